// The caller-ID settings: show the verified caller ID on calls or call anonymously, remove the
// caller ID, or verify a new one. The page draws the account model and nothing of its own; the
// radio marks follow the stored show flag.
import type { ReactNode } from 'react';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvButtons } from '../../component/ZvButtons';
import { rootNavigatorOf, type ShownDialog } from '../../component/ZvDialogFrame';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { formatText } from '../call/ZvTextFormat';
import { DialogUtils } from '../utils/DialogUtils';
import { RuvUtils } from '../utils/RuvUtils';
import { accountPageBack } from './ZvAccountDetailPage';
import { loadPageNativeAd } from '../../ads/pageNativeAd';

/**
 * Lets the user choose between showing the caller ID and calling anonymously by writing one flag
 * to the shared account model, which the page watches and redraws from. Removal goes from a
 * question dialog through a progress dialog to RuvUtils, while setting a new caller ID is handed
 * to the VerifyPhone route. The first build also starts loading a native ad, which the state holds
 * until it is disposed.
 */
const DELETE_ICON = 'assets/images/common/ic_delete_24.png';
const GREY = 0xffa6a6a6;
const AD_PLACE = 'callerId';

export class _ZvCallerIdPageState extends ZvWillPopState {
  static readonly className = '_ZvCallerIdPageState';
  /**
   * Makes sure the model is fetched and the ad requested at the first build only, since
   * buildScreen runs again at every change.
   */
  argumentsRead = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;

  private readonly _back = accountPageBack(this);

  /**
   * The ad may arrive at any later time, so the loader receives a function that tells whether the
   * page is still mounted, and a setter that stores the view and redraws. The flag is set first,
   * so a redraw during loading cannot start a second request.
   */
  private _readArguments(): void {
    this.argumentsRead = true;
    this.provider = UserStateProvider.instance;
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  /** The remove question: true for "Remove", false for "Cancel", nothing when closed otherwise. */
  private _askRemove(callerId: string): Promise<boolean | undefined> {
    const l = CommonUtils.getLocale();
    // Declared before close because the button handlers refer to it, while the dialog's route
    // exists only once the call below has returned. Until then close does nothing.
    let shown: ShownDialog<boolean> | null = null;
    // Removes exactly this dialog's route and hands over the value as its result. If the dialog is
    // already gone, for instance after a quick second tap, the isActive check stops it.
    const close = (value: boolean) => {
      if (shown?.route.isActive) rootNavigatorOf(this.context).removeRoute(shown.route, value);
    };
    shown = DialogUtils._showZvAlertDialogRoute(this.context, () => close(true), l.remove, {
      titleText: l.removeCallerId,
      summaryText: formatText(l.callerIdRemove, callerId),
      negativeBtnText: l.cancel,
      negativeBtnTap: () => close(false),
    });
    return shown.result;
  }

  /**
   * Asks first, and treats a dialog closed without an answer (undefined) like "Cancel". The
   * progress dialog covers only the removal itself, not the question.
   */
  readonly clickDeleteCallerId = async (): Promise<void> => {
    const provider = this.provider ?? UserStateProvider.instance;
    if ((await this._askRemove(provider.accountCallerId)) !== true) return;
    DialogUtils.showZvProgressDialog(this.context);
    // Stays false both when the removal answers false and when it throws, so the two cases end in
    // the same toast. As the error is caught, the line that hides the progress dialog is reached
    // either way.
    let removed = false;
    try {
      removed = await RuvUtils.deleteCallerId(provider);
    } catch (e) {
      LogUtils.logError(this.tag, `deleteCallerId fail:${e instanceof Error ? e.message : String(e)}`);
    }
    if (!removed) ToastUtils.showToast(CommonUtils.getLocale().networkNotOk);
    DialogUtils.hideZvProgressDialog(this.context);
  };

  private readonly _setCallerId = (): void => {
    void this.context.navigator.pushNamed('VerifyPhone', { type: 'callerId' });
  };

  /**
   * Gives the rows one common look. The trailing element sits inside the pressable tile, so a
   * control placed there must stop its own clicks, as the span around the delete icon does;
   * otherwise removing the caller ID would also select its row.
   */
  private _row(testId: string, leading: ReactNode, text: ReactNode, onPressed: () => void, trailing?: ReactNode): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid={testId}>
        {ZvWidgets.listTile({
          leading,
          title: <span style={{ ...ZvTextStyle.getBody3(), display: 'block', textAlign: 'start', paddingInlineStart: u(4) }}>{text}</span>,
          trailing,
          onPressed,
        })}
      </div>
    );
  }

  buildScreen(context: BuildContext): ReactNode {
    // Must come before the watch below, because provider is still null at the first build.
    if (!this.argumentsRead) this._readArguments();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    // Checked at each build, so an ad that is already loaded disappears once the model reports a
    // premium account.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    // An empty string means there is no caller ID, and the row for setting one takes the number's
    // place. Both radios read the same flag, one of them negated: with a number present and the
    // flag true, the number is marked and the anonymous row is not. With no number and the flag
    // true, neither is marked, since the replacement row has only a blank space where the radio
    // would be.
    const callerId = provider.accountCallerId;
    const grey = { ...ZvTextStyle.getBody4({ color: GREY }), textAlign: 'start' as const };
    return (
      <div data-testid="caller-id-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} title={l.callerId} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {showAd && <div data-testid="caller-id-ad">{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
          <div style={{ height: u(12) }} />
          {this._row('caller-id-anonymous', ZvWidgets.radio(!provider.accountShowCallerId), l.hideCallerId, () =>
            provider.setUserState({ accountShowCallerId: false }),
          )}
          {callerId !== ''
            ? this._row(
                'caller-id-number',
                ZvWidgets.radio(provider.accountShowCallerId),
                <bdi dir="ltr">{callerId}</bdi>,
                () => provider.setUserState({ accountShowCallerId: true }),
                <span data-testid="caller-id-delete" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex', width: u(56), height: u(56), alignItems: 'center', justifyContent: 'center', marginInlineEnd: -u(16) }}>
                  {ZvButtons.icon(DELETE_ICON, 24, () => void this.clickDeleteCallerId(), { paddingSize: 16, tooltip: l.remove })}
                </span>,
              )
            : this._row('caller-id-set', <span style={{ display: 'inline-block', width: u(24), height: u(24) }} />, l.setCallerId, this._setCallerId)}
          <div data-testid="caller-id-summary" style={{ padding: `${u(16)}px ${u(16)}px`, display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <span style={grey}>{l.callerIdSummary}</span>
            <span style={grey}>{l.advantagesOfUsingCallerID}</span>
            <span style={grey}>{l.higherQualityCalls}</span>
            <span style={grey}>{l.moreStableConnection}</span>
            <span style={grey}>{l.fasterConnectionSpeed}</span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * Hands back the ad view before the base class is torn down. The view is null here if no ad
   * arrived while the page was open.
   */
  override dispose(): void {
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvCallerIdPage = statefulWidget(_ZvCallerIdPageState, 'ZvCallerIdPage');
