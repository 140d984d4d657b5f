// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EDITION_SOURCES } from '../../src/product/colors/index';
import { inkFor } from './kit';
import { SPLASH_FRAMES, splashLottie, svgPathToLottie } from './lottie';

describe('SVG path to Lottie vertices', () => {
  it('keeps lines as vertices with zero tangents', () => {
    expect(svgPathToLottie('M0 0 L10 0 L10 5')).toEqual({
      v: [[0, 0], [10, 0], [10, 5]],
      i: [[0, 0], [0, 0], [0, 0]],
      o: [[0, 0], [0, 0], [0, 0]],
      c: false,
    });
  });

  // The first control point, (2, 3), is measured from the start at (0, 0); the second, (8, 3),
  // minus the end (10, 0) gives (-2, 3).
  it('turns curve control points into tangents relative to their vertex', () => {
    const p = svgPathToLottie('M0 0 C2 3 8 3 10 0');
    expect(p.v).toEqual([[0, 0], [10, 0]]);
    expect(p.o[0]).toEqual([2, 3]);
    expect(p.i[1]).toEqual([-2, 3]);
  });

  // The last curve ends on the start point with control point (-1, 2), so its vertex is dropped
  // and its incoming tangent moves to vertex 0, leaving three vertices.
  it('folds the closing point of a closed path into the first vertex', () => {
    const p = svgPathToLottie('M0 0 L10 0 C10 4 4 10 0 10 C-1 6 -1 2 0 0 Z');
    expect(p.c).toBe(true);
    expect(p.v).toEqual([[0, 0], [10, 0], [0, 10]]);
    expect(p.i[0]).toEqual([-1, 2]);
  });

  it('refuses commands it does not know', () => {
    expect(() => svgPathToLottie('M0 0 Q1 1 2 2')).toThrow(/unsupported/);
  });
});

describe('splash animation', () => {
  it.each(EDITION_SOURCES)('%s: a one-shot document in the mark colour over the splash background', (source) => {
    const ink = inkFor(source);
    const doc = splashLottie(ink);
    expect(doc).toMatchObject({ fr: 30, ip: 0, op: SPLASH_FRAMES, w: 288, h: 288 });
    const text = JSON.stringify(doc);
    // Offsets 1, 3 and 5 skip the '#' and take one hex pair each. The division by 255 must match
    // the one in rgba, because the colour is looked up as text.
    const rgb = [1, 3, 5].map((i) => parseInt(ink.onSplash.slice(i, i + 2), 16) / 255);
    expect(text).toContain(JSON.stringify([...rgb, 1]));
    expect(ink.onSplash).not.toBe(ink.splashBg);
    // Every animated property's keys are in time order and inside the document.
    const times: number[][] = [];
    // The reviver serves as a walker: JSON.parse calls it for values at every depth, and returning
    // the value unchanged keeps the tree whole.
    JSON.parse(text, (key, value) => {
      if (value && value.a === 1 && Array.isArray(value.k)) times.push(value.k.map((k: { t: number }) => k.t));
      return value;
    });
    // Without this count the loop below would pass on an empty list.
    expect(times.length).toBeGreaterThan(4);
    for (const t of times) {
      expect([...t].sort((a, b) => a - b)).toEqual(t);
      expect(Math.max(...t)).toBeLessThanOrEqual(SPLASH_FRAMES);
    }
  });
});

describe('the committed splash files in the player', () => {
  beforeAll(() => {
    // The light player asks for a 2D canvas at load; the SVG renderer does not draw on it.
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      // A property that was not set before reads as a function returning an empty object, so
      // method calls on the context go through.
      get: (t, k) => (k in t ? t[k] : () => ({})),
      set: (t, k, v) => ((t[k] = v), true),
    });
    HTMLCanvasElement.prototype.getContext = (() => ctx) as never;
  });

  // The player polls the document's ready state every 100 ms until it is complete; let that poll
  // end while the document still exists.
  afterAll(async () => {
    for (let i = 0; i < 50 && document.readyState !== 'complete'; i++) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 250));
  });

  it.each(EDITION_SOURCES)('%s plays to its last frame with the handset and both waves drawn', async (source) => {
    // Imported here rather than at the top, so the canvas stub from beforeAll is in place when the
    // player loads.
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    const data = JSON.parse(readFileSync(join(process.cwd(), `assets/images/${source}/lottie_splash_logo.json`), 'utf8'));
    const box = document.createElement('div');
    document.body.appendChild(box);
    const anim = lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: data });
    expect(anim.totalFrames).toBe(SPLASH_FRAMES);
    // Frames count from 0, so the last is 53; true makes the number a frame, not a time.
    anim.goToAndStop(SPLASH_FRAMES - 1, true);
    const drawn = [...box.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 20);
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    anim.destroy();
    box.remove();
  });
});
