/*
 * Runs the call manager against a scripted engine and a back office with its own balance and
 * settlements, moving time forward step by step. A test places legs, lets the script ring,
 * connect, talk or drop, and then compares the manager's state with what the engine, the history,
 * the navigator, the analytics and the device services recorded. Many expectations depend on the 2
 * s between a leg's end and its removal, so waits stop just before or just after it. The kit is
 * started before a test and stopped after it, and its balance and recorded requests are what the
 * billing checks read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayersUtil } from '../../audio/AudioPlayersUtil';
import type { ZvCountry } from '../../data/ZvCountry';
import { analyticsService } from '../../platform/analytics';
import { engineCalls } from '../../platform/engine/EngineCalls';
import { engineMediaState } from '../../platform/engine/EngineMedia';
import { wavDurationMs } from '../../platform/engine/Wav';
import { fileStore } from '../../platform/files';
import { localNotifications } from '../../platform/notifications';
import { simulation } from '../../platform/simulation';
import { toastService } from '../../platform/toast';
import { screenWakeLock } from '../../platform/wakelock';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvNavigator } from '../../toolkit/Navigator';
import { delay, nowMs } from '../../toolkit/Time';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { run, settle, startCallKit, stopCallKit, UK, US, type BackOfficeKit } from './callTestKit';
import type { ZvCall } from './ZvCall';
import { ZvCallManager } from './ZvCallManager';

const BALANCE = 1_000_000;
const PRICE = 30;

let kit: BackOfficeKit;
let endTones: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  kit = await startCallKit(BALANCE);
  // The spy keeps the real method running and only counts calls, which is how tests prove that one
  // call plays a single end tone however many legs it had.
  endTones = vi.spyOn(AudioPlayersUtil, 'playTermError');
  // Recordings are the engine's WAV files: their length is read from the file.
  vi.spyOn(AudioPlayersUtil, 'getDuration').mockImplementation(async (p) => wavDurationMs(await fileStore.readBytes(p)) ?? 0);
});
afterEach(() => stopCallKit());

/** What the listeners heard. */
function listen(): string[] {
  // The returned array is live: it keeps growing after the return, and a test can empty it in
  // place to drop earlier entries. The trailing number is the list length at the moment of the
  // callback, so a second leg joining is logged as added with 2.
  const heard: string[] = [];
  ZvCallManager.addCallListListener({
    onCallAdded: (c, calls) => heard.push(`added ${c.toPhoneNo} ${calls.length}`),
    onCallRemoved: (c, calls) => heard.push(`removed ${c.toPhoneNo} ${calls.length}`),
    onChanged: () => heard.push(`changed ${ZvCallManager.multiCallState}`),
  });
  return heard;
}

/** The texts a leg showed at each redraw, running times as "T", repeats folded. */
function watch(leg: ZvCall): { texts: string[]; localCost: number | null } {
  // Takes over the leg's single onChanged slot, so it must be set after placing and nothing else
  // may use that slot meanwhile. Only neighbouring repeats are folded: ten redraws of a running
  // time in state 5 give one "5:T", while a later return to an earlier text is logged again. The
  // cost is copied at the first redraw above state 5, because the settlement later overwrites it
  // on the leg.
  const seen = { texts: [] as string[], localCost: null as number | null };
  leg.onChanged = () => {
    const text = `${leg.state}:${leg.timeOrStatusText.replace(/^\d\d:\d\d:\d\d$/, 'T')}`;
    if (seen.texts.at(-1) !== text) seen.texts.push(text);
    if (leg.state > 5 && seen.localCost === null) seen.localCost = leg.cost;
  };
  return seen;
}

/**
 * Fails at once if the placement is refused, so the last entry of the list is surely the new leg.
 * Tests that expect a refusal call startCall directly.
 */
async function place(number: string, country: ZvCountry = US, price = PRICE): Promise<ZvCall> {
  expect(await ZvCallManager.startCall(null, '', price, country, number)).toBe(true);
  return ZvCallManager.calls.at(-1)!;
}

/**
 * Flattens an event to its name followed by its parameters as JSON, so a comparison covers order,
 * names and values at once. Key order inside the parameters counts too.
 */
const callEvents = () =>
  analyticsService.events
    .filter((e) => e.name.startsWith('call') || e.name === 'audioAverageTmos')
    .map((e) => (e.parameters ? `${e.name} ${JSON.stringify(e.parameters)}` : e.name));

