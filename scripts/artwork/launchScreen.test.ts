// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COVER_ATTRIBUTE, SCAFFOLD, launchCoverHtml, launchScreenHtml, withLaunchScreen } from './launchScreen';
import { ZvTheme } from '../../src/views/app/ZvTheme';

const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

/** The page's launch screen as it stands once its script ran, for an address and a stored device record. */
function launch(search: string, storedPackage?: string): HTMLElement {
  localStorage.clear();
  if (storedPackage) localStorage.setItem('zv.prefs.userDeviceInfo', JSON.stringify(JSON.stringify({ packageName: storedPackage })));
  window.history.replaceState(null, '', '/' + search);
  document.body.innerHTML = launchScreenHtml();
  // Scripts set through innerHTML do not run: run the launch screen's own.
  new Function(document.querySelector('script')!.textContent!)();
  return document.getElementById('launch-screen')!;
}

/** The root element's edition once the head's cover script ran, for an address and a stored device record. */
function cover(search: string, storedPackage?: string): string | null {
  localStorage.clear();
  if (storedPackage) localStorage.setItem('zv.prefs.userDeviceInfo', JSON.stringify(JSON.stringify({ packageName: storedPackage })));
  window.history.replaceState(null, '', '/' + search);
  document.documentElement.removeAttribute(COVER_ATTRIBUTE);
  const holder = document.createElement('div');
  holder.innerHTML = launchCoverHtml();
  new Function(holder.querySelector('script')!.textContent!)();
  return document.documentElement.getAttribute(COVER_ATTRIBUTE);
}

const EDITIONS = [
  ['', undefined, 'zelvo'],
  ['?package=com.ondrak.call', undefined, 'ondrak'],
  ['', 'com.brisquel.phone', 'brisquel'],
  ['?package=com.other.app', 'com.brisquel.phone', 'corrabin'],
] as const;

describe('launch screen in index.html', () => {
  it('is the generated one', () => {
    expect(withLaunchScreen(page)).toBe(page);
    expect(page).toContain(launchScreenHtml());
    expect(page).toContain(launchCoverHtml());
  });

  it('has its cover in the head, so that it is drawn before the parser reaches the body', () => {
    const head = page.slice(0, page.indexOf('<body>'));
    expect(head).toContain(launchCoverHtml());
    expect(head).not.toContain('id="launch-screen"');
  });

  it.each(EDITIONS)('cover: address %j with stored package %s names the %s edition with its inks', (search, stored, edition) => {
    expect(cover(search, stored)).toBe(edition);
    const css = launchCoverHtml();
    const inks = launchScreenHtml().match(new RegExp(`#launch-screen\\[data-edition="${edition}"\\] (\\{[^}]*\\})`))![1];
    expect(css).toContain(`html[${COVER_ATTRIBUTE}="${edition}"] ${inks}`);
  });

  it('cover: the scaffold colour over the whole page and the icon where the launch screen draws it, while the root names an edition', () => {
    expect(SCAFFOLD).toBe(ZvTheme.scaffoldBackground);
    const css = launchCoverHtml();
    const on = `html[${COVER_ATTRIBUTE}]`;
    expect(css).toContain(`${on} body::before { inset: 0; background: ${SCAFFOLD}; }`);
    const icon = css.split('\n').find((line) => line.startsWith(`${on} body::after {`))!;
    expect(icon).toContain('width: 96px; height: 96px; margin: -48px 0 0 -48px;');
    expect(icon).toContain('linear-gradient(135deg, var(--zv-launch-a), var(--zv-launch-b))');
    // The white marks: a PNG (a picture needs no document of its own), twice the icon's size.
    const png = Buffer.from(icon.match(/data:image\/png;base64,([A-Za-z0-9+/=]+)/)![1], 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([192, 192]);
  });

  it.each(EDITIONS)('address %j with stored package %s draws the %s icon', (search, stored, edition) => {
    const screen = launch(search, stored);
    expect(screen.getAttribute('data-edition')).toBe(edition);
    expect(screen.querySelector('svg')).not.toBeNull();
    const css = document.querySelector('style')!.textContent!;
    expect(css).toMatch(new RegExp(`#launch-screen\\[data-edition="${edition}"\\] \\{ --zv-launch-a: #[0-9a-f]{6}; --zv-launch-b: #[0-9a-f]{6}; \\}`));
  });
});
