import type { ZvCallLog } from './ZvCallLog';
import type { ZvContact } from './ZvContact';

/** One recents row: an account and a dialled number. */
export class ZvCallConversation {
  _id: number | null = null;
  /** The newest call log of the account and number (empty after some old files' migration). */
  callLog: ZvCallLog | null = null;
  /** The mirrored contact that owns the number. */
  contact: ZvContact | null = null;

  constructor(
    public uid: string,
    public toPhoneNo2: string,
    /** Calling code of the number's country, without "+"; fixed at creation. */
    public toCountryCode: string,
    public toCountryName: string,
    public toCountryISO: string,
  ) {}
}
