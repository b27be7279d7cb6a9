/*
 * Checks that the message id pinned in one seeded room still points at its puzzle, which depends
 * on the seeding order.
 */
import { expect, it } from 'vitest';
import { seedMessages, seedRooms } from './rooms';

it("pins Chess Corner's daily puzzle, a message of that room", () => {
  const room = seedRooms().find((r) => r.id === 'chess-corner');
  const pinned = seedMessages(Date.now()).find((m) => m.id === room?.pinnedMessage);
  expect(room?.locked).toBe(true);
  expect(pinned?.roomId).toBe('chess-corner');
  expect(pinned?.content).toMatch(/^Puzzle of the day/);
});
