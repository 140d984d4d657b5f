// REST endpoints of free credits and of the credit history:
//   /credit/check, /credit/add            the daily Premium reward and the call compensations
//   /newUserAward/checkBonus, /getBonus   the newcomer bonus, once per device and account
//   /zelvoStore/getWeeklyCardAward        the Premium daily card, granted at the day's first ask
//   /history/getPaymentHistory            credits gained, newest first, the last 180 days
//   /history/getConsumeHistory            credits spent, the same
//   /question/getAddress, /user/updateAccountId
// Amounts are in credit units.
import { createHash } from 'node:crypto';
import { addRoutes } from '../app';
import { addMigration, type ServerDb } from '../db';
import { getAccount, onAccountDeleted } from './engineStore';
import { changeBalance, Code, DAY_MS, dateText, dayStart, deviceKey, digitsOf, isPremium } from './paymentsCommon';
import { accrueInviterShare } from './paymentsReferral';
import { answer, badArguments, int, restPost, text, unknownUser, userOf, type RestRequest } from './restCommon';

/**
 * Must stay above zero: newUserBonusState returns it as its result, where 0 and -1 mean that there
 * is no bonus to take.
 */
export const NEW_USER_BONUS = 500;
/** An account is a newcomer for this long after it was made. */
export const NEW_USER_DAYS = 7;
export const CARD_DAILY_AWARD = 100;
/** Compensation for a call that ended while connecting, and for a call of poor quality. */
export const COMPENSATION = { appNoMedia: 50, poorConnection: 100 } as const;
/** Compensations per account and day, and how long after its end a call can be compensated. */
export const COMPENSATIONS_PER_DAY = 3;
export const COMPENSATION_WINDOW_MS = 30 * 60_000;
/**
 * Counted back from the moment of the request, not from the start of a day, so the oldest entries
 * drop out during the day.
 */
export const HISTORY_DAYS = 180;
/**
 * Read once when the module loads. Only an unset variable falls back to the default; one set to an
 * empty text is kept as it is.
 */
export const QUESTIONNAIRE_URL = process.env.ZV_QUESTIONNAIRE_URL ?? 'https://survey.zelvo.example/feedback';

/** How the credit history names each reason of a change. */
export const PRODUCT_NAMES: Readonly<Record<string, string>> = {
  appNoMedia: 'Call Compensation', call: 'Call', callerId: 'Caller ID Verification', cardAward: 'Premium Daily Card',
  chat: 'Orbelle Chat', creditsTasks: 'Credits Tasks', dailyCheckIn: 'Daily Check-in', downloadApp: 'Download App',
  encourageUs: 'Rate Us', followUs: 'Follow Us', invite: 'Referral Reward', inviteIncome: 'Profits From Friends',
  inviteRank: 'Invitation Rank Award', luckyAd: 'Lucky Ad', luckyBox: 'Lucky Box', luckyCredits: 'Lucky Credits',
  newUserBonus: 'Newcomer Bonus', poorConnection: 'Poor Connection Compensation', premiumBonus: 'Premium Bonus',
  premiumRewards: 'Premium Rewards', purchase: 'Purchase', rankAward: 'Income Rank Award', recording: 'Call Recording',
  shareUs: 'Share Us', wheel: 'Lucky Spin',
};

// No unique key covers account, product and day in rest_reward_claims, so the once-a-day and
// per-day limits rest on the handlers looking up and inserting within one transaction.
addMigration({
  version: 310,
  up: (db) => {
    db.exec(`CREATE TABLE rest_reward_claims (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      product TEXT NOT NULL,
      day INTEGER NOT NULL,
      ref TEXT NOT NULL,
      amount INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`);
    db.exec(`CREATE INDEX rest_reward_claims_uid ON rest_reward_claims(uid, product, day)`);
    // Serves the lookup of a compensated call, which goes by product and ref without an account.
    db.exec(`CREATE INDEX rest_reward_claims_ref ON rest_reward_claims(product, ref)`);
    db.exec(`CREATE TABLE rest_new_user_bonus (
      device_key TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      amount INTEGER NOT NULL,
      at INTEGER NOT NULL
    )`);
    // Not unique, because the rows of deleted accounts all end up with the same uid.
    db.exec(`CREATE INDEX rest_new_user_bonus_uid ON rest_new_user_bonus(uid)`);
  },
});

