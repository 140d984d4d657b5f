// The events of a full-screen ad given to its caller's callback, and the word of full-screen ads on screen.
/** Each member's value is its name; `zvAdFullScreenContentResultText` gives its text form. */
export enum ZvAdFullScreenContentResult {
  showed = 'showed',
  impression = 'impression',
  clicked = 'clicked',
  willDismiss = 'willDismiss',
  dismissed = 'dismissed',
  failedToShow = 'failedToShow',
  rewarded = 'rewarded',
}

/** The text form of an event: "ZvAdFullScreenContentResult." followed by the member's name. */
export function zvAdFullScreenContentResultText(result: ZvAdFullScreenContentResult): string {
  return 'ZvAdFullScreenContentResult.' + result;
}

export type ZvAdShowCallback = (result: ZvAdFullScreenContentResult) => void;

/** Bits of full-screen ads on screen: 0x1 rewarded, 0x10 interstitial, 0x100 app-open, 0x1000 native launch ad. */
export const FullScreenAdFlag = { rewarded: 0x1, interstitial: 0x10, appOpen: 0x100, nativeLaunch: 0x1000 } as const;

export const ads = { fullScreenAdFlags: 0 };

export function setFullScreenAdFlag(bit: number, on: boolean): void {
  ads.fullScreenAdFlags = on ? ads.fullScreenAdFlags | bit : ads.fullScreenAdFlags & ~bit;
}
