// Indonesian texts. Six of them are composed from the running edition's values when the
// table is built.
import { ProductConfig } from '../../product/ProductConfig';
import { BaseLanguage } from '../BaseLanguage';
import { NoTranslateStrings } from '../NoTranslateStrings';

/**
 * Holds the app's Indonesian interface texts in read-only fields that are filled while an instance
 * is being constructed. No method formats anything here: a text is read by its key, and the values
 * it needs, by position for %s or by mark for ##, XXX and YYY, are left to the reader.
 * ProductConfig.strings is read during construction, so the edition has to be settled first, and
 * switching it afterwards calls for a new instance. Several pieces begin in lower case because
 * they continue a line started by a number or another field. Users are addressed with the formal
 * Anda, which new texts should match.
 */
export class LanguageId extends BaseLanguage {
  // General labels, lucky credits and the task list
  readonly logIn = "Masuk";
  readonly appName: string = ProductConfig.strings.appName;
  readonly free = "GRATIS";
  readonly globalCalls = "Panggilan Internasional";
  readonly getForFree = "Dapatkan gratis";
  readonly inviteFriends = "Undang Teman";
  readonly contacts = "Kontak";
  readonly createNewContact = "Buat kontak baru";
  readonly day = "Hari";
  readonly incomeRank = "Peringkat Penghasilan";
  readonly congratulations = "Selamat!";
  readonly rankAwards = "Hadiah Peringkat";
  readonly luckyCredits = "Kredit Keberuntungan";
  readonly creditsLimitReached = "Anda sudah mencapai batas kredit hari ini.";
  readonly creditsTasks = "Tugas Kredit";
  readonly clearedAtMidnight = "Direset tengah malam";
  readonly watchNow = "Tonton Sekarang";
  /**
   * The 50% is wording, not a placeholder. If the bonus for watching an ad became 30%, this text
   * would go on promising +50% until someone edited it.
   */
  readonly watchAdBonus50 = "Tonton iklan untuk dapat +50%";

  // Check-in, invitations, referral codes and rank prizes
  readonly watchAdDoubleBufferSummary = "Dapatkan lebih banyak kredit";
  readonly dailyCheckInChecked = "Anda sudah check-in hari ini";
  readonly dailyCheckInCheckedSummaryPrefix = "Check-in besok dan Anda akan mendapat";
  readonly inviteFriendsSummary = "Undang teman dan dapatkan kredit bonus";
  /**
   * Indonesian nouns do not change after a number, so this equals day: 1 Hari, 7 Hari. The two
   * keys therefore cannot be told apart by their values, and an update to one usually means
   * updating the other.
   */
  readonly days = "Hari";
  readonly myReferralCode = "Kode Referral Saya";
  readonly inviteRule = "Lihat Aturan";
  readonly invite = "Undang";
  readonly invitationRank = "Peringkat Undangan";
  readonly myInvites = "Undangan Saya";
  readonly weeklyInvitationRank = "Peringkat Undangan Mingguan";
  /**
   * Stands before the remaining time, as in "Berakhir dalam 03:15:00". The similarly named
   * untilEnd is the single word "lagi" and stands after it, as in "03:15:00 lagi". Exchanging the
   * keys, or placing both on the same side of the time, breaks the phrase.
   */
  readonly endUntil = "Berakhir dalam";
  readonly top = "Top";
  readonly id = "ID";
  readonly profits = "Keuntungan";
  readonly profitsFromFriends = "Keuntungan dari Teman";
  readonly awards = "Hadiah";
  readonly ruleDes = "Anda bisa mendapat kredit gratis dari teman yang Anda undang";
  readonly fromFriends = "dari teman";
  readonly aDay = "/hari";
  readonly wheelGame = "permainan roda";
  readonly creditsFromShop = "kredit dari toko";
  readonly card7 = "Kartu 7 hari";
  readonly card30 = "Kartu 30 hari";
  readonly gotIt = "Mengerti";
  readonly invitationRewards = "Hadiah Undangan";
  readonly whatIsReferralCode = "Apa itu kode referral?";
  readonly whatIsReferralCodeSummary = "Kode referral adalah kode unik yang diberikan kepada Anda dan bisa digunakan saat Anda mengundang teman";
  readonly copyReferralCode = "Salin kode referral Anda";
  readonly howToUse = "Bagaimana cara memakai kode referral?";
  readonly howToUseCode1: string = "1.Bagikan link undangan Anda kepada teman dan keluarga. Minta mereka mengunduh " + ProductConfig.strings.appName + " melalui link Anda dan memasukkan kode Anda agar Anda menerima bonus referral.";
  /**
   * The app name is the object of the verb and sits between two literals that carry the
   * surrounding spaces. This second step asks friends who install from Google Play to enter the
   * code when registering, so it should stay alongside the first one, which relies on the
   * invitation link.
   */
  readonly howToUseCode2: string = "2.Jika teman Anda mengunduh " + ProductConfig.strings.appName + " melalui Google Play, minta mereka agar tidak lupa memasukkan kode Anda saat mendaftar.";

