// The process-wide state of the current call: its live legs, every leg of the call for the
// call-end page, the listeners of the in-call screen and the floating window, the aggregate
// state, the audio switches and the call's timers. It places legs through the engine, hears the
// engine's call events (ZvCallEvents) and, when the last leg has left, writes the call history
// and the recordings and hands the call to the call-end page.
import { callPresence } from './callPresence';
import type { ZvCountry } from '../../data/ZvCountry';
import { ZvEventChannelManager, type ZvEngineEvent } from '../../manager/ZvEventChannelManager';
import type { UserStateProvider } from '../../model/UserStateProvider';
import { toneGenerator } from '../../platform/tones';
import { screenWakeLock } from '../../platform/wakelock';
import { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvCallLog } from '../../realm/ZvCallLog';
import type { ZvContact } from '../../realm/ZvContact';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ZvRecordingLog } from '../../realm/ZvRecordingLog';
import { CancelableDelay, nowMs, Timer } from '../../toolkit/Time';
import { ZvNavigator } from '../../toolkit/Navigator';
import type { BuildContext } from '../../toolkit/State';
import { AudioPlayersUtil } from '../../audio/AudioPlayersUtil';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NotificationUtil } from '../../utils/NotificationUtil';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvFileUtils } from '../../utils/ZvFileUtils';
import { ZvCallItem } from '../../zvmanager/call/ZvCallItem';
import { ZvManager } from '../../zvmanager/ZvManager';
import { CallUtils } from '../utils/CallUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZvCall, callStateName } from './ZvCall';
import { ZvCallAnalytics } from './ZvCallAnalytics';
import { buildCallEndPage, CALL_END_ROUTE } from './ZvCallEndRoute';
import { openCallFloatingWindow } from './ZvCallFloatingWindow';
import { handleCallEvent } from './ZvCallEvents';
import { ZvPendingCalls } from './ZvPendingCalls';

export const TAG = 'ZvCallManager';
const END_DELAY_MS = 2000;

/** What the in-call screen and the floating window hear of the call. */
export interface ZvCallManagerListener {
  /** A leg was added; the new leg and the live list. */
  onCallAdded(call: ZvCall, calls: ZvCall[]): void;
  /** A leg left the live list; the leg and the live list after its removal. */
  onCallRemoved(call: ZvCall, calls: ZvCall[]): void;
  /** The aggregate rose, a switch changed, or a hang-up of the whole call began. */
  onChanged(): void;
}

/** The window the floating-overlay service holds for the call. */
export interface ZvFloatingWindowHandle {
  close(): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A leg's 2 s end delay; its expiry and its cancel run the same end work, once. */
class _EndDelay {
  private ran = false;
  private readonly delay: CancelableDelay;

  constructor(
    readonly leg: ZvCall,
    private readonly work: (d: _EndDelay) => void,
  ) {
    this.delay = new CancelableDelay(END_DELAY_MS, () => this.run());
    this.delay.future.catch(() => undefined);
  }

  private run(): void {
    if (this.ran) return;
    this.ran = true;
    try {
      this.work(this);
    } catch (e) {
      LogUtils.logError(TAG, 'endedCall fail:' + errorText(e));
    }
  }

  /** Stops the timer and does the end work now. */
  cancel(): void {
    this.delay.cancel();
    this.run();
  }
}

export class ZvCallManager {
  /** The live legs, in start order. */
  static calls: ZvCall[] = [];
  /** Every leg of the current call in start order, kept until `reset`. */
  static callHistory: ZvCall[] = [];
  /** The legs waiting in their 2 s end delay. */
  static callEndings: ZvCall[] = [];
  static _listeners: ZvCallManagerListener[] = [];
  static _multiCallState = 0;
  static _recordingLogs: ZvRecordingLog[] = [];
  static _appContext: BuildContext | null = null;
  static _userProvider: UserStateProvider | null = null;
  /** Between `initialize` and `unInitialize`: the shell hears the engine and shows the calls. */
  static _hearing = false;
  static isSpeakerOn = false;
  static isMuted = false;
  static isRecording = false;
  static _multiCallWaitingTimer: Timer | null = null;
  static _appCallUuid: string | null = null;
  /** The latest pending end delay. */
  static _endCallToken: _EndDelay | null = null;
  /** Every pending end delay, the latest last. */
  static _endDelays: _EndDelay[] = [];
  /** Set by the in-call screen while it is on the navigation stack. */
  static isCallStartShowing = false;
  /** The floating window while the overlay holds it. */
  static _floatingWindow: ZvFloatingWindowHandle | null = null;

