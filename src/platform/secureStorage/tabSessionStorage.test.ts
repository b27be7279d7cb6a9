import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySecureStorage } from './memorySecureStorage';
import type { SecureStorage } from './secureStorage';
import { createTabSessionStorage } from './tabSessionStorage';

// Two tabs of one browser: one shared storage, a storage and a session store of each tab's own.
let shared: SecureStorage;

function openTab() {
  const marks = new Map<string, string>();
  const markStore = {
    getItem: (k: string) => marks.get(k) ?? null,
    setItem: (k: string, v: string) => void marks.set(k, v),
  } as unknown as Storage;
  const tab = createMemorySecureStorage();
  const reopen = () => createTabSessionStorage({ shared, tab, marks: markStore, sessionKey: 'zk.refresh' });
  return { storage: reopen(), tab, reopen };
}

async function signIn(s: ReturnType<typeof openTab>['storage'], refresh: string) {
  s.claimForThisTab();
  await s.write('zk.refresh', refresh);
  await s.write('zk.access', `at-${refresh}`);
}

beforeEach(() => {
  shared = createMemorySecureStorage();
});

describe('a session kept per tab', () => {
  it('a new tab follows the shared session, and its sign-out ends it for the others that follow it', async () => {
    const a = openTab();
    const b = openTab();
    await signIn(a.storage, 'rt-demo');
    expect(await b.storage.read('zk.access')).toBe('at-rt-demo');
    // Tab A refreshes: the shared copy is its session, so it follows.
    await a.storage.write('zk.refresh', 'rt-demo-2');
    expect(await b.storage.read('zk.refresh')).toBe('rt-demo-2');
    await a.storage.delete('zk.access');
    await a.storage.delete('zk.refresh');
    expect(await b.storage.read('zk.refresh')).toBeNull();
    expect(await b.storage.read('zk.access')).toBeNull();
    // And a reload of tab B stays signed out.
    expect(await b.reopen().read('zk.refresh')).toBeNull();
  });

  it('keeps two members side by side: each sign-in stays in its tab, across a reload', async () => {
    const a = openTab();
    const b = openTab();
    await signIn(a.storage, 'rt-demo');
    // Tab B signs out of the session it followed, then signs in as someone else.
    await b.storage.delete('zk.refresh');
    await b.storage.delete('zk.access');
    expect(await a.storage.read('zk.refresh')).toBe('rt-demo');
    await signIn(b.storage, 'rt-mira');
    expect(await a.storage.read('zk.access')).toBe('at-rt-demo');
    expect(await b.storage.read('zk.access')).toBe('at-rt-mira');
    expect(await a.reopen().read('zk.refresh')).toBe('rt-demo');
    // A third tab starts in the latest sign-in.
    expect(await openTab().storage.read('zk.refresh')).toBe('rt-mira');

    // Tab A's refresh and sign-out leave the shared session (now tab B's) alone.
    await a.storage.write('zk.refresh', 'rt-demo-2');
    await a.storage.delete('zk.refresh');
    expect(await shared.read('zk.refresh')).toBe('rt-mira');
    // Tab B's own refresh still moves the shared copy it published.
    await b.storage.write('zk.refresh', 'rt-mira-2');
    expect(await shared.read('zk.refresh')).toBe('rt-mira-2');
    await b.storage.delete('zk.refresh');
    expect(await shared.read('zk.refresh')).toBeNull();
  });
});
