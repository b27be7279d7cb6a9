/*
 * Runs a keyed loader over a member's read cache on a faked clock, to pin down when a key that
 * nobody watches is fetched again. Each case subscribes, leaves, and moves the clock by minutes:
 * after five the value is still kept, after eleven the read has been collected. The request count
 * and the number inside the loaded text show whether a second load took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyedLoads } from './keyedLoads';
import { ServerReads } from './serverReads';

// A face whose read the cache collected while nobody watched it loads again when next shown.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Music search results kept per query in the member's read cache, not watched past their screen. */
function searchLoads(load: (q: string) => Promise<string>) {
  const reads = new ServerReads(() => 'ana');
  const loads = new KeyedLoads((q: string) => q, load, {
    reads,
    prefix: ['music', 'search'],
    keepWatching: false,
  });
  return { reads, loads };
}

async function settle() {
  // Advancing by zero lets pending promise callbacks run without using up any of an unwatched
  // read's ten minutes.
  await vi.advanceTimersByTimeAsync(0);
}

describe('a kept key after the cache collected its read', () => {
  it('shown again after ten minutes unwatched, it asks the server again', async () => {
    let n = 0;
    const load = vi.fn(async (q: string) => `${q} ${++n}`);
    const { reads, loads } = searchLoads(load);

    const first = loads.entry('rain');
    const leave = first.subscribe(() => {});
    await settle();
    expect(first.getSnapshot().value).toBe('rain 1');
    leave();
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    // Checks that the read has really left the cache; otherwise the second load below could have
    // another cause.
    expect(reads.peek(['music', 'search', 'rain'])).toBeUndefined();

    const again = loads.entry('rain');
    again.subscribe(() => {});
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(again.getSnapshot().value).toBe('rain 2');
  });

  it('a key shown again before the cache collects it shows its value with no new request', async () => {
    const load = vi.fn(async (q: string) => `${q} list`);
    const { loads } = searchLoads(load);
    // The trailing call is the unsubscribe, so this key is unwatched while its load is still
    // running.
    loads.entry('rain').subscribe(() => {})();
    await settle();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(loads.entry('rain').getSnapshot().value).toBe('rain list');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("another key's collection leaves a watched one alone", async () => {
    const load = vi.fn(async (q: string) => `${q} list`);
    const { loads } = searchLoads(load);
    loads.entry('rain').subscribe(() => {})();
    const shown = loads.entry('sun');
    shown.subscribe(() => {});
    await settle();
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    expect(shown.getSnapshot().value).toBe('sun list');
    loads.entry('sun');
    await settle();
    // One load for rain and one for sun; asking for the watched key again adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
