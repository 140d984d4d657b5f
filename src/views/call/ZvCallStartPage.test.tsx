/*
 * Drives the in-call screen through whole calls: a test places one or more legs against a scripted
 * engine, moves time on with ui, and reads buttons, views and routes back from the DOM. Most of
 * the outcomes depend on time, so the waits are chosen to fall between the script's steps and
 * around the 2 s an ended leg stays listed. The call manager, event bus, overlay and toast service
 * are shared singletons, so each test starts and stops the pages around itself. This import stands
 * first because modules are evaluated in import order, which puts its effects ahead of the pages.
 */
import './callPagesDom';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../model/AppStateProvider';
import { analyticsService } from '../../platform/analytics';
import { emitEngineEvent } from '../../platform/engine/EngineHost';
import { engineMediaState } from '../../platform/engine/EngineMedia';
import { floatingOverlay } from '../../platform/overlay';
import { toastService } from '../../platform/toast';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { delay } from '../../toolkit/Time';
import { ConfigManager } from '../../utils/ConfigManager';
import { TabSelectEvent, eventBus } from '../../utils/event_bus_util';
import { ZvManager } from '../../zvmanager/ZvManager';
import { setAppLocale } from '../utils/ZelvoChannel';
import { place, routeNames, startCallPages, stopCallPages, ui } from './callPagesTestKit';
import { UK } from './callTestKit';
import { ZvCallManager } from './ZvCallManager';
// Loaded ahead, so the call-end page's own chunk is there when the call ends.
import './ZvCallEndPage';

// Engine script: ringing from about 2 s, connecting at 6 s and talking at 6.8 s after placement.
const ANSWERED = '+12015550100';
const OTHER = '+12015550111';
const UK_NUMBER = '+442075550100';

beforeEach(async () => {
  await startCallPages();
});
// The rendered tree is unmounted before the kit is stopped, so that no mounted page outlives the
// services it draws on.
afterEach(() => {
  cleanup();
  stopCallPages();
});

type Button = 'add-call' | 'keypad' | 'recording' | 'microphone' | 'speaker' | 'hang-up';
/**
 * Fixes the order in which enabled() and the label test report buttons. Expected arrays must
 * follow it: the hang-up comes before the speaker here, unlike in the type above.
 */
const ALL: Button[] = ['add-call', 'keypad', 'recording', 'microphone', 'hang-up', 'speaker'];

const box = (b: Button) => screen.getByTestId(`btn-${b}`);
const enabled = () => ALL.filter((b) => box(b).dataset.enabled === 'true');
const on = (b: Button) => box(b).dataset.on === 'true';

/** Taps a toolbar button; the kit's 600 ms throttle is let pass first. */
async function tap(b: Button): Promise<void> {
  // 650 ms clears the 600 ms throttle left by an earlier tap. Tests that add up times must count
  // it: a tap lands 650 ms after the line before it.
  await ui(650);
  // The test id belongs to the box around the button, so the click goes to the button element
  // within.
  fireEvent.click(box(b).querySelector('button')!);
  await ui();
}

/**
 * Yields entries such as "large:+12015550100" for a single call or "row:+12015550100" in a
 * conference, in screen order. It throws when no view is shown, so absence has to be checked with
 * a query instead.
 */
const views = () => screen.getAllByTestId('call-view').map((v) => `${v.dataset.conference === 'true' ? 'row' : 'large'}:${v.querySelector('[data-testid="call-name"]')!.textContent}`);
const status = () => screen.getByTestId('call-status').textContent;

