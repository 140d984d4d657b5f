// The simulated engine's calls: "call" answers the new leg's record, then timers move the leg
// through its states with "ZV_CALL_ITEM_UPDATE" events; an ended leg is followed by
// "ZV_CALL_ITEM_REMOVE". Each ended leg is reported to the back office with its times.
//
// Outcomes are scripted by the dialled number: a number whose digits end in 55501NN (for example
// +1 201 555 0105) follows row NN; every other number is answered.
//
//   NN  outcome
//   00  answered: rings 4 s, talks until hung up
//   01  declined: rings 3 s, ends in state 8 with "sipStatusCode:486"
//   02  not answered: rings 30 s, ends in state 8 with "sipStatusCode:408"
//   03  unreachable: no ringing, ends in state 8 with reason 100 and "sipStatusCode:404"
//   04  ended while connecting: ends 2 s after connecting, state 6, "sipStatusCode:503"
//   05  no media: talks 8 s, ends in state 6 with "sipStatusCode:700"
//   06  poor network: 3 s into the talk "netStatus" drops to -2 (and stays there); talks until hung up
//   07  poor connection: the far end hangs up after 20 s of talk, "audioAverageTmos" "1.5"
//   08  account fee: ends before ringing, state 8, reason 100, description "Account fee insufficient"
//   09  refused: "call" answers result false (reason 11), no leg is made
//
// Timings: outgoing 0.2 s after "call", trying 0.6 s later, alerting 1.2 s later (with the ring
// notice "180" and, 1 s later, early media and "183"), connecting after the ring time, talking
// 0.8 s after connecting; while talking "netStatus" is measured every 5 s (1 is good); "term"
// ends a leg at once in state 7 with reason 6; the remove event comes 0.3 s after the end.
// The knob "callSpeed" (default 1) divides every delay, except the 20 s talk of row 07, which
// must stay within the app's own 10 to 60 s window.
//
// The back office settles each leg itself: the engine reports a leg when it starts talking and
// every 5 s while it talks, and when it ends (a report that outlives the page). When the page
// goes away (a reload, the tab closed), the engine ends its live legs as hung up, like a phone
// whose app process ends; a leg whose reports stop is settled at its last one. A leg the back
// office calls over is ended ("sipStatusCode:408"). The back office's answer to a live report
// names when the leg's balance runs out ("paidUntil"); the leg ends then, in state 6 with
// "Account fee insufficient".
import { simulation } from '../simulation';
import { backOffice } from './BackOffice';
import { emitEngineEvent, registerEngineMethod } from './EngineHost';
import { engineLog } from './EngineLog';
import { EngineReason, engineState } from './EngineState';

const TAG = 'RuvEngine';

export type CallOutcome =
  | 'answered' | 'declined' | 'noAnswer' | 'unreachable' | 'endWhileConnecting'
  | 'noMedia' | 'poorNetwork' | 'poorConnection' | 'accountFee' | 'refused';

const OUTCOMES: Record<string, CallOutcome> = {
  '00': 'answered', '01': 'declined', '02': 'noAnswer', '03': 'unreachable', '04': 'endWhileConnecting',
  '05': 'noMedia', '06': 'poorNetwork', '07': 'poorConnection', '08': 'accountFee', '09': 'refused',
};

/** The scripted outcome of a dialled number. */
export function outcomeOf(number: string): CallOutcome {
  const m = /55501(\d\d)$/.exec(number.replace(/\D/g, ''));
  return (m && OUTCOMES[m[1]]) || 'answered';
}

/** Delays of the script in milliseconds, before "callSpeed". */
export const CALL_TIMINGS = {
  outgoing: 200,
  trying: 600,
  alerting: 1200,
  earlyMedia: 1000,
  ring: 4000,
  ringDeclined: 3000,
  ringNoAnswer: 30000,
  endBeforeRinging: 1500,
  talking: 800,
  endWhileConnecting: 2000,
  noMediaTalk: 8000,
  poorConnectionTalk: 20000,
  poorNetworkAfter: 3000,
  netStatusEvery: 5000,
  remove: 300,
} as const;

/** How often a talking leg reports to the back office; not changed by "callSpeed". */
export const LIVE_REPORT_MS = 5000;

