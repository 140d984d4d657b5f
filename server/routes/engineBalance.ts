// Back-office endpoints of the calling engine for the balance record and the payment frame.
// What each payment action does is registered by name (registerEnginePaymentAction); an action
// without a handler answers the reason "1001". The payment record (the referral reward) has one
// handler slot (setEnginePaymentRecordHandler); without one the record is refused.
import type { ServerDb } from '../db';
import { addRoutes, postJson, type JsonBody, type ServerContext } from '../app';
import { settleLostLegs } from './engineCalls';
import { EngineReason, creditUnitsToText, fail, getAccount, isFailure, sessionOf, type Session } from './engineStore';

export interface EnginePaymentContext {
  db: ServerDb;
  now: number;
  session: Session;
  ctx: ServerContext;
}

/** Answers the information map of an action; it must hold "reason" ("1" is success). */
export type EnginePaymentAction = (info: JsonBody, pc: EnginePaymentContext) => Record<string, unknown> | Promise<Record<string, unknown>>;

/** Answers the new balance in credit units, or a failure reason (a number). */
export type EnginePaymentRecordHandler = (record: JsonBody, pc: EnginePaymentContext) => { balance: number } | { reason: number } | Promise<{ balance: number } | { reason: number }>;

const actions = new Map<string, EnginePaymentAction>();
let recordHandler: EnginePaymentRecordHandler | null = null;

export function registerEnginePaymentAction(name: string, action: EnginePaymentAction): void {
  actions.set(name, action);
}

export function setEnginePaymentRecordHandler(handler: EnginePaymentRecordHandler | null): void {
  recordHandler = handler;
}

/** The flat balance record of an account, as the engine hands it to the app. */
export function balanceRecord(db: ServerDb, uid: string): Record<string, unknown> | undefined {
  const a = getAccount(db, uid);
  if (!a) return undefined;
  const subs = db.all('SELECT vip_type, expire_time, vip FROM engine_subscriptions WHERE uid = ? ORDER BY vip_type', [uid]).map((r) => ({
    vipType: String(r.vip_type),
    expireTime: Number(r.expire_time),
    vip: Number(r.vip) !== 0,
  }));
  return {
    reason: '1',
    credit: creditUnitsToText(Number(a.balance)),
    inviter: String(a.inviter),
    cc: String(a.cc),
    userId: uid,
    twilioCallerId: String(a.caller_id),
    subscriptions: JSON.stringify(subs),
  };
}

function parseObjectText(text: string): JsonBody | undefined {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonBody) : undefined;
  } catch {
    return undefined;
  }
}

addRoutes((app, ctx) => {
  // Both answer after the account's calls that went silent were settled.
  postJson(app, '/engine/balance', ctx, ({ body }, { db, now }) => {
    const s = sessionOf(db, body);
    if (isFailure(s)) return s;
    settleLostLegs(db, now(), s.uid);
    const record = balanceRecord(db, s.uid);
    if (!record) return fail(EngineReason.notLoggedIn, 'no account');
    return { result: 1, data: { record } };
  });

  postJson(app, '/engine/payment', ctx, async ({ body }, c) => {
    const s = sessionOf(c.db, body);
    if (isFailure(s)) return s;
    settleLostLegs(c.db, c.now(), s.uid);
    const pcAction = typeof body.pcAction === 'string' ? body.pcAction : '';
    const info = typeof body.pcInfo === 'string' ? parseObjectText(body.pcInfo) : undefined;
    if (!pcAction || !info) return { result: 1, data: { RuvPaymentInformationKey: { reason: String(EngineReason.badArguments) } } };
    const action = actions.get(pcAction);
    if (!action) return { result: 1, data: { RuvPaymentInformationKey: { reason: String(EngineReason.unknownAction) } } };
    const out = await action(info, { db: c.db, now: c.now(), session: s, ctx: c });
    return { result: 1, data: { RuvPaymentInformationKey: { reason: '', ...out } } };
  });

  postJson(app, '/engine/paymentRecord', ctx, async ({ body }, c) => {
    const s = sessionOf(c.db, body);
    if (isFailure(s)) return s;
    const record = typeof body.pcInfo === 'string' ? parseObjectText(body.pcInfo) : undefined;
    if (!record) return fail(EngineReason.badArguments, 'pcInfo must be a JSON object text');
    if (!recordHandler) return fail(EngineReason.unknownAction, 'payment records are not handled');
    const out = await recordHandler(record, { db: c.db, now: c.now(), session: s, ctx: c });
    if ('reason' in out) return fail(out.reason, 'payment record refused');
    return { result: 1, data: { RuvPaymentCurrentCreditKey: Number(creditUnitsToText(out.balance)) } };
  });
});
