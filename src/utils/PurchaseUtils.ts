// The purchase service of the main shell's life. No store client is wired in yet: starting keeps
// the context and the account model, there are no unfinished purchases to restore, and ending
// forgets both.
import type { UserStateProvider } from '../model/UserStateProvider';
import type { BuildContext } from '../toolkit/State';
import { LogUtils } from './LogUtils';

const TAG = 'ZvPurchase';

export class PurchaseUtils {
  static _started = false;
  static _context: BuildContext | null = null;
  static _userProvider: UserStateProvider | null = null;

  /** Starts the store client; answers whether it started. */
  static async initialize(context: BuildContext | null, userProvider: UserStateProvider): Promise<boolean> {
    PurchaseUtils._context = context;
    PurchaseUtils._userProvider = userProvider;
    PurchaseUtils._started = true;
    LogUtils.logInfo(TAG, 'initialize');
    return true;
  }

  /** Verifies the purchases the store still reports; the store reports none yet. */
  static async restore(): Promise<void> {
    if (!PurchaseUtils._started) return;
    LogUtils.logInfo(TAG, 'restore: no unfinished purchases');
  }

  /** Stops the store client and forgets the context and the account model. */
  static async unInitialize(): Promise<void> {
    if (!PurchaseUtils._started) return;
    PurchaseUtils._started = false;
    PurchaseUtils._context = null;
    PurchaseUtils._userProvider = null;
    LogUtils.logInfo(TAG, 'unInitialize');
  }
}
