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
  ['en', '$%s / month', ['4.99'], '$4.99 / month'],
  // The sign stays before the number: isolated apart, it would stand after it ("4.99$").
  ['ar', '$%s / شهريًا', ['4.99'], '\u2068$4.99\u2069 / شهريًا'],
  ['ar', '$%s', [], '$%s'],
])('in %s, %j with %j reads %j', async (locale, text, values, filled) => {
  const fillText = await fillIn(locale);
  expect(fillText(text, ...values)).toBe(filled);
});
