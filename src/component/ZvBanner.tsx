// A diagonal ribbon across one corner of a card, drawn on a canvas. The ribbon extends beyond
// the banner's own area, so the canvas reaches past it and the parent clips what lies outside.
import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppEnvironmentContext, type TextDirection } from '../toolkit/State';
import { toCss, type Color } from '../style/Color';

/**
 * Start and end follow the layout direction, not the direction of the message. Each value equals
 * its member's name, which the text form below relies on.
 */
export enum ZvBannerLocation {
  topStart = 'topStart',
  topEnd = 'topEnd',
  bottomStart = 'bottomStart',
  bottomEnd = 'bottomEnd',
}

/** "ZvBannerLocation." and the member's name. */
export function zvBannerLocationText(l: ZvBannerLocation): string {
  return `ZvBannerLocation.${l}`;
}

/** What the painter needs of a 2D canvas context. */
export interface ZvCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
}

export interface ZvSize {
  width: number;
  height: number;
}

/**
 * The message with its style resolved into the strings and numbers that painting needs.
 */
interface LaidOutText {
  text: string;
  font: string;
  color: string;
  direction: TextDirection;
  lineHeight: number;
}

function fontOf(style: CSSProperties): { font: string; color: string; lineHeight: number } {
  // Only numeric sizes count: a string such as '14px' falls back to 12. A numeric line height is a
  // multiple of the size, so 1.333 at 12 gives 15.996; without one, 12 gives 14.4.
  const size = typeof style.fontSize === 'number' ? style.fontSize : 12;
  const weight = style.fontWeight ?? 400;
  const family = style.fontFamily ?? 'sans-serif';
  const lh = typeof style.lineHeight === 'number' ? style.lineHeight * size : size * 1.2;
  return { font: `${weight} ${size}px ${family}`, color: typeof style.color === 'string' ? style.color : '#000000', lineHeight: lh };
}

export class ZvBannerPainter {
  readonly offset: number;
  readonly bottomOffset: number;
  /** Left, top, width, height of the ribbon in the turned canvas. */
  readonly rect: { left: number; top: number; width: number; height: number };
  /**
   * Set at the first paint; from then on the two cached fields below are non-null, which paint
   * relies on.
   */
  prepared = false;
  _paintBanner: string | null = null;
  _textPainter: LaidOutText | null = null;

  constructor(
    readonly message: string,
    readonly textDirection: TextDirection,
    readonly location: ZvBannerLocation,
    readonly layoutDirection: TextDirection,
    readonly color: Color,
    readonly textStyle: CSSProperties,
    offset: number,
    readonly height: number,
  ) {
    this.offset = offset;
    // 0.707 approximates the cosine of 45 degrees. With offset 40 and height 18 this is 52.726,
    // the inset of the turning point from both edges at a bottom corner.
    this.bottomOffset = offset + 0.707 * height;
    this.rect = { left: -offset, top: offset - height, width: 2 * offset, height };
  }

  private _prepare(): void {
    // Runs once per painter. The cached values stay valid because the colour, message and style
    // references are readonly; another look takes another painter.
    this._paintBanner = toCss(this.color);
    const f = fontOf(this.textStyle);
    this._textPainter = { text: this.message, font: f.font, color: f.color, direction: this.textDirection, lineHeight: f.lineHeight };
    this.prepared = true;
  }

  /** The origin the canvas moves to and its turn, in degrees (clockwise on screen). */
  originAndAngle(size: ZvSize): { x: number; y: number; degrees: number } {
    const b = this.bottomOffset;
    const { width: w, height: h } = size;
    const ltr = this.layoutDirection === 'ltr';
    // Right to left swaps the sides, so topStart there gives the same result as topEnd left to
    // right. The switch covers each enum member, so no fallback return is needed.
    switch (this.location) {
      case ZvBannerLocation.topStart:
        return ltr ? { x: 0, y: 0, degrees: -45 } : { x: w, y: 0, degrees: 45 };
      case ZvBannerLocation.topEnd:
        return ltr ? { x: w, y: 0, degrees: 45 } : { x: 0, y: 0, degrees: -45 };
      case ZvBannerLocation.bottomStart:
        // The turn makes the ribbon's downward axis point at the bottom corner. For an inset of
        // 52.726 the corner is about 74.6 from the origin, so a band at 22 to 40 lies about 34.6
        // to 52.6 from the corner.
        return ltr ? { x: b, y: h - b, degrees: 45 } : { x: w - b, y: h - b, degrees: -45 };
      case ZvBannerLocation.bottomEnd:
        return ltr ? { x: w - b, y: h - b, degrees: -45 } : { x: b, y: h - b, degrees: 45 };
    }
  }

