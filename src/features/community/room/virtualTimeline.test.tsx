/*
 * Drives VirtualTimeline through the scroll offset of its log element, with content and view
 * heights supplied by getters on the HTMLElement prototype. Tests set scrollTop, fire the scroll
 * event by hand, and compare the resulting offset with the flag onScroll receives, true while the
 * list follows the newest end. Where a move spans several frames, requestAnimationFrame is
 * replaced by a queue that the test steps. The last block feeds offsets straight to
 * followsNewestAfterScroll.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  estimatedRowHeight,
  followsNewestAfterScroll,
  type TimelineHandle,
  VirtualTimeline,
} from './VirtualTimeline';

afterEach(() => {
  cleanup();
  // The spies sit on shared objects such as HTMLElement.prototype and window, so left in place
  // they would carry over into the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// The page has no layout here: the list reports a tall content in a short view.
beforeEach(() => {
  // With a 600 px view the newest end is at offset 5000 - 600 = 4400. Nothing clamps scrollTop
  // here, so a list sent to its end reads 5000, the full content height.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

// Rows keep their first guessed heights here, with no layout to measure them by.
const message = estimatedRowHeight('m1');
const day = estimatedRowHeight('d1');

/**
 * Both ends are included: ids(1, 4) gives m1, m2, m3 and m4.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

/** Forty messages unless given others, with the list's handle, its scroll reports and a redraw. */
function drawWithHandle(first = ids(1, 40)) {
  const handle = createRef<TimelineHandle>();
  const onScroll = vi.fn();
  const view = (keys: string[]) => (
    <VirtualTimeline
      ref={handle}
      keys={keys}
      renderRow={(i) => <p>{keys[i]}</p>}
      header={null}
      onScroll={onScroll}
    />
  );
  const { rerender } = render(view(first));
  return {
    handle,
    onScroll,
    list: screen.getByRole('log'),
    // Renders into the same root, so the mounted list receives the new keys and keeps its scroll
    // state.
    redraw: (keys: string[]) => rerender(view(keys)),
  };
}

const draw = (keys: string[]) => (
  <VirtualTimeline keys={keys} renderRow={(i) => <p>{keys[i]}</p>} header={null} onScroll={() => {}} />
);

