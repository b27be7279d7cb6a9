/*
 * Runs the real token store, API client and session controller on browsers whose secure storage
 * cannot work, with the demo server answering requests. Each browser goes through the same two
 * tests: a visitor can still browse as a guest, and a sign-in ends in a visible storage error, not
 * a half-open session.
 */
import { webcrypto } from 'node:crypto';
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { demoPassword } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createBrowserSecureStorage } from '@/platform/secureStorage/browserSecureStorage';
import { SignInScreen } from '../screens/SignInSignUpHost';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { sessionDepsAtom } from '../session/sessionAtoms';
import { SessionController } from '../session/sessionController';
import { trustedDeviceStorageAtom } from './authServices';

const server = createDemoServer();
// A request without a demo handler counts as an error, so a mistyped path cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

/**
 * Handed in explicitly so the IndexedDB rows have working cryptography and can fail on storage
 * alone.
 */
const crypto = webcrypto as unknown as Crypto;
/**
 * Fails at once: `open` itself throws, before there is any request to listen to.
 */
const blockedIndexedDb = {
  open() {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  },
} as unknown as IDBFactory;
/**
 * Fails later, through the event. The timer lets the caller receive the request and attach
 * `onerror` first; called immediately, the handler would not exist yet and the open would never
 * settle.
 */
const failingIndexedDb = {
  open() {
    const request = { error: new DOMException('A mutation operation was attempted', 'InvalidStateError') };
    setTimeout(() => (request as { onerror?: () => void }).onerror?.(), 0);
    return request;
  },
} as unknown as IDBFactory;

/**
 * The entries are factories, so each test builds its own storage and no state carries over between
 * them.
 */
const browsers = [
  ['no IndexedDB at all', () => createBrowserSecureStorage({ indexedDB: null, crypto })],
  ['blocked site data', () => createBrowserSecureStorage({ indexedDB: blockedIndexedDb, crypto })],
  [
    'a private mode that fails the open',
    () => createBrowserSecureStorage({ indexedDB: failingIndexedDb, crypto }),
  ],
  ['no Web Crypto', () => createBrowserSecureStorage({ indexedDB: null, crypto: {} as Crypto })],
] as const;

/**
 * Only the token store and the API calls of the fake dependencies are replaced by real ones, both
 * over the same storage, so a storage failure takes its real path through them.
 */
function wire(secure: ReturnType<typeof createBrowserSecureStorage>) {
  const tokens = new TokenStore(secure);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
  const fake = createFakeSessionDeps();
  const deps = {
    ...fake.deps,
    tokens,
    api: {
      get: (path: string, options: { auth?: boolean } = {}) => client.apiGet(path, { auth: options.auth }),
      // Adapts the session layer's call shape to the client's, where the body travels as `data`.
      post: (
        path: string,
        body?: unknown,
        options: { auth?: boolean; headers?: Record<string, string> } = {},
      ) => client.apiPost(path, { data: body, auth: options.auth, headers: options.headers }),
    },
  };
  return { tokens, client, deps };
}

describe.each(browsers)('a browser with %s', (_, makeStorage) => {
  it('reads as no token and lets the visitor look around as a guest', async () => {
    const { tokens, client, deps } = wire(makeStorage());
    const seen: Array<string | null> = [];
    // The server is shared by all rows, so the listener of the previous row is dropped before a
    // new one is added.
    server.events.removeAllListeners();
    server.events.on('request:start', ({ request }) => seen.push(request.headers.get('authorization')));
    expect(await tokens.hasAccessToken()).toBe(false);
    await expect(client.apiGet('/api/analytics/summary')).resolves.toMatchObject({ success: true });
    // One entry of null proves two things: the request carried no authorization header, and it was
    // sent exactly once.
    expect(seen).toEqual([null]);
    const controller = new SessionController(deps);
    await controller.ready;
    expect(controller.getSnapshot().status).toBe('signedOut');
    // Clearing must also succeed when nothing could be stored, since signing out relies on it.
    await expect(tokens.clearTokens()).resolves.toBeUndefined();
  });

  it('shows the translated "storage unavailable" error on sign-in and stays signed out', async () => {
    const secure = makeStorage();
    const { tokens, deps } = wire(secure);
    const store = createStore();
    store.set(sessionDepsAtom, deps);
    // The form reads the trusted-device token through this atom, so it gets the same broken
    // storage as the token store.
    store.set(trustedDeviceStorageAtom, secure);
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/auth/sign-in']}>
          <Routes>
            <Route path="/auth/sign-in" element={<SignInScreen />} />
            <Route path="/feed" element={<p>feed page</p>} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    fireEvent.change(screen.getByLabelText('Email or username'), { target: { value: 'demo@zorvik.world' } });
    // The demo account's own password, so the error below comes from storage and not from refused
    // credentials.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: demoPassword } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(/^Storage unavailable/)).toBeInTheDocument();
    // Checked after the error has appeared, when a wrong move to the feed would already show.
    expect(screen.queryByText('feed page')).toBeNull();
    expect(await tokens.hasAccessToken()).toBe(false);
  });
});