  // Sharing, account and caller ID
  readonly share = "Bagikan";
  readonly account = "Akun";
  readonly callerId = "ID Penelepon";
  readonly optimization = "Optimasi";
  readonly optimizationLinesNeed = "* Jalur yang dioptimalkan memerlukan ID Penelepon";
  readonly advantagesOfUsingOptimizedLines = "* Keunggulan jalur yang dioptimalkan:";
  readonly advantagesOfUsingCallerID = "Keunggulan menggunakan ID Penelepon:";
  readonly higherQualityCalls = "· Kualitas panggilan lebih baik";
  readonly moreStableConnection = "· Koneksi lebih stabil";
  readonly fasterConnectionSpeed = "· Koneksi lebih cepat";

  // Referral-code entry, settings, legal texts and account deletion
  readonly enterCode = "Masukkan Kode Referral";
  /**
   * The key hints at five stars, but the text just asks for a rating. The grades themselves and
   * the replies to them are in the rating section further down.
   */
  readonly rateFive = "Beri Nilai";
  readonly feedBack = "Masukan";
  readonly about = "Tentang";
  readonly settings = "Pengaturan";
  readonly deleteUser = "Hapus Akun Saya";
  readonly logOut = "Keluar";
  readonly legal = "Legal";
  readonly terms = "Ketentuan";
  readonly privacy = "Privasi";
  readonly ok = "OK";
  readonly deleteUserDescription1 = "Menghapus akun Anda akan:";
  /**
   * The app name closes the first point, so the next literal begins with the full stop and then
   * the line break that starts point 2. With a name such as Abc the first line reads "1.Menghapus
   * akun Anda dari Abc." A name that itself ends in a full stop would show two.
   */
  readonly deleteUserDescription2: string = "1.Menghapus akun Anda dari " + ProductConfig.strings.appName + ".\n2.Menghilangkan kredit dan riwayat panggilan Anda secara permanen.";
  /**
   * Tells users that a subscription outlives the account. Should deleting an account ever begin to
   * cancel subscriptions, this note becomes false and has to change at the same time.
   */
  readonly deleteUserDescription3 = "Catatan: Menghapus akun tidak otomatis membatalkan langganan Anda.";
  readonly deleteUserDescription4 = "Jika Anda menghapus akun, tindakan ini tidak dapat dibatalkan.";
  readonly deleteUserConfirmSummary = "Yakin ingin menghapus akun Anda?";
  readonly deleteUserFailToast = "Gagal menghapus akun, silakan coba lagi.";
  readonly cancel = "Batal";
  readonly fillCode = "Isi kode referral";
  readonly pleaseFillIn = "Isi kode referral pengundang Anda untuk menyelesaikan verifikasi undangan.";
  readonly referralcode = "Kode referral";
  readonly delete = "Hapus";

  // Income rank
  readonly thisRank = "Peringkat Ini";
  readonly lastRank = "Peringkat Lalu";
  readonly income = "Penghasilan";
  readonly rules = "Aturan";
  readonly rankRules1 = "1.Dapatkan kredit gratis lewat permainan roda; peringkat ditentukan dari jumlah kredit yang terkumpul";
  /**
   * The 24 hours are fixed text. A rank round of another length would need this rule rewritten,
   * and any countdown shown with untilEnd should never exceed the length stated here.
   */
  readonly rankRules2 = "2.Setiap putaran peringkat berlangsung 24 jam";
  readonly rankRules3 = "3.Hadiah diberikan setelah setiap putaran peringkat berakhir";
  readonly rankRules4 = "4.Aturan hadiah sebagai berikut";
  readonly untilEnd = "lagi";

  // Daily tasks and common messages
  readonly dailyTask = "Tugas Harian";
  readonly dailyCheckIn = "Check-in Harian";
  readonly getBtn = "Ambil";
  readonly surpriseBtn = "Kejutan";
  readonly surpriseRewards = "Dapatkan hadiah kejutan";
  readonly confirm = "Konfirmasi";
  readonly loading = "Memuat...";
  readonly freeCredits = "Kredit Gratis";
  readonly premiumBonus = "Bonus Premium";
  readonly verifySucc = "Verifikasi berhasil";
  readonly verifyFail = "Gagal memverifikasi nomor telepon. Silakan coba lagi.";
  readonly feedbackOk = "Terima kasih atas masukan Anda!";
  readonly empty = "Masih kosong";
  readonly networkNotOk = "Periksa jaringan Anda lalu coba lagi.";
  readonly loginFail = "Gagal masuk";

  // Intro guide (all editions but Ondrak)
  readonly loginGuide11 = "Dapatkan";
  readonly loginGuide12 = "kredit gratis";
  readonly loginGuide13 = "untuk menelepon ke seluruh dunia";
  readonly loginGuide21 = "Lakukan";
  readonly loginGuide22 = "panggilan anonim";
  readonly loginGuide23 = "tanpa SIM atau nomor";
  readonly loginGuide31 = "Rekam";
  /**
   * Last piece of the third guide page, which has two pieces where the other three pages have
   * three. This table defines no loginGuide33, so code that walks the pages cannot assume equal
   * lengths.
   */
  readonly loginGuide32 = "setiap percakapan penting saat menelepon";
  readonly loginGuide41 = "Hingga";
  readonly loginGuide42 = "8 peserta";
  readonly loginGuide43 = "dalam panggilan konferensi";

