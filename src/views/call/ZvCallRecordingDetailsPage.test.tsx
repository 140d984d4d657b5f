// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { fileStore, MemoryFileBackend } from '../../platform/files';
import { fakeAudioPlayers, freshRealm } from '../../realm/realmTestKit';
import type { ZvRecordingConversation } from '../../realm/ZvRecordingConversation';
import { ZvRealmCore } from '../../realm/ZvRealmCore';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { remote_default_data } from '../../utils/remote_default_data';
import { RuvUtils } from '../utils/RuvUtils';
import { setAppLocale } from '../utils/ZelvoChannel';
import { readableFileSize, ZvCallRecordingDetailsPage, type ZvCallRecordingDetailsPageProps } from './ZvCallRecordingDetailsPage';

// The pages read the stored recordings first: on a loaded machine that takes more than waitFor's 1 s.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Both constants go into each log that the tests build, and DIR is also used to ask the file store
 * whether a deleted recording's file is gone.
 */
const NUMBER = '+12015550100';
const DIR = '/documents/u1/Recordings/';
/**
 * This is all of a user that the tests hand to the store. Logs stored with premium come out
 * playable, logs stored with notPremium must be paid for first.
 */
const premium = { isAccountPremium: () => true };
const notPremium = { isAccountPremium: () => false };

/** Stores one call's recordings (newest first) and answers the number's conversation. */
async function storeCall(lengths: Record<string, number>, user = premium, stamp = Date.now()): Promise<ZvRecordingConversation> {
  // The keys are names such as '2.amr', which are not integer-like, so Object.keys gives them in
  // the order written. Listing the newest first in the argument therefore gives logs in that order
  // too.
  const logs: ZvRecordingLog[] = [];
  for (const name of Object.keys(lengths)) {
    // 1536 bytes is 1.5 × 1024, which is why the rows of playable recordings read "1.5 KB".
    await fileStore.writeBytes(DIR + name, new Uint8Array(1536));
    // The fourth argument is the file length. It is -1 here, so the 1.5 KB in the rows has to come
    // from the bytes written above. Every log gets the same stamp, which makes them one call.
    logs.push(new ZvRecordingLog('u1', NUMBER, DIR + name, -1, stamp, -1, false));
  }
  // Lengths are in milliseconds and keyed by full path, so the key must equal the path given to
  // the log. The logs are built without a duration, so this has to be in place before they are
  // stored.
  fakeAudioPlayers(Object.fromEntries(Object.entries(lengths).map(([name, ms]) => [DIR + name, ms])));
  await ZvRealmUtils.addToRecordingConversation(null, user, logs, stamp);
  // beforeEach starts a fresh realm, so the first conversation is the one just stored.
  const [conv] = await ZvRealmUtils.getRecordingConversations().snapshot();
  return conv;
}

// The realm, files, analytics, user state and routes are shared singletons, so each is put back
// before every test. The route table is filled before reset names 'AppPage', and the navigator is
// rendered last, on top of that state.
beforeEach(async () => {
  await freshRealm('u1');
  fileStore.useBackend(new MemoryFileBackend());
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  analyticsService.clear();
  UserStateProvider.instance.resetUserState();
  // Premium is registered because the details page pushes it by name; AppPage is the route that
  // stays underneath.
  ZvNavigator.routeTable = { AppPage: () => <div data-testid="shell" />, Premium: () => <div data-testid="premium-page" /> };
  ZvNavigator.reset('AppPage');
  render(<NavigatorView />);
});
// Unmounting removes the old tree from the document. Without it the next test's getByTestId could
// find two matches and throw.
afterEach(() => cleanup());

async function open(props: ZvCallRecordingDetailsPageProps): Promise<void> {
  // The void makes the callback return nothing, so act stays synchronous. A returned promise would
  // switch act to its async form, which would have to be awaited.
  act(() => void ZvNavigator.pushPage(() => <ZvCallRecordingDetailsPage {...props} />, null));
  await waitFor(() => screen.getByTestId('recording-details-page'));
}

