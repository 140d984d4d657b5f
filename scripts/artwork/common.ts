// The images every edition shares (assets/images/common/): neutral glyphs that screens tint,
// the spin wheel, the rules and verification pictures, and the two small animations.
import type { CommonImageFile } from '../../src/utils/ResourceFiles';
import type { Drawing } from './editions';
import * as G from './glyphs';
import { K, circle, el, ellipse, g, line, linear, mix, path, place, radial, rect, sectorPath, softStar, sparkle, stroke, text, uid } from './kit';
import { bars, coin, coinStack, giftBox, phone } from './pieces';

/** An animation: frames of the same size, shown `delayMs` apart, looping. */
export interface Animation {
  /**
   * Width in the units the frame bodies are drawn in, not in pixels.
   */
  w: number;
  h: number;
  /**
   * Output width in pixels, set apart from w: the 44-unit spinner with px 132 gets three pixels
   * per unit.
   */
  px: number;
  /**
   * Milliseconds per frame, so one loop lasts delayMs times the number of frames.
   */
  delayMs: number;
  /**
   * Array order is play order. Neither animation below fills in defs; whatever their shapes need
   * is already inside body.
   */
  frames: { body: string; defs?: string }[];
}

/**
 * The body is written on a 24-unit grid and place scales it to size, which is why the 44-unit
 * close button still draws its circle around (12, 12). The output width is four pixels per unit
 * held between 96 and 192: size 14 gives 96, 32 gives 128 and 44 gives 176.
 */
const glyph = (size: number, body: string, px = Math.min(192, Math.max(96, size * 4))): Drawing => ({ w: size, h: size, px, body: place(0, 0, size, body) });
/**
 * Same pixel rule as glyph, but the body goes in unscaled, so its coordinates must already run
 * from 0 to size.
 */
const icon = (size: number, body: string, px = Math.min(192, Math.max(96, size * 4))): Drawing => ({ w: size, h: size, px, body });

/** Neutral inks of the shared pictures. */
const N = {
  s50: '#eef3fb',
  s100: '#d9e4f5',
  s200: '#b5c9ea',
  s300: '#8eabdc',
  s500: '#3d7be0',
  s700: '#2758a8',
};

// ---------------------------------------------------------------- the spin wheel

export const OUTER_PRIZES = ['15', '20', '12', '35', '500', '50', '10', '25'];
/**
 * Fractions kept as strings; innerRing turns them into percentages, so '0.05' is printed as +5%.
 * The index is the segment number k, so reordering the list moves the prizes around the ring.
 */
export const INNER_PRIZES = ['0.05', '0.5', '0.1', '0.25', '0.2', '0.3', '0.15', '0.35'];

/**
 * One colour per segment, indexed by k from 0 to 7 in both outerRing and spinFrame. Fewer than
 * eight entries would leave a segment with an undefined fill.
 */
const WHEEL_COLOURS = ['#7c4dff', '#ff4f8b', '#ffb020', '#22b8f0', '#8e5bff', '#ff6a3d', '#2fcf8f', '#ff4f8b'];

