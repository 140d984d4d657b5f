/*
 * Holds the bright green palette that `colorsClassFor('quembra')` hands out, as getters that
 * return fixed ARGB values and keep no state. Green 0xFF00BD4E, the shade500, is joined by a cyan,
 * 0xFF00B7EA, that fills the get-more button and the ordinary store item and ends the
 * luckAdBackground gradient. Neither is read through a shared constant, so a change has to be made
 * at each literal.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class QuembraColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE6F7EA;
  }
  get shade100(): Color {
    return 0xFFC3EBCB;
  }
  get shade200(): Color {
    return 0xFF9BDEA9;
  }
  get shade300(): Color {
    return 0xFF6ED286;
  }
  get shade400(): Color {
    return 0xFF46C86A;
  }
  get shade500(): Color {
    return 0xFF00BD4E;
  }
  get shade600(): Color {
    return 0xFF00AD45;
  }
  get shade700(): Color {
    return 0xFF009B39;
  }
  get shade800(): Color {
    return 0xFF008A2D;
  }
  get shade900(): Color {
    return 0xFF006A17;
  }
  get secondaryColor3(): Color {
    return 0xFFFF550A;
  }
  get splashLogoBackground(): Color {
    return 0xFFFFFFFF;
  }
  get splashSkipText(): Color {
    // Grey and opaque because splashLogoBackground is white, where white text would not show.
    return 0xFFA6A6A6;
  }
  get splashSkipBorder(): Color {
    return 0xFFA6A6A6;
  }
  get callBackground(): Gradient {
    return [0xFF33D46E, 0xFF00A879];
  }
  get callConferencePromptColor(): Color {
    return 0xFF5EFFF4;
  }
  get callEndPurchaseBackground(): Color {
    // This teal returns as the text colour of the white buy-now button, so the button looks cut
    // out of the panel; the two literals belong together.
    return 0xFF00D09C;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowText(): Color {
    return 0xFF00D09C;
  }
  get checkInBackground(): Gradient {
    return [0xFF22DC88, 0xFF30D270];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // Gives 0x1FFF8800, since 12% of 255 rounds to 31; the bottom's 8% rounds to 20, for
    // 0x14FF8800.
    return colorAt(0xFFFF8800, 12);
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return colorAt(0xFFFF8800, 8);
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFFF8800;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFFF8800;
  }
  get creditsSpanLightBackground(): Color {
    return colorAt(0xFF000000, 6);
  }
  get creditsSpanLightText(): Color {
    return 0xFF121212;
  }
  get getMoreBtnBackground(): Color {
    return 0xFF00B7EA;
  }
  get getMoreBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get inappBtnBackground(): Color {
    return 0xFF00B7EA;
  }
  get inappHotBtnBackground(): Color {
    return 0xFF00BD4E;
  }
  get inappCardBackground(): Color {
    return colorAt(0xFF00B7EA, 8);
  }
  get inappHotCardBackground(): Color {
    // The hot card is the hot button's green at 8%, in the way that the ordinary card is the cyan
    // button at 8%.
    return colorAt(0xFF00BD4E, 8);
  }
  get luckAdBackground(): Gradient {
    return [0xFF6BDFFF, 0xFF00B7EA];
  }
  get luckBoxBackground(): Color {
    return 0xFFE6F7EA;
  }
  get premiumBtnBackground(): Gradient {
    // Ends on shade500, a saturated green, which goes with the white premiumBtnText; a pale
    // gradient would need dark text, as in Corrabin's palette.
    return [0xFF3BEE76, 0xFF00BD4E];
  }
  get premiumBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    return [0xFF32393A, 0xFF232426];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFFB700;
  }
  get rewardCreditsText(): Color {
    return 0xFF00BD4E;
  }
  get tasksBackground(): Gradient {
    return [0xFF00BD4E, 0xFFE6F7EA];
  }
  get tasksPeizeText(): Color {
    // A green of its own, between shade500 and shade600, and pinned by the tests, so don't fold it
    // into either shade.
    return 0xFF00B345;
  }
}
