// The artwork of one edition: every image of an edition folder, drawn in that edition's inks.
import type { EditionImageFile } from '../../src/utils/ResourceFiles';
import * as G from './glyphs';
import { K, circle, el, ellipse, g, line, linear, mix, path, place, radial, rect, softStar, sparkle, stroke, text, textWidth, uid, type Ink } from './kit';
import { LAND } from './worldmap';
import { appIcon, badge, bars, card, coin, coinStack, confetti, giftBox, phone } from './pieces';

/** A drawing: its size in design units and the width of the PNG it becomes. */
export interface Drawing {
  /**
   * Width of the drawing space. Coordinates in body and defs are in these units.
   */
  w: number;
  h: number;
  /**
   * Pixel width of the output, independent of w: the 60-unit wordmark is made 240 pixels wide.
   */
  px: number;
  /**
   * SVG markup in paint order, where later shapes cover earlier ones.
   */
  body: string;
  /**
   * Gradients and clip paths that body refers to by id. Many drawings put a defs element straight
   * into body instead and leave this out.
   */
  defs?: string;
}

/**
 * Four pixels per unit with a ceiling of 192, and a fixed 96 for sizes up to 16: 16 gives 96, 24
 * gives 96, 40 gives 160 and 50 would give 192. The body must already be in units of size.
 */
const icon = (size: number, body: string, px = size <= 16 ? 96 : size * 4 > 192 ? 192 : size * 4): Drawing => ({ w: size, h: size, px, body });
/**
 * For shapes from the 24-unit glyph grid, which place stretches to the requested size.
 */
const glyph = (size: number, body: string) => icon(size, place(0, 0, size, body));

/** Task-centre tile: a soft rounded square with a glyph. */
function tile(ink: Ink, body: string, bg = ink.s50): Drawing {
  // Links the tile's gradient to the rect that uses it.
  const id = uid('tile');
  // The glyph is scaled to 28 units and starts at 8, leaving the same margin of 8 on all sides of
  // the 44-unit tile.
  return icon(
    44,
    el('defs', {}, linear(id, [[0, mix(bg, '#ffffff', 0.35)], [1, bg]], 0, 0, 1, 1)) +
      rect(1, 1, 42, 42, 13, { fill: `url(#${id})` }) +
      place(8, 8, 28, body),
  );
}

function scene(w: number, h: number, body: string, px = w * 2): Drawing {
  // By default a scene gets two pixels per unit, so a 200-unit picture becomes 400 wide; callers
  // pass px when they need another density or want the value spelled out.
  return { w, h, px, body };
}

// ---------------------------------------------------------------- empty states and dialogs

function emptyBase(ink: Ink, w = 200, h = 128): string {
  // Positions are fractions of w and h, so the backdrop adapts when permissionDenied asks for 202
  // x 144 instead of the default 200 x 128. Callers must put it first, since it is meant to lie
  // behind their artwork.
  return (
    ellipse(w / 2, h - 14, w * 0.38, 9, { fill: ink.s50 }) +
    circle(w / 2, h / 2 - 2, h * 0.42, { fill: ink.s50 }) +
    confetti(ink, [
      [w * 0.2, h * 0.22, 4, 'spark', ink.s200],
      [w * 0.82, h * 0.3, 3, 'dot', ink.s200],
      [w * 0.86, h * 0.62, 5, 'spark', ink.s300],
      [w * 0.14, h * 0.66, 3, 'ring', ink.s200],
    ])
  );
}

function listRows(ink: Ink, x: number, y: number, w: number, rows: number, gap = 17): string {
  let out = '';
  // Rows are 17 units apart by default. For noRecents they start at y = 32, 49, 66 and 83, which
  // keeps the fourth inside the card that ends at 106.
  for (let i = 0; i < rows; i += 1) {
    const yy = y + i * gap;
    // The first row gets stronger tints so it reads as the newest or active one. The two bars take
    // w - 30 and 60 percent of that: 40 and 24 units for a width of 70.
    out += circle(x + 7, yy + 6, 5.5, { fill: i === 0 ? ink.s200 : ink.s100 }) + bars(x + 17, yy + 1.5, [w - 30, (w - 30) * 0.6], 5.5, 3.4, i === 0 ? ink.s100 : K.greyPale);
  }
  return out;
}

function noRecents(ink: Ink): Drawing {
  // The clock badge is painted last and overlaps the card's lower right corner. Its second colour
  // equals the badge's own fill, so the details drawn in c2 look cut out of the white glyph.
  return scene(
    200,
    128,
    emptyBase(ink) +
      card(58, 22, 84, 84, 10, ink.s100) +
      listRows(ink, 66, 32, 70, 4) +
      badge(140, 92, 15, ink.s500, G.clockSolid('#fff', { c2: ink.s500 })),
  );
}

function noContacts(ink: Ink): Drawing {
  // The three small tabs are centred on x = 60 while the card starts at 64, so they sit at its
  // left edge like the rings of an address book.
  return scene(
    200,
    128,
    emptyBase(ink) +
      card(64, 16, 72, 92, 10, ink.s100) +
      rect(56, 30, 8, 8, 2, { fill: ink.s300 }) + rect(56, 52, 8, 8, 2, { fill: ink.s300 }) + rect(56, 74, 8, 8, 2, { fill: ink.s300 }) +
      circle(100, 46, 14, { fill: ink.s100 }) +
      place(88, 33, 24, G.personSolid(ink.s400)) +
      bars(80, 70, [40, 28], 9, 4.4, ink.s100) +
      badge(136, 94, 13, ink.s500, G.personPlus('#fff', { w: 2.4 })),
  );
}

function noChats(ink: Ink): Drawing {
  // The bubble is drawn twice, the tinted copy 2 units right and 3 down from the white one, so the
  // part that peeks out works as a shadow. The text bars and the assistant glyph follow on top.
  return scene(
    200,
    128,
    emptyBase(ink) +
      g({ transform: 'translate(48 18) scale(3.4)' }, G.bubbleSolid(ink.s100)) +
      g({ transform: 'translate(46 15) scale(3.4)' }, G.bubbleSolid('#fff') + G.bubble(ink.s200, { w: 0.4 })) +
      bars(70, 42, [42, 34, 22], 10, 4.4, ink.s100) +
      g({ transform: 'translate(108 52) scale(2.1)' }, G.assistantSolid(ink.s500)),
  );
}

function permissionDenied(ink: Ink): Drawing {
  // Kept as constants because both the backdrop and the scene need them; if they differed, the
  // backdrop would be off centre.
  const w = 202;
  const h = 144;
  // A white disc of radius 18 under the accent disc of 15.5 leaves a rim of 2.5 units, which
  // separates the lock from the card behind it.
  return scene(
    w,
    h,
    emptyBase(ink, w, h) +
      card(60, 26, 82, 96, 12, ink.s100) +
      circle(101, 56, 17, { fill: ink.s100 }) +
      place(86, 40, 30, G.personSolid(ink.s400)) +
      bars(78, 84, [46, 32], 10, 4.6, ink.s100) +
      circle(140, 110, 18, { fill: '#fff' }) + circle(140, 110, 15.5, { fill: ink.accent }) +
      place(129, 98.5, 22, G.lock('#fff', { c2: ink.accent })),
    404,
  );
}

