export { getSecureStorage, setSecureStorage } from './appSecureStorage';
export {
  type BrowserSecureStorageOptions,
  createBrowserSecureStorage,
  isSecureStorageUnavailable,
  SecureStorageError,
  SecureStorageUnavailable,
} from './browserSecureStorage';
export { createMemorySecureStorage } from './memorySecureStorage';
export type { SecureStorage } from './secureStorage';
