/*
 * Checks the up-next list in two ways: the pure height function on its own, then the rendered list
 * under a media context and under taps. The render tests read the DOM by role, label and data
 * attributes, so row text, order and tap wiring are checked through UpNextRow as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { RootMediaContext } from '@/design/controls/providers/rootMedia';
import { UpNextList, upNextListHeight } from './UpNextList';

afterEach(cleanup);

/**
 * Ids run from 1 and the length is 185 seconds, which the row labels below show as 3:05.
 */
const tracks = (n: number) => Array.from({ length: n }, (_, i) => testTrack(i + 1, { duration: 185 }));

describe('UpNextList', () => {
  it.each([
    [0, 1, 0],
    [2, 1, 116],
    [5, 1, 290],
    [6, 1, 300],
    [12, 1, 300],
    [2, 1.3, 150.8],
    [12, 1.3, 390],
  ])('%s tracks at text scale %s make the list %s high', (count, scale, height) => {
    expect(upNextListHeight(count, scale)).toBeCloseTo(height, 9);
  });

  it('lays the list out at that height under the screen text scale', () => {
    render(
      <RootMediaContext.Provider value={{ textScale: 1.3, highContrast: false, disableAnimations: false }}>
        <UpNextList tracks={tracks(12)} currentIndex={0} isPlaying={false} onRowTap={() => undefined} />
      </RootMediaContext.Provider>,
    );
    // Twelve rows would need 12 × 58 = 696, so the cap of 300 applies first and the scale then
    // gives 300 × 1.3 = 390.
    expect(document.querySelector<HTMLElement>('[data-zk-up-next-rows]')?.style.height).toBe('390px');
  });

  it('numbers the rows from 1, marks the current one and hands the tapped position back', () => {
    const onRowTap = vi.fn();
    render(<UpNextList tracks={tracks(3)} currentIndex={1} isPlaying onRowTap={onRowTap} />);
    expect(screen.getByRole('heading', { name: 'UP NEXT' })).toBeTruthy();
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      '1, Track 1, citizen, 3:05',
      '2, Track 2, citizen, 3:05',
      '3, Track 3, citizen, 3:05',
    ]);
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // Only the current row that plays shows its bars.
    expect(rows.map((r) => r.querySelector('[data-zk-equalizer]') !== null)).toEqual([false, true, false]);
    fireEvent.click(rows[2] as HTMLElement);
    // The callback gets the zero-based index, so the row labelled 3 reports 2.
    expect(onRowTap).toHaveBeenCalledExactlyOnceWith(2);
  });
});
