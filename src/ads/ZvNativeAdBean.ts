// A loaded native ad: its key, the unit that loaded it and whether it plays a video.

export interface ZvNativeAdBeanJson {
  uuid: string;
  adUnitID: string;
  hasVideoContent: boolean;
}

function newUuid(): string {
  return globalThis.crypto.randomUUID();
}

export class ZvNativeAdBean {
  readonly uuid: string;
  readonly adUnitID: string;
  readonly hasVideoContent: boolean;

  constructor(uuid: string, adUnitID: string, hasVideoContent = false) {
    this.uuid = uuid;
    this.adUnitID = adUnitID;
    this.hasVideoContent = hasVideoContent;
  }

  /** From a decoded object; fails when a key is missing or of another type. */
  static fromJson(json: unknown): ZvNativeAdBean {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('ZvNativeAdBean: not an object');
    const m = json as Record<string, unknown>;
    if (typeof m.uuid !== 'string') throw new TypeError('ZvNativeAdBean: "uuid" is not a string');
    if (typeof m.adUnitID !== 'string') throw new TypeError('ZvNativeAdBean: "adUnitID" is not a string');
    if (typeof m.hasVideoContent !== 'boolean') throw new TypeError('ZvNativeAdBean: "hasVideoContent" is not a bool');
    return new ZvNativeAdBean(m.uuid, m.adUnitID, m.hasVideoContent);
  }

  /** The bean of a TradPlus or TopOn ad: a new uuid, no video. */
  static withAdUnitID(adUnitID: string): ZvNativeAdBean {
    return new ZvNativeAdBean(newUuid(), adUnitID, false);
  }

  toJson(): ZvNativeAdBeanJson {
    return { uuid: this.uuid, adUnitID: this.adUnitID, hasVideoContent: this.hasVideoContent };
  }

  toString(): string {
    return 'ZvNativeAdBean:adUnitID=' + this.adUnitID + ', uuid=' + this.uuid + ', hasVideoContent=' + String(this.hasVideoContent);
  }
}
