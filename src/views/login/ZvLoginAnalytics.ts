// Analytics of the first-start road: the intro, the tap on Continue and the guest login's result.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

/** Milliseconds as whole seconds rounded up to a multiple of 5: "0", "5", "10", ... */
export function loginDurationText(ms: number): string {
  const t = Number.isFinite(ms) && ms > 0 ? ms : 0;
  return String(5 * Math.ceil(t / 5000));
}

export class ZvLoginAnalytics {
  static loginPage(): void {
    ZvAnalyticsUtils._logEvent('newSignupPage');
  }

  static loginClick(): void {
    ZvAnalyticsUtils._logEvent('newSignup', { parameters: { action: 'continue' } });
  }

  static loginOk(durationMs: number): void {
    ZvAnalyticsUtils._logEvent('newSignupResult', { parameters: { result: 'ok', from: 'login', duration: loginDurationText(durationMs) } });
  }

  static loginFail(durationMs: number): void {
    ZvAnalyticsUtils._logEvent('newSignupResult', { parameters: { result: 'fail', from: 'login', duration: loginDurationText(durationMs) } });
  }
}
