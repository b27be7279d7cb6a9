import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { DismissedSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom, suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { SuggestionFollowStates } from '@/core/follow/followStates';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseFollowSuggestion, type SuggestedPeopleFeedItem } from '@/core/posts/post';
import { settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { warmGameImage } from '@/views/games/cards/gameCoverWarm';
import { GamesPickCard, PeopleRail } from './FeedRails';
import { gamesPickProvider } from './gamesPick';

vi.mock('@/views/games/cards/gameCoverWarm', async (original) => ({
  ...(await original<typeof import('@/views/games/cards/gameCoverWarm')>()),
  warmGameImage: vi.fn(),
}));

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
  setRouterSessionSource(null);
  vi.mocked(warmGameImage).mockClear();
});

/** A signed-in member's rail whose follows succeed (with no reward) and whose dismissals are kept in memory. */
function followingRail(item: SuggestedPeopleFeedItem) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  const store = createStore();
  const dismissed = new DismissedSuggestions({
    prefs: () => PreferencesStore.open(createMemoryPreferences()),
  });
  const states = new SuggestionFollowStates(() => {
    throw new Error('no transport in this test');
  });
  const follow = vi.spyOn(states, 'followFromSuggestion').mockResolvedValue(0);
  store.set(dismissedSuggestionsAtom, dismissed);
  store.set(suggestionFollowStatesAtom, states);
  const view = render(
    <Provider store={store}>
      <PeopleRail item={item} />
    </Provider>,
  );
  return { view, dismissed, follow };
}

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

  it.each([
    ['its username', 'lune', '/u/lune'],
    ['its id when the username is empty', '', '/u/usr_7'],
  ])('a card opens the profile by %s', (_case, username, path) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      const item: SuggestedPeopleFeedItem = {
        kind: 'users',
        id: 4,
        title: null,
        users: [parseFollowSuggestion({ userId: 'usr_7', username, displayName: 'Lune Vale' })],
      };
      render(<PeopleRail item={item} />);
      fireEvent.click(screen.getByRole('button', { name: username === '' ? 'Lune Vale' : 'lune' }));
      expect(push).toHaveBeenCalledWith(path);
    } finally {
      setAppNavigator(null);
    }
  });

  it('disappears from the feed once every person on it is dismissed', () => {
    const { view } = followingRail(rail(2));
    expect(view.container.querySelector('section')).not.toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]!);
    expect(view.container.querySelector('section')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(view.container.querySelector('section')).toBeNull();
    expect(view.container.textContent).toBe('');
  });

  it('dismisses a person from a tap just beside the small close box, inside its 48 px touch area', () => {
    const { view } = followingRail(rail(1));
    const close = screen.getByRole('button', { name: 'Dismiss' });
    const area = close.parentElement?.querySelector<HTMLElement>('[data-zk-tap-area]');
    expect(area).toBeTruthy();
    const box = close.parentElement as HTMLElement;
    box.getBoundingClientRect = () => new DOMRect(100, 100, 32, 32);
    // 5 px left of the 32 px box: outside the box, inside the area that reaches 8 px around it
    fireEvent.click(area!, { clientX: 95, clientY: 110 });
    expect(view.container.querySelector('section')).toBeNull();
  });

  it('shows the gold reward chip of a person who pays for follows, beside the button', () => {
    const { container } = render(<PeopleRail item={rail(2, (i) => (i === 1 ? 25 : 0))} />);
    const chips = [...container.querySelectorAll<HTMLElement>('[data-zk-reward-chip]')];
    // one in the follow button, one on the card above it
    expect(chips.map((c) => c.textContent)).toEqual(['+25', '+25']);
    const onCard = chips.find((c) => c.closest('button') === null);
    expect(onCard?.style.fontSize).toBe('calc(11px * var(--zk-text-scale, 1))');
  });

  it('a followed card waits 650 ms, flies away for 1100 ms and then leaves the rail', async () => {
    const { view, dismissed, follow } = followingRail(rail(3));
    fireEvent.click(screen.getByRole('button', { name: 'Follow person1' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(follow).toHaveBeenCalledTimes(1);
    const leaving = () => view.container.querySelector<HTMLElement>('[data-zk-leaving]');
    await act(() => vi.advanceTimersByTimeAsync(649));
    expect(leaving()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(leaving()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(600));
    // mid-flight: the card rises and fades, its slot starts to close, the rings float up
    const card = leaving()?.querySelector<HTMLElement>('[style*="opacity"]');
    expect(Number(card?.style.opacity)).toBeLessThan(1);
    expect(leaving()?.querySelectorAll('[aria-hidden="true"][style*="bottom"]').length).toBe(6);
    expect(dismissed.getSnapshot().has('usr_1')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(dismissed.getSnapshot().has('usr_1')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Follow person1' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(2);
  });

  it('under reduced motion a followed card leaves after 650 ms without flying', async () => {
    setReducedMotionForTests(true);
    const { view, dismissed } = followingRail(rail(2));
    fireEvent.click(screen.getByRole('button', { name: 'Follow person0' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(649));
    expect(dismissed.getSnapshot().has('usr_0')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dismissed.getSnapshot().has('usr_0')).toBe(true);
    expect(view.container.querySelectorAll('[data-zk-leaving]')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(1);
  });

  it('Dismiss removes the card at once, without the fly-away', () => {
    const { dismissed } = followingRail(rail(2));
    fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]!);
    expect(dismissed.getSnapshot().has('usr_0')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Follow person0' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(1);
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

  function gamesStore() {
    const store = createStore();
    store.set(apiClientAtom, { apiGet: vi.fn(async () => ({ items: [] })) } as unknown as ApiClient);
    return store;
  }

  it('keeps one pick per value for the app run, and draws it again for a new run', () => {
    const store = gamesStore();
    const first = store.get(gamesPickProvider)(7919);
    expect(first).toHaveLength(3);
    expect(store.get(gamesPickProvider)(7919)).toBe(first);
    expect(createStore().get(gamesPickProvider)(7919)).not.toBe(first);
    const shown = (container: HTMLElement) =>
      [...container.querySelectorAll('[aria-label]')].map(
        (el) => el.getAttribute('aria-label')?.split(',')[0],
      );
    const once = render(
      <Provider store={store}>
        <GamesPickCard value={7919} />
      </Provider>,
    );
    const titles = shown(once.container).filter((t) => first.some((g) => g.title === t));
    expect(titles).toEqual(first.map((g) => g.title));
  });

  it.each([false, true])(
    'asks the image cache for each picked game after the frame, once (data saver %s), and not once the card is gone',
    async (dataSaver) => {
      const store = gamesStore();
      const settings = store.get(settingsHolderAtom);
      await settings.reload();
      await settings.setDataSaver(dataSaver);
      const pick = store.get(gamesPickProvider)(11);
      const card = () => (
        <Provider store={store}>
          <GamesPickCard value={11} />
        </Provider>
      );
      const gone = render(card());
      gone.unmount();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(warmGameImage).not.toHaveBeenCalled();
      const { rerender } = render(card());
      expect(warmGameImage).not.toHaveBeenCalled();
      // drawn again before the frame (the statistics arriving, say): the pictures are still asked for
      rerender(card());
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(vi.mocked(warmGameImage).mock.calls).toEqual(pick.map((g) => [g, 200, dataSaver]));
      rerender(card());
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(warmGameImage).toHaveBeenCalledTimes(3);
    },
  );
});
