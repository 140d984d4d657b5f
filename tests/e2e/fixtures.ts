// Each worker runs its own stand-in server (fresh in-memory database) serving the built app.
import { test as base, expect, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { spawnServer } from '../../server/childServer';

export interface AppServer {
  url: string;
  /** The sample web offers' origin, apart from the app's. */
  offersUrl: string;
  /**
   * Opens the app with simulation knobs in the address. No simulated ad network fills unless the
   * knobs say so (`NO_FILL` under them); a knob given as undefined keeps the app's own default.
   */
  open(page: Page, knobs?: Record<string, string | number | boolean | undefined>): Promise<void>;
}

// Where the built app is served from (the test run builds it into dist).
const STATIC_DIR = process.env.ZV_E2E_DIST ?? 'dist';
/** The back-office credential of the test servers: publishing remote configuration needs it as a bearer token. */
export const E2E_ADMIN_KEY = 'e2e-admin-key-not-secret';
/** The walks' ad fill unless they choose their own: none. */
export const NO_FILL = { 'sim.ads.fill': false } as const;

/** A stand-in server of its own (fresh in-memory database) serving the built app; with its test endpoints unless told. */
export async function startServer(opts: { testEndpoints?: boolean } = {}): Promise<{ url: string; offersUrl: string; child: ChildProcess }> {
  const server = await spawnServer({
    db: ':memory:',
    args: ['--static', STATIC_DIR, '--offers-port', '0'],
    env: { ZV_ADMIN_KEY: E2E_ADMIN_KEY, ZV_TEST_ENDPOINTS: opts.testEndpoints === false ? '' : '1' },
  });
  // The offers' origin is announced before the app's.
  return { url: server.url, offersUrl: /ZV_OFFERS_LISTENING (\S+)/.exec(server.stdout())?.[1] ?? '', child: server.child };
}

/** Stops a server of startServer. */
export function stopServer(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

export const test = base.extend<{ app: AppServer }, { server: { url: string; offersUrl: string } }>({
  server: [
    async ({}, use) => {
      const { url, offersUrl, child } = await startServer();
      await use({ url, offersUrl });
      stopServer(child);
    },
    { scope: 'worker' },
  ],
  app: async ({ server }, use) => {
    await use({
      url: server.url,
      offersUrl: server.offersUrl,
      async open(page, knobs = {}) {
        const q = new URLSearchParams();
        for (const [k, v] of Object.entries({ ...NO_FILL, ...knobs })) if (v !== undefined) q.set(k, String(v));
        await page.goto(`${server.url}/${q.size ? '?' + q.toString() : ''}`);
      },
    });
  },
});

/**
 * The shell's guides (the daily check-in, rate us) come up at moments of their own after a start
 * or a call; each is put away once it stands on top. One under a dialog of the test waits.
 */
export async function putAwayShellGuides(page: Page): Promise<void> {
  for (const [text, button] of [['Check-in to Get Reward', 'close'], ['How do you rate us?', 'Later']] as const) {
    await page.addLocatorHandler(
      page.getByRole('dialog').filter({ hasText: text }),
      async (guide) => {
        await guide.getByRole('button', { name: button }).click({ timeout: 1000 }).catch(() => undefined);
      },
      { noWaitAfter: true },
    );
  }
}

/** The app goes to the background and comes back, as the page's visibility says. */
export async function leaveAndReturn(page: Page): Promise<void> {
  const set = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await set('hidden');
  await page.waitForTimeout(1000);
  await set('visible');
}

export { expect };
