// Recurring pieces of the illustrations: coins, phones, cards, gifts, soft grounds and sparkles.
import { HANDSET_D, mark } from './glyphs';
import { K, circle, ellipse, el, g, linear, path, rect, sparkle, uid, type Ink } from './kit';

/** A front-facing credit coin of diameter d with its top-left corner at (x, y). */
export function coin(x: number, y: number, d: number): string {
  const id = uid('coin');
  const s = d / 24;
  const defs =
    linear(`${id}a`, [[0, K.goldLight], [0.55, K.gold], [1, K.goldDeep]], 0, 0, 1, 1) +
    linear(`${id}b`, [[0, K.goldDeep], [1, '#ffd46b']], 0, 0, 1, 1);
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    el('defs', {}, defs) +
      circle(12, 12.5, 11, { fill: K.goldRim }) +
      circle(12, 12, 11, { fill: `url(#${id}a)` }) +
      circle(12, 12, 7.9, { fill: `url(#${id}b)` }) +
      circle(12, 12, 7.9, { fill: 'none', stroke: '#fff1c2', 'stroke-width': 0.7, 'stroke-opacity': 0.8 }) +
      sparkle(12, 12, 5.4, '#fff6d8') + sparkle(15.6, 8.4, 1.4, '#fff6d8', { opacity: 0.9 }) +
      path('M5.2 8.4 C6.4 5.6 8.8 3.9 11.6 3.6', { fill: 'none', stroke: '#fff', 'stroke-width': 1.3, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }),
  );
}

/** A coin lying flat, seen from above at an angle: centre (cx, cy), radius r. */
export function coinFlat(cx: number, cy: number, r: number): string {
  const ry = r * 0.42;
  const t = r * 0.28;
  return (
    path(`M${cx - r} ${cy} V${cy + t} A${r} ${ry} 0 0 0 ${cx + r} ${cy + t} V${cy} Z`, { fill: K.goldRim }) +
    ellipse(cx, cy, r, ry, { fill: K.gold }) +
    ellipse(cx, cy, r * 0.7, ry * 0.7, { fill: '#ffd25c', stroke: '#ffe9a6', 'stroke-width': r * 0.05 })
  );
}

/** A stack of n flat coins standing on (cx, baseY). */
export function coinStack(cx: number, baseY: number, r: number, n: number): string {
  let out = '';
  const step = r * 0.3;
  for (let i = 0; i < n; i += 1) out += coinFlat(cx, baseY - r * 0.28 - i * step, r);
  return out;
}

/** Soft shadow under an object. */
export function ground(cx: number, cy: number, rx: number, color: string, opacity = 1): string {
  return ellipse(cx, cy, rx, rx * 0.16, { fill: color, opacity });
}

/** A few sparkles and dots around a scene, in the edition's colours. */
export function confetti(ink: Ink, pts: [number, number, number, 'spark' | 'dot' | 'ring', string?][]): string {
  return pts
    .map(([x, y, r, kind, col]) => {
      const c = col ?? ink.s300;
      if (kind === 'spark') return sparkle(x, y, r, c);
      if (kind === 'ring') return circle(x, y, r, { fill: 'none', stroke: c, 'stroke-width': Math.max(1, r * 0.45) });
      return circle(x, y, r, { fill: c });
    })
    .join('');
}

/** A smartphone of w x h at (x, y), its screen filled by `screen` (drawn in screen coordinates). */
export function phone(x: number, y: number, w: number, h: number, screen = '', frame = K.slate): string {
  const r = w * 0.16;
  const b = w * 0.06;
  const id = uid('scr');
  return g(
    { transform: `translate(${x} ${y})` },
    rect(0, 0, w, h, r, { fill: frame }) +
      el('clipPath', { id }, rect(b, b, w - 2 * b, h - 2 * b, r - b)) +
      rect(b, b, w - 2 * b, h - 2 * b, r - b, { fill: '#fff' }) +
      g({ 'clip-path': `url(#${id})` }, screen) +
      rect(w * 0.38, b + h * 0.012, w * 0.24, h * 0.022, h * 0.011, { fill: frame }),
  );
}