interface Leg {
  callId: number;
  serverCallId: string;
  toPhone: string;
  fromPhone: string;
  customData: string;
  appCallUuid: string;
  outcome: CallOutcome;
  state: number;
  reason: number;
  description: string | null;
  netStatus: number;
  netStatusUpdateTime: number;
  audioAverageTmos: string | null;
  notificationInfo: string | null;
  mixed: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** The timer that ends the leg when its balance runs out. */
  paidEnd: ReturnType<typeof setTimeout> | null;
  session: string;
  startedAt: number;
  connectedAt: number | null;
  talkingAt: number | null;
  endedAt: number | null;
}

const legs = new Map<number, Leg>();
let nextCallId = 1;
const lastCallEndedListeners = new Set<() => void>();

function speed(): number {
  const s = simulation.get('callSpeed', 1);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

function schedule(leg: Leg, ms: number, fn: () => void, scaled = true): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => {
    leg.timers.delete(t);
    fn();
  }, scaled ? Math.max(1, Math.round(ms / speed())) : ms);
  leg.timers.add(t);
  return t;
}

function cancelTimers(leg: Leg): void {
  for (const t of leg.timers) clearTimeout(t);
  leg.timers.clear();
}

function isLive(leg: Leg): boolean {
  return leg.state <= 5;
}

function itemOf(leg: Leg, change: { state?: boolean; netStatus?: boolean } = {}): Record<string, unknown> {
  return {
    userId: leg.toPhone,
    displayName: leg.toPhone,
    direction: 1,
    state: leg.state,
    active: isLive(leg),
    reason: leg.reason,
    netStatus: leg.netStatus,
    netStatusUpdateTime: leg.netStatusUpdateTime,
    serverCallId: leg.serverCallId,
    extraParam: leg.customData,
    changeParam: { state: change.state ?? false, audioOutputType: false, active: change.state ?? false, netStatus: change.netStatus ?? false },
    callId: leg.callId,
    audioAverageTmos: leg.audioAverageTmos,
    description: leg.description,
    ruvCallNotificationInfo: leg.notificationInfo,
  };
}

function update(leg: Leg, change: { state?: boolean; netStatus?: boolean }): void {
  emitEngineEvent({ mEventType: 'ZV_CALL_ITEM_UPDATE', callItem: itemOf(leg, change) });
}

function notify(name: string, info: Record<string, unknown>): void {
  emitEngineEvent({ mEventType: 'ZV_RUV_NOTIFY', name, info: JSON.stringify(info) });
}

function setState(leg: Leg, state: number): void {
  leg.state = state;
  if (state === 4) leg.connectedAt = Date.now();
  if (state === 5) leg.talkingAt = Date.now();
  engineLog.add('i', TAG, `call ${leg.callId} state ${state}`);
  update(leg, { state: true });
}

function measureNet(leg: Leg, level: number): void {
  if (!isLive(leg)) return;
  leg.netStatus = level;
  leg.netStatusUpdateTime = Date.now();
  update(leg, { netStatus: true });
}

function startNetStatus(leg: Leg): void {
  const poor = leg.outcome === 'poorNetwork';
  const tick = () => {
    measureNet(leg, poor ? -2 : 1);
    schedule(leg, CALL_TIMINGS.netStatusEvery, tick);
  };
  schedule(leg, poor ? CALL_TIMINGS.poorNetworkAfter : CALL_TIMINGS.netStatusEvery, tick);
}

function endLeg(leg: Leg, state: number, reason: number, description: string, tmos?: string): void {
  if (!isLive(leg)) return;
  cancelTimers(leg);
  leg.reason = reason;
  leg.description = description;
  leg.endedAt = Date.now();
  if (leg.talkingAt !== null) leg.audioAverageTmos = tmos ?? '4.2';
  setState(leg, state);
  schedule(leg, CALL_TIMINGS.remove, () => {
    legs.delete(leg.callId);
    emitEngineEvent({ mEventType: 'ZV_CALL_ITEM_REMOVE', callItem: itemOf(leg) });
  });
  void reportLeg(leg);
  if (![...legs.values()].some(isLive)) for (const l of [...lastCallEndedListeners]) l();
}

function legRecord(leg: Leg): Record<string, unknown> {
  return {
    session: leg.session,
    serverCallId: leg.serverCallId,
    appCallUuid: leg.appCallUuid,
    toPhone: leg.toPhone,
    fromPhone: leg.fromPhone,
    startedAt: leg.startedAt,
    connectedAt: leg.connectedAt,
    talkingAt: leg.talkingAt,
  };
}

