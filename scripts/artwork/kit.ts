// Drawing kit of the artwork generator: the edition inks, small SVG helpers and rasterising.
import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';
import { colorsClassFor } from '../../src/product/colors/index';

/** Fonts tried in order for the few texts drawn into images (wordmarks, wheel prizes, badges). */
const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
];

/**
 * Keeps the fonts found on disk for the rest of the run, so the files are looked up once and not
 * for each picture.
 */
let fontFiles: string[] | undefined;
function fonts(): string[] {
  if (!fontFiles) {
    fontFiles = FONT_CANDIDATES.filter((f) => existsSync(f));
    // Stops the run when no candidate exists, since system fonts are switched off below and texts
    // would have nothing to be drawn with.
    if (fontFiles.length === 0) throw new Error(`no bold sans font found; tried ${FONT_CANDIDATES.join(', ')}`);
  }
  return fontFiles;
}

/**
 * Names the families in the same order as the font files above, so text uses the first one that
 * was loaded.
 */
export const FONT = 'Noto Sans, DejaVu Sans, Liberation Sans, sans-serif';

/**
 * With a width the picture is scaled to it and keeps its proportions; without one it keeps its own
 * size, which textWidth relies on to measure in user units. Only the listed font files are loaded,
 * so other fonts installed on a machine do not affect the result.
 */
function resvg(svgText: string, width?: number): Resvg {
  return new Resvg(svgText, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { fontFiles: fonts(), loadSystemFonts: false, defaultFontFamily: 'Noto Sans' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'off',
  });
}

/**
 * The pixel buffer holds width * height * 4 bytes, so pixel p starts at p * 4 with its alpha at p
 * * 4 + 3.
 */
export interface Raster {
  width: number;
  height: number;
  /** RGBA, row by row. */
  pixels: Buffer;
}

/**
 * Turns a complete SVG document into pixels. The height comes from the renderer, so read it from
 * the result instead of working it out.
 */
export function rasterise(svgText: string, width: number): Raster {
  const img = resvg(svgText, width).render();
  const px = Buffer.from(img.pixels);
  // The renderer hands out premultiplied colour; images want it straight.
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // Fully opaque pixels are the same in both forms, and alpha 0 would mean dividing by zero.
    if (a === 0 || a === 255) continue;
    // A stored 64 at alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128. The limit of 255
    // catches rounding in the stored colour that would push the value past one byte.
    for (let k = 0; k < 3; k += 1) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
  }
  return { width: img.width, height: img.height, pixels: px };
}

/** Width of a one-line text in user units, measured by rendering it. */
export function textWidth(text: string, size: number, weight = 700): number {
  // The canvas is deliberately roomy, two font sizes of width per character: 5 characters at size
  // 20 get 200 by 40.
  const s = `<svg xmlns="http://www.w3.org/2000/svg" width="${size * text.length * 2}" height="${size * 2}">` +
    `<text x="0" y="${size * 1.4}" font-family="${FONT}" font-weight="${weight}" font-size="${size}">${esc(text)}</text></svg>`;
  const box = resvg(s).getBBox();
  // If the renderer reports no box, the width is estimated at 0.6 of the font size per character,
  // so 60 for that example.
  return box ? box.width : size * text.length * 0.6;
}

export function esc(text: string): string {
  // The ampersand has to be replaced first; otherwise the one in a fresh &lt; would be escaped
  // again and show up as text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------- inks

/** "#rrggbb" of an ARGB colour, dropping its alpha. */
export function hex(argb: number): string {
  // The padding keeps the leading zeros: 0xFF0000FF gives "#0000ff" and not "#ff".
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Mix two "#rrggbb" colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number) => (p >> s) & 0xff;
  // Works on each channel alone, so no carry passes between them. Black and white at t = 0.5 give
  // 127.5, rounded to 128, thus "#808080". t should stay within 0 to 1, as results are not limited
  // to a byte.
  const m = (s: number) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  return `#${((m(16) << 16) | (m(8) << 8) | m(0)).toString(16).padStart(6, '0')}`;
}

/**
 * All the colours an edition's drawings need, already turned into "#rrggbb" strings, so drawing
 * code never handles ARGB numbers. The pairs hold the first two colours of a background.
 */
