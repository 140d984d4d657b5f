// App-open ads of AdMob and AppLovin MAX. No ad network is wired in yet: nothing loads, and a
// show reports that it could not show.
import { ZvAdFullScreenContentResult, type ZvAdShowCallback } from './ZvAdFullScreenContentResult';

export class ZvAdmobAppOpenAd {
  static load(): void {}

  static show(callback?: ZvAdShowCallback): void {
    if (callback) queueMicrotask(() => callback(ZvAdFullScreenContentResult.failedToShow));
  }
}

export class ZvMAXAppOpenAd {
  static load(): void {}

  static show(): void {}
}
