export { getFileStore, setFileStore } from './appFileStore';
export { fileSha256, sha256OfReadable } from './fileHash';
export {
  type DirectoryKind,
  directoryRoots,
  type FileStore,
  FilesUnavailable,
  type FileWriter,
  isQuotaError,
  joinPath,
  type ReadableFile,
  splitPath,
  writeTextAtomic,
} from './fileStore';
export { MemoryFileStore } from './memoryFileStore';
export { OpfsFileStore } from './opfsFileStore';
