// Asset paths of the running edition. Every member is "assets/images/" + the edition folder +
// its file name, computed at its first read and kept for the process.
import { ProductConfig } from '../product/ProductConfig';
import {
  AUDIO_DIR,
  COMMON_IMAGES_DIR,
  EDITION_IMAGE_FILES,
  IMAGES_DIR,
  type AudioFile,
  type CommonImageFile,
  type ResourceMember,
} from './ResourceFiles';

/**
 * One cache for all the getters of `Resource`, keyed by member name. Entries are added one at a
 * time as members are read and nothing here removes them, so a new edition needs a newly loaded
 * module.
 */
const paths = new Map<ResourceMember, string>();

/**
 * Returns the cached path or builds it by plain joining. No separator is added, so the directory
 * constant and the edition prefix must each bring their own trailing slash: 'assets/images/' +
 * 'quembra/' + 'ic_credits_24.png' gives 'assets/images/quembra/ic_credits_24.png'.
 */
function editionPath(member: ResourceMember): string {
  let path = paths.get(member);
  // Undefined can only mean "not built yet", because a stored value is always a string.
  if (path === undefined) {
    // The prefix is read here and not when the module loads, so importing `Resource` early does no
    // harm, but the edition must be settled before a member is read. If reading the prefix throws,
    // nothing is stored and the next read tries again.
    path = IMAGES_DIR + ProductConfig.assetsPrefix + EDITION_IMAGE_FILES[member];
    // From here on a later change of the prefix no longer reaches this member; one that has not
    // been read yet would still pick up the new prefix.
    paths.set(member, path);
  }
  return path;
}

/**
 * A static front for the path cache. The members are getters and not static fields because fields
 * would be computed while the class is being defined, before the edition may be known. The key
 * passed on is checked against `ResourceMember`, so a misspelt key does not compile; a valid key
 * under the wrong getter does compile and is left for the tests to catch.
 */
export class Resource {
  /**
   * Keeps the class from being instantiated or extended in TypeScript code; everything on it is
   * static.
   */
  private constructor() {}

