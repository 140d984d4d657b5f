/*
 * Drives the start-up code with its steps replaced by recorders, so that the sequence of calls can
 * be compared as a list. The first suites use the statically imported modules and share their
 * state, which is put back before each test. The later suites look at work that start-up
 * postpones, namely the number library, the fonts and the images. They import everything afresh
 * and then open the gates by hand: the first frame, the settled shell or the ad set-up's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend, resetPreferencesForTests } from './platform/preferences';
import { simulation } from './platform/simulation';
import { timeZones } from './platform/timezone';
import { firstFrame } from './platform/system';
import * as images from './platform/images';
import { crashReporter } from './platform/crashlog';
import { SharedPreferencesUtils } from './views/utils/SharedPreferencesUtils';
import { UserDeviceInfo } from './model/UserDeviceInfo';
import { ZvManager } from './zvmanager/ZvManager';
import { ConfigManager } from './utils/ConfigManager';
import { ZelvoChannel } from './views/utils/ZelvoChannel';
import { CommonUtils } from './utils/CommonUtils';
import { NumberUtils } from './utils/NumberUtils';
import { ZvRealmUtils } from './realm/ZvRealmUtils';
import { ProductConfig } from './product/ProductConfig';
import { main } from './main';
import { ZvTextStyle } from './style/ZvTextStyle';

/**
 * Stored values are JSON texts, so 'dev1' is kept as '"dev1"' and 0 as '0'.
 */
const enc = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));
let backend: MemoryKeyValueBackend;
let order: string[];

/**
 * The real step does not run. Its name is pushed as soon as it is called, so the list shows the
 * order of calls rather than of completions.
 */
function record(obj: object, name: string, value?: unknown): void {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (vi.spyOn as any)(obj, name).mockImplementation(async () => {
    order.push(name);
    return value;
  });
}

function setUp(prefs: Record<string, unknown> = {}, opts: { installedFromPlay?: boolean; tablet?: boolean } = {}) {
  backend = new MemoryKeyValueBackend(enc(prefs));
  resetPreferencesForTests(backend);
  order = [];
  // The bound original is taken before the spy is installed; calling the method by name inside the
  // mock would call the mock again. The real work has to run because tests read preferences back
  // afterwards.
  const initSP = SharedPreferencesUtils.initSP.bind(SharedPreferencesUtils);
  vi.spyOn(SharedPreferencesUtils, 'initSP').mockImplementation(async () => {
    order.push('initSP');
    await initSP();
  });
  const store = UserDeviceInfo.storeFromDevice.bind(UserDeviceInfo);
  vi.spyOn(UserDeviceInfo, 'storeFromDevice').mockImplementation(async () => {
    order.push('storeFromDevice');
    return store();
  });
  record(ZvManager, 'initialize', true);
  record(ConfigManager, 'init');
  record(ZvManager, 'setServerUrl', true);
  record(ZelvoChannel, 'isAppInstalledFrom', opts.installedFromPlay ?? false);
  record(ZelvoChannel, 'configureLocalLanguage');
  record(CommonUtils, 'loadCountryCSVFormAssets', true);
  record(NumberUtils, 'configureCountryCode');
  record(ZelvoChannel, 'isTablet', opts.tablet ?? false);
  vi.spyOn(ZvRealmUtils, 'deleteNotReadyChatGPTLogs').mockImplementation(() => {
    order.push('deleteNotReadyChatGPTLogs');
    return new Promise(() => undefined); // never completes: start-up must not wait for it
  });
  // The path is part of the entry, so the sequence test also fixes which logo is asked for.
  vi.spyOn(images, 'loadAssetImage').mockImplementation(async (p) => {
    order.push(`logo:${p}`);
  });
}

