/*
 * Holds the sky-blue palette that `colorsClassFor('selvane')` hands out and that
 * VindleColorsConstants inherits unchanged, so an edit here recolours both editions. Blue
 * 0xFF0088FF is the main colour and orange 0xFFFF890A the accent for buying and rewards, from the
 * buy-now button to the daily check-in. The getters are independent constants: a role that repeats
 * a shade or the accent has its own copy to edit.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class SelvaneColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE3F2FF;
  }
  get shade100(): Color {
    return 0xFFBADFFF;
  }
  get shade200(): Color {
    return 0xFF8DCBFF;
  }
  get shade300(): Color {
    return 0xFF5AB7FF;
  }
  get shade400(): Color {
    return 0xFF2FA6FF;
  }
  get shade500(): Color {
    return 0xFF0088FF;
  }
  get shade600(): Color {
    // From here to 900 red climbs from 0x0E to 0x20 while green and blue fall, which pulls the
    // dark end towards indigo; scaling shade500 down would not give these values.
    return 0xFF0E75EB;
  }
  get shade700(): Color {
    return 0xFF1463D8;
  }
  get shade800(): Color {
    return 0xFF1943B9;
  }
  get shade900(): Color {
    return 0xFF20379E;
  }
  get secondaryColor3(): Color {
    return 0xFFFF550A;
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
    return [0xFF09B6EA, 0xFF047AE1];
  }
  get callConferencePromptColor(): Color {
    return 0xFF5EFFF4;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFFFFEBC8;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFF121212;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFFFF890A;
  }
  get callEndBuyNowText(): Color {
    return 0xFFFFFFFF;
  }
  get checkInBackground(): Gradient {
    return [0xFF48D5FF, 0xFF11A1FC];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // 24% of 255 rounds to 61, so this is 0x3DFF890A. The tests check that value through Vindle,
    // which gets it by inheritance.
    return colorAt(0xFFFF890A, 24);
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return colorAt(0xFFFF890A, 12);
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFFF890A;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFFF890A;
  }
  get creditsSpanLightBackground(): Color {
    return colorAt(0xFF000000, 6);
  }
  get creditsSpanLightText(): Color {
    return 0xFF121212;
  }
  get getMoreBtnBackground(): Color {
    return 0xFFFEECB6;
  }
  get getMoreBtnText(): Color {
    // Uses the orange accent on the pale, opaque getMoreBtnBackground; a white text as in
    // Corrabin's palette would be hard to read there.
    return 0xFFFF890A;
  }
  get inappBtnBackground(): Color {
    return 0xFF2BADFF;
  }
  get inappHotBtnBackground(): Color {
    return 0xFFFF890A;
  }
  get inappCardBackground(): Color {
    // 10% of 255 rounds up to 26, so the card is 0x1A2BADFF, a tint of inappBtnBackground. That
    // blue is not one of the shades.
    return colorAt(0xFF2BADFF, 10);
  }
  get inappHotCardBackground(): Color {
    return colorAt(0xFFFF890A, 10);
  }
  get luckAdBackground(): Gradient {
    return [0xFFC95DFF, 0xFF5D64FF];
  }
  get luckBoxBackground(): Color {
    return 0xFFE3F2FF;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFFFEBB9, 0xFFF2CC6D];
  }
  get premiumBtnText(): Color {
    return 0xFF593C22;
  }
  get premiumLabel(): Color {
    return 0xFFFFFFFF;
  }
  get premiumRewardsBackground(): Gradient {
    return [0xFF26292D, 0xFF393B3D];
  }
  get premiumRestoreText(): Color {
    return 0xFFFFFFFF;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFFE23F;
  }
  get rewardCreditsText(): Color {
    return 0xFF0088FF;
  }
  get tasksBackground(): Gradient {
    // Spans the ramp from shade500 to shade50, the latter also being the luckBoxBackground.
    return [0xFF0088FF, 0xFFE3F2FF];
  }
  get tasksPeizeText(): Color {
    return 0xFFFFA603;
  }
}
