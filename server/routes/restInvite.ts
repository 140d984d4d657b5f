// REST endpoints of invitations and of the income rank:
//   /invite/getCurInvitedBoard      this week's inviters, most invitees first (top-level "rankList")
//   /invite/getInvieesDailyInfo     the user's invitees and what each brought in
//   /invite/redeemAward             pays last week's rank award ("weeklyAward") or else the unpaid shares ("dailyIncome"); -1 = none
//   /learderBoard/getCurLeaderBoard the spin's winnings of the current round of 24 hours (UTC days)
//   /learderBoard/getPreLeaderBoard the previous round
//   /learderBoard/checkAndRedeem    pays the previous round's award once ("award" in decimal credits)
import { addRoutes } from '../app';
import { addMigration, type ServerDb } from '../db';
import { creditUnitsToText, onAccountDeleted } from './engineStore';
import { changeBalance, Code, DAY_MS, dayStart, displayId, weekStart } from './paymentsCommon';
import { inviteRank, payInviteWeekAward, payInviterShares } from './paymentsReferral';
import { answer, int, restPost, unknownUser, userOf } from './restCommon';

export const RANK_SIZE = 50;
export const INVITEES_PAGE_SIZE = 30;

/** The income rank's awards by position (1-based), in credit units. */
export function incomeRankAward(position: number): number {
  if (position === 1) return 1000;
  return position >= 2 && position <= RANK_SIZE ? 500 : 0;
}

addMigration({
  version: 320,
  up: (db) => {
    db.exec(`CREATE TABLE rest_rank_redeems (
      uid TEXT NOT NULL,
      round_start INTEGER NOT NULL,
      position INTEGER NOT NULL,
      award INTEGER NOT NULL,
      at INTEGER NOT NULL,
      PRIMARY KEY (uid, round_start)
    )`);
  },
});

onAccountDeleted((db, uid) => void db.run('DELETE FROM rest_rank_redeems WHERE uid = ?', [uid]));

interface IncomeRow {
  uid: string;
  income: number;
  position: number;
  award: number;
}

/** Every account that won on the spin in the round starting at `start`, most first. */
function incomeRank(db: ServerDb, start: number): IncomeRow[] {
  return db
    .all(
      `SELECT uid, SUM(amount) AS income, MIN(id) AS first FROM credit_ledger
       WHERE product = 'wheel' AND amount > 0 AND at >= ? AND at < ? GROUP BY uid ORDER BY income DESC, first ASC`,
      [start, start + DAY_MS],
    )
    .map((r, i) => ({ uid: String(r.uid), income: Number(r.income), position: i + 1, award: incomeRankAward(i + 1) }));
}

function board(db: ServerDb, uid: string, start: number): Record<string, unknown> {
  const rows = incomeRank(db, start);
  const mine = rows.find((r) => r.uid === uid);
  return {
    rankList: rows.slice(0, RANK_SIZE).map((r) => ({ phoneNo: displayId(db, r.uid), income: r.income, award: r.award })),
    // An account that won nothing in the round holds no place in it.
    myRank: mine ? { rank: mine.position, income: mine.income, award: mine.award } : { income: 0, award: 0 },
  };
}

addRoutes((app, ctx) => {
  restPost(app, '/invite/getCurInvitedBoard', ctx, (req) => {
    if (!userOf(req, 'uid')) return unknownUser();
    const db = req.ctx.db;
    const rows = inviteRank(db, weekStart(req.now));
    return answer(Code.ok, { rankList: rows.map((r) => ({ phoneNo: displayId(db, r.uid), count: r.count, award: r.award })) });
  });

  restPost(app, '/invite/getInvieesDailyInfo', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return unknownUser();
    const page = Math.max(0, int(req.params, 'page') ?? 0);
    const db = req.ctx.db;
    const rows = db.all(
      `SELECT i.invitee_uid AS invitee, COALESCE((SELECT SUM(amount) FROM rest_invite_income n WHERE n.inviter_uid = i.inviter_uid AND n.invitee_uid = i.invitee_uid), 0) AS income
       FROM rest_invites i WHERE i.inviter_uid = ? ORDER BY i.at DESC LIMIT ? OFFSET ?`,
      [uid, INVITEES_PAGE_SIZE, page * INVITEES_PAGE_SIZE],
    );
    return answer(Code.ok, { data: { inviteInfoList: rows.map((r) => ({ accountId: displayId(db, String(r.invitee)), income: Number(r.income) })) } });
  });

  restPost(app, '/invite/redeemAward', ctx, (req) => {
    const uid = userOf(req, 'uid');
    if (!uid) return unknownUser();
    const db = req.ctx.db;
    // The app shows one card per answer: a weekly award paid now leaves the shares (which keep)
    // for the next ask, so each payment gets its card.
    const weeklyAward = payInviteWeekAward(db, uid, req.now);
    const dailyIncome = weeklyAward === -1 ? payInviterShares(db, uid, req.now) : -1;
    return answer(Code.ok, { data: { dailyIncome, weeklyAward } });
  });

  restPost(app, '/learderBoard/getCurLeaderBoard', ctx, (req) => {
    const uid = userOf(req, 'uid');
    if (!uid) return unknownUser();
    const start = dayStart(req.now);
    return answer(Code.ok, { ...board(req.ctx.db, uid, start), endTime: Math.floor((start + DAY_MS - req.now) / 1000) });
  });

  restPost(app, '/learderBoard/getPreLeaderBoard', ctx, (req) => {
    const uid = userOf(req, 'uid');
    if (!uid) return unknownUser();
    return answer(Code.ok, board(req.ctx.db, uid, dayStart(req.now) - DAY_MS));
  });

  restPost(app, '/learderBoard/checkAndRedeem', ctx, (req) => {
    const uid = userOf(req, 'uid');
    if (!uid) return unknownUser();
    const db = req.ctx.db;
    const round = dayStart(req.now) - DAY_MS;
    return db.transaction(() => {
      const none = answer(Code.ok, { curCredit: 0, award: 0 });
      if (db.get('SELECT 1 FROM rest_rank_redeems WHERE uid = ? AND round_start = ?', [uid, round])) return none;
      const mine = incomeRank(db, round).find((r) => r.uid === uid);
      if (!mine || mine.award <= 0) return none;
      db.run('INSERT INTO rest_rank_redeems (uid, round_start, position, award, at) VALUES (?, ?, ?, ?, ?)', [uid, round, mine.position, mine.award, req.now]);
      const granted = changeBalance(db, uid, mine.award, 'rankAward', req.now);
      if (!granted.ok) throw new Error('account vanished');
      return answer(Code.ok, { curCredit: granted.balance, award: Number(creditUnitsToText(mine.award)) });
    });
  });
});
