/*
 * Mounts the rooms hub with a real LiveRoomsSource over a fake room list and checks what stands on
 * the page. Each test calls openHub with the replies to serve in turn, which puts the source in a
 * jotai store, renders the hub in a memory router and lets the first load start to settle. The
 * tests then read the page by role, by text or by data attributes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseRoomSummary, type RoomSummary } from '@/core/rooms/liveRoom';
import { LiveRoomsSource, liveRoomsSourceAtom } from '@/core/rooms/liveRoomsSource';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { LiveRoomsList } from './LiveRoomsList';

afterEach(() => {
  cleanup();
  // openHub turns reduced motion on for the whole module, so it has to be put back here or it
  // would carry over into later tests.
  setReducedMotionForTests(null);
});

/**
 * The quieter room comes first on purpose: the hub shows the busiest first, so the expected order,
 * 9 before 4, differs from the order served.
 */
const rooms = [
  parseRoomSummary({ id: 1, title: 'Synth jam', online_count: 4 }),
  parseRoomSummary({ id: 2, title: 'Poetry circle', type: 'education', online_count: 9, language: 'fa' }),
];

async function openHub(replies: Array<RoomSummary[] | Error>) {
  setReducedMotionForTests(true);
  let calls = 0;
  const source = new LiveRoomsSource(
    {
      listRooms: async () => {
        // Each call takes the next reply, and the last one repeats once the list is used up. An
        // Error in the list is thrown, as a failed request would be.
        const reply = replies[Math.min(calls++, replies.length - 1)];
        if (reply instanceof Error) throw reply;
        return reply ?? [];
      },
    },
    () => false,
  );
  const store = createStore();
  store.set(liveRoomsSourceAtom, source);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <LiveRoomsList />
      </MemoryRouter>
    </Provider>,
  );
  // Runs pending promise callbacks inside act, so the state updates they cause are applied before
  // the test goes on. This is one turn only, hence the findBy queries in the tests.
  await act(async () => {
    await Promise.resolve();
  });
  return { calls: () => calls };
}

/**
 * Titles of the cards in document order. A card's label starts with its title and a comma, so
 * "Poetry circle, ..." yields "Poetry circle"; a test title must not contain a comma and space
 * itself.
 */
const titles = () =>
  Array.from(document.querySelectorAll('[data-zk-room-card], [data-testid="live-room-card"]')).map(
    (card) => card.getAttribute('aria-label')?.split(', ')[0],
  );

describe('rooms hub', () => {
  it('a first load that fails offers a retry that loads the list again', async () => {
    const hub = await openHub([new ApiError(500, 'Server down'), rooms]);
    expect(titles()).toEqual([]);
    const retry = await screen.findByRole('button', { name: /retry|try again/i });
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(hub.calls()).toBe(2);
    expect(await screen.findByRole('button', { name: /^Poetry circle, / })).toBeTruthy();
    expect(titles()).toEqual(['Poetry circle', 'Synth jam']);
  });

  it('a city with no live room invites to start one rather than to clear filters', async () => {
    await openHub([[]]);
    expect(await screen.findByText('The stage is dark right now')).toBeTruthy();
    expect(screen.queryByText('No rooms match')).toBeNull();
    // The header has a button of this name too, so more than one match is needed to prove that the
    // notice offers its own.
    expect(screen.getAllByRole('button', { name: 'Start a room' }).length).toBeGreaterThan(1);
  });

  // The display heading covers only the rooms below the featured one. With 30, 9 and 4 people, the
  // room with 30 is featured and the tag counts 9 + 4 = 13. A single room leaves nothing below, so
  // no heading is expected.
  it.each([
    ['one room', [rooms[0]!], null],
    [
      'three rooms',
      [...rooms, parseRoomSummary({ id: 3, title: 'Night market', online_count: 30 })],
      '13 inside',
    ],
  ])(
    'with %s the list below the featured room is headed by the display title and its count',
    async (_n, list, tag) => {
      await openHub([list]);
      await screen.findAllByRole('button', { name: /^Night market, |^Synth jam, / });
      const hero = document.querySelector<HTMLElement>('[data-zk-display-hero]');
      if (tag === null) {
        expect(hero).toBeNull();
        return;
      }
      // textContent ignores CSS, so the capitals must be in the rendered text itself.
      expect(hero?.querySelector('h2')?.textContent).toBe('LIVE ROOMS');
      expect(hero?.querySelector('[data-part="tag"]')?.textContent).toBe(tag);
      expect(hero?.closest('[data-theme-scope="midnight"]')).not.toBeNull();
    },
  );
});
