// Test-only: tells the app that this server runs with its test endpoints (ZV_TEST_ENDPOINTS=1),
// so a browser test may open the app's test-only pages.
//   POST /test/endpoints {} -> {result: 1}
import { addRoutes, postJson } from '../app';
import { testEndpointsEnabled } from './paymentsCommon';

addRoutes((app, ctx) => {
  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/endpoints', ctx, () => ({ result: 1 }));
});