function receiptShape(x: number, y: number, w: number, h: number, fill: string, border: string): string {
  // Number of points along the torn lower edge. The tooth width is derived from it, so the edge
  // fits any receipt width: 68 units give teeth of about 11.3.
  const teeth = 6;
  const tw = w / teeth;
  // Starts on the left side, goes over the two rounded top corners and runs down the right side to
  // the bottom corner, where the zigzag takes over.
  let zig = `M${x} ${y + 6} Q${x} ${y} ${x + 6} ${y} H${x + w - 6} Q${x + w} ${y} ${x + w} ${y + 6} V${y + h}`;
  // Counts down because the path is now at the bottom right and must travel left. Each turn goes
  // up 5 units at half a tooth, then back down at the tooth's end; the last one, with i = 1,
  // finishes at x, so closing the path draws the straight left side.
  for (let i = teeth; i > 0; i -= 1) zig += ` L${x + (i - 0.5) * tw} ${y + h - 5} L${x + (i - 1) * tw} ${y + h}`;
  zig += ' Z';
  return path(zig, { fill, stroke: border, 'stroke-width': 1.2, 'stroke-linejoin': 'round' });
}

function noPurchaseHistory(ink: Ink): Drawing {
  // The dashed line separates the listed rows from the total, and the coin covers the receipt's
  // lower right corner.
  return scene(
    200,
    128,
    emptyBase(ink) +
      receiptShape(66, 20, 68, 86, '#fff', ink.s100) +
      bars(76, 34, [48, 36, 42, 26], 11, 4.4, ink.s100) +
      line(76, 82, 124, 82, { stroke: ink.s100, 'stroke-width': 1.2, 'stroke-dasharray': '3 3' }) +
      coin(118, 78, 30),
  );
}

function somethingWrong(ink: Ink): Drawing {
  // The window's title bar is two rects: the first has rounded corners to follow the card, the
  // second is square and covers the lower half, so the bar ends in a straight edge. The warning
  // triangle is painted after the chart line and hides part of it.
  return scene(
    200,
    128,
    emptyBase(ink) +
      card(46, 22, 108, 78, 10, ink.s100) +
      rect(46, 22, 108, 16, 10, { fill: ink.s100 }) + rect(46, 30, 108, 8, 0, { fill: ink.s100 }) +
      circle(56, 30, 2.6, { fill: '#fff' }) + circle(64, 30, 2.6, { fill: '#fff' }) + circle(72, 30, 2.6, { fill: '#fff' }) +
      path('M66 74 L80 58 L92 70 L104 54 L116 66 L134 50', { ...stroke(ink.s300, 3) , 'stroke-dasharray': '0' }) +
      path('M122 76 L134 96 H110 Z', { fill: ink.accent, stroke: ink.accent, 'stroke-width': 6, 'stroke-linejoin': 'round' }) +
      path('M122 80.5 V87', stroke('#fff', 2.6)) + circle(122, 91.6, 1.5, { fill: '#fff' }),
  );
}

function dialogBase(ink: Ink, w = 200, h = 140): string {
  // The dialog counterpart of emptyBase, with gold among the confetti. It also scales with w and
  // h, though the callers here all use the default 200 x 140.
  return (
    circle(w / 2, h / 2, h * 0.44, { fill: ink.s50 }) +
    ellipse(w / 2, h - 16, w * 0.3, 6, { fill: ink.s100, opacity: 0.8 }) +
    confetti(ink, [
      [w * 0.2, h * 0.24, 5, 'spark', K.gold],
      [w * 0.8, h * 0.2, 3.4, 'dot', ink.s300],
      [w * 0.84, h * 0.56, 5.4, 'spark', ink.s300],
      [w * 0.16, h * 0.62, 3, 'ring', ink.s300],
      [w * 0.28, h * 0.1, 2.4, 'dot', K.gold],
    ])
  );
}

function serverBusy(ink: Ink): Drawing {
  let rack = '';
  for (let i = 0; i < 3; i += 1) {
    // Units start at y = 30, 56 and 82; each is 22 high, which leaves gaps of 4.
    const y = 30 + i * 26;
    // The middle unit differs from its neighbours, with a stronger fill and one gold light, to
    // show where the load is.
    rack += rect(62, y, 76, 22, 6, { fill: i === 1 ? ink.s500 : ink.s400 }) +
      circle(74, y + 11, 3, { fill: '#fff' }) + circle(84, y + 11, 3, { fill: i === 1 ? K.gold : '#fff', opacity: i === 1 ? 1 : 0.6 }) +
      rect(100, y + 9, 28, 4, 2, { fill: '#fff', opacity: 0.55 });
  }
  return scene(200, 140, dialogBase(ink) + rack + badge(140, 104, 15, K.goldDeep, G.hourglass('#fff', { w: 2.2, c2: '#fff' })));
}

function purchaseFailed(ink: Ink): Drawing {
  // Card and coin tilt together by -8 degrees about the picture's centre. The red badge is outside
  // that group, so its cross stays upright.
  return scene(
    200,
    140,
    dialogBase(ink) +
      g({ transform: 'rotate(-8 100 70)' }, rect(50, 40, 100, 64, 10, { fill: ink.s500 }) + rect(50, 54, 100, 12, 0, { fill: ink.s800, opacity: 0.7 }) +
        rect(62, 80, 30, 6, 3, { fill: '#fff', opacity: 0.7 }) + rect(62, 90, 18, 5, 2.5, { fill: '#fff', opacity: 0.45 }) + coin(116, 72, 24)) +
      badge(142, 104, 15, K.red, G.cross('#fff', { w: 3 })),
  );
}

function purchaseSuccessful(ink: Ink): Drawing {
  // The order sets the depth: the stacks stand on the shared base line y = 112, the large coin
  // lies over them, and the badge comes last.
  return scene(
    200,
    140,
    dialogBase(ink) + coinStack(78, 112, 20, 4) + coinStack(118, 112, 18, 6) + coin(82, 46, 40) +
      badge(138, 48, 15, ink.s500, G.check('#fff', { w: 3 })),
  );
}

function subscribeSuccessful(ink: Ink): Drawing {
  return scene(200, 140, dialogBase(ink) + crownArt(100, 76, 92, ink) + badge(142, 100, 15, ink.s500, G.check('#fff', { w: 3 })));
}

/** A gold crown centred at (cx, cy), w wide, with gems in the edition colour. */
function crownArt(cx: number, cy: number, w: number, ink: Ink): string {
  const id = uid('crown');
  // The crown is designed on a 24-unit grid, so this is the factor that brings it to width w; 30
  // gives 1.25.
  const s = w / 24;
  // Moves the grid's centre (12, 12) to (cx, cy). With cx = cy = 15 and w = 30 the offset is 0, so
  // the crown exactly fills the 30-unit premium icon. The gold stays the same in all editions; the
  // gems take the edition's ink.
  return g(
    { transform: `translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})` },
    el('defs', {}, linear(id, [[0, K.goldLight], [0.5, K.gold], [1, K.goldDeep]], 0, 0, 0, 1)) +
      path('M2.6 8.2 L7.6 12 L12 4.6 L16.4 12 L21.4 8.2 L19.4 18.2 H4.6 Z', { fill: `url(#${id})`, stroke: K.goldRim, 'stroke-width': 0.5, 'stroke-linejoin': 'round' }) +
      rect(4.4, 18.6, 15.2, 2.6, 1, { fill: K.goldRim }) +
      circle(12, 4.2, 1.5, { fill: K.gold }) + circle(2.4, 7.8, 1.3, { fill: K.gold }) + circle(21.6, 7.8, 1.3, { fill: K.gold }) +
      path('M12 11.2 L13.8 13.6 L12 16 L10.2 13.6 Z', { fill: ink.s500 }) +
      circle(7.4, 15, 1.1, { fill: ink.s300 }) + circle(16.6, 15, 1.1, { fill: ink.s300 }) +
      path('M5.4 16.4 H18.6', { stroke: '#fff', 'stroke-width': 0.5, opacity: 0.5 }),
  );
}

