// Every edition's store products: the credit packs of their pack tables (both store flavours of
// the Corrabin edition) and their Premium subscriptions, with what a purchase grants and what the
// store charges for it.
import { fourPacks, type BaseLocalStrings, type CreditPack } from '../../src/product/BaseLocalStrings';
import { BrisquelLocalStrings } from '../../src/product/strings/BrisquelLocalStrings';
import { HalvidLocalStrings } from '../../src/product/strings/HalvidLocalStrings';
import { OndrakLocalStrings } from '../../src/product/strings/OndrakLocalStrings';
import { PellamLocalStrings } from '../../src/product/strings/PellamLocalStrings';
import { QuembraLocalStrings } from '../../src/product/strings/QuembraLocalStrings';
import { SelvaneLocalStrings } from '../../src/product/strings/SelvaneLocalStrings';
import { TovricLocalStrings } from '../../src/product/strings/TovricLocalStrings';
import { VindleLocalStrings } from '../../src/product/strings/VindleLocalStrings';
import { ZelvoLocalStrings } from '../../src/product/strings/ZelvoLocalStrings';

/** A pack grants `credit` credit units; the subscription grants Premium. `price` is in US dollars. */
export type CatalogueItem = { kind: 'pack'; credit: number; name: string; price: number } | { kind: 'subs'; name: string; price: number };

export const PREMIUM_PRICE = 4.99;
/** The subscription's period: one purchase grants Premium, and is owned in the store, this long. */
export const PREMIUM_DAYS = 30;

// The Corrabin edition picks its catalogue by its store flavour, so both flavours are listed here.
const CORRABIN_PACKS: CreditPack[] = [
  ...fourPacks(['corrabin.credits10000.android', 'corrabin.credits50000.android', 'corrabin.credits100000.android', 'corrabin.credits230000.android'], 'A'),
  ...fourPacks(['corrabin.credits.10000.amazon', 'corrabin.credits.50000.amazon', 'corrabin.credits.100000.amazon', 'corrabin.credits.230000.amazon'], 'A'),
];
const CORRABIN_PREMIUM = ['corrabin.month.499.android', 'corrabin.month.499.amazon'];

function buildCatalogue(): Map<string, CatalogueItem> {
  const out = new Map<string, CatalogueItem>();
  // The store charges the discounted price where the table gives one.
  const addPack = (p: CreditPack) =>
    out.set(p.sku, { kind: 'pack', credit: p.credit, name: `${p.credit} Credits`, price: p.priceDiscount && p.priceDiscount > 0 ? p.priceDiscount : p.price });
  const addPremium = (id: string) => out.set(id, { kind: 'subs', name: 'Premium', price: PREMIUM_PRICE });
  const editions: BaseLocalStrings[] = [
    new ZelvoLocalStrings(), new TovricLocalStrings(), new VindleLocalStrings(), new HalvidLocalStrings(), new QuembraLocalStrings(),
    new SelvaneLocalStrings(), new OndrakLocalStrings(), new BrisquelLocalStrings(), new PellamLocalStrings(),
  ];
  for (const e of editions) {
    for (const p of JSON.parse(e.inappProductIdDetails) as CreditPack[]) addPack(p);
    addPremium(e.premiumProductId);
  }
  CORRABIN_PACKS.forEach(addPack);
  CORRABIN_PREMIUM.forEach(addPremium);
  return out;
}

let catalogue: Map<string, CatalogueItem> | null = null;

export function catalogueItem(productId: string): CatalogueItem | undefined {
  catalogue ??= buildCatalogue();
  return catalogue.get(productId);
}
