// One country or region of the country directory.

export interface ZvCountryJson {
  /**
   * Each key is required and may hold null, so an absent value has to be written as null and not
   * left out.
   */
  isoNumeric: string | null;
  iso: string | null;
  iso3: string | null;
  countryCode: string | null;
  nameEN: string | null;
  nameCN: string | null;
  alias: string | null;
  des: string | null;
}

/**
 * Brings a loosely typed value to text or null. The number 4 becomes "4" while the string "004"
 * stays "004"; an empty string is kept, and NaN, infinities, booleans and objects give null.
 */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'bigint') return String(v);
  return null;
}

export class ZvCountry {
  /**
   * Identity for both equality methods below, and it can be reassigned, so changing it changes
   * which entries this one equals.
   */
  isoNumeric: string | null;
  iso: string | null;
  iso3: string | null;
  countryCode: string | null;
  nameEN: string | null;
  nameCN: string | null;
  alias: string | null;
  des: string | null;

  /**
   * `??` replaces only null and undefined, so an empty string survives.
   */
  constructor(fields: Partial<ZvCountryJson> = {}) {
    this.isoNumeric = fields.isoNumeric ?? null;
    this.iso = fields.iso ?? null;
    this.iso3 = fields.iso3 ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.nameEN = fields.nameEN ?? null;
    this.nameCN = fields.nameCN ?? null;
    this.alias = fields.alias ?? null;
    this.des = fields.des ?? null;
  }

  /**
   * Missing or wrongly typed keys become null instead of throwing, and unknown keys are dropped.
   */
  static fromJson(map: Record<string, unknown>): ZvCountry {
    return new ZvCountry({
      isoNumeric: text(map.isoNumeric),
      iso: text(map.iso),
      iso3: text(map.iso3),
      countryCode: text(map.countryCode),
      nameEN: text(map.nameEN),
      nameCN: text(map.nameCN),
      alias: text(map.alias),
      des: text(map.des),
    });
  }

  /**
   * JSON.stringify calls this by itself. Codes that fromJson read as numbers are written back as
   * strings.
   */
  toJson(): ZvCountryJson {
    return {
      isoNumeric: this.isoNumeric,
      iso: this.iso,
      iso3: this.iso3,
      countryCode: this.countryCode,
      nameEN: this.nameEN,
      nameCN: this.nameCN,
      alias: this.alias,
      des: this.des,
    };
  }

  /** Equal when the other is a ZvCountry with the same `isoNumeric`; no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof ZvCountry && other.isoNumeric === this.isoNumeric;
  }

  static equals(a: ZvCountry | null | undefined, b: ZvCountry | null | undefined): boolean {
    // The loose `==` makes null equal to undefined; one missing side against an entry gives false.
    if (a == null || b == null) return a == b;
    return a.equals(b);
  }
}
