// The analytics events of calling, the call-end page and the recordings.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

function send(name: string, parameters?: Record<string, unknown>): void {
  // An event without parameters passes undefined rather than an empty wrapper object, so the two
  // kinds stay distinct for the logger.
  ZvAnalyticsUtils._logEvent(name, parameters === undefined ? undefined : { parameters });
}

function result(ok: boolean): string {
  return ok ? 'ok' : 'fail';
}

/** Minutes begun: 61 s is 2. */
function minutesBegun(seconds: number): number {
  // Zero seconds gives 0, so a leg that never connected counts no minute; 60 s gives 1.
  return Math.ceil(seconds / 60);
}

/**
 * Stateless wrappers that fix the event names and parameter keys in one place. Several event names
 * differ from their method: `callNowClick` sends "nowClick" and `callRecordListFail` sends
 * "callRecordFailList". Renaming a method is therefore harmless to the recorded data, while
 * changing a string is not.
 */
export class ZvCallAnalytics {
  /** The call-out sheet's price lookup answered ("ok"), or a number was refused ("fail"). */
  static callClick(from: string, ok: boolean, opts: { countryCode?: string | null } = {}): void {
    // Only null or undefined becomes "unknown"; an empty string is sent as it is.
    send('callClick', { from, result: result(ok), country: opts.countryCode ?? 'unknown' });
  }

  static callNowClick(from: string, ok: boolean): void {
    send('nowClick', { from, result: result(ok) });
  }

  static callOutgoing(country: string | null): void {
    // A null country goes out as null, here and in the other leg-state events, unlike in
    // `callClick`.
    send('callOutgoing', { country });
  }

  static callTrying(country: string | null): void {
    send('callTrying', { country });
  }

  static callAlerted(country: string | null): void {
    send('callAlerted', { country });
  }

  static callConnecting(country: string | null): void {
    send('callConnecting', { country });
  }

  /** `connectingTime`: whole seconds since the leg began connecting. */
  static callTalking(country: string | null, connectingTime: number): void {
    send('callTalking', { country, connectingTime });
  }

  /** `duration` in seconds; sent as the minutes begun. */
  static callTermed(country: string | null, reason: number | null | undefined, duration: number): void {
    // A missing reason is sent as 0 and cannot be told from a real 0 afterwards.
    send('callTermed', { country, talkingTime: minutesBegun(duration), reason: reason ?? 0 });
  }

  /** The leg's average audio quality, sent with one decimal. */
  static callAudioAverageTmos(value: number): void {
    // `toFixed` returns text, so the value is a string such as "4.0", not a number.
    send('audioAverageTmos', { value: value.toFixed(1) });
  }

  static callRecord(): void {
    send('callRecord');
  }

  static callRecordPremiumSave(): void {
    send('callRecordSave');
  }

  static callAddCall(): void {
    send('callAddCall');
  }

  static callMinimize(): void {
    send('callMinimize');
  }

  static callEndPage(): void {
    send('callEndPage');
  }

  /** "purchase" or "freecredit". */
  static callEndPageAction(action: string): void {
    send('callEndPage_action', { action });
  }

  static callRate(good: boolean): void {
    send('callEndsRate', { result: good ? 'good' : 'bad' });
  }

  static callAppNoMediaShow(): void {
    send('callTalkCompensate');
  }

  static callAppNoMediaOk(): void {
    // Shares its event name with the failure below; only `result` tells them apart.
    send('callTalkCompensate_Result', { result: 'ok' });
  }

  static callAppNoMediaFail(): void {
    send('callTalkCompensate_Result', { result: 'fail' });
  }

  static callMultiEnd(talkingNum: number, totalNum: number): void {
    // Both counts are sent as strings. The talking count comes first in the arguments though
    // second in the event, so take care with the order when calling: (2, 3) means 2 talking of 3.
    send('CallConferenceEnd_Result', { totalNum: String(totalNum), talkingNum: String(talkingNum) });
  }

  static callRecordList(): void {
    send('callRecordList');
  }

  static callRecordListFail(): void {
    send('callRecordFailList');
  }

  /** "cancel", "save" or "premium". */
  static callRecordCostAction(action: string): void {
    send('callRecordCost_action', { action });
  }

  /** "cancel", "getPremium", "getMoreCredits" or "premium". */
  static callRecordFailAction(action: string): void {
    send('callRecordFail_action', { action });
  }

  static callRecordingsPage(): void {
    send('callRecordPage');
  }

  static callRecordPlay(): void {
    send('callRecordPlay');
  }

  static callRecordPlayFail(): void {
    send('callRecordPlayFail');
  }
}
