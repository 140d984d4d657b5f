/*
 * Checks the two price-list readers against literal objects: a well-formed one becomes the
 * matching record, and a missing or mistyped field ends in a TypeError instead of a half-filled
 * record.
 */
import { describe, expect, it } from 'vitest';
import { ZvServerCountry } from './ZvServerCountry';
import { ZvServerRate } from './ZvServerRate';

describe('price-list records', () => {
  it('read the engine’s objects', () => {
    expect(ZvServerCountry.fromJson({ country: 'India', iso: 'IN', countryCode: '91', popularRegions: true })).toEqual(
      new ZvServerCountry('India', 'IN', '91', true),
    );
    expect(ZvServerRate.fromJson({ code: '9198', noCallerIdPrice: 12, twilioCallerIdPrice: 20 })).toEqual(new ZvServerRate('9198', 12, 20));
  });

  // Apart from null, each row spoils one field and keeps the other three valid, so the throw can
  // come only from that field's check.
  it.each([
    ['a missing field', { country: 'India', iso: 'IN', popularRegions: true }],
    ['a number as code', { country: 'India', iso: 'IN', countryCode: 91, popularRegions: true }],
    ['a text flag', { country: 'India', iso: 'IN', countryCode: '91', popularRegions: 'true' }],
    ['no object', null],
  ])('a country with %s fails', (_t, json) => {
    expect(() => ZvServerCountry.fromJson(json)).toThrow(TypeError);
  });

  // 1.5 is a number but fails the integer check; '1' fails because text is not converted.
  it.each([
    ['a fractional price', { code: '91', noCallerIdPrice: 1.5, twilioCallerIdPrice: 2 }],
    ['a text price', { code: '91', noCallerIdPrice: '1', twilioCallerIdPrice: 2 }],
    ['no code', { noCallerIdPrice: 1, twilioCallerIdPrice: 2 }],
  ])('a rate with %s fails', (_t, json) => {
    expect(() => ZvServerRate.fromJson(json)).toThrow(TypeError);
  });
});
