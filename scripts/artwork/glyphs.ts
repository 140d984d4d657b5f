// The app's glyphs on a 24-unit grid: one drawing per idea, in a line and a solid form where
// both are needed. Every function returns SVG markup in the colours it is given.
import { circle, el, g, line, path, rect, softStar, sparkle, stroke, uid } from './kit';

/**
 * A glyph returns bare elements without an svg root, so the caller has to wrap them, for example
 * with place and then svg. Coordinates assume a 24 by 24 grid.
 */
export type Glyph = (c: string, o?: GlyphOpts) => string;
/**
 * Each glyph reads only the options it needs: handset takes none, clock reads w alone and
 * clockSolid reads c2 alone. Where c2 is missing, cut-outs fall back to white and accents to the
 * main colour.
 */
export interface GlyphOpts {
  /** Second colour: the cut-outs of a solid glyph or the accent of a two-tone glyph. */
  c2?: string;
  /**
   * Stroke width in grid units, so it scales with the glyph: 1.8 drawn at 48 pixels comes out 3.6
   * pixels wide.
   */
  w?: number;
}

/**
 * Only a missing width falls back to 1.8; an explicit 0 is kept.
 */
const sw = (o?: GlyphOpts) => o?.w ?? 1.8;

/** The phone handset, solid, earpiece top left. */
export const HANDSET_D =
  'M8.3 3.5 L10.1 7.5 C10.4 8.2 10.2 9.1 9.6 9.6 L8.3 10.6 C9.5 13.1 11.1 14.6 13.5 15.8 L14.5 14.5 ' +
  'C15 13.9 15.8 13.7 16.5 14 L20.4 15.8 C21 16.1 21.3 16.7 21.2 17.4 L20.8 19.6 C20.6 20.5 19.8 21.1 18.9 21.1 ' +
  'C10.4 20.7 3.5 13.7 3 5.2 C3 4.3 3.6 3.5 4.5 3.3 L6.8 2.9 C7.5 2.8 8 3 8.3 3.5 Z';

export const handset: Glyph = (c) => path(HANDSET_D, { fill: c });
/**
 * Shares its outline with the solid form, so a change to HANDSET_D alters both, and also hangup,
 * mark and addCall.
 */
export const handsetLine: Glyph = (c, o) => path(HANDSET_D, { ...stroke(c, sw(o)) });

/** The handset turned down, as on a hang-up button. */
export const hangup: Glyph = (c) => g({ transform: 'rotate(135 12 12) translate(0 0.6)' }, path(HANDSET_D, { fill: c }));

/** Speech bubble with a tail at the bottom left. */
export const BUBBLE_D =
  'M12 3.2 C16.9 3.2 20.8 6.7 20.8 11.1 C20.8 15.5 16.9 19 12 19 C10.9 19 9.8 18.8 8.8 18.5 L4.3 20.6 ' +
  'C3.9 20.8 3.5 20.4 3.6 20 L4.6 16.4 C3.7 14.9 3.2 13.1 3.2 11.1 C3.2 6.7 7.1 3.2 12 3.2 Z';

/**
 * The stroke runs along the centre of the outline, so this form reaches half a stroke width
 * further out than bubbleSolid.
 */
export const bubble: Glyph = (c, o) => path(BUBBLE_D, { ...stroke(c, sw(o)) });
export const bubbleSolid: Glyph = (c) => path(BUBBLE_D, { fill: c });

/** The brand mark: a handset sending two call waves; `cut` paints the waves' gap colour when set. */
export function mark(c: string, _cut?: string): string {
  // The handset is shrunk to 0.9 and moved down and left to free the upper right corner. The waves
  // there are quarter arcs with radii of about 7.8 and 4, and their width of 2.3 is fixed so the
  // mark keeps its weight everywhere.
  return (
    g({ transform: 'translate(-0.6 2.2) scale(0.9)' }, path(HANDSET_D, { fill: c })) +
    path('M13.6 2.6 C17.9 2.6 21.4 6.1 21.4 10.4', { ...stroke(c, 2.3) }) +
    path('M13.4 6.6 C15.6 6.6 17.4 8.4 17.4 10.6', { ...stroke(c, 2.3) })
  );
}

/**
 * Both hands form one path that bends at the centre, so the round join leaves no gap at 12, 12.
 */
