// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { simulation } from './simulation';
import { installTestPages } from './testPages';

// An installed page object stays on `window`, so a leftover would fail a later row that expects
// none.
afterEach(() => {
  simulation.set('testPages', undefined);
  delete (window as { __zvTestPages?: unknown }).__zvTestPages;
  vi.restoreAllMocks();
});

it.each([
  ['not asked for', undefined, () => Response.json({ result: 1 }), false],
  ['a server without test endpoints', true, () => Response.json({ result: 0, msg: 'not found' }, { status: 404 }), false],
  ['an unreachable server', true, () => Promise.reject(new TypeError('offline')), false],
  ['a server with test endpoints', true, () => Response.json({ result: 1 }), true],
])('test pages with %s: offered %s', async (_case, knob, answer, offered) => {
  simulation.set('testPages', knob);
  // The answer is made only when fetch is called, so the offline row's rejection arises inside the
  // code that catches it.
  const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
  expect(await installTestPages()).toBe(offered);
  expect('__zvTestPages' in window).toBe(offered);
  // With the knob undefined, installTestPages returns before asking the server: 0 calls, against 1
  // in the other rows.
  expect(fetch).toHaveBeenCalledTimes(knob ? 1 : 0);
});
