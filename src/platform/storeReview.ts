// The store's review page of an app. The simulated device is an Android phone: its store shows
// the package's page at its reviews, opened through the URL opener; an iPhone's store would take
// the iOS app id instead. Every request is recorded for tests (`window.__zvStoreReview`).
import { urlOpener } from './urlOpener';

export interface StoreReviewService {
  /** Opens the review page; answers whether the store took it. */
  openReviewPage(androidPackage: string, iOSAppId: string): Promise<boolean>;
}

export interface ReviewRequest {
  androidPackage: string;
  iOSAppId: string;
  opened: boolean;
}

const STORE_DETAILS = 'https://play.google.com/store/apps/details';
const MAX_RECORD = 50;

class SimulatedStoreReview implements StoreReviewService {
  readonly requests: ReviewRequest[] = [];

  async openReviewPage(androidPackage: string, iOSAppId: string): Promise<boolean> {
    const request: ReviewRequest = { androidPackage: String(androidPackage ?? ''), iOSAppId: String(iOSAppId ?? ''), opened: false };
    this.requests.push(request);
    if (this.requests.length > MAX_RECORD) this.requests.shift();
    if (request.androidPackage === '') return false;
    const url = `${STORE_DETAILS}?id=${encodeURIComponent(request.androidPackage)}&showAllReviews=true`;
    request.opened = await urlOpener.launch(url, 'externalNonBrowserApplication');
    return request.opened;
  }

  clear(): void {
    this.requests.length = 0;
  }
}

export const storeReview = new SimulatedStoreReview() satisfies StoreReviewService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvStoreReview: SimulatedStoreReview }).__zvStoreReview = storeReview;
}
