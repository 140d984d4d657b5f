// The enter-referral-code page: the inviter's code is booked with the calling engine as a
// payment record; an accepted code closes the page with the code as its result (the opener
// makes it the inviter). The app itself refuses only an empty field and the own code.
import type { ReactNode } from 'react';
import { loadPageNativeAd } from '../../ads/pageNativeAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { backFromPage } from '../../component/ZvAppBarFrame';
import { ZvButtons } from '../../component/ZvButtons';
import { ZvLogoBand } from '../../component/ZvLogoBand';
import { ZvWillPopState } from '../../component/ZvState';
import { TextEditingController } from '../../component/ZvTextEditingController';
import { ZvTextInput } from '../../component/ZvTextInput';
import { UserStateProvider } from '../../model/UserStateProvider';
import { toCss } from '../../style/Color';
import { ZvColorStyle } from '../../style/ZvColorStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ownPromotionCode } from './invitationShare';

const AD_PLACE = 'selectCountry';
const GREY = 0xff8a8a8a;
const FIELD_BACKGROUND = 0xfff5f5f5;

function u(v: number): number {
  return ScreenUtil.w(v);
}

export class _ZvEnterReferralCodePageState extends ZvWillPopState {
  static readonly className = '_ZvEnterReferralCodePageState';
  /**
   * buildScreen runs many times; this flag makes _prepare, and with it the ad request, run in the
   * first build alone.
   */
  prepared = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;
  /**
   * Follows the field through the controller's listener, exactly as typed and without trimming. It
   * is '' until the first change.
   */
  enteredCode = '';
  /** A record is on its way; the progress dialog covers the page meanwhile. */
  private _sending = false;
  readonly codeController = new TextEditingController();

  override initState(): void {
    super.initState();
    this.codeController.addListener(this._onChanged);
  }

  /**
   * An arrow function held in a field, so addListener and removeListener get the very same
   * function. A method bound separately in each place would not be found again on removal.
   */
  private readonly _onChanged = (): void => {
    this.enteredCode = this.codeController.text;
  };

  /**
   * The ad can arrive after the page has closed, so the loader gets mounted as a function it can
   * ask at that later time instead of its value now. The view is stored through setState so that
   * its arrival redraws the page.
   */
  private _prepare(): void {
    this.prepared = true;
    this.provider = UserStateProvider.instance;
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)), 'ZvBannerNativeAd');
  }

  readonly _onEnterCode = async (): Promise<void> => {
    const code = this.enteredCode;
    if (code === '') return;
    const l = CommonUtils.getLocale();
    // An exact comparison of texts: with the own code '123456', ' 123456 ' is not caught here and
    // goes on to the engine. This test stands before the _sending check, so the own code gets its
    // toast even while a record is under way.
    if (code === ownPromotionCode()) {
      ToastUtils.showToast(l.verifyFail);
      return;
    }
    if (this._sending) return;
    // Set before the first await, so a second tap finds it set and stops. The finally block clears
    // it on success and failure alike; otherwise one failed call would block the button for as
    // long as the page lives.
    this._sending = true;
    // Starts as false so that a thrown error, logged in the catch, falls into the same branch as a
    // refusal: failure toast, page still open, text kept.
    let ok = false;
    try {
      const deviceId = await SharedPreferencesUtils.getDeviceId();
      ok = await RuvUtils.requestPaymentRecord(this.context, deviceId, this.provider ?? UserStateProvider.instance, code);
    } catch (e) {
      LogUtils.logError(this.tag, 'requestPaymentRecord fail:' + (e instanceof Error ? e.message : String(e)));
    } finally {
      this._sending = false;
    }
    if (!ok) {
      ToastUtils.showToast(l.verifyFail);
      return;
    }
    ToastUtils.showToast(l.verifySucc);
    const route = this.context.route;
    // The user may have left during the wait, so the route is removed only if the page is mounted
    // and its route active. Removing this particular route cannot close another page that lies on
    // top, and the code passed with it becomes the result the opener receives.
    if (this.mounted && route?.isActive) this.context.navigator.removeRoute(route, code);
  };


  /**
   * _prepare has to come first, since it sets the provider that is used with `!` on the next line.
   * Watching the provider rebuilds the page when the user state changes, so the ad disappears as
   * soon as the account becomes Premium, even though its view stays loaded.
   */
  buildScreen(context: BuildContext): ReactNode {
    if (!this.prepared) this._prepare();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    return (
      <div data-testid="enter-referral-code-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={() => backFromPage(context)} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(8)}px ${u(24)}px ${u(24)}px`, display: 'flex', flexDirection: 'column', gap: u(16) }}>
          <div style={{ ...ZvTextStyle.getHeadline3(), textAlign: 'start' }}>{l.fillCode}</div>
          <div style={{ ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'center' }}>{l.pleaseFillIn}</div>
          <div style={{ background: toCss(FIELD_BACKGROUND), borderRadius: u(8), padding: `${u(12)}px ${u(16)}px`, display: 'flex' }}>
            <ZvTextInput
              controller={this.codeController}
              style={ZvTextStyle.getBody3()}
              hint={l.referralcode}
              hintStyle={{ color: toCss(GREY) }}
              cursorColor={toCss(ZvColorStyle.shade500)}
              keyboardType="number"
              autoFocus
              testId="referral-code-input"
              ariaLabel={l.referralcode}
            />
          </div>
          <div style={{ paddingTop: u(8) }}>{ZvButtons.positive(l.ok, () => void this._onEnterCode())}</div>
        </div>
        {showAd && <div style={{ flex: 'none' }}>{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
        <ZvLogoBand />
      </div>
    );
  }

  /**
   * Releases the ad view even if Premium kept it hidden; the field is still null when no ad ever
   * came. Both steps run before the base class ends the state.
   */
  override dispose(): void {
    this.codeController.removeListener(this._onChanged);
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvEnterReferralCodePage = statefulWidget(_ZvEnterReferralCodePageState, 'ZvEnterReferralCodePage');
