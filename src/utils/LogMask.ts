// Masks secrets in log text: registered secret values (the device id, which is the guest
// password), e-mail addresses, and the values of secret keys in JSON-like or "key=value" text.

const SECRET_KEYS = [
  'deviceId', 'password', 'token', 'purchaseToken', 'receipt', 'receiptData', 'signature',
  'code', 'validationCode', 'verifyCode', 'messages', 'email', 'Email',
];

const secrets = new Set<string>();
const KEY_ALT = SECRET_KEYS.join('|');

/** "key": "value" / "key":123 / 'key': 'value' for the keys of `alternatives`. */
function jsonValuesOf(alternatives: string): RegExp {
  return new RegExp(`(["'](?:${alternatives})["']\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|\\[[^\\]]*\\]|[^,}\\s]+)`, 'g');
}
const JSON_RE = jsonValuesOf(KEY_ALT);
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
    return text.replace(jsonValuesOf(keys.join('|')), (_m, k: string) => k + '"' + LogMask.MASK + '"');
  }

  static mask(text: string): string {
    let out = text;
    for (const s of secrets) if (out.includes(s)) out = out.split(s).join(LogMask.MASK);
    out = out.replace(JSON_RE, (_m, k: string) => k + '"' + LogMask.MASK + '"');
    out = out.replace(PLAIN_RE, (_m, k: string) => k + LogMask.MASK);
    out = maskEmails(out);
    return out;
  }
}
