// The app's theme from the edition palette, as CSS custom properties on the app frame.
import type { CSSProperties } from 'react';
import { ProductConfig } from '../../product/ProductConfig';
import { colorAt, toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';

export class ZvTheme {
  static readonly scaffoldBackground = '#f6f6f6';

  /** The theme's scroll bars: 3 design units thick, thumb radius 36, thumb 0xFFA6A6A6. */
  static scrollbarCss(scope: string): string {
    // The sizes go into the text as plain pixels, so a change of ScreenUtil's scale needs a fresh
    // call. `scope` must be a single selector: with a comma list, only its last part would get the
    // scroll bar suffix. The space after it limits the rules to elements inside the scope.
    const thickness = ScreenUtil.w(3);
    return (
      `${scope} ::-webkit-scrollbar{width:${thickness}px;height:${thickness}px;background:transparent}` +
      `${scope} ::-webkit-scrollbar-thumb{background:#a6a6a6;border-radius:${ScreenUtil.w(36)}px}` +
      `${scope} ::-webkit-scrollbar-track,${scope} ::-webkit-scrollbar-corner{background:transparent}`
    );
  }

  /** The theme's values, read by views through var(--zv-...). */
  static cssVariables(): CSSProperties {
    const c = ProductConfig.colors;
    const shades: Record<string, string> = {};
    const list = [c.shade50, c.shade100, c.shade200, c.shade300, c.shade400, c.shade500, c.shade600, c.shade700, c.shade800, c.shade900];
    // Paired with the shades by position, so both lists must keep the same order and length: index
    // 5 joins shade500 with 500 and gives --zv-primary-500.
    const names = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
    list.forEach((v, i) => (shades[`--zv-primary-${names[i]}`] = toCss(v)));
    // The cast is needed because CSSProperties knows no custom property names.
    return {
      ...shades,
      '--zv-primary': toCss(c.shade500),
      '--zv-scaffold': ZvTheme.scaffoldBackground,
      '--zv-cursor': toCss(c.shade500),
      '--zv-shadow': 'rgba(0,0,0,0.6)',
      '--zv-highlight': toCss(colorAt(0xff999999, 20)),
      '--zv-splash': toCss(ZvColorStyle.splashColor),
      '--zv-appbar-height': `${ScreenUtil.w(56)}px`,
      '--zv-text': '#121212',
      caretColor: toCss(c.shade500),
      accentColor: toCss(c.shade500),
    } as CSSProperties;
  }
}
