// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { ZvEventChannelManager, type ZvEngineEvent } from '../../manager/ZvEventChannelManager';
import { fileStore, MemoryFileBackend } from '../files';
import { simulation } from '../simulation';
import { backOffice } from './BackOffice';
import { CALL_TIMINGS, LIVE_REPORT_MS, engineCalls, outcomeOf } from './EngineCalls';
import { engineMediaState, engineRecordingWritten, resetEngineMedia } from './EngineMedia';
import { EngineReason, engineState } from './EngineState';
import { wavDurationMs } from './Wav';
import './index';

const events: ZvEngineEvent[] = [];
/**
 * The report lists are reassigned before each test; the mock looks the variables up at each post,
 * so it always fills the current ones.
 */
let reports: Record<string, unknown>[] = [];
let liveReports: Record<string, unknown>[] = [];
/**
 * A test may change this in the middle of a call: the next live report gets the new answer,
 * earlier ones keep theirs.
 */
let liveAnswer: Awaited<ReturnType<typeof backOffice.post>> = { ok: true, data: {} };

beforeEach(() => {
  // Only the timers and the date are faked. Promises run as usual, so awaited engine calls settle
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  engineState.initialized = true;
  // The login is written straight into the state. The session must not be empty: a leg copies it
  // when placed, and a leg without one sends no reports at all.
  engineState.current = { account: 'dev-1', accountType: 'deviceId', uid: '1000000001', session: 's-1' };
  reports = [];
  liveReports = [];
  liveAnswer = { ok: true, data: {} };
  vi.spyOn(backOffice, 'post').mockImplementation(async (path, body) => {
    if (path !== '/engine/call/report') return { ok: true, data: {} };
    // Live reports repeat while a leg talks, so they are kept apart from the end reports.
    // Otherwise the checks for exactly one end report would fail for any leg that talked.
    if (body.phase === 'live') {
      liveReports.push(body);
      return liveAnswer;
    }
    reports.push(body);
    return { ok: true, data: {} };
  });
  events.length = 0;
  ZvEventChannelManager.addListener('test', (e) => events.push(e));
});

afterEach(() => {
  ZvEventChannelManager.removeListener('test');
  // The legs' timers belong to the fake clock, so they are cleared before the real one returns.
  // The reset drops legs without ending them: no events and no reports come from it.
  engineCalls.reset();
  resetEngineMedia();
  engineState.reset();
  simulation.set('callSpeed', undefined);
  vi.useRealTimers();
});

/** Lets timers run `ms` and the events reach the listeners. */
async function run(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers. The engine needs that: the
  // answer to a live report can end a leg or set a new timer while the clock advances.
  await vi.advanceTimersByTimeAsync(ms);
}

function callEvents(): { type: string; item: ZvCallItem }[] {
  return events
    .filter((e) => e.mEventType === 'ZV_CALL_ITEM_UPDATE' || e.mEventType === 'ZV_CALL_ITEM_REMOVE')
    .map((e) => ({ type: String(e.mEventType), item: ZvCallItem.fromJson(e.callItem) }));
}

/** The states in the order the updates brought them, repeats folded. */
function states(): number[] {
  const out: number[] = [];
  // Folding is needed because each network measurement sends another update in state 5. State 0
  // never shows up here: it is only in the answer to "call", not in an update.
  for (const { type, item } of callEvents()) if (type === 'ZV_CALL_ITEM_UPDATE' && out.at(-1) !== item.state) out.push(item.state!);
  return out;
}

async function place(number: string): Promise<ZvCallItem> {
  // The third argument travels as the leg's custom data; the engine reads appCallUuid from it, and
  // the end report must carry the same value.
  const answer = await ZvManager.call(number, '+15550009999', { appCallUuid: 'uuid-1', fromPhone: '+15550009999' });
  expect(answer.result).toBe(true);
  // The data of the answer is JSON text, so it is parsed before the item is built.
  return ZvCallItem.fromJson(JSON.parse(String(answer.data)));
}

interface Script {
  number: string;
  states: number[];
  end: { state: number; reason: number; description: string; tmos: string | null };
  ringNotices: boolean;
  /** Time until the scripted end. */
  within: number;
}

