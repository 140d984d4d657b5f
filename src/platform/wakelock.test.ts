/*
 * Checks that the screen lock follows what the app last asked for, through hiding, late grants and
 * refusals. A fake browser counts the locks it has out, and its page can be hidden and shown by
 * the test. The service is one shared object, so it is cleared before a test and the fake globals
 * are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWakeLock } from './wakelock';

/** A browser whose wake lock the test controls. */
function fakeBrowser(opts: { refuse?: boolean } = {}) {
  const state = { held: 0, requests: 0, visibility: 'visible', pending: [] as (() => void)[], manual: false };
  const releaseListeners = new Set<() => void>();
  let onVisibility: (() => void) | null = null;
  const sentinel = () => {
    const listeners: (() => void)[] = [];
    let released = false;
    state.held++;
    const s = {
      release: async () => {
        // A lock may be released by the service and again by a later hide, so the second call must
        // not lower the count twice.
        if (released) return;
        released = true;
        state.held--;
        // The service learns of a lock dropped by the browser through these listeners and then
        // forgets its sentinel.
        listeners.forEach((l) => l());
      },
      addEventListener: (_t: 'release', l: () => void) => listeners.push(l),
    };
    releaseListeners.add(() => void s.release());
    return s;
  };
  vi.stubGlobal('navigator', {
    wakeLock: {
      request: (type: string) => {
        state.requests++;
        if (type !== 'screen' || opts.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
        if (!state.manual) return Promise.resolve(sentinel());
        // In manual mode the lock is created when the test grants it, so the held count does not
        // rise while the request is pending.
        return new Promise((resolve) => state.pending.push(() => resolve(sentinel())));
      },
    },
  });
  vi.stubGlobal('document', {
    // A getter, so that the service sees the page's present state and not the one at the time of
    // stubbing.
    get visibilityState() {
      return state.visibility;
    },
    addEventListener: (type: string, l: () => void) => {
      if (type === 'visibilitychange') onVisibility = l;
    },
  });
  return {
    state,
    /** The page goes to the background: the browser drops the lock. */
    hide() {
      state.visibility = 'hidden';
      releaseListeners.forEach((r) => r());
      releaseListeners.clear();
      onVisibility?.();
    },
    show() {
      state.visibility = 'visible';
      onVisibility?.();
    },
  };
}

// Clearing also forgets that the visibility listener was added, so the service adds it anew to the
// next test's document.
beforeEach(() => screenWakeLock.clear());
afterEach(() => vi.unstubAllGlobals());

describe('screenWakeLock', () => {
  it('holds the screen lock between enable and disable and records both', async () => {
    const b = fakeBrowser();
    await screenWakeLock.enable();
    // Compares the app's wish, the service's own view and the browser's count, which could drift
    // apart.
    expect([screenWakeLock.enabled, screenWakeLock.held, b.state.held]).toEqual([true, true, 1]);
    await screenWakeLock.disable();
    expect([screenWakeLock.enabled, screenWakeLock.held, b.state.held]).toEqual([false, false, 0]);
    expect(screenWakeLock.requests).toEqual(['enable', 'disable']);
  });

  it('takes the lock again when the page comes back, only while the app still wants it', async () => {
    const b = fakeBrowser();
    await screenWakeLock.enable();
    b.hide();
    expect(screenWakeLock.held).toBe(false);
    b.show();
    // The visibility handler does not hand out its promise, so the test yields to let the new
    // request finish.
    await Promise.resolve();
    await Promise.resolve();
    expect([screenWakeLock.held, b.state.held]).toEqual([true, 1]);
    await screenWakeLock.disable();
    b.hide();
    b.show();
    await Promise.resolve();
    // The app's wish is gone, so coming back to the foreground asks for no lock.
    expect(b.state.held).toBe(0);
  });

  it('a lock granted after the app gave it up is released at once', async () => {
    const b = fakeBrowser();
    b.state.manual = true;
    const enabling = screenWakeLock.enable();
    // No lock has been granted yet, so this only withdraws the wish; the pending request sees that
    // once it is granted and releases the lock, taking the count from 1 back to 0.
    await screenWakeLock.disable();
    b.state.pending.shift()!();
    await enabling;
    expect([b.state.held, screenWakeLock.held]).toEqual([0, false]);
  });

  it('a refused lock, or no wake lock at all, is no error', async () => {
    fakeBrowser({ refuse: true });
    await expect(screenWakeLock.enable()).resolves.toBeUndefined();
    expect(screenWakeLock.held).toBe(false);
    // Takes the fake wake lock away, so the next calls find none to ask and still resolve.
    vi.unstubAllGlobals();
    await expect(screenWakeLock.enable()).resolves.toBeUndefined();
    await expect(screenWakeLock.disable()).resolves.toBeUndefined();
  });
});
