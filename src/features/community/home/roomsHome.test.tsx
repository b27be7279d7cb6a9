import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCommunityRoom } from '@/core/community/records';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { RoomsHome } from './RoomsHome';

const store = vi.hoisted(() => ({
  refreshRooms: vi.fn(async () => {}),
  joinRoom: vi.fn(async (_id: string, _invite: string) => false),
  dismissError: vi.fn(),
  setChatOpen: () => {},
  shown: { enabled: true, errorCode: '', live: true },
  rooms: [] as unknown[],
  findRoom(id: string) {
    return (store.rooms as { id: string }[]).find((r) => r.id === id) ?? null;
  },
  state: { actor: { id: 'usr_mira', premium: true, owner: true }, memberId: 'usr_mira' },
}));

const question = vi.hoisted(() => ({ answer: false, asked: [] as string[] }));
vi.mock('@/views/chat/joinRoomQuestion', () => ({
  askToJoinRoom: async (roomId: string) => {
    question.asked.push(roomId);
    return question.answer;
  },
}));

vi.mock('../useCommunity', async (original) => ({
  ...(await original<typeof import('../useCommunity')>()),
  useCommunityStore: () => [
    store,
    {
      rooms: store.rooms,
      favorites: [],
      chatState: {},
      actor: store.state.actor,
      enabled: store.shown.enabled,
      live: store.shown.live,
      loading: false,
      errorCode: store.shown.errorCode,
      soundOn: false,
    },
  ],
}));

// The room covers are plain pictures: they come from memory, not from a server on the network.
beforeEach(() => {
  installMemoryMediaCacheForTests(async () => new Response(new Blob(['img'], { type: 'image/svg+xml' })));
});

afterEach(() => {
  cleanup();
  setAppMediaCacheForTests(null);
  setAppNavigator(null);
  question.asked = [];
  question.answer = false;
  store.joinRoom.mockClear();
  store.rooms = [];
  store.shown = { enabled: true, errorCode: '', live: true };
});

let navigators = 0;

/** A navigator that keeps one location, on an entry of its own, and tells its listeners of every change. */
function memoryNavigator() {
  const state = { path: '/community', pushes: [] as string[], entry: `entry-${++navigators}` };
  const listeners = new Set<() => void>();
  const move = (to: string) => {
    state.path = to;
    for (const l of [...listeners]) l();
  };
  const nav: AppNavigator = {
    currentPath: () => state.path,
    go: move,
    push: (to) => {
      state.pushes.push(to);
      move(to);
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    entryKey: () => state.entry,
  };
  return { nav, state, listeners };
}

describe('rooms home', () => {
  it('reads the rooms again once the room form has closed, even without a save', async () => {
    let path = '/community';
    const listeners = new Set<() => void>();
    const nav: AppNavigator = {
      currentPath: () => path,
      go: (to) => {
        path = to;
        for (const l of listeners) l();
      },
      push: (to) => {
        path = to;
        for (const l of listeners) l();
      },
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    setAppNavigator(nav);
    render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <RoomsHome />
        </MemoryRouter>
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Create a room' }));
    expect(path).toBe('/community/new');
    expect(store.refreshRooms).not.toHaveBeenCalled();
    act(() => nav.go('/community'));
    expect(store.refreshRooms).toHaveBeenCalledOnce();
    act(() => nav.go('/community'));
    expect(store.refreshRooms).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });
});

describe('opening rooms from the rooms home', () => {
  it('opens one room at a time: a second tap waits until the open room page has closed', async () => {
    store.rooms = [
      readCommunityRoom({ id: 'night-market', title: 'Night Market', joined: true }),
      readCommunityRoom({ id: 'harbour', title: 'Harbour Walks', joined: true }),
    ];
    const { nav, state, listeners } = memoryNavigator();
    setAppNavigator(nav);
    render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <RoomsHome />
        </MemoryRouter>
      </Provider>,
    );
    const tile = (name: RegExp) => screen.getByRole('button', { name });
    await act(async () => {
      fireEvent.click(tile(/^Night Market/));
      fireEvent.click(tile(/^Harbour Walks/));
    });
    expect(state.pushes).toEqual(['/community/night-market']);
    await act(async () => nav.go('/community'));
    await act(async () => {
      fireEvent.click(tile(/^Harbour Walks/));
    });
    expect(state.pushes).toEqual(['/community/night-market', '/community/harbour']);
    cleanup();
    expect(listeners.size).toBe(0);
  });
});

describe('opening a room not joined', () => {
  it.each([
    ['a signed-in member joins it first, then opens it', 'usr_mira', 1, ['/community/harbour']],
    ['a guest neither joins nor opens it', '', 0, []],
  ])('%s', async (_, memberId, joins, pushes) => {
    store.rooms = [readCommunityRoom({ id: 'harbour', title: 'Harbour Walks', joined: false })];
    store.state.memberId = memberId;
    store.joinRoom.mockClear();
    const { nav, state } = memoryNavigator();
    setAppNavigator(nav);
    try {
      render(
        <Provider store={createStore()}>
          <MemoryRouter>
            <RoomsHome />
          </MemoryRouter>
        </Provider>,
      );
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Harbour Walks/ }));
      });
      expect(store.joinRoom).toHaveBeenCalledTimes(joins);
      expect(state.pushes).toEqual(pushes);
      // a tap on the room's tile is the member's own choice
      expect(question.asked).toEqual([]);
    } finally {
      store.state.memberId = 'usr_mira';
    }
  });
});

