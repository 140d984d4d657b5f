// Copying a text for the user: the toast says "Copied to clipboard" only once the text is there.
import { clipboard } from '../platform/clipboard';
import { CommonUtils } from './CommonUtils';
import { LogUtils } from './LogUtils';
import { ToastUtils } from './ToastUtils';

export class ClipboardUtils {
  /**
   * Puts `text` on the clipboard and says so once it is there. A refused copy leaves `shown`
   * selected for a manual copy or, with nothing to select, says that it went wrong. Answers
   * whether the text got there; never throws.
   */
  static async copyAndSay(text: string, tag: string, shown: Element | null = null): Promise<boolean> {
    const l = CommonUtils.getLocale();
    if (await clipboard.setText(text).catch(() => false)) {
      ToastUtils.showToast(l.copySuccess);
      return true;
    }
    LogUtils.logError(tag, 'copy failed');
    if (shown === null || !clipboard.selectText(shown)) ToastUtils.showToast(l.somethingWentWrong);
    return false;
  }
}