export const clock: Glyph = (c, o) => circle(12, 12, 8.6, stroke(c, sw(o))) + path('M12 7.4 V12 L15.2 14.1', stroke(c, sw(o)));
/**
 * The hands have a fixed width of 2 and are painted over the disc, so c2 has to contrast with c.
 */
export const clockSolid: Glyph = (c, o) =>
  circle(12, 12, 9.4, { fill: c }) + path('M12 7.2 V12.2 L15.4 14.4', stroke(o?.c2 ?? '#fff', 2));

/**
 * The sparkle sits at y 11.1 and not 12, which is the middle of the bubble's round body once the
 * tail is left out.
 */
export const assistant: Glyph = (c, o) => bubble(c, o) + sparkle(12, 11.1, 4.4, c);
/**
 * Here the sparkle must differ from the bubble's colour to be seen, so it uses c2 or white, while
 * the line form can draw it in c.
 */
export const assistantSolid: Glyph = (c, o) => bubbleSolid(c) + sparkle(12, 11.1, 4.6, o?.c2 ?? '#fff');

/**
 * With four rows it draws 3 + 3 + 3 + 1 = 10 dots, like a phone's keypad without the keys beside
 * the zero. Any other value of rows gives a plain 3 by 3 block with wider row spacing.
 */
export function keypadDots(c: string, r = 1.55, rows = 4): string {
  let out = '';
  const ys = rows === 4 ? [4.2, 9.4, 14.6, 19.8] : [5.5, 12, 18.5];
  ys.forEach((y, row) => {
    for (const x of [5.5, 12, 18.5]) {
      // In the last of four rows only the middle column at x = 12 is drawn.
      if (rows === 4 && row === 3 && x !== 12) continue;
      out += circle(x, y, r, { fill: c });
    }
  });
  return out;
}

export const BAG_D = 'M5.2 8.2 H18.8 L18 18.8 C17.9 19.9 17 20.8 15.9 20.8 H8.1 C7 20.8 6.1 19.9 6 18.8 Z';
/**
 * The handle's ends run down to 10.8, past the bag's upper edge at 8.2, so it appears to hang in
 * front of the bag.
 */
export const bag: Glyph = (c, o) => path(BAG_D, stroke(c, sw(o))) + path('M9 10.8 V6.8 C9 5.1 10.3 3.8 12 3.8 C13.7 3.8 15 5.1 15 6.8 V10.8', stroke(c, sw(o)));
/**
 * The handle comes first so that the filled body hides its lower ends. The thin stroke on the body
 * in the same colour only rounds its corners.
 */
export const bagSolid: Glyph = (c, o) =>
  path('M9 9 V6.8 C9 5.1 10.3 3.8 12 3.8 C13.7 3.8 15 5.1 15 6.8 V9', stroke(c, 1.9)) +
  path(BAG_D, { fill: c, stroke: c, 'stroke-width': 0.8, 'stroke-linejoin': 'round' }) +
  sparkle(12, 14.4, 3.6, o?.c2 ?? '#fff');

/**
 * Box and lid overlap slightly, with the lid ending at 11.2 and the box starting at 11, so their
 * outlines merge into one band instead of two lines.
 */
export const gift: Glyph = (c, o) =>
  rect(4.8, 11, 14.4, 9.6, 1.6, stroke(c, sw(o))) +
  rect(3.6, 7.4, 16.8, 3.8, 1.2, stroke(c, sw(o))) +
  path('M12 7.4 V20.6', stroke(c, sw(o))) +
  path('M12 7.2 C10.8 4.2 7.4 4 7.6 6 C7.7 7 9.6 7.3 12 7.2 C14.4 7.3 16.3 7 16.4 6 C16.6 4 13.2 4.2 12 7.2', stroke(c, sw(o)));
/**
 * The order of painting matters: bow, box and lid in c first, then the ribbon and the seam in the
 * second colour on top. The seam from 11.4 to 12.6 covers the lid's lower edge at 11.8 and so
 * separates two shapes of the same colour.
 */
export const giftSolid: Glyph = (c, o) => {
  const k = o?.c2 ?? '#fff';
  return (
    path('M12 7.2 C10.8 4 7 3.8 7.3 6 C7.5 7.2 9.6 7.4 12 7.2 C14.4 7.4 16.5 7.2 16.7 6 C17 3.8 13.2 4 12 7.2', stroke(c, 1.9)) +
    rect(4.6, 11, 14.8, 10, 1.8, { fill: c }) +
    rect(3.2, 7, 17.6, 4.8, 1.4, { fill: c }) +
    rect(11, 7, 2, 14, 0, { fill: k }) +
    rect(3.2, 11.4, 17.6, 1.2, 0, { fill: k, opacity: 0.9 })
  );
};

