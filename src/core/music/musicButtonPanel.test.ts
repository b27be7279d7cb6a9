/*
 * Drives a panel store through the back gesture on fake timers, so the 200 ms exit animation is
 * stepped through instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MusicButtonPanel, musicButtonBack, musicPanelCloseMs } from './musicButtonPanel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the back gesture with the music button', () => {
  it('reports that it did nothing while no panel is open', () => {
    const panel = new MusicButtonPanel();
    expect(musicButtonBack(panel, false)).toBe(false);
    expect(panel.state).toEqual({ panel: 'none', closing: false });
  });

  it('closes the open panel after its exit animation', () => {
    const panel = new MusicButtonPanel();
    panel.open('player');
    expect(musicButtonBack(panel, false)).toBe(true);
    expect(panel.state).toEqual({ panel: 'player', closing: true });
    // At 199 ms the panel kind must still be in the state, because closing only raises a flag
    // until the timer runs; the next millisecond fires it.
    vi.advanceTimersByTime(musicPanelCloseMs - 1);
    expect(panel.state.panel).toBe('player');
    vi.advanceTimersByTime(1);
    expect(panel.state).toEqual({ panel: 'none', closing: false });
  });

  it('closes at once under reduced motion', () => {
    const panel = new MusicButtonPanel();
    panel.open('queue');
    expect(musicButtonBack(panel, true)).toBe(true);
    expect(panel.state.panel).toBe('none');
  });

  it('keeps a panel opened while the last one was animating away', () => {
    const panel = new MusicButtonPanel();
    panel.open('player');
    musicButtonBack(panel, false);
    // Opening cancels the pending close timer and clears the closing flag, so running the clock
    // for 400 ms, twice the close time, finds nothing left that could reset the lyrics panel.
    panel.open('lyrics');
    vi.advanceTimersByTime(musicPanelCloseMs * 2);
    expect(panel.state).toEqual({ panel: 'lyrics', closing: false });
  });
});
