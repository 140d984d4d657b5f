// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogUtils } from './LogUtils';

// Vitest hoists this call above the imports, and vi.resetModules leaves the mock registered, so
// each load() below sees this same edition.
vi.mock('../product/ProductConfig', () => ({
  ProductConfig: { strings: { appName: 'Qa Edition', downloadUrl: 'https://dl.example.test' }, isAmazon: false },
}));

/**
 * Gives a test its own copy of the modules with every table loaded. The reset has to come first:
 * the imports after it then share one new module instance, so the setAppLocale returned here
 * changes the appLocale that this CommonUtils reads.
 */
async function load() {
  vi.resetModules();
  const channel = await import('../views/utils/ZelvoChannel');
  const common = await import('./CommonUtils');
  // "en" resolves at once because its class is built in; the other seven go through their loaders.
  // No table is built yet, only the classes are registered.
  await Promise.all(common.supportedLocales.map((l) => common.CommonUtils.loadLocale(l)));
  const logs = await import('./LogUtils');
  // Fresh modules have no engine behind the log; keep its lines here.
  vi.spyOn(logs.LogUtils, 'logInfo').mockImplementation(() => {});
  return { ...channel, ...common, LogUtils: logs.LogUtils as typeof LogUtils };
}

describe('resolveAppLocale', () => {
  it.each<[readonly string[] | string | null | undefined, string]>([
    [['pt-BR'], 'pt'],
    [['pt-PT', 'en-GB'], 'pt'],
    [['zh-CN'], 'en'],
    [['in'], 'id'],
    [['in-ID'], 'id'],
    [['id_ID'], 'id'],
    [['iw-IL'], 'en'],
    [['he'], 'en'],
    [['ar-EG'], 'ar'],
    [['bn-BD'], 'bn'],
    [['hi-IN'], 'hi'],
    [['ES-mx'], 'es'],
    [['fr-CA'], 'fr'],
    [['en-US'], 'en'],
    [['zh-CN', 'pt-BR'], 'en'], // only the preferred locale counts
    [['', 'fr'], 'en'],
    [[], 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['fr-FR', 'fr'],
  ])('%j -> %s', async (device, expected) => {
    // Imported anew for each row, so the log spy that load() installs starts with no calls.
    const { resolveAppLocale } = await load();
    expect(resolveAppLocale(device)).toBe(expected);
  });

  it('logs the device locale, the supported list and the choice under "[Main]"', async () => {
    const m = await load();
    const spy = vi.mocked(m.LogUtils.logInfo);
    m.resolveAppLocale(['in-ID', 'en']);
    expect(spy).toHaveBeenCalledTimes(1);
    // The device locale is logged as it was given, "in-ID", while the choice shows the current
    // code: "in" becomes "id", which is in the supported list. The second entry, "en", appears
    // nowhere as a device locale.
    const [tag, message] = spy.mock.calls[0];
    expect(tag).toBe('[Main]');
    expect(message).toBe('localeResolutionCallback deviceLocale:in-ID, supportedLocales:[en, ar, bn, es, fr, hi, id, pt], locale:id');
  });
});

describe('CommonUtils.getLocale', () => {
  const classes: [string, string, string][] = [
    ['en', 'LanguageEn', 'Cancel'],
    ['ar', 'LanguageAr', 'إلغاء'],
    ['bn', 'LanguageBn', 'বাতিল'],
    ['es', 'LanguageEs', 'Cancelar'],
    ['fr', 'LanguageFr', 'Annuler'],
    ['hi', 'LanguageHi', 'रद्द करें'],
    ['id', 'LanguageId', 'Batal'],
    ['pt', 'LanguagePt', 'Cancelar'],
  ];

  // The cancel text alone would not tell Spanish from Portuguese, as both read "Cancelar", so the
  // class name is compared too.
  it.each(classes)('appLocale %s reads the %s table', async (code, className, cancel) => {
    const m = await load();
    m.setAppLocale(code);
    const table = m.CommonUtils.getLocale();
    expect(table.constructor.name).toBe(className);
    expect(table.cancel).toBe(cancel);
  });

  it('reads a deprecated code in its current form', async () => {
    const m = await load();
    m.setAppLocale('in');
    expect(m.CommonUtils.getLocale().constructor.name).toBe('LanguageId');
  });

  // Nothing is cached per locale: getLocale reads appLocale on each call, so the same registry
  // answers with another table right after the change.
  it('follows a change of appLocale from the next lookup on', async () => {
    const m = await load();
    m.setAppLocale('en');
    expect(m.CommonUtils.getLocale().ok).toBe('OK');
    m.setAppLocale('hi');
    expect(m.CommonUtils.getLocale().ok).toBe('ठीक है');
  });

  it('builds the eight tables once, on the first lookup, in their order', async () => {
    const m = await load();
    m.setAppLocale('fr');
    const first = m.CommonUtils.getLocale();
    // load() has registered all the classes, so the first lookup built the whole map and its size
    // already equals the number of classes. Later reads return that very map, which the identity
    // checks below rely on.
    const registry = m.CommonUtils._localizedValues;
    expect([...registry.keys()]).toEqual(['en', 'ar', 'bn', 'es', 'fr', 'hi', 'id', 'pt']);
    m.setAppLocale('ar');
    m.CommonUtils.getLocale();
    m.setAppLocale('fr');
    expect(m.CommonUtils._localizedValues).toBe(registry);
    expect(m.CommonUtils.getLocale()).toBe(first);
  });

  // Does not use load(), which would load every table beforehand.
  it('has only English until a table is loaded; a loaded one is read from then on', async () => {
    vi.resetModules();
    const channel = await import('../views/utils/ZelvoChannel');
    const { CommonUtils } = await import('./CommonUtils');
    channel.setAppLocale('ar');
    // The locale is already "ar", but only the English class is registered, so the lookup falls
    // through to English. This also builds a registry of size 1, which the later load has to
    // outdate.
    expect(CommonUtils.getLocale().constructor.name).toBe('LanguageEn');
    await CommonUtils.loadLocale('ar-EG');
    // "zh" has no loader, so this resolves without registering anything and the keys below stay at
    // two.
    await CommonUtils.loadLocale('zh-CN');
    // Two classes against a map of size 1 make the getter build a new map: English is carried over
    // as the same object and Arabic is constructed.
    expect(CommonUtils.getLocale().cancel).toBe('إلغاء');
    expect([...CommonUtils._localizedValues.keys()]).toEqual(['en', 'ar']);
  });

  it('falls back to English while no locale has been chosen', async () => {
    const m = await load();
    expect(m.CommonUtils.getLocale().constructor.name).toBe('LanguageEn');
  });
});

describe('CommonUtils.getViewPosition', () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => host.remove());

  it('gives the top-left corner of the keyed view on the page', async () => {
    const { CommonUtils } = await load();
    const view = document.createElement('span');
    host.appendChild(view);
    // jsdom does no layout and would report zeros, so the box is stubbed. Only left and top reach
    // the result; the other members satisfy the type.
    view.getBoundingClientRect = () => ({ left: 12.5, top: 340, right: 60, bottom: 380, width: 47.5, height: 40, x: 12.5, y: 340, toJSON() {} });
    expect(CommonUtils.getViewPosition({ current: view })).toEqual({ x: 12.5, y: 340 });
  });

  it('gives null for a view that is not on screen', async () => {
    const { CommonUtils } = await load();
    expect(CommonUtils.getViewPosition({ current: null })).toBeNull();
    // The span was never added to the document, so isConnected is false and its box is not read.
    expect(CommonUtils.getViewPosition({ current: document.createElement('span') })).toBeNull();
  });
});

