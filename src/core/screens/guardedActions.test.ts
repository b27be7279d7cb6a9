/*
 * Checks actions that outlive the moment they were started in: a search, a follow, a preferences
 * load and a game launch, each of which may finish after its screen is gone or after a newer call.
 * Each test hands the action a plain object of recording callbacks plus an `isShown` function,
 * then compares the recorded calls. Deferred promises let a test decide when, and in which order,
 * the answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import {
  followButtonTap,
  launchNativeGameAfterFirstFrame,
  loadChatPreferencesIntoSettings,
  readChatPreferencesView,
  runPlaceSearch,
} from './guardedActions';

/**
 * Stands in for a place picker. Each setter has its own list, so the order within one list is
 * known but not the order between lists; `hide` makes `isShown` answer false from then on.
 */
function picker(search: ((q: string) => Promise<string[]>) | null) {
  const seen = { results: [] as string[][], errors: [] as unknown[], loading: [] as boolean[] };
  let shown = true;
  const handle = {
    isShown: () => shown,
    generation: { current: 0 },
    search,
    setLoading: (b: boolean) => seen.loading.push(b),
    setError: (e: unknown) => seen.errors.push(e),
    setResults: (r: string[]) => seen.results.push(r),
  };
  return { handle, seen, hide: () => (shown = false) };
}

describe('place search', () => {
  it('shows only the last query when answers come back out of order', async () => {
    const answers = new Map([
      ['be', deferred<string[]>()],
      ['ber', deferred<string[]>()],
    ]);
    const p = picker((q) => (answers.get(q) as ReturnType<typeof deferred<string[]>>).promise);
    // Not awaited, since its answer is still open; both searches have to be running before either
    // one resolves.
    const first = runPlaceSearch(p.handle, 'be');
    const second = runPlaceSearch(p.handle, 'ber');
    answers.get('ber')?.resolve(['Berlin']);
    await second;
    answers.get('be')?.resolve(['Belgium', 'Berlin']);
    await first;
    expect(p.seen.results).toEqual([['Berlin']]);
    // Two starts but a single false: the overtaken search must not end the loading state, nor
    // replace the results, when it answers late.
    expect(p.seen.loading).toEqual([true, true, false]);
  });

  it('shows the failure of the latest search, and nothing once the picker is gone', async () => {
    const boom = new Error('offline');
    const p = picker(() => Promise.reject(boom));
    await runPlaceSearch(p.handle, '');
    // The null is the old error being cleared as the search starts. An empty query is searched
    // like any other.
    expect(p.seen.errors).toEqual([null, boom]);
    p.hide();
    await runPlaceSearch(p.handle, 'x');
    // A search on a hidden picker still clears the error and sets loading, but its failure is
    // dropped and loading is not reset.
    expect(p.seen.errors).toEqual([null, boom, null]);
    expect(p.seen.loading).toEqual([true, false, true]);
  });

  it('does nothing without a search function', async () => {
    const p = picker(null);
    await runPlaceSearch(p.handle, 'x');
    expect(p.handle.generation.current).toBe(0);
    expect(p.seen.loading).toEqual([]);
  });
});

describe('follow button', () => {
  it('swallows taps while a follow runs, and clears busy when the follow fails', async () => {
    const pending = deferred<void>();
    const follow = vi.fn(() => pending.promise);
    const setBusy = vi.fn();
    const button = { isShown: () => true, busy: { current: false }, setBusy, follow };
    const first = followButtonTap(button);
    // The second tap can be awaited while the first is pending, because it returns without waiting
    // for the follow.
    await followButtonTap(button);
    expect(follow).toHaveBeenCalledTimes(1);
    pending.reject(new Error('refused'));
    // The failure reaches the caller, yet busy has to be cleared in both the ref and the state, or
    // the button would stay dead to later taps.
    await expect(first).rejects.toThrow('refused');
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(button.busy.current).toBe(false);
  });

  it('leaves a gone screen alone', async () => {
    const setBusy = vi.fn();
    await followButtonTap({
      isShown: () => false,
      busy: { current: false },
      setBusy,
      follow: async () => {},
    });
    // Busy is set before the follow, but not cleared through `setBusy` once the screen is gone.
    expect(setBusy.mock.calls).toEqual([[true]]);
  });
});

describe('chat preferences on the settings screen', () => {
  // Quiet times are minutes since midnight: 1350 is 22 × 60 + 30, so 22:30. A start or end of 0 is
  // midnight and must not be taken for unset, while -5 and the text `'420'` read as null. Values
  // that are not booleans fall back to the defaults, previews on and receipts off.
  it.each([
    [{}, { previews: true, readReceipts: false, quietFrom: null, quietTo: null }],
    [
      { previews: false, receipts: true, quietStart: 1350, quietEnd: 0 },
      {
        previews: false,
        readReceipts: true,
        quietFrom: { hour: 22, minute: 30 },
        quietTo: { hour: 0, minute: 0 },
      },
    ],
    [
      { previews: 'no', receipts: 'yes', quietStart: -5, quietEnd: '420' },
      { previews: true, readReceipts: false, quietFrom: null, quietTo: null },
    ],
  ])('reads %j', (prefs, view) => {
    expect(readChatPreferencesView(prefs)).toEqual(view);
  });

  it('applies only while the screen is shown and ignores a failed load', async () => {
    const apply = vi.fn();
    await loadChatPreferencesIntoSettings({ isShown: () => false, load: async () => ({}), apply });
    // Here the screen is shown and the load fails; the await must still resolve, as a rejection
    // would fail the test.
    await loadChatPreferencesIntoSettings({
      isShown: () => true,
      load: () => Promise.reject(new Error('x')),
      apply,
    });
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('native game launch', () => {
  // All callbacks write to one list, so the order between them is checked too. The fake `wait`
  // records its length and resolves at once.
  const screen = (started: boolean, shown = () => true) => {
    const calls: string[] = [];
    return {
      calls,
      handle: {
        isShown: shown,
        releaseMediaFocus: () => calls.push('focus'),
        launch: async () => {
          calls.push('launch');
          return started;
        },
        setStarted: (s: boolean) => calls.push(`started:${s}`),
        wait: async (ms: number) => {
          calls.push(`wait:${ms}`);
        },
        leave: () => calls.push('leave'),
      },
    };
  };

  // The 700 ms wait belongs to a launch that started; a failed one leaves straight away.
  it.each([
    [true, ['focus', 'launch', 'started:true', 'wait:700', 'leave']],
    [false, ['focus', 'launch', 'started:false', 'leave']],
  ])('started %s runs %j', async (started, calls) => {
    const s = screen(started);
    await launchNativeGameAfterFirstFrame(s.handle);
    expect(s.calls).toEqual(calls);
  });

  it('does not leave a launcher that closed during the settle wait', async () => {
    let shown = true;
    const s = screen(true, () => shown);
    // Closes the launcher in the middle of the wait, so the test passes only if `isShown` is asked
    // again afterwards.
    s.handle.wait = async () => {
      shown = false;
    };
    await launchNativeGameAfterFirstFrame(s.handle);
    expect(s.calls).not.toContain('leave');
  });
});
