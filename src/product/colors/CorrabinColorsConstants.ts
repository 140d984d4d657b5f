/*
 * Holds the blue palette, which `colorsClassFor` returns for 'corrabin' and also for a source word
 * it doesn't know, so a change here shows up in that fallback too. The tests take their list of
 * expected getter names from this class and compare the other palettes against it; a getter added
 * or removed here has to be matched there. The getters return constants and share no state, and
 * roles that look alike are separate literals.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class CorrabinColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE6F0FD;
  }
  get shade100(): Color {
    return 0xFFB8D7FB;
  }
  get shade200(): Color {
    return 0xFF8ABDF8;
  }
  get shade300(): Color {
    return 0xFF5CA3F6;
  }
  get shade400(): Color {
    return 0xFF2E89F3;
  }
  get shade500(): Color {
    return 0xFF0070F1;
  }
  get shade600(): Color {
    return 0xFF005FCD;
  }
  get shade700(): Color {
    return 0xFF004EA8;
  }
  get shade800(): Color {
    return 0xFF003D84;
  }
  get shade900(): Color {
    return 0xFF002C60;
  }
  get secondaryColor3(): Color {
    return 0xFFFF550A;
  }
  /**
   * Repeats shade500 as a literal, as do the end of callBackground, the hot in-app button and the
   * start of tasksBackground; a new brand blue means editing those as well.
   */
  get splashLogoBackground(): Color {
    return 0xFF0070F1;
  }
  get splashSkipText(): Color {
    return colorAt(0xFFFFFFFF, 80);
  }
  get splashSkipBorder(): Color {
    return colorAt(0xFFFFFFFF, 50);
  }
  get callBackground(): Gradient {
    return [0xFF2F90FF, 0xFF0070F1];
  }
  get callConferencePromptColor(): Color {
    return 0xFF5EFFF4;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFFFFEDD7;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFF121212;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFF8500;
  }
  get callEndBuyNowText(): Color {
    return 0xFFFFFFFF;
  }
  get checkInBackground(): Gradient {
    return [0xFF20D2FF, 0xFF1C86FF];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // The top is the stronger of two tints of one orange: 12% of 255 is 30.6, rounded to 31
    // (0x1F), against 8%, or 20 (0x14), at the bottom. The day and credits texts use the same
    // orange opaque.
    return colorAt(0xFFFF8B00, 12);
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return colorAt(0xFFFF8B00, 8);
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFFF8B00;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFFF8B00;
  }
  get creditsSpanLightBackground(): Color {
    return colorAt(0xFF000000, 6);
  }
  get creditsSpanLightText(): Color {
    return 0xFF121212;
  }
  get getMoreBtnBackground(): Color {
    // Same literal as secondaryColor3, here as a solid fill, hence the white getMoreBtnText.
    return 0xFFFF550A;
  }
  get getMoreBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get inappBtnBackground(): Color {
    return 0xFFFF8B00;
  }
  get inappHotBtnBackground(): Color {
    return 0xFF0070F1;
  }
  get inappCardBackground(): Color {
    return colorAt(0xFFFF8B00, 8);
  }
  get inappHotCardBackground(): Color {
    // The tint comes from 0xFF4998F3, a lighter blue than the 0xFF0070F1 of the hot button, so the
    // two don't follow from one another.
    return colorAt(0xFF4998F3, 8);
  }
  get luckAdBackground(): Gradient {
    // Same pair as checkInBackground, kept as a second copy.
    return [0xFF20D2FF, 0xFF1C86FF];
  }
  get luckBoxBackground(): Color {
    return 0xFFEBF4FE;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFF7E9D0, 0xFFFFBE81];
  }
  get premiumBtnText(): Color {
    return 0xFF60452A;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    return [0xFF5E5D62, 0xFF202126];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFFE23A;
  }
  get rewardCreditsText(): Color {
    return 0xFFFF8B00;
  }
  get tasksBackground(): Gradient {
    return [0xFF0070F1, 0xFFE2F6FF];
  }
  get tasksPeizeText(): Color {
    return 0xFFFFA603;
  }
}
