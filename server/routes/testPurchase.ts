// Test-only switch, served only with ZV_TEST_ENDPOINTS=1: the next purchase verifications fail as
// if the REST server could not be reached.
//   POST /test/purchase/failVerifications {count}  -> {result: 1}; count 0 ends it
import { addRoutes, postJson } from '../app';
import { testEndpointsEnabled } from './paymentsCommon';
import { failNextVerifications } from './restPurchase';

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/purchase/failVerifications', ctx, ({ body }, { db }) => {
    const count = body['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) return { result: 0 };
    failNextVerifications(db, count);
    return { result: 1 };
  });
});
