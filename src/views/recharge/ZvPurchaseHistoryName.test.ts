import { expect, it, vi } from 'vitest';

// The direction is fixed at its first read, so each case loads the modules afresh.
it.each([
  ['en', 'global.zelvo.credits21000.android', '+21000 Credits'],
  ['fr', 'corrabin.credits.10000.amazon', '+10000 Crédits'],
  // Isolated, the pack's amount keeps its sign in front in a right-to-left line ("21000+" without).
  ['ar', 'global.zelvo.credits21000.android', '\u2068+21000\u2069 الرصيد'],
  ['ar', 'zelvo.month.499.android', 'Premium'],
])('in %s, %s is named %j', async (locale, productId, name) => {
  vi.resetModules();
  (await import('../utils/ZelvoChannel')).setAppLocale(locale);
  await (await import('../../utils/CommonUtils')).CommonUtils.loadLocale(locale);
  const { _ZvPurchaseHistory } = await import('./ZvPurchaseHistoryPage');
  expect(new _ZvPurchaseHistory(productId, 'o', 0, '', '').getProductName()).toBe(name);
});
