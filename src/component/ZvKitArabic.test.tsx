// @vitest-environment jsdom
// The kit in Arabic and in an edition other than the flagship (both fixed for the process).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZvWidgets } from './ZvWidgets';
import { dialogZvClose } from './ZvDialogFrame';
import { DialogUtils } from '../views/utils/DialogUtils';
import { ZvNavigator } from '../toolkit/Navigator';
import { CommonUtils } from '../utils/CommonUtils';
import { openKitPrefs, renderNavigator, settle } from './KitTestHarness';

// Runs kit widgets and dialogs inside a navigator mounted in Arabic and checks what mirrors and
// what must not: paddings swap sides, while a card's close button and signed amounts keep theirs.
// The last group opens three dialogs and looks for the layout markers of this edition. Preferences
// are opened before the navigator is mounted, and the navigator is reset after each test.
beforeEach(async () => {
  await openKitPrefs('com.corrabin.app');
  renderNavigator('ar');
});
afterEach(async () => {
  // ZvNavigator is shared by all tests of the file, so dialogs left open would outlive the
  // unmounted tree. The reset runs inside act because the navigator's view is still mounted.
  await act(async () => ZvNavigator.reset('Home'));
  cleanup();
});

describe('right to left', () => {
  it('puts the 16 after leading on its left', () => {
    render(ZvWidgets.listTile({ leading: <i>L</i>, title: 'عنوان', trailing: <i>T</i> }));
    // The empty slot skips the middle child, which holds the title.
    const [lead, , trail] = Array.from(screen.getByTestId('zv-list-tile').children) as HTMLElement[];
    // In a right-to-left row leading stands at the right, so the gap towards the title is its left
    // padding.
    expect([lead.style.paddingLeft, lead.style.paddingRight]).toEqual(['16px', '0px']);
    expect([trail.style.paddingLeft, trail.style.paddingRight]).toEqual(['0px', '12px']);
  });

  it('keeps the close button of a card at the physical right', () => {
    render(<div style={{ position: 'relative' }}>{dialogZvClose(() => undefined, { right: 24, top: 44 })}</div>);
    const place = screen.getByTestId('dialog-close');
    // An empty left shows that the position was not mirrored into a left inset.
    expect([place.style.right, place.style.top, place.style.left]).toEqual(['24px', '44px', '']);
  });
});

describe('reward cards in Arabic', () => {
  it('keeps the signed amount left to right and the gap between amount and word', async () => {
    DialogUtils.getNewUserBonusDialog(null, 500, () => undefined, () => undefined);
    DialogUtils.showDailyCheckInGuideDialog(null, 50, () => undefined, () => undefined);
    await settle();
    // The selector limits the search to the newcomer card, because the button of the check-in card
    // contains the same word.
    const word = screen.getByText(CommonUtils.getLocale().credits, { selector: '[data-testid="card-new-user-bonus"] span' });
    // The word stands left of the amount, so its gap is on its right.
    expect([word.style.paddingLeft, word.style.paddingRight]).toEqual(['0px', '9px']);
    const button = screen.getByTestId('card-check-in-guide').querySelector('[data-testid="zv-button-positive"]')!;
    // textContent follows document order, not what the eye sees, so the amount comes first even in
    // Arabic.
    expect(button.textContent).toBe(`+50 ${CommonUtils.getLocale().credits}`);
    const amount = Array.from(button.querySelectorAll('bdi')).find((b) => b.textContent === '+50');
    // Without its own direction the plus sign would take the surrounding right-to-left order and
    // land on the other side of the digits.
    expect(amount?.getAttribute('dir')).toBe('ltr');
  });
});

describe('edition layouts', () => {
  it('uses the other guide and newcomer layouts and the compensation spacer', async () => {
    // The three dialogs are open together, and the test ids tell their cards apart.
    DialogUtils.showDailyCheckInGuideDialog(null, 50, () => undefined, () => undefined);
    DialogUtils.getNewUserBonusDialog(null, 500, () => undefined, () => undefined);
    DialogUtils.showCompCreditsDialog(null, 100, () => undefined);
    await settle();
    expect(screen.getByTestId('card-check-in-guide').dataset.layout).toBe('edition');
    expect(screen.getByTestId('card-new-user-bonus').dataset.layout).toBe('edition');
    expect(screen.getByTestId('comp-top-spacer')).toBeTruthy();
  });
});
