/*
 * Drives the page auto-refresh and the poller switch on Vitest's fake clock, so hours and seconds
 * pass at once. The refresh tests build a state around a mutable fake page, then call the
 * lifecycle and timer functions in the order a page would. The poller tests change a group's flags
 * and call `applyPollingState`, because setting a flag alone switches nothing. They advance the
 * clock with the async variant, since `PeriodicPoller` starts its task in a microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  autoRefreshTick,
  cancelAutoRefreshTimer,
  createAutoRefreshState,
  onAutoRefreshLifecycle,
  startAutoRefreshTimer,
} from './autoRefresh';
import { applyPollingState, createPollerGroup, PeriodicPoller } from './pollerSwitch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page() {
  const flags = { mounted: true, onTop: true };
  const reload = vi.fn();
  // The state starts resumed but without a timer, so a test that expects ticks has to call
  // `startAutoRefreshTimer` first.
  const state = createAutoRefreshState({
    reload,
    isMounted: () => flags.mounted,
    isCurrentRoute: () => flags.onTop,
  });
  return { flags, reload, state };
}

describe('auto-refresh', () => {
  it('reloads at once on return after an hour, then every 15 s', () => {
    const { reload, state } = page();
    startAutoRefreshTimer(state);
    onAutoRefreshLifecycle(state, 'hidden');
    // An hour would hold 240 periods of 15 s, but hiding cleared the interval, so none are queued
    // up for the return.
    vi.advanceTimersByTime(3_600_000);
    expect(reload).not.toHaveBeenCalled();
    onAutoRefreshLifecycle(state, 'resumed');
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(14_999);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(2);
    // Two more full periods take the count from 2 to 4.
    vi.advanceTimersByTime(30_000);
    expect(reload).toHaveBeenCalledTimes(4);
    cancelAutoRefreshTimer(state);
  });

  it('skips ticks while another page covers it and reloads on the next tick after popping back', () => {
    const { flags, reload, state } = page();
    startAutoRefreshTimer(state);
    flags.onTop = false;
    // Ticks at 15, 30 and 45 s each return early. The interval itself keeps running, so the tick
    // at 60 s can reload without a restart.
    vi.advanceTimersByTime(45_000);
    expect(reload).not.toHaveBeenCalled();
    flags.onTop = true;
    vi.advanceTimersByTime(15_000);
    expect(reload).toHaveBeenCalledTimes(1);
    cancelAutoRefreshTimer(state);
  });

  it('runs no tick while the app is in the background', () => {
    const { reload, state } = page();
    startAutoRefreshTimer(state);
    onAutoRefreshLifecycle(state, 'hidden');
    // A null timer shows that hiding clears the interval; the `appResumed` check in the tick alone
    // would also give zero reloads.
    expect(state.refreshTimer).toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('restarts the period from the moment of resuming', () => {
    const { reload, state } = page();
    startAutoRefreshTimer(state);
    vi.advanceTimersByTime(10_000);
    onAutoRefreshLifecycle(state, 'resumed');
    expect(reload).toHaveBeenCalledTimes(1);
    // This reaches 15 s after the first start, when the old interval would have fired had resuming
    // not replaced it.
    vi.advanceTimersByTime(5_000);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(reload).toHaveBeenCalledTimes(2);
    cancelAutoRefreshTimer(state);
  });

  it('does nothing once the page has gone', () => {
    const { flags, reload, state } = page();
    flags.mounted = false;
    autoRefreshTick(state);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('poller switch', () => {
  it('keeps pollers off until the first load, even when visible and in front', async () => {
    const task = vi.fn();
    const poller = new PeriodicPoller(20_000, task);
    const group = createPollerGroup([poller], 'resumed');
    applyPollingState(group);
    // Three periods pass without a run: `setActive(false)` matches the poller's initial state, so
    // no interval has been created yet.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(task).not.toHaveBeenCalled();
    group.started = true;
    applyPollingState(group);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(task).toHaveBeenCalledTimes(1);
    poller.dispose();
  });

  it('stops while hidden behind another tab and runs the missed tick on showing again', async () => {
    const task = vi.fn();
    const poller = new PeriodicPoller(20_000, task);
    const group = createPollerGroup([poller], 'resumed');
    group.started = true;
    applyPollingState(group);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(task).toHaveBeenCalledTimes(1);
    group.visible = false;
    applyPollingState(group);
    // The ticks at 40 and 60 s after activation find the poller paused and only set the missed
    // flag, so two missed ticks lead to one catch-up run.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(task).toHaveBeenCalledTimes(1);
    group.visible = true;
    applyPollingState(group);
    // Advancing by zero fires no interval; it lets the microtask run in which the catch-up tick
    // calls the task.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(2);
    poller.dispose();
  });

  it.each([
    { visible: true, foreground: true, started: true, active: true },
    { visible: false, foreground: true, started: true, active: false },
    { visible: true, foreground: false, started: true, active: false },
    { visible: true, foreground: true, started: false, active: false },
  ])('visible $visible, foreground $foreground, started $started → active $active', (flags) => {
    const poller = { setActive: vi.fn() };
    applyPollingState({ pollers: [poller], ...flags });
    expect(poller.setActive).toHaveBeenCalledWith(flags.active);
  });

  it('starts in the background when the life cycle says so', () => {
    expect(createPollerGroup([], 'hidden').foreground).toBe(false);
    expect(createPollerGroup([], null).foreground).toBe(true);
  });

  it('never overlaps a slow run with the next tick', async () => {
    // Each run replaces `finish` with its own resolver, so the test decides when the current run
    // ends.
    let finish: () => void = () => {};
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const poller = new PeriodicPoller(1_000, task);
    poller.setActive(true);
    // The tick at 1 s starts the run; those at 2 and 3 s are dropped, not marked as missed, so
    // finishing the run does not start another until the tick at 4 s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(task).toHaveBeenCalledTimes(2);
    poller.dispose();
  });
});
