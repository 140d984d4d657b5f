// The fixed strings of an edition: names, store catalogue, links and app identifiers.
// A value an edition lacks is the empty string.

export abstract class BaseLocalStrings {
  /** The app's display name. */
  abstract get appName(): string;
  /** The referrer word put into store links. */
  abstract get source(): string;
  /** The calling engine's app key. */
  abstract get zvAppKey(): string;
  /** Store product ID of the monthly Premium subscription. */
  abstract get premiumProductId(): string;
  /** Store product IDs of the credit packs, in the order of `inappProductIdDetails`. */
  abstract get inappProductIdList(): string[];
  /** JSON text of the credit-pack records; the built-in default of the remote key "inapps". */
  abstract get inappProductIdDetails(): string;
  abstract get downloadUrl(): string;
  abstract get legalUrl(): string;
  abstract get termsUrl(): string;
  abstract get privacyUrl(): string;
  abstract get facebookHome(): string;
  abstract get twitterHome(): string;
  /** Numeric iOS store ID (10 digits), or empty. */
  abstract get iOSAppId(): string;
  /** TopOn app ID, or empty. */
  abstract get atAppId(): string;
  /** TopOn app key, or empty. */
  abstract get atAppIdKey(): string;
  /** TradPlus app ID, or empty. */
  abstract get tpAppId(): string;
}

/** One credit pack as the catalogue lists it; members in their JSON order. */
export interface CreditPack {
  sku: string;
  credit: number;
  price: number;
  priceDiscount?: number;
  isHot?: boolean;
  creditDash?: number;
}

export type PackScheme = 'A' | 'B' | 'C';

const SCHEME_CREDITS: Record<PackScheme, { credit: number[]; lastDash?: number }> = {
  A: { credit: [10000, 50000, 100000, 230000], lastDash: 200000 },
  B: { credit: [13500, 67500, 135000, 300000], lastDash: 270000 },
  C: { credit: [13500, 67500, 135000, 300000] },
};
const FOUR_PACK_PRICES = [0.99, 4.99, 9.99, 19.99];

/** The four packs of an edition other than the flagship: the third is highlighted. */
export function fourPacks(skus: readonly [string, string, string, string], scheme: PackScheme): CreditPack[] {
  const s = SCHEME_CREDITS[scheme];
  return skus.map((sku, i) => {
    const pack: CreditPack = { sku, credit: s.credit[i], price: FOUR_PACK_PRICES[i] };
    if (i === 2) pack.isHot = true;
    if (i === 3 && s.lastDash !== undefined) pack.creditDash = s.lastDash;
    return pack;
  });
}

export function packsJson(packs: readonly CreditPack[]): string {
  return JSON.stringify(packs);
}

export function packSkus(packs: readonly CreditPack[]): string[] {
  return packs.map((p) => p.sku);
}

/** The edition's web pages: a download short link and the three legal pages. */
export interface SiteUrls {
  downloadUrl: string;
  legalUrl: string;
  termsUrl: string;
  privacyUrl: string;
}

export function siteUrls(domain: string): SiteUrls {
  return {
    downloadUrl: `https://go.${domain}/app`,
    legalUrl: `https://www.${domain}/legal.html`,
    termsUrl: `https://www.${domain}/terms.html`,
    privacyUrl: `https://www.${domain}/privacy.html`,
  };
}
