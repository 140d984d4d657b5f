// The three lucky tables as they are built in: remote configuration's defaults for
// "luckyAdOption", "luckyBoxOption" and "luckyCreditsOption", and what a draw falls back on.
import { LUCKY_TABLES, type RewardRows } from './rewardTables';

export interface TurnplateOptionJson {
  value: string;
  probability: number;
}

type Rows = RewardRows;

function maps(rows: Rows): readonly TurnplateOptionJson[] {
  return Object.freeze(rows.map(([value, probability]) => Object.freeze({ value, probability })));
}

const LUCKY_AD: Rows = LUCKY_TABLES.luckyAd.rows;
const LUCKY_BOX: Rows = LUCKY_TABLES.luckyBox.rows;
const LUCKY_CREDITS: Rows = LUCKY_TABLES.luckyCredits.rows;

export class LuckyTableDefaults {
  /** Box 1's table, as the maps of its options. */
  static readonly luckyAdOption = maps(LUCKY_AD);
  /** Box 2's table and the web offers'. */
  static readonly luckyBoxOption = maps(LUCKY_BOX);
  /** Box 3's table. */
  static readonly luckyCreditsOption = maps(LUCKY_CREDITS);
}