describe('virtual timeline', () => {
  // The reader is 10 px down, and four messages inserted above must add exactly their heights. In
  // the second case d1 takes the place of d5, so the day row's height is added once and taken away
  // once.
  it.each([
    ['older messages', ['m5', 'm6', 'm7'], [...ids(1, 4), 'm5', 'm6', 'm7'], 4 * message + 10],
    [
      'older messages replacing the top day row',
      ['d5', 'm5', 'm6'],
      ['d1', ...ids(1, 4), 'm5', 'm6'],
      day + 4 * message - day + 10,
    ],
  ])('keeps the reader in place when %s arrive above the view', (_, first, next, top) => {
    const { rerender } = render(draw(first));
    const list = screen.getByRole('log');
    list.scrollTop = 10;
    fireEvent.scroll(list);
    rerender(draw(next));
    expect(list.scrollTop).toBe(top);
  });

  it('stays at the newest end when the reader is there', () => {
    const { rerender } = render(draw(ids(5, 7)));
    const list = screen.getByRole('log');
    // 4400 plus the 600 px view reaches the end of the 5000 px content, so the list counts as
    // following.
    list.scrollTop = 4400;
    fireEvent.scroll(list);
    rerender(draw(ids(1, 8)));
    expect(list.scrollTop).toBe(5000);
  });

  it('glides to the newest end when asked to, and lands there at once with no time given', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the numeric id the real function would
    // return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const step = (ms: number) => {
      now += ms;
      // The queue is emptied before its callbacks run, so a frame they request waits for the next
      // step.
      const due = frames.splice(0);
      act(() => {
        for (const f of due) f(now);
      });
    };
    const { handle, onScroll, list } = drawWithHandle();
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenLastCalledWith(false);
    act(() => handle.current?.scrollToNewest(340));
    // The first step runs the glide at time 0, the next stops it part way at 100 ms, and the last
    // 240 ms complete the 340.
    step(0);
    step(100);
    expect(list.scrollTop).toBeGreaterThan(100);
    expect(list.scrollTop).toBeLessThan(4400);
    step(240);
    expect(list.scrollTop).toBe(5000);
    // Arrived, the screen hears it follows the newest end again, with no scroll event of its own.
    expect(onScroll).toHaveBeenLastCalledWith(true);

    list.scrollTop = 100;
    fireEvent.scroll(list);
    // No frame is stepped after this call, so the offset must change within it.
    act(() => handle.current?.scrollToNewest());
    expect(list.scrollTop).toBe(5000);
  });

  it('keeps following the newest end when its view shrinks, and stops only on a scroll of the reader', () => {
    // Holds the getter's mock so that the test can change the view height while the list stays
    // mounted.
    const view = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const onScroll = vi.fn();
    render(
      <VirtualTimeline keys={ids(1, 40)} renderRow={(i) => <p>{i}</p>} header={null} onScroll={onScroll} />,
    );
    const list = screen.getByRole('log');
    list.scrollTop = 4400;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenLastCalledWith(true);

    // The picker panel grows under the list: the same offset now ends 300 px above the newest row.
    view.mockReturnValue(300);
    // The offset is still 4400, so this event comes from the resize and not from the reader; the
    // list must move itself to the end.
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenLastCalledWith(true);
    expect(list.scrollTop).toBe(5000);

    // The offset drops from 5000 to 4200, leaving 5000 - 4200 - 300 = 500 px below the view. That
    // upward move is what marks the scroll as the reader's.
    list.scrollTop = 4200;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenLastCalledWith(false);
    // Once left, a resize does not bring it back.
    view.mockReturnValue(200);
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenLastCalledWith(false);
    expect(list.scrollTop).toBe(4200);
  });
});

describe('a jump to a message with no glide (reduced motion)', () => {
  it("settles, and the list goes on telling the screen of the reader's scrolls", async () => {
    const { handle, onScroll, list } = drawWithHandle();
    list.scrollTop = 4400;
    fireEvent.scroll(list);
    // The callback returns the jump's promise, so act waits until the jump has settled.
    await act(async () => handle.current?.scrollRowToMiddle('m10', 0));
    // Forgets the earlier reports, so the check below can be met just by the scroll that follows.
    onScroll.mockClear();
    list.scrollTop = 1200;
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(false);
  });
});