export interface Ink {
  source: string;
  appName: string;
  s50: string;
  s100: string;
  s200: string;
  s300: string;
  s400: string;
  s500: string;
  s600: string;
  s700: string;
  s800: string;
  s900: string;
  accent: string;
  splashBg: string;
  /** The mark's colour over the splash background: white on a coloured splash, the primary on white. */
  onSplash: string;
  premiumDark: [string, string];
  premiumBtn: [string, string];
  premiumLabel: string;
  star: string;
  reward: string;
  luckAd: [string, string];
}

/**
 * Names as they are written in pictures; an edition without an entry appears under its source id.
 */
const APP_NAMES: Record<string, string> = {
  zelvo: 'Zelvo',
  tovric: 'Tovric',
  vindle: 'Vindle',
  halvid: 'Halvid',
  quembra: 'Quembra',
  selvane: 'Selvane',
  ondrak: 'Ondrak',
  brisquel: 'Brisquel',
  pellam: 'Pellam',
  corrabin: 'Corrabin',
};

/**
 * Creates the edition's colour class and reads its values once. The pairs need at least two
 * colours in their source lists.
 */
export function inkFor(source: string): Ink {
  const c = new (colorsClassFor(source))();
  // Converted before the rest because onSplash compares it with white; as hex drops the alpha, a
  // translucent white counts as white too.
  const splashBg = hex(c.splashLogoBackground);
  return {
    source,
    appName: APP_NAMES[source] ?? source,
    s50: hex(c.shade50),
    s100: hex(c.shade100),
    s200: hex(c.shade200),
    s300: hex(c.shade300),
    s400: hex(c.shade400),
    s500: hex(c.shade500),
    s600: hex(c.shade600),
    s700: hex(c.shade700),
    s800: hex(c.shade800),
    s900: hex(c.shade900),
    accent: hex(c.secondaryColor3),
    splashBg,
    onSplash: splashBg === '#ffffff' ? hex(c.shade500) : '#ffffff',
    premiumDark: [hex(c.premiumRewardsBackground[0]), hex(c.premiumRewardsBackground[1])],
    premiumBtn: [hex(c.premiumBtnBackground[0]), hex(c.premiumBtnBackground[1])],
    premiumLabel: hex(c.premiumLabel),
    star: hex(c.rateUsStarSelected),
    reward: hex(c.rewardCreditsText),
    luckAd: [hex(c.luckAdBackground[0]), hex(c.luckAdBackground[1])],
  };
}

/** Fixed colours shared by every edition. */
export const K = {
  ink: '#121212',
  grey: '#a6a6a6',
  greyLight: '#e6e6e6',
  greyPale: '#f3f4f6',
  slate: '#3d4a5c',
  slateLight: '#e8edf4',
  white: '#ffffff',
  red: '#f44336',
  green: '#19c37d',
  gold: '#ffc233',
  goldLight: '#ffe38a',
  goldDeep: '#f59e0b',
  goldRim: '#e58600',
  orange: '#ff8a00',
  blue: '#2f80ed',
  purple: '#7c4dff',
};

// ---------------------------------------------------------------- svg

export type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are left out, which lets callers pass optional attributes straight through.
 * Strings are written unescaped, so they must not contain double quotes.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
}

/**
 * Three decimals are plenty for drawing and keep the markup short: 1.23456 becomes 1.235.
 */
function round(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/**
 * Only a missing body gives a self-closing tag; an empty string still gives an opening and a
 * closing one. The body is inserted as markup, so plain text has to go through esc first.
 */
export function el(tag: string, a: Attrs, body?: string): string {
  return body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
}

/** A document of w x h user units. */
export function svg(w: number, h: number, body: string, defs = ''): string {
  // The viewBox equals the size in user units, so rasterise can scale the picture to any width
  // without changing its coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

/**
 * One counter for the whole run that is never reset, so ids differ between all drawings. The
 * number an id gets depends on what was drawn before it.
 */
let idSeq = 0;
export function uid(prefix: string): string {
  idSeq += 1;
  return `${prefix}${idSeq}`;
}

/**
 * Runs from top to bottom unless told otherwise. Coordinates are shares of the painted shape's
 * box, so 1 means its full height. A stop without a third value gets no opacity attribute and is
 * opaque.
 */
export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join(''),
  );
}

