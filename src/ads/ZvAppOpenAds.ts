// App-open ads of AdMob and AppLovin MAX: each holder keeps at most one ad, loaded when the app goes
// to the background and shown when it comes back (the root view shows MAX's when AdMob's could not
// show). An AdMob ad is fresh for four hours after its load. No analytics; bit 0x100 of the
// full-screen word is up while an app-open ad is on screen. The unit tables, the set-ups and the
// network clients load with the first use, so none of them weighs on the first screen.
import { adNetworkSdks } from '../platform/adnetworks/index';
import type { AdmobAppOpenAd } from '../platform/adnetworks/admobAppOpen';
import type { maxAppOpen } from '../platform/adnetworks/maxAppOpen';
import { now } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { FullScreenAdFlag, ZvAdFullScreenContentResult, setFullScreenAdFlag, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';
import { _ZvLazyModule } from '../toolkit/LazyModule';

/** How long a loaded AdMob app-open ad may wait to be shown. */
export const APP_OPEN_MAX_CACHE_SECONDS = 14400;

/** What the holders need beyond the first screen: the unit IDs and the two set-ups. */
export const _appOpenDeps = new _ZvLazyModule(async () => {
  const [{ ZvAdUnitIDs }, { ZvAdmob }, { ZvMAXAd }] = await Promise.all([import('../product/ZvAdUnitIDs'), import('./ZvAdmob'), import('./ZvMAXAd')]);
  return { ZvAdUnitIDs, ZvAdmob, ZvMAXAd };
});

type _ZvAppOpenDeps = NonNullable<typeof _appOpenDeps.value>;

/** Runs `start` with the holder's unit once its network is set up; `failed` when it has no unit or the set-up fails. */
function _whenSetUp(pick: (d: _ZvAppOpenDeps) => { unit: string; initialize: (cb: (ready: boolean) => void) => void }, start: (unit: string) => void, failed: () => void): void {
  _appOpenDeps.get().then(
    (d) => {
      const { unit, initialize } = pick(d);
      if (unit === '') return failed();
      initialize((ready) => (ready ? start(unit) : failed()));
    },
    () => failed(),
  );
}

export class ZvAdmobAppOpenAd {
  static readonly TAG = 'ZvAd.AdmobAppOpenAd';
  private static __instance: ZvAdmobAppOpenAd | undefined;

  static get _instance(): ZvAdmobAppOpenAd {
    return (ZvAdmobAppOpenAd.__instance ??= new ZvAdmobAppOpenAd());
  }

  /** When the held ad loaded; none before the first successful load. */
  _loadTime: Date | null = null;
  _isLoading = false;
  _appOpenAd: AdmobAppOpenAd | null = null;

  private constructor() {}

  /** Whether a fresh ad is held; an ad past its four hours is disposed and dropped. */
  get _isAvailable(): boolean {
    const ad = this._appOpenAd;
    if (!ad) return false;
    if (this._loadTime === null || now().getTime() - APP_OPEN_MAX_CACHE_SECONDS * 1000 > this._loadTime.getTime()) {
      LogUtils.logInfo(ZvAdmobAppOpenAd.TAG, 'Maximum app open ad cache duration exceeded');
      ad.dispose();
      this._appOpenAd = null;
      return false;
    }
    return true;
  }

  /** Loads an ad unless one is loading or a fresh one is held. */
  load(): void {
    if (this._isLoading || this._isAvailable) return;
    this._isLoading = true;
    const done = (): void => void (this._isLoading = false);
    _whenSetUp(
      (d) => ({ unit: d.ZvAdUnitIDs.admobAppOpen, initialize: (cb) => d.ZvAdmob.initialize(cb) }),
      (unit) => {
        LogUtils.logInfo(ZvAdmobAppOpenAd.TAG, 'load');
        adNetworkSdks.admobAppOpen().then(
          (client) =>
            client.load(unit, {}, 'portrait', {
              onAdLoaded: (ad) => {
                LogUtils.logInfo(ZvAdmobAppOpenAd.TAG, 'onAdLoaded');
                done();
                this._loadTime = now();
                this._appOpenAd = ad;
              },
              onAdFailedToLoad: (error) => {
                LogUtils.logInfo(ZvAdmobAppOpenAd.TAG, 'onAdFailedToLoad:' + String(error));
                done();
              },
            }),
          (e: unknown) => {
            LogUtils.logError(ZvAdmobAppOpenAd.TAG, 'onAdFailedToLoad:' + String(e));
            done();
          },
        );
      },
      done,
    );
  }

  /** Shows the held ad; `callback` hears its events, or failedToShow alone when none is fresh. */
  show(callback?: ZvAdShowCallback): void {
    const give = (e: ZvAdFullScreenContentResult): void => callback?.(e);
    if (!this._isAvailable) {
      give(ZvAdFullScreenContentResult.failedToShow);
      return;
    }
    const ad = this._appOpenAd!;
    const TAG = ZvAdmobAppOpenAd.TAG;
    LogUtils.logInfo(TAG, 'show');
    const drop = (): void => {
      if (this._appOpenAd === ad) this._appOpenAd = null;
      ad.dispose();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        LogUtils.logInfo(TAG, 'onAdShowedFullScreenContent');
        setFullScreenAdFlag(FullScreenAdFlag.appOpen, true);
        give(ZvAdFullScreenContentResult.showed);
      },
      onAdImpression: () => {
        LogUtils.logInfo(TAG, 'onAdImpression');
        give(ZvAdFullScreenContentResult.impression);
      },
      onAdClicked: () => {
        LogUtils.logInfo(TAG, 'onAdClicked');
        give(ZvAdFullScreenContentResult.clicked);
      },
      onAdWillDismissFullScreenContent: () => {
        LogUtils.logInfo(TAG, 'onAdWillDismissFullScreenContent');
        give(ZvAdFullScreenContentResult.willDismiss);
      },
      onAdDismissedFullScreenContent: () => {
        LogUtils.logInfo(TAG, 'onAdDismissedFullScreenContent');
        setFullScreenAdFlag(FullScreenAdFlag.appOpen, false);
        drop();
        give(ZvAdFullScreenContentResult.dismissed);
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        LogUtils.logInfo(TAG, 'onAdFailedToShowFullScreenContent:' + String(error));
        drop();
        give(ZvAdFullScreenContentResult.failedToShow);
      },
    };
    ad.show();
  }

  static load(): void {
    ZvAdmobAppOpenAd._instance.load();
  }

  static show(callback?: ZvAdShowCallback): void {
    ZvAdmobAppOpenAd._instance.show(callback);
  }
}

