// Connectivity state and its changes, from the browser's online state.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';
type Listener = (r: ConnectivityResult) => void;

function current(): ConnectivityResult {
  if (typeof navigator === 'undefined') return 'wifi';
  if (!navigator.onLine) return 'none';
  // Not every browser offers `connection`, and the DOM typings may lack it, hence the cast and the
  // optional access.
  const type = (navigator as unknown as { connection?: { type?: string } }).connection?.type;
  // An unknown or absent type counts as `wifi`, so being online never answers `none`.
  return type === 'cellular' ? 'mobile' : type === 'ethernet' ? 'ethernet' : 'wifi';
}

class Connectivity {
  private listeners = new Set<Listener>();
  private installed = false;

  async checkConnectivity(): Promise<ConnectivityResult> {
    return current();
  }

  onConnectivityChanged(l: Listener): () => void {
    this.install();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Reports a change to every listener (the browser's events and tests). */
  emit(r: ConnectivityResult): void {
    // Walks a snapshot, so a listener may unsubscribe during the call without disturbing this
    // round.
    for (const l of [...this.listeners]) l(r);
  }

  private install(): void {
    // Without the flag, each subscription would add another pair of window handlers and repeat
    // every report.
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('online', () => this.emit(current()));
    window.addEventListener('offline', () => this.emit('none'));
  }
}

export const connectivity = new Connectivity();
