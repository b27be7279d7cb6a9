/*
 * Checks the grid at two levels: the pure layout arithmetic as tables of numbers, then the
 * rendered component. The component tests read each cell through its `data-zk-pop-delay` attribute
 * and look at the inline width and animation. Motion is forced on or off per test through a shared
 * override, which is cleared afterwards along with the spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { type DistrictEntry, DistrictGrid } from './DistrictGrid';
import { districtGridColumns, districtRuns, districtTileWidth, popInDelayMs } from './districtGridLayout';

// Both the motion override and the spy on `HTMLElement.prototype` are global, so leaving either in
// place would change later tests.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.restoreAllMocks();
});

const entries: DistrictEntry[] = [
  { title: 'Social Feed', route: '/feed', icon: 'home', role: 'social' },
  { title: 'Music', route: '/music', icon: 'equalizer', role: 'media' },
  { title: 'Games', route: '/games', icon: 'games', role: 'play' },
  { title: 'Settings', route: '/settings', icon: 'settings', role: 'city' },
];

describe('district grid layout', () => {
  // The gaps are taken off before dividing: at 390 wide, 3 columns have 2 gaps of 12, so (390 -
  // 24) / 3 = 122. The rows for 599 and 600 pin both sides of the switch from 3 to 5 columns.
  it.each([
    [390, 3, 122],
    [599, 3, (599 - 24) / 3],
    [600, 5, (600 - 48) / 5],
    [700, 5, 130.4],
  ])('%s wide: %s columns of %s', (w, columns, tile) => {
    expect(districtGridColumns(w)).toBe(columns);
    expect(districtTileWidth(w)).toBeCloseTo(tile);
  });

  it('lays thirteen tiles out on a phone as runs of 3, 3, 3, 3 and 1', () => {
    expect(districtRuns(13, districtGridColumns(390))).toEqual([3, 3, 3, 3, 1]);
  });

  // Tile 19 waits 19 × 22 = 418 ms; tile 20 would wait 440 and is held at 420, as are all later
  // ones.
  it.each([
    [0, 0],
    [1, 22],
    [19, 418],
    [20, 420],
    [60, 420],
  ])('tile %s of the page pops in after %s ms', (n, delay) => {
    expect(popInDelayMs(n)).toBe(delay);
  });
});

describe('district grid', () => {
  it('sizes the tiles from the width it gets and opens the tapped route', () => {
    // The grid takes its width from this call. A measured width of 0 would leave the cells with no
    // inline width, so the stub supplies a phone's 390.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 390,
      height: 0,
      left: 0,
      top: 0,
      right: 390,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON() {},
    });
    setReducedMotionForTests(true);
    const onOpen = vi.fn();
    const { container } = render(<DistrictGrid districts={entries} onOpen={onOpen} />);
    const cells = [...container.querySelectorAll<HTMLElement>('[data-zk-pop-delay]')];
    expect(cells.map((c) => c.style.width)).toEqual(['122px', '122px', '122px', '122px']);
    fireEvent.click(screen.getByRole('button', { name: 'Games' }));
    expect(onOpen).toHaveBeenCalledWith('/games');
  });

  it('continues the pop-in order of the sections before it', () => {
    setReducedMotionForTests(false);
    // The first cell counts as tile 18 of the page, giving 18 × 22 = 396 and 19 × 22 = 418, after
    // which the cap of 420 applies.
    const { container } = render(<DistrictGrid districts={entries} onOpen={() => {}} baseIndex={18} />);
    const cells = [...container.querySelectorAll<HTMLElement>('[data-zk-pop-delay]')];
    expect(cells.map((c) => c.dataset.zkPopDelay)).toEqual(['396', '418', '420', '420']);
    expect(cells[1]?.style.animation).toContain('418ms');
  });

  it('stands every tile in place at once under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = render(<DistrictGrid districts={entries} onOpen={() => {}} />);
    for (const cell of container.querySelectorAll<HTMLElement>('[data-zk-pop-delay]')) {
      expect(cell.style.animation).toBe('none');
    }
  });
});
