/*
 * Runs the suggestion deck against a scripted backend and in-memory preferences, and checks the
 * smaller pieces beside it: reason icons, sample posts, the spotlight card and the stats line. A
 * deck test loads its people, skips or follows the top card, and waits for the position label. The
 * dismissed set then tells the two outcomes apart, since a skip is remembered there and a follow
 * is not. Session, navigator and motion are global settings, so they are put in place before
 * rendering and cleared after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { DismissedSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom } from '@/core/follow/followAtoms';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseFollowSuggestion, parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, PreferencesStore, setPreferencesBackend } from '@/platform/preferences';
import {
  reasonLook,
  SamplePostsRow,
  SpotlightFeaturedCard,
  SuggestionDeck,
  suggestionStatsText,
} from './SuggestionDeck';

// The preferences backend is not reset here; each deck test installs a fresh one in memory before
// it renders.
afterEach(() => {
  setAppNavigator(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

// The rows also fix the precedence: "Near you" alone draws the place icon, but with the key
// liked_posts the key wins and the heart is drawn. With neither key nor text the fallback icon
// appears.
describe('reason chip', () => {
  it.each([
    [null, null, 'auto_awesome'],
    [null, 'Has 2 mutual friends', 'people_rounded'],
    [null, 'Popular this week', 'local_fire_department'],
    ['liked_posts', 'Near you', 'favorite_rounded'],
    [null, 'Near you', 'place'],
    ['referral_l2', null, 'card_giftcard_rounded'],
  ])('key %j and reason %j draw %s', (key, reason, icon) => {
    expect(reasonLook(key, reason).icon).toBe(icon);
  });
});

describe('sample posts row', () => {
  it('keeps only posts with a picture in their columns, and opens a tapped one with the post handed over', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
    // The first post has no picture and must yield no tile; the second has one and must.
    const posts = [
      parsePost({ id: 1, type: 'post' }),
      parsePost({ id: 2, type: 'post', mediaUrl: 'https://cdn.zorvik.world/a.jpg', likesCount: 3 }),
    ];
    const view = render(<SamplePostsRow posts={posts} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(1);
    // Three children with a single tile: the row keeps its three columns, so a lone picture is not
    // stretched across the width.
    expect(view.container.firstElementChild?.children).toHaveLength(3);
    fireEvent.click(tiles[0]!);
    // The post travels along with the path, so the page that opens has it from the start.
    expect(push).toHaveBeenCalledWith('/post/2', { post: posts[1] });
  });
});

describe('suggestion deck', () => {
  it('skipping the top card remembers the person and brings the next one up', async () => {
    // Motion is reduced because only the outcome matters here; the flight itself is tested further
    // down with motion on.
    setReducedMotionForTests(true);
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    // One in-memory store backs both the global preferences and the dismissed list below.
    const prefs = createMemoryPreferences();
    setPreferencesBackend(prefs);
    const backend = scriptedBackend();
    // The third person has an empty id and must be dropped on the way in, which is why the deck
    // reads "1 of 2" and not "1 of 3".
    backend.on(
      'GET /api/social/feed/suggestions',
      json({
        users: [
          { userId: 'u1', username: 'ama', reason: 'Near you' },
          { userId: 'u2', username: 'kai' },
          { userId: '', username: 'noid' },
        ],
      }),
    );
    // A store of its own keeps atom values from leaking between tests. The client has to be in it
    // before the render, as the suggestions are requested through it.
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    // The test keeps this instance and also puts it in the atom, so the set it reads later is the
    // one the deck wrote to.
    const dismissed = new DismissedSuggestions({ prefs: () => PreferencesStore.open(prefs) });
    store.set(dismissedSuggestionsAtom, dismissed);
    render(
      <Provider store={store}>
        <SuggestionDeck />
      </Provider>,
    );
    await screen.findByRole('img', { name: '1 of 2' });
    // The async act lets promises started by the click settle before the assertions go on.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Skip' })[0]!);
    });
    // A skipped person leaves the suggestions, so the count shrinks with them.
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '1 of 1' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Follow kai' })).toBeInTheDocument();
    expect(dismissed.getSnapshot().has('u1')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Follow ama' })).toBeNull();
  });
});

describe('the top card face', () => {
  it('its Follow follows once and flies the card out, bringing the next one up', async () => {
    setReducedMotionForTests(true);
    // The follow button asks the sign-in gate before anything else, so a signed-in session has to
    // exist before the tap.
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    setPreferencesBackend(createMemoryPreferences());
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/feed/suggestions',
      json({
        users: [
          { userId: 'u1', username: 'ama' },
          { userId: 'u2', username: 'kai' },
        ],
      }),
    );
    // The follow route is addressed by username, whereas the dismissed set below is keyed by user
    // id.
    backend.on('POST /api/social/users/ama/follow', json({ status: 'following' }));
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const prefs = createMemoryPreferences();
    const dismissed = new DismissedSuggestions({ prefs: () => PreferencesStore.open(prefs) });
    store.set(dismissedSuggestionsAtom, dismissed);
    render(
      <Provider store={store}>
        <SuggestionDeck />
      </Provider>,
    );
    const follow = await screen.findByRole('button', { name: 'Follow ama' });
    await act(async () => {
      fireEvent.click(follow);
    });
    // A followed person leaves the deck but is not hidden for 30 days as a skip is: the dots move on.
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '2 of 2' })).toBeInTheDocument());
    expect(dismissed.getSnapshot().has('u1')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Follow ama' })).toBeNull();
    // No button may linger in its followed state: the card has to go, not just change its label.
    expect(screen.queryByRole('button', { name: 'Following' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Follow kai' })).toBeInTheDocument();
    // The count is awaited because the request need not be recorded yet when the label moves on.
    // One request shows that the card's takeover of the tap replaces the button's own follow and
    // does not add to it.
    await vi.waitFor(() => expect(backend.count('POST /api/social/users/ama/follow')).toBe(1));
  });
});

describe('the top card under a finger', () => {
  // Renders a deck of ama and kai and resolves once its label reads "1 of 2", so the returned
  // element is ama's card. Motion is reduced unless a test passes false to watch the flight.
  async function deckWithTwo(reduced = true) {
    setReducedMotionForTests(reduced);
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    const prefs = createMemoryPreferences();
    setPreferencesBackend(prefs);
    const backend = scriptedBackend();
    backend.on(
      'GET /api/social/feed/suggestions',
      json({
        users: [
          { userId: 'u1', username: 'ama' },
          { userId: 'u2', username: 'kai' },
        ],
      }),
    );
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    const dismissed = new DismissedSuggestions({ prefs: () => PreferencesStore.open(prefs) });
    store.set(dismissedSuggestionsAtom, dismissed);
    const view = render(
      <Provider store={store}>
        <SuggestionDeck />
      </Provider>,
    );
    await screen.findByRole('img', { name: '1 of 2' });
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    const top = document.querySelector('[class*="topCard"]') as HTMLElement;
    // The stub sits on this one element and records whether the deck claims the pointer for the
    // card.
    const capture = vi.fn();
    top.setPointerCapture = capture;
    return { top, capture, dismissed, unmount: view.unmount };
  }

  it.each([
    ['after it settled', true],
    ['mid-flight', false],
  ])('a flung card leaving the screen %s is dismissed once', async (_, settled) => {
    // With motion on, the skip is recorded only when the flight ends. The two rows unmount after
    // and before that moment: the first must not record it again, and the second must not lose it.
    const { dismissed, unmount } = await deckWithTwo(false);
    // The spy still calls the real method, so the set can be checked along with the number of
    // calls.
    const dismiss = vi.spyOn(dismissed, 'dismiss');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    if (settled)
      await vi.waitFor(() => expect(screen.getByRole('img', { name: '1 of 1' })).toBeInTheDocument());
    unmount();
    // Real time passes here to give a leftover timer or frame the chance to dismiss a second time.
    await new Promise((r) => setTimeout(r, 300));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(dismissed.getSnapshot().has('u1')).toBe(true);
  });

  it('a tap leaves the pointer to the button under it', async () => {
    const { top, capture } = await deckWithTwo();
    const poke = screen.getByRole('button', { name: 'Poke ama' });
    // The events start on the poke button and bubble to the card. A move of 3 px still counts as a
    // tap; capturing the pointer would send the later events to the card and cost the button its
    // click.
    fireEvent.pointerDown(poke, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(poke, { pointerId: 1, clientX: 103 });
    fireEvent.pointerUp(poke, { pointerId: 1, clientX: 103 });
    expect(capture).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: '1 of 2' })).toBeInTheDocument();
    expect(top.isConnected).toBe(true);
  });

  it('a drag takes the pointer and a long one skips', async () => {
    const { top, capture } = await deckWithTwo();
    fireEvent.pointerDown(top, { pointerId: 1, clientX: 200 });
    // Fourteen moves of 10 px carry the card from 200 to 60, which is 140 px to the left.
    for (let x = 190; x >= 60; x -= 10) fireEvent.pointerMove(top, { pointerId: 1, clientX: x });
    expect(capture).toHaveBeenCalledWith(1);
    await act(async () => {
      fireEvent.pointerUp(top, { pointerId: 1, clientX: 60 });
    });
    // "1 of 1" means a skip, as the person left the list; a follow would read "2 of 2".
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '1 of 1' })).toBeInTheDocument());
  });

  it('a skipped card keeps its flight until it settles, and only then leaves the deck', async () => {
    const { dismissed } = await deckWithTwo(false);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    // Read straight after the click, with no waiting, because the flight has to begin in the same
    // step.
    const flying = document.querySelector('[data-flying]') as HTMLElement;
    expect(flying).not.toBeNull();
    expect(within(flying).getByRole('button', { name: 'Follow ama' })).toBeInTheDocument();
    // Recording the skip at this point would take the person out of the list and pull the card
    // away in mid-flight.
    expect(dismissed.getSnapshot().has('u1')).toBe(false);
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '1 of 1' })).toBeInTheDocument());
    expect(dismissed.getSnapshot().has('u1')).toBe(true);
    expect(document.querySelector('[data-flying]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Follow kai' })).toBeInTheDocument();
  });

  it('a card flung right to follow leaves the deck once it has flown, and is not hidden as a skip is', async () => {
    const { top, dismissed } = await deckWithTwo(false);
    fireEvent.pointerDown(top, { pointerId: 1, clientX: 60 });
    // The same gesture to the other side, 200 px to the right, which follows where a left drag
    // skips.
    for (let x = 70; x <= 260; x += 10) fireEvent.pointerMove(top, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(top, { pointerId: 1, clientX: 260 });
    expect(top.hasAttribute('data-flying')).toBe(true);
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Follow kai' })).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Follow ama' })).toBeNull();
    expect(dismissed.getSnapshot().has('u1')).toBe(false);
    // The followed person still counts in the total, so the position moves from 1 to 2 and the
    // total stays at 2.
    expect(screen.getByRole('img', { name: '2 of 2' })).toBeInTheDocument();
  });
});

describe('spotlight card', () => {
  it.each([
    [[], 0],
    [[{ id: 5, type: 'post', mediaUrl: 'https://cdn.zorvik.world/p.jpg' }], 1],
  ])('with sample posts %j shows %i tiles, and its avatar opens the profile', (samplePosts, tiles) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/explore', go: vi.fn(), push, subscribe: () => () => {} });
    // Built by the parser from a raw reply, so the card gets the same kind of object as it would
    // from the server.
    const suggestion = parseFollowSuggestion({
      userId: 'u7',
      username: 'lena',
      followers: 1,
      reason: 'Near you',
      samplePosts,
    });
    const view = render(<SpotlightFeaturedCard suggestion={suggestion} />);
    expect(screen.getByText('Near you')).toBeInTheDocument();
    expect(screen.getByText('1 follower')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Follow lena' })).toBeInTheDocument();
    // The query accepts an empty result, which the row without posts needs; the tiles are found by
    // names that start with "Post".
    expect(screen.queryAllByRole('button', { name: /^Post/ })).toHaveLength(tiles);
    // The spotlight never shows the new-member note that the small card has.
    expect(view.container.textContent).not.toContain('New to the city');
    // A string name has to match in full, so this finds the avatar and not the "Follow lena"
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'lena' }));
    expect(push).toHaveBeenCalledWith('/u/lena');
  });
});

// Zero mutuals drop that half of the line, while zero followers are still written, in the plural.
// Only followers are shortened: 1500 becomes 1.5K, but 1250 mutuals stay in full.
describe('suggestion stats line', () => {
  it.each([
    [1, 0, '1 follower'],
    [0, 0, '0 followers'],
    [1500, 2, '1.5K followers · 2 mutuals'],
    [12, 1, '12 followers · 1 mutual'],
    [1, 1250, '1 follower · 1250 mutuals'],
  ])('%i followers and %i mutuals read %j', (followers, mutuals, line) => {
    expect(suggestionStatsText(followers, mutuals)).toBe(line);
  });
});
