export { getSecureStorage, setSecureStorage } from './appSecureStorage';
export {
  type BrowserSecureStorageOptions,
  createBrowserSecureStorage,
  SecureStorageError,
} from './browserSecureStorage';
export { createMemorySecureStorage } from './memorySecureStorage';
export type { SecureStorage } from './secureStorage';
