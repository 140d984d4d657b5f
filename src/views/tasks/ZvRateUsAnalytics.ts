// The analytics events of the rate-us card: its showing and the user's answer.
import { ZvAnalyticsUtils } from '../../utils/ZvAnalyticsUtils';

/**
 * Turns the showing of the card and each kind of answer into one logged event. The three answers
 * share one private method that sends the rating as a string; the positive one fixes it at 5,
 * while "later" may carry 0.
 */
export class ZvRateUsAnalytics {
  static dialogShow(from: string): void {
    ZvAnalyticsUtils._logEvent('callRateUs', { parameters: { from } });
  }

  static dialogPositive(from: string): void {
    ZvRateUsAnalytics.action(from, 'encourageUs', 5);
  }

  static dialogNegative(from: string, rating: number): void {
    ZvRateUsAnalytics.action(from, 'feedback', rating);
  }

  static dialogLater(from: string, rating: number): void {
    ZvRateUsAnalytics.action(from, 'later', rating);
  }

  private static action(from: string, action: string, rating: number): void {
    ZvAnalyticsUtils._logEvent('callRateUs_action', { parameters: { from, action, number: String(rating) } });
  }
}
