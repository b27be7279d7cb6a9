/*
 * Mounts the whole profile page against a fake API client and checks what visitors, other members
 * and the owner see, and which requests, navigation and haptics follow from their actions.
 * Responses come from one table of paths shared by the tests, so a test that changes an entry has
 * to put it back. The same holds for the hooks set outside the store, such as the navigator, the
 * feature hook and the translation table, which are reset in `finally` blocks. The clock is faked,
 * so the delay before a visit is recorded can be stepped through exactly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setFeatureHook } from '@/core/features/featureHooks';
import { installTranslationTable } from '@/core/i18n/translate';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { connectivityMonitorAtom } from '@/core/net/connectivityAtoms';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { profileStoreAtom } from '@/core/people/profileAtoms';
import { parseSignedInUser, type SignedInUser } from '@/core/people/signedInUser';
import { serverReadsFor } from '@/core/state/serverReads';
import { glyphShape } from '@/design/controls/buttons/Glyph';
import { clearDecodedForTests } from '@/design/display/images/decodedImages';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { haptics } from '@/platform/haptics';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { ProfilePage, ProfileSkeleton, visitDelayMs } from './ProfilePage';
import { GridTile } from './ProfileTabs';
import { readGridItem } from './profileLogic';

/**
 * Stands in for the account session with a fixed user. The snapshot is null and subscribers are
 * never called back, so the signed-in user does not change during a test.
 */
function session(user: SignedInUser | null): AccountSession {
  return {
    getSnapshot: () => null,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => user,
    applyPublicIdUpdate: vi.fn(async () => {}),
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
}

/**
 * Keys are exact request paths without the query. A value is either the response itself or a
 * function that receives the query and returns the response or throws. The object is shared and
 * mutable, so an entry left behind would reach later tests.
 */
const answers: Record<string, unknown> = {
  '/api/social/users/nova.kite': {
    id: 'usr_nova',
    username: 'nova.kite',
    counts: { posts: 1, followers: 10, following: 4, totalLikes: 3 },
    posts: [{ id: 7, mediaUrl: '/p.png', likesCount: 2 }],
  },
  '/api/social/users/gold.fox': { id: 'usr_gold', username: 'gold.fox', isPremium: true },
  '/api/social/users/nova.kite/reposts': {
    items: [
      {
        type: 'repost',
        id: 9,
        original: {
          type: 'post',
          id: 55,
          mediaUrl: 'https://images.unsplash.com/r.png',
          author: { id: 'usr_sky', username: 'sky' },
        },
      },
    ],
  },
  '/api/social/users/pid.owl': { id: 'usr_owl', public_id: 'u-owl0123456789abcdef', username: 'pid.owl' },
  '/api/social/users/third': { id: 'usr_3', username: 'third', board_rank: 3 },
  '/api/social/users/fourth': { id: 'usr_4', username: 'fourth', board_rank: 4 },
  '/api/social/users/neo': { id: 'usr_1', username: 'neo', isSelf: true, counts: { profileVisits: 12 } },
};

/**
 * Builds a page with its own client and store, so cached reads in the store do not pass from one
 * mount to the next. A null identifier means the signed-in member's own profile, which is then
 * shown embedded.
 */
function mount(user: SignedInUser | null, identifier: string | null) {
  const posts: string[] = [];
  const client = {
    apiGet: vi.fn(async (path: string, options?: { query?: Record<string, unknown> }) => {
      const answer = answers[path];
      // The surrounding function is async, so an answer function that throws becomes a rejected
      // request, just as a failing server call would. This is how the refused and failed loads
      // below are made.
      if (typeof answer === 'function') return answer(options?.query ?? {});
      if (path in answers) return answer;
      // A person without a listed reposts answer gets an empty page, so a test needs to supply
      // reposts just when it looks at them. Other unknown paths get an empty object.
      if (path.endsWith('/reposts')) return { items: [] };
      return {};
    }),
    apiPost: vi.fn(async (path: string) => {
      // Just the path is kept here, which is enough to count visits. A test that needs the body
      // reads it from the calls of the `apiPost` mock.
      posts.push(path);
      return {};
    }),
  } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientAtom, client);
  store.set(accountSessionAtom, session(user));
  // The reconnect count stays at 0 and no listener is ever called, so no reload can come from a
  // network change.
  store.set(connectivityMonitorAtom, {
    getSnapshot: () => ({ reconnects: 0 }),
    subscribe: () => () => {},
  } as unknown as ConnectivityMonitor);
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <ProfilePage identifier={identifier} embedded={identifier === null} />
      </MemoryRouter>
    </Provider>,
  );
  return { posts, client, store, view };
}

