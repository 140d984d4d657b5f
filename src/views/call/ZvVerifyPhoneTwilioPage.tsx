// The second page of the caller-ID verification: asks for the verification call, shows the
// 6-digit code to key in on the called phone, then asks whether the number is now bound and
// stores it as the account's caller ID. Answers true once bound; nothing when left.
import type { CSSProperties, ReactNode } from 'react';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvButtons } from '../../component/ZvButtons';
import { rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toCss } from '../../style/Color';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import type { WillPopCallback } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NotificationUtil } from '../../utils/NotificationUtil';
import { ToastUtils } from '../../utils/ToastUtils';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { ZvBackAppBar } from './ZvBackAppBar';
import { showLackOfCreditsDialog, showReVerifyDialog, showTwoButtonDialog } from './ZvVerifyDialogs';
import { formatText } from './ZvTextFormat';

/**
 * What the page shows hangs on one field: while `validationCode` is null it explains the steps and
 * offers the request button, and once a code is stored it shows the digits and the check button. A
 * request runs from a confirmation through a progress dialog to an answer whose type tells success
 * from failure. The binding check holds the inherited `blockBack` flag while it waits, which also
 * drives the buttons. The check, the re-verify question and the change-number button end in
 * `_close`, which hands the result to the route; the back arrow goes through the navigator, which
 * applies `onWillPopCallback`.
 */
const GREY = 0xffa6a6a6;
const CODE_BOX = 0xfff5f5f5;
const IMG_VERIFY_1 = 'assets/images/common/img_verify_1.png';
const IMG_VERIFY_2 = 'assets/images/common/img_verify_2.png';

export interface ZvVerifyPhoneTwilioPageArgs {
  /** "+" and the digits of the number to verify. */
  phone?: string;
  /** Credits the account must hold, the cost of one verification request. */
  credits?: number;
}

export class _ZvVerifyPhoneTwilioPageState extends ZvWillPopState<ZvVerifyPhoneTwilioPageArgs> {
  static readonly className = '_ZvVerifyPhoneTwilioPageState';
  provider: UserStateProvider | null = null;
  phone = '';
  /**
   * Whole credits, used for the texts of the confirmation, the lack-of-credits dialog and the
   * re-verify question; the page itself deducts nothing.
   */
  credits = 0;
  /** Absent until a verification call was accepted; then the code to key in. */
  validationCode: string | null = null;
  /**
   * Set by the first build, so later rebuilds keep the phone and credits the page was opened with.
   */
  private _argumentsRead = false;
  /** The re-verify question while it shows. */
  private _reVerifyDialog: ShownDialog<boolean> | null = null;

  /**
   * Reads the base class's back lock instead of a flag of its own, so the progress state of the
   * buttons and the blocked back key cannot drift apart.
   */
  get busy(): boolean {
    return this.blockBack;
  }

  /**
   * Takes over the route's arguments defensively: a phone that is not a string becomes an empty
   * text.
   */
  private _readArguments(): void {
    this._argumentsRead = true;
    this.provider = UserStateProvider.instance;
    this.phone = typeof this.widget.phone === 'string' ? this.widget.phone : '';
    const c = this.widget.credits;
    // A missing, NaN or infinite value becomes 0 and a fraction is cut off, so 12.9 gives 12.
    this.credits = typeof c === 'number' && Number.isFinite(c) ? Math.trunc(c) : 0;
  }

  /**
   * Falls back to the shared instance for a handler that runs before the first build has set
   * `provider`.
   */
  private get _provider(): UserStateProvider {
    return this.provider ?? UserStateProvider.instance;
  }

