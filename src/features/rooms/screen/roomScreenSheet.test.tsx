/*
 * Opens the two sheets of the room screen over an in-memory history and steps back twice. The
 * first step must close the sheet and leave the path alone; the second must leave the room. Both
 * sheets run through the same steps, so they have to treat Back alike.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import { RoomChatStore } from '@/core/rooms/roomChat';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showRoomChatSheet } from './RoomChatPanel';
import { openRoomMenu } from './roomMenu';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  setReducedMotionForTests(null);
  // The navigator is shared by the whole module, so it is cleared to keep one test's history out
  // of the next.
  setAppNavigator(null);
});

const room = parseRoomSummary({ id: 7, title: 'Night radio', owner_username: 'mira' });

/**
 * Functions, not promises, so that a sheet opens only once the test has its navigator and sheet
 * host ready.
 */
const opens: [string, () => Promise<unknown>][] = [
  ['the chat panel', () => showRoomChatSheet(new RoomChatStore(), 0, true, () => undefined)],
  [
    'the room menu',
    () =>
      openRoomMenu({
        room,
        phase: 'live',
        signedIn: true,
        volume: 1,
        referralCodes: undefined,
        setVolume: () => undefined,
        openChat: () => undefined,
      }),
  ],
];

describe('a sheet over the room screen', () => {
  it.each(opens)('%s closes on the back step and the room stays', async (_name, open) => {
    const memory = createMemoryNavigator('/rooms');
    memory.navigator.push('/rooms/7');
    await Promise.resolve();
    // Has to come before open(): the hold on the back step is requested from whichever navigator
    // is set at that moment.
    setAppNavigator(memory.navigator);
    render(<AppSheetHost />);
    let closed = false;
    void open().then(() => {
      closed = true;
    });
    await screen.findByRole('dialog');
    memory.navigator.pop();
    // The hold is released in the finally that precedes this promise's result, so once closed is
    // true the next pop is free to change the path.
    await waitFor(() => expect(closed).toBe(true));
    expect(memory.navigator.currentPath()).toBe('/rooms/7');
    // once the sheet is gone the back step leaves the room again
    memory.navigator.pop();
    await waitFor(() => expect(memory.navigator.currentPath()).toBe('/rooms'));
  });
});