beforeEach(() => {
  main.sHasLogo = false;
  main.sIsTablet = false;
  main._designSize = null;
  // A start with an account leaves the first frame held, and that hold would otherwise carry over
  // into the next test.
  firstFrame.allowFirstFrame();
  simulation.set('package', 'com.zelvo.app');
  simulation.set('timeZone', 'Europe/Paris');
});
// Also undoes the spy on the isOndrak getter, so the edition chosen by one case does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('start-up sequence', () => {
  it('runs its steps in order; the device record is stored before the edition is read', async () => {
    setUp({ account: 'dev1', version: 0 });
    await main.start();
    // The whole list is compared, so this also shows that the log clean-up has not yet been called
    // when start() resolves.
    expect(order).toEqual([
      'initSP',
      'storeFromDevice',
      'initialize',
      'init',
      'setServerUrl',
      'isAppInstalledFrom',
      'configureLocalLanguage',
      'loadCountryCSVFormAssets',
      'configureCountryCode',
      'logo:assets/images/zelvo/ic_logo_24.png',
      'isTablet',
    ]);
    // The clean-up begins some time after start() has returned, so the test polls for it instead
    // of checking once.
    await vi.waitFor(() => expect(order).toContain('deleteNotReadyChatGPTLogs'), { timeout: 10_000 });
    expect(SharedPreferencesUtils.getInt('version')).toBe(1);
    expect(JSON.parse(SharedPreferencesUtils.getString('userDeviceInfo')).packageName).toBe('com.zelvo.app');
    expect(firstFrame.isHeld).toBe(true);
    expect(main.sHasLogo).toBe(true);
    expect(main._designSize).toEqual({ width: 360, height: 640 });
  });

  // The columns are the stored preferences, whether setServerUrl is called, and whether the first
  // frame stays held. Agreement, recorded or implied by an account, decides the second; the
  // account alone decides the third, as the last row shows with true and false.
  it.each([
    ['no account: no agreement, no router list, no hold', {}, false, false],
    ['account without the agreement key counts as agreed', { account: 'dev1' }, true, true],
    ['agreement recorded without an account', { privacyAgreed: true }, true, false],
  ])('%s', async (_name, prefs, routerSent, held) => {
    setUp(prefs);
    await main.start();
    expect(order.includes('setServerUrl')).toBe(routerSent);
    if (held) await vi.waitFor(() => expect(order).toContain('deleteNotReadyChatGPTLogs'), { timeout: 10_000 });
    else expect(order).not.toContain('deleteNotReadyChatGPTLogs');
    expect(firstFrame.isHeld).toBe(held);
  });

  // In the second row the install check would answer true, yet the tab stays off because that
  // edition never asks the question.
  it.each([
    ['Zelvo', false, true, true],
    ['Ondrak', true, true, false],
  ])('task-tab latch in %s', async (_edition, ondrak, installedFromPlay, latched) => {
    vi.spyOn(ProductConfig, 'isOndrak', 'get').mockReturnValue(ondrak);
    setUp({}, { installedFromPlay });
    await main.start();
    expect(order.includes('isAppInstalledFrom')).toBe(!ondrak);
    expect(SharedPreferencesUtils.isShowTasksTab()).toBe(latched);
  });

  it('a tablet gets the large design size; a missing logo leaves the flag false', async () => {
    setUp({}, { tablet: true });
    // Has to follow setUp, which installs its own implementation on the same function; the later
    // one wins. The rejection must not make start() itself reject.
    vi.spyOn(images, 'loadAssetImage').mockRejectedValue(new Error('missing'));
    await main.start();
    expect(main.sIsTablet).toBe(true);
    expect(main._designSize).toEqual({ width: 600, height: 960 });
    expect(main.sHasLogo).toBe(false);
  });
});

describe('local time zone', () => {
  // A known zone is kept and logs nothing. The unknown Asian name falls back to Shanghai and the
  // other unknown name to Los Angeles, with one crash line for each.
  it.each([
    ['Europe/Paris', 'Europe/Paris', 0],
    ['Asia/Atlantis', 'Asia/Shanghai', 1],
    ['Mars/Olympus', 'America/Los_Angeles', 1],
  ])('device zone %s -> %s', async (device, chosen, errors) => {
    simulation.set('timeZone', device);
    // The reporter is shared, so lines from earlier starts would otherwise be counted below.
    crashReporter.clear();
    await main._configureLocalTimezone();
    expect(timeZones.local).toBe(chosen);
    expect(crashReporter.lines().filter((l) => l.message.startsWith('configure timezone 1st fail:'))).toHaveLength(errors);
  });
});

