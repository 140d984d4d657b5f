// Static values of the main shell that other parts of the app read.
import type { ZvBannerAd } from '../../ads/ZvBannerTierAd';
import { remote_default_data } from '../../utils/remote_default_data';

let _sTabTasks: number | undefined;

export class app {
  /** The shell's app-wide banner ad once loaded; null before and after the shell. */
  static sAppBannerAd: ZvBannerAd | null = null;

  /** The task centre's tab index: 4 while the task tab is shown, else 0; fixed at the first read. */
  static get sTabTasks(): number {
    _sTabTasks ??= remote_default_data.showTasksTab ? 4 : 0;
    return _sTabTasks;
  }
}
