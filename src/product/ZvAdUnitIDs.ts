// Ad unit IDs: each key's built-in unit comes from the edition's table and can be replaced, key by
// key, through remote configuration. The network of a unit is found by comparing it with the
// configured units of TopOn, TradPlus and AppLovin MAX; every other unit is AdMob's.
import { ConfigManager } from '../utils/ConfigManager';
import { ProductConfig } from './ProductConfig';

/** The 31 keys: at once the name of a static below, of the table getter and of the remote key. */
export const AD_UNIT_KEYS = [
  'admobBannerTier1', 'admobBannerTier2', 'admobBannerTier3', 'maxBannerTier4', 'tpBannerTier5', 'atBannerTier6',
  'admobInterstitialTier1', 'admobInterstitialTier2', 'admobInterstitialTier3', 'admobInterstitialTier4',
  'tpInterstitialTier5', 'maxInterstitialTier6', 'atInterstitialTier7',
  'admobRewardedTier1', 'admobRewardedTier2', 'admobRewardedTier3', 'admobRewardedTier4',
  'tpRewardedTier5', 'maxRewardedTier6', 'atRewardedTier7',
  'admobNativeTier1', 'admobNativeTier2', 'admobNativeTier3', 'tpNativeTier4', 'maxNativeTier6', 'atNativeTier7',
  'admobNativeLaunchTier1', 'admobNativeLaunchTier2', 'admobNativeLaunchTier3',
  'admobAppOpen', 'maxAppOpen',
] as const;

/**
 * The union is derived from the list, so the two cannot drift apart. A new key also needs a getter
 * in ZvBaseAdUnitIDs, because _value indexes the table by key, and a static getter in ZvAdUnitIDs.
 */
export type ZvAdUnitKey = (typeof AD_UNIT_KEYS)[number];

/** Keys no edition has a built-in unit for: only remote configuration gives them one. */
const REMOTE_ONLY = new Set<ZvAdUnitKey>([
  'admobInterstitialTier4', 'admobRewardedTier2', 'admobRewardedTier4',
  'maxBannerTier4', 'maxInterstitialTier6', 'maxRewardedTier6', 'maxNativeTier6', 'maxAppOpen',
  'atBannerTier6', 'atInterstitialTier7', 'atRewardedTier7', 'atNativeTier7',
]);

/** The four networks, by the rule of `ZvAdUnitIDs.networkOf`. */
export type ZvAdNetwork = 'admob' | 'max' | 'tp' | 'at';

/** An edition's built-in units: one getter per key, "" where the edition has none. */
export abstract class ZvBaseAdUnitIDs {
  /**
   * The one method an edition has to supply. It must answer "" and not undefined for a key it
   * lacks, since the getters below pass the result on unchanged and callers compare it with "".
   */
  protected abstract unit(key: ZvAdUnitKey): string;

