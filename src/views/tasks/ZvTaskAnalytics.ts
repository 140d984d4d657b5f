// The analytics event of every successful free-credit grant.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

export class ZvTaskAnalytics {
  /** "getFreeCredit" with the product's name, or "LuckySpin" for the spin's own prize. */
  static getCredits(from: string): void {
    ZvAnalyticsUtils._logEvent('getFreeCredit', { parameters: { from } });
  }
}
