// Settles once a main shell has drawn its first frame: work that a returning start leaves for
// later waits for it, so that it does not hold up the keypad. Work that would hold up the
// first typed digit (opening the databases, live queries, the key tones' audio output) waits
// for typing: for the first key press, or a while after the shell settled.
import { Timer, whenIdle, type Cancel } from '../../toolkit/Time';

let settle: () => void = () => undefined;

export const shellSettled: Promise<void> = new Promise<void>((resolve) => (settle = resolve));

/** Called by the shell after its first frame. */
export function markShellSettled(): void {
  settle();
}

let typed: () => void = () => undefined;
/** Resolved at once until a start holds the work back (`holdUntilTyping`). */
let typingGate: Promise<void> = Promise.resolve();

/** From now on, work queued with `afterTyping` waits for the next key press, or `fallbackMs` after the shell settled. */
export function holdUntilTyping(fallbackMs: number): void {
  const nextTyped = new Promise<void>((resolve) => (typed = resolve));
  typingGate = Promise.race([nextTyped, shellSettled.then(() => new Promise<void>((resolve) => Timer.run(fallbackMs, () => resolve())))]);
}

/** Called by the keypad once a typed key is in its field. */
export function markTyped(): void {
  typed();
}

/** Runs `fn` at the first idle moment once typing is possible; answers its cancel. */
export function afterTyping(fn: () => void): Cancel {
  let cancelled = false;
  let cancelIdle: Cancel | null = null;
  void typingGate.then(() => {
    if (!cancelled) cancelIdle = whenIdle(fn);
  });
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}
