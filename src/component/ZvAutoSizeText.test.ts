/*
 * Checks the pure arithmetic that shrinks a font size until a text fits its room, without any
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './ZvAutoSizeText';

describe('fittedFontSize', () => {
  // Columns: full size, text width at that size, room, floor, expected size. For 62 in 60, 12 * 60
  // / 62 is about 11.6, which rounds down to 11.5.
  it.each([
    ['fits at its full size', 12, 40, 60, 7, 12],
    ['exactly as wide as its room', 12, 60, 60, 7, 12],
    ['a little too wide: one step down', 12, 62, 60, 7, 11.5],
    ['twice too wide', 12, 120, 60, 7, 7],
    ['far too wide: the floor', 12, 400, 60, 7, 7],
    ['a third too wide', 12, 80, 60, 7, 9],
    ['a full size below the floor stays', 6, 100, 60, 7, 6],
  ])('%s', (_name, full, natural, available, min, size) => {
    const fitted = fittedFontSize(full, natural, available, min);
    expect(fitted).toBe(size);
    // The largest half-pixel step that fits, unless the floor is reached.
    if (fitted > min && fitted < full) {
      expect((natural * fitted) / full).toBeLessThanOrEqual(available);
      // One step larger must overflow: at 12 the text is 62 wide.
      expect((natural * (fitted + 0.5)) / full).toBeGreaterThan(available);
    }
  });
});
