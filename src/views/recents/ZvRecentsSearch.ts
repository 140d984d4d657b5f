// The search rule of the recents (shared with the contacts search): the text is trimmed; a text
// that, without one leading "+", does not begin with an optional "-" and a digit searches names
// only; any other non-empty text searches names and numbers. The keyword keeps its "+".
import { StringExt } from '../../utils/StringExt';

export interface ZvSearchKeywords {
  keywordName: string;
  keywordPhone: string;
}

export class ZvRecentsSearch {
  /** The store query's keywords for a search text; null for an empty text (the full list). */
  static keywords(text: string): ZvSearchKeywords | null {
    const s = text.trim();
    if (s === '') return null;
    const t = s.startsWith('+') ? s.substring(1) : s;
    if (t !== '' && !StringExt.isNumber(t)) return { keywordName: s, keywordPhone: '' };
    return { keywordName: s, keywordPhone: s };
  }
}
