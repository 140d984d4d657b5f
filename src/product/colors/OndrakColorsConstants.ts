/*
 * Holds the turquoise palette that `colorsClassFor('ondrak')` hands out, as stateless getters over
 * fixed ARGB values. Turquoise 0xFF00D1CA is the main colour and pink 0xFFF44B75 the accent; the
 * ordinary store item takes the first and the hot one the second. Both are written out again
 * wherever they are used, so editing shade500 or secondaryColor3 alone leaves buttons, cards and
 * texts on the old colour.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

export class OndrakColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE3FAF9;
  }
  get shade100(): Color {
    return 0xFFBFF3F2;
  }
  get shade200(): Color {
    return 0xFFA6EFED;
  }
  get shade300(): Color {
    return 0xFF73E6E2;
  }
  get shade400(): Color {
    return 0xFF40DDD7;
  }
  get shade500(): Color {
    return 0xFF00D1CA;
  }
  get shade600(): Color {
    return 0xFF00BCB5;
  }
  get shade700(): Color {
    return 0xFF00A7A2;
  }
  get shade800(): Color {
    return 0xFF00938E;
  }
  get shade900(): Color {
    return 0xFF007D79;
  }
  get secondaryColor3(): Color {
    return 0xFFF44B75;
  }
  get splashLogoBackground(): Color {
    // The same near-black that starts callBackground, dark enough for the translucent white skip
    // text and border below to show on it.
    return 0xFF111221;
  }
  get splashSkipText(): Color {
    return colorAt(0xFFFFFFFF, 80);
  }
  get splashSkipBorder(): Color {
    // 50% of 255 is 127.5, rounded up to 128, so the border is 0x80FFFFFF and fainter than the
    // text at 80% (0xCC).
    return colorAt(0xFFFFFFFF, 50);
  }
  get callBackground(): Gradient {
    return [0xFF111221, 0xFF000000];
  }
  get callConferencePromptColor(): Color {
    return 0xFF73E6E2;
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
    return [0xFF00D1CA, 0xFF2BADFF];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // 24% of 255 is 61.2, rounded to 61 (0x3D); the bottom's 12% gives 31 (0x1F). The top is thus
    // about twice as strong as the bottom.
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
    // Comes out as 0x1AF44B75, which the tests pin, so a new tint or percentage needs the expected
    // value changed too.
    return colorAt(0xFFF44B75, 10);
  }
  get getMoreBtnText(): Color {
    return 0xFFF44B75;
  }
  get inappBtnBackground(): Color {
    return 0xFF00D1CA;
  }
  get inappHotBtnBackground(): Color {
    return 0xFFF44B75;
  }
  get inappCardBackground(): Color {
    // Card and button share a hue: this is inappBtnBackground at 10%, and being translucent it
    // lets whatever lies behind it through.
    return colorAt(0xFF00D1CA, 10);
  }
  get inappHotCardBackground(): Color {
    return colorAt(0xFFF44B75, 10);
  }
  get luckAdBackground(): Gradient {
    return [0xFFC95DFF, 0xFF5D64FF];
  }
  get luckBoxBackground(): Color {
    return 0xFFE3FAF9;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFF4D6C4, 0xFFEEA782];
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
    return 0xFFFFE23F;
  }
  get rewardCreditsText(): Color {
    return 0xFF00D1CA;
  }
  get tasksBackground(): Gradient {
    // From shade500 down to shade50; the tests require exactly two colours in a gradient.
    return [0xFF00D1CA, 0xFFE3FAF9];
  }
  get tasksPeizeText(): Color {
    return 0xFFFFA603;
  }
}
