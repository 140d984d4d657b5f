/*
 * Checks where recordings and screenshots are stored, how their names come from the clock, and
 * which user ids are turned away. Each test starts with an empty in-memory file store and fresh
 * preferences, so a path depends on the uid set in the test and on the frozen time. The last
 * screenshot stamp is module state in ZvFileUtils and outlives that reset, which makes the order
 * of the copying tests matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvFileUtils, ZvPathException } from './ZvFileUtils';
import { fileStore, MemoryFileBackend } from '../platform/files';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { ZvManager } from '../zvmanager/ZvManager';

const NOW = 1_717_171_717_171;

beforeEach(async () => {
  fileStore.useBackend(new MemoryFileBackend());
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SharedPreferencesUtils.initSP();
  // Faking just Date pins the file names while real timers keep running, so awaited store calls
  // are not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('recording files', () => {
  it('creates documents/<uid>/Recordings/<ms>.amr with its folders, empty', async () => {
    await SharedPreferencesUtils.setAccountUid('8812');
    const path = await ZvFileUtils.createCallRecordingFilePath();
    expect(path).toBe(`/documents/8812/Recordings/${NOW}.amr`);
    expect(await fileStore.length(path)).toBe(0);
    expect(await fileStore.dirExists('/documents/8812/Recordings')).toBe(true);
  });

  it('keeps an existing file as it is', async () => {
    await SharedPreferencesUtils.setAccountUid('8812');
    // With the clock frozen, this is the very path the next call builds, so createFile meets a
    // file that already has content.
    await fileStore.writeText(`/documents/8812/Recordings/${NOW}.amr`, 'audio');
    const path = await ZvFileUtils.createCallRecordingFilePath();
    expect(await fileStore.readText(path)).toBe('audio');
  });

  // An empty uid holds no forbidden character and passes the check, which leaves two slashes in a
  // row in the path.
  it('builds the path as it stands for an empty uid', async () => {
    const path = await ZvFileUtils.createCallRecordingFilePath();
    expect(path).toBe(`/documents//Recordings/${NOW}.amr`);
    expect(await fileStore.exists(path)).toBe(true);
  });

  // The rows cover both kinds of slash, '..' with and without a slash, and control characters such
  // as NUL and tab.
  it.each(['../other', 'a/b', 'a\\b', '..', 'x\u0000y', 'tab\there'])('refuses the uid %j', async (uid) => {
    await SharedPreferencesUtils.setAccountUid(uid);
    await expect(ZvFileUtils.createCallRecordingFilePath()).rejects.toBeInstanceOf(ZvPathException);
    // The uid is checked before createFile runs, so a refusal leaves neither file nor folder
    // behind.
    expect(await fileStore.list('/', true)).toEqual([]);
  });

  it('hands a stored path back unchanged', async () => {
    await expect(ZvFileUtils.getCallRecordingFilePath('/documents/1/Recordings/5.amr')).resolves.toBe('/documents/1/Recordings/5.amr');
  });
});

describe('screenshots', () => {
  it('lives in the engine log directory', async () => {
    await expect(ZvFileUtils.getLogScreenshotDirPath()).resolves.toBe(`${await ZvManager.ruvCliCfgGetLogDir()}/Screenshots`);
  });

  it('copies a PNG unchanged under a .jpg name, and copies in the same millisecond get distinct names', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await fileStore.writeBytes('/picked/a.png', png);
    await fileStore.writeBytes('/picked/b.png', new Uint8Array([9]));
    const a = await ZvFileUtils.copyScreenshot('/picked/a.png');
    const b = await ZvFileUtils.copyScreenshot('/picked/b.png');
    const dir = await ZvFileUtils.getLogScreenshotDirPath();
    // This exact name relies on no earlier copy in this module: the stamp is max(NOW, 0 + 1) =
    // NOW. The second copy then gets max(NOW, NOW + 1) = NOW + 1.
    expect(a.path).toBe(`${dir}/${NOW}.jpg`);
    expect(b.path).not.toBe(a.path);
    expect(b.path.endsWith('.jpg')).toBe(true);
    expect(await fileStore.readBytes(a.path)).toEqual(png);
    expect(await fileStore.readBytes(b.path)).toEqual(new Uint8Array([9]));
  });

  it('fails when the picked file is gone', async () => {
    await expect(ZvFileUtils.copyScreenshot('/picked/none.png')).rejects.toThrow();
  });
});