/** The outer ring: segment k centred k * 45 degrees clockwise from the top. */
function outerRing(): Drawing {
  // All radii below are measured from the centre of this 580-unit square, at (290, 290).
  const S = 580;
  const c = S / 2;
  // Prize band from r0 to r1. The inner ring's drawing is 372 units wide, exactly twice r0, so it
  // fits inside this band when both are shown at the same scale; change the two together.
  const r0 = 186;
  const r1 = 262;
  const step = Math.PI / 4;
  let body = '';
  const id = uid('rim');
  body += el('defs', {}, linear(id, [[0, '#ffe08a'], [0.5, '#ffb020'], [1, '#e58600']], 0, 0, 1, 1));
  // scalloped rim
  let petals = '';
  // Twenty-four discs, 15 degrees apart. With sine for x and minus cosine for y, angle 0 is the
  // top and angles grow clockwise, so i = 0 lands at (290, 20) and i = 6 at three o'clock.
  for (let i = 0; i < 24; i += 1) {
    const a = (i * Math.PI) / 12;
    petals += circle(c + 270 * Math.sin(a), c - 270 * Math.cos(a), 22, { fill: `url(#${id})` });
  }
  // Paint order makes the rim: the gradient disc of radius 276 hides the inner halves of the
  // petals, then the purple disc of radius 266 covers its middle and leaves a gradient band 10
  // units wide.
  body += petals + circle(c, c, 276, { fill: `url(#${id})` }) + circle(c, c, r1 + 4, { fill: '#7a2bd6' });
  for (let k = 0; k < 8; k += 1) {
    // Centre angle of the segment in radians. Segment 2 has its centre at 90 degrees and spans
    // 67.5 to 112.5.
    const mid = k * step;
    body += path(sectorPath(c, c, r0, r1, mid - step / 2, mid + step / 2), { fill: WHEEL_COLOURS[k] });
    // A sliver 0.01 radians wide along the segment's starting edge, about 2.6 units at the outer
    // radius, which reads as a highlight.
    body += path(sectorPath(c, c, r0, r1, mid - step / 2, mid - step / 2 + 0.01), { fill: '#fff', opacity: 0.5 });
    const label = OUTER_PRIZES[k];
    const deg = (mid * 180) / Math.PI;
    // Label and coin are laid out as if the segment were at the top, then the group is turned
    // about the wheel's centre, so one set of coordinates serves all eight. The text baseline is
    // at y = 62 and the coin covers 72 to 100, just outside the inner edge of the band at y = 104.
    // A three-digit prize such as 500 drops from size 32 to 28 to fit.
    body += g(
      { transform: `rotate(${deg} ${c} ${c})` },
      text(c, c - r1 + 34, label, label.length > 2 ? 28 : 32, { fill: '#fff' }) + coin(c - 14, c - r1 + 44, 28),
    );
  }
  // Dividers get a loop of their own after the segments; drawn in the loop above, half of a line's
  // width would be covered by the next segment.
  for (let k = 0; k < 8; k += 1) {
    const a = k * step + step / 2;
    body += line(c + r0 * Math.sin(a), c - r0 * Math.cos(a), c + r1 * Math.sin(a), c - r1 * Math.cos(a), { stroke: '#fff', 'stroke-width': 3, opacity: 0.8 });
  }
  // bulbs
  for (let i = 0; i < 24; i += 1) {
    // The extra 7.5 degrees puts each bulb midway between two petals.
    const a = (i * Math.PI) / 12 + Math.PI / 24;
    // Odd and even bulbs take different tints. The count is even, so the alternation also holds
    // where the circle closes.
    body += circle(c + 270 * Math.sin(a), c - 270 * Math.cos(a), 5.5, { fill: i % 2 ? '#fff8d6' : '#fff' });
  }
  // Drawn last, so the white edge at r0 lies over the inner ends of the segments and dividers.
  body += circle(c, c, r0, { fill: 'none', stroke: '#fff', 'stroke-width': 4, opacity: 0.9 });
  return { w: S, h: S, px: S, body };
}

/** The inner ring: segment k centred (22.5 - k * 45) degrees clockwise from the top. */
function innerRing(): Drawing {
  // Matches the diameter of the outer ring's inner edge, 2 * 186.
  const S = 372;
  const c = S / 2;
  const step = Math.PI / 4;
  let body = circle(c, c, 184, { fill: '#ffd36b' });
  for (let k = 0; k < 8; k += 1) {
    // Minus k makes the segments run anticlockwise, opposite to the outer ring: k = 0 is centred
    // at 22.5 degrees and k = 1 at -22.5. A boundary, not a segment centre, therefore sits at the
    // top when the ring is unrotated.
    const mid = Math.PI / 8 - k * step;
    body += path(sectorPath(c, c, 0, 178, mid - step / 2, mid + step / 2), { fill: k % 2 === 0 ? '#fffaf0' : '#ffe7b3' });
    // '0.35' becomes 35 and is shown as +35%. Rounding keeps floating-point remainders out of the
    // label.
    const pct = `+${Math.round(Number(INNER_PRIZES[k]) * 100)}%`;
    // The text is placed 128 units above the centre and turned into its segment. Its colour
    // follows the same even and odd rule as the background, so the two must change together.
    body += g({ transform: `rotate(${(mid * 180) / Math.PI} ${c} ${c})` }, text(c, c - 128, pct, 26, { fill: k % 2 === 0 ? '#ff6a3d' : '#7c4dff' }));
  }
  for (let k = 0; k < 8; k += 1) {
    // The segment's centre plus half a step is its clockwise edge: 45 degrees for k = 0, then 0,
    // then -45.
    const a = Math.PI / 8 - k * step + step / 2;
    body += line(c, c, c + 178 * Math.sin(a), c - 178 * Math.cos(a), { stroke: '#f5b53d', 'stroke-width': 2 });
  }
  // The hub of radius 70 covers the point where the dividers meet, and stays well clear of the
  // labels, whose baselines are 128 units out.
  body += circle(c, c, 178, { fill: 'none', stroke: '#f29d0b', 'stroke-width': 4 }) + circle(c, c, 70, { fill: '#ffcf5a' });
  return { w: S, h: S, px: S, body };
}

