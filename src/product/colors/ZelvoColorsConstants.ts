/*
 * Holds the teal-green palette that `colorsClassFor('zelvo')` hands out. Most getters return fixed
 * ARGB values, but the four for store buttons and cards call `notImplemented`, which throws at the
 * moment the colour is read; creating the palette is fine. Code that walks through a palette's
 * getters therefore has to leave those four out for this edition, as the tests do.
 */
import { colorAt, type Color, type Gradient } from '../../style/Color';
import { BaseColorsConstants } from './BaseColorsConstants';

// The Zelvo store lays out its packs differently and never asks for the four card colours.
const notImplemented = (): never => {
  // The tests look for this text in the thrown error, so a new wording has to be changed there
  // too.
  throw new Error('Zelvo not implement');
};

export class ZelvoColorsConstants extends BaseColorsConstants {
  get shade50(): Color {
    return 0xFFE6F7F1;
  }
  get shade100(): Color {
    return 0xFFB8EAD9;
  }
  get shade200(): Color {
    return 0xFF8ADDC1;
  }
  get shade300(): Color {
    return 0xFF5CD0A9;
  }
  get shade400(): Color {
    return 0xFF2EC391;
  }
  get shade500(): Color {
    return 0xFF00B679;
  }
  get shade600(): Color {
    return 0xFF009A66;
  }
  get shade700(): Color {
    return 0xFF007F54;
  }
  get shade800(): Color {
    return 0xFF006342;
  }
  get shade900(): Color {
    return 0xFF004830;
  }
  get secondaryColor3(): Color {
    return 0xFFFF6F42;
  }
  get splashLogoBackground(): Color {
    return 0xFF00B679;
  }
  get splashSkipText(): Color {
    return colorAt(0xFFFFFFFF, 80);
  }
  get splashSkipBorder(): Color {
    return colorAt(0xFFFFFFFF, 50);
  }
  get callBackground(): Gradient {
    return [0xFF00B679, 0xFF00A186];
  }
  get callConferencePromptColor(): Color {
    return 0xFF5EFFF4;
  }
  get callEndPurchaseBackground(): Color {
    return 0xFFFBEADE;
  }
  get callEndPurchaseTitleText(): Color {
    return 0xFF121212;
  }
  get callEndBuyNowBackground(): Color {
    return 0xFF00B679;
  }
  get callEndBuyNowText(): Color {
    return 0xFFFFFFFF;
  }
  get checkInBackground(): Gradient {
    return [0xFFFFF9EB, 0xFFFFEFCD];
  }
  get dailyCheckInGetNowTopBackground(): Color {
    // Tints secondaryColor3's orange to 0x1FFF6F42: 12% of 255 is 30.6, rounded to 31.
    return colorAt(0xFFFF6F42, 12);
  }
  get dailyCheckInGetNowBottomBackground(): Color {
    return colorAt(0xFFFF6F42, 8);
  }
  get dailyCheckInGetNowDayText(): Color {
    return 0xFFFF6F42;
  }
  get dailyCheckInGetNowCreditsText(): Color {
    return 0xFFFF6F42;
  }
  get creditsSpanLightBackground(): Color {
    // Opaque shade50 with shade500 as its text, where the other palettes use black at 6% with a
    // near-black text.
    return 0xFFE6F7F1;
  }
  get creditsSpanLightText(): Color {
    return 0xFF00B679;
  }
  get getMoreBtnBackground(): Color {
    return 0xFFFFAF00;
  }
  get getMoreBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get inappBtnBackground(): Color {
    // `notImplemented` returns `never`, which fits a `Color` return type, so this compiles without
    // a dummy value that could end up on screen.
    return notImplemented();
  }
  get inappHotBtnBackground(): Color {
    return notImplemented();
  }
  get inappCardBackground(): Color {
    return notImplemented();
  }
  get inappHotCardBackground(): Color {
    return notImplemented();
  }
  get luckAdBackground(): Gradient {
    return [0xFF8BED56, 0xFF16CA60];
  }
  get luckBoxBackground(): Color {
    return 0xFFE5F7F1;
  }
  get premiumBtnBackground(): Gradient {
    return [0xFFC8884C, 0xFF975200];
  }
  get premiumBtnText(): Color {
    return 0xFFFFFFFF;
  }
  get premiumLabel(): Color {
    return 0xFF945003;
  }
  get premiumRewardsBackground(): Gradient {
    // A light gradient, so premiumRestoreText is near-black and premiumLabel brown. The other
    // palettes have dark gradients here with white for both; copying one of the three from them
    // would upset the contrast.
    return [0xFFFFEECC, 0xFFFFD27C];
  }
  get premiumRestoreText(): Color {
    return 0xFF121212;
  }
  get rateUsStarSelected(): Color {
    return 0xFFFED300;
  }
  get rewardCreditsText(): Color {
    return 0xFFFF6F42;
  }
  get tasksBackground(): Gradient {
    return [0xFF30DE75, 0xFFF0FDF5];
  }
  get tasksPeizeText(): Color {
    return 0xFF00B679;
  }
}