const routeNames = () => ZvNavigator.routes.map((r) => r.name);

/**
 * Keeps only the two billing fields, so the comparison does not depend on timestamps or other
 * stored columns.
 */
const storedLogs = async (number: string) =>
  (await ZvRealmUtils.getCallLogs(number).snapshot()).map((l) => ({ callTime: l.callTime, callCost: l.callCost }));

/**
 * Legs come in the order they ended, with the row id deciding between legs that ended at the same
 * moment. A conference yields its one identifier several times.
 */
const engineUuids = () => kit.db.all('SELECT app_call_uuid FROM engine_calls ORDER BY ended_at, rowid').map((r) => String(r.app_call_uuid));

/**
 * One scripted call with its expected outcome. Times are milliseconds from the placement, and the
 * two costs differ on purpose: localCost is the charge at the end event, while the settled one is
 * computed from talkMs.
 */
interface Scenario {
  name: string;
  number: string;
  country: ZvCountry;
  /** When the user hangs up, from the placement; none: the far end or the network ends it. */
  hangUpAt?: number;
  /** By when the leg has ended. */
  endedBy: number;
  /**
   * State and shown text joined by a colon, in the form the watch helper logs them.
   */
  texts: string[];
  statusText: string;
  toasts: string[];
  events: string[];
  uploads: string[];
  /** Talk time the back office settles, from its own record of the leg. */
  talkMs: number;
  localCost: number;
  poorConnection: boolean;
  endedWhileConnecting: boolean;
}

/**
 * Must match the JSON text of the event parameters exactly, since events are compared as strings.
 */
const US1 = '{"country":"1"}';
const ringing = [`callOutgoing ${US1}`, `callTrying ${US1}`, `callAlerted ${US1}`];
/**
 * Extends the ringing prefix, so a scenario that gets as far as talking lists only what follows.
 * The dropped-while-connecting case starts from the shorter prefix because it never talks.
 */
const talking = [...ringing, `callConnecting ${US1}`, 'callTalking {"country":"1","connectingTime":0}'];

// Engine script (docs/simulated-engine.md): outgoing 0.2 s, trying 0.8 s, alerting 2 s, connecting
// after the ring time (6 s for an answered number), talking 0.8 s later.
const scenarios: Scenario[] = [
  {
    name: 'answered and hung up after 20 s of talk',
    number: '+12015550100', country: US, hangUpAt: 26_800, endedBy: 26_900,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '4:Connecting', '5:T', '7:Hanging up'],
    statusText: 'Hanging up', toasts: [],
    events: [...talking, 'callTermed {"country":"1","talkingTime":1,"reason":6}', 'audioAverageTmos {"value":"4.2"}'],
    uploads: [], talkMs: 20_000, localCost: PRICE, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'declined by the far end',
    number: '+12015550101', country: US, endedBy: 5_100,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '8:Call ended'],
    statusText: 'Call ended', toasts: ['Call declined by user'],
    events: [...ringing, 'callTermed {"country":"1","talkingTime":0,"reason":0}'],
    uploads: [], talkMs: 0, localCost: 0, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'not answered',
    number: '+12015550102', country: US, endedBy: 32_100,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '8:Call ended'],
    statusText: 'Call ended', toasts: ["Call wasn't answered"],
    events: [...ringing, 'callTermed {"country":"1","talkingTime":0,"reason":0}'],
    uploads: [], talkMs: 0, localCost: 0, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'unreachable (reason 100)',
    number: '+12015550103', country: US, endedBy: 2_400,
    texts: ['1:Calling', '2:Calling', '8:Unable to connect'],
    statusText: 'Unable to connect', toasts: [],
    events: [`callOutgoing ${US1}`, `callTrying ${US1}`, 'callTermed {"country":"1","talkingTime":0,"reason":100}'],
    uploads: [], talkMs: 0, localCost: 0, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'account fee insufficient before ringing',
    number: '+442075550108', country: UK, endedBy: 2_400,
    texts: ['1:Calling', '2:Calling', '8:Unable to connect'],
    statusText: 'Unable to connect', toasts: [],
    events: ['callOutgoing {"country":"44"}', 'callTrying {"country":"44"}', 'callTermed {"country":"44","talkingTime":0,"reason":100}'],
    uploads: ['Account fee insufficient'], talkMs: 0, localCost: 0, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'dropped while connecting: the duration flashes for 1 s',
    number: '+12015550104', country: US, endedBy: 8_100,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '4:Connecting', '4:T', '6:T', '6:Call ended'],
    statusText: 'Call ended', toasts: [],
    events: [...ringing, `callConnecting ${US1}`, 'callTermed {"country":"1","talkingTime":1,"reason":0}'],
    uploads: [], talkMs: 0, localCost: PRICE, poorConnection: false, endedWhileConnecting: true,
  },
  {
    name: 'dropped from talking with SIP 700: the log goes up',
    number: '+12015550105', country: US, endedBy: 14_900,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '4:Connecting', '5:T', '6:Call ended'],
    statusText: 'Call ended', toasts: [],
    events: [...talking, 'callTermed {"country":"1","talkingTime":1,"reason":0}', 'audioAverageTmos {"value":"4.2"}'],
    uploads: ['appNoMedia#700'], talkMs: 8_000, localCost: PRICE, poorConnection: false, endedWhileConnecting: false,
  },
  {
    name: 'poor connection: 20 s of talk with an audio score of 1.5',
    number: '+12015550107', country: US, endedBy: 26_900,
    texts: ['1:Calling', '2:Calling', '3:Ringing', '4:Connecting', '5:T', '6:Call ended'],
    statusText: 'Call ended', toasts: [],
    events: [...talking, 'callTermed {"country":"1","talkingTime":1,"reason":0}', 'audioAverageTmos {"value":"1.5"}'],
    uploads: [], talkMs: 20_000, localCost: PRICE, poorConnection: true, endedWhileConnecting: false,
  },
];

