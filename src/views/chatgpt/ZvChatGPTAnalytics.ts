// Analytics of the chat tab.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

export class ZvChatGPTAnalytics {
  /** The chat tab was tapped. */
  static clickTab(): void {
    ZvAnalyticsUtils._logEvent('orbelleClick');
  }
}
