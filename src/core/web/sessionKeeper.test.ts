/*
 * Runs a GameSessionKeeper against a hand-made token service and records which tokens reach the
 * hand-over callback. Tokens arrive on three paths: a refresh event, a return to the foreground,
 * and the periodic check, which the fake clock drives without real waiting. Each test builds its
 * own service and keeper, so no listeners or tokens carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameSessionKeeper, type KeeperTokenService, sessionKeeperMarginMs } from './sessionKeeper';

/**
 * Keeps the keeper's listeners in two sets so a test can fire either event by hand and count what
 * is still subscribed. The default look-up answers null, which a running keeper takes as signed
 * out, so a test whose checks should find a token passes its own `fresh`.
 */
function tokenService(fresh: () => Promise<string | null> = async () => null) {
  const refreshed = new Set<(token: string) => void>();
  const resumed = new Set<() => void>();
  const service: KeeperTokenService = {
    getFreshAccessToken: vi.fn(fresh),
    onTokenRefreshed: (listener) => {
      refreshed.add(listener);
      return () => refreshed.delete(listener);
    },
    onResumed: (listener) => {
      resumed.add(listener);
      return () => resumed.delete(listener);
    },
  };
  return {
    service,
    refresh: (token: string) => {
      for (const listener of refreshed) listener(token);
    },
    resume: () => {
      for (const listener of resumed) listener();
    },
    listeners: () => refreshed.size + resumed.size,
  };
}

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the object is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GameSessionKeeper', () => {
  it('hands each refreshed token over, never the one it started with', async () => {
    const tokens = tokenService();
    const handed: string[] = [];
    const keeper = new GameSessionKeeper(tokens.service, async (token) => {
      handed.push(token);
    });
    keeper.start('t0');
    tokens.refresh('t0');
    tokens.refresh('t1');
    // This also fires the 10-minute check, whose null answer stops the keeper; stopping leaves the
    // last token in place, so 't1' can still be read below.
    await vi.runOnlyPendingTimersAsync();
    expect(handed).toEqual(['t1']);
    expect(keeper.lastHandedOver).toBe('t1');
  });

  it('keeps one newer token while a hand-over runs, so two arrivals lead to one more hand-over', async () => {
    const tokens = tokenService();
    const first = deferred();
    const handed: string[] = [];
    const keeper = new GameSessionKeeper(tokens.service, async (token) => {
      handed.push(token);
      if (token === 't1') await first.promise;
    });
    keeper.start('t0');
    tokens.refresh('t1');
    // While 't1' is in progress, 't2' takes the single waiting slot and 't3' overwrites it, so
    // 't2' is never handed over.
    tokens.refresh('t2');
    tokens.refresh('t3');
    first.resolve();
    await vi.waitFor(() => expect(handed).toEqual(['t1', 't3']));
    expect(keeper.lastHandedOver).toBe('t3');
  });

  it('leaves the last token as it was after a failed hand-over, and the next event retries', async () => {
    const tokens = tokenService(async () => 't1');
    let refuse = true;
    const callback = vi.fn(async () => {
      if (refuse) throw new Error('not the website');
    });
    const keeper = new GameSessionKeeper(tokens.service, callback);
    keeper.start('t0');
    tokens.refresh('t1');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(keeper.lastHandedOver).toBe('t0');
    refuse = false;
    // The resume check looks up 't1' again. It gets past the same-token guard because the failed
    // attempt left 't0' as the last token.
    tokens.resume();
    await vi.waitFor(() => expect(keeper.lastHandedOver).toBe('t1'));
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('checks every 10 minutes with a 15-minute margin and stops for good', async () => {
    const tokens = tokenService(async () => 'later');
    const callback = vi.fn(async () => {});
    const keeper = new GameSessionKeeper(tokens.service, callback);
    keeper.start('t0');
    await vi.advanceTimersByTimeAsync(9 * 60_000);
    expect(tokens.service.getFreshAccessToken).not.toHaveBeenCalled();
    // Nine minutes plus one reaches the 10-minute period exactly.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tokens.service.getFreshAccessToken).toHaveBeenCalledWith(sessionKeeperMarginMs);
    expect(callback).toHaveBeenCalledWith('later');
    keeper.stop();
    expect(tokens.listeners()).toBe(0);
    tokens.refresh('after');
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a check that fails, and stops for good on one that finds no token', async () => {
    let answer: () => Promise<string | null> = async () => Promise.reject(new Error('offline'));
    // The wrapper reads `answer` on each call, so reassigning the variable later changes what the
    // next check finds.
    const tokens = tokenService(() => answer());
    const callback = vi.fn(async () => {});
    const signedOut = vi.fn();
    const keeper = new GameSessionKeeper(tokens.service, callback, undefined, signedOut);
    keeper.start('t0');
    await keeper.check();
    expect(keeper.running).toBe(true);
    answer = async () => null;
    await keeper.check();
    expect([keeper.running, tokens.listeners(), signedOut.mock.calls.length]).toEqual([false, 0, 1]);
    answer = async () => 't1';
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('subscribes once however often it is started', () => {
    const tokens = tokenService();
    const keeper = new GameSessionKeeper(tokens.service, async () => {});
    keeper.start('a');
    keeper.start('b');
    // Two means one refresh listener and one resume listener; the second start replaces the last
    // token only.
    expect(tokens.listeners()).toBe(2);
    expect(keeper.lastHandedOver).toBe('b');
    keeper.stop();
  });
});
