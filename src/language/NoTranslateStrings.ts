// Texts kept out of the language tables and never translated.
import { ProductConfig } from '../product/ProductConfig';

export class NoTranslateStrings {
  private static _billing: string | undefined;

  /** The store that bills subscriptions, fixed at its first read. */
  static get billing(): string {
    if (NoTranslateStrings._billing === undefined) {
      NoTranslateStrings._billing = ProductConfig.isAmazon ? 'Amazon' : 'Google Play';
    }
    return NoTranslateStrings._billing;
  }
}
