// The account's own referral code and what the invitation pages do with it: copy it, share the
// invitation text. The code is worked out afresh at every use.
import { ClipboardUtils } from '../../utils/ClipboardUtils';
import { shareService } from '../../platform/share';
import { ProductConfig } from '../../product/ProductConfig';
import { CodeUtils } from '../../utils/CodeUtils';
import { LogUtils } from '../../utils/LogUtils';
import { SharedPreferencesUtils } from '../utils/SharedPreferencesUtils';

const TAG = 'ZvInvitation';

export function ownPromotionCode(): string {
  return CodeUtils.getPromotionCode(SharedPreferencesUtils.getAccountUid());
}

/** The invitation text with `code`. */
export function invitationText(code: string): string {
  const s = ProductConfig.strings;
  return 'Hi! Sign up for ' + s.appName + ' with my referral code ' + code + ' to make international calling for FREE! Check it out: ' + s.downloadUrl;
}

/**
 * Puts the own code on the clipboard and says so once it is there. A clipboard that refuses it
 * leaves the code shown in `shown` selected for a manual copy, or, with nothing to select, says
 * that it went wrong.
 */
export async function copyOwnCode(shown: Element | null): Promise<void> {
  await ClipboardUtils.copyAndSay(ownPromotionCode(), TAG, shown);
}

/** The tap handler of a copy control: the code it shows is its `bdi`. */
export function onCopyOwnCode(e: { currentTarget: Element }): void {
  copyOwnCode(e.currentTarget.querySelector('bdi')).catch((err: unknown) => LogUtils.logError(TAG, 'copy failed: ' + String(err)));
}

/** Opens the share sheet with the invitation text of the own code. */
export function shareInvitation(): void {
  shareService.share(invitationText(ownPromotionCode())).catch((e: unknown) => LogUtils.logError(TAG, 'share failed: ' + String(e)));
}