describe('scripted single calls', () => {
  it.each(scenarios)('$name', async (s) => {
    const heard = listen();
    const start = nowMs();
    const leg = await place(s.number, s.country);
    const seen = watch(leg);
    // The answered scenario hangs up at 26,800 ms: talk starts at 6,800 ms, which leaves exactly
    // 20,000 ms of talk.
    if (s.hangUpAt !== undefined) {
      await run(s.hangUpAt);
      ZvCallManager.termCall();
    }
    // Waits only for the time still left until the end, counting whatever has passed since before
    // the placement. With 26,800 ms gone and an end by 26,900 ms, it runs 100 ms more.
    await run(s.endedBy - (nowMs() - start));
    expect(leg.state).toBeGreaterThan(5);

    // At the end event: the texts, toasts, the local charge and the verdicts.
    expect(leg.statusText).toBe(s.statusText);
    expect(toastService.shown.map((t) => t.msg)).toEqual(s.toasts);
    // Uses the copy taken at the end event, since leg.cost may already hold the settled amount by
    // now.
    expect(seen.localCost).toBe(s.localCost);
    expect([leg.poorConnection, leg.endedWhileConnecting]).toEqual([s.poorConnection, s.endedWhileConnecting]);
    expect(endTones).toHaveBeenCalledTimes(1);
    expect(localNotifications.foregroundService).toBeNull();
    expect(screenWakeLock.requests).toEqual(['enable', 'disable']);
    // An ended leg stays listed during its end delay, and the call-end page must not open before
    // that delay is over.
    expect(ZvCallManager.calls).toEqual([leg]);
    expect(routeNames()).toEqual(['AppPage']);

    // Passes the 2 s end delay, and with it the 1 s duration flash of a leg dropped while
    // connecting. That is why the full list of texts is compared only here: "6:T" turns into
    // "6:Call ended" after the end event.
    await run(2_100);
    expect(seen.texts).toEqual(s.texts);
    // Settled by the back office from its own record of the leg.
    const cost = Math.ceil(s.talkMs / 60_000) * kit.priceOf(s.number);
    // Started minutes are billed whole: 20,000 ms and 8,000 ms both cost one minute, and 0 ms
    // costs nothing but still leaves a settlement. A leg dropped while connecting shows the
    // difference best, with one minute charged locally and 0 settled.
    expect(kit.settlements()).toEqual([{ cost, durationMs: s.talkMs }]);
    // The settlement replaces both local values on the leg. Its milliseconds are cut down to whole
    // seconds.
    expect([leg.duration, leg.cost]).toEqual([Math.floor(s.talkMs / 1000), cost]);
    expect(kit.balance()).toBe(BALANCE - cost);
    expect(kit.provider.credit).toBe(BALANCE - cost);
    expect(callEvents()).toEqual(s.events);
    // Leaves time for a log upload to arrive, so an empty list means that none was sent rather
    // than that it was still on its way.
    await run(500);
    expect(kit.uploads()).toEqual(s.uploads);

    // The leg has left, the history holds the settled values, the call-end page is open.
    expect(ZvCallManager.calls).toEqual([]);
    expect(ZvCallManager.callEndings).toEqual([]);
    expect(heard.filter((h) => !h.startsWith('changed'))).toEqual([`added ${s.number} 1`, `removed ${s.number} 0`]);
    expect(await storedLogs(s.number)).toEqual([{ callTime: leg.duration, callCost: cost }]);
    expect(leg.callConversation.toPhoneNo2).toBe(s.number);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    expect(ZvCallManager.callHistory).toEqual([leg]);
    expect(engineMediaState()).toMatchObject({ proximityLock: false, speakerOn: false, muted: false });
    // The identifier is dropped with the finished call; otherwise the next call would be filed
    // under the same one.
    expect(ZvCallManager._appCallUuid).toBeNull();
  });
});

