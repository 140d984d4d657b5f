/*
 * Holds the green palette that `colorsClassFor('pellam')` hands out and that TovricColorsConstants
 * inherits whole. An edit here therefore recolours both editions, and a colour meant for one of
 * them needs an override in the subclass, which the tests, comparing the two getter by getter,
 * would then reject. The getters return fixed ARGB values and hold no state.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class PellamColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE5F5EB;
  }
  get shade100(): Color {
    return 0xFFC0E5CF;
  }
  get shade200(): Color {
    return 0xFF97D4B0;
  }
  get shade300(): Color {
    return 0xFF6BC591;
  }
  get shade400(): Color {
    return 0xFF46B87B;
  }
  get shade500(): Color {
    return 0xFF13AC64;
  }
  get shade600(): Color {
    // The red channel rises from 0x13 to 0x1A here although the shade is darker; green and blue
    // fall. The ramp is a set of chosen values and can't be computed from shade500.
    return 0xFF1AA262;
  }
  get shade700(): Color {
    return 0xFF008B4E;
  }
  get shade800(): Color {
    return 0xFF007A42;
  }
  get shade900(): Color {
    return 0xFF005B2E;
  }
  get secondaryColor3(): Color {
    return 0xFFFA5B1C;
  }
  get splashLogoBackground(): Color {
    return 0xFFFFFFFF;
  }
  get splashSkipText(): Color {
    return 0xFFA6A6A6;
  }
  get splashSkipBorder(): Color {
    return 0xFFA6A6A6;
  }
  get callBackground(): Gradient {
    return [0xFF2DBD79, 0xFF0B9E88];
  }
  get callConferencePromptColor(): Color {
    return 0xFF5EFFF4;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFFFFE8D3;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFF121212;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFF8100;
  }
  get callEndBuyNowText(): Color {
    return 0xFFFFFFFF;
  }
  get checkInBackground(): Gradient {
    return [0xFF8CD952, 0xFF2EC3AC];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // Tints secondaryColor3's orange: 12% gives alpha 31, so 0x1FFA5B1C. The day, daily credits
    // and reward texts use the same orange opaque.
    return colorAt(0xFFFA5B1C, 12);
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return colorAt(0xFFFA5B1C, 8);
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFFA5B1C;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFFA5B1C;
  }
  get creditsSpanLightBackground(): Color {
    return colorAt(0xFF000000, 6);
  }
  get creditsSpanLightText(): Color {
    return 0xFF121212;
  }
  get getMoreBtnBackground(): Color {
    // An opaque pale yellow, unlike the tinted store cards, so it looks the same on whatever lies
    // behind it.
    return 0xFFFEECB6;
  }
  get getMoreBtnText(): Color {
    return 0xFFF97518;
  }
  get inappBtnBackground(): Color {
    return 0xFF1975DE;
  }
  get inappHotBtnBackground(): Color {
    return 0xFF13AC64;
  }
  get inappCardBackground(): Color {
    // Blue marks the ordinary store item and green the hot one; each card is its button's colour
    // at 8%, alpha 20 (0x14).
    return colorAt(0xFF1975DE, 8);
  }
  get inappHotCardBackground(): Color {
    return colorAt(0xFF13AC64, 8);
  }
  get luckAdBackground(): Gradient {
    return [0xFFA5EA71, 0xFF13AC64];
  }
  get luckBoxBackground(): Color {
    return 0xFFE5F5EB;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFF7E9D0, 0xFFFFB56F];
  }
  get premiumBtnText(): Color {
    return 0xFF48331E;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    // Goes from the darker colour to the lighter one, the reverse of the order in Corrabin's
    // palette.
    return [0xFF161921, 0xFF3D4350];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFCCB38;
  }
  get rewardCreditsText(): Color {
    return 0xFFFA5B1C;
  }
  get tasksBackground(): Gradient {
    // Starts at shade500 but ends on its own pale green, not on shade50.
    return [0xFF13AC64, 0xFFEBF9E6];
  }
  get tasksPeizeText(): Color {
    return 0xFFFFA603;
  }
}
