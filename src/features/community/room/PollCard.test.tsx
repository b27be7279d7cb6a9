/*
 * Renders the poll card and its option rows in a test DOM and checks roles, labels, disabled
 * states and the calls that come out. Messages go in as raw objects through `readRoomMessage`, so
 * the card gets the parsed shape it gets in a room. `poll` builds such a message, and `show`
 * renders it with spy callbacks and hands the spies back. Tests that send something wait inside an
 * async `act`, because the card stays busy until the callback's promise settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readRoomMessage } from '@/core/community/records';
import { RoomPollCard } from './PollCard';
import { PollOptionRow } from './PollOptionRow';

// Two tests install fake timers and leave them on, so the real clock is restored here for the
// tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given extension is spread over the defaults, so a test names only the fields it cares about.
 * `details` is spread last: an `extension` key in it would replace the whole default poll, options
 * included.
 */
const poll = (extension: Record<string, unknown>, details: Record<string, unknown> = {}) =>
  readRoomMessage({
    id: 9,
    senderId: 'mira',
    content: 'Which stall?',
    details: {
      extension: { type: 'poll', options: ['Dumplings', 'Tacos', 'Noodles'], ...extension },
      ...details,
    },
  });

/**
 * Read at call time, so the poll is still open whenever a test renders it.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

/**
 * Passing `undefined` as the message picks the default open poll, which lets a caller set only
 * `mayClose`.
 */
function show(message = poll({ closesAt: inAnHour() }), extra: { mayClose?: boolean } = {}) {
  const vote = vi.fn(async (_: number[]) => {});
  const close = vi.fn(async () => {});
  render(
    <RoomPollCard
      message={message}
      accent="#B6A2FF"
      mayClose={extra.mayClose ?? true}
      vote={vote}
      close={close}
    />,
  );
  return { vote, close };
}