  /**
   * Each getter hands its own name to unit() and stores nothing, so a table is consulted anew at
   * each read; keeping values is left to _values further down. The name is written twice on every
   * line, and a mismatch between two valid keys would still compile.
   */
  get admobBannerTier1(): string { return this.unit('admobBannerTier1'); }
  get admobBannerTier2(): string { return this.unit('admobBannerTier2'); }
  get admobBannerTier3(): string { return this.unit('admobBannerTier3'); }
  get maxBannerTier4(): string { return this.unit('maxBannerTier4'); }
  get tpBannerTier5(): string { return this.unit('tpBannerTier5'); }
  get atBannerTier6(): string { return this.unit('atBannerTier6'); }
  get admobInterstitialTier1(): string { return this.unit('admobInterstitialTier1'); }
  get admobInterstitialTier2(): string { return this.unit('admobInterstitialTier2'); }
  get admobInterstitialTier3(): string { return this.unit('admobInterstitialTier3'); }
  get admobInterstitialTier4(): string { return this.unit('admobInterstitialTier4'); }
  get tpInterstitialTier5(): string { return this.unit('tpInterstitialTier5'); }
  get maxInterstitialTier6(): string { return this.unit('maxInterstitialTier6'); }
  get atInterstitialTier7(): string { return this.unit('atInterstitialTier7'); }
  get admobRewardedTier1(): string { return this.unit('admobRewardedTier1'); }
  get admobRewardedTier2(): string { return this.unit('admobRewardedTier2'); }
  get admobRewardedTier3(): string { return this.unit('admobRewardedTier3'); }
  get admobRewardedTier4(): string { return this.unit('admobRewardedTier4'); }
  get tpRewardedTier5(): string { return this.unit('tpRewardedTier5'); }
  get maxRewardedTier6(): string { return this.unit('maxRewardedTier6'); }
  get atRewardedTier7(): string { return this.unit('atRewardedTier7'); }
  get admobNativeTier1(): string { return this.unit('admobNativeTier1'); }
  get admobNativeTier2(): string { return this.unit('admobNativeTier2'); }
  get admobNativeTier3(): string { return this.unit('admobNativeTier3'); }
  get tpNativeTier4(): string { return this.unit('tpNativeTier4'); }
  get maxNativeTier6(): string { return this.unit('maxNativeTier6'); }
  get atNativeTier7(): string { return this.unit('atNativeTier7'); }
  get admobNativeLaunchTier1(): string { return this.unit('admobNativeLaunchTier1'); }
  get admobNativeLaunchTier2(): string { return this.unit('admobNativeLaunchTier2'); }
  get admobNativeLaunchTier3(): string { return this.unit('admobNativeLaunchTier3'); }
  get admobAppOpen(): string { return this.unit('admobAppOpen'); }
  get maxAppOpen(): string { return this.unit('maxAppOpen'); }
}

/**
 * An edition's units: AdMob units are "ca-app-pub-", the edition's 16-digit publisher number, "/"
 * and the unit's 10-digit number; TradPlus units are 32 upper-case hexadecimal digits.
 */
interface _UnitTable {
  /**
   * Read only when an AdMob number is found, so it may stay "" in a table whose admob record is
   * empty.
   */
  publisher: string;
  /**
   * Holds just the last part of the unit. A full "ca-app-pub-" string here would end up with the
   * prefix twice, because unit() adds it.
   */
  admob: Partial<Record<ZvAdUnitKey, string>>;
  /**
   * Holds complete units, which unit() returns as they stand.
   */
  tp: Partial<Record<ZvAdUnitKey, string>>;
}

/**
 * Turns a plain data table into the getters of the base class. The edition classes below differ
 * only in the table they pass up, so the rules for composing a unit live in one place.
 */
abstract class _TableAdUnitIDs extends ZvBaseAdUnitIDs {
  /**
   * Set once in the constructor, after super(). That order is fine because the base class reads no
   * getter while it is being constructed.
   */
  private readonly table: _UnitTable;

  constructor(table: _UnitTable) {
    super();
    this.table = table;
  }

  /**
   * Looks in the AdMob record first, then in the TradPlus one, and ends at "". For Zelvo,
   * admobAppOpen finds '7362803728' and gives 'ca-app-pub-1773889211905016/7362803728';
   * tpBannerTier5 is in neither record and gives "".
   */
  protected unit(key: ZvAdUnitKey): string {
    const admob = this.table.admob[key];
    // Only a found number gets the prefix. Without the undefined check, a missing key would
    // produce a string that looks like a unit but ends in "undefined", and it would no longer
    // count as empty.
    if (admob !== undefined) return `ca-app-pub-${this.table.publisher}/${admob}`;
    return this.table.tp[key] ?? '';
  }
}

/**
 * With both records empty, each lookup falls through to "", and the publisher is never used.
 */
const NONE: _UnitTable = { publisher: '', admob: {}, tp: {} };

