// The on-screen keyboard: how far it covers the bottom of the window, in CSS pixels, and a
// notice when that changes. In a browser it is what the visual viewport has lost at its
// bottom; 0 where there is no on-screen keyboard.

type Listener = () => void;

class BrowserKeyboard {
  private listeners = new Set<Listener>();
  private forced: number | null = null;
  private watching = false;

  get inset(): number {
    if (this.forced !== null) return this.forced;
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const vv = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
    if (!this.watching && typeof window !== 'undefined' && window.visualViewport) {
      this.watching = true;
      window.visualViewport.addEventListener('resize', this.notify);
    }
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** Tests: a keyboard of this height (null: the real one again). */
  setInsetForTests(inset: number | null): void {
    this.forced = inset;
    this.notify();
  }

  private readonly notify = (): void => {
    for (const l of [...this.listeners]) l();
  };
}

export const keyboard = new BrowserKeyboard();
