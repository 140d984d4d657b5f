// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateNotifier, type AppState } from './appState';
import { shareService } from './share';

/**
 * Looked up anew on each call, because every share builds a new sheet element.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="platform-share-sheet"]');
const buttonOf = (label: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === label)!;

beforeEach(() => {
  // Fake timers let the tests step through the 300 ms the user spends in the other app.
  vi.useFakeTimers();
  shareService.clear();
});
afterEach(() => {
  // Closes a sheet a failed test may have left open, along with its key listener, and empties the
  // record; the service is one object shared by all the tests.
  shareService.clear();
  appStateNotifier.stopListening();
  // The last test puts `share` on `navigator`; while it is there, the simulated sheet is not used.
  delete (navigator as { share?: unknown }).share;
  vi.useRealTimers();
});

describe('the simulated share sheet', () => {
  it('shows the text, keeps it in the record and closes on Cancel without leaving the app', async () => {
    appStateNotifier.startListening();
    const states: AppState[] = [];
    const off = appStateNotifier.listen((s) => states.push(s));
    const done = shareService.share('Hi! <b>code</b> 123');
    expect(sheet()!.querySelector('[data-testid="platform-share-text"]')!.textContent).toBe('Hi! <b>code</b> 123');
    // The text is set as `textContent`, so markup in it is shown as typed and creates no element.
    expect(sheet()!.querySelector('b')).toBeNull();
    expect(shareService.texts).toEqual(['Hi! <b>code</b> 123']);
    buttonOf('Cancel').click();
    await done;
    // Runs well past the 300 ms, so a late "foreground" would also show up in `states`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheet()).toBeNull();
    expect(shareService.shared[0].outcome).toBe('cancelled');
    expect(states).toEqual([]);
    off();
  });

  it('Send takes the app to the background and back', async () => {
    appStateNotifier.startListening();
    const states: AppState[] = [];
    const off = appStateNotifier.listen((s) => states.push(s));
    const done = shareService.share('text');
    buttonOf('Send').click();
    await done;
    // "background" is emitted while the click is handled, before the promise resolves;
    // "foreground" waits for the timer.
    expect(states).toEqual(['background']);
    await vi.advanceTimersByTimeAsync(300);
    expect(states).toEqual(['background', 'foreground']);
    expect(shareService.shared[0].outcome).toBe('sent');
    off();
  });

  it('the back key closes the sheet and does not reach the page under it', async () => {
    const underneath = vi.fn();
    // Registered before the sheet opens, yet it must not hear the key: the sheet listens in the
    // capture phase and stops the event there.
    window.addEventListener('keydown', underneath);
    const done = shareService.share('text');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await done;
    expect(sheet()).toBeNull();
    expect(underneath).not.toHaveBeenCalled();
    // With the sheet closed its listener is gone, so the same key now reaches the page.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(underneath).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', underneath);
  });

  it('a second share replaces the open sheet', async () => {
    const first = shareService.share('one');
    // Opening the second sheet dismisses the first, which is why `first` resolves without a click.
    const second = shareService.share('two');
    await first;
    expect(document.querySelectorAll('[data-testid="platform-share-sheet"]')).toHaveLength(1);
    expect(sheet()!.textContent).toContain('two');
    shareService.dismiss();
    await second;
    expect(shareService.shared.map((s) => [s.text, s.outcome])).toEqual([['one', 'cancelled'], ['two', 'cancelled']]);
  });
});

it("uses the browser's own sheet where there is one, and a refusal stays quiet", async () => {
  const webShare = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
  // The rejection stands for the user closing the browser's sheet. The outcome is set to "system"
  // before the call, so the refusal does not change it.
  (navigator as { share?: unknown }).share = webShare;
  await expect(shareService.share('hello')).resolves.toBeUndefined();
  expect(webShare).toHaveBeenCalledWith({ text: 'hello' });
  expect(sheet()).toBeNull();
  expect(shareService.shared[0]).toMatchObject({ text: 'hello', outcome: 'system' });
});
