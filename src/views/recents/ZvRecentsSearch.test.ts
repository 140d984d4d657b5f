// The shared search rule: names only for texts that do not begin with a number, names and
// numbers otherwise; the keyword is the trimmed text, "+" kept.
import { describe, expect, it } from 'vitest';
import { ZvRecentsSearch } from './ZvRecentsSearch';

describe('ZvRecentsSearch.keywords', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['ali', { keywordName: 'ali', keywordPhone: '' }],
    [' Ana Silva ', { keywordName: 'Ana Silva', keywordPhone: '' }],
    ["O'Brien", { keywordName: "O'Brien", keywordPhone: '' }],
    ['+ali', { keywordName: '+ali', keywordPhone: '' }],
    ['86', { keywordName: '86', keywordPhone: '86' }],
    ['+86', { keywordName: '+86', keywordPhone: '+86' }],
    ['-5', { keywordName: '-5', keywordPhone: '-5' }],
    ['12ab', { keywordName: '12ab', keywordPhone: '12ab' }],
    ['+', { keywordName: '+', keywordPhone: '+' }],
    ['++1', { keywordName: '++1', keywordPhone: '' }],
  ])('%j -> %j', (text, expected) => {
    expect(ZvRecentsSearch.keywords(text)).toEqual(expected);
  });
});
