/*
 * Checks that the pool is updated only when the playback inputs really change, after the frame,
 * and with inline videos paused first. Most tests use a stub pool and a hand-run frame queue, so
 * they can look at the moment between request and update. The last one runs a real VideoPool on
 * in-memory players to see which clips it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PoolItem, VideoPool } from '@/core/reels/videoPool';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { type ReelPlaybackInputs, ReelVideoSync, reelPlaybackSignature } from './reelVideoSync';

/**
 * Each call makes new objects with the same keys, which lets a test tell equal content from the
 * same reference.
 */
const items = (n: number): PoolItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `reel:${i}`, url: `https://cdn.test/${i}.mp4` }));

const base: ReelPlaybackInputs = {
  sources: items(6),
  index: 1,
  startedByHand: false,
  volume: 1,
  preloadOn: true,
  dataSaver: false,
  active: true,
};

afterEach(() => setVideoPlayerFactoryForTests(null));

describe('reelPlaybackSignature', () => {
  // Each row changes a single input, so an input left out of the signature fails under its own
  // name.
  it.each<[string, Partial<ReelPlaybackInputs>]>([
    ['another reel order', { sources: [...items(6)].reverse() }],
    ['one reel more', { sources: items(7) }],
    ['the index', { index: 2 }],
    ['started by hand', { startedByHand: true }],
    ['the volume', { volume: 0 }],
    ['preload', { preloadOn: false }],
    ['data saver', { dataSaver: true }],
    ['active', { active: false }],
  ])('changes with %s', (_, change) => {
    expect(reelPlaybackSignature({ ...base, ...change })).not.toBe(reelPlaybackSignature(base));
  });

  it('is the same for a new list of the same reels', () => {
    expect(reelPlaybackSignature({ ...base, sources: items(6).map((s) => ({ ...s })) })).toBe(
      reelPlaybackSignature(base),
    );
  });
});

function setup() {
  const frames: (() => void)[] = [];
  const pool = { sync: vi.fn() };
  const pauseInlineVideos = vi.fn();
  const sync = new ReelVideoSync(pool, { afterFrame: (w) => frames.push(w), pauseInlineVideos });
  const runFrames = () => {
    // The queue is emptied before the work runs, so anything queued meanwhile waits for the next
    // call.
    for (const f of frames.splice(0)) f();
  };
  return { pool, pauseInlineVideos, sync, runFrames };
}

describe('ReelVideoSync', () => {
  it('a rebuild with the same inputs leaves the pool alone', () => {
    const s = setup();
    expect(s.sync.syncReelVideos(base)).toBe(true);
    s.runFrames();
    expect(s.sync.syncReelVideos({ ...base, sources: items(6) })).toBe(false);
    s.runFrames();
    expect(s.pool.sync).toHaveBeenCalledTimes(1);
  });

  it('applies after the frame with the pool rules of preload and started-by-hand', () => {
    const s = setup();
    // Preload is off and data saver on, so preload becomes false; includeCurrent is still true
    // because the reel was started by hand.
    s.sync.syncReelVideos({ ...base, preloadOn: false, startedByHand: true, dataSaver: true, volume: 0.4 });
    expect(s.pool.sync).not.toHaveBeenCalled();
    s.runFrames();
    expect(s.pool.sync).toHaveBeenCalledWith({
      items: base.sources,
      activeIndex: 1,
      active: true,
      preload: false,
      includeCurrent: true,
      dataSaver: true,
      volume: 0.4,
    });
  });

  it('pauses inline videos elsewhere each time it turns active, before the pool plays', () => {
    const s = setup();
    const order: string[] = [];
    s.pauseInlineVideos.mockImplementation(() => order.push('pause'));
    s.pool.sync.mockImplementation(() => order.push('pool'));
    for (const active of [true, true, false, true]) {
      // The volume takes the values 0, 0.2, 0.3 and 0.4 as the order list grows. Without that, the
      // second active round would have an unchanged signature and never reach the pool.
      s.sync.syncReelVideos({ ...base, active, volume: order.length / 10 });
      s.runFrames();
    }
    expect(order).toEqual(['pause', 'pool', 'pool', 'pool', 'pause', 'pool']);
  });

  it('does nothing once the screen has ended', () => {
    const s = setup();
    s.sync.syncReelVideos(base);
    // The work is already queued here, so the ended flag has to be checked when it runs, not when
    // it is requested.
    s.sync.dispose();
    s.runFrames();
    expect(s.pool.sync).not.toHaveBeenCalled();
    expect(s.pauseInlineVideos).not.toHaveBeenCalled();
  });

  it('turning data saver on drops the preloaded neighbours at once', async () => {
    setVideoPlayerFactoryForTests(({ url }) => new MemoryVideoPlayer(url));
    const pool = new VideoPool({
      afterFrame: (w) => w(),
      prefetch: () => undefined,
      cachedClip: async () => null,
    });
    const sync = new ReelVideoSync(pool, { afterFrame: (w) => w(), pauseInlineVideos: () => {} });
    sync.syncReelVideos(base);
    // The pool fills asynchronously, so pending promises and a short timer must run before its
    // entries are read.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 10));
    // Around index 1 the pool holds one reel before and two after. Sorting keeps the check
    // independent of entry order.
    expect(pool.entries.map((e) => e.source.key).sort()).toEqual(['reel:0', 'reel:1', 'reel:2', 'reel:3']);
    sync.syncReelVideos({ ...base, preloadOn: false, dataSaver: true });
    expect(pool.entries.map((e) => e.source.key)).toEqual([]);
    // A start by hand brings back the current reel alone, since preload stays off.
    sync.syncReelVideos({ ...base, preloadOn: false, dataSaver: true, startedByHand: true });
    expect(pool.entries.map((e) => e.source.key)).toEqual(['reel:1']);
    pool.dispose();
  });
});
