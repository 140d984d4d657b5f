// French texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Supplies the French wording for the set of texts inherited from BaseLanguage, as readonly
 * instance fields with no methods. The initialisers run inside every new LanguageFr(), right after
 * the base constructor, so ProductConfig.strings has to be filled before that point, and a
 * composed text keeps the values it was built with until another instance is created. Texts
 * holding %s, ##, XXX or YYY are patterns: whoever displays them puts the values in, so a
 * rewording must keep each marker and its order. Several sentences are also cut into consecutive
 * fields that only read correctly when shown together.
 */
export class LanguageFr extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "Se connecter";
  /**
   * Copied once at construction, not looked up on each read. If the configuration object existed
   * but lacked this entry, the field would be undefined and the longer texts joining the same
   * value would show the word "undefined" in the middle of a sentence.
   */
  readonly appName: string = ProductConfig.strings.appName;
  /**
   * With no annotation on a readonly field, TypeScript infers the literal itself as the type, here
   * "GRATUIT", and checks it against the type inherited for that key. A misspelled key would
   * declare an extra field beside the inherited one instead of replacing it, so keys must match
   * the base class exactly.
   */
  readonly free = "GRATUIT";
  readonly globalCalls = "Appels internationaux";
  readonly getForFree = "Obtenir gratuitement";
  readonly inviteFriends = "Inviter des amis";
  readonly contacts = "Contacts";
  readonly createNewContact = "Créer un contact";
  readonly day = "Jour";
  readonly incomeRank = "Classement des gains";
  readonly congratulations = "Félicitations !";
  readonly rankAwards = "Récompenses du classement";
  readonly luckyCredits = "Crédits chance";
  readonly creditsLimitReached = "Vous avez déjà atteint la limite de crédits du jour.";
  readonly creditsTasks = "Tâches à crédits";
  readonly clearedAtMidnight = "Remis à zéro à minuit";
  readonly watchNow = "Regarder";
  /**
   * The percent sign here is part of the text, not a marker: there is no %s, and the bonus figure
   * is fixed in the wording. If the bonus changes, this string has to be edited by hand.
   */
  readonly watchAdBonus50 = "Regardez une pub pour obtenir +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "Obtenir plus de crédits";
  readonly dailyCheckInChecked = "Vous avez déjà pointé aujourd'hui";
  /**
   * An unfinished sentence: "Pointez demain et vous recevrez" needs the reward after it, for
   * example a number followed by a word for credits. It has no trailing space, so the separator
   * must come from the place that joins the parts.
   */
  readonly dailyCheckInCheckedSummaryPrefix = "Pointez demain et vous recevrez";
  readonly inviteFriendsSummary = "Invitez des amis et gagnez des crédits bonus";
  readonly days = "Jours";
  readonly myReferralCode = "Mon code de parrainage";
  readonly inviteRule = "Voir les règles";
  readonly invite = "Inviter";
  readonly invitationRank = "Top des invitations";
  readonly myInvites = "Mes invitations";
  readonly weeklyInvitationRank = "Classement hebdomadaire des invitations";
  /**
   * Leads into a remaining time that comes after it, as in "Fin dans 3 h". The later untilEnd text
   * works the other way round and follows the time, as in "3 h avant la fin", so the two can't be
   * swapped.
   */
  readonly endUntil = "Fin dans";
  readonly top = "Top";
  readonly id = "ID";
  readonly profits = "Gains";
  readonly profitsFromFriends = "Gains grâce aux amis";
  readonly awards = "Récompenses";
  readonly ruleDes = "Vos filleuls vous font gagner des crédits gratuits";
  readonly fromFriends = "grâce aux amis";
  /**
   * A suffix for an amount, with the slash included: 200 followed by this gives "200/jour". Adding
   * a separator at the point of use would double the slash.
   */
  readonly aDay = "/jour";
  readonly wheelGame = "roue de la fortune";
  readonly creditsFromShop = "crédits de la boutique";
  readonly card7 = "Carte 7 jours";
  readonly card30 = "Carte 30 jours";
  readonly gotIt = "Compris";
  readonly invitationRewards = "Récompenses de parrainage";
  readonly whatIsReferralCode = "Qu'est-ce qu'un code de parrainage ?";
  readonly whatIsReferralCodeSummary = "Un code de parrainage est un code unique qui vous est attribué et que vous pouvez utiliser pour inviter vos amis";
  readonly copyReferralCode = "Copiez votre code de parrainage";
  readonly howToUse = "Comment utiliser le code de parrainage ?";
  /**
   * The step number is part of the text, so this and the next field form a fixed two-step list.
   * Reordering them means renumbering the strings too. The spaces around the joined name sit
   * inside the two literals; dropping one would glue the name to the neighbouring word.
   */
  readonly howToUseCode1: string = "1.Partagez votre lien d'invitation avec vos amis et votre famille. Demandez-leur de télécharger " + ProductConfig.strings.appName + " via votre lien et de saisir votre code pour que vous receviez un bonus de parrainage.";
  /**
   * Covers the friend who installs from Google Play instead of through the invitation link, which
   * is why it insists on entering the code at registration. The store name is typed into the
   * sentence and therefore doesn't vary with the configuration.
   */
  readonly howToUseCode2: string = "2.Si vos amis téléchargent " + ProductConfig.strings.appName + " depuis Google Play, demandez-leur de ne pas oublier de saisir votre code lors de l'inscription.";

  // Sharing, account and caller ID
  readonly share = "Partager";
  readonly account = "Compte";
  readonly callerId = "Numéro affiché";
  readonly optimization = "Optimisation";
  /**
   * The leading asterisk and, in the texts below, the raised dot are typed bullets. A list
   * component that draws its own bullets would show them twice.
   */
  readonly optimizationLinesNeed = "* Les lignes optimisées nécessitent de définir un numéro affiché";
  readonly advantagesOfUsingOptimizedLines = "* Avantages des lignes optimisées :";
  readonly advantagesOfUsingCallerID = "Avantages du numéro affiché :";
  readonly higherQualityCalls = "· Appels de meilleure qualité";
  readonly moreStableConnection = "· Connexion plus stable";
  readonly fasterConnectionSpeed = "· Connexion plus rapide";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "Saisir un code de parrainage";
  readonly rateFive = "Notez-nous";
  /**
   * This label is quoted by name inside purchaseVerifyFailed and accountIsBanned, which tell the
   * user to go through "Avis". Renaming it here without changing those two would send users
   * looking for a button that no longer exists.
   */
  readonly feedBack = "Avis";
  readonly about = "À propos";
  readonly settings = "Paramètres";
  readonly deleteUser = "Supprimer mon compte";
  readonly logOut = "Se déconnecter";
  readonly legal = "Mentions légales";
  readonly terms = "Conditions";
  readonly privacy = "Confidentialité";
  readonly ok = "OK";
  /**
   * Ends with a colon because the numbered consequences in the next field complete it. Showing it
   * alone leaves the sentence open.
   */
  readonly deleteUserDescription1 = "La suppression de votre compte entraînera :";
  /**
   * One string holds both numbered consequences, separated by a line feed, so the view must allow
   * several lines. With an app name of "Demo", the first line reads "1.La suppression de votre
   * compte Demo." and the second covers credits and call history.
   */
  readonly deleteUserDescription2: string = "1.La suppression de votre compte " + ProductConfig.strings.appName + ".\n2.La perte définitive de vos crédits et de votre historique d'appels.";
  /**
   * Deleting the account and ending a subscription are separate acts, and this text is where the
   * user is told so. Keep that meaning when rewording, since someone could otherwise expect
   * billing to stop.
   */
  readonly deleteUserDescription3 = "Remarque : supprimer le compte n'annule pas automatiquement l'abonnement.";
  readonly deleteUserDescription4 = "Si vous supprimez votre compte, cette action sera irréversible.";
  readonly deleteUserConfirmSummary = "Voulez-vous vraiment supprimer votre compte ?";
  readonly deleteUserFailToast = "Échec de la suppression du compte, veuillez réessayer.";
  readonly cancel = "Annuler";
  readonly fillCode = "Saisissez le code de parrainage";
  /**
   * Longer explanation for the same input that fillCode labels. It makes clear that the code
   * wanted is the inviter's, not the user's own code named by myReferralCode.
   */
  readonly pleaseFillIn = "Saisissez le code de parrainage de la personne qui vous a invité pour valider l'invitation.";
  readonly referralcode = "Code de parrainage";
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring it
   * needs a rename, because delete can't be used as a variable name.
   */
  readonly delete = "Supprimer";

  // Income rank
  readonly thisRank = "Classement actuel";
  readonly lastRank = "Classement précédent";
  readonly income = "Gains";
  readonly rules = "Règles";
  /**
   * The four rules carry their own numbers and are meant to be read in order. The ranking is
   * described as depending on the total of accumulated credits, so a change in what counts has to
   * be reflected here.
   */
  readonly rankRules1 = "1.Gagnez des crédits gratuits avec la roue de la fortune ; le classement dépend du nombre total de crédits cumulés";
  /**
   * The length of a round is written out as 24 hours and isn't filled in from a setting, so it
   * must be kept in step with the real duration by hand.
   */
  readonly rankRules2 = "2.Chaque manche du classement dure 24 heures";
  readonly rankRules3 = "3.Les récompenses sont attribuées à la fin de chaque manche";
  /**
   * Introduces the list of prizes, which isn't part of this string. It therefore has to stay the
   * last rule, directly above the prizes.
   */
  readonly rankRules4 = "4.Les récompenses sont les suivantes";
  readonly untilEnd = "avant la fin";

  // Daily tasks and common messages
  readonly dailyTask = "Tâches du jour";
  readonly dailyCheckIn = "Pointage quotidien";
  readonly getBtn = "Obtenir";
  readonly surpriseBtn = "Surprise";
  readonly surpriseRewards = "Obtenez des récompenses surprises";
  readonly confirm = "Confirmer";
  readonly loading = "Chargement...";
  readonly freeCredits = "Crédits gratuits";
  readonly premiumBonus = "Bonus Premium";
  readonly verifySucc = "Vérification réussie";
  readonly verifyFail = "Impossible de vérifier le numéro de téléphone. Veuillez réessayer.";
  readonly feedbackOk = "Merci pour votre avis !";
  readonly empty = "C'est vide";
  readonly networkNotOk = "Vérifiez votre connexion réseau et réessayez.";
  readonly loginFail = "Échec de la connexion";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "Obtenez";
  readonly loginGuide12 = "des crédits gratuits";
  readonly loginGuide13 = "pour appeler dans le monde entier";
  readonly loginGuide21 = "Passez";
  readonly loginGuide22 = "des appels anonymes";
  readonly loginGuide23 = "sans carte SIM ni numéro";
  /**
   * This page has two parts where the others have three, so code that lays out the pages can't
   * assume a third part for it.
   */
  readonly loginGuide31 = "Enregistrez";
  readonly loginGuide32 = "chaque conversation importante pendant l'appel";
  readonly loginGuide41 = "Jusqu'à";
  /**
   * The limit of 8 participants is also written in addCallConfirmSummary and loginGuideOndrak4.
   * Change all of them together, or the guide and the call screen will promise different sizes.
   */
  readonly loginGuide42 = "8 participants";
  readonly loginGuide43 = "en conférence téléphonique";

  // Calls, store and credit history
  readonly openFailed = "Échec de l'ouverture";
  readonly pleaseWait = "Veuillez patienter...";
  readonly invalidPhoneNumber = "Numéro de téléphone non valide";
  readonly callEnd = "Appel terminé";
  readonly callCost = "Coût de l'appel";
  /**
   * Reads as a label for what is left, without naming credits, so the amount beside it has to make
   * the unit clear.
   */
  readonly remainCredits = "Restant";
  readonly rateThisCall = "Veuillez noter la qualité de votre appel";
  readonly callNow = "Appeler";
  readonly freeCall = "Appels vidéo gratuits";
  readonly freeMessage = "SMS gratuits";
  readonly findCountry = "Trouvez votre pays/région";
  readonly mins = "min";
  readonly credits = "Crédits";
  readonly purchasePackage = "Packs de crédits";
  readonly subscriptions = "Abonnements";
  readonly notSupported = "Numéro non pris en charge";
  readonly expenditure = "Dépenses";
  readonly balanced = "Solde";
  /**
   * The 180-day span is fixed in the text. If the history is kept for a longer or shorter time,
   * this message becomes wrong until it is edited.
   */
  readonly noMoreCreditRecords = "Historique limité aux 180 derniers jours";

  // Reminder notifications
  readonly notLogin7dayNotification = "Cela fait longtemps que vous ne vous êtes pas connecté, vos appels gratuits vous attendent";
  readonly weeklyCardNotification = "N'oubliez pas de récupérer vos points ~";
  readonly monthlyCardNotification = "N'oubliez pas de récupérer les points de votre carte mensuelle ~";

  // Main tabs
  readonly recents = "Récents";
  readonly noRecords = "Aucun appel récent";
  readonly keypad = "Clavier";
  readonly purchase = "Acheter";
  readonly luckySpin = "Roue de la chance";

  // Phone-number verification by code
  readonly verifyYourNumber = "Vérifiez votre numéro de téléphone";
  readonly enterTheVerificationCode = "Saisissez le code de vérification";
  /**
   * Worded in the future tense, unlike its key, so it also fits before the code has gone out. The
   * closing colon expects the phone number right after it.
   */
  readonly verificationCodeHasBeenSentTo = "Le code de vérification sera envoyé au :";
  /**
   * Needs the countdown after it, as in "Renvoyer dans 30 s". Once the wait is over, resendCode is
   * the complete label that can stand by itself.
   */
  readonly resendIn = "Renvoyer dans";
  readonly resendCode = "Renvoyer le code";
  readonly continueStr = "Continuer";
  readonly phoneNumberIsInvalid = "Le numéro de téléphone n'est pas valide";
  readonly verificationCodeIsIncorrect = "Le code de vérification est incorrect";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "Bonus de bienvenue";
  readonly newComerBonusSummary = "Passez un appel maintenant";
  readonly dailyCheckInGuide = "Pointez pour gagner une récompense";
  readonly search = "Rechercher";
  readonly region = "Région";
  /**
   * Means time of day. For the length of a call there is a separate text, callDuration, and for
   * minutes the unit mins.
   */
  readonly time = "Heure";
  readonly callRate = "Tarifs";
  readonly getMore = "En obtenir plus";
  readonly privacyPolicy = "Politique de confidentialité";
  /**
   * XXX stands where the terms are named and YYY where the privacy policy is named. They are
   * distinct letters rather than two %s, so each can be found and styled separately, and both must
   * survive a rewording or a document would go unnamed.
   */
  readonly privacyStatement = "En continuant, vous acceptez les XXX et reconnaissez avoir pris connaissance de la YYY.";
  readonly encourageUs = "Encouragez-nous";
  readonly shareUs = "Partagez-nous";
  /**
   * The download address comes last with no full stop after it, so programs that detect links in a
   * message don't take punctuation as part of the address. Anything added should go before the
   * address.
   */
  readonly shareUsText: string = "J'utilise " + ProductConfig.strings.appName + ", une appli d'appels internationaux GRATUITE ! Téléchargez l'appli gratuite : " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "Télécharger l'appli";
  readonly downloading = "Téléchargement";
  readonly popularRegions = "Régions populaires";
  readonly allRegions = "Toutes les régions";
  readonly prepareCredits = "Préparation des crédits bonus";
  readonly purchaseCredits = "Acheter des crédits";
  readonly buyNow = "Acheter maintenant";
  readonly tksFeedback = "Merci pour votre avis";
  readonly notificationGetFreeTitle = "Gagnez toujours plus de crédits aujourd'hui ! 💰💰";
  readonly notificationGetFreeBody = "Gagnez plus de 10000 crédits GRATUITS.";

  // Sign-in
  readonly continueWithThirdLogin = "Continuer avec %s";
  readonly continueLoginSummary = "Connectez-vous pour débloquer plus de fonctionnalités.";

  // Rates, caller ID and ads
  readonly minCredits = "crédits/min";
  readonly minLeft = "min restantes";
  readonly setCallerId = "Définir le numéro affiché";
  readonly setCallerIdToGet = "Définissez un numéro affiché pour profiter d'un tarif exclusif";
  readonly setCallerIdIsFree = "Le numéro affiché est gratuit avec Premium .";
  readonly getPremium = "Passer à Premium";
  readonly callerIdSummary = "Définissez votre propre numéro affiché";
  readonly callerIdSummary2 = "Saisissez le numéro de téléphone que vous voulez afficher lors de vos appels";
  /**
   * Two markers without index numbers: the first is the minimum needed, the second the current
   * balance. With 500 and 120 it asks for at least 500 credits and shows a balance of 120; passing
   * them the other way round would still look plausible but state the opposite.
   */
  readonly lackOfCreditsForFR = "Pour définir votre numéro affiché, vous devez disposer d'au moins %s crédits.\nVotre solde de crédits : %s";
  readonly callerIdMustSet = "Conformément à la réglementation, un numéro affiché est obligatoire pour appeler un numéro américain.";
  /**
   * The marker is the number about to lose its caller-ID status. The warning says this can't be
   * undone, so it belongs before the removal, not after it.
   */
  readonly callerIdRemove = "Avant de continuer, sachez que si vous supprimez le numéro affiché actuellement associé à %s, vous ne pourrez plus l'utiliser comme numéro affiché à l'avenir.";
  readonly getMoreCredits = "Obtenir plus de crédits";
  readonly removeCallerId = "Supprimer le numéro affiché";
  readonly remove = "Supprimer";
  readonly removeAds = "Supprimer les pubs";
  readonly adNotConnected = "Impossible de charger la publicité. Vérifiez votre connexion.";
  readonly newUserBonusAlreadyGot = "Vous avez déjà reçu le bonus de bienvenue.";
  readonly needPhoneNumber = "Besoin d'un numéro de téléphone ?";

  // Call progress and call quality
  readonly callPoorNet = "Connexion faible. Essayez de passer à un meilleur réseau.";
  readonly callNoAnswer = "Appel sans réponse";
  readonly callHangUp = "Raccrochage";
  readonly callDeclined = "Appel refusé par le correspondant";
  readonly callNotConnected = "Connexion impossible";
  readonly callAlertedButNoAnswer = "Votre ami n'a peut-être pas son téléphone sur lui";
  readonly callNoAlertShortTime = "Nous faisons tout pour vous connecter, veuillez patienter...";
  readonly callNoAlertLongTime = "Recherche d'une meilleure ligne, veuillez patienter...";
  readonly callConnectLong = "Votre connexion est instable";
  readonly followUs = "Suivez-nous";
  readonly poorQualitySummary = "Désolé, votre réseau peut nuire à la qualité de l'appel.";
  /**
   * First half of a sentence that continues after an amount: "Nous vous offrons" + 50 + "crédits
   * gratuits pour votre prochain appel." The full stop is in the second half, so nothing should
   * follow it.
   */
  readonly poorQualityCredits1 = "Nous vous offrons";
  readonly poorQualityCredits2 = "crédits gratuits pour votre prochain appel.";

  // Purchase verification and giving up feedback
  readonly retry = "Réessayer";
  readonly theLastStep = "Dernière étape";
  /**
   * Refers to the button by its French label, the same word as continueStr. The marker receives
   * what was bought, and it must read well after "ajouter", for example "1000 crédits".
   */
  readonly purchaseVerifyRetrySummary = "Appuyez sur Continuer pour ajouter %s à votre compte.";
  /**
   * The marker is again the purchased item. The text also promises an answer within 2 working days
   * and needs the user's e-mail address, so the feedback route it names has to ask for one.
   */
  readonly purchaseVerifyFailed = "Impossible d'ajouter %s. Appuyez sur Avis et indiquez correctement votre adresse e-mail, nous vous répondrons sous 2 jours ouvrés.";
  readonly serverBusy = "Serveur occupé";
  readonly feedbackGiveUpTitle = "Abandonner votre avis ?";
  readonly feedbackGiveUpSummary = "Si vous abandonnez votre avis, la page se fermera et nous ne pourrons pas poursuivre le traitement de votre commande.";
  readonly giveUp = "Abandonner";

  // Contacts
  readonly callFamilyForFree = "Appelez gratuitement vos proches";
  readonly allowContactsSummary = "Autorisez l'accès aux contacts pour appeler facilement vos proches. Vos contacts ne seront pas envoyés sur nos serveurs.";
  readonly goToSettings = "Ouvrir les paramètres";
  readonly noResults = "Aucun résultat";
  readonly noContacts = "Aucun contact";
  readonly edit = "Modifier";
  /**
   * The contact's name goes in twice, at both ## marks. Replacing with a plain string pattern in
   * JavaScript changes just the first match, which would leave a raw ## in the second sentence; a
   * global replacement is needed.
   */
  readonly deleteContactSummary = "Voulez-vous vraiment supprimer ## ? ## sera aussi supprimé de la liste de contacts de votre appareil.";

  // Premium
  readonly premiumBenefits1 = "Sans publicité";
  readonly premiumBenefits2 = "Jusqu'à +1000 de récompenses par jour";
  /**
   * The X2 multiplier appears again in premiumWatchAdReminder, and both must state the same
   * factor.
   */
  readonly premiumBenefits3 = "Bonus de crédits gratuits X2";
  readonly premiumBenefits4 = "Enregistrements gratuits illimités";
  readonly premiumWatchAdReminder = "Cher membre Premium, vous recevrez un bonus X2 de crédits gratuits en regardant des publicités dans le Centre de crédits gratuits.";
  readonly expiredOn = "Expiré le %s";
  /**
   * First marker is the plan, second the date, giving for example "Votre Premium expirera le 3
   * mai." The neighbouring expiredOn takes the date alone, so the two patterns need different
   * argument lists.
   */
  readonly expireOn = "Votre %s expirera le %s.";
  /**
   * The dollar sign is literal text in an ordinary quoted string, not an interpolation; an amount
   * of 9.99 gives "$9.99 / mois". The currency is thus fixed, and the value passed must be a
   * dollar amount without its own symbol.
   */
  readonly monthlyPrice = "$%s / mois";
  readonly subsDetailsTitle = "Facturation récurrente. Résiliable à tout moment.";
  /**
   * The billing account's name is joined in from the strings that stay the same across languages.
   * The rest is the renewal terms: renewal goes on unless switched off at least 24 hours before
   * the period ends, and the charge falls within those last 24 hours. A line feed separates the
   * clause on unused trial time.
   */
  readonly subsDetailsSummary: string = "Le paiement sera débité de votre compte " + NoTranslateStrings.billing + " à la confirmation de l'achat. L'abonnement se renouvelle automatiquement, sauf si le renouvellement automatique est désactivé au moins 24 heures avant la fin de la période en cours. Le renouvellement sera facturé dans les 24 heures précédant la fin de la période en cours. Vous pouvez gérer vos abonnements dans les paramètres de votre compte après l'achat.\nToute partie inutilisée d'une période d'essai gratuite éventuellement offerte sera perdue lors de la souscription d'un abonnement, le cas échéant.";
  readonly notReminderAnyMore = "Ne plus me le rappeler";

  // Rewards and account notices
  readonly rewards = "Récompenses";
  readonly reward = "Récompense";
  readonly luckyGames = "Jeux de chance";
  readonly done = "Terminé";
  readonly copyNumber = "Copier le numéro";
  readonly copySuccess = "Copié dans le presse-papiers";
  readonly skip = "Passer";
  readonly accountIsFrozen = "Vos appels sont trop fréquents. Veuillez réessayer dans une heure";
  readonly accountIsBanned = "Activité d'appel suspecte détectée. Veuillez nous contacter via Avis";

  // Rating
  readonly rateUsTitle = "Quelle note nous donnez-vous ?";
  readonly rateUsOnStore = "Notez-nous sur le store";
  readonly leaveFeedback = "Laisser un avis";
  readonly later = "Plus tard";
  /**
   * Five labels from worst to best, each with a matching longer reply below: poor with ratePoor,
   * up to excellent with rateExcellent. Keep both runs in the same order if they are ever paired
   * by position.
   */
  readonly poor = "Mauvais";
  readonly unsatisfactory = "Insatisfaisant";
  readonly satisfactory = "Satisfaisant";
  readonly good = "Bien";
  readonly excellent = "Excellent";
  readonly ratePoor = "Nous sommes désolés de ne pas avoir été à la hauteur. Comment pouvons-nous corriger cela et regagner votre confiance ?";
  readonly rateUnsatisfactory = "Nous sommes désolés de vous avoir déçu. Pouvez-vous nous dire quel problème vous rencontrez ?";
  readonly rateSatisfactory = "Désolés de ne pas vous avoir offert une meilleure expérience. Comment pouvons-nous mieux vous servir à l'avenir ?";
  /**
   * Reply for the fourth of the five levels, which is why it asks what would earn five stars.
   * Attached to the top level, the question would make no sense.
   */
  readonly rateGood = "Merci ! Nous espérons dépasser vos attentes. Que pourrions-nous faire pour mériter cinq étoiles ?";
  readonly rateExcellent = "Merci pour cette excellente note ! Nous vous serions très reconnaissants de laisser un avis sur le store.";

  // Call rates and conference calling
  readonly countryAreaCode = "Indicatif pays/région";
  readonly callRateRefOnly = "* Tous les tarifs sont donnés à titre indicatif";
  readonly conferenceCalling = "Conférence téléphonique";

  // Purchase history
  readonly noPurchaseHistory = "Aucun historique d'achat";
  readonly purchaseHistory = "Historique d'achat";
  readonly somethingWentWrong = "Un problème est survenu";
  readonly purchaseAddFailed = "Échec de l'ajout, réessayez";
  readonly invalidOrder = "Commande non valide";
  readonly successfulOrder = "Commande réussie";

  // Call history and call-problem reports
  readonly deleteHistory = "Supprimer l'historique";
  readonly callHistory = "Historique d'appels";
  readonly outgoingCall = "Appel sortant";
  /**
   * Speaks of the whole history, while deleteCallLogSummary asks about a single history. Mixing
   * them up would have the user confirm a different deletion from the one carried out.
   */
  readonly deleteCallConversationSummary = "Voulez-vous vraiment supprimer tout l'historique d'appels ?";
  readonly deleteCallLogSummary = "Voulez-vous vraiment supprimer cet historique d'appels ?";
  readonly callLogFeedback1 = "Je n'entends aucun son";
  readonly callLogFeedback2 = "Mon correspondant ne m'entend pas";
  readonly callLogFeedback3 = "Le son est haché";
  readonly callLogFeedback4 = "J'entends un message enregistré automatique";
  readonly feedbackSuccessful = "Avis envoyé";
  /**
   * The bracketed plural lets one text follow any count, so 1 and 3 both read acceptably without a
   * choice of form.
   */
  readonly selected = "sélectionné(s)";
  readonly selectTheIssue = "Sélectionnez le problème";
  readonly sendFeedback = "Envoyer un avis";
  readonly reportCallProblem = "Signaler un problème d'appel";
  readonly report = "Signaler";
  readonly selectCallLog = "Sélectionnez les appels concernés";
  readonly callDuration = "Durée de l'appel";
  readonly hideCallerId = "Anonyme";
  readonly showCallerId = "Afficher mon numéro";

  // Phone number from the sibling app
  readonly getPhoneNumber = "Obtenir un numéro de téléphone";
  /**
   * The other app's name is typed into this sentence and doesn't come from the product
   * configuration, so it reads the same in all editions.
   */
  readonly getPhoneNumberSummary = "Vous allez ouvrir Kestrin. Vous pourrez y acheter un vrai numéro de téléphone local et le définir comme numéro affiché.";
  readonly notNow = "Pas maintenant";

  // Caller-ID verification by phone call
  readonly whatSteps = "Voici les étapes :";
  /**
   * The quoted button name must equal getPhoneCall, and the escaped quotation marks around it are
   * part of the text. The 6-digit length is repeated in step 3, so both steps change together if
   * the code length does.
   */
  readonly twilioIntro1 = "1. Un code de vérification à 6 chiffres s'affichera sur la page lorsque vous appuierez sur \"Recevoir un appel\".";
  readonly twilioIntro2 = "2. Votre numéro de téléphone, identifié comme %s, recevra immédiatement un appel.";
  /**
   * Tells the user to finish with the # key after the six digits, as in 123456#. Leaving that
   * remark out of a rewording would drop an instruction the user needs during the call.
   */
  readonly twilioIntro3 = "3. Répondez à l'appel et saisissez le code de vérification à 6 chiffres sur le clavier.(N'oubliez pas d'ajouter \"#\" après le code)";
  readonly twilioIntro4 = "4. Vous recevrez aussitôt une confirmation si le bon code est saisi pendant l'appel.";
  readonly getPhoneCall = "Recevoir un appel";
  /**
   * Three markers in this order: the number being added, the total price in credits, the current
   * balance. The amounts sit on both sides of a line feed, so swapping the last two would show the
   * balance as the price.
   */
  readonly getPhoneCallSummary = "Vous ajoutez le numéro %s, ce qui coûtera au total %s crédits.\nVotre solde de crédits : %s \nLe numéro affiché est gratuit avec Premium.";
  readonly changeNumber = "Changer de numéro";
  readonly verificationCode = "Code de vérification";
  readonly receivePhoneCallConfirm = "Nous allons appeler le numéro %s\nPensez à répondre à l'appel et à saisir le code de vérification";
  /**
   * Despite the short key, this is the title for a finished verification and goes with
   * verifySummary. The action of trying again is reVerify.
   */
  readonly verify = "Vérification terminée";
  readonly verifySummary = "Le bon code de vérification a été saisi.";
  readonly reVerify = "Vérifier à nouveau";
  readonly reVerifySummary = "Échec de la vérification ou changement de numéro";
  /**
   * The marker is the cost of one request. The warning makes sense before leaving a running
   * verification, because starting again is charged anew.
   */
  readonly reVerifyConfirm = "Chaque demande de vérification coûte %s crédits. Voulez-vous vraiment quitter la vérification en cours ?";
  readonly phoneAlreadyUsed = "Ce numéro est déjà utilisé sur un autre compte.";
  readonly verificationCodeNotificationBody = "Votre code de vérification est %s";

  // Call recordings
  readonly recordings = "Enregistrements d'appels";
  readonly recording = "Enregistrement";
  readonly stop = "Arrêter";
  readonly save = "Enregistrer";
  /**
   * French "enregistrer" can mean both to record and to save. These texts use "sauvegarde" for
   * keeping the file and "enregistrement" for the recording, and the two words need to stay apart
   * for the costs to be understood.
   */
  readonly recordingSaveCost = "Coût de sauvegarde de l'enregistrement";
  /**
   * Takes the length in seconds first and the price in credits second: 90 and 150 give 90 seconds
   * for 150 credits. A length in minutes would contradict the unit written in the text.
   */
  readonly recordingSaveCostSummary = "L'enregistrement dure %s secondes et sa sauvegarde coûte %s crédits.";
  readonly recordingSaveFailed = "Échec de la sauvegarde";
  readonly recordingSaveFailedSummary = "Vous n'avez pas assez de crédits, l'enregistrement ne peut pas être sauvegardé.";
  readonly recordingSaved = "Les enregistrements sont sauvegardés uniquement sur votre appareil.";
  readonly recordingCost = "Coût de l'enregistrement";
  readonly recordingNum = "%s enregistrements";
  readonly recordingDuration = "Durée : %s";
  readonly recordingFreeFor = "L'enregistrement est gratuit pour %s";
  readonly getPremiumToSave = "Passez à Premium pour sauvegarder";
  readonly deleteRecording = "Supprimer l'enregistrement";
  readonly deleteRecordingSummary = "Une fois supprimés, les enregistrements ne peuvent pas être récupérés.";
  readonly recordingIntroduce = "Présentation de l'enregistrement d'appels";
  readonly featureDescription = "Description de la fonctionnalité";
  readonly whenYouNeed = "Pour enregistrer un appel, il vous suffit d'appuyer sur le bouton d'enregistrement de l'écran d'appel : l'audio de l'appelant comme celui de l'appelé sera enregistré.";
  readonly rate = "Tarif";
  /**
   * States the price steps in full: a 4-minute recording costs 150 credits, a 12-minute one 300
   * and a 20-minute one 500. These figures are plain text, so they must be edited whenever the
   * charged amounts change.
   */
  readonly callRecordingCosts = "L'enregistrement d'un appel coûte 150 crédits jusqu'à 5 minutes, 300 crédits de 5 à 15 minutes et 500 crédits au-delà de 15 minutes.";
  readonly disclaimer = "Avertissement";
  readonly disclaimerDetail = "Avant d'enregistrer, vous devez confirmer avoir obtenu le consentement des participants requis à cet appel, conformément aux lois fédérales et nationales. L'enregistrement que vous réalisez sera utilisé uniquement à titre informatif.";
  readonly recordingTutorialTitle = "Comment lancer un enregistrement ?";
  readonly recordingTutorialDescription1 = "Passez un appel.";
  readonly recordingTutorialDescription2 = "Appuyez sur le bouton d'enregistrement de l'écran d'appel.";
  readonly recordingTutorialDescription3 = "Pour arrêter , appuyez de nouveau sur le bouton.";
  readonly recordingTutorialDescription4 = "Une fois l'appel terminé, le fichier d'enregistrement sera sauvegardé dans les enregistrements d'appels.";

  // Restoring purchases and conference calls
  readonly restore = "Restaurer";
  readonly addCall = "Ajouter un appel";
  /**
   * The blank line and the asterisk set off the note that each added call is charged separately.
   * Keep that note with the question, because it tells the user the cost before confirming.
   */
  readonly addCallConfirmSummary = "Ajoutez des appels pour lancer une conférence téléphonique jusqu'à 8 participants.\n\n*Chaque appel est facturé séparément.";
  readonly conferencing = "Conférence en cours";
  readonly hangUp = "Raccrocher";

  // Issue reports
  readonly issueType = "Type de problème";
  /**
   * The types differ in details that matter for sorting reports: type 1 connected to music or a
   * recorded voice, type 3 connected in silence, both with credits taken, while type 4 never
   * connected and took none. Keep the numbering tied to these meanings.
   */
  readonly issueType1 = "Appel connecté, mais uniquement de la musique de fond ou une voix enregistrée, et des crédits déduits";
  readonly issueType2 = "Je n'ai pas reçu les crédits après mon achat";
  readonly issueType3 = "Appel connecté, mais sans aucun son, et des crédits déduits";
  readonly issueType4 = "L'appel ne se connecte pas, aucune sonnerie, aucun crédit déduit";
  readonly issueType5 = "Échec de l'ajout des crédits";
  readonly issueType6 = "Échec de l'ajout de Premium";
  readonly issueType7 = "L'appel s'est connecté, mais la qualité était mauvaise";
  readonly issueTypeOthers = "Autres problèmes";
  readonly yourIssue = "Votre problème";
  readonly issueDetails = "Détails du problème";
  readonly issueDetailsHint = "Décrivez votre problème en au moins 10 caractères pour que nous puissions vous aider à le résoudre plus vite";
  /**
   * Must name the same minimum as issueDetailsHint. "Au moins 10" includes the limit, so a
   * description of exactly 10 characters satisfies the wording and one of 9 doesn't.
   */
  readonly issueDetailsLengthNotMeet = "Saisissez au moins 10 caractères dans votre description";
  readonly optional = "Facultatif";
  readonly screenshots = "Captures d'écran";
  /**
   * Singular, and meant here as the reporter's own contact detail: the hint after it asks for an
   * e-mail address. The address-book text is the plural field contacts.
   */
  readonly contact = "Contact";
  readonly contactHint = "Saisissez votre adresse e-mail";
  readonly invalidEmail = "Saisissez une adresse e-mail valide";
  readonly submit = "Envoyer";
  readonly deletePicture = "Supprimer cette image ?";
  readonly adLoadMessage = "Chargement de votre récompense...";

  // Chat assistant
  readonly chatGPTIntroduce = "Présentation d'Orbelle";
  readonly startNewChat = "Nouvelle discussion";
  readonly deleteChat = "Supprimer la discussion";
  readonly introduce = "Présentation";
  readonly noChats = "Aucune discussion récente";
  readonly typeMessage = "Écrivez un message";
  readonly chatGPTErrorNetwork = "Vérifiez votre connexion réseau et réessayez. Les messages non envoyés ne sont pas facturés. ";
  readonly chatGPTErrorNoCredits = "Vous n'avez pas assez de crédits pour envoyer un message.";
  readonly chatGPTErrorNotAvailable = "Orbelle n'est pas disponible pour le moment. \nLes messages non envoyés ne sont pas facturés. ";
  readonly chatGPTDescription = "Avec la fonctionnalité \"Orbelle\", vous pouvez avoir des conversations interactives avec notre GPT.";
  /**
   * The price per message is filled in through the marker, unlike the recording prices, which are
   * written into their text.
   */
  readonly chatGPTCost = "Chaque message coûte %s crédits";
  readonly chatGPTHowToUse = "Mode d'emploi";
  readonly chatGPTHowToUse1 = "Écrivez un message : posez une question, proposez un sujet ou une idée qui vous intéresse.";
  readonly chatGPTHowToUse2 = "Envoyez votre message : appuyez sur envoyer pour que GPT traite votre demande.";
  readonly chatGPTHowToUse3 = "Recevez une réponse : GPT vous répond rapidement de manière réfléchie, en apportant des informations ou en développant le sujet que vous avez lancé.";
  readonly chatGPTExample = "Exemple";
  /**
   * A sample exchange split in two: this is the user's question and chatGPTExample2 the reply.
   * They must be translated as a pair, with the answer staying on the subject asked about.
   */
  readonly chatGPTExample1 = "Parle-moi des bienfaits de la méditation.";
  readonly chatGPTExample2 = "La méditation apporte de nombreux bienfaits, notamment la réduction du stress, une meilleure concentration et le bien-être émotionnel. C'est une pratique connue pour favoriser la pleine conscience et la détente.";
  readonly chatGPTTips = "Astuces : \nRestez simple et clair pour de meilleurs résultats. \nEssayez différents sujets pour découvrir ce que GPT sait faire ! \nCommencez à discuter avec Orbelle et explorez un monde d'informations à portée de main !";
  readonly chatGPTSendingMessages = "L'envoi d'un message coûte des crédits. Consultez la présentation pour en savoir plus.";
  readonly chatGPTViewIntroduce = "Voir la présentation";
  readonly chatGPTDelete = "Voulez-vous vraiment supprimer tout l'historique de discussion ?";
  readonly chatGPTSendFailed = "Échec de l'envoi";
  readonly chatGPTDefaultMessage1 = "Commencez avec Orbelle";
  readonly chatGPTDefaultMessage2 = "Bonjour ! Bienvenue dans notre toute nouvelle fonctionnalité : Orbelle, votre assistant intelligent personnel ! Je réponds à vos questions instantanément. ";
  /**
   * One string with the three suggested questions on separate lines, each in escaped quotation
   * marks. It needs a view that keeps line feeds, or the questions would run together.
   */
  readonly chatGPTDefaultMessage3 = "Essayez de me demander : \n\"Comment garder un mode de vie sain ?\" \n\"Des conseils pour un premier voyage à l'étranger ?\" \n\"Recommande-moi une figure littéraire que tu trouves très influente.\"";
  readonly chatGPTDefaultMessage4 = "Essayez dès maintenant !";
  readonly copy = "Copier";
  readonly chatGPTUpToTokens = "Jusqu'à %s tokens";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "Recevez des crédits offerts pour vos appels";
  readonly loginGuideOndrak2 = "Passez des appels anonymes sans carte SIM";
  readonly loginGuideOndrak3 = "Enregistrez facilement les conversations importantes pendant vos appels";
  readonly loginGuideOndrak4 = "Profitez de conférences téléphoniques jusqu'à 8 participants";
}
