// Entry point: brings up every process-wide service in a fixed order, then the root view.
import './platform/index';
import { createRoot } from 'react-dom/client';
import { runZonedGuarded } from './platform/zone';
import { crashReporter } from './platform/crashlog';
import { deviceFacts } from './platform/device';
import { firebaseApp, firstFrame, systemChrome } from './platform/system';
import { timeZones } from './platform/timezone';
import { holdImages, loadAssetImage, preloadAssetImage } from './platform/images';
import { openPreferences } from './platform/preferences';
import { SharedPreferencesUtils } from './views/utils/SharedPreferencesUtils';
import { UserDeviceInfo } from './model/UserDeviceInfo';
import { ProductConfig } from './product/ProductConfig';
import { ZvManager } from './zvmanager/ZvManager';
import { ConfigManager } from './utils/ConfigManager';
import { ZelvoChannel } from './views/utils/ZelvoChannel';
import { chooseAppLocale, CommonUtils } from './utils/CommonUtils';
import { NumberUtils } from './utils/NumberUtils';
import { preloadCountryAsset } from './utils/CountryAsset';
import { Resource } from './utils/Resource';
import { LogUtils } from './utils/LogUtils';
import { ScreenUtil } from './toolkit/ScreenUtil';
import { whenIdle } from './toolkit/Time';
import { canvasFont, warmUpFonts, warmUpGlyphs, type GlyphSample } from './toolkit/GlyphWarmUp';
import { ZvTextStyle } from './style/ZvTextStyle';
import { EmojiHelper } from './utils/EmojiHelper';
import { ZvMyApp } from './views/app/ZvMyApp';
import { preloadFirstScreen } from './views/app/firstScreen';
import { afterTyping, holdUntilTyping, shellSettled } from './views/app/shellSettled';
import { main as flags } from './mainFlags';

const TAG = '[Main]';
/** Without a key press, the work held back for typing starts this long after the shell settled. */
const TYPING_FALLBACK_MS = 1000;
/** The longest the texts' table waits for an idle moment of the first page. */
const TEXTS_TABLE_WAIT_MS = 100;
const KEYPAD_CHARS = '0123456789+*#';
const LATIN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/** The glyphs of the first screens: the digits and Latin letters of their texts, and the flags. */
const FIRST_SCREEN_GLYPHS: readonly GlyphSample[] = [
  { font: `16px ${ZvTextStyle.fontFamily}`, text: KEYPAD_CHARS + LATIN_LETTERS },
  { font: `24px ${ZvTextStyle.flagFontFamily}`, text: EmojiHelper.flagGlyphs },
];

/** The keypad shell's texts in each font, size and weight that its first frame draws them in. */
export function _firstShellFonts(): GlyphSample[] {
  const weighted = (px: number) => canvasFont({ fontWeight: 500, fontSize: ScreenUtil.sp(px), fontFamily: ZvTextStyle.fontFamily });
  return [
    // The number field, the suggestions' row and the balance.
    { font: canvasFont(ZvTextStyle.getBody1()), text: KEYPAD_CHARS },
    { font: canvasFont(ZvTextStyle.getBody3()), text: KEYPAD_CHARS + LATIN_LETTERS },
    // The dial plate's keys, "*" larger.
    { font: weighted(28), text: KEYPAD_CHARS },
    { font: weighted(40), text: '*' },
    // The bottom bar's labels, the selected one larger.
    { font: weighted(10), text: LATIN_LETTERS },
    { font: weighted(12), text: LATIN_LETTERS },
    { font: `${ScreenUtil.sp(24)}px ${ZvTextStyle.flagFontFamily}`, text: EmojiHelper.flagGlyphs },
  ];
}

