// The first page of the caller-ID verification: the user types the number to show on calls;
// the REST server says whether it can be verified and how many credits the account must hold.
// The page answers true once the number is verified and stored, nothing otherwise.
import type { ReactNode } from 'react';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvWillPopState } from '../../component/ZvState';
import { UserStateProvider } from '../../model/UserStateProvider';
import * as service_method from '../../service/service_method';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { NumberUtils } from '../../utils/NumberUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { latestValueOf } from '../country/ZvPhoneNumberEditingController';
import { ZvPhoneNumberTextFieldWidget, type ZvPhoneNumberFieldKey } from '../country/ZvPhoneNumberTextFieldWidget';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import { ZvBackAppBar } from './ZvBackAppBar';
import { showLackOfCreditsDialog, showTwoButtonDialog } from './ZvVerifyDialogs';

/**
 * Takes a number from the field, checks its form locally, then asks the server and turns the
 * answer into the call page, the lack-of-credits dialog or a toast. verifyPhone holds that whole
 * path, and both the Continue button and the field's submit action enter it. The inherited
 * blockBack flag marks a check in progress: it disables the field, shows progress on the button
 * and turns further calls away. Once the flag is set, a path ends in _idle, or in _close when the
 * number was verified.
 */
const AD_PLACE = 'verifyPhone';
const GREY = 0xffa6a6a6;
/** The maker's sibling app that sells local phone numbers. */
export const KESTRIN_PACKAGE = 'com.kestrin.app';

export interface ZvVerifyPhonePageArgs {
  /** The purpose of the verification ("callerId"), sent as "usage". */
  type?: string;
  /** Starting text of the number field. */
  phone?: string;
}

/** The REST answer's result code, or 0 for anything unreadable. */
function resultOf(answer: Record<string, unknown>): number {
  // A string "1" or a fraction such as 1.5 also counts as 0, which verifyPhone answers with the
  // network toast.
  const r = answer['result'];
  return typeof r === 'number' && Number.isInteger(r) ? r : 0;
}

export class _ZvVerifyPhonePageState extends ZvWillPopState<ZvVerifyPhonePageArgs> {
  static readonly className = '_ZvVerifyPhonePageState';
  /**
   * currentState is null until the field has filled it in; verifyPhone then works with an empty
   * text.
   */
  readonly phoneFieldKey: ZvPhoneNumberFieldKey = { currentState: null };
  hasNumber = false;
  argumentsRead = false;
  usage = '';
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;

  /** The busy flag is the base's block-back flag. */
  get busy(): boolean {
    return this.blockBack;
  }

  private _readArguments(): void {
    // Set on the first build, so that later rebuilds, including the one caused by the ad's own
    // arrival, don't request another ad.
    this.argumentsRead = true;
    this.usage = typeof this.widget.type === 'string' ? this.widget.type : '';
    this.provider = UserStateProvider.instance;
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvBannerNativeAd');
  }

  private readonly _onChanged = (text: string): void => {
    const has = text !== '';
    // Rebuilds only when the field turns from empty to filled or back: typing "4" and then "44"
    // causes one setState, not two.
    if (has !== this.hasNumber) this.setState(() => (this.hasNumber = has));
  };

