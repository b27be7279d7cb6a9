/*
 * Checks the room emoji grid from its data up to its behaviour on screen. The flat catalogue list
 * comes first, then the pure functions for cell size and row window, then the rendered grid with a
 * scroll and a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emojiColumns } from '@/views/chat/EmojiTab';
import { EmojiGrid, emojiCellSize, flatEmojiList, visibleEmojiRows } from './EmojiGrid';

describe('room emoji tab', () => {
  it('lists the 887 emoji of the catalogue once each, from 😀 to 🌊, with their variation selectors', () => {
    const all = flatEmojiList();
    expect(all).toHaveLength(887);
    expect(new Set(all).size).toBe(887);
    expect(all[0]).toBe('😀');
    expect(all.at(-1)).toBe('🌊');
    expect(all).toContain('❤️');
    // Array toContain compares whole strings, so the heart without its variation selector is a
    // different entry and must be absent.
    expect(all).not.toContain('❤');
  });

  it.each([320, 390, 428, 700, 1024])('a sheet %i px wide keeps every cell at most 44 px', (width) => {
    const columns = emojiColumns(width);
    expect(emojiCellSize(width, columns)).toBeLessThanOrEqual(44);
    // one column fewer would make the cells too wide
    const fewer = columns - 1;
    // At 390 px, 9 columns give (374 - 16) / 9, about 39.8 px, while 8 give (374 - 14) / 8 = 45
    // px. The 16 and 2 repeat the grid's side padding and gap, so they must change together.
    if (fewer > 0) expect((width - 16 - 2 * (fewer - 1)) / fewer).toBeGreaterThan(44);
  });

  // In the middle case, floor(1000 / 46) = 21 less 3 spare rows gives 18, and ceil(1256 / 46) = 28
  // plus 3 gives 31. Past the end, the offset is clamped to 100 * 46 - 256 = 4344.
  it.each([
    ['the top', 0, 256, 46, 100, [0, 9]],
    ['the middle', 1_000, 256, 46, 100, [18, 31]],
    ['the very end', 4_344, 256, 46, 100, [91, 100]],
    ['past the end', 99_000, 256, 46, 100, [91, 100]],
    ['a grid shorter than the view', 0, 256, 46, 3, [0, 3]],
  ])('at %s only the rows around the view are built', (_, top, height, row, rows, expected) => {
    expect(visibleEmojiRows(top, height, row, rows)).toEqual(expected);
  });

  it('builds only the first rows, and the rows in view after a scroll; a tap hands the emoji over', () => {
    const onEmoji = vi.fn();
    render(<EmojiGrid onEmoji={onEmoji} />);
    const grid = screen.getByTestId('emoji-grid');
    const before = grid.querySelectorAll('button');
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThan(200);
    expect(before[0]?.textContent).toBe('😀');
    const scroller = grid.parentElement as HTMLElement;
    scroller.scrollTop = 100_000;
    // Setting scrollTop is not enough: the component takes the offset from its scroll handler.
    fireEvent.scroll(scroller);
    const after = grid.querySelectorAll('button');
    expect(after[after.length - 1]?.textContent).toBe('🌊');
    expect(after.length).toBeLessThan(200);
    fireEvent.click(screen.getByRole('button', { name: '🌊' }));
    expect(onEmoji).toHaveBeenCalledWith('🌊');
  });
});
