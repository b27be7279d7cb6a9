/*
 * Mounts the card over a real LiveRoomsSource whose server call is a stub, and checks the rows,
 * the tap and the refresh. Each test calls openPanel, which installs a fake navigator, puts the
 * source in a fresh store, renders and waits for the first read. The handles it returns let a test
 * watch pushes, change what the stub answers next and mark the live list stale.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import { LiveRoomsSource, liveRoomsSourceAtom } from '@/core/rooms/liveRoomsSource';
import { roomKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { LiveRoomsPanelCard } from './LiveRoomsPanelCard';

afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

/**
 * Rooms 1 and 2 carry the highest counts, 90 and 80, so either would head the card if it were let
 * through.
 */
const served = [
  parseRoomSummary({ id: 1, title: 'Drive league', type: 'gaming', online_count: 90 }),
  parseRoomSummary({ id: 2, title: 'Blocked talk', owner_user_id: 'usr_bad', online_count: 80 }),
  parseRoomSummary({ id: 3, title: 'Synth jam', video: true, online_count: 12 }),
  parseRoomSummary({ id: 4, title: 'Poetry circle', online_count: 30 }),
];

async function openPanel() {
  // A copy, so a test that removes a room leaves served whole for the others.
  const list = [...served];
  const push = vi.fn();
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => undefined });
  const reads = new ServerReads();
  const source = new LiveRoomsSource(
    { listRooms: vi.fn(async () => [...list]) },
    (ids) => ids.includes('usr_bad'),
    reads,
  );
  const store = createStore();
  store.set(liveRoomsSourceAtom, source);
  render(
    <Provider store={store}>
      <LiveRoomsPanelCard />
    </Provider>,
  );
  // Lets the stubbed read settle inside act, so the rows are drawn before the first assertion.
  await act(async () => {
    await Promise.resolve();
  });
  // what a write that ends a room does
  return { push, list, invalidate: () => reads.invalidate([roomKeys.live]) };
}

const rowTitles = () => screen.getAllByRole('button', { name: / inside$/ }).map((b) => b.textContent);

describe('the side panel live rooms card', () => {
  it('reads the shared live list: no game room, no blocked host; video and voice tiles', async () => {
    await openPanel();
    expect(rowTitles()).toEqual(['Poetry circle30', 'Synth jam12']);
    const glyphs = Array.from(document.querySelectorAll('[data-video] [data-glyph]')).map((g) =>
      g.getAttribute('data-glyph'),
    );
    expect(glyphs).toEqual(['mic', 'videocam']);
  });

  it('a row opens its room with the record as extra', async () => {
    const { push } = await openPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Synth jam, 12 inside' }));
    expect(push).toHaveBeenCalledWith('/rooms/3', served[2]);
  });

  it('a room ended elsewhere leaves the card once the list is marked stale', async () => {
    const panel = await openPanel();
    // Index 3 is Poetry circle. The stub copies the list on each call, so the next read returns
    // three rooms, of which only Synth jam is shown.
    panel.list.splice(3, 1);
    await act(async () => {
      await panel.invalidate();
      await Promise.resolve();
    });
    expect(rowTitles()).toEqual(['Synth jam12']);
  });
});
