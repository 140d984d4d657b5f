// The amounts the free rewards pay, as plain data both the app and the back office read: the
// check-in cycle, the credits-tasks steps, the lucky tables with their amounts at the day's
// limit, and the spin's two rings. Nothing here reads settings or the device.

/** A weighted table as rows of the prize's decimal text and its weight. */
export type RewardRows = readonly (readonly [string, number])[];

/** Credits of the check-in cycle; position i is day i + 1. */
export const CHECK_IN_CREDITS: readonly number[] = [50, 50, 50, 100, 150, 200, 300];

/** What a check-in pays after a rewarded ad: the day's credits and a half, rounded up. */
export function rewardedCheckInCredits(credits: number): number {
  return Math.ceil(credits * 1.5);
}

/** The day's surprise: half the day's credits, rounded up. */
export function surpriseCheckInCredits(credits: number): number {
  return Math.ceil(credits * 0.5);
}

/** The steps of today's count and the credits each pays. */
export const CREDITS_TASKS: ReadonlyArray<{ step: number; prize: number }> = [
  { step: 8, prize: 50 },
  { step: 16, prize: 80 },
  { step: 25, prize: 100 },
  { step: 34, prize: 120 },
  { step: 42, prize: 150 },
];

/** What each one-off task pays. */
export const ONE_OFF_CREDITS = { encourageUs: 10, downloadApp: 30, followUs: 10, shareUs: 10 } as const;

/** The three lucky tables: their remote-configuration key, built-in rows and amount at the day's limit. */
export const LUCKY_TABLES = {
  luckyAd: {
    key: 'luckyAdOption',
    rows: [['30', 1], ['25', 2], ['22', 4], ['20', 10], ['18', 18], ['16', 30], ['15', 35]] as RewardRows,
    atLimit: 15,
  },
  luckyBox: {
    key: 'luckyBoxOption',
    rows: [['22', 1], ['20', 2], ['18', 2], ['16', 3], ['15', 4], ['12', 39], ['10', 49]] as RewardRows,
    atLimit: 10,
  },
  luckyCredits: {
    key: 'luckyCreditsOption',
    rows: [['15', 2], ['12', 3], ['10', 5], ['8', 15], ['7', 15], ['6', 20], ['5', 40]] as RewardRows,
    atLimit: 5,
  },
} as const;

/** The built-in "dailyLimitCredits": the day's lucky credits from which the fixed amounts are paid. */
export const DAILY_LIMIT_CREDITS = 1000;

/** The spin's rings: segment k's value at position k, and each table's weights. */
export const SPIN_OUTER: readonly string[] = ['15', '20', '12', '35', '500', '50', '10', '25'];
export const SPIN_INNER: readonly string[] = ['0.05', '0.5', '0.1', '0.25', '0.2', '0.3', '0.15', '0.35'];
export const SPIN_WEIGHTS = {
  outer: [18, 7, 25, 3, 0, 2, 40, 5],
  inner: [20, 2, 25, 10, 15, 5, 20, 3],
  outerLimit: [0, 0, 0, 0, 0, 0, 1, 0],
  innerLimit: [1, 0, 0, 0, 0, 0, 0, 0],
} as const;

/**
 * The prize of a spin: `credits` plus `fraction` of it, rounded up. The fraction's decimal text
 * is read exactly (20 + 20 × 0.35 is 27, where binary doubles would give a hair above 27).
 */
export function spinPrize(credits: string, fraction: string): number {
  const o = parseInt(credits, 10);
  const m = /^(\d*)(?:\.(\d*))?$/.exec(fraction.trim());
  if (!Number.isFinite(o) || !m) return Math.ceil(o + o * Number(fraction));
  const decimals = m[2] ?? '';
  const scale = 10 ** decimals.length;
  const scaled = parseInt((m[1] || '0') + decimals, 10);
  return Math.ceil((o * (scale + scaled)) / scale);
}
