// The whole app's foreground and background states, from the page's visibility.

export type AppState = 'foreground' | 'background';
type Listener = (state: AppState) => void;

class AppStateNotifier {
  private listeners = new Set<Listener>();
  private listening = false;
  private last: AppState = 'foreground';
  private readonly onVisibility = () => this.emit(document.visibilityState === 'hidden' ? 'background' : 'foreground');

  startListening(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    this.last = document.visibilityState === 'hidden' ? 'background' : 'foreground';
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /** Every change of state while listening; repeats of one state are dropped. */
  listen(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** The native side reports a state (tests and the simulation use it too). */
  emit(state: AppState): void {
    if (!this.listening || state === this.last) return;
    this.last = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export const appStateNotifier = new AppStateNotifier();
