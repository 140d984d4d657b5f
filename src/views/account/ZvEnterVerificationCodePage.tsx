// The SMS-code page: a code is sent to the number and typed into six digit boxes, with a resend
// countdown. For the purpose "callerId" the verified number is bound to the account through the
// calling engine and becomes the caller ID; the page then pops with true. A verified number for
// any other purpose closes the page without a value. No screen opens this page.
import { useLayoutEffect, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { ZvCircularProgress } from '../../component/ZvProgressIndicator';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { appStateNotifier } from '../../platform/appState';
import * as service_method from '../../service/service_method';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { Timer, nowMs } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { Resource } from '../../utils/Resource';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvAuthHelper } from './ZvAuthHelper';

/**
 * The route's arguments. `phone` may come with or without its plus, `type` binds the number only
 * when it equals "callerId", and `provider` serves the first request alone: a resend takes the
 * provider from the server's answer.
 */
export interface ZvEnterVerificationCodePageArgs {
  phone: string;
  canBack: boolean;
  type: string;
  provider: string;
}

/**
 * Sizes the two box arrays, the rendered row and the backwards search of `deleteLastPwd`; the last
 * index also decides when the check starts.
 */
const DIGITS = 6;
const COUNTDOWN_SECONDS = 60;
const GREY = 0xff8a8a8a;
const BORDER = 0xffe0e0e0;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A first request starts right after the page opens. Its answer either starts the countdown (1),
 * goes straight to `verifyOk` (5), or shows a toast. Filling the last box runs `verifyAuthCode`,
 * which on success also ends in `verifyOk`. The busy flag goes on with each request or check and
 * stays on through the binding, so the two cannot overlap; every failing path has to switch it off
 * again.
 */
export class _ZvEnterVerificationCodePageState extends ZvWillPopState<ZvEnterVerificationCodePageArgs> {
  static readonly className = '_ZvEnterVerificationCodePageState';
  /** The boxes' inputs, standing in for their focus nodes. */
  readonly digitFocusNodes: (HTMLInputElement | null)[] = Array(DIGITS).fill(null);
  /** The boxes' texts. */
  readonly digitControllers: string[] = Array(DIGITS).fill('');
  countdownTimer: Timer | null = null;
  /**
   * Zero means no countdown is running and the resend is offered.
   */
  remainingSeconds = 0;
  /**
   * Clock time at which the countdown began, from which the remaining seconds are worked out again
   * after a return from the background.
   */
  countdownStartMs = 0;
  /**
   * The number as shown on the page, with its plus; `verifyNormalPhone` is the form given to the
   * services and stored as the caller ID.
   */
  verifyFormatPhone = '';
  verifyNormalPhone = '';
  canBack = false;
  /**
   * Requests that got as far as being sent, failed ones included. Zero selects the provider from
   * the arguments; otherwise the count goes to the server as `resendCount`.
   */
  requestCount = 0;
  type = '';
  argumentsRead = false;
  private _stopLifecycle: (() => void) | null = null;
  private _firstRequest: Timer | null = null;
  private _focusTimer: Timer | null = null;
  /** A focus move waits for the redraw that enables the boxes again (a disabled box takes no focus). */
  private _focusAfterRedraw = false;

  /** The busy flag is the base's block-back flag. */
  get busy(): boolean {
    // Sharing one flag means that whatever disables the boxes and the resend button also holds
    // back navigation.
    return this.blockBack;
  }

  private _setBusy(on: boolean): void {
    // An answer can arrive after the page has gone; the flag is then set without asking for a
    // redraw.
    if (this.mounted) this.setState(() => (this.blockBack = on));
    else this.blockBack = on;
  }

  override initState(): void {
    super.initState();
    this._stopLifecycle = appStateNotifier.listen((s) => s === 'foreground' && this.didChangeAppLifecycleState('resumed'));
    // Deferred because the number is only read in the first `buildScreen`; a request made directly
    // here would carry an empty phone.
    this._firstRequest = Timer.run(0, () => void this.requestAuthCode());
  }

