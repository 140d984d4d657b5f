// Small helpers on texts.

const _leadingNumber = /^-?[0-9]+/;

export class StringExt {
  /** True when the text begins with an optional "-" and at least one digit; the rest is not looked at. */
  static isNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && _leadingNumber.test(text);
  }
}