  // Calls, store and credit history
  readonly openFailed = "Gagal membuka";
  readonly pleaseWait = "Harap Tunggu...";
  readonly invalidPhoneNumber = "Nomor telepon tidak valid";
  readonly callEnd = "Panggilan berakhir";
  readonly callCost = "Biaya Panggilan";
  readonly remainCredits = "Sisa";
  readonly rateThisCall = "Silakan nilai kualitas panggilan Anda";
  readonly callNow = "Telepon Sekarang";
  /**
   * The text means a free video call, and freeMessage means a free text message. As a label for
   * ordinary phone calls this key would announce the wrong feature; callNow is the neutral one.
   */
  readonly freeCall = "Panggilan Video Gratis";
  readonly freeMessage = "Pesan Teks Gratis";
  readonly findCountry = "Cari negara/wilayah Anda";
  readonly mins = "menit";
  readonly credits = "Kredit";
  readonly purchasePackage = "Paket Kredit";
  readonly subscriptions = "Langganan";
  readonly notSupported = "Nomor tidak didukung";
  readonly expenditure = "Pengeluaran";
  readonly balanced = "Saldo";
  /**
   * The span of 180 days is part of the sentence. It has to equal the period that the credit
   * history really covers, because no value is filled in here.
   */
  readonly noMoreCreditRecords = "Hanya catatan 180 hari terakhir";

  // Reminder notifications
  readonly notLogin7dayNotification = "Sudah lama Anda tidak online, ayo kembali untuk panggilan gratis";
  /**
   * Speaks of collecting points without mentioning a week, while monthlyCardNotification does name
   * the monthly card. That word is what lets a user tell the two reminders apart.
   */
  readonly weeklyCardNotification = "Jangan lupa ambil poin Anda ya ~";
  readonly monthlyCardNotification = "Jangan lupa ambil poin kartu bulanan Anda ya ~";

  // Main tabs
  readonly recents = "Terbaru";
  readonly noRecords = "Tidak ada panggilan terbaru";
  readonly keypad = "Papan Tombol";
  readonly purchase = "Beli";
  readonly luckySpin = "Putaran Keberuntungan";

  // Phone-number verification by code
  readonly verifyYourNumber = "Verifikasi Nomor Telepon Anda";
  readonly enterTheVerificationCode = "Masukkan Kode Verifikasi";
  readonly verificationCodeHasBeenSentTo = "Kode verifikasi akan dikirim ke:";
  readonly resendIn = "Kirim ulang dalam";
  readonly resendCode = "Kirim ulang kode";
  readonly continueStr = "Lanjutkan";
  readonly phoneNumberIsInvalid = "Nomor telepon tidak valid";
  readonly verificationCodeIsIncorrect = "Kode verifikasi salah";

  // Bonuses, regions, sharing and downloads
  readonly newComerBonus = "Bonus Pengguna Baru";
  readonly newComerBonusSummary = "Ayo telepon sekarang";
  readonly dailyCheckInGuide = "Check-in untuk Dapat Hadiah";
  readonly search = "Cari";
  readonly region = "Wilayah";
  readonly time = "Waktu";
  readonly callRate = "Tarif Panggilan";
  readonly getMore = "Dapatkan Lagi";
  readonly privacyPolicy = "Kebijakan Privasi";
  /**
   * Two different marks are used instead of two %s, so each can be found by name even if a
   * translation reverses their order. XXX follows the verb for agreeing and YYY the verb for
   * acknowledging, and the closing full stop belongs to the sentence rather than to YYY, so it
   * should stay outside any link.
   */
  readonly privacyStatement = "Dengan melanjutkan, Anda menyetujui XXX dan mengakui YYY.";
  readonly encourageUs = "Dukung Kami";
  readonly shareUs = "Bagikan Kami";
  /**
   * The name is followed directly by a comma, so its literal starts with the comma and not with a
   * space. The address ends the text with nothing behind it, which keeps punctuation out of the
   * link. With a name such as Abc it opens "Saya pakai Abc, aplikasi telepon internasional
   * GRATIS!"
   */
  readonly shareUsText: string = "Saya pakai " + ProductConfig.strings.appName + ", aplikasi telepon internasional GRATIS! Unduh aplikasinya gratis: " + ProductConfig.strings.downloadUrl;
  readonly downloadApp = "Unduh Aplikasi";
  readonly downloading = "Mengunduh";
  readonly popularRegions = "Wilayah Populer";
  readonly allRegions = "Semua Wilayah";
  readonly prepareCredits = "Menyiapkan kredit bonus";
  readonly purchaseCredits = "Beli Kredit";
  readonly buyNow = "Beli Sekarang";
  readonly tksFeedback = "Terima kasih atas masukan Anda";
  readonly notificationGetFreeTitle = "Kumpulkan kredit sebanyak-banyaknya hari ini! 💰💰";
  readonly notificationGetFreeBody = "Menangkan 10000+ kredit GRATIS.";

