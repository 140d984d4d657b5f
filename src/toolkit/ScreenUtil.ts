// Design units to CSS pixels. The app is drawn at a design size (360 x 640, or 600 x 960 on
// tablets) scaled to the width of the app's frame; font sizes ignore the user's text scaling.
import { ChangeNotifier } from './ChangeNotifier';

export interface ScreenMetrics {
  /** Width and height of the app's frame in CSS pixels. */
  width: number;
  height: number;
  designWidth: number;
  designHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  tablet: boolean;
}

class _ScreenUtil extends ChangeNotifier {
  metrics: ScreenMetrics = _ScreenUtil.compute(360, 640, 360, 640, false);

  static compute(width: number, height: number, designWidth: number, designHeight: number, tablet: boolean): ScreenMetrics {
    return {
      width,
      height,
      designWidth,
      designHeight,
      scaleWidth: width / designWidth,
      scaleHeight: height / designHeight,
      tablet,
    };
  }

  init(designWidth: number, designHeight: number, tablet: boolean, width: number, height: number): void {
    this.metrics = _ScreenUtil.compute(width, height, designWidth, designHeight, tablet);
    this.notifyListeners();
  }

  resize(width: number, height: number): void {
    const m = this.metrics;
    if (m.width === width && m.height === height) return;
    this.metrics = _ScreenUtil.compute(width, height, m.designWidth, m.designHeight, m.tablet);
    this.notifyListeners();
  }

  /** Design units along the width to pixels. */
  w(v: number): number {
    return v * this.metrics.scaleWidth;
  }

  /** Design units along the height to pixels. */
  h(v: number): number {
    return v * this.metrics.scaleHeight;
  }

  /** Radius, scaled like the smaller axis. */
  r(v: number): number {
    return v * Math.min(this.metrics.scaleWidth, this.metrics.scaleHeight);
  }

  /** Font size in pixels, scaled by the width like horizontal sizes; the user's text scaling plays no role. */
  sp(v: number): number {
    return v * this.metrics.scaleWidth;
  }

  get screenWidth(): number {
    return this.metrics.width;
  }

  get screenHeight(): number {
    return this.metrics.height;
  }
}

export const ScreenUtil = new _ScreenUtil();

/** The app's frame in a window: full width on a phone-shaped window, a portrait column otherwise. */
export function frameSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const maxWidth = Math.round(windowHeight * 0.6);
  return { width: Math.min(windowWidth, Math.max(320, maxWidth)), height: windowHeight };
}