describe("a returning start's number library", () => {
  // A function, so that the expiry is worked out when a case runs: 86,400,000 ms puts it one day
  // ahead.
  const premium = () => ({ accountPremiumActive: true, accountPremiumExpireTime: Date.now() + 86_400_000 });
  /** The start's modules loaded afresh, over these stored preferences. */
  async function freshStart(stored: Record<string, unknown>) {
    // After the reset, the classes imported at the top of the file are no longer the ones the new
    // main uses. Spies must therefore go on the returned NU, and the preferences must be filled
    // through the newly imported module.
    vi.resetModules();
    const fresh = await import('./main');
    const prefs = await import('./platform/preferences');
    prefs.resetPreferencesForTests(new MemoryKeyValueBackend(enc(stored)));
    const { SharedPreferencesUtils: SP } = await import('./views/utils/SharedPreferencesUtils');
    await SP.initSP();
    const { NumberUtils: NU } = await import('./utils/NumberUtils');
    return { main: fresh.main, NU };
  }

  // [case, stored Premium, what comes before the load may start]
  const cases: [string, boolean, 'setUp' | 'shell' | null][] = [
    ['without Premium, once the first ad set-up has answered', false, 'setUp'],
    ['without Premium and with no set-up answering, once the shell has settled', false, 'shell'],
    ['with Premium, whose splash asks for no ad, as the splash shows', true, null],
  ];
  it.each(cases)('loads %s', async (_case, stored, gate) => {
    const { main: fresh, NU } = await freshStart(stored ? premium() : {});
    // Reading this getter is what counts as starting the load. Its promise never settles, so the
    // final await also proves that _loadNumberLibrary does not wait for the library to arrive.
    const loads = vi.spyOn(NU, '_phoneNumberUtil', 'get').mockReturnValue(new Promise(() => undefined));
    (await import('./platform/system')).firstFrame.allowFirstFrame();
    // Not awaited yet, so the count can be checked before the gate is opened.
    const done = fresh._loadNumberLibrary();
    // The modules it asks for are loaded, and what it does with them has run.
    await Promise.all([import('./ads/ZvAdNetworkSetUp'), import('./views/login/ZvSplashPage')]);
    await new Promise((r) => setTimeout(r, 10));
    // With stored Premium there is no gate and the load has already begun; in the other two cases
    // it must still be at zero.
    expect(loads).toHaveBeenCalledTimes(gate === null ? 1 : 0);
    if (gate === 'setUp') {
      // No reset has happened since the fresh start, so this import gives the same module instance
      // that main is listening to.
      const { _ZvAdNetworkSetUp } = await import('./ads/ZvAdNetworkSetUp');
      new _ZvAdNetworkSetUp('T', 'Test').initialize(() => undefined, async () => true);
    } else if (gate === 'shell') {
      (await import('./views/app/shellSettled')).markShellSettled();
    }
    await done;
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the splash still shows', false],
    ['once the shell has drawn', true],
  ])('is not formatted on its arrival %s', async (_case, shellFirst) => {
    const { main: fresh, NU } = await freshStart(premium());
    // The promise executor runs synchronously, so arrive is assigned before its first use.
    // Resolving by hand separates the start of the load from the library's arrival.
    let arrive!: () => void;
    const library = new Promise<never>((resolve) => (arrive = () => resolve({} as never)));
    vi.spyOn(NU, '_phoneNumberUtil', 'get').mockReturnValue(library);
    const warmUp = vi.spyOn(NU, 'warmUp').mockResolvedValue(undefined);
    (await import('./platform/system')).firstFrame.allowFirstFrame();
    await fresh._loadNumberLibrary();
    if (shellFirst) (await import('./views/app/shellSettled')).markShellSettled();
    // A timer fires after the pending promise callbacks, so whatever waits on the library is
    // attached before it arrives. The second wait gives those callbacks time to run, without which
    // the negative check would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(warmUp).not.toHaveBeenCalled();
  });
});

