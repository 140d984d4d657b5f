// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, PREFERENCES_PREFIX, openPreferences, persistentBackend, resetPreferencesForTests } from './preferences';

beforeEach(() => {
  // The tests share one localStorage, so keys left by one would show up in the next one's
  // `keys()`.
  localStorage.clear();
});

describe('preferences store', () => {
  it('persists typed values in localStorage under its prefix and reads them back after a restart', async () => {
    // A reset with a fresh backend over the same localStorage plays the part of a restart: the
    // open store and its in-memory view go, the persisted texts stay.
    resetPreferencesForTests(persistentBackend(PREFERENCES_PREFIX));
    const sp = await openPreferences();
    await Promise.all([sp.setString('account', 'dev-1'), sp.setBool('privacyAgreed', true), sp.setInt('version', 1), sp.setString('n', '42')]);
    // Values are stored as JSON text, so the string keeps its quotes. That is what tells the
    // string "42" from the number 42, and why `getInt('n')` is undefined below.
    expect(localStorage.getItem('zv.prefs.account')).toBe('"dev-1"');
    expect(localStorage.getItem('zv.prefs.version')).toBe('1');

    // A key outside the prefix must neither appear in `keys()` nor be touched by `remove`.
    localStorage.setItem('other.key', 'left alone');
    resetPreferencesForTests(persistentBackend(PREFERENCES_PREFIX));
    const again = await openPreferences();
    // A different store object shows that the values below were loaded from storage, not from the
    // first store's view.
    expect(again).not.toBe(sp);
    expect([again.getString('account'), again.getBool('privacyAgreed'), again.getInt('version'), again.getString('n'), again.getInt('n')]).toEqual(['dev-1', true, 1, '42', undefined]);
    expect(again.keys().sort()).toEqual(['account', 'n', 'privacyAgreed', 'version']);
    await again.remove('account');
    expect(localStorage.getItem('zv.prefs.account')).toBeNull();
    expect(localStorage.getItem('other.key')).toBe('left alone');
  });

  it('a write is visible at once, before it is persisted', async () => {
    const backend = resetPreferencesForTests(new MemoryKeyValueBackend());
    const sp = await openPreferences();
    const done = sp.setString('k', 'v');
    expect(sp.getString('k')).toBe('v');
    // Persisting runs in a microtask, so the backend is still empty until the promise is awaited.
    expect(backend.getItem('k')).toBeNull();
    expect(await done).toBe(true);
    expect(backend.getItem('k')).toBe('"v"');
  });

  // The last text is 2^53 + 1, which parses to 9007199254740992, outside the safe integer range.
  // The `ok` key shows that one unreadable entry does not stop the others from loading.
  it.each([
    ['not JSON', '{"a'],
    ['a fraction', '1.5'],
    ['an object', '{"a":1}'],
    ['null', 'null'],
    ['an unsafe integer', '9007199254740993'],
  ])('a stored value that is %s reads as absent', async (_label, raw) => {
    resetPreferencesForTests(new MemoryKeyValueBackend({ k: raw, ok: '"fine"' }));
    const sp = await openPreferences();
    expect([sp.getString('k'), sp.getBool('k'), sp.getInt('k'), sp.containsKey('k')]).toEqual([undefined, undefined, undefined, false]);
    expect(sp.getString('ok')).toBe('fine');
  });

  it('reads a value only as its own type', async () => {
    resetPreferencesForTests(new MemoryKeyValueBackend({ s: '"true"', b: 'true', i: '7' }));
    const sp = await openPreferences();
    expect([sp.getBool('s'), sp.getString('b'), sp.getString('i'), sp.getBool('i')]).toEqual([undefined, undefined, undefined, undefined]);
    expect([sp.getString('s'), sp.getBool('b'), sp.getInt('i')]).toEqual(['true', true, 7]);
  });

  it('a failing backend answers false and keeps the value for the run; non-finite ints are refused', async () => {
    const backend = new MemoryKeyValueBackend();
    // Replacing the method on the instance makes each write throw while reads still work.
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    resetPreferencesForTests(backend);
    const sp = await openPreferences();
    expect(await sp.setString('k', 'v')).toBe(false);
    expect(sp.getString('k')).toBe('v');
    // NaN is refused before the view changes, so nothing can be read back, unlike the string
    // above, whose write failed only at the backend.
    expect(await sp.setInt('n', Number.NaN)).toBe(false);
    expect(sp.getInt('n')).toBeUndefined();
  });
});
