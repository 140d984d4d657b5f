/** One phone of a mirrored contact, as kept in `ZvContact.phones`. Not stored by itself. */
export class ZvPhone {
  constructor(
    /** Name of the device's label kind ("mobile", "home", "work", "custom", ...). */
    readonly label: string,
    /** The number exactly as entered in the address book. */
    readonly number: string,
    /** "+" and digits only; empty when the number could not be formatted. */
    readonly normalNumber: string,
  ) {}

  /** From a decoded JSON object; each key must be present and hold text. */
  static fromMap(map: unknown): ZvPhone {
    if (!map || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('phone: not an object');
    const m = map as Record<string, unknown>;
    for (const key of ['label', 'number', 'normalNumber']) {
      if (typeof m[key] !== 'string') throw new TypeError(`phone: "${key}" is not text`);
    }
    return new ZvPhone(m['label'] as string, m['number'] as string, m['normalNumber'] as string);
  }

  /** The stored element, keys in the order "label", "number", "normalNumber". */
  toMap(): { label: string; number: string; normalNumber: string } {
    return { label: this.label, number: this.number, normalNumber: this.normalNumber };
  }
}
