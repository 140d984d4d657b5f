/** One finished outgoing call leg of an account. */
export class ZvCallLog {
  /** The stored key; null until stored. */
  _id: number | null = null;

  constructor(
    public uid: string,
    /** The dialled number, as the call manager passed it. */
    public toPhoneNo: string,
    /** Talk time in seconds; 0 for a call that never connected. */
    public callTime: number,
    /** Credits charged in the app's credit unit; negative when no cost was established. */
    public callCost: number,
    /** When the log was stored (the end of the call). */
    public timestamp: number,
  ) {}

  /** The form attached to problem reports. */
  toString(): string {
    return `uid: ${this.uid}; toPhoneNo: ${this.toPhoneNo}; callTime: ${this.callTime}; callCost: ${this.callCost}; timestamp: ${this.timestamp};`;
  }
}