// The device that took the newcomer bonus keeps its mark, without the account.
onAccountDeleted((db, uid) => {
  db.run('DELETE FROM rest_reward_claims WHERE uid = ?', [uid]);
  // The row must outlive the account: its device_key still makes newUserBonusState answer -1 for
  // the next account on that device. uid is NOT NULL, so it is overwritten instead of set to NULL.
  db.run(`UPDATE rest_new_user_bonus SET uid = '' WHERE uid = ?`, [uid]);
});

/** Today's Premium reward of an account: 100 to 1000 credits in steps of 50, fixed for the day. */
export function premiumRewardOf(uid: string, now: number): number {
  // Hashing the account with the day's start gives the same number at each call of that day, so
  // /credit/check and /credit/add agree on the amount without storing it.
  const h = createHash('sha256').update(`${uid}\n${dayStart(now)}`).digest().readUInt32BE(0);
  // The remainder runs from 0 to 18, so the top is 100 + 18 * 50 = 1000. A hash value of 40 leaves
  // 2 and gives 200.
  return 100 + (h % 19) * 50;
}

/**
 * `ref` is stored with the claim and passed to the balance change: the day's start for the Premium
 * reward, the server's call id for a compensation.
 */
type Offer = { ok: true; amount: number; ref: string } | { ok: false; code: number };

/** Whether the account may take `product` now, and how much. */
function offerOf(db: ServerDb, uid: string, product: string, toPhone: string | undefined, now: number): Offer {
  // Claims are matched by equality on `day`, so whatever inserts one must store the dayStart value
  // too, not the plain time.
  const today = dayStart(now);
  if (product === 'premiumRewards') {
    if (!isPremium(db, uid, now)) return { ok: false, code: Code.notEntitled };
    if (db.get('SELECT 1 FROM rest_reward_claims WHERE uid = ? AND product = ? AND day = ?', [uid, product, today])) return { ok: false, code: Code.collectedToday };
    return { ok: true, amount: premiumRewardOf(uid, now), ref: String(today) };
  }
  if (product === 'appNoMedia' || product === 'poorConnection') {
    // A number longer than 32 characters was already turned into undefined by rewardRequest, so it
    // ends here as bad arguments, like a missing one.
    const digits = toPhone ? digitsOf(toPhone) : '';
    if (!digits) return { ok: false, code: Code.badArguments };
    // Both compensation products share one limit: two appNoMedia claims and one poorConnection
    // claim make 3, and a fourth of either kind is refused.
    const taken = Number(db.get('SELECT COUNT(*) AS n FROM rest_reward_claims WHERE uid = ? AND product IN (?, ?) AND day = ?', [uid, 'appNoMedia', 'poorConnection', today])?.n ?? 0);
    if (taken >= COMPENSATIONS_PER_DAY) return { ok: false, code: Code.notEntitled };
    // The account's latest leg to that number, ended lately.
    const legs = db.all('SELECT server_call_id, to_phone, talking_at, ended_at FROM engine_calls WHERE uid = ? AND ended_at >= ? ORDER BY ended_at DESC', [
      uid, now - COMPENSATION_WINDOW_MS,
    ]);
    // The rows come newest first, so this is the latest leg to the number. If that leg does not
    // qualify, an older one is not tried. Calls still running have a null ended_at and never pass
    // the query's time condition.
    const leg = legs.find((l) => digitsOf(String(l.to_phone)) === digits);
    if (!leg) return { ok: false, code: Code.notEntitled };
    const talked = leg.talking_at !== null;
    // appNoMedia needs a call that never reached talking, poorConnection one that did. With
    // appNoMedia and a talked call both sides are true, and with poorConnection and an untalked
    // one both are false; either match is refused.
    if ((product === 'appNoMedia') === talked) return { ok: false, code: Code.notEntitled };
    const ref = String(leg.server_call_id);
    // Leaves out the account on purpose of the rule: one call id is compensated once, whichever of
    // the two products or which account claimed it.
    if (db.get('SELECT 1 FROM rest_reward_claims WHERE product IN (?, ?) AND ref = ?', ['appNoMedia', 'poorConnection', ref])) return { ok: false, code: Code.notEntitled };
    return { ok: true, amount: COMPENSATION[product], ref };
  }
  // Other names in PRODUCT_NAMES, such as cardAward, end here as well, so they can't be claimed
  // through /credit/add.
  return { ok: false, code: Code.unknownProduct };
}

