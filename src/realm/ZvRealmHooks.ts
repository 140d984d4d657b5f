// How stored objects reach the database for their own change notifications. The object
// database's utilities fill these in when they load, before any stored object exists.
import type { ZvObjectChangesStream } from './ZvRealmResults';
import type { ZvContact } from './ZvContact';
import type { ZvRecordingConversation } from './ZvRecordingConversation';

export const ZvRealmHooks: {
  contactChanges: ((c: ZvContact) => ZvObjectChangesStream<ZvContact>) | null;
  recordingConversationChanges: ((c: ZvRecordingConversation) => ZvObjectChangesStream<ZvRecordingConversation>) | null;
} = {
  contactChanges: null,
  recordingConversationChanges: null,
};
