import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { parseFollowSuggestion, type SuggestedPeopleFeedItem } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { GamesPickCard, PeopleRail } from './FeedRails';

const rail = (count: number, reward: (i: number) => number = () => 0): SuggestedPeopleFeedItem => ({
  kind: 'users',
  id: 3,
  title: null,
  users: Array.from({ length: count }, (_, i) =>
    parseFollowSuggestion({
      userId: `usr_${i}`,
      username: `person${i}`,
      displayName: `Person ${i}`,
      followRewardPoints: reward(i),
    }),
  ),
});

const entries = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-entry]')];

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

describe('people rail', () => {
  it('cards rise 50 ms apart, none waiting past 360 ms, and only the first time', () => {
    const shown = new Set<string>();
    const { container, unmount } = render(
      <PeopleRail item={rail(10)} reveal={{ shown, key: 'item:users:3' }} />,
    );
    const cards = entries(container);
    expect(cards).toHaveLength(10);
    act(() => void vi.advanceTimersByTime(49));
    expect(cards.map((c) => c.dataset.entry).slice(0, 2)).toEqual(['springing', 'waiting']);
    act(() => void vi.advanceTimersByTime(359 - 49));
    expect(cards[7]?.dataset.entry).toBe('springing');
    expect(cards[8]?.dataset.entry).toBe('waiting');
    expect(cards[9]?.dataset.entry).toBe('waiting');
    act(() => void vi.advanceTimersByTime(1));
    expect(cards.every((c) => c.dataset.entry === 'springing')).toBe(true);
    unmount();
    // Scrolled away and back: the cards are simply there.
    const again = render(<PeopleRail item={rail(10)} reveal={{ shown, key: 'item:users:3' }} />);
    expect(entries(again.container)).toHaveLength(0);
  });

  it('marks a person who is online', () => {
    const item = rail(2);
    const first = item.users[0]!;
    const users = [{ ...first, user: { ...first.user, online: true } }, item.users[1]!];
    const { container } = render(<PeopleRail item={{ ...item, users }} />);
    expect(container.querySelectorAll('[data-zk-presence]')).toHaveLength(1);
  });

  it('leaves out a person without a user id', () => {
    const item = rail(3);
    const users = item.users.map((s, i) => (i === 1 ? { ...s, user: { ...s.user, id: '' } } : s));
    render(<PeopleRail item={{ ...item, users }} />);
    expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(2);
  });

  it('shows the follow reward of a person who pays for follows', () => {
    render(<PeopleRail item={rail(2, (i) => (i === 1 ? 25 : 0))} />);
    expect(screen.getAllByText('+25 pts')).toHaveLength(1);
  });
});

describe('games pick', () => {
  it('tiles rise after the card, 120 ms then 90 ms apart', () => {
    const store = createStore();
    store.set(apiClientAtom, { apiGet: vi.fn(async () => ({ items: [] })) } as unknown as ApiClient);
    const { container } = render(
      <Provider store={store}>
        <GamesPickCard value={7} reveal={{ shown: new Set(), key: 'games:1:2' }} />
      </Provider>,
    );
    const tiles = entries(container);
    expect(tiles).toHaveLength(3);
    const states = () => tiles.map((t) => t.dataset.entry);
    act(() => void vi.advanceTimersByTime(119));
    expect(states()).toEqual(['waiting', 'waiting', 'waiting']);
    act(() => void vi.advanceTimersByTime(1));
    expect(states()).toEqual(['springing', 'waiting', 'waiting']);
    act(() => void vi.advanceTimersByTime(90));
    expect(states()).toEqual(['springing', 'springing', 'waiting']);
    act(() => void vi.advanceTimersByTime(90));
    expect(states()).toEqual(['springing', 'springing', 'springing']);
  });
});
