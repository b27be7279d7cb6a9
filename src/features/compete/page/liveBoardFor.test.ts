/*
 * Checks that useLiveBoardFor shows a store's value only once the current member has asked for it.
 * The store's loads stay pending until the test answers them, so the renders between ask and reply
 * can be inspected.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { useLiveBoardFor } from './liveBoardFor';

function boardOf(member: { current: string }) {
  const answers: ((value: string) => void)[] = [];
  const store = new LoadedValueStore<string>(
    () =>
      new Promise<string>((resolve) => {
        answers.push(resolve);
      }),
  );
  // Resolves the oldest waiting load and does nothing when none waits. The text names the member
  // at answer time, so `member.current` must change before the call.
  const answer = async () => {
    await act(async () => answers.shift()?.(`board of ${member.current}`));
  };
  return { store, answer };
}

describe('the live board a member is shown', () => {
  it("never holds the last member's board, not even on the first paint", async () => {
    const member = { current: 'usr_a' };
    const { store, answer } = boardOf(member);
    store.ensure('usr_a');
    await answer();
    expect(store.getSnapshot().value).toBe('board of usr_a');

    member.current = 'usr_b';
    // Records every render, because a stale value shown only before the layout effect would be
    // gone from the final result.
    const seen: (string | null)[] = [];
    const { result } = renderHook(() => {
      const live = useLiveBoardFor(store, 'usr_b');
      seen.push(live.value);
      return live;
    });
    expect(seen).not.toContain('board of usr_a');
    expect(result.current.loading).toBe(true);
    await answer();
    expect(result.current.value).toBe('board of usr_b');
  });

  it('keeps the board the same member already has, and asks nothing more', async () => {
    const member = { current: 'usr_a' };
    const { store, answer } = boardOf(member);
    store.ensure('usr_a');
    await answer();
    const { result } = renderHook(() => useLiveBoardFor(store, 'usr_a'));
    expect(result.current).toEqual({ value: 'board of usr_a', error: null, loading: false });
  });
});
