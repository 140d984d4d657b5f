/*
 * Checks how the package name in the stored device record picks an edition, and what strings,
 * packs, links and identifiers that edition then has. Every test goes through `boot`, because
 * ProductConfig keeps each value after its first read and one module instance can show only one
 * edition. Tables of package names drive the broad checks, and single tests cover caching, sharing
 * between editions and overridden keys. Tests that stub the environment do so before they boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh process whose stored device record names `packageName`. */
async function boot(packageName: string) {
  // Empties the module cache so the imports below are evaluated anew. Without it the values
  // ProductConfig cached for the previous package would answer for this one.
  vi.resetModules();
  await import('../platform/index');
  (await import('../platform/preferences')).resetPreferencesForTests();
  const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
  await SharedPreferencesUtils.initSP();
  // The record has to be in place before the first read of a ProductConfig member, since that read
  // fixes the answer. Importing ProductConfig computes none of them.
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName, appBundle: '100' }));
  const { ProductConfig } = await import('./ProductConfig');
  // Imported here rather than at the top, so these are the same class objects ProductConfig uses.
  // Classes from an earlier module instance would fail the `toBeInstanceOf` check.
  const colors = await import('./colors/index');
  const { ZvInappSku } = await import('./ZvInappSku');
  return { ProductConfig, SharedPreferencesUtils, colors, ZvInappSku };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The order matters: filtering this list gives the true flags in this order, so the expected
 * arrays below must follow it, with `isAmazon` last.
 */
const FLAGS = ['isZelvo', 'isTovric', 'isVindle', 'isHalvid', 'isQuembra', 'isSelvane', 'isOndrak', 'isBrisquel', 'isPellam', 'isCorrabin', 'isAmazon'] as const;

// Words match anywhere in the name and case counts, so "com.Zelvo.app" falls through to Corrabin.
// When two words match, the order of the edition table decides, not their place in the name:
// "com.pellam.vindle" runs Vindle though both flags are true. The Amazon flag looks only at the
// end of the name, so "com.amazon.zelvo" does not set it.
describe('edition choice', () => {
  // [package name, edition's appName, folder, flags that are true]
  const cases: [string, string, string, (typeof FLAGS)[number][]][] = [
    ['com.zelvo.app', 'Zelvo', 'zelvo/', ['isZelvo']],
    ['com.zelvo.app.amazon', 'Zelvo', 'zelvo/', ['isZelvo', 'isAmazon']],
    ['com.tovric.app', 'Tovric', 'tovric/', ['isTovric']],
    ['com.vindle.app', 'Vindle', 'vindle/', ['isVindle']],
    ['com.halvid.app', 'Halvid', 'halvid/', ['isHalvid']],
    ['com.tarnwick.app', 'Quembra', 'quembra/', ['isQuembra']],
    ['com.quembra.app', 'Corrabin', 'corrabin/', []],
    ['com.selvane.app', 'Selvane', 'selvane/', ['isSelvane']],
    ['com.ondrak.app', 'Ondrak', 'ondrak/', ['isOndrak']],
    ['com.brisquel.app', 'Brisquel', 'brisquel/', ['isBrisquel']],
    ['com.pellam.app', 'Pellam', 'pellam/', ['isPellam']],
    ['com.corrabin.app', 'Corrabin', 'corrabin/', ['isCorrabin']],
    ['com.corrabin.app.amazon', 'Corrabin', 'corrabin/', ['isCorrabin', 'isAmazon']],
    ['com.pellam.vindle', 'Vindle', 'vindle/', ['isVindle', 'isPellam']],
    ['com.corrabin.pellam', 'Pellam', 'pellam/', ['isPellam', 'isCorrabin']],
    ['com.Zelvo.app', 'Corrabin', 'corrabin/', []],
    ['com.amazon.zelvo', 'Zelvo', 'zelvo/', ['isZelvo']],
    ['amazon', 'Corrabin', 'corrabin/', ['isAmazon']],
    ['', 'Corrabin', 'corrabin/', []],
  ];

  it.each(cases)('%j runs %s from %s', async (pkg, appName, folder, trueFlags) => {
    const { ProductConfig, colors } = await boot(pkg);
    expect(ProductConfig.strings.appName).toBe(appName);
    expect(ProductConfig.assetsPrefix).toBe(folder);
    expect(ProductConfig.colors).toBeInstanceOf(colors.colorsClassFor(ProductConfig.strings.source));
    expect(ProductConfig.colors.constructor.name).toBe(`${appName}ColorsConstants`);
    // Compares the whole list of true flags, so a flag that is wrongly true fails as surely as a
    // missing one.
    expect(FLAGS.filter((f) => ProductConfig[f])).toEqual(trueFlags);
  });

  it('each member is fixed at its first read', async () => {
    const { ProductConfig, SharedPreferencesUtils } = await boot('com.zelvo.app');
    // Choosing the edition stops at the first flag that holds. For Zelvo this fixes `isZelvo` and
    // leaves `isPellam` and `isAmazon` unread, which the end of this test relies on.
    const strings = ProductConfig.strings;
    const colors = ProductConfig.colors;
    await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.pellam.app.amazon' }));
    expect(ProductConfig.strings).toBe(strings);
    expect(ProductConfig.colors).toBe(colors);
    // This is the first read of the folder, after the record changed, yet it follows the old
    // package because the choice reuses the fixed `isZelvo`.
    expect(ProductConfig.assetsPrefix).toBe('zelvo/');
    expect(ProductConfig.isZelvo).toBe(true);
    // A flag not read before reads the record as it is now.
    expect(ProductConfig.isPellam).toBe(true);
    expect(ProductConfig.isAmazon).toBe(true);
  });
});

