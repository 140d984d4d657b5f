/*
 * Checks how the device record is encoded, decoded and kept in the preferences. Simulated device
 * facts go through `storeFromDevice` into one JSON text, and `stored` turns that text back into a
 * record. Decoding is strict in `fromJson`, which throws on a wrong type, but lenient in `stored`,
 * which answers with an empty record instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDeviceInfo } from './UserDeviceInfo';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { resetPreferencesForTests } from '../platform/preferences';
import { simulation } from '../platform/simulation';

beforeEach(async () => {
  resetPreferencesForTests();
  await SharedPreferencesUtils.initSP();
});

describe('UserDeviceInfo', () => {
  it('fromJson of toJson keeps all six values; absent and null members are empty', () => {
    const full = { platformStr: 'Android', platformVersion: '34', model: 'Pixel 8', appVersion: '2.3.1', appBundle: '120', packageName: 'com.zelvo.app' };
    const info = UserDeviceInfo.fromJson(full);
    expect(Object.keys(info.toJson())).toEqual(['platformStr', 'platformVersion', 'model', 'appVersion', 'appBundle', 'packageName']);
    expect(UserDeviceInfo.fromJson(info.toJson()).toJson()).toEqual(full);
    expect(UserDeviceInfo.fromJson({ ...full, model: undefined }).model).toBe('');
    expect(UserDeviceInfo.fromJson({}).toJson()).toEqual({ platformStr: '', platformVersion: '', model: '', appVersion: '', appBundle: '', packageName: '' });
  });

  // The underscore is always present: a null or absent build number leaves "P_", and two empty
  // parts leave "_".
  it.each([
    [{ packageName: 'P', appBundle: '120' }, 'P_120'],
    [{ packageName: 'P', appBundle: null }, 'P_'],
    [{}, '_'],
  ])('the app name of %j is %s', (map, name) => {
    expect(UserDeviceInfo.fromJson(map).appName).toBe(name);
  });

  it('a member that is not a String is an error', () => {
    expect(() => UserDeviceInfo.fromJson({ appBundle: 120 })).toThrow(TypeError);
  });

  it('start-up stores the simulated device, and the stored record is decoded afresh at each read', async () => {
    simulation.set('package', 'com.tarnwick.app');
    // The build number is set as the number 57 but must come out as the string "57", because
    // `fromJson` rejects numbers.
    simulation.set('buildNumber', 57);
    simulation.set('model', 'SM-X200');
    await UserDeviceInfo.storeFromDevice();
    expect(JSON.parse(SharedPreferencesUtils.getString('userDeviceInfo'))).toMatchObject({ platformStr: 'Android', packageName: 'com.tarnwick.app', appBundle: '57', model: 'SM-X200' });
    expect(UserDeviceInfo.stored().appName).toBe('com.tarnwick.app_57');
    // Overwriting the text behind the class shows that `stored` keeps no cached record.
    await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.other' }));
    expect(UserDeviceInfo.stored().packageName).toBe('com.other');
    // The simulation is shared by the tests and is not reset in `beforeEach`, so its values are
    // taken back here.
    for (const key of ['package', 'buildNumber', 'model']) simulation.set(key, undefined);
  });

  // The texts fail at different points: "[1,2]" parses but is turned away as an array, while the
  // numeric packageName makes `fromJson` throw inside the try block of `stored`.
  it.each([[''], ['not json'], ['[1,2]'], ['{"packageName": 5}']])('a stored record %j reads as an empty record', async (text) => {
    await SharedPreferencesUtils.setString('userDeviceInfo', text);
    expect(UserDeviceInfo.stored().toJson()).toEqual(new UserDeviceInfo().toJson());
  });
});
