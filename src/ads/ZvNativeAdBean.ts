// A loaded native ad, passed on to the native ad view.
export class ZvNativeAdBean {
  readonly uuid: string;
  readonly adUnitID: string;
  readonly hasVideoContent: boolean;

  constructor(uuid: string, adUnitID: string, hasVideoContent = false) {
    this.uuid = uuid;
    this.adUnitID = adUnitID;
    this.hasVideoContent = hasVideoContent;
  }
}
