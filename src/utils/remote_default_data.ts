// Three process-wide switches from remote values and preference latches, each computed at its
// first read and kept until the process ends.
import { ProductConfig } from '../product/ProductConfig';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ConfigManager } from './ConfigManager';

let _showPremium: boolean | undefined;
let _showTasksTab: boolean | undefined;
let _disableFBLaunchAdClick: boolean | undefined;

export class remote_default_data {
  /** Premium offers are shown; a remote "premiumVisible" true latches the preference. */
  static get showPremium(): boolean {
    if (_showPremium === undefined) {
      if (SharedPreferencesUtils.isPremiumVisible()) _showPremium = true;
      else {
        _showPremium = ConfigManager.getBool('premiumVisible', false);
        if (_showPremium) void SharedPreferencesUtils.setPremiumVisible();
      }
    }
    return _showPremium;
  }

  /** The task-centre tab is shown; once true, the preference latches it for good. */
  static get showTasksTab(): boolean {
    if (_showTasksTab === undefined) {
      let value: boolean;
      if (SharedPreferencesUtils.isShowTasksTab()) value = true;
      else if (ProductConfig.isAmazon || ProductConfig.isOndrak) value = ConfigManager.getBool('showTasksTab', false);
      else value = ConfigManager._isRemoteConfigVersionGreater();
      if (value) void SharedPreferencesUtils.setShowTasksTab();
      _showTasksTab = value;
    }
    return _showTasksTab;
  }

  /** True in the remote percentage ("disableFBLaunchAdClick") of processes. */
  static get disableFBLaunchAdClick(): boolean {
    if (_disableFBLaunchAdClick === undefined) {
      _disableFBLaunchAdClick = Math.floor(Math.random() * 100) < ConfigManager.getInt('disableFBLaunchAdClick');
    }
    return _disableFBLaunchAdClick;
  }
}
