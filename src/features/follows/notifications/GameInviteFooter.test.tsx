/*
 * Checks the invite footer under a fake clock, then how the notifications state stores a local
 * answer and how raw JSON becomes a notification. The footer tests build an item relative to a
 * fixed start time, render it, and look at the words, the buttons and the number of running
 * timers. The timer count matters because a settled or open-ended invite must not keep a ticker
 * going.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type NotificationItem,
  parseNotificationItem as parseNotification,
} from '@/core/notifications/notificationItem';
import type { JsonMap } from '@/core/util/jsonReaders';
import { GameInviteFooter } from './GameInviteFooter';
import { NotificationsState } from './notificationsState';

/**
 * The fake clock and the created_at stamps both use this moment, so the time left comes out exact
 * to the second.
 */
const start = Date.UTC(2026, 5, 1, 9);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

function item(json: JsonMap): NotificationItem {
  // The test's own fields are spread last and so replace these defaults.
  return parseNotification({
    id: 'n7',
    type: 'GAME_INVITE',
    created_at: new Date(start).toISOString(),
    ...json,
  });
}

/**
 * agoMs moves the creation time back, which makes a challenge that was already old when first
 * shown.
 */
const challenge = (data: JsonMap = {}, agoMs = 0) =>
  item({
    type: 'BACKGAMMON',
    related_type: 'backgammon_request',
    related_id: 'r1',
    data,
    created_at: new Date(start - agoMs).toISOString(),
  });

function mount(n: NotificationItem, busy = false) {
  const onAnswer = vi.fn();
  const onPlay = vi.fn();
  const view = render(<GameInviteFooter item={n} busy={busy} onAnswer={onAnswer} onPlay={onPlay} />);
  return { onAnswer, onPlay, view };
}

describe('GameInviteFooter', () => {
  it('counts down once a second, then shows the invite expired and stops its ticker', () => {
    mount(item({ data: { game: 'chess', expires_in_seconds: 2 } }));
    expect(screen.getByText('Expires in 0:02')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 0:01')).toBeTruthy();
    // Two more seconds bring the clock to 3 s against an expiry of 2 s. That is past zero, where
    // the ticker clears itself, so the timer count drops to 0.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second row has kind 'accepted', not status 'accepted'. The invite stays open and only the
  // button's label changes.
  it.each([
    ['without expiry', { game: 'chess' }, 'Play'],
    ['that the other player accepted', { game: 'chess', kind: 'accepted' }, 'Go to the game'],
  ])('an open invite %s starts no ticker and offers %s', (_name, data, label) => {
    const { onPlay } = mount(item({ data }));
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByText(/Expires in/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPlay).toHaveBeenCalledOnce();
  });

  // The last number is the age in milliseconds. In the first row 60 s of validity meet an age of
  // 120 s, so the time ran out a minute before the first render. The accepted row shows that
  // padding and capitals in the status are ignored, and that an answer counts even with time left.
  it.each([
    ['expired before it was shown', { expires_in_seconds: 60 }, 'Expired', 120_000],
    ['whose time ran out', { expires_at: new Date(start - 5000).toISOString() }, 'Expired', 0],
    ['accepted', { status: ' Accepted ', expires_in_seconds: 60 }, 'Accepted', 0],
    ['declined', { status: 'rejected' }, 'Declined', 0],
    ['cancelled', { status: 'canceled' }, 'Cancelled', 0],
  ])('a challenge %s shows %s and no buttons', (_name, data, word, agoMs) => {
    mount(challenge(data, agoMs));
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an open challenge answers both ways, and shows a spinner while busy', () => {
    const { onAnswer, view } = mount(challenge({ expires_in_seconds: 600 }));
    expect(screen.getByText('Expires in 10:00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
    // One callback serves both buttons, and its argument tells accept from decline.
    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
    // The same open challenge drawn as busy swaps both buttons for the spinner, so no second
    // answer can be clicked.
    view.rerender(<GameInviteFooter item={challenge()} busy onAnswer={onAnswer} onPlay={() => {}} />);
    expect(screen.getByRole('progressbar', { name: 'Answering' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('local answers on the list', () => {
  it('adds the keys to every row of that id and marks them read, leaving the others', async () => {
    // The shared setup installed fake timers; this test needs no clock and awaits a load, so it
    // goes back to real ones.
    vi.useRealTimers();
    // The id n7 appears twice, once with data and once without, to show that an update reaches
    // each row with that id and also works where there was no data.
    const rows = [
      { id: 'n7', type: 'BACKGAMMON', data: { request_id: 'r1', kind: 'invite' } },
      { id: 'n8', type: 'GAME_INVITE', data: { game: 'chess' } },
      { id: 'n7', type: 'BACKGAMMON' },
    ];
    // A minimal client: the list address returns the rows, and any other GET gets an empty object.
    const client = {
      apiGet: async (path: string) => (path === '/api/notifications' ? { items: rows } : {}),
    };
    const state = new NotificationsState({ client: client as never, signedIn: () => false });
    await state.loadNotificationsFirstPage();
    const before = state.getSnapshot().items;
    state.updateNotificationData('n7', { status: 'accepted', match_id: 'm1' });
    const [a, b, c] = state.getSnapshot().items;
    expect(a!.data).toEqual({ request_id: 'r1', kind: 'invite', status: 'accepted', match_id: 'm1' });
    expect(c!.data).toEqual({ status: 'accepted', match_id: 'm1' });
    expect([a!.isRead, b!.isRead, c!.isRead]).toEqual([true, false, true]);
    // Compared by identity: a row that wasn't updated stays the same object.
    expect(b).toBe(before[1]);
    // The earlier snapshot keeps its old data, so the update must build new rows and not change
    // the existing ones.
    expect(before[0]!.data).toEqual({ request_id: 'r1', kind: 'invite' });
  });

  it('reads related ids, types and data from a reply', () => {
    const n = parseNotification({
      id: 'n1',
      type: 'BACKGAMMON',
      related_id: 42,
      related_type: 'backgammon_request',
      data: { status: 'expired' },
    });
    // A numeric related_id is turned into text, 42 into '42', and data that is an array counts as
    // no data at all.
    expect([n.relatedId, n.relatedType, n.data]).toEqual(['42', 'backgammon_request', { status: 'expired' }]);
    expect(parseNotification({ id: 'n2', data: [1, 2] }).data).toEqual({});
  });
});
