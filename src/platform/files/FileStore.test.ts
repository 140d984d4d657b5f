/*
 * Runs one sequence of file operations against both the memory and the IndexedDB backend, so
 * FileStore must behave alike on either, then checks which paths checkPath refuses or normalises.
 */
import { describe, expect, it } from 'vitest';
import { FileStore, MemoryFileBackend, IndexedDbFileBackend, checkPath } from './FileStore';

describe.each([
  ['memory', () => new MemoryFileBackend()],
  ['indexeddb', () => new IndexedDbFileBackend()],
])('file store on %s', (_name, backend) => {
  it('creates, writes, copies, measures and deletes files and folders', async () => {
    const fs = new FileStore(backend());
    const docs = await fs.getApplicationDocumentsDirectory();
    const rec = `${docs}/u1/Recordings/1700000000000.amr`;
    await fs.createFile(rec);
    expect(await fs.exists(rec)).toBe(true);
    expect(await fs.dirExists(`${docs}/u1/Recordings`)).toBe(true);
    await fs.writeBytes(rec, new Uint8Array([1, 2, 3]));
    expect(await fs.length(rec)).toBe(3);
    // No type was passed to writeBytes, so an .amr name must still yield audio/wav.
    expect((await fs.stat(rec))?.type).toBe('audio/wav');
    await fs.copy(rec, `${docs}/u1/copy.amr`);
    // The plain listing omits the Recordings subfolder; the recursive one counts the copy and the
    // nested recording, but no folders.
    expect(await fs.list(`${docs}/u1`)).toEqual([`${docs}/u1/copy.amr`]);
    expect(await fs.list(`${docs}/u1`, true)).toHaveLength(2);
    await fs.deleteFile(`${docs}/u1/copy.amr`);
    await expect(fs.deleteFile(`${docs}/u1/copy.amr`)).rejects.toThrow('No such file');
    await fs.deleteDir(`${docs}/u1`);
    // Deleting u1 must also remove files nested deeper.
    expect(await fs.exists(rec)).toBe(false);
    await expect(fs.readBytes(rec)).rejects.toThrow('No such file');
  });
});

describe('paths', () => {
  it.each(['/a/../b', 'relative/x', '/a/./b', '/a/b\u0000c', '/a\\b'])('refuses %j', (p) => {
    expect(() => checkPath(p)).toThrow();
  });
  // The trailing separator goes too.
  it('folds repeated separators', () => expect(checkPath('//a///b/')).toBe('/a/b'));
});
