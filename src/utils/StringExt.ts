// Small helpers on texts.

const _leadingNumber = /^-?[0-9]+/;

export class StringExt {
  /** True when the text begins with an optional "-" and at least one digit; the rest is not looked at. */
  static isNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && _leadingNumber.test(text);
  }

  /** A server value as plain text, whatever its JSON type; a missing one reads "null". */
  static plainText(value: unknown): string {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
}
