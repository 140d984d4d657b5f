// The app's file store: a small file system with absolute paths ("/documents/...").
// Backed by IndexedDB in the browser and by memory in Node tests.

export interface FileEntry {
  path: string;
  data: Uint8Array;
  type: string;
  modified: number;
}

/**
 * FileStore hands over paths already normalised by checkPath, so a backend can compare them as
 * plain strings. Putting an entry under a stored path replaces it.
 */
export interface FileBackend {
  get(path: string): Promise<FileEntry | undefined>;
  put(entry: FileEntry): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every stored path that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}

export class FileSystemException extends Error {
  readonly path: string;
  constructor(message: string, path: string) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemException';
    this.path = path;
  }
}

const DOCUMENTS = '/documents';
const ENGINE_LOG = '/engine/log';

/** Checks and normalises an absolute path: no "..", ".", empty or control-character parts. */
export function checkPath(path: string): string {
  // The typeof test catches callers that get past the compiler, and String(path) keeps the message
  // printable for them.
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FileSystemException('Not an absolute path', String(path));
  // Dropping empty parts folds doubled and trailing slashes: "//a///b/" becomes "/a/b", and "/"
  // stays "/".
  const parts = path.split('/').filter((p) => p !== '');
  // A ".." is refused, not resolved, so "/a/../b" throws instead of becoming "/b".
  for (const p of parts) {
    // eslint-disable-next-line no-control-regex
    if (p === '.' || p === '..' || /[\u0000-\u001f\\]/.test(p)) throw new FileSystemException('Bad path', path);
  }
  return '/' + parts.join('/');
}

/**
 * Parts may carry their own slashes: "/documents" and "/a/b.txt" give "/documents/a/b.txt", as a
 * later absolute part does not restart the path. No parts give "/".
 */
export function joinPath(...parts: string[]): string {
  return checkPath('/' + parts.join('/'));
}

function typeOf(path: string): string {
  // Without a dot, lastIndexOf gives -1 and the whole path becomes the extension. That starts with
  // "/", matches no key and falls back to octet-stream.
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    wav: 'audio/wav', amr: 'audio/wav', mp3: 'audio/mpeg', jpg: 'image/jpeg', jpeg: 'image/jpeg',
    png: 'image/png', txt: 'text/plain', log: 'text/plain', json: 'application/json',
  };
  return types[ext] ?? 'application/octet-stream';
}

/**
 * Folders have no records of their own: one exists while some stored path lies below it. An empty
 * folder is therefore held open by a marker entry, which list hides.
 */
export class FileStore {
  private backend: FileBackend;
  // Folders made explicitly (files imply their folders).
  private readonly dirMarker = '/.dir';

  constructor(backend: FileBackend) {
    this.backend = backend;
  }

  /** Tests swap the backend. */
  useBackend(backend: FileBackend): void {
    // Nothing is carried over; files in the former backend are simply no longer seen through this
    // store.
    this.backend = backend;
  }

  async getApplicationDocumentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  engineLogDirectory(): string {
    return ENGINE_LOG;
  }

  async exists(path: string): Promise<boolean> {
    // True for files only: a folder's marker is stored at its path plus "/.dir", not at the
    // folder's path.
    return (await this.backend.get(checkPath(path))) !== undefined;
  }

  async dirExists(path: string): Promise<boolean> {
    const p = checkPath(path);
    // The added slash keeps "/doc" from matching "/documents/x". The root already ends in one, and
    // "//" would match no normalised path.
    return (await this.backend.keys(p === '/' ? '/' : p + '/')).length > 0;
  }

  async createDir(path: string): Promise<void> {
    const p = checkPath(path);
    if (!(await this.dirExists(p))) {
      await this.backend.put({ path: p + this.dirMarker, data: new Uint8Array(), type: 'inode/directory', modified: Date.now() });
    }
  }

  /** Creates an empty file with its missing folders; an existing file is kept. */
  async createFile(path: string): Promise<void> {
    const p = checkPath(path);
    if (await this.backend.get(p)) return;
    await this.backend.put({ path: p, data: new Uint8Array(), type: typeOf(p), modified: Date.now() });
  }

  async writeBytes(path: string, data: Uint8Array, type?: string): Promise<void> {
    const p = checkPath(path);
    // Replaces the whole file. The copy matters because MemoryFileBackend keeps the very array it
    // is given, so a caller reusing its buffer would otherwise alter the stored file.
    await this.backend.put({ path: p, data: data.slice(), type: type ?? typeOf(p), modified: Date.now() });
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = checkPath(path);
    const e = await this.backend.get(p);
    if (!e) throw new FileSystemException('No such file', p);
    // Copied for the same reason as on writing: the caller may change the result without touching
    // the stored bytes.
    return e.data.slice();
  }

