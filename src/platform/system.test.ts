// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ZvTheme } from '../views/app/ZvTheme';
import { firstFrame } from './system';

/**
 * Read from the working directory, so the tests must run from the folder that holds index.html.
 */
const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

/**
 * Fills the document afresh, which brings back a launch screen that an earlier step removed;
 * scripts set through innerHTML do not run.
 */
function showPage(): void {
  document.documentElement.innerHTML = new DOMParser().parseFromString(page, 'text/html').documentElement.innerHTML;
}

// The hold is module state, so a test failing between defer and allow would otherwise leave it on
// for the next.
afterEach(() => firstFrame.allowFirstFrame());

describe('launch screen', () => {
  it('is in the page itself, over the app, in the scaffold colour', () => {
    showPage();
    const style = document.querySelector('style')!.textContent!;
    expect(document.getElementById('launch-screen')).not.toBeNull();
    // `[^}]*` keeps the match inside the one rule's braces.
    expect(style).toMatch(new RegExp(`#launch-screen \\{[^}]*background: ${ZvTheme.scaffoldBackground};`));
  });

  it('goes with the first frame, or with the release of a held one', () => {
    showPage();
    firstFrame.firstFrameDrawn();
    expect(document.getElementById('launch-screen')).toBeNull();

    showPage();
    firstFrame.deferFirstFrame();
    firstFrame.firstFrameDrawn();
    expect(document.getElementById('launch-screen')).not.toBeNull();
    firstFrame.allowFirstFrame();
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