describe('a call past its balance', () => {
  it('is ended by the engine at the last minute the balance pays for, as a call ended, and billed within the balance', async () => {
    const price = kit.priceOf('+12015550100');
    // One unit short of three minutes. With a price of 30 this would be 89, which pays for two
    // minutes and leaves 29 over.
    const balance = 2 * price + price - 1;
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [balance, kit.uid]);
    const leg = await place('+12015550100', US, price);
    const seen = watch(leg);
    // Talking from 6.8 s; the balance pays for two whole minutes of it.
    await run(6_800 + 120_000 - 1_000);
    expect(leg.state).toBe(5);
    // The first wait stops 1 s before the limit with the leg still talking; these 1,100 ms end 100
    // ms past it.
    await run(1_100);
    // State 6 tells this end apart from the user's own hang-up, which gives 7 and the text
    // "Hanging up".
    expect(leg.state).toBe(6);
    expect(leg.statusText).toBe('Call ended');
    expect(seen.texts.at(-1)).toBe('6:Call ended');
    await run(2_100);
    expect(toastService.shown).toEqual([]);
    expect(kit.settlements()).toEqual([{ cost: 2 * price, durationMs: 120_000 }]);
    expect([leg.duration, leg.cost]).toEqual([120, 2 * price]);
    expect(kit.balance()).toBe(balance - 2 * price);
    expect(kit.provider.credit).toBe(balance - 2 * price);
    await run(500);
    expect(kit.uploads()).toEqual([]);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
  });
});