/**
 * Both states share this geometry and differ only in colour, so swapping one image for the other
 * does not shift the pointer on screen.
 */
function pointer(enabled: boolean): Drawing {
  const W = 176;
  const H = 200;
  const cx = 88;
  // The knob's centre lies below the middle of the 200-unit height to leave room for the tip,
  // which starts at y = 4.
  const cy = 109;
  const id = uid('ptr');
  const [a, b] = enabled ? ['#ff7a45', '#e8334a'] : ['#c9c9c9', '#9e9e9e'];
  // The white-edged triangle is painted first and its base disappears under the knob. A second,
  // slightly smaller triangle comes after the knob and joins tip and disc into one shape without
  // an outline between them.
  return {
    w: W,
    h: H,
    px: W,
    defs: linear(id, [[0, a], [1, b]], 0, 0, 0, 1),
    body:
      ellipse(cx, cy + 8, 62, 60, { fill: '#000', opacity: 0.18 }) +
      path(`M${cx} 4 L${cx + 30} ${cy - 50} L${cx - 30} ${cy - 50} Z`, { fill: `url(#${id})`, stroke: '#fff', 'stroke-width': 5, 'stroke-linejoin': 'round' }) +
      circle(cx, cy, 62, { fill: '#fff' }) +
      circle(cx, cy, 55, { fill: `url(#${id})` }) +
      path(`M${cx} 12 L${cx + 24} ${cy - 48} L${cx - 24} ${cy - 48} Z`, { fill: `url(#${id})` }) +
      circle(cx, cy, 42, { fill: 'none', stroke: '#fff', 'stroke-width': 3, opacity: 0.55 }) +
      sparkle(cx, cy, 24, '#fff') + sparkle(cx + 22, cy - 22, 6, '#fff', { opacity: 0.8 }),
  };
}

function stand(): Drawing {
  const W = 360;
  const H = 332;
  const id = uid('stand');
  const id2 = uid('base');
  // A leg tapers from 32 units wide around x0 at the top to 44 wide around x1 at y = 262. The two
  // calls mirror each other about x = 180, since 168 + 192 and 92 + 268 are both 360.
  const leg = (x0: number, x1: number) => path(`M${x0 - 16} 0 H${x0 + 16} L${x1 + 22} 262 H${x1 - 22} Z`, { fill: `url(#${id})` });
  // The base is painted after the legs and starts at y = 262, where they end, so their feet meet
  // its upper edge.
  return {
    w: W,
    h: H,
    px: W,
    defs: linear(id, [[0, '#9b5cff'], [1, '#5a2fc2']], 0, 0, 1, 0) + linear(id2, [[0, '#ffd36b'], [1, '#e58600']], 0, 0, 0, 1),
    body:
      ellipse(180, 306, 168, 22, { fill: '#000', opacity: 0.22 }) +
      leg(168, 92) + leg(192, 268) +
      path('M180 0 V262', { stroke: '#fff', 'stroke-width': 6, opacity: 0.1 }) +
      rect(112, 176, 136, 14, 7, { fill: '#5a2fc2' }) +
      path('M40 262 H320 C332 262 340 270 340 282 V292 C340 300 332 306 320 306 H40 C28 306 20 300 20 292 V282 C20 270 28 262 40 262 Z', { fill: `url(#${id2})` }) +
      rect(36, 270, 288, 6, 3, { fill: '#fff', opacity: 0.45 }),
  };
}

