import { expect, it, vi } from 'vitest';

// The direction is fixed at its first read, so each case loads the modules afresh.
async function fillIn(locale: string) {
  vi.resetModules();
  (await import('../views/utils/ZelvoChannel')).setAppLocale(locale);
  return (await import('./fillText')).fillText;
}

it.each([
  ['en', 'Your %s will expire on %s.', ['Premium', '2026/5/10'], 'Your Premium will expire on 2026/5/10.'],
  ['en', '%s of %s', [3], '3 of %s'],
  ['ar', 'ينتهي %s في %s', ['Premium', 5], 'ينتهي \u2068Premium\u2069 في \u20685\u2069'],
  ['ar', 'مجاني لـ %s', [''], 'مجاني لـ '],
])('in %s, %j with %j reads %j', async (locale, text, values, filled) => {
  const fillText = await fillIn(locale);
  expect(fillText(text, ...values)).toBe(filled);
});