  static get multiCallState(): number {
    return ZvCallManager._multiCallState;
  }

  /** True while a live leg exists. */
  static get isCalling(): boolean {
    return ZvCallManager.calls.length > 0;
  }

  // ---- life cycle ----

  /** Keeps the context and the account model and starts hearing the engine's call events. */
  static initialize(context: BuildContext | null, userProvider: UserStateProvider): void {
    ZvCallManager._appContext = context;
    ZvCallManager._userProvider = userProvider;
    ZvCallManager._hearing = true;
    LogUtils.logInfo(TAG, 'initialize');
    ZvEventChannelManager.addListener(TAG, (event) => ZvCallManager._onEngineEvent(event));
  }

  /** Stores the legs of calls an earlier run of the app did not finish (once logged in). */
  static storeUnfinishedCalls(): Promise<void> {
    return ZvPendingCalls.storeUnfinished(ZvCallManager._userProvider, () => ZvCallManager.callHistory);
  }

  /** Stops hearing the engine's call events. */
  static unInitialize(): void {
    ZvCallManager._hearing = false;
    LogUtils.logInfo(TAG, 'unInitialize');
    ZvEventChannelManager.removeListener(TAG);
  }

  static _onEngineEvent(event: ZvEngineEvent): void {
    handleCallEvent(event);
  }

  /** After the call-end page took `callHistory`: the next call starts from nothing. */
  static reset(): void {
    ZvCallManager.callHistory = [];
    ZvCallManager._recordingLogs = [];
    ZvCallManager._multiCallState = 0;
    ZvCallManager.isSpeakerOn = false;
    ZvCallManager.isMuted = false;
    ZvCallManager.isRecording = false;
  }

  // ---- listeners ----

  static addCallListListener(listener: ZvCallManagerListener): void {
    ZvCallManager._listeners.push(listener);
  }

  static removeCallListListener(listener: ZvCallManagerListener): void {
    const i = ZvCallManager._listeners.indexOf(listener);
    if (i >= 0) ZvCallManager._listeners.splice(i, 1);
  }

  static _notify(fn: (l: ZvCallManagerListener) => void): void {
    for (const l of [...ZvCallManager._listeners]) {
      try {
        fn(l);
      } catch (e) {
        LogUtils.logError(TAG, 'listener fail:' + errorText(e));
      }
    }
  }

  static _notifyChanged(): void {
    ZvCallManager._notify((l) => l.onChanged());
  }

  static _cancelWaitingTone(): void {
    ZvCallManager._multiCallWaitingTimer?.cancel();
    ZvCallManager._multiCallWaitingTimer = null;
  }

  // ---- placing and hanging up ----

  /** Places one leg; answers false when the engine refused it. */
  static async startCall(
    contact: ZvContact | null | undefined,
    fromPhone: string,
    pricePerMin: number,
    toCountry: ZvCountry,
    toPhoneNo: string,
  ): Promise<boolean> {
    // Legs still inside their end delay leave the live list first.
    for (const d of [...ZvCallManager._endDelays]) d.cancel();
    ZvCallManager._appCallUuid ??= globalThis.crypto.randomUUID();

    let callItem: ZvCallItem;
    try {
      const answer = await ZvManager.call(toPhoneNo, fromPhone, { appCallUuid: ZvCallManager._appCallUuid, fromPhone });
      if (answer['result'] !== true) return false;
      const data: unknown = typeof answer['data'] === 'string' ? JSON.parse(answer['data']) : null;
      callItem = ZvCallItem.fromJson(data);
    } catch (e) {
      LogUtils.logError(TAG, 'startCall fail:' + errorText(e));
      return false;
    }

    const leg = new ZvCall(callItem, contact, pricePerMin, toCountry, toPhoneNo);
    // Until the end road stores it, so that a reload during the call cannot lose it.
    ZvPendingCalls.note(leg);
    const before = ZvCallManager.calls.length;
    if (before === 0) ZvCallManager._beginCall();
    ZvCallManager.calls.push(leg);
    ZvCallManager.callHistory.push(leg);
    LogUtils.logInfo(TAG, `startCall:${callItem.callId}, ${ZvCallManager.calls.length}, ${ZvCallManager.callHistory.length}`);

    if (before > 0) {
      if (ZvCallManager.callHistory.length === 2) ZvCallManager._mixVoice(ZvCallManager.callHistory[0].callItem.callId);
      ZvCallManager._mixVoice(callItem.callId);
    } else {
      NotificationUtil.setOngoingCallNotification(CommonUtils.getLocale().appName).catch((e: unknown) => {
        LogUtils.logError(TAG, 'setOngoingCallNotification fail:' + errorText(e));
      });
      ZvManager.startProximityWakeLock().catch((e: unknown) => LogUtils.logError(TAG, 'startProximityWakeLock fail:' + errorText(e)));
      void screenWakeLock.enable().catch(() => undefined);
      ZvCallManager._cancelWaitingTone();
      ZvCallManager._multiCallWaitingTimer = Timer.periodic(1000, (t) => {
        if (t.tick % 3 === 0) void toneGenerator.playCallWaitingTone().catch(() => undefined);
      });
      LogUtils.logInfo(TAG, 'multiCallWaitingTimer.start');
    }

    ZvCallManager._notify((l) => l.onCallAdded(leg, ZvCallManager.calls));
    return true;
  }