/** The first page shows, the shell having drawn before it or not; then `done` is awaited. */
async function showFirstPage(done: Promise<void>, shellFirst: boolean): Promise<void> {
  // The shell has to be marked before the frame is released, so that work waiting for the first
  // page already finds it settled when it wakes.
  if (shellFirst) (await import('./views/app/shellSettled')).markShellSettled();
  (await import('./platform/system')).firstFrame.allowFirstFrame();
  await done;
}

describe("the keypad shell's fonts", () => {
  it.each([
    ['measured at an idle moment after the first page shows', false],
    ['not measured when the shell has drawn before that moment', true],
  ])('are %s', async (_case, shellFirst) => {
    vi.resetModules();
    const fresh = await import('./main');
    const { ScreenUtil: SU } = await import('./toolkit/ScreenUtil');
    SU.init(360, 640, false, 360, 640);
    const measured: string[] = [];
    // Each measurement is logged with the font set at that moment and the first four characters,
    // so the digits "0123..." appear as "|0123". Every canvas shares this one context, which
    // gathers all measurements in one list.
    const ctx = { font: '', measureText: (text: string) => void measured.push(`${ctx.font}|${text.slice(0, 4)}`) };
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => ctx }), getElementById: () => null });
    try {
      await showFirstPage(fresh.main._warmUpShellFonts(), shellFirst);
      // Nothing is measured by the time the promise resolves, because the measuring is left to a
      // later idle moment; the 10 ms wait gives it that chance.
      expect(measured).toEqual([]);
      await new Promise((r) => setTimeout(r, 10));
      if (shellFirst) expect(measured).toEqual([]);
      else {
        // The dial plate's keys at their size and weight are among them.
        expect(measured).toContain(`500 ${SU.sp(28)}px ${ZvTextStyle.fontFamily}|0123`);
        // One measurement per listed font: a repeated or skipped one changes the length.
        expect(measured.length).toBe(fresh._firstShellFonts().length);
      }
    } finally {
      // Restoring mocks does not remove stubbed globals, so the fake document is taken away here,
      // even when an assertion throws.
      vi.unstubAllGlobals();
    }
  });
});

describe("the keypad shell's images", () => {
  it.each([
    ['requested once the splash shows, the masks in CORS mode', false],
    ['not requested when the shell has drawn first', true],
  ])('are %s', async (_case, shellFirst) => {
    vi.resetModules();
    const fresh = await import('./main');
    // The reset also discarded the preferences module, so the new instance needs a backend and
    // initSP before the image code can read from it.
    (await import('./platform/preferences')).resetPreferencesForTests(new MemoryKeyValueBackend({}));
    await (await import('./views/utils/SharedPreferencesUtils')).SharedPreferencesUtils.initSP();
    const requested: { src: string; crossOrigin: string | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        crossOrigin: string | null = null;
        /**
         * A browser starts fetching when src is assigned, so the setter records crossOrigin as it
         * stands then. Code that set it after src would show up here as null.
         */
        set src(v: string) {
          requested.push({ src: v, crossOrigin: this.crossOrigin });
        }
      },
    );
    try {
      await showFirstPage(fresh.main._loadShellImages(), shellFirst);
      if (shellFirst) return expect(requested).toEqual([]);
      const { _firstFrameImages } = await import('./views/app/ZvAppPage');
      // Order and number are compared too. A tinted image at path "a.png" must give src "/a.png"
      // with "anonymous", and an untinted one the same src with null.
      expect(requested).toEqual(_firstFrameImages().map((i) => ({ src: `/${i.path}`, crossOrigin: i.tinted ? 'anonymous' : null })));
      // Keeps the comparison above from passing on an empty list or on images of only one kind.
      expect(requested.some((r) => r.crossOrigin === 'anonymous') && requested.some((r) => r.crossOrigin === null)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
