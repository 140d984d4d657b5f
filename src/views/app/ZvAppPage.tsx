// The main shell: the tab pages above the bottom bar, the drawer, the app-wide banner, the
// services that live as long as the shell, the event-bus reactions, and the automatic login
// with its re-login back-off and the shell's log-out.
import type { FunctionComponent, ReactNode } from 'react';
import { ZvAdManager } from '../../ads/ZvAdManager';
import { ZvBannerTierAd } from '../../ads/ZvBannerTierAd';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvState } from '../../component/ZvState';
import { ZvEventChannelManager, type ZvEngineEvent } from '../../manager/ZvEventChannelManager';
import { AppStateProvider } from '../../model/AppStateProvider';
import { UserInfoModel } from '../../model/UserInfoModel';
import { UserStateProvider } from '../../model/UserStateProvider';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { reportUncaught } from '../../platform/zone';
import { ZvScreenStyle } from '../../style/ZvScreenStyle';
import { PopScope, ZvNavigator, type NavigatorState } from '../../toolkit/Navigator';
import { PageView } from '../../toolkit/PageView';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { afterPaint, CancelableDelay, Timer, whenIdle, type Cancel } from '../../toolkit/Time';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { Resource } from '../../utils/Resource';
import type { AssetImageUse } from '../../platform/images';
import { MENU_ICON } from '../../component/ZvWidgets';
import { ARROW_DOWN } from '../country/ZvPhoneNumberTextFieldWidget';
import { CREATE_CONTACT } from '../call/ZvKeypadSuggestions';
import {
  AppBannerAdLoaded,
  AppStartEvent,
  CallEndEvent,
  DateChangedEvent,
  RefreshAccountEvent,
  TabChangedEvent,
  TabSelectEvent,
  eventBus,
  type BusSubscription,
} from '../../utils/event_bus_util';
import { remote_default_data } from '../../utils/remote_default_data';
import { ZvManager } from '../../zvmanager/ZvManager';
import { ZvKeypadWidget } from '../call/ZvKeypadWidget';
import { ZvChatGPTAnalytics } from '../chatgpt/ZvChatGPTAnalytics';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { ZelvoChannel } from '../utils/ZelvoChannel';
import { app } from './app';
import { ZvAppDrawer, onAppDrawerChanged } from './ZvAppDrawer';
import { ZvAppScaffold, ZvScaffoldKey } from './ZvAppScaffold';
import { ZvBottomBar, type ZvBottomBarItem } from './ZvBottomBar';
import { ZvChatGPTTab, ZvRecentsTab, ZvRechargeTab, ZvUserTasksTab, preloadShellTabs } from './shellTabs';
import { markShellSettled } from './shellSettled';
import { loadShellServices, shellServices, withShellServices } from './shellServices';
import { _ZvMyAppState } from './ZvMyApp';

