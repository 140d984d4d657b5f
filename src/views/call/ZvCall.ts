// One leg of a call: the number dialled, the engine's record of it, its state and texts, its
// timers and its charge. The call manager and its engine-event handler drive it.
import type { ZvCountry } from '../../data/ZvCountry';
import type { ZvCallConversation } from '../../realm/ZvCallConversation';
import type { ZvContact } from '../../realm/ZvContact';
import { Timer } from '../../toolkit/Time';
import { TimeFormat } from '../../utils/TimeFormat';
import type { ZvCallItem } from '../../zvmanager/call/ZvCallItem';

/** Leg states as the engine reports them; 6 and above (and any value not listed) are terminal. */
export const ZvCallState = {
  callCalling: 0,
  callOutgoing: 1,
  callTrying: 2,
  callAlerting: 3,
  callConnecting: 4,
  callTalking: 5,
  callTermed: 6,
  callDidTerm: 7,
  callTermedWithCode: 8,
} as const;

const LOG_NAMES = ['callCalling', 'callOutgoing', 'callTrying', 'callAlerting', 'callConnecting', 'callTalking'];

/** The name a state is logged under. */
export function callStateName(state: number | null | undefined): string {
  if (state === 7) return 'callDidTerm';
  if (typeof state === 'number' && state >= 0 && state <= 5 && Number.isInteger(state)) return LOG_NAMES[state];
  return 'callTermed';
}

/** Whether a state is one of the live states 0 to 5. */
export function isLiveCallState(state: number): boolean {
  return Number.isInteger(state) && state >= 0 && state <= 5;
}

export class ZvCall {
  private readonly _toPhoneNo: string;
  private readonly _toCountry: ZvCountry;
  private readonly _contact: ZvContact | null;
  private readonly _pricePerMin: number;
  /** The engine's latest record; the event handler replaces it when the state changes. */
  _callItem: ZvCallItem;
  private _callConversation: ZvCallConversation | null = null;

  /** The one redraw callback of the leg; whoever set it last is called. */
  onChanged: (() => void) | null = null;
  state = 0;
  statusText = 'Calling';
  /** When the leg began connecting, in epoch milliseconds; 0 before. */
  connectTime = 0;
  /** Whole seconds counted from connecting; the server's after settlement. */
  duration = 0;
  _callTimer: Timer | null = null;
  poorNetwork = false;
  _waitingTimer: Timer | null = null;
  waitingSeconds = 0;
  alertingSeconds = 0;
  durationFlash = false;
  /** Credits: the local estimate at the end, then the server's charge. */
  cost = 0;
  poorConnection = false;
  endedWhileConnecting = false;

  constructor(callItem: ZvCallItem, contact: ZvContact | null | undefined, pricePerMin: number, toCountry: ZvCountry, toPhoneNo: string) {
    this._callItem = callItem;
    this._contact = contact ?? null;
    this._pricePerMin = pricePerMin;
    this._toCountry = toCountry;
    this._toPhoneNo = toPhoneNo;
  }

  get toPhoneNo(): string {
    return this._toPhoneNo;
  }

  get toCountry(): ZvCountry {
    return this._toCountry;
  }

  get contact(): ZvContact | null {
    return this._contact;
  }

  get pricePerMin(): number {
    return this._pricePerMin;
  }

  get callItem(): ZvCallItem {
    return this._callItem;
  }

  /** The stored recents row of this leg; set by the end road. Reading it before is an error. */
  get callConversation(): ZvCallConversation {
    if (this._callConversation === null) throw new Error('callConversation read before the call history was written');
    return this._callConversation;
  }

  set callConversation(value: ZvCallConversation) {
    this._callConversation = value;
  }

  /** Whether the end road stored this leg (a failed write leaves it unset). */
  get hasCallConversation(): boolean {
    return this._callConversation !== null;
  }

  /** The running time while talking (or connecting for more than 3 s, or just ended), else the status. */
  get timeOrStatusText(): string {
    if (this.state === 5 || (this.state === 4 && this.duration > 3) || this.durationFlash) return TimeFormat.int2time(this.duration);
    return this.statusText;
  }

  /** Starts the 1 s call timer unless one was started before. */
  _startCallTimer(): void {
    if (this._callTimer) return;
    this._callTimer = Timer.periodic(1000, () => {
      this.duration++;
      this.onChanged?.();
    });
  }

  _stopCallTimer(): void {
    this._callTimer?.cancel();
  }

  /** Starts the 1 s waiting timer; a redraw comes at 15 and 30 s of waiting and at 15 s of ringing. */
  _startCallWaiting(): void {
    this._waitingTimer?.cancel();
    this._waitingTimer = Timer.periodic(1000, () => {
      this.waitingSeconds++;
      let redraw = this.waitingSeconds === 15 || this.waitingSeconds === 30;
      if (this.state === 3) {
        this.alertingSeconds++;
        if (this.alertingSeconds === 15) redraw = true;
      }
      if (redraw) this.onChanged?.();
    });
  }

  _stopCallWaiting(): void {
    this._waitingTimer?.cancel();
  }
}