/**
 * Builds the outline tooth by tooth, clockwise from the top, with ri as the radius of the valleys
 * and ro as that of the tips. The path is closed and works both stroked and filled.
 */
export function gearPath(cx: number, cy: number, ro: number, ri: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Five points for each tooth, as shares of its step. With 8 teeth a step is 45 degrees: the
    // tip spans 7.2 degrees to either side, the flanks reach the inner radius at 12.6, and the
    // valley runs on to the next tooth's first point.
    const seg = [
      [ri, a - step * 0.5],
      [ri, a - step * 0.28],
      [ro, a - step * 0.16],
      [ro, a + step * 0.16],
      [ri, a + step * 0.28],
    ];
    // Sine for x and minus cosine for y put angle 0 at the top. For gear, the first tip therefore
    // runs from 10.847 2.873 to 13.153 2.873.
    for (const [r, t] of seg) pts.push(`${(cx + r * Math.sin(t)).toFixed(3)} ${(cy - r * Math.cos(t)).toFixed(3)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Only the hub takes the accent colour; without c2 the whole gear has one colour.
 */
export const gear: Glyph = (c, o) => path(gearPath(12, 12, 9.2, 7.1, 8), stroke(c, sw(o))) + circle(12, 12, 2.8, stroke(o?.c2 ?? c, sw(o)));

/**
 * The stem is 0.2 wider than the ring so that it holds its own inside it. The dot is a filled
 * circle, so its size does not follow w.
 */
export const info: Glyph = (c, o) =>
  circle(12, 12, 8.8, stroke(c, sw(o))) + path('M12 11 V16.4', stroke(o?.c2 ?? c, sw(o) + 0.2)) + circle(12, 7.9, 1.15, { fill: o?.c2 ?? c });

/**
 * Hook and dot are both set around x = 12.1, so move them together to keep them in line.
 */
export const question: Glyph = (c, o) =>
  circle(12, 12, 8.8, stroke(c, sw(o))) +
  path('M9.4 9.6 C9.4 8 10.6 6.9 12.1 6.9 C13.6 6.9 14.7 7.9 14.7 9.3 C14.7 11.4 12.1 11.4 12.1 13.6', stroke(o?.c2 ?? c, sw(o))) +
  circle(12.1, 16.8, 1.1, { fill: o?.c2 ?? c });

/**
 * Unlike starSolid, this one has its ten corners written out, so a change to softStar does not
 * reach it.
 */
export const starLine: Glyph = (c, o) =>
  path('M12 3.6 L14.5 8.8 L20.1 9.5 L16 13.4 L17.1 19 L12 16.3 L6.9 19 L8 13.4 L3.9 9.5 L9.5 8.8 Z', stroke(c, sw(o)));
/**
 * The centre lies at 12.6 because a five-point star reaches further up than down from its centre;
 * the shift brings the visible shape close to the middle of the grid.
 */
export const starSolid: Glyph = (c) => softStar(12, 12.6, 9.6, c);

export const mic: Glyph = (c, o) =>
  rect(8.8, 3, 6.4, 11.4, 3.2, o?.c2 ? { fill: o.c2, ...stroke(c, sw(o)), 'fill-opacity': 1 } : stroke(c, sw(o))) +
  path('M5.8 11.2 C5.8 14.8 8.6 17.4 12 17.4 C15.4 17.4 18.2 14.8 18.2 11.2', stroke(c, sw(o))) +
  path('M12 17.4 V20.8 M8.8 20.8 H15.2', stroke(c, sw(o)));
/**
 * Slightly larger than the line form, with its stand at a fixed width of 2. micOff draws this
 * glyph under its mask, so changes here show there as well.
 */
export const micSolid: Glyph = (c) =>
  rect(8.4, 2.6, 7.2, 12.2, 3.6, { fill: c }) +
  path('M5.6 11 C5.6 14.8 8.5 17.6 12 17.6 C15.5 17.6 18.4 14.8 18.4 11', stroke(c, 2)) +
  path('M12 17.6 V21 M8.6 21 H15.4', stroke(c, 2));
export const micOff: Glyph = (c) => {
  // A new id on each call keeps masks apart when the glyph occurs more than once in a picture;
  // with a shared id, url(#id) could point to another copy's mask.
  const id = uid('micoff');
  // White parts of the mask let the microphone show and the black band hides it. Band and bar lie
  // on the same diagonal, 4.6 and 2 wide, which leaves a clear gap of 1.3 on each side of the bar.
  // The gap is truly transparent, so it works on any background.
  return (
    el('mask', { id }, rect(0, 0, 24, 24, 0, { fill: '#fff' }) + path('M3.6 3.2 L20.8 20.4', stroke('#000', 4.6))) +
    g({ mask: `url(#${id})` }, micSolid(c)) +
    path('M4.2 3.8 L20.2 19.8', stroke(c, 2))
  );
};

/**
 * The half-round notches are part of the single outline, so they stay open to the background. The
 * accent colour goes to the dashed tear line at x = 14.2.
 */
export const ticket: Glyph = (c, o) =>
  path(
    'M3.5 7.2 C3.5 6.3 4.2 5.6 5.1 5.6 H18.9 C19.8 5.6 20.5 6.3 20.5 7.2 V9.5 C19.1 9.5 18 10.6 18 12 C18 13.4 19.1 14.5 20.5 14.5 ' +
      'V16.8 C20.5 17.7 19.8 18.4 18.9 18.4 H5.1 C4.2 18.4 3.5 17.7 3.5 16.8 V14.5 C4.9 14.5 6 13.4 6 12 C6 10.6 4.9 9.5 3.5 9.5 Z',
    stroke(c, sw(o)),
  ) + path('M14.2 6.6 V8 M14.2 11.3 V12.7 M14.2 16 V17.4', stroke(o?.c2 ?? c, sw(o))) + path('M8.6 10.2 H11 M8.6 13.8 H10.2', stroke(c, sw(o)));

/**
 * The portrait takes the accent colour, while the frame and the two text lines stay in c.
 */
export const idCard: Glyph = (c, o) =>
  rect(2.8, 4.8, 18.4, 14.4, 2.4, stroke(c, sw(o))) +
  circle(8.8, 10.4, 2.2, stroke(o?.c2 ?? c, sw(o))) +
  path('M5.7 16 C6.2 14.3 7.4 13.6 8.8 13.6 C10.2 13.6 11.4 14.3 11.9 16', stroke(o?.c2 ?? c, sw(o))) +
  path('M14.6 10 H18 M14.6 13.6 H17', stroke(c, sw(o)));

/**
 * The curved meridian is one closed path that meets the ring near its top and bottom; it alone
 * takes the accent colour.
 */
export const globe: Glyph = (c, o) =>
  circle(12, 12, 8.8, stroke(c, sw(o))) +
  path('M12 3.2 C9.2 6 8.1 9 8.1 12 C8.1 15 9.2 18 12 20.8 C14.8 18 15.9 15 15.9 12 C15.9 9 14.8 6 12 3.2', stroke(o?.c2 ?? c, sw(o))) +
  path('M3.6 9.4 H20.4 M3.6 14.6 H20.4', stroke(c, sw(o)));

/**
 * The letters are drawn as strokes and not as text, so they look the same whichever font was
 * found. They are 0.2 thinner than the frame to stay open at small sizes, and the diagonal comes
 * last so it crosses everything.
 */
export const adMark: Glyph = (c, o) =>
  rect(2.8, 5.4, 18.4, 13.2, 3, stroke(c, sw(o))) +
  path('M6.6 15.2 L8.8 8.8 L11 15.2 M7.4 13 H10.2', stroke(c, sw(o) - 0.2)) +
  path('M13.4 8.8 V15.2 H14.6 C16.4 15.2 17.6 13.9 17.6 12 C17.6 10.1 16.4 8.8 14.6 8.8 Z', stroke(c, sw(o) - 0.2)) +
  path('M3.2 20.6 L20.8 3.4', stroke(o?.c2 ?? c, sw(o)));

export const person: Glyph = (c, o) =>
  circle(12, 8.2, 3.8, stroke(c, sw(o))) + path('M4.6 20.2 C5.4 16.4 8.4 14.2 12 14.2 C15.6 14.2 18.6 16.4 19.4 20.2', stroke(c, sw(o)));
/**
 * The shoulders are closed along the bottom and filled, and a gap remains between them and the
 * head, which ends at 12.3 while they begin at 13.9.
 */
export const personSolid: Glyph = (c) =>
  circle(12, 7.9, 4.4, { fill: c }) + path('M3.8 21 C4.4 16.4 7.8 13.9 12 13.9 C16.2 13.9 19.6 16.4 20.2 21 Z', { fill: c });

/**
 * The figure is moved left to x = 10 and its right shoulder stops at 14.2, which leaves room for
 * the plus around 18.2, 17.
 */
export const personPlus: Glyph = (c, o) =>
  circle(10, 8.2, 3.7, stroke(c, sw(o))) +
  path('M3 20 C3.8 16.3 6.6 14.2 10 14.2 C11.6 14.2 13 14.6 14.2 15.4', stroke(c, sw(o))) +
  path('M18.2 13.6 V20.4 M14.8 17 H21.6', stroke(o?.c2 ?? c, sw(o)));

/**
 * The three short lines at the left edge stop at x = 5, exactly on the cover's outline, so they
 * must move with it.
 */
export const contactsBook: Glyph = (c, o) =>
  rect(5, 3, 14, 18, 2.4, stroke(c, sw(o))) +
  circle(12, 10, 2.6, stroke(c, sw(o))) +
  path('M8.4 16.6 C9 14.8 10.4 14 12 14 C13.6 14 15 14.8 15.6 16.6', stroke(c, sw(o))) +
  path('M3.4 7.4 H5 M3.4 12 H5 M3.4 16.6 H5', stroke(c, sw(o)));

export const backspace: Glyph = (c, o) =>
  path('M8.6 5 H19 C20.1 5 21 5.9 21 7 V17 C21 18.1 20.1 19 19 19 H8.6 L2.8 12 Z', stroke(c, sw(o))) +
  path('M11.2 9.2 L16.8 14.8 M16.8 9.2 L11.2 14.8', stroke(c, sw(o)));

export const pencil: Glyph = (c, o) =>
  path('M4.2 19.8 L5.2 15.6 L15.6 5.2 C16.4 4.4 17.6 4.4 18.4 5.2 L18.8 5.6 C19.6 6.4 19.6 7.6 18.8 8.4 L8.4 18.8 Z', stroke(c, sw(o))) +
  path('M13.8 7 L17 10.2', stroke(c, sw(o)));

/**
 * Stands alone without a frame, so its default width is 2.4 instead of the usual 1.8; arrowOut and
 * the chevrons do likewise with 2.2.
 */
export const check: Glyph = (c, o) => path('M5.4 12.4 L10 17 L18.8 7.8', stroke(c, o?.w ?? 2.4));
/**
 * The tick is painted over the disc in c2 or white. checkCircleCut has the same tick as a real
 * hole, which is the one to use where the picture is tinted as a whole.
 */
export const checkCircle: Glyph = (c, o) => circle(12, 12, 10, { fill: c }) + path('M7.4 12.3 L10.7 15.6 L16.8 9.2', stroke(o?.c2 ?? '#fff', 2.3));

/** The check mark cut out of the disc, for pictures the app tints in one colour. */
export const checkCircleCut: Glyph = (c) => {
  // The mask needs an id of its own for each call, as in micOff.
  const id = uid('checkcut');
  return (
    el('mask', { id }, rect(0, 0, 24, 24, 0, { fill: '#fff' }) + path('M7.4 12.3 L10.7 15.6 L16.8 9.2', stroke('#000', 2.3))) +
    g({ mask: `url(#${id})` }, circle(12, 12, 10, { fill: c }))
  );
};

export const arrowOut: Glyph = (c, o) => path('M6.6 17.4 L17 7 M9.6 7 H17 V14.4', stroke(c, o?.w ?? 2.2));

export const cross: Glyph = (c, o) => path('M6.4 6.4 L17.6 17.6 M17.6 6.4 L6.4 17.6', stroke(c, sw(o)));

export const trash: Glyph = (c, o) =>
  path('M4 6.6 H20 M9.4 6.4 V4.6 C9.4 4.2 9.7 3.8 10.2 3.8 H13.8 C14.3 3.8 14.6 4.2 14.6 4.6 V6.4', stroke(c, sw(o))) +
  path('M6 6.8 L6.9 19 C7 20.1 7.9 20.9 9 20.9 H15 C16.1 20.9 17 20.1 17.1 19 L18 6.8', stroke(c, sw(o))) +
  path('M10.2 10.6 V16.6 M13.8 10.6 V16.6', stroke(c, sw(o)));

/**
 * The rear sheet is left open where the front one covers it, so no lines cross although neither
 * sheet is filled.
 */
export const copy: Glyph = (c, o) =>
  rect(8.4, 8.4, 12, 12, 2.4, stroke(c, sw(o))) + path('M15.6 5.6 C15.4 4.4 14.5 3.6 13.2 3.6 H6 C4.7 3.6 3.6 4.7 3.6 6 V13.2 C3.6 14.5 4.4 15.4 5.6 15.6', stroke(c, sw(o)));

/**
 * The handle starts within the ring's stroke, so the two join without a gap, and it is a little
 * thicker than the ring.
 */
export const search: Glyph = (c, o) => circle(10.8, 10.8, 6.6, stroke(c, sw(o))) + path('M15.8 15.8 L20.2 20.2', stroke(c, sw(o) + 0.2));

export const moreV: Glyph = (c) => circle(12, 5.6, 1.8, { fill: c }) + circle(12, 12, 1.8, { fill: c }) + circle(12, 18.4, 1.8, { fill: c });

export const menu: Glyph = (c, o) => path('M4 6.6 H20 M4 12 H20 M4 17.4 H20', stroke(c, sw(o)));

export const play: Glyph = (c) =>
  path('M8 5.6 C8 4.8 8.9 4.3 9.6 4.8 L18.6 11.2 C19.2 11.6 19.2 12.4 18.6 12.8 L9.6 19.2 C8.9 19.7 8 19.2 8 18.4 Z', { fill: c });
/**
 * The bars mirror each other around x = 12, from 6.6 to 10.4 and from 13.6 to 17.4, so the pair is
 * centred.
 */
export const pause: Glyph = (c) => rect(6.6, 4.8, 3.8, 14.4, 1.3, { fill: c }) + rect(13.6, 4.8, 3.8, 14.4, 1.3, { fill: c });

/**
 * The arc flags choose the long way round, clockwise from the right-hand side to the upper right,
 * leaving an opening of about 50 degrees. The arrowhead at 17, 7 sits at the arc's end and has to
 * move with it.
 */
export const retry: Glyph = (c, o) =>
  path('M19 12 A7 7 0 1 1 16.4 6.6', stroke(c, sw(o))) + path('M16.8 2.8 L17 7 L12.8 7.4', stroke(c, sw(o)));

export const send: Glyph = (c) =>
  path('M3.4 10.6 L19.6 3.8 C20.3 3.5 20.9 4.2 20.6 4.9 L13.8 21 C13.5 21.7 12.5 21.7 12.3 20.9 L10.6 14.2 C10.5 13.8 10.2 13.5 9.8 13.4 L3.2 11.9 C2.5 11.7 2.6 10.9 3.4 10.6 Z', { fill: c }) +
  '';

export const maximize: Glyph = (c, o) =>
  path('M14 4.2 H19.8 V10 M19.6 4.4 L13.6 10.4 M10 19.8 H4.2 V14 M4.4 19.6 L10.4 13.6', stroke(c, sw(o)));
export const minimize: Glyph = (c, o) =>
  path('M19.6 10.2 H13.8 V4.4 M13.8 10.2 L20 4 M4.4 13.8 H10.2 V19.6 M10.2 13.8 L4 20', stroke(c, sw(o)));

export const chevronDown: Glyph = (c, o) => path('M6 9.2 L12 15.2 L18 9.2', stroke(c, o?.w ?? 2.2));
/**
 * The mirror image of chevronDown around y = 12: 9.2 becomes 14.8 and 15.2 becomes 8.8. Change
 * both together so a toggle between them does not jump.
 */
export const chevronUp: Glyph = (c, o) => path('M6 14.8 L12 8.8 L18 14.8', stroke(c, o?.w ?? 2.2));
export const chevronRight: Glyph = (c, o) => path('M9.2 5.6 L15.6 12 L9.2 18.4', stroke(c, o?.w ?? 2.2));

/**
 * The paper's outline is open at the lower right, ending at 17, 11 and 12, 19, because the small
 * clock takes that corner and has no fill to hide lines behind it.
 */
export const receipt: Glyph = (c, o) =>
  path('M5.4 3.6 H15.4 C16.3 3.6 17 4.3 17 5.2 V11 M5.4 3.6 V20.4 L7.6 19 L9.8 20.4 L12 19', stroke(c, sw(o))) +
  path('M8.4 8 H13.8 M8.4 11.6 H11.6', stroke(c, sw(o))) +
  circle(16.8, 16.8, 4.6, stroke(o?.c2 ?? c, sw(o))) +
  path('M16.8 14.6 V16.9 L18.3 17.9', stroke(o?.c2 ?? c, sw(o) - 0.2));

/**
 * Built on the line bubble, with the exclamation mark in the accent colour, raised a little to
 * suit the bubble's body above the tail.
 */
export const feedback: Glyph = (c, o) => bubble(c, o) + path('M12 7.4 V11.8', stroke(o?.c2 ?? c, sw(o) + 0.2)) + circle(12, 14.8, 1.15, { fill: o?.c2 ?? c });

export const speaker: Glyph = (c) =>
  path('M3.6 9.6 C3.6 9 4 8.6 4.6 8.6 H7.6 L12 4.8 C12.6 4.3 13.4 4.7 13.4 5.5 V18.5 C13.4 19.3 12.6 19.7 12 19.2 L7.6 15.4 H4.6 C4 15.4 3.6 15 3.6 14.4 Z', { fill: c }) +
  path('M16.4 9 C17.3 9.8 17.8 10.9 17.8 12 C17.8 13.1 17.3 14.2 16.4 15 M18.8 6.4 C20.4 7.8 21.2 9.9 21.2 12 C21.2 14.1 20.4 16.2 18.8 17.6', stroke(c, 2));

/**
 * The ring's inner edge lies at radius 8 and the disc ends at 5.2, so 2.8 units of background
 * remain between them.
 */
export const recordDot: Glyph = (c) => circle(12, 12, 9, stroke(c, 2)) + circle(12, 12, 5.2, { fill: c });

/**
 * The handset is scaled to 0.86 and moved down and left so that the plus fits in the upper right
 * corner.
 */
export const addCall: Glyph = (c) =>
  g({ transform: 'translate(-1.2 1.2) scale(0.86)' }, path(HANDSET_D, { fill: c })) + path('M17.6 2.6 V10.2 M13.8 6.4 H21.4', stroke(c, 2.1));

export const calendar: Glyph = (c, o) =>
  rect(3.6, 5.2, 16.8, 15.2, 2.6, stroke(c, sw(o))) + path('M3.6 9.8 H20.4 M8.2 3.4 V6.8 M15.8 3.4 V6.8', stroke(c, sw(o))) +
  path('M8.6 14.6 L11 17 L15.6 12.4', stroke(o?.c2 ?? c, sw(o)));

export const download: Glyph = (c, o) =>
  path('M12 3.8 V14.4 M7.6 10.2 L12 14.6 L16.4 10.2', stroke(c, sw(o))) + path('M4.4 15.6 V18 C4.4 19.3 5.5 20.4 6.8 20.4 H17.2 C18.5 20.4 19.6 19.3 19.6 18 V15.6', stroke(c, sw(o)));

export const heart: Glyph = (c) =>
  path('M12 20.2 C11.7 20.2 11.4 20.1 11.2 19.9 C7.4 16.7 3.4 13.4 3.4 9.3 C3.4 6.6 5.5 4.4 8.1 4.4 C9.7 4.4 11.1 5.2 12 6.5 C12.9 5.2 14.3 4.4 15.9 4.4 C18.5 4.4 20.6 6.6 20.6 9.3 C20.6 13.4 16.6 16.7 12.8 19.9 C12.6 20.1 12.3 20.2 12 20.2 Z', { fill: c });

/**
 * Cuff and hand are separate shapes, 1.4 units apart; this gap is all that tells them apart in a
 * single colour.
 */
export const thumbUp: Glyph = (c) =>
  rect(2.8, 10, 4.4, 10.6, 1.4, { fill: c }) +
  path('M8.6 10.2 L12.4 3.8 C13.6 3.4 15 4.4 14.8 5.9 L14.2 9.4 H18.8 C20.2 9.4 21.2 10.7 20.9 12 L19.5 18.4 C19.2 19.7 18.1 20.6 16.8 20.6 H8.6 Z', { fill: c });

/**
 * Only the base takes the accent colour. Handles and stem have fixed widths, so w has no effect
 * here.
 */
export const trophy: Glyph = (c, o) =>
  path('M7 3.8 H17 V9.6 C17 12.4 14.8 14.6 12 14.6 C9.2 14.6 7 12.4 7 9.6 Z', { fill: c }) +
  path('M7 5.6 H4.4 V7.6 C4.4 9.6 5.8 11 7.6 11.2 M17 5.6 H19.6 V7.6 C19.6 9.6 18.2 11 16.4 11.2', stroke(c, 1.7)) +
  path('M12 14.4 V18', stroke(c, 2.2)) +
  rect(7.6, 18, 8.8, 2.8, 1, { fill: o?.c2 ?? c });

/**
 * The connecting lines start and end at the rims of the dots, about 2.8 from their centres, so a
 * change of radius calls for new end points.
 */
export const share: Glyph = (c, o) =>
  circle(17.4, 5.8, 2.8, { fill: c }) + circle(6.6, 12, 2.8, { fill: c }) + circle(17.4, 18.2, 2.8, { fill: c }) +
  path('M9 10.6 L15 7.2 M9 13.4 L15 16.8', stroke(c, o?.w ?? 1.9));

/**
 * Painted from back to front: disc, spokes, rim line and hub. The hub comes last to cover the
 * point where all spokes meet.
 */
export const wheelMini: Glyph = (c, o) => {
  const k = o?.c2 ?? '#fff';
  let spokes = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    // Angles go clockwise from the top in steps of 45 degrees, so spoke 2 ends at 20.2, 12, right
    // on the rim line.
    spokes += line(12, 12, 12 + 8.2 * Math.sin(a), 12 - 8.2 * Math.cos(a), { stroke: k, 'stroke-width': 1.1 });
  }
  return circle(12, 12, 9.6, { fill: c }) + spokes + circle(12, 12, 8.2, { fill: 'none', stroke: k, 'stroke-width': 1.1 }) + circle(12, 12, 2.4, { fill: k });
};