// Corrabin's Play flavour shows its rewarded TradPlus unit for interstitials too.
const CORRABIN_TP_REWARDED = '053015B0B969FA1D7594895D8CB89CC3';

/**
 * The usual shape of a table: 15 AdMob units and 3 TradPlus units. The other 13 of the 31 keys
 * read as "": tpBannerTier5 and the twelve listed in REMOTE_ONLY.
 */
export class _ZelvoAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '1773889211905016',
      admob: {
        admobBannerTier1: '8800526414', admobBannerTier2: '1932555353', admobBannerTier3: '3104947095',
        admobNativeLaunchTier1: '7510720262', admobNativeLaunchTier2: '3642744349', admobNativeLaunchTier3: '3508154107',
        admobInterstitialTier1: '2830199574', admobInterstitialTier2: '1160014916', admobInterstitialTier3: '8309202604',
        admobRewardedTier1: '7690673822', admobRewardedTier3: '8467313238',
        admobNativeTier1: '1275050354', admobNativeTier2: '7527060133', admobNativeTier3: '1866780270', admobAppOpen: '7362803728',
      },
      tp: { tpInterstitialTier5: '8E74C3882492D673C474AA4760975C51', tpRewardedTier5: '9518C8EB01D4D4C07408C26D8B3BF5D4', tpNativeTier4: 'B790600DE9D9EFBD39F4F06814DCF754' },
    });
  }
}

/**
 * Two keys share one TradPlus unit here, so the unit string alone does not tell an interstitial
 * from a rewarded placement. The network check is unaffected, since either key makes it TradPlus.
 */
export class _CorrabinAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '1545986269313052',
      admob: {
        admobBannerTier1: '1530267948', admobBannerTier2: '8447918786', admobBannerTier3: '5269650236',
        admobNativeLaunchTier1: '4060432717', admobNativeLaunchTier2: '4603823752', admobNativeLaunchTier3: '4964691452',
        admobInterstitialTier1: '1995646463', admobInterstitialTier2: '8883234828', admobInterstitialTier3: '9327398773',
        admobRewardedTier1: '3506135445', admobRewardedTier3: '2185683184',
        admobNativeTier1: '9243045548', admobNativeTier2: '2266028641', admobNativeTier3: '5786282220', admobAppOpen: '1235004707',
      },
      tp: { tpInterstitialTier5: CORRABIN_TP_REWARDED, tpRewardedTier5: CORRABIN_TP_REWARDED, tpNativeTier4: 'B1A5D877B52A1FF32FAC0F29C5C3EF40' },
    });
  }
}

/**
 * Chosen when no edition flag holds and the store is Amazon. It has its own publisher number and,
 * unlike the Play table, separate TradPlus units for interstitial and rewarded ads.
 */
export class _CorrabinAmazonAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '9676511863043407',
      admob: {
        admobBannerTier1: '1465311091', admobBannerTier2: '1367051836', admobBannerTier3: '9168378137',
        admobNativeLaunchTier1: '6912996596', admobNativeLaunchTier2: '2351519350', admobNativeLaunchTier3: '4672939293',
        admobInterstitialTier1: '8599147987', admobInterstitialTier2: '1595305757', admobInterstitialTier3: '1620822273',
        admobRewardedTier1: '2628540423', admobRewardedTier3: '9050181428',
        admobNativeTier1: '8208948573', admobNativeTier2: '1936845192', admobNativeTier3: '2479295820', admobAppOpen: '3005871740',
      },
      tp: { tpInterstitialTier5: '9CF29C1C2BCCFC1FAD99D4EFE2B95439', tpRewardedTier5: '60A6748A1DD0A82FC1C6C3A063238F90', tpNativeTier4: '26F0333647B662A297E069B19A303061' },
    });
  }
}

/**
 * TradPlus only: each AdMob key reads as "" here, so an AdMob unit can reach this edition only
 * through remote configuration.
 */
