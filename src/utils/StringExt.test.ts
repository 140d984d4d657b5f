/*
 * Pins two text helpers through tables of inputs, above all the odd cases of number detection and
 * of missing server values.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from './StringExt';

describe('StringExt.isNumber', () => {
  // The match is anchored at the start and takes ASCII digits, so '12ab' passes while '+1', a
  // leading space and Arabic digits fail.
  it.each([
    ['123', true],
    ['-5', true],
    ['12ab', true],
    ['0', true],
    ['007 bond', true],
    ['+1', false],
    [' 1', false],
    ['-', false],
    ['--1', false],
    ['', false],
    ['ab12', false],
    ['١٢٣', false],
  ])('%j -> %s', (text, expected) => {
    expect(StringExt.isNumber(text)).toBe(expected);
  });

  it('is false for a missing text', () => {
    expect(StringExt.isNumber(undefined)).toBe(false);
    expect(StringExt.isNumber(null)).toBe(false);
  });
});

describe('StringExt.plainText', () => {
  // Null and undefined both read 'null', yet an empty string stays empty.
  it.each<[unknown, string]>([
    ['zv****5168', 'zv****5168'],
    [120, '120'],
    [0.5, '0.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    [{ a: 1 }, '{"a":1}'],
    ['<b>x</b>', '<b>x</b>'],
  ])('%j reads %j', (value, text) => {
    expect(StringExt.plainText(value)).toBe(text);
  });
});