describe('the end road of one call', () => {
  it('opens the call-end page 2 s after the end, in place of the in-call screen when it shows', async () => {
    void ZvNavigator.pushNamed('CallStart');
    // The flag is set by hand together with the route, because the manager relies on it to replace
    // the in-call screen instead of opening the bill above it.
    ZvCallManager.isCallStartShowing = true;
    const leg = await place('+12015550101');
    await run(5_100);
    expect(leg.state).toBe(8);
    // 1.8 s after the leg was seen ended the in-call screen must still be there; the next 300 ms
    // cross the 2 s mark.
    await run(1_800);
    expect(routeNames()).toEqual(['AppPage', 'CallStart']);
    await run(300);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    // A call without a recording passes null, not an empty list.
    expect(ZvNavigator.current?.arguments).toEqual({ recordingLogs: null });
  });

  it('a settlement answered after the history write updates the stored log too', async () => {
    // Holds back only the settlement answer, for 3 s, so that the history write 2 s after the end
    // happens first, with local values.
    kit.beforeRequest = async (path, body) => {
      if (path === '/engine/payment' && (body as { pcAction?: string }).pcAction === 'zelvoCallResult') await delay(3_000);
    };
    const leg = await place('+12015550100', US, 7);
    await run(6_800 + 64_000);
    ZvCallManager.termCall();
    // At 2.5 s the log is already written and the settlement still pending. Another 2 s let the
    // late answer arrive and correct the stored values.
    await run(2_500);
    // Written with the local values: 64 s counted from connecting, two minutes at 7.
    expect(await storedLogs('+12015550100')).toEqual([{ callTime: 64, callCost: 14 }]);
    await run(2_000);
    const cost = 2 * kit.priceOf('+12015550100');
    expect([leg.duration, leg.cost]).toEqual([64, cost]);
    expect(await storedLogs('+12015550100')).toEqual([{ callTime: 64, callCost: cost }]);
    // The conversation holds its own view of the last log, which must show the settled cost as
    // well as the log list does.
    expect((await ZvRealmUtils.getCallConversations().snapshot())[0].callLog).toMatchObject({ callTime: 64, callCost: cost });
  });

  it('a failed settlement keeps the local duration and charge and the balance', async () => {
    const leg = await place('+12015550105', US, 9);
    await run(14_900);
    // Going offline only after the leg has ended lets the call itself run as scripted, so the
    // settlement is the step that fails.
    simulation.set('engineOffline', true);
    await run(3_000);
    // The 8 s counted locally make one started minute at the price of 9 passed to this placement.
    expect([leg.duration, leg.cost]).toEqual([8, 9]);
    expect(kit.provider.credit).toBe(0);
    expect(await storedLogs('+12015550105')).toEqual([{ callTime: 8, callCost: 9 }]);
  });

  it('a failed history write still hands the call over, and the recording takes the present time as its stamp', async () => {
    // Only the first write is rejected, so the failure hits this call's history entry and nothing
    // after it.
    vi.spyOn(ZvRealmUtils, 'addToCallConversation').mockRejectedValueOnce(new Error('disk full'));
    const leg = await place('+12015550100');
    await run(7_000);
    await ZvCallManager.toggleCallRecord();
    await run(5_000);
    ZvCallManager.termCall();
    await run(1_900);
    // Taken at 1.9 s plus 100 ms, the moment the end delay runs out. A stamp at or after it cannot
    // come from the call's start and must be the time of the hand-over.
    const handedAt = nowMs() + 100;
    await run(1_000);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    expect(leg.hasCallConversation).toBe(false);
    const [rec] = (ZvNavigator.current?.arguments as { recordingLogs: { toPhoneNo: string; callTimestamp: number; duration: number }[] }).recordingLogs;
    expect(rec.toPhoneNo).toBe('+12015550100');
    expect(rec.callTimestamp).toBeGreaterThanOrEqual(handedAt);
    // The recording ran from 7 s to the hang-up at 12 s, and its length is read from the file
    // although the history write failed.
    expect(rec.duration).toBe(5_000);
  });
});

describe('a call ended while the shell ends (a log-out)', () => {
  it('is kept in the history, opens no call-end page over what followed, and leaves the next call from nothing', async () => {
    const leg = await place('+12015550100');
    await run(7_000);
    ZvCallManager.termCall();
    // Only 200 ms of the 2 s delay have passed when the manager is shut down, so its pending end
    // work has to finish without the usual timer order.
    await run(200);
    expect(leg.state).toBeGreaterThan(5);
    // The shell ends inside the end delay.
    ZvCallManager.unInitialize();
    ZvNavigator.reset('AppPage');
    // Outlasts what is left of the end delay. A bill opened by a leftover timer would show up
    // above AppPage here.
    await run(3_000);
    expect(routeNames()).toEqual(['AppPage']);
    expect(leg.hasCallConversation).toBe(true);
    expect(await storedLogs('+12015550100')).toHaveLength(1);
    expect([ZvCallManager.calls, ZvCallManager.callHistory]).toEqual([[], []]);
  });

  it('with the account signed out (a forced log-out), the leg waits for that account\'s next start instead of going to no account', async () => {
    await place('+12015550100');
    await run(7_000);
    engineCalls.endAll();
    // The account must be gone before unInitialize runs; that order is what separates this case
    // from the plain log-out above, where the leg is stored straight away.
    await SharedPreferencesUtils.clearAccount();
    ZvCallManager.unInitialize();
    ZvNavigator.reset('AppPage');
    await run(3_000);
    expect(await storedLogs('+12015550100')).toEqual([]);
    // The same uid comes back, so the kept leg may now be written, and exactly once.
    await SharedPreferencesUtils.setAccountUid(kit.uid);
    await ZvCallManager.storeUnfinishedCalls();
    const logs = await storedLogs('+12015550100');
    expect(logs).toHaveLength(1);
    expect(logs[0].callCost).toBeGreaterThan(0);
  });
});

