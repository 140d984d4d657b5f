/*
 * Runs the colour, text and screen styles under different package names at a known screen scale.
 * Each test calls boot, which loads new module instances, stores a device record and sets the
 * screen to twice the design size, then hands back the classes to check. Expected sizes are
 * therefore double the design sizes until a test resizes the screen.
 */
import { describe, expect, it, vi } from 'vitest';

/** A fresh process whose stored device record names `packageName`. */
async function boot(packageName: string) {
  // Clears the module registry so that the imports below evaluate the modules anew. Without it the
  // static caches, such as the app-bar height, would carry over from an earlier test. It is also
  // why the modules are imported here and not at the top of the file.
  vi.resetModules();
  await import('../platform/index');
  (await import('../platform/preferences')).resetPreferencesForTests();
  const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
  await SharedPreferencesUtils.initSP();
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName }));
  const { ScreenUtil } = await import('../toolkit/ScreenUtil');
  // A frame twice the design size: every design unit is two pixels.
  ScreenUtil.init(360, 640, false, 720, 1280);
  // These imports share the registry filled above, so the styles use the very ScreenUtil that was
  // just initialised.
  return {
    ScreenUtil,
    ProductConfig: (await import('../product/ProductConfig')).ProductConfig,
    ZvColorStyle: (await import('./ZvColorStyle')).ZvColorStyle,
    ZvTextStyle: (await import('./ZvTextStyle')).ZvTextStyle,
    FontFeature: (await import('./ZvTextStyle')).FontFeature,
    ZvScreenStyle: (await import('./ZvScreenStyle')).ZvScreenStyle,
  };
}

/**
 * Zelvo must stay first: the headline test takes the packages after it with slice(1) and expects
 * the other weights from them.
 */
const PACKAGES = [
  'com.zelvo.app',
  'com.tovric.app',
  'com.vindle.app',
  'com.halvid.app',
  'com.tarnwick.app',
  'com.selvane.app',
  'com.ondrak.app',
  'com.brisquel.app',
  'com.pellam.app',
  'com.example.app',
];

describe('ZvColorStyle', () => {
  it.each(PACKAGES)('the swatch of %s is the edition palette', async (pkg) => {
    const { ZvColorStyle, ProductConfig } = await boot(pkg);
    const shades = ['shade50', 'shade100', 'shade200', 'shade300', 'shade400', 'shade500', 'shade600', 'shade700', 'shade800', 'shade900', 'secondaryColor3'] as const;
    // The shade's name is the assertion message, so a failure tells which entry of the loop
    // differed.
    for (const s of shades) expect(ZvColorStyle[s], s).toBe(ProductConfig.colors[s]);
  });

  it('Zelvo primary is its splash background', async () => {
    const { ZvColorStyle, ProductConfig } = await boot('com.zelvo.app');
    expect(ZvColorStyle.shade500).toBe(0xff00b679);
    expect(ProductConfig.colors.splashLogoBackground).toBe(0xff00b679);
  });

  it('the fixed tints', async () => {
    const { ZvColorStyle } = await boot('com.halvid.app');
    expect(ZvColorStyle.splashColor).toBe(0x33999999);
    expect(ZvColorStyle.disableTextColor).toBe(0x42121212);
  });
});

type Style = { fontSize?: unknown; fontWeight?: unknown; lineHeight?: unknown; color?: unknown; fontFamily?: unknown; textDecoration?: unknown };

