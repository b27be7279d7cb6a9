/*
 * Checks the stretch header's arithmetic as plain functions, then renders the gift and invite
 * pieces and drives them through their accessible roles and names. Taps are counted with a spy,
 * and the row's shine is followed by looking for its marker element in the document. Each rendered
 * tree is removed after its test, which those document-wide lookups rely on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overscrollOf, stretchHeaderHeight, stretchOf } from '@/design/header/StretchHeader';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { InviteOptionRow } from '@/design/rows/InviteOptionRow';
import { GiftPillLabel, GoldPillButton } from './GiftPieces';

afterEach(cleanup);

describe('small shared pieces', () => {
  it('grows the stretch header with the pull, and holds it at 150 px under reduced motion', () => {
    // A scrollTop of -40 is a pull of 40, so 150 + 40 = 190; a positive scrollTop counts as no
    // pull and leaves 150.
    expect(stretchHeaderHeight(overscrollOf(-40), false)).toBe(190);
    expect(stretchHeaderHeight(overscrollOf(-40), true)).toBe(150);
    expect(stretchHeaderHeight(overscrollOf(120), false)).toBe(150);
  });

  // Overscroll is how much the header grows, lift how far the list itself has moved down. A finger
  // pulling 50 over a list held at offset 0 therefore gives 50 and 0.
  it.each([
    ['a bouncing list 30 past its top', -30, null, null, { overscroll: 30, lift: 30 }],
    ['a finger pulling 50 while the list holds still', 0, 50, 0, { overscroll: 50, lift: 0 }],
    ['a refresh holding the list 60 down', 0, 60, 60, { overscroll: 60, lift: 60 }],
    ['a list scrolled down, no pull', 200, 0, 0, { overscroll: 0, lift: 0 }],
  ])('stretches the header for %s', (_n, scrollTop, pull, offset, out) => {
    expect(stretchOf(scrollTop, pull, offset)).toEqual(out);
  });

  it('a busy gold button ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GoldPillButton label="Claim" onTap={onTap} busy />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).not.toHaveBeenCalled();
    // The same spy goes on counting, so a single call at the end belongs to the second tap alone.
    rerender(<GoldPillButton label="Claim" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('upper-cases the gift pill in every language and names an invite row by title and subtitle', () => {
    render(
      <>
        <GiftPillLabel label="Referral gift" gold />
        <InviteOptionRow
          icon="share"
          title="Send an invite link"
          subtitle="Anyone can join"
          onTap={() => {}}
        />
      </>,
    );
    // The label is upper-cased in the text itself, not by styling, so the lookup needs the
    // capitals.
    expect(screen.getByText('REFERRAL GIFT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send an invite link. Anyone can join' })).toBeTruthy();
  });
  it('an invite row runs its shine again on each tap and calls onTap', () => {
    // The fake clock must be in place before the row renders and its shine is timed.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    try {
      const onTap = vi.fn();
      render(<InviteOptionRow icon="share" title="Invite" subtitle="Friends" onTap={onTap} />);
      expect(document.querySelector('[data-zk-sheen]')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Invite. Friends' }));
      act(() => vi.advanceTimersByTime(200));
      expect(document.querySelector('[data-zk-sheen]')).not.toBeNull();
      expect(onTap).toHaveBeenCalledTimes(1);
      // The tap is now 800 ms old and its shine has ended, so a shine seen after the next tap must
      // be a new run.
      act(() => vi.advanceTimersByTime(600));
      expect(document.querySelector('[data-zk-sheen]')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Invite. Friends' }));
      act(() => vi.advanceTimersByTime(200));
      expect(document.querySelector('[data-zk-sheen]')).not.toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the fake clock or the motion
      // override to later tests.
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });
});
