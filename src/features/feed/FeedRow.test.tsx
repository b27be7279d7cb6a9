/*
 * Renders single feed rows from hand-made entries and checks what each kind draws and where its
 * taps lead. The card actions, reduced motion and the navigator are app-wide settings, so they are
 * installed before use and cleared afterwards. Games rows are compared with a direct call to the
 * picking function, which ties the row's arithmetic to the games on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseUserSummary } from '@/core/people/userSummary';
import { parsePost } from '@/core/posts/post';
import { type PostCardActions, setPostCardActions } from '@/core/posts/reactionsMenuPorts';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import type { FeedEntry } from './assembleFeedEntries';
import { FeedRow } from './FeedRow';
import { gamesPick } from './gamesPick';

const post = parsePost({
  id: 7,
  type: 'post',
  caption: 'Lanterns',
  author: { userId: 'usr_mira', username: 'mira' },
});

/**
 * Both entries sit at index 9, past the last place that rises, and lead to the same post 7, so one
 * set of expectations serves for both.
 */
const items: [string, FeedEntry][] = [
  ['a post', { kind: 'item', index: 9, key: 'item:a', item: { kind: 'post', post } }],
  [
    'a repost',
    {
      kind: 'item',
      index: 9,
      key: 'item:b',
      item: {
        kind: 'repost',
        id: 1,
        repostedBy: parseUserSummary({ userId: 'usr_bo', username: 'bo' }),
        repostedAt: null,
        quoteText: null,
        repostedPost: post,
      },
    },
  ],
];

/**
 * The type follows the keys of `PostCardActions`, so adding an action there makes this file fail
 * to compile until it has a mock.
 */
let actions: { [K in keyof PostCardActions]: ReturnType<typeof vi.fn> };
beforeEach(() => {
  setReducedMotionForTests(true);
  actions = {
    openMenu: vi.fn(async () => {}),
    openShare: vi.fn(async () => {}),
    sendSuperLike: vi.fn(async () => {}),
    sendSuperLikeTo: vi.fn(async () => true),
  };
  setPostCardActions(actions as unknown as PostCardActions);
});
afterEach(() => {
  setPostCardActions(null);
  setReducedMotionForTests(null);
});

describe('home feed rows', () => {
  it.each(items)('%s opens the post menu, the share sheet and a Super Like', (_, entry) => {
    render(<FeedRow entry={entry} animated={new Set()} />);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send a Super Like' }));
    // For the repost this shows that the inner post is what gets passed on: its id is 7, while the
    // repost's own id is 1.
    for (const call of [actions.openMenu, actions.openShare, actions.sendSuperLike])
      expect(call).toHaveBeenCalledWith(expect.objectContaining({ id: 7, type: 'post' }));
  });

  it('a repost whose post is gone says so in a card of its own, with no post card', () => {
    // A null `repostedPost` stands for a deleted original; the repost entry itself still exists
    // and must draw something.
    const entry: FeedEntry = {
      kind: 'item',
      index: 9,
      key: 'item:gone',
      item: {
        kind: 'repost',
        id: 3,
        repostedBy: parseUserSummary({ userId: 'usr_bo', username: 'bo' }),
        repostedAt: null,
        quoteText: null,
        repostedPost: null,
      },
    };
    render(<FeedRow entry={entry} animated={new Set()} />);
    expect(screen.getByText('This post is no longer available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  // Pins the boundary: place 7 is the last to rise and 8 the first that does not. The set is the
  // witness, because a key is added only by the reveal wrapper's effect, which runs even under
  // reduced motion.
  it.each([
    [7, true],
    [8, false],
  ])('a post at place %i rises in (and is then kept as shown): %s', (index, rises) => {
    const shown = new Set<string>();
    const entry: FeedEntry = { kind: 'item', index, key: `item:${index}`, item: { kind: 'post', post } };
    render(<FeedRow entry={entry} animated={shown} />);
    expect(shown.has(`item:${index}`)).toBe(rises);
  });

  it('a suggested post is the compact card that opens the post', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      const entry: FeedEntry = {
        kind: 'item',
        index: 9,
        key: 'item:c',
        item: { kind: 'suggest', id: 2, title: null, post },
      };
      // A store of its own keeps this row's atoms apart from other tests.
      render(
        <Provider store={createStore()}>
          <FeedRow entry={entry} animated={new Set()} />
        </Provider>,
      );
      expect(screen.getByText('Suggested post')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Open the post' }));
      // The post travels along with the address, so the opened page is handed the data the card
      // already had.
      expect(push).toHaveBeenCalledWith('/post/7', { post });
    } finally {
      setAppNavigator(null);
    }
  });

  it('two games slots of one feed draw the picks of two values, seed XOR position × 7919', () => {
    const store = createStore();
    // Requests through this client resolve to an empty list, so the games rows can render without
    // a network.
    store.set(apiClientAtom, { apiGet: vi.fn(async () => ({ items: [] })) } as unknown as ApiClient);
    const seed = 424242;
    const slot = (index: number): FeedEntry => ({
      kind: 'games',
      seed,
      occurrence: 0,
      index,
      key: `games:${seed}:${index}`,
    });
    const shownGames = (index: number) => {
      const { container, unmount } = render(
        <Provider store={store}>
          <FeedRow entry={slot(index)} animated={new Set()} />
        </Provider>,
      );
      // A label may carry more after the title, so the part before the first comma is compared. A
      // title containing a comma would not match.
      const titles = [...container.querySelectorAll('[aria-label]')].map(
        (el) => el.getAttribute('aria-label')?.split(',')[0] ?? '',
      );
      unmount();
      return titles;
    };
    const expected = (value: number) => gamesPick(value).map((g) => g.title);
    // 2 × 7919 is 15838 and 3 × 7919 is 23757, so the two slots draw from the values 410860 and
    // 402943.
    const [at2, at3] = [expected(seed ^ 15838), expected(seed ^ 23757)];
    // Guards the test itself: if both values gave the same games, the checks below could not tell
    // the slots apart.
    expect(at2).not.toEqual(at3);
    // Filtering drops labels that are not game titles but keeps the order, so equality demands
    // each picked game exactly once and in the picked order.
    expect(shownGames(2).filter((t) => at2.includes(t))).toEqual(at2);
    expect(shownGames(3).filter((t) => at3.includes(t))).toEqual(at3);
  });
});
