// The system clipboard: put a plain text. Every text put is also kept in a bounded record, read
// by browser tests through `window.__zvClipboard`.

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

const MAX_RECORD = 50;

class BrowserClipboard implements ClipboardService {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    const value = String(text ?? '');
    this.texts.push(value);
    if (this.texts.length > MAX_RECORD) this.texts.shift();
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) await navigator.clipboard.writeText(value);
    } catch {
      // A page without clipboard access keeps the record only.
    }
  }
}

export const clipboard = new BrowserClipboard() satisfies ClipboardService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvClipboard: BrowserClipboard }).__zvClipboard = clipboard;
}
