// The note to Premium users that the task centre's ads pay them twice. Ticking "No more
// reminders" before OK stops it for good.
import { rootNavigatorOf } from '../../component/ZvDialogFrame';
import type { BuildContext } from '../../toolkit/State';
import { CommonUtils } from '../../utils/CommonUtils';
import { LogUtils } from '../../utils/LogUtils';
import { DialogUtils } from './DialogUtils';
import { SharedPreferencesUtils } from './SharedPreferencesUtils';

/** The reminder on screen, until it closes. */
let openReminder: Promise<void> | null = null;

/** Opens the reminder; the answer comes once it is closed. While one is open, no second one opens. */
export function showPremiumWatchAdReminder(context: BuildContext | null | undefined, tag: string): Promise<void> {
  if (openReminder) return openReminder;
  const t = CommonUtils.getLocale();
  const nav = rootNavigatorOf(context);
  let closed = false;
  const shown = DialogUtils._showZvAlertDialogRoute(
    context ?? null,
    (noMore?: boolean) => {
      if (closed) return;
      closed = true;
      if (noMore === true) {
        SharedPreferencesUtils.disablePremiumWatchAdReminder().catch((e: unknown) => LogUtils.logError(tag, `preference not stored:${String(e)}`));
      }
      nav.removeRoute(shown.route);
    },
    t.ok,
    { summaryText: t.premiumWatchAdReminder, checkBoxText: t.notReminderAnyMore, cancelable: false },
  );
  const closedOnScreen = shown.result.then(() => {
    openReminder = null;
  });
  openReminder = closedOnScreen;
  return closedOnScreen;
}
