/*
 * Tests reactions to a post at two levels: the like, save and repost flows called directly with a
 * fake card, and the rendered FeedPostCard with its buttons, attachments, caption and view
 * recording. The shared setup signs a member in, records navigation in one spy and draws a toast
 * host, so messages can be found in the document. Cards read their reactions, session and API
 * client from a new jotai store, filled with fakes. Several settings live outside the store and
 * are put back after use, since later tests rely on their defaults.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setFeedMusicCard } from '@/core/music/feedMusicCard';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { parseUserSummary } from '@/core/people/userSummary';
import { feedStoreAtom } from '@/core/posts/feedAtoms';
import type { FeedStore } from '@/core/posts/feedStore';
import { contentMedia, type Post, parsePost } from '@/core/posts/post';
import { emitPostChanged } from '@/core/posts/postEvents';
import type { LikeResult, PostReactions } from '@/core/posts/reactions';
import { IdSetNotifier, postReactionsAtom, savedPostKeysProvider } from '@/core/posts/reactionsAtom';
import { type PostCardActions, setPostCardActions } from '@/core/posts/reactionsMenuPorts';
import * as playbackSlots from '@/core/reels/playbackSlots';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { pointsOverlay } from '@/views/points/pointsOverlay';
import { cardAttachment, FeedPostCard, openReelFromCard } from './FeedPostCard';
import { likePostFromCard, type ReactingCard, repostFromCard, toggleSavePost } from './postReactionFlows';
import { forgetRecordedViewsForTests } from './viewRecording';

/**
 * One spy serves the whole file; afterEach resets it, so call counts start from zero in each test.
 */
const push = vi.fn();

/**
 * The flow's view of a card: each post it asks to show is appended to shown, in order, while
 * card.post stays as it was. An empty list means the flow changed nothing on screen, and the last
 * entry is what the member would see.
 */
function cardOf(post: Post) {
  const shown: Post[] = [];
  const card: ReactingCard & { shown: Post[] } = {
    post,
    shown,
    show: (next) => shown.push(next),
    isShown: () => true,
    playHeartBurst: vi.fn(),
  };
  return card;
}

/**
 * Passing an Error makes the request reject. Only togglePostLike exists on this object, so it
 * suits the like flow alone.
 */
function reactionsAnswering(result: LikeResult | Error) {
  return {
    togglePostLike: vi.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    }),
  } as unknown as PostReactions<Post>;
}

beforeEach(() => {
  // Motion is reduced by default, which keeps bursts and celebrations out of the way; tests that
  // look for them switch it off themselves.
  setReducedMotionForTests(true);
  // An empty store for each test, so nothing remembered by one test carries over into the next.
  setPreferencesBackend(createMemoryPreferences());
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  // Toasts are drawn by this host and not by a card, so flows called without any rendered card can
  // still be checked by their message.
  render(<ToastHost />);
});

afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setRouterSessionSource(null);
  push.mockReset();
});

describe('liking from a card', () => {
  it.each([
    ['like', likePostFromCard],
    ['save', toggleSavePost],
    ['repost', repostFromCard],
  ] as const)('a guest who taps %s is invited to sign in and nothing is sent', async (_name, flow) => {
    // Takes away the signed-in session from beforeEach; without a source the flows treat the
    // reader as a guest.
    setRouterSessionSource(null);
    const reactions = {
      togglePostLike: vi.fn(),
      togglePostSaved: vi.fn(),
      repostPost: vi.fn(),
      unrepostPost: vi.fn(),
    } as unknown as PostReactions<Post>;
    const card = cardOf(parsePost({ id: 1 }));
    await flow(reactions, card);
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    expect(await screen.findByText('Sign in to join the city — it is free.')).toBeTruthy();
    expect(card.shown).toEqual([]);
    for (const call of Object.values(reactions)) expect(call).not.toHaveBeenCalled();
  });

  it('a double tap on a liked post sends nothing', async () => {
    const reactions = reactionsAnswering({
      liked: true,
      likesCount: 1,
      pointsPool: null,
      pointsPerLike: null,
      pointsAwarded: 0,
    });
    // A double tap can only like. On a post that already has the like it must stop before the
    // request, because a toggle would take the like away.
    const card = cardOf(parsePost({ id: 1, hasLiked: true, likesCount: 1 }));
    await likePostFromCard(reactions, card, { fromDoubleTap: true });
    expect(reactions.togglePostLike).not.toHaveBeenCalled();
    expect(card.shown).toEqual([]);
  });

  it('shows the like at once and then the server answer with its pool', async () => {
    const reactions = reactionsAnswering({
      liked: true,
      likesCount: 9,
      pointsPool: 40,
      pointsPerLike: 5,
      pointsAwarded: 5,
    });
    const card = cardOf(parsePost({ id: 1, likesCount: 4, pointsPool: 45, pointsPerLike: 5 }));
    await likePostFromCard(reactions, card);
    // The first entry is the card's own guess: 4 likes become 5 and the pool stays at 45. The
    // second takes the server's figures, 9 likes and a pool of 40, even where they differ from the
    // guess.
    expect(card.shown.map((p) => [p.hasLiked, p.likesCount, p.pointsPool])).toEqual([
      [true, 5, 45],
      [true, 9, 40],
    ]);
    expect(await screen.findByText(/creator reward/)).toBeTruthy();
  });

  it('a 409 puts the card back and says "Already liked."', async () => {
    const before = parsePost({ id: 1, likesCount: 4 });
    const card = cardOf(before);
    await likePostFromCard(reactionsAnswering(new ApiError(409, 'Conflict')), card);
    // Compared by identity: the undo shows the very post from before the tap, not one with its
    // count worked back.
    expect(card.shown.at(-1)).toBe(before);
    expect(await screen.findByText('Already liked.')).toBeTruthy();
  });
});

