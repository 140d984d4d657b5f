// Advertising switches of the edition.
import { ProductConfig } from '../product/ProductConfig';

let _isOldAdStrategy: boolean | undefined;

export class ZvAdExtensions {
  /** Pages show native banner ads only while this holds: every edition but Pellam and Ondrak. */
  static get isOldAdStrategy(): boolean {
    return (_isOldAdStrategy ??= !(ProductConfig.isPellam || ProductConfig.isOndrak));
  }
}