  // Sign-in
  readonly continueWithThirdLogin = "Lanjutkan dengan %s";
  readonly continueLoginSummary = "Silakan masuk untuk membuka lebih banyak fitur.";

  // Rates, caller ID and ads
  readonly minCredits = "kredit/menit";
  readonly minLeft = "menit tersisa";
  readonly setCallerId = "Atur ID Penelepon";
  readonly setCallerIdToGet = "Atur ID Penelepon untuk mendapat tarif eksklusif";
  readonly setCallerIdIsFree = "Atur ID Penelepon gratis untuk Premium .";
  readonly getPremium = "Dapatkan Premium";
  readonly callerIdSummary = "Atur ID penelepon Anda sendiri";
  readonly callerIdSummary2 = "Masukkan nomor telepon yang ingin Anda tampilkan saat menelepon";
  readonly lackOfCreditsForFR = "Untuk mengatur ID penelepon, Anda harus memiliki minimal %s kredit.\nSaldo Kredit Anda: %s";
  readonly callerIdMustSet = "Sesuai peraturan, ID Penelepon wajib diatur saat menelepon nomor AS.";
  /**
   * The %s is the number tied to the caller ID. The text warns that the number cannot serve as a
   * caller ID again later, so it has to be shown before the removal happens, while the user can
   * still turn back.
   */
  readonly callerIdRemove = "Sebelum melanjutkan, perlu diketahui bahwa jika Anda menghapus ID penelepon saat ini yang terkait dengan %s, Anda tidak akan bisa menggunakannya lagi sebagai ID penelepon di kemudian hari.";
  readonly getMoreCredits = "Dapatkan Kredit Lagi";
  readonly removeCallerId = "Hapus ID Penelepon";
  readonly remove = "Hapus";
  readonly removeAds = "Hapus Iklan";
  readonly adNotConnected = "Tidak dapat memuat iklan. Periksa koneksi Anda.";
  readonly newUserBonusAlreadyGot = "Anda sudah menerima bonus pengguna baru.";
  readonly needPhoneNumber = "Butuh Nomor Telepon?";

  // Call progress and call quality
  readonly callPoorNet = "Koneksi buruk. Coba beralih ke jaringan yang lebih baik.";
  readonly callNoAnswer = "Panggilan tidak dijawab";
  readonly callHangUp = "Menutup panggilan";
  readonly callDeclined = "Panggilan ditolak oleh pengguna";
  readonly callNotConnected = "Tidak dapat tersambung";
  readonly callAlertedButNoAnswer = "Mungkin ponsel tidak sedang dipegang teman Anda";
  readonly callNoAlertShortTime = "Kami sedang berusaha menyambungkan Anda, mohon tunggu sebentar...";
  /**
   * Second of two waiting messages. callNoAlertShortTime says that connecting is under way, and
   * this one that a better line is being sought, so it reads as a continuation and makes little
   * sense as the first message.
   */
  readonly callNoAlertLongTime = "Mencari jalur yang lebih baik untuk menyambungkan, mohon tunggu sebentar...";
  readonly callConnectLong = "Koneksi Anda tidak stabil";
  readonly followUs = "Ikuti Kami";
  readonly poorQualitySummary = "Maaf, jaringan Anda dapat menurunkan kualitas panggilan.";
  readonly poorQualityCredits1 = "Kami akan memberi Anda";
  /**
   * Completes poorQualityCredits1, with the number of credits between the two. For 50 the line
   * reads "Kami akan memberi Anda 50 kredit gratis untuk panggilan berikutnya." Neither piece has
   * a space at the join, so the display has to add one on each side of the number.
   */
  readonly poorQualityCredits2 = "kredit gratis untuk panggilan berikutnya.";

  // Purchase verification and giving up feedback
  readonly retry = "Coba lagi";
  readonly theLastStep = "Langkah terakhir";
  /**
   * "Lanjutkan" is the label held in continueStr, and purchaseVerifyFailed below likewise names
   * "Masukan" from feedBack. Rewording a label means rewording the sentence that points to it.
   */
  readonly purchaseVerifyRetrySummary = "Ketuk Lanjutkan untuk menambahkan %s ke akun Anda.";
  readonly purchaseVerifyFailed = "Gagal menambahkan %s. Ketuk Masukan dan isi alamat email Anda dengan benar, kami akan membalas dalam 2 hari kerja.";
  readonly serverBusy = "Server sibuk";
  readonly feedbackGiveUpTitle = "Batalkan masukan Anda?";
  readonly feedbackGiveUpSummary = "Jika Anda membatalkan masukan, halaman ini akan ditutup dan kami tidak dapat melanjutkan proses pesanan Anda.";
  /**
   * Differs from cancel by its ending alone: this is "Batalkan", cancel is "Batal". Here it means
   * abandoning the feedback, which according to the summary above closes the page and stops work
   * on the order, so a dialog offering both words side by side would be hard to read.
   */
  readonly giveUp = "Batalkan";