/**
 * Menus, dialogs and other routes share the document, so queries are limited to this page. It is a
 * function because the page element must be looked up anew each time; it throws once the page is
 * closed.
 */
const page = () => within(screen.getByTestId('recording-details-page'));
/**
 * Each row becomes "title | subtitle", in the order shown. queryAll gives an empty list when there
 * are no rows, where getAll would throw.
 */
const rows = () => page().queryAllByTestId('recording-row').map((r) => within(r).getByTestId('recording-title').textContent + ' | ' + within(r).getByTestId('recording-subtitle').textContent);

/**
 * Walks the whole path from the row's button through the menu to the confirmed dialog. rowIndex
 * counts from 0 at the top, so with two recordings 1 is the older one.
 */
async function chooseDelete(rowIndex: number): Promise<void> {
  fireEvent.click(page().getAllByTestId('recording-more')[rowIndex]);
  await waitFor(() => screen.getByRole('menu'));
  // getByRole throws unless exactly one item matches, so this also checks that the menu has a
  // single entry.
  fireEvent.click(screen.getByRole('menuitem'));
  await waitFor(() => screen.getByTestId('card-alert'));
  const alert = screen.getByTestId('card-alert');
  expect(alert.textContent).toContain('Delete Recording');
  expect(alert.textContent).toContain('After deletion, the recordings can not be recovered.');
  fireEvent.click(within(alert).getByRole('button', { name: 'Delete' }));
}

describe('a stored conversation', () => {
  it('lists one call’s recordings under one date, newest first, with their lengths and sizes', async () => {
    const conv = await storeCall({ '2.amr': 61_500, '1.amr': 4_000 });
    await open({ conversation: conv });
    expect(page().getByTestId('app-bar-title').textContent).toBe(NUMBER);
    expect(page().getAllByTestId('recording-date')).toHaveLength(1);
    // 61,500 ms is cut to 61 whole seconds, which reads 1 min 1 sec.
    expect(rows()).toEqual(['Duration: 1 min 1 sec | 1.5 KB', 'Duration: 4 sec | 1.5 KB']);
  });

  it('deleting one of several removes its row and its file; the page stays', async () => {
    const conv = await storeCall({ '2.amr': 61_500, '1.amr': 4_000 });
    await open({ conversation: conv });
    await chooseDelete(1);
    // Nothing removes the row directly; it goes when the store's change notification reaches the
    // page, so the test has to wait.
    await waitFor(() => expect(rows()).toEqual(['Duration: 1 min 1 sec | 1.5 KB']));
    expect(await fileStore.exists(DIR + '1.amr')).toBe(false);
    expect(screen.queryByTestId('recording-details-page')).not.toBeNull();
  });

  it('deleting the only recording closes the page', async () => {
    const conv = await storeCall({ '1.amr': 4_000 });
    await open({ conversation: conv });
    await chooseDelete(0);
    // With its last recording gone the conversation itself is deleted, and the page answers that
    // by removing its own route.
    await waitFor(() => expect(screen.queryByTestId('recording-details-page')).toBeNull());
    // The exact list also shows that neither the menu nor the dialog left a route behind.
    expect(ZvNavigator.routes.map((r) => r.name)).toEqual(['AppPage']);
    expect(await ZvRealmUtils.getRecordingConversations().snapshot()).toEqual([]);
  });

  it('a cancelled deletion keeps the recording', async () => {
    const conv = await storeCall({ '1.amr': 4_000 });
    await open({ conversation: conv });
    fireEvent.click(page().getByTestId('recording-more'));
    await waitFor(() => screen.getByRole('menu'));
    fireEvent.click(screen.getByRole('menuitem'));
    await waitFor(() => screen.getByTestId('card-alert'));
    fireEvent.click(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('card-alert')).toBeNull());
    expect(rows()).toHaveLength(1);
    expect(await fileStore.exists(DIR + '1.amr')).toBe(true);
  });
});

