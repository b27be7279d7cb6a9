/*
 * Drives a VideoPool through sync calls with in-memory players, a hand-moved clock and a hand-run
 * frame queue, so no real time or network is involved. A sync creates and drops entries at once,
 * but their loads go on in promise steps, which is why tests advance the clock before they look at
 * players. Disposal waits in the frame queue until runFrames. The groups cover the window of
 * indices, the loading order, and what happens to single entries when they load, fail, are dropped
 * or hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import {
  isUsableEntry,
  lookupVideoController,
  type PoolItem,
  reelPreloadWindow,
  restartEntry,
  retryVideoEntry,
  setEntrySpeed,
  VideoPool,
} from './videoPool';

/**
 * A load passes through several awaits (cache lookup, player start, then the next pump), so one
 * promise turn is not enough. Ten turns carry it forward without a real timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * With hold set, a player's initialise stays pending until the test calls finishInit or failInit,
 * which freezes a load midway. Players are listed in the order they were made, so players[0] is
 * the first clip that began to load.
 */
function harness(options: { hold?: boolean; cached?: Set<string> } = {}) {
  const players: MemoryVideoPlayer[] = [];
  setVideoPlayerFactoryForTests(({ url, isLocalFile }) => {
    const p = new MemoryVideoPlayer(url, isLocalFile);
    p.holdInit = options.hold ?? false;
    players.push(p);
    return p;
  });
  let clock = 0;
  const timers: { at: number; work: () => void; id: number }[] = [];
  let nextId = 1;
  // Work put off until after the frame collects here, so a test can look at a dropped player
  // before and after its disposal.
  const frames: (() => void)[] = [];
  const prefetched: string[] = [];
  const revoked: string[] = [];
  const pool = new VideoPool({
    afterFrame: (work) => frames.push(work),
    cachedClip: async (url) => (options.cached?.has(url) ? new Blob(['clip']) : null),
    prefetch: (url) => {
      prefetched.push(url);
    },
    makeObjectUrl: () => `blob:local-${nextId++}`,
    revokeObjectUrl: (url) => revoked.push(url),
    setTimer: (work, ms) => {
      // Due times are absolute: a 700 ms timer set at clock 4000 fires once the clock reaches
      // 4700.
      const t = { at: clock + ms, work, id: nextId++ };
      timers.push(t);
      return t.id;
    },
    clearTimer: (id) => {
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
  });
  return {
    pool,
    players,
    prefetched,
    revoked,
    runFrames: () => {
      for (const f of frames.splice(0)) f();
    },
    advance: async (ms: number) => {
      clock += ms;
      // The loop walks a sorted copy because due timers are removed from the list as it goes. A
      // timer set by a callback during this pass waits for the next advance, even when it is
      // already due.
      for (const t of [...timers].sort((a, b) => a.at - b.at)) {
        if (t.at <= clock) {
          timers.splice(timers.indexOf(t), 1);
          t.work();
        }
      }
      // Runs even for an advance of 0, which tests use to let loads move on without passing time.
      await flush();
    },
  };
}

const items = (n: number): PoolItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `reel:${i}`, url: `https://cdn.test/${i}.mp4` }));

/**
 * Sorted because the pool lists entries in the order they were added, which depends on earlier
 * syncs.
 */
const keysOf = (pool: VideoPool) => pool.entries.map((e) => e.source.key).sort();

// The factory is shared by the whole module, so it is put back after each test.
afterEach(() => setVideoPlayerFactoryForTests(null));

describe('reelPreloadWindow', () => {
  it.each([
    { name: 'the first reel', args: [0, 10, true, false, true], expected: [0, 1, 2] },
    { name: 'the last reel', args: [9, 10, true, false, true], expected: [9, 8] },
    { name: 'a middle reel, in load order', args: [5, 10, true, false, true], expected: [5, 6, 7, 4] },
    { name: 'without the current one', args: [5, 10, false, false, true], expected: [6, 7, 4] },
    { name: 'data saver keeps only the current one', args: [5, 10, true, true, true], expected: [5] },
    { name: 'no preloading keeps only the current one', args: [5, 10, true, false, false], expected: [5] },
    { name: 'data saver before the member starts it', args: [5, 10, false, true, false], expected: [] },
    { name: 'an empty list', args: [0, 0, true, false, true], expected: [] },
  ] as { name: string; args: Parameters<typeof reelPreloadWindow>; expected: number[] }[])(
    '$name',
    ({ args, expected }) => {
      // Order matters as well as content: the pump takes the first idle neighbour, so for index 5
      // of 10 the clips load as 5, 6, 7, then 4.
      expect(reelPreloadWindow(...args)).toEqual(expected);
    },
  );
});

