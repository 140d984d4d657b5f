/*
 * Starts the real server with its offers listener on free ports and fetches the offer pages over
 * HTTP. Frame permissions are read from the headers, while link and message behaviour is checked
 * as text in the served HTML; no page script runs here. One server is shared by the tests, apart
 * from the last, which starts its own without offers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './main';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, db: null, offersPort: 0 });
});
afterAll(() => server.stop());

describe('the sample web offers', () => {
  it('are served on an origin other than the app\'s', () => {
    expect(server.offersUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Both listeners share a host name, so the port is what makes the origins differ.
    expect(new URL(server.offersUrl!).origin).not.toBe(new URL(server.url).origin);
  });

  it.each([
    ['/okspin?app=zelvo&did=ad-1', 'Lucky Box offers'],
    ['/okspin-task?app=zelvo&did=ad-1', 'Lucky Games'],
  ])('%s: three outside links, a close control, a nested frame and a partner link, all allowed in a frame', async (path, title) => {
    const res = await fetch(server.offersUrl + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe('frame-ancestors *');
    // An X-Frame-Options header could forbid the framing that the policy above allows.
    expect(res.headers.get('x-frame-options')).toBeNull();
    const text = await res.text();
    expect(text).toContain(`<title>${title}</title>`);
    // Matches the numbered link ids, so a page with two or four links fails.
    expect(text.match(/data-testid="offer-link-\d"/g)).toHaveLength(3);
    expect(text).toContain("post('openBrowser', a.getAttribute('href'))");
    expect(text).toContain("post('close', 'close')");
    expect(text).toContain('src="/nested"');
    expect(text).toContain("'/partner'");
  });

  it('the nested frame posts to the top window, the partner page to its parent', async () => {
    expect(await (await fetch(`${server.offersUrl}/nested`)).text()).toContain("post('openBrowser', 'https://games.example/nested', window.top)");
    expect(await (await fetch(`${server.offersUrl}/partner`)).text()).toContain("post('openBrowser', 'https://games.example/partner')");
  });

  it('answers other paths with 404, and the app server serves no offers', async () => {
    expect((await fetch(`${server.offersUrl}/other`)).status).toBe(404);
    expect((await fetch(`${server.url}/okspin`)).status).toBe(404);
  });

  it('are not served unless asked for', async () => {
    const plain = await startServer({ port: 0, db: null });
    try {
      expect(plain.offersUrl).toBeNull();
    } finally {
      // Stopped in finally, so a failed expectation leaves no listener open.
      await plain.stop();
    }
  });
});
