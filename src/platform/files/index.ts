export { fileStore, FileStore, FileSystemException, MemoryFileBackend, IndexedDbFileBackend, checkPath, joinPath } from './FileStore';
export type { FileBackend, FileEntry } from './FileStore';
