/*
 * Checks the geometry and timing of the storage ring and the states of a category row. The arc
 * function is called directly with a progress value, the progress hook is stepped with fake
 * timers, and the components are rendered and read through the DOM. Tests that switch timers or
 * motion settings restore them in a finally block, so a failed expectation does not leak into the
 * next test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { storageArcs, storageCategoryColors } from '@/design/effects/painters/storageRing';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { StorageCategoryRow, StorageRing, useStorageRingProgress } from './StorageViews';

describe('storage views', () => {
  // Music holds 300 of 400 bytes, so its full share is 270 degrees and pictures get 90. At
  // progress 0.5 these become 135 and 45.
  it.each([
    [1, 270, 90],
    [0.5, 135, 45],
    [0.2, 54, 18],
  ])('at progress %s the arcs sweep that part of their share, in page order', (progress, music, images) => {
    // Adds back the two 0.02 rad gaps before converting. Without them a 270 degree share would
    // read as 268.
    const deg = (rad: number) => Math.round(((rad + 0.04) * 180) / Math.PI);
    const arcs = storageArcs({ music: 300, games: 0, images: 100, offline: 0, updates: 0 }, progress);
    // Categories of 0 bytes yield no arc, so only the colours at positions 0 and 2 remain.
    expect(arcs.map((a) => a.color)).toEqual([storageCategoryColors[0]![1], storageCategoryColors[2]![1]]);
    // Each arc leaves 0.02 rad open at both ends; the next starts where the last one's share ends.
    expect(arcs.map((a) => deg(a.sweep))).toEqual([music, images]);
    // Both starts are shifted by the same gap, so their difference is the full music share.
    expect(arcs[1]!.start - arcs[0]!.start).toBeCloseTo((music * Math.PI) / 180);
  });

  it('the ring progress waits for the sizes, then reaches 1 in 1100 ms, ahead of a straight line', () => {
    vi.useFakeTimers();
    try {
      const { result, rerender } = renderHook(({ known }) => useStorageRingProgress(known), {
        initialProps: { known: false },
      });
      act(() => vi.advanceTimersByTime(500));
      // Time spent waiting for the sizes must not count towards the animation.
      expect(result.current).toBe(0);
      rerender({ known: true });
      act(() => vi.advanceTimersByTime(550));
      // Half of the 1100 ms has passed, where a straight line would stand at 0.5.
      expect(result.current).toBeGreaterThan(0.75);
      expect(result.current).toBeLessThan(1);
      // Brings the total to 1150 ms, just past the end.
      act(() => vi.advanceTimersByTime(600));
      expect(result.current).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('under reduced motion the ring is full as soon as the sizes are known', () => {
    setReducedMotionForTests(true);
    try {
      const { result, rerender } = renderHook(({ known }) => useStorageRingProgress(known), {
        initialProps: { known: false },
      });
      expect(result.current).toBe(0);
      rerender({ known: true });
      // No timer is advanced here, so the value has to jump straight to 1.
      expect(result.current).toBe(1);
    } finally {
      setReducedMotionForTests(null);
    }
  });

  // Null shows as unknown while measured zeros show as 0 B. The last case adds 2048 and 1024 to
  // 3072 bytes, which is 3 KB.
  it.each([
    ['measuring', null, '…'],
    ['all empty', { music: 0, games: 0, images: 0, offline: 0, updates: 0 }, '0 B'],
    ['some bytes', { music: 2048, games: 0, images: 1024, offline: 0, updates: 0 }, '3 KB'],
  ])('the ring centre while %s', (_n, usage, text) => {
    render(<StorageRing usage={usage} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both an unknown and an empty row disable the button, since neither has anything known to
  // clear. 5000 bytes is about 4.9 KB and is shown rounded.
  it.each([
    ['unknown', null, '…', true],
    ['empty', 0, '0 B', true],
    ['filled', 5000, '5 KB', false],
  ])('a row of %s size', (_n, size, text, disabled) => {
    const onClear = vi.fn();
    render(
      <StorageCategoryRow
        position={0}
        title="Music"
        help="h"
        icon="music_note_rounded"
        color="#A78BFA"
        size={size}
        total={10000}
        clearing={false}
        onClear={onClear}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button.querySelector('[data-glyph="delete_outline_rounded"]')).not.toBeNull();
    expect(button.getAttribute('aria-disabled')).toBe(String(disabled));
    // The aria-disabled attribute alone does not stop a click, so the call count checks that the
    // handler really stays silent.
    button.click();
    expect(onClear).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // 5000 of 10000 bytes makes a share of 50, the final width the bar tests expect.
  function rowWithKnownSize() {
    return (
      <StorageCategoryRow
        position={0}
        title="Pictures"
        help="h"
        icon="image_rounded"
        color="#F2B84B"
        size={5000}
        total={10000}
        clearing={false}
        onClear={() => {}}
      />
    );
  }

  const fillWidth = () =>
    Number.parseFloat((document.querySelector('[class*="barFill"]') as HTMLElement).style.width);

  // The sizes are shared across the app, so a row is often mounted with its size already known.
  it('a row mounted with its size known grows its bar from 0 to its share over 900 ms, ahead of a straight line', () => {
    vi.useFakeTimers();
    try {
      render(rowWithKnownSize());
      expect(fillWidth()).toBe(0);
      act(() => vi.advanceTimersByTime(450));
      // At half of the 900 ms a straight line would have reached 25.
      expect(fillWidth()).toBeGreaterThan(35);
      expect(fillWidth()).toBeLessThan(50);
      act(() => vi.advanceTimersByTime(500));
      expect(fillWidth()).toBe(50);
    } finally {
      vi.useRealTimers();
    }
  });

  it('under reduced motion the bar shows its share at once', () => {
    setReducedMotionForTests(true);
    try {
      render(rowWithKnownSize());
      expect(fillWidth()).toBe(50);
    } finally {
      setReducedMotionForTests(null);
    }
  });

  it('a row being cleared shows its busy ring instead of the button', () => {
    render(
      <StorageCategoryRow
        position={1}
        title="Games"
        help="h"
        icon="x"
        color="#38D9C9"
        size={10}
        total={10}
        clearing
        onClear={() => {}}
      />,
    );
    // The size is above zero, so the button is absent because of the clearing flag and not for
    // lack of data.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
  });
});