  /**
   * The pattern of every edition getter: the getter's own name is repeated as the key, and both
   * must match an entry of `EDITION_IMAGE_FILES`. To add an image, add the table entry and a
   * getter of the same name.
   */
  static get assetsImagesIcOrbelle24(): string {
    return editionPath('assetsImagesIcOrbelle24');
  }
  /**
   * The selected look is a separate file with its own cache entry, not a variation of the plain
   * path, so reading one does not build the other.
   */
  static get assetsImagesIcOrbelleSelected24(): string {
    return editionPath('assetsImagesIcOrbelleSelected24');
  }
  static get assetsImagesIcRecents24(): string {
    return editionPath('assetsImagesIcRecents24');
  }
  static get assetsImagesIcRecentsSelected24(): string {
    return editionPath('assetsImagesIcRecentsSelected24');
  }
  static get assetsImagesIcKeypad24(): string {
    return editionPath('assetsImagesIcKeypad24');
  }
  static get assetsImagesIcKeypadSelected24(): string {
    return editionPath('assetsImagesIcKeypadSelected24');
  }
  static get assetsImagesIcPurchase24(): string {
    return editionPath('assetsImagesIcPurchase24');
  }
  static get assetsImagesIcPurchaseSelected24(): string {
    return editionPath('assetsImagesIcPurchaseSelected24');
  }
  static get assetsImagesIcGetForFree24(): string {
    return editionPath('assetsImagesIcGetForFree24');
  }
  static get assetsImagesIcGetForFreeSelected24(): string {
    return editionPath('assetsImagesIcGetForFreeSelected24');
  }
  static get assetsImagesIcDefaultAvatar84(): string {
    return editionPath('assetsImagesIcDefaultAvatar84');
  }
  /**
   * The file is 'ic_adfree_24.png', with one part where the member has two words, so this name is
   * among the exceptions listed in the tests.
   */
  static get assetsImagesIcAdFree24(): string {
    return editionPath('assetsImagesIcAdFree24');
  }
  static get assetsImagesIcOrbelleIntroduce24(): string {
    return editionPath('assetsImagesIcOrbelleIntroduce24');
  }
  static get assetsImagesIcCallRate24(): string {
    return editionPath('assetsImagesIcCallRate24');
  }
  static get assetsImagesIcRateUs24(): string {
    return editionPath('assetsImagesIcRateUs24');
  }
  static get assetsImagesIcRecording24(): string {
    return editionPath('assetsImagesIcRecording24');
  }
  static get assetsImagesIcReferralCode24(): string {
    return editionPath('assetsImagesIcReferralCode24');
  }
  static get assetsImagesIcSettings24(): string {
    return editionPath('assetsImagesIcSettings24');
  }
  static get assetsImagesIcAbout24(): string {
    return editionPath('assetsImagesIcAbout24');
  }
  static get assetsImagesIcCallerId24(): string {
    return editionPath('assetsImagesIcCallerId24');
  }
  static get assetsImagesIcFeedback24(): string {
    return editionPath('assetsImagesIcFeedback24');
  }
  /**
   * The lower-case "l" is part of the key. The file is 'ic_logo_24.png', which by the naming rule
   * would give "IcLogo24", so the tests list it as an exception; correcting the case here means
   * changing the table and the tests as well.
   */
  static get assetsImagesIclogo24(): string {
    return editionPath('assetsImagesIclogo24');
  }
  static get assetsImagesIcLogo50(): string {
    return editionPath('assetsImagesIcLogo50');
  }
  /**
   * The file name is the same in each edition and only the folder differs. The tests compare the
   * bytes of this picture across editions and expect at least eight distinct ones.
   */
  static get assetsImagesIcLogo140(): string {
    return editionPath('assetsImagesIcLogo140');
  }
  static get assetsImagesIcCall24(): string {
    return editionPath('assetsImagesIcCall24');
  }
  /**
   * The trailing number belongs to the file name and selects a separate file from the 24 one; no
   * scaling happens here.
   */
  static get assetsImagesIcCall36(): string {
    return editionPath('assetsImagesIcCall36');
  }
  static get assetsImagesIcCanceledCall16(): string {
    return editionPath('assetsImagesIcCanceledCall16');
  }
  static get assetsImagesIcOutgoingCall16(): string {
    return editionPath('assetsImagesIcOutgoingCall16');
  }
  static get assetsImagesIcConferenceDefaultAvatar40(): string {
    return editionPath('assetsImagesIcConferenceDefaultAvatar40');
  }
  static get assetsImagesIcKeypadDelete32(): string {
    return editionPath('assetsImagesIcKeypadDelete32');
  }
  static get assetsImagesIcKeypadEdit24(): string {
    return editionPath('assetsImagesIcKeypadEdit24');
  }
  static get assetsImagesIcContacts32(): string {
    return editionPath('assetsImagesIcContacts32');
  }
  static get assetsImagesIcCreate32(): string {
    return editionPath('assetsImagesIcCreate32');
  }
  static get assetsImagesIcSuccess36(): string {
    return editionPath('assetsImagesIcSuccess36');
  }
  static get assetsImagesImgCallRecording160(): string {
    return editionPath('assetsImagesImgCallRecording160');
  }
  static get assetsImagesImgPurchase(): string {
    return editionPath('assetsImagesImgPurchase');
  }
  static get assetsImagesImgNoRecents(): string {
    return editionPath('assetsImagesImgNoRecents');
  }
  static get assetsImagesImgNoContacts(): string {
    return editionPath('assetsImagesImgNoContacts');
  }
  static get assetsImagesImgNoRecentChats(): string {
    return editionPath('assetsImagesImgNoRecentChats');
  }
  static get assetsImagesImgPermissionContactsDenied(): string {
    return editionPath('assetsImagesImgPermissionContactsDenied');
  }
  /**
   * The file is 'img_no_purchase_history.png', but the member drops the "Img", so a search by the
   * usual rule misses it.
   */
  static get assetsImagesNoPurchaseHistory(): string {
    return editionPath('assetsImagesNoPurchaseHistory');
  }
  /**
   * Drops the "Img" in the same way: the file is 'img_something_went_wrong.png'.
   */
  static get assetsImagesSomethingWentWrong(): string {
    return editionPath('assetsImagesSomethingWentWrong');
  }
  static get assetsImagesImgServerBusy(): string {
    return editionPath('assetsImagesImgServerBusy');
  }
  static get assetsImagesImgPurchaseFailed(): string {
    return editionPath('assetsImagesImgPurchaseFailed');
  }
  /**
   * With the package name 'com.example.app' the folder is 'corrabin/', so this reads
   * 'assets/images/corrabin/ic_credits_24.png'.
   */
  static get assetsImagesIcCredits24(): string {
    return editionPath('assetsImagesIcCredits24');
  }
  static get assetsImagesIcCredits50(): string {
    return editionPath('assetsImagesIcCredits50');
  }
  static get assetsImagesIcCredits100(): string {
    return editionPath('assetsImagesIcCredits100');
  }
  static get assetsImagesIcCredits150(): string {
    return editionPath('assetsImagesIcCredits150');
  }
  static get assetsImagesIcCredits200(): string {
    return editionPath('assetsImagesIcCredits200');
  }
  static get assetsImagesIcCredits300(): string {
    return editionPath('assetsImagesIcCredits300');
  }
  static get assetsImagesIcCreditsHot44(): string {
    return editionPath('assetsImagesIcCreditsHot44');
  }
  static get assetsImagesIcSurprise38(): string {
    return editionPath('assetsImagesIcSurprise38');
  }
  /**
   * "Usergift" has one capital because the naming rule raises just the first letter of each part
   * between underscores.
   */
  static get assetsImagesIcUsergiftGot(): string {
    return editionPath('assetsImagesIcUsergiftGot');
  }
  static get assetsImagesIcNewcomerCredits(): string {
    return editionPath('assetsImagesIcNewcomerCredits');
  }
  static get assetsImagesImgBonus(): string {
    return editionPath('assetsImagesImgBonus');
  }
  static get assetsImagesImgAwardsCredits(): string {
    return editionPath('assetsImagesImgAwardsCredits');
  }
  /**
   * "Checkin" is a single part of the file name here, while `assetsImagesIcCheckIn44` has it as
   * two; the spelling of each has to follow its own file.
   */
  static get assetsImagesImgCheckin(): string {
    return editionPath('assetsImagesImgCheckin');
  }
  static get assetsImagesImgCheckedCredits(): string {
    return editionPath('assetsImagesImgCheckedCredits');
  }
  static get assetsImagesImgSurpriseRewards(): string {
    return editionPath('assetsImagesImgSurpriseRewards');
  }
  static get assetsImagesImgMissAwards(): string {
    return editionPath('assetsImagesImgMissAwards');
  }
  static get assetsImagesImgPurchaseSuccessful(): string {
    return editionPath('assetsImagesImgPurchaseSuccessful');
  }
  static get assetsImagesImgSubscribeSuccessful(): string {
    return editionPath('assetsImagesImgSubscribeSuccessful');
  }
  static get assetsImagesIcCheckIn44(): string {
    return editionPath('assetsImagesIcCheckIn44');
  }
  static get assetsImagesIcDownload44(): string {
    return editionPath('assetsImagesIcDownload44');
  }
  static get assetsImagesIcEncourage44(): string {
    return editionPath('assetsImagesIcEncourage44');
  }
  static get assetsImagesIcInvite44(): string {
    return editionPath('assetsImagesIcInvite44');
  }
  static get assetsImagesIcRank44(): string {
    return editionPath('assetsImagesIcRank44');
  }
  static get assetsImagesIcShare44(): string {
    return editionPath('assetsImagesIcShare44');
  }
  static get assetsImagesIcSpin44(): string {
    return editionPath('assetsImagesIcSpin44');
  }
  static get assetsImagesIcFacebook44(): string {
    return editionPath('assetsImagesIcFacebook44');
  }
  static get assetsImagesIcTwitter44(): string {
    return editionPath('assetsImagesIcTwitter44');
  }
  static get assetsImagesIcLuckyAd(): string {
    return editionPath('assetsImagesIcLuckyAd');
  }
  static get assetsImagesIcLuckyBox(): string {
    return editionPath('assetsImagesIcLuckyBox');
  }
  static get assetsImagesIcLuckyCredits(): string {
    return editionPath('assetsImagesIcLuckyCredits');
  }
  static get assetsImagesIcPremium30(): string {
    return editionPath('assetsImagesIcPremium30');
  }
  static get assetsImagesBgPremium(): string {
    return editionPath('assetsImagesBgPremium');
  }
  static get assetsImagesBgGoPremium(): string {
    return editionPath('assetsImagesBgGoPremium');
  }
  static get assetsImagesImgGoPremium(): string {
    return editionPath('assetsImagesImgGoPremium');
  }
  static get assetsImagesIcSetCallerId24(): string {
    return editionPath('assetsImagesIcSetCallerId24');
  }
  static get assetsImagesIcOrbelleAvatar40(): string {
    return editionPath('assetsImagesIcOrbelleAvatar40');
  }
  static get assetsImagesIcIntroduce24(): string {
    return editionPath('assetsImagesIcIntroduce24');
  }
  static get assetsImagesLoginImg1(): string {
    return editionPath('assetsImagesLoginImg1');
  }
  static get assetsImagesLoginImg2(): string {
    return editionPath('assetsImagesLoginImg2');
  }
  static get assetsImagesLoginImg3(): string {
    return editionPath('assetsImagesLoginImg3');
  }
  static get assetsImagesLoginImg4(): string {
    return editionPath('assetsImagesLoginImg4');
  }
  static get assetsImagesImgMap(): string {
    return editionPath('assetsImagesImgMap');
  }
  /**
   * Unlike the picture members this names a JSON animation, 'lottie_splash_logo.json', so it needs
   * a Lottie player and not an image element. It still sits in the edition's image folder, for
   * example 'assets/images/halvid/lottie_splash_logo.json'.
   */
  static get assetsImagesLottieSplashLogo(): string {
    return editionPath('assetsImagesLottieSplashLogo');
  }

  /** The path of an image that every edition shares. */
  static common(file: CommonImageFile): string {
    // Bypasses the cache and the edition prefix, so it may be called before the edition is known:
    // 'ic_close.png' gives 'assets/images/common/ic_close.png'. The parameter type limits callers
    // to listed files; at run time the name is joined unchecked.
    return COMMON_IMAGES_DIR + file;
  }

  /** The path of a sound among the assets. */
  static audio(file: AudioFile): string {
    // Also free of the edition: 'term_error.mp3' gives 'assets/audio/term_error.mp3'.
    return AUDIO_DIR + file;
  }
}
