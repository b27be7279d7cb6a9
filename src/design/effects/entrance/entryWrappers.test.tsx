/*
 * Covers when a child gets the spring wrapper and when that wrapper starts to move. The tests look
 * for the data-entry attribute: a child without it was shown as it is, and where it exists its
 * value tells waiting from springing. Fake timers step to the exact start of a rise.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AnimateIfNew } from './AnimateIfNew';
import { SpringEntry } from './SpringEntry';
import { StaggeredEntry, staggeredEntryDecision } from './StaggeredEntry';

afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/** The spring wrapper around the child, or null when the child shows unwrapped. */
function wrapperOf(text: string): HTMLElement | null {
  // SpringEntry sets data-entry in both phases, so a match proves only that the child is wrapped,
  // not that it moves.
  return screen.getByText(text).closest('[data-entry]');
}

describe('AnimateIfNew', () => {
  it('springs the newest fresh bubble up 36 px once; a rebuild after the key went stale keeps it', () => {
    vi.useFakeTimers();
    const fresh = new Set(['m9']);
    const { rerender } = render(
      <AnimateIfNew itemKey="m9" freshKeys={fresh} newest>
        <p>hello</p>
      </AnimateIfNew>,
    );
    const wrapper = wrapperOf('hello');
    expect(wrapper?.style.transform).toContain('translate(0px, 36px)');
    act(() => vi.advanceTimersByTime(0));
    // Both conditions that made the bubble spring are withdrawn, so a fresh decision on this
    // render would drop the wrapper.
    rerender(
      <AnimateIfNew itemKey="m9" freshKeys={new Set()} newest={false}>
        <p>hello</p>
      </AnimateIfNew>,
    );
    // Same wrapper, not unwrapped and not restarted.
    expect(wrapperOf('hello')).toBe(wrapper);
    expect(wrapper?.getAttribute('data-entry')).toBe('springing');
  });

  it.each([
    ['an older fresh bubble', true, false],
    ['the newest bubble that is not fresh', false, true],
  ])('%s shows as it is', (_name, isFresh, newest) => {
    render(
      <AnimateIfNew itemKey="m1" freshKeys={new Set(isFresh ? ['m1'] : [])} newest={newest}>
        <p>row</p>
      </AnimateIfNew>,
    );
    expect(wrapperOf('row')).toBeNull();
  });

  it('springs even under reduced motion', () => {
    setReducedMotionForTests(true);
    render(
      <AnimateIfNew itemKey="m2" freshKeys={new Set(['m2'])} newest>
        <p>new</p>
      </AnimateIfNew>,
    );
    // An entry that obeyed reduced motion would begin as springing, so waiting shows that the
    // spring is still to run.
    expect(wrapperOf('new')?.getAttribute('data-entry')).toBe('waiting');
  });
});

describe('StaggeredEntry', () => {
  // The age limit is strict: 1899 - 1000 = 899 ms still animates, 1900 - 1000 = 900 ms does not.
  // Index 13 is the last that may.
  it.each([
    [0, 1000, 1000, true],
    [13, 1000, 1899, true],
    [14, 1000, 1000, false],
    [3, 1000, 1900, false],
    [3, null, 1000, false],
  ])('row %i of a list from %s seen at %i animates: %s', (index, listTime, now, animates) => {
    expect(staggeredEntryDecision(index, listTime, now)).toBe(animates);
  });

  // The index is clamped to 8 before it is multiplied by 60, so rows 9 and 13 share the 480 ms of
  // row 8. The list is 100 ms old here, which counts as fresh.
  it.each([
    [0, 0],
    [1, 60],
    [8, 480],
    [9, 480],
    [13, 480],
  ])('row %i starts its spring after %i ms', (index, delay) => {
    vi.useFakeTimers();
    render(
      <StaggeredEntry index={index} listTime={0} now={() => 100}>
        <p>row</p>
      </StaggeredEntry>,
    );
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(wrapperOf('row')?.getAttribute('data-entry')).toBe('waiting');
    }
    act(() => vi.advanceTimersByTime(1));
    expect(wrapperOf('row')?.getAttribute('data-entry')).toBe('springing');
  });

  it('keeps its first decision when the list time changes later', () => {
    const { rerender } = render(
      <StaggeredEntry index={2} listTime={0} now={() => 5000}>
        <p>late</p>
      </StaggeredEntry>,
    );
    // With the new list time the age would be 5000 - 5000 = 0 and count as fresh, but the decision
    // was stored at the first render, when the age was 5000.
    rerender(
      <StaggeredEntry index={2} listTime={5000} now={() => 5000}>
        <p>late</p>
      </StaggeredEntry>,
    );
    expect(wrapperOf('late')).toBeNull();
  });

  it('shows the child at once under reduced motion', () => {
    setReducedMotionForTests(true);
    render(
      <StaggeredEntry index={0} listTime={0} now={() => 0}>
        <p>still</p>
      </StaggeredEntry>,
    );
    expect(wrapperOf('still')).toBeNull();
  });
});

describe('SpringEntry held back', () => {
  it('waits at its start while held, rises index × 60 ms after it is let go, and never rises twice', () => {
    vi.useFakeTimers();
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    const animate = vi.fn();
    // SpringEntry calls animate only where the element has it, so this stub makes the starts
    // countable. The finally block removes it even after a failed check, or later tests would
    // inherit it.
    proto.animate = animate;
    try {
      const card = (held: boolean, index = 2) => (
        <SpringEntry index={index} held={held}>
          <p>card</p>
        </SpringEntry>
      );
      const view = render(card(true));
      act(() => vi.advanceTimersByTime(1000));
      expect(wrapperOf('card')?.getAttribute('data-entry')).toBe('waiting');
      expect(wrapperOf('card')?.style.opacity).toBe('0');
      view.rerender(card(false));
      act(() => vi.advanceTimersByTime(119));
      expect(wrapperOf('card')?.getAttribute('data-entry')).toBe('waiting');
      act(() => vi.advanceTimersByTime(1));
      expect(wrapperOf('card')?.getAttribute('data-entry')).toBe('springing');
      expect(animate).toHaveBeenCalledTimes(1);
      // Held and let go again, or moved in its list: it stays in place.
      view.rerender(card(true));
      // Both changes run the effect again, but the entry has already risen, so it sets no timer.
      // The 1000 ms that follow exceed the 5 × 60 = 300 ms a second rise would wait.
      view.rerender(card(false, 5));
      act(() => vi.advanceTimersByTime(1000));
      expect(wrapperOf('card')?.getAttribute('data-entry')).toBe('springing');
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete proto.animate;
    }
  });

  it('shows in place under reduced motion even while held', () => {
    setReducedMotionForTests(true);
    render(
      <SpringEntry index={0} held>
        <p>card</p>
      </SpringEntry>,
    );
    // The hold is read only in the effect, while reduced motion already chose the phase at the
    // first render.
    expect(wrapperOf('card')?.getAttribute('data-entry')).toBe('springing');
    expect(wrapperOf('card')?.style.opacity).toBe('');
  });
});
