// The store's purchase screen, drawn by the billing stand-in over the app: the product, its price
// and the store's name, with Buy and Cancel. The back key (Escape, the back button) cancels it. Without a screen
// (Node) it answers at once: "buy", or "cancel" when the knob "billing.sheet" says so.
import { takeBackKey } from '../../toolkit/Navigator';
import type { BillingStore, StoreProduct } from './BillingClient';

export type SheetAnswer = 'buy' | 'cancel';

export interface PurchaseSheetHandle {
  readonly answer: Promise<SheetAnswer>;
  /** Takes the sheet away without an answer (the connection ended). */
  remove(): void;
}

const STORE_NAMES: Record<BillingStore, string> = { googleplay: 'Google Play', amazon: 'Amazon Appstore' };

export function showPurchaseSheet(store: BillingStore, product: StoreProduct, preset: SheetAnswer | null): PurchaseSheetHandle {
  if (preset !== null || typeof document === 'undefined') {
    return { answer: Promise.resolve(preset ?? 'buy'), remove: () => undefined };
  }
  let done: (a: SheetAnswer) => void = () => undefined;
  const answer = new Promise<SheetAnswer>((resolve) => (done = resolve));
  const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'sim-purchase-sheet');
  layer.setAttribute('dir', 'ltr');
  layer.style.cssText =
    `position:${host === document.body ? 'fixed' : 'absolute'};inset:0;z-index:2147482500;background:rgba(0,0,0,.45);` +
    'display:flex;flex-direction:column;justify-content:flex-end;font:15px system-ui,sans-serif;color:#202124';
  const card = document.createElement('div');
  card.style.cssText = 'background:#fff;border-radius:16px 16px 0 0;padding:20px 20px 24px;display:flex;flex-direction:column;gap:12px';
  const storeLine = document.createElement('div');
  storeLine.textContent = STORE_NAMES[store];
  storeLine.style.cssText = 'font-size:13px;color:#5f6368';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;justify-content:space-between;gap:12px;font-size:17px;font-weight:600';
  const title = document.createElement('span');
  title.setAttribute('data-testid', 'sim-purchase-title');
  title.textContent = product.title;
  const price = document.createElement('span');
  price.setAttribute('data-testid', 'sim-purchase-price');
  price.textContent = product.localizedPrice;
  row.append(title, price);
  const note = document.createElement('div');
  note.textContent = 'Simulated store: nothing is charged.';
  note.style.cssText = 'font-size:12px;color:#5f6368';
  const buttons = document.createElement('div');
  buttons.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;padding-top:4px';
  const button = (text: string, testId: string, filled: boolean, a: SheetAnswer): HTMLButtonElement => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.setAttribute('data-testid', testId);
    b.style.cssText = `padding:10px 20px;font:inherit;border-radius:20px;cursor:pointer;border:${filled ? 'none' : '1px solid #dadce0'};` +
      `background:${filled ? '#01875f' : '#fff'};color:${filled ? '#fff' : '#01875f'}`;
    b.addEventListener('click', () => finish(a));
    return b;
  };
  buttons.append(button('Cancel', 'sim-purchase-cancel', false, 'cancel'), button('Buy', 'sim-purchase-buy', true, 'buy'));
  card.append(storeLine, row, note, buttons);
  layer.append(card);
  layer.addEventListener('click', (e) => {
    if (e.target === layer) finish('cancel');
  });
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape') return;
    // The back key belongs to the store's screen while it shows.
    e.stopImmediatePropagation();
    finish('cancel');
  };
  window.addEventListener('keydown', onKey, true);
  // The browser's back button is the back key too.
  const releaseBack = takeBackKey(() => finish('cancel'));
  host.appendChild(layer);

  function remove(): void {
    window.removeEventListener('keydown', onKey, true);
    releaseBack();
    layer.remove();
  }
  function finish(a: SheetAnswer): void {
    remove();
    done(a);
  }
  return { answer, remove };
}