beforeEach(() => {
  setReducedMotionForTests(true);
  // With `shouldAdvanceTime` the fake clock also moves along with real time. The polling `findBy`
  // and `waitFor` calls can therefore finish, while a test can still jump ahead by seconds or
  // minutes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

describe('ProfilePage', () => {
  it("hands another person's every name to the profile's feature slot", async () => {
    const asked: [string, Record<string, unknown>][] = [];
    // The params are copied on each call, so the list keeps what was passed at that moment.
    // Returning null leaves the slot empty.
    setFeatureHook('slotBuilder', (slot, params) => {
      asked.push([slot, { ...params }]);
      return null;
    });
    try {
      mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'pid.owl');
      await waitFor(() => expect(asked.some(([slot]) => slot === 'profile.other')).toBe(true));
      // The slot can be asked for more than once as the page renders, so the last call is the one
      // compared. There `id` and `public_id` both hold the public id, while `user_id` keeps the
      // account id.
      const [, params] = asked.filter(([slot]) => slot === 'profile.other').at(-1) ?? ['', {}];
      expect(params).toMatchObject({
        id: 'u-owl0123456789abcdef',
        public_id: 'u-owl0123456789abcdef',
        user_id: 'usr_owl',
        username: 'pid.owl',
      });
    } finally {
      // The hook lives outside the store, so a new mount would not clear it.
      setFeatureHook('slotBuilder', null);
    }
  });

  it('shows a repost tile of the original post and opens that post', async () => {
    const push = vi.fn();
    // The tile opens the post through the app navigator and not through the `MemoryRouter`, so
    // this spy is what sees the navigation.
    setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
    // The tile's picture comes through the media cache.
    const pictures = vi.fn(async (_url: string) => new Response(new Blob(['img'], { type: 'image/png' })));
    installMemoryMediaCacheForTests(pictures);
    try {
      mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
      fireEvent.click(await screen.findByRole('tab', { name: /Reposts/ }));
      const tile = await screen.findByRole('button', { name: 'Repost: Photo by sky' });
      // The picture is loaded asynchronously and appears after its tile, hence the second wait.
      await waitFor(() => expect(tile.querySelector('img')).not.toBeNull());
      expect(pictures.mock.calls.map(([url]) => url).some((url) => url.endsWith('/r.png'))).toBe(true);
      fireEvent.click(tile);
      // The path holds 55, the id of the original post, and not 9, the id of the repost. The post
      // itself travels along as navigation state.
      expect(push).toHaveBeenCalledWith('/post/55', expect.objectContaining({ post: expect.anything() }));
    } finally {
      // These three are shared by the whole module. A decoded picture left behind could let a
      // later test show it without a request.
      setAppNavigator(null);
      setAppMediaCacheForTests(null);
      clearDecodedForTests();
    }
  });

  it('plays the entry animation on the first twelve repost tiles only', async () => {
    // The setup before each test turns reduced motion on, which would hide the entrance effect
    // this test looks for.
    setReducedMotionForTests(false);
    const reposts = answers['/api/social/users/nova.kite/reposts'];
    answers['/api/social/users/nova.kite/reposts'] = {
      items: Array.from({ length: 13 }, (_, i) => ({
        type: 'repost',
        id: 100 + i,
        original: {
          type: 'post',
          id: 200 + i,
          mediaUrl: `/r${i}.png`,
          author: { id: 'usr_sky', username: 'sky' },
        },
      })),
    };
    try {
      mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
      fireEvent.click(await screen.findByRole('tab', { name: /Reposts/ }));
      await screen.findAllByRole('button', { name: 'Repost: Photo by sky' });
      const tiles = screen.getAllByRole('button', { name: 'Repost: Photo by sky' });
      // An unset custom property reads as an empty string. The thirteen tiles therefore give "0"
      // to "11" and then "", which shows that the last one takes no part in the effect.
      expect(tiles.map((t) => t.style.getPropertyValue('--zk-entry-index'))).toEqual([
        ...Array.from({ length: 12 }, (_, i) => String(i)),
        '',
      ]);
    } finally {
      answers['/api/social/users/nova.kite/reposts'] = reposts;
    }
  });

  it.each([
    ['third', 3, 'emoji_events'],
    ['fourth', 4, 'military_tech'],
  ])('%s place wears its rank mark (gold trophy up to 3, medal after)', async (who, rank, glyph) => {
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), who);
    const chip = await screen.findByRole('button', { name: `Rank ${rank}` });
    // An icon has no readable name in the markup, so it is recognised by comparing its path data
    // with the shape the icon set gives for that name.
    expect(chip.querySelector('path')?.getAttribute('d')).toBe(glyphShape(glyph).path);
    expect(chip.textContent).toBe(`#${rank}`);
  });

  it('asks a visitor, and a member whose record is not known yet, to sign in', () => {
    // With neither a user nor an identifier there is no one to load, so the prompt is there on the
    // first render and needs no wait.
    mount(null, null);
    expect(screen.getByText('Sign in to see your profile')).toBeTruthy();
  });

  it('lays out another member’s actions: Follow and a worded glass Message share the width, then Poke and Super Like', async () => {
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    const message = await screen.findByRole('button', { name: 'Message' });
    const follow = screen.getByRole('button', { name: 'Follow nova.kite' });
    const poke = screen.getByRole('button', { name: 'Poke nova.kite' });
    const superLike = screen.getByRole('button', { name: 'Super Like' });
    // Message shows its word on the glass kind, as Follow shows its own.
    expect(message.textContent).toBe('Message');
    expect(message.dataset.kind).toBe('glass');
    expect(message.querySelector('path')?.getAttribute('d')).toBe(
      glyphShape('chat_bubble_outline_rounded').path,
    );
    expect(superLike.querySelector('path')?.getAttribute('d')).toBe(glyphShape('diamond_outlined').path);
    // The layout is checked through the class names `actions` and `actionGrow`, so renaming either
    // in the styles means changing this test as well.
    const row = message.closest('.actions');
    expect(row).not.toBeNull();
    // Finds, for each button, the direct child of the row that contains it, because a button may
    // sit deeper inside its slot.
    const slots = [follow, message, poke, superLike].map((button) =>
      [...(row?.children ?? [])].find((slot) => slot.contains(button)),
    );
    // One control per slot, in this order.
    expect(new Set(slots).size).toBe(4);
    expect(slots.map((slot) => [...(row?.children ?? [])].indexOf(slot as Element))).toEqual([0, 1, 2, 3]);
    // Follow and Message take the free width equally; Poke and Super Like keep their own widths.
    expect(slots.map((slot) => slot?.classList.contains('actionGrow'))).toEqual([true, true, false, false]);
  });

  it('shows another member with More options and records one visit after 3 seconds', async () => {
    const { posts } = mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    await screen.findByRole('heading', { name: 'nova.kite' });
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    // The record does hold a following count of 4, yet the word must not appear on another
    // member's page.
    expect(screen.queryByText('Following')).toBeNull();
    // The two steps stop 100 ms before the delay and then go 100 ms past it. The gap also absorbs
    // the little real time that the fake clock adds by itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(visitDelayMs - 100);
    });
    expect(posts.filter((p) => p.endsWith('/visit'))).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(posts.filter((p) => p.endsWith('/visit'))).toEqual(['/api/social/users/nova.kite/visit']);
  });

  it.each([
    ['reloads (after Follow, or a fresher copy)', 1, false],
    ['is left', 0, true],
  ])('a profile that %s within 3 seconds of opening records %i visit', async (_, visits, leave) => {
    const { posts, store, view } = mount(
      parseSignedInUser({ user_id: 'usr_1', username: 'neo' }),
      'nova.kite',
    );
    await screen.findByRole('heading', { name: 'nova.kite' });
    await act(async () => {
      // The page is one second old when it is reloaded or left. Waiting the full delay afterwards
      // is long enough for a timer that kept running and also for one started again by the reload,
      // so a second visit would show up in the count.
      await vi.advanceTimersByTimeAsync(1000);
      if (leave) view.unmount();
      else await store.get(profileStoreAtom).invalidate('nova.kite');
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(visitDelayMs);
    });
    expect(posts.filter((p) => p.endsWith('/visit'))).toHaveLength(visits);
  });

  it('keeps a profile shown longer than the cache keeps an unwatched read in place on its next render', async () => {
    const member = parseSignedInUser({ user_id: 'usr_1', username: 'neo' });
    const { client, store, view } = mount(member, 'nova.kite');
    await screen.findByRole('heading', { name: 'nova.kite' });
    // Counts the requests for the person alone, since the page also reads other paths.
    const asked = () =>
      vi.mocked(client.apiGet).mock.calls.filter(([path]) => path === '/api/social/users/nova.kite').length;
    expect(asked()).toBe(1);
    await act(async () => {
      // Eleven minutes pass while the page stays mounted, which is longer than an unwatched read
      // is kept. The read here is still watched, so it should survive.
      await vi.advanceTimersByTimeAsync(11 * 60_000);
    });
    view.rerender(
      <Provider store={store}>
        <MemoryRouter>
          <ProfilePage identifier="nova.kite" />
        </MemoryRouter>
      </Provider>,
    );
    // These two checks run straight after the new render, without waiting, so that even a brief
    // return to the loading skeleton would be caught.
    expect(screen.getByRole('heading', { name: 'nova.kite' })).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    // Gives a request started by the new render the chance to be made before the count is taken
    // again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(asked()).toBe(1);
  });

  it('a page shown while the reads are cleared (sign-out) loads its person again rather than staying blank', async () => {
    const { client } = mount(null, 'nova.kite');
    await screen.findByRole('heading', { name: 'nova.kite' });
    // The reads belong to this client, so clearing them empties the data under a page that is
    // still mounted. The page has to notice and ask a second time, which is why two requests are
    // expected below.
    act(() => serverReadsFor(client).clear());
    await screen.findByRole('heading', { name: 'nova.kite' });
    expect(
      vi.mocked(client.apiGet).mock.calls.filter(([path]) => path === '/api/social/users/nova.kite'),
    ).toHaveLength(2);
  });

  it('gives a premium member the diamond and the cover its scrim; others no diamond', async () => {
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'gold.fox');
    await screen.findByRole('heading', { name: 'gold.fox' });
    expect(screen.getAllByRole('button', { name: 'Premium' })).toHaveLength(1);
    const scrim = document.querySelector<HTMLElement>('[data-cover-scrim]');
    expect(scrim).not.toBeNull();
    // Without this the premium page would still be in the document, and its diamond would be found
    // by the last check.
    cleanup();
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    await screen.findByRole('heading', { name: 'nova.kite' });
    expect(screen.queryByRole('button', { name: 'Premium' })).toBeNull();
  });

  it('shows the own profile with its tools and visits, and records no visit', async () => {
    const { posts } = mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), null);
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(screen.getByRole('button', { name: 'Share profile' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Saved/ })).toBeTruthy();
    // The number comes from `profileVisits` in the table's record for this member.
    expect(screen.getByRole('button', { name: '12 Visits' })).toBeTruthy();
    // Waits past the whole visit delay, since checking earlier would prove nothing about a visit
    // that comes later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(visitDelayMs + 100);
    });
    expect(posts.filter((p) => p.endsWith('/visit'))).toEqual([]);
  });

  it('moves between tabs on a quick sideways swipe, but not on a short one or one that scrolled a list', async () => {
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    const postsTab = await screen.findByRole('tab', { name: /Posts/ });
    const panel = screen.getByRole('tabpanel');
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    // Presses at x 300, can scroll an element midway, and releases `dx` pixels further along at
    // the same height. A negative `dx` moves left, towards the next tab.
    const swipe = (dx: number, scrolled?: HTMLElement) => {
      fireEvent.pointerDown(panel, { clientX: 300, clientY: 400 });
      if (scrolled) fireEvent.scroll(scrolled);
      fireEvent.pointerUp(panel, { clientX: 300 + dx, clientY: 400 });
    };
    const before = selected();
    expect(before).toBe(postsTab.textContent);
    swipe(-65);
    expect(selected()).toBe(before);
    // The test DOM does no layout, so the sizes are set by hand: 800 pixels of content in a 300
    // pixel box make the strip count as sideways scrollable.
    const strip = document.createElement('div');
    strip.style.overflowX = 'auto';
    Object.defineProperty(strip, 'scrollWidth', { value: 800 });
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    panel.appendChild(strip);
    swipe(-120, strip);
    expect(selected()).toBe(before);
    strip.remove();
    // The distance is the same as in the swipe that scrolled the strip. The scroll alone therefore
    // explains why that one did not change the tab.
    swipe(-120);
    expect(selected()).not.toBe(before);
  });

  it('its tabs are the pill bar: a tap on another tab clicks and chooses it, the chosen one does nothing', async () => {
    const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    const list = await screen.findByRole('tablist', { name: 'Profile content' });
    expect(list.closest('[data-zk-pill-tabs]')).not.toBeNull();
    const posts = screen.getByRole('tab', { name: /Posts/ });
    expect(posts.querySelector('svg')?.getAttribute('width')).toBe('17');
    // The chosen tab is tapped first, while the spy has no calls, so a click from it cannot be
    // confused with the one expected from the other tab.
    fireEvent.click(posts);
    expect(click).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: /Reposts/ }));
    expect(click).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { selected: true }).textContent).toMatch(/Reposts/);
    click.mockRestore();
  });

  it('a swipe over the header moves between tabs too', async () => {
    mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
    const heading = await screen.findByRole('heading', { name: 'nova.kite' });
    const before = screen.getByRole('tab', { selected: true }).textContent;
    // The heading lies outside the tab panel, so this shows that the gesture is listened for on a
    // wider area. From 300 to 180 is 120 pixels to the left, the distance that works on the panel
    // too.
    fireEvent.pointerDown(heading, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(heading, { clientX: 180, clientY: 200 });
    expect(screen.getByRole('tab', { selected: true }).textContent).not.toBe(before);
  });

  it('opens on the Posts tab every time, also after the member looked at another tab', async () => {
    const member = parseSignedInUser({ user_id: 'usr_1', username: 'neo' });
    mount(member, 'nova.kite');
    fireEvent.click(await screen.findByRole('tab', { name: /Reels/ }));
    expect(screen.getByRole('tab', { name: /Reels/ }).getAttribute('aria-selected')).toBe('true');
    // The second mount has a new store, so a tab choice could come back just from something kept
    // outside it.
    cleanup();
    mount(member, 'nova.kite');
    expect((await screen.findByRole('tab', { name: /Posts/ })).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['holds Super Likes sends one to the profile', 3, true],
    ['has none left is offered the claim instead', 0, false],
  ])('a member who %s', async (_, balance, sends) => {
    // The session given to `mount` has a null snapshot. The signed-in status is read from this
    // separate source, which has to be set and later cleared on its own.
    setRouterSessionSource({
      getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    answers['/api/social/super-likes/me'] = { balance };
    try {
      // The sheet opens in this host, which is a tree of its own beside the page. Without it the
      // tap would have nowhere to show the sheet.
      render(<AppSheetHost />);
      const { posts, client } = mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), 'nova.kite');
      fireEvent.click(await screen.findByRole('button', { name: 'Super Like' }));
      expect(await screen.findByRole('heading', { name: 'Send a Super Like' })).toBeTruthy();
      if (sends) {
        fireEvent.click(screen.getByRole('button', { name: 'Send 1' }));
        await vi.waitFor(() => expect(posts).toContain('/api/social/super-likes/send'));
        // The target is the account id from the loaded record, not the username used to open the
        // page.
        expect(client.apiPost).toHaveBeenCalledWith(
          '/api/social/super-likes/send',
          expect.objectContaining({ data: { target_type: 'profile', target_id: 'usr_nova', amount: 1 } }),
        );
      } else {
        expect(screen.getByRole('button', { name: 'No Super Likes left' })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Claim your free monthly Super Likes' })).toBeTruthy();
        expect(posts).not.toContain('/api/social/super-likes/send');
      }
    } finally {
      // The entry is new to the shared table, so it is deleted rather than set back to an earlier
      // value.
      delete answers['/api/social/super-likes/me'];
      setRouterSessionSource(null);
    }
  });
});

describe('a grid tile', () => {
  it.each([
    ['a text', 'Sunset', 'Sunset'],
    ['a map whose toString is a number', { toString: 1 }, ''],
  ])('without a picture shows a caption that is %s as text', (_, caption, shown) => {
    // The second caption cannot be turned into a string: its `toString` is not a function and the
    // inherited `valueOf` returns the object, so a plain `String(caption)` would throw. The reader
    // has to yield empty text for it.
    const item = readGridItem({ id: 4, type: 'post', caption });
    const { container } = render(<GridTile item={item} index={0} onOpen={() => {}} />);
    expect(container.querySelector('button')?.textContent).toBe(shown);
  });
});

describe('ProfileSkeleton', () => {
  it('paints its placeholder shapes under the shared shimmer, announced once as loading', () => {
    const { container } = render(<ProfileSkeleton />);
    const shimmer = container.querySelector('[data-zk-shimmer]');
    expect(shimmer).not.toBeNull();
    // The busy mark must be inside the shimmer. The single "Loading" label below keeps a screen
    // reader from hearing the word once per placeholder shape.
    expect(shimmer?.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
  });
});

describe('a profile in its particular states', () => {
  const neo = parseSignedInUser({ user_id: 'usr_1', username: 'neo' });
  // Lays extra answers over the shared table for as long as `run` takes. Callers have to await it,
  // because the table is restored when the run has finished or failed.
  const withAnswers = async (extra: Record<string, unknown>, run: () => Promise<void>) => {
    const before = { ...answers };
    Object.assign(answers, extra);
    try {
      await run();
    } finally {
      // Copying the old entries back would not remove keys that were added, so those are deleted
      // first. This also undoes changes the test itself makes to the table while it runs.
      for (const key of Object.keys(answers)) if (!(key in before)) delete answers[key];
      Object.assign(answers, before);
    }
  };
  // Builds the table entry for one private profile. The overrides are spread last and win, so `{
  // restricted: false }` gives the same person with an open profile. The path stays the same
  // whatever is overridden.
  const locked = (over: Record<string, unknown> = {}) => ({
    '/api/social/users/locked.one': {
      id: 'usr_lock',
      username: 'locked.one',
      restricted: true,
      bio: 'A secret bio',
      instagramUrl: 'https://instagram.com/locked',
      counts: { posts: 4, followers: 5, following: 2, totalLikes: 9 },
      ...over,
    },
  });

  it.each([
    ['no request', {}, 'Follow locked.one to see their posts and reels.'],
    [
      'a waiting request',
      { followedByMeStatus: 'pending' },
      'Your request is waiting for locked.one to approve it.',
    ],
  ])(
    'a locked profile with %s shows the lock view and hides likes, bio, links and tabs',
    async (_l, over, body) => {
      await withAnswers(locked(over), async () => {
        mount(neo, 'locked.one');
        // The absence checks below would also pass on a page that is still loading, so the heading
        // has to be there first.
        await screen.findByRole('heading', { name: 'locked.one' });
        expect(screen.getByText('This account is private')).toBeTruthy();
        expect(screen.getByText(body)).toBeTruthy();
        expect(screen.queryByRole('tab')).toBeNull();
        expect(screen.queryByText('A secret bio')).toBeNull();
        expect(screen.queryByText('Likes')).toBeNull();
        expect(screen.queryByRole('link', { name: /Instagram/ })).toBeNull();
        expect(screen.queryByRole('button', { name: /Instagram/ })).toBeNull();
        // The count is shown but leads nowhere.
        expect(screen.getByText('Followers')).toBeTruthy();
        expect(screen.queryByRole('button', { name: '5 Followers' })).toBeNull();
      });
    },
  );

  it.each([
    ['a locked', 0, true],
    ['an open', 1, false],
  ])('a sideways swipe over %s profile moves the tab %i times', async (_l, changes, restricted) => {
    // The spy lets the real method run and just counts. A locked profile has no tabs to look at,
    // so the number of haptic clicks is what tells whether a tab changed in both cases.
    const selection = vi.spyOn(haptics, 'selection');
    try {
      await withAnswers(locked({ restricted }), async () => {
        mount(neo, 'locked.one');
        // The swipe starts on the header, which both forms of the page show.
        const heading = await screen.findByRole('heading', { name: 'locked.one' });
        fireEvent.pointerDown(heading, { clientX: 200, clientY: 300 });
        fireEvent.pointerUp(heading, { clientX: 80, clientY: 300 });
        expect(selection).toHaveBeenCalledTimes(changes);
        if (!restricted) {
          const tabs = screen.getAllByRole('tab');
          // From the first tab, one swipe to the left has to land on the second, at index 1.
          expect(screen.getByRole('tab', { selected: true })).toBe(tabs[1]);
        }
      });
    } finally {
      selection.mockRestore();
    }
  });

  it.each([
    [1, ['1 Point', '1 Super Like', '1 Visit', '1 Post', '1 Follower', '1 Following', '1 Like']],
    [2, ['2 Points', '2 Super Likes', '2 Visits', '2 Posts', '2 Followers', '2 Following', '2 Likes']],
  ])('with every count at %i the chips and counts are read out as %j', async (n, spoken) => {
    const counts = {
      posts: n,
      followers: n,
      following: n,
      totalLikes: n,
      superLikesReceived: n,
      profileVisits: n,
    };
    await withAnswers(
      { '/api/social/users/neo': { id: 'usr_1', username: 'neo', isSelf: true, board_points: n, counts } },
      async () => {
        mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), null);
        await screen.findByRole('button', { name: 'Edit profile' });
        // A name counts as present when it is either an accessible label or visible text, since
        // chips and counts may use different ways. Collecting the missing names makes a failure
        // list them instead of reporting just a number.
        const unheard = spoken.filter(
          (name) => screen.queryAllByLabelText(name).length + screen.queryAllByText(name).length === 0,
        );
        expect(unheard).toEqual([]);
      },
    );
  });

  it('in Persian the counts, chips and tab labels keep the plain digits the points chip uses', async () => {
    // The table is empty, so the texts stay in English and can be looked up as usual. The language
    // is still Persian, which leaves the number format as the thing under test.
    installTranslationTable('fa', new Map());
    try {
      const counts = {
        posts: 1500,
        followers: 2400,
        following: 7,
        totalLikes: 12,
        superLikesReceived: 3,
        profileVisits: 300,
        reels: 2,
      };
      await withAnswers(
        {
          '/api/social/users/neo': { id: 'usr_1', username: 'neo', isSelf: true, board_points: 1240, counts },
        },
        async () => {
          const { view } = mount(parseSignedInUser({ user_id: 'usr_1', username: 'neo' }), null);
          await screen.findByRole('button', { name: 'Edit profile' });
          expect(screen.getByRole('tab', { name: /Posts · 1\.5K/ })).toBeTruthy();
          expect(screen.getByText('2.4K')).toBeTruthy();
          expect(screen.getByText('300')).toBeTruthy();
          expect(screen.getByText('1,240')).toBeTruthy();
          // The range covers the ten Persian digits, so a single one anywhere on the page fails
          // the test, including in places not named above.
          expect(view.container.textContent ?? '').not.toMatch(/[\u06F0-\u06F9]/);
        },
      );
    } finally {
      installTranslationTable(null, new Map());
    }
  });

  it('an open profile lets its followers count be tapped and shows its likes and bio', async () => {
    // Takes the record out of the entry that `locked` builds, so it can be served under another
    // person's path with its id and username changed.
    const open = locked({ restricted: false, id: 'usr_open', username: 'open.one' })[
      '/api/social/users/locked.one'
    ];
    await withAnswers({ '/api/social/users/open.one': open }, async () => {
      mount(neo, 'open.one');
      await screen.findByRole('heading', { name: 'open.one' });
      expect(screen.getByRole('button', { name: '5 Followers' })).toBeTruthy();
      expect(screen.getByText('A secret bio')).toBeTruthy();
      expect(screen.getByText('Likes')).toBeTruthy();
      expect(screen.getAllByRole('tab').length).toBeGreaterThan(1);
    });
  });

  it.each([
    [1, 'Hall of Fame champion · 1 season'],
    [3, 'Hall of Fame champion · 3 seasons'],
  ])('a champion of %i seasons wears the star with the text %j', async (seasons, tip) => {
    await withAnswers(
      {
        '/api/season/champions': {
          champions: [{ user_id: 'usr_nova', hof_star: true, champion_seasons: seasons }],
        },
      },
      async () => {
        // The champion is matched to the page by user id: `usr_nova` is the id in the record of
        // nova.kite, and the champions entry has no username.
        mount(neo, 'nova.kite');
        const star = await screen.findByRole('button', { name: tip });
        // The text is the button's name from the start, and the tap has to show the same words in
        // a tooltip.
        fireEvent.click(star);
        expect(screen.getByRole('tooltip').textContent).toBe(tip);
      },
    );
  });

  it.each([
    [1, '1 follow request'],
    [3, '3 follow requests'],
    [0, null],
  ])('the own profile with %i waiting requests shows %j', async (n, text) => {
    // For 0 this gives an empty list, so the request still succeeds and the chip is absent because
    // of the count, not because of an error.
    const requests = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      user: { id: `u${i}`, username: `p${i}` },
    }));
    await withAnswers({ '/api/social/users/me/follow-requests': { items: requests } }, async () => {
      mount(neo, null);
      await screen.findByRole('button', { name: 'Edit profile' });
      if (text === null) {
        // There is nothing to wait for when no chip is expected. A short step of the clock gives
        // the requests time to answer, so the check does not pass merely because it came too
        // early.
        await act(async () => {
          await vi.advanceTimersByTimeAsync(50);
        });
        expect(screen.queryByRole('button', { name: /follow request/ })).toBeNull();
      } else expect(await screen.findByRole('button', { name: text })).toBeTruthy();
    });
  });

  it('coming back from the follow requests counts the waiting requests again', async () => {
    const one = { items: [{ id: 1, user: { id: 'u1', username: 'p1' } }] };
    const three = { items: [1, 2, 3].map((id) => ({ id, user: { id: `u${id}`, username: `p${id}` } })) };
    await withAnswers({ '/api/social/users/me/follow-requests': three }, async () => {
      const push = vi.fn();
      setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
      try {
        const { client } = mount(neo, null);
        const chip = await screen.findByRole('button', { name: '3 follow requests' });
        // The answer changes after the first count has been shown, so the new number can come just
        // from a second request. The navigator stub returns at once and leaves this page mounted.
        answers['/api/social/users/me/follow-requests'] = one;
        fireEvent.click(chip);
        expect(await screen.findByRole('button', { name: '1 follow request' })).toBeTruthy();
        const asked = vi
          .mocked(client.apiGet)
          .mock.calls.filter(([path]) => path === '/api/social/users/me/follow-requests');
        // One request on opening and one after the return. More would mean that the chip keeps
        // asking.
        expect(asked).toHaveLength(2);
      } finally {
        setAppNavigator(null);
      }
    });
  });

  it('a swipe past the first or the last tab changes nothing and plays no haptic', async () => {
    const selection = vi.spyOn(haptics, 'selection');
    try {
      mount(neo, 'nova.kite');
      await screen.findByRole('tab', { name: /Posts/ });
      const panel = screen.getByRole('tabpanel');
      const selected = () => screen.getByRole('tab', { selected: true }).textContent;
      const swipe = (dx: number) => {
        fireEvent.pointerDown(panel, { clientX: 200, clientY: 400 });
        fireEvent.pointerUp(panel, { clientX: 200 + dx, clientY: 400 });
      };
      const first = selected();
      // A swipe to the right asks for the tab before the first, which does not exist.
      swipe(120);
      expect(selected()).toBe(first);
      expect(selection).not.toHaveBeenCalled();
      const tabs = screen.getAllByRole('tab');
      // Each swipe moves one tab, so it takes one fewer than the number of tabs to reach the last:
      // with four tabs, three swipes. The haptic count has to match this number and stay there
      // after the extra swipe.
      for (let i = 1; i < tabs.length; i++) swipe(-120);
      expect(selection).toHaveBeenCalledTimes(tabs.length - 1);
      const last = selected();
      expect(last).toBe(tabs.at(-1)?.textContent);
      swipe(-120);
      expect(selected()).toBe(last);
      expect(selection).toHaveBeenCalledTimes(tabs.length - 1);
    } finally {
      selection.mockRestore();
    }
  });

  // Makes a repost whose original has a different id, for example repost 1 of post 1001, so
  // entries from two pages are distinct in both ids.
  const repost = (id: number) => ({
    type: 'repost',
    id,
    original: {
      type: 'post',
      id: 1000 + id,
      mediaUrl: `/o${id}.png`,
      author: { id: 'usr_sky', username: 'sky' },
    },
  });

  // The first case is a page that claims more but brings nothing. The offset could not move on
  // from it, so keeping the button would ask for the same empty page again and again.
  it.each([
    ['hasMore with no items', { items: [], hasMore: true }],
    ['the last page', { items: [repost(2)], hasMore: false }],
  ])('after a reposts page of %s, Load more goes away', async (_l, second) => {
    const offsets: unknown[] = [];
    await withAnswers(
      {
        '/api/social/users/nova.kite/reposts': (query: Record<string, unknown>) => {
          // Records what each request asked for. The second offset is 1 because one item has been
          // loaded by then, so it counts items, not pages.
          offsets.push(query.offset);
          return query.offset === 0 ? { items: [repost(1)], hasMore: true } : second;
        },
      },
      async () => {
        mount(neo, 'nova.kite');
        fireEvent.click(await screen.findByRole('tab', { name: /Reposts/ }));
        const loadMore = await screen.findByRole('button', { name: 'Load more' });
        await act(async () => {
          fireEvent.click(loadMore);
        });
        await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull());
        expect(offsets).toEqual([0, 1]);
      },
    );
  });

  it('a refused reposts page says why and keeps Load more', async () => {
    // Attaches to the toast store in place of a rendered host, and the message is then read from
    // the store's snapshot.
    const detach = toastStore.attachHost();
    try {
      await withAnswers(
        {
          '/api/social/users/nova.kite/reposts': (query: Record<string, unknown>) => {
            if (query.offset === 0) return { items: [repost(1)], hasMore: true };
            // The message in the error is what the member has to see, word for word, in the toast
            // below.
            throw new ApiError(429, 'Slow down a little');
          },
        },
        async () => {
          mount(neo, 'nova.kite');
          fireEvent.click(await screen.findByRole('tab', { name: /Reposts/ }));
          const loadMore = await screen.findByRole('button', { name: 'Load more' });
          await act(async () => {
            fireEvent.click(loadMore);
          });
          await vi.waitFor(() => expect(toastStore.getSnapshot()?.message).toBe('Slow down a little'));
          // The failed page must leave the earlier state alone: the one tile from the first page
          // stays, and so does the button, so the member can try again.
          expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
          expect(screen.getAllByRole('button', { name: 'Repost: Photo by sky' })).toHaveLength(1);
        },
      );
    } finally {
      detach();
    }
  });

  it.each([
    ['nothing saved', () => ({ items: [] }), 'Nothing saved yet'],
    [
      'a failed load',
      () => {
        throw new ApiError(500, 'Down');
      },
      null,
    ],
  ])('the saved tab with %s', async (_l, saved, title) => {
    // Both answers are functions, so the error is thrown when the tab asks for its data and not
    // while the table is being filled.
    await withAnswers({ '/api/social/users/me/saved': saved }, async () => {
      const push = vi.fn();
      setAppNavigator({ currentPath: () => '/', go: vi.fn(), push, subscribe: () => () => {} });
      try {
        mount(neo, null);
        fireEvent.click(await screen.findByRole('tab', { name: /Saved/ }));
        if (title) {
          expect(await screen.findByText(title)).toBeTruthy();
          expect(screen.getByText('Tap the bookmark on any post to keep it here.')).toBeTruthy();
          expect(screen.getByRole('button', { name: 'Archived and likes received' })).toBeTruthy();
        } else {
          // Either wording of the retry button is accepted. The link to archived items belongs to
          // the loaded, empty tab, so it must be absent after a failure.
          expect(await screen.findByRole('button', { name: /Try again|Retry/ })).toBeTruthy();
          expect(screen.queryByRole('button', { name: 'Archived and likes received' })).toBeNull();
        }
      } finally {
        setAppNavigator(null);
      }
    });
  });

  it.each([
    [true, /Posts/, 'Share your first post', 'Tap the aurora orb in the dock to create.'],
    [true, /Reels/, 'Make your first reel', 'Tap the aurora orb in the dock to create.'],
    [
      true,
      /Reposts/,
      'You have not reposted anything yet',
      'Tap the repost icon on a post, reel or track to share it on your profile.',
    ],
    [true, /Music/, 'Share your first track', 'Upload a track from the create menu and it lands here.'],
    [false, /Posts/, 'Nothing here yet', null],
    [false, /Reels/, 'Nothing here yet', null],
    [false, /Reposts/, 'No reposts yet', null],
    [false, /Music/, 'No music yet', null],
  ])('an empty tab (own profile: %s) named %s says %j', async (own, tab, title, body) => {
    await withAnswers(
      {
        '/api/social/users/empty.one': { id: 'usr_empty', username: 'empty.one' },
        '/api/social/users/empty.one/reposts': { items: [] },
        '/api/social/users/neo': { id: 'usr_1', username: 'neo', isSelf: true },
      },
      async () => {
        // The own profile is opened without an identifier and the other one by its username.
        // Neither record has posts or counts, so the tabs have nothing to show.
        mount(neo, own ? null : 'empty.one');
        // Posts is the tab the page opens on, so in those rows the tap changes nothing and the
        // text is already there.
        fireEvent.click(await screen.findByRole('tab', { name: tab }));
        expect(await screen.findByText(title)).toBeTruthy();
        // Rows without a body belong to another member's profile, where the hint on how to create
        // something must not appear.
        if (body) expect(screen.getByText(body)).toBeTruthy();
        else expect(screen.queryByText('Tap the aurora orb in the dock to create.')).toBeNull();
      },
    );
  });
});
