// Masks secrets in log text: registered secret values (the device id, which is the guest
// password), e-mail addresses, and the values of secret keys in JSON-like or "key=value" text.

/** Keys whose values never appear in a log line ("inviter" holds the inviter's referral code). */
export const SECRET_KEYS: readonly string[] = [
  'deviceId', 'password', 'token', 'purchaseToken', 'receipt', 'transactionReceipt', 'receiptData', 'signature',
  'code', 'validationCode', 'verifyCode', 'inviter', 'messages', 'email', 'Email', 'session',
];

const secrets = new Set<string>();
const KEY_ALT = SECRET_KEYS.join('|');

/** "key": then a value, for the keys of `alternatives`. */
function jsonKeysOf(alternatives: string): RegExp {
  return new RegExp(`["'](?:${alternatives})["']\\s*:\\s*`, 'g');
}
const JSON_KEYS_RE = jsonKeysOf(KEY_ALT);
// A value that is no string or list: up to a comma, a "}" or white space.
const BARE_VALUE_RE = /[^,}\s]+/y;

/**
 * The first position at or after `from` where `is` holds. `from` never goes back between calls,
 * so a stretch looked at once is not looked at again: the searches of a text cost one pass.
 */
function forwardSearch(text: string, is: (i: number) => boolean): (from: number) => number {
  let start = -1;
  let found = -1;
  return (from) => {
    if (start !== -1 && from >= start && (found === -1 || found >= from)) return found;
    start = from;
    found = -1;
    for (let i = from; i < text.length; i++) {
      if (is(i)) {
        found = i;
        break;
      }
    }
    return found;
  };
}

/**
 * Masks the values after the keys `keys` finds: "key": "value" / "key":123 / 'key': 'value' /
 * "key": [list]. A string ends at a quote after an even run of backslashes, a list at the next
 * "]"; a value that does not end so runs to a comma, a "}" or white space.
 */
function maskJsonValues(text: string, keys: RegExp): string {
  const isQuote = (i: number) => {
    if (text.charCodeAt(i) !== 34) return false;
    let slashes = 0;
    while (text.charCodeAt(i - 1 - slashes) === 92) slashes++;
    return slashes % 2 === 0;
  };
  const closers: Record<string, (from: number) => number> = {
    '"': forwardSearch(text, isQuote),
    "'": forwardSearch(text, (i) => text.charCodeAt(i) === 39),
    '[': forwardSearch(text, (i) => text.charCodeAt(i) === 93),
  };
  let out = '';
  let copied = 0;
  keys.lastIndex = 0;
  for (let m = keys.exec(text); m !== null; m = keys.exec(text)) {
    const v = keys.lastIndex;
    const close = closers[text[v]]?.(v + 1) ?? -1;
    let end = close + 1;
    if (close === -1) {
      BARE_VALUE_RE.lastIndex = v;
      end = BARE_VALUE_RE.test(text) ? BARE_VALUE_RE.lastIndex : -1;
    }
    if (end === -1) continue;
    out += text.slice(copied, v) + '"' + LogMask.MASK + '"';
    copied = end;
    keys.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
// key=value / key: value in plain text
const PLAIN_RE = new RegExp(`(\\b(?:${KEY_ALT})\\s*[=:]\\s*)([^\\s,;&}]+)`, 'g');

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number) => c >= 48 && c <= 57;
// The local part: letters, digits and . _ % + -
const isLocal = (c: number) => isLetter(c) || isDigit(c) || c === 46 || c === 95 || c === 37 || c === 43 || c === 45;
// The domain: letters, digits and . -
const isDomain = (c: number) => isLetter(c) || isDigit(c) || c === 46 || c === 45;

/**
 * Masks every e-mail address: a local part, "@", a domain that ends in "." and two or more
 * letters (the longest such). One pass over the text: neither part can hold an "@", so each
 * character is looked at a bounded number of times, however hostile the text.
 */
export function maskEmails(text: string): string {
  let out = '';
  let copied = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > copied && isLocal(text.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    let domainEnd = at + 1;
    while (domainEnd < text.length && isDomain(text.charCodeAt(domainEnd))) domainEnd++;
    // The last "." with at least one domain character before it and two letters after it.
    let end = -1;
    for (let dot = domainEnd - 3; dot >= at + 2; dot--) {
      if (text.charCodeAt(dot) !== 46 || !isLetter(text.charCodeAt(dot + 1)) || !isLetter(text.charCodeAt(dot + 2))) continue;
      end = dot + 3;
      while (end < domainEnd && isLetter(text.charCodeAt(end))) end++;
      break;
    }
    if (end === -1) continue;
    out += text.slice(copied, start) + LogMask.MASK;
    copied = end;
    at = end - 1;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export class LogMask {
  static readonly MASK = '***';

  /** A value that must never appear in a log line. Short values are ignored. */
  static addSecret(value: string | null | undefined): void {
    if (value && value.length >= 6) secrets.add(value);
  }

  static clearSecrets(): void {
    secrets.clear();
  }

  /** The text with the JSON values of `keys` masked, as `mask` does for the secret keys. */
  static maskKeys(text: string, keys: readonly string[]): string {
    return maskJsonValues(text, jsonKeysOf(keys.join('|')));
  }

  static mask(text: string): string {
    let out = text;
    for (const s of secrets) if (out.includes(s)) out = out.split(s).join(LogMask.MASK);
    out = maskJsonValues(out, JSON_KEYS_RE);
    out = out.replace(PLAIN_RE, (_m, k: string) => k + LogMask.MASK);
    out = maskEmails(out);
    return out;
  }
}