function awardsCredits(ink: Ink): Drawing {
  let rays = '';
  // Twelve wedges, 30 degrees apart and 0.24 radians wide. Their length of 66 takes them just past
  // the backdrop disc, whose radius is 140 * 0.44 = 61.6, so the tips show around it.
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    rays += path(`M100 70 L${100 + 66 * Math.sin(a - 0.12)} ${70 - 66 * Math.cos(a - 0.12)} L${100 + 66 * Math.sin(a + 0.12)} ${70 - 66 * Math.cos(a + 0.12)} Z`, { fill: ink.s100, opacity: 0.6 });
  }
  return scene(200, 140, dialogBase(ink) + rays + coin(66, 36, 68) + coin(42, 84, 26) + coin(132, 86, 22) + sparkle(150, 40, 7, K.gold));
}

/**
 * The newcomer card's background. The flagship writes white text on a coloured panel from 154
 * units down (360 x 380); the other editions write in the primary colour on a white panel from
 * 94 units down (360 x 453). The gift stands above the panel, clear of the text.
 */
function bonus(ink: Ink): Drawing {
  // Draws the gift with its coins and sparkles, with nearly all offsets as multiples of size, so
  // the group keeps its proportions at both scales. The highest coin starts at base - 1.46 * size,
  // which is y = 13.4 for the flagship and y = 3 for the others; a larger size or a higher base
  // could push it out of the picture.
  const top = (cx: number, base: number, size: number, body: string) =>
    giftBox(cx, base, size, body, K.gold, true) + coin(cx - size * 0.62, base - size * 1.28, size * 0.36) +
    coin(cx + size * 0.16, base - size * 1.46, size * 0.3) + coin(cx + size * 0.5, base - size * 1.08, size * 0.26) +
    sparkle(cx - size * 1.1, base - size * 0.7, 6, K.gold) + sparkle(cx + size * 1.05, base - size * 0.8, 7, '#fff');
  if (ink.source === 'zelvo') {
    const id = uid('bonusg');
    // The gift's base at y = 136 overlaps the panel's top edge at 118 yet stays above the text
    // area.
    return scene(
      360,
      380,
      el('defs', {}, linear(id, [[0, ink.s400], [1, ink.s700]], 0, 0, 0, 1)) +
        rect(24, 118, 312, 262, 22, { fill: `url(#${id})` }) +
        ellipse(180, 118, 120, 16, { fill: ink.s300, opacity: 0.45 }) +
        top(180, 136, 84, ink.s800) +
        sparkle(60, 300, 5, '#fff') + sparkle(306, 236, 4, '#fff'),
      720,
    );
  }
  // Here the panel starts at y = 62 and the gift's base is at 76. The tinted strip over the
  // panel's top edge and the pale disc behind the gift keep the white panel from looking empty.
  return scene(
    360,
    453,
    rect(24, 62, 312, 391, 22, { fill: '#fff' }) + rect(24, 62, 312, 20, 10, { fill: ink.s100 }) +
      circle(180, 44, 42, { fill: ink.s50 }) + top(180, 76, 50, ink.s500),
    720,
  );
}

/** The check-in calendar on the 200 x 140 grid, days ticked off, with its coin or badge. */
function checkinCalendar(ink: Ink, done: boolean): string {
  // The header is a path rather than a rect because only its top corners are rounded; its arcs of
  // 12 follow the corners of the page beneath it.
  const cal =
    rect(58, 30, 84, 78, 12, { fill: '#fff', stroke: ink.s100, 'stroke-width': 1.4 }) +
    path('M58 42 A12 12 0 0 1 70 30 H130 A12 12 0 0 1 142 42 V50 H58 Z', { fill: ink.s500 }) +
    rect(74, 22, 6, 16, 3, { fill: ink.s700 }) + rect(120, 22, 6, 16, 3, { fill: ink.s700 });
  let cells = '';
  // Three rows of four cells. Columns start at x = 68, 85, 102 and 119 and rows at y = 58, 73 and
  // 88, so the last cell ends at (132, 98), inside the page.
  for (let r = 0; r < 3; r += 1) {
    for (let c = 0; c < 4; c += 1) {
      const x = 68 + c * 17;
      const y = 58 + r * 15;
      // Numbers the cells row by row and fills the first 5, or 7 when done. With 5 that is the
      // whole first row and one cell of the second.
      const on = r * 4 + c < (done ? 7 : 5);
      cells += rect(x, y, 13, 10, 3, { fill: on ? ink.s100 : K.greyPale });
    }
  }
  // The finished state gets a tick badge and a small coin at the left; the open state gets one
  // large coin over the lower right corner.
  const extra = done ? badge(140, 100, 15, ink.s500, G.check('#fff', { w: 3 })) + coin(40, 86, 30) : coin(126, 80, 34);
  return cal + cells + extra;
}

function checkinArt(ink: Ink, done: boolean): Drawing {
  // Used for both the guide picture and the completed one, so the calendar looks the same before
  // and after a check-in.
  return scene(200, 140, dialogBase(ink) + checkinCalendar(ink, done));
}

/**
 * The check-in guide's picture. The flagship shows it above the card's text; the other
 * editions draw it 360 x 244 over a coloured panel and write the title from 156 units down,
 * so the calendar keeps to the space above.
 */
function checkinGuide(ink: Ink): Drawing {
  // Leaves early with the ordinary dialog picture; the code below is for the other editions.
  if (ink.source === 'zelvo') return checkinArt(ink, false);
  // Scaling by 1.45 and moving by (35, -18) takes the calendar's centre from (100, 69) to (180,
  // 82), the centre of the pale disc. The lowest part, the coin ending at y = 114, comes to about
  // 147, above the title at 156. Raising the scale soon uses up that gap.
  return scene(
    360,
    244,
    circle(180, 82, 74, { fill: '#fff', opacity: 0.16 }) +
      g({ transform: 'translate(35 -18) scale(1.45)' }, checkinCalendar(ink, false)) +
      sparkle(76, 48, 7, K.gold) + sparkle(292, 104, 6, '#fff') + sparkle(266, 28, 4, '#fff'),
    720,
  );
}

function surpriseRewards(ink: Ink): Drawing {
  // The coins are painted after the gift, and their tops at y = 14 to 30 place them above it as if
  // they had just come out.
  return scene(
    200,
    140,
    dialogBase(ink) + el('circle', { cx: 100, cy: 60, r: 34, fill: K.goldLight, opacity: 0.5 }) +
      giftBox(100, 120, 74, ink.s500, K.gold, true) + coin(66, 30, 24) + coin(92, 14, 28) + coin(122, 28, 22) +
      sparkle(54, 60, 6, K.gold) + sparkle(148, 58, 6, ink.s300) + sparkle(110, 50, 4, '#fff'),
  );
}

