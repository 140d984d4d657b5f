// Texts of the call pages built from the language tables.
import { CommonUtils } from '../../utils/CommonUtils';
import { fillText } from '../../utils/fillText';

/** The credits word of amounts: the table's "credits" in lower case. */
export function creditsWord(): string {
  return CommonUtils.getLocale().credits.toLowerCase();
}

/** "Save (-150 credits)": the label of paying for a recording; the signed amount keeps its order in Arabic. */
export function saveCostLabel(cost: number): string {
  return `${CommonUtils.getLocale().save} (${fillText('%s', `-${cost}`)} ${creditsWord()})`;
}
