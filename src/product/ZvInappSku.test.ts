/*
 * Exercises the reading of a credit pack from a JSON object: one case goes through fromJson and
 * toJson, with and without the optional members, and a table of malformed packs must each be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ZvInappSku } from './ZvInappSku';

describe('ZvInappSku', () => {
  it('reads a full pack and fills the optional members with their defaults', () => {
    const full = ZvInappSku.fromJson({ sku: 'a.credits', credit: 13500, price: 1.99, priceDiscount: 0.99, isHot: true, creditDash: 12000 });
    // toEqual ignores the order of members, so only names and values count here.
    expect(full.toJson()).toEqual({ isHot: true, sku: 'a.credits', creditDash: 12000, credit: 13500, price: 1.99, priceDiscount: 0.99 });
    const bare = ZvInappSku.fromJson({ sku: 'b.credits', credit: 100, price: 1 });
    expect([bare.isHot, bare.creditDash, bare.priceDiscount, bare.price]).toEqual([false, 0, 0, 1]);
  });

  // Null is listed beside the wrong types because only an absent member gets a default; a null
  // isHot is refused, not read as false.
  it.each([
    ['no sku', { credit: 1, price: 1 }],
    ['no credit', { sku: 's', price: 1 }],
    ['no price', { sku: 's', credit: 1 }],
    ['a text credit', { sku: 's', credit: '100', price: 1 }],
    ['a fractional credit', { sku: 's', credit: 1.5, price: 1 }],
    ['a text isHot', { sku: 's', credit: 1, price: 1, isHot: 'true' }],
    ['a text priceDiscount', { sku: 's', credit: 1, price: 1, priceDiscount: '0.5' }],
    ['a null credit', { sku: 's', credit: null, price: 1 }],
    ['a null isHot', { sku: 's', credit: 1, price: 1, isHot: null }],
    ['a null creditDash', { sku: 's', credit: 1, price: 1, creditDash: null }],
  ])('refuses a pack with %s', (_label, map) => {
    expect(() => ZvInappSku.fromJson(map)).toThrow(TypeError);
  });
});