/**
 * Each "within" lies a little past the scripted end. Ringing starts at 200 + 600 + 1200 = 2000 ms,
 * so row 01 ends at 5000 of 6000 ms and row 02 at 32000 of 33000. Talking starts at 2000 + 4000 +
 * 800 = 6800 ms, so row 05 ends at 14800 of 16000 and row 07 at 26800 of 28000. A change to
 * CALL_TIMINGS may need new values here.
 */
const scripts: Script[] = [
  { number: '+1 201 555 0101', states: [1, 2, 3, 8], end: { state: 8, reason: 0, description: 'sipStatusCode:486', tmos: null }, ringNotices: true, within: 6000 },
  { number: '+1 201 555 0102', states: [1, 2, 3, 8], end: { state: 8, reason: 0, description: 'sipStatusCode:408', tmos: null }, ringNotices: true, within: 33000 },
  { number: '+1 201 555 0103', states: [1, 2, 8], end: { state: 8, reason: 100, description: 'sipStatusCode:404', tmos: null }, ringNotices: false, within: 3000 },
  { number: '+1 201 555 0104', states: [1, 2, 3, 4, 6], end: { state: 6, reason: 0, description: 'sipStatusCode:503', tmos: null }, ringNotices: true, within: 9000 },
  { number: '+1 201 555 0105', states: [1, 2, 3, 4, 5, 6], end: { state: 6, reason: 0, description: 'sipStatusCode:700', tmos: '4.2' }, ringNotices: true, within: 16000 },
  { number: '+1 201 555 0107', states: [1, 2, 3, 4, 5, 6], end: { state: 6, reason: 0, description: 'remoteHangup', tmos: '1.5' }, ringNotices: true, within: 28000 },
  { number: '+44 20 7555 0108', states: [1, 2, 8], end: { state: 8, reason: 100, description: 'Account fee insufficient', tmos: null }, ringNotices: false, within: 3000 },
];

describe('simulated calls: scripted endings', () => {
  it.each(scripts)('$number goes through $states', async (s) => {
    const first = await place(s.number.replace(/ /g, ''));
    expect(first.state).toBe(0);
    expect(first.callId).toBeGreaterThan(0);
    await run(s.within);
    expect(states()).toEqual(s.states);
    // The last update is picked by type because the remove event, 300 ms after the end, has
    // already arrived by now.
    const last = callEvents().filter((e) => e.type === 'ZV_CALL_ITEM_UPDATE').at(-1)!.item;
    expect({ state: last.state, reason: last.reason, description: last.description, tmos: last.audioAverageTmos }).toEqual(s.end);
    expect(last.callId).toBe(first.callId);
    expect(last.serverCallId).toBe(first.serverCallId);
    await run(CALL_TIMINGS.remove);
    expect(callEvents().at(-1)).toMatchObject({ type: 'ZV_CALL_ITEM_REMOVE', item: { state: s.end.state, callId: first.callId } });
    expect(engineCalls.legs()).toEqual([]);
    const notices = events.filter((e) => e.mEventType === 'ZV_RUV_NOTIFY').map((e) => e.name);
    // Legs that end before alerting never reach the ringing step, so they must send no notice at
    // all.
    expect(notices.length > 0).toBe(s.ringNotices);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ session: 's-1', serverCallId: first.serverCallId, appCallUuid: 'uuid-1', endState: s.end.state });
  });

  // At speed 10 the talk starts after 20 + 60 + 120 + 400 + 80 = 680 ms and must end at 20680 ms.
  // The checks at 2000 and 19000 ms find the leg talking, the one at 22000 ms finds it ended. Had
  // the talk been sped up too, it would have ended at 2680 ms.
  it('the poor connection ends 20 s into the talk, inside the 10 to 60 s window, even when calls are sped up', async () => {
    simulation.set('callSpeed', 10);
    await place('+12015550107');
    await run(2000);
    expect(states().at(-1)).toBe(5);
    await run(17_000);
    expect(states().at(-1)).toBe(5);
    await run(3000);
    expect(states().at(-1)).toBe(6);
    expect(Number(reports[0].endedAt) - Number(reports[0].talkingAt)).toBe(CALL_TIMINGS.poorConnectionTalk);
  });
});