/** The entry point: the start-up values of ./mainFlags (the same object) and the start-up itself. */
export const main = Object.assign(flags, {
  /** Sets the local time zone, with the fall-back rule; never fails. */
  async _configureLocalTimezone(): Promise<void> {
    let name = '';
    try {
      await timeZones.initializeTimeZones();
      name = await timeZones.getLocalTimezone();
      timeZones.setLocalLocation(name);
    } catch (e) {
      LogUtils.logError(TAG, `configure timezone 1st fail:${String(e)}`);
      try {
        timeZones.setLocalLocation(name.startsWith('Asia') ? 'Asia/Shanghai' : 'America/Los_Angeles');
      } catch (e2) {
        LogUtils.logError(TAG, `configure timezone 2nd fail:${String(e2)}`);
      }
    }
  },

  /** The start-up sequence; each step awaited unless it says otherwise. */
  async start(): Promise<void> {
    await SharedPreferencesUtils.initSP();
    const facts = deviceFacts();
    await systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await UserDeviceInfo.storeFromDevice();
    // The logo check of step 18 only reads: its image loads from here on.
    preloadAssetImage(Resource.assetsImagesIclogo24);
    systemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
    await ZvManager.initialize(ProductConfig.strings.zvAppKey).catch((e) => LogUtils.logError(TAG, `initialize fail:${String(e)}`));
    await firebaseApp.initializeApp();
    await ConfigManager.init();
    if (SharedPreferencesUtils.isPrivacyAgreed()) {
      await ZvManager.setServerUrl(ProductConfig.routerUrl).catch(() => undefined);
    }
    if (!SharedPreferencesUtils.isShowTasksTab() && !ProductConfig.isOndrak) {
      if (await ZelvoChannel.isAppInstalledFrom().catch(() => false)) await SharedPreferencesUtils.setShowTasksTab();
    }
    await ZelvoChannel.configureLocalLanguage().catch((e) => LogUtils.logError(TAG, `configureLocalLanguage fail:${String(e)}`));
    // A new user's first screen is the intro: the rows are saved into the database once it
    // shows, and the directory answers from them until then.
    const saveAfter = SharedPreferencesUtils.getAccount() === '' ? firstPageIdle() : undefined;
    await CommonUtils.loadCountryCSVFormAssets({ saveAfter }).catch((e) => LogUtils.logError(TAG, `loadCountryCSV fail:${String(e)}`));
    await NumberUtils.configureCountryCode().catch((e) => LogUtils.logError(TAG, `configureCountryCode fail:${String(e)}`));
    await main._configureLocalTimezone();
    if (SharedPreferencesUtils.getAccount() !== '') {
      // Started here; its work (with the object database's code and opening) waits until a digit
      // can be typed, so that it holds up neither the splash nor the keypad.
      afterTyping(() =>
        void import('./realm/ZvRealmUtils')
          .then((m) => m.ZvRealmUtils.deleteNotReadyChatGPTLogs())
          .catch(() => undefined),
      );
      firstFrame.deferFirstFrame();
    }
    try {
      await loadAssetImage(Resource.assetsImagesIclogo24);
      main.sHasLogo = true;
    } catch {
      // No logo: screens leave it out.
    }
    const tablet = UserDeviceInfo.stored().model === 'iPad' || (await ZelvoChannel.isTablet().catch(() => facts.tablet));
    main.sIsTablet = tablet;
    main._designSize = tablet ? { width: 600, height: 960 } : { width: 360, height: 640 };
  },

  async run(): Promise<void> {
    // The time-zone database of step 16 only reads; its service answers from a thread of its
    // own, which takes a while to start.
    timeZones.preload();
    // The fonts of the first screen's glyphs are looked up meanwhile, on a thread of their own.
    warmUpGlyphs(FIRST_SCREEN_GLYPHS);
    // What the first screen needs from the network starts loading now, in parallel: a returning
    // user's shell and keypad come right after the splash; a new user's start reads the country
    // asset (the database opens once the intro shows).
    const returning = ((await openPreferences()).getString('account') ?? '') !== '';
    holdUntilTyping(TYPING_FALLBACK_MS);
    if (returning) {
      void main._loadNumberLibrary();
      void main._loadShellImages().catch(() => undefined);
    } else {
      preloadCountryAsset();
      void import('./utils/CountryCsvLoader').catch(() => undefined);
    }
    const screen = preloadFirstScreen(returning).catch((e: unknown) => LogUtils.logError(TAG, `first screen not loaded:${String(e)}`));
    // The texts of the device's language, for the first screen.
    const texts = CommonUtils.loadLocale(chooseAppLocale(deviceFacts().languages)).catch((e: unknown) =>
      LogUtils.logError(TAG, `language table not loaded:${String(e)}`),
    );
    // The zone service's thread comes up only while this thread is idle: one idle moment before
    // the steps lets it answer by step 16.
    await new Promise<void>((resolve) => whenIdle(resolve, 50));
    try {
      await main.start();
    } catch (e) {
      LogUtils.logError(TAG, `start-up fail:${String(e)}`);
      main._designSize ??= { width: 360, height: 640 };
      // The phone-number field needs a default country, whatever step failed.
      await NumberUtils.configureCountryCode();
    }
    await texts;
    await screen;
    runZonedGuarded(
      () => {
        const size = main._designSize!;
        ScreenUtil.init(size.width, size.height, main.sIsTablet, window.innerWidth, window.innerHeight);
        createRoot(document.getElementById('root')!).render(<ZvMyApp />);
      },
      (error, stack) => crashReporter.recordError(error, stack),
    );
    // The texts' table is made while the first page waits (the splash for its launch ad), not
    // in the first build that reads it.
    whenIdle(() => void CommonUtils.getLocale(), TEXTS_TABLE_WAIT_MS);
    // So is this thread's data of the keypad shell's fonts.
    void main._warmUpShellFonts();
    // A returning start's first page is the splash; the keypad follows it.
    void (returning ? shellSettled : firstFrame.shown).then(() => whenIdle(() => main._afterFirstPage(returning)));
    // The number library's formatting is made ready once a digit can be typed, so that it holds
    // up neither the keypad's first frames nor its first digit.
    if (returning) afterTyping(() => void NumberUtils.warmUp());
  },

  /**
   * This thread's data of the keypad shell's fonts, made at an idle moment once the first page
   * shows; a shell drawn before such a moment came has made it itself, and nothing is measured.
   */
  async _warmUpShellFonts(): Promise<void> {
    const shellDrawn = await firstPageShown();
    warmUpFonts(() => (shellDrawn() ? [] : _firstShellFonts()));
  },

  /**
   * A returning start's keypad shell images, loaded while the splash waits (its code came with the
   * splash's) and kept until the shell has settled, so that their answers do not hold up its first
   * frame; nothing once the shell has drawn.
   */
  async _loadShellImages(): Promise<void> {
    const shellDrawn = await firstPageShown();
    const { _firstFrameImages } = await loadShell();
    if (shellDrawn()) return;
    void shellSettled.then(holdImages(_firstFrameImages()));
  },

  /**
   * A returning start's number library for the keypad: it loads while the splash waits for its
   * launch ad, once the ad networks' set-up has answered, so that its evaluation does not hold up
   * that answer (the launch ad's load then takes a while); once the shell has settled if none
   * answers. A Premium splash asks for no ad: there it loads as the splash shows.
   */
  async _loadNumberLibrary(): Promise<void> {
    await firstFrame.shown;
    try {
      if (!SharedPreferencesUtils.isStoredPremiumActive()) {
        const { firstSetUpEnded } = await import('./ads/ZvAdNetworkSetUp');
        await Promise.race([firstSetUpEnded, shellSettled]);
      }
    } catch {
      // The library loads all the same.
    }
    // Only loaded: its first formatting waits for typing, as it would hold up the shell's first
    // frame, which comes as the launch ad's load answers.
    void NumberUtils._phoneNumberUtil.catch(() => undefined);
  },

  /** Once the first screen shows (a returning user's keypad): what later screens need loads in the background. */
  _afterFirstPage(returning: boolean): void {
    // The number library, made ready for the first digit typed on a keypad.
    if (!returning) void NumberUtils.warmUp();
    if (returning) {
      // Once a digit can be typed the database opens; what start-up kept of the country
      // directory is checked against it.
      afterTyping(
        () =>
          void import('./utils/CountryCsvLoader')
            .then((m) => m.checkKeptDirectory())
            .then(() => NumberUtils.checkKeptDefaultCountry())
            .catch((e: unknown) => LogUtils.logError(TAG, `country directory check fail:${String(e)}`)),
      );
    } else {
      // Continue leads to the guest login and then the shell.
      void import('./views/login/ZvLoginingPage').catch(() => undefined);
      void loadShell().catch(() => undefined);
    }
  },
});

/** Resolves once the first page shows, with a test of whether a shell has drawn by then (or since). */
async function firstPageShown(): Promise<() => boolean> {
  let drawn = false;
  void shellSettled.then(() => (drawn = true));
  await firstFrame.shown;
  return () => drawn;
}

/** The first idle moment once the first page shows. */
function firstPageIdle(): Promise<void> {
  return firstFrame.shown.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}

function loadShell(): Promise<typeof import('./views/app/ZvAppPage')> {
  return import('./views/app/ZvAppPage');
}

if (import.meta.env.MODE !== 'test') void main.run();
