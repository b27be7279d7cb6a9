import { createBrowserSecureStorage } from './browserSecureStorage';
import type { SecureStorage } from './secureStorage';
import { createTabSessionStorage, type TabSessionStorage } from './tabSessionStorage';

let instance: SecureStorage | null = null;
let tabSession: TabSessionStorage | null = null;

/** The app's one secure storage, created on first use. */
export function getSecureStorage(): SecureStorage {
  instance ??= createBrowserSecureStorage();
  return instance;
}

/** Replaces the app's secure storage (tests). */
export function setSecureStorage(next: SecureStorage): void {
  instance = next;
  tabSession = null;
}

function sessionStorageOrNull(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The secure storage of a session that a tab may keep for itself (see `createTabSessionStorage`), over
 * the app's secure storage; `sessionKey` is the key that names the session.
 */
export function getTabSessionStorage(sessionKey: string): TabSessionStorage {
  if (tabSession) return tabSession;
  const marks = sessionStorageOrNull();
  const shared = getSecureStorage();
  tabSession = createTabSessionStorage({
    shared,
    // Without sessionStorage the tab has no storage of its own, and its session stays the shared one.
    tab: marks ? createBrowserSecureStorage({ valueStorage: marks }) : shared,
    marks,
    sessionKey,
  });
  return tabSession;
}
