/*
 * Checks the ARGB helpers on literal values: alpha replacement by percentage, and the CSS text for
 * single colours and gradients.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, colorAt, gradientCss, toCss } from './Color';

describe('colorAt', () => {
  // The ties at 10 and 50 prove rounding half up: 50 % of 255 is 127.5, which becomes 128, 0x80.
  it.each([
    [6, 0x0f],
    [8, 0x14],
    [10, 0x1a],
    [12, 0x1f],
    [20, 0x33],
    [24, 0x3d],
    [26, 0x42],
    [50, 0x80],
    [80, 0xcc],
    [0, 0x00],
    [100, 0xff],
  ])('%s %% gives the alpha %s', (percent, alpha) => {
    expect(alphaOf(colorAt(0xff123456, percent))).toBe(alpha);
  });

  // The result must stay unsigned; as a signed 32-bit number 0x80ff550a would be negative.
  it('replaces the alpha and keeps the colour', () => {
    expect(colorAt(0x40ff550a, 50)).toBe(0x80ff550a);
    expect(colorAt(0xff999999, 20)).toBe(0x33999999);
  });
});

describe('toCss', () => {
  it.each([
    [0xff00b679, '#00b679'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (c, css) => {
    expect(toCss(c)).toBe(css);
  });

  it('writes a gradient from its first colour to its second', () => {
    expect(gradientCss([0xff0070f1, 0xffe2f6ff])).toBe('linear-gradient(to bottom, #0070f1, #e2f6ff)');
  });
});
