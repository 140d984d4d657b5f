// The interface texts: one read-only text per key. Every screen reads its texts from the
// current table (CommonUtils.getLocale()), typed as BaseLanguage.

export abstract class BaseLanguage {
  // General labels, lucky credits and the task list
  abstract readonly logIn: string;
  /**
   * A concrete subclass that leaves out one of these abstract texts fails to compile. The
   * declarations create no property at run time, so there is no fallback wording to inherit from
   * here.
   */
  abstract readonly appName: string;
  /**
   * The type asks only for a string. A missing key is caught by the compiler, but an empty or
   * untranslated text is not, so new wording has to be read through in each table.
   */
  abstract readonly free: string;
  abstract readonly globalCalls: string;
  abstract readonly getForFree: string;
  abstract readonly inviteFriends: string;
  abstract readonly contacts: string;
  abstract readonly createNewContact: string;
  /**
   * Singular and plural are two keys, `day` and `days`. Nothing here picks between them by a
   * count, so the code that shows the number has to choose.
   */
  abstract readonly day: string;
  abstract readonly incomeRank: string;
  abstract readonly congratulations: string;
  abstract readonly rankAwards: string;
  abstract readonly luckyCredits: string;
  abstract readonly creditsLimitReached: string;
  abstract readonly creditsTasks: string;
  abstract readonly clearedAtMidnight: string;
  abstract readonly watchNow: string;
  /**
   * The 50 is just part of the key. No type or value ties the wording to an amount paid elsewhere,
   * so a changed amount means editing this text in the tables too.
   */
  abstract readonly watchAdBonus50: string;

  // Check-in, invitations, referral codes and rank prizes
  abstract readonly watchAdDoubleBufferSummary: string;
  abstract readonly dailyCheckInChecked: string;
  /**
   * A plain string cannot say what follows it. When something is joined on, the space or
   * punctuation between them must come from this text or from the joining code, and not from both.
   */
  abstract readonly dailyCheckInCheckedSummaryPrefix: string;
  abstract readonly inviteFriendsSummary: string;
  abstract readonly days: string;
  abstract readonly myReferralCode: string;
  abstract readonly inviteRule: string;
  abstract readonly invite: string;
  abstract readonly invitationRank: string;
  abstract readonly myInvites: string;
  abstract readonly weeklyInvitationRank: string;
  /**
   * Not the same key as `untilEnd` in the income rank group. Both are strings, so using one for
   * the other compiles and shows the wrong wording.
   */
  abstract readonly endUntil: string;
  abstract readonly top: string;
  abstract readonly id: string;
  abstract readonly profits: string;
  abstract readonly profitsFromFriends: string;
  abstract readonly awards: string;
  abstract readonly ruleDes: string;
  abstract readonly fromFriends: string;
  abstract readonly aDay: string;
  abstract readonly wheelGame: string;
  abstract readonly creditsFromShop: string;
  abstract readonly card7: string;
  abstract readonly card30: string;
  abstract readonly gotIt: string;
  abstract readonly invitationRewards: string;
  abstract readonly whatIsReferralCode: string;
  abstract readonly whatIsReferralCodeSummary: string;
  abstract readonly copyReferralCode: string;
  abstract readonly howToUse: string;
  /**
   * The order of the two parts is carried by the digit in the key alone; swapping their texts in
   * one table changes that language without any compile error.
   */
  abstract readonly howToUseCode1: string;
  abstract readonly howToUseCode2: string;

  // Sharing, account and caller ID
  abstract readonly share: string;
  abstract readonly account: string;
  abstract readonly callerId: string;
  abstract readonly optimization: string;
  abstract readonly optimizationLinesNeed: string;
  abstract readonly advantagesOfUsingOptimizedLines: string;
  abstract readonly advantagesOfUsingCallerID: string;
  abstract readonly higherQualityCalls: string;
  abstract readonly moreStableConnection: string;
  abstract readonly fasterConnectionSpeed: string;

