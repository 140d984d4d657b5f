// One credit pack of the store, from one object of the pack list (remote key "inapps").

function fail(member: string, expected: string): never {
  throw new TypeError(`ZvInappSku.${member}: expected ${expected}`);
}

function num(map: Record<string, unknown>, key: string, required: boolean, int: boolean): number {
  const v = map[key];
  if (v === undefined) {
    if (required) fail(key, 'a value');
    return 0;
  }
  if (typeof v !== 'number' || !Number.isFinite(v) || (int && !Number.isInteger(v))) fail(key, int ? 'an int' : 'a number');
  return v;
}

export class ZvInappSku {
  constructor(
    readonly sku: string,
    readonly credit: number,
    readonly price: number,
    readonly isHot: boolean = false,
    readonly creditDash: number = 0,
    readonly priceDiscount: number = 0.0,
  ) {}

  /**
   * "sku", "credit" and "price" are required; the others default to false, 0 and 0.0 when absent.
   * A value of another type, null included, is an error; a whole "price" is a real number.
   */
  static fromJson(map: Record<string, unknown>): ZvInappSku {
    const sku = map['sku'];
    if (typeof sku !== 'string') fail('sku', 'a String');
    const isHot = map['isHot'];
    if (isHot !== undefined && typeof isHot !== 'boolean') fail('isHot', 'a bool');
    return new ZvInappSku(
      sku,
      num(map, 'credit', true, true),
      num(map, 'price', true, false),
      isHot === true,
      num(map, 'creditDash', false, true),
      num(map, 'priceDiscount', false, false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isHot: this.isHot,
      sku: this.sku,
      creditDash: this.creditDash,
      credit: this.credit,
      price: this.price,
      priceDiscount: this.priceDiscount,
    };
  }
}
