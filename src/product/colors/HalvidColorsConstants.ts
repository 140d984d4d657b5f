/*
 * Holds the violet palette that `colorsClassFor('halvid')` hands out, as getters over fixed ARGB
 * values with no state or call order between them. Two accents carry it: the violet 0xFF6334FF of
 * shade500 and the orange 0xFFFF8800. Both are repeated as literals from the in-app store colours
 * to the tasks colours, so recolouring the edition means replacing each copy, not just the shade.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class HalvidColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFEBE5FF;
  }
  get shade100(): Color {
    return 0xFFCFC0FF;
  }
  get shade200(): Color {
    return 0xFFB49DFF;
  }
  get shade300(): Color {
    return 0xFF997AFF;
  }
  get shade400(): Color {
    return 0xFF7E57FF;
  }
  get shade500(): Color {
    return 0xFF6334FF;
  }
  get shade600(): Color {
    return 0xFF5228D2;
  }
  get shade700(): Color {
    return 0xFF3F1EA4;
  }
  get shade800(): Color {
    return 0xFF2C1476;
  }
  get shade900(): Color {
    return 0xFF190A48;
  }
  get secondaryColor3(): Color {
    return 0xFFFF550A;
  }
  get splashLogoBackground(): Color {
    return 0xFFFFFFFF;
  }
  get splashSkipText(): Color {
    // An opaque grey, because splashLogoBackground is white here and the translucent white that
    // some other palettes use for the skip text would vanish on white.
    return 0xFFA6A6A6;
  }
  get splashSkipBorder(): Color {
    return 0xFFA6A6A6;
  }
  get callBackground(): Gradient {
    // Runs from shade400 to shade500, so it stays inside the ramp and needs editing when either
    // shade moves.
    return [0xFF7E57FF, 0xFF6334FF];
  }
  get callConferencePromptColor(): Color {
    return 0xFFFF9F32;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFF3270FF;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFFFFFF;
  }
  get callEndBuyNowText(): Color {
    // The buy-now pair inverts the purchase panel: the panel is this blue with a white title, the
    // button is white with blue text. Changing the blue in one place breaks the match.
    return 0xFF3270FF;
  }
  get checkInBackground(): Gradient {
    return [0xFFB226FF, 0xFF6334FF];
  }
  get dailyCheckInGetNowTopBackground(): Color {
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
    return 0xFFFF550A;
  }
  get getMoreBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get inappBtnBackground(): Color {
    return 0xFFFF8800;
  }
  get inappHotBtnBackground(): Color {
    return 0xFF6334FF;
  }
  get inappCardBackground(): Color {
    // 8% of 255 is 20.4, rounded to 20 (0x14), so the card is 0x14FF8800, a faint tint of the
    // orange inappBtnBackground. The hot card does the same with the violet of the hot button.
    return colorAt(0xFFFF8800, 8);
  }
  get inappHotCardBackground(): Color {
    return colorAt(0xFF6334FF, 8);
  }
  get luckAdBackground(): Gradient {
    return [0xFFA489FF, 0xFF6334FF];
  }
  get luckBoxBackground(): Color {
    return 0xFFEBE5FF;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFC863FF, 0xFF744AFF];
  }
  get premiumBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    return [0xFF3F4364, 0xFF272A30];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFFB700;
  }
  get rewardCreditsText(): Color {
    return 0xFF6334FF;
  }
  get tasksBackground(): Gradient {
    // Starts at shade500 and ends at shade50, which is also the luckBoxBackground.
    return [0xFF6334FF, 0xFFEBE5FF];
  }
  get tasksPeizeText(): Color {
    return 0xFFFF8800;
  }
}
