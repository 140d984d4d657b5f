/*
 * Checks the banner painter's geometry without a real canvas. A recording canvas keeps a running
 * origin and angle as the painter translates and rotates, and stores each rectangle and text with
 * its points already mapped to screen coordinates. The tests then measure how far those points lie
 * from a diagonal through a corner, so they hold for the drawn result and not for a particular
 * sequence of calls. The remaining tests cover the turning point of several corners, the one-time
 * preparation, the repaint rule and the corner names.
 */
import { describe, expect, it } from 'vitest';
import { ZvBannerLocation, ZvBannerPainter, zvBannerLocationText, type ZvCanvas } from './ZvBanner';

/** A canvas that maps the painter's drawing back to screen points. */
class RecordingCanvas implements ZvCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  font = '';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  // Current transform: screen = origin + R(angle) * p
  private ox = 0;
  private oy = 0;
  private angle = 0;
  rects: { corners: [number, number][]; fill: string }[] = [];
  texts: { text: string; at: [number, number]; maxWidth?: number; align: string }[] = [];

  /**
   * Nothing is stacked here, so after a paint the origin and angle keep that paint's values. Use a
   * new canvas for each paint whose points are checked.
   */
  save(): void {}
  restore(): void {}
  translate(x: number, y: number): void {
    // The shift is mapped through the current turn, as a real canvas does, so a translate after a
    // rotate would move along the turned axes.
    const [sx, sy] = this.toScreen(x, y);
    this.ox = sx;
    this.oy = sy;
  }
  rotate(a: number): void {
    this.angle += a;
  }
  toScreen(x: number, y: number): [number, number] {
    // With y pointing down, a positive angle turns clockwise. For origin (300, 0) and 45 degrees,
    // the point (-40, 22) lands at about (256.2, -12.7).
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    return [this.ox + c * x - s * y, this.oy + s * x + c * y];
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // Corners go round the unturned rectangle from its top left, so p0 to p1 is the ribbon's
    // length and p0 to p3 its height. The fill is copied now because the painter changes fillStyle
    // again for the text.
    this.rects.push({
      corners: [this.toScreen(x, y), this.toScreen(x + w, y), this.toScreen(x + w, y + h), this.toScreen(x, y + h)],
      fill: String(this.fillStyle),
    });
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.texts.push({ text, at: this.toScreen(x, y), maxWidth, align: this.textAlign });
  }
}

const style = { fontSize: 12, fontWeight: 700, lineHeight: 1.333, color: '#ffffff', fontFamily: 'Roboto' };
/**
 * Offset 40 and height 18 give a rectangle from x -40 to 40 and y 22 to 40 in the turned canvas;
 * the distances expected below come from it.
 */
const make = (location: ZvBannerLocation, layout: 'ltr' | 'rtl', color = 0xffff5722, textStyle = style) =>
  new ZvBannerPainter('50% off', 'ltr', location, layout, color, textStyle, 40, 18);

/** Distance of a point from the line x + y = c (top-left) or from the corner diagonal. */
const distToCornerLine = (p: [number, number], corner: [number, number], sign: 1 | -1) =>
  Math.abs(sign * (p[0] - corner[0]) + (p[1] - corner[1])) / Math.SQRT2;

describe('ZvBannerPainter', () => {
  it('topEnd, offset 40, height 18, left to right: an 80-long band 22 and 40 from the top-right corner', () => {
    const c = new RecordingCanvas();
    const W = 300;
    make(ZvBannerLocation.topEnd, 'ltr').paint(c, { width: W, height: 120 });
    const [r] = c.rects;
    const [p0, p1, p2, p3] = r.corners;
    expect(Math.hypot(p1[0] - p0[0], p1[1] - p0[1])).toBeCloseTo(80);
    expect(Math.hypot(p3[0] - p0[0], p3[1] - p0[1])).toBeCloseTo(18);
    // Edges parallel to the corner's diagonal, measured from (W, 0).
    expect(distToCornerLine(p0, [W, 0], -1)).toBeCloseTo(22);
    expect(distToCornerLine(p2, [W, 0], -1)).toBeCloseTo(40);
    expect(r.fill).toBe('#ff5722');
    expect(c.texts[0]).toMatchObject({ text: '50% off', maxWidth: 80, align: 'center' });
    const [tx, ty] = c.texts[0].at;
    // The text sits halfway between the band's edges: 22 + 18 / 2 = 31.
    expect(distToCornerLine([tx, ty], [W, 0], -1)).toBeCloseTo(31);
  });

  it('the same banner right to left crosses the top-left corner', () => {
    const c = new RecordingCanvas();
    make(ZvBannerLocation.topEnd, 'rtl').paint(c, { width: 300, height: 120 });
    const [p0, , p2] = c.rects[0].corners;
    expect(distToCornerLine(p0, [0, 0], 1)).toBeCloseTo(22);
    expect(distToCornerLine(p2, [0, 0], 1)).toBeCloseTo(40);
  });

  it.each([
    [ZvBannerLocation.topStart, 'ltr', { x: 0, y: 0, degrees: -45 }],
    [ZvBannerLocation.topStart, 'rtl', { x: 300, y: 0, degrees: 45 }],
    [ZvBannerLocation.bottomStart, 'ltr', { x: 40 + 0.707 * 18, y: 120 - (40 + 0.707 * 18), degrees: 45 }],
    [ZvBannerLocation.bottomEnd, 'ltr', { x: 300 - (40 + 0.707 * 18), y: 120 - (40 + 0.707 * 18), degrees: -45 }],
    [ZvBannerLocation.bottomEnd, 'rtl', { x: 40 + 0.707 * 18, y: 120 - (40 + 0.707 * 18), degrees: 45 }],
  ] as const)('%s in %s turns about %j', (loc, dir, expected) => {
    // The bottom corners are inset by 40 + 0.707 * 18 = 52.726, so bottomEnd left to right turns
    // about (247.274, 67.274).
    const o = make(loc, dir).originAndAngle({ width: 300, height: 120 });
    expect(o.x).toBeCloseTo(expected.x);
    expect(o.y).toBeCloseTo(expected.y);
    expect(o.degrees).toBe(expected.degrees);
  });

  it('prepares once, at the first paint', () => {
    const p = make(ZvBannerLocation.topEnd, 'ltr');
    expect(p.prepared).toBe(false);
    p.paint(new RecordingCanvas(), { width: 100, height: 100 });
    expect(p.prepared).toBe(true);
  });

  it('repaints only for another colour or text style', () => {
    const a = make(ZvBannerLocation.topEnd, 'ltr');
    expect(make(ZvBannerLocation.bottomEnd, 'rtl').shouldRepaint(a)).toBe(false);
    expect(make(ZvBannerLocation.topEnd, 'ltr', 0xff000000).shouldRepaint(a)).toBe(true);
    expect(make(ZvBannerLocation.topEnd, 'ltr', 0xffff5722, { ...style, fontSize: 14 }).shouldRepaint(a)).toBe(true);
  });

  it('names its corners', () => {
    // A string enum has no reverse mapping, so Object.values gives just the four values, in
    // declaration order.
    expect(Object.values(ZvBannerLocation).map(zvBannerLocationText)).toEqual([
      'ZvBannerLocation.topStart',
      'ZvBannerLocation.topEnd',
      'ZvBannerLocation.bottomStart',
      'ZvBannerLocation.bottomEnd',
    ]);
  });
});
