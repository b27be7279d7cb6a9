/*
 * Runs the full player, the queue sheet and the seek bar against a real player controller whose
 * audio output, media session and files live in memory. Most tests queue tracks, render the
 * component inside a store holding that controller, fire DOM events, and then read both the screen
 * and the controller's state. Events that set off asynchronous player work are wrapped in an
 * awaited act, so the state has settled and React has redrawn before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { ids, testTrack } from '@/core/music/testTracks';
import { cssColor } from '@/design/foundations/color/cssColor';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { coverGradientFor } from '@/views/music/coverPalette';
import { FullPlayerSheet } from './FullPlayerSheet';
import { TrackWaveformSeekBar } from './TrackPositionBars';
import { UpNextSheet } from './UpNextSheet';

afterEach(cleanup);

/**
 * Each call builds its own controller and atom store, so no queue, volume or timer state carries
 * over between tests. The output is handed back so a test can check what reached the audio side.
 */
function rig() {
  const output = new MemoryAudioOutput();
  const handler = new MusicAudioHandler({
    output,
    session: new MemoryMediaSession(),
    offline: new OfflineMusicStore(new MemoryFileStore()),
    cache: null,
    fileAddress: () => ({ address: 'blob:x', release: () => undefined }),
    // A fixed value in place of chance, so anything that draws on it repeats exactly.
    random: () => 0.5,
  });
  const controller = new PlayerController({ startAudioService: async () => handler });
  const store = createStore();
  store.set(musicPlayerControllerAtom, controller);
  const wrap = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);
  return { controller, output, wrap };
}

/**
 * Ten tracks with ids 1 to 10, so the track at index i has id i + 1. Each lasts 200 s, read as
 * 3:20, and has its own artist name for the row labels.
 */
