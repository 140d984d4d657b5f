// Referral codes and the masked ids shown to other users. The servers that resolve codes and
// mask ids import this module, so app and servers share one derivation.

/** The derivation's multiplier (29 bits) and XOR value (30 bits). */
export const REFERRAL_MULTIPLIER = 0x1b3f5a7d;
export const REFERRAL_XOR = 0x2e5c81b3;
const MASK31 = 0x7fffffffn;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export class CodeUtils {
  /**
   * The referral code of a uid: the decimal number after its first "_" (up to the next "_")
   * times the multiplier, its low 31 bits XOR the XOR value, in decimal. "" when the uid has no
   * such number or it does not fit in 64 bits.
   */
  static getPromotionCode(uid: string | null | undefined): string {
    if (!uid) return '';
    const parts = uid.split('_');
    if (parts.length < 2 || !/^-?\d+$/.test(parts[1])) return '';
    const n = BigInt(parts[1]);
    if (n < INT64_MIN || n > INT64_MAX) return '';
    return (((n * BigInt(REFERRAL_MULTIPLIER)) & MASK31) ^ BigInt(REFERRAL_XOR)).toString();
  }

  /** An account id as others see it: the first two and last four characters, "****" between. */
  static maskAccountId(id: string): string {
    if (id === '') return '';
    if (id.length <= 4) return id[0] + '***';
    return id.slice(0, 2) + '****' + id.slice(-4);
  }
}
