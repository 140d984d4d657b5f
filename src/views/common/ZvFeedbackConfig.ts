// The issue types of a report: their texts in the interface language and the English tags that
// open the report text.
import { CommonUtils } from '../../utils/CommonUtils';

/** The types the picker offers, in its order; 5 and 6 come only from the purchase service. */
export const PICKER_ISSUE_TYPES: readonly number[] = [2, 3, 1, 4, 7, 0];

const TAGS: Readonly<Record<number, string>> = {
  1: 'Fake Connected',
  2: 'Failed to add',
  3: 'Credits lost',
  4: 'No Ringing',
  5: 'Failed to add',
  6: 'Failed to add',
  7: 'Poor Quality',
};

// The phone platform's e-mail syntax: a local part, "@", and a domain of at least two labels.
const EMAIL_SYNTAX = /^[a-zA-Z0-9+._%-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

export class ZvFeedbackConfig {
  static issueTypeToText(issueType: number): string {
    const l = CommonUtils.getLocale();
    switch (issueType) {
      case 1:
        return l.issueType1;
      case 2:
        return l.issueType2;
      case 3:
        return l.issueType3;
      case 4:
        return l.issueType4;
      case 5:
        return l.issueType5;
      case 6:
        return l.issueType6;
      case 7:
        return l.issueType7;
      default:
        return l.issueTypeOthers;
    }
  }

  /** The English tag; empty for type 0 and below, "Other" above 7. */
  static issueTypeToShortText(issueType: number): string {
    if (issueType > 7) return 'Other';
    return TAGS[issueType] ?? '';
  }

  /** The report text: tag, "#" and details, "#" and tail, then two line feeds and "#email#". */
  static reportText(issueType: number, details: string, tail: string | null | undefined, email: string): string {
    let text = ZvFeedbackConfig.issueTypeToShortText(issueType);
    if (details !== '') text = text !== '' ? `${text}#${details}` : details;
    if (tail) text += `#${tail}`;
    return `${text}\n\n#${email}#`;
  }

  static isValidEmail(email: string): boolean {
    return email.length <= 254 && EMAIL_SYNTAX.test(email);
  }
}
