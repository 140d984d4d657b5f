// Screen metrics in logical pixels, fixed at their first read.
import { ScreenUtil } from '../toolkit/ScreenUtil';

export class ZvScreenStyle {
  private constructor() {}

  private static _toolbarHeight: number | undefined;
  /** The app-bar height: 56 design units along the width. */
  static get toolbarHeight(): number {
    return (ZvScreenStyle._toolbarHeight ??= ScreenUtil.w(56));
  }

  private static _statusBarHeight: number | undefined;
  /** The device's status-bar height as the screen service reports it; a browser has none. */
  static get statusBarHeight(): number {
    return (ZvScreenStyle._statusBarHeight ??= (ScreenUtil as { statusBarHeight?: number }).statusBarHeight ?? 0);
  }
}
