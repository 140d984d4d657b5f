// The events of a full-screen ad given to its caller's callback, and the word of full-screen ads on screen.
/** Each member's value is its text form: "ZvAdFullScreenContentResult." and the member's name. */
export enum ZvAdFullScreenContentResult {
  showed = 'ZvAdFullScreenContentResult.showed',
  impression = 'ZvAdFullScreenContentResult.impression',
  clicked = 'ZvAdFullScreenContentResult.clicked',
  willDismiss = 'ZvAdFullScreenContentResult.willDismiss',
  dismissed = 'ZvAdFullScreenContentResult.dismissed',
  failedToShow = 'ZvAdFullScreenContentResult.failedToShow',
  rewarded = 'ZvAdFullScreenContentResult.rewarded',
}

export type ZvAdShowCallback = (result: ZvAdFullScreenContentResult) => void;

/** Bits of full-screen ads on screen: 0x1 rewarded, 0x10 interstitial, 0x100 app-open, 0x1000 native launch ad. */
export const FullScreenAdFlag = { rewarded: 0x1, interstitial: 0x10, appOpen: 0x100, nativeLaunch: 0x1000 } as const;

export const ads = { fullScreenAdFlags: 0 };

export function setFullScreenAdFlag(bit: number, on: boolean): void {
  ads.fullScreenAdFlags = on ? ads.fullScreenAdFlags | bit : ads.fullScreenAdFlags & ~bit;
}