  /**
   * The first leg of a call: legs and recordings of an earlier call that nobody took over, and
   * its aggregate, are not part of this one.
   */
  private static _beginCall(): void {
    if (ZvCallManager.callHistory.length > 0) {
      ZvCallManager.callHistory = [];
      ZvCallManager._recordingLogs = [];
    }
    ZvCallManager._multiCallState = 0;
  }

  private static _mixVoice(callId: number | null): void {
    if (callId === null) return;
    ZvManager.mixVoice(callId).then(
      (ok) => LogUtils.logInfo(TAG, `mixVoice(${callId}).result=${ok}`),
      (e: unknown) => LogUtils.logError(TAG, `mixVoice(${callId}) fail:${errorText(e)}`),
    );
  }

  private static _term(callId: number | null): void {
    LogUtils.logInfo(TAG, 'term:' + callId);
    if (callId === null) return;
    ZvManager.term(callId).catch((e: unknown) => LogUtils.logError(TAG, `term(${callId}) fail:${errorText(e)}`));
  }

  /** With a call id hangs up that leg only; without one the whole call. */
  static termCall(opts: { callId?: number | null } = {}): void {
    if (opts.callId !== undefined) {
      ZvCallManager._term(opts.callId);
      return;
    }
    if (ZvCallManager._multiCallState > 5) return;
    LogUtils.logInfo(TAG, `setMultiCallState:${callStateName(ZvCallManager._multiCallState)} -> callDidTerm`);
    ZvCallManager._multiCallState = 7;
    ZvCallManager._cancelWaitingTone();
    ZvCallManager._notifyChanged();
    for (const leg of [...ZvCallManager.calls]) {
      if (leg.state <= 5) ZvCallManager._term(leg.callItem.callId);
    }
  }

  // ---- the toolbar's switches ----

  /** Asks the engine for the other audio route; the engine's route event changes `isSpeakerOn`. */
  static async toggleSpeaker(): Promise<void> {
    const on = !ZvCallManager.isSpeakerOn;
    let ok: boolean;
    try {
      ok = await ZvManager.enableSpeaker(on);
    } catch (e) {
      LogUtils.logError(TAG, 'enableSpeaker fail:' + errorText(e));
      return;
    }
    LogUtils.logInfo(TAG, 'enableSpeaker:' + on);
    if (!ok) return;
    try {
      if (on) await ZvManager.stopProximityWakeLock();
      else await ZvManager.startProximityWakeLock();
    } catch (e) {
      LogUtils.logError(TAG, 'proximity lock fail:' + errorText(e));
    }
  }

  static async toggleMicrophone(): Promise<void> {
    const mute = !ZvCallManager.isMuted;
    let ok: boolean;
    try {
      ok = await ZvManager.muteMicrophone(mute);
    } catch (e) {
      LogUtils.logError(TAG, 'muteMicrophone fail:' + errorText(e));
      return;
    }
    LogUtils.logInfo(TAG, 'muteMicrophone:' + mute);
    if (!ok) return;
    ZvCallManager.isMuted = !ZvCallManager.isMuted;
    ZvCallManager._notifyChanged();
  }

