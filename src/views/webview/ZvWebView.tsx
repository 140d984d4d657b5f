// The web offers page: an outside page in a web view that fills the screen. Pages of the types
// "OKSpin" (lucky box 2) and "OKSpinTask" (Lucky Games) get two channels: "openBrowser" opens a
// link outside the app (and, for "OKSpin", pays a lucky-box amount) and "close" closes the page.
// A channel message counts only from the view's main frame while it shows a page of the origin
// the route was opened with; a frame inside the page, or a page it navigated to elsewhere, could
// otherwise open links and mint credits.
import type { ReactNode } from 'react';
import { ZvStatelessWidget } from '../../component/ZvState';
import { ProbabilityUtils } from '../../config/ProbabilityUtils';
import { main } from '../../mainFlags';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { webOrigin, WebViewController, WebViewWidget, type JavaScriptMessage } from '../../platform/webview';
import { CreditsProduct } from '../../product/CreditsProduct';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { statelessWidget, type BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { UrlUtils } from '../../utils/UrlUtils';
import { addCredits } from '../tasks/ZvRewardPipeline';
import { openGotCreditsCard } from '../utils/ZvGotCreditsCard';
import { ZvGrantGuard } from '../utils/ZvGrantGuard';
import { errorMessage } from '../../utils/errorMessage';

const TAG = 'ZvWebView';
const CHANNEL_TYPES = ['OKSpin', 'OKSpinTask'];

export interface ZvWebViewArgs {
  url?: unknown;
  type?: unknown;
}

export class ZvWebView extends ZvStatelessWidget<ZvWebViewArgs> {
  buildScreen(context: BuildContext): ReactNode {
    const url = typeof this.widget.url === 'string' ? this.widget.url : '';
    const type = typeof this.widget.type === 'string' ? this.widget.type : null;
    const user = UserStateProvider.instance;
    const app = AppStateProvider.instance;
    if (url === '') LogUtils.logError(TAG, 'no "url" to load');
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(url);
    if (type !== null && CHANNEL_TYPES.includes(type)) {
      const origin = webOrigin(url);
      const trusted = (m: JavaScriptMessage): boolean => {
        if (m.isMainFrame && origin !== null && m.origin === origin) return true;
        LogUtils.logInfo(TAG, `message ignored from ${m.isMainFrame ? '' : 'a frame of '}${m.origin}`);
        return false;
      };
      controller.addJavaScriptChannel('openBrowser', (m) => {
        if (!trusted(m)) return;
        this.openBrowser(context, m.message, user, app, type).catch((e: unknown) => LogUtils.logError(TAG, `openBrowser fail:${errorMessage(e)}`));
      });
      controller.addJavaScriptChannel('close', (m) => {
        if (!trusted(m)) return;
        const route = context.route;
        if (route?.isActive) context.navigator.removeRoute(route);
      });
    }
    return (
      <div data-testid="web-view-page" data-type={type ?? ''} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        {/* An app bar of height 0: only the status bar's inset. */}
        <div style={{ height: ZvScreenStyle.statusBarHeight, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebViewWidget controller={controller} />
        </div>
      </div>
    );
  }

  /**
   * Opens `link` outside the app; an "OKSpin" page is paid a lucky-box amount for it, announced
   * once the grant succeeded. While a grant is under way a link does nothing.
   */
  async openBrowser(context: BuildContext, link: string, user: UserStateProvider, app: AppStateProvider, type: string): Promise<void> {
    if (type !== 'OKSpinTask' && ZvGrantGuard.busy(ZvGrantGuard.webOffer)) return;
    // Only web links: the text comes from an outside page, and other schemes open mail, phone or apps.
    if (webOrigin(link) === null) {
      ToastUtils.showToast(CommonUtils.getLocale().openFailed);
      return;
    }
    if (!(await UrlUtils.launchUrl(link))) return;
    main.sSkipNextResume = true;
    if (type === 'OKSpinTask') return;
    const credits = ProbabilityUtils.getLuckyBoxCredits();
    if (!(await ZvGrantGuard.run(ZvGrantGuard.webOffer, () => this.addCredits(credits, CreditsProduct.luckyBox, user, app)))) {
      ZvGrantGuard.showNotAdded();
      return;
    }
    if (!context.route?.isActive) return;
    const premium = user.isAccountPremium();
    openGotCreditsCard(context, credits, premium, () => {
      if (premium) void this.addCredits(credits, CreditsProduct.premiumBonus, user, app);
    });
  }

  /** The grant, its analytics and toast; other than a Premium bonus it counts in the day's totals. */
  addCredits(amount: number, product: CreditsProduct, user: UserStateProvider, app: AppStateProvider): Promise<boolean> {
    return addCredits({ userProvider: user, appProvider: app }, amount, product);
  }
}

export const ZvWebViewPage = statelessWidget(ZvWebView, 'ZvWebView');
