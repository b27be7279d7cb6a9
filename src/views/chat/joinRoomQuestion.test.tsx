/*
 * Checks how the join question turns each way of closing its sheet into true or false, and when
 * two calls share a sheet. The sheet host is mounted before each test, since the question needs it
 * to appear on screen. Open questions are kept in a map of the module, which outlasts a single
 * test; the test that leaves its questions unanswered comes last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { askToJoinRoom } from './joinRoomQuestion';

beforeEach(() => {
  setReducedMotionForTests(true);
  render(<AppSheetHost />);
});
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

/**
 * Gives an empty list instead of throwing, and its length tells one shared sheet from two stacked
 * ones.
 */
const questions = () => screen.queryAllByRole('dialog', { name: 'Join this room?' });

describe('the question before a link joins a room', () => {
  it.each([
    ['Join', true, () => fireEvent.click(screen.getByRole('button', { name: 'Join' }))],
    ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', false, () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('answers %s with %s', async (_how, expected, answer) => {
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = askToJoinRoom('kite-club');
    });
    expect(await screen.findByText('You opened an invite link to a chat room.')).toBeInTheDocument();
    act(answer);
    await expect(asked).resolves.toBe(expected);
  });

  it('shows one sheet while a room is being asked about, and asks afresh once it is answered', async () => {
    // These start as the opposite of the answer expected below, so a promise that was never
    // replaced would fail the check. The third one does the same with true.
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // Both calls come before any answer, so the second finds the first one's promise in the map.
      first = askToJoinRoom('kite-club');
      second = askToJoinRoom('kite-club');
    });
    await screen.findByText('You opened an invite link to a chat room.');
    expect(questions()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Join' })));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);

    // The settled answer has removed the room's entry, so this call opens a new sheet and can end
    // differently.
    let third: Promise<boolean> = Promise.resolve(true);
    act(() => {
      third = askToJoinRoom('kite-club');
    });
    await screen.findByText('You opened an invite link to a chat room.');
    expect(questions()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(third).resolves.toBe(false);
  });

  it('asks about another room in a sheet of its own', async () => {
    act(() => {
      void askToJoinRoom('kite-club');
      void askToJoinRoom('chess-corner');
    });
    await screen.findAllByText('You opened an invite link to a chat room.');
    expect(questions()).toHaveLength(2);
  });
});
