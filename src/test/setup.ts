// Unit-test set-up: the native side of the channels, IndexedDB in memory, and every language
// table at hand (the app loads only the current one). The tables load once the test file has
// registered its mocks, so the modules they import are the ones the tests see. No simulated ad
// network fills unless a test says so.
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach } from 'vitest';
import '../platform/index';

beforeAll(async () => {
  const { CommonUtils, supportedLocales } = await import('../utils/CommonUtils');
  await Promise.all(supportedLocales.map((l) => CommonUtils.loadLocale(l)));
});

// A page on a secure address has a clipboard that takes a text; jsdom has none. Tests of a refused
// copy put their own in its place.
if (typeof navigator !== 'undefined' && !('clipboard' in navigator)) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async () => undefined } });
}

beforeEach(async () => {
  const { simulation } = await import('../platform/simulation');
  simulation.set('ads.fill', false);
});
