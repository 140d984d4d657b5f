// The three lucky tables as they are built in: remote configuration's defaults for
// "luckyAdOption", "luckyBoxOption" and "luckyCreditsOption", and what a draw falls back on.

export interface TurnplateOptionJson {
  value: string;
  probability: number;
}

type Rows = readonly (readonly [string, number])[];

function maps(rows: Rows): readonly TurnplateOptionJson[] {
  return Object.freeze(rows.map(([value, probability]) => Object.freeze({ value, probability })));
}

const LUCKY_AD: Rows = [['30', 1], ['25', 2], ['22', 4], ['20', 10], ['18', 18], ['16', 30], ['15', 35]];
const LUCKY_BOX: Rows = [['22', 1], ['20', 2], ['18', 2], ['16', 3], ['15', 4], ['12', 39], ['10', 49]];
const LUCKY_CREDITS: Rows = [['15', 2], ['12', 3], ['10', 5], ['8', 15], ['7', 15], ['6', 20], ['5', 40]];

export class LuckyTableDefaults {
  /** Box 1's table, as the maps of its options. */
  static readonly luckyAdOption = maps(LUCKY_AD);
  /** Box 2's table and the web offers'. */
  static readonly luckyBoxOption = maps(LUCKY_BOX);
  /** Box 3's table. */
  static readonly luckyCreditsOption = maps(LUCKY_CREDITS);
}
