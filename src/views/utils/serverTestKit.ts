// Helpers for the tests that run the app's code against the running stand-in server.
import { expect } from 'vitest';
import { engineState } from '../../platform/engine/EngineState';
import { simulation } from '../../platform/simulation';
import { MemoryDatabaseFileStore, useDatabaseFileStore } from '../../platform/sqlite';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { ZvManager } from '../../zvmanager/ZvManager';
import { SharedPreferencesUtils as SP } from './SharedPreferencesUtils';

/**
 * A new device logged in as a guest of the server at `url`, over fresh preferences (already
 * open) and a fresh relational database; answers the device id.
 */
export async function guestOnServer(url: string): Promise<string> {
  simulation.set('server', url);
  await DatabaseHelper.close();
  useDatabaseFileStore(new MemoryDatabaseFileStore());
  const device = `dev-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  await SP.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.zelvo.app', appBundle: '120' }));
  await SP.setString('deviceId', device);
  engineState.reset();
  expect(await ZvManager.initialize('0123456789abcdef01234567')).toBe(true);
  expect((await ZvManager.guestLogin(device, device)).result).toBe(true);
  return device;
}
