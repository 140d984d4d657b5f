// Each free reward's own rule: how often an account may take it (per day of the server, UTC, or
// for good) and at which amounts. Grants are counted from the credit ledger; the caller checks
// and books in one transaction, so a repeat, a second tab or parallel requests pay only what the
// rule allows.
import type { ServerDb } from '../db';
import {
  CHECK_IN_CREDITS, CREDITS_TASKS, DAILY_LIMIT_CREDITS, LUCKY_TABLES, ONE_OFF_CREDITS, rewardedCheckInCredits, SPIN_INNER, SPIN_OUTER, SPIN_WEIGHTS,
  spinPrize, surpriseCheckInCredits, type RewardRows,
} from '../../src/config/rewardTables';
import { EngineReason } from './engineStore';
import { Code, dayStart, grantedSince, isPremium } from './paymentsCommon';

/** Allowed, with the ledger reference to book (the grant a Premium bonus doubles); or refused. */
export type AwardVerdict = { ok: true; ref: string } | { ok: false; reason: number };

/** Grants that add to the day's lucky total; "wheel" is the spin's prize. */
export const LUCKY_PRODUCTS = ['luckyAd', 'luckyBox', 'luckyCredits', 'wheel'] as const;
/** Grants a Premium user gets a second time as "premiumBonus". */
export const DOUBLED_PRODUCTS = ['dailyCheckIn', 'downloadApp', 'encourageUs', 'followUs', 'luckyAd', 'luckyBox', 'luckyCredits', 'shareUs', 'wheel'] as const;

/** Plays of lucky box 1 a day. */
export const LUCKY_AD_PLAYS = 20;

/** The one-off tasks: their one amount, and how many grants a day or for good. */
const ONE_OFF: Record<string, { amount: number; perDay?: number; forGood?: number }> = {
  encourageUs: { amount: ONE_OFF_CREDITS.encourageUs, forGood: 1 },
  // One per sibling app offered.
  downloadApp: { amount: ONE_OFF_CREDITS.downloadApp, forGood: 4 },
  // Twitter, then Facebook.
  followUs: { amount: ONE_OFF_CREDITS.followUs, forGood: 2 },
  shareUs: { amount: ONE_OFF_CREDITS.shareUs, perDay: 1 },
};

const allow = (ref = ''): AwardVerdict => ({ ok: true, ref });
const refuse = (reason: number): AwardVerdict => ({ ok: false, reason });
const badAmount = refuse(EngineReason.badArguments);
const taken = refuse(Code.collectedToday);

function amountsOf(db: ServerDb, uid: string, product: string, from: number): number[] {
  return db
    .all('SELECT amount FROM credit_ledger WHERE uid = ? AND product = ? AND amount > 0 AND at >= ? ORDER BY id', [uid, product, from])
    .map((r) => Number(r.amount));
}

function published(db: ServerDb, key: string): string | undefined {
  const row = db.get('SELECT value FROM remote_config WHERE key = ?', [key]);
  return row ? String(row.value) : undefined;
}

/** The published "dailyLimitCredits" read as the app reads it (0 when no whole number), else the built-in one. */
function dailyLimit(db: ServerDb): number {
  const text = published(db, 'dailyLimitCredits')?.trim();
  if (text === undefined) return DAILY_LIMIT_CREDITS;
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The whole amounts of a table's entries that can be drawn (weight above 0). */
function drawable(rows: RewardRows): number[] {
  return rows.filter(([v, w]) => w > 0 && /^\d+$/.test(v)).map(([v]) => Number(v));
}

/** The rows of a published table, or none when it is no list of entries. */
function publishedRows(text: string | undefined): RewardRows {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((e: { value?: unknown; probability?: unknown } | null) =>
      typeof e?.value === 'string' && typeof e.probability === 'number' ? [[e.value, e.probability] as const] : [],
    );
  } catch {
    return [];
  }
}

/** What one draw of `amount` may pay: box 1 the amount, box 2 also half as much again, box 3 also double. */
function payouts(product: keyof typeof LUCKY_TABLES, amount: number): number[] {
  const more = [Math.ceil(amount * 1.5), amount * 2];
  return [amount, ...(product === 'luckyAd' ? [] : product === 'luckyBox' ? more.slice(0, 1) : more)];
}

function spinPrizes(outerWeights: readonly number[], innerWeights: readonly number[]): number[] {
  const outer = SPIN_OUTER.filter((_, i) => outerWeights[i]! > 0);
  const inner = SPIN_INNER.filter((_, i) => innerWeights[i]! > 0);
  // Doubled until the doubling card is used up.
  return outer.flatMap((o) => inner.flatMap((f) => [spinPrize(o, f), 2 * spinPrize(o, f)]));
}

/**
 * A lucky grant: an amount its table can draw (built in or published) and the box's ad can make of
 * it; once the day's lucky total reached the limit, only what the fixed amount can make.
 */
