import type { FileStore } from './fileStore';
import { OpfsFileStore } from './opfsFileStore';

let instance: FileStore | null = null;

/** The app's one file store (origin-private file system), created on first use. */
export function getFileStore(): FileStore {
  instance ??= new OpfsFileStore();
  return instance;
}

/** Replaces the app's file store (tests). */
export function setFileStore(next: FileStore): void {
  instance = next;
}
