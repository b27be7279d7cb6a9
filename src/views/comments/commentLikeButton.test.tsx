/*
 * Renders the like button under a fake clock and checks its label, its count and the pop and burst
 * that mark a new like. The animation tests render one state and then rerender another, since a
 * change of the liked prop on a mounted button is what sets the effects off. The heart's inline
 * transform and the presence of the glitter layer are then read at chosen times.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CommentLikeButton, commentLikeLabel } from './CommentLikeButton';

beforeEach(() => {
  // The clock is replaced before anything renders, so animation time passes only when a test
  // advances it.
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

const heart = () => document.querySelector<HTMLElement>('[data-zk-comment-like] [data-zk-like-pop]');
const burst = () => document.querySelector('[data-zk-glitter]');

function view(props: { liked: boolean; enabled?: boolean; count?: number; onTap?: () => void }) {
  return (
    <CommentLikeButton
      liked={props.liked}
      enabled={props.enabled ?? true}
      count={props.count ?? 0}
      onTap={props.onTap ?? (() => undefined)}
    />
  );
}

describe('CommentLikeButton', () => {
  // The label carries the exact number while the visible text is shortened: 1500 is read as "Like,
  // 1500" but shown as 1.5K. Zero leaves the number out of both.
  it.each([
    [0, 'Like', null],
    [1500, 'Like, 1500', '1.5K'],
    [7, 'Like, 7', '7'],
  ])('a count of %s reads %j and shows %j', (count, label, shown) => {
    render(view({ liked: false, count }));
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('[class*="likeCount"]')?.textContent ?? null).toBe(shown);
  });

  it('pops and bursts once when a shown comment becomes liked, and settles within 360 ms', () => {
    const shown = render(view({ liked: true, count: 3 }));
    // Being liked at first render is not a change, so the heart must be at rest.
    expect(heart()?.style.transform).toBe('');
    shown.rerender(view({ liked: false, count: 2 }));
    act(() => vi.advanceTimersByTime(50));
    expect(heart()?.style.transform).toBe('');
    expect(burst()).toBeNull();
    shown.rerender(view({ liked: true, count: 3 }));
    act(() => vi.advanceTimersByTime(120));
    expect(heart()?.style.transform).toMatch(/scale\(1\.[1-4]/);
    expect(burst()).not.toBeNull();
    // 120 + 300 = 420 ms since the like, which is past the 360 ms limit, so the transform must be
    // cleared and not left at some last scale.
    act(() => vi.advanceTimersByTime(300));
    expect(heart()?.style.transform).toBe('');
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });

  it('draws the burst behind the heart, unscaled and on a canvas wider than the 20-unit heart', () => {
    const shown = render(view({ liked: false }));
    shown.rerender(view({ liked: true }));
    act(() => vi.advanceTimersByTime(60));
    const layer = burst() as HTMLElement;
    expect(heart()?.style.transform).toMatch(/scale\(1\./);
    // Inside the heart element the burst would be scaled along with the pop.
    expect(heart()?.contains(layer)).toBe(false);
    // the burst and the scaled heart share the 20 x 20 box, the burst first so it is under the heart
    expect(layer.parentElement).toBe(heart()?.parentElement);
    expect(layer.compareDocumentPosition(heart()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // More than 60 is over three times the heart's 20 units, which gives the particles room to fly
    // outwards without being cut off.
    expect(Number.parseFloat(layer.style.width)).toBeGreaterThan(60);
    expect(Number.parseFloat(layer.style.height)).toBeGreaterThan(60);
  });

  it('under reduced motion turns liked with no pop and no burst', () => {
    setReducedMotionForTests(true);
    const shown = render(view({ liked: false }));
    shown.rerender(view({ liked: true }));
    // 120 ms is the moment at which the pop is visible in the animated test, so an effect that did
    // run would be seen here.
    act(() => vi.advanceTimersByTime(120));
    expect(heart()?.style.transform).toBe('');
    expect(burst()).toBeNull();
  });

  it('a disabled button ignores taps but still shows the heart and count', () => {
    const onTap = vi.fn();
    render(view({ liked: true, enabled: false, count: 4, onTap }));
    fireEvent.click(screen.getByRole('button', { name: 'Like, 4' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('labels below one as plain Like', () => {
    expect(commentLikeLabel(0)).toBe('Like');
    // A negative count is treated like zero, so a reader never hears "Like, -2".
    expect(commentLikeLabel(-2)).toBe('Like');
  });
});
