/*
 * Checks the room tools sheet when it opens on its saved messages. The mount helper renders it
 * with a jotai store whose API answers with two saved messages from different rooms, and with a
 * controller for the room night-market. A click on a message is then judged by the calls that
 * reach the onJump mock which mount returns.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { readRoomMessage } from '@/core/community/records';
import { RoomToolsSheet } from './RoomToolsSheet';

afterEach(cleanup);

const saved = [
  readRoomMessage({ id: 7, roomId: 'night-market', content: 'Dumplings at 5th', username: 'ama' }),
  readRoomMessage({ id: 40, roomId: 'kite-club', content: 'Wind from the north', username: 'nova' }),
];

/**
 * Kept outside the getter so that getSnapshot returns the same object on each call, as React's
 * useSyncExternalStore requires of a snapshot.
 */
const storeState = { rooms: [], actor: null };

function mount() {
  const api = { saved: async () => ({ messages: saved, hasMore: false }) } as unknown as CommunityChatApi;
  const store = createStore();
  store.set(communityApiAtom, api);
  const controller = {
    roomId: 'night-market',
    store: {
      getSnapshot: () => storeState,
      subscribe: () => () => {},
      notices: { subscribe: () => ({ unsubscribe: () => {} }) },
    },
  } as unknown as ChatRoomController;
  const onJump = vi.fn();
  render(
    <Provider store={store}>
      <MemoryRouter>
        <RoomToolsSheet controller={controller} initial="saved" onJump={onJump} />
      </MemoryRouter>
    </Provider>,
  );
  return onJump;
}

describe('saved messages in a room', () => {
  // The last column lists the argument lists of the expected calls: [[7]] is one call with the id
  // 7, and [] is no call, because message 40 belongs to kite-club.
  it.each([
    ['of this room opens it here', 'Dumplings at 5th', [[7]]],
    ['of another room does not open here', 'Wind from the north', []],
  ])('a saved message %s', async (_, text, jumps) => {
    const onJump = mount();
    // The API answers through a promise, so the row has to be waited for.
    fireEvent.click(await screen.findByText(text));
    expect(onJump.mock.calls).toEqual(jumps);
  });

  it('lists the saved messages of every room', async () => {
    mount();
    expect(await screen.findByText('Dumplings at 5th')).toBeTruthy();
    // Both messages come in one answer, so the second needs no wait of its own.
    expect(screen.getByText('Wind from the north')).toBeTruthy();
  });
});