  // Referral-code entry, settings, legal texts and account deletion
  abstract readonly enterCode: string;
  abstract readonly rateFive: string;
  abstract readonly feedBack: string;
  abstract readonly about: string;
  abstract readonly settings: string;
  abstract readonly deleteUser: string;
  abstract readonly logOut: string;
  abstract readonly legal: string;
  abstract readonly terms: string;
  abstract readonly privacy: string;
  abstract readonly ok: string;
  /**
   * Four separate required keys. A language that says the same in three sentences must still
   * define the fourth, and the type accepts an empty string for it, so a reader may meet a blank
   * part.
   */
  abstract readonly deleteUserDescription1: string;
  abstract readonly deleteUserDescription2: string;
  abstract readonly deleteUserDescription3: string;
  abstract readonly deleteUserDescription4: string;
  abstract readonly deleteUserConfirmSummary: string;
  abstract readonly deleteUserFailToast: string;
  abstract readonly cancel: string;
  abstract readonly fillCode: string;
  abstract readonly pleaseFillIn: string;
  /**
   * The lower-case c matters: `myReferralCode` and `copyReferralCode` spell it with a capital, and
   * property names are case-sensitive. A subclass that declares `referralCode` instead still lacks
   * this key and does not compile.
   */
  abstract readonly referralcode: string;
  /**
   * A reserved word is legal as a property name, so `table.delete` works. Destructuring needs a
   * new name, as in `const { delete: label } = table`, because `delete` cannot name a variable.
   */
  abstract readonly delete: string;

  // Income rank
  abstract readonly thisRank: string;
  abstract readonly lastRank: string;
  abstract readonly income: string;
  abstract readonly rules: string;
  /**
   * The rules are four properties and not an array, so there is no length to loop over; code that
   * lists them must know the count.
   */
  abstract readonly rankRules1: string;
  abstract readonly rankRules2: string;
  abstract readonly rankRules3: string;
  abstract readonly rankRules4: string;
  abstract readonly untilEnd: string;

  // Daily tasks and common messages
  abstract readonly dailyTask: string;
  abstract readonly dailyCheckIn: string;
  abstract readonly getBtn: string;
  abstract readonly surpriseBtn: string;
  abstract readonly surpriseRewards: string;
  abstract readonly confirm: string;
  abstract readonly loading: string;
  abstract readonly freeCredits: string;
  abstract readonly premiumBonus: string;
  abstract readonly verifySucc: string;
  abstract readonly verifyFail: string;
  abstract readonly feedbackOk: string;
  abstract readonly empty: string;
  abstract readonly networkNotOk: string;
  abstract readonly loginFail: string;

  // Intro guide (all editions but Ondrak)
  abstract readonly loginGuide11: string;
  /**
   * The suffix is two digits, a group and a place in it, and not one running number: after 13
   * comes 21, so counting upward from 11 would soon ask for keys that do not exist.
   */
  abstract readonly loginGuide12: string;
  abstract readonly loginGuide13: string;
  abstract readonly loginGuide21: string;
  abstract readonly loginGuide22: string;
  abstract readonly loginGuide23: string;
  abstract readonly loginGuide31: string;
  /**
   * The third group ends here with two texts, while groups 1, 2 and 4 have three. A loop that
   * assumes three for each group would read `loginGuide33` and get undefined.
   */
  abstract readonly loginGuide32: string;
  abstract readonly loginGuide41: string;
  abstract readonly loginGuide42: string;
  abstract readonly loginGuide43: string;

  // Calls, store and credit history
  abstract readonly openFailed: string;
  abstract readonly pleaseWait: string;
  abstract readonly invalidPhoneNumber: string;
  abstract readonly callEnd: string;
  /**
   * The class declares strings and no methods, so a text cannot take a number as an argument. An
   * amount shown with it has to be merged in by the code that reads the text.
   */
  abstract readonly callCost: string;
  abstract readonly remainCredits: string;
  abstract readonly rateThisCall: string;
  abstract readonly callNow: string;
  abstract readonly freeCall: string;
  abstract readonly freeMessage: string;
  abstract readonly findCountry: string;
  abstract readonly mins: string;
  abstract readonly credits: string;
  abstract readonly purchasePackage: string;
  abstract readonly subscriptions: string;
  abstract readonly notSupported: string;
  abstract readonly expenditure: string;
  abstract readonly balanced: string;
  abstract readonly noMoreCreditRecords: string;

