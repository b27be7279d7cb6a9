import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { chatErrorText } from '@/core/community/chatErrorText';
import { ChatRoomController } from '@/core/community/chatRoomController';
import { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { CommunityChatStore } from '@/core/community/communityChatStore';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { DmApi } from '@/core/messages/dmApi';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { useStore } from '@/core/state/useStore';
import { dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { RoomChatScreen } from './RoomChatScreen';

const held = vi.hoisted(() => ({ store: null as CommunityChatStore | null }));
const question = vi.hoisted(() => ({ answer: true, asked: [] as string[] }));

vi.mock('@/views/chat/joinRoomQuestion', () => ({
  askToJoinRoom: async (roomId: string) => {
    question.asked.push(roomId);
    return question.answer;
  },
}));

vi.mock('../useCommunity', async (original) => {
  const actual = await original<typeof import('../useCommunity')>();
  return {
    ...actual,
    useCommunityStore: () => {
      const store = held.store as CommunityChatStore;
      return [store, useStore(store)];
    },
  };
});

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetDemoCommunity());
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  question.answer = true;
  question.asked = [];
  vi.restoreAllMocks();
  held.store?.dispose();
  held.store = null;
  server.resetHandlers();
  dropCommunityStreams();
});

const base = 'https://api.zorvik.test';

/** The chat of one member, loaded, and the room screen of a room drawn over it. */
async function showRoom(userId: string, roomId: string) {
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: base,
    fetch: (input, init) => fetch(input, init),
  });
  const api = new CommunityChatApi(client);
  const store = new CommunityChatStore({
    api,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member: { getMemberId: () => userId, subscribe: () => () => {} },
  });
  held.store = store;
  await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
  const jotai = createStore();
  jotai.set(communityApiAtom, api);
  jotai.set(dmApiAtom, new DmApi(client, () => false));
  render(
    <Provider store={jotai}>
      <RoomChatScreen roomId={roomId} />
    </Provider>,
  );
  return { store };
}

describe('a room the member is not in', () => {
  it.each([
    ['no: sends nothing and leaves the room', false],
    ['yes: joins it and shows its messages', true],
  ])('is joined only once the member says yes; %s', async (_, yes) => {
    question.answer = yes;
    const { navigator } = createMemoryNavigator('/community/kite-club');
    setAppNavigator(navigator);
    // the chat's own join of the lounge is no concern here
    const joins: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/kite-club/join')) joins.push(request.method);
    });
    await showRoom('usr_demo', 'kite-club');
    await vi.waitFor(() => expect(question.asked).toEqual(['kite-club']));
    if (yes) {
      await screen.findByRole('log', { name: 'Messages' }, { timeout: 4000 });
      expect(joins).toEqual(['POST']);
    } else {
      await vi.waitFor(() => expect(navigator.currentPath()).toBe('/community'));
      expect(joins).toEqual([]);
    }
    server.events.removeAllListeners();
  });
});

describe('leaving a room the app was opened at', () => {
  it('goes to the rooms home, not back to the start-up landing under it', async () => {
    question.answer = false;
    const { navigator } = createMemoryNavigator('/splash');
    navigator.push('/community/kite-club');
    await vi.waitFor(() => expect(navigator.currentPath()).toBe('/community/kite-club'));
    setAppNavigator({ ...navigator, openedFromOutside: () => true });
    await showRoom('usr_demo', 'kite-club');
    await vi.waitFor(() => expect(navigator.currentPath()).toBe('/community'));
    expect(navigator.canPop()).toBe(false);
  });
});

describe('a room that cannot be opened', () => {
  it.each([
    [
      'a private room the member asks to join',
      'usr_demo',
      'rooftop',
      'hourglass_empty',
      'Your join request is waiting for approval.',
    ],
    [
      'a room that does not exist',
      'usr_demo',
      'no-such-room',
      'lock',
      'This room is unavailable or you no longer have access.',
    ],
  ])('%s shows only its state and a way back', async (_name, username, roomId, icon, text) => {
    await showRoom(username, roomId);
    const alert = await screen.findByRole('alert', {}, { timeout: 4000 });
    expect(alert.textContent).toContain(text);
    expect(alert.querySelector(`[data-glyph="${icon}"]`)).not.toBeNull();
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('log', { name: 'Messages' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
  });
});

describe('the room notices', () => {
  it("show the room's own error before the chat's, and each dismiss clears only its own", async () => {
    const seen: { controller: ChatRoomController | null } = { controller: null };
    const open = ChatRoomController.prototype.openRoom;
    vi.spyOn(ChatRoomController.prototype, 'openRoom').mockImplementation(function (
      this: ChatRoomController,
    ) {
      seen.controller = this;
      return open.call(this);
    });
    const { store } = await showRoom('usr_mira', 'night-market');
    await screen.findByRole('log', { name: 'Messages' }, { timeout: 4000 });
    // The chat's error: the room list fails to load while the chat is on screen.
    server.use(http.get(`${base}/api/social/chat/rooms`, () => HttpResponse.json({}, { status: 500 })));
    store.setChatOpen(true);
    await act(async () => {
      await store.refreshRooms();
    });
    const chatCode = store.state.errorCode;
    expect(chatCode).not.toBe('');
    act(() => seen.controller?.setError('slow_down'));
    const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent ?? '');
    expect(alerts()).toEqual([chatErrorText('slow_down')]);

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(seen.controller?.state.errorCode).toBe('');
    expect(store.state.errorCode).toBe(chatCode);
    expect(alerts()).toEqual([chatErrorText(chatCode)]);

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(store.state.errorCode).toBe('');
    expect(alerts()).toEqual([]);
  });
});

describe('a send the server refuses for good', () => {
  it('reads "Not sent" in its bubble and gives the reason in the chat\'s notice', async () => {
    // A view tall enough for the virtual list to draw every row, the queued send at its end among them.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100_000);
    const { store } = await showRoom('usr_demo', 'night-market');
    await screen.findByRole('log', { name: 'Messages' }, { timeout: 4000 });
    // The demo server holds a text with a link for review and refuses the send (422).
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'Menu at https://noodles.example' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await vi.waitFor(() => expect(store.state.pending[0]?.refusal).toBe('link_review_required'));
    const text = await screen.findByText('Menu at https://noodles.example');
    expect(text.nextElementSibling?.textContent).toBe('Not sent');
    expect(screen.getByRole('alert').textContent).toBe(chatErrorText('link_review_required'));
  });
});

describe('the wallpaper', () => {
  it("lies under the message list and follows the member's choice", async () => {
    const { store } = await showRoom('usr_mira', 'night-market');
    const log = await screen.findByRole('log', { name: 'Messages' }, { timeout: 4000 });
    const layer = () => log.closest('[data-wallpaper]');
    expect(layer()?.getAttribute('data-wallpaper')).toBe(store.state.appearance.wallpaper);
    await act(async () => {
      await store.saveAppearance({ ...store.state.appearance, wallpaper: 'grid' });
    });
    expect(layer()?.getAttribute('data-wallpaper')).toBe('grid');
    // The composer and the header stay outside the painted layer.
    expect(layer()?.contains(screen.getByRole('textbox', { name: 'Message' }))).toBe(false);
  });
});
