// The reasons for which credits are granted or taken. A member's text form is
// "CreditsProduct." and its name; the name alone is the product name sent to the engine and
// to the reward endpoints.

export class CreditsProduct {
  static readonly appNoMedia = new CreditsProduct('appNoMedia');
  static readonly creditsTasks = new CreditsProduct('creditsTasks');
  static readonly dailyCheckIn = new CreditsProduct('dailyCheckIn');
  static readonly downloadApp = new CreditsProduct('downloadApp');
  static readonly encourageUs = new CreditsProduct('encourageUs');
  static readonly followUs = new CreditsProduct('followUs');
  static readonly luckyAd = new CreditsProduct('luckyAd');
  static readonly luckyBox = new CreditsProduct('luckyBox');
  static readonly luckyCredits = new CreditsProduct('luckyCredits');
  static readonly poorConnection = new CreditsProduct('poorConnection');
  static readonly premiumBonus = new CreditsProduct('premiumBonus');
  static readonly premiumRewards = new CreditsProduct('premiumRewards');
  static readonly recording = new CreditsProduct('recording');
  static readonly shareUs = new CreditsProduct('shareUs');

  static readonly values: readonly CreditsProduct[] = [
    CreditsProduct.appNoMedia, CreditsProduct.creditsTasks, CreditsProduct.dailyCheckIn, CreditsProduct.downloadApp,
    CreditsProduct.encourageUs, CreditsProduct.followUs, CreditsProduct.luckyAd, CreditsProduct.luckyBox,
    CreditsProduct.luckyCredits, CreditsProduct.poorConnection, CreditsProduct.premiumBonus,
    CreditsProduct.premiumRewards, CreditsProduct.recording, CreditsProduct.shareUs,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return 'CreditsProduct.' + this.name;
  }
}
