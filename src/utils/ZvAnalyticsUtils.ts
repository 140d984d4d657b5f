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

  static setUserId(id: string): void {
    void ZvAnalyticsUtils._analytics.setUserId(id).catch(() => undefined);
  }

  static getObserver(): NavigatorObserver {
    return new _ZvScreenViewObserver();
  }
}