describe('a three-leg conference', () => {
  it('mixes the legs, keeps one identifier, ends once and writes every leg', async () => {
    const mixed = vi.spyOn(ZvManager, 'mixVoice');
    const heard = listen();
    const a = await place('+12015550100');
    await run(7_000);
    const b = await place('+12125550100');
    // The second placement mixes the first leg as well as the new one, since the first had been
    // alone until then. The third placement further down adds only its own leg.
    expect(mixed.mock.calls.map((c) => c[0])).toEqual([a.callItem.callId, b.callItem.callId]);
    await run(7_000);
    expect([a.state, b.state, ZvCallManager.multiCallState]).toEqual([5, 5, 5]);
    await ZvCallManager.toggleCallRecord();
    const c = await place('+14155550100');
    expect(mixed.mock.calls.map((x) => x[0])).toEqual([a.callItem.callId, b.callItem.callId, c.callItem.callId]);
    // Only the first leg started the notification and the screen lock.
    expect(screenWakeLock.requests).toEqual(['enable']);
    await run(7_000);

    // One leg hangs up on its own: the call talks on.
    ZvCallManager.termCall({ callId: b.callItem.callId });
    await run(100);
    // The leg is hanging up in state 7 while the call as a whole stays at 5, so no end tone may
    // play yet.
    expect([b.state, ZvCallManager.multiCallState, endTones.mock.calls.length]).toEqual([7, 5, 0]);
    await run(2_000);
    expect(ZvCallManager.calls).toEqual([a, c]);

    // Without a callId the remaining two legs are hung up together, and the call's end work must
    // still run once.
    ZvCallManager.termCall();
    await run(100);
    expect(endTones).toHaveBeenCalledTimes(1);
    expect(localNotifications.foregroundService).toBeNull();
    await run(2_500);
    expect(heard.filter((h) => !h.startsWith('changed'))).toEqual([
      'added +12015550100 1', 'added +12125550100 2', 'added +14155550100 3',
      'removed +12125550100 2', 'removed +12015550100 1', 'removed +14155550100 0',
    ]);
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
    // The leg that left early is gone from calls but stays in the history, because the bill covers
    // the whole conference.
    expect(ZvCallManager.callHistory).toEqual([a, b, c]);
    // Each leg settled from its own talk time and stored as its own log.
    expect(kit.settlements()).toHaveLength(3);
    // The durations differ, roughly 16 s for the first leg and 7 s for the second, yet each costs
    // one started minute at the price of its own number.
    for (const leg of [a, b, c]) {
      expect(leg.cost).toBe(Math.ceil(leg.duration / 60) * kit.priceOf(leg.toPhoneNo));
      expect(await storedLogs(leg.toPhoneNo)).toEqual([{ callTime: leg.duration, callCost: leg.cost }]);
    }
    // Three engine rows reduce to one distinct identifier, which ties the legs to a single call.
    expect(new Set(engineUuids()).size).toBe(1);
    // The recording is filed under the conference, not the first number.
    const rec = (ZvNavigator.current?.arguments as { recordingLogs: { toPhoneNo: string; callTimestamp: number }[] }).recordingLogs;
    expect(rec).toHaveLength(1);
    expect(rec[0].toPhoneNo).toBe(`Conference-${rec[0].callTimestamp}`);
    // A conference recording belongs to no single contact, so the contact stays null.
    expect((await ZvRealmUtils.getRecordingConversations().snapshot()).map((r) => [r.toPhoneNo2, r.contact])).toEqual([[rec[0].toPhoneNo, null]]);
    expect(engineMediaState()).toMatchObject({ proximityLock: false, recordingPath: null });
    expect(ZvCallManager.isRecording).toBe(false);
  });
});