/**
 * Centred by default, with a radius of half the box, so the last stop is reached at the middle of
 * each edge.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join(''),
  );
}

export const g = (a: Attrs, body: string) => el('g', a, body);
export const path = (d: string, a: Attrs = {}) => el('path', { d, ...a });
/**
 * Here and in the helpers around it the extra attributes are spread last, so they can replace the
 * ones set from the parameters.
 */
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) => el('line', { x1, y1, x2, y2, ...a });

/**
 * x is the middle of the text and y its baseline, not its top. Anchor, weight and font can be
 * replaced through a.
 */
export function text(x: number, y: number, s: string, size: number, a: Attrs = {}): string {
  return el(
    'text',
    { x, y, 'font-family': FONT, 'font-weight': 700, 'font-size': size, 'text-anchor': 'middle', ...a },
    esc(s),
  );
}

/** Stroke attributes of the line icons: round caps and joins, no fill. */
export function stroke(color: string, width = 1.8): Attrs {
  // The result includes a fill of none, which replaces any fill spread before it; to fill a
  // stroked shape, the fill has to come after.
  return { fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
}

/** Place a 24-unit glyph at (x, y) scaled to `size`. */
export function place(x: number, y: number, size: number, body: string, base = 24): string {
  // The move is listed before the scaling, so x and y count in the surrounding units and are not
  // scaled. Size 48 with base 24 gives a scale of 2.
  return g({ transform: `translate(${round(x)} ${round(y)}) scale(${round(size / base)})` }, body);
}

/** Points of a regular star (or polygon when inner = outer) as a path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotate = -90): string {
  const pts: string[] = [];
  // Outer and inner corners alternate, so five points make ten corners, 36 degrees apart. The
  // default rotation of -90 puts the first one at the top.
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** A rounded star: the same points joined with round joins by a fat stroke of the same colour. */
export function softStar(cx: number, cy: number, outer: number, fill: string, a: Attrs = {}): string {
  // The points are pulled in to make room for the stroke: with outer = 10 they lie at 8.6, and
  // half of the 2.2 stroke brings the rounded tips to 9.7.
  return path(starPath(cx, cy, outer * 0.86, outer * 0.42), {
    fill,
    stroke: fill,
    'stroke-width': outer * 0.22,
    'stroke-linejoin': 'round',
    ...a,
  });
}

/** A four-point sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string, a: Attrs = {}): string {
  // The curves' control points lie this close to the centre, which pulls the sides inwards; a
  // larger share would make the shape fuller.
  const k = r * 0.18;
  return path(
    `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
      `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`,
    { fill, ...a },
  );
}

export function arcPath(cx: number, cy: number, r: number, a0: number, a1: number): string {
  // Angle 0 points up and grows clockwise, as in sectorPath.
  const p = (a: number) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // The two end points fit a short and a long arc, and this flag picks the long one beyond half a
  // turn. A full turn cannot be drawn this way, because start and end would be the same point.
  const large = Math.abs(a1 - a0) > Math.PI ? 1 : 0;
  return `M${round(x0)} ${round(y0)} A${r} ${r} 0 ${large} ${a1 > a0 ? 1 : 0} ${round(x1)} ${round(y1)}`;
}

/** An annular sector between radii r0 and r1 from angle a0 to a1 (radians, clockwise from the top). */
export function sectorPath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const p = (r: number, a: number) => `${round(cx + r * Math.sin(a))} ${round(cy - r * Math.cos(a))}`;
  // Expects a1 to be greater than a0: the sweep direction is fixed here, while arcPath takes it
  // from the order of its angles.
  const large = a1 - a0 > Math.PI ? 1 : 0;
  // Without an inner radius the shape is a pie slice that starts at the centre.
  if (r0 <= 0) return `M${cx} ${cy} L${p(r1, a0)} A${r1} ${r1} 0 ${large} 1 ${p(r1, a1)} Z`;
  // Goes out along a0, clockwise on the outer arc, in along a1 and back anticlockwise on the inner
  // arc. Around 0, 0 with radii 5 and 10 and a quarter turn, the corners are 0 -5, 0 -10, 10 0 and
  // 5 0.
  return `M${p(r0, a0)} L${p(r1, a0)} A${r1} ${r1} 0 ${large} 1 ${p(r1, a1)} L${p(r0, a1)} A${r0} ${r0} 0 ${large} 0 ${p(r0, a0)} Z`;
}
