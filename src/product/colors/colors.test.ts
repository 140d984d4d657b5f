/*
 * Checks the palettes through `colorsClassFor`, the way an edition gets its colours. Getter names
 * are collected from Corrabin's prototype chain and serve as the yardstick: the other palettes
 * must answer the same names with valid values. Further tests cover Zelvo's throwing getters, the
 * two inherited palettes, the distinctness of the rest, sample values and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { EDITION_SOURCES, colorsClassFor, CorrabinColorsConstants, PellamColorsConstants, SelvaneColorsConstants, TovricColorsConstants, VindleColorsConstants, type BaseColorsConstants } from './index';

const STORE_CARD = ['inappBtnBackground', 'inappHotBtnBackground', 'inappCardBackground', 'inappHotCardBackground'];

/** Every getter a palette class answers, walking its prototype chain. */
function getterNames(p: BaseColorsConstants): string[] {
  const names = new Set<string>();
  // Stops before Object.prototype, whose own `__proto__` accessor would otherwise be counted.
  // Tovric's prototype declares no getters, so its names are found one step up, on Pellam's.
  for (let proto = Object.getPrototypeOf(p); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    // Looks at descriptors without running the getters, so Zelvo's throwing ones are listed
    // safely.
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) if (d.get) names.add(name);
  }
  return [...names].sort();
}

const read = (p: BaseColorsConstants, name: string): unknown => (p as unknown as Record<string, unknown>)[name];

/**
 * The lower bound catches a colour that went through a signed 32-bit operation: `0xFF00B679 | 0`
 * is -16730503. A missing getter reads as undefined and fails as well.
 */
const isColour = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;

describe('edition palettes', () => {
  const names = getterNames(new CorrabinColorsConstants());

  it('declare the 44 colours', () => {
    expect(names).toHaveLength(44);
    expect(names).toEqual(expect.arrayContaining(['shade50', 'shade900', 'secondaryColor3', 'callBackground', 'tasksPeizeText']));
  });

  it.each(EDITION_SOURCES)('%s answers every getter with a colour or a two-colour gradient', (source) => {
    const p = new (colorsClassFor(source))();
    expect(getterNames(p)).toEqual(names);
    for (const name of names) {
      if (source === 'zelvo' && STORE_CARD.includes(name)) continue;
      const v = read(p, name);
      if (Array.isArray(v)) {
        expect(v, name).toHaveLength(2);
        expect(v.every(isColour), name).toBe(true);
      } else {
        expect(isColour(v), `${source}.${name} = ${String(v)}`).toBe(true);
      }
    }
  });

  it.each(STORE_CARD)('Zelvo refuses %s', (name) => {
    const p = new (colorsClassFor('zelvo'))();
    expect(() => read(p, name)).toThrow('Zelvo not implement');
  });

  it.each([
    ['tovric', TovricColorsConstants, PellamColorsConstants],
    ['vindle', VindleColorsConstants, SelvaneColorsConstants],
  ] as const)('%s shares its sister palette getter for getter', (_name, cls, sister) => {
    const a = new cls();
    const b = new sister();
    // Needs `toEqual`, as gradient getters return a new array on each read and `toBe` would fail
    // on them.
    for (const name of names) expect(read(a, name), name).toEqual(read(b, name));
  });

  it('the other editions each have a palette of their own', () => {
    // Tovric and Vindle are left out because their values equal Pellam's and Selvane's.
    const own = ['zelvo', 'corrabin', 'pellam', 'selvane', 'halvid', 'quembra', 'ondrak', 'brisquel'];
    const prints = own.map((s) => {
      const p = new (colorsClassFor(s))();
      return JSON.stringify(names.filter((n) => !(s === 'zelvo' && STORE_CARD.includes(n))).map((n) => read(p, n)));
    });
    // Two equal palettes would give the same string, and the set would then be smaller than eight.
    expect(new Set(prints).size).toBe(own.length);
  });

  // Sample values, including colours written with an opacity.
  it.each([
    ['zelvo', 'shade500', 0xff00b679],
    ['zelvo', 'splashLogoBackground', 0xff00b679],
    ['zelvo', 'splashSkipText', 0xccffffff],
    ['zelvo', 'splashSkipBorder', 0x80ffffff],
    ['zelvo', 'dailyCheckInGetNowTopBackground', 0x1fff6f42],
    ['corrabin', 'inappCardBackground', 0x14ff8b00],
    ['corrabin', 'creditsSpanLightBackground', 0x0f000000],
    ['selvane', 'inappCardBackground', 0x1a2badff],
    ['vindle', 'dailyCheckInGetNowTopBackground', 0x3dff890a],
    ['ondrak', 'getMoreBtnBackground', 0x1af44b75],
    ['brisquel', 'dailyCheckInGetNowTopBackground', 0xffffeac7],
    ['quembra', 'tasksPeizeText', 0xff00b345],
    ['pellam', 'premiumBtnText', 0xff48331e],
    ['halvid', 'shade900', 0xff190a48],
  ] as const)('%s.%s is %s', (source, name, value) => {
    // The expected alpha is the percentage of 255, rounded: 6% is 15.3, so 0x0f, and 50% is 127.5,
    // so 0x80.
    expect(read(new (colorsClassFor(source))(), name)).toBe(value);
  });

  it.each([
    ['halvid', 'callBackground', [0xff7e57ff, 0xff6334ff]],
    ['ondrak', 'premiumRewardsBackground', [0xff383547, 0xff070612]],
    ['tovric', 'tasksBackground', [0xff13ac64, 0xffebf9e6]],
  ] as const)('%s.%s runs from the first colour to the second', (source, name, value) => {
    expect(read(new (colorsClassFor(source))(), name)).toEqual(value);
  });

  it('an unknown source word gets the default edition palette', () => {
    expect(colorsClassFor('nothing')).toBe(CorrabinColorsConstants);
    // A plain object inherits `toString`, so a lookup without the own-property check would return
    // that function instead of a palette class.
    expect(colorsClassFor('toString')).toBe(CorrabinColorsConstants);
  });
});
