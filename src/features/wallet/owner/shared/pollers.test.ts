/*
 * Drives the dashboard pollers on a fake clock and checks when their actions run, wait or stop. A
 * poller set holds three conditions, and changing one takes effect once the polling state is
 * applied again; a tick that arrives while a poller is inactive is remembered as pending. The
 * owner gate and the load tickets, which need no clock, are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/core/api/testKit';
import type { SignedInUser } from '@/core/people/signedInUser';
import { isOwnerUser, ownerGateKey } from './ownerGate';
import {
  applyPollingState,
  type DashboardPoller,
  newDashboardPoller,
  newPollerSet,
  restartPollers,
  stopPollers,
} from './pollers';

// Fake timers must be in place before a poller starts, or its interval would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Counts how often the action starts, not how often it ends. With 'never' the promise stays open,
 * which keeps the first run in flight for the whole test.
 */
function countingPoller(interval: number, finish: 'at once' | 'never' = 'at once') {
  const calls = { n: 0 };
  const poller = newDashboardPoller(interval, () => {
    calls.n += 1;
    return finish === 'at once' ? Promise.resolve() : new Promise(() => {});
  });
  return { poller, calls };
}

/**
 * A new set is off, so it has to be enabled and then applied before its pollers become active.
 */
function started(...pollers: DashboardPoller[]) {
  const set = newPollerSet(pollers);
  set.enabled = true;
  applyPollingState(set);
  return set;
}

describe('poller conditions', () => {
  // All three conditions must hold; each later row turns off just one of them.
  it.each([
    [true, true, true, true],
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
  ])('visible %s, foreground %s, enabled %s: active %s', (visible, foreground, enabled, active) => {
    const { poller } = countingPoller(20_000);
    const set = newPollerSet([poller]);
    Object.assign(set, { visible, foreground, enabled });
    applyPollingState(set);
    expect(poller.active).toBe(active);
  });

  it('a new set is visible and off until the page switches it on', () => {
    const set = newPollerSet([]);
    expect(set).toMatchObject({ visible: true, foreground: true, enabled: false });
    expect(newPollerSet([], false).foreground).toBe(false);
  });
});

describe('poller ticks', () => {
  it('runs every interval while active', async () => {
    const { poller, calls } = countingPoller(20_000);
    started(poller);
    // Starting does not run the action: the first run comes one full interval later, so 60 s at 20
    // s each gives three.
    expect(calls.n).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.n).toBe(3);
  });

  it('in the background for 90 s it only marks a tick; on resume exactly one runs, then the rhythm holds', async () => {
    const { poller, calls } = countingPoller(20_000);
    const set = started(poller);
    await vi.advanceTimersByTimeAsync(5_000);
    set.foreground = false;
    applyPollingState(set);
    await vi.advanceTimersByTimeAsync(90_000);
    // Ticks at 20, 40, 60 and 80 s fell in the background. They collapse into one pending flag, so
    // resuming runs the action once, not four times.
    expect(calls.n).toBe(0);
    expect(poller.pending).toBe(true);
    set.foreground = true;
    applyPollingState(set);
    // No time passes between applying the state and this check, so the waiting run starts at once
    // rather than at the next tick.
    expect(calls.n).toBe(1);
    // The timer kept running from the start: the next tick is at 100 s, 5 s after resuming at 95 s.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.n).toBe(2);
  });

  it('a tick while the last run is in flight starts nothing', async () => {
    const { poller, calls } = countingPoller(30_000, 'never');
    started(poller);
    await vi.advanceTimersByTimeAsync(90_000);
    // Ticks come at 30, 60 and 90 s, but the first run never settles, so the other two are
    // skipped.
    expect(calls.n).toBe(1);
  });

  it('a failing action does not stop later ticks', async () => {
    let n = 0;
    const poller = newDashboardPoller(20_000, () => {
      n += 1;
      return Promise.reject(new Error('down'));
    });
    started(poller);
    await vi.advanceTimersByTimeAsync(40_000);
    // Lets the rejected promises finish, so that an unhandled failure would surface inside this
    // test.
    await settle();
    expect(n).toBe(2);
  });

  it('restart puts the next poll a full interval after the restart and drops a pending tick', async () => {
    const census = countingPoller(20_000);
    const insights = countingPoller(45_000);
    const set = started(census.poller, insights.poller);
    await vi.advanceTimersByTimeAsync(15_000);
    // Set by hand because at 15 s the census poller has not ticked yet; its first tick would be at
    // 20 s.
    census.poller.pending = true;
    restartPollers(set);
    expect(census.poller.pending).toBe(false);
    // Without the restart, census would have run at 20 s. Counted from the restart at 15 s, it is
    // due at 35 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(census.calls.n).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(census.calls.n).toBe(1);
    // This brings the time since the restart to 45 s, one full interval for insights.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(insights.calls.n).toBe(1);
  });

  // The set is never enabled, so the timer runs but its tick may only be noted.
  it('restart also gives an inactive poller a timer, whose ticks wait as pending', async () => {
    const { poller, calls } = countingPoller(20_000);
    const set = newPollerSet([poller]);
    restartPollers(set);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.n).toBe(0);
    expect(poller.pending).toBe(true);
  });

  it('stopping the set cancels every timer for good', async () => {
    const { poller, calls } = countingPoller(20_000);
    const set = started(poller);
    stopPollers(set);
    expect(poller).toMatchObject({ timer: null, active: false });
    await vi.advanceTimersByTimeAsync(100_000);
    expect(calls.n).toBe(0);
    // An empty timer count shows that the interval itself was cancelled, not merely ignored on
    // each tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('owner gate', () => {
  const user = (fields: Partial<SignedInUser>) => ({ user_id: 'usr_mira', ...fields }) as SignedInUser;
  // The key keeps the user id of a member who is not the owner, so a change of account still
  // changes the key. The text 'true' does not open the gate.
  it.each([
    ['no member', null, false, { owner: false, userId: null }],
    ['an owner', user({ is_owner: true }), true, { owner: true, userId: 'usr_mira' }],
    ['a member', user({ is_owner: false }), false, { owner: false, userId: 'usr_mira' }],
    [
      'a flag that is not the boolean true',
      user({ is_owner: 'true' as unknown as boolean }),
      false,
      { owner: false, userId: 'usr_mira' },
    ],
  ])('%s', (_case, member, owner, key) => {
    expect(isOwnerUser(member)).toBe(owner);
    expect(ownerGateKey(member)).toEqual(key);
  });
});

describe('load generations', () => {
  it('only the newest ticket of a kind counts, until a bump or the page closes', async () => {
    const { LoadGenerations } = await import('./loadGenerations');
    const g = new LoadGenerations<'census' | 'people'>();
    const first = g.take('people');
    const second = g.take('people');
    const census = g.take('census');
    // The second ticket outdates the first, while taking a census ticket leaves the people counter
    // alone.
    expect([g.isCurrent('people', first), g.isCurrent('people', second)]).toEqual([false, true]);
    g.bump('census');
    expect(g.isCurrent('census', census)).toBe(false);
    const fresh = g.take('census');
    // The fresh ticket is still the newest of its kind, so only closing can make it stop counting.
    g.close();
    expect(g.isCurrent('census', fresh)).toBe(false);
  });
});
