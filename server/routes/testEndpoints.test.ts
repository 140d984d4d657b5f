/*
 * Checks that POST /test/endpoints is there only while the flag is "1". The flag is read when the
 * routes are added, not at each request, so it is set before the kit is made.
 */
import { afterEach, expect, it } from 'vitest';
import { makeKit } from './paymentsTestKit';

const savedFlag = process.env.ZV_TEST_ENDPOINTS;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined".
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

it.each([
  ['1', 200, { result: 1 }],
  [undefined, 404, { result: 0, msg: 'not found' }],
])('POST /test/endpoints with ZV_TEST_ENDPOINTS=%s answers %i', async (flag, status, json) => {
  if (flag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = flag;
  const kit = await makeKit();
  const res = await kit.app.request('/test/endpoints', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect([res.status, await res.json()]).toEqual([status, json]);
});
