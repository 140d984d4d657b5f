import type { ZvContact } from './ZvContact';
import { ZvRealmHooks } from './ZvRealmHooks';
import type { ZvObjectChangesStream } from './ZvRealmResults';
import type { ZvRecordingLog } from './ZvRecordingLog';

/** The recordings of one account and number, newest first. */
export class ZvRecordingConversation {
  _id: number | null = null;
  /** The mirrored contact that owns the number. */
  contact: ZvContact | null = null;

  constructor(
    public uid: string,
    /** The number or conference text that groups the recordings. */
    public toPhoneNo2: string,
    /** `callTimestamp` of the first recordings; not changed when more join. */
    public callTimestamp: number,
    public recordingList: ZvRecordingLog[] = [],
  ) {}

  /** Changes of this stored conversation: property changes and its deletion. */
  get changes(): ZvObjectChangesStream<ZvRecordingConversation> {
    if (!ZvRealmHooks.recordingConversationChanges) throw new Error('object database not loaded');
    return ZvRealmHooks.recordingConversationChanges(this);
  }
}