  // Reminder notifications
  abstract readonly notLogin7dayNotification: string;
  /**
   * What a reader gets is a plain string. A copy already handed on, for instance to a scheduled
   * notification, keeps its language when another table becomes current.
   */
  abstract readonly weeklyCardNotification: string;
  abstract readonly monthlyCardNotification: string;

  // Main tabs
  abstract readonly recents: string;
  abstract readonly noRecords: string;
  abstract readonly keypad: string;
  abstract readonly purchase: string;
  abstract readonly luckySpin: string;

  // Phone-number verification by code
  abstract readonly verifyYourNumber: string;
  abstract readonly enterTheVerificationCode: string;
  abstract readonly verificationCodeHasBeenSentTo: string;
  abstract readonly resendIn: string;
  abstract readonly resendCode: string;
  /**
   * The key carries the suffix `Str`; there is no `continue` key in this class, so reading that
   * name fails to compile.
   */
  abstract readonly continueStr: string;
  /**
   * Independent of `invalidPhoneNumber` in the calls group. Rewording one leaves the other as it
   * was, so check both when the message changes.
   */
  abstract readonly phoneNumberIsInvalid: string;
  abstract readonly verificationCodeIsIncorrect: string;

  // Bonuses, regions, sharing and downloads
  abstract readonly newComerBonus: string;
  abstract readonly newComerBonusSummary: string;
  abstract readonly dailyCheckInGuide: string;
  abstract readonly search: string;
  abstract readonly region: string;
  abstract readonly time: string;
  abstract readonly callRate: string;
  abstract readonly getMore: string;
  /**
   * `privacy`, `privacyPolicy` and `privacyStatement` are three keys with no link between them.
   * Check which one a screen reads before changing a text.
   */
  abstract readonly privacyPolicy: string;
  abstract readonly privacyStatement: string;
  abstract readonly encourageUs: string;
  abstract readonly shareUs: string;
  abstract readonly shareUsText: string;
  abstract readonly downloadApp: string;
  abstract readonly downloading: string;
  abstract readonly popularRegions: string;
  abstract readonly allRegions: string;
  abstract readonly prepareCredits: string;
  abstract readonly purchaseCredits: string;
  abstract readonly buyNow: string;
  abstract readonly tksFeedback: string;
  /**
   * Title and body are stored apart. A change to the offer's wording has to be made in both, in
   * each table, for the pair to stay consistent.
   */
  abstract readonly notificationGetFreeTitle: string;
  abstract readonly notificationGetFreeBody: string;

  // Sign-in
  abstract readonly continueWithThirdLogin: string;
  abstract readonly continueLoginSummary: string;

  // Rates, caller ID and ads
  abstract readonly minCredits: string;
  abstract readonly minLeft: string;
  abstract readonly setCallerId: string;
  /**
   * This text and its two neighbours that start with `setCallerId` are whole keys of their own.
   * None is built from another, so renaming the feature means editing each.
   */
  abstract readonly setCallerIdToGet: string;
  abstract readonly setCallerIdIsFree: string;
  abstract readonly getPremium: string;
  abstract readonly callerIdSummary: string;
  /**
   * The second text of a series whose first has no digit: the pair is `callerIdSummary` and
   * `callerIdSummary2`, and there is no `callerIdSummary1`.
   */
  abstract readonly callerIdSummary2: string;
  abstract readonly lackOfCreditsForFR: string;
  abstract readonly callerIdMustSet: string;
  abstract readonly callerIdRemove: string;
  abstract readonly getMoreCredits: string;
  /**
   * `callerIdRemove` above has the same words in another order and is a separate key. The compiler
   * accepts either where a string is wanted, so a mix-up shows only on screen.
   */
  abstract readonly removeCallerId: string;
  abstract readonly remove: string;
  abstract readonly removeAds: string;
  abstract readonly adNotConnected: string;
  abstract readonly newUserBonusAlreadyGot: string;
  abstract readonly needPhoneNumber: string;