  static async toggleCallRecord(): Promise<void> {
    if (ZvCallManager.isRecording) {
      let ok = false;
      try {
        ok = await ZvManager.recordCall(false);
      } catch (e) {
        LogUtils.logError(TAG, 'recordCall.stop fail:' + errorText(e));
      }
      LogUtils.logInfo(TAG, 'recordCall.stop.result=' + ok);
      if (!ok) return;
      ZvCallManager.isRecording = false;
      ZvCallManager._notifyChanged();
      return;
    }
    try {
      const filePath = await ZvFileUtils.createCallRecordingFilePath();
      const ok = await ZvManager.recordCall(true, { filePath });
      LogUtils.logInfo(TAG, 'recordCall.start.result=' + ok);
      if (ok) {
        const log = new ZvRecordingLog(
          SharedPreferencesUtils.getAccountUid(),
          ZvCallManager.callHistory[0]?.toPhoneNo ?? '',
          filePath,
          -1,
          nowMs(),
          -1,
          ZvCallManager._userProvider?.isAccountPremium() ?? false,
        );
        ZvCallManager._recordingLogs.unshift(log);
        if (SharedPreferencesUtils.canShowCallRecordingSavedToast()) {
          void SharedPreferencesUtils.setCanShowCallRecordingSavedToast();
          ToastUtils.showToast(CommonUtils.getLocale().recordingSaved);
        }
        ZvCallManager.isRecording = true;
        ZvCallManager._notifyChanged();
      }
    } catch (e) {
      LogUtils.logError(TAG, 'recordCall.start fail:' + errorText(e));
    }
    ZvCallAnalytics.callRecord();
  }

  // ---- the floating window ----

  /** Opens the floating window over every page; an open one is kept. */
  static showFloating(): void {
    LogUtils.logInfo(TAG, 'createFloating');
    ZvCallManager._floatingWindow ??= openCallFloatingWindow();
  }

  static isShowFloating(): boolean {
    return ZvCallManager._floatingWindow !== null;
  }

  static hideFloating(): void {
    LogUtils.logInfo(TAG, 'closeFloating');
    const w = ZvCallManager._floatingWindow;
    ZvCallManager._floatingWindow = null;
    w?.close();
  }

  // ---- the end road ----

  /** Settles an ended leg; the server's talk time and charge replace the local ones. */
  static async _settleCall(leg: ZvCall, serverCallId: string | null): Promise<void> {
    const info = await CallUtils.getCallResultInfo(leg.connectTime, ZvCallManager._userProvider, serverCallId);
    if (info.callDuration === -1) return;
    leg.duration = Math.trunc(info.callDuration / 1000);
    leg.cost = info.cost;
    leg.onChanged?.();
    // Already in the history: the stored log takes the server's values too.
    if (leg.hasCallConversation) await ZvCallManager._storeSettled(leg);
  }

  /** Brings the leg's stored log up to the leg's present talk time and charge. */
  private static async _storeSettled(leg: ZvCall): Promise<void> {
    const conv = leg.callConversation;
    const log = conv.callLog;
    if (!log || (log.callCost === leg.cost && log.callTime === leg.duration)) return;
    let stored: ZvCallLog | null;
    try {
      stored = await ZvRealmUtils.updateCallLog(log, leg.cost, leg.duration);
    } catch (e) {
      LogUtils.logError(TAG, 'updateCallLog fail:' + errorText(e));
      return;
    }
    if (!stored) return;
    // Stored objects are frozen: the leg gets a row that points at the updated log.
    const next = new ZvCallConversation(conv.uid, conv.toPhoneNo2, conv.toCountryCode, conv.toCountryName, conv.toCountryISO);
    next._id = conv._id;
    next.callLog = stored;
    next.contact = conv.contact;
    leg.callConversation = Object.freeze(next);
  }

  /** A leg has ended: it leaves the live list 2 s later (at once when the next leg is placed). */
  static _endCall(leg: ZvCall): void {
    ZvCallManager.callEndings.push(leg);
    const delay = new _EndDelay(leg, (d) => {
      ZvCallManager._endDelays = ZvCallManager._endDelays.filter((x) => x !== d);
      // A delay that ends clears the slot only while the slot still holds it.
      if (ZvCallManager._endCallToken === d) ZvCallManager._endCallToken = null;
      ZvCallManager._endedCall(leg).catch((e: unknown) => LogUtils.logError(TAG, 'endedCall fail:' + errorText(e)));
    });
    ZvCallManager._endDelays.push(delay);
    ZvCallManager._endCallToken = delay;

    if (ZvCallManager.calls.length === ZvCallManager.callEndings.length) {
      ZvCallManager._appCallUuid = null;
      void screenWakeLock.disable().catch(() => undefined);
      AudioPlayersUtil.playTermError();
      NotificationUtil.cancelOngoingCallNotification().catch((e: unknown) => {
        LogUtils.logError(TAG, 'cancelOngoingCallNotification fail:' + errorText(e));
      });
    }
  }

