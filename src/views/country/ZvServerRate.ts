/** One price row of a country: credits per minute without and with a caller ID. */
export class ZvServerRate {
  constructor(
    /** The country or area code the row covers ("code"). */
    readonly regionCode: string,
    readonly noCallerIdPrice: number,
    readonly twilioCallerIdPrice: number,
  ) {}

  /** Reads one object of "priceList"; a missing or mistyped field throws. */
  static fromJson(json: unknown): ZvServerRate {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('rate: not an object');
    const m = json as Record<string, unknown>;
    const code = m['code'];
    if (typeof code !== 'string') throw new TypeError('rate: "code" is not a string');
    const int = (key: string): number => {
      const v = m[key];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`rate: "${key}" is not an integer`);
      return v;
    };
    return new ZvServerRate(code, int('noCallerIdPrice'), int('twilioCallerIdPrice'));
  }
}
