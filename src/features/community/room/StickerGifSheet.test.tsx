/*
 * Follows one switch from the emoji tab to the stickers tab, with and without reduced motion. Fake
 * timers let the test stop just before the end of the fade and then step over it, so the moment
 * the old tab leaves the page is pinned to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { StickerGifSheet } from './StickerGifSheet';

afterEach(() => {
  // Unmounting comes first, so a pending fade timer is cleared while the fake clock that made it
  // is still in place.
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * Reads the panels' states in page order, which is why the leaving tab's 'out' is expected before
 * 'in'.
 */
const states = () =>
  [...screen.getByTestId('sticker-gif-sheet').querySelectorAll<HTMLElement>('[data-tab-state]')].map(
    (el) => el.dataset.tabState,
  );

describe('sticker and GIF sheet tabs', () => {
  it.each([
    ['fades the old tab out over 220 ms while the new one fades in', false, ['out', 'in'], 220],
    ['swaps at once under reduced motion', true, ['in'], 0],
  ])('%s', async (_, reduced, during, ms) => {
    setReducedMotionForTests(reduced);
    vi.useFakeTimers();
    const noop = () => {};
    render(<StickerGifSheet onEmoji={noop} onSticker={noop} onGif={noop} onClose={noop} />);
    expect(screen.getByTestId('emoji-grid')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));
    expect(states()).toEqual(during);
    // This lookup fails if two panels match, so it also proves that the leaving one gave up its
    // role.
    const panel = screen.getByRole('tabpanel');
    expect(panel.style.animationDuration).toBe(`${ms}ms`);
    // The leaving tab is still drawn, but hidden from touch and assistive tech.
    expect(panel.querySelector('[data-testid="emoji-grid"]')).toBeNull();
    expect(screen.queryByTestId('emoji-grid') !== null).toBe(!reduced);
    for (const out of screen.getByTestId('sticker-gif-sheet').querySelectorAll('[data-tab-state="out"]')) {
      expect(out.getAttribute('aria-hidden')).toBe('true');
    }
    // 219 ms is one short of the fade, so both panels must still be there; the single millisecond
    // after it ends the fade.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(219);
    });
    expect(states()).toEqual(during);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(states()).toEqual(['in']);
    expect(screen.queryByTestId('emoji-grid')).toBeNull();
  });
});