export interface ZvAppPageProps {
  /** True when the splash opened the shell, which then logs the stored account in again. */
  fromSplash?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ZvTabPage = FunctionComponent<any>;

/** The login states of the automatic login. */
export const ZvLoginState = { idle: 0, loggingIn: 1, failed: 2, loggedIn: 3 } as const;

/** Engine reasons of a failed login that are retried while a network is present. */
const RETRIED_REASONS = new Set([4, 5, 6]);
const DRAWER_WIDTH = 304;
const KEYPAD_TAB = 2;

const SHELL_TABS: readonly ZvTabPage[] = [ZvChatGPTTab, ZvRecentsTab, ZvKeypadWidget, ZvRechargeTab, ZvUserTasksTab];

/** The shell's tabs in their order; the task tab only while its switch is on. */
function shownTabs(): ZvTabPage[] {
  return SHELL_TABS.filter((t) => t !== ZvUserTasksTab || remote_default_data.showTasksTab === true);
}

/**
 * The asset images that the keypad shell draws first: in its first frame, and in the suggestions'
 * row once the number field has filled itself; for a start that loads them ahead.
 */
export function _firstFrameImages(): AssetImageUse[] {
  const bar = shownTabs().map((t) => bottomBarItemOf(t)[t === ZvKeypadWidget ? 'activeIcon' : 'icon']);
  return [
    ...[...bar, Resource.assetsImagesIcCredits24, Resource.assetsImagesIcCallRate24, Resource.assetsImagesIcKeypadDelete32, CREATE_CONTACT].map((path) => ({ path, tinted: false })),
    ...[MENU_ICON, ARROW_DOWN, Resource.assetsImagesIcCall24].map((path) => ({ path, tinted: true })),
  ];
}

/** The bar item of a tab page, chosen by its class; any other page gets the chat item. */
export function bottomBarItemOf(page: ZvTabPage): ZvBottomBarItem {
  const l = CommonUtils.getLocale();
  if (page === ZvRecentsTab) return { icon: Resource.assetsImagesIcRecents24, activeIcon: Resource.assetsImagesIcRecentsSelected24, label: l.recents };
  if (page === ZvKeypadWidget) return { icon: Resource.assetsImagesIcKeypad24, activeIcon: Resource.assetsImagesIcKeypadSelected24, label: l.keypad };
  if (page === ZvRechargeTab) return { icon: Resource.assetsImagesIcPurchase24, activeIcon: Resource.assetsImagesIcPurchaseSelected24, label: l.purchase };
  if (page === ZvUserTasksTab) {
    return { icon: Resource.assetsImagesIcGetForFree24, activeIcon: Resource.assetsImagesIcGetForFreeSelected24, label: l.getForFree };
  }
  return { icon: Resource.assetsImagesIcOrbelle24, activeIcon: Resource.assetsImagesIcOrbelleSelected24, label: 'Orbelle' };
}

/** Drives the tab page view: it moves only by jumps, and reports each change of page. */
export class ZvPageController {
  page: number;
  onPageChanged: ((index: number) => void) | null = null;

  constructor(initialPage: number) {
    this.page = initialPage;
  }

  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged?.(index);
  }
}

/** Cancels the shell's requests: work that finds it cancelled stops without touching the shell. */
export class ZvCancelToken {
  private _cancelled = false;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
  }
}

/** The engine's reason of a failed login as an integer; null when the answer carries none. */
function reasonOf(answer: Record<string, unknown>): number | null {
  const r = answer['reason'];
  if (typeof r === 'number' && Number.isInteger(r)) return r;
  if (typeof r === 'string' && /^-?\d+$/.test(r.trim())) return Number(r.trim());
  return null;
}

export class ZvAppPageState extends ZvState<ZvAppPageProps> {
  static readonly className = 'ZvAppPageState';

  /** 0 idle, 1 logging in, 2 failed (a re-login waits), 3 logged in; shared by every shell. */
  static sLoginState = 0;
  /** The callers of `loginTransformer` that wait, in the order they came. */
  static sLoginListeners: Array<(loggedIn: boolean) => void> = [];

