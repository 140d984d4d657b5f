// Texts of the call pages built from the language tables.
import { CommonUtils } from '../../utils/CommonUtils';
import { zvIsArabicLayout } from '../utils/ZvEdgeInsets';

/** Each "%s" takes the next value; in Arabic each value is isolated so numbers keep their place. */
export function fillText(text: string, ...values: Array<string | number>): string {
  const isolate = zvIsArabicLayout();
  let i = 0;
  return text.replace(/%s/g, () => {
    if (i >= values.length) return '%s';
    const v = String(values[i++]);
    return isolate ? `\u2068${v}\u2069` : v;
  });
}

/** The credits word of amounts: the table's "credits" in lower case. */
export function creditsWord(): string {
  return CommonUtils.getLocale().credits.toLowerCase();
}

/** "Save (-150 credits)": the label of paying for a recording. */
export function saveCostLabel(cost: number): string {
  return `${CommonUtils.getLocale().save} (-${cost} ${creditsWord()})`;
}
