/*
 * Checks the masking of e-mail addresses and of secret keys' values, each in three steps:
 * examples, random texts compared with a regular expression that defines the right answer, and
 * long hostile-shaped inputs under a time limit. The random texts depend only on their seed, so a
 * failing one comes back on the next run.
 */
import { describe, expect, it } from 'vitest';
import { LogMask, maskEmails } from './LogMask';
import { quickestRun } from '../test/timing';

/** 20,000 texts of up to `most` pieces each, the same ones on every run. */
function randomTexts(pieces: string[], most: number, seed: number): string[] {
  // The parameter seed doubles as the generator's state; the remainder stays below 2 ** 31, so the
  // result lies in [0, 1).
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: 20_000 }, () => {
    let t = '';
    const n = Math.floor(rnd() * most);
    for (let j = 0; j < n; j++) t += pieces[Math.floor(rnd() * pieces.length)];
    return t;
  });
}

// What the mask must find: the pattern local@domain.tld, the longest match, left to right.
const REFERENCE = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

describe('e-mail mask', () => {
  it.each([
    ['mail me@example.com now', 'mail *** now'],
    ['a.b+c@sub.mail-host.co.uk, x', '***, x'],
    ['two a@b.cc and c@d.ee', 'two *** and ***'],
    ['no domain dot a@localhost', 'no domain dot a@localhost'],
    ['short tld a@b.c', 'short tld a@b.c'],
    ['digits after the tld a@b.cc9', 'digits after the tld ***9'],
    ['x@y@b.com', 'x@***'],
    ['@b.com and a@', '@b.com and a@'],
    ['a@.cc', 'a@.cc'],
    ['a@b..cc', '***'],
  ])('%s', (text, masked) => {
    expect(maskEmails(text)).toBe(masked);
  });

  it('masks what the e-mail pattern matches, over random texts', () => {
    // So small an alphabet makes addresses and near misses frequent.
    for (const t of randomTexts([...'ab1.@-_ +Z'], 24, 7)) {
      expect(maskEmails(t), JSON.stringify(t)).toBe(t.replace(REFERENCE, LogMask.MASK));
    }
  });

  it.each([
    ['one long local part', 'a'.repeat(100_000)],
    ['local parts before a lone "@"', 'a'.repeat(50_000) + '@' + 'b'.repeat(49_999)],
    ['a domain of dots', 'a@' + '.a'.repeat(49_999)],
    ['"@" after every letter', 'a@'.repeat(50_000)],
    ['dots and letters without "@"', 'a.'.repeat(50_000)],
  ])('masks 100,000 characters of %s in well under 50 ms', async (_t, text) => {
    // A short call first keeps one-time start-up cost out of the measurement.
    maskEmails(text.slice(0, 1000));
    expect(await quickestRun(() => LogMask.mask(text), 50)).toBeLessThan(50);
  });
});

describe('mask of secret keys\' values', () => {
  // The pattern the mask must follow: a key in quotes, a colon, and a string, a list or a bare value.
  const REFERENCE_JSON = /(["'](?:code|token)["']\s*:\s*)("(?:[^"\\]|\\.)*"|'[^']*'|\[[^\]]*\]|[^,}\s]+)/g;

  // An escaped quote does not end a string. An unclosed list counts as a bare value up to the
  // comma, so [1,2 leaves ,2 behind; a key with no value stays unchanged.
  it.each([
    ['{"code":"12\\"34","n":1}', '{"code":"***","n":1}'],
    ["{'code': '1234', 'n': 1}", `{'code': "***", 'n': 1}`],
    ['{"code":[1,2],"token":tok.abc}', '{"code":"***","token":"***"}'],
    ['{"code":"open, "n":1', '{"code":"***"n":1'],
    ['{"code":[1,2', '{"code":"***",2'],
    ['{"code":,"n":1}', '{"code":,"n":1}'],
  ])('%s', (text, masked) => {
    expect(LogMask.mask(text)).toBe(masked);
  });

  it('masks what the pattern matches, over random texts', () => {
    for (const t of randomTexts(['"code"', "'code'", '"token"', ':', ' ', '[', ']', ',', '}', '"', "'", '\\', 'x'], 16, 11)) {
      // The captured key, colon and blanks are kept and only the value is replaced. maskKeys gets
      // just the two keys that the pattern knows.
      expect(LogMask.maskKeys(t, ['code', 'token']), JSON.stringify(t)).toBe(t.replace(REFERENCE_JSON, (_m, k: string) => k + '"***"'));
    }
  });

  // Each unit repeats a key whose value is unclosed, escaped or absent. Searching to the end of
  // the text again at every key would make the time grow with the square of the length.
  it.each([
    ['lists that never close, with commas', '"code":[,'],
    ['lists that never close, with blanks', '"code": [ '],
    ['strings that never close', '"code":"\\",'],
    ['quoted strings that never close', "'code':', "],
    ['escapes before every quote', '"code":"\\\\\\"'],
    ['keys without a value', '"code": ,'],
  ])('masks 200,000 characters of %s in well under 200 ms', async (_t, unit) => {
    // Rounding up gives at least 200,000 characters: the 9 of '"code":[,' repeat 22,223 times,
    // which makes 200,007.
    const text = unit.repeat(Math.ceil(200_000 / unit.length));
    LogMask.mask(text.slice(0, 1000));
    expect(await quickestRun(() => LogMask.mask(text), 200)).toBeLessThan(200);
  });
});