  /** True at once while logged in; else true at the next successful automatic login, false when a shell ends. */
  static loginTransformer(): Promise<boolean> {
    if (ZvAppPageState.sLoginState === ZvLoginState.loggedIn) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => ZvAppPageState.sLoginListeners.push(resolve));
  }

  private static _answerListeners(loggedIn: boolean): void {
    const listeners = ZvAppPageState.sLoginListeners;
    ZvAppPageState.sLoginListeners = [];
    for (const l of listeners) {
      try {
        l(loggedIn);
      } catch (e) {
        reportUncaught(e);
      }
    }
  }

  readonly scaffoldKey = new ZvScaffoldKey();
  tabs: ZvTabPage[] = [...SHELL_TABS];
  currentTab = KEYPAD_TAB;
  pageController!: ZvPageController;
  appEventBus: BusSubscription | null = null;
  connectivitySubscription: (() => void) | null = null;
  appProvider: AppStateProvider | null = null;
  userProvider: UserStateProvider | null = null;
  servicesStarted = false;
  newUserBonusRunning = false;
  guideShowing = false;
  drawerAdFirstLoad = true;
  drawerAdAllowed = true;
  drawerAdView: ReactNode | null = null;
  bottomBarItems: ZvBottomBarItem[] | null = null;
  reloginDelaySeconds = 2;
  reloginToken: CancelableDelay | null = null;
  requestToken = new ZvCancelToken();

  private _ended = false;
  /** The call manager and the purchase service were started (their code came while the shell lived). */
  private _servicesLive = false;
  private _loggingOut = false;
  private _firstFrameTimer: Cancel | null = null;
  private _pageViewPages: ReactNode[] | null = null;

  override initState(): void {
    super.initState();
    this.tabs = shownTabs();
    this.pageController = new ZvPageController(this.currentTab);
    this.pageController.onPageChanged = (index) => this.pageChange(index);
    this.registryEvents();
    ZvEventChannelManager.addListener('app', (event) => this._onEngineEvent(event));
    // After the first painted frame, at its first idle moment: a key pressed as the keypad shows
    // goes first.
    this._firstFrameTimer = afterPaint(() => (this._firstFrameTimer = whenIdle(() => void this._afterFirstFrame())));
    if (this.widget.fromSplash === true) {
      ZvAppPageState.sLoginState = ZvLoginState.idle;
      void this.autoLogin();
    } else {
      ZvAppPageState.sLoginState = ZvLoginState.loggedIn;
      eventBus.fire(new RefreshAccountEvent());
    }
  }

  registryEvents(): void {
    this.appEventBus = eventBus.on().listen((event) => this._onBusEvent(event));
    this.connectivitySubscription = connectivity.onConnectivityChanged((r) => this._onConnectivityChanged(r));
  }

  unregisterEvents(): void {
    this.appEventBus?.cancel();
    this.appEventBus = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  // ---- services of the shell's life (first build) ----

  private _startServices(context: BuildContext): void {
    this.servicesStarted = true;
    this.appProvider = AppStateProvider.instance;
    const userProvider = (this.userProvider = UserStateProvider.instance);
    userProvider.initUserState().catch(reportUncaught);
    withShellServices(({ ZvCallManager, PurchaseUtils }) => {
      // A shell that ended before the services' code came starts none of them.
      if (this._ended) return;
      this._servicesLive = true;
      ZvCallManager.initialize(context, userProvider);
      PurchaseUtils.initialize(context, userProvider)
        .catch((e: unknown) => {
          LogUtils.logError(this.tag, `PurchaseUtils initialize fail:${String(e)}`);
          return false;
        })
        .then(() => ZvAppPageState.loginTransformer())
        .then((loggedIn) => (loggedIn ? PurchaseUtils.restore() : undefined))
        .catch(reportUncaught);
      // Calls a reload or a closed app cut off reach the history once the login has succeeded.
      ZvAppPageState.loginTransformer()
        .then((loggedIn) => (loggedIn ? ZvCallManager.storeUnfinishedCalls() : undefined))
        .catch((e: unknown) => LogUtils.logError(this.tag, `storeUnfinishedCalls fail:${String(e)}`));
    }).catch(reportUncaught);
    if (!userProvider.isAccountPremium()) {
      ZvBannerTierAd.load('app')
        .then((ad) => {
          if (!ad || this._ended) return;
          this.setState(() => {
            app.sAppBannerAd = ad;
          });
          eventBus.fire(new AppBannerAdLoaded());
        })
        .catch(() => undefined);
    }
  }

  private async _afterFirstFrame(): Promise<void> {
    this._firstFrameTimer = null;
    if (this._ended) return;
    // The other tabs' pages load once the shell has settled, with what start-up left for then.
    markShellSettled();
    loadShellServices().catch((e: unknown) => LogUtils.logError(this.tag, `shell services not loaded:${String(e)}`));
    whenIdle(() => void preloadShellTabs().catch((e: unknown) => LogUtils.logError(this.tag, `tab pages not loaded:${String(e)}`)));
    try {
      await withShellServices(({ NotificationUtil }) => NotificationUtil.initial());
    } catch (e) {
      LogUtils.logError(this.tag, `NotificationUtil initial fail:${String(e)}`);
    }
    if (this._ended) return;
    ZvAdManager.requestConsentInfoUpdate().catch(() => undefined);
    this.requestNewUserBonus().catch(reportUncaught);
    this.requestBenefits().catch(reportUncaught);
  }

  // ---- guides and bonuses ----

  /** At most one guide per call: the check-in guide, the Premium watch-ad reminder or the rate-us card. */
  requestUserGuide(): Promise<void> {
    return withShellServices((s) => s.requestUserGuide(this));
  }

  /** The newcomer bonus, asked for until this device has settled it. */
  requestNewUserBonus(): Promise<void> {
    return withShellServices((s) => s.requestNewUserBonus(this, () => this.showNewUserBonusDialog()));
  }

  showNewUserBonusDialog(): void {
    withShellServices((s) => s.showNewUserBonusDialog(this)).catch(reportUncaught);
  }

  /** The weekly or monthly award the server granted. */
  requestBenefits(): Promise<void> {
    return withShellServices((s) => s.requestBenefits(this));
  }

  // ---- tabs ----

  /** Shows tab `index`; a manual tap also reports the chat tab and asks for a guide. */
  onTapHandler(index: number, { isManual = true }: { isManual?: boolean } = {}): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.pageController.jumpToPage(index);
    if (isManual) {
      if (index === 0) ZvChatGPTAnalytics.clickTab();
      this.requestUserGuide().catch(reportUncaught);
    }
  }

  pageChange(index: number): void {
    eventBus.fire(new TabChangedEvent());
    this.setState(() => {
      this.currentTab = index;
    });
  }

  private _onBusEvent(event: object): void {
    if (event instanceof RefreshAccountEvent) {
      const provider = this.userProvider ?? UserStateProvider.instance;
      withShellServices(({ RuvUtils }) => {
        RuvUtils.ruvGetCredit(provider).catch((e: unknown) => LogUtils.logError(this.tag, `ruvGetCredit fail:${String(e)}`));
        RuvUtils.ruvGetRelations(provider).catch((e: unknown) => LogUtils.logError(this.tag, `ruvGetRelations fail:${String(e)}`));
      }).catch(reportUncaught);
    } else if (event instanceof CallEndEvent || event instanceof AppStartEvent) {
      this.requestUserGuide().catch(reportUncaught);
    } else if (event instanceof DateChangedEvent) {
      this.requestBenefits().catch(reportUncaught);
    } else if (event instanceof TabSelectEvent) {
      this.onTapHandler(event.index, { isManual: false });
    }
  }

  /** The back key: the drawer closes first; the keypad sends the app to the background, any other tab returns to the keypad. */
  private _onWillPop = async (): Promise<boolean> => {
    const scaffold = this.scaffoldKey.current;
    if (scaffold?.isDrawerOpen) {
      scaffold.closeDrawer();
      return false;
    }
    if (this.currentTab === KEYPAD_TAB) return ZelvoChannel.backDeskTop();
    eventBus.fire(new TabSelectEvent(KEYPAD_TAB));
    return false;
  };

  // ---- automatic login ----

  /** One login attempt with the stored account. */
  async autoLogin(): Promise<void> {
    ZvAppPageState.sLoginState = ZvLoginState.loggingIn;
    const account = SharedPreferencesUtils.getAccount();
    const accountType = SharedPreferencesUtils.getAccountType();
    let answer: Record<string, unknown>;
    try {
      answer = await ZvManager.accountLogin(account, '', accountType, { autoLogin: true });
    } catch (e) {
      // The engine could not be asked: a transient failure, retried like reason 6.
      LogUtils.logError(this.tag, `Auto login error ${String(e)}`);
      answer = { result: false, reason: 6 };
    }
    // An answer after the shell ended changes nothing: no account is stored, nothing is retried.
    if (this._ended) return;
    if (answer['result'] === true) {
      ZvAppPageState.sLoginState = ZvLoginState.loggedIn;
      ZvAppPageState._answerListeners(true);
      ZvManager.setRuvCallDb();
      this._userInfoModel()
        .loginOk(
          SharedPreferencesUtils.getAccount(),
          SharedPreferencesUtils.getAccountType(),
          SharedPreferencesUtils.getAccountUid(),
          SharedPreferencesUtils.getAccountName(),
        )
        .catch((e: unknown) => LogUtils.logError(this.tag, `loginOk fail:${String(e)}`));
      eventBus.fire(new RefreshAccountEvent());
      return;
    }
    ZvAppPageState.sLoginState = ZvLoginState.failed;
    const reason = reasonOf(answer) ?? 6;
    if (!RETRIED_REASONS.has(reason)) {
      LogUtils.logError(this.tag, `Auto login fail ${reason}`);
      await this.logOut();
      return;
    }
    let network: ConnectivityResult;
    try {
      network = await connectivity.checkConnectivity();
    } catch {
      network = 'none';
    }
    if (this._ended || network === 'none' || ZvAppPageState.sLoginState !== ZvLoginState.failed) return;
    const token = new CancelableDelay(this.reloginDelaySeconds * 1000);
    this.reloginToken = token;
    token.future
      .then(() => {
        if (this._ended || this.reloginToken !== token) return;
        LogUtils.logInfo(this.tag, 'relogin from loginFailed');
        void this.autoLogin();
      })
      .catch(() => undefined);
    if (this.reloginDelaySeconds < 120) this.reloginDelaySeconds *= 2;
  }

  private _onConnectivityChanged(result: ConnectivityResult): void {
    if (this._ended || result === 'none' || ZvAppPageState.sLoginState !== ZvLoginState.failed) return;
    this.reloginToken?.cancel();
    this.reloginToken = null;
    LogUtils.logInfo(this.tag, 'relogin from connectivity changed');
    void this.autoLogin();
  }

  private _onEngineEvent(event: ZvEngineEvent): void {
    if (event['mEventType'] === 'LOGOUT') void this.logOut();
  }

  /** The shell's log-out: the stored account goes, the account model is emptied, the intro replaces every page. */
  async logOut(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    try {
      await this._userInfoModel().logOut();
    } catch (e) {
      LogUtils.logError(this.tag, `logOut fail:${String(e)}`);
    }
    UserStateProvider.instance.resetUserState();
    this._navigator().pushNamedAndRemoveUntil('LaunchPage', () => false);
  }

  private _userInfoModel(): UserInfoModel {
    return _ZvMyAppState.instance?._userInfoModel ?? (this._fallbackUserInfoModel ??= new UserInfoModel());
  }
  private _fallbackUserInfoModel: UserInfoModel | null = null;

  private _navigator(): NavigatorState {
    return this.context?.navigator ?? ZvNavigator;
  }

  // ---- end ----

  override dispose(): void {
    this._ended = true;
    this.requestToken.cancel();
    ZvEventChannelManager.removeListener('app');
    this.unregisterEvents();
    this._firstFrameTimer?.();
    this._firstFrameTimer = null;
    this.reloginToken?.cancel();
    this.reloginToken = null;
    ZvAppPageState._answerListeners(false);
    const services = shellServices();
    if (this._servicesLive && services) {
      services.PurchaseUtils.unInitialize().catch(reportUncaught);
      services.ZvCallManager.unInitialize();
    }
    ZvNativeTierAd.dispose(this.drawerAdView);
    this.drawerAdView = null;
    ZvBannerTierAd.dispose(app.sAppBannerAd);
    app.sAppBannerAd = null;
    super.dispose();
  }

  // ---- screen ----

  build(context: BuildContext): ReactNode {
    if (!this.servicesStarted) this._startServices(context);
    const user = context.watch(this.userProvider ?? UserStateProvider.instance);
    context.watch(this.appProvider ?? AppStateProvider.instance);
    this.bottomBarItems ??= this.tabs.map(bottomBarItemOf);
    this._pageViewPages ??= this.tabs.map((Page, i) => <Page key={i} />);
    const banner = app.sAppBannerAd;
    const showBanner = banner !== null && !user.isAccountPremium();
    return (
      <div data-testid="app-page" style={{ position: 'absolute', inset: 0, background: 'var(--zv-scaffold)' }}>
        <ZvAppScaffold
          scaffoldKey={this.scaffoldKey}
          drawerWidth={DRAWER_WIDTH}
          drawer={<ZvAppDrawer shell={this} />}
          onDrawerChanged={(isOpened) => void onAppDrawerChanged(this, isOpened).catch(reportUncaught)}
          body={
            <PopScope onWillPop={this._onWillPop}>
              <div style={{ position: 'absolute', inset: 0 }}>
                <PageView index={this.currentTab} pages={this._pageViewPages} />
                {showBanner && (
                  <div
                    data-testid="app-banner"
                    style={{ position: 'absolute', left: 0, right: 0, top: ZvScreenStyle.statusBarHeight + ZvScreenStyle.toolbarHeight }}
                  >
                    {ZvBannerTierAd.bannerAdView(banner)}
                  </div>
                )}
              </div>
            </PopScope>
          }
          bottomBar={<ZvBottomBar items={this.bottomBarItems} currentIndex={this.currentTab} onTap={(i) => this.onTapHandler(i)} />}
        />
      </div>
    );
  }
}

export const ZvAppPage = statefulWidget(ZvAppPageState, 'ZvAppPage');