function missAwards(ink: Ink): Drawing {
  // Mostly neutral, with a trace of the edition's tint. Inside this function the name hides the
  // module-level grey used for the tab glyphs.
  const grey = mix(ink.s100, '#c8c8c8', 0.6);
  // The same gift as in surpriseRewards but in greys, and the coins give way to a dashed circle
  // with a cross, so the two pictures read as a pair. It does not use dialogBase, whose confetti
  // would look festive.
  return scene(
    200,
    140,
    circle(100, 70, 62, { fill: K.greyPale }) + ellipse(100, 124, 60, 6, { fill: '#e9e9e9' }) +
      giftBox(100, 120, 72, grey, mix(grey, '#ffffff', 0.5), true) +
      circle(98, 36, 16, { fill: 'none', stroke: K.grey, 'stroke-width': 2, 'stroke-dasharray': '4 4' }) +
      path('M92 32 L104 40 M104 32 L92 40', stroke(K.grey, 2)) +
      sparkle(56, 50, 5, '#d6d6d6') + sparkle(148, 46, 4, '#d6d6d6'),
  );
}

function purchaseCard(ink: Ink): Drawing {
  // Has no backdrop of its own, so the card on which it is shown remains visible around the coins.
  return scene(120, 88, coinStack(40, 78, 17, 3) + coinStack(80, 78, 16, 5) + coin(38, 18, 40) + sparkle(92, 14, 5, K.gold) + sparkle(18, 40, 4, '#fff'));
}

function callRecording(ink: Ink): Drawing {
  let wave = '';
  const hs = [10, 22, 34, 18, 28, 12];
  hs.forEach((hh, i) => {
    // Half the height is taken off the centre line y = 80, so a bar of 34 runs from 63 to 97.
    wave += rect(18 + i * 8, 80 - hh / 2, 4.4, hh, 2.2, { fill: ink.s300 });
    wave += rect(120 + i * 8, 80 - hs[5 - i] / 2, 4.4, hs[5 - i], 2.2, { fill: ink.s300 });
  });
  const id = uid('micg');
  // The microphone body covers the middle of the disc between the two groups of bars. The red dot
  // has a white ring and a white centre so that it stands out against any ink.
  return scene(
    160,
    160,
    el('defs', {}, linear(id, [[0, ink.s400], [1, ink.s600]], 0, 0, 1, 1)) +
      circle(80, 80, 64, { fill: ink.s50 }) + wave +
      rect(60, 28, 40, 70, 20, { fill: `url(#${id})` }) +
      rect(66, 36, 6, 30, 3, { fill: '#fff', opacity: 0.35 }) +
      path('M48 78 C48 96 62 110 80 110 C98 110 112 96 112 78', stroke(ink.s700, 6)) +
      path('M80 110 V126 M64 128 H96', stroke(ink.s700, 6)) +
      circle(118, 40, 14, { fill: '#fff' }) + circle(118, 40, 11, { fill: K.red }) + circle(118, 40, 4.6, { fill: '#fff' }),
    320,
  );
}

// ---------------------------------------------------------------- credits

function coinsDay(n: 1 | 2 | 3 | 4 | 5): Drawing {
  // All five variants are built on each call and one is picked at the end. The parameter type
  // limits n to the keys listed here; a new step needs both a wider type and a new entry. From 4
  // upwards n is a level, not a count of coins.
  const parts: Record<number, string> = {
    1: coin(6, 5, 28),
    2: coin(3, 9, 24) + coin(13, 4, 24),
    3: coin(2, 12, 20) + coin(18, 12, 20) + coin(10, 3, 22),
    4: coinStack(13, 36, 10, 4) + coin(16, 10, 22),
    5: coinStack(10, 37, 8.6, 3) + coinStack(29, 37, 8.6, 5) + coin(9, 11, 22) + sparkle(34, 7, 3, K.gold),
  };
  // The five steps share one size, so they line up when shown side by side.
  return icon(40, parts[n], 160);
}

function creditsHot(ink: Ink): Drawing {
  const id = uid('flame');
  // The gradient ends in the edition's accent, so the flame follows the edition while its pale
  // core is fixed. The coin is painted last and covers the lower right of the flame, ending at 43
  // within the 44 units.
  return icon(
    44,
    el('defs', {}, linear(id, [[0, '#ffb020'], [1, ink.accent]], 0, 0, 0, 1)) +
      path('M22 3 C24 10 33 13 33 25 C33 33 28 39 22 39 C15 39 10 33 10 26 C10 19 15 16 16 10 C19 13 19 17 19 19 C21 15 22 9 22 3 Z', { fill: `url(#${id})` }) +
      path('M22 20 C23 24 27 26 27 31 C27 34.5 24.8 37 22 37 C19 37 17 34.6 17 31.4 C17 28 19.6 26.4 20 23.4 C21.4 25 21.6 22.6 22 20 Z', { fill: '#ffe07a' }) +
      coin(26, 24, 17),
  );
}

function surprise38(ink: Ink): Drawing {
  // The box is white with accent trim and the sparkles are pale, a choice that needs a coloured
  // surface behind the icon to be visible.
  return icon(38, giftBox(19, 33, 24, '#ffffff', ink.accent) + sparkle(31, 8, 3.4, K.goldLight) + sparkle(7, 12, 2.4, '#ffffff'), 152);
}

function newcomerCredits(ink: Ink): Drawing {
  // The pale disc gives the gift a ground of its own, and the coins are painted after the box so
  // that they lie in front of its lid.
  return scene(100, 100, circle(50, 54, 40, { fill: ink.s50 }) + giftBox(50, 88, 50, ink.s500, K.gold, true) + coin(30, 14, 20) + coin(52, 6, 18) + coin(64, 24, 16) + sparkle(20, 44, 4, K.gold), 200);
}

// ---------------------------------------------------------------- tasks

