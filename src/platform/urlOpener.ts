// Opening an address in an outside application. In the browser every outside application is a
// new tab: web pages and store pages (given as web addresses) open there. Links of other apps
// ("kestrin://...") open only when the simulated device has an app for their scheme (knob
// "url.schemes", a comma-separated list); knob "url.blocked" makes every opening fail, as a
// blocked pop-up does. Every opening is recorded for tests
// (`window.__zvUrlOpener`); a store page opened may install its app (host/storeInstalls.ts).
import { noteOpenedUrl } from './host/storeInstalls';
import { simulation } from './simulation';

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; answers whether an application took it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface OpenedUrl {
  url: string;
  mode: LaunchMode;
  opened: boolean;
}

// Schemes no outside application is handed, whatever the caller wants.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:', 'about:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

function parse(url: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

function installedSchemes(): Set<string> {
  const raw = simulation.get('url.schemes', '');
  return new Set(
    raw
      .split(',')
      .map((s) => s.trim().toLowerCase().replace(/:?$/, ':'))
      .filter((s) => s !== ':'),
  );
}

class BrowserUrlOpener implements UrlOpener {
  readonly opened: OpenedUrl[] = [];

  async canLaunch(url: string): Promise<boolean> {
    const u = parse(url);
    if (!u || REFUSED_SCHEMES.has(u.protocol)) return false;
    if (WEB_SCHEMES.has(u.protocol)) return u.hostname !== '';
    if (SYSTEM_SCHEMES.has(u.protocol)) return true;
    return installedSchemes().has(u.protocol);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    let opened = false;
    if (await this.canLaunch(url)) {
      // Here every outside application, the store's included, is a new tab.
      opened = this.openTab(parse(url)!.href);
    }
    this.opened.push({ url, mode, opened });
    if (opened) noteOpenedUrl(parse(url)!.href);
    return opened;
  }

  clear(): void {
    this.opened.length = 0;
  }

  private openTab(href: string): boolean {
    if (simulation.get('url.blocked', false)) return false;
    if (typeof window === 'undefined' || typeof window.open !== 'function') return true;
    try {
      // Without "noopener" the answer tells whether the tab opened; the link to it is cut at once.
      const w = window.open(href, '_blank');
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        // Cross-origin by now: nothing left to cut.
      }
      return true;
    } catch {
      return false;
    }
  }
}

export const urlOpener = new BrowserUrlOpener() satisfies UrlOpener;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvUrlOpener: BrowserUrlOpener }).__zvUrlOpener = urlOpener;
}
