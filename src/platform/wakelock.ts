// Keeping the screen on. The browser's Screen Wake Lock stands in; the lock is taken again when
// the page comes back to the foreground (the browser drops it while the page is hidden). Every
// request is recorded so tests can read what was asked.

export interface ScreenWakeLockService {
  /** Keeps the screen on until `disable`; never fails towards the caller. */
  enable(): Promise<void>;
  /** Lets the screen sleep again. */
  disable(): Promise<void>;
  /** Whether the app asked to keep the screen on. */
  readonly enabled: boolean;
}

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
  return api && typeof api.request === 'function' ? api : null;
}

class BrowserScreenWakeLock implements ScreenWakeLockService {
  /** "enable" / "disable", in order. */
  readonly requests: ('enable' | 'disable')[] = [];
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private acquiring: Promise<void> | null = null;
  private visibilityHooked = false;

  get enabled(): boolean {
    return this.wanted;
  }

  /** Whether the browser holds the lock now. */
  get held(): boolean {
    return this.sentinel !== null;
  }

  async enable(): Promise<void> {
    this.requests.push('enable');
    this.wanted = true;
    this.hookVisibility();
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.requests.push('disable');
    this.wanted = false;
    await this.dropSentinel();
  }

  private async acquire(): Promise<void> {
    const api = wakeLockApi();
    if (!api || this.sentinel || this.acquiring) return this.acquiring ?? undefined;
    this.acquiring = (async () => {
      try {
        const s = await api.request('screen');
        s.addEventListener('release', () => {
          if (this.sentinel === s) this.sentinel = null;
        });
        this.sentinel = s;
        // Given up while the request ran.
        if (!this.wanted) await this.dropSentinel();
      } catch {
        // Refused (a hidden page, a policy): the screen may sleep.
      } finally {
        this.acquiring = null;
      }
    })();
    return this.acquiring;
  }

  private async dropSentinel(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    try {
      await s?.release();
    } catch {
      // Already released.
    }
  }

  private hookVisibility(): void {
    if (this.visibilityHooked || typeof document === 'undefined') return;
    this.visibilityHooked = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
    });
  }

  /** Tests: forget every request. */
  clear(): void {
    this.requests.length = 0;
    this.wanted = false;
    this.sentinel = null;
    this.visibilityHooked = false;
  }
}

export const screenWakeLock = new BrowserScreenWakeLock() satisfies ScreenWakeLockService;
