// @vitest-environment jsdom
// The platform's own screens drawn over the app take the back key (Escape and the browser's back
// button) while they show: the key closes them as their cancel does, and the app's pages under
// them are not asked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackKey, type NavigatorState } from '../toolkit/Navigator';
import { showPurchaseSheet } from './billing/PurchaseSheet';
import { shareService } from './share';
import { contactsBook } from './contacts';
import { closeSettingsSheet, showSettingsSheet } from './permissionSettingsSheet';

const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);

/**
 * Each row gives a name, the test id of the drawn screen, an opener, and the value its promise
 * must settle with once the back key has closed it.
 */
const screens: [string, string, () => Promise<unknown>, unknown][] = [
  [
    "the store's purchase sheet",
    'sim-purchase-sheet',
    () => showPurchaseSheet('googleplay', { productId: 'p1', price: '1', currency: 'USD', localizedPrice: '$1', title: 'Pack' }, null).answer,
    'cancel',
  ],
  ['the share sheet', 'platform-share-sheet', () => shareService.share('text').then(() => shareService.shared.at(-1)!.outcome), 'cancelled'],
  ["the contacts app's editor", 'device-contact-editor', () => contactsBook.openExternalInsert({ displayName: 'Draft' }), null],
  [
    "the system's permission settings",
    'permission-settings-sheet',
    async () => {
      showSettingsSheet(['contacts'], { status: async () => 'denied' });
      // Showing the settings sheet returns nothing to await, so this polls every 5 ms until the
      // element is gone; 'closed' only marks that the wait ended. The source answers 'denied' so
      // that a recheck on focus cannot close the sheet by itself.
      while (shown('permission-settings-sheet')) await new Promise((r) => setTimeout(r, 5));
      return 'closed';
    },
    'closed',
  ],
];

const keys: [string, () => void][] = [
  ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ["the browser's back button", () => window.dispatchEvent(new PopStateEvent('popstate'))],
];

let handleBack: ReturnType<typeof vi.fn>;
let stop: () => void;
beforeEach(() => {
  // Stands in for the app's navigator: any call means that the key got past the platform screen.
  handleBack = vi.fn(async () => true);
  stop = installBackKey({ handleBack } as unknown as NavigatorState);
});
afterEach(() => {
  stop();
  shareService.clear();
  // Does nothing after a passing test; after a failed one it takes down a sheet that would
  // otherwise keep the back key into the next test.
  closeSettingsSheet();
});

describe('platform screens over the app and the back key', () => {
  describe.each(screens)('%s', (_name, testId, open, cancelled) => {
    it.each(keys)('%s closes it as its cancel does and leaves the page under it; then the key reaches the app again', async (_key, press) => {
      const answer = open();
      // Lets pending promise steps run, so that the screen is in the document before the key is
      // pressed.
      await new Promise((r) => setTimeout(r, 0));
      expect(shown(testId)).not.toBeNull();
      press();
      expect(await answer).toEqual(cancelled);
      expect(shown(testId)).toBeNull();
      expect(handleBack).not.toHaveBeenCalled();
      press();
      // Exactly one call over two presses: the first went to the screen, and the second reached
      // the app because closing released the key.
      expect(handleBack).toHaveBeenCalledTimes(1);
    });
  });
});