describe('ZvTextStyle', () => {
  // getter, design size, weight, line height (undefined: not set), how the colour is given
  const table: [string, number, number, number | undefined, 'optional' | 'required' | string][] = [
    ['getHeadline3', 24, 700, 1.166, 'optional'],
    ['getHeadline4', 20, 700, 1.2, 'optional'],
    ['getHeadline5', 18, 700, 1.333, 'required'],
    ['getSubtitle1', 16, 700, 1.5, 'optional'],
    ['getSubtitle3', 12, 700, 1.333, 'required'],
    ['getBody1', 24, 500, 1.166, 'optional'],
    ['getBody2', 18, 500, 1.333, 'optional'],
    ['getBody3', 16, 500, 1.5, 'optional'],
    ['getBody4', 14, 500, 1.428, 'optional'],
    ['getBody5', 16, 500, 1.375, 'optional'],
    ['getBody6', 14, 500, 1.286, '#a6a6a6'],
    ['getButton1', 18, 500, 1.333, 'required'],
    ['getButton2', 16, 500, 1.5, 'required'],
    ['getButton3', 14, 700, 1.428, 'required'],
    ['getButton4', 12, 400, 1.333, 'required'],
    ['getCaption1', 12, 500, 1.333, 'optional'],
    ['getCaption2', 8, 700, 1.5, '#ffffff'],
    ['getCaption3', 10, 500, 1.2, 'required'],
    ['getCaption4', 8, 500, 1.5, 'required'],
    ['getTextStyleTitleSize20', 20, 500, undefined, '#121212'],
  ];

  // Covers the getters whose size and weight are the same in every edition; getHeadline1 and
  // getHeadline2 branch on it and have their own test.
  it.each(table)('%s: size %s, weight %s, line height %s, colour %s', async (name, size, weight, height, colour) => {
    const { ZvTextStyle } = await boot('com.pellam.app');
    // Calling the getter detached from its class works because the getters name ZvTextStyle and
    // never use `this`.
    const getter = (ZvTextStyle as unknown as Record<string, (...a: unknown[]) => Style>)[name];
    const blue = 0xff0070f1;
    // A getter with a required colour takes it as a plain argument, the optional ones inside an
    // object; the rest are called with nothing and must give their default or fixed colour.
    const style = colour === 'required' ? getter(blue) : getter();
    expect(style.fontSize).toBe(size * 2);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBe(height);
    expect(String(style.fontFamily)).toMatch(/^Roboto\b/);
    expect(style.textDecoration).toBe('none');
    if (colour === 'required') expect(style.color).toBe('#0070f1');
    else if (colour === 'optional') {
      expect(style.color).toBe('#121212');
      expect(getter({ color: blue }).color).toBe('#0070f1');
    } else expect(style.color).toBe(colour);
  });

  it('getHeadline1 and getHeadline2 follow the edition', async () => {
    let { ZvTextStyle } = await boot('com.zelvo.app');
    expect(ZvTextStyle.getHeadline1(0xff121212)).toMatchObject({ fontSize: 96, fontWeight: 700, lineHeight: 1.166 });
    expect(ZvTextStyle.getHeadline2()).toMatchObject({ fontSize: 56, fontWeight: 700, lineHeight: 1.214 });
    for (const pkg of PACKAGES.slice(1)) {
      // Every boot makes a new class, so the variable is assigned again; the previous class stays
      // bound to its own ProductConfig.
      ({ ZvTextStyle } = await boot(pkg));
      // Design size 32 at scale 2 gives 64, against 48 and 96 for Zelvo.
      expect(ZvTextStyle.getHeadline1(0xff121212), pkg).toMatchObject({ fontSize: 64, fontWeight: 500, lineHeight: 1.25 });
      expect(ZvTextStyle.getHeadline2(), pkg).toMatchObject({ fontSize: 56, fontWeight: 500, lineHeight: 1.214 });
    }
  });

  it('getBody4 with a colour and a line-through keeps the rest', async () => {
    const { ZvTextStyle } = await boot('com.halvid.app');
    const plain = ZvTextStyle.getBody4();
    const struck = ZvTextStyle.getBody4({ color: 0xffa6a6a6, decoration: 'line-through' });
    // Spreading the plain style proves that only these two properties change.
    expect(struck).toEqual({ ...plain, color: '#a6a6a6', textDecoration: 'line-through' });
  });

  it('getBody2 takes font features, such as tabular figures', async () => {
    const { ZvTextStyle, FontFeature } = await boot('com.halvid.app');
    expect(ZvTextStyle.getBody2({ color: 0xffffffff, fontFeatures: [FontFeature.tabularFigures()] })).toMatchObject({
      color: '#ffffff',
      fontFeatureSettings: '"tnum" 1',
      fontSize: 36,
    });
    // The property must be absent, not undefined, when no features are passed.
    expect(ZvTextStyle.getBody2()).not.toHaveProperty('fontFeatureSettings');
  });

  it('sizes follow the screen scale and each call builds a new style', async () => {
    const { ZvTextStyle, ScreenUtil } = await boot('com.halvid.app');
    const a = ZvTextStyle.getBody3();
    // Changing the returned object must not leak into the next call, which still gives 16 * 2 =
    // 32.
    a.fontSize = 1;
    expect(ZvTextStyle.getBody3().fontSize).toBe(32);
    // The width 540 over the design width 360 is a scale of 1.5, so 16 becomes 24.
    ScreenUtil.resize(540, 960);
    expect(ZvTextStyle.getBody3().fontSize).toBe(24);
  });
});

describe('ZvScreenStyle', () => {
  it('fixes the app-bar height at its first read', async () => {
    const { ZvScreenStyle, ScreenUtil } = await boot('com.halvid.app');
    expect(ZvScreenStyle.toolbarHeight).toBe(112);
    // The scale drops to 1, where 56 units would be 56 pixels, yet the height read before the
    // resize, 112, is kept.
    ScreenUtil.resize(360, 640);
    expect(ZvScreenStyle.toolbarHeight).toBe(112);
    expect(ZvScreenStyle.statusBarHeight).toBe(0);
  });
});
