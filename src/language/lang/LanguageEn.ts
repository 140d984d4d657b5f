// English texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Supplies the English wording for the app's screens, dialogs and notifications as read-only
 * instance fields, with no methods. The initialisers run after BaseLanguage's constructor, so that
 * constructor can't see these texts, and ProductConfig.strings has to be filled before an instance
 * is created: a later change there doesn't reach an existing instance. Texts holding %s, ## or XXX
 * and YYY are templates kept unfilled, and whoever displays them inserts the values. Some
 * sentences are split over several fields and depend on being joined in order.
 */
export class LanguageEn extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "Log in";
  /**
   * The explicit string type marks a value known only at run time; plain literals here get their
   * own text as their type, so a subclass could not give them different wording. The composed
   * texts below read ProductConfig directly and not this field, so overriding appName alone would
   * leave the old name inside them.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "FREE";
  readonly globalCalls = "Global Calls";
  readonly getForFree = "Get for free";
  readonly inviteFriends = "Invite Friends";
  readonly contacts = "Contacts";
  readonly createNewContact = "Create new contact";
  readonly day = "Day";
  readonly incomeRank = "Income Rank";
  readonly congratulations = "Congratulations!";
  readonly rankAwards = "Rank Awards";
  readonly luckyCredits = "Lucky Credits";
  readonly creditsLimitReached = "Already reached the credits limit of the day.";
  readonly creditsTasks = "Credits Tasks";
  readonly clearedAtMidnight = "Cleared at midnight";
  readonly watchNow = "Watch Now";
  /**
   * The percent sign is ordinary text, not the start of a %s marker. The 50 is fixed in the
   * wording as well as in the field name, so a different bonus needs this text changed.
   */
  readonly watchAdBonus50 = "Watch ad to get +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "Get more credits";
  readonly dailyCheckInChecked = "You have checked in today";
  /**
   * Only the start of a sentence: the reward has to follow it. There is no trailing space, so the
   * code that joins the two supplies it, as in "Check in tomorrow and you'll get" + " " + "50".
   */
  readonly dailyCheckInCheckedSummaryPrefix = "Check in tomorrow and you'll get";
  readonly inviteFriendsSummary = "Invite friends and get bonus credits";
  readonly days = "Days";
  readonly myReferralCode = "My Referral Code";
  readonly inviteRule = "See the Rules";
  readonly invite = "Invite";
  readonly invitationRank = "Invitation Rank";
  readonly myInvites = "My Invites";
  readonly weeklyInvitationRank = "Weekly Invitation Rank";
  readonly endUntil = "End until";
  readonly top = "Top";
  readonly id = "ID";
  readonly profits = "Profits";
  readonly profitsFromFriends = "Profits From Friends";
  readonly awards = "Awards";
  readonly ruleDes = "You can get free credits from invitees";
  readonly fromFriends = "from friends";
  /**
   * A suffix to be attached straight to a figure, so 30 becomes "30/day". It begins with the slash
   * and needs no space before it.
   */
  readonly aDay = "/day";
  readonly wheelGame = "wheel game";
  readonly creditsFromShop = "credits from shop";
  readonly card7 = "7 days card";
  readonly card30 = "30 days card";
  readonly gotIt = "Got it";
  readonly invitationRewards = "Invitation Rewards";
  readonly whatIsReferralCode = "What is referral code?";
  readonly whatIsReferralCodeSummary = "A referral code is a unique code that is assigned to you, and can be used when you invite friends";
  readonly copyReferralCode = "Copy your referral code";
  readonly howToUse = "How to use referral code?";
  /**
   * The step number is part of the text, so a list that numbers its own rows would show it twice.
   * The spaces around the app name sit in the two literals, and trimming either one would glue the
   * name to its neighbour.
   */
  readonly howToUseCode1: string = "1.Share your invitation link with your friends and family. Ask them to download " + ProductConfig.strings.appName + " through your link and input your code in order for you to receive a referral bonus.";
  readonly howToUseCode2: string = "2.If your friends download " + ProductConfig.strings.appName + " through google play. Please ask them remember to input your code when registration.";

  // Sharing, account and caller ID
  readonly share = "Share";
  readonly account = "Account";
  readonly callerId = "Caller ID";
  readonly optimization = "Optimization";
  readonly optimizationLinesNeed = "* Optimized lines need to set Caller ID";
  readonly advantagesOfUsingOptimizedLines = "* Advantages of using Optimized lines:";
  readonly advantagesOfUsingCallerID = "Advantages of using Caller ID:";
  readonly higherQualityCalls = "· Higher quality calls";
  readonly moreStableConnection = "· More stable connection";
  readonly fasterConnectionSpeed = "· Faster connection speed";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "Enter Referral Code";
  readonly rateFive = "Rate Us";
  readonly feedBack = "Feedback";
  readonly about = "About";
  readonly settings = "Settings";
  readonly deleteUser = "Delete My Account";
  readonly logOut = "Log Out";
  readonly legal = "Legal";
  readonly terms = "Terms";
  readonly privacy = "Privacy";
  readonly ok = "OK";
  readonly deleteUserDescription1 = "Deleting your account will:";
  /**
   * Continues the sentence that deleteUserDescription1 opens with a colon, so the two belong
   * together in that order. Both numbered consequences share this one field and are parted by \n,
   * which means the view has to keep line breaks for them to appear as a list.
   */
  readonly deleteUserDescription2: string = "1.Delete your account from " + ProductConfig.strings.appName + ".\n2.Permanently lose your credits and call logs.";
  readonly deleteUserDescription3 = "Notice:Deleting the account will not help you cancel the subscription automatically.";
  readonly deleteUserDescription4 = "If you delete your account, this action cannot be undone.";
  readonly deleteUserConfirmSummary = "Are you sure you want to delete your account?";
  readonly deleteUserFailToast = "Delete account failed, please try again.";
  readonly cancel = "Cancel";
  readonly fillCode = "Fill in referral code";
  readonly pleaseFillIn = "Please fill in the inviter's referral code to complete the verification of the invitation relationship.";
  readonly referralcode = "Referral code";
  /**
   * A reserved word is allowed as a member name, so lang.delete works. It can't become a local
   * variable, though, so destructuring needs a new name, as in { delete: deleteLabel }.
   */
  readonly delete = "Delete";

  // Income rank
  readonly thisRank = "This Rank";
  readonly lastRank = "Last Rank";
  readonly income = "Income";
  readonly rules = "Rules";
  readonly rankRules1 = "1.Get credits for free through wheel game, ranked according to the cumulative number of credits";
  /**
   * The 24-hour length is only stated here, not set. If the length of a round changes, this
   * sentence has to change with it.
   */
  readonly rankRules2 = "2.Each round rank lasts 24 hours";
  readonly rankRules3 = "3.Awards will be giveb after the end of each round of rank";
  readonly rankRules4 = "4.Awards rules are as follows";
  /**
   * Reads after a remaining time, as in "03:20:00 until End", whereas endUntil reads before a
   * moment in time. Swapping the two fields would break the sentence.
   */
  readonly untilEnd = "until End";

  // Daily tasks and common messages
  readonly dailyTask = "Daily Tasks";
  readonly dailyCheckIn = "Daily Check-in";
  readonly getBtn = "Get";
  readonly surpriseBtn = "Surprise";
  readonly surpriseRewards = "Get surprise rewards";
  readonly confirm = "Confirm";
  readonly loading = "Loading...";
  readonly freeCredits = "Free Credits";
  readonly premiumBonus = "Premium Bonus";
  readonly verifySucc = "Verify successfully";
  readonly verifyFail = "Fail to verify the phone number. Please try again.";
  readonly feedbackOk = "Thank you for your feedback!";
  readonly empty = "it's empty";
  readonly networkNotOk = "Please check the network and try again.";
  readonly loginFail = "login fail";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "Get";
  /**
   * The first digit in these names groups one sentence and the second gives the position inside
   * it: 11, 12 and 13 join to "Get free credits to make global calls". Groups 1, 2 and 4 have
   * three pieces but group 3 has two, so code that shows them can't count on a third. The pieces
   * carry no outer spaces.
   */
  readonly loginGuide12 = "free credits";
  readonly loginGuide13 = "to make global calls";
  readonly loginGuide21 = "Make";
  readonly loginGuide22 = "anonymous calls";
  readonly loginGuide23 = "without a SIM or number";
  readonly loginGuide31 = "Record";
  readonly loginGuide32 = "every important conversation while calling";
  readonly loginGuide41 = "Up to";
  /**
   * The limit of eight is written out here and again in addCallConfirmSummary and
   * loginGuideOndrak4. A change to the limit has to touch all three, or the guide and the dialog
   * will disagree.
   */
  readonly loginGuide42 = "8-way";
  readonly loginGuide43 = "conference calling";

  // Calls, store and credit history
  readonly openFailed = "Open failed";
  readonly pleaseWait = "Please Wait...";
  readonly invalidPhoneNumber = "Invalid phone number";
  readonly callEnd = "Call ended";
  readonly callCost = "Call Cost";
  readonly remainCredits = "Left";
  readonly rateThisCall = "Please rate the quality of your call";
  readonly callNow = "Call Now";
  readonly freeCall = "Free Video Call";
  readonly freeMessage = "Free Text Messaging";
  readonly findCountry = "Find your country/region";
  readonly mins = "mins";
  readonly credits = "Credits";
  readonly purchasePackage = "Credit Packs";
  readonly subscriptions = "Subscriptions";
  readonly notSupported = "Unsupported number";
  readonly expenditure = "Expenditure";
  readonly balanced = "Balanced";
  /**
   * The 180 days are plain text. The sentence is true only while the credit history covers exactly
   * that period.
   */
  readonly noMoreCreditRecords = "Records for the last 180 days only";

  // Reminder notifications
  readonly notLogin7dayNotification = "You haven’t been online for a long time, coming the free call";
  readonly weeklyCardNotification = "Honey, don't forget to collect your points ~";
  readonly monthlyCardNotification = "Honey, don't forget to collect your points for monthly card~";

  // Main tabs
  readonly recents = "Recents";
  readonly noRecords = "No recent calls";
  readonly keypad = "Keypad";
  readonly purchase = "Purchase";
  readonly luckySpin = "Lucky Spin";

  // Phone-number verification by code
  readonly verifyYourNumber = "Verify Your Phone Number";
  readonly enterTheVerificationCode = "Enter the Verification Code";
  readonly verificationCodeHasBeenSentTo = "The verification code will be sent to:";
  /**
   * Has no marker for the countdown, so the remaining time is placed after it by the display code.
   * It pairs with resendCode, the wording for when there is no wait left.
   */
  readonly resendIn = "Resend in";
  readonly resendCode = "Resend code";
  readonly continueStr = "Continue";
  readonly phoneNumberIsInvalid = "Phone number is invalid";
  readonly verificationCodeIsIncorrect = "Verification code is incorrect";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "Newcomer Bonus";
  readonly newComerBonusSummary = "Go make a call now";
  readonly dailyCheckInGuide = "Check-in to Get Reward";
  readonly search = "Search";
  readonly region = "Region";
  readonly time = "Time";
  readonly callRate = "Call Rate";
  readonly getMore = "Get More";
  readonly privacyPolicy = "Privacy Policy";
  /**
   * XXX and YYY are markers of their own kind, so code that fills %s leaves them untouched and the
   * user would read the letters. Each occurs once, and the order matters: what replaces XXX is
   * agreed to, what replaces YYY is acknowledged. A reworded sentence must keep both markers
   * exactly as they are.
   */
  readonly privacyStatement = "By continuing, you agreed to the XXX and acknowledge the YYY.";
  readonly encourageUs = "Encourage Us";
  readonly shareUs = "Share Us";
  /**
   * The download address comes last with nothing after it, so no punctuation can be taken for part
   * of the link when the text is pasted into another app. Keep it at the end when rewording.
   */
  readonly shareUsText: string = "I am using FREE global call app - " + ProductConfig.strings.appName + "! Download the free app: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "Download App";
  readonly downloading = "Downloading";
  readonly popularRegions = "Popular Regions";
  readonly allRegions = "All Regions";
  readonly prepareCredits = "Preparing the bonus credits";
  readonly purchaseCredits = "Purchase Credits";
  readonly buyNow = "Buy Now";
  readonly tksFeedback = "Thank you for your feedback";
  readonly notificationGetFreeTitle = "Get more and more credits today! 💰💰";
  readonly notificationGetFreeBody = "Win 10000+ FREE credits.";

  // Sign-in
  readonly continueWithThirdLogin = "Continue with %s";
  readonly continueLoginSummary = "Please log in to unlock more features.";

  // Rates, caller ID and ads
  readonly minCredits = "credits/min";
  /**
   * Follows a bare number, so 12 gives "12 min left". The unit is already in the text and the
   * value must not bring its own.
   */
  readonly minLeft = "min left";
  readonly setCallerId = "Set Caller ID";
  readonly setCallerIdToGet = "Set Caller ID to get exclusive rate";
  readonly setCallerIdIsFree = "Set Caller ID is Free for Premium .";
  readonly getPremium = "Get Premium";
  readonly callerIdSummary = "Set your own caller ID";
  readonly callerIdSummary2 = "Please enter the phone number you wish to display when making a call";
  /**
   * The two markers are filled in order: first the credits required, then the user's balance. With
   * 500 and 120 it reads "at least 500 credits" and "Your Credit Balance: 120". Both are plain
   * numbers, so swapping them raises no error and simply tells the user the wrong thing.
   */
  readonly lackOfCreditsForFR = "To set your caller ID, You need to have at least %s credits.\nYour Credit Balance: %s";
  readonly callerIdMustSet = "To comply with regulations, setting up a Caller ID is necessary when calling a U.S. number.";
  /**
   * The marker takes the caller ID being removed. This is the warning to show before the removal,
   * since it speaks of a loss that still lies ahead.
   */
  readonly callerIdRemove = "Before proceeding, please be aware that if you remove the current caller ID associated with %s, you will no longer have the option to use it as your caller ID in the future.";
  readonly getMoreCredits = "Get More Credits";
  readonly removeCallerId = "Remove Caller ID";
  readonly remove = "Remove";
  readonly removeAds = "Remove Ads";
  readonly adNotConnected = "Unable to load ad. Please check your connection.";
  readonly newUserBonusAlreadyGot = "You have received the newcomer bonus.";
  readonly needPhoneNumber = "Need a Phone Number?";

  // Call progress and call quality
  readonly callPoorNet = "Poor connection. Try switching to a better network.";
  readonly callNoAnswer = "Call wasn't answered";
  readonly callHangUp = "Hanging up";
  readonly callDeclined = "Call declined by user";
  readonly callNotConnected = "Unable to connect";
  readonly callAlertedButNoAnswer = "The phone may not be with your friend";
  readonly callNoAlertShortTime = "Trying best to connect for you, please wait a moment...";
  /**
   * The second of two waiting messages: callNoAlertShortTime covers the early part of the wait and
   * this one the longer part. Both describe a call still being set up, so neither fits once the
   * attempt has ended; callNotConnected is the wording for that.
   */
  readonly callNoAlertLongTime = "Finding a better line to connect, please wait a moment...";
  readonly callConnectLong = "Your connection is unstable";
  readonly followUs = "Follow Us";
  readonly poorQualitySummary = "Sorry, your network may cause poor call quality.";
  readonly poorQualityCredits1 = "We will offer you";
  /**
   * Completes poorQualityCredits1 with the amount between them: "We will offer you", 100, "free
   * credits for your next call." Neither half has a space at the join, and neither makes sense
   * alone.
   */
  readonly poorQualityCredits2 = "free credits for your next call.";

  // Purchase verification and giving up feedback
  readonly retry = "Retry";
  readonly theLastStep = "The last step";
  /**
   * The marker takes what was bought, for example "500 credits". The sentence tells the user to
   * tap Continue, which is the label held in continueStr, so the button has to carry that same
   * word.
   */
  readonly purchaseVerifyRetrySummary = "Tap Continue to add %s to your account.";
  /**
   * Refers to the Feedback button by the wording of feedBack, so a new label there has to be
   * repeated here. The reply time of 2 business days is a promise made to the user in plain text.
   */
  readonly purchaseVerifyFailed = "Failed to add %s. Please tap Feedback and fill in your email address correctly, we will reply to you within 2 business days.";
  readonly serverBusy = "Server busy";
  readonly feedbackGiveUpTitle = "Give up your feedback?";
  readonly feedbackGiveUpSummary = "If you give up your feedback, the page will be closed and we will not be able to continue processing your order.";
  readonly giveUp = "Give up";

  // Contacts
  readonly callFamilyForFree = "Call family and friends for free";
  /**
   * Tells the user that contacts are not uploaded. The sentence holds only as long as contact data
   * stays on the device, so a feature that sends contacts anywhere makes this text untrue.
   */
  readonly allowContactsSummary = "Allow contacts access so that you can easily call family and friends. Your contacts will not be uploaded to our servers.";
  readonly goToSettings = "Go to Settings";
  readonly noResults = "No results";
  readonly noContacts = "No contacts";
  readonly edit = "Edit";
  /**
   * Uses ## in place of %s, and uses it twice for the same name: Ann gives "delete Ann? Ann will
   * also be deleted". A JavaScript replace with a plain string pattern changes just the first
   * match, so both have to be replaced explicitly, for example with a global pattern.
   */
  readonly deleteContactSummary = "Are you sure you want to delete ##? ## will also be deleted from your device's contact list.";

  // Premium
  readonly premiumBenefits1 = "AD-Free";
  readonly premiumBenefits2 = "Max +1000 Daily Rewards";
  readonly premiumBenefits3 = "X2 Free Credits Bonus";
  readonly premiumBenefits4 = "Unlimited Free Recordings";
  /**
   * Repeats the doubling that premiumBenefits3 advertises. The two have to name the same factor.
   */
  readonly premiumWatchAdReminder = "Dear valued Premium member, you will get X2 free credits bonus after watching ads in Free Credit Center.";
  readonly expiredOn = "Expired on %s";
  /**
   * The first marker takes the name of the subscription and the second the date, as in "Your
   * Premium will expire on May 1." This is the wording for a date still to come; expiredOn has a
   * single marker and is for one that has passed.
   */
  readonly expireOn = "Your %s will expire on %s.";
  /**
   * The dollar sign and the period are part of the text, so the value is the bare amount: 4.99
   * gives "$4.99 / month". A price already formatted with its currency would show two signs, and a
   * price in another currency would be mislabelled.
   */
  readonly monthlyPrice = "$%s / month";
  readonly subsDetailsTitle = "Recurring billing. Cancel anytime.";
  /**
   * The inserted billing text stands between "your " and " account", so it has to read as a name
   * there. It comes from NoTranslateStrings and not from ProductConfig, which keeps it the same in
   * whatever language surrounds it.
   */
  readonly subsDetailsSummary: string = "Payment will be charged to your " + NoTranslateStrings.billing + " account at confirmation of purchase. Subscription automatically renews unless the auto-renew is turned off at least 24 hours before the end of the current period. Account will be charged for renewal within 24 hours prior to the end of the current period. Subscriptions may be managed by going to Account Setting after purchase.\nAny unused portion of a free trial period, if offered, will be forfeited when the user purchases a subscription to the publication, where applicable.";
  readonly notReminderAnyMore = "No more reminders";

  // Rewards and account notices
  readonly rewards = "Rewards";
  readonly reward = "Reward";
  readonly luckyGames = "Lucky Games";
  readonly done = "Done";
  readonly copyNumber = "Copy number";
  readonly copySuccess = "Copied to clipboard";
  readonly skip = "Skip";
  /**
   * The one-hour wait is fixed in the wording, so it has to agree with how long the block lasts.
   * This text offers a retry, whereas accountIsBanned sends the user to feedback.
   */
  readonly accountIsFrozen = "The call is too frequent. Please try again in one hour";
  readonly accountIsBanned = "Detect suspicious calling activity. Please get in touch with us through feedback";

  // Rating
  readonly rateUsTitle = "How do you rate us?";
  readonly rateUsOnStore = "Rate Us on Store";
  readonly leaveFeedback = "Leave Feedback";
  readonly later = "Later";
  /**
   * The first of five grades, from worst to best. Each has a matching reply further down, ratePoor
   * to rateExcellent, and the pairing rests on the names alone, so a new grade needs both a label
   * and a reply.
   */
  readonly poor = "Poor";
  readonly unsatisfactory = "Unsatisfactory";
  readonly satisfactory = "Satisfactory";
  readonly good = "Good";
  readonly excellent = "Excellent";
  readonly ratePoor = "Apologize for not meeting your expectations. How can we make things right and regain your trust?";
  readonly rateUnsatisfactory = "We're sorry we let you down. Can you share what problem you are having with us?";
  readonly rateSatisfactory = "Sorry for not giving you a better experience. How can we better serve you in the future?";
  readonly rateGood = "Thanks you and we hope to exceed your expectations. Can you think of anything we can do to get five stars?";
  /**
   * The one reply that asks for a store review; the other four ask what could be better. Showing
   * it for a lower grade would send an unhappy user to the store.
   */
  readonly rateExcellent = "Thank you for the fantastic review! It would be much appreciated if you left a review on the store.";

  // Call rates and conference calling
  readonly countryAreaCode = "Country/Area Code";
  readonly callRateRefOnly = "* All rates are for reference only";
  readonly conferenceCalling = "Conference Calling";

  // Purchase history
  readonly noPurchaseHistory = "No purchase history";
  readonly purchaseHistory = "Purchase History";
  readonly somethingWentWrong = "Something went wrong";
  readonly purchaseAddFailed = "Failed to add, try again";
  readonly invalidOrder = "Invalid Order";
  readonly successfulOrder = "Successful Order";

  // Call history and call-problem reports
  readonly deleteHistory = "Delete history";
  readonly callHistory = "Call history";
  readonly outgoingCall = "Outgoing call";
  /**
   * Asks about the whole call history, while deleteCallLogSummary asks about a single entry. The
   * field names don't show this difference, and a mix-up would have the user confirm something
   * other than what is deleted.
   */
  readonly deleteCallConversationSummary = "Are you sure you want to delete all call history?";
  readonly deleteCallLogSummary = "Are you sure you want to delete this call history?";
  readonly callLogFeedback1 = "I can't hear any sound";
  readonly callLogFeedback2 = "The other party can't hear my voice";
  readonly callLogFeedback3 = "The sound is intermittent";
  readonly callLogFeedback4 = "There is an automatic recording sound";
  readonly feedbackSuccessful = "Feedback Successful";
  readonly selected = "selected";
  readonly selectTheIssue = "Select the issue";
  readonly sendFeedback = "Send feedback";
  readonly reportCallProblem = "Report call problem";
  readonly report = "Report";
  readonly selectCallLog = "Select call logs with problem";
  readonly callDuration = "Call Duration";
  readonly hideCallerId = "Anonymous";
  readonly showCallerId = "Show Caller ID";

  // Phone number from the sibling app
  readonly getPhoneNumber = "Get a Phone Number";
  /**
   * The other app's name is written into the text, not read from ProductConfig, so it is the same
   * in each edition. Renaming that app means editing this line.
   */
  readonly getPhoneNumberSummary = "You are going to open Kestrin. You can purchase a real local phone number in the app and set the number as caller ID.";
  readonly notNow = "Not Now";

  // Caller-ID verification by phone call
  readonly whatSteps = "What are the steps:";
  /**
   * Quotes the button label held in getPhoneCall, so the two must change together. The code length
   * of 6 digits is stated here and again in twilioIntro3.
   */
  readonly twilioIntro1 = "1. A 6-digit verification code will be displayed on the page when you tap \"Get Phone Call\".";
  /**
   * The marker takes the user's own number, so this step has to be filled in before it is shown.
   * The other three steps are complete as they stand.
   */
  readonly twilioIntro2 = "2. Your phone number, identified as %s, will receive an immediate phone call.";
  readonly twilioIntro3 = "3. Please answer the call and enter the 6-digit verification code on the keypad.(Remember to add \"#\" after entering the code)";
  readonly twilioIntro4 = "4. You will receive a prompt confirmation if the correct code is entered during the phone call.";
  readonly getPhoneCall = "Get Phone Call";
  /**
   * Three markers in fixed order: the number being added, the total cost, the balance. For
   * example, cost 200 and balance 950 read "a total of 200 credits" and "Your Credit Balance:
   * 950". A translation that needs another word order can't move them without changing the order
   * of the values too.
   */
  readonly getPhoneCallSummary = "You are adding the number: %s, which will cost a total of %s credits.\nYour Credit Balance: %s \nCaller ID is free for Premium.";
  readonly changeNumber = "Change Number";
  readonly verificationCode = "Verification Code";
  readonly receivePhoneCallConfirm = "We will call the number: %s\nPlease pay attention to answering the call and enter the verification code";
  /**
   * Despite its short name this is the heading for a finished verification, not a button that
   * starts one. It goes with verifySummary, just as reVerify goes with reVerifySummary for a
   * failed attempt.
   */
  readonly verify = "Verification Complete";
  readonly verifySummary = "The correct verification code has been entered.";
  readonly reVerify = "Re-verify";
  readonly reVerifySummary = "Fail to verify or change the number";
  /**
   * The marker takes the cost of one request. The question is about leaving a verification under
   * way, so a yes means giving it up and not paying again.
   */
  readonly reVerifyConfirm = "Every verification request costs %s credits. Are you certain to exit the current verification process?";
  readonly phoneAlreadyUsed = "The number has been used on another account.";
  readonly verificationCodeNotificationBody = "Your verification code is %s";

  // Call recordings
  readonly recordings = "Call Recordings";
  readonly recording = "Recording";
  readonly stop = "Stop";
  readonly save = "Save";
  readonly recordingSaveCost = "Save Recording Cost";
  /**
   * Seconds first, then credits, both as bare numbers because the units are in the sentence. With
   * 720 and 300 it reads "720 seconds, and it costs 300 credits to save"; a value already
   * formatted as 12:00 would read wrongly before "seconds".
   */
  readonly recordingSaveCostSummary = "The duration of the recording is %s seconds, and it costs %s credits to save.";
  readonly recordingSaveFailed = "Failed to Save";
  readonly recordingSaveFailedSummary = "You don't have enough credits, the recording can not be saved.";
  readonly recordingSaved = "Recordings take place and will be saved on your device only.";
  readonly recordingCost = "Recording Cost";
  readonly recordingNum = "%s Recordings";
  readonly recordingDuration = "Duration: %s";
  /**
   * Contains no unit, unlike recordingSaveCostSummary, so the value must bring one: "5 minutes"
   * works, a bare 5 does not. The same goes for recordingDuration, which takes a time already
   * formatted.
   */
  readonly recordingFreeFor = "Recording is free for %s";
  readonly getPremiumToSave = "Get Premium to save";
  readonly deleteRecording = "Delete Recording";
  readonly deleteRecordingSummary = "After deletion, the recordings can not be recovered.";
  readonly recordingIntroduce = "Call Recording Introduce";
  readonly featureDescription = "Feature Description";
  readonly whenYouNeed = "When you need to record a call, all you need to do is tap the recording button on the call interface and the audio from both the caller and the callee will be recorded.";
  /**
   * Means the price here: it heads the costs in callRecordingCosts. The wording for rating the app
   * is in rateFive and rateUsTitle.
   */
  readonly rate = "Rate";
  /**
   * The tiers are plain text and compute nothing. A 12-minute recording falls in the middle one at
   * 300 credits, a 20-minute one in the last at 500. Whatever calculates the charge has to be
   * changed together with this sentence, or users are quoted one price and billed another.
   */
  readonly callRecordingCosts = "Call recording costs 150 credits for up to 5 minutes, 300 credits for 5-15 minutes and 500 credits for over 15 minutes.";
  readonly disclaimer = "Disclaimer";
  readonly disclaimerDetail = "Before recording, you need to confirm you have obtained the consent of enough parties in this call subject to the federal and state laws. The recording you make will be used for information purposes only.";
  readonly recordingTutorialTitle = "How to start recording?";
  readonly recordingTutorialDescription1 = "Make a call.";
  readonly recordingTutorialDescription2 = "Tap the recording button on the call interface.";
  readonly recordingTutorialDescription3 = "When you want to stop , tap the button again.";
  readonly recordingTutorialDescription4 = "After the call is completed, the recording file will be saved in the call recordings.";

  // Restoring purchases and conference calls
  readonly restore = "Restore";
  readonly addCall = "Add Call";
  readonly addCallConfirmSummary = "Add calls to start an up to 8-way conference call.\n\n*Each call is charged separately.";
  readonly conferencing = "Conferencing";
  readonly hangUp = "Hang Up";

  // Issue reports
  readonly issueType = "Issue Type";
  readonly issueType1 = "Connected call, yet only background music or recorded voice, and credits deducted";
  readonly issueType2 = "I haven't received the credits after making the purchase";
  readonly issueType3 = "Connected call, but there is no voice, and credits deducted";
  readonly issueType4 = "Call remains unconnected, no ringing, no deduction of credits";
  readonly issueType5 = "Failed to add credits";
  readonly issueType6 = "Failed to add Premium";
  readonly issueType7 = "The call was connected, but the quality of the call was poor";
  /**
   * The catch-all that closes the numbered list, named apart from it so that an added issueType8
   * can go before it without renaming anything.
   */
  readonly issueTypeOthers = "Other issues";
  readonly yourIssue = "Your Issue";
  readonly issueDetails = "Issue Details";
  readonly issueDetailsHint = "Describe your issue using at least 10 characters so that we can help troubleshoot your issue more quickly";
  /**
   * Shown when the description is too short. It names the same minimum of 10 characters as
   * issueDetailsHint, and neither text enforces it, so the form's length check has to use that
   * number too.
   */
  readonly issueDetailsLengthNotMeet = "Enter at least 10 characters for your description";
  readonly optional = "Optional";
  readonly screenshots = "Screenshots";
  /**
   * The heading for the reporter's email, as contactHint and invalidEmail show. The label for the
   * address book is contacts.
   */
  readonly contact = "Contact";
  readonly contactHint = "Please enter your email";
  readonly invalidEmail = "Please enter a valid email";
  readonly submit = "Submit";
  readonly deletePicture = "Delete this picture?";
  readonly adLoadMessage = "Loading your reward...";

  // Chat assistant
  readonly chatGPTIntroduce = "Orbelle Introduce";
  readonly startNewChat = "Start a New Chat";
  readonly deleteChat = "Delete chat";
  readonly introduce = "Introduce";
  readonly noChats = "No recent chats";
  readonly typeMessage = "Type a message";
  /**
   * Promises that a failed message isn't charged, as chatGPTErrorNotAvailable does too. Both
   * sentences depend on credits being taken only for messages that go through.
   */
  readonly chatGPTErrorNetwork = "Check your network connection and try again. The message that was sent failed won't be charged. ";
  readonly chatGPTErrorNoCredits = "You don't have enough credits to send a message.";
  readonly chatGPTErrorNotAvailable = "Orbelle is not available right now. \nThe message that was sent failed won't be charged. ";
  readonly chatGPTDescription = "With the \"Orbelle\" feature, you can have interactive conversations with our GPT.";
  /**
   * The marker takes the price of one message as a bare number, so 10 gives "Each message will
   * cost 10 credits". Keeping the price out of the text lets it change without a new translation.
   */
  readonly chatGPTCost = "Each message will cost %s credits";
  readonly chatGPTHowToUse = "How to Use";
  readonly chatGPTHowToUse1 = "Type a message: Type in any question, topic, or idea you're curious about.";
  readonly chatGPTHowToUse2 = "Send your message: Hit send to let GPT process your input.";
  readonly chatGPTHowToUse3 = "Receive a response: GPT will swiftly reply with a thought-out response, providing information or discussing the topic you initiated.";
  readonly chatGPTExample = "Example";
  readonly chatGPTExample1 = "Tell me about the benefits of meditation.";
  readonly chatGPTExample2 = "Meditation offers various benefits, including stress reduction, improved focus, and emotional well-being. It's a practice known for promoting mindfulness and relaxation.";
  readonly chatGPTTips = "Tips: \nKeep it simple and clear for better results. \nExperiment with different topics to see what GPT can do! \nStart chatting with Orbelle now and explore the world of information at your fingertips!";
  readonly chatGPTSendingMessages = "It costs credits for sending a message. Please view the introduce for details.";
  readonly chatGPTViewIntroduce = "View the Introduce";
  readonly chatGPTDelete = "Are you sure you want to delete all chat history?";
  readonly chatGPTSendFailed = "Send Failed";
  readonly chatGPTDefaultMessage1 = "Get started with Orbelle";
  readonly chatGPTDefaultMessage2 = "Hello! Welcome to our brand-new feature—Orbelle, your personal intelligent assistant! I will provide you with instant question-answering services. ";
  /**
   * One message with three sample questions, set on separate lines by \n and quoted with escaped
   * quotation marks. The questions are only part of the text, so making them tappable would need
   * them in fields of their own.
   */
  readonly chatGPTDefaultMessage3 = "Try asking me: \n\"How to maintain a healthy lifestyle?\" \n\"Any advice for someone traveling internationally for the first time?\" \n\"Recommend a literature figure you consider highly influential.\"";
  readonly chatGPTDefaultMessage4 = "Give it a try now!";
  readonly copy = "Copy";
  readonly chatGPTUpToTokens = "Up to %s tokens";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "Receive complimentary credits for calls";
  /**
   * These four cover the same topics in the same order as loginGuide11 to loginGuide43, but each
   * is a whole sentence in one field. The layout for this guide therefore joins nothing, and a
   * change to a feature described here usually belongs in the other guide as well.
   */
  readonly loginGuideOndrak2 = "Place anonymous calls without the need for a SIM card";
  readonly loginGuideOndrak3 = "Effortlessly record vital conversations during calls";
  readonly loginGuideOndrak4 = "Enjoy the convenience of up to 8-way conference calls";
}
