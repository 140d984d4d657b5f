// The platform's share sheet: hands one plain text to an app the user picks. The browser's Web
// Share where it has one, else a simulated sheet drawn over the app's frame: "Send" stands for
// picking an app, which takes ours to the background until the user comes back; "Cancel" and
// the back key close it. Every text offered is kept in a bounded record that browser tests read
// through `window.__zvShare`. The caller does not learn whether anything was sent.
import { appStateNotifier } from './appState';
import { openBottomSheet } from './bottomSheet';
import { takeBackKey } from '../toolkit/Navigator';

export interface ShareService {
  /** Opens the sheet with `text`; resolves once it has closed. */
  share(text: string): Promise<void>;
}

export interface SharedText {
  text: string;
  at: number;
  /** What the user did with the simulated sheet; "system" when the browser's own sheet took it. */
  outcome: 'open' | 'sent' | 'cancelled' | 'system';
}

const MAX_RECORD = 50;
// How long the user stays in the picked app before coming back.
const AWAY_MS = 300;

type WebShare = (data: { text: string }) => Promise<void>;

class BrowserShare implements ShareService {
  readonly shared: SharedText[] = [];
  private current: { el: HTMLElement; close: (outcome: 'sent' | 'cancelled') => void } | null = null;

  get texts(): string[] {
    return this.shared.map((s) => s.text);
  }

  /** The simulated sheet is on screen. */
  get visible(): boolean {
    return this.current !== null;
  }

  async share(text: string): Promise<void> {
    const entry: SharedText = { text: String(text ?? ''), at: Date.now(), outcome: 'open' };
    this.shared.push(entry);
    if (this.shared.length > MAX_RECORD) this.shared.shift();
    const webShare = typeof navigator !== 'undefined' ? (navigator as { share?: WebShare }).share : undefined;
    if (webShare) {
      entry.outcome = 'system';
      try {
        await webShare.call(navigator, { text: entry.text });
      } catch {
        // Dismissed or refused: the caller is not told either way.
      }
      return;
    }
    entry.outcome = await this.sheet(entry.text);
  }

  /** Closes the simulated sheet as "Cancel" would. */
  dismiss(): void {
    this.current?.close('cancelled');
  }

  private sheet(text: string): Promise<'sent' | 'cancelled'> {
    this.dismiss();
    const frame = openBottomSheet('platform-share-sheet', { 'aria-label': 'Share' });
    if (!frame) return Promise.resolve('cancelled');
    const { root: el, panel } = frame;
    panel.style.padding = '16px';
    return new Promise((resolve) => {
      const title = document.createElement('div');
      title.textContent = 'Share';
      title.style.cssText = 'font-size: 16px; font-weight: 600; color: #202124;';
      const body = document.createElement('div');
      body.setAttribute('data-testid', 'platform-share-text');
      body.textContent = text;
      body.style.cssText = 'font-size: 14px; color: #5f6368; white-space: pre-wrap; overflow-wrap: anywhere; max-height: 40vh; overflow-y: auto;';
      const row = document.createElement('div');
      row.style.cssText = 'display: flex; justify-content: flex-end; gap: 8px;';
      const button = (label: string, outcome: 'sent' | 'cancelled') => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.style.cssText = 'min-height: 40px; padding: 0 16px; border: none; border-radius: 20px; font-size: 14px; cursor: pointer;' +
          (outcome === 'sent' ? ' background: #1a73e8; color: #ffffff;' : ' background: transparent; color: #1a73e8;');
        b.addEventListener('click', () => close(outcome));
        return b;
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        // The back key closes the sheet, not the page under it.
        e.preventDefault();
        e.stopImmediatePropagation();
        close('cancelled');
      };
      const close = (outcome: 'sent' | 'cancelled') => {
        if (this.current?.el !== el) return;
        this.current = null;
        window.removeEventListener('keydown', onKey, true);
        releaseBack();
        el.remove();
        if (outcome === 'sent') {
          appStateNotifier.emit('background');
          setTimeout(() => appStateNotifier.emit('foreground'), AWAY_MS);
        }
        resolve(outcome);
      };
      el.addEventListener('click', (e) => {
        if (e.target === el) close('cancelled');
      });
      row.append(button('Cancel', 'cancelled'), button('Send', 'sent'));
      panel.append(title, body, row);
      window.addEventListener('keydown', onKey, true);
      // The browser's back button is the back key too.
      const releaseBack = takeBackKey(() => close('cancelled'));
      this.current = { el, close };
    });
  }

  clear(): void {
    this.dismiss();
    this.shared.length = 0;
  }
}

export const shareService = new BrowserShare() satisfies ShareService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvShare: BrowserShare }).__zvShare = shareService;
}