  // Contacts
  readonly callFamilyForFree = "Telepon keluarga dan teman secara gratis";
  /**
   * The second sentence promises that contacts are not uploaded. Any change to how contacts are
   * handled has to be checked against this promise first.
   */
  readonly allowContactsSummary = "Izinkan akses kontak agar Anda mudah menelepon keluarga dan teman. Kontak Anda tidak akan diunggah ke server kami.";
  readonly goToSettings = "Buka Pengaturan";
  readonly noResults = "Tidak ada hasil";
  readonly noContacts = "Tidak ada kontak";
  readonly edit = "Edit";
  /**
   * One contact name has to fill both marks, the first directly before a question mark and the
   * second opening a new sentence. Replacing a single match leaves ## visible in that second
   * sentence.
   */
  readonly deleteContactSummary = "Yakin ingin menghapus ##? ## juga akan dihapus dari daftar kontak perangkat Anda.";

  // Premium
  readonly premiumBenefits1 = "Bebas Iklan";
  readonly premiumBenefits2 = "Hingga +1000 Hadiah Harian";
  readonly premiumBenefits3 = "Bonus Kredit Gratis X2";
  readonly premiumBenefits4 = "Rekaman Gratis Tanpa Batas";
  readonly premiumWatchAdReminder = "Anggota Premium yang terhormat, Anda akan mendapat bonus kredit gratis X2 setelah menonton iklan di Pusat Kredit Gratis.";
  readonly expiredOn = "Berakhir pada %s";
  /**
   * Takes what expires, then the date: "Premium" and "5 Mei" give "Premium Anda akan berakhir pada
   * 5 Mei." expiredOn just above takes the date alone, so the two cannot share one formatting
   * call.
   */
  readonly expireOn = "%s Anda akan berakhir pada %s.";
  /**
   * The dollar sign is ordinary text, since this is a quoted string and not a template literal.
   * The value has to be the bare amount: 4.99 gives "$4.99 / bulan", while a price already
   * formatted with its currency sign would show two signs.
   */
  readonly monthlyPrice = "$%s / bulan";
  readonly subsDetailsTitle = "Tagihan berulang. Batalkan kapan saja.";
  readonly subsDetailsSummary: string = "Pembayaran akan ditagihkan ke akun " + NoTranslateStrings.billing + " Anda saat pembelian dikonfirmasi. Langganan diperpanjang otomatis kecuali perpanjangan otomatis dimatikan paling lambat 24 jam sebelum periode berjalan berakhir. Biaya perpanjangan akan ditagihkan dalam 24 jam sebelum periode berjalan berakhir. Langganan dapat dikelola melalui Pengaturan Akun setelah pembelian.\nSisa masa uji coba gratis yang belum digunakan, jika ditawarkan, akan hangus saat pengguna membeli langganan, jika berlaku.";
  readonly notReminderAnyMore = "Jangan ingatkan lagi";

  // Rewards and account notices
  readonly rewards = "Hadiah";
  readonly reward = "Hadiah";
  readonly luckyGames = "Permainan Keberuntungan";
  readonly done = "Selesai";
  readonly copyNumber = "Salin nomor";
  readonly copySuccess = "Disalin ke papan klip";
  readonly skip = "Lewati";
  /**
   * Describes a temporary stop and tells the user to retry in an hour. accountIsBanned below gives
   * no time and sends the user to the feedback form instead. Mixing them up would leave a banned
   * user waiting for something the text wrongly promised.
   */
  readonly accountIsFrozen = "Panggilan terlalu sering. Silakan coba lagi dalam satu jam";
  readonly accountIsBanned = "Terdeteksi aktivitas panggilan mencurigakan. Silakan hubungi kami melalui masukan";

  // Rating
  readonly rateUsTitle = "Berapa nilai Anda untuk kami?";
  readonly rateUsOnStore = "Beri Nilai di Toko";
  readonly leaveFeedback = "Beri Masukan";
  readonly later = "Nanti";
  readonly poor = "Buruk";
  readonly unsatisfactory = "Kurang memuaskan";
  readonly satisfactory = "Memuaskan";
  readonly good = "Bagus";
  readonly excellent = "Luar biasa";
  readonly ratePoor = "Mohon maaf kami belum memenuhi harapan Anda. Bagaimana kami bisa memperbaikinya dan mendapatkan kembali kepercayaan Anda?";
  readonly rateUnsatisfactory = "Maaf kami telah mengecewakan Anda. Bisakah Anda ceritakan masalah yang Anda alami?";
  readonly rateSatisfactory = "Maaf belum memberi Anda pengalaman yang lebih baik. Bagaimana kami bisa melayani Anda lebih baik ke depannya?";
  readonly rateGood = "Terima kasih, semoga kami bisa melampaui harapan Anda. Apa yang bisa kami lakukan untuk mendapat bintang lima?";
  readonly rateExcellent = "Terima kasih atas ulasan luar biasa Anda! Kami akan sangat senang jika Anda memberi ulasan di toko.";

