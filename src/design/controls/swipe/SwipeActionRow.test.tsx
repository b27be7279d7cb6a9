/*
 * Tests swipe rows at two levels. The first group feeds numbers to the pure rules for direction,
 * width, drag distance and release; the second renders the row, moves a simulated finger over it
 * and reads transforms, data attributes and recorded haptics. Springs run on fake timers, so a
 * test has to advance the clock before it can expect the row at rest. Each test gets its own
 * haptics recorder, installed before anything renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { SwipeActionRow } from './SwipeActionRow';
import { commitFires, dragOffset, revealOpens, swipeFullWidth, swipeMode, swipeSign } from './swipeRow';

/**
 * Replaced before each test, so the expected lists hold one test's haptics only.
 */
let played = createMemoryHaptics();

beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
});

afterEach(() => {
  setHaptics(null);
  vi.useRealTimers();
});

// Offsets here count along the row's allowed direction: the sign turns screen movement into that
// axis, so an offset is not negative whichever way the row moves.
describe('swipe row rules', () => {
  it.each([
    ['reveal', false, false, -1],
    ['reveal', false, true, 1],
    ['commit', true, false, 1],
    ['commit', false, false, -1],
    ['commit', true, true, -1],
  ] as const)('%s toward the end %s, right-to-left %s: sign %s', (mode, towardEnd, rtl, sign) => {
    expect(swipeSign(mode, towardEnd, rtl)).toBe(sign);
  });

  // A commit callback wins over actions: with two actions and a callback the mode is still commit.
  // In commit mode the full width is simply the threshold.
  it('picks its mode and full width', () => {
    expect(swipeMode(2, false)).toBe('reveal');
    expect(swipeMode(2, true)).toBe('commit');
    expect(swipeMode(0, false)).toBe('commit');
    expect(swipeFullWidth('reveal', 2, 72)).toBe(134);
    expect(swipeFullWidth('commit', 0, 64)).toBe(64);
  });

  // Movement against the sign stops at 0: from 10, a move of 20 with sign -1 would give -10. Going
  // past the full width is damped: 60 + 10 would pass 64, so the step counts as 3.2 and the offset
  // becomes 63.2.
  it.each([
    [0, -20, 1, 64, 0],
    [10, 20, 1, 64, 30],
    [60, 10, 1, 64, 60 + 10 * 0.32],
    [10, 20, -1, 64, 0],
  ])('offset %s moved %s (sign %s, width %s) becomes %s', (offset, dx, sign, full, expected) => {
    expect(dragOffset(offset, dx, sign, full)).toBeCloseTo(expected, 6);
  });

  // Without speed the halfway point decides: 68.34 of 134 opens, 65.66 does not. A fling of 700
  // px/s overrides the position either way.
  it.each([
    [0.51 * 134, 0, true],
    [0.51 * 134, -700, false],
    [0.2 * 134, 700, true],
    [0.49 * 134, 0, false],
  ])('reveal released at %s with %s px/s opens: %s', (offset, v, open) => {
    expect(revealOpens(offset, v, 134)).toBe(open);
  });

  // A fling alone is not enough to commit. At 34% of the threshold even 2000 px/s does nothing,
  // while at 36% a speed of 901 fires.
  it.each([
    [64, 0, true],
    [0.34 * 64, 0, false],
    [0.36 * 64, 901, true],
    [0.34 * 64, 2000, false],
  ])('commit released at %s with %s px/s fires: %s', (offset, v, fires) => {
    expect(commitFires(offset, v, 64)).toBe(fires);
  });
});

/**
 * The wrapper around the child is the element that gets translated. At offset 0 it has no
 * transform at all, so an empty string means fully at rest.
 */
function content(): HTMLElement {
  return screen.getByText('Row').parentElement as HTMLElement;
}

/**
 * Presses at x 200 and moves through the given positions, leaving the finger down so that the
 * caller decides where to lift it. The wait before each move sets the finger's speed: short steps
 * make a fling, long ones a slow drag.
 */
function moveBy(row: HTMLElement, xs: number[], stepMs = 16) {
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 10 });
  for (const x of xs) {
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 10 });
  }
}

