// The events of a full-screen ad given to its caller's callback, and the word of full-screen ads on screen.
export enum ZvAdFullScreenContentResult {
  showed = 'showed',
  impression = 'impression',
  clicked = 'clicked',
  willDismiss = 'willDismiss',
  dismissed = 'dismissed',
  failedToShow = 'failedToShow',
  rewarded = 'rewarded',
}

export type ZvAdShowCallback = (result: ZvAdFullScreenContentResult) => void;

/** Bits of full-screen ads on screen: 0x1 rewarded, 0x10 interstitial, 0x100 app-open, 0x1000 native launch ad. */
export const FullScreenAdFlag = { rewarded: 0x1, interstitial: 0x10, appOpen: 0x100, nativeLaunch: 0x1000 } as const;

export const ads = { fullScreenAdFlags: 0 };

export function setFullScreenAdFlag(bit: number, on: boolean): void {
  ads.fullScreenAdFlags = on ? ads.fullScreenAdFlags | bit : ads.fullScreenAdFlags & ~bit;
}