  private _readArguments(): void {
    this.argumentsRead = true;
    const w = this.widget;
    const phone = typeof w.phone === 'string' ? w.phone : '';
    // "12015553001" becomes "+12015553001", while a number that already has its plus is left
    // alone.
    this.verifyFormatPhone = phone.startsWith('+') ? phone : '+' + phone;
    this.verifyNormalPhone = NumberUtils.normalPhone(this.verifyFormatPhone);
    this.canBack = w.canBack === true;
    this.type = typeof w.type === 'string' ? w.type : '';
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state !== 'resumed' || this.remainingSeconds <= 0) return;
    // Works from the clock, since ticks may not have run in the background. With 60 left and 20 s
    // away, 60 - 20 gives 40; after 90 s the result is held at 0 and the resend is offered. With
    // the clock set back an hour, 60 + 3600 is cut to the seconds that were left.
    const elapsed = Math.floor((nowMs() - this.countdownStartMs) / 1000);
    // A clock set back meanwhile reads as no time passed; the ticks already counted stay.
    const left = Math.min(this.remainingSeconds, Math.max(0, COUNTDOWN_SECONDS - elapsed));
    if (left !== this.remainingSeconds) this.setState(() => (this.remainingSeconds = left));
  }

  get code(): string {
    return this.digitControllers.join('');
  }

  /**
   * Also runs whenever a box gains focus, so a tap on a later box leads back to the first gap.
   * With all boxes filled it leaves the focus where it is.
   */
  moveFirstEmptyTextField(): void {
    const i = this.digitControllers.findIndex((d) => d === '');
    if (i >= 0) this.digitFocusNodes[i]?.focus();
  }

  private _focusFirstEmptySoon(): void {
    // `clearCode` and `startTimer` both ask for this after a successful send; cancelling the
    // earlier timer leaves a single focus move.
    this._focusTimer?.cancel();
    this._focusTimer = Timer.run(0.2, () => {
      if (!this.mounted) return;
      this._focusAfterRedraw = true;
      this.setState();
    });
  }

  private readonly _afterRedraw = (): void => {
    // While busy the request stays pending and is tried again after the next redraw. Clearing the
    // flag before focusing makes it a one-time move, so ordinary redraws don't pull the focus
    // back.
    if (!this._focusAfterRedraw || this.busy) return;
    this._focusAfterRedraw = false;
    this.moveFirstEmptyTextField();
  };

  clearCode(): void {
    this.setState(() => this.digitControllers.fill(''));
    this._focusFirstEmptySoon();
  }

  deleteLastPwd(): void {
    // Searches from the end whichever box has the focus: with 4 and 7 entered, the first Backspace
    // removes the 7 and the next the 4. With all boxes empty nothing changes.
    for (let i = DIGITS - 1; i >= 0; i--) {
      if (this.digitControllers[i] !== '') {
        this.setState(() => (this.digitControllers[i] = ''));
        this.digitFocusNodes[i]?.focus();
        return;
      }
    }
  }

  /** A box received text: keep the first digit beside the one it held, then move on or check the code. */
  onDigitChanged(index: number, text: string): void {
    const held = this.digitControllers[index];
    // Removes the held digit once, so the new one wins on either side of it: held "3" with "35" or
    // "53" gives "5". If nothing numeric remains, the whole text is searched instead, so "3a"
    // keeps "3". A pasted "123456" in an empty box keeps "1".
    const added = held !== '' ? text.replace(held, '') : text;
    const digit = (added.replace(/\D/g, '') || text.replace(/\D/g, '')).slice(0, 1);
    this.setState(() => (this.digitControllers[index] = digit));
    // Emptied or non-numeric input neither moves the focus nor starts a check.
    if (digit === '') return;
    if (index < DIGITS - 1) this.digitFocusNodes[index + 1]?.focus();
    else void this.verifyAuthCode();
  }

  startTimer(): void {
    // A countdown still ticking is left to run on instead of getting a second timer beside it.
    if (!this.countdownTimer?.isActive) {
      this.setState(() => {
        this.countdownStartMs = nowMs();
        this.remainingSeconds = COUNTDOWN_SECONDS;
      });
      // Each tick takes one second off; the tick that finds zero stops the timer.
      this.countdownTimer = Timer.periodic(1000, (t) => {
        if (this.remainingSeconds > 0) this.setState(() => (this.remainingSeconds -= 1));
        else t.cancel();
      });
    }
    this._focusFirstEmptySoon();
  }

  readonly requestAuthCode = async (): Promise<void> => {
    // Covers the deferred first request as well as taps on the resend button.
    if (this.busy || !this.mounted) return;
    this._setBusy(true);
    const l = CommonUtils.getLocale();
    let provider = this.widget.provider;
    if (this.requestCount > 0) {
      let answer: Record<string, unknown>;
      try {
        answer = await service_method.getAuthCodeProvider(this.verifyNormalPhone, this.type, { resendCount: this.requestCount });
      } catch {
        answer = { result: 0 };
      }
      const next = (answer['data'] as { provider?: unknown } | undefined)?.provider;
      // Without a usable provider nothing is sent and `requestCount` stays the same, so the next
      // tap asks again with the same count.
      if (answer['result'] !== 1 || typeof next !== 'string') {
        this._setBusy(false);
        ToastUtils.showToast(l.networkNotOk);
        return;
      }
      provider = next;
    }
    // Counted before the send, so a request that fails still makes the next one a resend.
    this.requestCount += 1;
    await ZvAuthHelper.requestAuthCode(this.verifyNormalPhone, typeof provider === 'string' ? provider : '', (result) => {
      if (!this.mounted) return;
      // The number is verified without a typed code. Busy stays on, keeping the boxes locked while
      // `verifyOk` runs.
      if (result === 5) {
        void this.verifyOk();
        return;
      }
      // Busy has to go off before the focus can return, because disabled boxes take none.
      this._setBusy(false);
      this.clearCode();
      if (result === 1) this.startTimer();
      else ToastUtils.showToast(l.networkNotOk);
    });
  };

  readonly verifyAuthCode = async (): Promise<void> => {
    if (this.busy) return;
    this.digitFocusNodes[DIGITS - 1]?.blur();
    this._setBusy(true);
    await ZvAuthHelper.verifyAuthCode(
      this.verifyNormalPhone,
      (result) => {
        if (!this.mounted) return;
        if (result === 1) {
          void this.verifyOk();
          return;
        }
        this._setBusy(false);
        this.clearCode();
        ToastUtils.showToast(CommonUtils.getLocale().verificationCodeIsIncorrect);
      },
      { smsCode: this.code },
    );
  };

  async verifyOk(): Promise<void> {
    if (this.type !== 'callerId') {
      this._close(undefined);
      return;
    }
    // A refusal and a thrown error both leave this false and share the failure path below.
    let bound = false;
    try {
      bound = (await ZvManager.bindAccount('phone', this.verifyNormalPhone)).result === true;
    } catch (e) {
      LogUtils.logError(this.tag, `bindAccount fail:${e instanceof Error ? e.message : String(e)}`);
    }
    if (!this.mounted) return;
    if (bound) {
      // The caller ID changes only after the engine has accepted the binding, so a failure leaves
      // the old one in place.
      UserStateProvider.instance.setUserState({ accountCallerId: this.verifyNormalPhone });
      this._close(true);
      return;
    }
    this._setBusy(false);
    this.clearCode();
    ToastUtils.showToast(CommonUtils.getLocale().networkNotOk);
  }

  private _close(result: boolean | undefined): void {
    // Removes this page's own route, not whichever happens to be on top, and does nothing once
    // that route is inactive.
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.removeRoute(route, result);
  }

  private readonly _edit = (): void => {
    // Ignored during a request, and when no page lies beneath this one to return to.
    if (this.busy || !this.context.navigator.canPop()) return;
    this._close(undefined);
  };

  private _onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key !== 'Backspace') return;
    // Keeps the browser from also deleting in the focused box, which would fire a change event on
    // top of `deleteLastPwd`.
    e.preventDefault();
    this.deleteLastPwd();
  };

  private _digitBox(i: number): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <input
        key={i}
        ref={(el) => {
          // React passes null when the input goes away, which is why every use of these nodes
          // allows for null.
          this.digitFocusNodes[i] = el;
        }}
        data-testid={`code-digit-${i}`}
        aria-label={`digit ${i + 1}`}
        inputMode="numeric"
        autoComplete={i === 0 ? 'one-time-code' : 'off'}
        autoFocus={i === 0}
        value={this.digitControllers[i]}
        disabled={this.busy}
        onFocus={() => this.moveFirstEmptyTextField()}
        onChange={(e: ChangeEvent<HTMLInputElement>) => this.onDigitChanged(i, e.target.value)}
        onKeyDown={this._onKeyDown}
        style={{
          ...ZvTextStyle.getTextStyleTitleSize20(),
          width: u(44),
          height: u(52),
          boxSizing: 'border-box',
          border: `1px solid ${toCss(BORDER)}`,
          borderRadius: u(12),
          textAlign: 'center',
          background: '#ffffff',
          outlineColor: toCss(ZvColorStyle.shade500),
          padding: 0,
        }}
      />
    );
  }

  private _resendButton(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    const ready = this.remainingSeconds === 0;
    // 60 seconds read "01:00" and 57 read "00:57".
    const label = ready ? l.resendCode : `${l.resendIn} ${two(Math.floor(this.remainingSeconds / 60))}:${two(this.remainingSeconds % 60)}`;
    return (
      <button
        type="button"
        data-testid="code-resend"
        disabled={this.busy || !ready}
        onClick={() => void this.requestAuthCode()}
        style={{ minWidth: u(44), minHeight: u(44), border: 'none', background: 'transparent', cursor: ready ? 'pointer' : 'default', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {this.busy ? <ZvCircularProgress size={u(24)} strokeWidth={2} /> : <span style={ZvTextStyle.getBody3({ color: ready ? ZvColorStyle.shade500 : ZvColorStyle.disableTextColor })}>{label}</span>}
      </button>
    );
  }

  buildScreen(_context: BuildContext): ReactNode {
    // Read once, on the first build; later redraws keep the values.
    if (!this.argumentsRead) this._readArguments();
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid="enter-code-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ flex: 'none', height: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16) }}>
          <div style={{ ...ZvTextStyle.getTextStyleTitleSize20(), alignSelf: 'stretch', textAlign: 'start' }}>{l.enterTheVerificationCode}</div>
          <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), alignSelf: 'stretch', textAlign: 'start' }}>{l.verificationCodeHasBeenSentTo}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(4) }}>
            <bdi dir="ltr" data-testid="code-phone" style={ZvTextStyle.getSubtitle1()}>
              {this.verifyFormatPhone}
            </bdi>
            {this.canBack && <span data-testid="code-edit">{ZvButtons.icon(Resource.assetsImagesIcKeypadEdit24, 24, this._edit, { paddingSize: 8 })}</span>}
          </div>
          <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', gap: u(8) }}>
            {Array.from({ length: DIGITS }, (_, i) => this._digitBox(i))}
            <AfterRedraw run={this._afterRedraw} />
          </div>
          {this._resendButton()}
        </div>
      </div>
    );
  }

  override dispose(): void {
    // Stops everything that could still fire by itself. Answers from the auth helper or the engine
    // can't be cancelled here, so their handlers check `mounted`.
    this._stopLifecycle?.();
    this._firstRequest?.cancel();
    this._focusTimer?.cancel();
    this.countdownTimer?.cancel();
    super.dispose();
  }
}

/** Runs `run` after every redraw has reached the screen. */
function AfterRedraw({ run }: { run: () => void }): null {
  // Without a dependency list the effect follows every render. The element stands after the boxes
  // in the row, so their refs are set and their disabled state is updated by the time `run` moves
  // the focus.
  useLayoutEffect(() => run());
  return null;
}

export const ZvEnterVerificationCodePage = statefulWidget(_ZvEnterVerificationCodePageState, 'ZvEnterVerificationCodePage');
