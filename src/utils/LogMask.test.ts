import { describe, expect, it } from 'vitest';
import { LogMask, maskEmails } from './LogMask';
import { quickestRun } from '../test/timing';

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
    const alphabet = 'ab1.@-_ +Z';
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 20_000; i++) {
      let t = '';
      const n = Math.floor(rnd() * 24);
      for (let j = 0; j < n; j++) t += alphabet[Math.floor(rnd() * alphabet.length)];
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
    maskEmails(text.slice(0, 1000));
    expect(await quickestRun(() => LogMask.mask(text), 50)).toBeLessThan(50);
  });
});
