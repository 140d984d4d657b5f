// Bengali texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Holds the Bengali wording under the same keys as the Arabic table, so code that reads a key gets
 * a text in either language without knowing which table it has. The initialisers run once per
 * instance, after the base constructor has finished, and product name, download address and
 * billing store are copied into the sentences then. A later change of those settings reaches a
 * newly built table, except for the store name, which stays as first read. Templates keep their
 * markers in the same order as in Arabic, so one argument list serves both languages.
 */
export class LanguageBn extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "লগ ইন";
  /**
   * Copied as it stands and not translated, so the name keeps its configured spelling inside the
   * Bengali sentences too.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "ফ্রি";
  readonly globalCalls = "আন্তর্জাতিক কল";
  readonly getForFree = "ফ্রিতে পান";
  readonly inviteFriends = "বন্ধুদের আমন্ত্রণ জানান";
  readonly contacts = "পরিচিতি";
  readonly createNewContact = "নতুন পরিচিতি তৈরি করুন";
  /**
   * The same word as days, because Bengali does not change the noun after a number: 1 and 7 both
   * take it unaltered. The keys stay separate since other languages need two forms.
   */
  readonly day = "দিন";
  /**
   * The word for rank contains an invisible zero-width joiner after its first letter. Without it
   * the letters combine into a different shape and the word looks misspelt, so copy it whole from
   * here and don't retype it or strip invisible characters.
   */
  readonly incomeRank = "আয়ের র‍্যাঙ্ক";
  readonly congratulations = "অভিনন্দন!";
  readonly rankAwards = "র‍্যাঙ্ক পুরস্কার";
  readonly luckyCredits = "লাকি ক্রেডিট";
  readonly creditsLimitReached = "আজকের ক্রেডিটের সীমা ইতিমধ্যে পূর্ণ হয়েছে।";
  readonly creditsTasks = "ক্রেডিট টাস্ক";
  readonly clearedAtMidnight = "মধ্যরাতে রিসেট হয়";
  readonly watchNow = "এখনই দেখুন";
  /**
   * The bonus of 50 percent is fixed text. The sign follows the number directly and is meant to be
   * shown, not filled.
   */
  readonly watchAdBonus50 = "বিজ্ঞাপন দেখে +50% পান";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "আরও ক্রেডিট পান";
  readonly dailyCheckInChecked = "আপনি আজ চেক-ইন করেছেন";
  /**
   * Ends on the verb "you will get", with the reward still to come after it. With 50 credits to
   * follow, the line reads "check in tomorrow and get: 50 credits".
   */
  readonly dailyCheckInCheckedSummaryPrefix = "কাল চেক-ইন করলে পাবেন";
  readonly inviteFriendsSummary = "বন্ধুদের আমন্ত্রণ জানিয়ে বোনাস ক্রেডিট পান";
  readonly days = "দিন";
  readonly myReferralCode = "আমার রেফারেল কোড";
  readonly inviteRule = "নিয়মগুলো দেখুন";
  readonly invite = "আমন্ত্রণ";
  readonly invitationRank = "আমন্ত্রণ র‍্যাঙ্ক";
  readonly myInvites = "আমার আমন্ত্রণ";
  readonly weeklyInvitationRank = "সাপ্তাহিক আমন্ত্রণ র‍্যাঙ্ক";
  /**
   * Means "left until the end" and has the same wording as untilEnd in the rank section. A
   * remaining time belongs beside it, not a closing date.
   */
  readonly endUntil = "শেষ হতে বাকি";
  readonly top = "শীর্ষ";
  readonly id = "আইডি";
  readonly profits = "আয়";
  readonly profitsFromFriends = "বন্ধুদের থেকে আয়";
  readonly awards = "পুরস্কার";
  readonly ruleDes = "আমন্ত্রিত বন্ধুদের থেকে আপনি ফ্রি ক্রেডিট পেতে পারেন";
  readonly fromFriends = "বন্ধুদের থেকে";
  readonly aDay = "/দিন";
  readonly wheelGame = "হুইল গেম";
  readonly creditsFromShop = "শপ থেকে ক্রেডিট";
  readonly card7 = "7 দিনের কার্ড";
  readonly card30 = "30 দিনের কার্ড";
  readonly gotIt = "বুঝেছি";
  readonly invitationRewards = "আমন্ত্রণের পুরস্কার";
  readonly whatIsReferralCode = "রেফারেল কোড কী?";
  readonly whatIsReferralCodeSummary = "রেফারেল কোড হলো আপনার জন্য নির্দিষ্ট একটি অনন্য কোড, বন্ধুদের আমন্ত্রণ জানানোর সময় এটি ব্যবহার করা যায়";
  readonly copyReferralCode = "আপনার রেফারেল কোড কপি করুন";
  readonly howToUse = "রেফারেল কোড কীভাবে ব্যবহার করবেন?";
  /**
   * The app name goes in between "from your link" and "download", with the spaces held by the
   * literals around it. Dropping one of them would glue the name to a Bengali word.
   */
  readonly howToUseCode1: string = "1.আপনার আমন্ত্রণ লিংক বন্ধু ও পরিবারের সাথে শেয়ার করুন। তাদের আপনার লিংক থেকে " + ProductConfig.strings.appName + " ডাউনলোড করে আপনার কোড দিতে বলুন, যাতে আপনি রেফারেল বোনাস পান।";
  /**
   * In Bengali the store comes before the app name, the reverse of the Arabic sentence. Each
   * language can order the parts freely here because the text is joined in its own table and not
   * filled from markers.
   */
  readonly howToUseCode2: string = "2.আপনার বন্ধুরা যদি Google Play থেকে " + ProductConfig.strings.appName + " ডাউনলোড করেন, তাহলে রেজিস্ট্রেশনের সময় আপনার কোড দেওয়ার কথা মনে করিয়ে দিন।";

  // Sharing, account and caller ID
  readonly share = "শেয়ার করুন";
  readonly account = "অ্যাকাউন্ট";
  readonly callerId = "কলার আইডি";
  readonly optimization = "অপটিমাইজেশন";
  readonly optimizationLinesNeed = "* অপটিমাইজড লাইনের জন্য কলার আইডি সেট করা প্রয়োজন";
  readonly advantagesOfUsingOptimizedLines = "* অপটিমাইজড লাইন ব্যবহারের সুবিধা:";
  readonly advantagesOfUsingCallerID = "কলার আইডি ব্যবহারের সুবিধা:";
  readonly higherQualityCalls = "· উন্নত মানের কল";
  readonly moreStableConnection = "· আরও স্থিতিশীল সংযোগ";
  readonly fasterConnectionSpeed = "· দ্রুততর সংযোগ";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "রেফারেল কোড দিন";
  readonly rateFive = "আমাদের রেট করুন";
  readonly feedBack = "মতামত";
  readonly about = "সম্পর্কে";
  readonly settings = "সেটিংস";
  readonly deleteUser = "আমার অ্যাকাউন্ট মুছুন";
  readonly logOut = "লগ আউট";
  readonly legal = "আইনি তথ্য";
  readonly terms = "শর্তাবলি";
  readonly privacy = "গোপনীয়তা";
  readonly ok = "ঠিক আছে";
  readonly deleteUserDescription1 = "অ্যাকাউন্ট মুছলে:";
  /**
   * The name follows "1." without a space, as in the other numbered texts. With a name of Demo the
   * string starts "1.Demo" and goes on to say that the account is removed from it; the second
   * consequence comes after the line break.
   */
  readonly deleteUserDescription2: string = "1." + ProductConfig.strings.appName + " থেকে আপনার অ্যাকাউন্ট মুছে যাবে।\n2.আপনার ক্রেডিট ও কল লগ চিরতরে হারিয়ে যাবে।";
  readonly deleteUserDescription3 = "লক্ষ্য করুন: অ্যাকাউন্ট মুছলে সাবস্ক্রিপশন নিজে থেকে বাতিল হবে না।";
  readonly deleteUserDescription4 = "অ্যাকাউন্ট মুছে ফেললে তা আর ফিরিয়ে আনা যাবে না।";
  readonly deleteUserConfirmSummary = "আপনি কি নিশ্চিতভাবে আপনার অ্যাকাউন্ট মুছতে চান?";
  readonly deleteUserFailToast = "অ্যাকাউন্ট মোছা যায়নি, আবার চেষ্টা করুন।";
  readonly cancel = "বাতিল";
  readonly fillCode = "রেফারেল কোড লিখুন";
  readonly pleaseFillIn = "আমন্ত্রণ যাচাই সম্পূর্ণ করতে যিনি আমন্ত্রণ জানিয়েছেন তার রেফারেল কোড লিখুন।";
  readonly referralcode = "রেফারেল কোড";
  readonly delete = "মুছুন";

  // Income rank
  readonly thisRank = "এবারের র‍্যাঙ্ক";
  /**
   * Means the previous round, not the final position. It pairs with thisRank, the round now
   * running.
   */
  readonly lastRank = "আগের র‍্যাঙ্ক";
  readonly income = "আয়";
  readonly rules = "নিয়ম";
  /**
   * The four rules carry their own numbers and are meant to be read in order: the fourth ends by
   * announcing the prize list that has to come below it.
   */
  readonly rankRules1 = "1.হুইল গেম খেলে ফ্রি ক্রেডিট পান; মোট জমানো ক্রেডিটের ভিত্তিতে র‍্যাঙ্ক ঠিক হয়";
  readonly rankRules2 = "2.র‍্যাঙ্কের প্রতিটি রাউন্ড 24 ঘণ্টা চলে";
  readonly rankRules3 = "3.প্রতিটি রাউন্ড শেষ হলে পুরস্কার দেওয়া হয়";
  readonly rankRules4 = "4.পুরস্কারের নিয়ম নিচে দেওয়া হলো";
  readonly untilEnd = "শেষ হতে বাকি";

  // Daily tasks and common messages
  readonly dailyTask = "দৈনিক টাস্ক";
  readonly dailyCheckIn = "দৈনিক চেক-ইন";
  readonly getBtn = "নিন";
  readonly surpriseBtn = "সারপ্রাইজ";
  readonly surpriseRewards = "সারপ্রাইজ পুরস্কার পান";
  readonly confirm = "নিশ্চিত করুন";
  readonly loading = "লোড হচ্ছে...";
  readonly freeCredits = "ফ্রি ক্রেডিট";
  readonly premiumBonus = "Premium বোনাস";
  readonly verifySucc = "সফলভাবে যাচাই হয়েছে";
  readonly verifyFail = "ফোন নম্বর যাচাই করা যায়নি। আবার চেষ্টা করুন।";
  readonly feedbackOk = "আপনার মতামতের জন্য ধন্যবাদ!";
  readonly empty = "এখানে কিছু নেই";
  readonly networkNotOk = "নেটওয়ার্ক পরীক্ষা করে আবার চেষ্টা করুন।";
  readonly loginFail = "লগ ইন ব্যর্থ হয়েছে";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "পান";
  readonly loginGuide12 = "ফ্রি ক্রেডিট";
  readonly loginGuide13 = "আন্তর্জাতিক কল করার জন্য";
  readonly loginGuide21 = "করুন";
  readonly loginGuide22 = "বেনামি কল";
  readonly loginGuide23 = "সিম বা নম্বর ছাড়াই";
  readonly loginGuide31 = "রেকর্ড করুন";
  readonly loginGuide32 = "কলের সময় প্রতিটি গুরুত্বপূর্ণ কথোপকথন";
  readonly loginGuide41 = "সর্বোচ্চ";
  /**
   * Ends in a genitive, "of 8 people", that leans on "conference call" in loginGuide43. Shown
   * alone or moved behind it, the phrase would be left hanging. The 8 is repeated in
   * addCallConfirmSummary and in the last guide text of the table.
   */
  readonly loginGuide42 = "8 জনের";
  readonly loginGuide43 = "কনফারেন্স কল";

  // Calls, store and credit history
  readonly openFailed = "খোলা যায়নি";
  readonly pleaseWait = "অনুগ্রহ করে অপেক্ষা করুন...";
  readonly invalidPhoneNumber = "অবৈধ ফোন নম্বর";
  /**
   * States that the call has ended; callHangUp describes the moment in which it is being cut, and
   * hangUp is the command on the button.
   */
  readonly callEnd = "কল শেষ হয়েছে";
  readonly callCost = "কলের খরচ";
  readonly remainCredits = "বাকি";
  readonly rateThisCall = "আপনার কলের মান রেট করুন";
  readonly callNow = "এখনই কল করুন";
  /**
   * Speaks of free video calls, although the key mentions just a call. Using it as a label for
   * ordinary phone calls would promise the wrong thing.
   */
  readonly freeCall = "ফ্রি ভিডিও কল";
  readonly freeMessage = "ফ্রি টেক্সট মেসেজ";
  readonly findCountry = "আপনার দেশ/অঞ্চল খুঁজুন";
  readonly mins = "মিনিট";
  readonly credits = "ক্রেডিট";
  readonly purchasePackage = "ক্রেডিট প্যাক";
  readonly subscriptions = "সাবস্ক্রিপশন";
  readonly notSupported = "অসমর্থিত নম্বর";
  readonly expenditure = "খরচ";
  readonly balanced = "ব্যালেন্স";
  readonly noMoreCreditRecords = "শুধু গত 180 দিনের রেকর্ড";

  // Reminder notifications
  readonly notLogin7dayNotification = "অনেক দিন আপনি অনলাইনে আসেননি, ফিরে এসে ফ্রি কল উপভোগ করুন";
  readonly weeklyCardNotification = "আপনার পয়েন্ট সংগ্রহ করতে ভুলবেন না ~";
  readonly monthlyCardNotification = "মাসিক কার্ডের পয়েন্ট সংগ্রহ করতে ভুলবেন না ~";

  // Main tabs
  readonly recents = "সাম্প্রতিক";
  readonly noRecords = "কোনো সাম্প্রতিক কল নেই";
  readonly keypad = "কিপ্যাড";
  readonly purchase = "কিনুন";
  readonly luckySpin = "লাকি স্পিন";

  // Phone-number verification by code
  readonly verifyYourNumber = "আপনার ফোন নম্বর যাচাই করুন";
  readonly enterTheVerificationCode = "যাচাই কোড দিন";
  readonly verificationCodeHasBeenSentTo = "যাচাই কোড পাঠানো হবে:";
  /**
   * The colon at the end asks for the countdown right behind it, whereas the Arabic text ends in
   * "after" and has none. A view that adds its own colon would show two in Bengali.
   */
  readonly resendIn = "আবার পাঠানো যাবে:";
  readonly resendCode = "কোড আবার পাঠান";
  readonly continueStr = "চালিয়ে যান";
  readonly phoneNumberIsInvalid = "ফোন নম্বরটি সঠিক নয়";
  readonly verificationCodeIsIncorrect = "যাচাই কোডটি ভুল";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "নতুনদের বোনাস";
  readonly newComerBonusSummary = "এখনই একটি কল করুন";
  readonly dailyCheckInGuide = "চেক-ইন করে পুরস্কার পান";
  readonly search = "খুঁজুন";
  readonly region = "অঞ্চল";
  readonly time = "সময়";
  readonly callRate = "কলের রেট";
  readonly getMore = "আরও পান";
  readonly privacyPolicy = "গোপনীয়তা নীতি";
  /**
   * The ending for "to" is joined to XXX by a hyphen, so the name put in needs no ending of its
   * own. XXX is what the user agrees to and YYY what is acknowledged, as in Arabic.
   */
  readonly privacyStatement = "চালিয়ে গেলে আপনি XXX-এ সম্মত হচ্ছেন এবং YYY স্বীকার করছেন।";
  readonly encourageUs = "আমাদের উৎসাহ দিন";
  readonly shareUs = "আমাদের শেয়ার করুন";
  /**
   * Two product values go in: the app name after the dash and the download address at the very
   * end. Nothing follows the address, so no stray character can stick to the link.
   */
  readonly shareUsText: string = "আমি ফ্রি আন্তর্জাতিক কল অ্যাপ - " + ProductConfig.strings.appName + " ব্যবহার করছি! ফ্রি অ্যাপটি ডাউনলোড করুন: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "অ্যাপ ডাউনলোড করুন";
  readonly downloading = "ডাউনলোড হচ্ছে";
  readonly popularRegions = "জনপ্রিয় অঞ্চল";
  readonly allRegions = "সব অঞ্চল";
  readonly prepareCredits = "বোনাস ক্রেডিট প্রস্তুত হচ্ছে";
  readonly purchaseCredits = "ক্রেডিট কিনুন";
  readonly buyNow = "এখনই কিনুন";
  readonly tksFeedback = "আপনার মতামতের জন্য ধন্যবাদ";
  readonly notificationGetFreeTitle = "আজই আরও অনেক ক্রেডিট পান! 💰💰";
  readonly notificationGetFreeBody = "10000+ ফ্রি ক্রেডিট জিতে নিন।";

  // Sign-in
  readonly continueWithThirdLogin = "%s দিয়ে চালিয়ে যান";
  readonly continueLoginSummary = "আরও ফিচার আনলক করতে লগ ইন করুন।";

  // Rates, caller ID and ads
  readonly minCredits = "ক্রেডিট/মিনিট";
  readonly minLeft = "মিনিট বাকি";
  readonly setCallerId = "কলার আইডি সেট করুন";
  readonly setCallerIdToGet = "বিশেষ রেট পেতে কলার আইডি সেট করুন";
  readonly setCallerIdIsFree = "Premium সদস্যদের জন্য কলার আইডি সেট করা ফ্রি ।";
  readonly getPremium = "Premium নিন";
  readonly callerIdSummary = "নিজের কলার আইডি সেট করুন";
  readonly callerIdSummary2 = "কল করার সময় যে ফোন নম্বরটি দেখাতে চান সেটি লিখুন";
  /**
   * Minimum first, balance second: 500 and 120 give "at least 500 credits" and, on the next line,
   * "your credit balance: 120". Bengali would allow another order, but the markers are told apart
   * by position alone.
   */
  readonly lackOfCreditsForFR = "কলার আইডি সেট করতে আপনার কাছে অন্তত %s ক্রেডিট থাকতে হবে।\nআপনার ক্রেডিট ব্যালেন্স: %s";
  readonly callerIdMustSet = "নিয়ম অনুযায়ী, যুক্তরাষ্ট্রের নম্বরে কল করতে কলার আইডি সেট করা আবশ্যক।";
  /**
   * The marker takes whatever identifies the caller ID being given up, and a Bengali ending is
   * attached to it by a hyphen. The warning that it can't be used again is the point of the text
   * and has to survive a shortening.
   */
  readonly callerIdRemove = "এগোনোর আগে জেনে রাখুন, %s-এর সাথে যুক্ত বর্তমান কলার আইডি সরিয়ে দিলে ভবিষ্যতে আর এটিকে কলার আইডি হিসেবে ব্যবহার করতে পারবেন না।";
  readonly getMoreCredits = "আরও ক্রেডিট পান";
  readonly removeCallerId = "কলার আইডি সরান";
  readonly remove = "সরান";
  readonly removeAds = "বিজ্ঞাপন সরান";
  readonly adNotConnected = "বিজ্ঞাপন লোড করা যায়নি। আপনার সংযোগ পরীক্ষা করুন।";
  readonly newUserBonusAlreadyGot = "আপনি নতুনদের বোনাস ইতিমধ্যে পেয়েছেন।";
  readonly needPhoneNumber = "ফোন নম্বর দরকার?";

  // Call progress and call quality
  readonly callPoorNet = "সংযোগ দুর্বল। আরও ভালো নেটওয়ার্কে যাওয়ার চেষ্টা করুন।";
  readonly callNoAnswer = "কলের উত্তর দেওয়া হয়নি";
  readonly callHangUp = "কল কাটা হচ্ছে";
  readonly callDeclined = "ব্যবহারকারী কলটি প্রত্যাখ্যান করেছেন";
  readonly callNotConnected = "সংযোগ করা যায়নি";
  readonly callAlertedButNoAnswer = "ফোনটি হয়তো আপনার বন্ধুর কাছে নেই";
  readonly callNoAlertShortTime = "আপনাকে সংযুক্ত করার সর্বোচ্চ চেষ্টা চলছে, একটু অপেক্ষা করুন...";
  readonly callNoAlertLongTime = "সংযোগের জন্য আরও ভালো লাইন খোঁজা হচ্ছে, একটু অপেক্ষা করুন...";
  readonly callConnectLong = "আপনার সংযোগ অস্থিতিশীল";
  readonly followUs = "আমাদের ফলো করুন";
  readonly poorQualitySummary = "দুঃখিত, আপনার নেটওয়ার্কের কারণে কলের মান খারাপ হতে পারে।";
  /**
   * The amount belongs between this half and poorQualityCredits2. Normal word order would put the
   * verb last; here it comes first so that a number can follow it directly.
   */
  readonly poorQualityCredits1 = "আমরা আপনাকে দেব";
  readonly poorQualityCredits2 = "ফ্রি ক্রেডিট, আপনার পরের কলের জন্য।";

  // Purchase verification and giving up feedback
  readonly retry = "আবার চেষ্টা করুন";
  readonly theLastStep = "শেষ ধাপ";
  /**
   * Names the label of continueStr, with an ending added by a hyphen. purchaseVerifyFailed does
   * the same with the label of feedBack, so a change to either label has to be carried into these
   * two sentences.
   */
  readonly purchaseVerifyRetrySummary = "আপনার অ্যাকাউন্টে %s যোগ করতে চালিয়ে যান-এ ট্যাপ করুন।";
  /**
   * The reply within 2 working days is a commitment to the user and is stated nowhere else in the
   * table. It depends on an email address being entered, which is why the text asks for a correct
   * one.
   */
  readonly purchaseVerifyFailed = "%s যোগ করা যায়নি। মতামত-এ ট্যাপ করে আপনার ইমেল ঠিকানা সঠিকভাবে লিখুন, আমরা 2 কার্যদিবসের মধ্যে উত্তর দেব।";
  readonly serverBusy = "সার্ভার ব্যস্ত";
  readonly feedbackGiveUpTitle = "মতামত বাদ দেবেন?";
  readonly feedbackGiveUpSummary = "মতামত বাদ দিলে পেজটি বন্ধ হয়ে যাবে এবং আমরা আপনার অর্ডারের প্রক্রিয়া চালিয়ে যেতে পারব না।";
  readonly giveUp = "বাদ দিন";

  // Contacts
  readonly callFamilyForFree = "পরিবার ও বন্ধুদের ফ্রিতে কল করুন";
  readonly allowContactsSummary = "পরিবার ও বন্ধুদের সহজে কল করতে পরিচিতিতে অ্যাক্সেস দিন। আপনার পরিচিতি আমাদের সার্ভারে আপলোড করা হবে না।";
  readonly goToSettings = "সেটিংসে যান";
  readonly noResults = "কোনো ফলাফল নেই";
  readonly noContacts = "কোনো পরিচিতি নেই";
  readonly edit = "সম্পাদনা";
  /**
   * The contact's name goes in at both ## marks. For a contact called Ann the question asks
   * whether to delete Ann, and the second sentence warns that Ann also disappears from the
   * device's list.
   */
  readonly deleteContactSummary = "আপনি কি নিশ্চিতভাবে ## মুছতে চান? ## আপনার ডিভাইসের পরিচিতি তালিকা থেকেও মুছে যাবে।";

  // Premium
  readonly premiumBenefits1 = "বিজ্ঞাপনমুক্ত";
  readonly premiumBenefits2 = "প্রতিদিন সর্বোচ্চ +1000 পুরস্কার";
  readonly premiumBenefits3 = "X2 ফ্রি ক্রেডিট বোনাস";
  readonly premiumBenefits4 = "সীমাহীন ফ্রি রেকর্ডিং";
  readonly premiumWatchAdReminder = "প্রিয় Premium সদস্য, ফ্রি ক্রেডিট সেন্টারে বিজ্ঞাপন দেখলে আপনি X2 ফ্রি ক্রেডিট বোনাস পাবেন।";
  readonly expiredOn = "%s তারিখে মেয়াদ শেষ হয়েছে";
  /**
   * The first marker is the thing that expires, with a possessive ending attached by a hyphen, and
   * the second is the date. Passing them the other way round would still give a sentence, just a
   * senseless one, so nothing would flag the mistake.
   */
  readonly expireOn = "আপনার %s-এর মেয়াদ %s তারিখে শেষ হবে।";
  /**
   * Wants the bare amount, since the dollar sign is already there: 4.99 becomes "$4.99" per month.
   * The currency is fixed by this, so a price in another currency doesn't fit the text.
   */
  readonly monthlyPrice = "$%s / মাস";
  readonly subsDetailsTitle = "নিয়মিত বিলিং। যেকোনো সময় বাতিল করুন।";
  /**
   * The store name stands directly before the word for account, so it must be a bare name such as
   * Amazon or Google Play, the two that billing can return. The paragraph after the line break
   * covers the free trial, whose unused part is lost when a subscription is bought.
   */
  readonly subsDetailsSummary: string = "কেনাকাটা নিশ্চিত করার সময় আপনার " + NoTranslateStrings.billing + " অ্যাকাউন্ট থেকে পেমেন্ট নেওয়া হবে। বর্তমান মেয়াদ শেষ হওয়ার অন্তত 24 ঘণ্টা আগে অটো-রিনিউ বন্ধ না করলে সাবস্ক্রিপশন নিজে থেকে রিনিউ হবে। বর্তমান মেয়াদ শেষ হওয়ার আগের 24 ঘণ্টার মধ্যে রিনিউয়ের চার্জ নেওয়া হবে। কেনার পর অ্যাকাউন্ট সেটিংসে গিয়ে সাবস্ক্রিপশন পরিচালনা করা যাবে।\nফ্রি ট্রায়াল দেওয়া হলে, সাবস্ক্রিপশন কেনার পর তার অব্যবহৃত অংশ, প্রযোজ্য ক্ষেত্রে, বাতিল হয়ে যাবে।";
  readonly notReminderAnyMore = "আর মনে করিয়ে দেবেন না";

  // Rewards and account notices
  readonly rewards = "পুরস্কার";
  readonly reward = "পুরস্কার";
  readonly luckyGames = "লাকি গেম";
  readonly done = "সম্পন্ন";
  readonly copyNumber = "নম্বর কপি করুন";
  readonly copySuccess = "ক্লিপবোর্ডে কপি হয়েছে";
  readonly skip = "এড়িয়ে যান";
  readonly accountIsFrozen = "খুব ঘন ঘন কল করা হচ্ছে। এক ঘণ্টা পরে আবার চেষ্টা করুন";
  readonly accountIsBanned = "সন্দেহজনক কল কার্যকলাপ শনাক্ত হয়েছে। মতামতের মাধ্যমে আমাদের সাথে যোগাযোগ করুন";

  // Rating
  readonly rateUsTitle = "আমাদের কেমন রেট দেবেন?";
  readonly rateUsOnStore = "স্টোরে আমাদের রেট করুন";
  readonly leaveFeedback = "মতামত দিন";
  readonly later = "পরে";
  /**
   * From here to excellent the labels climb in five steps, with the matching replies below in the
   * same order. The replies to the lower three apologise, the fourth asks what would earn five
   * stars and the fifth asks for a review in the store.
   */
  readonly poor = "খারাপ";
  readonly unsatisfactory = "অসন্তোষজনক";
  readonly satisfactory = "সন্তোষজনক";
  readonly good = "ভালো";
  readonly excellent = "চমৎকার";
  readonly ratePoor = "আপনার প্রত্যাশা পূরণ করতে না পারায় আমরা দুঃখিত। কীভাবে সব ঠিক করে আবার আপনার আস্থা অর্জন করতে পারি?";
  readonly rateUnsatisfactory = "আপনাকে হতাশ করার জন্য আমরা দুঃখিত। আপনি কী সমস্যায় পড়ছেন তা কি আমাদের জানাবেন?";
  readonly rateSatisfactory = "আরও ভালো অভিজ্ঞতা দিতে না পারায় দুঃখিত। ভবিষ্যতে কীভাবে আপনাকে আরও ভালো সেবা দিতে পারি?";
  readonly rateGood = "ধন্যবাদ, আশা করি আমরা আপনার প্রত্যাশা ছাড়িয়ে যাব। পাঁচ তারা পেতে আমরা কী করতে পারি বলে আপনার মনে হয়?";
  readonly rateExcellent = "চমৎকার রিভিউয়ের জন্য ধন্যবাদ! স্টোরে একটি রিভিউ দিলে আমরা খুবই কৃতজ্ঞ থাকব।";

  // Call rates and conference calling
  readonly countryAreaCode = "দেশ/এলাকার কোড";
  readonly callRateRefOnly = "* সব রেট শুধু রেফারেন্সের জন্য";
  readonly conferenceCalling = "কনফারেন্স কল";

  // Purchase history
  readonly noPurchaseHistory = "কেনাকাটার কোনো ইতিহাস নেই";
  readonly purchaseHistory = "কেনাকাটার ইতিহাস";
  readonly somethingWentWrong = "কিছু একটা ভুল হয়েছে";
  readonly purchaseAddFailed = "যোগ করা যায়নি, আবার চেষ্টা করুন";
  readonly invalidOrder = "অবৈধ অর্ডার";
  readonly successfulOrder = "সফল অর্ডার";

  // Call history and call-problem reports
  readonly deleteHistory = "ইতিহাস মুছুন";
  readonly callHistory = "কলের ইতিহাস";
  readonly outgoingCall = "আউটগোয়িং কল";
  readonly deleteCallConversationSummary = "আপনি কি নিশ্চিতভাবে সব কলের ইতিহাস মুছতে চান?";
  readonly deleteCallLogSummary = "আপনি কি নিশ্চিতভাবে এই কলের ইতিহাস মুছতে চান?";
  readonly callLogFeedback1 = "আমি কোনো শব্দ শুনতে পাচ্ছি না";
  readonly callLogFeedback2 = "অন্য পক্ষ আমার কথা শুনতে পাচ্ছে না";
  readonly callLogFeedback3 = "শব্দ থেমে থেমে আসছে";
  readonly callLogFeedback4 = "স্বয়ংক্রিয় রেকর্ড করা কণ্ঠ শোনা যাচ্ছে";
  readonly feedbackSuccessful = "মতামত পাঠানো হয়েছে";
  readonly selected = "নির্বাচিত";
  readonly selectTheIssue = "সমস্যাটি বেছে নিন";
  readonly sendFeedback = "মতামত পাঠান";
  readonly reportCallProblem = "কলের সমস্যা জানান";
  readonly report = "জানান";
  readonly selectCallLog = "সমস্যা হওয়া কলগুলো বেছে নিন";
  readonly callDuration = "কলের সময়কাল";
  /**
   * Reads "anonymous" and is a state rather than a command, while showCallerId below is phrased as
   * an action.
   */
  readonly hideCallerId = "বেনামি";
  readonly showCallerId = "কলার আইডি দেখান";

  // Phone number from the sibling app
  readonly getPhoneNumber = "একটি ফোন নম্বর নিন";
  readonly getPhoneNumberSummary = "আপনি Kestrin খুলতে যাচ্ছেন। অ্যাপটিতে একটি আসল লোকাল ফোন নম্বর কিনে সেটিকে কলার আইডি হিসেবে সেট করতে পারবেন।";
  readonly notNow = "এখন নয়";

  // Caller-ID verification by phone call
  readonly whatSteps = "ধাপগুলো হলো:";
  /**
   * The quoted words are the label of getPhoneCall and have to match it exactly, as the user looks
   * for them on the button. The hyphen after the quotes attaches a Bengali ending without altering
   * the label.
   */
  readonly twilioIntro1 = "1. \"ফোন কল নিন\"-এ ট্যাপ করলে পেজে একটি 6 অঙ্কের যাচাই কোড দেখানো হবে।";
  readonly twilioIntro2 = "2. আপনার ফোন নম্বর, যা %s হিসেবে শনাক্ত হয়েছে, সঙ্গে সঙ্গে একটি কল পাবে।";
  /**
   * The call expects the code and then the hash key, so the bracketed reminder belongs to the step
   * itself. Its 6 digits must agree with twilioIntro1.
   */
  readonly twilioIntro3 = "3. কলটি ধরে কিপ্যাডে 6 অঙ্কের যাচাই কোডটি দিন।(কোড দেওয়ার পর \"#\" চাপতে ভুলবেন না)";
  readonly twilioIntro4 = "4. কলের সময় সঠিক কোড দিলে সঙ্গে সঙ্গে নিশ্চিতকরণ পাবেন।";
  readonly getPhoneCall = "ফোন কল নিন";
  /**
   * Filled in the order number, cost, balance. For a cost of 200 and a balance of 1500 the text
   * says that 200 credits will be spent and shows 1500 as what the user has now, not what will
   * remain.
   */
  readonly getPhoneCallSummary = "আপনি এই নম্বরটি যোগ করছেন: %s, এতে মোট %s ক্রেডিট খরচ হবে।\nআপনার ক্রেডিট ব্যালেন্স: %s \nPremium সদস্যদের জন্য কলার আইডি ফ্রি।";
  readonly changeNumber = "নম্বর পরিবর্তন করুন";
  readonly verificationCode = "যাচাই কোড";
  readonly receivePhoneCallConfirm = "আমরা এই নম্বরে কল করব: %s\nকলটি ধরে যাচাই কোডটি দিতে খেয়াল রাখুন";
  readonly verify = "যাচাই সম্পন্ন";
  readonly verifySummary = "সঠিক যাচাই কোড দেওয়া হয়েছে।";
  readonly reVerify = "আবার যাচাই করুন";
  /**
   * Covers two situations in one line, a failed check and a wish to change the number, so it must
   * not be shortened to the failure alone.
   */
  readonly reVerifySummary = "যাচাই ব্যর্থ হয়েছে বা নম্বর পরিবর্তন করুন";
  readonly reVerifyConfirm = "প্রতিটি যাচাই অনুরোধে %s ক্রেডিট খরচ হয়। আপনি কি নিশ্চিতভাবে বর্তমান যাচাই প্রক্রিয়া থেকে বেরিয়ে যেতে চান?";
  readonly phoneAlreadyUsed = "এই নম্বরটি অন্য একটি অ্যাকাউন্টে ব্যবহৃত হয়েছে।";
  readonly verificationCodeNotificationBody = "আপনার যাচাই কোড হলো %s";

  // Call recordings
  readonly recordings = "কল রেকর্ডিং";
  readonly recording = "রেকর্ড হচ্ছে";
  readonly stop = "থামান";
  readonly save = "সেভ করুন";
  readonly recordingSaveCost = "রেকর্ডিং সেভ করার খরচ";
  /**
   * The length comes first and in seconds, the price second and in credits. 90 and 150 read as a
   * recording of 90 seconds that takes 150 credits to save; a value in minutes would give a wrong
   * length without any error.
   */
  readonly recordingSaveCostSummary = "রেকর্ডিংটির দৈর্ঘ্য %s সেকেন্ড, এবং এটি সেভ করতে %s ক্রেডিট লাগবে।";
  readonly recordingSaveFailed = "সেভ করা যায়নি";
  readonly recordingSaveFailedSummary = "আপনার যথেষ্ট ক্রেডিট নেই, রেকর্ডিংটি সেভ করা যাবে না।";
  readonly recordingSaved = "রেকর্ডিং শুধু আপনার ডিভাইসেই সেভ হয়।";
  readonly recordingCost = "রেকর্ডিংয়ের খরচ";
  /**
   * The counting suffix touches the marker on purpose, because Bengali writes it together with the
   * number: 3 gives "3টি". A space in between would break the word.
   */
  readonly recordingNum = "%sটি রেকর্ডিং";
  readonly recordingDuration = "সময়কাল: %s";
  readonly recordingFreeFor = "%s-এর জন্য রেকর্ডিং ফ্রি";
  readonly getPremiumToSave = "সেভ করতে Premium নিন";
  readonly deleteRecording = "রেকর্ডিং মুছুন";
  readonly deleteRecordingSummary = "মুছে ফেলার পর রেকর্ডিং আর ফিরিয়ে আনা যাবে না।";
  readonly recordingIntroduce = "কল রেকর্ডিং পরিচিতি";
  readonly featureDescription = "ফিচারের বিবরণ";
  readonly whenYouNeed = "কোনো কল রেকর্ড করতে চাইলে কল স্ক্রিনের রেকর্ডিং বোতামে ট্যাপ করলেই হবে, যিনি কল করছেন এবং যিনি কল ধরছেন দুজনের কণ্ঠই রেকর্ড হবে।";
  readonly rate = "রেট";
  /**
   * The prices and limits are literal here, unlike in recordingSaveCostSummary, where the price is
   * passed in. A recording of 7 minutes falls in the middle step and costs 300 credits. A price
   * change has to be entered here and in the Arabic sentence by hand.
   */
  readonly callRecordingCosts = "কল রেকর্ডিংয়ের খরচ 5 মিনিট পর্যন্ত 150 ক্রেডিট, 5-15 মিনিটের জন্য 300 ক্রেডিট এবং 15 মিনিটের বেশি হলে 500 ক্রেডিট।";
  readonly disclaimer = "দায়মুক্তি";
  readonly disclaimerDetail = "রেকর্ড করার আগে আপনাকে নিশ্চিত করতে হবে যে ফেডারেল ও রাজ্যের আইন অনুযায়ী এই কলের প্রয়োজনীয় পক্ষগুলোর সম্মতি আপনি নিয়েছেন। আপনার করা রেকর্ডিং শুধু তথ্যের উদ্দেশ্যে ব্যবহৃত হবে।";
  readonly recordingTutorialTitle = "কীভাবে রেকর্ডিং শুরু করবেন?";
  readonly recordingTutorialDescription1 = "একটি কল করুন।";
  readonly recordingTutorialDescription2 = "কল স্ক্রিনের রেকর্ডিং বোতামে ট্যাপ করুন।";
  readonly recordingTutorialDescription3 = "থামাতে চাইলে , আবার বোতামে ট্যাপ করুন।";
  readonly recordingTutorialDescription4 = "কল শেষ হলে রেকর্ডিং ফাইলটি কল রেকর্ডিংয়ে সেভ হবে।";

  // Restoring purchases and conference calls
  readonly restore = "পুনরুদ্ধার";
  readonly addCall = "কল যোগ করুন";
  /**
   * The line breaks separate the invitation from the note that each call is charged on its own.
   * The note affects what the user pays, so a view that cuts the text after the first line would
   * hide it.
   */
  readonly addCallConfirmSummary = "সর্বোচ্চ 8 জনের কনফারেন্স কল শুরু করতে কল যোগ করুন।\n\n*প্রতিটি কলের চার্জ আলাদাভাবে নেওয়া হয়।";
  readonly conferencing = "কনফারেন্স চলছে";
  readonly hangUp = "কল কাটুন";

  // Issue reports
  readonly issueType = "সমস্যার ধরন";
  /**
   * Types 1 and 3 both describe a connected call that cost credits, one with music or a recorded
   * voice and one with silence. Type 4 never connects and costs nothing. The wording has to keep
   * these apart, since the user picks by it.
   */
  readonly issueType1 = "কল সংযুক্ত হয়েছে, কিন্তু শুধু ব্যাকগ্রাউন্ড মিউজিক বা রেকর্ড করা কণ্ঠ শোনা গেছে, এবং ক্রেডিট কাটা হয়েছে";
  readonly issueType2 = "কেনার পর আমি ক্রেডিট পাইনি";
  readonly issueType3 = "কল সংযুক্ত হয়েছে, কিন্তু কোনো শব্দ নেই, এবং ক্রেডিট কাটা হয়েছে";
  readonly issueType4 = "কল সংযুক্ত হয় না, রিং হয় না, ক্রেডিটও কাটা হয় না";
  readonly issueType5 = "ক্রেডিট যোগ করা যায়নি";
  readonly issueType6 = "Premium যোগ করা যায়নি";
  readonly issueType7 = "কল সংযুক্ত হয়েছে, কিন্তু কলের মান খারাপ ছিল";
  readonly issueTypeOthers = "অন্যান্য সমস্যা";
  readonly yourIssue = "আপনার সমস্যা";
  readonly issueDetails = "সমস্যার বিবরণ";
  /**
   * Tells the user to write at least 10 characters, and issueDetailsLengthNotMeet repeats the
   * figure when the text is too short. Changing one of them alone would have the form contradict
   * itself.
   */
  readonly issueDetailsHint = "অন্তত 10টি অক্ষরে আপনার সমস্যা লিখুন, যাতে আমরা দ্রুত সমাধানে সাহায্য করতে পারি";
  readonly issueDetailsLengthNotMeet = "বিবরণে অন্তত 10টি অক্ষর লিখুন";
  readonly optional = "ঐচ্ছিক";
  readonly screenshots = "স্ক্রিনশট";
  readonly contact = "যোগাযোগ";
  readonly contactHint = "আপনার ইমেল লিখুন";
  readonly invalidEmail = "একটি সঠিক ইমেল লিখুন";
  readonly submit = "জমা দিন";
  readonly deletePicture = "এই ছবিটি মুছবেন?";
  readonly adLoadMessage = "আপনার পুরস্কার লোড হচ্ছে...";

  // Chat assistant
  readonly chatGPTIntroduce = "Orbelle পরিচিতি";
  readonly startNewChat = "নতুন চ্যাট শুরু করুন";
  readonly deleteChat = "চ্যাট মুছুন";
  /**
   * The same Bengali word as contacts near the top of the table, here in the sense of an
   * introduction. Replacing the word throughout the table would therefore change both meanings.
   * chatGPTSendingMessages sends the user to this label by name.
   */
  readonly introduce = "পরিচিতি";
  readonly noChats = "কোনো সাম্প্রতিক চ্যাট নেই";
  readonly typeMessage = "একটি মেসেজ লিখুন";
  readonly chatGPTErrorNetwork = "নেটওয়ার্ক সংযোগ পরীক্ষা করে আবার চেষ্টা করুন। যে মেসেজ পাঠানো যায়নি তার জন্য চার্জ নেওয়া হবে না। ";
  readonly chatGPTErrorNoCredits = "মেসেজ পাঠানোর মতো যথেষ্ট ক্রেডিট আপনার নেই।";
  /**
   * The line break parts the notice from the promise that the unsent message is not charged.
   * chatGPTErrorNetwork makes the same promise but blames the connection and invites a retry, so
   * the two are not interchangeable.
   */
  readonly chatGPTErrorNotAvailable = "Orbelle এখন উপলব্ধ নয়। \nযে মেসেজ পাঠানো যায়নি তার জন্য চার্জ নেওয়া হবে না। ";
  readonly chatGPTDescription = "\"Orbelle\" ফিচারের মাধ্যমে আপনি আমাদের GPT-এর সাথে ইন্টারঅ্যাক্টিভ কথোপকথন করতে পারেন।";
  /**
   * The price is passed in as a bare number, since the word for credits follows the marker: 10
   * gives "10 credits per message".
   */
  readonly chatGPTCost = "প্রতিটি মেসেজে %s ক্রেডিট খরচ হবে";
  readonly chatGPTHowToUse = "কীভাবে ব্যবহার করবেন";
  readonly chatGPTHowToUse1 = "মেসেজ লিখুন: যে প্রশ্ন, বিষয় বা ভাবনা নিয়ে আপনার কৌতূহল, তা লিখুন।";
  readonly chatGPTHowToUse2 = "মেসেজ পাঠান: পাঠান-এ ট্যাপ করুন, GPT আপনার লেখা প্রক্রিয়া করবে।";
  readonly chatGPTHowToUse3 = "উত্তর পান: GPT দ্রুত একটি সুচিন্তিত উত্তর দেবে, তথ্য জানাবে বা আপনার শুরু করা বিষয় নিয়ে আলোচনা করবে।";
  readonly chatGPTExample = "উদাহরণ";
  readonly chatGPTExample1 = "ধ্যানের উপকারিতা সম্পর্কে বলো।";
  readonly chatGPTExample2 = "ধ্যানের অনেক উপকারিতা আছে, যেমন মানসিক চাপ কমানো, মনোযোগ বাড়ানো এবং মানসিক সুস্থতা। এটি মননশীলতা ও প্রশান্তি বাড়ানোর জন্য পরিচিত একটি অনুশীলন।";
  readonly chatGPTTips = "টিপস: \nভালো ফলাফলের জন্য প্রশ্ন সহজ ও স্পষ্ট রাখুন। \nবিভিন্ন বিষয় চেষ্টা করে দেখুন GPT কী কী করতে পারে! \nএখনই Orbelle-এর সাথে চ্যাট শুরু করুন এবং হাতের মুঠোয় তথ্যের জগৎ ঘুরে দেখুন!";
  readonly chatGPTSendingMessages = "মেসেজ পাঠাতে ক্রেডিট লাগে। বিস্তারিত জানতে পরিচিতি দেখুন।";
  readonly chatGPTViewIntroduce = "পরিচিতি দেখুন";
  readonly chatGPTDelete = "আপনি কি নিশ্চিতভাবে সব চ্যাটের ইতিহাস মুছতে চান?";
  readonly chatGPTSendFailed = "পাঠানো যায়নি";
  readonly chatGPTDefaultMessage1 = "Orbelle দিয়ে শুরু করুন";
  readonly chatGPTDefaultMessage2 = "হ্যালো! আমাদের একেবারে নতুন ফিচার—Orbelle-এ স্বাগতম, আপনার ব্যক্তিগত স্মার্ট সহকারী! আমি আপনার প্রশ্নের তাৎক্ষণিক উত্তর দেব। ";
  /**
   * The quoted samples address the assistant, so the last one uses the familiar form of "you",
   * while the rest of the text speaks politely to the user. The escaped quotes and line breaks
   * keep each sample recognisable as one question.
   */
  readonly chatGPTDefaultMessage3 = "আমাকে জিজ্ঞেস করে দেখুন: \n\"কীভাবে স্বাস্থ্যকর জীবনযাপন বজায় রাখা যায়?\" \n\"প্রথমবার বিদেশে ভ্রমণ করছেন এমন কারও জন্য কোনো পরামর্শ?\" \n\"এমন একজন সাহিত্যিকের নাম বলো যাকে তুমি খুব প্রভাবশালী মনে করো।\"";
  readonly chatGPTDefaultMessage4 = "এখনই চেষ্টা করে দেখুন!";
  readonly copy = "কপি করুন";
  /**
   * Reads "at most", then the figure, then the unit, so just the number is to be passed.
   */
  readonly chatGPTUpToTokens = "সর্বোচ্চ %s টোকেন";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "কলের জন্য ফ্রি ক্রেডিট পান";
  readonly loginGuideOndrak2 = "সিম কার্ড ছাড়াই বেনামি কল করুন";
  readonly loginGuideOndrak3 = "কলের সময় গুরুত্বপূর্ণ কথোপকথন সহজেই রেকর্ড করুন";
  readonly loginGuideOndrak4 = "সর্বোচ্চ 8 জনের কনফারেন্স কলের সুবিধা উপভোগ করুন";
}
