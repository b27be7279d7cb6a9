/*
 * Follows one suggestion card from its follow to the dismissal of its person, with real dismissal
 * storage over in-memory preferences. Fake time is stepped to each edge: 650 ms until the card
 * starts to leave, then 320 ms of exit.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DismissedSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom } from '@/core/follow/followAtoms';
import { emptyUserSummary } from '@/core/people/userSummary';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { useRetireFollowedCard } from './useRetireFollowedCard';

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

describe('a followed rail card', () => {
  it('leaves 650 ms after the follow and then dismisses the person once', async () => {
    vi.useFakeTimers();
    // Forced off because reduced motion would dismiss the person directly and leaving would never
    // turn true.
    setReducedMotionForTests(false);
    const prefs = createMemoryPreferences();
    const dismissed = new DismissedSuggestions({ prefs: () => PreferencesStore.open(prefs) });
    const store = createStore();
    store.set(dismissedSuggestionsAtom, dismissed);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const person = { ...emptyUserSummary, id: 'u1', username: 'ama' };
    const { result } = renderHook(() => useRetireFollowedCard(person), { wrapper });
    // The second report must be ignored, or a second set of timers would start.
    act(() => {
      result.current.onFollowed();
      result.current.onFollowed();
    });
    await act(() => vi.advanceTimersByTimeAsync(649));
    expect(result.current.leaving).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.leaving).toBe(true);
    // While the exit plays the person is not yet dismissed, since that would drop the card in
    // mid-exit.
    expect(dismissed.getSnapshot().has('u1')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(320));
    // One dismissal records both the id and the username with an @ in front.
    expect([...dismissed.getSnapshot()]).toEqual(['u1', '@ama']);
  });
});
