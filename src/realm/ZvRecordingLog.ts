/** One call recording file of an account. */
export class ZvRecordingLog {
  _id: number | null = null;
  /** Length of the audio in milliseconds; 0 when none was measured. */
  duration = 0;

  constructor(
    public uid: string,
    /** The recorded call's number, or "Conference-" and the end time of a conference call. */
    public toPhoneNo: string,
    /** Absolute path of the recording file. */
    public filePath: string,
    /** Size of the file in bytes (-1 while recording). */
    public fileLength: number,
    /** When the recording started. */
    public timestamp: number,
    /** Time of the call the recording belongs to (-1 while recording). */
    public callTimestamp: number,
    /** The user may play it. */
    public granted: boolean,
  ) {}
}
