// The host layer's method channel (installer source, installed apps, tablet test, device
// language, moving to the background, local time of a zone, the analytics relay), the two
// process-wide locales, and the country time-zone table.
import { MethodChannel, PlatformException } from '../../platform/channels';
import { HOST_METHOD_CHANNEL } from '../../platform/host/channelName';
import { LogUtils } from '../../utils/LogUtils';

/** The interface locale, one of "en", "ar", "bn", "es", "fr", "hi", "id", "pt"; set by the root view. */
export let appLocale: string | undefined;

/**
 * Importers see an exported `let` as a read-only live binding, so other modules can change the
 * locale only through this setter, and they get the new value at their next read. The setter
 * notifies nobody and stores the text unchecked. `ZvAlignment.centerEnd` keeps the side it
 * computes at its first read after the locale is defined, so a later change of language leaves
 * that side as it was.
 */
export function setAppLocale(locale: string): void {
  appLocale = locale;
}

/** The device's language and country as the host layer reports them. */
export let deviceLocale: { languageCode: string; countryCode: string } | undefined;

/**
 * Takes undefined as well, unlike `setAppLocale`, so the device locale can go back to unknown. The
 * object is kept by reference, so a caller that changes it afterwards changes what every reader
 * sees.
 */
export function setDeviceLocale(locale: { languageCode: string; countryCode: string } | undefined): void {
  deviceLocale = locale;
}

const TAG = 'ZvChannel';
const PLAY_STORE = 'com.android.vending';

/**
 * Text for the log only: { languageCode: "en", countryCode: "US" } gives "en_US".
 */
function localeText(l: { languageCode: string; countryCode: string }): string {
  return `${l.languageCode}_${l.countryCode}`;
}

/**
 * Static wrappers around one shared channel. An answer that gets used is checked at run time, so a
 * wrong type surfaces here as a TypeError instead of travelling on into the views. Host failures
 * are handled in two ways: `backDeskTop` and `getTimeByTimeZone` turn a PlatformException into a
 * fallback value, while the other calls let it reject their promise, which their callers must
 * expect.
 */
export class ZelvoChannel {
  /**
   * Built once, when the module is first loaded. The name has to be the one the host layer listens
   * on, or no call reaches it.
   */
  static readonly _channel = new MethodChannel(HOST_METHOD_CHANNEL);

  /** Moves the app to the background. False when it went (the page stays); true when the host failed. */
  static async backDeskTop(): Promise<boolean> {
    try {
      // The await must stay inside the try: a promise returned without it would reject past the
      // catch. What the host answers is ignored; completing without an error counts as success.
      await ZelvoChannel._channel.invokeMethod('backDesktop');
      return false;
    } catch (e) {
      // Only an error reported by the host becomes the answer true. Anything else is rethrown, so
      // a programming mistake is not taken for a host that could not move the app.
      if (!(e instanceof PlatformException)) throw e;
      console.log('通信失败(设置回退到安卓手机桌面:设置失败)' + String(e));
      return true;
    }
  }

  /** Reads the device language ("en_US") into `deviceLocale`. */
  static async configureLocalLanguage(): Promise<void> {
    // Asking for `unknown` makes the compiler insist on the type check before the text can be
    // split.
    const answer = await ZelvoChannel._channel.invokeMethod<unknown>('getCurrentLanguage');
    // Null and other non-text answers stop here, before `deviceLocale` is touched, so the earlier
    // value survives a bad answer.
    if (typeof answer !== 'string') throw new TypeError('getCurrentLanguage: expected a string answer');
    const parts = answer.split('_');
    // The first part is the language and the last the country, so a script in the middle is
    // dropped: "zh_Hans_CN" gives "zh" and "CN". `split` with this separator yields at least one
    // part, so neither index misses; an answer without an underscore fills both fields with the
    // same text.
    const locale = { languageCode: parts[0], countryCode: parts[parts.length - 1] };
    setDeviceLocale(locale);
    // Logs the parsed pair beside the raw answer, since the two differ when the answer has more
    // than two parts.
    LogUtils.logInfo(TAG, 'getCurrentLanguage zelvoDeviceLocal:' + localeText(locale) + '  language:' + answer);
  }