  // Call progress and call quality
  abstract readonly callPoorNet: string;
  /**
   * These are only the wordings for how a call went. The class holds no rule for choosing among
   * them; the code that reads the table decides.
   */
  abstract readonly callNoAnswer: string;
  abstract readonly callHangUp: string;
  abstract readonly callDeclined: string;
  abstract readonly callNotConnected: string;
  abstract readonly callAlertedButNoAnswer: string;
  /**
   * This key and the next differ by short and long time, but the limit between the two is not kept
   * here. Moving that limit does not touch the texts, so wording that mentions a duration would
   * have to follow by hand.
   */
  abstract readonly callNoAlertShortTime: string;
  abstract readonly callNoAlertLongTime: string;
  abstract readonly callConnectLong: string;
  abstract readonly followUs: string;
  abstract readonly poorQualitySummary: string;
  /**
   * Two strings in place of one with a gap. A translation has to read correctly with the parts in
   * this fixed order, whatever word order the language prefers.
   */
  abstract readonly poorQualityCredits1: string;
  abstract readonly poorQualityCredits2: string;

  // Purchase verification and giving up feedback
  abstract readonly retry: string;
  abstract readonly theLastStep: string;
  abstract readonly purchaseVerifyRetrySummary: string;
  abstract readonly purchaseVerifyFailed: string;
  abstract readonly serverBusy: string;
  abstract readonly feedbackGiveUpTitle: string;
  abstract readonly feedbackGiveUpSummary: string;
  abstract readonly giveUp: string;

  // Contacts
  abstract readonly callFamilyForFree: string;
  abstract readonly allowContactsSummary: string;
  abstract readonly goToSettings: string;
  abstract readonly noResults: string;
  abstract readonly noContacts: string;
  abstract readonly edit: string;
  abstract readonly deleteContactSummary: string;

  // Premium
  abstract readonly premiumBenefits1: string;
  /**
   * Adding another benefit takes a key here, a text in each concrete subclass and code that reads
   * it. A key added only in a subclass cannot be read through the BaseLanguage type.
   */
  abstract readonly premiumBenefits2: string;
  abstract readonly premiumBenefits3: string;
  abstract readonly premiumBenefits4: string;
  abstract readonly premiumWatchAdReminder: string;
  abstract readonly expiredOn: string;
  /**
   * One letter away from `expiredOn`, and both are strings, so a slip between past and coming
   * expiry compiles.
   */
  abstract readonly expireOn: string;
  abstract readonly monthlyPrice: string;
  abstract readonly subsDetailsTitle: string;
  abstract readonly subsDetailsSummary: string;
  abstract readonly notReminderAnyMore: string;

  // Rewards and account notices
  abstract readonly rewards: string;
  abstract readonly reward: string;
  abstract readonly luckyGames: string;
  abstract readonly done: string;
  abstract readonly copyNumber: string;
  abstract readonly copySuccess: string;
  abstract readonly skip: string;
  abstract readonly accountIsFrozen: string;
  abstract readonly accountIsBanned: string;

  // Rating
  abstract readonly rateUsTitle: string;
  abstract readonly rateUsOnStore: string;
  abstract readonly leaveFeedback: string;
  abstract readonly later: string;
  /**
   * The five grades run from poor to excellent, and the five `rate` keys below repeat them in the
   * same order, `poor` with `ratePoor` and so on. No index is stored, so code that turns a score
   * into a text must keep the two series in step.
   */
  abstract readonly poor: string;
  abstract readonly unsatisfactory: string;
  abstract readonly satisfactory: string;
  abstract readonly good: string;
  abstract readonly excellent: string;
  abstract readonly ratePoor: string;
  abstract readonly rateUnsatisfactory: string;
  abstract readonly rateSatisfactory: string;
  abstract readonly rateGood: string;
  abstract readonly rateExcellent: string;

  // Call rates and conference calling
  abstract readonly countryAreaCode: string;
  abstract readonly callRateRefOnly: string;
  abstract readonly conferenceCalling: string;

