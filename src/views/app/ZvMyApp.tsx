// The root view: app-wide models, crash reporting set-up, lifecycle reactions, screen scaling,
// the navigator with the first screen and the route table, the theme and the interface locale.
import type { ReactNode } from 'react';
import { ZvState } from '../../component/ZvState';
import { statefulWidget, type BuildContext } from '../../toolkit/State';
import { AppFrame } from '../../toolkit/AppFrame';
import { ErrorWidget } from '../../toolkit/ErrorWidget';
import { NavigatorView, ZvNavigator, installBackKey, type NavigatorState } from '../../toolkit/Navigator';
import { delay, now } from '../../toolkit/Time';
import { crashReporter } from '../../platform/crashlog';
import { reportUncaught } from '../../platform/zone';
import { connectivity } from '../../platform/connectivity';
import { deviceFacts } from '../../platform/device';
import { firstFrame } from '../../platform/system';
import type { AppState } from '../../platform/appState';
import { appLocale, setAppLocale } from '../utils/ZelvoChannel';
import { chooseAppLocale, CommonUtils, resolveAppLocale } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';
import { AppStartEvent, DateChangedEvent, eventBus } from '../../utils/event_bus_util';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';
import { UserInfoModel } from '../../model/UserInfoModel';
import { callPresence } from '../call/callPresence';
import { ZvNativeTierAd } from '../../ads/ZvNativeTierAd';
import { ZvAdmobAppOpenAd, ZvMAXAppOpenAd } from '../../ads/ZvAppOpenAds';
import { ZvAdFullScreenContentResult, ads } from '../../ads/ZvAdFullScreenContentResult';
import { main } from '../../mainFlags';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { ZvTheme } from './ZvTheme';
import { routeTable } from './routes';
import { firstScreen } from './firstScreen';
import { ZvErrorView } from './ZvErrorView';

/** The crash reporting service's id of the app. */
const CRASH_APP_ID = '5e0c1a7b92';

/**
 * Compares local calendar fields: 23:59 and 00:01 two minutes later differ, while 00:01 and 23:59
 * of one day match. The day number alone would not do, as it repeats each month.
 */
function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * State of the root widget. initState connects the platform's signals and pushes the first screen,
 * onAppStateChanged reacts to leaving and returning, and dispose disconnects the listeners.
 */
export class _ZvMyAppState extends ZvState {
  readonly _supportedLocales = ['en', 'ar', 'bn', 'es', 'fr', 'hi', 'id', 'pt'];
  readonly _userInfoModel = new UserInfoModel();
  /**
   * Moves only on a return to the foreground, so a midnight passed with the app open is noticed at
   * the next return.
   */
  _lastSeenDate: Date = now();
  readonly _navigatorKey: NavigatorState = ZvNavigator;
  appLifecycleReactor!: AppLifecycleReactor;
  connectivitySubscription: (() => void) | null = null;
  /**
   * True from the moment a native ad is scheduled until its push settles or the second check
   * rejects it, so quick repeated returns can't show two.
   */
  _resumeAdPending = false;
  private _stopBackKey: (() => void) | null = null;
  // The new language's table loads before the switch shows.
  private _onLanguageChange = (): void =>
    void CommonUtils.loadLocale(chooseAppLocale(deviceFacts().languages))
      .catch((e: unknown) => LogUtils.logError(this.tag, 'language table not loaded:' + String(e)))
      .then(() => this.setState(() => this._resolveLocale()));

  static instance: _ZvMyAppState | null = null;

  override initState(): void {
    super.initState();
    _ZvMyAppState.instance = this;
    crashReporter.setUp(CRASH_APP_ID, 'Googleplay');
    // A page or tab whose build fails draws the error view; the failure goes to the crash reporter.
    ErrorWidget.builder = () => <ZvErrorView />;
    ErrorWidget.onError = reportUncaught;
    this.appLifecycleReactor = new AppLifecycleReactor((s) => this.onAppStateChanged(s));
    this.appLifecycleReactor.startListenToAppStateChanges();
    this.connectivitySubscription = connectivity.onConnectivityChanged((r) => LogUtils.logInfo(this.tag, `Got a new connectivity status ${r}`));
    // Runs before the first build, which reads appLocale and would otherwise fall back to 'en'.
    this._resolveLocale();
    const nav = this._navigatorKey;
    // The table and the observer are set before the first push, so they are already in place for
    // the first screen.
    nav.routeTable = routeTable();
    nav.observers.push(ZvAnalyticsUtils.getObserver());
    const first = firstScreen(SharedPreferencesUtils.getAccount() !== '');
    // The navigator is a shared object that outlives this state, so routes left from an earlier
    // mount are dropped first.
    nav.routes = [];
    void nav.push(first);
    this._stopBackKey = installBackKey(nav);
    // The handler is an arrow-function field, so dispose removes the very same reference. It
    // catches a failed table load before resolving, so the locale is switched in that case too.
    window.addEventListener('languagechange', this._onLanguageChange);
  }

