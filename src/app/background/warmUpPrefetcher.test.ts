/*
 * Drives the warm-up prefetcher on fake timers and reads its behaviour from a log of started
 * loads. The fake targets sit in the module's own slots, set before each test and emptied after
 * it, while setup starts a prefetcher on a hand-driven connectivity state. Advancing the clock
 * fires the warm-up and its staggered loads; each logged abort signal then tells whether the run
 * that opened it was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualConnectivity } from './testConnectivity';
import {
  registeredWarmUpTargets,
  setOwnProfileWarmUp,
  setWarmUpTarget,
  startWarmUpPrefetcher,
  type WarmUpTarget,
} from './warmUpPrefetcher';

/**
 * The log keeps each signal, so a test can still ask about an abort long after the load began.
 */
const started: Array<{ name: string; at: number; signal: AbortSignal }> = [];
let t0 = 0;

/**
 * A load that never settles keeps its controller in the prefetcher's open set, where closing the
 * run aborts it. With 'now' the promise resolves and the controller leaves the set.
 */
function target(name: string, settle: 'never' | 'now' = 'never'): WarmUpTarget {
  return {
    name,
    start(signal) {
      started.push({ name, at: Date.now() - t0, signal });
      return settle === 'now' ? Promise.resolve(name) : new Promise(() => undefined);
    },
  };
}

function setup(options: { dataSaver?: boolean; username?: string | null } = {}) {
  const connectivity = new ManualConnectivity();
  let dataSaver = options.dataSaver ?? false;
  const stop = startWarmUpPrefetcher({
    connectivity,
    dataSaver: () => dataSaver,
    username: () => options.username ?? null,
  });
  return { connectivity, stop, setDataSaver: (on: boolean) => (dataSaver = on) };
}

beforeEach(() => {
  // The fake clock has to be in place before t0 is read, so that every logged time is measured on
  // that clock.
  vi.useFakeTimers();
  t0 = Date.now();
  started.length = 0;
  setWarmUpTarget('explore', target('explore'));
  setWarmUpTarget('musicDiscovery', target('music'));
  setWarmUpTarget('liveLeaderboard', target('leaderboard'));
  setOwnProfileWarmUp((username) => target(`profile:${username}`));
});
// The slots and the profile factory are module state and would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  setWarmUpTarget('explore', null);
  setWarmUpTarget('musicDiscovery', null);
  setWarmUpTarget('liveLeaderboard', null);
  setOwnProfileWarmUp(null);
});

describe('warm-up prefetcher', () => {
  it('starts 4 s after start-up and spreads the loads 900 ms apart', async () => {
    const { stop } = setup({ username: 'neo' });
    await vi.advanceTimersByTimeAsync(3_999);
    expect(started).toHaveLength(0);
    // 3,999 + 2,701 = 6,700 ms, exactly when the fourth load is due: 4,000 + 3 × 900.
    await vi.advanceTimersByTimeAsync(2_701);
    expect(started.map((s) => [s.name, s.at])).toEqual([
      ['explore', 4_000],
      ['music', 4_900],
      ['leaderboard', 5_800],
      ['profile:neo', 6_700],
    ]);
    stop();
  });

  it('gives a guest the first three prefetches, not the profile', async () => {
    const { stop } = setup({ username: null });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started.map((s) => s.name)).toEqual(['explore', 'music', 'leaderboard']);
    stop();
  });

  it('never prefetches under data saver', async () => {
    const { connectivity, stop } = setup({ dataSaver: true, username: 'neo' });
    await vi.advanceTimersByTimeAsync(5_000);
    // The return to the network arms a second warm-up, so data saver is checked on both paths, not
    // just at start-up.
    connectivity.goOffline();
    connectivity.comeBack();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toHaveLength(0);
    stop();
  });

  it('skips a warm-up while offline and runs 3 s after the connection returns', async () => {
    const { connectivity, stop } = setup();
    connectivity.goOffline();
    // The start-up timer fires at 4 s, finds the state offline and returns without arming another;
    // only the reconnect brings the next run.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toHaveLength(0);
    connectivity.comeBack();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(started).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started.map((s) => s.name)).toEqual(['explore']);
    stop();
  });

  it('closes the previous run before a new one and everything when stopped', async () => {
    const { connectivity, stop } = setup();
    await vi.advanceTimersByTimeAsync(4_000);
    // The first run opened explore at 4,000 ms. Its staggered loads still start at 4,900 and 5,800
    // ms, since going offline cancels nothing; the second run at 7,000 ms is what aborts all
    // three.
    connectivity.goOffline();
    connectivity.comeBack();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(started.map((s) => s.name)).toEqual(['explore', 'music', 'leaderboard', 'explore']);
    expect(started.slice(0, 3).every((s) => s.signal.aborted)).toBe(true);
    expect(started[3]?.signal.aborted).toBe(false);
    // Stopping at 7,000 ms leaves the second run's music load, due at 7,900 ms, still waiting on
    // its timer.
    stop();
    expect(started[3]?.signal.aborted).toBe(true);
    // The staggered loads of the stopped run never start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(started).toHaveLength(4);
  });

  it('lets a load that settled leave the open list', async () => {
    setWarmUpTarget('explore', target('explore', 'now'));
    const { connectivity, stop } = setup();
    await vi.advanceTimersByTimeAsync(4_000);
    connectivity.comeBack();
    await vi.advanceTimersByTimeAsync(3_000);
    // A settled load has removed its own controller, so closing the run later no longer aborts its
    // signal.
    expect(started[0]?.signal.aborted).toBe(false);
    stop();
  });

  it('lists only the slots that are filled, in their fixed order', () => {
    setWarmUpTarget('explore', null);
    expect(registeredWarmUpTargets('neo').map((t) => t.name)).toEqual([
      'music',
      'leaderboard',
      'profile:neo',
    ]);
  });
});
