// Settles once a main shell has drawn its first frame: work that a returning start leaves for
// later waits for it, so that it does not hold up the keypad.
let settle: () => void = () => undefined;

export const shellSettled: Promise<void> = new Promise<void>((resolve) => (settle = resolve));

/** Called by the shell after its first frame. */
export function markShellSettled(): void {
  settle();
}
