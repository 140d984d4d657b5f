// The running edition's primary swatch and the app's fixed tints.
import { ProductConfig } from '../product/ProductConfig';
import { colorAt, type Color } from './Color';

/**
 * The swatch getters read ProductConfig.colors at every call and keep no copy, so they give
 * whatever palette it holds then. The two tints come from constants and do not depend on the
 * edition, so each is computed at its first read and kept.
 */
export class ZvColorStyle {
  private constructor() {}

  static get shade50(): Color {
    return ProductConfig.colors.shade50;
  }
  static get shade100(): Color {
    return ProductConfig.colors.shade100;
  }
  static get shade200(): Color {
    return ProductConfig.colors.shade200;
  }
  static get shade300(): Color {
    return ProductConfig.colors.shade300;
  }
  static get shade400(): Color {
    return ProductConfig.colors.shade400;
  }
  static get shade500(): Color {
    return ProductConfig.colors.shade500;
  }
  static get shade600(): Color {
    return ProductConfig.colors.shade600;
  }
  static get shade700(): Color {
    return ProductConfig.colors.shade700;
  }
  static get shade800(): Color {
    return ProductConfig.colors.shade800;
  }
  static get shade900(): Color {
    return ProductConfig.colors.shade900;
  }
  static get secondaryColor3(): Color {
    return ProductConfig.colors.secondaryColor3;
  }

  private static _splashColor: Color | undefined;
  /** The theme's ink-splash colour. */
  static get splashColor(): Color {
    // 20 % of 255 is 51, 0x33, so the result is 0x33999999.
    return (ZvColorStyle._splashColor ??= colorAt(0xff999999, 20));
  }

  private static _disableTextColor: Color | undefined;
  /** Text that cannot be used yet (the resend text of the code entry page). */
  static get disableTextColor(): Color {
    // 26 % of 255 is 66.3, rounded to 66, 0x42, so the result is 0x42121212.
    return (ZvColorStyle._disableTextColor ??= colorAt(0xff121212, 26));
  }
}
