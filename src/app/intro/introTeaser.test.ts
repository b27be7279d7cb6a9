/*
 * Drives the clip choice and the overlay's controller through their states on a fake clock, with
 * in-memory preferences and a fake player in place of storage and video. Controller cases start
 * it, advance the clock by 0 ms to let its chain of awaits run, then report progress, tap, close
 * or let time pass and read the state. Promises that a case leaves open or settles by hand hold
 * the controller at one chosen await, which is how the races between loading and leaving are
 * reproduced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { chooseIntroClip, stingClip, teaserClip, teaserShownAtKey } from './introClips';
import { type IntroPlayer, IntroTeaserController } from './introTeaser';

const hour = 3_600_000;

/**
 * A player that succeeds at once unless a case passes its own initialise or play. `report` plays
 * the part of the video's events and does nothing until the controller has subscribed through
 * onProgress; `released` counts releases, so a double release shows up as 2.
 */
function fakePlayer(options: { initialise?: () => Promise<void>; play?: () => Promise<void> } = {}) {
  let listener: ((p: number, d: number, e: unknown) => void) | null = null;
  const player: IntroPlayer & { released: number; report(p: number, d: number, e?: unknown): void } = {
    released: 0,
    initialise: options.initialise ?? (async () => {}),
    play: options.play ?? (async () => {}),
    onProgress: (l) => {
      listener = l;
    },
    release: () => {
      player.released += 1;
    },
    report: (p, d, e = null) => listener?.(p, d, e),
  };
  return player;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('chooseIntroClip', () => {
  it('plays the teaser first, the sting for 60 hours, then the teaser again', async () => {
    const prefs = createMemoryPreferences();
    setPreferencesBackend(prefs);
    const start = 1_700_000_000_000;
    expect(await chooseIntroClip(start)).toBe(teaserClip);
    expect(prefs.values.get(teaserShownAtKey)).toBe(String(start));
    // 59 hours is 212,400,000 ms, below the 216,000,000 ms interval. At exactly 60 hours the
    // difference is no longer smaller, so the teaser plays and its new time replaces the old one;
    // choosing the sting stores nothing.
    expect(await chooseIntroClip(start + 59 * hour)).toBe(stingClip);
    expect(await chooseIntroClip(start + 60 * hour)).toBe(teaserClip);
    expect(prefs.values.get(teaserShownAtKey)).toBe(String(start + 60 * hour));
  });

  it('falls back to the sting when storage cannot be opened or its value cannot be read', async () => {
    setPreferencesBackend(createMemoryPreferences({}, { loadError: new Error('no storage') }));
    expect(await chooseIntroClip(0)).toBe(stingClip);
    const broken = createMemoryPreferences({ [teaserShownAtKey]: 'soon' });
    setPreferencesBackend(broken);
    expect(await chooseIntroClip(0)).toBe(stingClip);
    // Reading the value throws before setInt is reached, so the unreadable text stays in storage.
    expect(broken.values.get(teaserShownAtKey)).toBe('soon');
  });
  it('keeps the sting when the time of the teaser cannot be stored', async () => {
    const failing = createMemoryPreferences();
    // Reading still works and finds no earlier time, so the choice gets as far as storing; the
    // failed write alone turns the teaser into the sting.
    failing.set = async () => {
      throw new Error('disk full');
    };
    setPreferencesBackend(failing);
    expect(await chooseIntroClip(1_700_000_000_000)).toBe(stingClip);
  });
});

describe('IntroTeaserController', () => {
  // Leaves out the optional waits and durations, so the controller runs with its defaults of 900
  // ms for the reveal and 280 ms for a fade.
  const make = (player: IntroPlayer, reduced = false) =>
    new IntroTeaserController({
      createPlayer: () => player,
      reducedMotion: () => reduced,
      chooseClip: async () => teaserClip,
    });

  it('is gone at once under reduced motion, with no player made', () => {
    const createPlayer = vi.fn();
    const controller = new IntroTeaserController({ createPlayer, reducedMotion: () => true });
    controller.start();
    expect(controller.state).toBe('gone');
    expect(createPlayer).not.toHaveBeenCalled();
  });

  it('plays, reveals 60 ms before the end and is gone after the reveal', async () => {
    const player = fakePlayer();
    const controller = make(player);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toBe('playing');
    player.report(5000, 8000);
    expect(controller.state).toBe('playing');
    // 7940 is 8000 - 60, the first position that counts as the end.
    player.report(7940, 8000);
    expect(controller.state).toBe('revealing');
    await vi.advanceTimersByTimeAsync(900);
    expect(controller.state).toBe('gone');
    // Finishing releases the player and clears it from the snapshot, so a later dispose would find
    // nothing to release.
    expect(player.released).toBe(1);
  });

  it('fades out a clip that has not started within 3 seconds', async () => {
    // Never settles, so the 3000 ms safety timer is the way out of loading.
    const player = fakePlayer({ initialise: () => new Promise(() => {}) });
    const controller = make(player);
    controller.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toBe('fading');
    await vi.advanceTimersByTimeAsync(280);
    expect(controller.state).toBe('gone');
  });

  // Both failures land in the same catch while the state is still loading, which is why fade takes
  // effect.
  it.each([
    ['initialise', { initialise: () => Promise.reject(new Error('missing asset')) }],
    ['play', { play: () => Promise.reject(new Error('no codec')) }],
  ])('fades out when %s fails', async (_name, failing) => {
    const controller = make(fakePlayer(failing));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toBe('fading');
  });

  // Until initialise resolves, the snapshot holds no player, so neither dispose nor the end of the
  // fade can release it. play() has to check again after that await and release the player itself.
  it.each([
    ['closed', (c: ReturnType<typeof make>) => c.dispose(), 'gone'],
    ['tapped', (c: ReturnType<typeof make>) => c.fade(), 'fading'],
  ] as const)(
    '%s while the player initialises: the player once ready is released and never plays',
    async (_how, act, stateAtOnce) => {
      let finish: () => void = () => {};
      const play = vi.fn(async () => {});
      const player = fakePlayer({ initialise: () => new Promise<void>((r) => (finish = r)), play });
      const controller = make(player);
      controller.start();
      // Lets play() get as far as initialise, which is what puts the real resolver into `finish`;
      // called earlier, it would be the empty function.
      await vi.advanceTimersByTimeAsync(0);
      act(controller);
      expect(controller.state).toBe(stateAtOnce);
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(play).not.toHaveBeenCalled();
      expect(player.released).toBe(1);
      await vi.advanceTimersByTimeAsync(280);
      expect(controller.state).toBe('gone');
    },
  );

  it.each([
    ['painted', (_c: IntroTeaserController) => {}, 'playing', 1],
    ['closed', (c: IntroTeaserController) => c.dispose(), 'gone', 0],
    ['tapped', (c: IntroTeaserController) => c.fade(), 'gone', 0],
  ] as const)(
    'fetches nothing of the clip before the first frame has painted; %s meanwhile',
    async (_how, meanwhile, endState, playersMade) => {
      let painted: () => void = () => {};
      const chooseClip = vi.fn(async () => teaserClip);
      const createPlayer = vi.fn(() => fakePlayer());
      const preloadImage = vi.fn(async () => {});
      const controller = new IntroTeaserController({
        createPlayer,
        preloadImage,
        reducedMotion: () => false,
        chooseClip,
        firstFramePainted: () => new Promise<void>((r) => (painted = r)),
      });
      controller.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.state).toBe('loading');
      expect([chooseClip, createPlayer, preloadImage].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      meanwhile(controller);
      painted();
      // 300 ms outlasts the 280 ms fade, so a tapped overlay has already gone by the time the
      // state is read.
      await vi.advanceTimersByTimeAsync(300);
      expect(controller.state).toBe(endState);
      expect(createPlayer).toHaveBeenCalledTimes(playersMade);
      expect(preloadImage).toHaveBeenCalledTimes(playersMade);
    },
  );

  it('keeps its 3 second limit from the start while the first frame is late', async () => {
    const controller = new IntroTeaserController({
      createPlayer: () => fakePlayer(),
      reducedMotion: () => false,
      chooseClip: async () => teaserClip,
      firstFramePainted: () => new Promise<void>(() => {}),
    });
    controller.start();
    // The safety timer is set before the wait for the first frame, so a late paint uses up the
    // same 3 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.state).toBe('fading');
  });

  it('fades on a player error while playing, and a second fade does nothing', async () => {
    const player = fakePlayer();
    const controller = make(player);
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    player.report(100, 8000, new Error('decode'));
    expect(controller.state).toBe('fading');
    // In the fading state fade returns early and sets no second end timer.
    controller.fade();
    await vi.advanceTimersByTimeAsync(280);
    expect(controller.state).toBe('gone');
  });
});