  // Call rates and conference calling
  readonly countryAreaCode = "Kode Negara/Area";
  readonly callRateRefOnly = "* Semua tarif hanya sebagai referensi";
  readonly conferenceCalling = "Panggilan Konferensi";

  // Purchase history
  readonly noPurchaseHistory = "Tidak ada riwayat pembelian";
  readonly purchaseHistory = "Riwayat Pembelian";
  readonly somethingWentWrong = "Terjadi kesalahan";
  readonly purchaseAddFailed = "Gagal menambahkan, coba lagi";
  readonly invalidOrder = "Pesanan Tidak Valid";
  readonly successfulOrder = "Pesanan Berhasil";

  // Call history and call-problem reports
  readonly deleteHistory = "Hapus riwayat";
  readonly callHistory = "Riwayat panggilan";
  readonly outgoingCall = "Panggilan keluar";
  readonly deleteCallConversationSummary = "Yakin ingin menghapus semua riwayat panggilan?";
  readonly deleteCallLogSummary = "Yakin ingin menghapus riwayat panggilan ini?";
  readonly callLogFeedback1 = "Saya tidak mendengar suara apa pun";
  readonly callLogFeedback2 = "Lawan bicara tidak bisa mendengar suara saya";
  readonly callLogFeedback3 = "Suaranya putus-putus";
  readonly callLogFeedback4 = "Ada suara rekaman otomatis";
  readonly feedbackSuccessful = "Masukan Terkirim";
  /**
   * Lower case because it follows a count, as in "3 dipilih". On its own it would look like an
   * unfinished label.
   */
  readonly selected = "dipilih";
  readonly selectTheIssue = "Pilih masalahnya";
  readonly sendFeedback = "Kirim masukan";
  readonly reportCallProblem = "Laporkan masalah panggilan";
  readonly report = "Laporkan";
  readonly selectCallLog = "Pilih panggilan yang bermasalah";
  readonly callDuration = "Durasi Panggilan";
  /**
   * Reads "anonymous", so it names a state, whereas showCallerId is worded as an action. Next to
   * each other the two do not form a literal hide and show pair.
   */
  readonly hideCallerId = "Anonim";
  readonly showCallerId = "Tampilkan ID Penelepon";

  // Phone number from the sibling app
  readonly getPhoneNumber = "Dapatkan Nomor Telepon";
  /**
   * The sibling app's name is typed into the sentence and does not come from ProductConfig, so it
   * stays the same whichever edition is running. Renaming that app means editing this text in each
   * language by hand.
   */
  readonly getPhoneNumberSummary = "Anda akan membuka Kestrin. Di aplikasi itu Anda bisa membeli nomor telepon lokal asli dan menjadikannya ID penelepon.";
  readonly notNow = "Nanti Saja";

  // Caller-ID verification by phone call
  readonly whatSteps = "Langkah-langkahnya:";
  readonly twilioIntro1 = "1. Kode verifikasi 6 digit akan ditampilkan di halaman saat Anda mengetuk \"Terima Panggilan\".";
  readonly twilioIntro2 = "2. Nomor telepon Anda, yang teridentifikasi sebagai %s, akan segera menerima panggilan.";
  readonly twilioIntro3 = "3. Jawab panggilan tersebut dan masukkan kode verifikasi 6 digit di papan tombol.(Jangan lupa tambahkan \"#\" setelah memasukkan kode)";
  readonly twilioIntro4 = "4. Anda akan langsung menerima konfirmasi jika kode yang benar dimasukkan selama panggilan.";
  readonly getPhoneCall = "Terima Panggilan";
  readonly getPhoneCallSummary = "Anda menambahkan nomor: %s, dengan total biaya %s kredit.\nSaldo Kredit Anda: %s \nID Penelepon gratis untuk Premium.";
  readonly changeNumber = "Ganti Nomor";
  readonly verificationCode = "Kode Verifikasi";
  readonly receivePhoneCallConfirm = "Kami akan menelepon nomor: %s\nPastikan Anda menjawab panggilan dan memasukkan kode verifikasi";
  /**
   * Announces a completed verification and is no button label, whatever the key suggests.
   * verifySummary explains the result, and reVerify is the text that offers another attempt.
   */
  readonly verify = "Verifikasi Selesai";
  readonly verifySummary = "Kode verifikasi yang benar telah dimasukkan.";
  readonly reVerify = "Verifikasi Ulang";
  readonly reVerifySummary = "Gagal verifikasi atau ganti nomor";
  /**
   * The %s is the price of a single request, not a running total. At 200 credits per request, a
   * user who leaves and starts again pays 200 more, which is why the question mentions the cost
   * before asking for confirmation.
   */
  readonly reVerifyConfirm = "Setiap permintaan verifikasi memerlukan %s kredit. Yakin ingin keluar dari proses verifikasi saat ini?";
  readonly phoneAlreadyUsed = "Nomor ini sudah digunakan di akun lain.";
  readonly verificationCodeNotificationBody = "Kode verifikasi Anda adalah %s";

