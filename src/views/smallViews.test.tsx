/*
 * Exercises three small pieces of interface through the data attributes, roles and styles they put
 * on the page: the active pulse, the play track button and the follow season slot. Every test runs
 * on a fake clock, so animation is moved on by hand inside act and then read back. The formulas
 * behind the pulse and the ring are also called directly with their end values. The slot gets its
 * season through a jotai atom that leads to a small state store, and the tests change that store
 * to drive the slot between on, leaving and off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followSeasonHolderAtom } from '@/core/follow/followAtoms';
import { defaultFollowSeason, type FollowSeasonSummary } from '@/core/follow/followSeason';
import { StateStore } from '@/core/state/useStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ActivePulse, activePulseScale } from '@/design/surfaces/overlays/ActivePulse';
import { FollowSeasonSlot } from '@/views/follow/FollowSeasonSlot';
import { PlayTrackButton, playRing } from '@/views/music/PlayTrackButton';

beforeEach(() => vi.useFakeTimers());
// The reduced motion override outlives a single render, so it is lifted after each test; otherwise
// the choice of one test would decide how the next one animates.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * The cast hides a possible null: if the attribute is missing, this throws instead of returning
 * NaN.
 */
const pulseScale = (root: HTMLElement) =>
  Number((root.querySelector('[data-zk-active-pulse]') as HTMLElement).dataset.zkActivePulse);

describe('active pulse', () => {
  // Each row starts in one state and flips to the other, so scale 1 is checked at rest and across
  // a change in both directions.
  it.each([true, false])('under reduced motion shows its child unscaled (active %s)', (active) => {
    setReducedMotionForTests(true);
    const view = render(<ActivePulse active={active}>row</ActivePulse>);
    act(() => vi.advanceTimersByTime(900));
    expect(pulseScale(view.container)).toBe(1);
    view.rerender(<ActivePulse active={!active}>row</ActivePulse>);
    act(() => vi.advanceTimersByTime(900));
    expect(pulseScale(view.container)).toBe(1);
  });

  it('pops up and breathes while active and settles small when it stops', () => {
    setReducedMotionForTests(false);
    const view = render(<ActivePulse active={false}>row</ActivePulse>);
    // 0.95 is the resting scale, the same value the table below expects for pop 0 and breath 0.
    expect(pulseScale(view.container)).toBeCloseTo(0.95, 3);
    view.rerender(<ActivePulse active>row</ActivePulse>);
    act(() => vi.advanceTimersByTime(600));
    const a = pulseScale(view.container);
    expect(a).toBeGreaterThan(0.99);
    act(() => vi.advanceTimersByTime(900));
    // Only a difference is asserted, because the breath keeps moving the scale while active. A
    // pulse that froze after its pop would read the same at 600 ms and at 1500 ms and fail here.
    expect(pulseScale(view.container)).not.toBe(a);
    view.rerender(<ActivePulse active={false}>row</ActivePulse>);
    act(() => vi.advanceTimersByTime(2000));
    expect(pulseScale(view.container)).toBeCloseTo(0.95, 3);
  });

  // Pop carries the scale from 0.95 to 1, and a full breath adds 0.025 on top of a full pop.
  it.each([
    [0, 0, 0.95],
    [1, 0, 1],
    [1, 1, 1.025],
  ])('pop %d and breath %d scale to %d', (pop, breath, scale) => {
    expect(activePulseScale(pop, breath)).toBeCloseTo(scale, 6);
  });
});