describe('VideoPool window', () => {
  it.each([
    { active: 0, expected: ['reel:0', 'reel:1', 'reel:2'] },
    { active: 1, expected: ['reel:0', 'reel:1', 'reel:2', 'reel:3'] },
    { active: 5, expected: ['reel:4', 'reel:5', 'reel:6', 'reel:7'] },
    { active: 9, expected: ['reel:8', 'reel:9'] },
    { active: 10, expected: ['reel:8', 'reel:9'] },
  ])('keeps the active item, two ahead and one behind (active $active)', async ({ active, expected }) => {
    const h = harness();
    // An index past the end is clamped: 10 of 10 items becomes 9, which leaves reels 9 and 8.
    h.pool.sync({ items: items(10), activeIndex: active, active: true, preload: true, volume: 1 });
    await h.advance(1000);
    await h.advance(1000);
    expect(keysOf(h.pool)).toEqual(expected);
  });

  it('a reel with no clip keeps its entry, which fails without a player, and the next one still preloads', async () => {
    const h = harness();
    const list = items(4).map((item) => (item.key === 'reel:1' ? { ...item, url: '' } : item));
    // The window around index 1 is 1, 2, 3, 0. The empty address makes the load throw before a
    // player is made, and a failed current entry lets the neighbours start just as a ready one
    // does.
    h.pool.sync({ items: list, activeIndex: 1, active: true, preload: true, volume: 1 });
    await h.advance(1000);
    await h.advance(1000);
    expect(keysOf(h.pool)).toEqual(['reel:0', 'reel:1', 'reel:2', 'reel:3']);
    expect(lookupVideoController(h.pool, 'reel:1')!.status).toBe('failed');
    expect(h.players.map((p) => p.url)).not.toContain('');
    expect(lookupVideoController(h.pool, 'reel:2')!.status).toBe('ready');
  });

  it('keeps only the active entry without preloading', () => {
    const h = harness();
    h.pool.sync({ items: items(10), activeIndex: 3, active: true, preload: false, volume: 1 });
    expect(keysOf(h.pool)).toEqual(['reel:3']);
  });

  it('with autoplay off the current reel loads only once it is started by hand', async () => {
    const h = harness();
    const sync = (includeCurrent: boolean) =>
      h.pool.sync({
        items: items(10),
        activeIndex: 3,
        active: true,
        preload: false,
        includeCurrent,
        volume: 1,
      });
    // Without the current reel and without preloading the window is empty, so no entry exists for
    // the pump to load.
    sync(false);
    await h.advance(1000);
    expect(keysOf(h.pool)).toEqual([]);
    expect(h.players).toHaveLength(0);
    expect(h.prefetched).toEqual([]);
    sync(true);
    await h.advance(1000);
    expect(keysOf(h.pool)).toEqual(['reel:3']);
    expect(h.players.map((p) => p.url)).toEqual(['https://cdn.test/3.mp4']);
    expect(h.prefetched).toEqual([]);
  });

  it('never holds more than four players while swiping through fifty reels', async () => {
    const h = harness();
    let most = 0;
    for (let i = 0; i < 50; i++) {
      h.pool.sync({ items: items(50), activeIndex: i, active: true, preload: true, volume: 1 });
      // 800 ms is longer than the 700 ms preload wait, so neighbours get their chance to load at
      // every step.
      await h.advance(800);
      // Players of dropped entries stay alive until the frame work runs, so they are counted after
      // it. The limit of four is the current reel, two ahead and one behind.
      h.runFrames();
      most = Math.max(most, h.players.filter((p) => !p.disposed).length);
    }
    expect(most).toBeLessThanOrEqual(4);
    expect(h.pool.entries.length).toBeLessThanOrEqual(4);
  });

  it('drops entries that leave the window and disposes their players after the frame', async () => {
    const h = harness();
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(2000);
    const first = h.players[0]!;
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    // The window moves to 4, 5, 6 and 3, which leaves reel 0 outside.
    h.pool.sync({ items: items(10), activeIndex: 4, active: true, preload: true, volume: 1 });
    expect(entry.disposed).toBe(true);
    // The entry lets go of its handle at once, so nothing can reach the player through it while
    // disposal is still waiting.
    expect(entry.handle).toBeNull();
    expect(first.disposed).toBe(false);
    h.runFrames();
    expect(first.disposed).toBe(true);
  });
});

