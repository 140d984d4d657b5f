// The task centre's one-off tasks: rate us, download a sibling app, follow us, share us. Their
// flows are not in the app yet: the handlers do nothing and no sibling app is offered.
import type { _ZvUserTasksPageState } from './ZvUserTasksPage';

export async function clickRateUs(_page: _ZvUserTasksPageState): Promise<void> {}

/** Sets the download offers; true when one of them holds. */
export async function workOutDownloadOffers(_page: _ZvUserTasksPageState): Promise<boolean> {
  return false;
}

export async function clickDownloadApp(_page: _ZvUserTasksPageState): Promise<void> {}

/** On a return to the foreground: true when a download was pending. */
export async function checkDownloadAwards(_page: _ZvUserTasksPageState): Promise<boolean> {
  return false;
}

export async function clickFollowUs(_page: _ZvUserTasksPageState): Promise<void> {}

export async function clickShareUs(_page: _ZvUserTasksPageState): Promise<void> {}

/** On a return to the foreground: pays a pending share. */
export async function checkShareUsAwards(_page: _ZvUserTasksPageState): Promise<void> {}
