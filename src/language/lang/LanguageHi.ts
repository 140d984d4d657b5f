// Hindi texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Supplies the Hindi interface texts as read-only instance fields on top of BaseLanguage, and adds
 * no methods. Creating an instance runs the initialisers from top to bottom, and that is when
 * ProductConfig.strings and NoTranslateStrings.billing are read, so both need their values before
 * the constructor runs. A later change to them does not reach an instance that already exists.
 * Many texts can be shown as they stand, while others carry marks such as %s, ## or XXX that
 * whoever displays them has to fill in. Some sentences are split over neighbouring fields, so
 * their pieces have to be reworded together and shown in order.
 */
export class LanguageHi extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "लॉग इन करें";
  /**
   * Copied from the edition's settings during construction. The longer composed texts below read
   * ProductConfig.strings.appName themselves rather than this field, so overriding appName alone
   * in a subclass would leave the name inside those sentences unchanged.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "मुफ़्त";
  readonly globalCalls = "अंतरराष्ट्रीय कॉल";
  readonly getForFree = "मुफ़्त पाएँ";
  readonly inviteFriends = "दोस्तों को आमंत्रित करें";
  readonly contacts = "संपर्क";
  readonly createNewContact = "नया संपर्क बनाएँ";
  readonly day = "दिन";
  readonly incomeRank = "कमाई रैंक";
  readonly congratulations = "बधाई हो!";
  readonly rankAwards = "रैंक पुरस्कार";
  readonly luckyCredits = "लकी क्रेडिट";
  readonly creditsLimitReached = "आज की क्रेडिट सीमा पहले ही पूरी हो चुकी है।";
  readonly creditsTasks = "क्रेडिट टास्क";
  readonly clearedAtMidnight = "आधी रात को रीसेट होता है";
  readonly watchNow = "अभी देखें";
  readonly watchAdBonus50 = "विज्ञापन देखें और +50% पाएँ";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "और क्रेडिट पाएँ";
  readonly dailyCheckInChecked = "आप आज चेक-इन कर चुके हैं";
  /**
   * First half of a sentence, "check in tomorrow and you will get". It has neither a %s nor a
   * trailing space, so the reward goes behind it and the display has to supply the gap. The Hindi
   * verb is plural, which suits an amount above one, such as 100 credits.
   */
  readonly dailyCheckInCheckedSummaryPrefix = "कल चेक-इन करें और आपको मिलेंगे";
  readonly inviteFriendsSummary = "दोस्तों को आमंत्रित करें और बोनस क्रेडिट पाएँ";
  readonly days = "दिन";
  readonly myReferralCode = "मेरा रेफ़रल कोड";
  readonly inviteRule = "नियम देखें";
  readonly invite = "आमंत्रित करें";
  readonly invitationRank = "आमंत्रण रैंक";
  readonly myInvites = "मेरे आमंत्रण";
  readonly weeklyInvitationRank = "साप्ताहिक आमंत्रण रैंक";
  readonly endUntil = "समाप्त होने में";
  readonly top = "टॉप";
  readonly id = "आईडी";
  readonly profits = "कमाई";
  readonly profitsFromFriends = "दोस्तों से कमाई";
  readonly awards = "पुरस्कार";
  readonly ruleDes = "आमंत्रित दोस्तों से आप मुफ़्त क्रेडिट पा सकते हैं";
  readonly fromFriends = "दोस्तों से";
  /**
   * Suffix for a number, with the slash already in the text: 50 becomes 50/दिन. Code that joins
   * the two must not add a slash of its own.
   */
  readonly aDay = "/दिन";
  readonly wheelGame = "व्हील गेम";
  readonly creditsFromShop = "शॉप से क्रेडिट";
  readonly card7 = "7 दिन का कार्ड";
  readonly card30 = "30 दिन का कार्ड";
  readonly gotIt = "समझ गया";
  readonly invitationRewards = "आमंत्रण इनाम";
  readonly whatIsReferralCode = "रेफ़रल कोड क्या है?";
  readonly whatIsReferralCodeSummary = "रेफ़रल कोड आपको दिया गया एक यूनिक कोड है, जिसका इस्तेमाल आप दोस्तों को आमंत्रित करते समय कर सकते हैं";
  readonly copyReferralCode = "अपना रेफ़रल कोड कॉपी करें";
  readonly howToUse = "रेफ़रल कोड का इस्तेमाल कैसे करें?";
  /**
   * The spaces around the app name sit inside the two literals, so the name itself should come
   * without spaces at its ends. Trimming either literal would glue the name to the Hindi word
   * beside it. The "1." is part of the text too, so a list that numbers its rows would show the
   * number twice.
   */
  readonly howToUseCode1: string = "1.अपना आमंत्रण लिंक दोस्तों और परिवार के साथ शेयर करें। उनसे कहें कि वे आपके लिंक से " + ProductConfig.strings.appName + " डाउनलोड करें और आपका कोड डालें, ताकि आपको रेफ़रल बोनस मिल सके।";
  /**
   * Covers friends who install through Google Play and have to type the code at registration,
   * whereas step 1 covers the invitation link. The name is followed by a Hindi object marker, so
   * it cannot be moved to the end of the sentence without rewriting the words after it.
   */
  readonly howToUseCode2: string = "2.अगर आपके दोस्त " + ProductConfig.strings.appName + " को Google Play से डाउनलोड करते हैं, तो उन्हें रजिस्ट्रेशन के समय आपका कोड डालना याद दिलाएँ।";

  // Sharing, account and caller ID
  readonly share = "शेयर करें";
  readonly account = "खाता";
  readonly callerId = "कॉलर आईडी";
  readonly optimization = "ऑप्टिमाइज़ेशन";
  readonly optimizationLinesNeed = "* ऑप्टिमाइज़्ड लाइनों के लिए कॉलर आईडी सेट करना ज़रूरी है";
  readonly advantagesOfUsingOptimizedLines = "* ऑप्टिमाइज़्ड लाइनों के फ़ायदे:";
  readonly advantagesOfUsingCallerID = "कॉलर आईडी के फ़ायदे:";
  /**
   * This text and the next two bring their own bullet, a middle dot and a space, so a list style
   * that draws bullets would show two. None of them names optimised lines or the caller ID, which
   * lets them stand under either heading above.
   */
  readonly higherQualityCalls = "· बेहतर क्वालिटी की कॉल";
  readonly moreStableConnection = "· ज़्यादा स्थिर कनेक्शन";
  readonly fasterConnectionSpeed = "· तेज़ कनेक्शन";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "रेफ़रल कोड डालें";
  readonly rateFive = "हमें रेट करें";
  readonly feedBack = "फ़ीडबैक";
  readonly about = "परिचय";
  readonly settings = "सेटिंग";
  readonly deleteUser = "मेरा खाता हटाएँ";
  readonly logOut = "लॉग आउट";
  readonly legal = "कानूनी";
  readonly terms = "शर्तें";
  readonly privacy = "गोपनीयता";
  readonly ok = "ठीक है";
  readonly deleteUserDescription1 = "खाता हटाने पर:";
  /**
   * Two numbered points in one string, split by the line break, so the view has to allow several
   * lines. It completes deleteUserDescription1, which ends in a colon. Hindi puts the app name
   * first, directly after "1.", and the literal behind it opens with a space: a name such as Abc
   * gives "1.Abc से" and then the rest of the point.
   */
  readonly deleteUserDescription2: string = "1." + ProductConfig.strings.appName + " से आपका खाता हट जाएगा।\n2.आपके क्रेडिट और कॉल लॉग हमेशा के लिए मिट जाएँगे।";
  readonly deleteUserDescription3 = "ध्यान दें: खाता हटाने से आपकी सदस्यता अपने-आप रद्द नहीं होगी।";
  readonly deleteUserDescription4 = "खाता हटाने के बाद इसे वापस नहीं लाया जा सकता।";
  readonly deleteUserConfirmSummary = "क्या आप वाकई अपना खाता हटाना चाहते हैं?";
  readonly deleteUserFailToast = "खाता नहीं हटाया जा सका, कृपया फिर से कोशिश करें।";
  readonly cancel = "रद्द करें";
  readonly fillCode = "रेफ़रल कोड भरें";
  readonly pleaseFillIn = "आमंत्रण की पुष्टि पूरी करने के लिए कृपया आमंत्रित करने वाले का रेफ़रल कोड भरें।";
  readonly referralcode = "रेफ़रल कोड";
  /**
   * A reserved word is allowed as a property name, so reading it with a dot works. Destructuring
   * it needs a new name, because no variable can be called delete.
   */
  readonly delete = "हटाएँ";

  // Income rank
  readonly thisRank = "इस बार की रैंक";
  readonly lastRank = "पिछली रैंक";
  readonly income = "कमाई";
  readonly rules = "नियम";
  readonly rankRules1 = "1.व्हील गेम से मुफ़्त क्रेडिट पाएँ; रैंक कुल जमा क्रेडिट के आधार पर तय होती है";
  readonly rankRules2 = "2.रैंक का हर राउंड 24 घंटे चलता है";
  readonly rankRules3 = "3.हर राउंड खत्म होने के बाद पुरस्कार दिए जाते हैं";
  /**
   * Ends the numbered rules by announcing that the prize rules follow, so the prizes have to be
   * shown beneath it. The order of the four texts matters for that reason as well as for their
   * numbers.
   */
  readonly rankRules4 = "4.पुरस्कार के नियम इस प्रकार हैं";
  readonly untilEnd = "खत्म होने तक";

  // Daily tasks and common messages
  readonly dailyTask = "रोज़ के टास्क";
  readonly dailyCheckIn = "डेली चेक-इन";
  readonly getBtn = "पाएँ";
  readonly surpriseBtn = "सरप्राइज़";
  readonly surpriseRewards = "सरप्राइज़ इनाम पाएँ";
  readonly confirm = "पुष्टि करें";
  readonly loading = "लोड हो रहा है...";
  readonly freeCredits = "मुफ़्त क्रेडिट";
  readonly premiumBonus = "Premium बोनस";
  readonly verifySucc = "पुष्टि हो गई";
  readonly verifyFail = "फ़ोन नंबर की पुष्टि नहीं हो सकी। कृपया फिर से कोशिश करें।";
  readonly feedbackOk = "आपके फ़ीडबैक के लिए धन्यवाद!";
  readonly empty = "यहाँ कुछ नहीं है";
  readonly networkNotOk = "कृपया नेटवर्क जाँचें और फिर से कोशिश करें।";
  readonly loginFail = "लॉग इन नहीं हो सका";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "पाएँ";
  /**
   * Middle piece of the first guide page: loginGuide11, this and loginGuide13 together offer free
   * credits for international calls. The verb is the first piece, so the three read properly in
   * this order alone. None has a space at its ends, so the layout has to keep them apart.
   */
  readonly loginGuide12 = "मुफ़्त क्रेडिट";
  readonly loginGuide13 = "अंतरराष्ट्रीय कॉल करने के लिए";
  readonly loginGuide21 = "करें";
  readonly loginGuide22 = "गुमनाम कॉल";
  readonly loginGuide23 = "बिना सिम या नंबर के";
  readonly loginGuide31 = "रिकॉर्ड करें";
  readonly loginGuide32 = "कॉल के दौरान हर ज़रूरी बातचीत";
  readonly loginGuide41 = "अधिकतम";
  /**
   * The limit of 8 is plain text here and again in addCallConfirmSummary and loginGuideOndrak4.
   * Nothing links the three, so a different conference size means editing each of them.
   */
  readonly loginGuide42 = "8-तरफ़ा";
  readonly loginGuide43 = "कॉन्फ़्रेंस कॉलिंग";

  // Calls, store and credit history
  readonly openFailed = "खोला नहीं जा सका";
  readonly pleaseWait = "कृपया प्रतीक्षा करें...";
  readonly invalidPhoneNumber = "अमान्य फ़ोन नंबर";
  readonly callEnd = "कॉल खत्म हुई";
  readonly callCost = "कॉल का खर्च";
  readonly remainCredits = "बाकी";
  readonly rateThisCall = "कृपया अपनी कॉल की क्वालिटी को रेट करें";
  readonly callNow = "अभी कॉल करें";
  readonly freeCall = "मुफ़्त वीडियो कॉल";
  readonly freeMessage = "मुफ़्त टेक्स्ट मैसेज";
  readonly findCountry = "अपना देश/क्षेत्र खोजें";
  readonly mins = "मिनट";
  readonly credits = "क्रेडिट";
  readonly purchasePackage = "क्रेडिट पैक";
  readonly subscriptions = "सदस्यताएँ";
  readonly notSupported = "असमर्थित नंबर";
  readonly expenditure = "खर्च";
  readonly balanced = "बैलेंस";
  readonly noMoreCreditRecords = "सिर्फ़ पिछले 180 दिनों के रिकॉर्ड";

  // Reminder notifications
  readonly notLogin7dayNotification = "आप काफ़ी समय से ऑनलाइन नहीं आए, आइए और मुफ़्त कॉल का मज़ा लें";
  readonly weeklyCardNotification = "अपने पॉइंट लेना न भूलें ~";
  readonly monthlyCardNotification = "अपने मंथली कार्ड के पॉइंट लेना न भूलें ~";

  // Main tabs
  readonly recents = "हाल की कॉल";
  readonly noRecords = "कोई हाल की कॉल नहीं";
  readonly keypad = "कीपैड";
  readonly purchase = "खरीदें";
  readonly luckySpin = "लकी स्पिन";

  // Phone-number verification by code
  readonly verifyYourNumber = "अपने फ़ोन नंबर की पुष्टि करें";
  readonly enterTheVerificationCode = "पुष्टि कोड डालें";
  /**
   * The key speaks of a code that has been sent, but the text says it will be sent, so it fits the
   * moment before sending. It ends in a colon and expects the phone number after it.
   */
  readonly verificationCodeHasBeenSentTo = "पुष्टि कोड यहाँ भेजा जाएगा:";
  readonly resendIn = "दोबारा भेजें:";
  readonly resendCode = "कोड फिर से भेजें";
  readonly continueStr = "जारी रखें";
  readonly phoneNumberIsInvalid = "फ़ोन नंबर अमान्य है";
  readonly verificationCodeIsIncorrect = "पुष्टि कोड गलत है";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "नए यूज़र का बोनस";
  readonly newComerBonusSummary = "अभी कॉल करें";
  readonly dailyCheckInGuide = "चेक-इन करें और इनाम पाएँ";
  readonly search = "खोजें";
  readonly region = "क्षेत्र";
  readonly time = "समय";
  readonly callRate = "कॉल दरें";
  readonly getMore = "और पाएँ";
  readonly privacyPolicy = "गोपनीयता नीति";
  /**
   * XXX and YYY are marks to be replaced, not wording. The user agrees to XXX and acknowledges
   * YYY, so swapping the two values changes what is being accepted. Both marks have to survive any
   * rewording exactly, since a search for an altered mark finds nothing and leaves it on the
   * screen.
   */
  readonly privacyStatement = "जारी रखकर, आप XXX से सहमत होते हैं और YYY को स्वीकार करते हैं।";
  readonly encourageUs = "हमारा हौसला बढ़ाएँ";
  readonly shareUs = "हमें शेयर करें";
  /**
   * The download address comes last, after a colon and a space, so no Hindi punctuation can run
   * into it when the text is pasted elsewhere. Anything added later belongs before the address.
   */
  readonly shareUsText: string = "मेरा पसंदीदा मुफ़्त अंतरराष्ट्रीय कॉल ऐप - " + ProductConfig.strings.appName + "! मुफ़्त ऐप डाउनलोड करें: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "ऐप डाउनलोड करें";
  readonly downloading = "डाउनलोड हो रहा है";
  readonly popularRegions = "लोकप्रिय क्षेत्र";
  readonly allRegions = "सभी क्षेत्र";
  readonly prepareCredits = "बोनस क्रेडिट तैयार हो रहे हैं";
  readonly purchaseCredits = "क्रेडिट खरीदें";
  readonly buyNow = "अभी खरीदें";
  readonly tksFeedback = "आपके फ़ीडबैक के लिए धन्यवाद";
  readonly notificationGetFreeTitle = "आज ढेर सारे क्रेडिट पाएँ! 💰💰";
  readonly notificationGetFreeBody = "10000+ मुफ़्त क्रेडिट जीतें।";

  // Sign-in
  readonly continueWithThirdLogin = "%s के साथ जारी रखें";
  readonly continueLoginSummary = "ज़्यादा सुविधाएँ अनलॉक करने के लिए कृपया लॉग इन करें।";

  // Rates, caller ID and ads
  readonly minCredits = "क्रेडिट/मिनट";
  /**
   * Suffix for a number of minutes, as in 12 मिनट बाकी. In this key and in minCredits just above,
   * min means minute and not minimum: minCredits is the unit "credits per minute".
   */
  readonly minLeft = "मिनट बाकी";
  readonly setCallerId = "कॉलर आईडी सेट करें";
  readonly setCallerIdToGet = "खास दर पाने के लिए कॉलर आईडी सेट करें";
  readonly setCallerIdIsFree = "Premium के लिए कॉलर आईडी सेट करना मुफ़्त है ।";
  readonly getPremium = "Premium पाएँ";
  readonly callerIdSummary = "अपनी कॉलर आईडी सेट करें";
  readonly callerIdSummary2 = "कॉल करते समय आप जो फ़ोन नंबर दिखाना चाहते हैं, कृपया वह डालें";
  /**
   * Takes two values in a fixed order: the credits required, then the user's balance. With 100 and
   * 40 it says that at least 100 credits are needed and, on the next line, that the balance is 40.
   * Swapped values would still give a grammatical sentence, so the mistake would be easy to miss.
   */
  readonly lackOfCreditsForFR = "कॉलर आईडी सेट करने के लिए आपके पास कम से कम %s क्रेडिट होने चाहिए।\nआपका क्रेडिट बैलेंस: %s";
  readonly callerIdMustSet = "नियमों के अनुसार, अमेरिकी नंबर पर कॉल करते समय कॉलर आईडी सेट करना ज़रूरी है।";
  readonly callerIdRemove = "आगे बढ़ने से पहले ध्यान दें कि अगर आप %s से जुड़ी मौजूदा कॉलर आईडी हटाते हैं, तो आप भविष्य में इसे कॉलर आईडी के रूप में इस्तेमाल नहीं कर पाएँगे।";
  readonly getMoreCredits = "और क्रेडिट पाएँ";
  readonly removeCallerId = "कॉलर आईडी हटाएँ";
  readonly remove = "हटाएँ";
  readonly removeAds = "विज्ञापन हटाएँ";
  readonly adNotConnected = "विज्ञापन लोड नहीं हो सका। कृपया अपना कनेक्शन जाँचें।";
  readonly newUserBonusAlreadyGot = "आपको नए यूज़र का बोनस मिल चुका है।";
  readonly needPhoneNumber = "फ़ोन नंबर चाहिए?";

  // Call progress and call quality
  readonly callPoorNet = "कनेक्शन कमज़ोर है। बेहतर नेटवर्क पर जाकर देखें।";
  readonly callNoAnswer = "कॉल का जवाब नहीं मिला";
  readonly callHangUp = "कॉल काटी जा रही है";
  readonly callDeclined = "यूज़र ने कॉल अस्वीकार कर दी";
  readonly callNotConnected = "कनेक्ट नहीं हो सका";
  readonly callAlertedButNoAnswer = "हो सकता है फ़ोन आपके दोस्त के पास न हो";
  readonly callNoAlertShortTime = "आपको कनेक्ट करने की पूरी कोशिश की जा रही है, कृपया थोड़ा इंतज़ार करें...";
  readonly callNoAlertLongTime = "कनेक्ट करने के लिए बेहतर लाइन खोजी जा रही है, कृपया थोड़ा इंतज़ार करें...";
  readonly callConnectLong = "आपका कनेक्शन अस्थिर है";
  readonly followUs = "हमें फ़ॉलो करें";
  readonly poorQualitySummary = "माफ़ करें, आपके नेटवर्क की वजह से कॉल की क्वालिटी खराब हो सकती है।";
  readonly poorQualityCredits1 = "हम आपको देंगे";
  readonly poorQualityCredits2 = "मुफ़्त क्रेडिट, आपकी अगली कॉल के लिए।";

  // Purchase verification and giving up feedback
  readonly retry = "फिर से कोशिश करें";
  readonly theLastStep = "आखिरी कदम";
  /**
   * Refers to a button by its label: the words for "continue" are the exact text of continueStr,
   * and purchaseVerifyFailed below names feedBack in the same way. If either label is reworded,
   * these sentences have to follow, or users are told to tap something they cannot find. In both,
   * %s is what is being added to the account.
   */
  readonly purchaseVerifyRetrySummary = "अपने खाते में %s जोड़ने के लिए जारी रखें पर टैप करें।";
  readonly purchaseVerifyFailed = "%s नहीं जोड़ा जा सका। कृपया फ़ीडबैक पर टैप करें और अपना ईमेल पता सही भरें, हम 2 कार्यदिवसों में आपको जवाब देंगे।";
  readonly serverBusy = "सर्वर व्यस्त है";
  readonly feedbackGiveUpTitle = "फ़ीडबैक छोड़ना चाहते हैं?";
  readonly feedbackGiveUpSummary = "अगर आप फ़ीडबैक छोड़ते हैं, तो यह पेज बंद हो जाएगा और हम आपके ऑर्डर की प्रोसेसिंग जारी नहीं रख पाएँगे।";
  readonly giveUp = "छोड़ें";

  // Contacts
  readonly callFamilyForFree = "परिवार और दोस्तों को मुफ़्त कॉल करें";
  readonly allowContactsSummary = "संपर्कों की अनुमति दें, ताकि आप परिवार और दोस्तों को आसानी से कॉल कर सकें। आपके संपर्क हमारे सर्वर पर अपलोड नहीं किए जाएँगे।";
  readonly goToSettings = "सेटिंग में जाएँ";
  readonly noResults = "कोई नतीजा नहीं";
  readonly noContacts = "कोई संपर्क नहीं";
  readonly edit = "बदलें";
  /**
   * The mark ## stands for the contact and occurs twice. JavaScript's replace with a plain string
   * changes just the first match, so filling this text takes a global pattern or a second pass;
   * otherwise the closing sentence still shows ##.
   */
  readonly deleteContactSummary = "क्या आप वाकई ## को हटाना चाहते हैं? ## आपके डिवाइस की संपर्क सूची से भी हट जाएगा।";

  // Premium
  readonly premiumBenefits1 = "विज्ञापन-मुक्त";
  readonly premiumBenefits2 = "रोज़ अधिकतम +1000 इनाम";
  readonly premiumBenefits3 = "X2 मुफ़्त क्रेडिट बोनस";
  readonly premiumBenefits4 = "असीमित मुफ़्त रिकॉर्डिंग";
  readonly premiumWatchAdReminder = "प्रिय Premium सदस्य, मुफ़्त क्रेडिट सेंटर में विज्ञापन देखने पर आपको X2 मुफ़्त क्रेडिट बोनस मिलेगा।";
  readonly expiredOn = "%s को समाप्त हो गया";
  /**
   * One letter away from expiredOn in its key but built differently. expiredOn takes a date alone,
   * while this takes what expires first and the date second. Passing a single value here would put
   * the date where the subscription belongs.
   */
  readonly expireOn = "आपका %s, %s को समाप्त होगा।";
  readonly monthlyPrice = "$%s / महीना";
  readonly subsDetailsTitle = "नियमित बिलिंग। कभी भी रद्द करें।";
  /**
   * The billing name is joined in from NoTranslateStrings, which keeps it out of the translated
   * wording. The two 24-hour rules belong together: automatic renewal has to be turned off at
   * least 24 hours before the period ends, because the renewal is charged within those last 24
   * hours. The line break starts a separate paragraph about free trials.
   */
  readonly subsDetailsSummary: string = "खरीदारी की पुष्टि होने पर भुगतान आपके " + NoTranslateStrings.billing + " खाते से लिया जाएगा। जब तक मौजूदा अवधि खत्म होने से कम से कम 24 घंटे पहले ऑटो-रिन्यू बंद न किया जाए, सदस्यता अपने-आप रिन्यू होती रहेगी। मौजूदा अवधि खत्म होने से पहले के 24 घंटों के भीतर रिन्यूअल का शुल्क लिया जाएगा। खरीदारी के बाद खाता सेटिंग में जाकर सदस्यताएँ मैनेज की जा सकती हैं।\nअगर मुफ़्त ट्रायल दिया गया है, तो सदस्यता खरीदने पर उसका बचा हुआ हिस्सा, जहाँ लागू हो, समाप्त हो जाएगा।";
  readonly notReminderAnyMore = "अब याद न दिलाएँ";

  // Rewards and account notices
  readonly rewards = "इनाम";
  readonly reward = "इनाम";
  readonly luckyGames = "लकी गेम";
  readonly done = "हो गया";
  readonly copyNumber = "नंबर कॉपी करें";
  readonly copySuccess = "क्लिपबोर्ड पर कॉपी हो गया";
  readonly skip = "छोड़ें";
  readonly accountIsFrozen = "बहुत ज़्यादा कॉल की जा रही हैं। कृपया एक घंटे बाद फिर से कोशिश करें";
  readonly accountIsBanned = "संदिग्ध कॉलिंग गतिविधि पाई गई। कृपया फ़ीडबैक के ज़रिए हमसे संपर्क करें";

  // Rating
  readonly rateUsTitle = "आप हमें कैसे रेट करेंगे?";
  readonly rateUsOnStore = "स्टोर पर हमें रेट करें";
  readonly leaveFeedback = "फ़ीडबैक दें";
  readonly later = "बाद में";
  readonly poor = "खराब";
  readonly unsatisfactory = "असंतोषजनक";
  readonly satisfactory = "संतोषजनक";
  readonly good = "अच्छा";
  readonly excellent = "बेहतरीन";
  readonly ratePoor = "माफ़ करें कि हम आपकी उम्मीदों पर खरे नहीं उतरे। हम चीज़ें कैसे ठीक करें और आपका भरोसा फिर से कैसे जीतें?";
  readonly rateUnsatisfactory = "हमें खेद है कि हमने आपको निराश किया। क्या आप बता सकते हैं कि आपको क्या समस्या आ रही है?";
  readonly rateSatisfactory = "माफ़ करें कि हम आपको बेहतर अनुभव नहीं दे पाए। भविष्य में हम आपकी बेहतर सेवा कैसे कर सकते हैं?";
  /**
   * Asks what it would take to earn five stars, so it answers the fourth grade, not the top one.
   * Each label from poor to excellent has a reply whose key repeats the same word. Of these
   * replies, rateExcellent is the one that asks for a store review; the other four ask what could
   * be put right.
   */
  readonly rateGood = "धन्यवाद, हमें उम्मीद है कि हम आपकी उम्मीदों से बढ़कर काम करेंगे। पाँच स्टार पाने के लिए हम क्या कर सकते हैं?";
  readonly rateExcellent = "शानदार रिव्यू के लिए धन्यवाद! अगर आप स्टोर पर रिव्यू देंगे, तो हमें बहुत खुशी होगी।";

  // Call rates and conference calling
  readonly countryAreaCode = "देश/क्षेत्र कोड";
  readonly callRateRefOnly = "* सभी दरें सिर्फ़ संदर्भ के लिए हैं";
  readonly conferenceCalling = "कॉन्फ़्रेंस कॉलिंग";

  // Purchase history
  readonly noPurchaseHistory = "खरीदारी का कोई इतिहास नहीं";
  readonly purchaseHistory = "खरीदारी इतिहास";
  readonly somethingWentWrong = "कुछ गलत हो गया";
  readonly purchaseAddFailed = "जोड़ा नहीं जा सका, फिर से कोशिश करें";
  readonly invalidOrder = "अमान्य ऑर्डर";
  readonly successfulOrder = "सफल ऑर्डर";

  // Call history and call-problem reports
  readonly deleteHistory = "इतिहास हटाएँ";
  readonly callHistory = "कॉल इतिहास";
  readonly outgoingCall = "आउटगोइंग कॉल";
  readonly deleteCallConversationSummary = "क्या आप वाकई पूरा कॉल इतिहास हटाना चाहते हैं?";
  readonly deleteCallLogSummary = "क्या आप वाकई यह कॉल इतिहास हटाना चाहते हैं?";
  readonly callLogFeedback1 = "मुझे कोई आवाज़ सुनाई नहीं दे रही";
  readonly callLogFeedback2 = "सामने वाले को मेरी आवाज़ सुनाई नहीं दे रही";
  readonly callLogFeedback3 = "आवाज़ रुक-रुककर आ रही है";
  readonly callLogFeedback4 = "ऑटोमैटिक रिकॉर्डेड आवाज़ सुनाई देती है";
  readonly feedbackSuccessful = "फ़ीडबैक भेज दिया गया";
  readonly selected = "चुने गए";
  readonly selectTheIssue = "समस्या चुनें";
  readonly sendFeedback = "फ़ीडबैक भेजें";
  readonly reportCallProblem = "कॉल की समस्या बताएँ";
  readonly report = "रिपोर्ट करें";
  readonly selectCallLog = "समस्या वाली कॉल चुनें";
  readonly callDuration = "कॉल की अवधि";
  readonly hideCallerId = "गुमनाम";
  readonly showCallerId = "कॉलर आईडी दिखाएँ";

  // Phone number from the sibling app
  readonly getPhoneNumber = "फ़ोन नंबर पाएँ";
  readonly getPhoneNumberSummary = "आप Kestrin खोलने जा रहे हैं। ऐप में आप असली लोकल फ़ोन नंबर खरीदकर उसे कॉलर आईडी के रूप में सेट कर सकते हैं।";
  readonly notNow = "अभी नहीं";

  // Caller-ID verification by phone call
  readonly whatSteps = "ये हैं स्टेप:";
  /**
   * The escaped quotes enclose a button name that has to equal getPhoneCall below, or the step
   * points at a label that is not there. Steps 1 and 3 both speak of 6 digits, so the two must
   * agree with each other and with the length of the code on the page.
   */
  readonly twilioIntro1 = "1. \"फ़ोन कॉल पाएँ\" पर टैप करने पर पेज पर 6 अंकों का पुष्टि कोड दिखाई देगा।";
  readonly twilioIntro2 = "2. आपके फ़ोन नंबर, जिसकी पहचान %s के रूप में हुई है, पर तुरंत एक कॉल आएगी।";
  readonly twilioIntro3 = "3. कृपया कॉल उठाएँ और कीपैड पर 6 अंकों का पुष्टि कोड डालें।(कोड डालने के बाद \"#\" दबाना न भूलें)";
  readonly twilioIntro4 = "4. कॉल के दौरान सही कोड डालने पर आपको तुरंत पुष्टि मिल जाएगी।";
  readonly getPhoneCall = "फ़ोन कॉल पाएँ";
  /**
   * Needs three values in this order: the number being added, the total cost, the balance. With a
   * cost of 200 and a balance of 350, the user can work out that 150 credits would remain. The
   * last line then says that the caller ID is free for Premium, so it also appears for users who
   * are being quoted a price.
   */
  readonly getPhoneCallSummary = "आप यह नंबर जोड़ रहे हैं: %s, जिसका कुल खर्च %s क्रेडिट होगा।\nआपका क्रेडिट बैलेंस: %s \nPremium के लिए कॉलर आईडी मुफ़्त है।";
  readonly changeNumber = "नंबर बदलें";
  readonly verificationCode = "पुष्टि कोड";
  readonly receivePhoneCallConfirm = "हम इस नंबर पर कॉल करेंगे: %s\nकृपया कॉल का जवाब दें और पुष्टि कोड डालें";
  readonly verify = "पुष्टि पूरी हुई";
  readonly verifySummary = "सही पुष्टि कोड डाल दिया गया है।";
  readonly reVerify = "फिर से पुष्टि करें";
  readonly reVerifySummary = "पुष्टि विफल हुई या नंबर बदलें";
  readonly reVerifyConfirm = "हर पुष्टि अनुरोध पर %s क्रेडिट लगते हैं। क्या आप वाकई मौजूदा पुष्टि प्रक्रिया से बाहर निकलना चाहते हैं?";
  readonly phoneAlreadyUsed = "यह नंबर किसी दूसरे खाते में इस्तेमाल हो चुका है।";
  readonly verificationCodeNotificationBody = "आपका पुष्टि कोड %s है";

  // Call recordings
  readonly recordings = "कॉल रिकॉर्डिंग";
  readonly recording = "रिकॉर्डिंग";
  readonly stop = "रोकें";
  readonly save = "सेव करें";
  readonly recordingSaveCost = "रिकॉर्डिंग सेव करने का खर्च";
  /**
   * The length comes first and is in seconds, then the price. By the tariff in callRecordingCosts,
   * a recording of 720 seconds lasts 12 minutes and falls in the band from 5 to 15 minutes, so the
   * values would be 720 and 300.
   */
  readonly recordingSaveCostSummary = "रिकॉर्डिंग की अवधि %s सेकंड है, और इसे सेव करने में %s क्रेडिट लगेंगे।";
  readonly recordingSaveFailed = "सेव नहीं हो सका";
  readonly recordingSaveFailedSummary = "आपके पास पर्याप्त क्रेडिट नहीं हैं, रिकॉर्डिंग सेव नहीं की जा सकती।";
  readonly recordingSaved = "रिकॉर्डिंग सिर्फ़ आपके डिवाइस पर सेव होती हैं।";
  readonly recordingCost = "रिकॉर्डिंग का खर्च";
  readonly recordingNum = "%s रिकॉर्डिंग";
  readonly recordingDuration = "अवधि: %s";
  readonly recordingFreeFor = "%s के लिए रिकॉर्डिंग मुफ़्त है";
  readonly getPremiumToSave = "सेव करने के लिए Premium पाएँ";
  readonly deleteRecording = "रिकॉर्डिंग हटाएँ";
  readonly deleteRecordingSummary = "हटाने के बाद रिकॉर्डिंग वापस नहीं लाई जा सकतीं।";
  readonly recordingIntroduce = "कॉल रिकॉर्डिंग का परिचय";
  readonly featureDescription = "सुविधा का विवरण";
  readonly whenYouNeed = "जब आपको कोई कॉल रिकॉर्ड करनी हो, तो बस कॉल स्क्रीन पर रिकॉर्डिंग बटन पर टैप करें, कॉल करने वाले और सुनने वाले दोनों की आवाज़ रिकॉर्ड हो जाएगी।";
  readonly rate = "दर";
  /**
   * The whole tariff is prose without placeholders: 150 credits up to 5 minutes, 300 from 5 to 15,
   * 500 beyond that. When prices change, this sentence has to be rewritten by hand, or it will
   * contradict the amount filled into recordingSaveCostSummary.
   */
  readonly callRecordingCosts = "कॉल रिकॉर्डिंग का खर्च 5 मिनट तक 150 क्रेडिट, 5-15 मिनट के लिए 300 क्रेडिट और 15 मिनट से ज़्यादा के लिए 500 क्रेडिट है।";
  readonly disclaimer = "अस्वीकरण";
  readonly disclaimerDetail = "रिकॉर्डिंग से पहले आपको पुष्टि करनी होगी कि संघीय और राज्य कानूनों के अनुसार आपने इस कॉल के ज़रूरी पक्षों की सहमति ले ली है। आपकी बनाई रिकॉर्डिंग का इस्तेमाल सिर्फ़ जानकारी के लिए किया जाएगा।";
  readonly recordingTutorialTitle = "रिकॉर्डिंग कैसे शुरू करें?";
  readonly recordingTutorialDescription1 = "कॉल करें।";
  readonly recordingTutorialDescription2 = "कॉल स्क्रीन पर रिकॉर्डिंग बटन पर टैप करें।";
  readonly recordingTutorialDescription3 = "रोकना हो तो , बटन पर फिर से टैप करें।";
  readonly recordingTutorialDescription4 = "कॉल पूरी होने के बाद रिकॉर्डिंग फ़ाइल कॉल रिकॉर्डिंग में सेव हो जाएगी।";

  // Restoring purchases and conference calls
  readonly restore = "रीस्टोर करें";
  readonly addCall = "कॉल जोड़ें";
  readonly addCallConfirmSummary = "अधिकतम 8-तरफ़ा कॉन्फ़्रेंस कॉल शुरू करने के लिए कॉल जोड़ें।\n\n*हर कॉल का शुल्क अलग से लिया जाता है।";
  readonly conferencing = "कॉन्फ़्रेंस जारी है";
  readonly hangUp = "कॉल काटें";

  // Issue reports
  readonly issueType = "समस्या का प्रकार";
  readonly issueType1 = "कॉल कनेक्ट हुई, पर सिर्फ़ बैकग्राउंड म्यूज़िक या रिकॉर्डेड आवाज़ थी, और क्रेडिट कट गए";
  readonly issueType2 = "खरीदारी के बाद मुझे क्रेडिट नहीं मिले";
  /**
   * Close to issueType1, as both describe a connected call that cost credits. There the user heard
   * background music or a recorded voice; here there was no sound. issueType4 is the opposite
   * case, with no connection and no charge, so the three have to stay clearly distinct for users
   * to pick the right one.
   */
  readonly issueType3 = "कॉल कनेक्ट हुई, पर कोई आवाज़ नहीं थी, और क्रेडिट कट गए";
  readonly issueType4 = "कॉल कनेक्ट नहीं होती, घंटी नहीं बजती, क्रेडिट नहीं कटते";
  readonly issueType5 = "क्रेडिट नहीं जुड़ पाए";
  readonly issueType6 = "Premium नहीं जुड़ पाया";
  readonly issueType7 = "कॉल कनेक्ट हुई, पर कॉल की क्वालिटी खराब थी";
  readonly issueTypeOthers = "अन्य समस्याएँ";
  readonly yourIssue = "आपकी समस्या";
  readonly issueDetails = "समस्या का विवरण";
  readonly issueDetailsHint = "कम से कम 10 अक्षरों में अपनी समस्या बताएँ, ताकि हम उसे जल्दी सुलझाने में मदद कर सकें";
  readonly issueDetailsLengthNotMeet = "विवरण में कम से कम 10 अक्षर लिखें";
  readonly optional = "वैकल्पिक";
  readonly screenshots = "स्क्रीनशॉट";
  readonly contact = "संपर्क";
  readonly contactHint = "कृपया अपना ईमेल डालें";
  readonly invalidEmail = "कृपया सही ईमेल डालें";
  readonly submit = "सबमिट करें";
  readonly deletePicture = "यह तस्वीर हटाएँ?";
  readonly adLoadMessage = "आपका इनाम लोड हो रहा है...";

  // Chat assistant
  readonly chatGPTIntroduce = "Orbelle का परिचय";
  readonly startNewChat = "नई चैट शुरू करें";
  readonly deleteChat = "चैट हटाएँ";
  readonly introduce = "परिचय";
  readonly noChats = "कोई हाल की चैट नहीं";
  readonly typeMessage = "मैसेज लिखें";
  readonly chatGPTErrorNetwork = "अपना नेटवर्क कनेक्शन जाँचें और फिर से कोशिश करें। जो मैसेज नहीं भेजा जा सका, उसका शुल्क नहीं लिया जाएगा। ";
  readonly chatGPTErrorNoCredits = "मैसेज भेजने के लिए आपके पास पर्याप्त क्रेडिट नहीं हैं।";
  readonly chatGPTErrorNotAvailable = "Orbelle अभी उपलब्ध नहीं है। \nजो मैसेज नहीं भेजा जा सका, उसका शुल्क नहीं लिया जाएगा। ";
  readonly chatGPTDescription = "\"Orbelle\" सुविधा से आप हमारे GPT के साथ इंटरैक्टिव बातचीत कर सकते हैं।";
  readonly chatGPTCost = "हर मैसेज पर %s क्रेडिट लगेंगे";
  readonly chatGPTHowToUse = "इस्तेमाल कैसे करें";
  readonly chatGPTHowToUse1 = "मैसेज लिखें: कोई भी सवाल, विषय या आइडिया लिखें जिसके बारे में आप जानना चाहते हैं।";
  readonly chatGPTHowToUse2 = "मैसेज भेजें: भेजें पर टैप करें ताकि GPT आपके इनपुट को प्रोसेस कर सके।";
  readonly chatGPTHowToUse3 = "जवाब पाएँ: GPT तुरंत सोच-समझकर जवाब देगा, जानकारी देगा या आपके शुरू किए विषय पर चर्चा करेगा।";
  readonly chatGPTExample = "उदाहरण";
  readonly chatGPTExample1 = "मुझे ध्यान (मेडिटेशन) के फ़ायदों के बारे में बताओ।";
  readonly chatGPTExample2 = "ध्यान के कई फ़ायदे हैं, जैसे तनाव कम होना, बेहतर एकाग्रता और भावनात्मक खुशहाली। यह माइंडफ़ुलनेस और सुकून बढ़ाने के लिए जाना जाता है।";
  readonly chatGPTTips = "सुझाव: \nबेहतर नतीजों के लिए बात सरल और साफ़ रखें। \nअलग-अलग विषय आज़माकर देखें कि GPT क्या-क्या कर सकता है! \nअभी Orbelle से चैट शुरू करें और जानकारी की दुनिया को अपनी उँगलियों पर पाएँ!";
  readonly chatGPTSendingMessages = "मैसेज भेजने पर क्रेडिट लगते हैं। ज़्यादा जानकारी के लिए कृपया परिचय देखें।";
  readonly chatGPTViewIntroduce = "परिचय देखें";
  readonly chatGPTDelete = "क्या आप वाकई पूरा चैट इतिहास हटाना चाहते हैं?";
  readonly chatGPTSendFailed = "भेजा नहीं जा सका";
  readonly chatGPTDefaultMessage1 = "Orbelle के साथ शुरुआत करें";
  /**
   * The assistant speaks of itself in the feminine here, in the verb as well as in the
   * description. Further messages in its own voice should keep that form. The trailing space is
   * part of the value, which matters if the text is compared or joined to another.
   */
  readonly chatGPTDefaultMessage2 = "नमस्ते! हमारी बिल्कुल नई सुविधा—Orbelle में आपका स्वागत है, आपकी निजी स्मार्ट असिस्टेंट! मैं आपके सवालों के तुरंत जवाब दूँगी। ";
  readonly chatGPTDefaultMessage3 = "मुझसे पूछकर देखें: \n\"सेहतमंद जीवनशैली कैसे बनाए रखें?\" \n\"पहली बार विदेश यात्रा करने वाले के लिए कोई सलाह?\" \n\"किसी ऐसे साहित्यकार का सुझाव दें जिसे आप बहुत प्रभावशाली मानते हों।\"";
  readonly chatGPTDefaultMessage4 = "अभी आज़माएँ!";
  readonly copy = "कॉपी करें";
  readonly chatGPTUpToTokens = "अधिकतम %s टोकन";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "कॉल के लिए मुफ़्त क्रेडिट पाएँ";
  /**
   * Each of these four texts is a complete phrase, unlike the split loginGuide fields, so one
   * guide page needs one field and no joining.
   */
  readonly loginGuideOndrak2 = "बिना सिम कार्ड के गुमनाम कॉल करें";
  readonly loginGuideOndrak3 = "कॉल के दौरान ज़रूरी बातचीत आसानी से रिकॉर्ड करें";
  readonly loginGuideOndrak4 = "अधिकतम 8-तरफ़ा कॉन्फ़्रेंस कॉल की सुविधा का आनंद लें";
}
