// Country-flag emoji by region code.

const GLOBE = '🌏';
/** The regional indicator symbol of "A"; a flag is the pair of those of its region's two letters. */
const INDICATOR_A = 0x1f1e6;

// The region codes of Unicode's flag emoji (RGI flag sequences, emoji 16.0): every ISO 3166-1
// alpha-2 code and AC, CP, CQ, DG, EA, EU, IC, TA, UN and XK.
const FLAG_REGIONS = new Set(
  `AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ
BL BM BN BO BQ BR BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CP CQ
CR CU CV CW CX CY CZ DE DG DJ DK DM DO DZ EA EC EE EG EH ER ES ET EU FI FJ FK
FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR
HT HU IC ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW
KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP
MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF
PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ
SK SL SM SN SO SR SS ST SV SX SY SZ TA TC TD TF TG TH TJ TK TL TM TN TO TR TT
TV TW TZ UA UG UM UN US UY UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW`.split(/\s+/),
);

/** The emoji of the short name "flag-xx", or undefined when the set has none. */
function flagByName(shortName: string): string | undefined {
  const m = /^flag-([a-z]{2})$/.exec(shortName);
  if (!m) return undefined;
  const region = m[1].toUpperCase();
  if (!FLAG_REGIONS.has(region)) return undefined;
  return String.fromCodePoint(...[...region].map((ch) => INDICATOR_A + ch.charCodeAt(0) - 65));
}

export class EmojiHelper {
  /** Every character a flag is drawn from: the globe and the 26 regional indicator symbols. */
  static readonly flagGlyphs = GLOBE + String.fromCodePoint(...Array.from({ length: 26 }, (_, i) => INDICATOR_A + i));

  static getCountryEmojiWithISO(iso?: string | null): string {
    if (!iso || iso === 'TW' || iso === 'SJ' || iso === 'MF') return GLOBE;
    return flagByName('flag-' + iso.toLowerCase()) ?? GLOBE;
  }
}
