/*
 * Tests the Rush calls with hand-made API and holder objects, without a server or a controller. A
 * reply or an error goes in and a RushResult, a series of holder states or a toast comes out.
 * Together the cases fix which failures become plain values and which still reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import {
  hideWithToast,
  parseRushResult,
  postRushAction,
  type RushApi,
  type RushStateHolder,
  type RushStateLike,
  refreshRushOverview,
} from './rushCalls';

/**
 * Every post rejects with the given error, which leads postRushAction into its catch branch. The
 * get is there to satisfy the interface.
 */
function apiFailing(error: unknown): RushApi {
  return {
    apiPost: async () => {
      throw error;
    },
    apiGet: async () => ({}),
  };
}

describe('postRushAction', () => {
  it('posts the target internal id and reads the reply', async () => {
    const apiPost = vi.fn(async () => ({
      ok: true,
      message: 'Sent',
      remaining: 2.7,
      resetAt: 1_700_000_000,
    }));
    const result = await postRushAction({ apiPost, apiGet: async () => ({}) }, '/api/social/rush/send', '42');
    expect(apiPost).toHaveBeenCalledWith('/api/social/rush/send', { data: { targetInternalId: '42' } });
    // 2.7 is cut down to 2, not rounded up to 3.
    expect(result).toMatchObject({ ok: true, message: 'Sent', remaining: 2, code: null });
    // The number is taken as seconds: 1_700_000_000 becomes 1_700_000_000_000 ms.
    expect(result.resetAt?.getTime()).toBe(1_700_000_000_000);
  });

  it.each([
    [
      'body message and code',
      { message: 'Too many', code: 'RUSH_DAILY_LIMIT' },
      'Too many',
      'RUSH_DAILY_LIMIT',
    ],
    ['empty body message', { message: '', code: 'x' }, 'error text', 'x'],
    ['body that is not an object', 'oops', 'error text', null],
  ])('an ApiError with %s gives a failed result', async (_, body, message, code) => {
    const result = await postRushAction(
      apiFailing(new ApiError(429, 'error text', { details: body })),
      '/api/social/rush/send',
      '1',
    );
    // With an empty or absent body message the error's own text is used. The body 'oops' is not a
    // map, so it yields no code either.
    expect(result).toMatchObject({ ok: false, message, code, isGoldRush: false, limit: null, resetAt: null });
  });

  it('passes other failures on', async () => {
    // Only an ApiError counts as a refusal. A TypeError is thrown again, so a programming mistake
    // is not shown to the member as a server answer.
    await expect(postRushAction(apiFailing(new TypeError('bug')), '/x', '1')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('reads "ok" and "isGoldRush" only when exactly true', () => {
    // Both values are truthy, so a loose check would report a successful gold rush here.
    expect(parseRushResult({ ok: 'true', isGoldRush: 1 })).toMatchObject({
      ok: false,
      isGoldRush: false,
    });
    expect(parseRushResult(null).ok).toBe(false);
  });
});

describe('refreshRushOverview', () => {
  function holder(initial: RushStateLike<string>, fetch: () => Promise<string>, signedIn = true) {
    const states: RushStateLike<string>[] = [];
    const h: RushStateHolder<string> & { alive: boolean; state: RushStateLike<string> } = {
      alive: true,
      signedIn,
      state: initial,
      // Writes through `this`, so it must be called as a method of the holder; passed around on
      // its own it would lose the state it updates.
      setState(next) {
        this.state = next;
        states.push(next);
      },
      fetchOverview: fetch,
    };
    return { h, states };
  }

  it('shows loading only while there is no overview, then the overview', async () => {
    const { h, states } = holder({ data: null, loading: false, error: 'old' }, async () => 'overview');
    await refreshRushOverview(h);
    // The first write clears the old error and sets loading because data is null. With data
    // present, loading would stay false.
    expect(states[0]).toEqual({ data: null, loading: true, error: null });
    expect(h.state).toEqual({ data: 'overview', loading: false, error: null });
  });

  it('keeps a shown overview and shows no error when a silent refresh fails', async () => {
    const { h, states } = holder({ data: 'shown', loading: false, error: null }, () =>
      Promise.reject(new Error('x')),
    );
    await refreshRushOverview(h, { silent: true });
    expect(h.state).toEqual({ data: 'shown', loading: false, error: null });
    // A silent refresh skips the write before the fetch, so the single state comes from the catch
    // branch.
    expect(states).toHaveLength(1);
  });

  it('shows the failure when there is no overview yet', async () => {
    const failure = new Error('down');
    const { h } = holder({ data: null, loading: false, error: null }, () => Promise.reject(failure));
    await refreshRushOverview(h);
    expect(h.state).toEqual({ data: null, loading: false, error: failure });
  });

  it('does nothing for a guest and changes nothing after disposal', async () => {
    const guest = holder({ data: null, loading: false, error: null }, async () => 'x', false);
    await refreshRushOverview(guest.h);
    expect(guest.states).toHaveLength(0);
    const gone = holder({ data: null, loading: false, error: null }, async () => {
      // Ends the holder's life while its fetch is in flight. `gone` is already assigned by then,
      // since the callback first runs inside the refresh.
      gone.h.alive = false;
      return 'late';
    });
    await refreshRushOverview(gone.h, { silent: true });
    expect(gone.h.state.data).toBeNull();
  });
});

describe('hideWithToast', () => {
  it.each([
    [true, 'Hidden from Rush', 'mist'],
    [false, 'Could not hide right now', 'coral'],
  ])('hide ok = %s shows "%s" in %s', async (ok, text, tone) => {
    const toast = vi.fn();
    await expect(hideWithToast({ shown: true }, async () => ok, toast)).resolves.toBe(ok);
    expect(toast).toHaveBeenCalledWith(text, tone);
  });

  it('shows nothing when the card is gone and treats a thrown hide as failure', async () => {
    const toast = vi.fn();
    // A rejected hide resolves to false instead of passing the error on, and a card no longer
    // shown suppresses the toast.
    await expect(hideWithToast({ shown: false }, () => Promise.reject(new Error('x')), toast)).resolves.toBe(
      false,
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