  override dispose(): void {
    this.appLifecycleReactor.stopListening();
    this.connectivitySubscription?.();
    this._stopBackKey?.();
    window.removeEventListener('languagechange', this._onLanguageChange);
    super.dispose();
  }

  /** Chooses the interface locale from the device's preferred one. */
  _resolveLocale(): void {
    setAppLocale(resolveAppLocale(deviceFacts().languages));
  }

  onAppStateChanged(state: AppState): void {
    if (state === 'background') {
      LogUtils.logInfo(this.tag, 'onBackground');
      // The skip flag is only read here; the return to the foreground clears it.
      if (main.sSkipNextResume || callPresence.isCalling || !SharedPreferencesUtils.isPrivacyAgreed() || SharedPreferencesUtils.isStoredPremiumActive()) return;
      // A cached native ad takes precedence on return, so there is no need to load app-open ads.
      if (ZvNativeTierAd.getAvailableNativeAdBean()) return;
      ZvAdmobAppOpenAd.load();
      ZvMAXAppOpenAd.load();
      return;
    }
    LogUtils.logInfo(this.tag, 'onForeground');
    const today = now();
    // Checked ahead of the skip flag, so a skipped return still announces a new day.
    if (!sameDate(today, this._lastSeenDate)) {
      this._lastSeenDate = today;
      eventBus.fire(new DateChangedEvent());
    }
    // The flag works once: it swallows this return's AppStart and ad, and the next return is
    // handled normally.
    if (main.sSkipNextResume) {
      main.sSkipNextResume = false;
    } else {
      eventBus.fire(new AppStartEvent());
      // The mask tests the lowest bit of each of four hex digits: 0x10 blocks the ad, 0x20 would
      // not.
      if (!callPresence.isCalling && (ads.fullScreenAdFlags & 0x1111) === 0 && !this._resumeAdPending && !SharedPreferencesUtils.isStoredPremiumActive()) {
        if (!ZvNativeTierAd.getAvailableNativeAdBean()) {
          // The second network is tried only when the first reports failedToShow; any other result
          // ends here.
          ZvAdmobAppOpenAd.show((r) => {
            if (r === ZvAdFullScreenContentResult.failedToShow) ZvMAXAppOpenAd.show();
          });
        } else {
          void this._showResumeNativeAd();
        }
      }
    }
    // Runs on skipped returns too. The Realm module is imported only if the permission is missing,
    // and a failure anywhere in the chain is swallowed, leaving the lifecycle handling unaffected.
    void import('../utils/PermissionUtils')
      .then((m) => m.PermissionUtils.isGranted(['contacts']))
      .then(async (granted) => {
        if (!granted) await (await import('../../realm/ZvRealmUtils')).ZvRealmUtils.clearContacts();
      })
      .catch(() => undefined);
  }

  private async _showResumeNativeAd(): Promise<void> {
    this._resumeAdPending = true;
    await delay(600);
    const nav = this._navigatorKey;
    // Checked again because in 600 ms another ad may have opened or the cached one may have gone.
    if ((ads.fullScreenAdFlags & 0x1111) === 0 && ZvNativeTierAd.getAvailableNativeAdBean() && nav) {
      try {
        await nav.pushNamed('LaunchAdmobNativeAdView');
      } finally {
        // Cleared even if the push rejects; otherwise the mark would block every later resume ad.
        this._resumeAdPending = false;
      }
      return;
    }
    this._resumeAdPending = false;
  }

  build(_context: BuildContext): ReactNode {
    // appLocale is a live import, read anew on each build, so the setState after a language change
    // is enough to show it. The data-zv-theme attribute must match the selector given to
    // scrollbarCss.
    return (
      <AppFrame locale={appLocale ?? 'en'} background={ZvTheme.scaffoldBackground} onFirstCommit={_firstFrameDrawn}>
        <div data-zv-theme="" style={{ ...ZvTheme.cssVariables(), position: 'absolute', inset: 0 }}>
          <style>{ZvTheme.scrollbarCss('[data-zv-theme]')}</style>
          <NavigatorView navigator={this._navigatorKey} />
        </div>
      </AppFrame>
    );
  }
}
// The launch screen goes with the first frame's content, in the frame that first draws it.
const _firstFrameDrawn = (): void => firstFrame.firstFrameDrawn();

export const ZvMyApp = statefulWidget(_ZvMyAppState);
