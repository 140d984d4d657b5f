// Test-only back-office switch, served only with ZV_TEST_ENDPOINTS=1: makes an account Premium
// for a number of days from now, as a paid subscription would.
//   POST /test/premium {userId, days?}  -> {result: 1, expireTime} | {result: 2} unknown account
import { addRoutes, postJson } from '../app';
import { getAccount } from './engineStore';
import { testEndpointsEnabled } from './paymentsCommon';

const DAY_MS = 86_400_000;
const DEFAULT_DAYS = 30;

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/premium', ctx, ({ body }, { db, now }) => {
    const uid = body['userId'];
    const days = body['days'] ?? DEFAULT_DAYS;
    if (typeof uid !== 'string' || uid === '' || typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 3660) return { result: 0 };
    if (!getAccount(db, uid)) return { result: 2 };
    const expireTime = now() + days * DAY_MS;
    db.run(
      `INSERT INTO engine_subscriptions (uid, vip_type, expire_time, vip) VALUES (?, 'premium', ?, 1)
       ON CONFLICT(uid, vip_type) DO UPDATE SET expire_time = excluded.expire_time, vip = 1`,
      [uid, expireTime],
    );
    return { result: 1, expireTime };
  });
});
