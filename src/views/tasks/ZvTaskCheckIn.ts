// The task centre's daily check-in handlers. The check-in flows are not in the app yet: the
// handlers do nothing.
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

/** The check-in row and the shell's check-in guide: Get, Surprise or Checked. */
export async function clickDailyCheckIn(_page: _ZvUserTasksPageState): Promise<void> {}

/** Today's check-in: the ad, then the calendar. */
export async function clickDailyCheckInGet(_page: _ZvUserTasksPageState): Promise<void> {}
