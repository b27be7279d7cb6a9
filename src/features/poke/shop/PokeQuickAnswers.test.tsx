/*
 * Drives the quick answers through real clicks on a fake clock, so the stretch in which a closed
 * answer is still mounted can be checked to the millisecond. The fold tests choose full or reduced
 * motion before rendering, and each relies on the first answer starting open. The last test stands
 * apart and checks the pending badge in the command header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PokeCommandHeader } from './PokeCommandCards';
import { answerFoldMs, PokeQuickAnswers } from './PokeQuickAnswers';

const whyAnswer = /Poking people earns points/;
const packAnswer = /Flint = 1,000 · Swell = 5,000/;
const entry = (q: RegExp) => screen.getByRole('button', { name: q });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('folding a quick answer', () => {
  // Closing is checked in three stages: collapsed for assistive tech at once, text still mounted
  // at 219 ms, text gone at 220 ms. The split advance would catch a fold that ends too early as
  // well as one that never ends.
  it('keeps a closing answer mounted, hidden from assistive tech, until its fold is over', () => {
    setReducedMotionForTests(false);
    render(<PokeQuickAnswers />);
    const why = entry(/Why does POKE matter\?/);
    fireEvent.click(why);
    expect(why.getAttribute('aria-expanded')).toBe('false');
    const folding = screen.getByText(whyAnswer);
    // Still there while the height shrinks, but no longer the open box, and not read out.
    expect(folding.closest('[data-open]')).toBeNull();
    expect(folding.closest('[aria-hidden="true"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(answerFoldMs - 1));
    expect(screen.queryByText(whyAnswer)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(whyAnswer)).toBeNull();
  });

  it('folds the previous answer while the next one opens, and re-opening keeps it shown', () => {
    setReducedMotionForTests(false);
    render(<PokeQuickAnswers />);
    fireEvent.click(entry(/What do I get in each pack\?/));
    expect(screen.getByText(packAnswer).closest('[data-open]')).not.toBeNull();
    expect(screen.getByText(whyAnswer).closest('[data-open]')).toBeNull();
    // Tapped open again mid-fold: it must not vanish when the old fold timer ends.
    fireEvent.click(entry(/Why does POKE matter\?/));
    // This runs out both timers, the one from the first fold of the "why" answer and the one just
    // started for the packs answer. Only the packs answer may leave, since an open answer is shown
    // whatever the folding list says.
    act(() => vi.advanceTimersByTime(answerFoldMs));
    expect(screen.getByText(whyAnswer).closest('[data-open]')).not.toBeNull();
    expect(screen.getByText(whyAnswer).closest('[aria-hidden="true"]')).toBeNull();
    expect(screen.queryByText(packAnswer)).toBeNull();
  });

  it('under reduced motion a closed answer goes at once', () => {
    setReducedMotionForTests(true);
    render(<PokeQuickAnswers />);
    fireEvent.click(entry(/Why does POKE matter\?/));
    expect(screen.queryByText(whyAnswer)).toBeNull();
  });

  it('a fold still running when the view goes away leaves no timer behind', () => {
    setReducedMotionForTests(false);
    const { unmount } = render(<PokeQuickAnswers />);
    fireEvent.click(entry(/Why does POKE matter\?/));
    unmount();
    // Zero pending timers shows that unmounting cancelled the 220 ms timeout, which would
    // otherwise fire for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the header count badge', () => {
  it('is drawn in the badge colour with its contrasting (white) text', () => {
    render(<PokeCommandHeader canGift={false} pendingPokeBacks={3} onGift={() => {}} />);
    const badge = document.querySelector<HTMLElement>('[data-zk-pending-badge]');
    expect(badge?.textContent).toBe('3');
    expect(badge?.style.background).toBe('var(--zk-badge)');
    // Either spelling of white is accepted, because a DOM may hand back a hex colour as rgb().
    expect(badge?.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
  });
});