function wheelBackground(): Drawing {
  const W = 360;
  const H = 776;
  const id = uid('wbg');
  const rid = uid('wglow');
  let rays = '';
  // Eighteen rays, 20 degrees apart, fan out from (180, 346). At 900 units they pass the farthest
  // corners, about 466 units away, so no ray ends inside the picture.
  for (let i = 0; i < 18; i += 1) {
    const a = (i * Math.PI) / 9;
    rays += path(`M180 346 L${180 + 900 * Math.sin(a - 0.06)} ${346 - 900 * Math.cos(a - 0.06)} L${180 + 900 * Math.sin(a + 0.06)} ${346 - 900 * Math.cos(a + 0.06)} Z`, { fill: '#fff', opacity: 0.045 });
  }
  let confetti = '';
  // Each entry is x, y, colour and kind, where kind 1 is a sparkle and 0 a small bar tilted by 30
  // degrees about its own centre.
  const bits: [number, number, string, number][] = [
    [30, 90, '#ffd36b', 0], [320, 120, '#ff7eb0', 1], [60, 620, '#7fe0ff', 1], [300, 680, '#ffd36b', 0], [24, 420, '#ff7eb0', 0],
    [336, 460, '#7fe0ff', 0], [110, 40, '#ffffff', 1], [250, 30, '#ffd36b', 1], [180, 740, '#ff7eb0', 1],
  ];
  for (const [x, y, c, kind] of bits) confetti += kind ? sparkle(x, y, 7, c) : rect(x - 4, y - 2, 8, 4, 2, { fill: c, transform: `rotate(30 ${x} ${y})` });
  // The glow is centred on the point where the rays meet. At 540 pixels for 360 units the
  // background has 1.5 pixels per unit, less than the small icons get.
  return {
    w: W,
    h: H,
    px: 540,
    defs: linear(id, [[0, '#3b1d9c'], [0.55, '#6a35e0'], [1, '#2a1572']], 0, 0, 0, 1) + radial(rid, [[0, '#ffffff', 0.28], [1, '#ffffff', 0]]),
    body: rect(0, 0, W, H, 0, { fill: `url(#${id})` }) + rays + circle(180, 346, 300, { fill: `url(#${rid})` }) + confetti,
  };
}

/**
 * One frame on a 44-unit grid, with the angle in degrees. The rules picture reuses the frame for
 * angle 0, telling place that its source grid is 44 wide.
 */
function spinFrame(angle: number): string {
  let body = circle(22, 22, 20, { fill: '#ffb020' });
  for (let k = 0; k < 8; k += 1) {
    // Here a0 is where a sector starts, not its centre as in outerRing. Only the sectors depend on
    // the angle.
    const a0 = (angle * Math.PI) / 180 + (k * Math.PI) / 4;
    body += path(sectorPath(22, 22, 0, 17.6, a0, a0 + Math.PI / 4), { fill: WHEEL_COLOURS[k] });
  }
  // These rim lights ignore the angle, so the rim stands still while the colours turn inside it.
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    body += circle(22 + 18.8 * Math.sin(a), 22 - 18.8 * Math.cos(a), 0.9, { fill: '#fff' });
  }
  body += circle(22, 22, 5, { fill: '#fff' }) + circle(22, 22, 3.2, { fill: '#ff5a3d' });
  // Painted last so the marker stays on top of the sectors and the rim as they change beneath it.
  body += path('M22 1 L26 8.4 H18 Z', { fill: '#ff5a3d', stroke: '#fff', 'stroke-width': 1.4, 'stroke-linejoin': 'round' });
  return body;
}

function spinAnimation(): Animation {
  const frames = [];
  // Twelve steps from 0 to 82.5 degrees; at 60 ms each, a loop takes 720 ms.
  for (let i = 0; i < 12; i += 1) frames.push({ body: spinFrame(i * 7.5) });
  return { w: 44, h: 44, px: 132, delayMs: 60, frames };
}

function luckyBoxAnimation(): Animation {
  const frames = [];
  const n = 14;
  for (let i = 0; i < n; i += 1) {
    // t stops at 13/14 and never reaches 1, because a frame at 1 would repeat the first frame's
    // glow and hold it for two delays.
    const t = i / n;
    const wobble = i < 8 ? Math.sin(t * Math.PI * 2 * (8 / n) * 2) * 9 : 0;
    const hop = i < 8 ? Math.abs(Math.sin(t * Math.PI * 2 * (8 / n))) * 4 : 0;
    // One full sine wave per loop, kept between 0 and 0.7 so the opacity cannot go negative.
    const glow = 0.35 + 0.35 * Math.sin(t * Math.PI * 2);
    // Hop and wobble apply to the group with the box and its question mark; the shadow and glow
    // are outside it and stay put. The rotation pivots at (48, 84), close to the box's base at y =
    // 86, so the box rocks on its foot. The sparkles use sine and cosine, so one swells while the
    // other shrinks.
    frames.push({
      body:
        circle(48, 52, 38, { fill: '#ffe38a', opacity: glow }) +
        ellipse(48, 88, 28, 4, { fill: '#000', opacity: 0.12 }) +
        g({ transform: `translate(0 ${-hop}) rotate(${wobble} 48 84)` }, giftBox(48, 86, 54, '#ff5a5f', '#ffc233') + text(48, 77, '?', 22, { fill: '#fff' })) +
        sparkle(80, 20, 3 + 3 * Math.abs(Math.sin(t * Math.PI * 2)), '#ffc233') +
        sparkle(16, 30, 2 + 3 * Math.abs(Math.cos(t * Math.PI * 2)), '#ff8a00'),
    });
  }
  return { w: 96, h: 96, px: 144, delayMs: 80, frames };
}

