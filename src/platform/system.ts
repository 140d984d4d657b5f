// System chrome and the platform's launch screen: orientation, status bar, the first-frame hold.
// A browser has no orientation lock or status bar; the calls are recorded for the start-up order.

export const systemCalls: string[] = [];

export const systemChrome = {
  async setPreferredOrientations(orientations: string[]): Promise<void> {
    systemCalls.push(`orientations:${orientations.join(',')}`);
  },
  setSystemUIOverlayStyle(style: { statusBarColor: string; statusBarIconBrightness: 'dark' | 'light' }): void {
    systemCalls.push(`statusBar:${style.statusBarColor}:${style.statusBarIconBrightness}`);
  },
};

let held = false;
let shown: () => void = () => undefined;
const firstPageShown = new Promise<void>((resolve) => (shown = resolve));

/** The launch screen stays up while the first frame is held back. */
export const firstFrame = {
  deferFirstFrame(): void {
    held = true;
  },
  allowFirstFrame(): void {
    held = false;
    hideLaunchScreen();
  },
  get isHeld(): boolean {
    return held;
  },
  /** Called when the first frame is drawn; the launch screen goes unless the frame is held. */
  firstFrameDrawn(): void {
    if (!held) hideLaunchScreen();
  },
  /** Settles once the launch screen has gone. */
  get shown(): Promise<void> {
    return firstPageShown;
  },
};

function hideLaunchScreen(): void {
  shown();
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
  // The first page is on screen: the start-up benchmark reads this mark.
  if (typeof performance !== 'undefined' && performance.getEntriesByName('zv-first-page').length === 0) performance.mark('zv-first-page');
}

/** Cloud services behind remote configuration and analytics; nothing to start in a browser. */
export const firebaseApp = {
  async initializeApp(): Promise<void> {
    systemCalls.push('firebase');
  },
};
