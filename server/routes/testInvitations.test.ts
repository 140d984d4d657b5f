/*
 * Books invitations and income through POST /test/invitations, then reads the effect back through
 * the /invite routes, the balance and the tables. Invitees come about in two ways: a guest's own
 * invitation record, or accounts that the route makes itself. The tests in the describe block
 * start from a new kit made with the flag set, so row counts and ranks depend only on what the
 * test booked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodeUtils } from '../../src/utils/CodeUtils';
import { inviteRankAward } from './paymentsReferral';
import { makeKit, T0, type Kit } from './paymentsTestKit';

const DAY = 86_400_000;
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
afterEach(() => {
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

describe('POST /test/invitations', () => {
  let kit: Kit;
  beforeEach(async () => {
    // Has to come before makeKit: the route is left out for good when the flag is not set while
    // the routes are added.
    process.env.ZV_TEST_ENDPOINTS = '1';
    kit = await makeKit();
  });

  it('income from a real invitee is paid once as the daily income, and the invitee is listed', async () => {
    const inviter = kit.account('zv_5151', 40);
    const g = await kit.guest();
    // This record ties the guest to the inviter: the purchase token carries the inviter's
    // promotion code. Without the tie the income below would be refused, since the route looks for
    // an invitation row with this invitee and this inviter.
    const pcInfo = JSON.stringify({
      appName: 'a_1', cost: '0.0100', orderTime: '1', orderId: 'o-1', platform: 'award', product: 'invite',
      purchaseToken: CodeUtils.getPromotionCode(inviter.uid), redundancy: '', deviceId: g.device,
    });
    expect((await kit.post('/engine/paymentRecord', { session: g.session, pcInfo })).json.result).toBe(1);

    const r = await kit.post('/test/invitations', { userId: inviter.uid, income: [{ invitee: g.uid, amount: 120 }] });
    // The list names only invitees made by this body, so it is empty when only income is booked.
    expect(r.json).toEqual({ result: 1, invitees: [] });
    // Booking leaves the income unpaid; the balance moves only when the award is redeemed: 40 +
    // 120 = 160.
    expect(kit.balance(inviter.uid)).toBe(40);
    expect(await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).toEqual({ result: 1, data: { dailyIncome: 120, weeklyAward: -1 } });
    expect(kit.balance(inviter.uid)).toBe(160);
    // -1 means that nothing is due, which tells a second call apart from a payment.
    expect((await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).data).toEqual({ dailyIncome: -1, weeklyAward: -1 });
    const mine = await kit.rest('/invite/getInvieesDailyInfo', {}, { userId: inviter.uid, page: 0 });
    // The income stays listed for the invitee after it has been paid out.
    expect(mine.data.inviteInfoList).toEqual([{ accountId: CodeUtils.maskAccountId(g.uid), income: 120 }]);
  });

  it("invitations of last week make last week's rank award due, once", async () => {
    const inviter = kit.account('zv_6262');
    // Seven days back is the same weekday and hour of the week before, so the invitations count
    // for the board that is already closed.
    const lastWeek = T0 - 7 * DAY;
    const r = await kit.post('/test/invitations', { userId: inviter.uid, invitations: [{ at: lastWeek }, { at: lastWeek + 1000 }] });
    expect(r.json.result).toBe(1);
    expect(r.json.invitees).toHaveLength(2);
    for (const invitee of r.json.invitees as string[]) {
      // The account row keeps the inviter's promotion code, not the uid; rest_invites holds both.
      expect(kit.db.get('SELECT inviter FROM engine_accounts WHERE uid = ?', [invitee])?.inviter).toBe(CodeUtils.getPromotionCode(inviter.uid));
    }
    // The inviter is the only one with invitations last week and so takes rank 1. Invitations
    // alone bring no income, hence the -1.
    expect((await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).data).toEqual({ dailyIncome: -1, weeklyAward: inviteRankAward(1) });
    expect(kit.balance(inviter.uid)).toBe(inviteRankAward(1));
    expect((await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).data.weeklyAward).toBe(-1);
    // This week's board does not hold them.
    expect((await kit.rest('/invite/getCurInvitedBoard', {}, { uid: inviter.uid })).rankList).toEqual([]);
  });

  it('books all or nothing: income from an account that is no invitee refuses the invitations of the body too', async () => {
    const inviter = kit.account('zv_7373');
    const stranger = kit.account('zv_8484');
    // Invitations are written before income is looked at, so the new invitee already exists inside
    // the transaction when the stranger is refused. Only the rollback removes it again.
    const r = await kit.post('/test/invitations', { userId: inviter.uid, invitations: [{}], income: [{ invitee: stranger.uid, amount: 5 }] });
    expect(r.json).toEqual({ result: 0 });
    expect(kit.db.all('SELECT * FROM rest_invites')).toEqual([]);
    expect(kit.db.all('SELECT * FROM rest_invite_income')).toEqual([]);
    // The two accounts are the inviter and the stranger; a third would be an invitee left behind
    // by the refused body.
    expect(kit.db.get('SELECT COUNT(*) AS n FROM engine_accounts')?.n).toBe(2);
  });

  it('income from an invitee made by the same body counts', async () => {
    const inviter = kit.account('zv_9595');
    const made = await kit.post('/test/invitations', { userId: inviter.uid, invitations: [{}] });
    // The uid is made by the server and known only from the answer, so the income follows in a
    // second request.
    const invitee = (made.json.invitees as string[])[0];
    expect((await kit.post('/test/invitations', { userId: inviter.uid, income: [{ invitee, amount: 7, source: 'purchase' }] })).json.result).toBe(1);
    expect((await kit.rest('/invite/redeemAward', {}, { uid: inviter.uid })).data.dailyIncome).toBe(7);
  });

  // The 0 cases fail on the form of the body, which is checked before any account is looked up;
  // that is why zv_2 need not exist. "toString" is there because a plain lookup or the "in"
  // operator would find it on every object, while Object.hasOwn does not.
  it.each<[string, unknown, number]>([
    ['an unknown account', { userId: 'zv_nobody', invitations: [{}] }, 2],
    ['no account', { invitations: [{}] }, 0],
    ['nothing to book', { userId: 'zv_1' }, 0],
    ['invitations that are no list', { userId: 'zv_1', invitations: {} }, 0],
    ['a time that is no number', { userId: 'zv_1', invitations: [{ at: 'last week' }] }, 0],
    ['an amount of 0', { userId: 'zv_1', income: [{ invitee: 'zv_2', amount: 0 }] }, 0],
    ['an amount that is no whole number', { userId: 'zv_1', income: [{ invitee: 'zv_2', amount: 1.5 }] }, 0],
    ['an unknown source', { userId: 'zv_1', income: [{ invitee: 'zv_2', amount: 1, source: 'call' }] }, 0],
    ['a source from the prototype', { userId: 'zv_1', income: [{ invitee: 'zv_2', amount: 1, source: 'toString' }] }, 0],
  ])('refuses %s', async (_label, body, result) => {
    // With zv_1 present, a 0 comes from the body itself and not from a missing account.
    kit.account('zv_1');
    expect((await kit.post('/test/invitations', body)).json).toEqual({ result });
    expect(kit.db.all('SELECT * FROM rest_invites')).toEqual([]);
    expect(kit.db.all('SELECT * FROM rest_invite_income')).toEqual([]);
  });
});

it('is not served without ZV_TEST_ENDPOINTS=1', async () => {
  delete process.env.ZV_TEST_ENDPOINTS;
  const kit = await makeKit();
  // A real account and a well-formed body leave the missing route as the only reason for the 404.
  const { uid } = kit.account('zv_3');
  const res = await kit.app.request('/test/invitations', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: uid, invitations: [{}] }),
  });
  expect(res.status).toBe(404);
  expect(kit.db.all('SELECT * FROM rest_invites')).toEqual([]);
});