describe('VideoPool loading order', () => {
  it('loads the active entry first and preloads only after it loaded', async () => {
    const h = harness({ hold: true });
    h.pool.sync({ items: items(10), activeIndex: 2, active: true, preload: true, volume: 1 });
    await h.advance(0);
    expect(h.players.map((p) => p.url)).toEqual(['https://cdn.test/2.mp4']);
    // The end of a load pumps the pool again, and that starts reel 3. Reels 4 and 1 stay idle
    // because reel 3 is now held in loading and neighbours go one at a time.
    h.players[0]!.finishInit();
    await h.advance(0);
    expect(h.players.map((p) => p.url)).toEqual(['https://cdn.test/2.mp4', 'https://cdn.test/3.mp4']);
  });

  it('starts a preload after 700 ms while the active reel is still loading', async () => {
    const h = harness({ hold: true });
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(699);
    expect(h.players).toHaveLength(1);
    // The wait began with the sync at clock 0, so this last millisecond brings it to 700 and marks
    // the current reel as slow.
    await h.advance(1);
    expect(h.players).toHaveLength(2);
    await h.advance(5000);
    // More time does not start reel 2: a slow current reel permits one neighbour, and reel 1 is
    // still loading.
    expect(h.players).toHaveLength(2);
  });

  it('hands the clips three and four ahead to the prefetcher once the window is loaded, each once', async () => {
    const h = harness();
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    await h.advance(0);
    // This sync pumps a fully loaded window again; the pool remembers the addresses it has handed
    // over, so neither is sent twice.
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    expect(h.prefetched).toEqual(['https://cdn.test/3.mp4', 'https://cdn.test/4.mp4']);
  });

  it('on a slow network warms three and four ahead once every neighbour has started, not finished', async () => {
    const h = harness({ hold: true });
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(700);
    expect(h.players.map((p) => p.url)).toEqual(['https://cdn.test/0.mp4', 'https://cdn.test/1.mp4']);
    h.players[1]!.finishInit();
    await h.advance(0);
    expect(h.players.map((p) => p.url)).toContain('https://cdn.test/2.mp4');
    // Reel 2 has only just left idle, and warming is decided inside a pump. The next pump comes
    // when another load ends.
    expect(h.prefetched).toEqual([]);
    // The current clip ends while the last neighbour is still loading.
    h.players[0]!.finishInit();
    await h.advance(0);
    expect(lookupVideoController(h.pool, 'reel:2')!.status).toBe('loading');
    expect(h.prefetched).toEqual(['https://cdn.test/3.mp4', 'https://cdn.test/4.mp4']);
  });

  it('plays a cached clip from its local file', async () => {
    const h = harness({ cached: new Set(['https://cdn.test/0.mp4']) });
    h.pool.sync({ items: items(1), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    expect(h.players[0]!.isLocalFile).toBe(true);
    expect(h.players[0]!.url).toMatch(/^blob:/);
    // An empty list drops the entry. Its object URL belongs to the handle and is revoked together
    // with the player after the frame, not at the moment of the drop.
    h.pool.sync({ items: [], activeIndex: 0, active: true, preload: false, volume: 1 });
    h.runFrames();
    expect(h.revoked).toEqual([h.players[0]!.url]);
  });
});

describe('VideoEntry operations', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    // Loads stay pending by default in this group; tests that need finished loads build their own
    // harness.
    h = harness({ hold: true });
  });

  it('a speed set while loading is applied when the load ends; looping is off', async () => {
    h.pool.sync({ items: items(1), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    setEntrySpeed(entry, 2);
    // The speed is kept on the entry while it loads, since a player is touched only once its entry
    // is ready.
    expect(h.players[0]!.calls).not.toContain('speed:2');
    h.players[0]!.finishInit();
    await h.advance(0);
    expect(entry.status).toBe('ready');
    // Checks that the calls were made, not their order. A speed call appears because 2 differs
    // from the default 1, which the load would skip.
    expect(h.players[0]!.calls).toEqual(
      expect.arrayContaining(['initialize', 'loop:false', 'volume:1', 'speed:2', 'seek:0']),
    );
  });

  it('an entry dropped while it initialises ends neither ready nor failed and notifies nobody', async () => {
    h.pool.sync({ items: items(10), activeIndex: 0, active: true, preload: false, volume: 1 });
    await h.advance(0);
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    h.pool.sync({ items: items(10), activeIndex: 5, active: true, preload: false, volume: 1 });
    let told = 0;
    // Subscribed after the sync, so the notification of the sync itself is not counted.
    h.pool.subscribe(() => told++);
    entry.notify();
    expect(told).toBe(0);
    h.players[0]!.finishInit();
    await h.advance(0);
    // The load resumes after initialise, sees that its entry was dropped and returns early, so the
    // status stays where the drop found it.
    expect(entry.status).toBe('loading');
    expect(entry.hasLoaded).toBe(false);
    h.runFrames();
    expect(h.players[0]!.disposed).toBe(true);
    expect(lookupVideoController(h.pool, 'reel:0')).toBeNull();
  });

  it('a failed load leaves no handle, and only a failed entry can be retried', async () => {
    h.pool.sync({ items: items(1), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    h.players[0]!.failInit();
    await h.advance(0);
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    expect(entry.status).toBe('failed');
    expect(entry.handle).toBeNull();
    // The retry sets the entry to idle and pumps, which starts a new load with a new player; the
    // failed one is not reused.
    retryVideoEntry(h.pool, 'reel:0');
    await h.advance(0);
    expect(entry.status).toBe('loading');
    retryVideoEntry(h.pool, 'reel:0');
    // The second retry found the entry loading and did nothing: one player from the failed load,
    // one from the first retry.
    expect(h.players).toHaveLength(2);
    h.players[1]!.finishInit();
    await h.advance(0);
    expect(isUsableEntry(entry)).toBe(true);
    retryVideoEntry(h.pool, 'reel:0');
    expect(entry.status).toBe('ready');
  });

  it('restart seeks a usable entry to 0 and leaves an unusable one alone', async () => {
    h.pool.sync({ items: items(1), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(0);
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    restartEntry(entry);
    // Checked before the load ends, because finishing a load seeks to 0 by itself.
    expect(h.players[0]!.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    h.players[0]!.finishInit();
    await h.advance(0);
    h.players[0]!.update({ positionMs: 4000 });
    restartEntry(entry);
    expect(h.players[0]!.value.positionMs).toBe(0);
  });

  it('gives the active entry the pool volume and the others silence and no play', async () => {
    h = harness();
    h.pool.sync({ items: items(5), activeIndex: 1, active: true, preload: true, volume: 0.7 });
    await h.advance(2000);
    await h.advance(2000);
    const active = lookupVideoController(h.pool, 'reel:1')!;
    const next = lookupVideoController(h.pool, 'reel:2')!;
    expect(active.volume).toBe(0.7);
    expect(next.volume).toBe(0);
    expect(next.wantsPlaying).toBe(false);
  });

  it('pauses everything when hidden and releases every entry after 15 s hidden', async () => {
    h = harness();
    h.pool.sync({ items: items(5), activeIndex: 0, active: true, preload: true, volume: 1 });
    await h.advance(2000);
    await h.advance(2000);
    const entry = lookupVideoController(h.pool, 'reel:0')!;
    entry.wantsPlaying = true;
    h.pool.sync({ items: items(5), activeIndex: 0, active: false, preload: true, volume: 1 });
    expect(entry.wantsPlaying).toBe(false);
    // Hiding started a 15,000 ms release timer. At 14,999 the current reel is still held, though
    // its neighbours were dropped at once, and one more millisecond releases it.
    await h.advance(14_999);
    expect(h.pool.entries.length).toBeGreaterThan(0);
    await h.advance(1);
    expect(h.pool.entries).toHaveLength(0);
    h.runFrames();
    expect(h.players.every((p) => p.disposed)).toBe(true);
  });

  it('going hidden keeps only the current player; coming back within 15 s keeps it prepared', async () => {
    h = harness();
    const sync = (active: boolean) =>
      h.pool.sync({ items: items(10), activeIndex: 5, active, preload: true, volume: 1 });
    sync(true);
    // Neighbours load one after another, so several rounds are given for the four entries to
    // become ready.
    for (let i = 0; i < 4; i++) await h.advance(1000);
    expect(keysOf(h.pool)).toEqual(['reel:4', 'reel:5', 'reel:6', 'reel:7']);
    const current = lookupVideoController(h.pool, 'reel:5')!;
    const player = current.handle!.player;
    sync(false);
    h.runFrames();
    expect(keysOf(h.pool)).toEqual(['reel:5']);
    expect(h.players.filter((p) => !p.disposed)).toEqual([player]);
    await h.advance(10_000);
    sync(true);
    expect(lookupVideoController(h.pool, 'reel:5')).toBe(current);
    expect(current.handle?.player).toBe(player);
    // By now 20 s have passed since hiding, beyond the 15 s limit, so the surviving entries show
    // that coming back cancelled the release.
    await h.advance(10_000);
    expect(keysOf(h.pool)).toEqual(['reel:4', 'reel:5', 'reel:6', 'reel:7']);
  });

  it('with data saver nothing is preloaded or warmed, even with preloading asked for', async () => {
    h = harness();
    h.pool.sync({
      items: items(10),
      activeIndex: 0,
      active: true,
      preload: true,
      dataSaver: true,
      volume: 1,
    });
    // Data saver outranks the preload flag in both places: the window shrinks to the current reel,
    // and the pump returns before it warms clips further ahead.
    for (let i = 0; i < 3; i++) await h.advance(1000);
    expect(keysOf(h.pool)).toEqual(['reel:0']);
    expect(h.prefetched).toEqual([]);
  });

  it('a lookup for a key the pool does not hold gives none', () => {
    expect(lookupVideoController(h.pool, 'reel:404')).toBeNull();
  });
});
