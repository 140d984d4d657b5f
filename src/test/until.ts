// Waiting in tests for what real asynchronous work (a server over HTTP, IndexedDB, a chunk
// loaded on first use) brings, however loaded the machine is.
import { act } from '@testing-library/react';

/**
 * Waits (real time) until `check` holds, letting React draw meanwhile; a check that throws (an
 * element not drawn yet) counts as not yet. A check that holds returns at once.
 */
export async function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let last: unknown = null;
    try {
      if (check()) return;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error('timed out waiting for ' + what + (last ? `: ${String(last)}` : ''));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}
