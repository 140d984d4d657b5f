// Whether a call runs, for code outside the call modules: the call manager registers itself
// when its module loads. Until then no call can run.
interface CallState {
  readonly isCalling: boolean;
}

let manager: CallState | null = null;

export const callPresence = {
  register(state: CallState): void {
    manager = state;
  },
  get isCalling(): boolean {
    return manager?.isCalling ?? false;
  },
};
