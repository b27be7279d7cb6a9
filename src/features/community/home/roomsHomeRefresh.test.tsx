import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { CommunityChatApi } from '@/core/community/communityApi';
import { CommunityChatStore } from '@/core/community/communityChatStore';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { useStore } from '@/core/state/useStore';
import { dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { RoomsHome } from './RoomsHome';

const held = vi.hoisted(() => ({
  store: null as CommunityChatStore | null,
  refresh: null as (() => Promise<void>) | null,
}));

vi.mock('../useCommunity', async (original) => ({
  ...(await original<typeof import('../useCommunity')>()),
  useCommunityStore: () => {
    const store = held.store as CommunityChatStore;
    return [store, useStore(store)];
  },
}));

// The pull gesture is the scaffold's own; here its refresh is run directly.
vi.mock('@/design/pages/scaffold/PageScaffold', () => ({
  PageScaffold: ({ body, onRefresh }: { body: ReactNode; onRefresh?: () => Promise<void> }) => {
    held.refresh = onRefresh ?? null;
    return <div>{body}</div>;
  },
}));

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetDemoCommunity();
  // The room covers are plain pictures: they come from memory, not from a server on the network.
  installMemoryMediaCacheForTests(async () => new Response(new Blob(['img'], { type: 'image/svg+xml' })));
});
afterEach(() => {
  cleanup();
  held.store?.dispose();
  held.store = null;
  held.refresh = null;
  server.resetHandlers();
  dropCommunityStreams();
  setAppMediaCacheForTests(null);
});

const base = 'https://api.zorvik.test';

describe('pulling the rooms home after a failed first load', () => {
  it('loads the chat in full: the lounge is joined and the page goes live', async () => {
    // The rooms cannot be read until the server is back; the other chat reads answer all along.
    let down = true;
    server.use(
      http.get('*/api/social/chat/rooms', () =>
        down ? HttpResponse.json({ error: 'unavailable' }, { status: 503 }) : undefined,
      ),
    );
    const tokens = new TokenStore(createMemorySecureStorage({}));
    await tokens.storeAccessToken(issueDemoTokens('usr_demo').access_token, 3600);
    const client = new ApiClient({
      tokenStore: tokens,
      offlineCache: new OfflineCache(new MemoryFileStore()),
      baseUrl: base,
      fetch: (input, init) => fetch(input, init),
    });
    const store = new CommunityChatStore({
      api: new CommunityChatApi(client),
      storage: new MemoryKeyValueStore(),
      lifecycle: new ManualLifecycle(),
      member: { getMemberId: () => 'usr_demo', subscribe: () => () => {} },
    });
    held.store = store;
    await vi.waitFor(() => expect(store.state.errorCode).not.toBe(''));
    render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <RoomsHome />
        </MemoryRouter>
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(store.findRoom('lobby')).toBeNull();

    down = false;

    await act(async () => {
      await held.refresh?.();
    });
    expect(store.state.loadedOnce).toBe(true);
    expect(store.findRoom('lobby')?.joined).toBe(true);
    await vi.waitFor(() => expect(store.state.live).toBe(true), { timeout: 4000 });
    expect(screen.queryByText(/Reconnecting…/)).toBeNull();
    expect(screen.getAllByText(/Connected/).length).toBeGreaterThan(0);
  });
});