describe('a single call', () => {
  it('follows the call from ringing to talking; the hang-up disables the controls at once and the call-end page takes the screen', async () => {
    await place(ANSWERED);
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
    expect(ZvCallManager.isCallStartShowing).toBe(true);
    // At 3 s the call is ringing: the script rings from about 2 s and connects at 6 s.
    await ui(3000);
    expect(views()).toEqual([`large:${ANSWERED}`]);
    expect(status()).toBe('Ringing');
    expect(enabled()).toEqual(['add-call', 'microphone', 'hang-up', 'speaker']);

    // Brings the call to about 8 s, a little over a second after talking began at 6.8 s, so the
    // clock must still show a single-digit second.
    await ui(5000);
    expect(status()).toMatch(/^00:00:0\d$/);
    expect(enabled()).toEqual(ALL);

    // The engine takes a moment to hang up, as a real one does.
    const term = ZvManager.term.bind(ZvManager);
    // The real method is bound before the spy replaces it; calling ZvManager.term inside the mock
    // would call the mock again. The 100 ms delay opens a gap in which the screen can be seen
    // after the tap but before the engine's report.
    vi.spyOn(ZvManager, 'term').mockImplementation(async (id) => {
      await delay(100);
      return term(id);
    });
    await tap('hang-up');
    // Before the engine reports the end, only the keypad still stands.
    expect(ZvCallManager.multiCallState).toBe(7);
    expect(enabled()).toEqual(['keypad']);
    // Passes the 100 ms delay, so the engine's end has now been reported.
    await ui(200);
    expect(enabled()).toEqual([]);
    expect(screen.getByTestId('call-view').dataset.live).toBe('false');
    expect(status()).toBe('Hanging up');

    // The leg leaves the live list 2 s after its end; then the call-end page replaces this page.
    await ui(1500);
    // About 1.7 s after the tap and 1.6 s after the engine's end, which is still inside the 2 s
    // the leg stays listed. The next second crosses that limit.
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
    await ui(1000);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    expect(ZvCallManager.isCallStartShowing).toBe(false);
    await ui(200);
    expect(screen.getByTestId('call-end-page')).toBeTruthy();
  });

  it('names every button of the screen for assistive technology, the recording one by what it does next', async () => {
    await place(ANSWERED);
    await ui(8000);
    const names = () => ALL.map((b) => box(b).querySelector('button')!.getAttribute('aria-label'));
    expect(names()).toEqual(['Add Call', 'Keypad', 'Recording', 'microphone', 'Hang Up', 'speaker']);
    await tap('recording');
    // Index 2 is the recording button in ALL. Its name changes with the state because the next tap
    // would stop the recording.
    expect(names()[2]).toBe('Stop');
    expect(screen.getByRole('button', { name: 'minimize' })).toBeTruthy();
  });

  it('ignores the back key', async () => {
    await place(ANSWERED);
    await act(async () => void (await ZvNavigator.handleBack()));
    await ui();
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
  });

  it('sends each key of the in-call keypad into the call and shows the keys in order', async () => {
    // The spy has no replacement, so the keys still reach the real method while its arguments are
    // recorded.
    const dtmf = vi.spyOn(ZvManager, 'callDtmf');
    const leg = await place(ANSWERED);
    await ui(8000);
    await tap('keypad');
    expect(on('keypad')).toBe(true);
    expect(screen.queryByTestId('call-views')).toBeNull();
    for (const key of ['1', '0', '#', '*']) {
      fireEvent.click(screen.getByTestId('call-keypad').querySelector(`[data-key="${key}"]`)!);
      // The keys come 20 ms apart and all four must arrive, which shows that the toolbar's 600 ms
      // throttle does not apply to the keypad.
      await ui(20);
    }
    expect((screen.getByTestId('call-keys-line') as HTMLInputElement).value).toBe('10#*');
    // Keys keep their order also under a right-to-left language ("#" and "*" would move to the front).
    expect(screen.getByTestId('call-keys-line').getAttribute('dir')).toBe('ltr');
    // Comparing the complete call list proves that each key was sent once, in order, as a string
    // and to this leg; the digits 1 and 0 are converted by String(k).
    expect(dtmf.mock.calls).toEqual([1, 0, '#', '*'].map((k) => [leg.callItem.callId, String(k)]));
    await tap('keypad');
    expect(screen.getAllByTestId('call-view')).toHaveLength(1);
  });

  it('shows the recording on the button and gives the saved-toast only on the first start ever', async () => {
    await place(ANSWERED);
    await ui(8000);
    const label = () => box('recording').parentElement!.textContent;
    expect(label()).toBe('Recording');
    await tap('recording');
    expect([on('recording'), label()]).toEqual([true, 'Stop']);
    await tap('recording');
    expect([on('recording'), label()]).toEqual([false, 'Recording']);
    await tap('recording');
    // By now recording has been started twice and stopped once. One toast against two logs and two
    // counted events separates what happens on the first start from what happens on every start.
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Recordings take place and will be saved on your device only.']);
    expect(ZvCallManager._recordingLogs.map((l) => l.toPhoneNo)).toEqual([ANSWERED, ANSWERED]);
    // Each start counts, the stop does not.
    expect(analyticsService.events.filter((e) => e.name === 'callRecord')).toHaveLength(2);
  });

  it('changes the loudspeaker button only when the engine reports the audio route', async () => {
    await place(ANSWERED);
    await ui(8000);
    // The replacement accepts the request without touching the engine, so no route report follows
    // by itself. That leaves the button off until the test emits the event, although the request
    // succeeded.
    const speaker = vi.spyOn(ZvManager, 'enableSpeaker').mockResolvedValue(true);
    await tap('speaker');
    expect(speaker).toHaveBeenCalledWith(true);
    expect(on('speaker')).toBe(false);
    act(() => emitEngineEvent({ mEventType: 'ZV_AUDIO_TYPE_CHANGE', speakerOn: true }));
    await ui();
    expect(on('speaker')).toBe(true);
  });

  it('mutes through the engine and shows it', async () => {
    await place(ANSWERED);
    // At 3 s the call is still ringing, so this also shows that muting works before anyone
    // answers.
    await ui(3000);
    await tap('microphone');
    expect([on('microphone'), engineMediaState().muted]).toEqual([true, true]);
  });

  it('drops a second tap on a switch within 600 ms, also after the first one changed its look', async () => {
    await place(ANSWERED);
    await ui(8000);
    const mute = vi.spyOn(ZvManager, 'muteMicrophone');
    const speaker = vi.spyOn(ZvManager, 'enableSpeaker');
    const record = vi.spyOn(ZvManager, 'recordCall');
    // Each button gets an accepted tap and then a second one 200 ms later. Were the second one
    // accepted too, the switch would be off again.
    for (const b of ['microphone', 'speaker', 'recording', 'keypad'] as const) {
      await tap(b);
      expect(on(b)).toBe(true);
      await ui(200);
      // The button is looked up afresh, since the first tap may have changed the element drawn in
      // the box.
      fireEvent.click(box(b).querySelector('button')!);
      await ui();
      expect(on(b)).toBe(true);
    }
    // One engine call per switch, each asking for true. For recordCall only the first argument is
    // compared. The keypad has no spy here, so its look is its only check.
    expect([mute.mock.calls, speaker.mock.calls, record.mock.calls.map((c) => c[0])]).toEqual([[[true]], [[true]], [true]]);
  });

  it('a refused mute leaves the button as it was', async () => {
    await place(ANSWERED);
    // The promise resolves with false, it doesn't reject: this is the engine declining, and the
    // button must follow the answer rather than the tap.
    vi.spyOn(ZvManager, 'muteMicrophone').mockResolvedValue(false);
    await tap('microphone');
    expect(on('microphone')).toBe(false);
  });

  it('without "showCallRecordings" the first row has no recording button', async () => {
    // Bound before the spy is installed, so that every other key still gets its real value. The
    // flag is replaced before the call is placed, so the page is built without the button.
    const real = ConfigManager.getBool.bind(ConfigManager);
    vi.spyOn(ConfigManager, 'getBool').mockImplementation((key, def) => (key === 'showCallRecordings' ? false : real(key, def)));
    await place(ANSWERED);
    expect(screen.queryByTestId('btn-recording')).toBeNull();
    expect(screen.getByTestId('btn-keypad')).toBeTruthy();
  });
});

