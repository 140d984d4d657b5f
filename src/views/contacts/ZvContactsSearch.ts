// The contacts search: the rule it shares with the recents, and when rows show a phone.
import { StringExt } from '../../utils/StringExt';
import { ZvRecentsSearch, type ZvSearchKeywords } from '../recents/ZvRecentsSearch';

export type ZvContactsKeywords = ZvSearchKeywords;

export class ZvContactsSearch {
  /** The mirror query's keywords for a trimmed search text; null for "" (the full list). */
  static keywords(s: string): ZvContactsKeywords | null {
    return ZvRecentsSearch.keywords(s);
  }

  /** Whether rows show a phone for the search text: "+", "+" and digits, or digits (each maybe after "-"). */
  static isNumeric(s: string): boolean {
    if (s === '+') return true;
    if (s.startsWith('+')) return StringExt.isNumber(s.substring(1));
    return s !== '' && StringExt.isNumber(s);
  }
}