describe('a room named by the address', () => {
  const mount = (props: { roomId: string; invite?: string; joinAgreed?: boolean }) =>
    render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <RoomsHome {...props} />
        </MemoryRouter>
      </Provider>,
    );
  const settle = () => act(async () => {});

  it.each([
    ['not joined: no sends nothing', false, false, false, ['harbour'], [], []],
    [
      'not joined: yes joins with the invite, then opens',
      false,
      true,
      false,
      ['harbour'],
      ['tok'],
      ['/community/harbour'],
    ],
    [
      'not joined, agreed on the way here: joins without asking',
      false,
      false,
      true,
      [],
      ['tok'],
      ['/community/harbour'],
    ],
    ['joined: opens without asking', true, false, false, [], [], ['/community/harbour']],
  ])('%s', async (_, joined, yes, joinAgreed, asked, joins, pushes) => {
    store.rooms = [readCommunityRoom({ id: 'harbour', title: 'Harbour Walks', joined })];
    question.answer = yes;
    const { nav, state } = memoryNavigator();
    setAppNavigator(nav);
    mount({ roomId: 'harbour', invite: 'tok', joinAgreed });
    await settle();
    expect(question.asked).toEqual(asked);
    expect(store.joinRoom.mock.calls.map((call) => call[1])).toEqual(joins);
    expect(state.pushes).toEqual(pushes);
  });

  it('asks for a room not in the list yet, as the join would reach it', async () => {
    const { nav } = memoryNavigator();
    setAppNavigator(nav);
    mount({ roomId: 'secret-den', invite: 'x1' });
    await settle();
    expect(question.asked).toEqual(['secret-den']);
    expect(store.joinRoom).not.toHaveBeenCalled();
  });

  it('is handled once per history entry: drawn again on a step back it neither asks nor opens', async () => {
    store.rooms = [readCommunityRoom({ id: 'harbour', title: 'Harbour Walks', joined: true })];
    const { nav, state } = memoryNavigator();
    setAppNavigator(nav);
    mount({ roomId: 'harbour' });
    await settle();
    expect(state.pushes).toEqual(['/community/harbour']);
    cleanup();
    state.path = '/community';
    mount({ roomId: 'harbour' });
    await settle();
    expect(state.pushes).toEqual(['/community/harbour']);
    cleanup();
    state.entry = 'another entry';
    mount({ roomId: 'harbour' });
    await settle();
    expect(state.pushes).toEqual(['/community/harbour', '/community/harbour']);
  });
});

describe('rooms home notices', () => {
  const mount = () =>
    render(
      <Provider store={createStore()}>
        <MemoryRouter>
          <RoomsHome />
        </MemoryRouter>
      </Provider>,
    );

  it('while chat is paused says so without a cross, and "Create a room" takes no taps', () => {
    store.shown = { enabled: false, errorCode: '', live: false };
    mount();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Chat is paused by the owner.');
    expect(alert.querySelector('button')).toBeNull();
    expect((screen.getByRole('button', { name: 'Create a room' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getAllByText(/^Reconnecting…/).length).toBeGreaterThan(0);
  });

  it('an error over a loaded list is dismissed by its cross; with no rooms it offers "Try again"', () => {
    store.rooms = [
      readCommunityRoom({ id: 'harbour', title: 'Harbour Walks', joined: true }),
      readCommunityRoom({ id: 'kites', title: 'Kite Club', joined: true }),
      readCommunityRoom({ id: 'market', title: 'Night Market', joined: false }),
    ];
    store.shown = { enabled: true, errorCode: 'retry', live: true };
    mount();
    expect(screen.getByRole('alert').textContent).toContain('Could not complete this. Try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(store.dismissError).toHaveBeenCalledOnce();
    expect(screen.getByText('Connected · 2 joined rooms')).toBeTruthy();
    cleanup();
    store.rooms = store.rooms.slice(1);
    mount();
    expect(screen.getByText('Connected · 1 joined room')).toBeTruthy();
    cleanup();
    store.rooms = [];
    mount();
    expect(screen.getByRole('alert').textContent).toContain('Could not complete this. Try again.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });
});
