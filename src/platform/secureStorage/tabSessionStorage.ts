import type { SecureStorage } from './secureStorage';

/**
 * A session kept per tab over the browser's shared one. A new tab follows the shared session (the last
 * sign-in of the browser) exactly as a plain storage would, so a sign-out there ends it everywhere it
 * is followed. Once someone signs in in a tab (`claimForThisTab`), the tab keeps its session in its own
 * storage: its refreshes and its sign-out stay its own, and the shared copy follows it only while the
 * shared copy is still this tab's session (no other tab signed in since).
 */
export interface TabSessionStorage extends SecureStorage {
  /** Called before a sign-in writes its tokens: from now on this tab's session is its own. */
  claimForThisTab(): void;
}

export interface TabSessionStorageOptions {
  shared: SecureStorage;
  /** Sealed values of this tab alone. */
  tab: SecureStorage;
  /** Remembers across reloads of the tab that it holds its own session (`sessionStorage`). */
  marks: Storage | null;
  /** The key whose value tells one session from another (the refresh token). */
  sessionKey: string;
}

const ownMark = 'zk.tabSession.own';

export function createTabSessionStorage(options: TabSessionStorageOptions): TabSessionStorage {
  const { shared, tab, marks, sessionKey } = options;
  let own = false;
  try {
    own = marks?.getItem(ownMark) === '1';
  } catch {
    own = false;
  }
  // Set by a sign-in: its first write of the session key goes to the shared copy as well.
  let publishNext = false;

  async function sharedIsOurs(): Promise<boolean> {
    const [mine, theirs] = await Promise.all([tab.read(sessionKey), shared.read(sessionKey)]);
    return mine === theirs;
  }

  return {
    claimForThisTab() {
      own = true;
      publishNext = true;
      try {
        marks?.setItem(ownMark, '1');
      } catch {
        // Without the mark a reload of the tab follows the shared session again.
      }
    },
    async read(key) {
      return own ? tab.read(key) : shared.read(key);
    },
    async write(key, value) {
      if (!own) return shared.write(key, value);
      const publish = (publishNext && key === sessionKey) || (await sharedIsOurs());
      if (key === sessionKey) publishNext = false;
      await tab.write(key, value);
      if (publish) await shared.write(key, value);
    },
    async delete(key) {
      if (!own) return shared.delete(key);
      const ours = await sharedIsOurs();
      await tab.delete(key);
      if (ours) await shared.delete(key);
    },
    async deleteAll() {
      if (!own) return shared.deleteAll();
      await tab.deleteAll();
    },
  };
}
