// The language lookup, the choice of the interface locale and a few view helpers.
import type { BaseLanguage } from '../language/BaseLanguage';
import { LanguageAr } from '../language/lang/LanguageAr';
import { LanguageBn } from '../language/lang/LanguageBn';
import { LanguageEn } from '../language/lang/LanguageEn';
import { LanguageEs } from '../language/lang/LanguageEs';
import { LanguageFr } from '../language/lang/LanguageFr';
import { LanguageHi } from '../language/lang/LanguageHi';
import { LanguageId } from '../language/lang/LanguageId';
import { LanguagePt } from '../language/lang/LanguagePt';
import { appLocale } from '../views/utils/ZelvoChannel';
import { LogUtils } from './LogUtils';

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

/**
 * The interface locale for the device's languages (most preferred first): the first supported
 * locale with the preferred language's code, else "en". The country part plays no role.
 */
export function resolveAppLocale(deviceLocales: readonly string[] | string | null | undefined): SupportedLocale {
  const deviceLocale = typeof deviceLocales === 'string' ? deviceLocales : deviceLocales?.[0];
  const language = languageCodeOf(deviceLocale);
  const choice = (language && supportedLocales.find((l) => currentLanguageCode(l) === language)) || supportedLocales[0];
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

export class CommonUtils {
  private static _registry: ReadonlyMap<string, BaseLanguage> | undefined;

  /** The eight language tables by code, built all at once on the first read. */
  static get _localizedValues(): ReadonlyMap<string, BaseLanguage> {
    if (!CommonUtils._registry) {
      const registry = new Map<string, BaseLanguage>();
      registry.set('en', new LanguageEn());
      registry.set('ar', new LanguageAr());
      registry.set('bn', new LanguageBn());
      registry.set('es', new LanguageEs());
      registry.set('fr', new LanguageFr());
      registry.set('hi', new LanguageHi());
      registry.set('id', new LanguageId());
      registry.set('pt', new LanguagePt());
      CommonUtils._registry = registry;
    }
    return CommonUtils._registry;
  }

  /** The table of the current interface language. */
  static getLocale(): BaseLanguage {
    const registry = CommonUtils._localizedValues;
    // appLocale is set before any text is read; English stands in should it not be.
    return registry.get(currentLanguageCode(appLocale ?? 'en')) ?? registry.get('en')!;
  }

  /** Imports the country table from the app's assets once; answers whether it imported. */
  static loadCountryCSVFormAssets(): Promise<boolean> {
    return import('./CountryCsvLoader').then((m) => m.loadCountryCSVFormAssets());
  }

  /** The top-left corner of the keyed view in page coordinates, or null while it is not on screen. */
  static getViewPosition(key: ZvViewKey): ZvOffset | null {
    const element = key.current;
    if (!element || !element.isConnected) return null;
    const box = element.getBoundingClientRect();
    return { x: box.left, y: box.top };
  }
}