async function reportLeg(leg: Leg): Promise<void> {
  if (!leg.session) return;
  const answer = await backOffice.post(
    '/engine/call/report',
    { ...legRecord(leg), phase: 'ended', endedAt: leg.endedAt, endState: leg.state, reason: leg.reason, description: leg.description ?? '' },
    { keepalive: true },
  );
  if (!answer.ok) engineLog.add('e', TAG, `call ${leg.callId} report failed, reason ${answer.reason}`);
}

/** Tells the back office the leg still talks, now and every LIVE_REPORT_MS while it does. */
function reportLive(leg: Leg): void {
  if (!leg.session || !isLive(leg)) return;
  void backOffice.post('/engine/call/report', { ...legRecord(leg), phase: 'live', at: Date.now() }).then((answer) => {
    if (answer.ok) {
      endWhenPaidUp(leg, answer.data.paidUntil);
      return;
    }
    engineLog.add('e', TAG, `call ${leg.callId} live report failed, reason ${answer.reason}`);
    if (answer.reason === EngineReason.callOver) endLeg(leg, 6, 0, 'sipStatusCode:408');
  });
  schedule(leg, LIVE_REPORT_MS, () => reportLive(leg), false);
}

const MAX_TIMER_MS = 2 ** 31 - 1;

/** Ends the leg at the time its balance pays until (engine time); the latest answer holds. */
function endWhenPaidUp(leg: Leg, paidUntil: unknown): void {
  if (typeof paidUntil !== 'number' || !Number.isFinite(paidUntil) || !isLive(leg)) return;
  if (leg.paidEnd) {
    clearTimeout(leg.paidEnd);
    leg.timers.delete(leg.paidEnd);
  }
  leg.paidEnd = null;
  // A timer cannot wait longer than about 24 days; a later answer sets one in time.
  const wait = Math.max(0, paidUntil - Date.now());
  if (wait <= MAX_TIMER_MS) leg.paidEnd = schedule(leg, wait, () => endLeg(leg, 6, 0, 'Account fee insufficient'), false);
}

function ring(leg: Leg): void {
  leg.notificationInfo = JSON.stringify({ RuvCallAlertTypeKey: 2001 });
  setState(leg, 3);
  notify('RuvCallSipRingInfoReceivedNotification', { RuvCallSipTypeKey: '180', RuvCallIdKey: leg.callId });
  schedule(leg, CALL_TIMINGS.earlyMedia, () => {
    notify('RuvCallEarlyMediaNotification', { RuvCallIdKey: leg.callId });
    notify('RuvCallSipRingInfoReceivedNotification', { RuvCallSipTypeKey: '183', RuvCallIdKey: leg.callId });
  });
  switch (leg.outcome) {
    case 'declined':
      schedule(leg, CALL_TIMINGS.ringDeclined, () => endLeg(leg, 8, 0, 'sipStatusCode:486'));
      return;
    case 'noAnswer':
      schedule(leg, CALL_TIMINGS.ringNoAnswer, () => endLeg(leg, 8, 0, 'sipStatusCode:408'));
      return;
    default:
      schedule(leg, CALL_TIMINGS.ring, () => connect(leg));
  }
}

function connect(leg: Leg): void {
  setState(leg, 4);
  if (leg.outcome === 'endWhileConnecting') {
    schedule(leg, CALL_TIMINGS.endWhileConnecting, () => endLeg(leg, 6, 0, 'sipStatusCode:503'));
    return;
  }
  schedule(leg, CALL_TIMINGS.talking, () => talk(leg));
}

function talk(leg: Leg): void {
  setState(leg, 5);
  reportLive(leg);
  startNetStatus(leg);
  if (leg.outcome === 'noMedia') schedule(leg, CALL_TIMINGS.noMediaTalk, () => endLeg(leg, 6, 0, 'sipStatusCode:700'));
  if (leg.outcome === 'poorConnection') {
    schedule(leg, CALL_TIMINGS.poorConnectionTalk, () => endLeg(leg, 6, 0, 'remoteHangup', '1.5'), false);
  }
}

