// The engine's payment actions of prices, countries, credit grants and deductions, the chat
// price, and the price lookup and settlement of calls. Every action answers its information map
// with "reason" "1" on success; amounts travel as decimal text with four decimals.
import type { JsonBody } from '../app';
import { addMigration, type Row, type ServerDb } from '../db';
import { registerEnginePaymentAction, type EnginePaymentContext } from './engineBalance';
import { onLegEnded, setTalkAllowance, type TalkingLeg } from './engineCalls';
import { creditTextToUnits, creditUnitsToText, EngineReason, getAccount, onAccountDeleted } from './engineStore';
import { awardVerdict } from './paymentsAwards';
import { balanceOf, changeBalance, Code, dayStart, digitsOf, e164Digits, grantedSince } from './paymentsCommon';
import { countryList, priceList, rateOfNumber } from './paymentsRates';
import { accrueInviterShare } from './paymentsReferral';

/** The chat model and its price per message, in credit units. */
export const GPT_MODEL_ID = 'gpt35_us_2c';
export const GPT_PRICE = 20;

/** Prices of single accounts set by the test endpoint, in place of `GPT_PRICE`. */
export const gptPriceOverrides = new Map<string, number>();

/** What one chat message costs the account, in credit units. */
export function gptPriceOf(uid: string): number {
  return gptPriceOverrides.get(uid) ?? GPT_PRICE;
}

/** Free rewards granted through "zelvoAddCredit"; the spin's prize ("zelvoWheel") is "wheel". */
export const AWARD_PRODUCTS = [
  'creditsTasks', 'dailyCheckIn', 'downloadApp', 'encourageUs', 'followUs', 'luckyAd', 'luckyBox', 'luckyCredits',
  'premiumBonus', 'shareUs',
] as const;
const GRANT_PRODUCTS = [...AWARD_PRODUCTS, 'wheel'];
/** The most one grant may give, and all free grants of an account in a day, in credit units. */
export const AWARD_MAX = 1000;
export const DAILY_AWARD_LIMIT = 20000;

type Info = Record<string, unknown>;

function reason(code: number, extra: Info = {}): Info {
  return { reason: String(code), ...extra };
}

/** The "userId" of the request must be the session's account when it is given. */
function wrongUser(info: JsonBody, pc: EnginePaymentContext): Info | undefined {
  const v = info['userId'];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') return reason(EngineReason.badArguments);
  return v === pc.session.uid ? undefined : reason(Code.unknownUser);
}

/** A non-negative "cost" in credit units, or undefined. */
function costOf(info: JsonBody): number | undefined {
  const v = info['cost'];
  if (typeof v !== 'string' || v.length > 24) return undefined;
  const units = creditTextToUnits(v);
  return units !== undefined && units >= 0 ? units : undefined;
}

/** A free grant under its product's rule (paymentsAwards.ts), checked and booked in one transaction. */
function grant(db: ServerDb, uid: string, units: number, product: string, now: number): Info {
  if (units > AWARD_MAX) return reason(EngineReason.badArguments);
  return db.transaction(() => {
    const verdict = awardVerdict(db, uid, product, units, now);
    if (!verdict.ok) return reason(verdict.reason);
    if (units > 0 && grantedSince(db, uid, GRANT_PRODUCTS, dayStart(now)) + units > DAILY_AWARD_LIMIT) return reason(Code.dailyLimit);
    const r = changeBalance(db, uid, units, product, now, verdict.ref);
    if (!r.ok) return reason(Code.unknownUser);
    if (product === 'wheel') accrueInviterShare(db, uid, units, 'wheel', now);
    return reason(Code.ok, { curCredit: creditUnitsToText(r.balance) });
  });
}

addMigration({
  version: 302,
  up: (db) => {
    db.exec(`CREATE TABLE call_settlements (
      server_call_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      rate_code TEXT NOT NULL,
      price INTEGER NOT NULL,
      with_caller_id INTEGER NOT NULL,
      duration_ms INTEGER NOT NULL,
      minutes INTEGER NOT NULL,
      cost INTEGER NOT NULL,
      settled_at INTEGER NOT NULL
    )`);
  },
});

onAccountDeleted((db, uid) => void db.run('DELETE FROM call_settlements WHERE uid = ?', [uid]));