describe('reposting from a card', () => {
  it("the member's own post is not reposted, also from a card that does not say whose it is", async () => {
    const { setCurrentMember } = await import('@/core/posts/reactionsSignIn');
    const { repostFromCard } = await import('./postReactionFlows');
    setCurrentMember({ key: 'usr_demo', username: 'demo' } as never);
    const reactions = { toggleRepost: vi.fn() } as unknown as PostReactions<Post>;
    // This card leaves out isOwnPost, so the flow has to find the owner by itself: the author's
    // userId equals the key of the current member set above.
    await repostFromCard(
      reactions,
      cardOf(parsePost({ id: 2, author: { userId: 'usr_demo', username: 'demo' } })),
    );
    expect(reactions.toggleRepost).not.toHaveBeenCalled();
    expect(await screen.findByText('You cannot repost your own post.')).toBeTruthy();
    // The current member is held outside the test, so it is cleared for the tests that follow.
    setCurrentMember(null);
  });
});

describe('a repost from a card, confirmed in its sheet', () => {
  // Runs a whole repost: starts the flow, confirms it in the sheet and waits for the end. Gives
  // back the card, the haptics played in order and the fake reactions.
  async function repostThrough(before: Post, next: Post) {
    const { repostFromCard } = await import('./postReactionFlows');
    const played: string[] = [];
    setHaptics({ play: (kind) => played.push(kind) });
    render(<AppSheetHost />);
    const reactions = { toggleRepost: vi.fn(async () => next) } as unknown as PostReactions<Post>;
    const card = { ...cardOf(before), isOwnPost: false };
    // Kept as a promise on purpose: the flow waits for the sheet's answer, so awaiting it here
    // would hang before the button is pressed.
    const done = repostFromCard(reactions, card);
    // The button's word follows the state before the tap: a post already reposted offers "Remove".
    const confirm = await screen.findByRole('button', { name: before.hasReposted ? 'Remove' : 'Repost' });
    fireEvent.click(confirm);
    await act(async () => done);
    setHaptics(null);
    return { card, played, reactions };
  }

  // Both directions, with the count moving by one: 3 to 4 when reposting, 4 to 3 when removing.
  it.each([
    [false, 3, 4, 'Reposted to your profile'],
    [true, 4, 3, 'Repost removed'],
  ])('reposted %s with %i reposts shows %i and says %s', async (was, count, shownCount, text) => {
    const before = parsePost({ id: 2, hasReposted: was, repostsCount: count });
    const next = parsePost({ id: 2, hasReposted: !was, repostsCount: shownCount });
    const { card, played, reactions } = await repostThrough(before, next);
    expect(reactions.toggleRepost).toHaveBeenCalledWith(before, '');
    expect(card.shown.at(-1)).toMatchObject({ hasReposted: !was, repostsCount: shownCount });
    // The tick when the sheet opens; the impact once the server has it.
    expect([played[0], played.at(-1)]).toEqual(['selection', 'medium']);
    const toast = await screen.findByText(text);
    // The glyph is not inside the text element, so the search goes up to the toast's status
    // element and down again.
    const glyph = toast.closest('[role="status"]')?.querySelector('[data-glyph]') ?? null;
    expect(glyph?.getAttribute('data-glyph')).toBe('repeat');
  });
});

describe('the first like of a member', () => {
  const liked: LikeResult = {
    liked: true,
    likesCount: 1,
    pointsPool: null,
    pointsPerLike: null,
    pointsAwarded: 0,
  };
  // The overlay's entries outlive a test, and the count below expects to start from none.
  afterEach(() => pointsOverlay.clear());

  // The first origin is the middle of the rectangle: 20 + 300 / 2 = 170 and 100 + 200 / 2 = 200.
  // Without a rectangle it comes from the window of 390 by 844 set below: half the width is 195,
  // and 0.4 of the height is 337.6.
  it.each([
    ['a measured card, at its centre', new DOMRect(20, 100, 300, 200), { x: 170, y: 200 }],
    ['a card that cannot be measured, high in the middle', null, { x: 195, y: 337.6 }],
  ])('celebrates once on %s', async (_name, rect, origin) => {
    setReducedMotionForTests(false);
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    const card = { ...cardOf(parsePost({ id: 1 })), rect: () => rect };
    await likePostFromCard(reactionsAnswering(liked), card);
    const entries = pointsOverlay.getSnapshot();
    expect(entries).toHaveLength(1);
    // The entry holds a React element that is not drawn here, so its origin is read straight from
    // the props.
    const burst = entries[0]?.node as { props: { origin: unknown } } | undefined;
    expect(burst?.props.origin).toEqual(origin);
    // The milestone is kept: a later first-looking like does not celebrate again.
    await likePostFromCard(reactionsAnswering(liked), { ...cardOf(parsePost({ id: 2 })), rect: () => rect });
    expect(pointsOverlay.getSnapshot()).toHaveLength(1);
  });
});