  /** The end of a leg's end delay. */
  static async _endedCall(leg: ZvCall): Promise<void> {
    ZvCallManager.callEndings = ZvCallManager.callEndings.filter((c) => c !== leg);
    ZvCallManager.calls = ZvCallManager.calls.filter((c) => c !== leg);
    LogUtils.logInfo(TAG, `endedCall:${leg.callItem.callId}, ${ZvCallManager.calls.length}, ${ZvCallManager.callHistory.length}`);
    ZvCallManager._notify((l) => l.onCallRemoved(leg, ZvCallManager.calls));
    if (ZvCallManager.calls.length > 0) return;

    if (ZvCallManager.isShowFloating()) ZvCallManager.hideFloating();
    ZvCallManager.routeToCallEnd().catch((e: unknown) => LogUtils.logError(TAG, 'routeToCallEnd fail:' + errorText(e)));
    if (ZvCallManager.isRecording) void ZvCallManager.toggleCallRecord();
    if (ZvCallManager.isMuted) void ZvCallManager.toggleMicrophone();
    if (ZvCallManager.isSpeakerOn) await ZvCallManager.toggleSpeaker();
    await ZvManager.stopProximityWakeLock();
  }

  /** Writes the call's legs and recordings, then opens the call-end page. */
  static async routeToCallEnd(): Promise<void> {
    // The call being ended and its in-call screen; a next call (with a screen of its own) may
    // begin while these writes run.
    const history = ZvCallManager.callHistory;
    const navigator = ZvCallManager._appContext?.navigator ?? ZvNavigator;
    const inCall = ZvCallManager.isCallStartShowing ? [...navigator.routes].reverse().find((r) => r.kind === 'page' && r.name === 'CallStart') : undefined;
    const legs = [...history];
    const recordingLogs = [...ZvCallManager._recordingLogs];

    for (const leg of legs) {
      // Its account signed out meanwhile: the leg stays noted, and that account's next start stores it.
      if (ZvPendingCalls.ofOtherAccount(leg.callItem.serverCallId)) continue;
      try {
        leg.callConversation = await ZvRealmUtils.addToCallConversation(leg.cost, leg.duration, leg.contact, leg.toCountry, leg.toPhoneNo);
        ZvPendingCalls.drop(leg.callItem.serverCallId);
      } catch (e) {
        // The hand-over still happens; the leg keeps its own values.
        LogUtils.logError(TAG, 'addToCallConversation fail:' + errorText(e));
        continue;
      }
      // A settlement that answered while the log was being written.
      await ZvCallManager._storeSettled(leg);
    }

    let stored: ZvRecordingLog[] | null = null;
    if (recordingLogs.length > 0) {
      let stamp: number;
      let contact: ZvContact | null;
      if (legs.length >= 2) {
        stamp = nowMs();
        for (const log of recordingLogs) log.toPhoneNo = 'Conference-' + stamp;
        contact = null;
      } else {
        const first = legs[0];
        stamp = first?.hasCallConversation ? (first.callConversation.callLog?.timestamp ?? nowMs()) : nowMs();
        contact = first?.contact ?? null;
      }
      try {
        stored = await ZvRealmUtils.addToRecordingConversation(contact, ZvCallManager._userProvider ?? { isAccountPremium: () => false }, recordingLogs, stamp);
        if (ZvCallManager._userProvider?.isAccountPremium()) ZvCallAnalytics.callRecordPremiumSave();
      } catch (e) {
        LogUtils.logError(TAG, 'addToRecordingConversation fail:' + errorText(e));
        stored = null;
      }
    }

    // The shell ended meanwhile (a log-out): the call is kept in the history, and no page opens over what followed.
    if (!ZvCallManager._hearing) {
      if (ZvCallManager.callHistory === history) ZvCallManager.reset();
      return;
    }
    const builder = () => buildCallEndPage(stored, history);
    const args = { recordingLogs: stored };
    // The page takes the place of this call's in-call screen, also when a dialog stands above
    // it; with that screen gone it opens over the current page.
    const ownScreen = inCall && navigator.routes.includes(inCall) ? inCall : undefined;
    if (ownScreen && navigator.current === ownScreen) void navigator.pushReplacementPage(builder, CALL_END_ROUTE, args);
    else {
      void navigator.pushPage(builder, CALL_END_ROUTE, args);
      if (ownScreen) navigator.removeRoute(ownScreen);
    }
  }
}

callPresence.register(ZvCallManager);