const MINUTE_MS = 60_000;

/** The per-minute price of a leg: its destination's, with or without the account's caller ID. */
function legPrice(db: ServerDb, account: Row, toPhone: string, fromPhone: string): { code: string; price: number; withCallerId: boolean } {
  const rate = rateOfNumber(db, digitsOf(toPhone));
  const callerId = String(account.caller_id);
  const withCallerId = callerId !== '' && digitsOf(fromPhone) === digitsOf(callerId);
  return { code: rate?.code ?? '', price: rate ? (withCallerId ? rate.twilioCallerIdPrice : rate.noCallerIdPrice) : 0, withCallerId };
}

/** Minutes begun of a talk; a leg seen talking pays at least its first one. */
function minutesOf(talkMs: number): number {
  return Math.max(1, Math.ceil(talkMs / MINUTE_MS));
}

/**
 * The whole minutes the balance pays for a leg, as talk in ms: the balance less what the
 * account's other talking legs have run up so far, at the leg's price. Null for a free leg.
 */
function talkAllowance(db: ServerDb, uid: string, leg: TalkingLeg): number | null {
  const account = getAccount(db, uid);
  if (!account) return 0;
  const { price } = legPrice(db, account, leg.toPhone, leg.fromPhone);
  if (price <= 0) return null;
  let left = Number(account.balance);
  for (const o of db.all('SELECT to_phone, from_phone, talking_at, last_alive_at FROM engine_live_calls WHERE uid = ? AND server_call_id <> ?', [uid, leg.serverCallId])) {
    const other = legPrice(db, account, String(o.to_phone), String(o.from_phone));
    left -= minutesOf(Number(o.last_alive_at) - Number(o.talking_at)) * other.price;
  }
  return Math.max(0, Math.floor(left / price)) * MINUTE_MS;
}

setTalkAllowance(talkAllowance);

/** The talk a leg is billed for: its own, no longer than its balance paid for (but its first minute). */
function billedMs(leg: Row): number {
  if (leg.talking_at === null) return 0;
  const talk = Math.max(0, Number(leg.ended_at) - Number(leg.talking_at));
  return leg.paid_ms === null ? talk : Math.min(talk, Math.max(Number(leg.paid_ms), MINUTE_MS));
}

/**
 * The charge of a leg: every minute begun at the per-minute price, within what the balance paid
 * for when the leg talked, and never above the balance. Made once, when the leg has ended
 * (engineCalls.ts); asked again, it answers the same charge. A leg whose end came later than its
 * settlement (a sweep's, engineCalls.ts) pays the minutes it added at the price it was settled at.
 */