describe('simulated calls: answered and hung up', () => {
  it('rings with its notices, talks with net measurements, and ends on term in state 7 with reason 6', async () => {
    const first = await place('+12015550100');
    // A timer due exactly at the end of the advance still fires, so the clock stops at the moment
    // the leg enters state 3, before early media.
    await run(CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting);
    const alerting = callEvents().at(-1)!.item;
    expect(alerting.state).toBe(3);
    expect(JSON.parse(alerting.ruvCallNotificationInfo!)).toEqual({ RuvCallAlertTypeKey: 2001 });
    expect(events.filter((e) => e.mEventType === 'ZV_RUV_NOTIFY').map((e) => [e.name, JSON.parse(String(e.info))])).toEqual([
      ['RuvCallSipRingInfoReceivedNotification', { RuvCallSipTypeKey: '180', RuvCallIdKey: first.callId }],
    ]);
    await run(CALL_TIMINGS.earlyMedia);
    // The list is cumulative, as nothing clears the events in between: the first "180" is followed
    // by early media and the second ring notice.
    expect(events.filter((e) => e.mEventType === 'ZV_RUV_NOTIFY').map((e) => e.name)).toEqual([
      'RuvCallSipRingInfoReceivedNotification', 'RuvCallEarlyMediaNotification', 'RuvCallSipRingInfoReceivedNotification',
    ]);
    // The ring time counts from alerting, and 1000 ms of it went by with early media. The leg thus
    // starts talking 1000 ms before this advance ends.
    await run(CALL_TIMINGS.ring + CALL_TIMINGS.talking);
    expect(states()).toEqual([1, 2, 3, 4, 5]);
    await run(60_000);
    expect(states()).toEqual([1, 2, 3, 4, 5]);
    const net = callEvents().filter((e) => e.item.changeParam?.netStatus);
    // About 61 s of talk give a measurement at 5, 10 and so on up to 60 s, twelve in all; the
    // check leaves room for one fewer.
    expect(net.length).toBeGreaterThanOrEqual(11);
    expect(net.every((e) => e.item.netStatus === 1 && e.item.netStatusUpdateTime! > 0)).toBe(true);

    expect(await ZvManager.term(first.callId!)).toBe(true);
    // Advancing by zero gives the events of the hang-up a chance to reach the listener.
    await run(0);
    const end = callEvents().at(-1)!.item;
    expect(end).toMatchObject({ state: 7, reason: 6, active: false, audioAverageTmos: '4.2' });
    // The ended leg is still held until its removal, but state 7 is no longer live, so a second
    // hang-up is refused.
    expect(await ZvManager.term(first.callId!)).toBe(false);
    await run(CALL_TIMINGS.remove);
    expect(callEvents().at(-1)!.type).toBe('ZV_CALL_ITEM_REMOVE');
    expect(reports[0]).toMatchObject({ endState: 7, reason: 6, toPhone: '+12015550100', fromPhone: '+15550009999' });
    const talked = Number(reports[0].endedAt) - Number(reports[0].talkingAt);
    expect(talked).toBeGreaterThanOrEqual(60_000);
  });

  it('reports a talking leg when it starts talking and every 5 s, whatever the call speed, and its end to outlive the page', async () => {
    simulation.set('callSpeed', 10);
    const leg = await place('+12015550100');
    // The scaled delays add up to 680 ms; the extra 5 ms put the clock just past the start of the
    // talk, when the first live report goes out.
    await run((CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking) / 10 + 5);
    expect(states().at(-1)).toBe(5);
    expect(liveReports).toHaveLength(1);
    const talkingAt = liveReports[0].talkingAt as number;
    expect(liveReports[0]).toMatchObject({ session: 's-1', phase: 'live', serverCallId: leg.serverCallId, toPhone: '+12015550100', at: talkingAt });
    await run(LIVE_REPORT_MS * 3);
    // At speed 10 a scaled interval would be 500 ms. The gaps stay at 5000 ms, so the reports
    // follow the real clock.
    expect(liveReports.map((r) => Number(r.at) - talkingAt)).toEqual([0, LIVE_REPORT_MS, 2 * LIVE_REPORT_MS, 3 * LIVE_REPORT_MS]);
    await ZvManager.term(leg.callId!);
    await run(LIVE_REPORT_MS * 2);
    // Ending the leg cancels all its timers, the next live report among them, so the count stays
    // at four.
    expect(liveReports).toHaveLength(4);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ phase: 'ended', endState: 7 });
    // The third argument of the post is the option that lets the request finish after the page is
    // gone.
    expect(vi.mocked(backOffice.post).mock.calls.find(([, b]) => b.phase === 'ended')?.[2]).toEqual({ keepalive: true });
  });

  it('ends a leg the back office holds for over', async () => {
    const leg = await place('+12015550100');
    await run(CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking);
    // The report sent at the start of the talk was already accepted, so it is the second one, 5 s
    // later, that brings this refusal and ends the leg.
    liveAnswer = { ok: false, reason: EngineReason.callOver };
    await run(LIVE_REPORT_MS);
    expect(callEvents().filter((e) => e.item.callId === leg.callId).at(-1)!.item).toMatchObject({ state: 6, description: 'sipStatusCode:408' });
    expect(reports).toHaveLength(1);
    expect(engineCalls.hasLiveCall()).toBe(false);
  });

  it('ends a leg when the balance the back office names runs out, at the latest answer\'s time', async () => {
    const leg = await place('+12015550100');
    const toTalk = CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking;
    // The clock has not moved since the call was placed, so this is the exact time the talk will
    // start.
    const talkingAt = Date.now() + toTalk;
    // Far off at first (past what one timer can wait), then 12 s into the talk.
    liveAnswer = { ok: true, data: { paidUntil: talkingAt + 40 * 86_400_000 } };
    await run(toTalk);
    // The first answer named a time 40 days off, 3,456,000,000 ms, more than the 2,147,483,647 ms
    // a timer can hold, so no timer was set. The report 5 s into the talk now brings a near one,
    // with 7000 ms left.
    liveAnswer = { ok: true, data: { paidUntil: talkingAt + 12_000 } };
    await run(LIVE_REPORT_MS);
    expect(engineCalls.hasLiveCall()).toBe(true);
    // 12000 - 5000 - 1 = 6999 ms takes the clock to one millisecond before the balance runs out;
    // the leg must still be live there and gone one step later.
    await run(12_000 - LIVE_REPORT_MS - 1);
    expect(engineCalls.hasLiveCall()).toBe(true);
    await run(1);
    expect(callEvents().filter((e) => e.item.callId === leg.callId).at(-1)!.item).toMatchObject({ state: 6, reason: 0, description: 'Account fee insufficient' });
    expect(reports).toHaveLength(1);
    expect(Number(reports[0].endedAt) - Number(reports[0].talkingAt)).toBe(12_000);
  });

  it('ends its live legs as hung up when the page goes away', async () => {
    const talking = await place('+12015550100');
    await run(CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking);
    const ringing = await place('+12015550101');
    // The second leg is only in state 1 at this point, which shows that legs not yet alerting are
    // ended as well.
    await run(CALL_TIMINGS.outgoing);
    // The listener runs inside the dispatch and each report is posted before the first wait, so
    // the checks below need no clock advance. That matters on a closing page, where later timers
    // may never run.
    window.dispatchEvent(new Event('pagehide'));
    expect(engineCalls.hasLiveCall()).toBe(false);
    // The reports come in the order the legs were placed. The last column is true for the leg that
    // never talked.
    expect(reports.map((r) => [r.serverCallId, r.endState, r.reason, r.talkingAt === null])).toEqual([
      [talking.serverCallId, 7, 6, false],
      [ringing.serverCallId, 7, 6, true],
    ]);
  });

  it('ends its live legs before it tells the app of a forced log-out', async () => {
    await place('+12015550100');
    await run(CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking);
    // Earlier events are dropped so that the order check sees only what the log-out causes.
    events.length = 0;
    (window as unknown as { __zvEngine: { forceLogout(): void } }).__zvEngine.forceLogout();
    await run(0);
    expect(engineCalls.hasLiveCall()).toBe(false);
    const order = events.map((e) => (e.mEventType === 'ZV_CALL_ITEM_UPDATE' ? `update ${ZvCallItem.fromJson(e.callItem).state}` : String(e.mEventType)));
    // The leg's end must reach the app while the login still counts. The remove event is missing
    // from the order because its 300 ms have not passed.
    expect(order.slice(-2)).toEqual(['update 7', 'LOGOUT']);
    expect(engineState.current).toBeNull();
  });

  it('a hang-up while ringing ends the leg before it connects', async () => {
    const leg = await place('+12015550100');
    // At 2500 ms the leg has been alerting for 500 ms; it would connect at 6000 ms.
    await run(2500);
    expect(await ZvManager.term(leg.callId!)).toBe(true);
    // This runs well past the time of connecting. If the hang-up left the ring timer alive, state
    // 4 would follow state 7.
    await run(10_000);
    expect(states()).toEqual([1, 2, 3, 7]);
    // Only a leg that has talked gets a score, so a hang-up during ringing leaves it null.
    expect(callEvents().at(-1)!.item.audioAverageTmos).toBeNull();
  });

  it('a poor network shows as netStatus -2 with a measurement time 3 s into the talk', async () => {
    await place('+12015550106');
    await run(CALL_TIMINGS.outgoing + CALL_TIMINGS.trying + CALL_TIMINGS.alerting + CALL_TIMINGS.ring + CALL_TIMINGS.talking);
    expect(states().at(-1)).toBe(5);
    const before = callEvents().length;
    await run(CALL_TIMINGS.poorNetworkAfter);
    const update = callEvents().at(-1)!.item;
    // Exactly one update is expected: the first measurement comes at 3 s, and the live report sent
    // when the talk began causes no event.
    expect(callEvents().length).toBe(before + 1);
    expect(update).toMatchObject({ state: 5, netStatus: -2 });
    expect(update.netStatusUpdateTime).toBe(Date.now());
  });

  it('callSpeed shortens the way to talking', async () => {
    simulation.set('callSpeed', 10);
    await place('+12015550100');
    // The scaled way to talking takes 680 ms, so 700 is just enough; unscaled, the leg would still
    // be in state 1.
    await run(700);
    expect(states()).toEqual([1, 2, 3, 4, 5]);
  });

  it('two legs run side by side and can be mixed; keys go to a live leg', async () => {
    const a = await place('+12015550100');
    const b = await place('+12025550123');
    expect(b.callId).not.toBe(a.callId);
    expect(await ZvManager.mixVoice(a.callId!)).toBe(true);
    expect(await ZvManager.mixVoice(b.callId!)).toBe(true);
    expect(engineCalls.legs().map((l) => l.mixed)).toEqual([true, true]);
    expect(await ZvManager.callDtmf(a.callId, '5')).toBe(0);
    // Only one character out of 0-9, * and # counts as a key; anything else, or a call id that
    // isn't a number, answers -1.
    expect(await ZvManager.callDtmf(a.callId, 'x')).toBe(-1);
    expect(await ZvManager.callDtmf(null, '5')).toBe(-1);
    expect(await ZvManager.mixVoice(999)).toBe(false);
    expect(await ZvManager.term(999)).toBe(false);
  });
});

