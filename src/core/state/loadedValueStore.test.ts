/*
 * Exercises a single loaded value through its life: first load, refresh, failure, change of owner
 * and overlapping loads. Loads are either counted mocks or promises the test settles by hand,
 * which lets it look at the state between the start of a load and its end. The store gets no cache
 * from outside, so each case works on a read of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadedValueStore } from './loadedValueStore';

function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; that is what makes the definite assignment marks valid.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('an app-wide loaded value', () => {
  it('loads once for every screen that asks', async () => {
    const load = vi.fn(async () => 'v1');
    const store = new LoadedValueStore(load);
    store.ensure();
    store.ensure();
    await vi.waitFor(() => expect(store.getSnapshot().value).toBe('v1'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refresh keeps the value shown until the new one is in, and a failed one keeps it', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    // Each load takes the next answer in line: the first gets answers[0], the refresh answers[1]
    // and the failing refresh answers[2].
    const store = new LoadedValueStore(() => (answers[n++] as ReturnType<typeof deferred<string>>).promise);
    store.ensure();
    answers[0]?.resolve('old');
    await vi.waitFor(() => expect(store.getSnapshot().value).toBe('old'));
    const refreshed = store.refresh();
    // Read before the second answer is settled, so it sees the old value together with the loading
    // flag.
    expect(store.getSnapshot()).toMatchObject({ value: 'old', loading: true });
    answers[1]?.resolve('new');
    await refreshed;
    expect(store.getSnapshot()).toMatchObject({ value: 'new', loading: false });
    const failing = store.refresh();
    answers[2]?.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(store.getSnapshot().value).toBe('new');
    expect(store.getSnapshot().error).toBeInstanceOf(Error);
  });

  it('a value asked for by another owner is dropped and loaded again for them', async () => {
    let n = 0;
    const store = new LoadedValueStore(async () => `points ${++n}`);
    store.ensure('member-a');
    await vi.waitFor(() => expect(store.getSnapshot().value).toBe('points 1'));
    store.ensure('member-a');
    // The same owner asking again changes nothing, but a new owner must not see the former one's
    // value, so it is null at once, before the new load answers.
    store.ensure('member-b');
    expect(store.getSnapshot()).toMatchObject({ value: null, loading: true });
    await vi.waitFor(() => expect(store.getSnapshot().value).toBe('points 2'));
  });

  it('invalidateIfAsked reloads a value someone asked for and fetches nothing for one never asked', async () => {
    const load = vi.fn(async () => 'stats');
    const store = new LoadedValueStore(load);
    store.invalidateIfAsked();
    expect(load).not.toHaveBeenCalled();
    store.ensure('member-a');
    await vi.waitFor(() => expect(store.getSnapshot().value).toBe('stats'));
    store.invalidateIfAsked();
    // Nothing is awaited in between, so the reload has to start within the call itself.
    expect(load).toHaveBeenCalledTimes(2);
    // still the same member's value: their next ensure does not load again
    store.ensure('member-a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an older load that ends last never replaces a newer one', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const queue = [slow, fast];
    // The first load takes the slow promise and the refresh the fast one, so they finish in the
    // opposite order to their start.
    const store = new LoadedValueStore(() => (queue.shift() as typeof slow).promise);
    store.ensure();
    const second = store.refresh();
    fast.resolve('fresh');
    await second;
    slow.resolve('stale');
    // Waits one timer turn so the late answer's callbacks have run; checked sooner, the value
    // would be right even if the stale answer were about to replace it.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getSnapshot().value).toBe('fresh');
  });
});
