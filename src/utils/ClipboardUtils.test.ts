// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClipboardUtils } from './ClipboardUtils';
import { toastService } from '../platform/toast';
import { ScreenUtil } from '../toolkit/ScreenUtil';

/**
 * Configurable, so that each row can put in its own value and the original can be put back
 * afterwards.
 */
const setClipboard = (value: unknown) => Object.defineProperty(navigator, 'clipboard', { configurable: true, value });
const kept = navigator.clipboard;

beforeEach(() => {
  toastService.clear();
  ScreenUtil.init(360, 640, false, 720, 1280);
  window.getSelection()?.removeAllRanges();
});
afterEach(() => setClipboard(kept));

describe('copyAndSay', () => {
  const refuse = { writeText: async () => { throw new DOMException('Write permission denied.', 'NotAllowedError'); } };
  // Each row gives the clipboard, the text on screen, the answer, the toasts and the selected
  // text. A refusal without an element ends in a toast; with one, its text is left selected and no
  // toast appears, though the answer is still false.
  it.each([
    ['a clipboard that takes it', { writeText: async () => undefined }, null, true, ['Copied to clipboard'], ''],
    ['a clipboard that refuses it', refuse, null, false, ['Something went wrong'], ''],
    ['no clipboard at all', undefined, null, false, ['Something went wrong'], ''],
    ['a refusal with the text shown on screen', refuse, 'ABC123', false, [], 'ABC123'],
  ])('%s', async (_, board, shownText, answer, toasts, selected) => {
    setClipboard(board);
    let shown: Element | null = null;
    if (shownText !== null) {
      shown = document.createElement('bdi');
      shown.textContent = shownText;
      // A selection only takes nodes that are in the document, so the element is attached before
      // the call.
      document.body.append(shown);
    }
    expect(await ClipboardUtils.copyAndSay('ABC123', 'test', shown)).toBe(answer);
    expect(toastService.shown.map((t) => t.msg)).toEqual(toasts);
    expect(window.getSelection()?.toString() ?? '').toBe(selected);
    shown?.remove();
  });
});
