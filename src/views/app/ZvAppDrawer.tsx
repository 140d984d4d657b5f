// The main shell's side menu: the account header, the rows to Premium, call rates,
// recordings, the chat assistant's introduction, the referral code, rate us and settings, the
// native ad for accounts without Premium and the edition's logo at the bottom. It keeps no
// state of its own: the shell rebuilds it from the account and app models.
import type { ReactNode } from 'react';
import { ZvAdExtensions } from '../../ads/ZvAdExtensions';
import type { ZvNativeAdBean } from '../../ads/ZvNativeAdBean';
import { ZvNativeBannerTierAd } from '../../ads/ZvNativeBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvAssetImage } from '../../component/ZvAssetImage';
import { ZvWidgets } from '../../component/ZvWidgets';
import { main } from '../../mainFlags';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import { ProductConfig } from '../../product/ProductConfig';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { ZvTextStyle } from '../../style/ZvTextStyle';
import { ZvNavigator, type NavigatorState } from '../../toolkit/Navigator';
import { ScreenUtil } from '../../toolkit/ScreenUtil';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { ConfigManager } from '../../utils/ConfigManager';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import { ZvCallAnalytics } from '../call/ZvCallAnalytics';
import { ZvEdgeInsets } from '../utils/ZvEdgeInsets';
import type { ZvScaffoldKey } from './ZvAppScaffold';

/** What the drawer reads and sets of the main shell. */
export interface ZvDrawerShell {
  readonly tag: string;
  readonly context: BuildContext | undefined;
  readonly scaffoldKey: ZvScaffoldKey;
  appProvider: AppStateProvider | null;
  userProvider: UserStateProvider | null;
  drawerAdFirstLoad: boolean;
  drawerAdAllowed: boolean;
  drawerAdView: ReactNode | null;
  setState(fn?: () => void): void;
}

export const DRAWER_WIDTH = 304;

function u(v: number): number {
  return ScreenUtil.w(v);
}

function userOf(shell: ZvDrawerShell): UserStateProvider {
  return shell.userProvider ?? UserStateProvider.instance;
}

function appStateOf(shell: ZvDrawerShell): AppStateProvider {
  return shell.appProvider ?? AppStateProvider.instance;
}

function navigatorOf(shell: ZvDrawerShell): NavigatorState {
  return shell.context?.navigator ?? ZvNavigator;
}

function closeDrawer(shell: ZvDrawerShell): void {
  shell.scaffoldKey.current?.closeDrawer();
}

/** Starts `action` without waiting for it; its failure is reported, never thrown into the tap. */
function start(action: () => unknown): void {
  try {
    const r = action();
    if (r instanceof Promise) r.catch(reportUncaught);
  } catch (e) {
    reportUncaught(e);
  }
}

/** One row of the drawer: a tap runs the action, then closes the drawer. */
export function drawerItem(
  shell: ZvDrawerShell,
  icon: string,
  action: () => unknown,
  text: string,
  { showBadge = false, testId }: { showBadge?: boolean; testId?: string } = {},
): ReactNode {
  return (
    <div key={testId ?? icon} data-testid={testId}>
      {ZvWidgets.listTile({
        leading: <ZvAssetImage path={icon} width={u(24)} height={u(24)} />,
        title: <span style={ZvTextStyle.getBody3()}>{text}</span>,
        trailing: ZvWidgets.badge(showBadge),
        onPressed: () => {
          start(action);
          closeDrawer(shell);
        },
      })}
    </div>
  );
}

/** Row 6: the referral code; an accepted code becomes the inviter and the balance is asked again. */
export async function enterReferralCode(shell: ZvDrawerShell): Promise<void> {
  let code: unknown;
  try {
    code = await navigatorOf(shell).pushNamed('EnterReferralCodePage');
  } catch {
    return;
  }
  if (typeof code !== 'string' || code === '') return;
  const provider = userOf(shell);
  provider.setUserState({ inviter: code });
  import('../utils/RuvUtils')
    .then(({ RuvUtils }) => RuvUtils.ruvGetCredit(provider))
    .catch((e: unknown) => LogUtils.logError(shell.tag, `ruvGetCredit fail:${String(e)}`));
}

/** Row 7: the rate-us card, after an interstitial was prepared where the edition uses them. */
export async function rateUsFromDrawer(shell: ZvDrawerShell): Promise<void> {
  LogUtils.logInfo(shell.tag, 'clickRateUs');
  const { rateUsUnderInterstitial } = await import('../tasks/ZvRateUsFlow');
  await rateUsUnderInterstitial(shell.context, 'me');
}

/** The size of the drawer's native ad: the drawer's width, and 9:16 of it less 32 plus 75.5 high. */
export function drawerAdSize(): { width: number; height: number } {
  const width = u(DRAWER_WIDTH);
  return { width, height: 75.5 + ((width - 32) * 9) / 16 };
}

function isInterrupted(e: unknown): boolean {
  return e instanceof Error && e.message === 'ad interrupted';
}

