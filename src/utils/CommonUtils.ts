// The language lookup, the choice of the interface locale and a few view helpers.
import type { BaseLanguage } from '../language/BaseLanguage';
import { LanguageEn } from '../language/lang/LanguageEn';
import { appLocale } from '../views/utils/ZelvoChannel';
import { CountryDirectoryKept } from './CountryDirectoryKept';
import { LogUtils } from './LogUtils';
import type { CountryImportOptions } from './CountryCsvLoader';

/** The interface locales, language codes only, in the order the root view offers them. */
export const supportedLocales = ['en', 'ar', 'bn', 'es', 'fr', 'hi', 'id', 'pt'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Deprecated language subtags and their preferred values. Only "in" leads to a table of
// ours; the others keep e.g. Hebrew ("iw") from being taken for something it is not.
const _deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** A language code in its current form: a deprecated code becomes its preferred value. */
export function currentLanguageCode(code: string): string {
  return _deprecatedLanguageCodes.get(code) ?? code;
}

/** The language part of a locale tag ("pt-BR", "pt_BR", "PT"), in its current form; "" for none. */
export function languageCodeOf(tag: string | null | undefined): string {
  if (typeof tag !== 'string') return '';
  const language = tag.trim().split(/[-_]/, 1)[0].toLowerCase();
  return currentLanguageCode(language);
}

function preferredLocale(deviceLocales: readonly string[] | string | null | undefined): string | undefined {
  return typeof deviceLocales === 'string' ? deviceLocales : deviceLocales?.[0];
}

/** `resolveAppLocale` without its log line. */
export function chooseAppLocale(deviceLocales: readonly string[] | string | null | undefined): SupportedLocale {
  const language = languageCodeOf(preferredLocale(deviceLocales));
  return (language && supportedLocales.find((l) => currentLanguageCode(l) === language)) || supportedLocales[0];
}

/**
 * The interface locale for the device's languages (most preferred first): the first supported
 * locale with the preferred language's code, else "en". The country part plays no role.
 */
export function resolveAppLocale(deviceLocales: readonly string[] | string | null | undefined): SupportedLocale {
  const deviceLocale = preferredLocale(deviceLocales);
  const choice = chooseAppLocale(deviceLocales);
  LogUtils.logInfo(
    '[Main]',
    `localeResolutionCallback deviceLocale:${deviceLocale ?? 'null'}, supportedLocales:[${supportedLocales.join(', ')}], locale:${choice}`,
  );
  return choice;
}

/** A point in the page's coordinates (CSS pixels from the top-left of the viewport). */
export interface ZvOffset {
  x: number;
  y: number;
}

/** What marks a view on screen: a React ref to its element. */
export interface ZvViewKey {
  readonly current: Element | null;
}

type LanguageTableClass = new () => BaseLanguage;

// English is the fall-back and always here; every other table is loaded with its own chunk
// when its locale is chosen.
const _tableLoaders: Record<Exclude<SupportedLocale, 'en'>, () => Promise<LanguageTableClass>> = {
  ar: () => import('../language/lang/LanguageAr').then((m) => m.LanguageAr),
  bn: () => import('../language/lang/LanguageBn').then((m) => m.LanguageBn),
  es: () => import('../language/lang/LanguageEs').then((m) => m.LanguageEs),
  fr: () => import('../language/lang/LanguageFr').then((m) => m.LanguageFr),
  hi: () => import('../language/lang/LanguageHi').then((m) => m.LanguageHi),
  id: () => import('../language/lang/LanguageId').then((m) => m.LanguageId),
  pt: () => import('../language/lang/LanguagePt').then((m) => m.LanguagePt),
};
const _tableClasses = new Map<string, LanguageTableClass>([['en', LanguageEn]]);
const _tableLoads = new Map<string, Promise<void>>();

export class CommonUtils {
  private static _registry: ReadonlyMap<string, BaseLanguage> | undefined;

  /**
   * The language tables by code, in the order of `supportedLocales`: every loaded table, built
   * all at once on the first read (a table is built when the edition is known); a table loaded
   * later joins a new map.
   */
  static get _localizedValues(): ReadonlyMap<string, BaseLanguage> {
    const registry = CommonUtils._registry;
    if (registry?.size === _tableClasses.size) return registry;
    const next = new Map<string, BaseLanguage>();
    for (const code of supportedLocales) {
      const Table = _tableClasses.get(code);
      if (Table) next.set(code, registry?.get(code) ?? new Table());
    }
    CommonUtils._registry = next;
    return next;
  }

  /**
   * Loads the table of a locale (a language code, in any form `languageCodeOf` reads) so that
   * `getLocale` answers it once the locale is chosen. A code without a table of ours loads
   * nothing; a failed load is tried again on the next call.
   */
  static loadLocale(locale: string): Promise<void> {
    const code = languageCodeOf(locale) as SupportedLocale;
    if (_tableClasses.has(code) || !Object.hasOwn(_tableLoaders, code)) return Promise.resolve();
    let pending = _tableLoads.get(code);
    if (!pending) {
      pending = _tableLoaders[code as Exclude<SupportedLocale, 'en'>]().then(
        (Table) => void _tableClasses.set(code, Table),
        (e: unknown) => {
          _tableLoads.delete(code);
          throw e;
        },
      );
      _tableLoads.set(code, pending);
    }
    return pending;
  }

  /** The table of the current interface language. */
  static getLocale(): BaseLanguage {
    const registry = CommonUtils._localizedValues;
    // appLocale is set, and its table loaded, before any text is read; English stands in
    // should either not be.
    return registry.get(currentLanguageCode(appLocale ?? 'en')) ?? registry.get('en')!;
  }

  /** Imports the country table from the app's assets once; answers whether it imported. */
  static loadCountryCSVFormAssets(options?: CountryImportOptions): Promise<boolean> {
    // An earlier start's import answers without the import's code.
    if (CountryDirectoryKept.imported()) return Promise.resolve(false);
    return import('./CountryCsvLoader').then((m) => m.loadCountryCSVFormAssets(undefined, options));
  }

  /** The top-left corner of the keyed view in page coordinates, or null while it is not on screen. */
  static getViewPosition(key: ZvViewKey): ZvOffset | null {
    const element = key.current;
    if (!element || !element.isConnected) return null;
    const box = element.getBoundingClientRect();
    return { x: box.left, y: box.top };
  }
}
