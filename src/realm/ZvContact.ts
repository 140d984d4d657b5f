import { ZvRealmHooks } from './ZvRealmHooks';
import type { ZvObjectChangesStream } from './ZvRealmResults';

/** One mirrored device contact with at least one phone number. Shared by every account. */
export class ZvContact {
  constructor(
    /** The device address book's identifier (primary key). */
    public id: string,
    /** The device name, or the number of its first usable phone when the device gives none. */
    public displayName: string,
    /** Search and sort key: the device name in toneless pinyin without separators. */
    public namePinyin: string,
    /** The device thumbnail, one character per byte; empty without one. */
    public thumbnail: string,
    /** Compact JSON array of {"label","number","normalNumber"}, in device order. */
    public phones: string,
  ) {}

  /** Changes of this stored contact: property changes and its deletion. */
  get changes(): ZvObjectChangesStream<ZvContact> {
    if (!ZvRealmHooks.contactChanges) throw new Error('object database not loaded');
    return ZvRealmHooks.contactChanges(this);
  }

  /** The thumbnail's bytes (empty without one). */
  thumbnailBytes(): Uint8Array {
    const out = new Uint8Array(this.thumbnail.length);
    for (let i = 0; i < this.thumbnail.length; i++) out[i] = this.thumbnail.charCodeAt(i) & 0xff;
    return out;
  }
}
