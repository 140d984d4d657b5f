// Spanish texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Supplies the Spanish wording of the app as one object of read-only instance fields layered over
 * BaseLanguage. Constructing an instance runs the base constructor first and then these
 * initializers from top to bottom, so a value set here replaces one the base assigned under the
 * same name. The class has no methods: code that holds an instance reads a field and does any
 * filling in or joining itself. Many texts are therefore templates with %s, ## or letter marks, or
 * fragments of a longer sentence, and their marks, order and edge spacing matter as much as the
 * words. None of the fields uses the override keyword, so the compiler does not by itself object
 * to a name the base lacks.
 */
export class LanguageEs extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "Iniciar sesión";
  /**
   * Copied once at construction, so ProductConfig.strings must already be filled by then; a later
   * change there does not reach an existing instance. The other texts that mention the app read
   * ProductConfig directly, so giving this field another value would not rename the app inside
   * them.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "GRATIS";
  readonly globalCalls = "Llamadas internacionales";
  readonly getForFree = "Consíguelo gratis";
  readonly inviteFriends = "Invitar amigos";
  readonly contacts = "Contactos";
  readonly createNewContact = "Crear contacto nuevo";
  readonly day = "Día";
  readonly incomeRank = "Ranking de ganancias";
  readonly congratulations = "¡Felicidades!";
  readonly rankAwards = "Premios del ranking";
  readonly luckyCredits = "Créditos de la suerte";
  readonly creditsLimitReached = "Ya alcanzaste el límite de créditos del día.";
  readonly creditsTasks = "Tareas de créditos";
  readonly clearedAtMidnight = "Se reinicia a medianoche";
  readonly watchNow = "Ver ahora";
  /**
   * The percentage is plain text, not a value taken from the reward logic. If the ad bonus
   * changes, this string has to be edited with it.
   */
  readonly watchAdBonus50 = "Mira un anuncio y obtén +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "Consigue más créditos";
  readonly dailyCheckInChecked = "Ya registraste tu asistencia hoy";
  /**
   * An unfinished sentence that needs the reward after it, as in "Regístrate mañana y obtendrás
   * 50". There is no trailing space, so the code that joins the two parts has to add one.
   */
  readonly dailyCheckInCheckedSummaryPrefix = "Regístrate mañana y obtendrás";
  readonly inviteFriendsSummary = "Invita a tus amigos y gana créditos extra";
  readonly days = "Días";
  readonly myReferralCode = "Mi código de referido";
  readonly inviteRule = "Ver las reglas";
  readonly invite = "Invitar";
  readonly invitationRank = "Ranking de invitaciones";
  readonly myInvites = "Mis invitaciones";
  readonly weeklyInvitationRank = "Ranking semanal de invitaciones";
  /**
   * Opens a phrase, with the remaining time coming after it: "Termina en 3 horas". Its counterpart
   * untilEnd works the other way round and follows the time.
   */
  readonly endUntil = "Termina en";
  readonly top = "Top";
  readonly id = "ID";
  readonly profits = "Ganancias";
  readonly profitsFromFriends = "Ganancias de amigos";
  readonly awards = "Premios";
  readonly ruleDes = "Puedes conseguir créditos gratis gracias a tus invitados";
  readonly fromFriends = "de amigos";
  /**
   * Written to be attached directly after an amount, as in "50/día"; the slash is already part of
   * the text.
   */
  readonly aDay = "/día";
  readonly wheelGame = "juego de la ruleta";
  readonly creditsFromShop = "créditos de la tienda";
  readonly card7 = "Tarjeta de 7 días";
  readonly card30 = "Tarjeta de 30 días";
  readonly gotIt = "Entendido";
  readonly invitationRewards = "Recompensas por invitación";
  readonly whatIsReferralCode = "¿Qué es un código de referido?";
  readonly whatIsReferralCodeSummary = "Un código de referido es un código único que se te asigna y que puedes usar al invitar a tus amigos";
  readonly copyReferralCode = "Copia tu código de referido";
  readonly howToUse = "¿Cómo se usa el código de referido?";
  /**
   * The step number is part of the string, here and in the next step, so a view that numbers its
   * items would show it twice. The spaces on both sides of the inserted name sit inside the
   * literals; dropping them would glue the name to its neighbours.
   */
  readonly howToUseCode1: string = "1.Comparte tu enlace de invitación con tus amigos y familiares. Pídeles que descarguen " + ProductConfig.strings.appName + " con tu enlace e introduzcan tu código para que recibas un bono por referido.";
  /**
   * Covers friends who install from the store without the invitation link, which is why it asks
   * them to type the code by hand. A missing app name would not fail here: string concatenation
   * would print the word "undefined".
   */
  readonly howToUseCode2: string = "2.Si tus amigos descargan " + ProductConfig.strings.appName + " desde Google Play, pídeles que recuerden introducir tu código al registrarse.";

  // Sharing, account and caller ID
  readonly share = "Compartir";
  readonly account = "Cuenta";
  readonly callerId = "Identificador de llamadas";
  readonly optimization = "Optimización";
  readonly optimizationLinesNeed = "* Las líneas optimizadas requieren configurar el identificador de llamadas";
  readonly advantagesOfUsingOptimizedLines = "* Ventajas de usar líneas optimizadas:";
  readonly advantagesOfUsingCallerID = "Ventajas de usar el identificador de llamadas:";
  /**
   * The leading dot is part of this text and of the next two, so the layout should not draw its
   * own bullet. The headings above use an asterisk in the same way.
   */
  readonly higherQualityCalls = "· Llamadas de mayor calidad";
  readonly moreStableConnection = "· Conexión más estable";
  readonly fasterConnectionSpeed = "· Conexión más rápida";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "Introducir código de referido";
  readonly rateFive = "Califícanos";
  /**
   * Other messages send the user to this entry by its visible label: purchaseVerifyFailed and
   * accountIsBanned both mention "Comentarios". Rewording it means rewording them too.
   */
  readonly feedBack = "Comentarios";
  readonly about = "Acerca de";
  /**
   * goToSettings repeats this word as "Ir a Ajustes", so the two should keep the same term.
   */
  readonly settings = "Ajustes";
  readonly deleteUser = "Eliminar mi cuenta";
  readonly logOut = "Cerrar sesión";
  readonly legal = "Legal";
  readonly terms = "Términos";
  readonly privacy = "Privacidad";
  readonly ok = "Aceptar";
  readonly deleteUserDescription1 = "Al eliminar tu cuenta:";
  /**
   * Two numbered consequences in one string, split by a line break, meant to follow the heading in
   * deleteUserDescription1, which ends in a colon. The view has to allow several lines, or both
   * points run together.
   */
  readonly deleteUserDescription2: string = "1.Se eliminará tu cuenta de " + ProductConfig.strings.appName + ".\n2.Perderás para siempre tus créditos y tu historial de llamadas.";
  /**
   * Deleting the account and ending the subscription are separate acts, and this text is what
   * tells the user so. Keep it alongside the deletion warnings, since otherwise a user could
   * expect renewal charges to stop.
   */
  readonly deleteUserDescription3 = "Aviso: eliminar la cuenta no cancela automáticamente la suscripción.";
  readonly deleteUserDescription4 = "Si eliminas tu cuenta, esta acción no se podrá deshacer.";
  readonly deleteUserConfirmSummary = "¿Seguro que quieres eliminar tu cuenta?";
  readonly deleteUserFailToast = "No se pudo eliminar la cuenta. Inténtalo de nuevo.";
  readonly cancel = "Cancelar";
  readonly fillCode = "Introduce el código de referido";
  readonly pleaseFillIn = "Introduce el código de referido de quien te invitó para completar la verificación de la invitación.";
  readonly referralcode = "Código de referido";
  /**
   * A reserved word is allowed as a property name, so reading it with a dot works. Destructuring
   * needs a new name, as in { delete: deleteLabel }, because a variable cannot be called delete.
   */
  readonly delete = "Eliminar";

  // Income rank
  readonly thisRank = "Ranking actual";
  readonly lastRank = "Ranking anterior";
  readonly income = "Ganancias";
  readonly rules = "Reglas";
  readonly rankRules1 = "1.Consigue créditos gratis con el juego de la ruleta; la clasificación se basa en el total de créditos acumulados";
  /**
   * The round length is fixed text. It has to agree with the schedule that really closes the
   * ranking, because nothing here derives it.
   */
  readonly rankRules2 = "2.Cada ronda del ranking dura 24 horas";
  readonly rankRules3 = "3.Los premios se entregan al final de cada ronda del ranking";
  /**
   * Ends without listing anything, so the prizes have to be shown directly below it. For that
   * reason it must stay the last of the four rules.
   */
  readonly rankRules4 = "4.Los premios son los siguientes";
  /**
   * Follows the remaining time, as in "3 horas para terminar". Placing it before the time, as
   * endUntil is placed, would give broken Spanish.
   */
  readonly untilEnd = "para terminar";

  // Daily tasks and common messages
  readonly dailyTask = "Tareas diarias";
  readonly dailyCheckIn = "Registro diario";
  readonly getBtn = "Obtener";
  readonly surpriseBtn = "Sorpresa";
  readonly surpriseRewards = "Consigue recompensas sorpresa";
  readonly confirm = "Confirmar";
  readonly loading = "Cargando...";
  readonly freeCredits = "Créditos gratis";
  readonly premiumBonus = "Bono Premium";
  readonly verifySucc = "Verificación correcta";
  readonly verifyFail = "No se pudo verificar el número de teléfono. Inténtalo de nuevo.";
  readonly feedbackOk = "¡Gracias por tus comentarios!";
  readonly empty = "No hay nada aquí";
  readonly networkNotOk = "Revisa tu conexión a internet e inténtalo de nuevo.";
  readonly loginFail = "Error al iniciar sesión";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "Consigue";
  readonly loginGuide12 = "créditos gratis";
  readonly loginGuide13 = "para hacer llamadas internacionales";
  readonly loginGuide21 = "Haz";
  readonly loginGuide22 = "llamadas anónimas";
  readonly loginGuide23 = "sin SIM ni número";
  /**
   * This slide has two pieces where the others have three, so code that lays out the guide cannot
   * expect a third part here.
   */
  readonly loginGuide31 = "Graba";
  readonly loginGuide32 = "cada conversación importante durante la llamada";
  readonly loginGuide41 = "Hasta";
  /**
   * The limit of 8 is repeated as text in addCallConfirmSummary and loginGuideOndrak4. A change to
   * the conference size has to reach all three strings.
   */
  readonly loginGuide42 = "8 participantes";
  readonly loginGuide43 = "en llamadas de conferencia";

  // Calls, store and credit history
  readonly openFailed = "No se pudo abrir";
  readonly pleaseWait = "Espera un momento...";
  readonly invalidPhoneNumber = "Número de teléfono no válido";
  readonly callEnd = "Llamada finalizada";
  readonly callCost = "Coste de la llamada";
  readonly remainCredits = "Restante";
  readonly rateThisCall = "Valora la calidad de tu llamada";
  readonly callNow = "Llamar ahora";
  readonly freeCall = "Videollamadas gratis";
  readonly freeMessage = "Mensajes de texto gratis";
  readonly findCountry = "Busca tu país o región";
  readonly mins = "min";
  readonly credits = "Créditos";
  readonly purchasePackage = "Paquetes de créditos";
  readonly subscriptions = "Suscripciones";
  readonly notSupported = "Número no compatible";
  readonly expenditure = "Gastos";
  readonly balanced = "Saldo";
  /**
   * Tells the user why the list ends. The 180 days must match the period the records are really
   * fetched for, as the number is typed in here.
   */
  readonly noMoreCreditRecords = "Solo se muestran los registros de los últimos 180 días";

  // Reminder notifications
  readonly notLogin7dayNotification = "Hace mucho que no te conectas. ¡Vuelve por tus llamadas gratis!";
  readonly weeklyCardNotification = "¡No olvides recoger tus puntos! ~";
  readonly monthlyCardNotification = "¡No olvides recoger los puntos de tu tarjeta mensual! ~";

  // Main tabs
  readonly recents = "Recientes";
  readonly noRecords = "No hay llamadas recientes";
  readonly keypad = "Teclado";
  readonly purchase = "Comprar";
  readonly luckySpin = "Ruleta de la suerte";

  // Phone-number verification by code
  readonly verifyYourNumber = "Verifica tu número de teléfono";
  readonly enterTheVerificationCode = "Introduce el código de verificación";
  /**
   * Ends with a colon because the phone number is shown after it. The wording is in the future
   * tense, so it also reads correctly before the code has gone out.
   */
  readonly verificationCodeHasBeenSentTo = "El código de verificación se enviará a:";
  /**
   * Needs the countdown after it, as in "Reenviar en 30". resendCode is the complete label that
   * makes sense once no wait is left.
   */
  readonly resendIn = "Reenviar en";
  readonly resendCode = "Reenviar código";
  /**
   * purchaseVerifyRetrySummary tells the user to tap "Continuar", so a button shown with that
   * message has to carry this same label.
   */
  readonly continueStr = "Continuar";
  readonly phoneNumberIsInvalid = "El número de teléfono no es válido";
  readonly verificationCodeIsIncorrect = "El código de verificación es incorrecto";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "Bono de bienvenida";
  readonly newComerBonusSummary = "Haz una llamada ahora";
  readonly dailyCheckInGuide = "Regístrate y gana una recompensa";
  readonly search = "Buscar";
  readonly region = "Región";
  readonly time = "Hora";
  readonly callRate = "Tarifas";
  readonly getMore = "Conseguir más";
  readonly privacyPolicy = "Política de privacidad";
  /**
   * XXX and YYY are marks to be replaced by the names of the two legal texts. The articles around
   * them fix which goes where: "los" agrees with the plural "Términos" and "la" with "Política de
   * privacidad". Swapping the two, or using a name of another gender or number, breaks the
   * sentence.
   */
  readonly privacyStatement = "Al continuar, aceptas los XXX y reconoces la YYY.";
  readonly encourageUs = "Anímanos";
  readonly shareUs = "Compártenos";
  /**
   * The download address comes last with nothing after it, so no full stop can be taken as part of
   * the link when the text is pasted into a message. Both inserted values come from the edition's
   * configuration.
   */
  readonly shareUsText: string = "Estoy usando " + ProductConfig.strings.appName + ", ¡una app GRATIS de llamadas internacionales! Descarga la app gratis: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "Descargar app";
  readonly downloading = "Descargando";
  readonly popularRegions = "Regiones populares";
  readonly allRegions = "Todas las regiones";
  readonly prepareCredits = "Preparando los créditos de bonificación";
  readonly purchaseCredits = "Comprar créditos";
  readonly buyNow = "Comprar ahora";
  readonly tksFeedback = "Gracias por tus comentarios";
  /**
   * Each emoji takes two UTF-16 units, so length counts it as two, and cutting the title at an
   * arbitrary index can split one and leave a broken character.
   */
  readonly notificationGetFreeTitle = "¡Consigue cada vez más créditos hoy! 💰💰";
  readonly notificationGetFreeBody = "Gana más de 10000 créditos GRATIS.";

  // Sign-in
  readonly continueWithThirdLogin = "Continuar con %s";
  readonly continueLoginSummary = "Inicia sesión para desbloquear más funciones.";

  // Rates, caller ID and ads
  readonly minCredits = "créditos/min";
  readonly minLeft = "min restantes";
  readonly setCallerId = "Configurar identificador";
  readonly setCallerIdToGet = "Configura tu identificador de llamadas para obtener una tarifa exclusiva";
  readonly setCallerIdIsFree = "Configurar el identificador es gratis con Premium .";
  readonly getPremium = "Obtener Premium";
  readonly callerIdSummary = "Configura tu propio identificador de llamadas";
  readonly callerIdSummary2 = "Introduce el número de teléfono que quieres mostrar al hacer una llamada";
  /**
   * Two marks in a fixed order: the credits required, then the user's balance. With 200 and 50 it
   * reads "necesitas al menos 200 créditos", then "Tu saldo de créditos: 50" on a new line.
   * Swapped arguments would still look plausible, so check the order whenever the wording changes.
   */
  readonly lackOfCreditsForFR = "Para configurar tu identificador de llamadas necesitas al menos %s créditos.\nTu saldo de créditos: %s";
  readonly callerIdMustSet = "Por normativa, es necesario configurar un identificador de llamadas para llamar a números de EE. UU.";
  /**
   * %s is the number about to be removed. The text warns that the number can never serve as caller
   * ID again, so it belongs before the removal, while the user can still back out.
   */
  readonly callerIdRemove = "Antes de continuar, ten en cuenta que si eliminas el identificador de llamadas actual asociado a %s, ya no podrás volver a usarlo como identificador en el futuro.";
  readonly getMoreCredits = "Conseguir más créditos";
  readonly removeCallerId = "Eliminar identificador";
  readonly remove = "Eliminar";
  readonly removeAds = "Quitar anuncios";
  readonly adNotConnected = "No se pudo cargar el anuncio. Revisa tu conexión.";
  readonly newUserBonusAlreadyGot = "Ya recibiste el bono de bienvenida.";
  readonly needPhoneNumber = "¿Necesitas un número de teléfono?";

  // Call progress and call quality
  readonly callPoorNet = "Conexión deficiente. Prueba a cambiar a una red mejor.";
  readonly callNoAnswer = "No contestaron la llamada";
  /**
   * Describes a call that is being ended, whereas hangUp, "Colgar", names the action. The two are
   * not interchangeable on a button.
   */
  readonly callHangUp = "Colgando";
  readonly callDeclined = "El usuario rechazó la llamada";
  readonly callNotConnected = "No se pudo conectar";
  /**
   * Wording for a phone that rang without being picked up. The two texts after it are for a call
   * that has not started ringing, first after a short wait and then after a longer one.
   */
  readonly callAlertedButNoAnswer = "Puede que tu amigo no tenga el teléfono a mano";
  readonly callNoAlertShortTime = "Estamos haciendo lo posible por conectarte, espera un momento...";
  readonly callNoAlertLongTime = "Buscando una línea mejor para conectarte, espera un momento...";
  readonly callConnectLong = "Tu conexión es inestable";
  readonly followUs = "Síguenos";
  readonly poorQualitySummary = "Lo sentimos, tu red podría afectar la calidad de la llamada.";
  /**
   * The number of credits goes between this piece and the next: "Te daremos" + 100 + "créditos
   * gratis para tu próxima llamada." Neither piece has a space at the join.
   */
  readonly poorQualityCredits1 = "Te daremos";
  readonly poorQualityCredits2 = "créditos gratis para tu próxima llamada.";

  // Purchase verification and giving up feedback
  readonly retry = "Reintentar";
  readonly theLastStep = "El último paso";
  readonly purchaseVerifyRetrySummary = "Toca Continuar para añadir %s a tu cuenta.";
  /**
   * %s is the item that could not be added. The two working days are a promise to a paying user,
   * so the figure should change only together with the support practice behind it.
   */
  readonly purchaseVerifyFailed = "No se pudo añadir %s. Toca Comentarios e introduce correctamente tu correo electrónico; te responderemos en un plazo de 2 días hábiles.";
  readonly serverBusy = "Servidor ocupado";
  readonly feedbackGiveUpTitle = "¿Descartar tus comentarios?";
  readonly feedbackGiveUpSummary = "Si descartas tus comentarios, la página se cerrará y no podremos seguir procesando tu pedido.";
  readonly giveUp = "Descartar";

  // Contacts
  readonly callFamilyForFree = "Llama gratis a familiares y amigos";
  /**
   * Promises that contacts are not uploaded. Any change that sends contact data to a server would
   * make this permission text untrue, so the two have to be considered together.
   */
  readonly allowContactsSummary = "Permite el acceso a tus contactos para llamar fácilmente a familiares y amigos. Tus contactos no se subirán a nuestros servidores.";
  readonly goToSettings = "Ir a Ajustes";
  readonly noResults = "Sin resultados";
  readonly noContacts = "No hay contactos";
  readonly edit = "Editar";
  /**
   * Both ## marks stand for the same contact, so the name has to go in twice: "¿Seguro que quieres
   * eliminar a Ana? Ana también se eliminará...". String.replace with a plain string pattern
   * changes just the first match; filling both takes a global pattern, replaceAll or a split and
   * join.
   */
  readonly deleteContactSummary = "¿Seguro que quieres eliminar a ##? ## también se eliminará de la lista de contactos de tu dispositivo.";

  // Premium
  readonly premiumBenefits1 = "Sin anuncios";
  readonly premiumBenefits2 = "Hasta +1000 en recompensas diarias";
  /**
   * premiumWatchAdReminder states the same X2 bonus in a full sentence, so the multiplier has to
   * be changed in both places.
   */
  readonly premiumBenefits3 = "Bono de créditos gratis X2";
  readonly premiumBenefits4 = "Grabaciones gratis ilimitadas";
  readonly premiumWatchAdReminder = "Estimado miembro Premium: recibirás un bono X2 de créditos gratis al ver anuncios en el Centro de créditos gratis.";
  readonly expiredOn = "Venció el %s";
  /**
   * The first mark is the plan and the second the date, as in "Tu Premium vence el 5 de mayo."
   * This one is for a plan still running; expiredOn is for one already over and takes just the
   * date.
   */
  readonly expireOn = "Tu %s vence el %s.";
  /**
   * The dollar sign is part of the text, so the value passed in must be the bare amount: 9.99
   * gives "$9.99 / mes". A price string that already carries a currency symbol would show two.
   */
  readonly monthlyPrice = "$%s / mes";
  readonly subsDetailsTitle = "Facturación periódica. Cancela cuando quieras.";
  /**
   * The billing service's name comes from NoTranslateStrings, which keeps it identical whatever
   * the language. The line break sets the free-trial condition apart as its own paragraph. The
   * renewal and cancellation terms are a statement to the buyer, so shortening them for space
   * would change what the buyer is told.
   */
  readonly subsDetailsSummary: string = "El pago se cargará a tu cuenta de " + NoTranslateStrings.billing + " al confirmar la compra. La suscripción se renueva automáticamente a menos que desactives la renovación automática al menos 24 horas antes del final del periodo actual. El cargo de la renovación se hará en las 24 horas previas al final del periodo actual. Puedes gestionar tus suscripciones en los ajustes de tu cuenta después de la compra.\nCualquier parte no utilizada de un periodo de prueba gratuito, si se ofrece, se perderá cuando compres una suscripción, cuando corresponda.";
  readonly notReminderAnyMore = "No volver a recordar";

  // Rewards and account notices
  readonly rewards = "Recompensas";
  readonly reward = "Recompensa";
  readonly luckyGames = "Juegos de la suerte";
  readonly done = "Listo";
  readonly copyNumber = "Copiar número";
  readonly copySuccess = "Copiado al portapapeles";
  readonly skip = "Omitir";
  readonly accountIsFrozen = "Llamas con demasiada frecuencia. Inténtalo de nuevo en una hora";
  readonly accountIsBanned = "Detectamos actividad de llamadas sospechosa. Contáctanos a través de Comentarios";

  // Rating
  readonly rateUsTitle = "¿Cómo nos calificas?";
  readonly rateUsOnStore = "Califícanos en la tienda";
  readonly leaveFeedback = "Dejar comentarios";
  readonly later = "Más tarde";
  /**
   * The five ratings run from worst to best, and the five replies from ratePoor to rateExcellent
   * follow the same order. Code that picks a reply by position depends on both series staying
   * aligned.
   */
  readonly poor = "Mala";
  readonly unsatisfactory = "Insatisfactoria";
  readonly satisfactory = "Satisfactoria";
  readonly good = "Buena";
  readonly excellent = "Excelente";
  readonly ratePoor = "Lamentamos no haber cumplido tus expectativas. ¿Cómo podemos arreglarlo y recuperar tu confianza?";
  readonly rateUnsatisfactory = "Sentimos haberte decepcionado. ¿Nos cuentas qué problema tuviste?";
  readonly rateSatisfactory = "Sentimos no haberte dado una mejor experiencia. ¿Cómo podemos atenderte mejor en el futuro?";
  /**
   * Asks what would earn the five stars, so it fits the level just below the top. rateExcellent is
   * the only reply that asks for a store review.
   */
  readonly rateGood = "Gracias. Esperamos superar tus expectativas. ¿Qué podríamos hacer para ganarnos las cinco estrellas?";
  readonly rateExcellent = "¡Gracias por tu fantástica valoración! Te agradeceríamos mucho que dejaras una reseña en la tienda.";

  // Call rates and conference calling
  readonly countryAreaCode = "Código de país/área";
  readonly callRateRefOnly = "* Todas las tarifas son solo de referencia";
  readonly conferenceCalling = "Llamada de conferencia";

  // Purchase history
  readonly noPurchaseHistory = "No hay historial de compras";
  readonly purchaseHistory = "Historial de compras";
  readonly somethingWentWrong = "Algo salió mal";
  readonly purchaseAddFailed = "No se pudo añadir, inténtalo de nuevo";
  readonly invalidOrder = "Pedido no válido";
  readonly successfulOrder = "Pedido completado";

  // Call history and call-problem reports
  readonly deleteHistory = "Eliminar historial";
  readonly callHistory = "Historial de llamadas";
  readonly outgoingCall = "Llamada saliente";
  /**
   * Covers the whole call history, while deleteCallLogSummary asks about a single record. Using
   * the wrong one would misstate how much is about to be lost.
   */
  readonly deleteCallConversationSummary = "¿Seguro que quieres eliminar todo el historial de llamadas?";
  readonly deleteCallLogSummary = "¿Seguro que quieres eliminar este historial de llamadas?";
  readonly callLogFeedback1 = "No oigo ningún sonido";
  readonly callLogFeedback2 = "La otra persona no oye mi voz";
  readonly callLogFeedback3 = "El sonido se corta";
  readonly callLogFeedback4 = "Se oye una grabación automática";
  readonly feedbackSuccessful = "Comentarios enviados";
  readonly selected = "seleccionados";
  readonly selectTheIssue = "Selecciona el problema";
  readonly sendFeedback = "Enviar comentarios";
  readonly reportCallProblem = "Informar de un problema con la llamada";
  readonly report = "Informar";
  readonly selectCallLog = "Selecciona las llamadas con problemas";
  readonly callDuration = "Duración de la llamada";
  readonly hideCallerId = "Anónimo";
  readonly showCallerId = "Mostrar identificador";

  // Phone number from the sibling app
  readonly getPhoneNumber = "Obtener un número de teléfono";
  /**
   * The other app's name is typed into the sentence instead of coming from ProductConfig, so it
   * reads the same in every edition.
   */
  readonly getPhoneNumberSummary = "Vas a abrir Kestrin. En la app puedes comprar un número de teléfono local real y configurarlo como identificador de llamadas.";
  readonly notNow = "Ahora no";

  // Caller-ID verification by phone call
  readonly whatSteps = "Estos son los pasos:";
  /**
   * Quotes the button label held in getPhoneCall, "Recibir llamada", so both must be changed
   * together. The 6 digits are mentioned again in twilioIntro3 and have to match the code that is
   * shown.
   */
  readonly twilioIntro1 = "1. Al tocar \"Recibir llamada\" se mostrará en la página un código de verificación de 6 dígitos.";
  readonly twilioIntro2 = "2. Tu número de teléfono, identificado como %s, recibirá una llamada de inmediato.";
  /**
   * The # after the code is part of what the user has to key in during the call, so the hint in
   * brackets must not be lost in a shorter wording.
   */
  readonly twilioIntro3 = "3. Contesta la llamada e introduce en el teclado el código de verificación de 6 dígitos.(Recuerda añadir \"#\" después del código)";
  readonly twilioIntro4 = "4. Si introduces el código correcto durante la llamada, recibirás una confirmación al instante.";
  readonly getPhoneCall = "Recibir llamada";
  /**
   * Three marks in order: the number, the cost and the balance. With a cost of 200 and a balance
   * of 500, the text says the number will cost 200 credits and shows 500 on the next line. Both
   * amounts are plain figures, so swapping them gives no visible error.
   */
  readonly getPhoneCallSummary = "Vas a añadir el número %s, lo que costará un total de %s créditos.\nTu saldo de créditos: %s \nEl identificador de llamadas es gratis con Premium.";
  readonly changeNumber = "Cambiar número";
  readonly verificationCode = "Código de verificación";
  readonly receivePhoneCallConfirm = "Llamaremos al número %s\nAtiende la llamada e introduce el código de verificación";
  /**
   * Despite the short name, the text reports a finished verification and does not ask for one. It
   * pairs with verifySummary, while reVerify and reVerifySummary cover failure or a changed
   * number.
   */
  readonly verify = "Verificación completada";
  readonly verifySummary = "Se introdujo el código de verificación correcto.";
  readonly reVerify = "Volver a verificar";
  readonly reVerifySummary = "Error en la verificación o cambio de número";
  /**
   * %s is the price of one request. The question warns that leaving the process means paying again
   * for the next attempt.
   */
  readonly reVerifyConfirm = "Cada solicitud de verificación cuesta %s créditos. ¿Seguro que quieres salir del proceso de verificación actual?";
  readonly phoneAlreadyUsed = "Este número ya se usa en otra cuenta.";
  readonly verificationCodeNotificationBody = "Tu código de verificación es %s";

  // Call recordings
  readonly recordings = "Grabaciones de llamadas";
  readonly recording = "Grabando";
  readonly stop = "Detener";
  readonly save = "Guardar";
  readonly recordingSaveCost = "Coste de guardar la grabación";
  /**
   * Takes the length in seconds first and the price second. By the tiers in callRecordingCosts, a
   * 7-minute recording gives 420 and 300: "La grabación dura 420 segundos y guardarla cuesta 300
   * créditos." Passing minutes would contradict the unit written in the sentence.
   */
  readonly recordingSaveCostSummary = "La grabación dura %s segundos y guardarla cuesta %s créditos.";
  readonly recordingSaveFailed = "No se pudo guardar";
  readonly recordingSaveFailedSummary = "No tienes suficientes créditos, no se puede guardar la grabación.";
  /**
   * States that recordings stay on the device alone, so adding a backup or upload would require a
   * new text here.
   */
  readonly recordingSaved = "Las grabaciones se guardan solo en tu dispositivo.";
  readonly recordingCost = "Coste de grabación";
  readonly recordingNum = "%s grabaciones";
  readonly recordingDuration = "Duración: %s";
  readonly recordingFreeFor = "Grabar es gratis para %s";
  readonly getPremiumToSave = "Obtén Premium para guardar";
  readonly deleteRecording = "Eliminar grabación";
  readonly deleteRecordingSummary = "Una vez eliminadas, las grabaciones no se pueden recuperar.";
  readonly recordingIntroduce = "Introducción a la grabación de llamadas";
  readonly featureDescription = "Descripción de la función";
  readonly whenYouNeed = "Cuando quieras grabar una llamada, solo tienes que tocar el botón de grabación en la pantalla de llamada y se grabará el audio tanto de quien llama como de quien recibe la llamada.";
  readonly rate = "Tarifa";
  /**
   * All three price tiers are typed in as text: 3 minutes cost 150 credits, 10 minutes 300 and 20
   * minutes 500. The amount charged is not read from here, so a new price has to be entered in
   * both places.
   */
  readonly callRecordingCosts = "Grabar una llamada cuesta 150 créditos hasta 5 minutos, 300 créditos de 5 a 15 minutos y 500 créditos para más de 15 minutos.";
  readonly disclaimer = "Aviso legal";
  readonly disclaimerDetail = "Antes de grabar, debes confirmar que cuentas con el consentimiento de las partes necesarias de esta llamada, de acuerdo con las leyes federales y estatales. La grabación que hagas se usará solo con fines informativos.";
  readonly recordingTutorialTitle = "¿Cómo empezar a grabar?";
  readonly recordingTutorialDescription1 = "Haz una llamada.";
  readonly recordingTutorialDescription2 = "Toca el botón de grabación en la pantalla de llamada.";
  readonly recordingTutorialDescription3 = "Cuando quieras parar , vuelve a tocar el botón.";
  /**
   * Refers to the list by the title held in recordings, "Grabaciones de llamadas", so the user can
   * find it. Keep the two terms the same.
   */
  readonly recordingTutorialDescription4 = "Al terminar la llamada, el archivo de la grabación se guardará en las grabaciones de llamadas.";

  // Restoring purchases and conference calls
  readonly restore = "Restaurar";
  readonly addCall = "Añadir llamada";
  /**
   * The blank line sets the charging note apart from the invitation. That each call is billed
   * separately matters to the user before adding one, so the note belongs in this confirmation.
   */
  readonly addCallConfirmSummary = "Añade llamadas para iniciar una llamada de conferencia de hasta 8 participantes.\n\n*Cada llamada se cobra por separado.";
  readonly conferencing = "En conferencia";
  readonly hangUp = "Colgar";

  // Issue reports
  readonly issueType = "Tipo de problema";
  /**
   * Each description names both the symptom and whether credits were deducted, which is what
   * separates similar cases: types 3 and 4 both lack sound, but only type 3 was charged. Keep that
   * detail when rewording.
   */
  readonly issueType1 = "La llamada se conectó, pero solo había música de fondo o una voz grabada, y se descontaron créditos";
  readonly issueType2 = "No recibí los créditos después de hacer la compra";
  readonly issueType3 = "La llamada se conectó, pero no había sonido, y se descontaron créditos";
  readonly issueType4 = "La llamada no se conecta, no suena y no se descuentan créditos";
  readonly issueType5 = "No se pudieron añadir los créditos";
  readonly issueType6 = "No se pudo añadir Premium";
  readonly issueType7 = "La llamada se conectó, pero la calidad fue mala";
  readonly issueTypeOthers = "Otros problemas";
  readonly yourIssue = "Tu problema";
  readonly issueDetails = "Detalles del problema";
  readonly issueDetailsHint = "Describe tu problema con al menos 10 caracteres para que podamos ayudarte a resolverlo más rápido";
  /**
   * The minimum of 10 appears here and in issueDetailsHint. Both have to equal the limit the form
   * really enforces, or a user could follow the hint and still be refused.
   */
  readonly issueDetailsLengthNotMeet = "Escribe al menos 10 caracteres en la descripción";
  readonly optional = "Opcional";
  readonly screenshots = "Capturas de pantalla";
  readonly contact = "Contacto";
  readonly contactHint = "Introduce tu correo electrónico";
  readonly invalidEmail = "Introduce un correo electrónico válido";
  readonly submit = "Enviar";
  readonly deletePicture = "¿Eliminar esta imagen?";
  readonly adLoadMessage = "Cargando tu recompensa...";

  // Chat assistant
  readonly chatGPTIntroduce = "Introducción a Orbelle";
  readonly startNewChat = "Iniciar un chat nuevo";
  readonly deleteChat = "Eliminar chat";
  readonly introduce = "Introducción";
  readonly noChats = "No hay chats recientes";
  readonly typeMessage = "Escribe un mensaje";
  /**
   * Says that unsent messages are not charged, as chatGPTErrorNotAvailable does. The charging code
   * has to keep to that for these texts to stay true.
   */
  readonly chatGPTErrorNetwork = "Revisa tu conexión a internet e inténtalo de nuevo. Los mensajes que no se enviaron no se cobrarán. ";
  readonly chatGPTErrorNoCredits = "No tienes suficientes créditos para enviar un mensaje.";
  readonly chatGPTErrorNotAvailable = "Orbelle no está disponible en este momento. \nLos mensajes que no se enviaron no se cobrarán. ";
  readonly chatGPTDescription = "Con la función \"Orbelle\" puedes mantener conversaciones interactivas con nuestro GPT.";
  /**
   * %s is the price per message, filled in when shown, so a price change needs no edit here.
   * chatGPTSendingMessages gives no figure and points to the introduction for the details.
   */
  readonly chatGPTCost = "Cada mensaje cuesta %s créditos";
  readonly chatGPTHowToUse = "Cómo usarlo";
  readonly chatGPTHowToUse1 = "Escribe un mensaje: escribe cualquier pregunta, tema o idea que te interese.";
  readonly chatGPTHowToUse2 = "Envía tu mensaje: pulsa enviar para que GPT procese lo que escribiste.";
  readonly chatGPTHowToUse3 = "Recibe una respuesta: GPT responderá rápidamente con una respuesta bien pensada, con información o comentando el tema que propusiste.";
  readonly chatGPTExample = "Ejemplo";
  readonly chatGPTExample1 = "Háblame de los beneficios de la meditación.";
  readonly chatGPTExample2 = "La meditación ofrece muchos beneficios, como la reducción del estrés, una mayor concentración y el bienestar emocional. Es una práctica conocida por fomentar la atención plena y la relajación.";
  readonly chatGPTTips = "Consejos: \nSé breve y claro para obtener mejores resultados. \n¡Prueba distintos temas para descubrir lo que GPT puede hacer! \n¡Empieza a chatear con Orbelle ahora y explora un mundo de información al alcance de tu mano!";
  readonly chatGPTSendingMessages = "Enviar un mensaje cuesta créditos. Consulta la introducción para ver los detalles.";
  readonly chatGPTViewIntroduce = "Ver la introducción";
  readonly chatGPTDelete = "¿Seguro que quieres eliminar todo el historial del chat?";
  readonly chatGPTSendFailed = "Error al enviar";
  readonly chatGPTDefaultMessage1 = "Empieza con Orbelle";
  readonly chatGPTDefaultMessage2 = "¡Hola! Te damos la bienvenida a nuestra nueva función: Orbelle, ¡tu asistente inteligente personal! Responderé tus preguntas al instante. ";
  /**
   * A lead-in and three sample questions in one string, one per line. The escaped quotes mark
   * where each question begins and ends, so splitting on line breaks gives the lead-in first and
   * then the questions.
   */
  readonly chatGPTDefaultMessage3 = "Prueba a preguntarme: \n\"¿Cómo llevar un estilo de vida saludable?\" \n\"¿Algún consejo para alguien que viaja al extranjero por primera vez?\" \n\"Recomiéndame una figura literaria que consideres muy influyente.\"";
  readonly chatGPTDefaultMessage4 = "¡Pruébalo ahora!";
  readonly copy = "Copiar";
  /**
   * The unit is part of the text, so %s takes just the figure: 4000 gives "Hasta 4000 tokens".
   */
  readonly chatGPTUpToTokens = "Hasta %s tokens";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "Recibe créditos de regalo para tus llamadas";
  readonly loginGuideOndrak2 = "Haz llamadas anónimas sin necesidad de tarjeta SIM";
  readonly loginGuideOndrak3 = "Graba sin esfuerzo las conversaciones importantes durante tus llamadas";
  readonly loginGuideOndrak4 = "Disfruta de la comodidad de llamadas de conferencia de hasta 8 participantes";
}
