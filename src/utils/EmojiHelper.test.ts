/*
 * Checks the flag lookup in two ways: with hand-picked codes, valid and malformed, and with the
 * ISO 3166-1 list of i18n-iso-countries, which exposes a region dropped from the set.
 */
import countries from 'i18n-iso-countries';
import { describe, expect, it } from 'vitest';
import { EmojiHelper } from './EmojiHelper';

describe('EmojiHelper.getCountryEmojiWithISO', () => {
  it.each([
    ['US', '🇺🇸'],
    ['gb', '🇬🇧'],
    ['JM', '🇯🇲'],
    ['XK', '🇽🇰'],
    ['tw', '🇹🇼'], // only the upper-case codes are held back
    ['TW', '🌏'],
    ['SJ', '🌏'],
    ['MF', '🌏'],
    ['XX', '🌏'],
    ['ZZ', '🌏'],
    ['U', '🌏'],
    ['USA', '🌏'],
    ['', '🌏'],
    [null, '🌏'],
    [undefined, '🌏'],
  ])('%j gives %s', (iso, flag) => {
    expect(EmojiHelper.getCountryEmojiWithISO(iso)).toBe(flag);
  });

  it('has a flag for every ISO 3166-1 code', () => {
    // TW, SJ and MF answer with the globe by rule; any other code that does so is listed by name
    // in the failure.
    const missing = Object.keys(countries.getAlpha2Codes()).filter(
      (c) => !['TW', 'SJ', 'MF'].includes(c) && EmojiHelper.getCountryEmojiWithISO(c) === '🌏',
    );
    expect(missing).toEqual([]);
  });
});
