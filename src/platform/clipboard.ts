// The system clipboard: put a plain text, and answer whether it got there. Every text put is also
// kept in a bounded record, read by browser tests through `window.__zvClipboard`. Where the
// clipboard cannot be written (no clipboard, a page that is not secure, a refused permission) a
// text can be selected on screen for a manual copy.

export interface ClipboardService {
  /** Puts `text` on the clipboard; true once it is there, false when the clipboard refused it. */
  setText(text: string): Promise<boolean>;
  /** Selects the text shown by `element`, for a manual copy; false when nothing could be selected. */
  selectText(element: Element): boolean;
}

const MAX_RECORD = 50;

class BrowserClipboard implements ClipboardService {
  readonly texts: string[] = [];

  async setText(text: string): Promise<boolean> {
    const value = String(text ?? '');
    this.texts.push(value);
    if (this.texts.length > MAX_RECORD) this.texts.shift();
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(value);
      return true;
    } catch {
      return false;
    }
  }

  selectText(element: Element): boolean {
    try {
      const selection = typeof window === 'undefined' ? null : window.getSelection();
      if (!selection || !element.isConnected || (element.textContent ?? '') === '') return false;
      const range = document.createRange();
      range.selectNodeContents(element);
      selection.removeAllRanges();
      selection.addRange(range);
      return selection.toString() !== '';
    } catch {
      return false;
    }
  }
}

export const clipboard = new BrowserClipboard() satisfies ClipboardService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvClipboard: BrowserClipboard }).__zvClipboard = clipboard;
}