export class _TovricAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '',
      admob: {},
      tp: { tpInterstitialTier5: 'B07AEFE0FE13B74C6199F975858DA21D', tpRewardedTier5: 'B37EE451E827DFBF2C70031CC1E73385', tpNativeTier4: '9D59B4F8E3C2E4973BC4FE7749E87014' },
    });
  }
}

export class _VindleAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '1673495092741092',
      admob: {
        admobBannerTier1: '7246461504', admobBannerTier2: '9324345812', admobBannerTier3: '6476060996',
        admobNativeLaunchTier1: '2584156568', admobNativeLaunchTier2: '4130068015', admobNativeLaunchTier3: '1663978428',
        admobInterstitialTier1: '3458043323', admobInterstitialTier2: '1345572737', admobInterstitialTier3: '1642450619',
        admobRewardedTier1: '8393496124', admobRewardedTier3: '9421321356',
        admobNativeTier1: '4529846153', admobNativeTier2: '7028751906', admobNativeTier3: '5188770890', admobAppOpen: '4174961405',
      },
      tp: { tpInterstitialTier5: '219C7F75520A86401E261025C0CA6D5C', tpRewardedTier5: '2F4A15D9EE39875FFB07A0E744A09CF0', tpNativeTier4: '4C6FF59EE7F388C47A57BC6142CC701F' },
    });
  }
}

export class _HalvidAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '8684969262112211',
      admob: {
        admobBannerTier1: '8835915443', admobBannerTier2: '4630122968', admobBannerTier3: '5802736098',
        admobNativeLaunchTier1: '1176346511', admobNativeLaunchTier2: '6993821821', admobNativeLaunchTier3: '7497352672',
        admobInterstitialTier1: '5290436585', admobInterstitialTier2: '1051245014', admobInterstitialTier3: '5038229237',
        admobRewardedTier1: '2146142827', admobRewardedTier3: '2985629771',
        admobNativeTier1: '5286764375', admobNativeTier2: '1284176823', admobNativeTier3: '4749165547', admobAppOpen: '2398665327',
      },
      tp: { tpInterstitialTier5: 'E7EB6EA84FF7FC78477DE9ACBCB0DA54', tpRewardedTier5: '99399BA9BC50340E0FA29025BAF308BA', tpNativeTier4: '742AE0C953C46EEFAE49E8B0C21351E6' },
    });
  }
}

export class _QuembraAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '7369556906653446',
      admob: {
        admobBannerTier1: '9839167712', admobBannerTier2: '7150441581', admobBannerTier3: '6675571367',
        admobNativeLaunchTier1: '8927103799', admobNativeLaunchTier2: '2952809260', admobNativeLaunchTier3: '1883649918',
        admobInterstitialTier1: '9768633510', admobInterstitialTier2: '5871446224', admobInterstitialTier3: '5651074437',
        admobRewardedTier1: '8479164172', admobRewardedTier3: '8284984952',
        admobNativeTier1: '2170647428', admobNativeTier2: '3326930201', admobNativeTier3: '9746812844', admobAppOpen: '9296751067',
      },
      tp: { tpInterstitialTier5: '6CFB5FF21751F3373A592D1D4886C0C9', tpRewardedTier5: '1CA4A3DB738515B914D30E4108C948A0', tpNativeTier4: '50DD737460B62B36168A6956093EB52B' },
    });
  }
}

export class _SelvaneAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '8697434788897045',
      admob: {
        admobBannerTier1: '6850796005', admobBannerTier2: '4660140114', admobBannerTier3: '8641337462',
        admobNativeLaunchTier1: '9479901189', admobNativeLaunchTier2: '3941398295', admobNativeLaunchTier3: '1862482374',
        admobInterstitialTier1: '4492329798', admobInterstitialTier2: '4243739341', admobInterstitialTier3: '2743072838',
        admobRewardedTier1: '8367421146', admobRewardedTier3: '4765329270',
        admobNativeTier1: '7144819718', admobNativeTier2: '4166029376', admobNativeTier3: '1779368792', admobAppOpen: '1595306036',
      },
      tp: { tpInterstitialTier5: 'F1502B8E5C4B1EBF1A4C144D434B8F82', tpRewardedTier5: '5564C35E8774EBDFEEFD3B12144E624D', tpNativeTier4: 'F18284966E14AC6C340220DEC48B2BAE' },
    });
  }
}

