// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import { loadNextPage, type PagingFlags } from './nextPage';

/**
 * A host held in memory: it starts idle unless flags are given, and `seen` records each change of
 * the loading-more flag in order, so a case can also prove that the flag was never touched.
 */
function host(flags: Partial<PagingFlags> = {}) {
  let state: PagingFlags = { loading: false, loadingMore: false, reachedEnd: false, ...flags };
  const seen: boolean[] = [];
  return {
    seen,
    // A getter, because each change replaces the state object; a plain property would go on
    // showing the first one.
    get state() {
      return state;
    },
    read: () => state,
    setLoadingMore: (loadingMore: boolean) => {
      seen.push(loadingMore);
      state = { ...state, loadingMore };
    },
  };
}

describe('the next page of a list', () => {
  it.each<[string, Partial<PagingFlags>]>([
    ['the first page loads', { loading: true }],
    ['another page is on its way', { loadingMore: true }],
    ['the end was reached', { reachedEnd: true }],
  ])('asks nothing while %s', async (_, flags) => {
    const h = host(flags);
    let loads = 0;
    expect(await loadNextPage(h, async () => void loads++)).toBe(false);
    expect(loads).toBe(0);
    expect(h.seen).toEqual([]);
  });

  it('sends one request for ten calls of one fling, then clears loading more', async () => {
    const h = host();
    const page = deferred<void>();
    let loads = 0;
    // All ten calls start before anything is awaited. The first sets loading more before its load
    // runs, so the other nine read it as true and answer false, which gives one true and nine
    // false below.
    const runs = Array.from({ length: 10 }, () =>
      loadNextPage(h, () => {
        loads++;
        return page.promise;
      }),
    );
    expect(loads).toBe(1);
    expect(h.state.loadingMore).toBe(true);
    page.resolve();
    expect(await Promise.all(runs)).toEqual([true, ...Array(9).fill(false)]);
    expect(h.state.loadingMore).toBe(false);
  });

  it('drops a failure, clears loading more and runs again on the next call', async () => {
    const h = host();
    let loads = 0;
    await loadNextPage(h, async () => {
      loads++;
      throw new Error('offline');
    });
    // The flag is cleared after a rejected load too; left on, it would make the next call return
    // false without loading.
    expect(h.seen).toEqual([true, false]);
    expect(await loadNextPage(h, async () => void loads++)).toBe(true);
    expect(loads).toBe(2);
  });
});