// ---------------------------------------------------------------- pictures

function rateUs(): Drawing {
  const id = uid('rate');
  // Eyes, cheeks and mouth are placed symmetrically about x = 156, the middle of the 312-unit
  // picture; move the star and they must move with it.
  const face =
    softStar(156, 70, 54, `url(#${id})`) +
    circle(140, 66, 5, { fill: '#5a3a00' }) + circle(172, 66, 5, { fill: '#5a3a00' }) +
    path('M140 82 C148 92 164 92 172 82', stroke('#5a3a00', 4.4)) +
    circle(130, 80, 5, { fill: '#ff8a65', opacity: 0.5 }) + circle(182, 80, 5, { fill: '#ff8a65', opacity: 0.5 });
  // The face goes last in the body so that it lies over the smaller stars and dots.
  return {
    w: 312,
    h: 124,
    px: 624,
    defs: linear(id, [[0, '#ffe38a'], [1, '#ffb020']], 0, 0, 0, 1),
    body:
      softStar(72, 64, 20, '#ffd36b', { opacity: 0.9 }) + softStar(240, 60, 24, '#ffd36b', { opacity: 0.9 }) +
      softStar(36, 92, 10, '#ffe38a') + softStar(278, 96, 12, '#ffe38a') +
      sparkle(110, 18, 7, '#ffc233') + sparkle(206, 14, 6, '#ff8a65') + circle(96, 104, 3, { fill: '#ff8a65' }) + circle(222, 108, 3.4, { fill: '#7c4dff' }) +
      face,
  };
}

function verifyScene(second: boolean): Drawing {
  // The screen is drawn in its own 100 x 200 space and shrunk to fit the phone. The second picture
  // shows a code being typed: six boxes 14.4 units apart, the first four filled and the last two
  // empty. The first shows a call with its two buttons.
  const screen = second
    ? rect(0, 0, 100, 200, 0, { fill: N.s50 }) +
      [0, 1, 2, 3, 4, 5].map((i) => rect(8 + i * 14.4, 30, 11.4, 16, 3, { fill: '#fff', stroke: i < 4 ? N.s500 : N.s200, 'stroke-width': 1.2 }) +
        (i < 4 ? text(13.7 + i * 14.4, 42.4, String([4, 7, 1, 9][i]), 10, { fill: K.ink }) : '')).join('') +
      Array.from({ length: 12 }, (_, i) => {
        // Three columns and four rows: i = 11 gives column 2 and row 3, so the '#' key is at (82,
        // 154).
        const x = 18 + (i % 3) * 32;
        const y = 70 + Math.floor(i / 3) * 28;
        const label = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'][i];
        // Marks the key that is drawn highlighted, inverted to white on blue.
        const hot = label === '#';
        return circle(x, y, 11, { fill: hot ? N.s500 : '#fff' }) + text(x, y + 4.4, label, 12, { fill: hot ? '#fff' : K.ink });
      }).join('')
    : rect(0, 0, 100, 200, 0, { fill: N.s500 }) +
      circle(50, 56, 22, { fill: '#fff', opacity: 0.25 }) + place(36, 42, 28, G.personSolid('#fff')) +
      bars(28, 90, [44, 28], 10, 5, '#ffffff') +
      circle(26, 164, 12, { fill: K.red }) + place(18, 156, 16, G.hangup('#fff')) +
      circle(74, 164, 12, { fill: K.green }) + place(66, 156, 16, G.handset('#fff'));
  // The second picture gets a bubble with a tick beside the phone, the first gets arcs on both
  // sides of it.
  const waves = second
    ? el('g', {}, rect(150, 30, 48, 34, 8, { fill: '#fff', stroke: N.s200, 'stroke-width': 1.4 }) + place(162, 35, 24, G.check(K.green, { w: 3 })))
    : path('M156 52 C164 60 164 76 156 84 M166 42 C180 56 180 80 166 94', stroke(N.s300, 4)) +
      path('M64 52 C56 60 56 76 64 84 M54 42 C40 56 40 80 54 94', stroke(N.s300, 4));
  // Scaling by 0.74 turns the 100 x 200 screen into 74 x 148, which fits the 80 x 156 phone with a
  // small margin.
  return {
    w: 220,
    h: 174,
    px: 440,
    body:
      circle(110, 88, 78, { fill: N.s50 }) + ellipse(110, 164, 70, 7, { fill: N.s100 }) +
      phone(70, 8, 80, 156, g({ transform: 'translate(3.2 2.4) scale(0.74)' }, screen)) + waves +
      sparkle(30, 30, 6, '#ffc233') + sparkle(196, 120, 5, N.s300),
  };
}