function luckyAd(ink: Ink): Drawing {
  // The shadow is translucent black and several strokes are white, so this picture suits a
  // coloured surface, whereas luckyBox and luckyCredits tint their shadows with the edition's ink.
  return scene(
    96,
    96,
    ellipse(48, 86, 30, 4, { fill: '#000', opacity: 0.12 }) +
      rect(16, 24, 64, 46, 9, { fill: '#fff' }) + rect(21, 29, 54, 36, 6, { fill: ink.s100 }) +
      path('M43 38 L56 47 L43 56 Z', { fill: ink.s500, stroke: ink.s500, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M38 74 H58', stroke('#fff', 4)) + path('M34 18 L42 24 M62 18 L54 24', stroke('#fff', 3)) +
      coin(62, 52, 24) + coin(8, 56, 18) + sparkle(82, 20, 5, '#fff') + sparkle(12, 30, 3.5, K.goldLight),
    192,
  );
}

function luckyBox(ink: Ink): Drawing {
  // The question mark is placed after the box, at the same centre x = 48, so it lands on the front
  // face.
  return scene(
    96,
    96,
    ellipse(48, 88, 30, 4, { fill: ink.s200, opacity: 0.6 }) + giftBox(48, 86, 56, ink.s500, K.gold) +
      text(48, 76, '?', 24, { fill: '#fff' }) + sparkle(80, 22, 5, K.gold) + sparkle(16, 34, 3.6, ink.s300),
    192,
  );
}

function luckyCredits(ink: Ink): Drawing {
  // Both stacks stand on y = 84, just above the shadow, and the large coin at the top bridges the
  // space between them.
  return scene(
    96,
    96,
    ellipse(48, 88, 32, 4, { fill: ink.s200, opacity: 0.6 }) + coinStack(30, 84, 15, 4) + coinStack(64, 84, 15, 6) + coin(30, 26, 36) +
      sparkle(78, 18, 5, K.gold) + sparkle(16, 28, 3.6, ink.s300),
    192,
  );
}

function brandTile(bg: string, body: string): Drawing {
  // Same outline as tile, 42 units with corners of 13, so both kinds line up in one list. The fill
  // is a fixed brand colour, and the body is in 44-unit coordinates because nothing scales it.
  return icon(44, rect(1, 1, 42, 42, 13, { fill: bg }) + body);
}

// ---------------------------------------------------------------- premium

function premiumBg(ink: Ink): Drawing {
  const id = uid('pbg');
  // Compares hex strings as text. Digits sort before letters, so for lowercase colours of equal
  // length the text order equals the numeric order and the red pair decides first: '#d0a040'
  // counts as light, '#302010' does not. Lowercasing matters because capital letters sort before
  // small ones. Both sides must be in the six-digit form with a leading '#'.
  const light = ink.premiumDark[0].toLowerCase() > '#a0a0a0';
  // White decoration on a light background, gold on a dark one.
  const deco = light ? '#ffffff' : K.gold;
  // The crown is a faint watermark on the right, a little stronger on light backgrounds at 0.3
  // against 0.18, which leaves the left side calm for text.
  return {
    w: 328,
    h: 140,
    px: 656,
    defs: linear(id, [[0, ink.premiumDark[0]], [1, ink.premiumDark[1]]], 0, 0, 1, 1),
    body:
      rect(0, 0, 328, 140, 0, { fill: `url(#${id})` }) +
      circle(300, 10, 70, { fill: deco, opacity: 0.08 }) + circle(330, 120, 50, { fill: deco, opacity: 0.06 }) +
      g({ opacity: light ? 0.3 : 0.18 }, crownArt(270, 64, 96, ink)) +
      path('M0 120 C80 96 170 150 328 96 V140 H0 Z', { fill: deco, opacity: 0.06 }) +
      sparkle(214, 28, 5, deco, { opacity: 0.6 }) + sparkle(236, 112, 3.4, deco, { opacity: 0.5 }),
  };
}

function goPremiumBg(ink: Ink): Drawing {
  const id = uid('gpb');
  const rid = uid('gpr');
  let rays = '';
  // Sixteen rays, 22.5 degrees apart, from the point (180, 150). Their 700 units exceed the
  // roughly 522 to the farthest corner, so their ends are never visible.
  for (let i = 0; i < 16; i += 1) {
    const a = (i * Math.PI) / 8;
    rays += path(`M180 150 L${180 + 700 * Math.sin(a - 0.07)} ${150 - 700 * Math.cos(a - 0.07)} L${180 + 700 * Math.sin(a + 0.07)} ${150 - 700 * Math.cos(a + 0.07)} Z`, { fill: '#fff', opacity: 0.035 });
  }
  // The gradient goes from the second premium colour to the first and back, so the top and bottom
  // edges match. Glow and rays share one centre; if the crown's place on the screen changes, move
  // them together.
  return {
    w: 360,
    h: 640,
    px: 540,
    defs: linear(id, [[0, ink.premiumDark[1]], [0.5, ink.premiumDark[0]], [1, ink.premiumDark[1]]], 0, 0, 0, 1) +
      radial(rid, [[0, K.gold, 0.35], [1, K.gold, 0]], 0.5, 0.5, 0.5),
    body:
      rect(0, 0, 360, 640, 0, { fill: `url(#${id})` }) + rays + circle(180, 150, 150, { fill: `url(#${rid})` }) +
      confetti(ink, [
        [40, 90, 5, 'spark', K.goldLight],
        [320, 70, 4, 'spark', K.goldLight],
        [300, 240, 3, 'dot', K.gold],
        [60, 260, 2.4, 'dot', K.gold],
        [250, 40, 2, 'dot', '#ffffff'],
      ]),
  };
}

function goPremium(ink: Ink): Drawing {
  const rid = uid('glow');
  // There is no background rect: the glow fades to full transparency, so the picture blends into
  // whatever is behind it.
  return {
    w: 240,
    h: 160,
    px: 480,
    defs: radial(rid, [[0, K.goldLight, 0.7], [1, K.goldLight, 0]]),
    body:
      circle(120, 84, 76, { fill: `url(#${rid})` }) + crownArt(120, 80, 120, ink) +
      sparkle(40, 40, 8, K.goldLight) + sparkle(200, 30, 6, '#ffffff') + sparkle(206, 118, 7, K.goldLight) + sparkle(34, 122, 4.4, '#ffffff'),
  };
}

// ---------------------------------------------------------------- start

function globeArt(cx: number, cy: number, r: number, ink: Ink): string {
  const id = uid('globe');
  // A second id, for the clip path that cuts the continents and grid lines at the edge of the
  // globe.
  const cid = uid('gclip');
  // Outlines in a space where the globe has radius 1 and its centre at (0, 0), so one set serves
  // every radius.
  const land = [
    'M-0.55 -0.55 C-0.3 -0.7 -0.05 -0.62 0 -0.45 C0.04 -0.3 -0.14 -0.22 -0.1 -0.05 C-0.06 0.08 -0.3 0.12 -0.38 0 C-0.5 -0.15 -0.72 -0.3 -0.55 -0.55 Z',
    'M0.15 -0.72 C0.4 -0.78 0.7 -0.5 0.78 -0.2 C0.82 0 0.6 0.05 0.45 -0.05 C0.3 -0.15 0.2 -0.3 0.12 -0.42 C0.05 -0.55 0.02 -0.68 0.15 -0.72 Z',
    'M-0.2 0.2 C0 0.15 0.2 0.3 0.18 0.5 C0.16 0.7 -0.05 0.85 -0.15 0.7 C-0.25 0.55 -0.4 0.3 -0.2 0.2 Z',
    'M0.5 0.25 C0.65 0.2 0.8 0.35 0.72 0.5 C0.64 0.62 0.45 0.55 0.44 0.42 C0.43 0.33 0.45 0.27 0.5 0.25 Z',
  ];
  // The continents are scaled by r inside their own group. The two grid ellipses stay outside it,
  // because their line width of 1.2 would otherwise grow with r to over 90 units at r = 78. The
  // highlight arc comes last and is not clipped.
  return (
    el('defs', {}, linear(id, [[0, ink.s200], [1, ink.s400]], 0, 0, 1, 1) + el('clipPath', { id: cid }, circle(cx, cy, r))) +
    circle(cx, cy, r, { fill: `url(#${id})` }) +
    g({ 'clip-path': `url(#${cid})` },
      g({ transform: `translate(${cx} ${cy}) scale(${r})` }, land.map((d) => path(d, { fill: ink.s50, opacity: 0.9 })).join('')) +
      ellipse(cx, cy, r * 0.45, r, { fill: 'none', stroke: '#fff', 'stroke-width': 1.2, opacity: 0.35 }) +
      ellipse(cx, cy, r, r * 0.35, { fill: 'none', stroke: '#fff', 'stroke-width': 1.2, opacity: 0.35 })) +
    path(`M${cx - r * 0.75} ${cy - r * 0.5} A${r} ${r} 0 0 1 ${cx + r * 0.2} ${cy - r * 0.96}`, { ...stroke('#fff', 2), opacity: 0.45 })
  );
}

function loginBase(ink: Ink): string {
  // Common backdrop of the four login pictures, with fixed positions for their 300 x 260 space.
  // Unlike emptyBase it does not scale, so another picture size needs new numbers.
  return (
    circle(150, 128, 112, { fill: ink.s50 }) +
    ellipse(150, 236, 96, 9, { fill: ink.s100, opacity: 0.7 }) +
    confetti(ink, [
      [38, 52, 6, 'spark', ink.s300],
      [266, 40, 4, 'dot', ink.s200],
      [272, 176, 7, 'spark', K.gold],
      [30, 190, 4, 'ring', ink.s300],
      [230, 14, 3, 'dot', K.gold],
    ])
  );
}

function login1(ink: Ink): Drawing {
  // The dashed arc ends at (250, 110), where the handset badge covers its end. Coins and gift
  // follow so that they stand in front of the globe.
  return scene(
    300,
    260,
    loginBase(ink) + globeArt(150, 118, 78, ink) +
      path('M54 120 C60 40 240 30 250 110', { fill: 'none', stroke: ink.s300, 'stroke-width': 2, 'stroke-dasharray': '5 6' }) +
      badge(250, 104, 17, ink.s500, G.handset('#fff')) +
      coinStack(96, 232, 22, 4) + coin(56, 170, 48) + coin(104, 176, 30) + giftBox(214, 232, 50, ink.s500, K.gold) +
      sparkle(196, 150, 6, K.gold),
    600,
  );
}

function login2(ink: Ink): Drawing {
  // Drawn at 100 x 200 and moved by (2, 3) inside a phone of 104 x 206, so equal margins remain
  // left and right, and above and below.
  const screen =
    rect(0, 0, 100, 200, 0, { fill: ink.s50 }) +
    circle(50, 62, 26, { fill: ink.s200 }) +
    place(30, 40, 40, G.personSolid(ink.s500)) +
    rect(32, 50, 36, 10, 5, { fill: K.ink }) + circle(41, 55, 3.6, { fill: '#fff', opacity: 0.5 }) + circle(59, 55, 3.6, { fill: '#fff', opacity: 0.5 }) +
    bars(26, 100, [48, 32], 10, 5, ink.s200) +
    circle(50, 160, 14, { fill: ink.s500 }) + place(41, 151, 18, G.handset('#fff'));
  // Only the card is rotated. The ring and slash are outside that group; the slash reaches 21
  // units each way from the ring's centre, a diagonal of about 29.7, which meets the ring's radius
  // of 30.
  const sim =
    g({ transform: 'translate(198 118) rotate(12)' },
      path('M0 6 L6 0 H34 C37 0 40 3 40 6 V46 C40 49 37 52 34 52 H6 C3 52 0 49 0 46 Z', { fill: K.gold }) +
        rect(9, 16, 22, 22, 4, { fill: K.goldDeep }) + path('M9 27 H31 M20 16 V38', stroke(K.goldLight, 1.4))) +
    circle(226, 146, 30, { fill: 'none', stroke: ink.accent, 'stroke-width': 6 }) + path('M205 125 L247 167', stroke(ink.accent, 6));
  // The card comes after the phone and overlaps its right side, which ends at x = 200.
  return scene(300, 260, loginBase(ink) + phone(96, 24, 104, 206, g({ transform: 'translate(2 3)' }, screen)) + sim, 600);
}

function login3(ink: Ink): Drawing {
  let wave = '';
  const hs = [10, 24, 40, 30, 16, 34, 46, 26, 14, 30, 20, 10];
  // Bars are 7 units apart and centred on y = 88. The first seven are dark and the other five
  // pale, like a recording that has been played a little past the middle.
  hs.forEach((hh, i) => (wave += rect(12 + i * 7, 88 - hh / 2, 4, hh, 2, { fill: i < 7 ? ink.s500 : ink.s200 })));
  // The wave string must be complete before this point, because it is copied into the markup here.
  const screen =
    rect(0, 0, 100, 200, 0, { fill: '#fff' }) +
    circle(50, 36, 14, { fill: ink.s100 }) + place(40, 26, 20, G.personSolid(ink.s400)) +
    wave + text(50, 128, '02:36', 13, { fill: K.ink }) +
    circle(50, 166, 16, { fill: K.red, opacity: 0.15 }) + circle(50, 166, 10, { fill: K.red });
  // The badge and the small play card are painted after the phone and overlap its two edges.
  return scene(
    300,
    260,
    loginBase(ink) + phone(98, 22, 104, 208, g({ transform: 'translate(2 3)' }, screen)) +
      badge(218, 80, 22, ink.s500, G.micSolid('#fff')) +
      g({ transform: 'translate(46 140)' }, rect(0, 0, 46, 36, 8, { fill: '#fff', stroke: ink.s100, 'stroke-width': 1.4 }) + place(11, 6, 24, G.play(ink.s500))),
    600,
  );
}

function login4(ink: Ink): Drawing {
  const cx = 150;
  const cy = 124;
  const R = 86;
  let people = '';
  let links = '';
  // One tone per person, read by the loop's index, so it needs at least as many entries as there
  // are people.
  const tones = [ink.s300, ink.s400, ink.s200, ink.s500, ink.s300, ink.s400, ink.s200, ink.s500];
  for (let i = 0; i < 8; i += 1) {
    // Eight places 45 degrees apart, shifted by 22.5 so that nobody stands exactly above or beside
    // the centre. The first is at about (183, 45).
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    const x = cx + R * Math.sin(a);
    const y = cy - R * Math.cos(a);
    // Links and people are collected in separate strings so that all lines can be painted before
    // any disc; in one string, the order would depend on the loop.
    links += line(cx, cy, x, y, { stroke: ink.s200, 'stroke-width': 2, 'stroke-dasharray': '4 4' });
    // The white disc of radius 20 interrupts the big ring around each person, and the tinted disc
    // of 17 lies on it.
    people += circle(x, y, 20, { fill: '#fff' }) + circle(x, y, 17, { fill: mix(tones[i], '#ffffff', 0.55) }) +
      g({ transform: `translate(${x - 12} ${y - 13})` }, G.personSolid(tones[i]));
  }
  // The central disc comes after the links and hides where they meet.
  return scene(
    300,
    260,
    loginBase(ink) + circle(cx, cy, R, { fill: 'none', stroke: ink.s100, 'stroke-width': 2 }) + links + people +
      circle(cx, cy, 32, { fill: ink.s500 }) + circle(cx, cy, 38, { fill: 'none', stroke: ink.s300, 'stroke-width': 3, opacity: 0.6 }) +
      place(cx - 18, cy - 18, 36, G.mark('#fff', ink.s500)),
    600,
  );
}

/** A dotted world map: a grid of dots kept where the continents lie. */
function worldMap(ink: Ink): Drawing {
  const cid = uid('land');
  const w = 360;
  const h = 200;
  // One unit per degree at this width: longitude -180 is the left edge, 0 is x = 180 and 180 is
  // the right edge.
  const px = (lon: number) => ((lon + 180) / 360) * w;
  // Maps latitude 84 to y = 4 and about -60 to y = 200, the bottom edge. Land farther south falls
  // outside the picture.
  const py = (lat: number) => (84 - lat) * 1.36 + 4;
  // LAND holds longitude first, then latitude, and so do the pins below.
  const land = LAND.map((poly) => `M${poly.map(([lo, la]) => `${px(lo).toFixed(1)} ${py(la).toFixed(1)}`).join(' L')} Z`);
  let dots = '';
  // Dots cover the whole rectangle, sea included; the clip path made from the land decides which
  // of them show.
  for (let y = 3; y < h; y += 5.4) {
    // Dividing y by the spacing and rounding gives a row number, and every second row is shifted
    // by 2.7, half the spacing. Rounding also absorbs the small errors that build up as y grows by
    // 5.4.
    for (let x = 2 + (Math.round(y / 5.4) % 2) * 2.7; x < w; x += 5.4) dots += circle(x, y, 1.7);
  }
  const pins: [number, number][] = [[-100, 40], [-50, -12], [14, 48], [20, 2], [80, 24], [120, 36], [135, -25]];
  // The fill is set once on the group and inherited by the dots, which keeps the markup small. The
  // dashed route and pins are outside the clip, so they also cross the sea. Each pin has a white
  // disc beneath it that separates it from the dots.
  return {
    w,
    h,
    px: 720,
    defs: el('clipPath', { id: cid }, land.map((d) => path(d)).join('')),
    body:
      g({ 'clip-path': `url(#${cid})`, fill: ink.s100 }, dots) +
      path(`M${px(-100)} ${py(40)} Q${px(-40)} ${py(70)} ${px(14)} ${py(48)} Q${px(60)} ${py(60)} ${px(120)} ${py(36)}`, {
        fill: 'none', stroke: ink.s300, 'stroke-width': 1.2, 'stroke-dasharray': '3 4',
      }) +
      pins.map(([lo, la]) => circle(px(lo), py(la), 3.4, { fill: '#fff' }) + circle(px(lo), py(la), 2.4, { fill: ink.s400 })).join(''),
  };
}

// ---------------------------------------------------------------- logos

function wordmark(ink: Ink): Drawing {
  const name = ink.appName;
  // Side of the mark in units. It and the gap are taken off the 60-unit width before the name is
  // fitted.
  const markSize = 19;
  const gap = 1.8;
  // Width left for the name: 60 - 19 - 1.8 - 2.4 = 36.8. The last 2.4 keep the pair off the edges.
  const room = 60 - markSize - gap - 2.4;
  // Text width per unit of font size, taken from one measurement at size 10. This treats width as
  // proportional to size, so a single measurement is enough.
  const per = textWidth(name, 10) / 10;
  // Grow the name to at most 12.5 units; below 10 units condense it instead (to 80 % at most).
  const size = Math.max(10, Math.min(12.5, room / per));
  // Stays 1 while the name fits. If per is 3, the size is 12.27 and fills the room exactly. If per
  // is 4, the size would be 9.2, so it is held at 10 and the squeeze becomes 36.8 / 40 = 0.92. The
  // lower limit of 0.8 is reached at per = 4.6.
  const squeeze = Math.max(0.8, Math.min(1, room / (per * size)));
  const tw = per * size * squeeze;
  // Centres mark, gap and name as one unit. For per = 2 the name is 25 wide at size 12.5, so the
  // pair starts at 7.1.
  const x0 = (60 - (markSize + gap + tw)) / 2;
  // The name is scaled in x alone, which keeps its height while it gets narrower. It is anchored
  // at its start, so x0 + markSize + gap is its left edge and tw must equal the drawn width for
  // the centring to hold. The baseline lies 0.36 of the size below the middle, which centres the
  // capitals by eye.
  return {
    w: 60,
    h: 24,
    px: 240,
    body:
      g({ transform: `translate(${x0} ${(24 - markSize) / 2}) scale(${markSize / 24})` }, G.mark(ink.s500)) +
      g(
        { transform: `translate(${x0 + markSize + gap} ${12 + size * 0.36}) scale(${squeeze} 1)` },
        text(0, 0, name, size, { fill: K.ink, 'text-anchor': 'start' }),
      ),
  };
}

function logo140(ink: Ink): Drawing {
  // The shadow is painted first and the app icon, which ends at y = 126, partly covers it.
  return {
    w: 140,
    h: 140,
    px: 280,
    body: ellipse(70, 128, 44, 6, { fill: ink.s700, opacity: 0.18 }) + appIcon(10, 6, 120, ink),
  };
}

// ---------------------------------------------------------------- the table

const grey = K.grey;

export function editionArtwork(ink: Ink): Record<EditionImageFile, Drawing | 'lottie'> {
  // Shorthand for the common 24-unit glyph, which comes out at 96 pixels.
  const two = (body: string) => glyph(24, body);
  // Each key must be a name in EditionImageFile and none may be missing, or the table does not
  // compile. The splash logo is JSON rather than an image, so its entry is the marker 'lottie' and
  // the caller has to tell it apart from a Drawing. In the tab icons, grey marks the resting state
  // and the edition's ink the selected one.
  return {
    'ic_orbelle_24.png': two(G.assistant(grey)),
    'ic_orbelle_selected_24.png': two(G.assistantSolid(ink.s500)),
    'ic_recents_24.png': two(G.clock(grey)),
    'ic_recents_selected_24.png': two(G.clockSolid(ink.s500)),
    'ic_keypad_24.png': two(G.keypadDots(grey, 1.55)),
    'ic_keypad_selected_24.png': two(G.keypadDots(ink.s500, 1.9)),
    'ic_purchase_24.png': two(G.bag(grey)),
    'ic_purchase_selected_24.png': two(G.bagSolid(ink.s500)),
    'ic_get_for_free_24.png': two(G.gift(grey)),
    'ic_get_for_free_selected_24.png': two(G.giftSolid(ink.s500)),

    'ic_default_avatar_84.png': icon(
      84,
      (() => {
        const id = uid('av');
        // Needed because the shoulders are an ellipse reaching far below the avatar's edge; the
        // clip cuts them to the circle.
        const cid = uid('avc');
        // The head and shoulders are plain white shapes on the tinted gradient. The 168 pixels
        // passed below replace the default, which would be 192 for this size.
        return el('defs', {}, linear(id, [[0, ink.s100], [1, ink.s200]], 0, 0, 0, 1) + el('clipPath', { id: cid }, circle(42, 42, 42))) +
          circle(42, 42, 42, { fill: `url(#${id})` }) +
          g({ 'clip-path': `url(#${cid})` }, circle(42, 34, 15, { fill: '#fff' }) + ellipse(42, 84, 29, 25, { fill: '#fff' }));
      })(),
      168,
    ),
    'ic_adfree_24.png': two(G.adMark(K.ink, { c2: ink.s500 })),
    'ic_orbelle_introduce_24.png': two(G.bubble(K.ink) + sparkle(12, 11.1, 4.4, ink.s500)),
    'ic_call_rate_24.png': two(G.globe(K.ink, { c2: ink.s500 })),
    'ic_rate_us_24.png': two(G.starLine(K.ink) + softStar(12, 12.6, 3.6, ink.s500)),
    'ic_recording_24.png': two(G.mic(K.ink, { c2: ink.s100 }) + rect(10.6, 6, 2.8, 5, 1.4, { fill: ink.s500 })),
    'ic_referral_code_24.png': two(G.ticket(K.ink, { c2: ink.s500 })),
    'ic_settings_24.png': two(G.gear(K.ink, { c2: ink.s500 })),

    'ic_about_24.png': two(G.info(K.ink, { c2: ink.s500 })),
    'ic_caller_id_24.png': two(G.idCard(K.ink, { c2: ink.s500 })),
    'ic_feedback_24.png': two(G.feedback(K.ink, { c2: ink.s500 })),

    'ic_logo_24.png': wordmark(ink),
    'ic_logo_50.png': { w: 50, h: 50, px: 150, body: appIcon(0, 0, 50, ink) },
    'ic_logo_140.png': logo140(ink),

    'ic_call_24.png': two(G.handset(ink.s500)),
    'ic_call_36.png': glyph(36, G.hangup('#ffffff')),
    'ic_canceled_call_16.png': glyph(16, path('M3.6 8 L10.2 14.6 L18.6 6.2 M13.4 6 H18.8 V11.4', stroke(K.red, 2.6))),
    'ic_outgoing_call_16.png': glyph(16, G.arrowOut(ink.s500, { w: 2.6 })),
    'ic_conference_default_avatar_40.png': icon(
      40,
      circle(20, 20, 20, { fill: ink.s100 }) +
        g({ transform: 'translate(13 8) scale(0.82)' }, G.personSolid(ink.s300)) +
        g({ transform: 'translate(3 10) scale(0.9)' }, G.personSolid('#ffffff')) +
        g({ transform: 'translate(4.2 11.2) scale(0.8)' }, G.personSolid(ink.s500)),
      160,
    ),
    'ic_keypad_delete_32.png': glyph(32, G.backspace(K.ink)),
    'ic_keypad_edit_24.png': two(G.pencil(ink.s500)),
    'ic_contacts_32.png': glyph(32, G.contactsBook('#ffffff', { w: 2 })),
    'ic_create_32.png': glyph(32, G.personPlus('#ffffff', { w: 2 })),
    'ic_success_36.png': glyph(36, G.checkCircle(ink.s500)),
    'img_call_recording_160.png': callRecording(ink),
    'img_purchase.png': purchaseCard(ink),

    'img_no_recents.png': noRecents(ink),
    'img_no_contacts.png': noContacts(ink),
    'img_no_recent_chats.png': noChats(ink),
    'img_permission_contacts_denied.png': permissionDenied(ink),
    'img_no_purchase_history.png': noPurchaseHistory(ink),
    'img_something_went_wrong.png': somethingWrong(ink),
    'img_server_busy.png': serverBusy(ink),
    'img_purchase_failed.png': purchaseFailed(ink),

    'ic_credits_24.png': icon(24, coin(0.5, 0, 23)),
    'ic_credits_50.png': coinsDay(1),
    'ic_credits_100.png': coinsDay(2),
    'ic_credits_150.png': coinsDay(3),
    'ic_credits_200.png': coinsDay(4),
    'ic_credits_300.png': coinsDay(5),
    'ic_credits_hot_44.png': creditsHot(ink),
    'ic_surprise_38.png': surprise38(ink),
    'ic_usergift_got.png': two(G.checkCircle(ink.s500)),
    'ic_newcomer_credits.png': newcomerCredits(ink),
    'img_bonus.png': bonus(ink),
    'img_awards_credits.png': awardsCredits(ink),
    'img_checkin.png': checkinGuide(ink),
    'img_checked_credits.png': checkinArt(ink, true),
    'img_surprise_rewards.png': surpriseRewards(ink),
    'img_miss_awards.png': missAwards(ink),
    'img_purchase_successful.png': purchaseSuccessful(ink),
    'img_subscribe_successful.png': subscribeSuccessful(ink),

    'ic_check_in_44.png': tile(ink, G.calendar(ink.s500, { w: 2, c2: ink.accent })),
    'ic_download_44.png': tile(ink, G.download(ink.s500, { w: 2.1 })),
    'ic_encourage_44.png': tile(ink, G.thumbUp(ink.s500) + g({ transform: 'translate(13.4 -0.6) scale(0.44)' }, G.heart(ink.accent))),
    'ic_invite_44.png': tile(ink, G.personPlus(ink.s500, { w: 2.1, c2: ink.accent })),
    'ic_rank_44.png': tile(ink, G.trophy(K.gold, { c2: ink.s500 }) + sparkle(12, 9, 2.2, '#fff')),
    'ic_share_44.png': tile(ink, G.share(ink.s500)),
    'ic_spin_44.png': tile(ink, G.wheelMini(ink.s500) + path('M12 1.4 L13.8 4.4 H10.2 Z', { fill: ink.accent })),
    'ic_facebook_44.png': brandTile('#1877f2', path('M24.6 35 V23.6 H28.4 L29 19.2 H24.6 V16.4 C24.6 15.1 25 14.2 26.8 14.2 H29.1 V10.3 C28.7 10.2 27.4 10.1 25.9 10.1 C22.7 10.1 20.5 12.1 20.5 15.7 V19.2 H16.8 V23.6 H20.5 V35 Z', { fill: '#fff' })),
    'ic_twitter_44.png': brandTile(
      '#1da1f2',
      circle(27.4, 18.6, 4.4, { fill: '#fff' }) +
        path('M31.4 17 L35.2 16.6 L32 20 Z', { fill: '#fff' }) +
        path('M31.6 19.6 C31.2 27.6 25.2 32.8 17.4 32.4 C14.6 32.2 12.2 31.2 10.4 29.6 C14.6 29.8 17.8 28.4 19.4 25.6 C16 25.2 13.8 22.6 13.4 19.6 C15.6 21.2 18 21.8 20.6 21.6 C21.4 18.6 24 16.6 27.4 16.6 Z', { fill: '#fff' }) +
        circle(28.6, 17.8, 0.9, { fill: '#1da1f2' }),
    ),
    'ic_lucky_ad.png': luckyAd(ink),
    'ic_lucky_box.png': luckyBox(ink),
    'ic_lucky_credits.png': luckyCredits(ink),

    'ic_premium_30.png': icon(30, crownArt(15, 15, 30, ink), 120),
    'bg_premium.png': premiumBg(ink),
    'bg_go_premium.png': goPremiumBg(ink),
    'img_go_premium.png': goPremium(ink),
    'ic_set_caller_id_24.png': two(
      rect(2.4, 4.4, 19.2, 15.2, 3, { fill: ink.s500 }) + circle(8.8, 10.4, 2.4, { fill: '#fff' }) +
        path('M5.4 16.4 C5.9 14.5 7.2 13.6 8.8 13.6 C10.4 13.6 11.7 14.5 12.2 16.4 Z', { fill: '#fff' }) +
        path('M14.6 10 H18.4 M14.6 13.6 H17.2', stroke('#fff', 1.8)),
    ),

    'ic_orbelle_avatar_40.png': icon(
      40,
      (() => {
        const id = uid('orb');
        // The circle fills the whole 40-unit square, so the corners stay transparent. The main
        // sparkle is slightly off centre to balance the small one at the upper right.
        return el('defs', {}, linear(id, [[0, ink.s300], [1, ink.s700]], 0, 0, 1, 1)) +
          circle(20, 20, 20, { fill: `url(#${id})` }) + sparkle(19, 21, 10, '#fff') + sparkle(28.5, 11, 3.6, '#fff', { opacity: 0.85 }) +
          circle(11, 12, 1.6, { fill: '#fff', opacity: 0.7 });
      })(),
      160,
    ),
    'ic_introduce_24.png': two(G.bubble(K.ink) + path('M12 10.2 V14.6', stroke(ink.s500, 2)) + circle(12, 7.6, 1.15, { fill: ink.s500 })),

    'login_img_1.png': login1(ink),
    'login_img_2.png': login2(ink),
    'login_img_3.png': login3(ink),
    'login_img_4.png': login4(ink),
    'img_map.png': worldMap(ink),
    'lottie_splash_logo.json': 'lottie',
  };
}

