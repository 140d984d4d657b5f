// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launchScreenHtml, withLaunchScreen } from './launchScreen';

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

describe('launch screen in index.html', () => {
  it('is the generated one', () => {
    expect(withLaunchScreen(page)).toBe(page);
    expect(page).toContain(launchScreenHtml());
  });

  it.each([
    ['', undefined, 'zelvo'],
    ['?package=com.ondrak.call', undefined, 'ondrak'],
    ['', 'com.brisquel.phone', 'brisquel'],
    ['?package=com.other.app', 'com.brisquel.phone', 'corrabin'],
    // Quembra's package word is not its folder's name.
    ['?package=com.tarnwick.app', undefined, 'quembra'],
    ['', 'com.tarnwick.app', 'quembra'],
    ['?package=com.quembra.app', undefined, 'corrabin'],
    // The knob's long form sets the package too.
    ['?sim.package=com.halvid.app', 'com.brisquel.phone', 'halvid'],
  ])('address %j with stored package %s draws the %s icon', (search, stored, edition) => {
    const screen = launch(search, stored);
    expect(screen.getAttribute('data-edition')).toBe(edition);
    expect(screen.querySelector('svg')).not.toBeNull();
    const css = document.querySelector('style')!.textContent!;
    expect(css).toMatch(new RegExp(`#launch-screen\\[data-edition="${edition}"\\] \\{ --zv-launch-a: #[0-9a-f]{6}; --zv-launch-b: #[0-9a-f]{6}; \\}`));
  });

  // Start-up rewrites a damaged record from the device, so the screen draws as with none.
  it.each([
    ['a package name that is a number', JSON.stringify(JSON.stringify({ packageName: 5 }))],
    ['a package name that is a list', JSON.stringify(JSON.stringify({ packageName: ['com.brisquel.phone'] }))],
    ['a record that is null', JSON.stringify('null')],
    ['a record that is not JSON', JSON.stringify('{"packageName":"com.bri')],
    ['a stored value that is not JSON', '{"'],
  ])('a stored record with %s draws the default icon without an error', (_, raw) => {
    localStorage.clear();
    localStorage.setItem('zv.prefs.userDeviceInfo', raw);
    window.history.replaceState(null, '', '/');
    document.body.innerHTML = launchScreenHtml();
    new Function(document.querySelector('script')!.textContent!)();
    expect(document.getElementById('launch-screen')!.getAttribute('data-edition')).toBe('zelvo');
  });
});
