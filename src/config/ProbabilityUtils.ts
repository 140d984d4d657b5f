// The built-in prize tables of the three lucky games: seven entries each, weights adding up
// to 100. Remote configuration carries their JSON texts as defaults.

/** One prize: the credits as decimal text and an integer weight. */
export interface TurnplateOption {
  value: string;
  probability: number;
}

function table(rows: readonly (readonly [number, number])[]): TurnplateOption[] {
  return Object.freeze(rows.map(([value, probability]) => Object.freeze({ value: String(value), probability }))) as TurnplateOption[];
}

export class ProbabilityUtils {
  static readonly luckyAdOption: readonly TurnplateOption[] = table([
    [30, 1], [25, 2], [22, 4], [20, 10], [18, 18], [16, 30], [15, 35],
  ]);

  static readonly luckyBoxOption: readonly TurnplateOption[] = table([
    [22, 1], [20, 2], [18, 2], [16, 3], [15, 4], [12, 39], [10, 49],
  ]);

  static readonly luckyCreditsOption: readonly TurnplateOption[] = table([
    [15, 2], [12, 3], [10, 5], [8, 15], [7, 15], [6, 20], [5, 40],
  ]);
}
