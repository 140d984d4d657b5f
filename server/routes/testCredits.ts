// Test-only back-office switch, served only with ZV_TEST_ENDPOINTS=1: books credit movements of an
// account at chosen times, as the engine and the servers would have booked them then. Spin
// winnings of the previous day make an income-rank award due; gains and spendings of any reason
// fill the credit history.
//   POST /test/credits {userId, movements: [{product, amount, at?}, ...]}
//     product  the reason of the movement as the ledger names it ("wheel" for spin winnings,
//              "purchase", "call", "luckyBox", ...; letters, digits and "_", at most 64)
//     amount   whole credit units, not 0: above 0 a gain, below 0 a spending
//     at       the time of the movement in milliseconds since the epoch; now when absent
//   -> {result: 1, balance}  the balance after the last movement
//      {result: 2}           unknown account
//      {result: 0}           a malformed body, or a movement that would take the balance below 0
// Movements are booked in the order given, all or none; each changes the balance at once.
//   POST /test/credits/earlier {userId, ms}
//     moves every movement of the account ms (a whole number above 0) earlier, as though the
//     account had lived that much sooner: a test that moves the device's clock on keeps the back
//     office's days in step with it (today's grants and once-a-day rewards become yesterday's)
//   -> {result: 1, moved}  how many movements moved
//      {result: 2}         unknown account
//      {result: 0}         a malformed body
import { addRoutes, postJson } from '../app';
import { getAccount } from './engineStore';
import { changeBalance, DAY_MS, testEndpointsEnabled } from './paymentsCommon';

const MAX_MOVEMENTS = 500;
const MAX_AMOUNT = 1_000_000_000;
const PRODUCT_RE = /^[A-Za-z0-9_]{1,64}$/;

interface Movement {
  product: string;
  amount: number;
  at: number;
}

function movementsOf(v: unknown, now: number): Movement[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_MOVEMENTS) return null;
  const out: Movement[] = [];
  for (const m of v) {
    if (typeof m !== 'object' || m === null) return null;
    const { product, amount, at = now } = m as Record<string, unknown>;
    if (typeof product !== 'string' || !PRODUCT_RE.test(product)) return null;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount === 0 || Math.abs(amount) > MAX_AMOUNT) return null;
    if (typeof at !== 'number' || !Number.isSafeInteger(at) || at < 0) return null;
    out.push({ product, amount, at });
  }
  return out;
}

class Refused extends Error {}

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/credits', ctx, ({ body }, { db, now }) => {
    const uid = body['userId'];
    const movements = movementsOf(body['movements'], now());
    if (typeof uid !== 'string' || uid === '' || movements === null) return { result: 0 };
    if (!getAccount(db, uid)) return { result: 2 };
    try {
      return db.transaction(() => {
        let balance = 0;
        for (const m of movements) {
          const changed = changeBalance(db, uid, m.amount, m.product, m.at);
          if (!changed.ok) throw new Refused(changed.reason);
          balance = changed.balance;
        }
        return { result: 1, balance };
      });
    } catch (e) {
      if (e instanceof Refused) return { result: 0 };
      throw e;
    }
  });

  postJson(app, '/test/credits/earlier', ctx, ({ body }, { db }) => {
    const uid = body['userId'];
    const ms = body['ms'];
    if (typeof uid !== 'string' || uid === '' || typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms <= 0) return { result: 0 };
    if (!getAccount(db, uid)) return { result: 2 };
    return db.transaction(() => {
      const moved = db.run('UPDATE credit_ledger SET at = at - ? WHERE uid = ?', [ms, uid]);
      // The rewards taken once a day (Premium's, the compensations) are counted by their day.
      db.run('UPDATE rest_reward_claims SET at = at - ?, day = ((at - ?) / ?) * ? WHERE uid = ?', [ms, ms, DAY_MS, DAY_MS, uid]);
      return { result: 1, moved };
    });
  });
});
