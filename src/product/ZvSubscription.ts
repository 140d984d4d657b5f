// One subscription of the account, as the balance reply lists it.

export class ZvSubscription {
  constructor(
    /** "premium" marks the Premium plan. */
    readonly vipType: string | null = null,
    /** Milliseconds since the epoch. */
    readonly expireTime: number | null = null,
    /** The plan is active. */
    readonly vip: boolean | null = null,
  ) {}

  /** Absent and null members stay null; a member of another type is an error. */
  static fromJson(map: Record<string, unknown>): ZvSubscription {
    const vipType = map['vipType'];
    const expireTime = map['expireTime'];
    const vip = map['vip'];
    if (vipType !== undefined && vipType !== null && typeof vipType !== 'string') {
      throw new TypeError('ZvSubscription.vipType: expected a String');
    }
    if (expireTime !== undefined && expireTime !== null && !(typeof expireTime === 'number' && Number.isInteger(expireTime))) {
      throw new TypeError('ZvSubscription.expireTime: expected an int');
    }
    if (vip !== undefined && vip !== null && typeof vip !== 'boolean') {
      throw new TypeError('ZvSubscription.vip: expected a bool');
    }
    return new ZvSubscription((vipType as string | null | undefined) ?? null, (expireTime as number | null | undefined) ?? null, (vip as boolean | null | undefined) ?? null);
  }

  toJson(): { vipType: string | null; expireTime: number | null; vip: boolean | null } {
    return { vipType: this.vipType, expireTime: this.expireTime, vip: this.vip };
  }
}
