/*
 * Checks that the native ad bean survives the trip to JSON and back, refuses malformed input and
 * gets a fresh key when made from a unit ID.
 */
import { describe, expect, it } from 'vitest';
import { ZvNativeAdBean } from './ZvNativeAdBean';

describe('ZvNativeAdBean', () => {
  it('goes to JSON and back, and prints its three fields', () => {
    const bean = ZvNativeAdBean.fromJson({ uuid: 'u-1', adUnitID: 'unit', hasVideoContent: true });
    expect(bean.toJson()).toEqual({ uuid: 'u-1', adUnitID: 'unit', hasVideoContent: true });
    expect(String(bean)).toBe('ZvNativeAdBean:adUnitID=unit, uuid=u-1, hasVideoContent=true');
  });

  // `null` and `[]` are here because `typeof` calls both 'object'. The numbers 3 and 0 show that
  // wrong types are refused, not converted.
  it.each([null, 'text', [], { adUnitID: 'unit', hasVideoContent: false }, { uuid: 'u', adUnitID: 3, hasVideoContent: false }, { uuid: 'u', adUnitID: 'unit', hasVideoContent: 0 }])(
    'fromJson(%j) fails',
    (json) => expect(() => ZvNativeAdBean.fromJson(json)).toThrow(TypeError),
  );

  it('withAdUnitID makes a fresh version-4 uuid without video', () => {
    const [a, b] = [ZvNativeAdBean.withAdUnitID('tp-unit'), ZvNativeAdBean.withAdUnitID('tp-unit')];
    expect([a.adUnitID, a.hasVideoContent]).toEqual(['tp-unit', false]);
    // The third group of a UUID starts with its version digit.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(a.uuid).not.toBe(b.uuid);
  });
});
