// The process-wide state of the current call. Until calls are placed from the app, no call runs.
export class ZvCallManager {
  /** True while a live leg exists. */
  static get isCalling(): boolean {
    return false;
  }
}
