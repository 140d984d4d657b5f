// The layer in which the simulated ad networks draw their own screens (the consent form, the
// full-screen ad cards): above the app's frame, its navigator, dialogs and floating windows.
// Without a document (Node tests) nothing is drawn.

const LAYER_Z = 2147483100;

export function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.body;
}

/** Adds `el` on top of the app; the returned function removes it. */
export function drawAboveApp(el: HTMLElement): () => void {
  if (!hasDocument()) return () => undefined;
  const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
  el.style.position = host === document.body ? 'fixed' : 'absolute';
  el.style.inset = '0';
  el.style.zIndex = String(LAYER_Z);
  host.appendChild(el);
  return () => el.remove();
}

/** A small element builder for the stand-ins' screens. */
export function h(tag: string, attrs: Record<string, string> = {}, style: Partial<CSSStyleDeclaration> = {}, children: (Node | string)[] = []): HTMLElement {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  Object.assign(el.style, style);
  for (const c of children) el.append(c);
  return el;
}