describe('the recordings of the call that just ended', () => {
  it('are titled by their number, have no menu, and a length below one second reads 0 sec', async () => {
    const log = new ZvRecordingLog('u1', NUMBER, DIR + '9.amr', 800, 5, 5, true);
    // 999 ms is the largest whole value that still rounds down to 0 seconds.
    log.duration = 999;
    // The same object is passed twice, so both rows must appear even though nothing but their
    // position tells them apart.
    await open({ recordings: [log, log] });
    expect(page().getByTestId('app-bar-title').textContent).toBe('2 Recordings');
    expect(page().queryByTestId('recording-more')).toBeNull();
    expect(rows()).toEqual(['Duration: 0 sec | 800 B', 'Duration: 0 sec | 800 B']);
  });
});

describe('playing', () => {
  it('a granted recording opens the preview with its length as the title', async () => {
    const conv = await storeCall({ '1.amr': 65_000 });
    await open({ conversation: conv });
    fireEvent.click(page().getByTestId('zv-list-tile'));
    await waitFor(() => screen.getByTestId('audio-preview-page'));
    expect(screen.getByTestId('audio-preview-title').textContent).toBe('Duration: 1 min 5 sec');
    expect(analyticsService.events.map((e) => e.name)).toContain('callRecordPlay');
  });

  it('one that is not granted offers Premium', async () => {
    const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
    await open({ conversation: conv });
    expect(rows()).toEqual(['Duration: 1 min 5 sec | Get Premium to save']);
    fireEvent.click(page().getByTestId('zv-list-tile'));
    // The route is pushed after an asynchronous look into the store, so it is not there right
    // after the click.
    await waitFor(() => expect(ZvNavigator.current?.name).toBe('Premium'));
    expect(analyticsService.events.map((e) => e.name)).toContain('callRecordPlayFail');
  });

  describe('without the Premium offer', () => {
    // Runs after the outer beforeEach. With the getter answering false, a refused play goes on to
    // the credit payment and not to the Premium route.
    beforeEach(() => {
      vi.spyOn(remote_default_data, 'showPremium', 'get').mockReturnValue(false);
    });

    it('a balance above the cost saves the recording for credits, after which it plays', async () => {
      // The cost must be strictly below the balance. For 65 seconds it is 150, so 151 is the
      // smallest whole balance that passes.
      UserStateProvider.instance.credit = 151;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockResolvedValue(true);
      const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
      await open({ conversation: conv });
      expect(rows()).toEqual(['Duration: 1 min 5 sec | Save (-150 credits)']);
      fireEvent.click(page().getByTestId('zv-list-tile'));
      await waitFor(() => screen.getByTestId('card-alert'));
      expect(screen.getByTestId('card-alert').textContent).toContain('Save Recording Cost');
      // The row shows the same label as the button, so the search is limited to the dialog.
      fireEvent.click(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Save (-150 credits)' }));
      await waitFor(() => expect(rows()).toEqual(['Duration: 1 min 5 sec | 1.5 KB']));
      expect(deduct).toHaveBeenCalledWith(UserStateProvider.instance, 150);
    });

    it('a balance equal to the cost gets the "Failed to Save" dialog instead', async () => {
      // 150 < 150 is false, so an exactly matching balance already counts as too little.
      UserStateProvider.instance.credit = 150;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit');
      const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
      await open({ conversation: conv });
      fireEvent.click(page().getByTestId('zv-list-tile'));
      await waitFor(() => screen.getByTestId('card-alert'));
      const alert = screen.getByTestId('card-alert');
      expect(alert.textContent).toContain('Failed to Save');
      expect(alert.textContent).toContain(
        "The duration of the recording is 65 seconds, and it costs 150 credits to save. You don't have enough credits, the recording can not be saved.",
      );
      fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByTestId('card-alert')).toBeNull());
      expect(deduct).not.toHaveBeenCalled();
    });

    // Both ways of opening the page are run, since a plain list gets no change notifications and
    // must learn of the payment by asking the store.
    it.each([
      ['a stored conversation read before', true],
      ['the recordings handed over by the call-end page', false],
    ])('a recording paid for meanwhile shows as saved in %s, plays and is not charged again', async (_mode, asConversation) => {
      UserStateProvider.instance.credit = 1000;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockResolvedValue(true);
      const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
      // Paid elsewhere after these objects were read.
      ZvRealmUtils.markRecordingLogGranted({ recordingLogs: [...conv.recordingList] });
      // The marking is not awaited, so this lets pending realm work finish before the page reads
      // from the store.
      await ZvRealmCore.idle();
      await open(asConversation ? { conversation: conv } : { recordings: [...conv.recordingList] });
      await waitFor(() => expect(rows()).toEqual(['Duration: 1 min 5 sec | 1.5 KB']));
      fireEvent.click(page().getByTestId('zv-list-tile'));
      await waitFor(() => screen.getByTestId('audio-preview-page'));
      expect(deduct).not.toHaveBeenCalled();
    });

    it.each([
      ['a stored conversation', true],
      ['the recordings of the call that just ended', false],
    ])('in %s, a second tap while the payment runs charges nothing, and the paid recording then plays', async (_mode, asConversation) => {
      UserStateProvider.instance.credit = 1000;
      // Keeps the resolver of the pending deduction, so the test decides when the payment ends.
      let answer!: (ok: boolean) => void;
      const deduct = vi.spyOn(RuvUtils, 'deductCredit').mockImplementation(() => new Promise((r) => (answer = r)));
      const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
      await open(asConversation ? { conversation: conv } : { recordings: [...conv.recordingList] });
      const tap = () => fireEvent.click(page().getByTestId('zv-list-tile'));
      tap();
      await waitFor(() => screen.getByTestId('card-alert'));
      fireEvent.click(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Save (-150 credits)' }));
      // The second tap has to fall inside the payment, so the test first waits until the deduction
      // has started.
      await waitFor(() => expect(deduct).toHaveBeenCalledTimes(1));
      tap();
      // Absence cannot be waited for. The 50 ms give a second dialog time to appear if the tap
      // were not ignored.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('card-alert')).toBeNull();
      // The async act lets the code after the deduction run, including the rebuild, before the
      // rows are checked.
      await act(async () => answer(true));
      await waitFor(() => expect(rows()).toEqual(['Duration: 1 min 5 sec | 1.5 KB']));
      tap();
      await waitFor(() => screen.getByTestId('audio-preview-page'));
      expect(deduct).toHaveBeenCalledTimes(1);
    });

    it('a failed deduction leaves the recording unpaid and says why', async () => {
      UserStateProvider.instance.credit = 1000;
      vi.spyOn(RuvUtils, 'deductCredit').mockResolvedValue(false);
      const { toastService } = await import('../../platform/toast');
      toastService.clear();
      const conv = await storeCall({ '1.amr': 65_000 }, notPremium);
      await open({ conversation: conv });
      fireEvent.click(page().getByTestId('zv-list-tile'));
      await waitFor(() => screen.getByTestId('card-alert'));
      fireEvent.click(within(screen.getByTestId('card-alert')).getByRole('button', { name: 'Save (-150 credits)' }));
      await waitFor(() => expect(toastService.shown.map((t) => t.msg)).toEqual(["You don't have enough credits, the recording can not be saved."]));
      // The price is still shown, so a failed deduction did not mark the recording as playable.
      expect(rows()).toEqual(['Duration: 1 min 5 sec | Save (-150 credits)']);
    });
  });
});

// 1023 is the last value shown in plain bytes, 1536 / 1024 gives 1.5, and a negative size falls
// back to zero.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [5 * 1024 * 1024, '5.0 MB'],
  [-1, '0 B'],
])('%i bytes read %s', (bytes, text) => {
  expect(readableFileSize(bytes)).toBe(text);
});