/**
 * Gives either the parsed request or a finished error answer; callers must tell them apart with
 * isRewardRequest before going on.
 */
function rewardRequest(req: RestRequest): { uid: string; product: string; toPhone?: string } | Record<string, unknown> {
  const uid = userOf(req);
  if (!uid) return unknownUser();
  const product = text(req.params, 'product', 64);
  if (!product) return badArguments('product is required');
  const toPhone = text(req.params, 'toPhone', 32);
  return { uid, product, toPhone };
}

/**
 * Works because the error answers carry just `result` and `msg`. An error answer with a text
 * `product` field would be taken for a request.
 */
function isRewardRequest(v: unknown): v is { uid: string; product: string; toPhone?: string } {
  return typeof (v as { product?: unknown }).product === 'string';
}

/**
 * `page` counts from 0: page 2 with a size of 30 skips 60 rows. Entries added between two requests
 * shift the later pages. A ledger row with amount 0 shows up in neither history.
 */
function historyRows(db: ServerDb, uid: string, gains: boolean, page: number, pageSize: number, now: number): Record<string, unknown>[] {
  const rows = db.all(
    `SELECT amount, balance, product, at FROM credit_ledger WHERE uid = ? AND at >= ? AND ${gains ? 'amount > 0' : 'amount < 0'}
     ORDER BY id DESC LIMIT ? OFFSET ?`,
    [uid, now - HISTORY_DAYS * DAY_MS, pageSize, page * pageSize],
  );
  // Spending is stored as a negative amount, so `cost` drops the sign. A reason without an entry
  // in PRODUCT_NAMES is shown under its raw name.
  return rows.map((r) => ({
    productName: PRODUCT_NAMES[String(r.product)] ?? String(r.product),
    cost: Math.abs(Number(r.amount)),
    date: dateText(Number(r.at)),
    balance: Number(r.balance),
  }));
}

/** -1 when this device or account had its bonus, 0 for an account that is no newcomer, else the bonus. */
function newUserBonusState(db: ServerDb, uid: string, device: string, now: number): number {
  // Checked before the age, so an account that took its bonus keeps getting -1 after its newcomer
  // days are over.
  if (db.get('SELECT 1 FROM rest_new_user_bonus WHERE device_key = ? OR uid = ?', [device, uid])) return -1;
  const created = Number(getAccount(db, uid)?.created_at ?? 0);
  // An account exactly 7 days old still counts as a newcomer. A missing created_at was read as 0,
  // which makes the account far too old.
  return now - created > NEW_USER_DAYS * DAY_MS ? 0 : NEW_USER_BONUS;
}

