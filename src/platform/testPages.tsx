// Test-only pages for browser checks. They exist only when the page address asks for them
// ("sim.testPages=1") and the stand-in server confirms that it runs with its test endpoints;
// then `window.__zvTestPages` opens them.
import { ZvNavigator } from '../toolkit/Navigator';
import { serverBaseUrl } from './backend';
import { simulation } from './simulation';

export const THROWING_PAGE_ERROR = 'test page: build failed on purpose';

function ThrowingPage(): never {
  throw new Error(THROWING_PAGE_ERROR);
}

export interface TestPages {
  /** Pushes a page whose build throws. */
  pushThrowingPage(): void;
}

async function serverHasTestEndpoints(): Promise<boolean> {
  try {
    const res = await fetch(`${serverBaseUrl()}/test/endpoints`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    if (!res.ok) return false;
    const body = (await res.json()) as { result?: unknown } | null;
    return body?.result === 1;
  } catch {
    return false;
  }
}

/** Offers the test pages when asked for and allowed; answers whether they are offered. */
export async function installTestPages(): Promise<boolean> {
  if (typeof window === 'undefined' || simulation.get('testPages', false) !== true) return false;
  if (!(await serverHasTestEndpoints())) return false;
  const pages: TestPages = {
    pushThrowingPage: () => void ZvNavigator.pushPage(() => <ThrowingPage />, 'TestThrowingPage'),
  };
  (window as unknown as { __zvTestPages: TestPages }).__zvTestPages = pages;
  return true;
}