describe('leaving the screen while the call goes on', () => {
  it('minimise pops the page and opens the floating window', async () => {
    await place(ANSWERED);
    fireEvent.click(screen.getByRole('button', { name: 'minimize' }));
    await ui();
    expect(routeNames()).toEqual(['AppPage']);
    expect(floatingOverlay.isShowing('ZvCallManager')).toBe(true);
    expect(ZvCallManager.isCallStartShowing).toBe(false);
    expect(analyticsService.events.map((e) => e.name)).toContain('callMinimize');
    // Leaving the screen must not end the call: the leg is still listed although the page is gone.
    expect(ZvCallManager.calls).toHaveLength(1);
  });

  it('the first add call explains the conference and drops the "New" tag; later ones go straight to the recents', async () => {
    AppStateProvider.instance.canShowAddCallNewLabel = true;
    // Collects the tab switches asked for over the event bus; index 1 is the one the add-call
    // button requests.
    const tabs: number[] = [];
    const sub = eventBus.on(TabSelectEvent).listen((e) => tabs.push(e.index));
    await place(ANSWERED);
    expect(screen.getByTestId('add-call-new').textContent).toBe('New');
    await tap('add-call');
    expect(screen.getByTestId('card-alert').textContent).toContain('Conference Calling');
    // Its two paragraphs show as two: the line feeds are kept and laid out as breaks.
    const summaryText = 'Add calls to start an up to 8-way conference call.\n\n*Each call is charged separately.';
    // Searched by the exact text, including both line feeds. The style check is needed as well,
    // because the text content would be the same if the browser collapsed them; pre-line keeps
    // line feeds.
    const summary = [...screen.getByTestId('card-alert').querySelectorAll('span')].find((e) => e.textContent === summaryText);
    expect(summary).toBeTruthy();
    expect(getComputedStyle(summary!).whiteSpace).toBe('pre-line');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await ui();
    // The tag's flag falls when OK is pressed, and only then does the page close and the tab
    // switch go out.
    expect(AppStateProvider.instance.canShowAddCallNewLabel).toBe(false);
    expect(routeNames()).toEqual(['AppPage']);
    expect(tabs).toEqual([1]);
    expect(floatingOverlay.isShowing('ZvCallManager')).toBe(true);
    expect(analyticsService.events.filter((e) => e.name === 'callAddCall')).toHaveLength(1);

    // The window brings the screen back; the second add call shows no dialog.
    fireEvent.click(screen.getByTestId('call-floating-window'));
    await ui();
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
    expect(screen.queryByTestId('add-call-new')).toBeNull();
    await tap('add-call');
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(routeNames()).toEqual(['AppPage']);
    expect(tabs).toEqual([1, 1]);
    // The bus is shared, so a listener left behind would go on collecting events from later tests.
    sub.cancel();
  });

  it('the "New" tag sits at the top right corner of the add-call box, its bottom-left corner the small one, in Arabic too', async () => {
    AppStateProvider.instance.canShowAddCallNewLabel = true;
    for (const locale of ['en', 'ar']) {
      setAppLocale(locale);
      const leg = await place(ANSWERED);
      const tag = screen.getByTestId('add-call-new');
      // The locale is part of the compared array so that a failure names the language. The tag is
      // pinned with the physical right and left stays unset, so a right-to-left layout doesn't
      // mirror it.
      expect([locale, tag.style.right, tag.style.left]).toEqual([locale, '0px', '']);
      const r = `${ScreenUtil.w(10)}px`;
      expect([tag.style.borderTopLeftRadius, tag.style.borderTopRightRadius, tag.style.borderBottomRightRadius]).toEqual([r, r, r]);
      expect(tag.style.borderBottomLeftRadius).toBe(`${ScreenUtil.w(2)}px`);
      // Ends the call and waits 4 s, past the 2 s the ended leg stays listed, so the next language
      // starts with a new single call and not a conference.
      ZvCallManager.termCall({ callId: leg.callItem.callId });
      await ui(4000);
    }
  });

  it('a call that ends while the conference explanation is open hands over to its bill; the explanation goes with the screen', async () => {
    AppStateProvider.instance.canShowAddCallNewLabel = true;
    const tabs: number[] = [];
    const sub = eventBus.on(TabSelectEvent).listen((e) => tabs.push(e.index));
    // The far end declines after ringing for 3 s.
    await place('+12015550101');
    // With the tap's own 650 ms the dialog opens at about 2.2 s, while the far end is ringing. The
    // decline follows at about 5 s and the leg leaves at about 7 s, which the 6 s wait below
    // covers.
    await ui(1500);
    await tap('add-call');
    expect(screen.getByTestId('card-alert')).toBeTruthy();
    await ui(6000);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    expect(screen.queryByTestId('card-alert')).toBeNull();
    expect(floatingOverlay.isShowing()).toBe(false);
    // Nobody pressed OK, so no tab may be switched and the "New" flag must stay set: the
    // explanation has not been acknowledged yet.
    expect(tabs).toEqual([]);
    expect(AppStateProvider.instance.canShowAddCallNewLabel).toBe(true);
    sub.cancel();
  });
});

