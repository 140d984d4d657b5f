// The settings: the caller ID, the about page and the issue reports, with a native ad for
// accounts without Premium.
import type { ReactNode } from 'react';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWillPopState } from '../../component/ZvState';
import { ZvWidgets } from '../../component/ZvWidgets';
import { UserStateProvider } from '../../model/UserStateProvider';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { Resource } from '../../utils/Resource';
import { ZvBackAppBar } from '../call/ZvBackAppBar';
import { ZvTheme } from '../app/ZvTheme';
import { RuvUtils } from '../utils/RuvUtils';
import { accountPageBack } from './ZvAccountDetailPage';
import { loadPageNativeAd } from '../../ads/pageNativeAd';

const GREY = 0xffa6a6a6;
/**
 * Names the placement; the loader passes it on to the ad's load call.
 */
const AD_PLACE = 'settings';

/**
 * The rows are drawn from the UserStateProvider, which the build watches, so a changed caller ID
 * or Premium state redraws the page. The native ad arrives later through setState and is held here
 * until dispose releases it.
 */
export class _ZvSettingsPageState extends ZvWillPopState {
  static readonly className = '_ZvSettingsPageState';
  firstBuildDone = false;
  provider: UserStateProvider | null = null;
  nativeAdView: ReactNode | null = null;

  private readonly _back = accountPageBack(this);

  /**
   * Leaving out subTitle drops the grey text, whereas an empty string would still draw an empty
   * element. The bdi isolates the subtitle's direction, so a value such as +12015550123 keeps its
   * plus sign in front on a right-to-left page.
   */
  listItem(icon: string, title: string, action: () => void, { subTitle, testId }: { subTitle?: string; testId?: string } = {}): ReactNode {
    const u = (v: number) => ScreenUtil.w(v);
    return (
      <div data-testid={testId}>
        {ZvWidgets.listTile({
          leading: <ZvAssetImage path={icon} width={u(24)} height={u(24)} />,
          title: <span style={{ ...ZvTextStyle.getBody3(), display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>,
          trailing: (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              {subTitle !== undefined && (
                <bdi data-testid="settings-subtitle" style={{ ...ZvTextStyle.getBody4({ color: GREY }), marginInlineEnd: u(8) }}>
                  {subTitle}
                </bdi>
              )}
              {ZvWidgets.arrowRight()}
            </span>
          ),
          onPressed: action,
        })}
      </div>
    );
  }

  private _firstBuild(): void {
    // Set before the ad is requested, so the rebuilds that follow do not request another one.
    this.firstBuildDone = true;
    this.provider = UserStateProvider.instance;
    // The mounted state is passed as a function, so it can be read when the ad arrives and not
    // only now; by then the page may be closed.
    loadPageNativeAd(AD_PLACE, this.provider, () => this.mounted, (view) => this.setState(() => (this.nativeAdView = view)));
  }

  /**
   * Returns the tap handler and does not navigate itself; the navigator is looked up at the tap.
   */
  private readonly _push = (name: string) => () => void this.context.navigator.pushNamed(name);

  buildScreen(context: BuildContext): ReactNode {
    // Has to come before the watch below, because it assigns the provider that the watch takes as
    // non-null.
    if (!this.firstBuildDone) this._firstBuild();
    const provider = context.watch(this.provider!);
    const l = CommonUtils.getLocale();
    const u = (v: number) => ScreenUtil.w(v);
    // Premium is checked on each build. An account that turns Premium while the page is open loses
    // the ad at once, though the view is kept until dispose.
    const showAd = this.nativeAdView != null && !provider.isAccountPremium();
    // The number needs both the flag and a non-empty ID: '+12015550123' with the flag on shows the
    // number; with the flag off, or with '', the row shows the hidden text, "Anonymous" in
    // English.
    const callerId = provider.accountShowCallerId && provider.accountCallerId !== '' ? provider.accountCallerId : l.hideCallerId;
    return (
      <div data-testid="settings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ZvTheme.scaffoldBackground }}>
        <ZvBackAppBar rtl={context.textDirection === 'rtl'} onBack={this._back} title={l.settings} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {showAd && <div data-testid="settings-ad">{ZvNativeTierAd.nativeBannerAdContainer(context, this.nativeAdView)}</div>}
          {!ConfigManager.getBool('mustCallerId') && (
            <div style={{ paddingTop: u(12) }}>
              {this.listItem(Resource.assetsImagesIcCallerId24, l.callerId, this._push('CallerId'), { subTitle: callerId, testId: 'settings-caller-id' })}
            </div>
          )}
          <div style={{ height: u(12) }} />
          {this.listItem(Resource.assetsImagesIcAbout24, l.about, this._push('AboutPage'), { subTitle: 'v' + RuvUtils.getAppVersion(), testId: 'settings-about' })}
          {this.listItem(Resource.assetsImagesIcFeedback24, l.feedBack, this._push('FeedbackSelectTypePage'), { testId: 'settings-feedback' })}
        </div>
      </div>
    );
  }

  override dispose(): void {
    // The view is still null here if no ad arrived.
    ZvNativeTierAd.dispose(this.nativeAdView);
    super.dispose();
  }
}

export const ZvSettingsPage = statefulWidget(_ZvSettingsPageState, 'ZvSettingsPage');
