/*
 * Checks how start and end values turn into physical sides in left-to-right and Arabic layouts.
 * The direction lives in module state that the first read after a locale is set fixes, so each
 * case goes through inLocale, which builds a fresh set of modules around the wanted locale. The
 * last two cases change the locale midway, to show when the direction is still open and when it is
 * settled.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

// The direction is fixed at its first read, so each case loads the modules afresh.
async function inLocale(locale: string | undefined) {
  // Empties the module registry, so the imports below evaluate the modules again and share one new
  // channel instance, the one the locale is set on.
  vi.resetModules();
  const channel = await import('./ZelvoChannel');
  if (locale !== undefined) channel.setAppLocale(locale);
  const { ZvEdgeInsets } = await import('./ZvEdgeInsets');
  const { ZvPositioned } = await import('./ZvPositioned');
  const { ZvAlignment, Alignment } = await import('./ZvAlignment');
  // setAppLocale comes along with the spread, so a case can change the locale of these same
  // modules later.
  return { ...channel, ZvEdgeInsets, ZvPositioned, ZvAlignment, Alignment };
}

const ltrb = (i: { left: number; top: number; right: number; bottom: number }) => [i.left, i.top, i.right, i.bottom];

describe('start/end values', () => {
  it.each([
    // locale, only({start: 16}), only({start: 4, top: 1, end: 9, bottom: 2}), fromLTRB(1, 2, 3, 4)
    ['en', [16, 0, 0, 0], [4, 1, 9, 2], [1, 2, 3, 4]],
    ['ar', [0, 0, 16, 0], [9, 1, 4, 2], [3, 2, 1, 4]],
    ['fr', [16, 0, 0, 0], [4, 1, 9, 2], [1, 2, 3, 4]],
  ])('insets in %s', async (locale, start16, mixed, fromLtrb) => {
    const { ZvEdgeInsets } = await inLocale(locale as string);
    // In Arabic the start value goes to the right: start 16 gives left 0 and right 16.
    expect(ltrb(ZvEdgeInsets.only({ start: 16 }))).toEqual(start16);
    expect(ltrb(ZvEdgeInsets.only({ start: 4, top: 1, end: 9, bottom: 2 }))).toEqual(mixed);
    expect(ltrb(ZvEdgeInsets.fromLTRB(1, 2, 3, 4))).toEqual(fromLtrb);
    // Both sides get the same value, so the expectation is the same for each locale.
    expect(ltrb(ZvEdgeInsets.symmetric({ horizontal: 8, vertical: 3 }))).toEqual([8, 3, 8, 3]);
    expect(ltrb(ZvEdgeInsets.only())).toEqual([0, 0, 0, 0]);
  });

  it('insets become physical padding and margin', async () => {
    const { ZvEdgeInsets } = await inLocale('ar');
    const insets = ZvEdgeInsets.only({ start: 16, top: 2, end: 4, bottom: 1 });
    expect(insets.toPadding()).toEqual({ paddingLeft: 4, paddingTop: 2, paddingRight: 16, paddingBottom: 1 });
    expect(insets.toMargin()).toEqual({ marginLeft: 4, marginTop: 2, marginRight: 16, marginBottom: 1 });
  });

  it.each([
    ['en', { position: 'absolute', right: 0, top: 0 }, { position: 'absolute', left: 10, right: 5, bottom: 7 }],
    ['ar', { position: 'absolute', left: 0, top: 0 }, { position: 'absolute', left: 5, right: 10, bottom: 7 }],
  ])('positions in %s', async (locale, corner, both) => {
    const { ZvPositioned } = await inLocale(locale);
    // The first argument is the end distance. Without a start, the opposite side is left out
    // instead of being set to 0.
    expect(ZvPositioned.style(0, { top: 0 })).toEqual(corner);
    expect(ZvPositioned.style(5, { start: 10, bottom: 7 })).toEqual(both);
  });

  it('a positioned child is wrapped in a box with physical sides only', async () => {
    const { ZvPositioned } = await inLocale('ar');
    const html = renderToStaticMarkup(ZvPositioned.positioned(createElement('b', null, 'x'), 0, { top: 0 }));
    // The string comparison also pins the order of the sides and shows that no right side is
    // written.
    expect(html).toBe('<div style="position:absolute;left:0;top:0"><b>x</b></div>');
  });

  it.each([
    ['en', 1, 'translate(-100%, -50%)'],
    ['ar', -1, 'translate(0%, -50%)'],
  ])('centerEnd in %s', async (locale, x, transform) => {
    const { ZvAlignment } = await inLocale(locale);
    expect(ZvAlignment.centerEnd.x).toBe(x);
    expect(ZvAlignment.centerEnd.y).toBe(0);
    // Percentages refer to the child's own size: x 1 shifts it back by its full width, x -1 not at
    // all, and y 0 by half its height.
    expect(ZvAlignment.centerEnd.toChildStyle().transform).toBe(transform);
  });

  it('fixes nothing before the locale is chosen', async () => {
    const m = await inLocale(undefined);
    // A read without a locale answers left-to-right but stores nothing, so the Arabic set below
    // still takes effect.
    expect(m.ZvEdgeInsets.only({ start: 16 }).left).toBe(16);
    expect(m.ZvAlignment.centerEnd.x).toBe(1);
    m.setAppLocale('ar');
    expect(m.ZvEdgeInsets.only({ start: 16 }).left).toBe(0);
    expect(m.ZvAlignment.centerEnd.x).toBe(-1);
  });

  it('keeps the direction of the first read after the locale changes', async () => {
    const m = await inLocale('en');
    expect(m.ZvEdgeInsets.only({ start: 16 }).left).toBe(16);
    const end = m.ZvAlignment.centerEnd;
    m.setAppLocale('ar');
    expect(m.ZvEdgeInsets.only({ start: 16 }).left).toBe(16);
    expect(m.ZvPositioned.style(3).right).toBe(3);
    // toBe compares identity: the very same alignment object must come back, not an equal one.
    expect(m.ZvAlignment.centerEnd).toBe(end);
  });
});
