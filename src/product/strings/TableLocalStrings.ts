// An edition whose fixed strings are one table; its app keys come from the edition keys under its source.
import { EditionKeys, type EditionKeyId } from '../../config/EditionKeys';
import { BaseLocalStrings, packSkus, packsJson, type CreditPack, type SiteUrls } from '../BaseLocalStrings';

export interface EditionStringsTable {
  appName: string;
  /**
   * Doubles as the key for EditionKeys.of, so the type limits it to ids that have an entry there;
   * a new edition needs its id in EditionKeyId first.
   */
  source: EditionKeyId;
  premiumProductId: string;
  packs: CreditPack[];
  /** Download link and, unless `legal` is given, the legal, terms and privacy pages. */
  site: SiteUrls;
  legal?: SiteUrls;
  facebookHome: string;
  twitterHome: string;
  iOSAppId: string;
}

export abstract class TableLocalStrings extends BaseLocalStrings {
  private readonly table: EditionStringsTable;

  /**
   * The table is unset until super() returns, so the base constructor must not read any getter of
   * this class: each one would fail on undefined.
   */
  protected constructor(table: EditionStringsTable) {
    super();
    this.table = table;
  }

  /**
   * Falls back as a whole, not page by page: with a `legal` table all three page addresses come
   * from it, without one all three come from `site`. The download link does not pass through here.
   */
  private get legal(): SiteUrls {
    return this.table.legal ?? this.table.site;
  }

  get appName(): string {
    return this.table.appName;
  }

  get source(): string {
    return this.table.source;
  }

  /**
   * Looked up on each read, like the other app keys below, so nothing from EditionKeys is copied
   * into the table.
   */
  get zvAppKey(): string {
    return EditionKeys.of(this.table.source).zvAppKey;
  }

  get premiumProductId(): string {
    return this.table.premiumProductId;
  }

  /**
   * Built from the same packs as `inappProductIdDetails`, which keeps the id list and the JSON
   * about the same products.
   */
  get inappProductIdList(): string[] {
    return packSkus(this.table.packs);
  }

  get inappProductIdDetails(): string {
    return packsJson(this.table.packs);
  }

  get downloadUrl(): string {
    return this.table.site.downloadUrl;
  }

  get legalUrl(): string {
    return this.legal.legalUrl;
  }

  get termsUrl(): string {
    return this.legal.termsUrl;
  }

  get privacyUrl(): string {
    return this.legal.privacyUrl;
  }

  get facebookHome(): string {
    return this.table.facebookHome;
  }

  get twitterHome(): string {
    return this.table.twitterHome;
  }

  get iOSAppId(): string {
    return this.table.iOSAppId;
  }

  get atAppId(): string {
    return EditionKeys.of(this.table.source).atAppId;
  }

  get atAppIdKey(): string {
    return EditionKeys.of(this.table.source).atAppIdKey;
  }

  get tpAppId(): string {
    return EditionKeys.of(this.table.source).tpAppId;
  }
}
