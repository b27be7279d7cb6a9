import { createBrowserSecureStorage } from './browserSecureStorage';
import type { SecureStorage } from './secureStorage';

let instance: SecureStorage | null = null;

/** The app's one secure storage, created on first use. */
export function getSecureStorage(): SecureStorage {
  instance ??= createBrowserSecureStorage();
  return instance;
}

/** Replaces the app's secure storage (tests). */
export function setSecureStorage(next: SecureStorage): void {
  instance = next;
}
