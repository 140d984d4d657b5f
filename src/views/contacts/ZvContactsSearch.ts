// The search rule of the contacts (the recents use the same one): the text is trimmed; a text
// that, without one leading "+", does not begin with an optional "-" and a digit searches names
// only; any other non-empty text searches names and numbers. The keyword keeps its "+".
import { StringExt } from '../../utils/StringExt';

export interface ZvContactsKeywords {
  keywordName: string;
  keywordPhone: string;
}

export class ZvContactsSearch {
  /** The mirror query's keywords for a trimmed search text; null for "" (the full list). */
  static keywords(s: string): ZvContactsKeywords | null {
    if (s === '') return null;
    const t = s.startsWith('+') ? s.substring(1) : s;
    if (t !== '' && !StringExt.isNumber(t)) return { keywordName: s, keywordPhone: '' };
    return { keywordName: s, keywordPhone: s };
  }

  /** Whether rows show a phone for the search text: "+", "+" and digits, or digits (each maybe after "-"). */
  static isNumeric(s: string): boolean {
    if (s === '+') return true;
    if (s.startsWith('+')) return StringExt.isNumber(s.substring(1));
    return s !== '' && StringExt.isNumber(s);
  }
}