describe('a jump holds its row by key while older messages arrive above', () => {
  /** Frames run by hand; the list shows `m11`..`m50` and is told to aim at `m20`. */
  function jumpAmid() {
    // Callbacks are kept by id, so that cancelling a frame really removes it from the next step.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(++next, cb);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const step = (count = 1) => {
      for (let i = 0; i < count; i++) {
        // Copies and clears the map first, so a frame requested by a callback runs in the next
        // step and each step stands for one frame.
        const due = [...frames.values()];
        frames.clear();
        act(() => {
          for (const f of due) f(0);
        });
      }
    };
    const { handle, onScroll, list, redraw } = drawWithHandle(ids(11, 50));
    list.scrollTop = 4400;
    fireEvent.scroll(list);
    onScroll.mockClear();
    // Null means the jump has not answered yet, which keeps a pending jump apart from one that
    // answered false.
    let settled: boolean | null = null;
    act(() => {
      void handle.current?.scrollRowToMiddle('m20', 0).then((reached) => {
        settled = reached;
      });
    });
    // The first frame of the aim runs at once.
    const aimed = list.scrollTop;
    return {
      list,
      step,
      onScroll,
      aimed,
      settled: () => settled,
      toNewest: () => act(() => handle.current?.scrollToNewest()),
      prepend: () => redraw(ids(1, 50)),
      aimAgain: (key: string) => handle.current?.scrollRowToMiddle(key, 0),
    };
  }

  it.each([
    ['while it settles', false],
    ['after it settled', true],
  ])('an older page arriving %s leaves the jumped-to row in the middle', async (_name, settleFirst) => {
    const j = jumpAmid();
    // Five frames are enough for an undisturbed aim to settle, as the check inside confirms;
    // without them the older page arrives while the aim is still running.
    if (settleFirst) {
      j.step(5);
      await act(async () => {});
      expect(j.settled()).toBe(true);
    }
    j.prepend();
    j.step(5);
    await act(async () => {});
    // The rows above pushed it down: the list followed the row, not the index it had.
    const kept = j.list.scrollTop;
    expect(kept).toBeGreaterThan(j.aimed);
    // Aiming at the row afresh moves the list no further: it already stands there.
    act(() => {
      void j.aimAgain('m20');
    });
    j.step(5);
    expect(j.list.scrollTop).toBe(kept);
  });

  it.each([
    ['the list is sent to the newest end', (j: ReturnType<typeof jumpAmid>) => j.toNewest()],
    [
      'the reader puts a finger on the list',
      (j: ReturnType<typeof jumpAmid>) => fireEvent.touchStart(j.list),
    ],
  ])('answers at once that it was stopped when %s mid-aim', async (_name, interrupt) => {
    const j = jumpAmid();
    interrupt(j);
    await act(async () => {});
    // Whoever waits for the jump (the held page loads) hears it is over.
    expect(j.settled()).toBe(false);
    // The frames run after this would show any leftover step of the aim as a changed offset.
    const left = j.list.scrollTop;
    j.step(5);
    expect(j.list.scrollTop).toBe(left);
  });

  it('tells the screen once where the jump left the list, and lets go of the row when the reader moves it', async () => {
    const j = jumpAmid();
    j.step(5);
    await act(async () => {});
    // jumpAmid cleared the mock after its own scroll event, so the single call counted here is the
    // jump's report.
    expect(j.onScroll).toHaveBeenCalledTimes(1);
    expect(j.onScroll).toHaveBeenLastCalledWith(false);
    // The touch comes before the scroll, as with a real finger, and from then on the offset
    // belongs to the reader and no longer to m20.
    fireEvent.touchStart(j.list);
    j.list.scrollTop = 300;
    fireEvent.scroll(j.list);
    j.prepend();
    j.step(5);
    // The reader's place is kept as for any older page: 300 px plus the ten rows above.
    expect(j.list.scrollTop).toBe(300 + 10 * message);
  });
});

describe('following the newest end', () => {
  // Distance from the end is height - top - view, so at(1340, 600) lies 2000 - 1340 - 600 = 60 px
  // above it.
  const at = (top: number, view: number, height = 2000) => ({ top, height, view });
  // When the view shrinks to 417 at offset 1400 the gap grows to 183 px, yet the list still
  // follows because the offset did not move. At 1250 with an unchanged view the gap is just 150
  // px, but the offset fell, so following stops. With no earlier measurement, a far offset counts
  // as having left the end.
  it.each([
    ['near the end, whatever came before', false, at(0, 600), at(1340, 600), true],
    ['the view shrank under a following list', true, at(1400, 600), at(1400, 417), true],
    ['rows grew below a following list', true, at(1400, 600), at(1400, 600, 2300), true],
    ['the reader scrolled up from the end', true, at(1400, 600), at(1250, 600), false],
    ['the reader scrolled up while the view shrank', true, at(1400, 600), at(1300, 417), false],
    ['a list that had left the end and its view shrank', false, at(900, 600), at(900, 417), false],
    ['the first event, far from the end', true, null, at(900, 600), false],
  ])('%s', (_name, was, before, now, expected) => {
    expect(followsNewestAfterScroll(was, before, now)).toBe(expected);
  });
});
