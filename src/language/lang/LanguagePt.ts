// Portuguese texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Holds the Portuguese wording of the app's interface as readonly instance fields, with no methods
 * of its own. The fields are assigned top to bottom once the BaseLanguage constructor has
 * returned, so code in that constructor can't see these texts yet. Values taken from ProductConfig
 * and NoTranslateStrings are copied at that moment: both must be ready before an instance is
 * created, and a later change reaches only instances built afterwards. Markers such as %s, ##, XXX
 * and YYY stay raw in the fields, and whoever displays the text has to replace them. Their number
 * and order are therefore part of the contract with the callers.
 */
export class LanguagePt extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "Entrar";
  /**
   * The annotation gives this field the plain string type. An unannotated readonly text has its
   * exact wording as its type, so code typed against LanguagePt sees `free` as the literal
   * "GRÁTIS", and a subclass could not replace it with different words.
   */
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "GRÁTIS";
  readonly globalCalls = "Chamadas internacionais";
  readonly getForFree = "Ganhe grátis";
  readonly inviteFriends = "Convidar amigos";
  readonly contacts = "Contatos";
  readonly createNewContact = "Criar novo contato";
  /**
   * Singular form; `days` holds the plural "Dias". Nothing here chooses between them, so the
   * caller picks by count: 1 takes this one, 7 takes the other.
   */
  readonly day = "Dia";
  readonly incomeRank = "Ranking de ganhos";
  readonly congratulations = "Parabéns!";
  readonly rankAwards = "Prêmios do ranking";
  readonly luckyCredits = "Créditos da sorte";
  /**
   * Speaks of a daily cap without giving its size, so the cap can change without touching this
   * text. The reset time is different: `clearedAtMidnight` spells it out and has to agree with the
   * real reset.
   */
  readonly creditsLimitReached = "Você já atingiu o limite de créditos do dia.";
  readonly creditsTasks = "Tarefas de créditos";
  readonly clearedAtMidnight = "Zera à meia-noite";
  readonly watchNow = "Assistir agora";
  /**
   * The percent sign is literal text here, not the start of a %s marker, so this string needs no
   * value filled in.
   */
  readonly watchAdBonus50 = "Assista a um anúncio e ganhe +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "Ganhe mais créditos";
  readonly dailyCheckInChecked = "Você já fez check-in hoje";
  /**
   * First half of a sentence that breaks off after "ganhe"; the reward has to follow. There is no
   * trailing space, so the caller supplies the gap: with 50 credits, "Faça check-in amanhã e ganhe
   * 50".
   */
  readonly dailyCheckInCheckedSummaryPrefix = "Faça check-in amanhã e ganhe";
  readonly inviteFriendsSummary = "Convide amigos e ganhe créditos de bônus";
  readonly days = "Dias";
  readonly myReferralCode = "Meu código de indicação";
  readonly inviteRule = "Ver as regras";
  readonly invite = "Convidar";
  readonly invitationRank = "Ranking de convites";
  readonly myInvites = "Meus convites";
  readonly weeklyInvitationRank = "Ranking semanal de convites";
  /**
   * Goes before the time value, as in "Termina em 02:15". `untilEnd` is the counterpart that goes
   * after it, as in "02:15 para terminar", so the two can't be swapped without changing the
   * layout.
   */
  readonly endUntil = "Termina em";
  readonly top = "Top";
  readonly id = "ID";
  readonly profits = "Ganhos";
  readonly profitsFromFriends = "Ganhos com amigos";
  readonly awards = "Prêmios";
  readonly ruleDes = "Você pode ganhar créditos grátis com seus convidados";
  /**
   * This and the next few labels start in lower case or with a slash because they continue other
   * text instead of standing alone as titles.
   */
  readonly fromFriends = "dos amigos";
  /**
   * Attaches directly to an amount, slash included: 200 gives "200/dia".
   */
  readonly aDay = "/dia";
  readonly wheelGame = "jogo da roleta";
  readonly creditsFromShop = "créditos da loja";
  readonly card7 = "Cartão de 7 dias";
  readonly card30 = "Cartão de 30 dias";
  readonly gotIt = "Entendi";
  readonly invitationRewards = "Recompensas por convite";
  readonly whatIsReferralCode = "O que é o código de indicação?";
  readonly whatIsReferralCodeSummary = "O código de indicação é um código exclusivo atribuído a você, que pode ser usado quando você convida amigos";
  readonly copyReferralCode = "Copie seu código de indicação";
  readonly howToUse = "Como usar o código de indicação?";
  /**
   * The step number is part of the text, so a view that numbers its items would show it twice. The
   * masculine article "o" stands before the app name, so an edition whose name needs a feminine
   * article would require rewording here and in the other sentences built the same way.
   */
  readonly howToUseCode1: string = "1.Compartilhe seu link de convite com amigos e familiares. Peça para baixarem o " + ProductConfig.strings.appName + " pelo seu link e informarem seu código para que você receba um bônus de indicação.";
  readonly howToUseCode2: string = "2.Se seus amigos baixarem o " + ProductConfig.strings.appName + " pelo Google Play, peça para não esquecerem de informar seu código no cadastro.";

  // Sharing, account and caller ID
  readonly share = "Compartilhar";
  readonly account = "Conta";
  readonly callerId = "Identificador de chamadas";
  readonly optimization = "Otimização";
  /**
   * The leading "* " here and the "· " in the lines below are typed into the strings. A view that
   * draws its own bullets would double them.
   */
  readonly optimizationLinesNeed = "* As linhas otimizadas exigem a configuração do identificador de chamadas";
  readonly advantagesOfUsingOptimizedLines = "* Vantagens de usar linhas otimizadas:";
  readonly advantagesOfUsingCallerID = "Vantagens de usar o identificador de chamadas:";
  readonly higherQualityCalls = "· Chamadas com mais qualidade";
  readonly moreStableConnection = "· Conexão mais estável";
  readonly fasterConnectionSpeed = "· Conexão mais rápida";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "Inserir código de indicação";
  readonly rateFive = "Avalie-nos";
  readonly feedBack = "Feedback";
  readonly about = "Sobre";
  readonly settings = "Configurações";
  readonly deleteUser = "Excluir minha conta";
  readonly logOut = "Sair";
  readonly legal = "Jurídico";
  readonly terms = "Termos";
  /**
   * Short label; `privacyPolicy` carries the full title "Política de Privacidade" for use inside
   * sentences.
   */
  readonly privacy = "Privacidade";
  readonly ok = "OK";
  /**
   * Lead-in ending in a colon; it makes sense only directly above `deleteUserDescription2`, which
   * lists the consequences.
   */
  readonly deleteUserDescription1 = "Ao excluir sua conta, você vai:";
  /**
   * Both consequences sit in one string, separated by a line break and numbered by hand. The view
   * must honour "\n", or item 2 runs on behind item 1.
   */
  readonly deleteUserDescription2: string = "1.Excluir sua conta do " + ProductConfig.strings.appName + ".\n2.Perder para sempre seus créditos e seu histórico de chamadas.";
  readonly deleteUserDescription3 = "Aviso: excluir a conta não cancela a assinatura automaticamente.";
  readonly deleteUserDescription4 = "Se você excluir sua conta, essa ação não poderá ser desfeita.";
  readonly deleteUserConfirmSummary = "Tem certeza de que deseja excluir sua conta?";
  readonly deleteUserFailToast = "Não foi possível excluir a conta. Tente novamente.";
  readonly cancel = "Cancelar";
  readonly fillCode = "Informe o código de indicação";
  readonly pleaseFillIn = "Informe o código de indicação de quem convidou você para concluir a verificação do convite.";
  readonly referralcode = "Código de indicação";
  /**
   * `delete` is a reserved word but legal as a member name, so `lang.delete` works. Destructuring
   * it needs a rename, for instance `{ delete: deleteText }`, since no variable can be called
   * `delete`.
   */
  readonly delete = "Excluir";

  // Income rank
  readonly thisRank = "Ranking atual";
  readonly lastRank = "Ranking anterior";
  readonly income = "Ganhos";
  readonly rules = "Regras";
  /**
   * The four rules carry their own numbers, so they have to be shown in key order, and inserting a
   * rule means renumbering those after it.
   */
  readonly rankRules1 = "1.Ganhe créditos grátis no jogo da roleta; a classificação segue o total de créditos acumulados";
  /**
   * States the round length as fixed text. If the round stops lasting 24 hours, this wording has
   * to change with it.
   */
  readonly rankRules2 = "2.Cada rodada do ranking dura 24 horas";
  readonly rankRules3 = "3.Os prêmios são entregues ao final de cada rodada do ranking";
  /**
   * Announces the prizes without naming them, so the prize list has to come right after this rule.
   */
  readonly rankRules4 = "4.Os prêmios são os seguintes";
  readonly untilEnd = "para terminar";

  // Daily tasks and common messages
  readonly dailyTask = "Tarefas diárias";
  readonly dailyCheckIn = "Check-in diário";
  readonly getBtn = "Pegar";
  readonly surpriseBtn = "Surpresa";
  readonly surpriseRewards = "Ganhe recompensas surpresa";
  readonly confirm = "Confirmar";
  readonly loading = "Carregando...";
  readonly freeCredits = "Créditos grátis";
  readonly premiumBonus = "Bônus Premium";
  readonly verifySucc = "Verificado com sucesso";
  readonly verifyFail = "Não foi possível verificar o número de telefone. Tente novamente.";
  readonly feedbackOk = "Obrigado pelo seu feedback!";
  readonly empty = "Está vazio";
  readonly networkNotOk = "Verifique sua conexão e tente novamente.";
  readonly loginFail = "Falha ao entrar";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "Ganhe";
  /**
   * Middle piece of the first guide sentence, which reads "Ganhe" + "créditos grátis" + "para
   * fazer chamadas internacionais". Splitting it lets each piece be styled separately. No piece
   * has a space at its edges, so the view must add the separation.
   */
  readonly loginGuide12 = "créditos grátis";
  readonly loginGuide13 = "para fazer chamadas internacionais";
  readonly loginGuide21 = "Faça";
  readonly loginGuide22 = "chamadas anônimas";
  readonly loginGuide23 = "sem chip nem número";
  readonly loginGuide31 = "Grave";
  /**
   * The third guide sentence has just two pieces, unlike the others with three, so code that walks
   * the pages can't assume a third part here.
   */
  readonly loginGuide32 = "todas as conversas importantes durante a chamada";
  readonly loginGuide41 = "Até";
  /**
   * The limit of 8 is written out here and again in `addCallConfirmSummary` and
   * `loginGuideOndrak4`. A change to the conference size has to reach all three.
   */
  readonly loginGuide42 = "8 participantes";
  readonly loginGuide43 = "em chamadas em conferência";

  // Calls, store and credit history
  readonly openFailed = "Não foi possível abrir";
  readonly pleaseWait = "Aguarde...";
  readonly invalidPhoneNumber = "Número de telefone inválido";
  readonly callEnd = "Chamada encerrada";
  readonly callCost = "Custo da chamada";
  readonly remainCredits = "Restante";
  readonly rateThisCall = "Avalie a qualidade da sua chamada";
  readonly callNow = "Ligar agora";
  readonly freeCall = "Chamadas de vídeo grátis";
  readonly freeMessage = "Mensagens de texto grátis";
  readonly findCountry = "Encontre seu país/região";
  /**
   * Abbreviation that reads the same for one or many, so 1 and 5 give "1 min" and "5 min" with no
   * plural handling.
   */
  readonly mins = "min";
  readonly credits = "Créditos";
  readonly purchasePackage = "Pacotes de créditos";
  readonly subscriptions = "Assinaturas";
  readonly notSupported = "Número não suportado";
  readonly expenditure = "Gastos";
  /**
   * Despite the key, the text is the noun "Saldo", the credit balance, and pairs with "Gastos"
   * above it.
   */
  readonly balanced = "Saldo";
  /**
   * Explains why the list ends instead of merely saying that it does. The 180 days are fixed text
   * and must match the span of history that is really offered.
   */
  readonly noMoreCreditRecords = "Registros apenas dos últimos 180 dias";

  // Reminder notifications
  readonly notLogin7dayNotification = "Faz tempo que você não aparece. Volte para suas chamadas grátis!";
  readonly weeklyCardNotification = "Não se esqueça de pegar seus pontos ~";
  readonly monthlyCardNotification = "Não se esqueça de pegar os pontos do seu cartão mensal ~";

  // Main tabs
  readonly recents = "Recentes";
  readonly noRecords = "Nenhuma chamada recente";
  readonly keypad = "Teclado";
  readonly purchase = "Comprar";
  readonly luckySpin = "Roleta da sorte";

  // Phone-number verification by code
  readonly verifyYourNumber = "Verifique seu número de telefone";
  readonly enterTheVerificationCode = "Digite o código de verificação";
  /**
   * The key sounds like the past, but the text says the code will be sent, so it suits the moment
   * before sending. It ends in a colon and expects the phone number after it.
   */
  readonly verificationCodeHasBeenSentTo = "O código de verificação será enviado para:";
  /**
   * Comes before the countdown, as in "Reenviar em 30 s"; `resendCode` is the wording for when the
   * action is available again.
   */
  readonly resendIn = "Reenviar em";
  readonly resendCode = "Reenviar código";
  readonly continueStr = "Continuar";
  readonly phoneNumberIsInvalid = "O número de telefone é inválido";
  readonly verificationCodeIsIncorrect = "O código de verificação está incorreto";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "Bônus de boas-vindas";
  readonly newComerBonusSummary = "Faça uma chamada agora";
  readonly dailyCheckInGuide = "Faça check-in e ganhe uma recompensa";
  readonly search = "Pesquisar";
  readonly region = "Região";
  readonly time = "Horário";
  readonly callRate = "Tarifas";
  readonly getMore = "Ganhar mais";
  readonly privacyPolicy = "Política de Privacidade";
  /**
   * Uses XXX and YYY instead of %s so that each spot can be found by name and turned into its own
   * link. The grammar fixes what fits: "os XXX" needs a masculine plural such as `terms`, "da YYY"
   * a feminine singular such as `privacyPolicy`. Filled in, it reads "concorda com os Termos e
   * declara estar ciente da Política de Privacidade".
   */
  readonly privacyStatement = "Ao continuar, você concorda com os XXX e declara estar ciente da YYY.";
  readonly encourageUs = "Incentive-nos";
  readonly shareUs = "Compartilhe-nos";
  /**
   * The download address comes last with no full stop after it, because many apps would take a
   * trailing dot as part of the link. Keep it at the end when rewording.
   */
  readonly shareUsText: string = "Estou usando o " + ProductConfig.strings.appName + ", um app GRÁTIS de chamadas internacionais! Baixe o app grátis: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "Baixar app";
  readonly downloading = "Baixando";
  readonly popularRegions = "Regiões populares";
  readonly allRegions = "Todas as regiões";
  readonly prepareCredits = "Preparando os créditos de bônus";
  readonly purchaseCredits = "Comprar créditos";
  readonly buyNow = "Comprar agora";
  readonly tksFeedback = "Obrigado pelo seu feedback";
  /**
   * Each emoji takes two UTF-16 units, so shortening this title by index can cut one in half and
   * leave a broken character.
   */
  readonly notificationGetFreeTitle = "Ganhe cada vez mais créditos hoje! 💰💰";
  readonly notificationGetFreeBody = "Ganhe mais de 10000 créditos GRÁTIS.";

  // Sign-in
  readonly continueWithThirdLogin = "Continuar com %s";
  readonly continueLoginSummary = "Entre para desbloquear mais recursos.";

  // Rates, caller ID and ads
  readonly minCredits = "créditos/min";
  /**
   * Follows a number: 12 gives "12 min restantes". `minCredits` also follows its amount, but means
   * a price per minute, not time left.
   */
  readonly minLeft = "min restantes";
  readonly setCallerId = "Definir identificador";
  readonly setCallerIdToGet = "Defina o identificador de chamadas para ter uma tarifa exclusiva";
  readonly setCallerIdIsFree = "Definir o identificador é grátis no Premium .";
  readonly getPremium = "Assinar Premium";
  readonly callerIdSummary = "Defina seu próprio identificador de chamadas";
  readonly callerIdSummary2 = "Digite o número de telefone que você quer exibir ao fazer uma chamada";
  /**
   * The first marker is the minimum required, the second the user's balance. With 500 and 120 it
   * reads "pelo menos 500 créditos" and, on the next line, "Seu saldo de créditos: 120". Swapping
   * the values still gives a fluent but false sentence.
   */
  readonly lackOfCreditsForFR = "Para definir seu identificador de chamadas, você precisa ter pelo menos %s créditos.\nSeu saldo de créditos: %s";
  readonly callerIdMustSet = "Por exigência regulatória, é necessário definir um identificador de chamadas para ligar para números dos EUA.";
  /**
   * The marker takes the phone number tied to the current caller ID. The text warns that the
   * number can't be used as a caller ID again, so it belongs before the removal, while the user
   * can still back out.
   */
  readonly callerIdRemove = "Antes de continuar, saiba que, se você remover o identificador de chamadas atual associado a %s, não poderá mais usá-lo como identificador no futuro.";
  readonly getMoreCredits = "Ganhar mais créditos";
  readonly removeCallerId = "Remover identificador";
  readonly remove = "Remover";
  readonly removeAds = "Remover anúncios";
  readonly adNotConnected = "Não foi possível carregar o anúncio. Verifique sua conexão.";
  readonly newUserBonusAlreadyGot = "Você já recebeu o bônus de boas-vindas.";
  readonly needPhoneNumber = "Precisa de um número de telefone?";

  // Call progress and call quality
  readonly callPoorNet = "Conexão ruim. Tente mudar para uma rede melhor.";
  readonly callNoAnswer = "A chamada não foi atendida";
  readonly callHangUp = "Desligando";
  readonly callDeclined = "Chamada recusada pelo usuário";
  readonly callNotConnected = "Não foi possível conectar";
  /**
   * For a call that did ring at the other end without being picked up, whereas the next two texts
   * cover calls that have not started ringing yet.
   */
  readonly callAlertedButNoAnswer = "Talvez seu amigo não esteja com o telefone";
  readonly callNoAlertShortTime = "Estamos tentando conectar você, aguarde um momento...";
  /**
   * Longer-wait version of the text above: that one says a connection is being attempted, this one
   * that a better line is being looked for.
   */
  readonly callNoAlertLongTime = "Procurando uma linha melhor para conectar, aguarde um momento...";
  readonly callConnectLong = "Sua conexão está instável";
  readonly followUs = "Siga-nos";
  readonly poorQualitySummary = "Desculpe, sua rede pode prejudicar a qualidade da chamada.";
  /**
   * Opens a sentence that `poorQualityCredits2` closes, with the amount between them: for 100,
   * "Vamos oferecer 100 créditos grátis para sua próxima chamada." The surrounding spaces come
   * from the view.
   */
  readonly poorQualityCredits1 = "Vamos oferecer";
  readonly poorQualityCredits2 = "créditos grátis para sua próxima chamada.";

  // Purchase verification and giving up feedback
  readonly retry = "Tentar novamente";
  readonly theLastStep = "A última etapa";
  /**
   * Quotes the button label held in `continueStr`. If that label is reworded, this instruction has
   * to follow or it points at a button the user can't find.
   */
  readonly purchaseVerifyRetrySummary = "Toque em Continuar para adicionar %s à sua conta.";
  /**
   * The marker takes whatever was bought, as in the retry text above. The sentence sends the user
   * to "Feedback", the wording of `feedBack`, and promises an answer within 2 working days.
   */
  readonly purchaseVerifyFailed = "Não foi possível adicionar %s. Toque em Feedback e informe seu e-mail corretamente; responderemos em até 2 dias úteis.";
  readonly serverBusy = "Servidor ocupado";
  readonly feedbackGiveUpTitle = "Desistir do feedback?";
  readonly feedbackGiveUpSummary = "Se você desistir do feedback, a página será fechada e não poderemos continuar processando seu pedido.";
  readonly giveUp = "Desistir";

  // Contacts
  readonly callFamilyForFree = "Ligue grátis para familiares e amigos";
  readonly allowContactsSummary = "Permita o acesso aos contatos para ligar facilmente para familiares e amigos. Seus contatos não serão enviados aos nossos servidores.";
  readonly goToSettings = "Ir para Configurações";
  readonly noResults = "Nenhum resultado";
  readonly noContacts = "Nenhum contato";
  readonly edit = "Editar";
  /**
   * The ## marker occurs twice and both spots take the same contact name. In JavaScript, `replace`
   * with a plain string pattern changes just the first match, so filling this text takes
   * `replaceAll`, a global pattern or a split and join. With "Mãe" the result starts "Tem certeza
   * de que deseja excluir Mãe? Mãe também será excluído".
   */
  readonly deleteContactSummary = "Tem certeza de que deseja excluir ##? ## também será excluído da lista de contatos do seu dispositivo.";

  // Premium
  readonly premiumBenefits1 = "Sem anúncios";
  readonly premiumBenefits2 = "Até +1000 em recompensas diárias";
  /**
   * The doubled bonus is also promised in `premiumWatchAdReminder`, so both texts have to change
   * if the factor does.
   */
  readonly premiumBenefits3 = "Bônus X2 de créditos grátis";
  readonly premiumBenefits4 = "Gravações grátis ilimitadas";
  readonly premiumWatchAdReminder = "Prezado membro Premium, você ganhará bônus X2 de créditos grátis ao assistir a anúncios na Central de créditos grátis.";
  readonly expiredOn = "Expirou em %s";
  /**
   * Two markers: first what expires, then the date. `expiredOn` is for the past and has the date
   * alone, so the two need different argument lists.
   */
  readonly expireOn = "Seu %s expira em %s.";
  /**
   * The dollar sign is fixed in the text, so the value must be a bare amount: 4.99 gives "$4.99 /
   * mês", while a price already formatted with its currency would show two symbols.
   */
  readonly monthlyPrice = "$%s / mês";
  readonly subsDetailsTitle = "Cobrança recorrente. Cancele quando quiser.";
  /**
   * The value from NoTranslateStrings lands between "sua conta" and "na confirmação da compra",
   * with the spaces supplied by the surrounding literals. A line break separates the renewal terms
   * from the trial clause, so the view needs to support several lines.
   */
  readonly subsDetailsSummary: string = "O pagamento será cobrado na sua conta " + NoTranslateStrings.billing + " na confirmação da compra. A assinatura é renovada automaticamente, a menos que a renovação automática seja desativada pelo menos 24 horas antes do fim do período atual. A renovação será cobrada nas 24 horas anteriores ao fim do período atual. As assinaturas podem ser gerenciadas nas configurações da conta após a compra.\nQualquer parte não utilizada de um período de teste grátis, se oferecido, será perdida quando o usuário comprar uma assinatura, quando aplicável.";
  readonly notReminderAnyMore = "Não lembrar mais";

  // Rewards and account notices
  readonly rewards = "Recompensas";
  readonly reward = "Recompensa";
  readonly luckyGames = "Jogos da sorte";
  readonly done = "Concluído";
  readonly copyNumber = "Copiar número";
  readonly copySuccess = "Copiado para a área de transferência";
  readonly skip = "Pular";
  /**
   * Names a wait of one hour as fixed text, so it has to match how long the restriction really
   * lasts. The ban text below gives no end and directs the user to Feedback instead.
   */
  readonly accountIsFrozen = "Você está ligando com muita frequência. Tente novamente em uma hora";
  readonly accountIsBanned = "Detectamos atividade de chamadas suspeita. Fale conosco pelo Feedback";

  // Rating
  readonly rateUsTitle = "Como você nos avalia?";
  readonly rateUsOnStore = "Avalie-nos na loja";
  readonly leaveFeedback = "Deixar feedback";
  readonly later = "Mais tarde";
  /**
   * Lowest of five grades, which run upward to `excellent`. Each has a matching reply further
   * down, `ratePoor` to `rateExcellent`, so grade and reply have to be picked with the same index.
   */
  readonly poor = "Ruim";
  readonly unsatisfactory = "Insatisfatório";
  readonly satisfactory = "Satisfatório";
  readonly good = "Bom";
  readonly excellent = "Excelente";
  readonly ratePoor = "Pedimos desculpas por não atender às suas expectativas. Como podemos resolver isso e reconquistar sua confiança?";
  readonly rateUnsatisfactory = "Sentimos muito por decepcionar você. Pode nos contar qual problema está tendo?";
  readonly rateSatisfactory = "Desculpe por não oferecer uma experiência melhor. Como podemos atender você melhor no futuro?";
  /**
   * Asks what would earn five stars, which makes this the four-star reply. Just the top grade's
   * reply, below, asks for a store review.
   */
  readonly rateGood = "Obrigado! Esperamos superar suas expectativas. O que podemos fazer para ganhar cinco estrelas?";
  readonly rateExcellent = "Obrigado pela avaliação fantástica! Ficaríamos muito gratos se você deixasse uma avaliação na loja.";

  // Call rates and conference calling
  readonly countryAreaCode = "Código do país/área";
  readonly callRateRefOnly = "* Todas as tarifas são apenas para referência";
  readonly conferenceCalling = "Chamada em conferência";

  // Purchase history
  readonly noPurchaseHistory = "Nenhum histórico de compras";
  readonly purchaseHistory = "Histórico de compras";
  readonly somethingWentWrong = "Algo deu errado";
  readonly purchaseAddFailed = "Falha ao adicionar, tente novamente";
  readonly invalidOrder = "Pedido inválido";
  readonly successfulOrder = "Pedido concluído";

  // Call history and call-problem reports
  readonly deleteHistory = "Excluir histórico";
  readonly callHistory = "Histórico de chamadas";
  readonly outgoingCall = "Chamada realizada";
  /**
   * Confirms clearing the whole call history; `deleteCallLogSummary` has nearly the same words but
   * says "este". Mixing them up would misstate how much is about to be lost.
   */
  readonly deleteCallConversationSummary = "Tem certeza de que deseja excluir todo o histórico de chamadas?";
  readonly deleteCallLogSummary = "Tem certeza de que deseja excluir este histórico de chamadas?";
  readonly callLogFeedback1 = "Não consigo ouvir nenhum som";
  readonly callLogFeedback2 = "A outra pessoa não ouve minha voz";
  readonly callLogFeedback3 = "O som está falhando";
  readonly callLogFeedback4 = "Há um som de gravação automática";
  readonly feedbackSuccessful = "Feedback enviado";
  /**
   * Lower case because it follows a count, as in "3 selecionados".
   */
  readonly selected = "selecionados";
  readonly selectTheIssue = "Selecione o problema";
  readonly sendFeedback = "Enviar feedback";
  readonly reportCallProblem = "Informar problema na chamada";
  readonly report = "Informar";
  readonly selectCallLog = "Selecione as chamadas com problema";
  readonly callDuration = "Duração da chamada";
  readonly hideCallerId = "Anônimo";
  readonly showCallerId = "Mostrar identificador";

  // Phone number from the sibling app
  readonly getPhoneNumber = "Obter um número de telefone";
  /**
   * Spells the other app's name out in the sentence instead of reading it from ProductConfig as
   * `appName` does, so a rename has to be made by hand here.
   */
  readonly getPhoneNumberSummary = "Você vai abrir o Kestrin. No app, você pode comprar um número de telefone local de verdade e defini-lo como identificador de chamadas.";
  readonly notNow = "Agora não";

  // Caller-ID verification by phone call
  readonly whatSteps = "Veja as etapas:";
  /**
   * The steps carry their own numbers and have to appear in this order. This one quotes the button
   * text held in `getPhoneCall`, so the two must be changed together.
   */
  readonly twilioIntro1 = "1. Um código de verificação de 6 dígitos será exibido na página quando você tocar em \"Receber chamada\".";
  /**
   * The marker takes the user's own number, the one about to be called.
   */
  readonly twilioIntro2 = "2. Seu número de telefone, identificado como %s, receberá uma chamada imediatamente.";
  /**
   * Tells the user to finish the code with "#". The quotes are escaped because the string itself
   * is delimited by double quotes.
   */
  readonly twilioIntro3 = "3. Atenda a chamada e digite o código de verificação de 6 dígitos no teclado.(Lembre-se de adicionar \"#\" depois do código)";
  readonly twilioIntro4 = "4. Você receberá uma confirmação na hora se o código correto for digitado durante a chamada.";
  readonly getPhoneCall = "Receber chamada";
  /**
   * Three markers in order: the number being added, the cost in credits and the current balance.
   * The last two are both plain numbers, so a swap would go unnoticed by the compiler and show a
   * wrong price.
   */
  readonly getPhoneCallSummary = "Você está adicionando o número %s, o que custará um total de %s créditos.\nSeu saldo de créditos: %s \nO identificador de chamadas é grátis no Premium.";
  readonly changeNumber = "Mudar número";
  readonly verificationCode = "Código de verificação";
  readonly receivePhoneCallConfirm = "Vamos ligar para o número %s\nFique atento para atender a chamada e digitar o código de verificação";
  /**
   * Announces a finished verification, so it serves as the title over `verifySummary` and not as
   * the label of a button that starts one.
   */
  readonly verify = "Verificação concluída";
  readonly verifySummary = "O código de verificação correto foi digitado.";
  readonly reVerify = "Verificar novamente";
  readonly reVerifySummary = "Falha na verificação ou troca de número";
  /**
   * The marker is the price of one request. The text warns that leaving the current verification
   * means paying again: at 500 credits, a second request brings the total to 1000.
   */
  readonly reVerifyConfirm = "Cada pedido de verificação custa %s créditos. Tem certeza de que deseja sair da verificação atual?";
  readonly phoneAlreadyUsed = "Este número já está sendo usado em outra conta.";
  readonly verificationCodeNotificationBody = "Seu código de verificação é %s";

  // Call recordings
  readonly recordings = "Gravações de chamadas";
  /**
   * State shown while recording is running ("Gravando"); `recordings` is the title for the saved
   * ones.
   */
  readonly recording = "Gravando";
  readonly stop = "Parar";
  readonly save = "Salvar";
  readonly recordingSaveCost = "Custo para salvar a gravação";
  /**
   * Takes the length in seconds first, then the price. By the tiers in `callRecordingCosts`, a
   * 90-second recording is under 5 minutes, giving "A gravação tem 90 segundos, e salvá-la custa
   * 150 créditos."
   */
  readonly recordingSaveCostSummary = "A gravação tem %s segundos, e salvá-la custa %s créditos.";
  readonly recordingSaveFailed = "Falha ao salvar";
  readonly recordingSaveFailedSummary = "Você não tem créditos suficientes, a gravação não pode ser salva.";
  readonly recordingSaved = "As gravações são salvas apenas no seu dispositivo.";
  readonly recordingCost = "Custo da gravação";
  readonly recordingNum = "%s gravações";
  readonly recordingDuration = "Duração: %s";
  readonly recordingFreeFor = "A gravação é grátis para %s";
  readonly getPremiumToSave = "Assine o Premium para salvar";
  readonly deleteRecording = "Excluir gravação";
  readonly deleteRecordingSummary = "Depois de excluídas, as gravações não podem ser recuperadas.";
  readonly recordingIntroduce = "Conheça a gravação de chamadas";
  readonly featureDescription = "Descrição do recurso";
  readonly whenYouNeed = "Quando precisar gravar uma chamada, basta tocar no botão de gravação na tela da chamada, e o áudio de quem liga e de quem atende será gravado.";
  readonly rate = "Tarifa";
  /**
   * Tiers and prices are written out here, while `recordingSaveCostSummary` gets its price filled
   * in, so a price change has to be carried into this text as well. By its wording, exactly 5
   * minutes still costs 150 and exactly 15 minutes 300; anything longer costs 500.
   */
  readonly callRecordingCosts = "A gravação de chamadas custa 150 créditos para até 5 minutos, 300 créditos de 5 a 15 minutos e 500 créditos para mais de 15 minutos.";
  readonly disclaimer = "Aviso legal";
  readonly disclaimerDetail = "Antes de gravar, você precisa confirmar que obteve o consentimento dos participantes necessários desta chamada, de acordo com as leis federais e estaduais. A gravação que você fizer será usada apenas para fins informativos.";
  readonly recordingTutorialTitle = "Como começar a gravar?";
  /**
   * The tutorial steps have no number of their own, unlike the ranking rules, so the view has to
   * show the order.
   */
  readonly recordingTutorialDescription1 = "Faça uma chamada.";
  readonly recordingTutorialDescription2 = "Toque no botão de gravação na tela da chamada.";
  readonly recordingTutorialDescription3 = "Quando quiser parar , toque no botão de novo.";
  readonly recordingTutorialDescription4 = "Após o fim da chamada, o arquivo da gravação será salvo nas gravações de chamadas.";

  // Restoring purchases and conference calls
  readonly restore = "Restaurar";
  readonly addCall = "Adicionar chamada";
  /**
   * The blank line from "\n\n" sets the billing note apart from the invitation. The note matters
   * because several calls run at once and each is charged.
   */
  readonly addCallConfirmSummary = "Adicione chamadas para iniciar uma chamada em conferência com até 8 participantes.\n\n*Cada chamada é cobrada separadamente.";
  readonly conferencing = "Em conferência";
  readonly hangUp = "Desligar";

  // Issue reports
  readonly issueType = "Tipo de problema";
  /**
   * Charged although only music or a recorded voice was heard. `issueType3` is the charged call
   * with silence and `issueType4` the call that never connects and costs nothing, so the wording
   * separates refund cases from plain connection failures.
   */
  readonly issueType1 = "A chamada conectou, mas só havia música de fundo ou voz gravada, e os créditos foram descontados";
  readonly issueType2 = "Não recebi os créditos depois da compra";
  readonly issueType3 = "A chamada conectou, mas não havia som, e os créditos foram descontados";
  readonly issueType4 = "A chamada não conecta, não toca e nenhum crédito é descontado";
  readonly issueType5 = "Falha ao adicionar créditos";
  readonly issueType6 = "Falha ao adicionar o Premium";
  readonly issueType7 = "A chamada conectou, mas a qualidade estava ruim";
  readonly issueTypeOthers = "Outros problemas";
  readonly yourIssue = "Seu problema";
  readonly issueDetails = "Detalhes do problema";
  /**
   * The minimum of 10 characters is repeated in `issueDetailsLengthNotMeet`. Both must match the
   * length check, or the form would reject input that its own hint allows.
   */
  readonly issueDetailsHint = "Descreva seu problema com pelo menos 10 caracteres para que possamos ajudar a resolvê-lo mais rápido";
  readonly issueDetailsLengthNotMeet = "Digite pelo menos 10 caracteres na descrição";
  readonly optional = "Opcional";
  readonly screenshots = "Capturas de tela";
  /**
   * Means the sender's contact details, as the e-mail hint after it shows; `contacts` is the
   * address book.
   */
  readonly contact = "Contato";
  readonly contactHint = "Digite seu e-mail";
  readonly invalidEmail = "Digite um e-mail válido";
  readonly submit = "Enviar";
  readonly deletePicture = "Excluir esta imagem?";
  readonly adLoadMessage = "Carregando sua recompensa...";

  // Chat assistant
  readonly chatGPTIntroduce = "Conheça a Orbelle";
  readonly startNewChat = "Iniciar nova conversa";
  readonly deleteChat = "Excluir conversa";
  readonly introduce = "Apresentação";
  readonly noChats = "Nenhuma conversa recente";
  readonly typeMessage = "Digite uma mensagem";
  /**
   * Opens like `networkNotOk` but adds that unsent messages are not charged, which matters here
   * because each message costs credits.
   */
  readonly chatGPTErrorNetwork = "Verifique sua conexão e tente novamente. As mensagens que não foram enviadas não serão cobradas. ";
  readonly chatGPTErrorNoCredits = "Você não tem créditos suficientes para enviar uma mensagem.";
  /**
   * The assistant's name is typed directly into the chat texts and takes the feminine article "A".
   * Renaming it means going through each of them and checking the articles and agreements as well.
   */
  readonly chatGPTErrorNotAvailable = "A Orbelle não está disponível no momento. \nAs mensagens que não foram enviadas não serão cobradas. ";
  readonly chatGPTDescription = "Com o recurso \"Orbelle\", você pode ter conversas interativas com o nosso GPT.";
  readonly chatGPTCost = "Cada mensagem custa %s créditos";
  readonly chatGPTHowToUse = "Como usar";
  readonly chatGPTHowToUse1 = "Digite uma mensagem: escreva qualquer pergunta, tema ou ideia que desperte sua curiosidade.";
  readonly chatGPTHowToUse2 = "Envie sua mensagem: toque em enviar para o GPT processar o que você escreveu.";
  readonly chatGPTHowToUse3 = "Receba uma resposta: o GPT responderá rapidamente com uma resposta bem pensada, trazendo informações ou discutindo o tema que você propôs.";
  readonly chatGPTExample = "Exemplo";
  readonly chatGPTExample1 = "Fale sobre os benefícios da meditação.";
  readonly chatGPTExample2 = "A meditação traz vários benefícios, como redução do estresse, mais foco e bem-estar emocional. É uma prática conhecida por promover a atenção plena e o relaxamento.";
  /**
   * One string with three line breaks: the heading, two tips and an invitation to start. It needs
   * a view that keeps the breaks.
   */
  readonly chatGPTTips = "Dicas: \nSeja simples e claro para ter resultados melhores. \nExperimente temas diferentes para ver do que o GPT é capaz! \nComece a conversar com a Orbelle agora e explore um mundo de informações na palma da sua mão!";
  readonly chatGPTSendingMessages = "Enviar uma mensagem custa créditos. Veja a apresentação para mais detalhes.";
  readonly chatGPTViewIntroduce = "Ver a apresentação";
  /**
   * Speaks of the entire chat history, so it fits an action that clears everything and not the
   * removal of a single chat.
   */
  readonly chatGPTDelete = "Tem certeza de que deseja excluir todo o histórico de conversas?";
  readonly chatGPTSendFailed = "Falha no envio";
  readonly chatGPTDefaultMessage1 = "Comece a usar a Orbelle";
  readonly chatGPTDefaultMessage2 = "Olá! Boas-vindas ao nosso novo recurso: a Orbelle, sua assistente inteligente pessoal! Vou responder às suas perguntas na hora. ";
  /**
   * Three sample questions, each on its own line within escaped quotes. They are part of a single
   * message, not separate entries that could be selected one by one.
   */
  readonly chatGPTDefaultMessage3 = "Experimente perguntar: \n\"Como manter um estilo de vida saudável?\" \n\"Alguma dica para quem vai viajar para o exterior pela primeira vez?\" \n\"Recomende uma figura da literatura que você considera muito influente.\"";
  readonly chatGPTDefaultMessage4 = "Experimente agora!";
  readonly copy = "Copiar";
  readonly chatGPTUpToTokens = "Até %s tokens";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "Receba créditos de cortesia para suas chamadas";
  /**
   * This set has one whole sentence per page, so it needs none of the joining that the split
   * `loginGuide` pieces do. Every instance carries both sets; the choice between them is left to
   * the code that shows the guide.
   */
  readonly loginGuideOndrak2 = "Faça chamadas anônimas sem precisar de chip";
  readonly loginGuideOndrak3 = "Grave com facilidade conversas importantes durante as chamadas";
  readonly loginGuideOndrak4 = "Aproveite a praticidade das chamadas em conferência com até 8 participantes";
}
