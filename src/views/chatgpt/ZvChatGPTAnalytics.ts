// Analytics of the chat assistant.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

export class ZvChatGPTAnalytics {
  /** The chat tab was tapped. */
  static clickTab(): void {
    ZvAnalyticsUtils._logEvent('orbelleClick');
  }

  /** "Start a New Chat" was tapped. */
  static startNewChat(): void {
    ZvAnalyticsUtils._logEvent('chatClick');
  }

  /** An answer ended without a result code. */
  static chatResultOk(): void {
    ZvAnalyticsUtils._logEvent('chatSendClick', { parameters: { result: 'ok' } });
  }

  /** An answer ended with a result code. */
  static chatResultFail(): void {
    ZvAnalyticsUtils._logEvent('chatSendClick', { parameters: { result: 'fail' } });
  }
}