describe('a conference', () => {
  it('turns the views into rows; a row’s menu ends its leg alone, which leaves 2 s later and the other returns to the large view', async () => {
    await place(ANSWERED);
    await ui(8000);
    await place(UK_NUMBER, UK);
    expect(views()).toEqual([`row:${ANSWERED}`, `row:${UK_NUMBER}`]);
    // Keypad only for a single talking leg.
    expect(box('keypad').dataset.enabled).toBe('false');
    await ui(8000);

    fireEvent.click(screen.getAllByTestId('conference-row')[1]);
    // The lookup fails if there is more than one item, so this also shows that the row's menu has
    // a single entry.
    fireEvent.click(screen.getByRole('menuitem'));
    // 300 ms after the choice the leg has ended but is still listed, so two views remain and the
    // second is marked as not live. The 2.1 s below bring the total to 2.4 s, past the 2 s limit.
    await ui(300);
    expect(screen.getAllByTestId('call-view').map((v) => v.dataset.live)).toEqual(['true', 'false']);
    expect(ZvCallManager.multiCallState).toBe(5);
    await ui(2100);
    expect(views()).toEqual([`large:${ANSWERED}`]);
    // The first call has been talking for more than ten seconds by now, so both digits of the
    // seconds are left open, unlike in the single-call test.
    expect(status()).toMatch(/^00:00:\d\d$/);
    expect(ZvCallManager.calls).toHaveLength(1);
  });

  it('a row’s menu left open goes with its row when the call ends, and does not stand over the shell after the bill', async () => {
    await place(ANSWERED);
    await ui(8000);
    await place(UK_NUMBER, UK);
    await ui(8000);
    fireEvent.click(screen.getAllByTestId('conference-row')[0]);
    await ui();
    expect(screen.getByRole('menu')).toBeTruthy();
    // Both far ends hang up while the menu is open.
    act(() => {
      // Ended legs stay listed for 2 s, so ending the first one doesn't shorten the list this loop
      // is walking.
      for (const leg of ZvCallManager.calls) void ZvManager.term(leg.callItem.callId!);
    });
    await ui(2500);
    // The menu was never closed by a tap or a choice, so it can only have gone because its row
    // did.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
  });

  it('allows seven live legs: add call is disabled with seven and enabled with six', async () => {
    await place(ANSWERED);
    // Adds +12015552001 to +12015552005 to the first call, which makes six legs. The numbers
    // differ so that each one opens a leg of its own.
    for (let i = 1; i < 6; i++) await place(`+1201555${String(2000 + i)}`);
    expect(ZvCallManager.calls).toHaveLength(6);
    expect(box('add-call').dataset.enabled).toBe('true');
    await place(OTHER);
    expect(ZvCallManager.calls).toHaveLength(7);
    // The limit is met at seven legs, which together with the user's own side make the "8-way"
    // call the explanation promises.
    expect(box('add-call').dataset.enabled).toBe('false');
    expect(screen.getAllByTestId('conference-row')).toHaveLength(7);
  });
});
