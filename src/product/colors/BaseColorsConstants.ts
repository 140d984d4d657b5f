// The palette every edition supplies. Single colours are ARGB values; a gradient is two
// colours drawn from the first to the second.
import type { Color, Gradient } from '../../style/Color';

/**
 * Serves as a contract without behaviour: a concrete palette must implement each getter, or it
 * does not compile. Adding a colour here therefore means adding it to every concrete palette, and
 * no default steps in for one left out.
 */
export abstract class BaseColorsConstants {
  /**
   * The shades run in ten steps, 50 and then 100 to 900 by hundreds.
   */
  abstract get shade50(): Color;
  abstract get shade100(): Color;
  abstract get shade200(): Color;
  abstract get shade300(): Color;
  abstract get shade400(): Color;
  abstract get shade500(): Color;
  abstract get shade600(): Color;
  abstract get shade700(): Color;
  abstract get shade800(): Color;
  abstract get shade900(): Color;
  abstract get secondaryColor3(): Color;
  abstract get splashLogoBackground(): Color;
  abstract get splashSkipText(): Color;
  abstract get splashSkipBorder(): Color;
  /**
   * One of the six gradients, the others being the check-in, lucky ad, premium button, premium
   * rewards and tasks backgrounds. Code that draws it needs two colours, not one.
   */
  abstract get callBackground(): Gradient;
  abstract get callConferencePromptColor(): Color;
  abstract get callEndPurchaseBackground(): Color;
  abstract get callEndPurchaseTitleText(): Color;
  abstract get callEndBuyNowBackground(): Color;
  abstract get callEndBuyNowText(): Color;
  abstract get checkInBackground(): Gradient;
  abstract get dailyCheckInGetNowTopBackground(): Color;
  abstract get dailyCheckInGetNowBottomBackground(): Color;
  abstract get dailyCheckInGetNowDayText(): Color;
  abstract get dailyCheckInGetNowCreditsText(): Color;
  abstract get creditsSpanLightBackground(): Color;
  abstract get creditsSpanLightText(): Color;
  abstract get getMoreBtnBackground(): Color;
  abstract get getMoreBtnText(): Color;
  abstract get inappBtnBackground(): Color;
  abstract get inappHotBtnBackground(): Color;
  abstract get inappCardBackground(): Color;
  abstract get inappHotCardBackground(): Color;
  abstract get luckAdBackground(): Gradient;
  /**
   * A single colour, although the similarly named luckAdBackground above is a gradient, so the two
   * are not interchangeable.
   */
  abstract get luckBoxBackground(): Color;
  abstract get premiumBtnBackground(): Gradient;
  abstract get premiumBtnText(): Color;
  abstract get premiumLabel(): Color;
  abstract get premiumRewardsBackground(): Gradient;
  abstract get premiumRestoreText(): Color;
  abstract get rateUsStarSelected(): Color;
  abstract get rewardCreditsText(): Color;
  abstract get tasksBackground(): Gradient;
  abstract get tasksPeizeText(): Color;
}
