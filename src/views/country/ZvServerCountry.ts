/** One country of the calling engine's price list. */
export class ZvServerCountry {
  constructor(
    /** English name ("country"). */
    readonly nameEN: string,
    /** ISO 3166 alpha-2 code ("iso"). */
    readonly iso: string,
    /** Calling code as the engine delivers it ("countryCode"). */
    readonly countryCode: string,
    /** Listed among the popular regions ("popularRegions"). */
    readonly isPopular: boolean,
  ) {}

  /** Reads one object of "countryList"; a missing or mistyped field throws. */
  static fromJson(json: unknown): ZvServerCountry {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('country: not an object');
    const m = json as Record<string, unknown>;
    const text = (key: string): string => {
      const v = m[key];
      if (typeof v !== 'string') throw new TypeError(`country: "${key}" is not a string`);
      return v;
    };
    const popular = m['popularRegions'];
    if (typeof popular !== 'boolean') throw new TypeError('country: "popularRegions" is not a bool');
    return new ZvServerCountry(text('country'), text('iso'), text('countryCode'), popular);
  }
}