describe('the next call', () => {
  it('after the call-end page took the call, is a new call with its own identifier', async () => {
    await place('+12015550101');
    // Long enough for the decline, the 2 s delay and the opening of the bill, so the reset below
    // meets a finished call.
    await run(8_000);
    ZvCallManager.reset();
    const mixed = vi.spyOn(ZvManager, 'mixVoice');
    const leg = await place('+12015550100');
    expect(ZvCallManager.callHistory).toEqual([leg]);
    // The first leg of a new call has nothing to be mixed with; a mix here would mean that the
    // earlier call was still counted.
    expect(mixed).not.toHaveBeenCalled();
    expect(localNotifications.foregroundService).not.toBeNull();
    expect(screenWakeLock.requests).toEqual(['enable', 'disable', 'enable']);
    await run(7_000);
    expect(ZvCallManager.multiCallState).toBe(5);
    ZvCallManager.termCall();
    await run(3_000);
    const [first, second] = engineUuids();
    expect(first).not.toBe(second);
  });

  it('placed during the end delay, takes the ended leg out first and starts from nothing', async () => {
    const heard = listen();
    const old = await place('+12015550101');
    await run(5_100);
    expect(old.state).toBe(8);
    const mixed = vi.spyOn(ZvManager, 'mixVoice');
    const leg = await place('+12015550100');
    // The removal comes before the addition, so a listener never sees the ended and the new leg
    // together.
    expect(heard.filter((h) => !h.startsWith('changed'))).toEqual([
      'added +12015550101 1', 'removed +12015550101 0', 'added +12015550100 1',
    ]);
    expect(mixed).not.toHaveBeenCalled();
    expect(ZvCallManager.callHistory).toEqual([leg]);
    // The new leg has reported no state yet, so the 8 of the ended call must not show through.
    expect(ZvCallManager.multiCallState).toBe(0);
    await run(7_000);
    expect(ZvCallManager.multiCallState).toBe(5);
    // Only the ended call was written, once; its page opened.
    expect(await storedLogs('+12015550101')).toHaveLength(1);
    expect(await storedLogs('+12015550100')).toEqual([]);
    // The old call's bill opens even though the new call is talking, and nothing of the new call
    // is stored before it ends.
    expect(routeNames()).toEqual(['AppPage', 'CallEndPage']);
  });

  it('placed during the end delay of a minimised call, keeps its in-call screen; the old bill opens above it', async () => {
    // The history write takes a while, so the new call's screen is up before the old bill is ready.
    const write = ZvRealmUtils.addToCallConversation.bind(ZvRealmUtils);
    // The real write was bound before the spy replaced it, so the wrapper calls the original and
    // not itself.
    vi.spyOn(ZvRealmUtils, 'addToCallConversation').mockImplementation(async (...args) => {
      await delay(500);
      return write(...args);
    });
    // The first call's in-call screen was left for the floating window.
    const old = await place('+12015550101');
    await run(5_100);
    expect(old.state).toBe(8);
    const leg = await place('+12015550100');
    void ZvNavigator.pushNamedAndRemoveUntil('CallStart', (r) => r.name !== 'CallOutInfoPage' && r.name !== 'CallEndPage');
    ZvCallManager.isCallStartShowing = true;
    // Kept so that the route can be compared by identity: a replaced in-call screen with the same
    // name would pass the name check but not this one.
    const inCall = ZvNavigator.current;
    await run(1_000);
    expect(routeNames()).toEqual(['AppPage', 'CallStart', 'CallEndPage']);
    expect(ZvNavigator.routes[1]).toBe(inCall);
    expect(ZvCallManager.calls).toEqual([leg]);
  });

  it('a conference leg that ended keeps its slot until its own delay, and a new call then removes it at once', async () => {
    const a = await place('+12015550100');
    await run(7_000);
    const b = await place('+12125550100');
    await run(7_000);
    ZvCallManager.termCall({ callId: a.callItem.callId });
    await run(1_000);
    ZvCallManager.termCall({ callId: b.callItem.callId });
    // Now 2.5 s have passed since the first leg's hang-up and 1.5 s since the second's, so only
    // the second is still waiting.
    await run(1_500);
    // a's delay ran out; the slot still holds b's.
    expect(ZvCallManager.calls).toEqual([b]);
    expect(ZvCallManager._endCallToken).not.toBeNull();
    const leg = await place('+14155550100');
    // The second leg is taken out during the placement, without waiting for the 0.5 s left of its
    // delay.
    expect(ZvCallManager.calls).toEqual([leg]);
    expect(ZvCallManager.callHistory).toEqual([leg]);
  });

  it('every leg still inside its end delay leaves before the next call, not only the latest', async () => {
    const heard = listen();
    const a = await place('+12015550100');
    await run(7_000);
    const b = await place('+12125550100');
    await run(7_000);
    ZvCallManager.termCall({ callId: a.callItem.callId });
    await run(1_000);
    ZvCallManager.termCall({ callId: b.callItem.callId });
    // The legs are 1.5 s and 0.5 s past their hang-ups, so both delays are still running when the
    // next call is placed.
    await run(500);
    expect(ZvCallManager.calls).toEqual([a, b]);
    const mixed = vi.spyOn(ZvManager, 'mixVoice');
    const leg = await place('+14155550100');
    expect(ZvCallManager.calls).toEqual([leg]);
    expect(mixed).not.toHaveBeenCalled();
    // The counts fall from 1 to 0 before the new leg is added as 1, which shows that both old legs
    // left first.
    expect(heard.filter((h) => h.startsWith('removed') || h.endsWith('+14155550100 1'))).toEqual([
      'removed +12015550100 1', 'removed +12125550100 0', 'added +14155550100 1',
    ]);
    // Clearing away the old call must not stop the foreground service that the new call has just
    // started.
    expect(localNotifications.foregroundService).not.toBeNull();
  });

  it('a refused first placement answers false and keeps the identifier for the next one', async () => {
    expect(await ZvCallManager.startCall(null, '', PRICE, US, '+12015550109')).toBe(false);
    const uuid = ZvCallManager._appCallUuid;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(ZvCallManager.calls).toEqual([]);
    // A refused placement must not touch the screen lock, since no end event would follow to
    // release it.
    expect(screenWakeLock.requests).toEqual([]);
    await place('+12015550100');
    expect(ZvCallManager._appCallUuid).toBe(uuid);
  });
});