describe('play track button', () => {
  it('while loading shows the progress ring instead of an icon and says it is loading', () => {
    render(<PlayTrackButton isPlaying={false} isLoading accent="#38D9C9" player={null} />);
    // getByRole throws unless a button has this exact name, so the lookup is itself the check of
    // the spoken loading state.
    const button = screen.getByRole('button', { name: 'Play track, Loading' });
    expect(button.querySelector('[data-zk-play-loading]')).not.toBeNull();
    // Covers both kinds of icon markup, the symbol font class and the data-glyph attribute that
    // the Pause test looks for.
    expect(button.querySelector('.material-symbols-rounded, [data-glyph]')).toBeNull();
  });

  it('is announced as Pause while playing and toggles the player on tap', () => {
    const player = { togglePlayPause: vi.fn() };
    render(<PlayTrackButton isPlaying isLoading={false} accent="#38D9C9" player={player} />);
    const button = screen.getByRole('button', { name: 'Pause' });
    expect(button.querySelector('[data-glyph="pause"]')).not.toBeNull();
    fireEvent.click(button);
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
  });

  // The ring fades as it grows: 80 wide at alpha 0.22 to begin with, 102 wide and fully
  // transparent at the end.
  it.each([
    [0, 80, 0.22],
    [1, 102, 0],
  ])('ring value %d is %d wide at alpha %d', (value, size, alpha) => {
    expect(playRing(value).size).toBeCloseTo(size, 6);
    expect(playRing(value).alpha).toBeCloseTo(alpha, 6);
  });
});

/**
 * Opens up setState so that a test can change the season after rendering. The patch is merged over
 * the current snapshot, so setting active to false on a season with total 3 keeps the total at 3.
 */
class FakeSeason extends StateStore<FollowSeasonSummary> {
  set(next: Partial<FollowSeasonSummary>) {
    this.setState({ ...this.getSnapshot(), ...next });
  }
}

function renderSlot(season: Partial<FollowSeasonSummary>, onTap = vi.fn()) {
  const store = createStore();
  const seasonStore = new FakeSeason({ ...defaultFollowSeason, ...season });
  // There are two levels here: the snapshot of the holder is itself the season store. The holder
  // never swaps its store, so its subscribe has nothing to report; season changes travel through
  // seasonStore alone.
  const holder = { getSnapshot: () => seasonStore, subscribe: () => () => {} };
  store.set(followSeasonHolderAtom, holder as never);
  const view = render(
    <Provider store={store}>
      <FollowSeasonSlot size={32} onTap={onTap} />
    </Provider>,
  );
  return { view, onTap, seasonStore };
}

describe('follow season slot', () => {
  // Being active and having a total above zero are both required; either one alone leaves the slot
  // off.
  it.each([
    [{ active: true, total: 0 }, 'off'],
    [{ active: false, total: 4 }, 'off'],
    [{ active: true, total: 1 }, 'on'],
  ])('season %j shows the slot %s', (season, shown) => {
    const { view } = renderSlot(season);
    expect(
      view.container.querySelector('[data-zk-follow-season]')?.getAttribute('data-zk-follow-season'),
    ).toBe(shown);
    expect(view.container.querySelectorAll('button')).toHaveLength(shown === 'on' ? 1 : 0);
  });

  it.each([
    [false, 520],
    [true, 0],
  ])('reduced motion %s: a season that ends lets the pill leave over %d ms, centred', async (reduced, ms) => {
    setReducedMotionForTests(reduced);
    const { view, seasonStore } = renderSlot({ active: true, total: 3 });
    // A function rather than a value, because the attribute has to be read again after each
    // change.
    const state = () =>
      view.container.querySelector('[data-zk-follow-season]')?.getAttribute('data-zk-follow-season');
    act(() => seasonStore.set({ active: false }));
    // With 0 ms there is no leaving stage to observe, so that row goes straight to the check for
    // off.
    if (ms > 0) {
      expect(state()).toBe('leaving');
      const leaving = view.container.querySelector('[data-zk-follow-season]') as HTMLElement;
      expect(leaving.style.animationDuration).toBe(`${ms}ms`);
      // The leaving pill is out of reach: not read out, not tappable.
      expect(leaving.getAttribute('aria-hidden')).toBe('true');
      expect(leaving.hasAttribute('inert')).toBe(true);
      await act(async () => {
        // Stops at 500 of the 520 ms, where the pill must still be leaving; the 40 ms that follow
        // carry the clock to 540, past the end.
        await vi.advanceTimersByTimeAsync(ms - 20);
      });
      expect(state()).toBe('leaving');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(40);
      });
    }
    expect(state()).toBe('off');
    // Coming back mid-way shows the pill again at once.
    act(() => seasonStore.set({ active: true }));
    expect(state()).toBe('on');
  });

  it('taps through to its action', () => {
    const { onTap } = renderSlot({ active: true, total: 3 });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
