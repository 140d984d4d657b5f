// Helpers for the object database's tests: a fresh file per test, the signed-in account, files
// as older builds wrote them, and a device address book of fixtures.
import Dexie from 'dexie';
import { vi } from 'vitest';
import { setAudioPlayerFactory, type AudioPlayer } from '../platform/audio';
import { contactsBook, type DeviceContact, type PhoneLabel } from '../platform/contacts';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { NumberUtils } from '../utils/NumberUtils';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { _forgetNormalisedNumbers } from './ZvRealmContacts';
import { ZvRealmCore } from './ZvRealmCore';
import { dexieVersionOf, ZV_REALM_STORE_HISTORY } from './ZvRealmSchema';

let files = 0;

/** A new, empty database file and fresh preferences; returns the file's name. */
export async function freshRealm(uid = 'u1'): Promise<string> {
  const name = `zv-test-${Date.now()}-${files++}`;
  await ZvRealmCore.useDatabase(name);
  _forgetNormalisedNumbers();
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  signIn(uid);
  fakeAudioPlayers({});
  return name;
}

/**
 * Audio players that report the given lengths (milliseconds) for their files at once; a file
 * without a length fails to open.
 */
export function fakeAudioPlayers(lengthsMs: Record<string, number>): void {
  setAudioPlayerFactory(() => {
    let report: ((us: number) => void) | null = null;
    const player: AudioPlayer = {
      setSourceDeviceFile: async (path) => {
        if (!(path in lengthsMs)) throw new Error('no such file');
        queueMicrotask(() => report?.(lengthsMs[path] * 1000 + 999));
      },
      setSourceAsset: async () => {},
      play: async () => {},
      pause: async () => {},
      resume: async () => {},
      stop: async () => {},
      seek: async () => {},
      release: async () => {
        report = null;
      },
      onDurationChanged: (l) => {
        report = l;
        return () => {
          report = null;
        };
      },
      onPositionChanged: () => () => {},
      onPlayerComplete: () => () => {},
      onError: () => () => {},
    };
    return player;
  });
}

/** The signed-in account's uid, as the preferences give it. */
export function signIn(uid: string): void {
  void SharedPreferencesUtils.setAccountUid(uid);
}

/** Writes a file as a build of `schemaVersion` left it, with only `classes` (default: all of that version). */
export async function writeOldFile(
  name: string,
  schemaVersion: number,
  data: Record<string, Record<string, unknown>[]>,
  classes?: string[],
): Promise<void> {
  const all = ZV_REALM_STORE_HISTORY[schemaVersion];
  const stores = Object.fromEntries(Object.entries(all).filter(([k]) => !classes || classes.includes(k)));
  const db = new Dexie(name);
  db.version(dexieVersionOf(schemaVersion)).stores(stores);
  await db.open();
  for (const [cls, rows] of Object.entries(data)) await db.table(cls).bulkAdd(rows);
  db.close();
}

/** Every stored row of a class, in key order. */
export async function rowsOf(cls: string): Promise<Record<string, unknown>[]> {
  const db = await ZvRealmCore.open();
  return db.table(cls).toArray();
}

/**
 * Numbers normalise to "+" and their digits; a number holding "x" cannot be formatted. Keeps
 * the mirror's tests off the country directory.
 */
export function stubNumberFormatting(): void {
  vi.spyOn(NumberUtils, 'normalFormatPhoneNumber').mockImplementation(async (n: string) => {
    if (n.includes('x')) throw new Error('not a number');
    return '+' + n.replace(/\D/g, '');
  });
}

/** A device contact of the fixtures: phones as [number, label]. */
export function deviceContact(id: string, displayName: string, phones: [string, PhoneLabel?][] = [], thumbnail: number[] | null = null): DeviceContact {
  return {
    id,
    displayName,
    thumbnail: thumbnail ? new Uint8Array(thumbnail) : null,
    phones: phones.map(([number, label = 'mobile']) => ({ number, normalizedNumber: '', label, customLabel: '', isPrimary: false })),
  };
}

/** The device address book answers `list` from now on. */
export function deviceBook(list: DeviceContact[]): void {
  vi.spyOn(contactsBook, 'getContacts').mockImplementation(async () => list.map((c) => ({ ...c, phones: c.phones.map((p) => ({ ...p })) })));
}
