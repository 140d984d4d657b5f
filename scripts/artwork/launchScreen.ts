// The launch screen inside index.html: the edition's app icon (on the scaffold colour of the
// page's own style), drawn by
// the page itself (no request), until the app's first frame removes it. One icon whose two
// gradient inks come from the edition, which a few lines of script read from the page address
// or the stored device record, as the app does. `npm run assets` writes it between the markers.
// A second piece in the head draws the same icon as a cover over the body from the head's style
// alone, so that the first frame shows it even when the parser paints before reaching the body.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { EDITION_SOURCES } from '../../src/product/colors/index';
import { PREFERENCES_PREFIX } from '../../src/platform/preferences';
import { inkFor, rasterise, svg } from './kit';
import { encodePng } from './png';
import { appIcon, appIconMarks } from './pieces';

export const LAUNCH_BEGIN = '<!-- launch screen: written by scripts/artwork/launchScreen.ts -->';
export const LAUNCH_END = '<!-- end of the launch screen -->';
export const COVER_BEGIN = '<!-- launch screen cover: written by scripts/artwork/launchScreen.ts -->';
export const COVER_END = '<!-- end of the launch screen cover -->';
const ICON_PX = 96;
/** The cover's white marks, drawn at twice the icon's size for dense screens. */
const MARKS_PX = ICON_PX * 2;
const DEFAULT_PACKAGE = 'com.zelvo.app';
/** The theme's scaffold colour, under the icon. */
export const SCAFFOLD = '#f6f6f6';
/** The attribute of the root element that names the edition while the cover is up. */
export const COVER_ATTRIBUTE = 'data-launch';

const sources = [...EDITION_SOURCES];
const fallback = sources[sources.length - 1];

/** A script that sets the attribute `name` of the element `target` (an expression) to the edition's source. */
function pickEdition(target: string, name: string): string {
  return (
    `(function () { var p = ''; try { p = new URLSearchParams(location.search).get('package') || ''; } catch (e) {}` +
    ` if (!p) { try { p = JSON.parse(JSON.parse(localStorage.getItem('${PREFERENCES_PREFIX}userDeviceInfo'))).packageName || ''; } catch (e) {} }` +
    ` if (!p) p = '${DEFAULT_PACKAGE}'; var w = ${JSON.stringify(sources.slice(0, -1))}, e = '${fallback}';` +
    ` for (var i = 0; i < w.length; i++) if (p.indexOf(w[i]) >= 0) { e = w[i]; break; }` +
    ` ${target}.setAttribute('${name}', e); })();`
  );
}

function inkRules(selector: (source: string) => string): string[] {
  return sources.map((s) => {
    const ink = inkFor(s);
    return `${selector(s)} { --zv-launch-a: ${ink.s400}; --zv-launch-b: ${ink.s700}; }`;
  });
}

/** SVG drawn into a PNG of `px` pixels wide, as a CSS image address (a picture, not a document to set up). */
function pngUrl(text: string, px: number): string {
  return `"data:image/png;base64,${encodePng(rasterise(text, px)).toString('base64')}"`;
}

/**
 * The cover in the head: the root element names the edition, and the body's two generated boxes
 * draw the scaffold colour and the icon (its tile a gradient of the edition's inks, its white
 * marks a PNG) where the launch screen's icon stands. The app's first frame removes the
 * attribute with the launch screen.
 */
export function launchCoverHtml(): string {
  const on = `html[${COVER_ATTRIBUTE}]`;
  const marks = svg(48, 48, appIconMarks());
  const radius = (13 / 48) * ICON_PX;
  return [
    COVER_BEGIN,
    '<style>',
    ...inkRules((s) => `html[${COVER_ATTRIBUTE}="${s}"]`),
    `${on} body::before, ${on} body::after { content: ""; position: fixed; z-index: 2147483647; }`,
    `${on} body::before { inset: 0; background: ${SCAFFOLD}; }`,
    `${on} body::after { left: 50%; top: 50%; width: ${ICON_PX}px; height: ${ICON_PX}px; margin: ${-ICON_PX / 2}px 0 0 ${-ICON_PX / 2}px; border-radius: ${radius}px;` +
      ` background: url(${pngUrl(marks, MARKS_PX)}) 0 0 / 100% 100% no-repeat, linear-gradient(135deg, var(--zv-launch-a), var(--zv-launch-b)); }`,
    '</style>',
    `<script>${pickEdition('document.documentElement', COVER_ATTRIBUTE)}</script>`,
    COVER_END,
  ].join('\n');
}

/** The launch screen's markup: its style, the icon and the script that picks the edition's inks. */
export function launchScreenHtml(): string {
  // The icon of the last (default) edition, its stops reading the edition's inks.
  const icon = svg(50, 50, appIcon(0, 0, 50, inkFor(fallback)))
    .replace(/<stop offset="0" stop-color="[^"]*"\/>/, '<stop offset="0" style="stop-color: var(--zv-launch-a)"/>')
    .replace(/<stop offset="1" stop-color="[^"]*"\/>/, '<stop offset="1" style="stop-color: var(--zv-launch-b)"/>')
    .replace('width="50" height="50"', `width="${ICON_PX}" height="${ICON_PX}"`)
    .replace(/icon\d+/g, 'zv-launch-icon');
  return [
    LAUNCH_BEGIN,
    '<style>',
    ...inkRules((s) => `#launch-screen[data-edition="${s}"]`),
    '</style>',
    `<div id="launch-screen" aria-hidden="true" data-edition="${fallback}">${icon}</div>`,
    `<script>${pickEdition("document.getElementById('launch-screen')", 'data-edition')}</script>`,
    LAUNCH_END,
  ].join('\n');
}

function replaceBetween(html: string, begin: string, end: string, text: string): string {
  const from = html.indexOf(begin);
  const to = html.indexOf(end);
  if (from < 0 || to < from) throw new Error(`index.html has no markers ${begin}`);
  return html.slice(0, from) + text + html.slice(to + end.length);
}

/** `html` with its launch screen and its cover replaced by the current ones. */
export function withLaunchScreen(html: string): string {
  return replaceBetween(replaceBetween(html, COVER_BEGIN, COVER_END, launchCoverHtml()), LAUNCH_BEGIN, LAUNCH_END, launchScreenHtml());
}

export function writeLaunchScreen(root: string): void {
  const file = join(root, 'index.html');
  writeFileSync(file, withLaunchScreen(readFileSync(file, 'utf8')));
}
