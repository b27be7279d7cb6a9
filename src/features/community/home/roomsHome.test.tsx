import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { RoomsHome } from './RoomsHome';

const store = vi.hoisted(() => ({
  refreshRooms: vi.fn(async () => {}),
  setChatOpen: () => {},
  state: { actor: { id: 'usr_mira', premium: true, owner: true } },
}));

vi.mock('../useCommunity', async (original) => ({
  ...(await original<typeof import('../useCommunity')>()),
  useCommunityStore: () => [
    store,
    {
      rooms: [],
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
});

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