/**
 * Carries just the three banner and three native launch units. The remaining 25 keys are "",
 * interstitials and rewarded ads included, unless remote configuration fills them.
 */
export class _OndrakAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '6700399553387953',
      admob: {
        admobBannerTier1: '1185882489', admobBannerTier2: '3091418939', admobBannerTier3: '1196983460',
        admobNativeLaunchTier1: '1662006503', admobNativeLaunchTier2: '6135715885', admobNativeLaunchTier3: '6804361506',
      },
      tp: {},
    });
  }
}

/**
 * The one table with a built-in tpBannerTier5, which brings it to 19 units.
 */
export class _BrisquelAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super({
      publisher: '1912633488488640',
      admob: {
        admobBannerTier1: '5760431594', admobBannerTier2: '8835514756', admobBannerTier3: '6533468787',
        admobNativeLaunchTier1: '5574118627', admobNativeLaunchTier2: '4733383566', admobNativeLaunchTier3: '3119484398',
        admobInterstitialTier1: '7979547537', admobInterstitialTier2: '9518463019', admobInterstitialTier3: '1663995572',
        admobRewardedTier1: '4595597097', admobRewardedTier3: '9311690960',
        admobNativeTier1: '5320947757', admobNativeTier2: '7380311557', admobNativeTier3: '8269431289', admobAppOpen: '1054584095',
      },
      tp: {
        tpInterstitialTier5: 'CD72D7BA9BB8C07710775A2D57B3DC67', tpRewardedTier5: 'D5F0B292900D83A5832164B024F66137',
        tpNativeTier4: '11C8E82BD4D0916122C30049A1122498', tpBannerTier5: 'BC5966DCBFC029FCFCEE5AF4B2E1787E',
      },
    });
  }
}

/**
 * Has no units of its own, yet is still a table object, so _adUnitIDs never needs a null check and
 * remote values work as in the other editions.
 */
export class _PellamAdUnitIDs extends _TableAdUnitIDs {
  constructor() {
    super(NONE);
  }
}

/**
 * Shared by of(), the static getters and, through them, the network checks. Empty results are
 * stored too, and nothing in this module removes an entry.
 */
const _values = new Map<ZvAdUnitKey, string>();
/**
 * Null means no edition has been chosen yet; the first read of _adUnitIDs fills it for good.
 */
let _table: ZvBaseAdUnitIDs | null = null;

/**
 * The single path by which the statics get a unit: kept value, else remote value, else the
 * edition's own. The first answer is final for its key, so the configuration should be in place
 * before that key is first read; a value arriving later is not seen until the process restarts.
 */
function _value(key: ZvAdUnitKey): string {
  let v = _values.get(key);
  // Compares with undefined and not for truthiness, because "" is a valid kept value. A
  // switched-off unit would otherwise be looked up again at each read and could come back after a
  // configuration change.
  if (v === undefined) {
    // The fallback is worked out before getString runs, so reading an ordinary key chooses the
    // edition even if a remote value then wins. Keys in REMOTE_ONLY pass "" and leave the table
    // alone: maxInterstitialTier6 with nothing published gives "" without an edition being chosen.
    v = ConfigManager.getString(key, REMOTE_ONLY.has(key) ? '' : ZvAdUnitIDs._adUnitIDs[key]);
    // Reached only if the lookup returned, so an exception leaves the key unread and the next read
    // tries again.
    _values.set(key, v);
  }
  return v;
}