  /** "Get Phone Call": after a confirmation, one verification request. */
  readonly clickGetPhoneCall = async (): Promise<void> => {
    const l = CommonUtils.getLocale();
    const provider = this._provider;
    const premium = provider.isAccountPremium();
    // Premium accounts are told the request is free; others see the number, the cost and their
    // current balance.
    const summary = premium ? l.setCallerIdIsFree : formatText(l.getPhoneCallSummary, this.phone, this.credits, provider.credit);
    const go = await showTwoButtonDialog(this.context, l.confirm, summary, l.notNow, {
      ...(premium ? {} : { neutralBtnText: l.getPremium, neutralBtnTap: () => void this.context.navigator.pushNamed('Premium') }),
    });
    // Dismissing the question counts as a refusal, because only an explicit true goes on. The page
    // may also have gone while the question was open, and then no request is made.
    if (go !== true || !this.mounted) return;
    DialogUtils.showZvProgressDialog(this.context);
    let answer: string | number;
    try {
      answer = await RuvUtils.addCallerId(this.phone, provider);
    } catch (e) {
      LogUtils.logError(this.tag, `addCallerId failed: ${e instanceof Error ? e.message : String(e)}`);
      // -1 matches none of the codes tested below, so a thrown error ends in the same network
      // message as an unknown code.
      answer = -1;
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the progress
      // dialog over the page.
      DialogUtils.hideZvProgressDialog(this.context);
    }
    // The type decides: a string is the code to key in, a number is an error. The string '4002'
    // would be shown as a code, while the number 4002 gives the already-used message.
    if (typeof answer === 'string') {
      const code = answer;
      // Storing the code swaps the intro for the code layout and also changes the back key's rule,
      // since both test this field. A failed request leaves it null, so the intro stays and the
      // user can ask again.
      this.setState(() => (this.validationCode = code));
      NotificationUtil.showVerificationCodeNotification(code);
      return;
    }
    // The balance is read again here, after the request, so the dialog shows the provider's value
    // at this moment and not the one from the confirmation.
    if (answer === 1027) void showLackOfCreditsDialog(this.context, this.credits, provider.credit);
    else if (answer === 4001) ToastUtils.showToast(l.notSupported);
    else if (answer === 4002) ToastUtils.showToast(l.phoneAlreadyUsed);
    else ToastUtils.showToast(l.networkNotOk);
  };

  /** "Verification Complete": is the number bound now? */
  readonly clickVerify = async (): Promise<void> => {
    // A second tap during a running check is dropped, so two checks cannot overlap.
    if (this.busy) return;
    this.setState(() => (this.blockBack = true));
    let answer: true | number;
    try {
      answer = await RuvUtils.isCallerIdBindOk(this.phone, this._provider);
    } catch (e) {
      LogUtils.logError(this.tag, `isCallerIdBindOk failed: ${e instanceof Error ? e.message : String(e)}`);
      answer = -1;
    }
    // On success the busy flag stays set because the page is going away; the other answers release
    // it below so the user can try again.
    if (answer === true) {
      this._close(true);
      return;
    }
    this.setState(() => (this.blockBack = false));
    const l = CommonUtils.getLocale();
    // 1 is the answer for a number that failed verification; other numbers, including the -1 from
    // the catch, are reported as a network problem.
    ToastUtils.showToast(answer === 1 ? l.verifyFail : l.networkNotOk);
  };

  /** "Re-verify": back to the number page after a question. */
  readonly clickReVerify = async (): Promise<void> => {
    if (await this._askReVerify()) this._close(undefined);
  };

  /**
   * Shared by the re-verify button and the back key. It keeps the open dialog in `_reVerifyDialog`
   * so that `_close` can remove it, and it treats a dismissal without an answer as no.
   */
  private async _askReVerify(): Promise<boolean> {
    const shown = showReVerifyDialog(this.context, this.credits);
    this._reVerifyDialog = shown;
    try {
      return (await shown.result) === true;
    } finally {
      // If another question has replaced this one in the field, the end of the older one must not
      // erase the newer handle.
      if (this._reVerifyDialog === shown) this._reVerifyDialog = null;
    }
  }

  private readonly _askBeforeLeaving: WillPopCallback = () => this._askReVerify();

  /** With a code shown the back key asks first; otherwise the base rule (ignored while busy). */
  override onWillPopCallback(): WillPopCallback | null {
    // Returning before the base rule means a running check does not block the back key here: it
    // opens the question, which `_close` then has to clear if the check succeeds first.
    if (this.validationCode) return this._askBeforeLeaving;
    return super.onWillPopCallback();
  }

  /**
   * Closes the page with true for a bound number or undefined for leaving. The check for an active
   * route makes a late second call do nothing, for instance when the user confirms re-verifying
   * through the back key while a check is still waiting for its answer.
   */
  private _close(result: boolean | undefined): void {
    const route = this.context.route;
    if (!route?.isActive) return;
    // A question still open over the page (the back key's, during a binding check) goes with it.
    const question = this._reVerifyDialog;
    // The question is removed through the root navigator and the page through its own context's.
    // The page is removed by its route, not as the top one, because something may lie above it.
    if (question?.route.isActive) rootNavigatorOf(this.context).removeRoute(question.route);
    this.context.navigator.removeRoute(route, result);
  }

