import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCommunityRoom } from '@/core/community/records';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { RoomsHome } from './RoomsHome';

const store = vi.hoisted(() => ({
  refreshRooms: vi.fn(async () => {}),
  setChatOpen: () => {},
  rooms: [] as unknown[],
  findRoom(id: string) {
    return (store.rooms as { id: string }[]).find((r) => r.id === id) ?? null;
  },
  state: { actor: { id: 'usr_mira', premium: true, owner: true }, memberId: 'usr_mira' },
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
      enabled: true,
      live: true,
      loading: false,
      errorCode: '',
      soundOn: false,
    },
  ],
}));

afterEach(() => {
  cleanup();
  setAppNavigator(null);
  store.rooms = [];
});

/** A navigator that keeps one location and tells its listeners of every change. */
function memoryNavigator() {
  const state = { path: '/community', pushes: [] as string[] };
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
