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
const EMAIL_RE = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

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
    out = out.replace(EMAIL_RE, LogMask.MASK);
    return out;
  }
}
