/*
 * Checks how track rows and rail cards follow the player: once a track is current, its number
 * gives way to bars, its reward tag goes and its wave changes colour. Tests change the state
 * through the fake player and then read the DOM again, which is why their lookups are functions
 * and not stored elements. A rail takes two lists, the tracks it draws and the queue that a tap
 * plays.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerInStore } from '@/core/music/testPlayer';
import { testTrack } from '@/core/music/testTracks';
import type { Track } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { TrackRail } from './TrackCard';
import { TrackRow } from './TrackRow';

/**
 * Three reward cases: the test default, an explicit zero, and 1500, which is shown as 1.5K.
 */
const list = [testTrack(1), testTrack(2, { pointsPerLike: 0 }), testTrack(3, { pointsPerLike: 1500 })];

afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

describe('a numbered track row', () => {
  it('shows its position until its track plays, then the bars', () => {
    const player = fakePlayerInStore();
    const { container } = render(
      <Provider store={player.store}>
        <TrackRow track={list[0] as Track} list={list} index={0} queueTitle="Mix" showIndex />
      </Provider>,
    );
    const slot = () => container.querySelector('[data-current] > span:first-child');
    // The index counts from 0 but the row shows places from 1.
    expect(slot()?.textContent).toBe('1');
    expect(slot()?.getAttribute('aria-hidden')).toBe('true');
    player.play(list, 0);
    // Number and bars share one slot, so the number has to be gone while the bars show.
    expect(slot()?.textContent).toBe('');
    expect(slot()?.querySelector('[data-zk-equalizer][data-animating="true"]')).not.toBeNull();
  });

  it('has no number slot without the flag', () => {
    // Rendered without a Provider, so the row reads jotai's default store and not a fake player.
    const { container } = render(
      <TrackRow track={list[0] as Track} list={list} index={4} queueTitle="Mix" />,
    );
    // Index 4 would show as 5 if the slot were drawn.
    expect(container.textContent).not.toContain('5');
  });
});

describe('a rail of cards', () => {
  function mountRail(tracks: readonly Track[], openOnTap: boolean) {
    const player = fakePlayerInStore();
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    const view = render(
      <Provider store={player.store}>
        <TrackRail tracks={tracks} queueList={list} queueTitle="Mix" openOnTap={openOnTap} />
      </Provider>,
    );
    return { ...player, push, view };
  }

  it.each([
    [false, []],
    [true, ['/music/3']],
  ])('a tap plays the whole queue list from the card; opening the page: %s', async (openOnTap, pushed) => {
    // The rail draws just the third track while its queue list holds all three. The expected start
    // of 2 is therefore the track's place in the queue, not the card's place in the rail, which is
    // 0.
    const { playQueue, push } = mountRail([list[2] as Track], openOnTap);
    fireEvent.click(screen.getByRole('button'));
    await vi.waitFor(() => expect(playQueue).toHaveBeenCalledTimes(1));
    expect(playQueue.mock.calls[0]?.[0]).toBe(list);
    expect(playQueue.mock.calls[0]?.[1]).toMatchObject({ start: 2, queueTitle: 'Mix' });
    // Opening the page comes on top of playing: the queue starts in both cases, and the flag just
    // adds the push.
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
  });

  it('an empty rail is an empty strip', () => {
    const { view } = mountRail([], false);
    const strip = view.container.querySelector('[data-zk-track-rail]');
    // The strip element stays in the page even with no tracks to draw.
    expect(strip).not.toBeNull();
    expect(strip?.children).toHaveLength(0);
  });

  it('shows the like reward tag only on a card that is not playing and pays per like', () => {
    const { play, view } = mountRail(list, false);
    const cards = () => Array.from(view.container.querySelectorAll('li'));
    const tags = () => cards().map((c) => c.textContent?.includes('/like') ?? false);
    // Neither the default nor an explicit zero earns a tag.
    expect(tags()).toEqual([false, false, true]);
    expect(cards()[2]?.textContent).toContain('+1.5K/like');
    // Playing the one card that had a tag replaces the tag with the bars.
    play(list, 2);
    expect(tags()).toEqual([false, false, false]);
    expect(cards()[2]?.querySelector('[data-zk-equalizer]')).not.toBeNull();
    expect(screen.getAllByRole('button')[2]?.getAttribute('aria-label')).toMatch(/Now playing$/);
  });

  it('draws a level wave under every card, in the accent blue on the card that plays', () => {
    const { play, view } = mountRail(list, false);
    const waveColours = () =>
      Array.from(view.container.querySelectorAll('li')).map((card) => {
        // Looked up inside each card, so the length check proves one wave per card and not just
        // three in total.
        const waves = card.querySelectorAll<HTMLElement>('[data-level]');
        expect(waves).toHaveLength(1);
        // The colour is read from the wave's first child, not from the wave element itself.
        return (waves[0]?.firstElementChild as HTMLElement | null)?.style.background;
      });
    const before = waveColours();
    // One distinct colour means that all cards look alike before anything plays.
    expect(new Set(before).size).toBe(1);
    play(list, 1);
    const after = waveColours();
    expect(after[1]).toBe('var(--zk-blue)');
    // The cards on either side keep their resting colour, so the accent marks just the current
    // one.
    expect([after[0], after[2]]).toEqual([before[0], before[0]]);
  });
});
