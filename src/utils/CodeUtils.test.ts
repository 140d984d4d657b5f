/*
 * Checks the referral code derivation and the masking of account ids against tables of inputs. The
 * expected codes are computed from the exported multiplier and XOR value, so they follow those
 * constants, while the splitting, the 64-bit range and the 31-bit cut are pinned. Both functions
 * are pure, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { CodeUtils, REFERRAL_MULTIPLIER as M, REFERRAL_XOR as X } from './CodeUtils';

// The low 31 bits of n x M, worked out by hand for each n: 2^53 and 2^63 are 0 modulo 2^31.
const minusM = 2 ** 31 - M;

describe('CodeUtils.getPromotionCode', () => {
  it.each<[string, string, string]>([
    ['second part 0: the XOR value', 'zv_0', String(X)],
    ['second part 1', 'zv_1', String((M ^ X) >>> 0)],
    ['three parts: only the middle counts', 'x_1_34', String((M ^ X) >>> 0)],
    ['negative -1', 'zv_-1', String((minusM ^ X) >>> 0)],
    ['the largest 64-bit value reads as -1 modulo 2^31', 'zv_9223372036854775807', String((minusM ^ X) >>> 0)],
    ['the smallest 64-bit value', 'zv_-9223372036854775808', String(X)],
    ['2^53 + 1 keeps its last bit (no floating point)', 'zv_9007199254740993', String((M ^ X) >>> 0)],
    ['beyond 64 bits', 'zv_9223372036854775808', ''],
    ['no "_"', '1234567890', ''],
    ['the empty uid', '', ''],
    ['nothing after the "_"', 'x_', ''],
    ['not a number', 'x_abc', ''],
    ['a number with a blank', 'x_ 12', ''],
    ['a fraction', 'x_1.5', ''],
  ])('%s: "%s" gives "%s"', (_label, uid, code) => {
    expect(CodeUtils.getPromotionCode(uid)).toBe(code);
  });

  it('gives a plain decimal below 2^31 for every uid, and different uids different codes', () => {
    // The multiplier is odd, so numbers that differ modulo 2^31 keep different products there, and
    // the XOR keeps them apart.
    const codes = ['zv_1', 'zv_2', 'zv_1582285168', 'zv_-77', 'zv_9999999999'].map((u) => CodeUtils.getPromotionCode(u));
    for (const c of codes) {
      expect(c).toMatch(/^(0|[1-9]\d{0,9})$/);
      expect(Number(c)).toBeLessThan(2 ** 31);
    }
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('CodeUtils.maskAccountId', () => {
  // From five characters on, the two shown ends may overlap: "abcde" gives "ab" and "bcde",
  // repeating the "b".
  it.each([
    ['zv_1582285168', 'zv****5168'],
    ['abcde', 'ab****bcde'],
    ['abcd', 'a***'],
    ['a', 'a***'],
    ['', ''],
  ])('"%s" shows as "%s"', (id, shown) => {
    expect(CodeUtils.maskAccountId(id)).toBe(shown);
  });
});
