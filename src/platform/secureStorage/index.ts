export { getSecureStorage, getTabSessionStorage, setSecureStorage } from './appSecureStorage';
export {
  type BrowserSecureStorageOptions,
  createBrowserSecureStorage,
  isSecureStorageUnavailable,
  SecureStorageError,
  SecureStorageUnavailable,
} from './browserSecureStorage';
export { createMemorySecureStorage } from './memorySecureStorage';
export type { SecureStorage } from './secureStorage';
export { createTabSessionStorage, type TabSessionStorage } from './tabSessionStorage';
