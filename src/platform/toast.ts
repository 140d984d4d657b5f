// The platform's toast: a short one-line message near the bottom of the screen. Drawn as a
// small element over the app's frame; every toast is also kept in a bounded record that
// browser tests read through `window.__zvToast`.
import { Timer } from '../toolkit/Time';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center' | 'top';

export interface ToastRequest {
  msg: string;
  length?: ToastLength;
  gravity?: ToastGravity;
  /** CSS colours. */
  backgroundColor?: string;
  textColor?: string;
  /** Font size in CSS pixels. */
  fontSize?: number;
}

export interface ToastService {
  showToast(request: ToastRequest): Promise<boolean>;
}

export interface ShownToast extends Required<ToastRequest> {
  at: number;
}

// The platform's own lengths of a short and a long toast.
const DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };
const MAX_RECORD = 200;

class BrowserToast implements ToastService {
  readonly shown: ShownToast[] = [];
  private current: { el: HTMLElement; timer: Timer } | null = null;

  async showToast(request: ToastRequest): Promise<boolean> {
    const t: ShownToast = {
      msg: String(request.msg ?? ''),
      length: request.length ?? 'short',
      gravity: request.gravity ?? 'bottom',
      backgroundColor: request.backgroundColor ?? 'rgba(0, 0, 0, 0.87)',
      textColor: request.textColor ?? '#ffffff',
      fontSize: request.fontSize ?? 18,
      at: Date.now(),
    };
    this.shown.push(t);
    if (this.shown.length > MAX_RECORD) this.shown.shift();
    this.draw(t);
    return true;
  }

  /** The message on screen now, or null. */
  get visible(): string | null {
    return this.current ? (this.current.el.textContent ?? '') : null;
  }

  clear(): void {
    this.shown.length = 0;
    this.hide();
  }

  private hide(): void {
    if (!this.current) return;
    this.current.timer.cancel();
    this.current.el.remove();
    this.current = null;
  }

  private draw(t: ShownToast): void {
    if (typeof document === 'undefined' || !document.body) return;
    // A new toast replaces the one on screen, as the platform does.
    this.hide();
    const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'platform-toast');
    el.textContent = t.msg;
    const pos = t.gravity === 'top' ? 'top: 10%;' : t.gravity === 'center' ? 'top: 50%; transform: translate(-50%, -50%);' : 'bottom: 10%;';
    el.style.cssText =
      `position: ${host === document.body ? 'fixed' : 'absolute'}; left: 50%; ${pos}` +
      (t.gravity === 'center' ? '' : ' transform: translateX(-50%);') +
      ` width: max-content; max-width: 85%; box-sizing: border-box; padding: 8px 16px; border-radius: 24px; z-index: 2147483647;` +
      ` pointer-events: none; text-align: center; white-space: pre-wrap; font-family: Roboto, sans-serif;`;
    el.style.background = t.backgroundColor;
    el.style.color = t.textColor;
    el.style.fontSize = `${t.fontSize}px`;
    host.appendChild(el);
    const timer = Timer.run(DURATION_MS[t.length], () => {
      if (this.current?.el === el) this.hide();
    });
    this.current = { el, timer };
  }
}

export const toastService = new BrowserToast() satisfies ToastService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvToast: BrowserToast }).__zvToast = toastService;
}
