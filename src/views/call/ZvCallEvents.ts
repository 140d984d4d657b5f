// The call manager's handler of the calling engine's events: audio interruptions and routes,
// ring notices, and each leg's state changes with their entry actions (timers, texts, analytics,
// log uploads, the local cost, the poor-connection verdict, the settlement and the end delay).
import type { ZvEngineEvent } from '../../manager/ZvEventChannelManager';
import { Timer, nowMs } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvCall, callStateName, isLiveCallState } from './ZvCall';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { TAG, ZvCallManager } from './ZvCallManager';

/**
 * Stricter than Number(), which would read blank text as 0 and "0x10" as 16. Here at least one
 * digit is needed, with an optional sign, fraction and exponent.
 */
const DECIMAL_RE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Arrays, JSON null, broken JSON and values that are no string all give null, so callers need a
 * single check before they read keys.
 */
function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The SIP code of an ended leg: "sipStatusCode:<code>" and nothing more, else none. */
export function sipStatusCode(description: string | null | undefined): string | null {
  if (typeof description !== 'string') return null;
  const parts = description.split(':');
  return parts.length === 2 && parts[0] === 'sipStatusCode' ? parts[1] : null;
}

/** The engine's audio quality as a number, or none. */
function audioQuality(text: string | null): number | null {
  if (text === null || !DECIMAL_RE.test(text)) return null;
  const n = Number(text);
  // Text such as "1e999" passes the pattern but overflows to infinity, and is dropped here.
  return Number.isFinite(n) ? n : null;
}

/**
 * A begun minute counts whole: 0 s gives 0, 1 s and 60 s give 1, 61 s gives 2.
 */
function minutesBegun(seconds: number): number {
  return Math.ceil(seconds / 60);
}

function liveLeg(callId: unknown): ZvCall | undefined {
  return ZvCallManager.calls.find((c) => c.callItem.callId === callId);
}

/** Handles one event map of the engine's event channel. */
export function handleCallEvent(event: ZvEngineEvent): void {
  switch (event['mEventType']) {
    case 'QelAudioInterrupted':
      LogUtils.logInfo(TAG, 'audio interrupt');
      // Loops over a copy, so a change to the manager's list meanwhile cannot make the loop skip a
      // leg.
      for (const leg of [...ZvCallManager.calls]) {
        if (leg.state >= 4) continue;
        const callId = leg.callItem.callId;
        LogUtils.logInfo(TAG, `term ${callId} due to audio interrupt`);
        // This only asks the engine to hang up; the leg's state is not touched here and changes
        // when an update event reports it. A failure is logged for its own leg and does not keep
        // the others from being asked.
        if (callId !== null) ZvManager.term(callId).catch((e: unknown) => LogUtils.logError(TAG, `term(${callId}) fail:${errorText(e)}`));
      }
      return;
    case 'QelAudioDidResume':
      LogUtils.logInfo(TAG, 'audio did resume');
      return;
    case 'ZV_AUDIO_TYPE_CHANGE': {
      const on = event['speakerOn'];
      if (typeof on !== 'boolean' || on === ZvCallManager.isSpeakerOn) return;
      ZvCallManager.isSpeakerOn = on;
      ZvCallManager._notifyChanged();
      return;
    }
    case 'ZV_RUV_NOTIFY':
      onNotify(event['name'], event['info']);
      return;
    case 'ZV_CALL_ITEM_UPDATE':
    // A remove event does not take the leg out of the list here: its record is read for a state
    // change like that of an update.
    case 'ZV_CALL_ITEM_REMOVE':
      onCallItem(event['callItem']);
      return;
    default:
      return;
  }
}

function onNotify(name: unknown, info: unknown): void {
  if (name === 'RuvCallEarlyMediaNotification') {
    ZvCallManager._cancelWaitingTone();
    return;
  }
  if (name !== 'RuvCallSipRingInfoReceivedNotification') return;
  LogUtils.logInfo(TAG, 'RuvCallSipRingInfoReceivedNotification.info:' + String(info));
  const map = decodeObject(info);
  if (!map) return;
  const type = map['RuvCallSipTypeKey'];
  if (type !== '183' && type !== '180') return;
  const leg = liveLeg(map['RuvCallIdKey']);
  // A notice that comes late leaves an ended leg's end text.
  if (!leg || !isLiveCallState(leg.state)) return;
  leg.statusText = 'Ringing';
  leg.onChanged?.();
}

function onCallItem(raw: unknown): void {
  let item: ZvCallItem;
  try {
    item = ZvCallItem.fromJson(raw);
  } catch (e) {
    LogUtils.logError(TAG, 'call update fail:' + errorText(e));
    return;
  }
  // An id of null is not looked up, as it could match a leg whose own record has no id yet.
  const leg = item.callId === null ? undefined : liveLeg(item.callId);
  if (!leg) {
    LogUtils.logError(TAG, 'call update fail:' + item.callId);
    return;
  }
  LogUtils.logInfo(TAG, `call update:${item.callId}, ${callStateName(item.state)}`);

  const newState = item.state;
  // A record without a state, or with the leg's present one, skips all entry actions and is not
  // stored; only its network status below is used.
  if (newState !== null && newState !== leg.state) {
    if (!isLiveCallState(leg.state)) {
      // An ended leg stays ended: its end steps ran once.
      LogUtils.logError(TAG, `call update fail:${item.callId}, already ${callStateName(leg.state)}`);
    } else {
      const oldState = leg.state;
      // The entry action runs before the leg takes the new record and state, because the end steps
      // still fall back on the earlier record's server id. The aggregate is worked out last, as it
      // reads the legs' new states.
      enterState(leg, item, oldState, newState);
      LogUtils.logInfo(TAG, `setCallState:${item.callId}, ${callStateName(oldState)} -> ${callStateName(newState)}`);
      leg._callItem = item;
      leg.state = newState;
      leg.onChanged?.();
      raiseAggregate();
    }
  }

  // Without an update time the status is ignored and the flag stays. Otherwise -2 and below mean
  // poor; a missing status counts as 0 and clears the flag.
  if ((item.netStatusUpdateTime ?? 0) > 0) {
    const poor = (item.netStatus ?? 0) < -1;
    if (poor !== leg.poorNetwork) {
      leg.poorNetwork = poor;
      leg.onChanged?.();
    }
  }
}