/** The scaffold's report of the drawer opening (true) or closing (false). */
export async function onAppDrawerChanged(shell: ZvDrawerShell, isOpened: boolean): Promise<void> {
  if (!isOpened) {
    // A TradPlus view is given up at each closing, so that the next opening shows a cached ad;
    // the other networks' views stay for the shell's life.
    if (ZvNativeTierAd.networkOfView(shell.drawerAdView) === 'tp') {
      shell.setState(() => {
        shell.drawerAdAllowed = true;
        shell.drawerAdView = null;
      });
    }
    return;
  }
  if (!shell.drawerAdAllowed || userOf(shell).isAccountPremium() || !ZvAdExtensions.isOldAdStrategy) return;
  shell.drawerAdAllowed = false;
  let bean: ZvNativeAdBean | null;
  if (shell.drawerAdFirstLoad) {
    shell.drawerAdFirstLoad = false;
    try {
      bean = await ZvNativeBannerTierAd.instance.load('me');
    } catch (e) {
      // Only a newer load that took over lets the next opening ask again.
      if (isInterrupted(e)) {
        shell.drawerAdFirstLoad = true;
        shell.drawerAdAllowed = true;
      }
      return;
    }
  } else {
    bean = ZvNativeTierAd.getAvailableNativeAdBean();
  }
  if (!bean) return;
  if (shell.scaffoldKey.current?.isDrawerOpen !== true) {
    // Closed before the ad came: it is not shown, and the next opening starts again.
    shell.drawerAdFirstLoad = true;
    shell.drawerAdAllowed = true;
    return;
  }
  const ad = bean;
  shell.setState(() => {
    shell.drawerAdView = ZvNativeTierAd.nativeAdView('ZvMediumNativeAd', 'me', ad, drawerAdSize());
  });
}

function _Header({ shell }: { shell: ZvDrawerShell }) {
  const provider = userOf(shell);
  const onTap = () => {
    start(() => navigatorOf(shell).pushNamed(provider.isLoggedIn() ? 'AccountDetail' : 'Login'));
    closeDrawer(shell);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="drawer-header"
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
        ...ZvEdgeInsets.fromLTRB(u(16), u(32), u(16), u(20)).toMargin(),
      }}
    >
      <ZvAssetImage path={Resource.assetsImagesIcDefaultAvatar84} width={u(40)} height={u(40)} />
      <div style={{ minWidth: 0, flex: '1 1 0', ...ZvEdgeInsets.only({ start: u(16) }).toPadding() }}>
        <span data-testid="drawer-name" style={{ ...ZvTextStyle.getHeadline4(), display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {provider.getDisplayName()}
        </span>
      </div>
    </div>
  );
}

export interface ZvAppDrawerProps {
  shell: ZvDrawerShell;
}

export function ZvAppDrawer({ shell }: ZvAppDrawerProps): ReactNode {
  const t = CommonUtils.getLocale();
  const provider = userOf(shell);
  const appState = appStateOf(shell);
  const nav = () => navigatorOf(shell);
  const premium = provider.isAccountPremium();
  const rows: ReactNode[] = [];
  if (shell.drawerAdView !== null && shell.drawerAdView !== undefined && !premium) {
    rows.push(
      <div key="ad" data-testid="drawer-ad">
        {ZvNativeTierAd.nativeBannerAdContainer(shell.context ?? null, shell.drawerAdView)}
      </div>,
    );
  }
  rows.push(
    drawerItem(
      shell,
      Resource.assetsImagesIcAdFree24,
      () => {
        void nav().pushNamed('Premium');
        return appState.setAppState({ showAdFreeBadge: false });
      },
      t.premiumBenefits1,
      { showBadge: appState.showAdFreeBadge, testId: 'drawer-ad-free' },
    ),
    drawerItem(shell, Resource.assetsImagesIcCallRate24, () => void nav().pushNamed('CallRate'), t.callRate, { testId: 'drawer-call-rate' }),
  );
  if (ConfigManager.getBool('showCallRecordings')) {
    rows.push(
      drawerItem(
        shell,
        Resource.assetsImagesIcRecording24,
        () => {
          void nav().pushNamed('CallRecordings');
          ZvCallAnalytics.callRecordingsPage();
        },
        t.recordings,
        { testId: 'drawer-recordings' },
      ),
    );
  }
  rows.push(
    drawerItem(shell, Resource.assetsImagesIcOrbelleIntroduce24, () => void nav().pushNamed('ChatGPTIntroduce'), t.chatGPTIntroduce, {
      showBadge: appState.showChatGPTIntroduceBadge,
      testId: 'drawer-chat-introduce',
    }),
  );
  if (provider.inviter === '' && ConfigManager.getBool('showEnterReferralCode')) {
    rows.push(drawerItem(shell, Resource.assetsImagesIcReferralCode24, () => enterReferralCode(shell), t.enterCode, { testId: 'drawer-referral-code' }));
  }
  if (ConfigManager.getBool('showTaskRateUs')) {
    rows.push(
      drawerItem(shell, Resource.assetsImagesIcRateUs24, () => rateUsFromDrawer(shell), t.rateFive, {
        showBadge: appState.showRateUsBadge,
        testId: 'drawer-rate-us',
      }),
    );
  }
  rows.push(drawerItem(shell, Resource.assetsImagesIcSettings24, () => void nav().pushNamed('SettingsPage'), t.settings, { testId: 'drawer-settings' }));

  return (
    <div
      data-testid="app-drawer"
      style={{ height: '100%', boxSizing: 'border-box', paddingTop: ZvScreenStyle.statusBarHeight, display: 'flex', flexDirection: 'column' }}
    >
      {!ProductConfig.isAmazon && <_Header shell={shell} />}
      <div data-testid="drawer-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {rows}
        <div style={{ height: u(32) }} />
      </div>
      {main.sHasLogo && (
        <div data-testid="drawer-logo" style={{ height: u(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <ZvAssetImage path={Resource.assetsImagesIclogo24} width={u(60)} height={u(24)} />
        </div>
      )}
    </div>
  );
}
