import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useSyncExternalStore } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { type CommunityRoom, readCommunityRoom } from '@/core/community/records';
import { RoomFormPage } from './RoomFormPage';

// The chat store's room list, loaded whenever the test says.
const list = vi.hoisted(() => {
  let rooms: readonly unknown[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => rooms,
    set(next: readonly unknown[]) {
      rooms = next;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});

vi.mock('../useCommunity', async (original) => ({
  ...(await original<typeof import('../useCommunity')>()),
  useCommunityStore: () => {
    const rooms = useSyncExternalStore(list.subscribe, list.get);
    return [{ refreshRooms: async () => {} }, { rooms }];
  },
}));

afterEach(() => {
  cleanup();
  list.set([]);
});

const market: CommunityRoom = readCommunityRoom({
  id: 'night-market',
  title: 'Night Market',
  description: 'Food stalls after midnight.',
  privacy: 'private',
  capacity: 80,
});

function mount() {
  const updateRoom = vi.fn(async () => ({}));
  const api = { tools: async () => ({ requests: [] }), updateRoom } as unknown as CommunityChatApi;
  const store = createStore();
  store.set(communityApiAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <RoomFormPage roomId="night-market" />
      </MemoryRouter>
    </Provider>,
  );
  return updateRoom;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('room settings form opened before the room list has loaded', () => {
  it.each([
    ['untouched', null, 'Night Market'],
    ['with a name already typed', 'Night Market Two', 'Night Market Two'],
  ])('takes the room when it arrives (%s) and saves its description', async (_, typed, title) => {
    const updateRoom = mount();
    expect(field('Room name').value).toBe('');
    if (typed) fireEvent.change(field('Room name'), { target: { value: typed } });
    act(() => list.set([market]));
    expect(field('Room name').value).toBe(title);
    expect(field('Description').value).toBe('Food stalls after midnight.');
    expect(field('Member limit').value).toBe('80');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    expect(updateRoom).toHaveBeenCalledWith(
      'night-market',
      expect.objectContaining({ title, description: 'Food stalls after midnight.', privacy: 'private' }),
    );
  });

  it('keeps what the member typed when the room list refreshes later', () => {
    mount();
    act(() => list.set([market]));
    fireEvent.change(field('Description'), { target: { value: 'Open late.' } });
    act(() => list.set([{ ...market, description: 'Changed elsewhere.' }]));
    expect(field('Description').value).toBe('Open late.');
  });
});
