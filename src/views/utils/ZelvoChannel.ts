// The host layer's method channel. (Its methods come with the host channel itself.)

/** The interface locale, one of "en", "ar", "bn", "es", "fr", "hi", "id", "pt"; set by the root view. */
export let appLocale: string | undefined;

export function setAppLocale(locale: string): void {
  appLocale = locale;
}

/** The device's language and country as the host layer reports them. */
export let deviceLocale: { languageCode: string; countryCode: string } | undefined;

export function setDeviceLocale(locale: { languageCode: string; countryCode: string } | undefined): void {
  deviceLocale = locale;
}