  /** Whether the Play store installed the app. */
  static async isAppInstalledFrom(): Promise<boolean> {
    // The first argument of `_bool` serves only its error message. A host failure rejects rather
    // than giving false, so false here means that the host really answered false.
    const answer = ZelvoChannel._bool('isAppInstalledFrom', await ZelvoChannel._channel.invokeMethod('isAppInstalledFrom', { packageName: PLAY_STORE }));
    LogUtils.logInfo(TAG, 'isAppInstalledFrom, packageName :' + PLAY_STORE + ', result:' + answer);
    return answer;
  }

  /**
   * The same kind of question as `isAppInstalledFrom`, but about a package the caller names. It
   * too rejects when the host fails, so a caller that wants "not installed" in that case has to
   * catch the error itself.
   */
  static async isAppInstalled(packageName: string): Promise<boolean> {
    const answer = ZelvoChannel._bool('isAppInstalled', await ZelvoChannel._channel.invokeMethod('isAppInstalled', { packageName }));
    LogUtils.logInfo(TAG, 'isAppInstalled, packageName :' + packageName + ', result:' + answer);
    return answer;
  }

  /**
   * Nothing is remembered between calls: each one is a round trip to the host, so a view that
   * needs the answer while building should fetch it beforehand and keep it.
   */
  static async isTablet(): Promise<boolean> {
    return ZelvoChannel._bool('isTablet', await ZelvoChannel._channel.invokeMethod('isTablet'));
  }

  /** The local time "HH:mm" in a zone; the empty string when the host fails. */
  static async getTimeByTimeZone(zone: string): Promise<string> {
    try {
      // The pattern asks for a 24-hour clock with leading zeros: five past nine in the evening
      // comes back as "21:05". The zone goes to the host as given, with no check on this side.
      const answer = await ZelvoChannel._channel.invokeMethod<unknown>('getTimeByTimeZone', { countryTimeZone: zone, formatPattern: 'HH:mm' });
      // Thrown inside the try, yet not swallowed: the catch below rethrows whatever is not a
      // PlatformException. A wrong answer type therefore rejects, while a host failure resolves to
      // the fallback.
      if (typeof answer !== 'string') throw new TypeError('getTimeByTimeZone: expected a string answer');
      return answer;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      console.log(String(e));
      return '';
    }
  }

  /** Relays an ad impression to the host's analytics. */
  static async logEvent(parameters: Record<string, unknown>): Promise<boolean> {
    // The parameters travel as one JSON text instead of a nested map. `JSON.stringify` leaves out
    // properties that are undefined or functions, and throws on a cyclic object or a BigInt;
    // inside this async method that throw becomes a rejection. The event name is fixed, so another
    // kind of event needs a method or an argument of its own.
    return ZelvoChannel._bool(
      'logEvent',
      await ZelvoChannel._channel.invokeMethod('logEvent', { eventName: 'AdImpression', parameters: JSON.stringify(parameters) }),
    );
  }

  /**
   * Accepts true and false only, with no conversion: null, 1 and "true" all throw. The method name
   * makes the error traceable, as in "isTablet: expected a bool answer".
   */
  private static _bool(method: string, v: unknown): boolean {
    if (typeof v !== 'boolean') throw new TypeError(`${method}: expected a bool answer`);
    return v;
  }
}