  async readText(path: string): Promise<string> {
    // Bytes that are not valid UTF-8 come out as U+FFFD; they do not throw.
    return new TextDecoder().decode(await this.readBytes(path));
  }

  /** Reads a file with its type; undefined when absent. */
  async stat(path: string): Promise<{ size: number; type: string; modified: number } | undefined> {
    const e = await this.backend.get(checkPath(path));
    return e ? { size: e.data.byteLength, type: e.type, modified: e.modified } : undefined;
  }

  async length(path: string): Promise<number> {
    const s = await this.stat(path);
    if (!s) throw new FileSystemException('No such file', path);
    return s.size;
  }

  async copy(from: string, to: string): Promise<void> {
    const src = await this.backend.get(checkPath(from));
    if (!src) throw new FileSystemException('No such file', from);
    // The overrides must follow the spread. The type comes from the source, not from the new
    // extension: "/a.wav" copied to "/b.mp3" stays audio/wav. An existing target is replaced.
    await this.backend.put({ ...src, path: checkPath(to), data: src.data.slice(), modified: Date.now() });
  }

  async deleteFile(path: string): Promise<void> {
    const p = checkPath(path);
    // Both backends delete an absent key silently, so the lookup is what reports a missing file.
    if (!(await this.backend.get(p))) throw new FileSystemException('No such file', p);
    await this.backend.delete(p);
  }

  /** Deletes a folder with everything below it. */
  async deleteDir(path: string): Promise<void> {
    const p = checkPath(path);
    // The marker goes along with the files, since it is a key under the same prefix. Having
    // nothing below the folder is no error.
    for (const k of await this.backend.keys(p + '/')) await this.backend.delete(k);
  }

  /** Paths of the files directly or deeply below a folder. */
  async list(path: string, recursive = false): Promise<string[]> {
    const p = checkPath(path);
    const prefix = p === '/' ? '/' : p + '/';
    const keys = (await this.backend.keys(prefix)).filter((k) => !k.endsWith(this.dirMarker));
    // For "/a", the key "/a/b.txt" leaves "b.txt" and is listed; "/a/c/d.txt" leaves "c/d.txt" and
    // needs recursive. Sorting gives both backends the same order.
    return keys.filter((k) => recursive || !k.slice(prefix.length).includes('/')).sort();
  }

  /** A URL the browser can load the file from (audio playback, images). */
  async objectUrl(path: string): Promise<string> {
    const e = await this.backend.get(checkPath(path));
    if (!e) throw new FileSystemException('No such file', path);
    // Each call makes a new URL that keeps its Blob alive until the caller revokes it or the page
    // goes away.
    return URL.createObjectURL(new Blob([e.data as BlobPart], { type: e.type }));
  }
}

export class MemoryFileBackend implements FileBackend {
  private files = new Map<string, FileEntry>();

  async get(path: string): Promise<FileEntry | undefined> {
    return this.files.get(path);
  }

  async put(entry: FileEntry): Promise<void> {
    this.files.set(entry.path, entry);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async keys(prefix: string): Promise<string[]> {
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }
}

export class IndexedDbFileBackend implements FileBackend {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is cached, not the database, so calls made while it is still opening share one
    // request.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('zv_files', 1);
      // Runs only when the database is new or its version number rises, so a change to the stores
      // needs a higher version in open.
      req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      // fn must issue its request at once, because an idle transaction commits by itself.
      // Resolving on completion, not on the request's success, means a write is committed before
      // the caller goes on.
      const tx = db.transaction('files', mode);
      const req = fn(tx.objectStore('files'));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      // A transaction can abort without a failed request, for instance when the quota is exceeded
      // at commit. If both handlers fire, the second reject does nothing.
      tx.onabort = () => reject(tx.error);
    });
  }

  async get(path: string): Promise<FileEntry | undefined> {
    return (await this.run('readonly', (s) => s.get(path))) as FileEntry | undefined;
  }

  async put(entry: FileEntry): Promise<void> {
    await this.run('readwrite', (s) => s.put(entry));
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(path));
  }

  async keys(prefix: string): Promise<string[]> {
    // Keys compare as strings, so for "/a/" the range takes in "/a/b.txt" but leaves out "/ab",
    // since "b" sorts after "/".
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    return (await this.run('readonly', (s) => s.getAllKeys(range))) as string[];
  }
}

export const fileStore = new FileStore(
  typeof indexedDB !== 'undefined' ? new IndexedDbFileBackend() : new MemoryFileBackend(),
);