describe('edition catalogue', () => {
  // Serves both as credit amounts and as the numbers inside most SKUs. The two can differ:
  // "tovric.credits10000.and" grants 13500.
  const A = [10000, 50000, 100000, 230000];
  // Schemes B and C grant the same credits and differ only in the last pack's `creditDash`: 270000
  // for B, none for C.
  const BC = [13500, 67500, 135000, 300000];
  // Spells out the expected packs without calling `fourPacks`, so a change to its prices,
  // highlight or credits shows up here.
  const four = (skus: string[], credits: number[], lastDash: number | undefined) =>
    skus.map((sku, i) => ({
      sku,
      credit: credits[i],
      price: [0.99, 4.99, 9.99, 19.99][i],
      ...(i === 2 ? { isHot: true } : {}),
      ...(i === 3 && lastDash !== undefined ? { creditDash: lastDash } : {}),
    }));
  const skus = (pattern: string, nums: number[]) => nums.map((n) => pattern.replace('#', String(n)));

  // [package, premium ID, packs, social pages, iOS ID, TopOn, TradPlus]
  const catalogue: [string, string, object[], boolean, boolean, boolean, boolean][] = [
    ['com.zelvo.app', 'zelvo.month.499.android', [
      { sku: 'global.zelvo.credits10888.android', credit: 13500, price: 1.99, priceDiscount: 0.99 },
      { sku: 'global.zelvo.credits21000.android', credit: 27000, price: 1.99 },
      { sku: 'global.zelvo.credits54888.android', credit: 67500, price: 6.99, priceDiscount: 4.99 },
      { sku: 'global.zelvo.credits108888.android', credit: 150000, price: 12.99, priceDiscount: 9.99, isHot: true },
      { sku: 'global.zelvo.credits100000.android', credit: 135000, price: 9.99 },
      { sku: 'global.zelvo.credits220000.android', credit: 300000, price: 25.99, priceDiscount: 19.99 },
    ], true, true, true, true],
    ['com.tovric.app', 'tovric.month.499.and', four(skus('tovric.credits#.and', A), BC, 270000), true, false, true, true],
    ['com.vindle.app', 'vindle.month.499.and', four(skus('vindle.credits#.and', A), A, 200000), true, false, true, true],
    ['com.halvid.app', 'halvid.month.499.and', four(skus('halvid.credits#.and', A), BC, 270000), true, false, true, true],
    ['com.tarnwick.app', 'tarnwick.month.499.and', four(skus('tarnwick.credits#.and', A), BC, 270000), true, false, true, true],
    ['com.selvane.app', 'selvane.month.499.and', four(skus('selvane.credits#.and', A), A, 200000), false, false, true, true],
    ['com.ondrak.app', 'ondrak.month.499.and', four(skus('ondrak.credits.#.and', A), A, 200000), false, false, true, true],
    ['com.brisquel.app', 'brisquel.month.499.and', four(skus('brisquel.credits.#.and', A), A, 200000), false, false, true, true],
    ['com.pellam.app', 'pellam.month.499.and', four(skus('pellam.credits.#.and', BC), BC, undefined), false, false, false, false],
    ['com.corrabin.app', 'corrabin.month.499.android', four(skus('corrabin.credits#.android', A), A, 200000), true, true, true, true],
    ['com.corrabin.app.amazon', 'corrabin.month.499.amazon', four(skus('corrabin.credits.#.amazon', A), A, 200000), true, true, true, true],
  ];

  it.each(catalogue)('%s: Premium %s, packs, links and identifiers', async (pkg, premium, packs, social, ios, topOn, tradPlus) => {
    const { ProductConfig, ZvInappSku } = await boot(pkg);
    const s = ProductConfig.strings;
    expect(s.premiumProductId).toBe(premium);
    expect(JSON.parse(s.inappProductIdDetails)).toEqual(packs);
    const parsed = (JSON.parse(s.inappProductIdDetails) as Record<string, unknown>[]).map((p) => ZvInappSku.fromJson(p));
    // The ID list must name the same SKUs in the same order as the JSON records.
    expect(parsed.map((p) => p.sku)).toEqual(s.inappProductIdList);

    expect(s.zvAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(new URL(s.downloadUrl).pathname).toBe('/app');
    expect(new URL(s.legalUrl).pathname).toBe('/legal.html');
    expect(new URL(s.termsUrl).pathname).toBe('/terms.html');
    expect(new URL(s.privacyUrl).pathname).toBe('/privacy.html');
    expect([s.facebookHome !== '', s.twitterHome !== '']).toEqual([social, social]);
    // Each boolean picks between the full format and the empty string, so a filler value in an
    // edition without that service fails too.
    expect(s.iOSAppId).toMatch(ios ? /^\d{10}$/ : /^$/);
    expect(s.atAppId).toMatch(topOn ? /^a[0-9a-f]{13}$/ : /^$/);
    expect(s.atAppIdKey).toMatch(topOn ? /^a[0-9a-f]{32}$/ : /^$/);
    expect(s.tpAppId).toMatch(tradPlus ? /^[0-9A-F]{32}$/ : /^$/);
  });

  it('a Zelvo package on the Amazon store has the same strings as on Google Play', async () => {
    // The strings are getters on the class prototype, which `Object.keys` on the instance would
    // miss. This reads each one into a plain object that can be compared by value.
    const read = (s: object) => Object.fromEntries(Object.getOwnPropertyNames(Object.getPrototypeOf(s)).filter((k) => k !== 'constructor').map((k) => [k, (s as Record<string, unknown>)[k]]));
    const play = read((await boot('com.zelvo.app')).ProductConfig.strings);
    const amazon = read((await boot('com.zelvo.app.amazon')).ProductConfig.strings);
    // One for each abstract member of BaseLocalStrings. It also keeps the comparison below from
    // passing on two empty objects.
    expect(Object.keys(play)).toHaveLength(16);
    expect(amazon).toEqual(play);
  });

  it('keys and pages are each edition\'s own, except the stated sharing', async () => {
    const packages = ['com.zelvo.app', 'com.tovric.app', 'com.vindle.app', 'com.halvid.app', 'com.tarnwick.app', 'com.selvane.app', 'com.ondrak.app', 'com.brisquel.app', 'com.pellam.app', 'com.corrabin.app', 'com.corrabin.app.amazon'];
    const all: Record<string, import('./BaseLocalStrings').BaseLocalStrings> = {};
    // One boot at a time, since all boots share the module cache and the stored record.
    for (const p of packages) all[p] = (await boot(p)).ProductConfig.strings;
    const s = (p: string) => all[p];
    // One package per edition; the eleventh is Corrabin's Amazon flavour.
    const editions = packages.slice(0, 10);
    expect(new Set(editions.map((p) => s(p).zvAppKey)).size).toBe(10);
    expect(s('com.corrabin.app.amazon').zvAppKey).toBe(s('com.corrabin.app').zvAppKey);
    expect(s('com.selvane.app').tpAppId).toBe(s('com.ondrak.app').tpAppId);
    const tp = packages.map((p) => s(p).tpAppId).filter((v) => v !== '');
    // Pellam has no ID, which leaves ten, and exactly one repeat is allowed. Selvane and Ondrak
    // already account for it, so Corrabin's Amazon flavour must have an ID of its own.
    expect(new Set(tp).size).toBe(tp.length - 1);
    const at = packages.map((p) => s(p).atAppId).filter((v) => v !== '');
    expect(new Set(at).size).toBe(at.length);
    for (const page of ['legalUrl', 'termsUrl', 'privacyUrl'] as const) {
      expect(s('com.tovric.app')[page]).toBe(s('com.pellam.app')[page]);
      // Tovric is left out because it shares these pages with Pellam; the remaining nine must all
      // differ.
      const others = editions.filter((p) => p !== 'com.tovric.app').map((p) => s(p)[page]);
      expect(new Set(others).size).toBe(9);
    }
    expect(new Set(editions.map((p) => s(p).downloadUrl)).size).toBe(10);
  });

  it('a build setting overrides an edition key, and no key reaches a log', async () => {
    vi.stubEnv('VITE_ZV_EDITION_KEYS', JSON.stringify({ zelvo: { zvAppKey: '0123456789abcdef01234567' } }));
    const { ProductConfig } = await boot('com.zelvo.app');
    expect(ProductConfig.strings.zvAppKey).toBe('0123456789abcdef01234567');
    // The override names only `zvAppKey`, so the edition's other keys must stay as built in.
    expect(ProductConfig.strings.tpAppId).toMatch(/^[0-9A-F]{32}$/);
    const { LogUtils } = await import('../utils/LogUtils');
    const { crashReporter } = await import('../platform/crashlog');
    LogUtils.logInfo('T', `initialize ${ProductConfig.strings.zvAppKey} ${ProductConfig.strings.tpAppId} ${ProductConfig.strings.atAppIdKey}`);
    // All three values must be masked, the overridden key included, so masking cannot depend on
    // the built-in keys alone.
    expect(crashReporter.lines().at(-1)!.message).toBe('initialize *** *** ***');
  });

  it('an override that is not JSON leaves the built-in keys', async () => {
    // Text that `JSON.parse` rejects; neither booting nor reading a key may throw because of it.
    vi.stubEnv('VITE_ZV_EDITION_KEYS', '{broken');
    const { ProductConfig } = await boot('com.zelvo.app');
    expect(ProductConfig.strings.zvAppKey).toMatch(/^[0-9a-f]{24}$/);
  });
});
