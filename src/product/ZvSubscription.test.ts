/*
 * Covers two small product types: subscriptions read from JSON and written back, and the names and
 * text forms of the credit products. Absent and null subscription members must both come out as
 * null, while wrong types must throw.
 */
import { describe, expect, it } from 'vitest';
import { ZvSubscription } from './ZvSubscription';
import { CreditsProduct } from './CreditsProduct';

describe('ZvSubscription', () => {
  it.each([
    [{ vipType: 'premium', expireTime: 1_900_000_000_000, vip: true }, { vipType: 'premium', expireTime: 1_900_000_000_000, vip: true }],
    [{ vipType: null }, { vipType: null, expireTime: null, vip: null }],
    [{}, { vipType: null, expireTime: null, vip: null }],
  ])('reads %j', (map, expected) => {
    expect(ZvSubscription.fromJson(map).toJson()).toEqual(expected);
  });

  // 1.5 is a number but fails the integer check, and text such as '1700000000000' is not
  // converted.
  it.each([[{ vipType: 1 }], [{ expireTime: '1700000000000' }], [{ expireTime: 1.5 }], [{ vip: 'true' }]])('a member of another type in %j is an error', (map) => {
    expect(() => ZvSubscription.fromJson(map)).toThrow(TypeError);
  });
});

describe('CreditsProduct', () => {
  it('each member\'s name is the product name and its text form carries the enumeration name', () => {
    // The comparison is ordered, so moving a product within values fails as well.
    expect(CreditsProduct.values.map((p) => p.name)).toEqual([
      'appNoMedia', 'creditsTasks', 'dailyCheckIn', 'downloadApp', 'encourageUs', 'followUs', 'luckyAd', 'luckyBox',
      'luckyCredits', 'poorConnection', 'premiumBonus', 'premiumRewards', 'recording', 'shareUs',
    ]);
    expect(String(CreditsProduct.luckyBox)).toBe('CreditsProduct.luckyBox');
    expect(`${CreditsProduct.recording}`.split('.').at(-1)).toBe('recording');
  });
});
