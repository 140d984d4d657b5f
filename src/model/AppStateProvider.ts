// App-wide task and badge state: tasks done today (read for the current day at every read) and
// the rate-us, ad-free, chat-assistant and add-call badges, loaded from the preferences once.
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';

export interface AppStateChanges {
  dailyDidTask?: boolean | null;
  ratedUs?: boolean | null;
  showRateUsBadge?: boolean | null;
  showAdFreeBadge?: boolean | null;
  showChatGPTIntroduceBadge?: boolean | null;
  canShowAddCallNewLabel?: boolean | null;
}

function given(v: boolean | null | undefined): v is boolean {
  return v !== null && v !== undefined;
}

export class AppStateProvider extends ChangeNotifier {
  private static _shared: AppStateProvider | null = null;

  /** The process-wide app model (made after the preferences are open). */
  static get instance(): AppStateProvider {
    AppStateProvider._shared ??= new AppStateProvider();
    return AppStateProvider._shared;
  }

  ratedUs: boolean;
  showRateUsBadge: boolean;
  showAdFreeBadge: boolean;
  showChatGPTIntroduceBadge: boolean;
  canShowAddCallNewLabel: boolean;

  constructor() {
    super();
    this.ratedUs = SharedPreferencesUtils.isRatedUs();
    this.showRateUsBadge = SharedPreferencesUtils.isShowRateUsBadge();
    this.showAdFreeBadge = SharedPreferencesUtils.isShowAdFreeBadge();
    this.showChatGPTIntroduceBadge = SharedPreferencesUtils.isShowChatGPTIntroduceBadge();
    this.canShowAddCallNewLabel = SharedPreferencesUtils.canShowAddCallNewLabel();
  }

  /** Tasks done today; a count of another day reads 0, also while the app stays open over midnight. */
  get dailyDidTaskCount(): number {
    return SharedPreferencesUtils.getDailyDidTaskCount();
  }

  /** Applies the given changes step by step, each write awaited, and notifies once. */
  async setAppState(changes: AppStateChanges = {}): Promise<void> {
    let changed = false;

    if (changes.dailyDidTask === true) {
      const before = this.dailyDidTaskCount;
      // A write that could not be persisted still holds for this run.
      if ((await SharedPreferencesUtils.addDailyDidTaskCount()) || this.dailyDidTaskCount !== before) changed = true;
    } else if (changes.dailyDidTask === false) {
      // The day changed: the listeners draw today's count.
      changed = true;
    }

    if (given(changes.showRateUsBadge)) {
      const show = changes.showRateUsBadge && !this.ratedUs;
      if (show !== this.showRateUsBadge) {
        await SharedPreferencesUtils.setShowRateUsBadge(show);
        this.showRateUsBadge = show;
        changed = true;
      }
    }

    if (given(changes.showAdFreeBadge) && changes.showAdFreeBadge !== this.showAdFreeBadge) {
      await SharedPreferencesUtils.setShowAdFreeBadge();
      this.showAdFreeBadge = changes.showAdFreeBadge;
      changed = true;
    }

    if (given(changes.showChatGPTIntroduceBadge) && changes.showChatGPTIntroduceBadge !== this.showChatGPTIntroduceBadge) {
      await SharedPreferencesUtils.setShowChatGPTIntroduceBadge();
      this.showChatGPTIntroduceBadge = changes.showChatGPTIntroduceBadge;
      changed = true;
    }

    if (given(changes.ratedUs) && changes.ratedUs !== this.ratedUs) {
      await SharedPreferencesUtils.setRatedUs();
      await SharedPreferencesUtils.setShowRateUsBadge(!changes.ratedUs);
      this.ratedUs = changes.ratedUs;
      this.showRateUsBadge = !changes.ratedUs;
      changed = true;
    }

    if (given(changes.canShowAddCallNewLabel) && changes.canShowAddCallNewLabel !== this.canShowAddCallNewLabel) {
      await SharedPreferencesUtils.setCanShowAddCallNewLabel();
      this.canShowAddCallNewLabel = changes.canShowAddCallNewLabel;
      changed = true;
    }

    if (changed) this.notifyListeners();
  }
}
