// Test-only back-office switch, served only with ZV_TEST_ENDPOINTS=1: books invitations and the
// inviter's income from invitees at chosen times, as the servers would have booked them then.
// Income makes the next /invite/redeemAward pay "dailyIncome"; invitations of last week put the
// account in last week's invitation rank, so the same call pays its "weeklyAward".
//   POST /test/invitations {userId, invitations?: [{at?}, ...], income?: [{invitee, amount, source?, at?}, ...]}
//     invitations  each makes a new account invited by the account (the invitee has no login)
//       at         the time of the invitation in milliseconds since the epoch; now when absent
//     income       unpaid shares of the account in what an invitee gained
//       invitee    the uid of one of the account's invitees (those made by this body included)
//       amount     the share in whole credit units, above 0
//       source     what the invitee gained: "wheel", "purchase" or "cardAward"; "wheel" when absent
//       at         as above
//   -> {result: 1, invitees: [uid, ...]}  the uids of the invitees made, in order
//      {result: 2}                        unknown account
//      {result: 0}                        a malformed body, or income from an account that is no invitee
// The body is booked all or none.
import { randomUUID } from 'node:crypto';
import { addRoutes, postJson } from '../app';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { createAccount, getAccount } from './engineStore';
import { testEndpointsEnabled } from './paymentsCommon';
import { INVITE_SHARES } from './paymentsReferral';

const MAX_ITEMS = 200;
const MAX_AMOUNT = 1_000_000_000;

interface Income {
  invitee: string;
  amount: number;
  source: string;
  at: number;
}

function list(v: unknown): Record<string, unknown>[] | null {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_ITEMS) return null;
  return v.every((m) => typeof m === 'object' && m !== null && !Array.isArray(m)) ? (v as Record<string, unknown>[]) : null;
}

const timeOf = (v: unknown, now: number): number | null =>
  v === undefined ? now : typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;

function invitationsOf(v: unknown, now: number): number[] | null {
  const items = list(v);
  if (!items) return null;
  const out: number[] = [];
  for (const m of items) {
    const at = timeOf(m['at'], now);
    if (at === null) return null;
    out.push(at);
  }
  return out;
}

function incomeOf(v: unknown, now: number): Income[] | null {
  const items = list(v);
  if (!items) return null;
  const out: Income[] = [];
  for (const m of items) {
    const { invitee, amount, source = 'wheel' } = m;
    const at = timeOf(m['at'], now);
    if (typeof invitee !== 'string' || invitee === '' || invitee.length > 64) return null;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0 || amount > MAX_AMOUNT) return null;
    if (typeof source !== 'string' || !Object.hasOwn(INVITE_SHARES, source) || at === null) return null;
    out.push({ invitee, amount, source, at });
  }
  return out;
}

class Refused extends Error {}

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/invitations', ctx, ({ body }, { db, now }) => {
    const uid = body['userId'];
    const invitations = invitationsOf(body['invitations'], now());
    const income = incomeOf(body['income'], now());
    if (typeof uid !== 'string' || uid === '' || invitations === null || income === null) return { result: 0 };
    if (invitations.length === 0 && income.length === 0) return { result: 0 };
    const account = getAccount(db, uid);
    if (!account) return { result: 2 };
    const code = CodeUtils.getPromotionCode(uid);
    try {
      return db.transaction(() => {
        const invitees: string[] = [];
        for (const at of invitations) {
          const invitee = createAccount(db, at, String(account.cc ?? ''));
          db.run('UPDATE engine_accounts SET inviter = ? WHERE uid = ?', [code, invitee]);
          db.run('INSERT INTO rest_invites (invitee_uid, inviter_uid, code, order_id, device_key, at) VALUES (?, ?, ?, ?, ?, ?)', [
            invitee, uid, code, 'test-' + randomUUID(), '', at,
          ]);
          invitees.push(invitee);
        }
        for (const m of income) {
          if (!db.get('SELECT 1 FROM rest_invites WHERE invitee_uid = ? AND inviter_uid = ?', [m.invitee, uid])) throw new Refused();
          db.run('INSERT INTO rest_invite_income (inviter_uid, invitee_uid, source, amount, at) VALUES (?, ?, ?, ?, ?)', [
            uid, m.invitee, m.source, m.amount, m.at,
          ]);
        }
        return { result: 1, invitees };
      });
    } catch (e) {
      if (e instanceof Refused) return { result: 0 };
      throw e;
    }
  });
});
