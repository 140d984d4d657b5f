// The splash animation as a small Lottie document: the edition's mark pops in, its handset
// gives a little ring, the call waves draw on and two ripples fade out. It plays once.
import { HANDSET_D } from './glyphs';
import type { Ink } from './kit';

type Vec = [number, number];

/**
 * The three lists run in parallel, one entry per vertex: v is the point, i the tangent arriving at
 * it and o the one leaving it. Both tangents are offsets from the vertex, not absolute points.
 */
export interface LottieShapePath {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/** Convert an absolute SVG path of M, L, C and Z commands into Lottie's vertex form. */
export function svgPathToLottie(d: string): LottieShapePath {
  // Spaces and commas fall away, and a minus sign starts a new number, so "C2-3" gives C, 2 and
  // -3.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  let closed = false;
  let k = 0;
  const num = () => Number(tokens[k++]);
  let cmd = '';
  while (k < tokens.length) {
    // Without a new letter the previous command stands, so "L1 1 2 2" adds two vertices.
    // Lower-case letters are read too, but end in the throw below.
    if (/^[A-Za-z]$/.test(tokens[k])) cmd = tokens[k++];
    if (cmd === 'M' || cmd === 'L') {
      const p: Vec = [num(), num()];
      v.push(p);
      i.push([0, 0]);
      o.push([0, 0]);
    } else if (cmd === 'C') {
      const c1: Vec = [num(), num()];
      const c2: Vec = [num(), num()];
      const p: Vec = [num(), num()];
      const prev = v[v.length - 1];
      // A curve's first control point belongs to the vertex before it, so it replaces the zero
      // tangent stored there. A path must therefore open with M.
      o[o.length - 1] = [c1[0] - prev[0], c1[1] - prev[1]];
      v.push(p);
      i.push([c2[0] - p[0], c2[1] - p[1]]);
      o.push([0, 0]);
    } else if (cmd === 'Z') {
      closed = true;
    } else {
      throw new Error(`unsupported path command ${cmd}`);
    }
  }
  if (closed && v.length > 1) {
    const first = v[0];
    const last = v[v.length - 1];
    // The end repeats the start: keep one vertex, and hand the end's incoming tangent to the first
    // so the closing curve keeps its shape.
    if (Math.abs(first[0] - last[0]) < 1e-6 && Math.abs(first[1] - last[1]) < 1e-6) {
      i[0] = i[i.length - 1];
      v.pop();
      i.pop();
      o.pop();
    }
  }
  return { v, i, o, c: closed };
}

const still = (k: unknown) => ({ a: 0, k });

interface Key {
  t: number;
  s: number[];
}

/** An animated property through the keys, eased in and out between them. */
function keys(list: Key[]) {
  // Easing needs one entry per component, so keys of one property must have values of equal
  // length. The last key gets no easing, as no segment follows it.
  const dims = list[0].s.length;
  return {
    a: 1,
    k: list.map((key, n) =>
      n === list.length - 1
        ? { t: key.t, s: key.s }
        : {
            t: key.t,
            s: key.s,
            i: { x: Array(dims).fill(0.3), y: Array(dims).fill(1) },
            o: { x: Array(dims).fill(0.7), y: Array(dims).fill(0) },
          },
    ),
  };
}

/**
 * Takes "#rrggbb" and gives channels from 0 to 1 plus full alpha: "#ff8000" becomes [1, 0.502, 0,
 * 1].
 */
function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255, 1];
}

function transform(extra: Record<string, unknown> = {}) {
  return { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra };
}

/**
 * Position (144, 144) puts the layer's origin at the centre of the 288 px box, so shapes are drawn
 * around (0, 0) and scale and rotation turn about that centre. Entries in ks replace the defaults.
 */
