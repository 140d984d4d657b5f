// Weighted prize tables and their draws: the three lucky tables (remotely configurable, their
// built-in texts are remote configuration's defaults), the fixed amounts paid once a day's lucky
// credits reached the limit, and the four tables of the spin's two rings.
import { newRandom } from '../platform/random';
import { ConfigManager } from '../utils/ConfigManager';
import { LuckyTableDefaults, type TurnplateOptionJson } from './LuckyTableDefaults';
import { LogUtils } from '../utils/LogUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { LUCKY_TABLES, SPIN_INNER, SPIN_OUTER, SPIN_WEIGHTS, type RewardRows } from './rewardTables';

const TAG = 'ProbabilityUtils';
const WHOLE_RE = /^\d+$/;
/** The generator draws below at most 2^32. */
const MAX_WEIGHT_SUM = 2 ** 32;

export type { TurnplateOptionJson };

/** One weighted entry of a table: the prize as decimal text and its weight (0 = never drawn). */
export class TurnplateOption {
  #value: string | undefined;
  #probability: number | undefined;

  get value(): string {
    if (this.#value === undefined) throw new Error('TurnplateOption.value read before it was set');
    return this.#value;
  }

  set value(v: string) {
    this.#value = v;
  }

  get probability(): number {
    if (this.#probability === undefined) throw new Error('TurnplateOption.probability read before it was set');
    return this.#probability;
  }

  set probability(v: number) {
    this.#probability = v;
  }

  toJson(): TurnplateOptionJson {
    return { value: this.value, probability: this.probability };
  }

  /** Fills both fields from `json`: "value" must be a string and "probability" an integer. */
  fromJson(json: Readonly<Record<string, unknown>>): this {
    const value = json['value'];
    const probability = json['probability'];
    if (typeof value !== 'string') throw new TypeError(`"value" is not a string: ${JSON.stringify(value)}`);
    if (typeof probability !== 'number' || !Number.isInteger(probability)) {
      throw new TypeError(`"probability" is not an integer: ${JSON.stringify(probability)}`);
    }
    this.value = value;
    this.probability = probability;
    return this;
  }

  static of(value: string, probability: number): TurnplateOption {
    const o = new TurnplateOption();
    o.value = value;
    o.probability = probability;
    return o;
  }
}

type Rows = RewardRows;

function options(rows: Rows): readonly TurnplateOption[] {
  return Object.freeze(rows.map(([v, p]) => TurnplateOption.of(v, p)));
}

const OUTER = SPIN_OUTER;
const INNER = SPIN_INNER;
const zip = (values: readonly string[], weights: readonly number[]): Rows => values.map((v, i) => [v, weights[i]!] as const);

/**
 * The table as a list of options when it is a list of objects with a text "value" holding a
 * whole number and an integer "probability", no weight below 0 and weights adding up to more
 * than 0; else null.
 */
export function parseLuckyTable(text: string): TurnplateOption[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const list: TurnplateOption[] = [];
  let sum = 0;
  for (const entry of decoded) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
    let option: TurnplateOption;
    try {
      option = new TurnplateOption().fromJson(entry as Record<string, unknown>);
    } catch {
      return null;
    }
    if (!WHOLE_RE.test(option.value) || !Number.isSafeInteger(Number(option.value)) || option.probability < 0) return null;
    sum += option.probability;
    list.push(option);
  }
  return sum > 0 && sum <= MAX_WEIGHT_SUM ? list : null;
}

interface LuckyTable {
  key: string;
  builtIn: () => readonly TurnplateOptionJson[];
  slot: '_luckyAdOptions' | '_luckyBoxOptions' | '_luckyCreditsOptions';
  atLimit: number;
}

export class ProbabilityUtils {
  /** Box 1's table, as the maps of its options. */
  static get luckyAdOption(): readonly TurnplateOptionJson[] {
    return LuckyTableDefaults.luckyAdOption;
  }

  /** Box 2's table and the web offers'. */
  static get luckyBoxOption(): readonly TurnplateOptionJson[] {
    return LuckyTableDefaults.luckyBoxOption;
  }

  /** Box 3's table. */
  static get luckyCreditsOption(): readonly TurnplateOptionJson[] {
    return LuckyTableDefaults.luckyCreditsOption;
  }