/** A gift box of width w standing on (cx, baseY); lid open when `open`. */
export function giftBox(cx: number, baseY: number, w: number, body: string, ribbon: string, open = false): string {
  const h = w * 0.72;
  const x = cx - w / 2;
  const y = baseY - h;
  const lidH = w * 0.22;
  const lidY = open ? y - w * 0.36 : y - lidH * 0.6;
  const lidRot = open ? `rotate(-16 ${cx - w * 0.5} ${lidY + lidH})` : '';
  const shade = el('path', { d: `M${x + w * 0.62} ${y} H${x + w} V${baseY - w * 0.06} Q${x + w} ${baseY} ${x + w * 0.94} ${baseY} H${x + w * 0.62} Z`, fill: '#000', opacity: 0.1 });
  const lid = g(
    { transform: lidRot },
    rect(x - w * 0.06, lidY, w * 1.12, lidH, w * 0.05, { fill: body }) +
      rect(x - w * 0.06, lidY + lidH * 0.62, w * 1.12, lidH * 0.38, 0, { fill: '#000', opacity: 0.1 }) +
      rect(cx - w * 0.09, lidY, w * 0.18, lidH, 0, { fill: ribbon }) +
      path(
        `M${cx} ${lidY} C${cx - w * 0.1} ${lidY - w * 0.3} ${cx - w * 0.42} ${lidY - w * 0.2} ${cx - w * 0.24} ${lidY - w * 0.02} Z` +
          ` M${cx} ${lidY} C${cx + w * 0.1} ${lidY - w * 0.3} ${cx + w * 0.42} ${lidY - w * 0.2} ${cx + w * 0.24} ${lidY - w * 0.02} Z`,
        { fill: ribbon },
      ),
  );
  return (
    rect(x, y, w, h, w * 0.06, { fill: body }) + shade + rect(cx - w * 0.09, y, w * 0.18, h, 0, { fill: ribbon }) + lid
  );
}

/** The app icon: the mark on a rounded square in the edition's primary gradient. */
export function appIcon(x: number, y: number, d: number, ink: Ink): string {
  const id = uid('icon');
  return g(
    { transform: `translate(${x} ${y}) scale(${d / 48})` },
    el('defs', {}, linear(id, [[0, ink.s400], [1, ink.s700]], 0, 0, 1, 1)) +
      rect(0, 0, 48, 48, 13, { fill: `url(#${id})` }) +
      path('M0 13 A13 13 0 0 1 13 0 H35 A13 13 0 0 1 48 13 V20 C33 14 15 14 0 24 Z', { fill: '#fff', opacity: 0.08 }) +
      g({ transform: 'translate(9.4 9) scale(1.2)' }, mark('#fff')),
  );
}

/** The handset alone, placed on a 24 grid at (x, y) with size d. */
export function handsetAt(x: number, y: number, d: number, fill: string, rotate = 0): string {
  return g({ transform: `translate(${x} ${y}) scale(${d / 24}) rotate(${rotate} 12 12)` }, path(HANDSET_D, { fill }));
}

/** A white card with a soft border. */
export function card(x: number, y: number, w: number, h: number, r: number, border: string, fill = '#fff'): string {
  return rect(x, y + 2, w, h, r, { fill: border, opacity: 0.55 }) + rect(x, y, w, h, r, { fill, stroke: border, 'stroke-width': 1.2 });
}

/** Text-like bars. */
export function bars(x: number, y: number, widths: number[], gap: number, h: number, color: string): string {
  return widths.map((w, i) => rect(x, y + i * gap, w, h, h / 2, { fill: color })).join('');
}

/** A round badge with a glyph on a 24 grid. */
export function badge(cx: number, cy: number, r: number, fill: string, glyph: string): string {
  return circle(cx, cy, r + 2, { fill: '#fff' }) + circle(cx, cy, r, { fill }) +
    g({ transform: `translate(${cx - r * 0.62} ${cy - r * 0.62}) scale(${(r * 1.24) / 24})` }, glyph);
}