/** The unit of each key, read at its first use and then kept for the process. */
export class ZvAdUnitIDs {
  /** The running edition's table, chosen at its first read. */
  static get _adUnitIDs(): ZvBaseAdUnitIDs {
    // _getAdUnits always returns an object, so the assignment happens once. The ProductConfig
    // flags must be settled by then, as a later change no longer affects the table.
    return (_table ??= ZvAdUnitIDs._getAdUnits());
  }

  /**
   * Builds a new table at each call; going through _adUnitIDs is what keeps it to one. The first
   * flag that holds decides, and more than one can hold for a package name, so the order of the
   * lines is part of the behaviour.
   */
  static _getAdUnits(): ZvBaseAdUnitIDs {
    if (ProductConfig.isTovric) return new _TovricAdUnitIDs();
    // Stands before Zelvo, so 'com.zelvo.vindle' gets the Vindle table. Swapping the two lines
    // would change that package's units.
    if (ProductConfig.isVindle) return new _VindleAdUnitIDs();
    if (ProductConfig.isZelvo) return new _ZelvoAdUnitIDs();
    if (ProductConfig.isHalvid) return new _HalvidAdUnitIDs();
    if (ProductConfig.isQuembra) return new _QuembraAdUnitIDs();
    if (ProductConfig.isSelvane) return new _SelvaneAdUnitIDs();
    if (ProductConfig.isOndrak) return new _OndrakAdUnitIDs();
    if (ProductConfig.isBrisquel) return new _BrisquelAdUnitIDs();
    // Last of the named editions: 'com.pellam.tovric' and 'com.pellam.zelvo' have already left
    // with the other edition's table.
    if (ProductConfig.isPellam) return new _PellamAdUnitIDs();
    // Also the answer for a package that matches no edition: 'com.unknown.app' gets the Play table
    // and 'com.unknown.app.amazon' the Amazon one. A new edition therefore needs its own line
    // above, or it would run with Corrabin's units. The store is asked about only here, so the
    // named editions use one table for all stores.
    return ProductConfig.isAmazon ? new _CorrabinAmazonAdUnitIDs() : new _CorrabinAdUnitIDs();
  }

  /** The unit of `key` (the static of that name). */
  static of(key: ZvAdUnitKey): string {
    // Uses the same kept values as the getters, so mixing both ways of reading a key cannot give
    // two answers.
    return _value(key);
  }

  /**
   * Getters rather than static fields, so loading the module reads no configuration. Each key is
   * fixed separately at its own first read; reading one leaves the others open.
   */
  static get admobBannerTier1(): string { return _value('admobBannerTier1'); }
  static get admobBannerTier2(): string { return _value('admobBannerTier2'); }
  static get admobBannerTier3(): string { return _value('admobBannerTier3'); }
  static get maxBannerTier4(): string { return _value('maxBannerTier4'); }
  static get tpBannerTier5(): string { return _value('tpBannerTier5'); }
  static get atBannerTier6(): string { return _value('atBannerTier6'); }
  static get admobInterstitialTier1(): string { return _value('admobInterstitialTier1'); }
  static get admobInterstitialTier2(): string { return _value('admobInterstitialTier2'); }
  static get admobInterstitialTier3(): string { return _value('admobInterstitialTier3'); }
  static get admobInterstitialTier4(): string { return _value('admobInterstitialTier4'); }
  static get tpInterstitialTier5(): string { return _value('tpInterstitialTier5'); }
  static get maxInterstitialTier6(): string { return _value('maxInterstitialTier6'); }
  static get atInterstitialTier7(): string { return _value('atInterstitialTier7'); }
  static get admobRewardedTier1(): string { return _value('admobRewardedTier1'); }
  static get admobRewardedTier2(): string { return _value('admobRewardedTier2'); }
  static get admobRewardedTier3(): string { return _value('admobRewardedTier3'); }
  static get admobRewardedTier4(): string { return _value('admobRewardedTier4'); }
  static get tpRewardedTier5(): string { return _value('tpRewardedTier5'); }
  static get maxRewardedTier6(): string { return _value('maxRewardedTier6'); }
  static get atRewardedTier7(): string { return _value('atRewardedTier7'); }
  static get admobNativeTier1(): string { return _value('admobNativeTier1'); }
  static get admobNativeTier2(): string { return _value('admobNativeTier2'); }
  static get admobNativeTier3(): string { return _value('admobNativeTier3'); }
  static get tpNativeTier4(): string { return _value('tpNativeTier4'); }
  static get maxNativeTier6(): string { return _value('maxNativeTier6'); }
  static get atNativeTier7(): string { return _value('atNativeTier7'); }
  static get admobNativeLaunchTier1(): string { return _value('admobNativeLaunchTier1'); }
  static get admobNativeLaunchTier2(): string { return _value('admobNativeLaunchTier2'); }
  static get admobNativeLaunchTier3(): string { return _value('admobNativeLaunchTier3'); }
  static get admobAppOpen(): string { return _value('admobAppOpen'); }
  static get maxAppOpen(): string { return _value('maxAppOpen'); }

