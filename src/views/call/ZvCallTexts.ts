// Texts of the call pages built from the language tables.
import { CommonUtils } from '../../utils/CommonUtils';

/** The credits word of amounts: the table's "credits" in lower case. */
export function creditsWord(): string {
  return CommonUtils.getLocale().credits.toLowerCase();
}

/** "Save (-150 credits)": the label of paying for a recording. */
export function saveCostLabel(cost: number): string {
  return `${CommonUtils.getLocale().save} (-${cost} ${creditsWord()})`;
}