addRoutes((app, ctx) => {
  restPost(app, '/credit/check', ctx, (req) => {
    const r = rewardRequest(req);
    if (!isRewardRequest(r)) return r;
    // Nothing is reserved here; /credit/add works out the offer anew and may refuse it, or give
    // another amount once the day has changed.
    const offer = offerOf(req.ctx.db, r.uid, r.product, r.toPhone, req.now);
    return offer.ok ? answer(Code.ok, { data: { productCredit: offer.amount } }) : answer(offer.code);
  });

  restPost(app, '/credit/add', ctx, (req) => {
    const r = rewardRequest(req);
    if (!isRewardRequest(r)) return r;
    const db = req.ctx.db;
    // The offer is worked out inside the transaction that records the claim, so the limits are
    // checked against the same state the insert goes into.
    return db.transaction(() => {
      const offer = offerOf(db, r.uid, r.product, r.toPhone, req.now);
      if (!offer.ok) return answer(offer.code);
      db.run('INSERT INTO rest_reward_claims (uid, product, day, ref, amount, at) VALUES (?, ?, ?, ?, ?, ?)', [
        r.uid, r.product, dayStart(req.now), offer.ref, offer.amount, req.now,
      ]);
      const granted = changeBalance(db, r.uid, offer.amount, r.product, req.now, offer.ref);
      // The claim row is already written at this point. Returning an error answer would end the
      // transaction normally and use up the claim without credits, hence the exception.
      if (!granted.ok) throw new Error('account vanished');
      return answer(Code.ok, { data: { productCredit: offer.amount, curCredit: granted.balance } });
    });
  });

  for (const [path, take] of [['/newUserAward/checkBonus', false], ['/newUserAward/getBonus', true]] as const) {
    restPost(app, path, ctx, (req) => {
      const uid = userOf(req);
      if (!uid) return unknownUser();
      const deviceId = text(req.params, 'deviceId', 256);
      if (!deviceId) return badArguments('deviceId is required');
      const db = req.ctx.db;
      return db.transaction(() => {
        const device = deviceKey(db, deviceId);
        const state = newUserBonusState(db, uid, device, req.now);
        // Both paths report the state with a success code, so the client has to read bonusCredit:
        // -1, 0 or the amount. Only getBonus with a positive state goes on to write.
        if (!take || state <= 0) return answer(Code.ok, { data: { bonusCredit: state } });
        db.run('INSERT INTO rest_new_user_bonus (device_key, uid, amount, at) VALUES (?, ?, ?, ?)', [device, uid, state, req.now]);
        changeBalance(db, uid, state, 'newUserBonus', req.now);
        return answer(Code.ok, { data: { bonusCredit: state } });
      });
    });
  }

  restPost(app, '/zelvoStore/getWeeklyCardAward', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const db = req.ctx.db;
    return db.transaction(() => {
      const today = dayStart(req.now);
      // No Premium and already taken today look the same to the client: success with an award of
      // 0.
      if (!isPremium(db, uid, req.now) || db.get('SELECT 1 FROM rest_reward_claims WHERE uid = ? AND product = ? AND day = ?', [uid, 'cardAward', today])) {
        return answer(Code.ok, { data: { award: 0 } });
      }
      // Filed under its own product name, so taking the card does not use up the premiumRewards
      // claim of the same day.
      db.run('INSERT INTO rest_reward_claims (uid, product, day, ref, amount, at) VALUES (?, ?, ?, ?, ?, ?)', [uid, 'cardAward', today, String(today), CARD_DAILY_AWARD, req.now]);
      changeBalance(db, uid, CARD_DAILY_AWARD, 'cardAward', req.now);
      // The card is the one reward in these routes that is also passed on to the inviter's share,
      // within the same transaction as the grant.
      accrueInviterShare(db, uid, CARD_DAILY_AWARD, 'cardAward', req.now);
      return answer(Code.ok, { data: { award: CARD_DAILY_AWARD } });
    });
  });

  for (const [path, gains] of [['/history/getPaymentHistory', true], ['/history/getConsumeHistory', false]] as const) {
    restPost(app, path, ctx, (req) => {
      const uid = userOf(req);
      if (!uid) return unknownUser();
      // A value that int cannot parse counts as missing and gets the default, while a parsed one
      // out of range is refused: a pageSize of "abc" gives 30, "0" an error.
      const page = int(req.params, 'page') ?? 0;
      const pageSize = int(req.params, 'pageSize') ?? 30;
      if (page < 0 || pageSize < 1 || pageSize > 100) return badArguments('page or pageSize out of range');
      return answer(Code.ok, { data: historyRows(req.ctx.db, uid, gains, page, pageSize, req.now) });
    });
  }

  restPost(app, '/question/getAddress', ctx, (req) => {
    if (!userOf(req)) return unknownUser();
    return answer(Code.ok, { data: { address: QUESTIONNAIRE_URL } });
  });

  restPost(app, '/user/updateAccountId', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const accountId = text(req.params, 'accountId', 32);
    if (!accountId || !/^[A-Za-z0-9._-]{1,32}$/.test(accountId)) return badArguments('accountId must be 1 to 32 letters, digits, ".", "_" or "-"');
    // A repeated call replaces the earlier account id. The upsert needs a unique key on uid in
    // rest_users.
    req.ctx.db.run(
      'INSERT INTO rest_users (uid, account_id, updated_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET account_id = excluded.account_id, updated_at = excluded.updated_at',
      [uid, accountId, req.now],
    );
    return answer(Code.ok, { data: { accountId } });
  });
});
