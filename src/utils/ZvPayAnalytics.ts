// Analytics of store purchases: every request, and how each one ended.
import { ZvAnalyticsUtils } from './ZvAnalyticsUtils';

export class ZvPayAnalytics {
  static payClick(): void {
    ZvAnalyticsUtils._logEvent('payClick');
  }

  static payOk(): void {
    ZvPayAnalytics._result('ok');
  }

  static payFail(): void {
    ZvPayAnalytics._result('fail');
  }

  static payCancel(): void {
    ZvPayAnalytics._result('cancel');
  }

  private static _result(result: string): void {
    ZvAnalyticsUtils._logEvent('payResult', { parameters: { result } });
  }
}
