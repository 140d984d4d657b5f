import { analyticsService, type AnalyticsParams } from '../platform/analytics';
import type { NavigatorObserver, RouteInfo } from '../toolkit/Navigator';

/** Reports a screen view each time a named page route becomes the current route. */
class _ZvScreenViewObserver implements NavigatorObserver {
  private report(route: RouteInfo | null | undefined): void {
    if (!route || route.kind !== 'page' || !route.name) return;
    void analyticsService.logScreenView(route.name).catch(() => undefined);
  }

  didPush(route: RouteInfo): void {
    this.report(route);
  }

  didReplace(newRoute: RouteInfo): void {
    this.report(newRoute);
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.kind === 'page') this.report(previous);
  }

  didRemove(): void {}
}

/** The analytics sink: named events with parameters, the user id and the navigation observer. */
export class ZvAnalyticsUtils {
  private static _analytics = analyticsService;

  static _logEvent(name: string, opts?: { parameters?: AnalyticsParams }): void {
    try {
      const p = opts?.parameters;
      const sent = p === undefined ? ZvAnalyticsUtils._analytics.logEvent(name) : ZvAnalyticsUtils._analytics.logEvent(name, p);
      void sent.catch(() => undefined);
    } catch {
      // A rejected event is lost.
    }
  }

  private static _latest = new Map<string, number>();

  /**
   * Sets the analytics user id to a digest of `id`: a guest's account is its device id, which is
   * also its password, so the account itself never leaves the app. The latest call wins.
   */
  static setUserId(id: string): void {
    ZvAnalyticsUtils._setPseudonym('analytics', id, (p) => ZvAnalyticsUtils._analytics.setUserId(p));
  }

  /** Hands `set` the digest of `id`; of overlapping calls for one `service` the latest wins. */
  static _setPseudonym(service: string, id: string, set: (pseudonym: string) => unknown): void {
    const seq = (ZvAnalyticsUtils._latest.get(service) ?? 0) + 1;
    ZvAnalyticsUtils._latest.set(service, seq);
    void ZvAnalyticsUtils._pseudonym(id)
      .then((p) => (ZvAnalyticsUtils._latest.get(service) === seq ? set(p) : undefined))
      .catch(() => undefined);
  }

  /** SHA-256 of the id in lower-case hexadecimal; the empty id stays empty. */
  static async _pseudonym(id: string): Promise<string> {
    if (id === '') return '';
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(id));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  static getObserver(): NavigatorObserver {
    return new _ZvScreenViewObserver();
  }
}