describe('the toolbar', () => {
  it('speaker, microphone and recording follow the engine and are put back when the call ends', async () => {
    const heard = listen();
    await place('+12015550100');
    await run(7_000);
    // Empties the array in place, so the listener goes on writing to it and only the toolbar's
    // changes are counted.
    heard.length = 0;

    await ZvCallManager.toggleSpeaker();
    // The engine's route event, not the answer, turns the flag on.
    expect(ZvCallManager.isSpeakerOn).toBe(false);
    await settle();
    expect(ZvCallManager.isSpeakerOn).toBe(true);
    // Turning the speaker on releases the proximity lock.
    expect(engineMediaState()).toMatchObject({ speakerOn: true, proximityLock: false });

    await ZvCallManager.toggleMicrophone();
    expect([ZvCallManager.isMuted, engineMediaState().muted]).toEqual([true, true]);

    await ZvCallManager.toggleCallRecord();
    expect(ZvCallManager.isRecording).toBe(true);
    const path = engineMediaState().recordingPath!;
    expect(path).toMatch(new RegExp(`/${kit.uid}/Recordings/\\d+\\.amr$`));
    // Length and stamp are -1 while recording; both are filled in by the time the bill receives
    // the logs.
    expect(ZvCallManager._recordingLogs.map((l) => [l.toPhoneNo, l.filePath, l.fileLength, l.callTimestamp])).toEqual([
      ['+12015550100', path, -1, -1],
    ]);
    expect(toastService.shown.map((t) => t.msg)).toEqual(['Recordings take place and will be saved on your device only.']);
    expect(heard).toEqual(['changed 5', 'changed 5', 'changed 5']);

    // A second recording: no second toast.
    await run(3_000);
    // The first toggle stops the 3 s recording and the second starts another. Only starts are
    // counted in analytics, so three toggles give two events.
    await ZvCallManager.toggleCallRecord();
    await ZvCallManager.toggleCallRecord();
    expect(toastService.shown).toHaveLength(1);
    expect(analyticsService.events.filter((e) => e.name === 'callRecord')).toHaveLength(2);
    await run(2_000);

    ZvCallManager.termCall();
    // The second recording is still running at the hang-up, so the end of the call has to close it
    // along with the speaker and the microphone.
    await run(2_500);
    expect(engineMediaState()).toEqual({ muted: false, speakerOn: false, proximityLock: false, recordingPath: null });
    expect([ZvCallManager.isMuted, ZvCallManager.isRecording, ZvCallManager.isSpeakerOn]).toEqual([false, false, false]);
    const recs = (ZvNavigator.current?.arguments as { recordingLogs: { toPhoneNo: string; duration: number; callTimestamp: number }[] }).recordingLogs;
    const callStamp = (await ZvRealmUtils.getCallLogs('+12015550100').snapshot())[0].timestamp;
    // Newest first, each with its length and the call's stamp.
    expect(recs.map((r) => [r.toPhoneNo, r.duration, r.callTimestamp])).toEqual([
      ['+12015550100', 2_000, callStamp],
      ['+12015550100', 3_000, callStamp],
    ]);
  });

  it('termCall hangs up only the live legs and does nothing once the call has ended', async () => {
    const term = vi.spyOn(ZvManager, 'term');
    const leg = await place('+12015550101');
    // The leg is declined but still listed during its end delay, so termCall finds a leg and has
    // to skip it by its state.
    await run(5_100);
    ZvCallManager.termCall();
    expect(term).not.toHaveBeenCalled();
    expect(ZvCallManager.multiCallState).toBe(8);
    void leg;
  });
});