  paint(canvas: ZvCanvas, size: ZvSize): void {
    if (!this.prepared) this._prepare();
    const { x, y, degrees } = this.originAndAngle(size);
    canvas.save();
    // Translating first puts the pivot at the chosen point. Rotating first would send the shift
    // along the turned axes and miss the corner.
    canvas.translate(x, y);
    canvas.rotate((degrees * Math.PI) / 180);
    canvas.fillStyle = this._paintBanner!;
    const r = this.rect;
    canvas.fillRect(r.left, r.top, r.width, r.height);
    // One line laid out exactly 2 x offset wide, centred in the band.
    const t = this._textPainter!;
    canvas.font = t.font;
    canvas.fillStyle = t.color;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'middle';
    canvas.direction = t.direction;
    // The line height cancels out in the two steps: for top 22 and height 18 the middle is at 31
    // whatever the line height, which is what the 'middle' baseline expects.
    const textTop = r.top + (r.height - t.lineHeight) / 2;
    // The last argument is a limit: a canvas squeezes text wider than the band to fit it.
    canvas.fillText(t.text, r.left + r.width / 2, textTop + t.lineHeight / 2, r.width);
    canvas.restore();
  }

  shouldRepaint(previous: ZvBannerPainter): boolean {
    // Styles are compared by content, since a parent may build an equal style object anew on each
    // render. Key order counts in this comparison.
    return previous.color !== this.color || JSON.stringify(previous.textStyle) !== JSON.stringify(this.textStyle);
  }
}

export interface ZvBannerProps {
  message: string;
  textDirection: TextDirection;
  location: ZvBannerLocation;
  color: Color;
  textStyle: CSSProperties;
  offset: number;
  height: number;
}

/** The banner takes the smallest area its parent allows and draws from that area's corner. */
export function ZvBanner({ message, textDirection, location, color, textStyle, offset, height }: ZvBannerProps) {
  const env = useContext(AppEnvironmentContext);
  const host = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<ZvBannerPainter | null>(null);
  const [size, setSize] = useState<ZvSize>({ width: 0, height: 0 });
  // A new painter on each render is cheap, because the colour and font strings are built only if
  // it paints.
  const painter = new ZvBannerPainter(message, textDirection, location, env.textDirection, color, textStyle, offset, height);
  // How far the ribbon can reach past the area.
  const pad = Math.ceil(2 * offset + height);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the update, so repeated
      // resize notices cause no needless drawing.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    // Measured before the browser paints, so the first visible frame can already have the real
    // size instead of 0 x 0.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Without a dependency list this runs after every commit; the checks inside decide whether to
  // draw.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // An environment without canvas support gives null here, and the effect then leaves both the
    // canvas and the last painter untouched.
    const ctx = canvas?.getContext?.('2d') ?? null;
    if (!canvas || !ctx) return;
    const previous = last.current;
    const sameSize = canvas.dataset.size === `${size.width}x${size.height}`;
    if (previous && sameSize && !painter.shouldRepaint(previous)) return;
    // Only a painter that draws is remembered, so the next comparison is with what is on the
    // canvas.
    last.current = painter;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Setting the width or height clears a canvas and resets its state, so the transform has to be
    // set afterwards. For offset 40 and height 18 the pad is 98: an area 300 wide needs 496 CSS
    // pixels, or 992 device pixels at a ratio of 2.
    canvas.width = Math.ceil((size.width + 2 * pad) * dpr);
    canvas.height = Math.ceil((size.height + 2 * pad) * dpr);
    canvas.dataset.size = `${size.width}x${size.height}`;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width + 2 * pad, size.height + 2 * pad);
    // The canvas element starts pad pixels left of and above the area; this shift puts the
    // painter's (0, 0) back on the area's top left corner.
    ctx.translate(pad, pad);
    painter.paint(ctx, size);
  });

  return (
    <div ref={host} data-testid="zv-banner" data-location={zvBannerLocationText(location)} style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      <canvas
        ref={canvasRef}
        aria-label={message}
        role="img"
        style={{ position: 'absolute', left: -pad, top: -pad, width: size.width + 2 * pad, height: size.height + 2 * pad, pointerEvents: 'none' }}
      />
    </div>
  );
}