describe('loadCountryCSVFormAssets', () => {
  afterEach(() => {
    vi.doUnmock('./CountryCsvLoader');
  });

  // What an earlier start left: the import's version flag and the kept row count. Only a finished
  // import with its rows kept answers without the import's code.
  it.each<[string, number, boolean]>([
    ['1', 250, false],
    ['1', 0, true],
    ['', 250, true],
    ['', 0, true],
  ])('version "%s", %d kept rows: the import runs %s', async (version, rows, imports) => {
    const importer = vi.fn(async () => true);
    // CommonUtils imports the loader dynamically, inside the method, so registering the mock
    // before the call is enough. Unlike vi.mock, doMock is not hoisted and can use the importer of
    // this row.
    vi.doMock('./CountryCsvLoader', () => ({ loadCountryCSVFormAssets: importer }));
    const { CommonUtils } = await load();
    // Imported after load(), hence after its module reset, so the preferences and the kept row
    // count written here are the ones CommonUtils reads.
    const { MemoryKeyValueBackend, resetPreferencesForTests } = await import('../platform/preferences');
    const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
    const { CountryDirectoryKept } = await import('./CountryDirectoryKept');
    resetPreferencesForTests(new MemoryKeyValueBackend());
    await SharedPreferencesUtils.initSP();
    if (version === '1') await SharedPreferencesUtils.setCountryVersion();
    await CountryDirectoryKept.recordRows(rows);
    // The mocked importer answers true and the short cut answers false, so one flag describes both
    // the result and whether the importer ran.
    expect(await CommonUtils.loadCountryCSVFormAssets()).toBe(imports);
    expect(importer).toHaveBeenCalledTimes(imports ? 1 : 0);
  });
});