  /**
   * True when the unit equals one of TopOn's configured units. No edition has these built in, so
   * without remote values the answer is false for each input.
   */
  static isAtAdUnitID(unitID: string): boolean {
    // Keys without a unit read as "", so an empty input would otherwise match the first
    // unconfigured one and be taken for TopOn's.
    if (unitID === '') return false;
    const u = ZvAdUnitIDs;
    // The comparison goes through the getters, so asking about a unit also reads and fixes the
    // keys compared on the way, up to the first match.
    return unitID === u.atBannerTier6 || unitID === u.atInterstitialTier7 || unitID === u.atRewardedTier7 || unitID === u.atNativeTier7;
  }

  /**
   * Compares with the values in effect, not with the built-in table. If tpInterstitialTier5 is
   * replaced remotely, the edition's original unit no longer matches through that key.
   */
  static isTpAdUnitID(unitID: string): boolean {
    // Needed in most editions even for built-in units, since tpBannerTier5 is usually "".
    if (unitID === '') return false;
    const u = ZvAdUnitIDs;
    return unitID === u.tpNativeTier4 || unitID === u.tpInterstitialTier5 || unitID === u.tpRewardedTier5 || unitID === u.tpBannerTier5;
  }

  /**
   * Covers five keys, all of them remote-only, so it can be true only once a MAX unit is
   * published. The form of the string plays no part.
   */
  static isMaxAdUnitID(unitID: string): boolean {
    // maxAppOpen is "" until published, and an empty input would equal it.
    if (unitID === '') return false;
    const u = ZvAdUnitIDs;
    return (
      unitID === u.maxAppOpen || unitID === u.maxInterstitialTier6 || unitID === u.maxRewardedTier6 || unitID === u.maxBannerTier4 || unitID === u.maxNativeTier6
    );
  }

  /** The network of a unit: TopOn, else TradPlus, else MAX, else AdMob (the empty unit too). */
  static networkOf(unitID: string): ZvAdNetwork {
    // Asked first, so a unit published for both atInterstitialTier7 and tpBannerTier5 belongs to
    // TopOn, although isTpAdUnitID is true for it as well. Reordering these checks would send such
    // shared units to another network.
    if (ZvAdUnitIDs.isAtAdUnitID(unitID)) return 'at';
    if (ZvAdUnitIDs.isTpAdUnitID(unitID)) return 'tp';
    if (ZvAdUnitIDs.isMaxAdUnitID(unitID)) return 'max';
    // Reached by elimination, without checking for the "ca-app-pub-" form: "unknown" and "" both
    // end here. A caller that must not load an empty unit has to test for "" itself.
    return 'admob';
  }
}