  // Call recordings
  readonly recordings = "Rekaman Panggilan";
  readonly recording = "Merekam";
  readonly stop = "Berhenti";
  readonly save = "Simpan";
  readonly recordingSaveCost = "Biaya Menyimpan Rekaman";
  /**
   * Seconds first, credits second. A recording of 240 seconds is 4 minutes long, which
   * callRecordingCosts prices at 150 credits, so the values would be 240 and 150. Passing minutes
   * would make the stated length wrong, because the unit is part of the text.
   */
  readonly recordingSaveCostSummary = "Durasi rekaman %s detik, dan biaya untuk menyimpannya %s kredit.";
  readonly recordingSaveFailed = "Gagal Menyimpan";
  readonly recordingSaveFailedSummary = "Kredit Anda tidak cukup, rekaman tidak dapat disimpan.";
  readonly recordingSaved = "Rekaman hanya disimpan di perangkat Anda.";
  readonly recordingCost = "Biaya Rekaman";
  readonly recordingNum = "%s Rekaman";
  readonly recordingDuration = "Durasi: %s";
  readonly recordingFreeFor = "Rekaman gratis untuk %s";
  readonly getPremiumToSave = "Dapatkan Premium untuk menyimpan";
  readonly deleteRecording = "Hapus Rekaman";
  readonly deleteRecordingSummary = "Setelah dihapus, rekaman tidak dapat dipulihkan.";
  readonly recordingIntroduce = "Pengenalan Rekaman Panggilan";
  readonly featureDescription = "Deskripsi Fitur";
  readonly whenYouNeed = "Saat perlu merekam panggilan, Anda cukup mengetuk tombol rekam di layar panggilan, dan suara penelepon maupun penerima akan direkam.";
  readonly rate = "Tarif";
  readonly callRecordingCosts = "Biaya rekaman panggilan 150 kredit untuk maksimal 5 menit, 300 kredit untuk 5-15 menit, dan 500 kredit untuk lebih dari 15 menit.";
  readonly disclaimer = "Penafian";
  readonly disclaimerDetail = "Sebelum merekam, Anda harus memastikan telah memperoleh persetujuan dari pihak-pihak yang diperlukan dalam panggilan ini sesuai hukum federal dan negara bagian. Rekaman yang Anda buat hanya akan digunakan untuk keperluan informasi.";
  readonly recordingTutorialTitle = "Bagaimana cara mulai merekam?";
  readonly recordingTutorialDescription1 = "Lakukan panggilan.";
  readonly recordingTutorialDescription2 = "Ketuk tombol rekam di layar panggilan.";
  readonly recordingTutorialDescription3 = "Jika ingin berhenti , ketuk tombolnya lagi.";
  readonly recordingTutorialDescription4 = "Setelah panggilan selesai, file rekaman akan disimpan di rekaman panggilan.";

  // Restoring purchases and conference calls
  readonly restore = "Pulihkan";
  readonly addCall = "Tambah Panggilan";
  /**
   * The blank line made by the double line break sets the charging note apart from the invitation.
   * That note says each call is charged separately, so a conference of three calls is billed as
   * three.
   */
  readonly addCallConfirmSummary = "Tambahkan panggilan untuk memulai panggilan konferensi hingga 8 peserta.\n\n*Setiap panggilan dikenai biaya terpisah.";
  readonly conferencing = "Konferensi";
  readonly hangUp = "Tutup";

  // Issue reports
  readonly issueType = "Jenis Masalah";
  readonly issueType1 = "Panggilan tersambung, tetapi hanya ada musik latar atau suara rekaman, dan kredit terpotong";
  readonly issueType2 = "Saya belum menerima kredit setelah melakukan pembelian";
  readonly issueType3 = "Panggilan tersambung, tetapi tidak ada suara, dan kredit terpotong";
  readonly issueType4 = "Panggilan tidak tersambung, tidak berdering, kredit tidak terpotong";
  readonly issueType5 = "Gagal menambahkan kredit";
  readonly issueType6 = "Gagal menambahkan Premium";
  readonly issueType7 = "Panggilan tersambung, tetapi kualitasnya buruk";
  readonly issueTypeOthers = "Masalah lainnya";
  readonly yourIssue = "Masalah Anda";
  readonly issueDetails = "Detail Masalah";
  /**
   * The minimum of 10 characters is repeated in issueDetailsLengthNotMeet, the message for a
   * description that is too short. Both have to match the length check on the form, or users
   * follow the hint and are still refused.
   */
  readonly issueDetailsHint = "Jelaskan masalah Anda minimal 10 karakter agar kami dapat membantu mengatasinya lebih cepat";
  readonly issueDetailsLengthNotMeet = "Masukkan minimal 10 karakter untuk deskripsi Anda";
  readonly optional = "Opsional";
  readonly screenshots = "Tangkapan Layar";
  readonly contact = "Kontak";
  readonly contactHint = "Masukkan email Anda";
  readonly invalidEmail = "Masukkan email yang valid";
  readonly submit = "Kirim";
  readonly deletePicture = "Hapus gambar ini?";
  readonly adLoadMessage = "Memuat hadiah Anda...";