  // Purchase history
  abstract readonly noPurchaseHistory: string;
  abstract readonly purchaseHistory: string;
  abstract readonly somethingWentWrong: string;
  abstract readonly purchaseAddFailed: string;
  abstract readonly invalidOrder: string;
  abstract readonly successfulOrder: string;

  // Call history and call-problem reports
  abstract readonly deleteHistory: string;
  abstract readonly callHistory: string;
  abstract readonly outgoingCall: string;
  abstract readonly deleteCallConversationSummary: string;
  abstract readonly deleteCallLogSummary: string;
  /**
   * The four texts are told apart by their digit, which is the same in each language while the
   * wording is not. Code that records a choice by its text would record a different value after a
   * language change.
   */
  abstract readonly callLogFeedback1: string;
  abstract readonly callLogFeedback2: string;
  abstract readonly callLogFeedback3: string;
  abstract readonly callLogFeedback4: string;
  abstract readonly feedbackSuccessful: string;
  abstract readonly selected: string;
  abstract readonly selectTheIssue: string;
  abstract readonly sendFeedback: string;
  abstract readonly reportCallProblem: string;
  abstract readonly report: string;
  abstract readonly selectCallLog: string;
  abstract readonly callDuration: string;
  /**
   * Hide and show are two keys with no state behind them; the reading code picks the one that fits
   * the current setting.
   */
  abstract readonly hideCallerId: string;
  abstract readonly showCallerId: string;

  // Phone number from the sibling app
  abstract readonly getPhoneNumber: string;
  abstract readonly getPhoneNumberSummary: string;
  abstract readonly notNow: string;

  // Caller-ID verification by phone call
  abstract readonly whatSteps: string;
  abstract readonly twilioIntro1: string;
  abstract readonly twilioIntro2: string;
  abstract readonly twilioIntro3: string;
  abstract readonly twilioIntro4: string;
  abstract readonly getPhoneCall: string;
  abstract readonly getPhoneCallSummary: string;
  abstract readonly changeNumber: string;
  abstract readonly verificationCode: string;
  abstract readonly receivePhoneCallConfirm: string;
  abstract readonly verify: string;
  abstract readonly verifySummary: string;
  abstract readonly reVerify: string;
  abstract readonly reVerifySummary: string;
  abstract readonly reVerifyConfirm: string;
  abstract readonly phoneAlreadyUsed: string;
  /**
   * Only a body is declared for this notification. Unlike `notificationGetFreeBody`, it has no
   * matching title key, so a title has to be taken from another text.
   */
  abstract readonly verificationCodeNotificationBody: string;

  // Call recordings
  abstract readonly recordings: string;
  abstract readonly recording: string;
  abstract readonly stop: string;
  abstract readonly save: string;
  /**
   * A wording, not a price. `recordingCost` and `callRecordingCosts` are further keys on the same
   * subject, so a change in how saving is charged may need all three reworded.
   */
  abstract readonly recordingSaveCost: string;
  abstract readonly recordingSaveCostSummary: string;
  abstract readonly recordingSaveFailed: string;
  abstract readonly recordingSaveFailedSummary: string;
  abstract readonly recordingSaved: string;
  abstract readonly recordingCost: string;
  abstract readonly recordingNum: string;
  abstract readonly recordingDuration: string;
  abstract readonly recordingFreeFor: string;
  abstract readonly getPremiumToSave: string;
  abstract readonly deleteRecording: string;
  abstract readonly deleteRecordingSummary: string;
  abstract readonly recordingIntroduce: string;
  abstract readonly featureDescription: string;
  abstract readonly whenYouNeed: string;
  abstract readonly rate: string;
  abstract readonly callRecordingCosts: string;
  abstract readonly disclaimer: string;
  abstract readonly disclaimerDetail: string;
  abstract readonly recordingTutorialTitle: string;
  /**
   * The tutorial has one title and four descriptions, each a required key. Dropping a step means
   * removing its key here and its use; a subclass that still defines it compiles unless it marks
   * the member `override`.
   */
  abstract readonly recordingTutorialDescription1: string;
  abstract readonly recordingTutorialDescription2: string;
  abstract readonly recordingTutorialDescription3: string;
  abstract readonly recordingTutorialDescription4: string;