  /** Continue and the field's submit action. */
  readonly verifyPhone = async (): Promise<void> => {
    if (this.busy) return;
    const l = CommonUtils.getLocale();
    // The number as last typed, also while its formatting has not answered.
    const controller = this.phoneFieldKey.currentState?.controller;
    const number = '+' + NumberUtils.normalPhone(controller ? latestValueOf(controller).text : '');
    if (!(await NumberUtils.isValidPhoneNumber(number))) {
      ToastUtils.showToast(l.phoneNumberIsInvalid);
      return;
    }
    // Checked again because the validity check is awaited: two quick taps can both pass the first
    // test while the flag is still down. The first to resume raises it, and the second stops here.
    if (this.busy) return;
    this.setState(() => (this.blockBack = true));
    let answer: Record<string, unknown>;
    try {
      answer = await service_method.getAuthCodeProvider(number, this.usage);
    } catch (e) {
      LogUtils.logError(this.tag, `getAuthCodeProvider failed: ${e instanceof Error ? e.message : String(e)}`);
      // A thrown request takes the same road as an unreadable answer, so the page still becomes
      // idle and shows the network toast.
      answer = { result: 0 };
    }
    const result = resultOf(answer);
    const floor = (answer['data'] as { creditLowerLimit?: unknown } | undefined)?.creditLowerLimit;
    // A result of 1 counts only with a whole-number floor. { result: 1, data: {} } falls through
    // to the toasts below and ends as a network problem.
    if (result === 1 && typeof floor === 'number' && Number.isSafeInteger(floor)) {
      const provider = this.provider ?? UserStateProvider.instance;
      // The floor itself is enough: with a floor of 200, a balance of 200 goes on and 199 gets the
      // dialog. Premium accounts go on with any balance.
      if (provider.credit < floor && !provider.isAccountPremium()) {
        // The dialog is not awaited, so the flag has to come down first, or the field would stay
        // disabled after the dialog closes.
        this._idle();
        void showLackOfCreditsDialog(this.context, floor, provider.credit);
        return;
      }
      // The page stays busy underneath for as long as the call page is open, since this await ends
      // only when that route is gone.
      const verified = await this.context.navigator.pushNamed<boolean>('VerifyPhoneTwilio', { phone: number, credits: floor });
      if (verified === true) {
        this._close(true);
        return;
      }
      // Left without a verified number, for example through "Change Number": the field is enabled
      // again and keeps what was typed.
      this._idle();
      return;
    }
    this._idle();
    // Only 3010 and 4002 have texts of their own; any other result that gets here, 0 included, is
    // shown as a network problem.
    if (result === 3010) ToastUtils.showToast(l.notSupported);
    else if (result === 4002) ToastUtils.showToast(l.phoneAlreadyUsed);
    else ToastUtils.showToast(l.networkNotOk);
  };

  /** The "Need a Phone Number?" link: the sibling app's store page, after a question. */
  readonly clickNeedPhoneNumber = async (): Promise<void> => {
    const l = CommonUtils.getLocale();
    const go = await showTwoButtonDialog(this.context, l.getPhoneNumber, l.getPhoneNumberSummary, l.cancel);
    // Cancel gives false and closing the dialog in another way gives undefined, so only an
    // explicit true opens the store.
    if (go === true) await UrlUtils.openStore(KESTRIN_PACKAGE, 'callerid');
  };

  private _idle(): void {
    this.setState(() => (this.blockBack = false));
  }

  private _close(result: boolean): void {
    const route = this.context.route;
    // Removes this page's own route, not whatever is on top, and does nothing if the route has
    // already gone.
    if (route?.isActive) this.context.navigator.removeRoute(route, result);
  }

  private readonly _back = (): void => {
    const nav = this.context.navigator;
    // The arrow acts only while this page is the current route, so a tap can't pop a dialog or
    // page lying above it.
    if (!this.context.route || nav.current === this.context.route) void nav.maybePop();
  };

  buildScreen(context: BuildContext): ReactNode {
    // Must come before the watch below, which relies on the provider being set here.
    if (!this.argumentsRead) this._readArguments();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    // The loaded view is kept even when hidden: Premium only stops it from being shown, and
    // dispose still releases it.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    return (
      <div data-testid="verify-phone-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(8)}px ${u(24)}px ${u(24)}px`, boxSizing: 'border-box' }}>
          <div style={{ ...ZvTextStyle.getHeadline4(), textAlign: 'start' }}>{l.setCallerId}</div>
          <div style={{ ...ZvTextStyle.getBody3({ color: GREY }), textAlign: 'start', paddingTop: u(8) }}>{l.callerIdSummary2}</div>
          <ZvPhoneNumberTextFieldWidget
            fieldKey={this.phoneFieldKey}
            phone={typeof this.widget.phone === 'string' ? this.widget.phone : null}
            outerInsets={ZvEdgeInsets.only({ top: u(24), bottom: u(24) })}
            innerInsets={ZvEdgeInsets.symmetric({ horizontal: u(12), vertical: u(8) })}
            onChanged={this._onChanged}
            onSubmitted={() => void this.verifyPhone()}
            enabled={!this.busy}
          />
          {ZvButtons.positive(l.continueStr, this.hasNumber ? () => void this.verifyPhone() : null, { progress: this.busy })}
          <div style={{ paddingTop: u(8) }}>{ZvButtons.text(l.needPhoneNumber, () => void this.clickNeedPhoneNumber())}</div>
        </div>
        {showAd && <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
      </div>
    );
  }

  override dispose(): void {
    // The ad view was handed to this state by the loader, so it is released here, before the base
    // class tears down.
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvVerifyPhonePage = statefulWidget(_ZvVerifyPhonePageState, 'ZvVerifyPhonePage');