describe('swipe action row', () => {
  // The offset reaches exactly 64, which already counts as armed, falls to 30 and returns to 64,
  // giving two haptics. The release adds none, because the row is already at its threshold.
  it('commit mode: one haptic per threshold crossing, commits on release and springs back', () => {
    const onCommit = vi.fn();
    const view = render(
      <SwipeActionRow onCommit={onCommit} towardEnd threshold={64}>
        <span>Row</span>
      </SwipeActionRow>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    // past the slop, up to 64, back under, and up again
    moveBy(row, [210, 240, 264, 230, 264], 200);
    expect(played.played).toEqual(['medium', 'medium']);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 264, clientY: 10 });
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(played.played).toEqual(['medium', 'medium']);
    act(() => vi.advanceTimersByTime(2000));
    expect(content().style.transform).toBe('');
    view.unmount();
    // No timer may be left after unmount, so a settled spring must not keep asking for frames.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Swiped toward the start, the row uncovers its end side: the right in English, the left in Arabic.
  it.each([
    [null, 180, 'flex-end'],
    ['ar', 220, 'flex-start'],
  ] as const)(
    'commit mode with a fill, in %s: a row-sized box with the icon by the uncovered edge',
    (code, x, justify) => {
      // The row reads its direction from the current language while rendering, so the language has
      // to be set first.
      installTranslationTable(code, new Map());
      const view = render(
        <SwipeActionRow
          onCommit={() => {}}
          threshold={96}
          radius={20}
          commitFillInset={22}
          commitColour="#E8808C"
        >
          <span>Row</span>
        </SwipeActionRow>,
      );
      const row = view.container.firstElementChild as HTMLElement;
      expect(row.querySelector('[data-zk-swipe-backdrop]')).toBeNull();
      // Both swipes go 20 px toward the start, about 21% of 96: enough to draw the backdrop, too
      // little to commit on release.
      moveBy(row, [code === null ? 190 : 210, x]);
      const box = row.querySelector<HTMLElement>('[data-zk-swipe-backdrop="fill"]') as HTMLElement;
      expect(box).not.toBeNull();
      expect(row.querySelector('[class*="commitBadge"]')).toBeNull();
      expect([box.style.borderRadius, box.style.justifyContent, box.style.paddingInline]).toEqual([
        '20px',
        justify,
        '22px',
      ]);
      expect(box.style.getPropertyValue('--swipe-tone')).toBe('#E8808C');
      fireEvent.pointerUp(row, { pointerId: 1, clientX: x, clientY: 10 });
      act(() => vi.advanceTimersByTime(2000));
      expect(row.querySelector('[data-zk-swipe-backdrop]')).toBeNull();
      installTranslationTable(null, new Map());
    },
  );

  // Moving 34 px in 600 ms is slow and short of the threshold of 100. Moving 36 px in 20 ms is
  // about 1800 px/s and commits.
  it('commit mode: a slow stop at 34% does not commit; a fling from 36% does, with a haptic on release', () => {
    const onCommit = vi.fn();
    const view = render(
      <SwipeActionRow onCommit={onCommit} towardEnd threshold={100}>
        <span>Row</span>
      </SwipeActionRow>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    moveBy(row, [210, 234], 300);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 234, clientY: 10 });
    expect(onCommit).not.toHaveBeenCalled();
    // Lets the row spring back to 0 first, since a drag adds to the current offset.
    act(() => vi.advanceTimersByTime(2000));
    moveBy(row, [210, 236], 10);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 236, clientY: 10 });
    expect(onCommit).toHaveBeenCalledTimes(1);
    // The fling never reached 100, so no haptic came during the drag; the release plays the single
    // one.
    expect(played.played).toEqual(['medium']);
  });

  it('reveal mode: opens past half, shows labelled actions, and a tapped action closes the row first', () => {
    const mute = vi.fn();
    const view = render(
      <SwipeActionRow
        threshold={72}
        actions={[
          { icon: 'notifications_off_rounded', label: 'Mute', colour: 'blue', onTap: mute },
          { icon: 'archive_rounded', label: 'Archive', colour: 'coral', onTap: () => {} },
        ]}
      >
        <span>Row</span>
      </SwipeActionRow>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    // W = 134; drag left to 51 % of it, slowly
    moveBy(row, [190, 200 - 0.51 * 134], 300);
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 - 0.51 * 134, clientY: 10 });
    act(() => vi.advanceTimersByTime(2000));
    // The attribute turns true only within half a pixel of the full 134, so the spring must have
    // run first.
    expect(row.dataset.open).toBe('true');
    expect(played.played).toEqual(['selection']);
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    // The action runs within the click itself; closing has begun by then but its animation is not
    // awaited.
    expect(mute).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(row.dataset.open).toBe('false');
    expect(content().style.transform).toBe('');
  });

  // The finger is still down when the transform is read, so this checks the clamp at 0 during the
  // drag, not a spring back.
  it('dragging the wrong way leaves the row where it is', () => {
    const view = render(
      <SwipeActionRow onCommit={() => {}} towardEnd threshold={64}>
        <span>Row</span>
      </SwipeActionRow>,
    );
    const row = view.container.firstElementChild as HTMLElement;
    moveBy(row, [190, 120]);
    expect(content().style.transform).toBe('');
  });

  // The child comes without any wrapper, so there is no element left that could listen for a
  // swipe.
  it('a row that is not enabled is its child alone', () => {
    const view = render(
      <SwipeActionRow onCommit={() => {}} threshold={64} enabled={false}>
        <span>Row</span>
      </SwipeActionRow>,
    );
    expect(view.container.innerHTML).toBe('<span>Row</span>');
  });
});