  /** The parsed tables, filled by each table's first draw and kept for the process. */
  static _luckyAdOptions: readonly TurnplateOption[] | null = null;
  static _luckyBoxOptions: readonly TurnplateOption[] | null = null;
  static _luckyCreditsOptions: readonly TurnplateOption[] | null = null;

  private static readonly _tables: Record<'ad' | 'box' | 'credits', LuckyTable> = {
    ad: { key: LUCKY_TABLES.luckyAd.key, builtIn: () => ProbabilityUtils.luckyAdOption, slot: '_luckyAdOptions', atLimit: LUCKY_TABLES.luckyAd.atLimit },
    box: { key: LUCKY_TABLES.luckyBox.key, builtIn: () => ProbabilityUtils.luckyBoxOption, slot: '_luckyBoxOptions', atLimit: LUCKY_TABLES.luckyBox.atLimit },
    credits: { key: LUCKY_TABLES.luckyCredits.key, builtIn: () => ProbabilityUtils.luckyCreditsOption, slot: '_luckyCreditsOptions', atLimit: LUCKY_TABLES.luckyCredits.atLimit },
  };

  /** Credits of lucky box 1. */
  static getLuckyAdCredits(): number {
    return ProbabilityUtils._luckyCredits(ProbabilityUtils._tables.ad);
  }

  /** Credits of lucky box 2 and of a web offer. */
  static getLuckyBoxCredits(): number {
    return ProbabilityUtils._luckyCredits(ProbabilityUtils._tables.box);
  }

  /** Credits of lucky box 3. */
  static getLuckyCreditsCredits(): number {
    return ProbabilityUtils._luckyCredits(ProbabilityUtils._tables.credits);
  }

  /** The day's lucky total reached "dailyLimitCredits" (0 for a limit that is not a whole number). */
  static atDailyLimit(): boolean {
    return SharedPreferencesUtils.getDailyTotalLimitCredits() >= ConfigManager.getInt('dailyLimitCredits');
  }

  private static _luckyCredits(table: LuckyTable): number {
    if (ProbabilityUtils.atDailyLimit()) return table.atLimit;
    let cached = ProbabilityUtils[table.slot];
    if (cached === null) {
      cached = parseLuckyTable(ConfigManager.getString(table.key));
      if (cached === null) {
        LogUtils.logError(TAG, `${table.key}: not a valid table, the built-in one is used`);
        cached = table.builtIn().map((m) => new TurnplateOption().fromJson(m as unknown as Record<string, unknown>));
      }
      ProbabilityUtils[table.slot] = cached;
    }
    return ProbabilityUtils._getCredits(cached);
  }

  /**
   * Draws an entry with the chance weight ÷ sum and answers its value as a whole number. The roll
   * r below the sum picks the entry whose run of r values it falls in, in table order, as an index
   * list holding each position `probability` times would, without making that list.
   */
  static _getCredits(options: readonly TurnplateOption[]): number {
    const sum = options.reduce((s, o) => s + o.probability, 0);
    let r = newRandom().nextInt(sum);
    let k = 0;
    while (r >= options[k]!.probability) {
      r -= options[k]!.probability;
      k++;
    }
    return parseInt(options[k]!.value, 10);
  }
}

/** The spin's four tables; position k is segment k of its ring. Not remotely configurable. */
export const turnplateConfig = {
  _outer: undefined as readonly TurnplateOption[] | undefined,
  _inner: undefined as readonly TurnplateOption[] | undefined,
  _outerLimit: undefined as readonly TurnplateOption[] | undefined,
  _innerLimit: undefined as readonly TurnplateOption[] | undefined,
  /** Credits of the outer ring. */
  get outerOption(): readonly TurnplateOption[] {
    return (this._outer ??= options(zip(OUTER, SPIN_WEIGHTS.outer)));
  },
  /** Bonus fractions of the inner ring. */
  get innerOption(): readonly TurnplateOption[] {
    return (this._inner ??= options(zip(INNER, SPIN_WEIGHTS.inner)));
  },
  /** At the day's lucky limit: outer "10" alone. */
  get outerOptionLimit(): readonly TurnplateOption[] {
    return (this._outerLimit ??= options(zip(OUTER, SPIN_WEIGHTS.outerLimit)));
  },
  /** At the day's lucky limit: inner "0.05" alone. */
  get innerOptionLimit(): readonly TurnplateOption[] {
    return (this._innerLimit ??= options(zip(INNER, SPIN_WEIGHTS.innerLimit)));
  },
};