/** The aggregate only rises: the highest live state among the legs, else the lowest end value. */
function raiseAggregate(): void {
  const states = ZvCallManager.calls.map((c) => c.state);
  if (states.length === 0) return;
  const live = states.filter(isLiveCallState);
  const candidate = live.length > 0 ? Math.max(...live) : Math.min(...states);
  // A leg reporting 6 after the aggregate was set to 7 ends up here: no change and no
  // notification.
  if (candidate <= ZvCallManager._multiCallState) return;
  LogUtils.logInfo(TAG, `setMultiCallState:${callStateName(ZvCallManager._multiCallState)} -> ${callStateName(candidate)}`);
  ZvCallManager._multiCallState = candidate;
  // Ringing is over once connecting began (or the call ended).
  if (candidate >= 4) ZvCallManager._cancelWaitingTone();
  ZvCallManager._notifyChanged();
}

function enterState(leg: ZvCall, item: ZvCallItem, oldState: number, newState: number): void {
  const country = leg.toCountry.countryCode;
  switch (newState) {
    case 0:
      return;
    case 1:
      ZvCallAnalytics.callOutgoing(country);
      leg._startCallWaiting();
      return;
    case 2:
      ZvCallAnalytics.callTrying(country);
      return;
    case 3: {
      ZvCallAnalytics.callAlerted(country);
      const info = decodeObject(item.ruvCallNotificationInfo);
      if (info && info['RuvCallAlertTypeKey'] === 2001) leg.statusText = 'Ringing';
      return;
    }
    case 4:
      ZvCallAnalytics.callConnecting(country);
      leg.statusText = 'Connecting';
      leg.connectTime = nowMs();
      leg._stopCallWaiting();
      leg._startCallTimer();
      return;
    case 5:
      ZvCallAnalytics.callTalking(country, leg.duration);
      leg.statusText = 'Call';
      return;
    // Any value outside 0 to 5 ends the leg, even one without a meaning of its own, such as 42.
    default:
      endLeg(leg, item, oldState, newState);
  }
}

function endLeg(leg: ZvCall, item: ZvCallItem, oldState: number, newState: number): void {
  const t = CommonUtils.getLocale();
  leg._stopCallWaiting();
  leg._stopCallTimer();
  // A leg that reached connecting counts at least 1 s, hence one begun minute. This must come
  // before the analytics and the cost, which both read the duration.
  if (leg.duration === 0 && oldState >= 4) leg.duration = 1;
  const reason = item.reason ?? 0;
  ZvCallAnalytics.callTermed(leg.toCountry.countryCode, reason, leg.duration);
  const code = sipStatusCode(item.description);

  if (oldState === 4) {
    leg.durationFlash = true;
    leg.onChanged?.();
    Timer.run(1000, () => {
      leg.durationFlash = false;
      leg.onChanged?.();
    });
  }

  // The order decides when several apply: reason 6 wins over everything, and in state 8 the code
  // 486 wins over reason 100.
  if (reason === 6) {
    leg.statusText = t.callHangUp;
  } else if (newState === 8 && code === '486') {
    leg.statusText = t.callEnd;
    ToastUtils.showToast(t.callDeclined);
  } else if (newState === 8 && reason === 100) {
    leg.statusText = t.callNotConnected;
  } else if (newState === 8) {
    leg.statusText = t.callEnd;
    ToastUtils.showToast(t.callNoAnswer);
  } else {
    leg.statusText = t.callEnd;
  }

  const description = item.description ?? '';
  let upload: string | null = null;
  if (oldState <= 2 && description.includes('Account fee')) upload = description;
  else if (oldState === 5 && code !== null && code >= '700') upload = 'appNoMedia#' + code;
  if (upload !== null) {
    ZvManager.uploadLog(upload, { manual: false }).catch((e: unknown) => LogUtils.logError(TAG, 'uploadLog fail:' + errorText(e)));
  }

  leg.cost = minutesBegun(leg.duration) * leg.pricePerMin;

  // Taken now and not when the timer fires: the leg still holds its earlier record, which serves
  // when the end record has no server id.
  const serverCallId = item.serverCallId ?? leg.callItem.serverCallId;
  Timer.run(1000, () => {
    ZvCallManager._settleCall(leg, serverCallId).catch((e: unknown) => LogUtils.logError(TAG, 'settlement fail:' + errorText(e)));
  });

  const quality = audioQuality(item.audioAverageTmos);
  if (quality !== null) ZvCallAnalytics.callAudioAverageTmos(quality);
  // Both bounds are included and the score must be strictly below the limit: with a limit of 2.0,
  // 30 s at 1.5 is poor, at 2.0 it is not.
  leg.poorConnection =
    oldState === 5 && leg.duration >= 10 && leg.duration <= 60 && quality !== null && ConfigManager.getDouble('poorAverageTmos') > quality;
  leg.endedWhileConnecting = oldState === 4;

  // Comes last, so the manager receives the leg with its text, cost and both verdicts already set.
  ZvCallManager._endCall(leg);
}
