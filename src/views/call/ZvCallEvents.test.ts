/*
 * Feeds hand-made engine events to the call manager and checks what becomes of its legs, the
 * aggregate state, toasts, analytics, tones, log uploads and settlements. The engine's calls are
 * replaced by spies, and the clock is faked, so one-second delays and three-second tones are
 * stepped by hand. Legs are put straight into the manager's lists in whatever state a case needs,
 * then moved on by update events. The manager, navigator and platform recorders are shared by all
 * tests, so the setup resets them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import { toastService } from '../../platform/toast';
import { toneGenerator } from '../../platform/tones';
import { freshRealm } from '../../realm/realmTestKit';
import { ZvNavigator } from '../../toolkit/Navigator';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { ZvManager } from '../../zvmanager/ZvManager';
import { resetCallManager, US } from './callTestKit';
import { ZvCall } from './ZvCall';
import { sipStatusCode } from './ZvCallEvents';
import { ZvCallManager } from './ZvCallManager';

/**
 * With 25 a minute, a leg's local cost is a multiple of 25: one begun minute gives 25, two give
 * 50.
 */
const PRICE = 25;
/**
 * The spies are made anew in each setup, because restoring the mocks after a test takes them off
 * again.
 */
let term: ReturnType<typeof vi.spyOn>;
let uploads: ReturnType<typeof vi.spyOn>;
let settlements: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The store is prepared while the real timers still run; waiting for a real delay under the fake
  // clock would hang, since nothing advances it here.
  await freshRealm('u1');
  // Only timers and the date are faked. Promise callbacks still run natively, so a test that
  // depends on them after a timer uses the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-12T10:00:00Z'));
  resetCallManager();
  ZvCallManager._userProvider = new UserStateProvider();
  ZvNavigator.routeTable = { AppPage: () => null };
  ZvNavigator.reset('AppPage');
  term = vi.spyOn(ZvManager, 'term').mockResolvedValue(true);
  uploads = vi.spyOn(ZvManager, 'uploadLog').mockResolvedValue(true);
  // By default the settlement is answered with a failure, so the locally computed duration and
  // cost stay unless a test supplies an answer of its own.
  settlements = vi.spyOn(ZvManager, 'ruvPaymentCommon').mockResolvedValue({ result: false });
  vi.spyOn(ZvManager, 'stopProximityWakeLock').mockResolvedValue();
  vi.spyOn(ZvManager, 'startProximityWakeLock').mockResolvedValue();
  // These recorders outlive a test, and the exact comparisons of toasts, events and tones below
  // would otherwise see entries of an earlier one.
  toastService.shown.length = 0;
  analyticsService.clear();
  toneGenerator.clear();
});
afterEach(() => {
  // The manager is reset before the real timers return, so a timer cancelled there is still
  // cancelled on the clock that made it.
  resetCallManager();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A live leg as the manager holds it after placement. */
function addLeg(callId: number, state = 0): ZvCall {
  // The record says state 0 whatever state the leg is given below. Events are compared with the
  // leg's own state, so the record's value does not matter to them.
  const item = ZvCallItem.fromJson({ callId, state: 0, serverCallId: `srv-${callId}` });
  const leg = new ZvCall(item, null, PRICE, US, `+1201555${String(callId).padStart(4, '0')}`);
  leg.state = state;
  // The handler finds legs by searching this list. Pushing directly skips the placement steps: no
  // waiting timer, no tone and no listener call come from here.
  ZvCallManager.calls.push(leg);
  ZvCallManager.callHistory.push(leg);
  return leg;
}

/**
 * The given fields are spread last, so a test can override the server id. The event is handled
 * synchronously, and its effects can be checked on the next line.
 */
function update(callId: number, fields: Record<string, unknown> = {}, type = 'ZV_CALL_ITEM_UPDATE'): void {
  ZvCallManager._onEngineEvent({ mEventType: type, callItem: { callId, serverCallId: `srv-${callId}`, ...fields } });
}

/**
 * Text goes through unencoded, which lets a test send broken JSON; anything else is encoded first,
 * as the handler expects a JSON string.
 */
function notify(name: string, info: unknown): void {
  ZvCallManager._onEngineEvent({ mEventType: 'ZV_RUV_NOTIFY', name, info: typeof info === 'string' ? info : JSON.stringify(info) });
}

const toasts = () => toastService.shown.map((t) => t.msg);
const eventNames = () => analyticsService.events.map((e) => e.name);

describe('end texts and toasts', () => {
  // Columns are the new state, the reason, the description, the expected text and the expected
  // toasts. Reason 6 is tested before the SIP code, so state 8 with 6 and 486 gives the hang-up
  // text and no toast. Toasts belong to state 8 alone: 486 in state 6 shows none.
  it.each([
    ['state 8, SIP 486', 8, 0, 'sipStatusCode:486', 'Call ended', ['Call declined by user']],
    ['state 8, a third part after the code', 8, 0, 'sipStatusCode:486:x', 'Call ended', ["Call wasn't answered"]],
    ['state 8, another code', 8, 0, 'sipStatusCode:408', 'Call ended', ["Call wasn't answered"]],
    ['state 8, reason 100', 8, 100, 'sipStatusCode:404', 'Unable to connect', []],
    ['state 8, reason 6 wins over 486', 8, 6, 'sipStatusCode:486', 'Hanging up', []],
    ['state 7, reason 6', 7, 6, 'localHangup', 'Hanging up', []],
    ['state 6 with 486', 6, 0, 'sipStatusCode:486', 'Call ended', []],
    ['a value the table lacks', 42, 0, null, 'Call ended', []],
  ])('%s', (_label, state, reason, description, text, shown) => {
    const leg = addLeg(1, 3);
    update(1, { state, reason, description });
    expect([leg.state, leg.statusText]).toEqual([state, text]);
    expect(toasts()).toEqual(shown);
  });

  it('reads the SIP code only from "sipStatusCode", a colon and the code', () => {
    // An empty code after the colon is still a code, the empty string, while a wrong prefix, a
    // third part or a missing description gives null.
    expect([sipStatusCode('sipStatusCode:486'), sipStatusCode('sipStatusCode:'), sipStatusCode('sip:486'), sipStatusCode('a:b:c'), sipStatusCode(null)]).toEqual([
      '486', '', null, null, null,
    ]);
  });
});

describe('log uploads at the end', () => {
  // Codes are compared as text, character by character: "99" sorts after "700" because 9 is above
  // 7, and "1000" sorts before it because 1 is below 7. The code counts only for a leg that was
  // talking, the account fee text only for a leg in states 0 to 2.
  it.each([
    ['talking, SIP 700', 5, 'sipStatusCode:700', 'appNoMedia#700'],
    ['talking, SIP 701', 5, 'sipStatusCode:701', 'appNoMedia#701'],
    ['talking, SIP 99 (after "700" as text)', 5, 'sipStatusCode:99', 'appNoMedia#99'],
    ['talking, SIP 699', 5, 'sipStatusCode:699', null],
    ['talking, SIP 1000 (before "700" as text)', 5, 'sipStatusCode:1000', null],
    ['connecting, SIP 700', 4, 'sipStatusCode:700', null],
    ['trying, account fee', 2, 'Account fee insufficient', 'Account fee insufficient'],
    ['outgoing, account fee', 1, 'RUV Account fee low', 'RUV Account fee low'],
    ['alerting, account fee', 3, 'Account fee insufficient', null],
  ])('%s', (_label, from, description, reason) => {
    addLeg(1, from);
    update(1, { state: 6, description });
    // The whole call list is compared, so a second upload or a wrong flag fails as well as a
    // missing one.
    expect(uploads.mock.calls).toEqual(reason === null ? [] : [[reason, { manual: false }]]);
  });
});

describe('local cost, quality and the poor-connection verdict', () => {
  // Both ends of the 10 to 60 second window count as poor, and the score must lie strictly below
  // the limit. Minutes are those begun: 60 s is one, 61 s is two and costs 50.
  it.each([
    ['9 s of talk', 5, 9, '1.5', false, 1],
    ['10 s of talk', 5, 10, '1.5', true, 1],
    ['60 s of talk', 5, 60, '1.5', true, 1],
    ['61 s of talk', 5, 61, '1.5', false, 2],
    ['a score equal to the limit', 5, 30, '2.0', false, 1],
    ['a score that is no number', 5, 30, 'abc', false, 1],
    ['no score', 5, 30, null, false, 1],
    ['ended while connecting', 4, 30, '1.5', false, 1],
  ])('%s', (_label, from, seconds, tmos, poor, minutes) => {
    const leg = addLeg(1, from);
    // The duration is set by hand, as a leg added in state 4 or 5 has no call timer running. Being
    // above zero, it is not raised to 1 at the end.
    leg.duration = seconds;
    update(1, { state: 6, audioAverageTmos: tmos });
    expect(leg.poorConnection).toBe(poor);
    expect(leg.cost).toBe(minutes * PRICE);
    expect(leg.endedWhileConnecting).toBe(from === 4);
    const quality = analyticsService.events.filter((e) => e.name === 'audioAverageTmos').map((e) => e.parameters?.value);
    // A score that cannot be read sends no event at all; a readable one is reported with one
    // decimal.
    expect(quality).toEqual(tmos === null || tmos === 'abc' ? [] : [Number(tmos).toFixed(1)]);
  });

  it('a leg that ends from connecting after 0 s counts 1 s, costs a minute and shows its time for 1 s', () => {
    const leg = addLeg(1, 3);
    update(1, { state: 4 });
    expect(leg.connectTime).toBe(Date.now());
    const shown: string[] = [];
    // The listener is attached after connecting, so only redraws caused by the end are recorded.
    leg.onChanged = () => shown.push(leg.timeOrStatusText);
    update(1, { state: 6 });
    expect([leg.duration, leg.cost, leg.endedWhileConnecting]).toEqual([1, PRICE, true]);
    expect(leg.timeOrStatusText).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(leg.timeOrStatusText).toBe('Call ended');
    // The first redraw comes from the flash inside the end steps, the second from the state change
    // that follows them, the third when the flash is over one second later.
    expect(shown).toEqual(['00:00:01', '00:00:01', 'Call ended']);
  });

  // The one-second minimum needs a leg that had reached state 4. From state 2 the duration stays
  // 0, and zero begun minutes cost nothing.
  it('a leg that never connected keeps 0 s and costs nothing', () => {
    const leg = addLeg(1, 2);
    update(1, { state: 8 });
    expect([leg.duration, leg.cost, leg.durationFlash]).toEqual([0, 0, false]);
  });
});

describe('states, timers and analytics', () => {
  it('runs each state\'s entry action once, with the leg\'s country', () => {
    const leg = addLeg(1);
    update(1, { state: 1 });
    vi.advanceTimersByTime(2000);
    update(1, { state: 3, ruvCallNotificationInfo: JSON.stringify({ RuvCallAlertTypeKey: 2001 }) });
    expect(leg.statusText).toBe('Ringing');
    vi.advanceTimersByTime(3000);
    // Waiting counts from state 1, so 2 s plus 3 s make 5; alerting counts the 3 s since state 3.
    expect([leg.waitingSeconds, leg.alertingSeconds]).toEqual([5, 3]);
    update(1, { state: 4 });
    vi.advanceTimersByTime(3000);
    // Waiting stopped at connecting; the call timer counts from there.
    expect([leg.waitingSeconds, leg.duration, leg.statusText]).toEqual([5, 3, 'Connecting']);
    update(1, { state: 5 });
    expect(leg.statusText).toBe('Call');
    // Repeating state 5 must not run the entry action again; the event list below holds a single
    // callTalking.
    update(1, { state: 5 });
    vi.advanceTimersByTime(2000);
    update(1, { state: 7, reason: 6 });
    // Two more seconds after the end show that the call timer was stopped: the duration stays at 3
    // plus 2.
    vi.advanceTimersByTime(2000);
    expect(leg.duration).toBe(5);
    expect(analyticsService.events.map((e) => [e.name, e.parameters])).toEqual([
      ['callOutgoing', { country: '1' }],
      ['callAlerted', { country: '1' }],
      ['callConnecting', { country: '1' }],
      ['callTalking', { country: '1', connectingTime: 3 }],
      ['callTermed', { country: '1', talkingTime: 1, reason: 6 }],
    ]);
  });

  it('an alert without the alert type 2001 keeps the text', () => {
    const leg = addLeg(1, 2);
    update(1, { state: 3, ruvCallNotificationInfo: JSON.stringify({ RuvCallAlertTypeKey: 2002 }) });
    expect(leg.statusText).toBe('Calling');
  });

  it('an update in the leg\'s present state changes only the network flag and keeps the earlier record', () => {
    const leg = addLeg(1, 5);
    const before = leg.callItem;
    let redraws = 0;
    leg.onChanged = () => redraws++;
    update(1, { state: 5, netStatus: -2, netStatusUpdateTime: 10 });
    expect([leg.poorNetwork, redraws, leg.callItem]).toEqual([true, 1, before]);
    // A poor status that repeats causes no redraw, and the following -5 is ignored because it
    // carries no update time. Only -1, which is not below the limit of -1, clears the flag.
    update(1, { state: 5, netStatus: -2, netStatusUpdateTime: 11 });
    update(1, { state: 5, netStatus: -5 });
    expect([leg.poorNetwork, redraws]).toEqual([true, 1]);
    update(1, { state: 5, netStatus: -1, netStatusUpdateTime: 12 });
    expect([leg.poorNetwork, redraws]).toEqual([false, 2]);
  });

  it('the remove event is handled as an update', () => {
    const leg = addLeg(1, 3);
    update(1, { state: 8 }, 'ZV_CALL_ITEM_REMOVE');
    expect(leg.state).toBe(8);
  });
});

describe('the aggregate state', () => {
  it('only rises: a conference talks while one leg has ended, and ends at the lowest end value', () => {
    const changes: number[] = [];
    ZvCallManager.addCallListListener({ onCallAdded: () => {}, onCallRemoved: () => {}, onChanged: () => changes.push(ZvCallManager.multiCallState) });
    addLeg(1);
    addLeg(2);
    update(1, { state: 5 });
    update(2, { state: 3 });
    // Leg 2 ends at 8 while leg 1 talks at 5. Ended legs do not count as long as a live one is
    // left, so the aggregate does not jump to 8.
    update(2, { state: 8 });
    expect(ZvCallManager.multiCallState).toBe(5);
    addLeg(3);
    update(3, { state: 1 });
    expect(ZvCallManager.multiCallState).toBe(5);
    update(3, { state: 7 });
    // Now no leg is live; the end values are 6, 8 and 7, and the lowest, 6, is above 5 and is
    // taken.
    update(1, { state: 6 });
    expect(ZvCallManager.multiCallState).toBe(6);
    expect(changes).toEqual([5, 6]);
  });

  it('termCall sets 7 at once, hangs up the legs in states 0 to 5 only, and the engine\'s later ends keep it', () => {
    const a = addLeg(1, 5);
    addLeg(2, 8);
    // Legs added directly do not raise the aggregate, so it is set by hand to match the talking
    // leg.
    ZvCallManager._multiCallState = 5;
    ZvCallManager.termCall();
    expect(ZvCallManager.multiCallState).toBe(7);
    expect(term.mock.calls).toEqual([[1]]);
    // The legs now stand at 6 and 8. The lowest, 6, is below the 7 already set, and the aggregate
    // does not fall.
    update(1, { state: 6 });
    expect([a.state, ZvCallManager.multiCallState]).toEqual([6, 7]);
    ZvCallManager.termCall();
    expect(term).toHaveBeenCalledTimes(1);
  });

  it('termCall with a call id hangs up that leg and changes nothing else', () => {
    addLeg(1, 5);
    ZvCallManager._multiCallState = 5;
    ZvCallManager.termCall({ callId: 1 });
    expect([term.mock.calls, ZvCallManager.multiCallState]).toEqual([[[1]], 5]);
  });
});

describe('the call-waiting tone of a starting call', () => {
  async function start(): Promise<void> {
    // The engine's answer names call 1 in state 0, which is the id the later updates must carry to
    // reach this leg.
    vi.spyOn(ZvManager, 'call').mockResolvedValue({ result: true, data: JSON.stringify({ callId: 1, state: 0 }) });
    expect(await ZvCallManager.startCall(null, '', PRICE, US, '+12015550100')).toBe(true);
  }
  const tones = () => toneGenerator.requests.filter((r) => r.kind === 'callWaiting').length;

  // Each row stops the tone by another road. Early media cancels it directly, the updates do so by
  // raising the aggregate to 4 or more.
  it.each<[string, () => void]>([
    ['early media', () => notify('RuvCallEarlyMediaNotification', {})],
    ['the aggregate reaching connecting', () => update(1, { state: 4 })],
    ['a jump from ringing straight to talking', () => update(1, { state: 5 })],
    ['an end', () => update(1, { state: 8 })],
    ['a hang-up', () => ZvCallManager.termCall()],
  ])('plays every 3 s from the start until %s', async (_label, stop) => {
    await start();
    // States 1 and 3 keep the aggregate below 4, so the tone timer set at the start goes on
    // undisturbed.
    update(1, { state: 1 });
    update(1, { state: 3 });
    vi.advanceTimersByTime(2999);
    expect(tones()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(tones()).toBe(1);
    vi.advanceTimersByTime(6000);
    expect(tones()).toBe(3);
    stop();
    // Nine seconds would bring three more tones if the timer were still alive.
    vi.advanceTimersByTime(9000);
    expect(tones()).toBe(3);
    expect(ZvCallManager._multiCallWaitingTimer).toBeNull();
  });
});

describe('ring notices, audio route and interruptions', () => {
  // The SIP type must be the text 180 or 183, and the leg id must be a number: the id "1" as text
  // finds no leg, since the lookup compares without conversion.
  it.each([
    ['180', { RuvCallSipTypeKey: '180', RuvCallIdKey: 1 }, 'Ringing'],
    ['183', { RuvCallSipTypeKey: '183', RuvCallIdKey: 1 }, 'Ringing'],
    ['another SIP type', { RuvCallSipTypeKey: '100', RuvCallIdKey: 1 }, 'Calling'],
    ['another leg', { RuvCallSipTypeKey: '180', RuvCallIdKey: 9 }, 'Calling'],
    ['the id as text', { RuvCallSipTypeKey: '180', RuvCallIdKey: '1' }, 'Calling'],
    ['info that is no JSON', '{oops', 'Calling'],
  ])('a ring notice: %s', (_label, info, text) => {
    const leg = addLeg(1, 2);
    notify('RuvCallSipRingInfoReceivedNotification', info);
    expect(leg.statusText).toBe(text);
  });

  it('a ring notice that comes after the leg ended leaves its end text', () => {
    const leg = addLeg(1, 3);
    update(1, { state: 8, reason: 100 });
    notify('RuvCallSipRingInfoReceivedNotification', { RuvCallSipTypeKey: '183', RuvCallIdKey: 1 });
    expect([leg.statusText, leg.timeOrStatusText]).toEqual(['Unable to connect', 'Unable to connect']);
  });

  it('the route event alone sets the speaker flag, and only a change is heard', () => {
    let changed = 0;
    ZvCallManager.addCallListListener({ onCallAdded: () => {}, onCallRemoved: () => {}, onChanged: () => changed++ });
    // The first true is a change, the second is not, "yes" is no boolean and is ignored, and false
    // is a change again: two in all.
    for (const speakerOn of [true, true, 'yes', false]) ZvCallManager._onEngineEvent({ mEventType: 'ZV_AUDIO_TYPE_CHANGE', speakerOn });
    expect([ZvCallManager.isSpeakerOn, changed]).toEqual([false, 2]);
  });

  it('an audio interruption hangs up the legs still calling or ringing and keeps the others', () => {
    for (const [id, state] of [[1, 0], [2, 3], [3, 4], [4, 5]]) addLeg(id, state);
    ZvCallManager._onEngineEvent({ mEventType: 'QelAudioInterrupted' });
    ZvCallManager._onEngineEvent({ mEventType: 'QelAudioDidResume' });
    // Legs 1 and 2 stand in states 0 and 3, below connecting, and are hung up; 3 and 4 are in
    // states 4 and 5 and go on.
    expect(term.mock.calls).toEqual([[1], [2]]);
    const lines = crashReporter.lines().map((l) => l.message);
    expect(lines).toEqual(expect.arrayContaining(['audio interrupt', 'term 1 due to audio interrupt', 'term 2 due to audio interrupt', 'audio did resume']));
  });
});

describe('bad events', () => {
  // Every row must leave the leg in state 3 with its text and add no ending, whether the event is
  // refused while it is read, finds no leg or matches no case.
  it.each<[string, Record<string, unknown>]>([
    ['a record that is not a map', { mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: 'x' }],
    ['a state that is text', { mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 1, state: '8' } }],
    ['an unknown leg', { mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 99, state: 8 } }],
    ['no record', { mEventType: 'ZV_CALL_ITEM_REMOVE' }],
    ['a record without a state', { mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: { callId: 1 } }],
    ['a notice without info', { mEventType: 'ZV_RUV_NOTIFY', name: 'RuvCallSipRingInfoReceivedNotification' }],
    ['another event type', { mEventType: 'LOGOUT' }],
  ])('%s changes nothing', (_label, event) => {
    const leg = addLeg(1, 3);
    expect(() => ZvCallManager._onEngineEvent(event)).not.toThrow();
    expect([leg.state, leg.statusText, ZvCallManager.callEndings.length]).toEqual([3, 'Calling', 0]);
  });

  it('an unknown leg is logged as a failed update', () => {
    update(7, { state: 5 });
    expect(crashReporter.lines().at(-1)).toMatchObject({ tag: 'ZvCallManager', message: 'call update fail:7' });
  });

  it('a leg that has ended runs its end steps once, whatever the engine reports later', async () => {
    const leg = addLeg(1, 5);
    update(1, { state: 7, reason: 6 });
    // This would show the declined toast if the end steps ran again; the empty toast list proves
    // that they did not.
    update(1, { state: 8, description: 'sipStatusCode:486' });
    update(1, { state: 5 });
    expect([leg.state, leg.statusText, ZvCallManager.callEndings]).toEqual([7, 'Hanging up', [leg]]);
    expect(toasts()).toEqual([]);
    // The settlement waits on a one-second timer, so a second one set by the later events would
    // also have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settlements).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((n) => n === 'callTermed')).toHaveLength(1);
  });
});

describe('the settlement of an ended leg', () => {
  it('asks 1 s after the end with the leg\'s times and the ended record\'s server id, and takes the answer', async () => {
    const leg = addLeg(1, 3);
    update(1, { state: 4 });
    const connectedAt = Date.now();
    vi.advanceTimersByTime(30_000);
    settlements.mockResolvedValue({
      result: true,
      data: JSON.stringify({ RuvPaymentInformationKey: { reason: '1', credit: '12.34565', cost: '0.01255', callDuration: '29800' } }),
    });
    // The end record brings a server id unlike the leg's earlier one, and the settlement must use
    // the newer.
    update(1, { state: 6, serverCallId: 'srv-final' });
    expect([leg.duration, leg.cost]).toEqual([30, PRICE]);
    await vi.advanceTimersByTimeAsync(999);
    expect(settlements).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settlements).toHaveBeenCalledTimes(1);
    const [action, info] = settlements.mock.calls[0] as [string, string];
    expect(action).toBe('zelvoCallResult');
    expect(JSON.parse(info)).toEqual({
      appName: expect.any(String),
      userId: 'u1',
      serverCallId: 'srv-final',
      acceptedTime: String(connectedAt),
      endTime: String(connectedAt + 31_000),
    });
    // The answer replaces the local 30 s and 25: 29800 becomes 29 whole seconds, and both amounts
    // are expected ten thousand times as large and rounded, 0.01255 as 126 and 12.34565 as 123457.
    expect([leg.duration, leg.cost, ZvCallManager._userProvider?.credit]).toEqual([29, 126, 123457]);
  });
});
