// The app's text styles. Sizes are design sizes, turned into pixels by the screen service's
// font conversion; each getter builds a new style object at every call.
import type { CSSProperties } from 'react';
import { ProductConfig } from '../product/ProductConfig';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { toCss, type Color } from './Color';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

/** An OpenType feature switched on or off for a text, such as tabular figures. */
export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

export const FontFeature = {
  tabularFigures: (): FontFeature => ({ feature: 'tnum', value: 1 }),
  enable: (feature: string): FontFeature => ({ feature, value: 1 }),
};

const defaultColor: Color = 0xff121212;

function build(
  size: number,
  weight: 400 | 500 | 700,
  height: number | undefined,
  color: Color,
  decoration: TextDecoration = 'none',
  fontFeatures?: readonly FontFeature[],
): CSSProperties {
  const style: CSSProperties = {
    fontFamily: ZvTextStyle.fontFamily,
    fontSize: ScreenUtil.sp(size),
    fontWeight: weight,
    color: toCss(color),
    textDecoration: decoration,
  };
  // A unitless CSS line height is a multiple of the font size, its leading split evenly above and below.
  if (height !== undefined) style.lineHeight = height;
  if (fontFeatures && fontFeatures.length > 0) {
    style.fontFeatureSettings = fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ');
  }
  return style;
}

export class ZvTextStyle {
  private constructor() {}

  /** Roboto first; the generic family stands in where the device lacks it. */
  static readonly fontFamily = 'Roboto, sans-serif';

  /**
   * The flags' font: the page's own first family, with no other text font after it. No text font
   * holds flag glyphs, so they always come from the system's emoji font by fallback; the page's
   * longer list would only open and search each of its script fonts for them first.
   */
  static readonly flagFontFamily = 'system-ui';

  static getHeadline1(color: Color): CSSProperties {
    return ProductConfig.isZelvo ? build(48, 700, 1.166, color) : build(32, 500, 1.25, color);
  }

  static getHeadline2({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(28, ProductConfig.isZelvo ? 700 : 500, 1.214, color);
  }

  static getHeadline3({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(24, 700, 1.166, color);
  }

  static getHeadline4({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(20, 700, 1.2, color);
  }

  static getHeadline5(color: Color): CSSProperties {
    return build(18, 700, 1.333, color);
  }

  static getSubtitle1({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(16, 700, 1.5, color);
  }

  static getSubtitle3(color: Color): CSSProperties {
    return build(12, 700, 1.333, color);
  }

  static getBody1({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(24, 500, 1.166, color);
  }

  static getBody2({ color = defaultColor, fontFeatures }: { color?: Color; fontFeatures?: readonly FontFeature[] } = {}): CSSProperties {
    return build(18, 500, 1.333, color, 'none', fontFeatures);
  }

  static getBody3({ color = defaultColor, decoration }: { color?: Color; decoration?: TextDecoration } = {}): CSSProperties {
    return build(16, 500, 1.5, color, decoration);
  }

  static getBody4({ color = defaultColor, decoration }: { color?: Color; decoration?: TextDecoration } = {}): CSSProperties {
    return build(14, 500, 1.428, color, decoration);
  }

  static getBody5({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(16, 500, 1.375, color);
  }

  static getBody6(): CSSProperties {
    return build(14, 500, 1.286, 0xffa6a6a6);
  }

  static getButton1(color: Color): CSSProperties {
    return build(18, 500, 1.333, color);
  }

  static getButton2(color: Color): CSSProperties {
    return build(16, 500, 1.5, color);
  }

  static getButton3(color: Color): CSSProperties {
    return build(14, 700, 1.428, color);
  }

  static getButton4(color: Color): CSSProperties {
    return build(12, 400, 1.333, color);
  }

  static getCaption1({ color = defaultColor }: { color?: Color } = {}): CSSProperties {
    return build(12, 500, 1.333, color);
  }

  static getCaption2(): CSSProperties {
    return build(8, 700, 1.5, 0xffffffff);
  }

  static getCaption3(color: Color): CSSProperties {
    return build(10, 500, 1.2, color);
  }

  static getCaption4(color: Color): CSSProperties {
    return build(8, 500, 1.5, color);
  }

  static getTextStyleTitleSize20(): CSSProperties {
    return build(20, 500, undefined, 0xff121212);
  }
}
