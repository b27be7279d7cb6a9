export { getFileStore, setFileStore } from './appFileStore';
export {
  type DirectoryKind,
  directoryRoots,
  type FileStore,
  FilesUnavailable,
  joinPath,
  splitPath,
  writeTextAtomic,
} from './fileStore';
export { MemoryFileStore } from './memoryFileStore';
export { OpfsFileStore } from './opfsFileStore';
