// The store's billing client as the purchase service uses it: products and subscriptions,
// purchase requests whose outcomes arrive only on the streams, the purchases the store still
// reports, and finishing a purchase (consume a pack, acknowledge the subscription).

/** Which store bills: Google Play, or the Amazon Appstore. */
export type BillingStore = 'googleplay' | 'amazon';

export const PurchaseState = { purchased: 'purchased', pending: 'pending', unspecified: 'unspecified' } as const;
export type PurchaseState = (typeof PurchaseState)[keyof typeof PurchaseState];

/** One purchase as the store reports it. */
export interface StorePurchase {
  readonly productId: string;
  /** The store's order ID (on Amazon the receipt ID). */
  readonly transactionId: string | null;
  /** Milliseconds since the epoch. */
  readonly transactionDate: number | null;
  /** Google Play: the signed purchase data; Amazon: the receipt ID. */
  readonly transactionReceipt: string | null;
  /** Google Play only. */
  readonly purchaseToken: string | null;
  /** Google Play only; null on Amazon. */
  readonly autoRenewingAndroid: boolean | null;
  readonly isAcknowledgedAndroid: boolean | null;
  readonly purchaseStateAndroid: PurchaseState | null;
  /** Amazon only: the store's user. */
  readonly userIdAmazon: string | null;
}

/** One product as the store describes it. */
export interface StoreProduct {
  readonly productId: string;
  /** The price as text, such as "1.99". */
  readonly price: string;
  readonly currency: string;
  /** The price with its currency sign, as the store formats it. */
  readonly localizedPrice: string;
  readonly title: string;
}

/** A failed or cancelled purchase; a cancellation's message contains "cancel". */
export interface PurchaseResult {
  readonly code: string;
  readonly message: string;
}

export interface BillingSubscription {
  cancel(): void;
}

export interface BillingStream<T> {
  listen(onData: (value: T) => void): BillingSubscription;
}

export interface BillingClient {
  readonly store: BillingStore;
  /** Completes once connected; fails otherwise. */
  initConnection(): Promise<void>;
  endConnection(): Promise<void>;
  readonly purchaseUpdated: BillingStream<StorePurchase | null>;
  readonly purchaseError: BillingStream<PurchaseResult>;
  readonly connectionUpdated: BillingStream<{ connected: boolean }>;
  /** The products the store knows among `productIds`. */
  getProducts(productIds: string[]): Promise<StoreProduct[]>;
  getSubscriptions(productIds: string[]): Promise<StoreProduct[]>;
  /** Opens the store's purchase screen; its outcome arrives on the streams. */
  requestPurchase(productId: string): Promise<void>;
  requestSubscription(productId: string): Promise<void>;
  isReady(): boolean;
  /** The purchases the store still reports for its user, in the store's order. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /** Consumes a consumable purchase, acknowledges any other; answers the store's result text. */
  finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<string>;
}

/** A broadcast stream: values reach the listeners of the moment, later on the event loop. */
export class BillingStreamController<T> implements BillingStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): BillingSubscription {
    const l = (v: T) => onData(v);
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(l)) l(value);
      });
    }
  }
}