describe('the bookmark of a feed card', () => {
  // Renders a card for post 7 whose own hasSaved is false while the set of saved keys holds it.
  // The two disagree on purpose, to show that the key decides. The answer callback gets the same
  // key set, so a test can change it as a reply arrives.
  function cardWithSavedKey(answer: (keys: IdSetNotifier) => Promise<boolean>) {
    const store = createStore();
    const keys = new IdSetNotifier();
    keys.set('post:7', true);
    const togglePostSaved = vi.fn((_post: Post) => answer(keys));
    store.set(savedPostKeysProvider, keys);
    store.set(postReactionsAtom, { togglePostSaved } as unknown as PostReactions<Post>);
    render(
      <Provider store={store}>
        <FeedPostCard post={parsePost({ id: 7, hasSaved: false, caption: 'Harbour lights' })} />
      </Provider>,
    );
    return { togglePostSaved };
  }
  const saveButton = () => screen.getByRole('button', { name: 'Save' });

  it('shows a post whose key is saved as saved, and a tap unsaves it', async () => {
    // Holds the resolver, so the test can look at the button between the tap and the answer.
    let settle: (saved: boolean) => void = () => {};
    const { togglePostSaved } = cardWithSavedKey(
      (keys) =>
        new Promise((resolve) => {
          settle = (saved) => {
            // As the app's reactions do: the key follows the answer.
            keys.set('post:7', saved);
            resolve(saved);
          };
        }),
    );
    expect(saveButton().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(saveButton());
    // The request gets the post with the saved state taken from the key, not the stale false it
    // was built with; otherwise the toggle would save it again.
    expect(togglePostSaved.mock.calls[0]?.[0]).toMatchObject({ id: 7, hasSaved: true });
    // Unsaved at once, while the key is still held.
    expect(saveButton().getAttribute('aria-pressed')).toBe('false');
    // The answer false means "not saved"; the key is dropped in the same step, so the button must
    // not jump back.
    await act(async () => settle(false));
    expect(await screen.findByText('Removed from library')).toBeTruthy();
    expect(saveButton().getAttribute('aria-pressed')).toBe('false');
  });

  it('a refused unsave shows the post saved again', async () => {
    // The key set is left untouched by the refusal, so post 7 is still saved and the button has to
    // return to pressed.
    cardWithSavedKey(async () => Promise.reject(new ApiError(500, 'Library is resting.')));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Library is resting.')).toBeTruthy();
    // The toast and the card's roll-back come from the same failure, not always in the same render.
    await vi.waitFor(() => expect(saveButton().getAttribute('aria-pressed')).toBe('true'));
  });
});

describe("a feed card's Super Like", () => {
  // The offer depends on the author's id against the session key. The username is the id without
  // its first four characters, so 'usr_nova' gives 'nova'.
  it.each([
    ['another member', 'usr_nova', true],
    ['the member', 'usr_demo', false],
  ])('is offered on a post by %s: %s', (_who, authorId, offered) => {
    const store = createStore();
    const me = { key: 'usr_demo', username: 'demo' };
    store.set(accountSessionAtom, {
      getSnapshot: () => me,
      subscribe: () => () => {},
    } as unknown as AccountSession);
    render(
      <Provider store={store}>
        <FeedPostCard
          post={parsePost({ id: 9, type: 'post', author: { id: authorId, username: authorId.slice(4) } })}
          onSuperLike={() => {}}
        />
      </Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Send a Super Like' }) !== null).toBe(offered);
  });
});

describe('a feed card and the rest of the app', () => {
  function renderCard(post: Post) {
    const store = createStore();
    render(
      <Provider store={store}>
        <FeedPostCard post={post} />
      </Provider>,
    );
  }

  // Either the music type or a shared track brings the music card, and the post's media is then
  // left out although it has some.
  it.each([
    ['a track post', { type: 'music', media: [{ url: '/m.webp' }] }, true],
    ['a post sharing a track', { type: 'post', musicShare: { id: 3001 }, media: [{ url: '/m.webp' }] }, true],
    ['a photo post', { type: 'post', media: [{ url: '/m.webp' }] }, false],
  ])('%s draws the music card in place of its media: %s', (_name, json, music) => {
    // The card is set in a slot shared by the whole app. The finally block empties it again, since
    // the next test expects it unfilled.
    setFeedMusicCard(({ post, onOpen }) => (
      <button type="button" onClick={onOpen}>
        {`music card ${post.id}`}
      </button>
    ));
    try {
      renderCard(parsePost({ id: 21, ...json }));
      expect(screen.queryByText('music card 21') !== null).toBe(music);
      expect(document.querySelector('[data-zk-media]') === null).toBe(music);
    } finally {
      setFeedMusicCard(null);
    }
  });

  it('draws a track post as a plain post while the library has not filled its card', () => {
    renderCard(parsePost({ id: 22, type: 'music', caption: 'Late set' }));
    expect(screen.getByText('Late set')).toBeTruthy();
    expect(screen.queryByText(/music card/)).toBeNull();
  });

  it('takes a caption edited elsewhere, and only for its own post', () => {
    renderCard(parsePost({ id: 5, type: 'post', caption: 'Old harbour' }));
    // The event comes from outside React, so act is needed for the card's update to be applied
    // before the check. This post has the same id 5 but another type: a match needs both.
    act(() => {
      emitPostChanged(parsePost({ id: 5, type: 'reel', caption: 'Not this one' }));
    });
    expect(screen.getByText('Old harbour')).toBeTruthy();
    act(() => {
      emitPostChanged(parsePost({ id: 5, type: 'post', caption: 'New harbour' }));
    });
    expect(screen.getByText('New harbour')).toBeTruthy();
    expect(screen.queryByText('Old harbour')).toBeNull();
  });

  // A username in Cyrillic is percent-encoded as UTF-8 in the path, and an author without a
  // username is opened by user id.
  it.each([
    [{ userId: 'usr_lena', username: 'лена', displayName: 'Лена' }, '/u/%D0%BB%D0%B5%D0%BD%D0%B0'],
    [{ userId: 'usr_9', username: '', displayName: 'Nine' }, '/u/usr_9'],
  ])('a tap on the author %j opens %s', (author, path) => {
    renderCard(parsePost({ id: 12, author }));
    // The name must be followed by a comma or the end, so a longer name that begins the same way
    // does not match.
    fireEvent.click(
      screen.getByRole('button', { name: new RegExp(`^${author.username || author.displayName}(, |$)`) }),
    );
    expect(push).toHaveBeenCalledWith(path);
  });

  // The username wins over the display name and loses a leading @; premium members get an extra
  // word; an author with neither name is called "citizen".
  it.each([
    [{ username: 'nova', isPremium: true }, 'nova, Premium, '],
    [{ username: '@nova', displayName: 'Nova K' }, 'nova, '],
    [{ username: '', displayName: '' }, 'citizen, '],
  ])('the author %j is read out as %s and the time', (author, start) => {
    renderCard(
      parsePost({ id: 13, author: { userId: 'usr_n', ...author }, createdAt: '2020-01-01T00:00:00Z' }),
    );
    const label = document.querySelector('button[aria-label]')?.getAttribute('aria-label') ?? '';
    expect(label.startsWith(start)).toBe(true);
    // Something has to follow the name. The time's own wording is not compared, because it depends
    // on the day the test runs.
    expect(label.length).toBeGreaterThan(start.length);
  });

  // Both numbers must be above zero: a rate with an empty pool, or a pool without a rate, draws no
  // pill.
  it.each([
    [5, 100, true],
    [0, 100, false],
    [5, 0, false],
  ])('with %i points per like and a pool of %i the pill shows: %s', (pointsPerLike, pointsPool, shown) => {
    renderCard(parsePost({ id: 14, pointsPerLike, pointsPool }));
    expect(screen.queryByText('+5 pts / like') !== null).toBe(shown);
  });

  // Each person is named by what is known: a username is drawn with an @, a display name without
  // one, and an id alone reads "citizen". Those without a username open by user id.
  it('names the people tagged, each opening their profile', () => {
    renderCard(
      parsePost({
        id: 6,
        author: { userId: 'usr_a', username: 'ana' },
        taggedUsers: [
          { userId: 'usr_mira', username: 'mira' },
          { userId: 'usr_nova' },
          { userId: 'usr_kai', displayName: 'Kai R' },
        ],
      }),
    );
    expect(screen.getByText('With')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '@mira' }));
    expect(push).toHaveBeenCalledWith('/u/mira');
    fireEvent.click(screen.getByRole('button', { name: 'citizen' }));
    expect(push).toHaveBeenLastCalledWith('/u/usr_nova');
    fireEvent.click(screen.getByRole('button', { name: 'Kai R' }));
    expect(push).toHaveBeenLastCalledWith('/u/usr_kai');
    // Three people fit in the line, so no "+n" count may follow them.
    expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  // Four names are drawn and the rest are counted: 6 - 4 gives "+2".
  it('names the first four of six tagged people and counts the other two', () => {
    const taggedUsers = Array.from({ length: 6 }, (_, i) => ({ userId: `usr_${i}`, username: `p${i}` }));
    renderCard(parsePost({ id: 7, taggedUsers }));
    expect(
      ['@p0', '@p1', '@p2', '@p3'].map((n) => screen.queryByRole('button', { name: n }) !== null),
    ).toEqual([true, true, true, true]);
    expect(screen.queryByRole('button', { name: '@p4' })).toBeNull();
    expect(screen.getByText('+2')).toBeTruthy();
  });

  // The line above the post names the reposter by username, 'ben' and not 'Ben', while the
  // author's button still belongs to the person who wrote the post.
  it('a repost shows who reposted, the quote they wrote and the post author', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <FeedPostCard
          post={parsePost({ id: 15, author: { userId: 'usr_a', username: 'ana' } })}
          repostedBy={parseUserSummary({ userId: 'usr_b', username: 'ben', displayName: 'Ben' })}
          quoteText="Worth a look"
        />
      </Provider>,
    );
    expect(screen.getByText('ben reposted')).toBeTruthy();
    expect(screen.getByText('Worth a look')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ana' })).toBeTruthy();
  });

  // The rows fix the order of choice: a game result comes before music and media, then a playlist,
  // then media, and a post with none of these has no attachment.
  it.each([
    [
      'a track post with a game result',
      { type: 'music', gameShare: { game: 'chess', opponentName: 'Kai' } },
      'game',
    ],
    ['a drive result', { type: 'post', gameShare: { game: 'drive' }, media: [{ url: '/a.webp' }] }, 'game'],
    ['a playlist', { type: 'playlist' }, 'playlist'],
    ['a photo post', { type: 'post', media: [{ url: '/a.webp' }] }, 'media'],
    ['a text post', { type: 'post' }, null],
  ])('%s shows the %s attachment', (_name, json, kind) => {
    const post = parsePost({ id: 16, ...json });
    expect(cardAttachment(post, contentMedia(post).length)).toBe(kind);
  });

  it('a post with a game result shows the result, not its media', () => {
    renderCard(
      parsePost({ id: 17, type: 'post', gameShare: { game: 'drive' }, media: [{ url: '/a.webp' }] }),
    );
    expect(document.querySelector('[data-zk-media]')).toBeNull();
  });

  it('opening a reel from the card pauses every inline player first, then opens its page with the post', () => {
    // Both fakes write to one list, because two separate spies would not show which of them ran
    // first.
    const order: string[] = [];
    const pause = vi
      .spyOn(playbackSlots, 'pauseAllInlineVideos')
      .mockImplementation(() => order.push('pause'));
    const nav = { push: vi.fn(() => order.push('push')) };
    const post = parsePost({ id: 18, type: 'reel' });
    openReelFromCard(post, nav as unknown as AppNavigator);
    expect(order).toEqual(['pause', 'push']);
    expect(nav.push).toHaveBeenCalledWith('/reel/18', { post });
    pause.mockRestore();
  });

  // With no likes there is nobody to list, so the long press does nothing and the button's label
  // does not promise it.
  it.each([
    [0, false],
    [1, true],
  ])('with %i likes a long press on Like opens who liked: %s', async (likesCount, opens) => {
    const openLikers = vi.fn(async () => {});
    setPostCardActions({ openLikers } as unknown as PostCardActions);
    try {
      // Set before the card is drawn, so the timer of the long press runs on fake time.
      vi.useFakeTimers();
      renderCard(parsePost({ id: 8, likesCount }));
      const like = screen.getByRole('button', { name: /^Like/ });
      // No pointerup follows: the finger is still down when the 600 ms have passed.
      fireEvent.pointerDown(like, { pointerId: 1 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(openLikers).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(like.getAttribute('aria-label')?.includes('Show who liked')).toBe(opens);
    } finally {
      vi.useRealTimers();
      setPostCardActions(null);
    }
  });
});

describe('a tap on a feed card', () => {
  function renderCard(post: Post, singlePost = false) {
    const store = createStore();
    // Quiet: a card on screen records its view, and the Save tap sends its save.
    store.set(apiClientAtom, {
      sendWithMethod: async () => ({}),
      sendApiRequest: async () => ({ data: { saved: true } }),
      apiGet: async () => ({}),
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <FeedPostCard post={post} singlePost={singlePost} />
      </Provider>,
    );
  }

  it('on its text opens the post; its buttons keep their own taps', () => {
    renderCard(parsePost({ id: 5, type: 'post', caption: 'Only words here' }));
    fireEvent.click(screen.getByText('Only words here'));
    expect(push).toHaveBeenCalledTimes(1);
    // Only the path is compared, as the card may hand the page further arguments.
    expect(push.mock.calls[0]?.[0]).toBe('/post/5');
    // Forgets the first tap, so the next check is about the Save button alone.
    push.mockReset();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing on the post page, where the post is already open', () => {
    renderCard(parsePost({ id: 5, type: 'post', caption: 'Only words here' }), true);
    fireEvent.click(screen.getByText('Only words here'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a feed card seen on screen', () => {
  // The one field of an observer entry that these tests fill in.
  type Entry = { intersectionRatio: number };
  const original = globalThis.IntersectionObserver;
  // The tests below replace the global observer, so it is put back even when one of them fails.
  afterEach(() => {
    globalThis.IntersectionObserver = original;
  });

  it.each([
    ['playlist', '/api/social/playlists/3/view'],
    ['reel', '/api/social/reels/3/view'],
    ['post', '/api/social/posts/3/view'],
  ])('records a %s through %s', async (type, path) => {
    // Recorded views are remembered outside the card, and each row uses id 3, so the memory is
    // cleared first.
    forgetRecordedViewsForTests();
    const seen: ((entries: Entry[]) => void)[] = [];
    // Keeps the callbacks and observes nothing, so the card learns only the ratios the test passes
    // in.
    globalThis.IntersectionObserver = class {
      constructor(cb: (entries: Entry[]) => void) {
        seen.push(cb);
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    const sent: string[] = [];
    const store = createStore();
    store.set(apiClientAtom, {
      sendWithMethod: vi.fn(async (_method: string, to: string) => {
        sent.push(to);
        return {};
      }),
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <FeedPostCard post={parsePost({ id: 3, type, title: 'Night set' })} />
      </Provider>,
    );
    await act(async () => {
      // Just under the 0.35 share at which a view counts, so nothing may be sent yet.
      for (const cb of seen) cb([{ intersectionRatio: 0.34 }]);
    });
    expect(sent).toEqual([]);
    await act(async () => {
      // 0.35 itself is enough. The full ratio that follows must not send a second view, which is
      // why one path is expected.
      for (const cb of seen) cb([{ intersectionRatio: 0.35 }]);
      for (const cb of seen) cb([{ intersectionRatio: 1 }]);
    });
    expect(sent).toEqual([path]);
  });

  it("leaves the post page's own card to the page, which records the view itself", async () => {
    // Post 3 was recorded by an earlier test; if that were still remembered, nothing would be sent
    // whatever the card did, and the check would prove nothing.
    forgetRecordedViewsForTests();
    const seen: ((entries: Entry[]) => void)[] = [];
    globalThis.IntersectionObserver = class {
      constructor(cb: (entries: Entry[]) => void) {
        seen.push(cb);
      }
      observe() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    const sendWithMethod = vi.fn(async () => ({}));
    const store = createStore();
    store.set(apiClientAtom, { sendWithMethod } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <FeedPostCard post={parsePost({ id: 3, type: 'post', title: 'Night set' })} singlePost />
      </Provider>,
    );
    await act(async () => {
      for (const cb of seen) cb([{ intersectionRatio: 1 }]);
    });
    expect(sendWithMethod).not.toHaveBeenCalled();
  });
});

describe("a feed card's double tap", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s draws %i heart bursts over the photo', (reduced, bursts) => {
    setReducedMotionForTests(reduced);
    const store = createStore();
    // The like would never be answered, so a burst that shows cannot have waited for the server.
    store.set(postReactionsAtom, {
      togglePostLike: vi.fn(() => new Promise(() => {})),
    } as unknown as PostReactions<Post>);
    const { container } = render(
      <Provider store={store}>
        <FeedPostCard
          post={parsePost({
            id: 31,
            type: 'post',
            hasLiked: true,
            media: [{ url: '/m/a.jpg', type: 'image' }],
          })}
        />
      </Provider>,
    );
    const photo = screen.getByRole('button', { name: /^Photo by / });
    // Two clicks with no time between them make the double tap.
    fireEvent.click(photo);
    fireEvent.click(photo);
    const layer = container.querySelector('[data-zk-media] [data-zk-heart-burst]');
    expect(layer !== null).toBe(bursts === 1);
    // Counts over the whole card: the burst over the photo is the only one, not a second one drawn
    // elsewhere.
    expect(container.querySelectorAll('[data-zk-heart-burst]')).toHaveLength(bursts);
  });
});

describe('a feed card of an album', () => {
  // The pictures are never drawn here; no request leaves the test.
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 404 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  // Builds the raw JSON of n photos with different addresses.
  const media = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ url: `/m/${i}.jpg`, mediaType: 'image' }));

  // Each card starts with one photo. Only a post whose albumCount is above what it carries fetches
  // the fuller copy, here 4 against 1; a reel does not, whatever its count says.
  it.each([
    ['an album carrying 1 of 4', { id: 8101, type: 'post', albumCount: 4 }, 4, true],
    ['a reel that says 4', { id: 8102, type: 'reel', albumCount: 4 }, 1, false],
    ['an album carrying all it holds', { id: 8103, type: 'post', albumCount: 1 }, 1, false],
  ])('%s shows %d once the fuller copy is in', async (_name, json, shown, fetched) => {
    const fetchPost = vi.fn(async () => parsePost({ ...json, media: media(4) }));
    const store = createStore();
    store.set(feedStoreAtom, { fetchPost, recordPostView: vi.fn() } as unknown as FeedStore);
    const { container } = render(
      <Provider store={store}>
        <FeedPostCard post={parsePost({ ...json, media: media(1) })} />
      </Provider>,
    );
    await act(async () => {
      // A short real wait lets the fetched copy arrive and be drawn, and gives the rows that
      // expect no request time to show a wrong one.
      await new Promise((r) => setTimeout(r, 10));
    });
    // The attribute holds the number of media items the card is drawing, as text.
    expect(container.querySelector('[data-zk-media]')?.getAttribute('data-zk-media')).toBe(String(shown));
    expect(fetchPost).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});

describe("a feed card's reason line", () => {
  // A repost takes the line even when the post is also suggested. The reposter's name loses its @,
  // and a person without a name reads "citizen".
  it.each([
    ['a repost', { repostedBy: parseUserSummary({ id: 4, username: '@nova' }) }, 'nova reposted', 'repeat'],
    ['a suggestion', { suggested: true }, 'Suggested for you', 'auto_awesome'],
    [
      'a repost that is also suggested',
      { repostedBy: parseUserSummary({ id: 4 }), suggested: true },
      'citizen reposted',
      'repeat',
    ],
  ])('%s reads %j', (_name, props, text, glyph) => {
    render(
      <Provider store={createStore()}>
        <FeedPostCard post={parsePost({ id: 8201, caption: 'Dusk' })} {...props} />
      </Provider>,
    );
    const line = screen.getByText(text);
    expect(line.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
  });

  it('a plain card has no reason line', () => {
    render(
      <Provider store={createStore()}>
        <FeedPostCard post={parsePost({ id: 8202, caption: 'Dusk' })} />
      </Provider>,
    );
    expect(screen.queryByText(/reposted$/)).toBeNull();
    expect(screen.queryByText('Suggested for you')).toBeNull();
  });
});

describe("a feed card's action row", () => {
  const me = { key: 'usr_demo', username: 'demo' };
  // Draws a card by another member with Super Like and Share handlers. The given fields are spread
  // last, so a row can replace the type, the counts or the author.
  function renderRow(json: Record<string, unknown>) {
    const store = createStore();
    store.set(accountSessionAtom, {
      getSnapshot: () => me,
      subscribe: () => () => {},
    } as unknown as AccountSession);
    const { container } = render(
      <Provider store={store}>
        <FeedPostCard
          post={parsePost({ id: 31, author: { id: 'usr_nova', username: 'nova' }, ...json })}
          onSuperLike={() => {}}
          onShare={() => {}}
        />
      </Provider>,
    );
    // Takes the names in document order, keeps those of the action row and cuts each at its first
    // comma, so "Like, 1530" counts as "Like".
    const buttons = [...container.querySelectorAll('button, [role="button"]')]
      .map((b) => b.getAttribute('aria-label') ?? '')
      .filter((name) => /^(Like|Send a Super Like|Comments|Repost|Share|Save)/.test(name))
      .map((name) => name.split(',')[0]);
    return { buttons, text: container.textContent ?? '' };
  }

  // Repost is missing on a reel. Super Like is missing on music, on a playlist and on the member's
  // own post, although the handler is passed each time.
  it.each([
    ['a post', { type: 'post' }, ['Like', 'Send a Super Like', 'Comments', 'Repost', 'Share', 'Save']],
    ['a reel', { type: 'reel' }, ['Like', 'Send a Super Like', 'Comments', 'Share', 'Save']],
    ['a music post', { type: 'music' }, ['Like', 'Comments', 'Repost', 'Share', 'Save']],
    ['a playlist link', { type: 'playlist' }, ['Like', 'Comments', 'Repost', 'Share', 'Save']],
    [
      "the member's own post",
      { type: 'post', author: { id: 'usr_demo', username: 'demo' } },
      ['Like', 'Comments', 'Repost', 'Share', 'Save'],
    ],
  ])('%s has the buttons %j, left to right', (_name, json, buttons) => {
    expect(renderRow(json).buttons).toEqual(buttons);
  });

  // Large counts are shortened, 1530 to 1.5K and 4200 to 4.2K. Views are left out at zero and on a
  // music post.
  it.each([
    [
      { likesCount: 1530, commentsCount: 12, repostsCount: 2, viewsCount: 4200 },
      ['1.5K', '12', '2', '4.2K views'],
    ],
    [{ type: 'music', viewsCount: 90 }, [], ['90 views']],
    [{ viewsCount: 0 }, [], ['0 views']],
    [{ viewsCount: 1 }, ['1 views'], ['1 view ']],
  ])('counts of %j', (json, shown, hidden = []) => {
    const { text } = renderRow(json);
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  it('a like that waits for the connection says so and keeps the heart on', async () => {
    const store = createStore();
    // The request resolves as a success although it waits for the connection; only
    // isWaitingOffline tells the card to word it differently.
    const togglePostLike = vi.fn(async () => ({
      liked: true,
      likesCount: 1,
      pointsPool: null,
      pointsPerLike: null,
      pointsAwarded: 0,
    }));
    store.set(postReactionsAtom, {
      togglePostLike,
      isWaitingOffline: (kind: string) => kind === 'like',
    } as unknown as PostReactions<Post>);
    render(
      <Provider store={store}>
        <FeedPostCard post={parsePost({ id: 32, likesCount: 0 })} />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Like/ }));
    expect(
      await screen.findByText('You are offline. Your like is sent when you are back online.'),
    ).toBeTruthy();
    // Waiting is not a failure, so the like must not be rolled back.
    expect(screen.getByRole('button', { name: /^Like/ }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe("a feed card's caption", () => {
  function renderCaption(caption: string, singlePost = false, onOpen?: () => void) {
    render(
      <Provider store={createStore()}>
        <FeedPostCard post={parsePost({ id: 41, caption })} singlePost={singlePost} onOpen={onOpen} />
      </Provider>,
    );
  }

  // Looked up anew at each call, so it reads the caption as it is after the latest redraw.
  const body = () => document.querySelector('[data-zk-caption]') as HTMLElement;
  // The spoken hint of what a tap does: the text of the element that the caption's
  // aria-describedby points to, or null when there is none.
  const announced = () =>
    document.getElementById(body().getAttribute('aria-describedby') ?? '')?.textContent ?? null;

  // Three lines are long enough to be folded. While folded, a tap on the text does the button's
  // work and must not reach the card's own opening.
  it('folds a long caption behind Show more, and a tap on the text opens it instead of the post', () => {
    renderCaption(`First line\nsecond line\nthird line ${'words '.repeat(10)}`);
    const more = screen.getByRole('button', { name: 'Show more' });
    expect(document.querySelector('[data-zk-caption]')?.getAttribute('data-zk-caption')).toBe('clamped');
    fireEvent.click(screen.getByText(/second line/));
    expect(push).not.toHaveBeenCalled();
    // The same element with a new name: the button is changed in place and not replaced, so it can
    // keep the keyboard focus.
    expect(screen.getByRole('button', { name: 'Show less' })).toBe(more);
    expect(announced()).toBe('Show less');
    fireEvent.click(more);
    expect(document.querySelector('[data-zk-caption]')?.getAttribute('data-zk-caption')).toBe('clamped');
    expect(announced()).toBe('Show more');
  });

  it("shows every caption whole on the post page, where a tap on it runs the page's own opening", () => {
    const onOpen = vi.fn();
    renderCaption(`First line\nsecond line\nthird line ${'words '.repeat(10)}`, true, onOpen);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    expect(body().getAttribute('data-zk-caption')).toBe('whole');
    expect(announced()).toBe('Open post');
    fireEvent.click(screen.getByText(/second line/));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short caption opens the post', 'Just rode home', 'Open post'],
    ['a long caption unfolds', `First line\nsecond line\nthird line ${'words '.repeat(10)}`, 'Show less'],
  ])('reaches a caption without tags from the keyboard: %s', (_name, caption, after) => {
    const onOpen = vi.fn();
    renderCaption(caption, false, onOpen);
    const control = body();
    expect(control.getAttribute('role')).toBe('button');
    expect(control.tabIndex).toBe(0);
    // Enter acts and a letter must not. If 'a' acted as well, the long caption would fold again
    // and announce "Show more", and the short one would call onOpen twice.
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: 'a' });
    expect(announced()).toBe(after);
    expect(onOpen).toHaveBeenCalledTimes(after === 'Open post' ? 1 : 0);
  });

  // Tags and links are controls of their own, so here the box has neither the button role nor a
  // tab stop.
  it('keeps a caption holding tags or links a plain box, so no control sits inside another', () => {
    renderCaption('Ride #NightRuns at www.example.org');
    expect(body().getAttribute('role')).toBeNull();
    expect(body().hasAttribute('tabindex')).toBe(false);
  });

  it('gives a tag inside an underlined or struck run that same line', () => {
    renderCaption('<u>go #NightRuns</u> <s>@mira now</s> #plain');
    // Reads the tag's own inline style, so a line drawn only by the element around it would not
    // count.
    const line = (name: string) =>
      (screen.getByRole('button', { name }) as HTMLElement).style.textDecorationLine;
    expect(line('#NightRuns')).toBe('underline');
    expect(line('@mira')).toBe('line-through');
    expect(line('#plain')).toBe('none');
  });

  it('opens tags and mentions of the caption, and tidies its text', () => {
    renderCaption('Ride #NightRuns with @mira. Wow!!!!!!');
    fireEvent.click(screen.getByRole('button', { name: '#NightRuns' }));
    expect(push).toHaveBeenLastCalledWith('/topics/nightruns');
    fireEvent.click(screen.getByRole('button', { name: '@mira' }));
    expect(push).toHaveBeenLastCalledWith('/u/mira');
    expect(screen.getByText(/Wow!!!$/)).toBeTruthy();
  });
});
