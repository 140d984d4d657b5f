// The signed-in account: ids, linked accounts, caller ID, Premium, country code, balance and
// inviter. Account fields persist in the preferences; the balance and the inviter in the
// relational database's user row, whose copy kept beside the database answers a start first.
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { nowMs } from '../toolkit/Time';
import { CommonUtils } from '../utils/CommonUtils';
import { DatabaseHelper, UserState } from '../utils/DatabaseHelper';
import { LogUtils } from '../utils/LogUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { afterTyping } from '../views/app/shellSettled';

const TAG = 'UserStateProvider';

/** The values `setUserState` may change; an omitted or null value leaves its field alone. */
export interface UserStateChanges {
  accountName?: string | null;
  accountApple?: string | null;
  accountGoogle?: string | null;
  accountFacebook?: string | null;
  accountCallerId?: string | null;
  accountShowCallerId?: boolean | null;
  accountPremiumActive?: boolean | null;
  accountPremiumExpireTime?: number | null;
  accountCC?: string | null;
  credit?: number | null;
  inviter?: string | null;
}

function given<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

export class UserStateProvider extends ChangeNotifier {
  private static _shared: UserStateProvider | null = null;

  /** The process-wide account model. */
  static get instance(): UserStateProvider {
    UserStateProvider._shared ??= new UserStateProvider();
    return UserStateProvider._shared;
  }

  userId = '';
  accountType = '';
  accountName = '';
  accountApple = '';
  accountGoogle = '';
  accountFacebook = '';
  accountCallerId = '';
  accountShowCallerId = false;
  accountPremiumActive = false;
  accountPremiumExpireTime = 0;
  accountCC = '';
  credit = 0;
  inviter = '';
  /**
   * False while a start reads the signed-in account's balance: `credit` is not the account's
   * yet, and is not shown.
   */
  creditLoaded = true;

  // Bumped by every change of the balance or inviter and by a reset, so that a user row that
  // arrives later does not undo them.
  private rowGeneration = 0;

  // Order of the requests whose answers carry the balance: the last number handed out, and the
  // one of the balance written last. A balance written without a number counts as the newest.
  private balanceAsks = 0;
  private balanceWritten = 0;

  /**
   * Numbers a request whose answer will carry the balance, as it is sent; that answer's balance
   * given with the number is dropped when a balance learnt later was written meanwhile.
   */
  balanceAsked(): number {
    return ++this.balanceAsks;
  }

  /** Loads the account from the preferences and its balance and inviter from the user row. */
  async initUserState(): Promise<void> {
    this.userId = SharedPreferencesUtils.getAccount();
    this.accountType = SharedPreferencesUtils.getAccountType();
    this.accountName = SharedPreferencesUtils.getAccountName();
    this.accountApple = SharedPreferencesUtils.getAccountApple();
    this.accountGoogle = SharedPreferencesUtils.getAccountGoogle();
    this.accountFacebook = SharedPreferencesUtils.getAccountFacebook();
    this.accountCallerId = SharedPreferencesUtils.getAccountCallerId();
    this.accountShowCallerId = SharedPreferencesUtils.isAccountShowCallerId();
    this.accountPremiumActive = SharedPreferencesUtils.isAccountPremiumActive();
    this.accountPremiumExpireTime = SharedPreferencesUtils.getAccountPremiumExpireTime();
    this.accountCC = SharedPreferencesUtils.getAccountCC();
    if (this.userId === '') return;
    this.creditLoaded = false;

    const userId = this.userId;
    const generation = this.rowGeneration;
    const current = () => this.userId === userId && this.rowGeneration === generation;
    // The row kept from the last write answers first; the database, with its engine, opens once a
    // digit can be typed, and its row replaces the kept one when they differ.
    const kept = await DatabaseHelper._instance.keptUser(userId).catch(() => undefined);
    const before = { credit: this.credit, inviter: this.inviter };
    if (kept && current()) {
      this._takeRow(kept);
      await new Promise<void>((resolve) => afterTyping(resolve));
    }
    let row: UserState | null;
    try {
      row = await DatabaseHelper._instance.queryUser(userId);
    } catch (e) {
      LogUtils.logError(TAG, `initUserState: user row not read: ${e instanceof Error ? e.message : String(e)}`);
      if (current()) this._creditKnown();
      return;
    }
    // Newer values set meanwhile (or another account) win over the cached row.
    if (!current() || (kept && kept.sameAs(row))) return;
    if (row) this._takeRow(row);
    else if (kept) {
      // The kept copy outlived its row: back to what the start had without one.
      Object.assign(this, before);
      this.notifyListeners();
    } else this._creditKnown();
  }

  private _takeRow(row: UserState): void {
    if (row.credit !== null) this.credit = row.credit;
    if (row.inviter !== null) this.inviter = row.inviter;
    this.creditLoaded = true;
    this.notifyListeners();
  }

  /** The start has read all it can of the balance: what `credit` holds is shown. */
  private _creditKnown(): void {
    if (this.creditLoaded) return;
    this.creditLoaded = true;
    this.notifyListeners();
  }

