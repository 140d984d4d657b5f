// The device record: values of the installed package and the device, stored as one JSON text
// under the preference "userDeviceInfo" at every start.
import { deviceFacts } from '../platform/device';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';

export const USER_DEVICE_INFO_KEY = 'userDeviceInfo';

const FIELDS = ['platformStr', 'platformVersion', 'model', 'appVersion', 'appBundle', 'packageName'] as const;
type Field = (typeof FIELDS)[number];

export class UserDeviceInfo {
  platformStr = '';
  platformVersion = '';
  model = '';
  appVersion = '';
  appBundle = '';
  packageName = '';

  /** Absent and null members stay empty; a member of another type is an error. */
  static fromJson(map: Record<string, unknown>): UserDeviceInfo {
    const info = new UserDeviceInfo();
    for (const f of FIELDS) info[f] = '';
    for (const f of FIELDS) {
      const v = map[f];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`UserDeviceInfo.${f}: expected a String, got ${typeof v}`);
      info[f] = v;
    }
    return info;
  }

  toJson(): Record<Field, string> {
    return {
      platformStr: this.platformStr,
      platformVersion: this.platformVersion,
      model: this.model,
      appVersion: this.appVersion,
      appBundle: this.appBundle,
      packageName: this.packageName,
    };
  }

  /** The name every payment action and REST request carries: package name, "_", build number. */
  get appName(): string {
    return this.packageName + '_' + this.appBundle;
  }

  /** The record of the running package and device, as start-up writes it. */
  static fromDevice(): UserDeviceInfo {
    const d = deviceFacts();
    return UserDeviceInfo.fromJson({
      platformStr: 'Android',
      platformVersion: d.platformVersion,
      model: d.model,
      appVersion: d.version,
      appBundle: d.buildNumber,
      packageName: d.packageName,
    });
  }

  /** Start-up: stores the record of the running package before anything edition-dependent runs. */
  static storeFromDevice(): Promise<boolean> {
    return SharedPreferencesUtils.setString(USER_DEVICE_INFO_KEY, JSON.stringify(UserDeviceInfo.fromDevice().toJson()));
  }

  /**
   * The stored record, decoded afresh at each call. No record, text that is not a JSON object
   * or a member of the wrong type read as an empty record (which runs the default edition).
   */
  static stored(): UserDeviceInfo {
    try {
      const v: unknown = JSON.parse(SharedPreferencesUtils.getString(USER_DEVICE_INFO_KEY));
      if (v && typeof v === 'object' && !Array.isArray(v)) return UserDeviceInfo.fromJson(v as Record<string, unknown>);
    } catch {
      // Falls through to the empty record.
    }
    return new UserDeviceInfo();
  }
}
