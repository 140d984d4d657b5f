import { expect, it, vi } from 'vitest';

// The direction is fixed at its first read, so each case loads the modules afresh.
async function labelIn(locale: string) {
  vi.resetModules();
  (await import('../utils/ZelvoChannel')).setAppLocale(locale);
  await (await import('../../utils/CommonUtils')).CommonUtils.loadLocale(locale);
  return (await import('./ZvCallTexts')).saveCostLabel;
}

it.each([
  ['en', 'Save (-150 credits)'],
  // Isolated, "-150" keeps its sign before the digits in a right-to-left line.
  ['ar', 'حفظ (\u2068-150\u2069 الرصيد)'],
])('in %s the recording save label reads %j', async (locale, label) => {
  const saveCostLabel = await labelIn(locale);
  expect(saveCostLabel(150)).toBe(label);
});