function layer(ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[], op: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([144, 144, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * At 30 frames a second this is 1.8 s. The last key, the second ripple's end, falls on frame 50
 * and must stay within this length.
 */
export const SPLASH_FRAMES = 54;

export function splashLottie(ink: Ink) {
  const colour = rgba(ink.onSplash);
  const op = SPLASH_FRAMES;
  const unit = 5; // 24 grid units to pixels: the mark is 120 px in the 288 px box
  // The mark's handset sits at (-0.6, 2.2) scaled 0.9 on the 24 grid, as in the still logo.
  const handset = svgPathToLottie(HANDSET_D);
  // Moves the 24 grid's centre to the layer's origin: 12 * 5 - 60 = 0. The pop and the ring thus
  // pivot on the middle of the mark.
  const markGroup = (items: unknown[], extra: Record<string, unknown>) => ({
    ty: 'gr',
    nm: 'grid',
    it: [...items, transform({ p: still([-12 * unit, -12 * unit]), s: still([unit * 100, unit * 100]), ...extra })],
  });

  // The pop overshoots to 112% and settles at frame 16, the frame where the shrinking swings of
  // the ring begin.
  const handsetLayer = layer(
    3,
    'handset',
    {
      s: keys([
        { t: 0, s: [0, 0, 100] },
        { t: 10, s: [112, 112, 100] },
        { t: 16, s: [100, 100, 100] },
      ]),
      r: keys([
        { t: 16, s: [0] },
        { t: 20, s: [-10] },
        { t: 24, s: [8] },
        { t: 28, s: [-5] },
        { t: 32, s: [0] },
      ]),
    },
    [
      markGroup(
        [
          {
            ty: 'gr',
            nm: 'body',
            it: [
              { ty: 'sh', nm: 'outline', ks: still(handset) },
              { ty: 'fl', nm: 'fill', c: still(colour), o: still(100), r: 1 },
              transform({ p: still([-0.6, 2.2]), s: still([90, 90]) }),
            ],
          },
        ],
        {},
      ),
    ],
    op,
  );

  // The trim's end runs from 0 to 100% in eight frames, so the arc grows from its path's first
  // point. The inner wave draws over frames 14 to 22, the outer over 19 to 27.
  const wave = (nm: string, d: string, from: number) => ({
    ty: 'gr',
    nm,
    it: [
      { ty: 'sh', nm: 'arc', ks: still(svgPathToLottie(d)) },
      { ty: 'tm', nm: 'draw', s: still(0), e: keys([{ t: from, s: [0] }, { t: from + 8, s: [100] }]), o: still(0), m: 1 },
      { ty: 'st', nm: 'line', c: still(colour), o: still(100), w: still(2.3), lc: 2, lj: 2 },
      transform(),
    ],
  });
  const wavesLayer = layer(
    2,
    'waves',
    {},
    [markGroup([wave('inner', 'M13.4 6.6 C15.6 6.6 17.4 8.4 17.4 10.6', 14), wave('outer', 'M13.6 2.6 C17.9 2.6 21.4 6.1 21.4 10.4', 19)], {})],
    op,
  );

  // Sizes are in pixels, as this group is outside the grid scaling: the ring starts at the mark's
  // 120 px and reaches 270 px, which with its 3 px line still fits the box.
  const ripple = (nm: string, from: number) => ({
    ty: 'gr',
    nm,
    it: [
      { ty: 'el', nm: 'ring', p: still([0, 0]), s: keys([{ t: from, s: [120, 120] }, { t: from + 22, s: [270, 270] }]) },
      { ty: 'st', nm: 'line', c: still(colour), o: keys([{ t: from, s: [0] }, { t: from + 3, s: [45] }, { t: from + 22, s: [0] }]), w: still(3), lc: 2, lj: 2 },
      transform(),
    ],
  });
  const rippleLayer = layer(1, 'ripples', {}, [ripple('first', 18), ripple('second', 28)], op);

  // The order of the layers list sets the stacking, with the first on top, so the handset covers
  // the ripples.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w: 288,
    h: 288,
    nm: `${ink.source} splash`,
    ddd: 0,
    assets: [],
    layers: [handsetLayer, wavesLayer, rippleLayer],
  };
}