  // Restoring purchases and conference calls
  abstract readonly restore: string;
  abstract readonly addCall: string;
  abstract readonly addCallConfirmSummary: string;
  abstract readonly conferencing: string;
  abstract readonly hangUp: string;

  // Issue reports
  abstract readonly issueType: string;
  /**
   * The numbered types run from 1 to 7 and the last choice is `issueTypeOthers`, without a digit.
   * A loop over the numbers misses it, and `issueType` itself is a separate key and not the first
   * of the series.
   */
  abstract readonly issueType1: string;
  abstract readonly issueType2: string;
  abstract readonly issueType3: string;
  abstract readonly issueType4: string;
  abstract readonly issueType5: string;
  abstract readonly issueType6: string;
  abstract readonly issueType7: string;
  abstract readonly issueTypeOthers: string;
  abstract readonly yourIssue: string;
  abstract readonly issueDetails: string;
  abstract readonly issueDetailsHint: string;
  /**
   * The required length is not part of this class. If the text names a number, that number must be
   * kept equal to the one the checking code uses.
   */
  abstract readonly issueDetailsLengthNotMeet: string;
  abstract readonly optional: string;
  abstract readonly screenshots: string;
  abstract readonly contact: string;
  abstract readonly contactHint: string;
  abstract readonly invalidEmail: string;
  abstract readonly submit: string;
  abstract readonly deletePicture: string;
  abstract readonly adLoadMessage: string;

  // Chat assistant
  abstract readonly chatGPTIntroduce: string;
  abstract readonly startNewChat: string;
  abstract readonly deleteChat: string;
  abstract readonly introduce: string;
  abstract readonly noChats: string;
  abstract readonly typeMessage: string;
  abstract readonly chatGPTErrorNetwork: string;
  /**
   * The three `chatGPTError` keys split failures by cause, and `chatGPTSendFailed` further down is
   * a fourth, separate text. A new cause needs its own key or a deliberate choice of one of these.
   */
  abstract readonly chatGPTErrorNoCredits: string;
  abstract readonly chatGPTErrorNotAvailable: string;
  abstract readonly chatGPTDescription: string;
  abstract readonly chatGPTCost: string;
  abstract readonly chatGPTHowToUse: string;
  /**
   * In this group the key without a digit stands beside its numbered ones, and the series differ
   * in length: three for how to use, two for examples, four default messages. One shared count
   * would read past the shorter ones.
   */
  abstract readonly chatGPTHowToUse1: string;
  abstract readonly chatGPTHowToUse2: string;
  abstract readonly chatGPTHowToUse3: string;
  abstract readonly chatGPTExample: string;
  abstract readonly chatGPTExample1: string;
  abstract readonly chatGPTExample2: string;
  abstract readonly chatGPTTips: string;
  abstract readonly chatGPTSendingMessages: string;
  abstract readonly chatGPTViewIntroduce: string;
  abstract readonly chatGPTDelete: string;
  abstract readonly chatGPTSendFailed: string;
  abstract readonly chatGPTDefaultMessage1: string;
  abstract readonly chatGPTDefaultMessage2: string;
  abstract readonly chatGPTDefaultMessage3: string;
  abstract readonly chatGPTDefaultMessage4: string;
  abstract readonly copy: string;
  /**
   * The token limit is not a parameter of this text, so a changed limit reaches the user only if
   * the reading code inserts it or the wording is edited.
   */
  abstract readonly chatGPTUpToTokens: string;

  // Intro guide of the Ondrak edition
  abstract readonly loginGuideOndrak1: string;
  /**
   * These keys are abstract like the rest, so a table must define them as well as the
   * `loginGuide11` to `loginGuide43` set, whichever edition uses it. The edition's name inside the
   * key keeps the two sets from colliding.
   */
  abstract readonly loginGuideOndrak2: string;
  abstract readonly loginGuideOndrak3: string;
  abstract readonly loginGuideOndrak4: string;
}