// One zone per country; decoded anew at every lookup.
const _countryTimeZonesJson = `[
  {"countryIso":"AD","countryTimeZone":"Europe/Andorra"},
  {"countryIso":"AF","countryTimeZone":"Asia/Kabul"},
  {"countryIso":"AG","countryTimeZone":"America/Antigua"},
  {"countryIso":"AI","countryTimeZone":"America/Anguilla"},
  {"countryIso":"AL","countryTimeZone":"Europe/Tirane"},
  {"countryIso":"AM","countryTimeZone":"Asia/Yerevan"},
  {"countryIso":"AO","countryTimeZone":"Africa/Luanda"},
  {"countryIso":"AR","countryTimeZone":""},
  {"countryIso":"AT","countryTimeZone":"Europe/Vienna"},
  {"countryIso":"AU","countryTimeZone":""},
  {"countryIso":"AZ","countryTimeZone":"Asia/Baku"},
  {"countryIso":"BB","countryTimeZone":"America/Barbados"},
  {"countryIso":"BD","countryTimeZone":"Asia/Dacca"},
  {"countryIso":"BE","countryTimeZone":"Europe/Brussels"},
  {"countryIso":"BF","countryTimeZone":"Africa/Ouagadougou"},
  {"countryIso":"BG","countryTimeZone":"Europe/Sofia"},
  {"countryIso":"BH","countryTimeZone":"Asia/Bahrain"},
  {"countryIso":"BI","countryTimeZone":"Africa/Bujumbura"},
  {"countryIso":"BJ","countryTimeZone":"Africa/Porto-Novo"},
  {"countryIso":"BM","countryTimeZone":"Atlantic/Bermuda"},
  {"countryIso":"BN","countryTimeZone":"Asia/Brunei"},
  {"countryIso":"BO","countryTimeZone":"America/La_Paz"},
  {"countryIso":"BR","countryTimeZone":"America/Araguaina"},
  {"countryIso":"BS","countryTimeZone":"America/Nassau"},
  {"countryIso":"BW","countryTimeZone":"Africa/Gaborone"},
  {"countryIso":"BZ","countryTimeZone":"America/Belize"},
  {"countryIso":"CF","countryTimeZone":"Africa/Bangui"},
  {"countryIso":"CG","countryTimeZone":"Africa/Brazzaville"},
  {"countryIso":"CH","countryTimeZone":"Europe/Zurich"},
  {"countryIso":"CK","countryTimeZone":"Pacific/Rarotonga"},
  {"countryIso":"CL","countryTimeZone":"America/Punta_Arenas"},
  {"countryIso":"CM","countryTimeZone":"Africa/Douala"},
  {"countryIso":"CN","countryTimeZone":"Asia/Shanghai"},
  {"countryIso":"CO","countryTimeZone":"America/Bogota"},
  {"countryIso":"CR","countryTimeZone":"America/Costa_Rica"},
  {"countryIso":"CU","countryTimeZone":"America/Havana"},
  {"countryIso":"CY","countryTimeZone":"Asia/Famagusta"},
  {"countryIso":"CZ","countryTimeZone":"Europe/Prague"},
  {"countryIso":"DE","countryTimeZone":"Europe/Berlin"},
  {"countryIso":"DJ","countryTimeZone":"Africa/Djibouti"},
  {"countryIso":"DK","countryTimeZone":"Europe/Copenhagen"},
  {"countryIso":"DZ","countryTimeZone":"Africa/Algiers"},
  {"countryIso":"EC","countryTimeZone":"America/Guayaquil"},
  {"countryIso":"EE","countryTimeZone":"Europe/Tallinn"},
  {"countryIso":"EG","countryTimeZone":""},
  {"countryIso":"ES","countryTimeZone":"Africa/Ceuta"},
  {"countryIso":"ET","countryTimeZone":"Africa/Addis_Ababa"},
  {"countryIso":"FI","countryTimeZone":"Europe/Helsinki"},
  {"countryIso":"FJ","countryTimeZone":"Pacific/Fiji"},
  {"countryIso":"FR","countryTimeZone":""},
  {"countryIso":"GA","countryTimeZone":"Africa/Libreville"},
  {"countryIso":"GB","countryTimeZone":"Europe/Belfast"},
  {"countryIso":"GD","countryTimeZone":"America/Grenada"},
  {"countryIso":"GE","countryTimeZone":"Asia/Tbilisi"},
  {"countryIso":"GH","countryTimeZone":"Africa/Accra"},
  {"countryIso":"GI","countryTimeZone":"Europe/Gibraltar"},
  {"countryIso":"GM","countryTimeZone":"Africa/Banjul"},
  {"countryIso":"GR","countryTimeZone":"Europe/Athens"},
  {"countryIso":"GT","countryTimeZone":"America/Guatemala"},
  {"countryIso":"GU","countryTimeZone":"Pacific/Guam"},
  {"countryIso":"GY","countryTimeZone":"America/Guyana"},
  {"countryIso":"HK","countryTimeZone":"Asia/Hong_Kong"},
  {"countryIso":"HN","countryTimeZone":"America/Tegucigalpa"},
  {"countryIso":"HT","countryTimeZone":"America/Port-au-Prince"},
  {"countryIso":"HU","countryTimeZone":"Europe/Budapest"},
  {"countryIso":"ID","countryTimeZone":"Asia/Jakarta"},
  {"countryIso":"IE","countryTimeZone":""},
  {"countryIso":"IL","countryTimeZone":"Asia/Jerusalem"},
  {"countryIso":"IN","countryTimeZone":"Asia/Calcutta"},
  {"countryIso":"IQ","countryTimeZone":"Asia/Baghdad"},
  {"countryIso":"IR","countryTimeZone":"Asia/Tehran"},
  {"countryIso":"IS","countryTimeZone":"Atlantic/Reykjavik"},
  {"countryIso":"IT","countryTimeZone":"Europe/Rome"},
  {"countryIso":"JO","countryTimeZone":"Asia/Amman"},
  {"countryIso":"JP","countryTimeZone":"Asia/Tokyo"},
  {"countryIso":"KE","countryTimeZone":"Africa/Nairobi"},
  {"countryIso":"KH","countryTimeZone":"Asia/Phnom_Penh"},
  {"countryIso":"KP","countryTimeZone":"Asia/Pyongyang"},
  {"countryIso":"KW","countryTimeZone":"Asia/Kuwait"},
  {"countryIso":"LA","countryTimeZone":"Asia/Vientiane"},
  {"countryIso":"LB","countryTimeZone":"Asia/Beirut"},
  {"countryIso":"LI","countryTimeZone":"Europe/Vaduz"},
  {"countryIso":"LK","countryTimeZone":"Asia/Colombo"},
  {"countryIso":"LR","countryTimeZone":"Africa/Monrovia"},
  {"countryIso":"LS","countryTimeZone":"Africa/Maseru"},
  {"countryIso":"LT","countryTimeZone":"Europe/Vilnius"},
  {"countryIso":"LU","countryTimeZone":"Europe/Luxembourg"},
  {"countryIso":"LV","countryTimeZone":"Europe/Riga"},
  {"countryIso":"LY","countryTimeZone":"Africa/Tripoli"},
  {"countryIso":"MA","countryTimeZone":"Africa/Casablanca"},
  {"countryIso":"MC","countryTimeZone":"Europe/Monaco"},
  {"countryIso":"MD","countryTimeZone":"Europe/Chisinau"},
  {"countryIso":"MG","countryTimeZone":"Indian/Antananarivo"},
  {"countryIso":"ML","countryTimeZone":"Africa/Bamako"},
  {"countryIso":"MM","countryTimeZone":"Asia/Rangoon"},
  {"countryIso":"MN","countryTimeZone":"Asia/Choibalsan"},
  {"countryIso":"MO","countryTimeZone":"Asia/Macao"},
  {"countryIso":"MS","countryTimeZone":"America/Montserrat"},
  {"countryIso":"MT","countryTimeZone":"Europe/Malta"},
  {"countryIso":"MU","countryTimeZone":"Indian/Mauritius"},
  {"countryIso":"MV","countryTimeZone":"Indian/Maldives"},
  {"countryIso":"MW","countryTimeZone":"Africa/Blantyre"},
  {"countryIso":"MY","countryTimeZone":"Asia/Kuala_Lumpur"},
  {"countryIso":"MZ","countryTimeZone":"Africa/Maputo"},
  {"countryIso":"NA","countryTimeZone":"Africa/Windhoek"},
  {"countryIso":"NE","countryTimeZone":"Africa/Niamey"},
  {"countryIso":"NG","countryTimeZone":"Africa/Lagos"},
  {"countryIso":"NI","countryTimeZone":"America/Managua"},
  {"countryIso":"NO","countryTimeZone":"Atlantic/Jan_Mayen"},
  {"countryIso":"NP","countryTimeZone":"Asia/Kathmandu"},
  {"countryIso":"OM","countryTimeZone":"Asia/Muscat"},
  {"countryIso":"PA","countryTimeZone":"America/Panama"},
  {"countryIso":"PE","countryTimeZone":"America/Lima"},
  {"countryIso":"PG","countryTimeZone":"Pacific/Bougainville"},
  {"countryIso":"PH","countryTimeZone":"Asia/Manila"},
  {"countryIso":"PK","countryTimeZone":"Asia/Karachi"},
  {"countryIso":"PL","countryTimeZone":"Europe/Warsaw"},
  {"countryIso":"PR","countryTimeZone":"America/Puerto_Rico"},
  {"countryIso":"PT","countryTimeZone":"Atlantic/Azores"},
  {"countryIso":"PY","countryTimeZone":"America/Asuncion"},
  {"countryIso":"QA","countryTimeZone":"Asia/Qatar"},
  {"countryIso":"RO","countryTimeZone":"Europe/Bucharest"},
  {"countryIso":"RU","countryTimeZone":"Asia/Anadyr"},
  {"countryIso":"SA","countryTimeZone":"Asia/Riyadh"},
  {"countryIso":"SB","countryTimeZone":"Pacific/Guadalcanal"},
  {"countryIso":"SC","countryTimeZone":"Indian/Mahe"},
  {"countryIso":"SD","countryTimeZone":"Africa/Khartoum"},
  {"countryIso":"SE","countryTimeZone":"Europe/Stockholm"},
  {"countryIso":"SG","countryTimeZone":"Asia/Singapore"},
  {"countryIso":"SI","countryTimeZone":"Europe/Ljubljana"},
  {"countryIso":"SK","countryTimeZone":"Europe/Bratislava"},
  {"countryIso":"SL","countryTimeZone":"Africa/Freetown"},
  {"countryIso":"SM","countryTimeZone":"Europe/San_Marino"},
  {"countryIso":"SN","countryTimeZone":"Africa/Dakar"},
  {"countryIso":"SO","countryTimeZone":"Africa/Mogadishu"},
  {"countryIso":"SR","countryTimeZone":"America/Paramaribo"},
  {"countryIso":"ST","countryTimeZone":"Africa/Sao_Tome"},
  {"countryIso":"SV","countryTimeZone":"America/El_Salvador"},
  {"countryIso":"SY","countryTimeZone":"Asia/Damascus"},
  {"countryIso":"SZ","countryTimeZone":"Africa/Mbabane"},
  {"countryIso":"TD","countryTimeZone":"Africa/Ndjamena"},
  {"countryIso":"TG","countryTimeZone":"Africa/Lome"},
  {"countryIso":"TH","countryTimeZone":"Asia/Bangkok"},
  {"countryIso":"TJ","countryTimeZone":"Asia/Dushanbe"},
  {"countryIso":"TM","countryTimeZone":"Asia/Ashgabat"},
  {"countryIso":"TN","countryTimeZone":"Africa/Tunis"},
  {"countryIso":"TO","countryTimeZone":"Pacific/Tongatapu"},
  {"countryIso":"TR","countryTimeZone":"Asia/Istanbul"},
  {"countryIso":"TZ","countryTimeZone":"Africa/Dar_es_Salaam"},
  {"countryIso":"UA","countryTimeZone":"Europe/Kiev"},
  {"countryIso":"UG","countryTimeZone":"Africa/Kampala"},
  {"countryIso":"US","countryTimeZone":"America/New_York"},
  {"countryIso":"UY","countryTimeZone":"America/Montevideo"},
  {"countryIso":"VE","countryTimeZone":"America/Caracas"},
  {"countryIso":"VN","countryTimeZone":"Asia/Ho_Chi_Minh"},
  {"countryIso":"YU","countryTimeZone":""},
  {"countryIso":"ZA","countryTimeZone":"Africa/Johannesburg"},
  {"countryIso":"ZM","countryTimeZone":"Africa/Lusaka"},
  {"countryIso":"ZW","countryTimeZone":"Africa/Harare"}
]`;