  /**
   * Acts only when this page is on top or has no route, so a tap on the arrow cannot pop something
   * lying above. `maybePop` lets the leave rule have its say.
   */
  private readonly _back = (): void => {
    const nav = this.context.navigator;
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  /**
   * The fixed left-to-right direction keeps the code's order in right-to-left languages.
   * `letterSpacing` follows the spread headline style so that its value wins.
   */
  private _codeBox(text: string): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div
        data-testid="verification-code"
        dir="ltr"
        style={{
          width: u(200),
          height: u(80),
          margin: `${u(8)}px auto 0`,
          borderRadius: u(12),
          background: toCss(CODE_BOX),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...ZvTextStyle.getHeadline2(),
          letterSpacing: u(4),
        }}
      >
        {text}
      </div>
    );
  }

  /**
   * `extra` is spread last and overrides the defaults: a `paddingTop` of `u(32)` replaces the
   * 16-unit one. `pre-line` keeps the line breaks inside translated texts.
   */
  private _text(text: string, extra: CSSProperties = {}): ReactNode {
    return <div style={{ ...ZvTextStyle.getBody3(), whiteSpace: 'pre-line', textAlign: 'start', paddingTop: ScreenUtil.w(16), ...extra }}>{text}</div>;
  }

  private _picture(path: string): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(12) }}>
        <ZvAssetImage path={path} width={u(220)} height={u(174)} />
      </div>
    );
  }

  /**
   * The stars stand where the code will appear. Changing the number closes at once, without the
   * re-verify question, since no code has been issued yet.
   */
  layoutIntro(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid="verify-intro">
        {this._text(l.whatSteps, { ...ZvTextStyle.getSubtitle1() })}
        {this._text(l.twilioIntro1)}
        <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center', paddingTop: u(16) }}>{l.verificationCode}</div>
        {this._codeBox('******')}
        {this._text(formatText(l.twilioIntro2, this.phone))}
        {this._picture(IMG_VERIFY_1)}
        {this._text(l.twilioIntro3)}
        {this._picture(IMG_VERIFY_2)}
        {this._text(l.twilioIntro4)}
        <div style={{ paddingTop: u(24) }}>{ZvButtons.positive(l.getPhoneCall, () => void this.clickGetPhoneCall())}</div>
        <div style={{ paddingTop: u(8) }}>{ZvButtons.negative(l.changeNumber, () => this._close(undefined))}</div>
      </div>
    );
  }

  /**
   * While a check runs, the verify button shows progress and the re-verify button gets no handler,
   * so the page cannot be left through it in the meantime.
   */
  layout(): ReactNode {
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid="verify-code">
        {this._text(formatText(l.receivePhoneCallConfirm, this.phone))}
        <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center', paddingTop: u(24) }}>{l.verificationCode}</div>
        {this._codeBox(this.validationCode ?? '')}
        {this._text(l.verifySummary, { textAlign: 'center', paddingTop: u(32) })}
        <div style={{ paddingTop: u(12) }}>{ZvButtons.positive(l.verify, () => void this.clickVerify(), { progress: this.busy })}</div>
        {this._text(l.reVerifySummary, { textAlign: 'center', paddingTop: u(32), color: toCss(GREY) })}
        <div style={{ paddingTop: u(12) }}>{ZvButtons.negative(l.reVerify, this.busy ? null : () => void this.clickReVerify())}</div>
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Must come before `watch`: it sets `provider`, which the non-null assertion on the next line
    // relies on.
    if (!this._argumentsRead) this._readArguments();
    context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid="verify-phone-twilio-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(24)}px ${u(32)}px`, boxSizing: 'border-box' }}>
          <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'center', paddingTop: u(8) }}>{l.verifyYourNumber}</div>
          {this.validationCode ? this.layout() : this.layoutIntro()}
        </div>
      </div>
    );
  }
}

export const ZvVerifyPhoneTwilioPage = statefulWidget(_ZvVerifyPhoneTwilioPageState, 'ZvVerifyPhoneTwilioPage');
