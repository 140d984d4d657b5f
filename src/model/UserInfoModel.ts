// Which account is logged in. The account itself lives in the preferences; this model writes it
// there and tells the crash reporter, the analytics and the calling engine who the user is.
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { crashReporter } from '../platform/crashlog';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvAnalyticsUtils } from '../utils/ZvAnalyticsUtils';
import { ZvManager } from '../zvmanager/ZvManager';
import { UserDeviceInfo } from './UserDeviceInfo';

export class UserInfoModel extends ChangeNotifier {
  async loginOk(account: string, accountType: string, uid: string, name: string): Promise<void> {
    // The same digest the analytics get: a guest's account is its password.
    ZvAnalyticsUtils._setPseudonym('crash', account, (p) => crashReporter.setUserId(p));
    ZvAnalyticsUtils.setUserId(account);
    await SharedPreferencesUtils.setAccount(account);
    await SharedPreferencesUtils.setAccountType(accountType);
    await SharedPreferencesUtils.setAccountUid(uid);
    await SharedPreferencesUtils.setAccountName(name);
    const device = UserDeviceInfo.stored();
    void ZvManager.setAccountProperty('app', device.packageName).catch(() => undefined);
    void ZvManager.setAccountProperty('Public.Version', `android.${device.appBundle}`).catch(() => undefined);
  }

  async logOut(): Promise<void> {
    await SharedPreferencesUtils.clearAccount();
  }
}