/**
 * The same zone as the table's GB row, so a caller cannot tell an unknown country from GB by the
 * result.
 */
const DEFAULT_TIME_ZONE = 'Europe/Belfast';

/**
 * The two steps from a country to its clock: the lookup turns "jp" into "Asia/Tokyo", and the
 * second method asks the host for the time there. The lookup is synchronous and purely local; only
 * the second step needs the host.
 */
export class TimeUtils {
  /** The zone of a country's ISO code; "Europe/Belfast" for a code outside the table. */
  static getCountryTimeZoneByIso(iso: string): string {
    // Parsing at each call means that a syntax slip in the table shows up as a SyntaxError at the
    // first lookup, not when the module loads. The cast checks nothing at run time: a row with a
    // misspelt key compiles and simply never matches.
    const table = JSON.parse(_countryTimeZonesJson) as { countryIso: string; countryTimeZone: string }[];
    // The table's codes are upper case and the comparison is exact, so "us" has to become "US"
    // first. Null or undefined, possible at run time despite the type, does not throw and ends at
    // the default zone.
    const code = String(iso ?? '').toUpperCase();
    for (const entry of table) {
      // The first row with the code wins, so a second row for the same country would never be
      // reached. The zone is returned as the table has it.
      if (entry.countryIso === code) return entry.countryTimeZone;
    }
    return DEFAULT_TIME_ZONE;
  }

  /**
   * Hands back the channel's own promise, so the rules there hold here too: a host failure
   * resolves to the fallback text, and an answer of the wrong type rejects.
   */
  static getTimeByTimeZone(zone: string): Promise<string> {
    return ZelvoChannel.getTimeByTimeZone(zone);
  }
}