describe('simulated calls: refusals', () => {
  it.each([
    ['a refused number', () => ZvManager.call('+12015550109', '', {}), 11],
    ['no number', () => ZvManager.call('', '', {}), 9],
  ])('%s answers result false', async (_w, fn, reason) => {
    expect(await fn()).toEqual({ result: false, reason });
    // A minute passes to show that the refusal left no leg behind whose timers would send events
    // later.
    await run(60_000);
    expect(events).toEqual([]);
  });

  it('needs a set-up engine and a login', async () => {
    engineState.current = null;
    expect(await ZvManager.call('+12015550100', '', {})).toEqual({ result: false, reason: 7 });
    // Both conditions now fail, and the missing set-up is reported ahead of the missing login: 8,
    // not 7.
    engineState.initialized = false;
    expect(await ZvManager.call('+12015550100', '', {})).toEqual({ result: false, reason: 8 });
  });

  // Only the digits count, so the plus sign makes no difference. "+1201555010" has one digit too
  // few after 55501, and "+12015550199" matches the pattern but has no row 99; both fall back to
  // answered.
  it.each([
    ['+12015550101', 'declined'],
    ['12015550105', 'noMedia'],
    ['+12015551234', 'answered'],
    ['+1201555010', 'answered'],
    ['+12015550199', 'answered'],
  ])('%s is %s', (n, outcome) => {
    expect(outcomeOf(n)).toBe(outcome);
  });
});