export const crown: Glyph = (c, o) =>
  path('M3.4 8.2 L7.8 11.6 L12 5 L16.2 11.6 L20.6 8.2 L18.8 18 H5.2 Z', { fill: c, stroke: c, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }) +
  rect(5.2, 18.6, 13.6, 2.2, 1, { fill: o?.c2 ?? c }) +
  circle(12, 4.6, 1.5, { fill: c }) + circle(3.2, 7.8, 1.3, { fill: c }) + circle(20.8, 7.8, 1.3, { fill: c });

/**
 * The shackle's ends at 10.6 reach just inside the body, which begins at 10.4, so the two shapes
 * of equal colour join without a seam.
 */
export const lock: Glyph = (c, o) =>
  rect(5, 10.4, 14, 10.4, 2.4, { fill: c }) +
  path('M8.2 10.6 V7.8 C8.2 5.7 9.9 4 12 4 C14.1 4 15.8 5.7 15.8 7.8 V10.6', stroke(c, 2)) +
  circle(12, 15.2, 1.6, { fill: o?.c2 ?? '#fff' });

/**
 * The two glass curves cross the centre at 12, 12 and the sand is a separate filled shape, so c2
 * can colour it alone.
 */
export const hourglass: Glyph = (c, o) =>
  path('M6.4 3.6 H17.6 M6.4 20.4 H17.6', stroke(c, sw(o))) +
  path('M7.6 3.8 C7.6 8 12 9.6 12 12 C12 14.4 7.6 16 7.6 20.2 M16.4 3.8 C16.4 8 12 9.6 12 12 C12 14.4 16.4 16 16.4 20.2', stroke(c, sw(o))) +
  path('M9.4 18.8 C10 16.8 11 16.2 12 16.2 C13 16.2 14 16.8 14.6 18.8 Z', { fill: o?.c2 ?? c });

export const envelope: Glyph = (c, o) =>
  rect(3.2, 5.6, 17.6, 12.8, 2.4, stroke(c, sw(o))) + path('M4 7 L12 12.6 L20 7', stroke(c, sw(o)));

/**
 * Ten dots as in a plain keypad, with a radius of 1.75 instead of the default 1.55.
 */
export const dialPlateGlyph: Glyph = (c) => keypadDots(c, 1.75, 4);