function run(leg: Leg): void {
  schedule(leg, CALL_TIMINGS.outgoing, () => {
    setState(leg, 1);
    schedule(leg, CALL_TIMINGS.trying, () => {
      setState(leg, 2);
      if (leg.outcome === 'accountFee') {
        schedule(leg, CALL_TIMINGS.endBeforeRinging, () => endLeg(leg, 8, 100, 'Account fee insufficient'));
      } else if (leg.outcome === 'unreachable') {
        schedule(leg, CALL_TIMINGS.endBeforeRinging, () => endLeg(leg, 8, 100, 'sipStatusCode:404'));
      } else {
        schedule(leg, CALL_TIMINGS.alerting, () => ring(leg));
      }
    });
  });
}

function appCallUuidOf(customData: string): string {
  try {
    const v = JSON.parse(customData) as { appCallUuid?: unknown };
    return typeof v?.appCallUuid === 'string' ? v.appCallUuid : '';
  } catch {
    return '';
  }
}

registerEngineMethod('call', (a) => {
  const stop = engineState.needLogin();
  if (stop) return stop;
  const toPhone = a.userId;
  const fromPhone = a.phone ?? '';
  const customData = a.sipCallBackCustomUserData ?? '';
  if (typeof toPhone !== 'string' || !toPhone || typeof fromPhone !== 'string' || typeof customData !== 'string') {
    return { result: false, reason: EngineReason.badArguments };
  }
  const outcome = outcomeOf(toPhone);
  if (outcome === 'refused') {
    engineLog.add('e', TAG, 'call refused');
    return { result: false, reason: EngineReason.callRefused };
  }
  const leg: Leg = {
    callId: nextCallId++,
    serverCallId: randomId(),
    toPhone,
    fromPhone,
    customData,
    appCallUuid: appCallUuidOf(customData),
    outcome,
    state: 0,
    reason: 0,
    description: null,
    netStatus: 0,
    netStatusUpdateTime: 0,
    audioAverageTmos: null,
    notificationInfo: null,
    mixed: false,
    timers: new Set(),
    paidEnd: null,
    session: engineState.current?.session ?? '',
    startedAt: Date.now(),
    connectedAt: null,
    talkingAt: null,
    endedAt: null,
  };
  legs.set(leg.callId, leg);
  engineLog.add('i', TAG, `call ${leg.callId} placed`);
  run(leg);
  return { result: true, data: JSON.stringify(itemOf(leg, { state: true })) };
});

registerEngineMethod('term', (a) => {
  const leg = typeof a.callId === 'number' ? legs.get(a.callId) : undefined;
  if (!leg || !isLive(leg)) return false;
  endLeg(leg, 7, 6, 'localHangup');
  return true;
});

registerEngineMethod('mixVoice', (a) => {
  const leg = typeof a.callId === 'number' ? legs.get(a.callId) : undefined;
  if (!leg || !isLive(leg)) return false;
  leg.mixed = a.enable !== false;
  return true;
});

registerEngineMethod('Call_Dtmf', (a) => {
  const leg = typeof a.callId === 'number' ? legs.get(a.callId) : undefined;
  if (!leg || !isLive(leg) || typeof a.key !== 'string' || !/^[0-9*#]$/.test(a.key)) return -1;
  return 0;
});

/** The page goes away (a reload, the tab closed): every live leg ends as hung up. */
function endLiveLegs(): void {
  for (const leg of [...legs.values()]) if (isLive(leg)) endLeg(leg, 7, 6, 'localHangup');
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', endLiveLegs);

export const engineCalls = {
  /** Whether any leg has not ended. */
  hasLiveCall(): boolean {
    return [...legs.values()].some(isLive);
  },
  /** Snapshot of the legs the engine still holds (live, or ended and not yet removed). */
  legs(): { callId: number; state: number; outcome: CallOutcome; mixed: boolean; toPhone: string }[] {
    return [...legs.values()].map((l) => ({ callId: l.callId, state: l.state, outcome: l.outcome, mixed: l.mixed, toPhone: l.toPhone }));
  },
  /** Runs `fn` each time the last live leg ends. */
  onLastCallEnded(fn: () => void): () => void {
    lastCallEndedListeners.add(fn);
    return () => lastCallEndedListeners.delete(fn);
  },
  /** The login ended: every live leg ends as hung up. */
  endAll(): void {
    endLiveLegs();
  },
  /** Tests: drop every leg and its timers. */
  reset(): void {
    for (const l of legs.values()) cancelTimers(l);
    legs.clear();
    nextCallId = 1;
  },
};