function invitationBackground(): Drawing {
  const id = uid('inv');
  // The pale shapes all have low opacity and lie over one diagonal gradient, so a new gradient
  // needs no other colour changes.
  return {
    w: 328,
    h: 168,
    px: 656,
    defs: linear(id, [[0, '#ff9a3d'], [1, '#ff4d6d']], 0, 0, 1, 1),
    body:
      rect(0, 0, 328, 168, 0, { fill: `url(#${id})` }) +
      circle(290, 20, 70, { fill: '#fff', opacity: 0.08 }) + circle(40, 170, 60, { fill: '#fff', opacity: 0.07 }) +
      path('M0 130 C90 100 200 170 328 120 V168 H0 Z', { fill: '#fff', opacity: 0.08 }) +
      sparkle(200, 26, 6, '#fff', { opacity: 0.7 }) + sparkle(226, 140, 4, '#fff', { opacity: 0.6 }) + circle(150, 150, 3, { fill: '#fff', opacity: 0.5 }) +
      rect(120, 18, 8, 4, 2, { fill: '#ffe38a', transform: 'rotate(25 124 20)' }) + rect(300, 120, 8, 4, 2, { fill: '#fff', opacity: 0.6, transform: 'rotate(-20 304 122)' }),
  };
}

function rulesCard(label: string, colour: string): Drawing {
  const id = uid('rc');
  // The header strip and the two binder rings are black overlays or darker mixes of the given
  // colour, so a new card needs just a label and one colour. A label of two characters drops from
  // size 15 to 13.
  return icon(
    40,
    el('defs', {}, linear(id, [[0, mix(colour, '#ffffff', 0.25)], [1, colour]], 0, 0, 1, 1)) +
      rect(4, 6, 32, 30, 6, { fill: `url(#${id})` }) + rect(4, 6, 32, 8, 6, { fill: '#000', opacity: 0.12 }) + rect(4, 10, 32, 4, 0, { fill: '#000', opacity: 0.12 }) +
      rect(11, 3, 3.4, 7, 1.7, { fill: mix(colour, '#000000', 0.25) }) + rect(25.6, 3, 3.4, 7, 1.7, { fill: mix(colour, '#000000', 0.25) }) +
      text(20, 30.5, label, label.length > 1 ? 13 : 15, { fill: '#fff' }),
    160,
  );
}

function siblingApp(from: string, to: string, body: string): Drawing {
  const id = uid('sib');
  // The body is painted over the tile unscaled, so callers give it in the same 24-unit
  // coordinates.
  return icon(24, el('defs', {}, linear(id, [[0, from], [1, to]], 0, 0, 1, 1)) + rect(1, 1, 22, 22, 6.4, { fill: `url(#${id})` }) + body);
}

function googleG(): string {
  // Draws an arc clockwise from a0 to a1, in radians from the top. The large-arc flag is needed
  // once a span passes half a turn; the four spans used here stay below that.
  const seg = (a0: number, a1: number, c: string) => path(
    `M${12 + 6.4 * Math.sin(a0)} ${12 - 6.4 * Math.cos(a0)} A6.4 6.4 0 ${a1 - a0 > Math.PI ? 1 : 0} 1 ${12 + 6.4 * Math.sin(a1)} ${12 - 6.4 * Math.cos(a1)}`,
    { fill: 'none', stroke: c, 'stroke-width': 2.8 },
  );
  // Neighbouring arcs overlap by 0.02 to 0.04 radians so that no gap shows between colours. The
  // last one ends at 7.0, a full turn plus about 41 degrees, which leaves the opening before the
  // blue arc starts at 90. The bar then meets that arc at three o'clock.
  return circle(12, 12, 11.4, { fill: '#fff' }) +
    seg(1.57, 2.4, '#4285f4') + seg(2.36, 3.95, '#34a853') + seg(3.93, 5.0, '#fbbc05') + seg(4.98, 7.0, '#ea4335') +
    path('M12.2 12 H18.4', { stroke: '#4285f4', 'stroke-width': 2.8 });
}