const queue = Array.from({ length: 10 }, (_, i) =>
  testTrack(i + 1, { duration: 200, author: { ...testTrack(1).author, username: `artist${i + 1}` } }),
);
/**
 * Matches the whole accessible name and throws unless exactly one button has it, so finding a
 * button is itself a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('FullPlayerSheet', () => {
  it('with nothing queued shows the radio, disables the track controls and keeps play enabled', () => {
    const { wrap } = rig();
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    expect(screen.getByText('Zorvik Radio')).toBeTruthy();
    expect(screen.getByText("Play the site's music")).toBeTruthy();
    for (const name of ['Shuffle', 'Previous track', 'Next track', 'Repeat'])
      expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    expect((button('Play') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByText('UP NEXT')).toBeNull();
  });

  it('ends with the compact music page card, which opens the music page', () => {
    const { wrap } = rig();
    const open = vi.fn();
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={open} />);
    const card = button('Open the music page');
    expect(card.dataset.zkMusicPageCard).toBe('compact');
    expect(card.textContent).not.toContain('Charts, playlists and Zorvik Radio');
    fireEvent.click(card);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('runs every control through the controller', async () => {
    const { controller, wrap } = rig();
    // Index 4 sits in the middle of the ten, so there is a track to go to on both sides.
    await controller.playQueue(queue, { start: 4 });
    // These spies have no replacement body, so the real methods still run and the state checks
    // below see their effects.
    const calls = {
      shuffle: vi.spyOn(controller, 'toggleShuffle'),
      previous: vi.spyOn(controller, 'skipToPrevious'),
      next: vi.spyOn(controller, 'skipToNext'),
      repeat: vi.spyOn(controller, 'cycleRepeatMode'),
      toggle: vi.spyOn(controller, 'togglePlayPause'),
    };
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    await act(async () => {
      fireEvent.click(button('Shuffle'));
      fireEvent.click(button('Previous track'));
      fireEvent.click(button('Next track'));
      fireEvent.click(button('Repeat'));
    });
    expect(controller.state.shuffle).toBe(true);
    expect(controller.state.repeatMode).toBe('all');
    expect(calls.shuffle).toHaveBeenCalledOnce();
    expect(calls.previous).toHaveBeenCalledOnce();
    expect(calls.next).toHaveBeenCalledOnce();
    expect(calls.repeat).toHaveBeenCalledOnce();
    // The button's name follows the play state: it is found as "Pause" while playing and as "Play"
    // after the click.
    await act(async () => fireEvent.click(button('Pause')));
    expect(calls.toggle).toHaveBeenCalledOnce();
    expect(controller.state.playing).toBe(false);
    expect(button('Play')).toBeTruthy();
  });

  it('draws the now-playing cover as the round spinning disc, fading in the next track and bars when empty', async () => {
    const { controller, wrap } = rig();
    const view = wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    const disc = () => view.container.querySelector<HTMLElement>('[data-zk-cover-disc]');
    // Pairs each cover layer's track id with the first word of its animation, which is the
    // keyframe name, or with an empty text when nothing animates.
    const layers = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-cover-track]')].map((l) => [
        l.dataset.coverTrack,
        l.style.animation.split(' ')[0] ?? '',
      ]);
    expect(disc()?.dataset.zkCoverDisc).toBe('empty');
    expect(disc()?.querySelectorAll('[data-zk-equalizer] > span')).toHaveLength(5);
    await act(async () => controller.playQueue(queue, { start: 4 }));
    expect(disc()?.dataset.zkCoverDisc).toBe('track');
    // The first cover appears without a fade, as there was no track before it to fade from.
    expect(layers()).toEqual([[String(queue[4]?.id), '']]);
    await act(async () => controller.skipToNext());
    // The old layer comes first and the new one after it. No animation end is fired here, so both
    // stay, which is why two covers are counted below.
    expect(layers()).toEqual([
      [String(queue[4]?.id), 'zkFadeOut'],
      [String(queue[5]?.id), 'zkFadeIn'],
    ]);
    expect(view.container.querySelectorAll('[data-music-cover]')).toHaveLength(2);
  });

  it('lists the three entries after the current one and jumps to the tapped one', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue, { start: 4 });
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    // Picks the queue rows by labels that start with a number and then the title; splitting at the
    // comma leaves the title.
    const rows = screen.getAllByRole('button', { name: /^\d+, Track/ });
    // Index 4 is Track 5, so the list starts at Track 6 and stops after three, although 9 and 10
    // are queued too.
    expect(rows.map((r) => r.getAttribute('aria-label')?.split(', ')[1])).toEqual([
      'Track 6',
      'Track 7',
      'Track 8',
    ]);
    await act(async () => fireEvent.click(rows[1] as HTMLElement));
    // The second row is Track 7, which sits at index 6 of the whole queue, not at index 1 of the
    // short list.
    expect(controller.state.index).toBe(6);
  });

  it('mutes to 0 and brings the volume back', async () => {
    const { controller, output, wrap } = rig();
    await controller.playQueue(queue);
    // A level other than full, so that unmuting has to restore the earlier volume and cannot pass
    // by jumping to 1.
    await controller.setPlayerVolume(0.4);
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    await act(async () => fireEvent.click(button('Mute')));
    expect(controller.state.volume).toBe(0);
    await act(async () => fireEvent.click(button('Unmute')));
    expect(controller.state.volume).toBe(0.4);
    // Checked on the output as well, since the state alone would not show that the sound came
    // back.
    expect(output.volume).toBeCloseTo(0.4, 6);
  });

  it('moves the volume slider with the keyboard, and "Close player" pauses without emptying the queue', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue);
    // Close to the top, so a single key press ends on exactly 1.
    await controller.setPlayerVolume(0.98);
    const minimise = vi.fn();
    wrap(<FullPlayerSheet onMinimise={minimise} onOpenMusicPage={() => undefined} />);
    const slider = screen.getByRole('slider', { name: 'Music' });
    await act(async () => fireEvent.keyDown(slider, { key: 'ArrowRight' }));
    expect(controller.state.volume).toBe(1);
    await act(async () => fireEvent.click(button('Close player')));
    expect(controller.state.playing).toBe(false);
    // Closing differs from stopping here: playback pauses and the sheet minimises, but all ten
    // entries remain.
    expect(controller.state.queue).toHaveLength(10);
    expect(minimise).toHaveBeenCalledOnce();
  });

  it('cycles the sleep timer from its button and shows the minutes left', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue);
    wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
    const timer = button('Sleep timer');
    await act(async () => fireEvent.click(timer));
    expect(timer.textContent).toContain('15′');
    await act(async () => fireEvent.click(timer));
    expect(timer.textContent).toContain('30′');
    await act(async () => fireEvent.click(timer));
    await act(async () => fireEvent.click(timer));
    // Four presses in all: the first two show 15 and 30, the third is not checked, and the fourth
    // is back to no minutes.
    expect(timer.textContent).not.toContain('′');
  });

  it("counts the sleep badge down on the timer's own ticks, with nothing else changing", async () => {
    // Only the date and intervals are faked. Timeouts and promises stay real, so the awaited act
    // calls can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      const { wrap } = rig();
      wrap(<FullPlayerSheet onMinimise={() => undefined} onOpenMusicPage={() => undefined} />);
      const timer = button('Sleep timer');
      await act(async () => fireEvent.click(timer));
      expect(timer.textContent).toBe('15′');
      await act(async () => vi.advanceTimersByTime(2 * 60_000));
      // 15 − 2 = 13. Nothing but the clock moved, so the new text must come from the timer's own
      // tick.
      expect(timer.textContent).toBe('13′');
      // its last minute reads 1
      await act(async () => vi.advanceTimersByTime(12 * 60_000 + 30_000));
      // 14.5 of the 15 minutes have passed; the half minute left is shown as 1 and not as 0.
      expect(timer.textContent).toBe('1′');
    } finally {
      // Sits in finally so that a failed check cannot leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('UpNextSheet', () => {
  it('tints its rows with the playing cover, and follows the next track', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 3), { start: 0 });
    wrap(<UpNextSheet />);
    const sheet = () => document.querySelector('[data-zk-up-next-sheet]') as HTMLElement;
    const vivid = (id: number) => cssColor(coverGradientFor(id).vivid);
    // Makes sure the two covers differ in colour; with equal ones the last wait would pass even if
    // the accent never changed.
    expect(vivid(1)).not.toBe(vivid(2));
    // The accent may arrive after the first render, so the check is repeated until it holds or
    // times out.
    await vi.waitFor(() => expect(sheet().dataset.zkQueueAccent).toBe(vivid(1)));
    await act(async () => controller.skipToNext());
    await vi.waitFor(() => expect(sheet().dataset.zkQueueAccent).toBe(vivid(2)));
  });

  it('reorders by dragging a handle and keeps the same track current', async () => {
    const { controller, wrap } = rig();
    // Track 2 is current at index 1, and the drag below moves a different track, the one above it.
    await controller.playQueue(queue.slice(0, 5), { start: 1 });
    wrap(<UpNextSheet />);
    const handle = document.querySelector('[data-zk-queue-handle="0"]') as HTMLElement;
    await act(async () => {
      // All three events carry the same pointer id, so they read as one finger's drag of 130 px.
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 0 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 130 });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 130 });
    });
    // rows measure 0 high in the test page, so the 60 px fallback applies: 130 px is two rows down
    expect(ids(controller.state.queue)).toEqual([2, 3, 1, 4, 5]);
    // Taking track 1 out from above shifts track 2 from index 1 to 0. The index has to follow, or
    // the player would point at track 3.
    expect(controller.state.queue[controller.state.index]?.id).toBe(2);
  });

  it('moves with arrow keys and removes through "Remove from queue"', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 3), { start: 2, queueTitle: 'Mix' });
    wrap(<UpNextSheet />);
    expect(screen.getByText('Playing from Mix')).toBeTruthy();
    const handle = document.querySelector('[data-zk-queue-handle="2"]') as HTMLElement;
    await act(async () => fireEvent.keyDown(handle, { key: 'ArrowUp' }));
    // Track 3 moves one place up from index 2, trading places with track 2.
    expect(ids(controller.state.queue)).toEqual([1, 3, 2]);
    // The first removal control belongs to the top row, track 1, so an entry before the current
    // one goes.
    await act(async () => fireEvent.click(screen.getAllByText('Remove from queue')[0] as HTMLElement));
    expect(ids(controller.state.queue)).toEqual([3, 2]);
    // Track 3 stays current while its index changes from 2 to 1 with the move and then to 0 with
    // the removal.
    expect(controller.state.queue[controller.state.index]?.id).toBe(3);
  });

  it('reads each row as the track, its artist and length, and the current one with its play state', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 2), { start: 1 });
    wrap(<UpNextSheet />);
    // Matches on part of the class name, so the check holds even when the built name carries extra
    // characters.
    const labels = () =>
      [...document.querySelectorAll('[class*="queueRowMain"]')].map((r) => r.getAttribute('aria-label'));
    // Paused first, so the current row has a settled play state to read out; the other row's label
    // carries none.
    await act(async () => controller.pausePlayback());
    expect(labels()).toEqual([
      `${queue[0]?.title}, artist1, 3:20`,
      `${queue[1]?.title}, artist2, 3:20, Paused`,
    ]);
  });

  it('shrinks the whole row while pressed and lets go with the finger; a drag lifts it instead', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 3), { start: 0 });
    wrap(<UpNextSheet />);
    // The text "queueRow" also occurs in "queueRowMain", so the pressed attribute is needed to
    // pick out the whole rows.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[class*="queueRow"][data-pressed]')];
    const main = document.querySelectorAll<HTMLElement>('[class*="queueRowMain"]')[1] as HTMLElement;
    fireEvent.pointerDown(main, { pointerId: 1 });
    expect(rows().map((r) => r.style.scale)).toEqual(['', '0.98', '']);
    // fireEvent does not follow a release with a click as a browser would, so both are sent here.
    await act(async () => {
      fireEvent.pointerUp(main, { pointerId: 1 });
      fireEvent.click(main);
    });
    expect(rows().map((r) => r.style.scale)).toEqual(['', '', '']);
    expect(controller.state.index).toBe(1);
    fireEvent.pointerDown(main, { pointerId: 2 });
    // A browser sends a cancel in place of a release when it takes over the gesture, for example
    // to scroll. The press has to end then too, or the row would stay shrunk.
    fireEvent.pointerCancel(main, { pointerId: 2 });
    expect(rows()[1]?.style.scale).toBe('');
    // Pressing the handle picks the row up at once: lifted, not pressed in.
    const handle = document.querySelector('[data-zk-queue-handle="2"]') as HTMLElement;
    fireEvent.pointerDown(handle, { pointerId: 3, clientY: 0 });
    // 10 px is far less than a row, so the order is not in question; only the lifted scale of 1.04
    // is checked, against 0.98 for a press.
    fireEvent.pointerMove(handle, { pointerId: 3, clientY: 10 });
    expect(rows()[2]?.style.scale).toBe('1.04');
  });

  it('counts the tracks of an untitled queue and offers no removal of the only one', async () => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 1), { queueTitle: '' });
    wrap(<UpNextSheet />);
    expect(screen.getByText('1 track in the queue')).toBeTruthy();
    expect(screen.queryByText('Remove from queue')).toBeNull();
    // In this sheet the button's name includes the mode, so the new name shows that one press went
    // from off to all.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repeat: off' })));
    expect(screen.getByRole('button', { name: 'Repeat: all' })).toBeTruthy();
  });
});

describe('TrackWaveformSeekBar', () => {
  // The tap at 75 of 300 px is a quarter of the bar: 0.25 × 200 = 50 s. Right to left, the
  // distance counts from the right edge, so 225 / 300 × 200 = 150 s.
  it.each([
    ['ltr', 50],
    ['rtl', 150],
  ])('a tap at a quarter of a 3:20 track seeks (%s) to %i s', async (dir, seconds) => {
    const { controller, wrap } = rig();
    await controller.playQueue(queue.slice(0, 1));
    const seek = vi.spyOn(controller, 'seekPlayer');
    // The language code sets the reading direction the bar uses; the table itself holds no texts.
    installTranslationTable(dir === 'rtl' ? 'ar' : null, new Map());
    try {
      wrap(<TrackWaveformSeekBar live playing fallbackDuration={200} width={300} />);
      const bar = document.querySelector('[data-bars]') as HTMLElement;
      expect(bar.dataset.bars).toBe('88');
      // The test page lays nothing out and would report a width of 0, so the bar is given the box
      // that turns clientX into a share of the track.
      bar.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect;
      await act(async () => {
        fireEvent.pointerDown(bar, { pointerId: 1, clientX: 75 });
        fireEvent.pointerUp(bar, { pointerId: 1, clientX: 75 });
      });
      expect(seek).toHaveBeenCalledWith(seconds);
    } finally {
      // The table is shared by the whole module, so it is put back even when a check fails;
      // otherwise later tests would run right to left.
      installTranslationTable(null, new Map());
    }
  });

  it('runs its tap action instead of seeking when it cannot seek', async () => {
    const { controller, wrap } = rig();
    const seek = vi.spyOn(controller, 'seekPlayer');
    const onTap = vi.fn();
    // Nothing is queued, the bar is not live and the fallback length is 0, so there is no position
    // a tap could seek to.
    wrap(
      <TrackWaveformSeekBar live={false} playing={false} fallbackDuration={0} onTap={onTap} width={150} />,
    );
    const bar = document.querySelector('[data-bars]') as HTMLElement;
    expect(bar.dataset.bars).toBe('64');
    // Without seeking the bar drops the slider role, so assistive technology is not offered a
    // control that does nothing.
    expect(screen.queryByRole('slider')).toBeNull();
    await act(async () => {
      fireEvent.pointerDown(bar, { pointerId: 1, clientX: 10 });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 10 });
    });
    expect(onTap).toHaveBeenCalledOnce();
    // Checked together with the tap: the same press must run one action only.
    expect(seek).not.toHaveBeenCalled();
  });
});
