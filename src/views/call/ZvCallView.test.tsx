// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvCountry } from '../../data/ZvCountry';
import { ZvContact } from '../../realm/ZvContact';
import { NavigatorView, ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { setAppLocale } from '../utils/ZelvoChannel';
import { ZvCall } from './ZvCall';
import { ZvCallManager } from './ZvCallManager';
import { _ZvCallView } from './ZvCallView';

const US = new ZvCountry({ isoNumeric: '840', iso: 'US', countryCode: '1', nameEN: 'United States' });

/**
 * Each call builds a new leg, so edits in one case do not reach another. Without a contact the
 * view has only the number +12015550100 to show.
 */
function leg(opts: { contact?: ZvContact | null; callId?: number } = {}): ZvCall {
  return new ZvCall(ZvCallItem.fromJson({ callId: opts.callId ?? 41, state: 1 }), opts.contact ?? null, 30, US, '+12015550100');
}

// Fixes the language, since the expected texts are English, and resets the navigator, so that a
// route opened by one case is not there in the next.
beforeEach(() => {
  setAppLocale('en');
  ScreenUtil.init(360, 640, false, 360, 640);
  ZvNavigator.routeTable = { Home: () => <div /> };
  ZvNavigator.reset('Home');
});
// Unmounts the rendered tree and gives ZvCallManager.termCall its real body back after the cases
// that replace it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The view of one leg; `change` edits the leg and redraws the view through the leg's callback. */
function show(call: ZvCall, isConference = false) {
  render(
    <>
      <NavigatorView />
      <_ZvCallView call={call} isConference={isConference} />
    </>,
  );
  return {
    change(edit: (c: ZvCall) => void) {
      // The edit and the callback run inside act, so the redraw is finished before the caller
      // reads the page.
      act(() => {
        edit(call);
        // The leg is a plain object that React does not observe: without this call the edited
        // fields would not show. The handler comes from the mounted view, hence the optional call.
        call.onChanged?.();
      });
    },
  };
}

/**
 * Gives null when no prompt is drawn, so absence can be compared like a text. The status line
 * below must exist, and its lookup throws if it does not.
 */
const prompt = () => screen.queryByTestId('call-prompt')?.textContent ?? null;
const status = () => screen.getByTestId('call-status').textContent;

const SHORT = 'Trying best to connect for you, please wait a moment...';
const LONG = 'Finding a better line to connect, please wait a moment...';
const ALERTED = 'The phone may not be with your friend';
const UNSTABLE = 'Your connection is unstable';
const POOR = 'Poor connection. Try switching to a better network.';

describe('the prompt', () => {
  // The rows sit on both sides of each limit: 14 and 15 seconds, 29 and 30 of waiting, 14 and 15
  // of ringing, 5 and 6 of connecting. The ringing rows also carry waiting times of 20 and 40 to
  // show that waiting no longer counts in state 3.
  it.each<[string, Partial<ZvCall>, string | null]>([
    ['outgoing, 14 s of waiting', { state: 1, waitingSeconds: 14 }, null],
    ['trying, 15 s of waiting', { state: 2, waitingSeconds: 15 }, SHORT],
    ['trying, 29 s of waiting', { state: 2, waitingSeconds: 29 }, SHORT],
    ['calling, 30 s of waiting', { state: 0, waitingSeconds: 30 }, LONG],
    ['alerting after 20 s of waiting, 14 s of ringing', { state: 3, waitingSeconds: 20, alertingSeconds: 14 }, null],
    ['alerting, 15 s of ringing', { state: 3, waitingSeconds: 40, alertingSeconds: 15 }, ALERTED],
    ['connecting for 5 s', { state: 4, duration: 5 }, null],
    ['connecting for 6 s', { state: 4, duration: 6 }, UNSTABLE],
    ['talking on a good network', { state: 5, duration: 80 }, null],
    ['talking on a poor network', { state: 5, poorNetwork: true }, POOR],
    ['ended after a poor network', { state: 8, poorNetwork: true, waitingSeconds: 40 }, null],
  ])('%s: %s', (_label, fields, text) => {
    const call = leg();
    show(call).change((c) => Object.assign(c, fields));
    expect(prompt()).toBe(text);
  });

  // One mounted view goes through all steps, and fields carry over. At step four the waiting time
  // is 31, yet the prompt vanishes, because state 3 looks at the ringing seconds, still short of
  // 15.
  it('comes and goes with the redraws of the leg: waiting, then ringing, then a poor network', () => {
    const call = leg();
    const view = show(call);
    const seen: Array<string | null> = [];
    const steps: Array<Partial<ZvCall>> = [
      { waitingSeconds: 14 },
      { waitingSeconds: 15 },
      { waitingSeconds: 30 },
      { state: 3, waitingSeconds: 31 },
      { alertingSeconds: 15 },
      { state: 5, duration: 0 },
      { poorNetwork: true },
      { poorNetwork: false },
    ];
    for (const s of steps) {
      view.change((c) => Object.assign(c, s));
      seen.push(prompt());
    }
    expect(seen).toEqual([null, SHORT, LONG, null, ALERTED, null, POOR, null]);
  });
});

describe('the status and name lines', () => {
  // Duration 3 still gives the status text, 4 gives 00:00:04. In state 8 the time stays while
  // durationFlash is true, and the ending text appears once it is false; the dimming follows the
  // state, not the flash.
  it('a connecting leg shows "Connecting" for 3 s, then its time; an ended leg dims and shows its time for one more second', () => {
    const call = leg();
    const view = show(call);
    const seen: string[] = [];
    view.change((c) => Object.assign(c, { state: 4, statusText: 'Connecting', duration: 3 }));
    seen.push(status()!);
    view.change((c) => (c.duration = 4));
    seen.push(status()!);
    expect(screen.getByTestId('call-view').style.opacity).toBe('1');
    view.change((c) => Object.assign(c, { state: 8, statusText: 'Unable to connect', durationFlash: true }));
    seen.push(status()!);
    expect(screen.getByTestId('call-view').style.opacity).toBe('0.5');
    view.change((c) => (c.durationFlash = false));
    seen.push(status()!);
    expect(seen).toEqual(['Connecting', '00:00:04', '00:00:04', 'Unable to connect']);
  });

  // The avatar flag is compared as the string "true" or "false", because dataset values are
  // strings.
  it.each([
    ['a stored contact', new ZvContact('7', 'Ann Lee', 'ann lee', '\u0089PNG', '[]'), 'Ann Lee', 'false'],
    ['no contact', null, '+12015550100', 'true'],
  ])('with %s shows its name and avatar', (_label, contact, name, defaultAvatar) => {
    show(leg({ contact }), true);
    expect(screen.getByTestId('call-name').textContent).toBe(name);
    expect(screen.getByTestId('c-avatar').dataset.default).toBe(defaultAvatar);
  });
});

describe('the conference row', () => {
  it('opens a menu with only "Hang Up", which hangs up that leg alone', async () => {
    // Replaced by an empty function, so the case sees the arguments without any real call being
    // ended.
    const term = vi.spyOn(ZvCallManager, 'termCall').mockImplementation(() => undefined);
    const call = leg({ callId: 77 });
    show(call, true).change((c) => (c.state = 5));
    fireEvent.click(screen.getByTestId('conference-row'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Hang Up']);
    fireEvent.click(items[0]);
    // Lets pending promises settle, so that the menu's result has been handled before the checks.
    await act(async () => undefined);
    // 77 differs from the helper's default of 41, so a match proves that the id came from this
    // leg.
    expect(term).toHaveBeenCalledWith({ callId: 77 });
    expect(screen.queryByTestId('conference-menu')).toBeNull();
  });

  // Checks the disabled attribute and also the click, so the row must both look closed and do
  // nothing.
  it('does not open for a leg that has ended', () => {
    const call = leg();
    show(call, true).change((c) => (c.state = 6));
    const row = screen.getByTestId('conference-row') as HTMLButtonElement;
    expect(row.disabled).toBe(true);
    fireEvent.click(row);
    expect(screen.queryByTestId('conference-menu')).toBeNull();
  });

  it('a tap outside closes the menu without hanging up', async () => {
    const term = vi.spyOn(ZvCallManager, 'termCall').mockImplementation(() => undefined);
    show(leg(), true).change((c) => (c.state = 5));
    fireEvent.click(screen.getByTestId('conference-row'));
    // The layer around the menu takes the tap. The case then checks both halves: the menu is gone,
    // and termCall was not reached.
    fireEvent.click(screen.getByTestId('conference-menu-layer'));
    await act(async () => undefined);
    expect(screen.queryByTestId('conference-menu')).toBeNull();
    expect(term).not.toHaveBeenCalled();
  });
});