  /**
   * Changes the given values, stores each changed one, and notifies once. `asked` is the number
   * `balanceAsked` gave the request whose answer holds the balance.
   */
  setUserState(changes: UserStateChanges = {}, { asked }: { asked?: number } = {}): void {
    let changed = false;
    let rowChanged = false;

    let credit = changes.credit;
    if (given(credit)) {
      if (asked !== undefined && asked < this.balanceWritten) credit = null;
      else this.balanceWritten = asked ?? ++this.balanceAsks;
    }
    if (given(credit) && (credit !== this.credit || !this.creditLoaded)) {
      this.credit = credit;
      this.creditLoaded = true;
      rowChanged = true;
    }
    if (given(changes.inviter) && changes.inviter !== this.inviter) {
      this.inviter = changes.inviter;
      rowChanged = true;
    }
    if (given(changes.accountName) && changes.accountName !== this.accountName) {
      this.accountName = changes.accountName;
      void SharedPreferencesUtils.setAccountName(changes.accountName);
      changed = true;
    }
    if (given(changes.accountApple) && changes.accountApple !== this.accountApple) {
      this.accountApple = changes.accountApple;
      void SharedPreferencesUtils.setAccountApple(changes.accountApple);
      changed = true;
    }
    if (given(changes.accountGoogle) && changes.accountGoogle !== this.accountGoogle) {
      this.accountGoogle = changes.accountGoogle;
      void SharedPreferencesUtils.setAccountGoogle(changes.accountGoogle);
      changed = true;
    }
    if (given(changes.accountFacebook) && changes.accountFacebook !== this.accountFacebook) {
      this.accountFacebook = changes.accountFacebook;
      void SharedPreferencesUtils.setAccountFacebook(changes.accountFacebook);
      changed = true;
    }
    let showCallerId = changes.accountShowCallerId;
    if (given(changes.accountCallerId) && changes.accountCallerId !== this.accountCallerId) {
      this.accountCallerId = changes.accountCallerId;
      void SharedPreferencesUtils.setAccountCallerId(changes.accountCallerId);
      // A new caller ID decides whether it is shown.
      showCallerId = changes.accountCallerId !== '';
      changed = true;
    }
    if (given(showCallerId) && showCallerId !== this.accountShowCallerId) {
      this.accountShowCallerId = showCallerId;
      void SharedPreferencesUtils.setAccountShowCallerId(showCallerId);
      changed = true;
    }
    if (given(changes.accountPremiumActive) && changes.accountPremiumActive !== this.accountPremiumActive) {
      this.accountPremiumActive = changes.accountPremiumActive;
      void SharedPreferencesUtils.setAccountPremiumActive(changes.accountPremiumActive);
      changed = true;
    }
    if (given(changes.accountPremiumExpireTime) && changes.accountPremiumExpireTime !== this.accountPremiumExpireTime) {
      this.accountPremiumExpireTime = changes.accountPremiumExpireTime;
      void SharedPreferencesUtils.setAccountPremiumExpireTime(changes.accountPremiumExpireTime);
      changed = true;
    }
    if (given(changes.accountCC) && changes.accountCC !== this.accountCC) {
      this.accountCC = changes.accountCC;
      void SharedPreferencesUtils.setAccountCC(changes.accountCC);
      changed = true;
    }

    if (rowChanged) {
      this.rowGeneration++;
      const state = UserState.fromJson({ credit: this.credit, inviter: this.inviter, userId: this.userId });
      DatabaseHelper._instance.saveUser(state).catch((e: unknown) => {
        LogUtils.logError(TAG, `setUserState: user row not saved: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
    if (changed || rowChanged) this.notifyListeners();
  }

  /** Every field back to its initial value; stores nothing and does not notify. */
  resetUserState(): void {
    this.rowGeneration++;
    this.userId = '';
    this.accountType = '';
    this.accountName = '';
    this.accountApple = '';
    this.accountGoogle = '';
    this.accountFacebook = '';
    this.accountCallerId = '';
    this.accountShowCallerId = false;
    this.accountPremiumActive = false;
    this.accountPremiumExpireTime = 0;
    this.accountCC = '';
    this.credit = 0;
    this.inviter = '';
    this.creditLoaded = true;
  }

  /** An Apple, Google or Facebook account is linked. */
  isLoggedIn(): boolean {
    return this.accountApple !== '' || this.accountGoogle !== '' || this.accountFacebook !== '';
  }

  getDisplayName(): string {
    if (this.isLoggedIn()) return this.accountName !== '' ? this.accountName : this.userId;
    return CommonUtils.getLocale().logIn;
  }

  getDisplayType(): string {
    if (this.accountType === 'app' || this.accountApple !== '') return 'Apple';
    if (this.accountType === 'google' || this.accountGoogle !== '') return 'Google';
    if (this.accountType === 'facebook' || this.accountFacebook !== '') return 'Facebook';
    return this.accountType;
  }

  /** The Premium test: active and not yet expired. */
  isAccountPremium(): boolean {
    return this.accountPremiumActive && nowMs() < this.accountPremiumExpireTime;
  }
}