export class ZvMAXAppOpenAd {
  static readonly TAG = 'ZvAd.MAXAppOpenAd';
  private static __instance: ZvMAXAppOpenAd | undefined;

  static get _instance(): ZvMAXAppOpenAd {
    return (ZvMAXAppOpenAd.__instance ??= new ZvMAXAppOpenAd());
  }

  _isLoading = false;
  /** The client with the holder's listener installed (once, when the client has loaded). */
  private readonly _client = new _ZvLazyModule(() => adNetworkSdks.maxAppOpen().then((client) => this._listenTo(client)));

  private _listenTo(client: typeof maxAppOpen): typeof maxAppOpen {
    const TAG = ZvMAXAppOpenAd.TAG;
    client.setAppOpenAdListener({
      onAdDisplayedCallback: () => {
        LogUtils.logInfo(TAG, 'onAdDisplayed');
        setFullScreenAdFlag(FullScreenAdFlag.appOpen, true);
      },
      onAdHiddenCallback: () => {
        LogUtils.logInfo(TAG, 'onAdHidden');
        setFullScreenAdFlag(FullScreenAdFlag.appOpen, false);
      },
      onAdLoadedCallback: () => {
        LogUtils.logInfo(TAG, 'onAdLoaded');
        this._isLoading = false;
      },
      onAdLoadFailedCallback: (_unit, error) => {
        LogUtils.logInfo(TAG, 'onAdLoadFailed:' + error.message);
        this._isLoading = false;
      },
      onAdDisplayFailedCallback: (_ad, error) => LogUtils.logInfo(TAG, 'onAdDisplayFailed:' + error.message),
      onAdClickedCallback: () => LogUtils.logInfo(TAG, 'onAdClicked'),
    });
    return client;
  }

  private constructor() {
    // The listener goes on at the first use; a client that cannot be loaded now is asked for
    // again by the next load or show.
    this._client.get().catch((e: unknown) => LogUtils.logError(ZvMAXAppOpenAd.TAG, 'client not loaded:' + String(e)));
  }

  /** Loads an ad unless one is loading; an ad the client holds ready already is kept. */
  load(): void {
    if (this._isLoading) return;
    this._isLoading = true;
    const done = (): void => void (this._isLoading = false);
    _whenSetUp(
      (d) => ({ unit: d.ZvAdUnitIDs.maxAppOpen, initialize: (cb) => d.ZvMAXAd.initialize(cb) }),
      (unit) => {
        this._client
          .get()
          .then(async (client) => {
            if ((await client.isAppOpenAdReady(unit)) === true) return done();
            LogUtils.logInfo(ZvMAXAppOpenAd.TAG, 'load');
            // The flag stays up until the listener hears the outcome.
            client.loadAppOpenAd(unit);
          })
          .catch(() => done());
      },
      done,
    );
  }

  /** Shows the client's ad when MAX is set up and one is ready; otherwise nothing happens. */
  show(): void {
    const deps = _appOpenDeps.value;
    if (!deps || deps.ZvMAXAd._initialized !== true) return;
    const unit = deps.ZvAdUnitIDs.maxAppOpen;
    if (unit === '') return;
    this._client
      .get()
      .then(async (client) => {
        if ((await client.isAppOpenAdReady(unit)) === true) client.showAppOpenAd(unit);
      })
      // No client, or it cannot answer: nothing is shown.
      .catch((e: unknown) => LogUtils.logError(ZvMAXAppOpenAd.TAG, 'show failed:' + String(e)));
  }

  static load(): void {
    ZvMAXAppOpenAd._instance.load();
  }

  static show(): void {
    ZvMAXAppOpenAd._instance.show();
  }
}
