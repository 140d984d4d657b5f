// Arabic texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Supplies the Arabic wording of the app as a flat set of read-only fields, one per text key,
 * filled by initialisers when an instance is created. Most are plain literals; the composed ones
 * read ProductConfig.strings and NoTranslateStrings.billing at that moment and keep the result, so
 * the product settings must be ready before construction. No initialiser reads another field of
 * the table, which leaves the field order free. Texts with %s, ## or XXX and YYY are templates
 * that leave the table unfilled, so whoever shows one has to put the values in.
 */
export class LanguageAr extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "تسجيل الدخول";
  /**
   * The composed texts below go back to ProductConfig.strings.appName and do not use this field.
   * Changing the name here alone would leave the configured one in howToUseCode1, howToUseCode2,
   * deleteUserDescription2 and shareUsText.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "مجانًا";
  readonly globalCalls = "مكالمات دولية";
  readonly getForFree = "احصل عليه مجانًا";
  readonly inviteFriends = "دعوة الأصدقاء";
  readonly contacts = "جهات الاتصال";
  readonly createNewContact = "إنشاء جهة اتصال جديدة";
  /**
   * Carries the definite article and reads as "the day" or "today", while days is the bare plural.
   * The two can't be swapped after a number.
   */
  readonly day = "اليوم";
  readonly incomeRank = "ترتيب الأرباح";
  readonly congratulations = "تهانينا!";
  readonly rankAwards = "جوائز الترتيب";
  readonly luckyCredits = "رصيد الحظ";
  readonly creditsLimitReached = "لقد بلغت الحد الأقصى للرصيد لهذا اليوم.";
  readonly creditsTasks = "مهام الرصيد";
  readonly clearedAtMidnight = "يُصفَّر عند منتصف الليل";
  readonly watchNow = "شاهد الآن";
  /**
   * The percent sign belongs to the wording and is not a marker to fill. The 50 is fixed both here
   * and in the key, so another bonus size means editing the text in every language table.
   */
  readonly watchAdBonus50 = "شاهد إعلانًا واحصل على +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "احصل على مزيد من الرصيد";
  readonly dailyCheckInChecked = "لقد سجّلت حضورك اليوم";
  /**
   * An unfinished sentence, "check in tomorrow and you will get", that needs the reward placed
   * after it. Closing it with a full stop would cut the reward off from its verb.
   */
  readonly dailyCheckInCheckedSummaryPrefix = "سجّل حضورك غدًا وستحصل على";
  readonly inviteFriendsSummary = "ادعُ أصدقاءك واحصل على رصيد إضافي";
  readonly days = "أيام";
  readonly myReferralCode = "رمز الإحالة الخاص بي";
  readonly inviteRule = "اطّلع على القواعد";
  readonly invite = "دعوة";
  readonly invitationRank = "ترتيب الدعوات";
  readonly myInvites = "دعواتي";
  readonly weeklyInvitationRank = "ترتيب الدعوات الأسبوعي";
  /**
   * Reads "ends after", so what follows has to be the time left, such as 3 hours, and not the
   * moment at which the round ends.
   */
  readonly endUntil = "ينتهي بعد";
  readonly top = "الأوائل";
  readonly id = "المعرّف";
  readonly profits = "الأرباح";
  readonly profitsFromFriends = "الأرباح من الأصدقاء";
  readonly awards = "الجوائز";
  readonly ruleDes = "يمكنك الحصول على رصيد مجاني من الأشخاص الذين تدعوهم";
  readonly fromFriends = "من الأصدقاء";
  /**
   * Starts with the slash because it is a unit to put behind an amount: 100 followed by this text
   * gives 100 per day.
   */
  readonly aDay = "/يوم";
  readonly wheelGame = "لعبة العجلة";
  readonly creditsFromShop = "رصيد من المتجر";
  readonly card7 = "بطاقة 7 أيام";
  readonly card30 = "بطاقة 30 يومًا";
  readonly gotIt = "فهمت";
  readonly invitationRewards = "مكافآت الدعوة";
  readonly whatIsReferralCode = "ما هو رمز الإحالة؟";
  readonly whatIsReferralCodeSummary = "رمز الإحالة رمز فريد مخصّص لك، ويمكنك استخدامه عند دعوة أصدقائك";
  readonly copyReferralCode = "انسخ رمز الإحالة الخاص بك";
  readonly howToUse = "كيف أستخدم رمز الإحالة؟";
  /**
   * The step number is part of the text, here and in howToUseCode2, so a list that numbers its own
   * entries would show it twice. The app name lands in the middle of the sentence, which is why
   * the spaces on both sides sit inside the literals.
   */
  readonly howToUseCode1: string = "1.شارك رابط الدعوة مع أصدقائك وعائلتك، واطلب منهم تنزيل " + ProductConfig.strings.appName + " عبر رابطك وإدخال رمزك لتحصل على مكافأة الإحالة.";
  /**
   * Google Play is written out as the place where the friends download the app. It does not come
   * from NoTranslateStrings.billing, which names the store that bills subscriptions and can be
   * Amazon.
   */
  readonly howToUseCode2: string = "2.إذا نزّل أصدقاؤك " + ProductConfig.strings.appName + " من Google Play، فاطلب منهم تذكّر إدخال رمزك عند التسجيل.";

  // Sharing, account and caller ID
  readonly share = "مشاركة";
  readonly account = "الحساب";
  readonly callerId = "هوية المتصل";
  readonly optimization = "التحسين";
  readonly optimizationLinesNeed = "* تتطلب الخطوط المحسّنة ضبط هوية المتصل";
  readonly advantagesOfUsingOptimizedLines = "* مزايا استخدام الخطوط المحسّنة:";
  readonly advantagesOfUsingCallerID = "مزايا استخدام هوية المتصل:";
  /**
   * The dot in front is typed into this line and the next two, so a view that adds its own bullets
   * would double them.
   */
  readonly higherQualityCalls = "· مكالمات بجودة أعلى";
  readonly moreStableConnection = "· اتصال أكثر ثباتًا";
  readonly fasterConnectionSpeed = "· سرعة اتصال أعلى";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "أدخل رمز الإحالة";
  readonly rateFive = "قيّمنا";
  readonly feedBack = "الملاحظات";
  readonly about = "حول";
  readonly settings = "الإعدادات";
  readonly deleteUser = "حذف حسابي";
  readonly logOut = "تسجيل الخروج";
  readonly legal = "الشؤون القانونية";
  readonly terms = "الشروط";
  readonly privacy = "الخصوصية";
  readonly ok = "حسنًا";
  readonly deleteUserDescription1 = "سيؤدي حذف حسابك إلى:";
  /**
   * Both consequences are one string, parted by a line break, and continue the heading in
   * deleteUserDescription1. The view has to honour the break, or "2." runs on directly behind the
   * first sentence.
   */
  readonly deleteUserDescription2: string = "1.حذف حسابك من " + ProductConfig.strings.appName + ".\n2.فقدان رصيدك وسجلات مكالماتك نهائيًا.";
  readonly deleteUserDescription3 = "ملاحظة: حذف الحساب لا يلغي الاشتراك تلقائيًا.";
  readonly deleteUserDescription4 = "إذا حذفت حسابك، فلا يمكن التراجع عن هذا الإجراء.";
  readonly deleteUserConfirmSummary = "هل تريد بالتأكيد حذف حسابك؟";
  readonly deleteUserFailToast = "تعذّر حذف الحساب، يُرجى المحاولة مرة أخرى.";
  readonly cancel = "إلغاء";
  readonly fillCode = "أدخل رمز الإحالة";
  readonly pleaseFillIn = "يُرجى إدخال رمز الإحالة الخاص بالشخص الذي دعاك لإكمال التحقق من الدعوة.";
  readonly referralcode = "رمز الإحالة";
  /**
   * A reserved word is allowed as a property name, so table.delete works. It can't be destructured
   * into a variable of the same name without renaming it.
   */
  readonly delete = "حذف";

  // Income rank
  readonly thisRank = "الترتيب الحالي";
  readonly lastRank = "الترتيب السابق";
  readonly income = "الأرباح";
  readonly rules = "القواعد";
  readonly rankRules1 = "1.احصل على رصيد مجاني عبر لعبة العجلة، ويكون الترتيب حسب مجموع الرصيد المتراكم";
  readonly rankRules2 = "2.تستمر كل جولة من الترتيب 24 ساعة";
  readonly rankRules3 = "3.تُمنح الجوائز بعد انتهاء كل جولة من الترتيب";
  readonly rankRules4 = "4.قواعد الجوائز كما يلي";
  readonly untilEnd = "حتى النهاية";

  // Daily tasks and common messages
  readonly dailyTask = "المهام اليومية";
  readonly dailyCheckIn = "تسجيل الحضور اليومي";
  readonly getBtn = "احصل";
  readonly surpriseBtn = "مفاجأة";
  readonly surpriseRewards = "احصل على مكافآت مفاجئة";
  readonly confirm = "تأكيد";
  readonly loading = "جارٍ التحميل...";
  readonly freeCredits = "رصيد مجاني";
  readonly premiumBonus = "مكافأة Premium";
  readonly verifySucc = "تم التحقق بنجاح";
  readonly verifyFail = "تعذّر التحقق من رقم الهاتف. يُرجى المحاولة مرة أخرى.";
  readonly feedbackOk = "شكرًا على ملاحظاتك!";
  readonly empty = "لا يوجد شيء هنا";
  readonly networkNotOk = "يُرجى التحقق من الشبكة والمحاولة مرة أخرى.";
  readonly loginFail = "تعذّر تسجيل الدخول";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "احصل على";
  readonly loginGuide12 = "رصيد مجاني";
  readonly loginGuide13 = "لإجراء مكالمات دولية";
  readonly loginGuide21 = "أجرِ";
  readonly loginGuide22 = "مكالمات مجهولة الهوية";
  readonly loginGuide23 = "بدون شريحة أو رقم";
  readonly loginGuide31 = "سجّل";
  readonly loginGuide32 = "كل محادثة مهمة أثناء الاتصال";
  readonly loginGuide41 = "حتى";
  /**
   * The limit of 8 parties is also written in addCallConfirmSummary and in the last guide text at
   * the end of the table. All three have to change together if the limit does.
   */
  readonly loginGuide42 = "8 أطراف";
  readonly loginGuide43 = "في مكالمة جماعية";

  // Calls, store and credit history
  readonly openFailed = "تعذّر الفتح";
  readonly pleaseWait = "يُرجى الانتظار...";
  readonly invalidPhoneNumber = "رقم هاتف غير صالح";
  /**
   * Says that the call is over. callHangUp says that it is just being ended, and hangUp is the
   * command to end it; the three look alike in Arabic but differ in tense and must not be
   * exchanged.
   */
  readonly callEnd = "انتهت المكالمة";
  readonly callCost = "تكلفة المكالمة";
  readonly remainCredits = "المتبقي";
  readonly rateThisCall = "يُرجى تقييم جودة مكالمتك";
  readonly callNow = "اتصل الآن";
  readonly freeCall = "مكالمات فيديو مجانية";
  readonly freeMessage = "رسائل نصية مجانية";
  readonly findCountry = "ابحث عن بلدك/منطقتك";
  readonly mins = "دقيقة";
  readonly credits = "الرصيد";
  readonly purchasePackage = "باقات الرصيد";
  readonly subscriptions = "الاشتراكات";
  readonly notSupported = "رقم غير مدعوم";
  readonly expenditure = "المصروفات";
  readonly balanced = "الرصيد المتبقي";
  /**
   * The 180 days are a fixed statement to the user, so the text has to be kept equal to the period
   * for which credit records are really shown.
   */
  readonly noMoreCreditRecords = "السجلات لآخر 180 يومًا فقط";

  // Reminder notifications
  readonly notLogin7dayNotification = "لم تتصل منذ فترة طويلة، عُد واستمتع بالمكالمات المجانية";
  readonly weeklyCardNotification = "عزيزي، لا تنسَ جمع نقاطك ~";
  readonly monthlyCardNotification = "عزيزي، لا تنسَ جمع نقاط بطاقتك الشهرية ~";

  // Main tabs
  readonly recents = "الأخيرة";
  readonly noRecords = "لا توجد مكالمات أخيرة";
  readonly keypad = "لوحة المفاتيح";
  readonly purchase = "شراء";
  readonly luckySpin = "عجلة الحظ";

  // Phone-number verification by code
  readonly verifyYourNumber = "تحقّق من رقم هاتفك";
  readonly enterTheVerificationCode = "أدخل رمز التحقق";
  readonly verificationCodeHasBeenSentTo = "سيُرسَل رمز التحقق إلى:";
  readonly resendIn = "إعادة الإرسال بعد";
  readonly resendCode = "إعادة إرسال الرمز";
  readonly continueStr = "متابعة";
  readonly phoneNumberIsInvalid = "رقم الهاتف غير صالح";
  readonly verificationCodeIsIncorrect = "رمز التحقق غير صحيح";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "مكافأة المستخدم الجديد";
  readonly newComerBonusSummary = "أجرِ مكالمة الآن";
  readonly dailyCheckInGuide = "سجّل حضورك لتحصل على مكافأة";
  readonly search = "بحث";
  readonly region = "المنطقة";
  readonly time = "الوقت";
  readonly callRate = "أسعار المكالمات";
  readonly getMore = "احصل على المزيد";
  readonly privacyPolicy = "سياسة الخصوصية";
  /**
   * XXX stands where the user agrees to something and YYY where something is acknowledged. Both
   * markers must survive an edit letter for letter, and swapping them would change what the user
   * consents to.
   */
  readonly privacyStatement = "بالمتابعة، فإنك توافق على XXX وتقرّ بـ YYY.";
  readonly encourageUs = "شجّعنا";
  readonly shareUs = "شاركنا";
  /**
   * The address is joined on last, after a colon and a space. Punctuation added behind it could be
   * taken as part of the link when the shared message is opened elsewhere.
   */
  readonly shareUsText: string = "أستخدم " + ProductConfig.strings.appName + "، تطبيق المكالمات الدولية المجاني! نزّل التطبيق مجانًا: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "تنزيل التطبيق";
  readonly downloading = "جارٍ التنزيل";
  readonly popularRegions = "المناطق الشائعة";
  readonly allRegions = "كل المناطق";
  readonly prepareCredits = "جارٍ تجهيز الرصيد الإضافي";
  readonly purchaseCredits = "شراء رصيد";
  readonly buyNow = "اشترِ الآن";
  readonly tksFeedback = "شكرًا على ملاحظاتك";
  readonly notificationGetFreeTitle = "احصل على مزيد ومزيد من الرصيد اليوم! 💰💰";
  readonly notificationGetFreeBody = "اربح أكثر من 10000 رصيد مجانًا.";

  // Sign-in
  readonly continueWithThirdLogin = "المتابعة باستخدام %s";
  readonly continueLoginSummary = "يُرجى تسجيل الدخول لفتح مزيد من الميزات.";

  // Rates, caller ID and ads
  readonly minCredits = "رصيد/دقيقة";
  readonly minLeft = "دقيقة متبقية";
  readonly setCallerId = "ضبط هوية المتصل";
  readonly setCallerIdToGet = "اضبط هوية المتصل لتحصل على سعر حصري";
  readonly setCallerIdIsFree = "ضبط هوية المتصل مجاني لمشتركي Premium .";
  readonly getPremium = "احصل على Premium";
  readonly callerIdSummary = "اضبط هوية المتصل الخاصة بك";
  readonly callerIdSummary2 = "يُرجى إدخال رقم الهاتف الذي تريد إظهاره عند الاتصال";
  /**
   * The first %s is the credit minimum and the second the user's present balance: 500 and 120 read
   * as "at least 500" and then "your balance: 120". A plain %s has no index, so a rewording must
   * keep this order. Right-to-left display can make the markers look reversed in an editor; the
   * stored order is what counts.
   */
  readonly lackOfCreditsForFR = "لضبط هوية المتصل، يجب أن يكون لديك %s رصيد على الأقل.\nرصيدك الحالي: %s";
  readonly callerIdMustSet = "التزامًا باللوائح، يلزم ضبط هوية المتصل عند الاتصال برقم أمريكي.";
  readonly callerIdRemove = "قبل المتابعة، يُرجى العلم أنك إذا أزلت هوية المتصل الحالية المرتبطة بـ %s، فلن تتمكن من استخدامها هوية للمتصل مرة أخرى في المستقبل.";
  readonly getMoreCredits = "احصل على مزيد من الرصيد";
  readonly removeCallerId = "إزالة هوية المتصل";
  readonly remove = "إزالة";
  readonly removeAds = "إزالة الإعلانات";
  readonly adNotConnected = "تعذّر تحميل الإعلان. يُرجى التحقق من اتصالك.";
  readonly newUserBonusAlreadyGot = "لقد حصلت بالفعل على مكافأة المستخدم الجديد.";
  readonly needPhoneNumber = "هل تحتاج إلى رقم هاتف؟";

  // Call progress and call quality
  readonly callPoorNet = "الاتصال ضعيف. جرّب الانتقال إلى شبكة أفضل.";
  readonly callNoAnswer = "لم يتم الرد على المكالمة";
  readonly callHangUp = "جارٍ إنهاء المكالمة";
  readonly callDeclined = "رفض المستخدم المكالمة";
  readonly callNotConnected = "تعذّر الاتصال";
  readonly callAlertedButNoAnswer = "ربما لا يكون الهاتف مع صديقك";
  /**
   * Belongs to the early part of the wait and asks for a little patience. callNoAlertLongTime
   * takes over for the longer wait and says that a better line is being looked for.
   */
  readonly callNoAlertShortTime = "نبذل قصارى جهدنا لتوصيلك، يُرجى الانتظار قليلًا...";
  readonly callNoAlertLongTime = "جارٍ البحث عن خط أفضل للاتصال، يُرجى الانتظار قليلًا...";
  readonly callConnectLong = "اتصالك غير مستقر";
  readonly followUs = "تابعنا";
  readonly poorQualitySummary = "عذرًا، قد تتسبب شبكتك في ضعف جودة المكالمة.";
  /**
   * First half of a sentence that poorQualityCredits2 completes: "We will give you", an amount,
   * "free credits for your next call". The second half is inflected to follow a number, so neither
   * half can be reworded alone.
   */
  readonly poorQualityCredits1 = "سنمنحك";
  readonly poorQualityCredits2 = "رصيدًا مجانيًا لمكالمتك التالية.";

  // Purchase verification and giving up feedback
  readonly retry = "إعادة المحاولة";
  readonly theLastStep = "الخطوة الأخيرة";
  /**
   * Tells the user to press the word held in continueStr, and purchaseVerifyFailed likewise names
   * the label in feedBack. When one of those labels changes, these sentences have to follow, or
   * they point to a button that nobody finds.
   */
  readonly purchaseVerifyRetrySummary = "اضغط على متابعة لإضافة %s إلى حسابك.";
  readonly purchaseVerifyFailed = "تعذّرت إضافة %s. يُرجى الضغط على الملاحظات وإدخال بريدك الإلكتروني بشكل صحيح، وسنرد عليك خلال 2 من أيام العمل.";
  readonly serverBusy = "الخادم مشغول";
  readonly feedbackGiveUpTitle = "هل تريد التخلي عن ملاحظاتك؟";
  readonly feedbackGiveUpSummary = "إذا تخليت عن ملاحظاتك، فستُغلق الصفحة ولن نتمكن من متابعة معالجة طلبك.";
  readonly giveUp = "تخلٍّ";

  // Contacts
  readonly callFamilyForFree = "اتصل بالعائلة والأصدقاء مجانًا";
  readonly allowContactsSummary = "اسمح بالوصول إلى جهات الاتصال لتتصل بعائلتك وأصدقائك بسهولة. لن تُرفع جهات اتصالك إلى خوادمنا.";
  readonly goToSettings = "الانتقال إلى الإعدادات";
  readonly noResults = "لا توجد نتائج";
  readonly noContacts = "لا توجد جهات اتصال";
  readonly edit = "تعديل";
  /**
   * The marker ## stands twice for the same contact, once in the question and once in the warning
   * about the device's list. Both places have to be filled; replacing just the first match would
   * leave a bare ## on screen.
   */
  readonly deleteContactSummary = "هل تريد بالتأكيد حذف ##؟ سيُحذف ## أيضًا من قائمة جهات الاتصال على جهازك.";

  // Premium
  readonly premiumBenefits1 = "بدون إعلانات";
  readonly premiumBenefits2 = "حتى +1000 مكافآت يومية";
  /**
   * The doubled bonus is promised again in premiumWatchAdReminder, also as X2, so the two texts
   * have to be changed together.
   */
  readonly premiumBenefits3 = "مكافأة رصيد مجاني X2";
  readonly premiumBenefits4 = "تسجيلات مجانية بلا حدود";
  readonly premiumWatchAdReminder = "عزيزي عضو Premium، ستحصل على مكافأة رصيد مجاني X2 بعد مشاهدة الإعلانات في مركز الرصيد المجاني.";
  readonly expiredOn = "انتهى في %s";
  /**
   * Takes the name of what expires first and the date second. expiredOn has a single marker for
   * the date, so the two texts need different argument lists.
   */
  readonly expireOn = "سينتهي %s الخاص بك في %s.";
  /**
   * The dollar sign is a plain character, since a quoted string does no interpolation. The value
   * to fill in is the bare amount: 9.99 gives "$9.99", while "$9.99" would show the sign twice.
   */
  readonly monthlyPrice = "$%s / شهريًا";
  readonly subsDetailsTitle = "فوترة متكررة. يمكنك الإلغاء في أي وقت.";
  /**
   * Reading billing here also settles the store name for the rest of the run, because the getter
   * caches its first answer. With isAmazon true the sentence names Amazon, otherwise Google Play.
   * The 24 hours appear in two roles: for a period ending Friday at noon, renewal must be off by
   * Thursday at noon, and the renewal is charged between those two moments.
   */
  readonly subsDetailsSummary: string = "سيتم تحصيل المبلغ من حسابك على " + NoTranslateStrings.billing + " عند تأكيد الشراء. يتجدد الاشتراك تلقائيًا ما لم يتم إيقاف التجديد التلقائي قبل 24 ساعة على الأقل من نهاية الفترة الحالية. وسيُحصَّل رسم التجديد خلال 24 ساعة قبل نهاية الفترة الحالية. يمكنك إدارة الاشتراكات من إعدادات الحساب بعد الشراء.\nيُفقد أي جزء غير مستخدم من الفترة التجريبية المجانية، إن وُجدت، عند شراء المستخدم اشتراكًا، حيثما ينطبق ذلك.";
  readonly notReminderAnyMore = "لا تذكّرني مرة أخرى";

  // Rewards and account notices
  readonly rewards = "المكافآت";
  readonly reward = "مكافأة";
  readonly luckyGames = "ألعاب الحظ";
  readonly done = "تم";
  readonly copyNumber = "نسخ الرقم";
  readonly copySuccess = "تم النسخ إلى الحافظة";
  readonly skip = "تخطٍّ";
  /**
   * Promises that calling works again after one hour, so the wording is tied to how long the block
   * lasts. accountIsBanned names no time and sends the user to the feedback form instead.
   */
  readonly accountIsFrozen = "المكالمات متكررة جدًا. يُرجى المحاولة مرة أخرى بعد ساعة";
  readonly accountIsBanned = "رُصد نشاط اتصال مريب. يُرجى التواصل معنا عبر الملاحظات";

  // Rating
  readonly rateUsTitle = "كيف تقيّمنا؟";
  readonly rateUsOnStore = "قيّمنا في المتجر";
  readonly leaveFeedback = "اترك ملاحظاتك";
  readonly later = "لاحقًا";
  /**
   * The five labels run from worst to best, and each has its reply among the texts from ratePoor
   * to rateExcellent. rateGood asks what is lacking for five stars, which makes "good" the fourth
   * step; just the reply for "excellent" asks for a store review.
   */
  readonly poor = "سيئ";
  readonly unsatisfactory = "غير مُرضٍ";
  readonly satisfactory = "مُرضٍ";
  readonly good = "جيد";
  readonly excellent = "ممتاز";
  readonly ratePoor = "نعتذر لعدم تلبية توقعاتك. كيف يمكننا إصلاح الأمر واستعادة ثقتك؟";
  readonly rateUnsatisfactory = "نأسف لأننا خذلناك. هل يمكنك إخبارنا بالمشكلة التي تواجهها؟";
  readonly rateSatisfactory = "نأسف لعدم تقديم تجربة أفضل لك. كيف يمكننا خدمتك بشكل أفضل في المستقبل؟";
  readonly rateGood = "شكرًا لك، ونأمل أن نتجاوز توقعاتك. ما الذي يمكننا فعله لنحصل على خمس نجوم؟";
  readonly rateExcellent = "شكرًا على تقييمك الرائع! سنكون ممتنين كثيرًا إذا تركت مراجعة في المتجر.";

  // Call rates and conference calling
  readonly countryAreaCode = "رمز البلد/المنطقة";
  readonly callRateRefOnly = "* جميع الأسعار للاسترشاد فقط";
  readonly conferenceCalling = "مكالمة جماعية";

  // Purchase history
  readonly noPurchaseHistory = "لا يوجد سجل مشتريات";
  readonly purchaseHistory = "سجل المشتريات";
  readonly somethingWentWrong = "حدث خطأ ما";
  readonly purchaseAddFailed = "تعذّرت الإضافة، حاول مرة أخرى";
  readonly invalidOrder = "طلب غير صالح";
  readonly successfulOrder = "طلب ناجح";

  // Call history and call-problem reports
  readonly deleteHistory = "حذف السجل";
  readonly callHistory = "سجل المكالمات";
  readonly outgoingCall = "مكالمة صادرة";
  readonly deleteCallConversationSummary = "هل تريد بالتأكيد حذف سجل المكالمات بالكامل؟";
  readonly deleteCallLogSummary = "هل تريد بالتأكيد حذف سجل المكالمة هذا؟";
  readonly callLogFeedback1 = "لا أسمع أي صوت";
  readonly callLogFeedback2 = "الطرف الآخر لا يسمع صوتي";
  readonly callLogFeedback3 = "الصوت متقطع";
  readonly callLogFeedback4 = "يوجد صوت تسجيل آلي";
  readonly feedbackSuccessful = "تم إرسال الملاحظات";
  readonly selected = "محدد";
  readonly selectTheIssue = "اختر المشكلة";
  readonly sendFeedback = "إرسال الملاحظات";
  readonly reportCallProblem = "الإبلاغ عن مشكلة في المكالمة";
  readonly report = "إبلاغ";
  readonly selectCallLog = "اختر المكالمات التي بها مشكلة";
  readonly callDuration = "مدة المكالمة";
  readonly hideCallerId = "مجهول الهوية";
  readonly showCallerId = "إظهار هوية المتصل";

  // Phone number from the sibling app
  readonly getPhoneNumber = "احصل على رقم هاتف";
  readonly getPhoneNumberSummary = "ستفتح تطبيق Kestrin. يمكنك شراء رقم هاتف محلي حقيقي من التطبيق وتعيينه هويةً للمتصل.";
  readonly notNow = "ليس الآن";

  // Caller-ID verification by phone call
  readonly whatSteps = "ما الخطوات:";
  /**
   * Quotes the button label held in getPhoneCall, so the two must stay word for word the same. The
   * backslashes keep the inner quotation marks from ending the string.
   */
  readonly twilioIntro1 = "1. سيظهر رمز تحقق من 6 أرقام على الصفحة عند الضغط على \"تلقّي مكالمة\".";
  readonly twilioIntro2 = "2. سيتلقى رقم هاتفك، المعرَّف بـ %s، مكالمة فورية.";
  /**
   * The hash key after the code is part of the instruction, so it has to stay in any rewording.
   * The 6 digits are also stated in twilioIntro1.
   */
  readonly twilioIntro3 = "3. يُرجى الرد على المكالمة وإدخال رمز التحقق المكوّن من 6 أرقام على لوحة المفاتيح.(تذكّر إضافة \"#\" بعد إدخال الرمز)";
  readonly twilioIntro4 = "4. ستتلقى تأكيدًا فوريًا إذا أُدخل الرمز الصحيح أثناء المكالمة.";
  readonly getPhoneCall = "تلقّي مكالمة";
  /**
   * Three markers in fixed order: the number being added, the cost in credits and the current
   * balance. Exchanging the last two would show the user a wrong price without raising any error,
   * since both are plain numbers.
   */
  readonly getPhoneCallSummary = "أنت تضيف الرقم: %s، وستبلغ التكلفة الإجمالية %s رصيد.\nرصيدك الحالي: %s \nهوية المتصل مجانية لمشتركي Premium.";
  readonly changeNumber = "تغيير الرقم";
  readonly verificationCode = "رمز التحقق";
  readonly receivePhoneCallConfirm = "سنتصل بالرقم: %s\nيُرجى الانتباه للرد على المكالمة وإدخال رمز التحقق";
  /**
   * Despite its key this is a result, "verification complete", and not a command. verifySummary
   * gives the detail that goes with it.
   */
  readonly verify = "اكتمل التحقق";
  readonly verifySummary = "تم إدخال رمز التحقق الصحيح.";
  readonly reVerify = "إعادة التحقق";
  readonly reVerifySummary = "فشل التحقق أو تغيير الرقم";
  readonly reVerifyConfirm = "يكلّف كل طلب تحقق %s رصيد. هل تريد بالتأكيد الخروج من عملية التحقق الحالية؟";
  readonly phoneAlreadyUsed = "هذا الرقم مستخدم في حساب آخر.";
  readonly verificationCodeNotificationBody = "رمز التحقق الخاص بك هو %s";

  // Call recordings
  readonly recordings = "تسجيلات المكالمات";
  readonly recording = "جارٍ التسجيل";
  readonly stop = "إيقاف";
  readonly save = "حفظ";
  readonly recordingSaveCost = "تكلفة حفظ التسجيل";
  /**
   * The first %s is a length and the word for seconds follows it, so a recording of 2 minutes has
   * to be passed as 120. The second is the price of saving it in credits.
   */
  readonly recordingSaveCostSummary = "مدة التسجيل %s ثانية، وتبلغ تكلفة حفظه %s رصيد.";
  readonly recordingSaveFailed = "تعذّر الحفظ";
  readonly recordingSaveFailedSummary = "ليس لديك رصيد كافٍ، ولا يمكن حفظ التسجيل.";
  readonly recordingSaved = "تُحفظ التسجيلات على جهازك فقط.";
  readonly recordingCost = "تكلفة التسجيل";
  readonly recordingNum = "%s تسجيلات";
  readonly recordingDuration = "المدة: %s";
  readonly recordingFreeFor = "التسجيل مجاني لـ %s";
  readonly getPremiumToSave = "احصل على Premium للحفظ";
  readonly deleteRecording = "حذف التسجيل";
  readonly deleteRecordingSummary = "لا يمكن استعادة التسجيلات بعد حذفها.";
  readonly recordingIntroduce = "التعريف بتسجيل المكالمات";
  readonly featureDescription = "وصف الميزة";
  readonly whenYouNeed = "عندما تحتاج إلى تسجيل مكالمة، ما عليك سوى الضغط على زر التسجيل في شاشة المكالمة، وسيُسجَّل صوت المتصل والمتلقي معًا.";
  readonly rate = "السعر";
  /**
   * The price steps are typed into the sentence: 150 credits up to 5 minutes, 300 up to 15 and 500
   * beyond, so a 12-minute recording costs 300. A changed price doesn't reach this text by itself.
   */
  readonly callRecordingCosts = "يكلّف تسجيل المكالمة 150 رصيدًا لمدة تصل إلى 5 دقائق، و300 رصيد من 5 إلى 15 دقيقة، و500 رصيد لأكثر من 15 دقيقة.";
  readonly disclaimer = "إخلاء المسؤولية";
  readonly disclaimerDetail = "قبل التسجيل، عليك التأكد من حصولك على موافقة الأطراف اللازمة في هذه المكالمة وفقًا للقوانين الاتحادية وقوانين الولاية. سيُستخدم التسجيل الذي تجريه لأغراض المعلومات فقط.";
  readonly recordingTutorialTitle = "كيف أبدأ التسجيل؟";
  readonly recordingTutorialDescription1 = "أجرِ مكالمة.";
  readonly recordingTutorialDescription2 = "اضغط على زر التسجيل في شاشة المكالمة.";
  readonly recordingTutorialDescription3 = "عندما تريد الإيقاف ، اضغط على الزر مرة أخرى.";
  readonly recordingTutorialDescription4 = "بعد انتهاء المكالمة، سيُحفظ ملف التسجيل في تسجيلات المكالمات.";

  // Restoring purchases and conference calls
  readonly restore = "استعادة";
  readonly addCall = "إضافة مكالمة";
  /**
   * The blank line sets off the note that every call is charged separately, so the view must keep
   * both line breaks.
   */
  readonly addCallConfirmSummary = "أضف مكالمات لبدء مكالمة جماعية تضم حتى 8 أطراف.\n\n*تُحتسب كل مكالمة على حدة.";
  readonly conferencing = "مكالمة جماعية جارية";
  readonly hangUp = "إنهاء المكالمة";

  // Issue reports
  readonly issueType = "نوع المشكلة";
  /**
   * The number in each issueType key stands for one complaint, in the same order in the Bengali
   * table. Types 1 and 3 say that credits were deducted and type 4 that none were; keep that
   * difference, as it tells the cases apart.
   */
  readonly issueType1 = "اتصلت المكالمة، لكن لم يكن هناك سوى موسيقى خلفية أو صوت مسجّل، وخُصم الرصيد";
  readonly issueType2 = "لم أتلقَّ الرصيد بعد إتمام الشراء";
  readonly issueType3 = "اتصلت المكالمة، لكن لم يكن هناك صوت، وخُصم الرصيد";
  readonly issueType4 = "المكالمة لا تتصل، ولا يوجد رنين، ولم يُخصم أي رصيد";
  readonly issueType5 = "تعذّرت إضافة الرصيد";
  readonly issueType6 = "تعذّرت إضافة Premium";
  readonly issueType7 = "اتصلت المكالمة، لكن جودتها كانت سيئة";
  readonly issueTypeOthers = "مشكلات أخرى";
  readonly yourIssue = "مشكلتك";
  readonly issueDetails = "تفاصيل المشكلة";
  /**
   * The minimum of 10 characters is repeated in issueDetailsLengthNotMeet. Both texts have to
   * match the length that the form accepts.
   */
  readonly issueDetailsHint = "صِف مشكلتك في 10 أحرف على الأقل لنتمكن من مساعدتك في حلها بسرعة أكبر";
  readonly issueDetailsLengthNotMeet = "أدخل 10 أحرف على الأقل في الوصف";
  readonly optional = "اختياري";
  readonly screenshots = "لقطات الشاشة";
  readonly contact = "التواصل";
  readonly contactHint = "يُرجى إدخال بريدك الإلكتروني";
  readonly invalidEmail = "يُرجى إدخال بريد إلكتروني صالح";
  readonly submit = "إرسال";
  readonly deletePicture = "هل تريد حذف هذه الصورة؟";
  readonly adLoadMessage = "جارٍ تحميل مكافأتك...";

  // Chat assistant
  readonly chatGPTIntroduce = "التعريف بـ Orbelle";
  readonly startNewChat = "بدء محادثة جديدة";
  readonly deleteChat = "حذف المحادثة";
  readonly introduce = "تعريف";
  readonly noChats = "لا توجد محادثات أخيرة";
  readonly typeMessage = "اكتب رسالة";
  /**
   * Promises that a message that failed to send costs nothing, as chatGPTErrorNotAvailable does
   * too. Either text fits a failure for which no credits are kept.
   */
  readonly chatGPTErrorNetwork = "تحقق من اتصالك بالشبكة وحاول مرة أخرى. لن تُحتسب تكلفة الرسالة التي فشل إرسالها. ";
  readonly chatGPTErrorNoCredits = "ليس لديك رصيد كافٍ لإرسال رسالة.";
  readonly chatGPTErrorNotAvailable = "Orbelle غير متاح حاليًا. \nلن تُحتسب تكلفة الرسالة التي فشل إرسالها. ";
  readonly chatGPTDescription = "مع ميزة \"Orbelle\"، يمكنك إجراء محادثات تفاعلية مع GPT الخاص بنا.";
  readonly chatGPTCost = "تكلّف كل رسالة %s رصيد";
  readonly chatGPTHowToUse = "طريقة الاستخدام";
  readonly chatGPTHowToUse1 = "اكتب رسالة: اكتب أي سؤال أو موضوع أو فكرة تثير فضولك.";
  readonly chatGPTHowToUse2 = "أرسل رسالتك: اضغط على إرسال ليعالج GPT ما كتبته.";
  readonly chatGPTHowToUse3 = "تلقَّ الرد: سيرد GPT بسرعة بإجابة مدروسة، تقدّم معلومات أو تناقش الموضوع الذي طرحته.";
  readonly chatGPTExample = "مثال";
  readonly chatGPTExample1 = "أخبرني عن فوائد التأمل.";
  readonly chatGPTExample2 = "يقدّم التأمل فوائد عديدة، منها تخفيف التوتر وتحسين التركيز والرفاهية العاطفية. وهو ممارسة معروفة بتعزيز اليقظة الذهنية والاسترخاء.";
  readonly chatGPTTips = "نصائح: \nاجعل سؤالك بسيطًا وواضحًا لنتائج أفضل. \nجرّب مواضيع مختلفة لتكتشف ما يستطيع GPT فعله! \nابدأ الدردشة مع Orbelle الآن واستكشف عالم المعلومات بين يديك!";
  readonly chatGPTSendingMessages = "يكلّف إرسال الرسالة رصيدًا. يُرجى الاطلاع على التعريف لمعرفة التفاصيل.";
  readonly chatGPTViewIntroduce = "عرض التعريف";
  readonly chatGPTDelete = "هل تريد بالتأكيد حذف سجل المحادثات بالكامل؟";
  readonly chatGPTSendFailed = "فشل الإرسال";
  readonly chatGPTDefaultMessage1 = "ابدأ مع Orbelle";
  readonly chatGPTDefaultMessage2 = "مرحبًا! أهلًا بك في ميزتنا الجديدة كليًا—Orbelle، مساعدك الذكي الشخصي! سأقدّم لك إجابات فورية عن أسئلتك. ";
  /**
   * One string holds the invitation and three sample questions on lines of their own. Each
   * question carries escaped quotation marks, which show that it is something to type.
   */
  readonly chatGPTDefaultMessage3 = "جرّب أن تسألني: \n\"كيف أحافظ على نمط حياة صحي؟\" \n\"هل من نصيحة لمن يسافر إلى الخارج لأول مرة؟\" \n\"رشّح لي شخصية أدبية تعتبرها شديدة التأثير.\"";
  readonly chatGPTDefaultMessage4 = "جرّبه الآن!";
  readonly copy = "نسخ";
  readonly chatGPTUpToTokens = "حتى %s رمز";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "احصل على رصيد مجاني للمكالمات";
  readonly loginGuideOndrak2 = "أجرِ مكالمات مجهولة الهوية دون الحاجة إلى شريحة SIM";
  readonly loginGuideOndrak3 = "سجّل المحادثات المهمة بسهولة أثناء المكالمات";
  readonly loginGuideOndrak4 = "استمتع بسهولة المكالمات الجماعية التي تضم حتى 8 أطراف";
}