  // Chat assistant
  readonly chatGPTIntroduce = "Pengenalan Orbelle";
  readonly startNewChat = "Mulai Obrolan Baru";
  readonly deleteChat = "Hapus obrolan";
  readonly introduce = "Pengenalan";
  readonly noChats = "Tidak ada obrolan terbaru";
  readonly typeMessage = "Ketik pesan";
  /**
   * Ends in a space, as does chatGPTErrorNotAvailable, so trim the text before comparing it. Both
   * assure the user that a message which failed to send costs nothing, and charging therefore has
   * to depend on successful sending.
   */
  readonly chatGPTErrorNetwork = "Periksa koneksi jaringan Anda lalu coba lagi. Pesan yang gagal terkirim tidak akan dikenai biaya. ";
  readonly chatGPTErrorNoCredits = "Kredit Anda tidak cukup untuk mengirim pesan.";
  readonly chatGPTErrorNotAvailable = "Orbelle sedang tidak tersedia. \nPesan yang gagal terkirim tidak akan dikenai biaya. ";
  readonly chatGPTDescription = "Dengan fitur \"Orbelle\", Anda bisa bercakap-cakap secara interaktif dengan GPT kami.";
  readonly chatGPTCost = "Setiap pesan memerlukan %s kredit";
  readonly chatGPTHowToUse = "Cara Menggunakan";
  readonly chatGPTHowToUse1 = "Ketik pesan: Ketik pertanyaan, topik, atau ide apa pun yang membuat Anda penasaran.";
  readonly chatGPTHowToUse2 = "Kirim pesan: Ketuk kirim agar GPT memproses masukan Anda.";
  readonly chatGPTHowToUse3 = "Terima jawaban: GPT akan segera membalas dengan jawaban yang matang, memberikan informasi atau membahas topik yang Anda mulai.";
  readonly chatGPTExample = "Contoh";
  readonly chatGPTExample1 = "Ceritakan manfaat meditasi.";
  readonly chatGPTExample2 = "Meditasi memiliki banyak manfaat, antara lain mengurangi stres, meningkatkan fokus, dan menjaga kesejahteraan emosional. Praktik ini dikenal dapat menumbuhkan kesadaran penuh dan relaksasi.";
  readonly chatGPTTips = "Tips: \nBuat pertanyaan sederhana dan jelas agar hasilnya lebih baik. \nCoba berbagai topik untuk melihat apa yang bisa dilakukan GPT! \nMulai mengobrol dengan Orbelle sekarang dan jelajahi dunia informasi di ujung jari Anda!";
  readonly chatGPTSendingMessages = "Mengirim pesan memerlukan kredit. Lihat pengenalan untuk detailnya.";
  readonly chatGPTViewIntroduce = "Lihat Pengenalan";
  readonly chatGPTDelete = "Yakin ingin menghapus semua riwayat obrolan?";
  readonly chatGPTSendFailed = "Gagal Mengirim";
  readonly chatGPTDefaultMessage1 = "Mulai dengan Orbelle";
  readonly chatGPTDefaultMessage2 = "Halo! Selamat datang di fitur terbaru kami—Orbelle, asisten cerdas pribadi Anda! Saya siap menjawab pertanyaan Anda secara instan. ";
  /**
   * Three sample questions in one string, each in escaped quotes on its own line. They are
   * addressed to the assistant, so the last one uses the informal "menurutmu" where texts for the
   * user say Anda.
   */
  readonly chatGPTDefaultMessage3 = "Coba tanyakan: \n\"Bagaimana cara menjaga gaya hidup sehat?\" \n\"Ada saran untuk orang yang pertama kali bepergian ke luar negeri?\" \n\"Rekomendasikan tokoh sastra yang menurutmu sangat berpengaruh.\"";
  readonly chatGPTDefaultMessage4 = "Coba sekarang!";
  readonly copy = "Salin";
  readonly chatGPTUpToTokens = "Hingga %s token";

  // Intro guide of the Ondrak edition
  readonly loginGuideOndrak1 = "Dapatkan kredit gratis untuk menelepon";
  readonly loginGuideOndrak2 = "Lakukan panggilan anonim tanpa perlu kartu SIM";
  readonly loginGuideOndrak3 = "Rekam percakapan penting dengan mudah selama panggilan";
  /**
   * Repeats the limit of 8 participants already stated in loginGuide42 and addCallConfirmSummary.
   * All three are fixed wording and have to be changed together.
   */
  readonly loginGuideOndrak4 = "Nikmati kemudahan panggilan konferensi hingga 8 peserta";
}