function luckyVerdict(db: ServerDb, uid: string, product: string, units: number, now: number): AwardVerdict {
  let atLimit: number[];
  let below: number[];
  if (product === 'wheel') {
    atLimit = spinPrizes(SPIN_WEIGHTS.outerLimit, SPIN_WEIGHTS.innerLimit);
    below = [...spinPrizes(SPIN_WEIGHTS.outer, SPIN_WEIGHTS.inner), ...atLimit];
  } else {
    const name = product as keyof typeof LUCKY_TABLES;
    const table = LUCKY_TABLES[name];
    atLimit = payouts(name, table.atLimit);
    below = [...drawable(table.rows), ...drawable(publishedRows(published(db, table.key)))].flatMap((a) => payouts(name, a)).concat(atLimit);
  }
  if (!below.includes(units)) return badAmount;
  if (product === 'luckyAd' && amountsOf(db, uid, product, dayStart(now)).length >= LUCKY_AD_PLAYS) return taken;
  if (atLimit.includes(units)) return allow();
  return grantedSince(db, uid, LUCKY_PRODUCTS, dayStart(now)) >= dailyLimit(db) ? refuse(Code.dailyLimit) : allow();
}

/**
 * The check-in: the day's check-in at an amount of the cycle (plain, or half as much again after
 * a rewarded ad), then only its surprise, half the plain amount; nothing more that day.
 */
function checkInVerdict(db: ServerDb, uid: string, units: number, now: number): AwardVerdict {
  const plain = CHECK_IN_CREDITS;
  const surprises = plain.map(surpriseCheckInCredits);
  if (![...plain, ...plain.map(rewardedCheckInCredits), ...surprises].includes(units)) return badAmount;
  const today = amountsOf(db, uid, 'dailyCheckIn', dayStart(now));
  if (today.length === 0) return allow();
  const first = today[0]!;
  return today.length === 1 && plain.includes(first) && units === surpriseCheckInCredits(first) ? allow() : taken;
}

/** A credits-tasks step, told by its prize: once a day each. */
function creditsTasksVerdict(db: ServerDb, uid: string, units: number, now: number): AwardVerdict {
  if (!CREDITS_TASKS.some((s) => s.prize === units)) return badAmount;
  return amountsOf(db, uid, 'creditsTasks', dayStart(now)).includes(units) ? taken : allow();
}

/**
 * The Premium bonus: for a Premium account, at most the amount of a grant of today that it
 * doubles and that no bonus doubled yet; booked with that grant's ledger id.
 */
function premiumBonusVerdict(db: ServerDb, uid: string, units: number, now: number): AwardVerdict {
  if (!isPremium(db, uid, now)) return refuse(Code.notEntitled);
  const marks = DOUBLED_PRODUCTS.map(() => '?').join(', ');
  const base = db.get(
    `SELECT l.id FROM credit_ledger l
      WHERE l.uid = ? AND l.at >= ? AND l.amount >= ? AND l.product IN (${marks})
        AND NOT EXISTS (SELECT 1 FROM credit_ledger b WHERE b.uid = l.uid AND b.product = 'premiumBonus' AND b.ref = CAST(l.id AS TEXT))
      ORDER BY l.amount = ? DESC, l.amount, l.id DESC LIMIT 1`,
    [uid, dayStart(now), units, ...DOUBLED_PRODUCTS, units],
  );
  return base ? allow(String(base.id)) : refuse(Code.notEntitled);
}

function oneOffVerdict(db: ServerDb, uid: string, product: string, units: number, now: number): AwardVerdict {
  const rule = ONE_OFF[product]!;
  if (units !== rule.amount) return badAmount;
  const count = (from: number) => amountsOf(db, uid, product, from).length;
  if (rule.perDay !== undefined && count(dayStart(now)) >= rule.perDay) return taken;
  if (rule.forGood !== undefined && count(0) >= rule.forGood) return taken;
  return allow();
}

/** Whether the account may be granted `units` of `product` now. Run it in the grant's transaction. */
export function awardVerdict(db: ServerDb, uid: string, product: string, units: number, now: number): AwardVerdict {
  // A grant of nothing books nothing (the invitation page sends one to refresh the balance).
  if (units === 0) return allow();
  if (product === 'dailyCheckIn') return checkInVerdict(db, uid, units, now);
  if (product === 'creditsTasks') return creditsTasksVerdict(db, uid, units, now);
  if (product === 'premiumBonus') return premiumBonusVerdict(db, uid, units, now);
  if ((LUCKY_PRODUCTS as readonly string[]).includes(product)) return luckyVerdict(db, uid, product, units, now);
  if (product in ONE_OFF) return oneOffVerdict(db, uid, product, units, now);
  return refuse(Code.unknownProduct);
}
