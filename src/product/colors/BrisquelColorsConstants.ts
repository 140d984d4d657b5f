/*
 * Holds the orange palette that `colorsClassFor('brisquel')` hands out, as getters that return
 * fixed ARGB numbers, or pairs of them for gradients, and keep no state. Several roles repeat a
 * shade's literal instead of reading its getter: 0xFFF69709 is shade500 and also the splash logo,
 * the in-app button, and the daily check-in and reward texts. A new shade500 therefore leaves
 * those as they were, and they have to be edited along with it.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class BrisquelColorsConstants extends BaseColorsConstants {
  /**
   * The ramp goes from light at 50 to dark at 900. A literal reads alpha, red, green, blue, so the
   * leading 0xFF means fully opaque.
   */
  get shade50(): Color {
    return 0xFFFEF3E0;
  }
  get shade100(): Color {
    return 0xFFFCDFB2;
  }
  get shade200(): Color {
    return 0xFFFACB81;
  }
  get shade300(): Color {
    return 0xFFF8B64E;
  }
  get shade400(): Color {
    return 0xFFF7A629;
  }
  get shade500(): Color {
    return 0xFFF69709;
  }
  get shade600(): Color {
    return 0xFFF28C07;
  }
  get shade700(): Color {
    return 0xFFEC7C05;
  }
  get shade800(): Color {
    return 0xFFE66D03;
  }
  get shade900(): Color {
    return 0xFFDC5302;
  }
  get secondaryColor3(): Color {
    return 0xFFF44B75;
  }
  get splashLogoBackground(): Color {
    return 0xFFF69709;
  }
  get splashSkipText(): Color {
    // The second argument is an opacity in percent: 80% of 255 is 204, or 0xCC, which gives
    // 0xCCFFFFFF.
    return colorAt(0xFFFFFFFF, 80);
  }
  get splashSkipBorder(): Color {
    return colorAt(0xFFFFFFFF, 50);
  }
  get callBackground(): Gradient {
    // The array is built anew on each read, so two reads are equal in content but not with `===`.
    return [0xFF111221, 0xFF000000];
  }
  get callConferencePromptColor(): Color {
    return 0xFFF8B64E;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFFFFBC5E;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowText(): Color {
    return 0xFFFF550A;
  }
  get checkInBackground(): Gradient {
    return [0xFF2BC3FF, 0xFF5678FF];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    return 0xFFFFEAC7;
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return 0xFFFEF3E0;
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFF69709;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFF69709;
  }
  get creditsSpanLightBackground(): Color {
    return colorAt(0xFF000000, 6);
  }
  get creditsSpanLightText(): Color {
    return 0xFF121212;
  }
  get getMoreBtnBackground(): Color {
    // 10% of 255 is 25.5, rounded up to 26 (0x1A), giving 0x1A2BADFF: a faint wash of the blue
    // that getMoreBtnText uses opaque. Both literals must change together to keep the match.
    return colorAt(0xFF2BADFF, 10);
  }
  get getMoreBtnText(): Color {
    return 0xFF2BADFF;
  }
  get inappBtnBackground(): Color {
    return 0xFFF69709;
  }
  get inappHotBtnBackground(): Color {
    return 0xFFF44B75;
  }
  get inappCardBackground(): Color {
    return 0xFFFEF3E0;
  }
  get inappHotCardBackground(): Color {
    // Tints the card with the colour of inappHotBtnBackground, which is also secondaryColor3.
    return colorAt(0xFFF44B75, 10);
  }
  get luckAdBackground(): Gradient {
    return [0xFFFFB74C, 0xFFFF3885];
  }
  get luckBoxBackground(): Color {
    return 0xFFFEF3E0;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFFFDBA6, 0xFFDF8E42];
  }
  get premiumBtnText(): Color {
    return 0xFF72260D;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    return [0xFF383547, 0xFF070612];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFFE23A;
  }
  get rewardCreditsText(): Color {
    return 0xFFF69709;
  }
  get tasksBackground(): Gradient {
    // Fades from shade500 to shade50, both copied as literals; swapping the two would turn the
    // gradient round.
    return [0xFFF69709, 0xFFFEF3E0];
  }
  get tasksPeizeText(): Color {
    return 0xFFFFA603;
  }
}
