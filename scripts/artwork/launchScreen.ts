// The launch screen inside index.html: the edition's app icon (on the scaffold colour of the
// page's own style), drawn by the page itself (no request), until the app's first frame removes
// it. One icon whose two gradient inks come from the edition, which a few lines of script pick
// from the page address or the stored device record by the editions' package words, as the app
// does. `npm run assets` writes it between the markers.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { EDITION_SOURCES } from '../../src/product/colors/index';
import { EDITION_PACKAGE_WORDS } from '../../src/product/EditionPackageWords';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences';
import { inkFor, svg } from './kit';
import { appIcon } from './pieces';

export const LAUNCH_BEGIN = '<!-- launch screen: written by scripts/artwork/launchScreen.ts -->';
export const LAUNCH_END = '<!-- end of the launch screen -->';
const ICON_PX = 96;
const DEFAULT_PACKAGE = 'com.zelvo.app';

/** The launch screen's markup: its style, the icon and the script that picks the edition's inks. */
export function launchScreenHtml(): string {
  const sources = [...EDITION_SOURCES];
  const fallback = sources[sources.length - 1];
  const inks = sources.map((s) => {
    const ink = inkFor(s);
    return `#launch-screen[data-edition="${s}"] { --zv-launch-a: ${ink.s400}; --zv-launch-b: ${ink.s700}; }`;
  });
  // The icon of the last (default) edition, its stops reading the edition's inks.
  const icon = svg(50, 50, appIcon(0, 0, 50, inkFor(fallback)))
    .replace(/<stop offset="0" stop-color="[^"]*"\/>/, '<stop offset="0" style="stop-color: var(--zv-launch-a)"/>')
    .replace(/<stop offset="1" stop-color="[^"]*"\/>/, '<stop offset="1" style="stop-color: var(--zv-launch-b)"/>')
    .replace('width="50" height="50"', `width="${ICON_PX}" height="${ICON_PX}"`)
    .replace(/icon\d+/g, 'zv-launch-icon');
  // Each edition but the default, in test order: the package word that selects it, then its source.
  const words = sources.slice(0, -1).map((s) => [EDITION_PACKAGE_WORDS[s], s]);
  const pick =
    // The address sets the package as "package" or "sim.package"; the last one given wins.
    `(function () { var p = ''; try { new URLSearchParams(location.search).forEach(function (v, k) { if (k === 'package' || k === 'sim.package') p = v; }); } catch (e) {}` +
    // A stored package name that is not text counts as none, as the app reads the record.
    ` if (!p) { try { var s = JSON.parse(JSON.parse(localStorage.getItem('${PREFERENCES_PREFIX}userDeviceInfo'))).packageName; if (typeof s === 'string') p = s; } catch (e) {} }` +
    ` if (!p) p = '${DEFAULT_PACKAGE}'; var w = ${JSON.stringify(words)}, e = '${fallback}';` +
    ` for (var i = 0; i < w.length; i++) if (p.indexOf(w[i][0]) >= 0) { e = w[i][1]; break; }` +
    ` document.getElementById('launch-screen').setAttribute('data-edition', e); })();`;
  return [
    LAUNCH_BEGIN,
    '<style>',
    ...inks,
    '</style>',
    `<div id="launch-screen" aria-hidden="true" data-edition="${fallback}">${icon}</div>`,
    `<script>${pick}</script>`,
    LAUNCH_END,
  ].join('\n');
}

/** `html` with its launch screen replaced by the current one. */
export function withLaunchScreen(html: string): string {
  const begin = html.indexOf(LAUNCH_BEGIN);
  const end = html.indexOf(LAUNCH_END);
  if (begin < 0 || end < begin) throw new Error('index.html has no launch-screen markers');
  return html.slice(0, begin) + launchScreenHtml() + html.slice(end + LAUNCH_END.length);
}

export function writeLaunchScreen(root: string): void {
  const file = join(root, 'index.html');
  writeFileSync(file, withLaunchScreen(readFileSync(file, 'utf8')));
}