describe('simulated calls: audio and recording', () => {
  beforeEach(() => {
    // Each test gets an empty store in memory, so no recording carries over to the next one.
    fileStore.useBackend(new MemoryFileBackend());
  });

  it('reports speaker changes after its answer, mutes, and holds the proximity lock', async () => {
    await place('+12015550100');
    expect(await ZvManager.enableSpeaker(true)).toBe(true);
    // The change event must not arrive before the caller has its answer; it comes with the next
    // timer turn.
    expect(events.some((e) => e.mEventType === 'ZV_AUDIO_TYPE_CHANGE')).toBe(false);
    await run(0);
    expect(events.filter((e) => e.mEventType === 'ZV_AUDIO_TYPE_CHANGE')).toEqual([{ mEventType: 'ZV_AUDIO_TYPE_CHANGE', speakerOn: true }]);
    expect(await ZvManager.enableSpeaker(true)).toBe(true);
    await run(0);
    // Setting the speaker to the value it already has succeeds but sends no second event.
    expect(events.filter((e) => e.mEventType === 'ZV_AUDIO_TYPE_CHANGE')).toHaveLength(1);
    expect(await ZvManager.muteMicrophone(true)).toBe(true);
    await ZvManager.startProximityWakeLock();
    expect(engineMediaState()).toMatchObject({ muted: true, speakerOn: true, proximityLock: true });
    await ZvManager.stopProximityWakeLock();
    expect(engineMediaState().proximityLock).toBe(false);
  });

  it('writes a WAV recording as long as the recorded time, with its type', async () => {
    const leg = await place('+12015550100');
    // Talking starts at 6800 ms, so the recording begins during the talk.
    await run(8000);
    const path = '/documents/1000000001/Recordings/1740823200000.amr';
    expect(await ZvManager.recordCall(true, { filePath: path })).toBe(true);
    // While one recording runs, a second one is refused and the first goes on undisturbed.
    expect(await ZvManager.recordCall(true, { filePath: '/documents/other.amr' })).toBe(false);
    await run(12_345);
    expect(await ZvManager.recordCall(false)).toBe(true);
    const info = await fileStore.stat(path);
    // The type describes what was written, not the file name, which ends in ".amr".
    expect(info?.type).toBe('audio/wav');
    // With precision 0 the length may be off by less than half a millisecond, which leaves room
    // for rounding to whole samples.
    expect(wavDurationMs(await fileStore.readBytes(path))).toBeCloseTo(12_345, 0);
    // A second recording ends with the call.
    const second = '/documents/1000000001/Recordings/2.amr';
    expect(await ZvManager.recordCall(true, { filePath: second })).toBe(true);
    await run(3000);
    await ZvManager.term(leg.callId!);
    await run(0);
    // No stop call was made here, so the test waits for the write that the end of the call set off
    // before it reads the file.
    expect(await engineRecordingWritten()).toBe(true);
    expect(wavDurationMs(await fileStore.readBytes(second))).toBeCloseTo(3000, 0);
    // The end of the last call also puts the audio state back, so the next call starts unmuted and
    // without the speaker.
    expect(engineMediaState()).toMatchObject({ recordingPath: null, muted: false, speakerOn: false });
  });

  it.each([
    ['without a call', null, '/documents/a.amr'],
    ['with a bad path', '+12015550100', '/documents/../etc/a.amr'],
    ['without a path', '+12015550100', null],
  ])('refuses a recording %s', async (_w, number, path) => {
    // The first case places no call, so its valid path shows that the missing leg alone is enough
    // for a refusal.
    if (number) await place(number);
    expect(await ZvManager.recordCall(true, { filePath: path })).toBe(false);
    expect(engineMediaState().recordingPath).toBeNull();
  });
});