export function settleCall(db: ServerDb, uid: string, serverCallId: string, now: number): Info {
  return db.transaction(() => {
    const done = db.get('SELECT price, minutes, cost, duration_ms FROM call_settlements WHERE server_call_id = ? AND uid = ?', [serverCallId, uid]);
    const leg = db.get('SELECT to_phone, from_phone, talking_at, ended_at, paid_ms FROM engine_calls WHERE server_call_id = ? AND uid = ?', [serverCallId, uid]);
    if (!done) {
      if (!leg) {
        const live = db.get('SELECT 1 FROM engine_live_calls WHERE server_call_id = ? AND uid = ?', [serverCallId, uid]);
        return reason(live ? Code.notEnded : Code.notReported);
      }
      const account = getAccount(db, uid);
      if (!account) return reason(Code.unknownUser);
      const durationMs = billedMs(leg);
      const { code, price, withCallerId } = legPrice(db, account, String(leg.to_phone), String(leg.from_phone));
      const minutes = leg.talking_at === null ? 0 : minutesOf(durationMs);
      const cost = Math.min(minutes * price, Number(account.balance));
      if (cost > 0) changeBalance(db, uid, -cost, 'call', now, serverCallId);
      db.run(
        `INSERT INTO call_settlements (server_call_id, uid, rate_code, price, with_caller_id, duration_ms, minutes, cost, settled_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [serverCallId, uid, code, price, withCallerId ? 1 : 0, durationMs, minutes, cost, now],
      );
      return reason(Code.ok, { credit: creditUnitsToText(balanceOf(db, uid) ?? 0), cost: creditUnitsToText(cost), callDuration: String(durationMs) });
    }
    let cost = Number(done.cost);
    let durationMs = Number(done.duration_ms);
    if (leg && billedMs(leg) > durationMs) {
      durationMs = billedMs(leg);
      const minutes = Math.max(Number(done.minutes), minutesOf(durationMs));
      const extra = Math.min((minutes - Number(done.minutes)) * Number(done.price), balanceOf(db, uid) ?? 0);
      if (extra > 0) changeBalance(db, uid, -extra, 'call', now, serverCallId);
      cost += extra;
      db.run('UPDATE call_settlements SET duration_ms = ?, minutes = ?, cost = ? WHERE server_call_id = ?', [durationMs, minutes, cost, serverCallId]);
    }
    // Settling a leg again answers the same charge and the present balance.
    return reason(Code.ok, {
      credit: creditUnitsToText(balanceOf(db, uid) ?? 0),
      cost: creditUnitsToText(cost),
      callDuration: String(durationMs),
    });
  });
}

onLegEnded((db, uid, serverCallId, now) => void settleCall(db, uid, serverCallId, now));

registerEnginePaymentAction('zelvoGetCountry', (_info, { db }) => reason(Code.ok, { countryList: JSON.stringify(countryList(db)) }));

registerEnginePaymentAction('zelvoGetPrice', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  const iso = info['iso'];
  const rows = typeof iso === 'string' && /^[A-Za-z]{2}$/.test(iso) ? priceList(pc.db, iso.toUpperCase()) : undefined;
  return rows ? reason(Code.ok, { priceList: JSON.stringify(rows) }) : reason(Code.unknownCountry);
});

registerEnginePaymentAction('zelvoWheel', (info, pc) => {
  const units = costOf(info);
  if (units === undefined) return reason(EngineReason.badArguments);
  return grant(pc.db, pc.session.uid, units, 'wheel', pc.now);
});

registerEnginePaymentAction('zelvoAddCredit', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  const units = costOf(info);
  const product = info['product'];
  if (units === undefined || info['platform'] !== 'award') return reason(EngineReason.badArguments);
  if (typeof product !== 'string' || !(AWARD_PRODUCTS as readonly string[]).includes(product)) return reason(Code.unknownProduct);
  return grant(pc.db, pc.session.uid, units, product, pc.now);
});

registerEnginePaymentAction('deductCredit', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  const units = costOf(info);
  if (units === undefined) return reason(EngineReason.badArguments);
  if (info['product'] !== 'recording') return reason(Code.unknownProduct);
  const r = changeBalance(pc.db, pc.session.uid, -units, 'recording', pc.now);
  if (!r.ok) return reason(r.reason === 'insufficient' ? Code.noCredits : Code.unknownUser);
  return reason(Code.ok, { curCredit: creditUnitsToText(r.balance) });
});

registerEnginePaymentAction('zelvoGptPrice', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  return info['modelId'] === GPT_MODEL_ID ? reason(Code.ok, { [GPT_MODEL_ID]: String(gptPriceOf(pc.session.uid)) }) : reason(Code.unknownModel);
});

// Price and balance before a call: {from, toPhoneNo, appName, userId, deviceId}.
registerEnginePaymentAction('zelvoCallInfoV2', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  const digits = e164Digits(info['toPhoneNo']);
  const rate = digits ? rateOfNumber(pc.db, digits) : undefined;
  if (!rate) return reason(Code.unsupportedDestination);
  return reason(Code.ok, {
    noCallerIdPrice: String(rate.noCallerIdPrice),
    twilioCallerIdPrice: String(rate.twilioCallerIdPrice),
    fromPhone: '',
    userType: '0',
    credit: String(balanceOf(pc.db, pc.session.uid) ?? 0),
  });
});

// Settlement after a leg ended: {appName, userId, serverCallId, acceptedTime, endTime}. The leg
// was settled when it ended, from the leg the engine reported (its real talk time), not from the
// app's times; this answers that settlement.
registerEnginePaymentAction('zelvoCallResult', (info, pc) => {
  const bad = wrongUser(info, pc);
  if (bad) return bad;
  const id = info['serverCallId'];
  if (typeof id !== 'string' || id === '' || id.length > 64) return reason(EngineReason.badArguments);
  return settleCall(pc.db, pc.session.uid, id, pc.now);
});
