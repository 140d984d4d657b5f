// The frame of the platform's own bottom sheets: a dimmed layer over the app's frame with a white
// panel at its foot. The caller fills the panel and removes the layer.

export interface BottomSheetFrame {
  /** The layer over the app; removing it closes the sheet. */
  root: HTMLElement;
  panel: HTMLElement;
}

/** A new sheet frame on screen, or null without a document. */
export function openBottomSheet(testId: string, attributes: Record<string, string> = {}): BottomSheetFrame | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
  const root = document.createElement('div');
  root.setAttribute('data-testid', testId);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  for (const [k, v] of Object.entries(attributes)) root.setAttribute(k, v);
  root.style.cssText =
    `position: ${host === document.body ? 'fixed' : 'absolute'}; inset: 0; z-index: 2147483646; display: flex;` +
    ' align-items: flex-end; background: rgba(0, 0, 0, 0.54); font-family: Roboto, sans-serif;';
  const panel = document.createElement('div');
  panel.style.cssText =
    'box-sizing: border-box; width: 100%; background: #ffffff; color: #121212; border-radius: 16px 16px 0 0;' +
    ' display: flex; flex-direction: column; gap: 12px;';
  root.appendChild(panel);
  host.appendChild(root);
  return { root, panel };
}