describe('poll card', () => {
  it('shows a poll without a closing time as closed, with no "Close poll"', () => {
    show(poll({}));
    const button = screen.getByRole('button', { name: 'Poll closed' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close poll' })).toBeNull();
    expect((screen.getByRole('radio', { name: 'Dumplings, 0' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('asks for "Vote" before a single choice is sent, and sends only the last pick', async () => {
    const { vote } = show();
    const voteButton = screen.getByRole('button', { name: 'Vote' }) as HTMLButtonElement;
    expect(voteButton.disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Dumplings, 0' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Tacos, 0' }));
    // Picks change only the card's own selection; nothing leaves it before "Vote" is pressed.
    expect(vote).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Dumplings, 0' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('radio', { name: 'Tacos, 0' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(voteButton);
    });
    // Choices are sent as option positions: Tacos is index 1, and it has replaced Dumplings.
    expect(vote).toHaveBeenCalledWith([1]);
  });

  it('marks the member’s earlier choices and shows counts and visible voters', () => {
    show(
      poll(
        { closesAt: inAnHour(), multiple: true },
        {
          votes: [
            { choice: 0, count: 3 },
            { choice: 2, count: 1 },
          ],
          choices: [0],
          voters: [{ username: 'ama', choices: [0, 2] }],
        },
      ),
    );
    expect(screen.getByText('Multiple choices · Visible voters')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Dumplings, 3' }).getAttribute('aria-checked')).toBe('true');
    // The first match is the bar of option 0: 3 of 3 + 1 votes gives 0.750.
    const bar = document.querySelector('[data-share]');
    expect(bar?.getAttribute('data-share')).toBe('0.750');
    // The voter list is folded at first, so its line exists only after this click. Choices 0 and 2
    // are then written out as option texts.
    fireEvent.click(screen.getByRole('button', { name: 'Voters' }));
    expect(screen.getByText('@ama · Dumplings / Noodles')).toBeTruthy();
  });

  it('never offers voters of an anonymous poll', () => {
    // A voter is passed in on purpose, so the missing button can come only from the anonymous flag
    // and not from an empty list.
    show(poll({ closesAt: inAnHour(), anonymous: true }, { voters: [{ username: 'ama', choices: [0] }] }));
    expect(screen.getByText('One choice · Anonymous voting')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voters' })).toBeNull();
  });

  it('takes the recorded choices of a new copy of the message, and keeps its picks for the same ones', () => {
    // Each call builds a new message object, with a new choices array, as a reload of the room
    // would.
    const card = (choices: number[]) => (
      <RoomPollCard
        message={poll({ closesAt: inAnHour() }, { choices })}
        accent="#B6A2FF"
        mayClose
        vote={async () => {}}
        close={async () => {}}
      />
    );
    const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
    const view = render(card([]));
    fireEvent.click(screen.getByRole('radio', { name: 'Tacos, 0' }));
    // The recorded choices are still empty, so the joined key stays '' and the effect that resets
    // the selection does not run: Tacos survives.
    view.rerender(card([]));
    expect(checked()).toEqual([false, true, false]);
    // The key goes from '' to '2', so the selection becomes [2] and the local pick of Tacos is
    // dropped.
    view.rerender(card([2]));
    expect(checked()).toEqual([false, false, true]);
  });

  it.each([
    // past 30 days no timer is set, so nothing redraws the card when the time comes
    ['in 31 days', 31 * 86_400_000, 'Close poll'],
    ['in 10 seconds', 10_000, 'Poll closed'],
  ])('a poll closing %s shows "%s" once that time has passed', (_label, inMs, button) => {
    // The fake clock must be in place before the closing time is computed and the card mounts, as
    // the card's timer and its `Date.now()` have to follow the same clock.
    vi.useFakeTimers();
    show(poll({ closesAt: new Date(Date.now() + inMs).toISOString() }));
    expect(screen.getByRole('button', { name: 'Close poll' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(inMs + 1));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('turns to "Poll closed" by itself when its time comes', () => {
    vi.useFakeTimers();
    show(poll({ closesAt: new Date(Date.now() + 10 * 60_000).toISOString() }));
    expect(screen.getByRole('button', { name: 'Close poll' })).toBeTruthy();
    // The card's timer only asks for a redraw; the closed state is worked out again from the clock
    // during that render. `act` applies the redraw before the checks, and the extra millisecond
    // puts the clock past the closing time.
    act(() => {
      vi.advanceTimersByTime(10 * 60_000 + 1);
    });
    expect(screen.getByRole('button', { name: 'Poll closed' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close poll' })).toBeNull();
  });

  it('offers "Close poll" only to who may close it, and closes once', async () => {
    const { close } = show();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close poll' }));
    });
    expect(close).toHaveBeenCalledOnce();
    // Closing does not change the message here, so the first card would still show its "Close
    // poll" button and the query below would find it.
    cleanup();
    show(undefined, { mayClose: false });
    expect(screen.queryByRole('button', { name: 'Close poll' })).toBeNull();
  });
});

describe('poll option row', () => {
  // The role follows `multiple` alone, while the mark depends on both flags.
  it.each([
    [false, true, 'radio', 'checked radio'],
    [true, true, 'checkbox', 'filled check box'],
    [true, false, 'checkbox', 'empty check box'],
  ])('multiple %s, picked %s is a %s with a %s', (multiple, picked, role, mark) => {
    render(
      <PollOptionRow
        text="Tacos"
        count={2}
        share={0.5}
        picked={picked}
        multiple={multiple}
        colour="#fff"
        onTap={() => {}}
      />,
    );
    const row = screen.getByRole(role, { name: 'Tacos, 2' });
    expect(row.querySelector('[data-mark]')?.getAttribute('data-mark')).toBe(mark);
  });

  it('is disabled and ignores taps without a tap action', () => {
    // A null `onTap` is what the card passes to its rows while the poll is closed or a call is
    // running.
    render(
      <PollOptionRow
        text="Tacos"
        count={0}
        share={0}
        picked={false}
        multiple={false}
        colour="#fff"
        onTap={null}
      />,
    );
    const row = screen.getByRole('radio', { name: 'Tacos, 0' }) as HTMLButtonElement;
    expect(row.disabled).toBe(true);
  });

  it('is usable again after a vote that failed, without an escaped error', async () => {
    // The card's `run` has to catch this rejection; if it escaped, the test run would report an
    // unhandled error.
    const vote = vi.fn(async (_: number[]) => {
      throw new Error('poll_failed');
    });
    render(
      <RoomPollCard
        message={poll({ closesAt: inAnHour() })}
        accent="#B6A2FF"
        mayClose
        vote={vote}
        close={async () => {}}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Tacos, 0' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Vote' }));
    });
    expect(vote).toHaveBeenCalledOnce();
    // "Vote" is also disabled without a pick, so this shows both that busy was cleared and that
    // the failed vote kept the selection.
    expect((screen.getByRole('button', { name: 'Vote' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Close poll' }) as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('radio', { name: 'Tacos, 0' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
