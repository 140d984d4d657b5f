// Analytics service. Events are kept in a bounded record (read by browser tests through
// `window.__zvAnalytics`); a native shell would send them to its analytics SDK.

export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsEvent {
  name: string;
  parameters?: AnalyticsParams;
}

export interface AnalyticsService {
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

const MAX_EVENTS = 5000;
const NAME_RE = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

class BrowserAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  userId: string | null = null;

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    // The service drops events it does not accept.
    if (typeof name !== 'string' || !NAME_RE.test(name)) return;
    this.events.push(parameters === undefined ? { name } : { name, parameters: structuredClone(parameters) });
    if (this.events.length > MAX_EVENTS) this.events.shift();
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  clear(): void {
    this.events.length = 0;
    this.userId = null;
  }
}

export const analyticsService = new BrowserAnalytics() satisfies AnalyticsService;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvAnalytics: BrowserAnalytics }).__zvAnalytics = analyticsService;
}