// ---------------------------------------------------------------- the table

export function commonArtwork(): Record<CommonImageFile, Drawing | Animation> {
  const ink = K.ink;
  const white = '#ffffff';
  // The Record type ties this table to CommonImageFile: a name missing here, or one not in that
  // type, is a compile error. The .gif entries hold an Animation, the others a Drawing; the type
  // does not enforce that pairing, so keep it when adding entries.
  return {
    'call_keypad.png': glyph(32, G.keypadDots(white, 1.8)),
    'call_microphone.png': glyph(32, G.micOff(white)),
    'call_speaker.png': glyph(32, G.speaker(white)),
    'ic_X2bonus.png': icon(24, rect(1, 4, 22, 16, 5, { fill: K.goldDeep }) + rect(1, 4, 22, 8, 5, { fill: '#ffd36b', opacity: 0.5 }) + text(12, 16.4, 'x2', 11, { fill: '#fff' })),
    'ic_add_call_32.png': glyph(32, G.addCall(white)),
    'ic_adfree.png': icon(24, circle(12, 12, 11, { fill: '#ff6a3d' }) + text(12, 15.6, 'AD', 9.4, { fill: '#fff' }) + path('M5.4 18.6 L18.6 5.4', stroke('#fff', 1.8))),
    'ic_arrow.png': glyph(24, G.chevronRight(white, { w: 2.6 })),
    'ic_arrow_down_20.png': glyph(20, G.chevronDown(ink)),
    'ic_arrow_up_20.png': glyph(20, G.chevronUp(ink)),
    'ic_bubble.png': (() => {
      const id = uid('bub');
      // Built by hand because icon and glyph make square drawings and this bubble is 50 x 27.
      return {
        w: 50,
        h: 27,
        px: 150,
        body: el('defs', {}, linear(id, [[0, '#ffb347'], [1, '#ff7a1a']], 0, 0, 0, 1)) +
          path('M8 1 H42 C45.9 1 49 4.1 49 8 V15 C49 18.9 45.9 22 42 22 H14 L8.6 26 L9.4 22 H8 C4.1 22 1 18.9 1 15 V8 C1 4.1 4.1 1 8 1 Z', { fill: `url(#${id})` }) +
          rect(6, 3.4, 38, 4, 2, { fill: '#fff', opacity: 0.25 }),
      };
    })(),
    'ic_close.png': glyph(24, G.cross(ink, { w: 2 })),
    'ic_close_20.png': glyph(20, G.cross(ink, { w: 2 })),
    'ic_close_44.png': glyph(44, circle(12, 12, 10.6, stroke(white, 1.4)) + g({ transform: 'translate(6 6) scale(0.5)' }, G.cross(white, { w: 2.8 }))),
    'ic_close_app_bar_24.png': glyph(24, G.cross(ink, { w: 2 })),
    'ic_close_circle.png': glyph(24, circle(12, 12, 9, { fill: '#c4c4c4' }) + g({ transform: 'translate(6.6 6.6) scale(0.45)' }, G.cross(white, { w: 3.6 }))),
    'ic_copy_24.png': glyph(24, G.copy(ink)),
    'ic_create_contact_24.png': glyph(24, G.personPlus(ink)),
    'ic_credits_40.png': icon(40, coin(1, 1, 38), 160),
    'ic_credits_flower.png': outerRing(),
    'ic_credits_wheel.png': innerRing(),
    'ic_cudgel.png': stand(),
    'ic_delete_16.png': glyph(16, circle(12, 12, 11, { fill: '#000', opacity: 0.6 }) + g({ transform: 'translate(6 6) scale(0.5)' }, G.cross(white, { w: 3.6 }))),
    'ic_delete_24.png': glyph(24, G.trash(ink)),
    'ic_deselected_24.png': glyph(24, circle(12, 12, 9.2, stroke('#c4c4c4', 1.8))),
    'ic_details_24.png': glyph(24, G.info(ink)),
    'ic_edit_24.png': glyph(24, G.pencil(ink)),
    'ic_feedback_app_bar_24.png': glyph(24, G.feedback(ink)),
    'ic_google_24.png': glyph(24, googleG()),
    'ic_invite.png': glyph(24, G.personPlus('#ff7a1a', { w: 2.1 })),
    'ic_kestrin_24.png': siblingApp('#3dd6c6', '#1c8fe0', place(4.6, 4.6, 14.8, G.bubbleSolid('#fff')) + circle(9, 11.4, 1.1, { fill: '#1c8fe0' }) + circle(12, 11.4, 1.1, { fill: '#1c8fe0' }) + circle(15, 11.4, 1.1, { fill: '#1c8fe0' })),
    'ic_lucky_box_new.gif': luckyBoxAnimation(),
    'ic_maximize_24.png': glyph(24, G.maximize(ink)),
    'ic_menu_minimize_24.png': glyph(24, rect(3.4, 5, 17.2, 14, 2.6, stroke(white, 1.8)) + rect(12, 11.6, 6, 4.8, 1.2, { fill: white }) + path('M6.8 8.4 L10.2 11.8 M10.2 8.8 V11.8 H7.2', stroke(white, 1.6))),
    'ic_menu_navigation_24.png': glyph(24, G.menu(ink, { w: 2 })),
    'ic_minimize_24.png': glyph(24, G.minimize(ink)),
    'ic_more_24.png': glyph(24, G.moreV(ink)),
    'ic_morlant_24.png': siblingApp('#ff8a65', '#e8336b', rect(5, 8, 10, 8, 2.2, { fill: '#fff' }) + path('M15.4 11 L19 8.8 V15.2 L15.4 13 Z', { fill: '#fff', stroke: '#fff', 'stroke-width': 0.8, 'stroke-linejoin': 'round' })),
    'ic_pause_24.png': glyph(24, G.pause(ink)),
    'ic_play_24.png': glyph(24, G.play(ink)),
    'ic_pointer.png': pointer(true),
    'ic_pointer_disabled.png': pointer(false),
    'ic_purchase_history_24.png': glyph(24, G.receipt(ink)),
    'ic_recording_160.png': (() => {
      // The id links the gradient in defs to the fill that refers to it, so both must use the same
      // value.
      const id = uid('rec');
      let wave = '';
      // Bars 2.3 units apart, each centred on y = 12 by starting half its height above: the one of
      // height 12 runs from 6 to 18.
      [4, 8, 12, 7, 10, 5].forEach((h, i) => (wave += rect(5.6 + i * 2.3, 12 - h / 2, 1.4, h, 0.7, { fill: '#fff' })));
      // Written out to get 160 pixels from a 24-unit body; the default rule would give 96.
      return { w: 24, h: 24, px: 160, body: el('defs', {}, linear(id, [[0, '#ff8a80'], [1, '#f44336']], 0, 0, 1, 1)) + circle(12, 12, 12, { fill: `url(#${id})` }) + wave };
    })(),
    'ic_recording_32.png': glyph(32, G.recordDot(K.red)),
    'ic_retry_16.png': glyph(16, G.retry(K.red, { w: 2.4 })),
    'ic_reward_38.png': icon(38, giftBox(19, 34, 24, K.gold, K.red) + coin(22, 3, 12) + sparkle(8, 9, 3, K.goldLight), 152),
    'ic_rules.png': glyph(24, G.question(ink)),
    'ic_rules_24.png': glyph(24, G.question(ink)),
    'ic_rules_30days.png': rulesCard('30', '#7c4dff'),
    'ic_rules_7days.png': rulesCard('7', '#22b8f0'),
    'ic_rules_credit.png': icon(40, coinStack(20, 36, 13, 4) + coin(12, 2, 18), 160),
    'ic_rules_wheel.png': icon(40, place(2, 2, 36, spinFrame(0), 44), 160),
    'ic_search_24.png': glyph(24, G.search(ink)),
    'ic_selected_24.png': glyph(24, G.checkCircleCut(K.green)),
    'ic_send_28.png': glyph(28, G.send(white)),
    'ic_spin_new_44.gif': spinAnimation(),
    'ic_star_40.png': glyph(40, G.starSolid(K.gold)),
    'ic_tab_profile_selected.png': glyph(32, G.dialPlateGlyph(white)),
    'ic_tick.png': glyph(14, G.checkCircle(K.green)),
    'img_bg_wheel.png': wheelBackground(),
    'img_purchase_credits.png': {
      w: 68,
      h: 32,
      px: 204,
      body: coinStack(14, 30, 9, 3) + coinStack(34, 30, 10, 5) + coinStack(54, 30, 9, 2) + coin(22, 0, 16) + sparkle(60, 6, 3, K.gold),
    },
    'img_rate_us.png': rateUs(),
    'img_verify_1.png': verifyScene(false),
    'img_verify_2.png': verifyScene(true),
    'invitation_bg.png': invitationBackground(),
  };
}
