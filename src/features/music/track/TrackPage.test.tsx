/*
 * Mounts the whole track page over a fake API and a real player with in-memory audio, then checks
 * what a member sees and what is sent. A small fixture describes the server's answers, and mount
 * turns it into a client, a store and a rendered page. The fake server remembers likes and shares,
 * so a test can leave the page, render it again and expect the changed track. The navigator,
 * session source, share sheet and picked genre are module-wide, so they are set before a test or
 * put back after it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { MusicAudioHandler } from '@/core/music/musicAudioHandler';
import { OfflineMusicStore } from '@/core/music/offlineMusicStore';
import { PlayerController } from '@/core/music/playerController';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { selectedGenre } from '@/core/music/selectedGenre';
import { ids } from '@/core/music/testTracks';
import { emptyTrack } from '@/core/music/track';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { setShareSheet } from '@/platform/share/shareSheet';
import { heroCoverSide, pointsPoolText } from './TrackHero';
import { TrackPage } from './TrackPage';
import { trackPageCache } from './trackPageStore';
import { shareTrack } from './trackShare';

/**
 * Shared by the whole file and handed to the navigator before each test; the reset in afterEach
 * keeps one test's navigation out of the next one's assertions.
 */
const push = vi.fn();
const go = vi.fn();

/**
 * The fake source never announces a change, so a test that needs a guest calls this before
 * mounting the page.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  // Asks for reduced motion, so the assertions need not wait for animations.
  setReducedMotionForTests(true);
  setAppNavigator({ currentPath: () => '/music/1', go, push, subscribe: () => () => {} });
  signIn(true);
});

afterEach(() => {
  // Unmounting comes first, while the navigator and session the page uses are still in place.
  cleanup();
  push.mockReset();
  go.mockReset();
  setAppNavigator(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
  setShareSheet(null);
  selectedGenre.set(null);
});

/**
 * The username equals the id, which is why labels read like "Track 2, u2".
 */
const author = (userId: string) => ({ userId, username: userId });

interface Fixture {
  /**
   * An Error here makes the track request fail, while the list requests still answer.
   */
  track?: Record<string, unknown> | Error;
  latest?: Record<string, unknown>[];
  category?: Record<string, unknown>[];
  like?: () => Promise<unknown>;
  member?: string | null;
}

/**
 * A track as the server sends it, by u1 unless changed. Later keys win, so a test overrides just
 * the fields it is about.
 */
function json(id: number, change: Record<string, unknown> = {}) {
  return { id, title: `Track ${id}`, author: author('u1'), audioUrl: `/m/${id}.ogg`, ...change };
}

async function mount(fixture: Fixture, trackId = 1) {
  // The stand-in server keeps what a like or a share changed, as the real one does.
  let changed: Record<string, unknown> = {};
  // List requests are told apart by their category query: with one they get the fixture's category
  // shelf, without one the latest uploads. Any other path answers with the page's track, whatever
  // id was asked for.
  const apiGet = vi.fn(async (path: string, options?: { query?: Record<string, string> }) => {
    if (path === '/api/social/music')
      return { items: options?.query?.category ? (fixture.category ?? []) : (fixture.latest ?? []) };
    const track = fixture.track ?? json(1);
    if (track instanceof Error) throw track;
    // Changes are laid over the fixture at each read, so a reload after a like returns the liked
    // track without altering the fixture.
    return { track: { ...track, ...changed } };
  });
  const apiPost = vi.fn(async (path: string) => {
    if (path.endsWith('/repost')) changed = { ...changed, hasReposted: true };
    if (!path.endsWith('/like')) return {};
    // A rejected like throws at this point, before the change is stored, so the server side stays
    // unliked as well.
    const answer = (await (fixture.like ?? (async () => ({ liked: true })))()) as Record<string, unknown>;
    const before = fixture.track instanceof Error ? 0 : Number(fixture.track?.likeCount ?? 0);
    // A count in the answer wins; otherwise it is the fixture's count plus one. Starting from 4, a
    // plain like stores 5, and an answer carrying 9 stores 9.
    changed = { ...changed, hasLiked: answer.liked === true, likeCount: answer.likeCount ?? before + 1 };
    return answer;
  });
  const apiDelete = vi.fn(async (path: string) => {
    if (path.endsWith('/repost')) changed = { ...changed, hasReposted: false };
    return {};
  });
  const api = { apiGet, apiPost, apiDelete } as unknown as ApiClient;
  const handler = new MusicAudioHandler({
    output: new MemoryAudioOutput(),
    session: new MemoryMediaSession(),
    offline: new OfflineMusicStore(new MemoryFileStore()),
    cache: null,
    fileAddress: () => ({ address: 'blob:x', release: () => undefined }),
    // A fixed value keeps anything the handler draws by chance the same from run to run.
    random: () => 0.5,
  });
  const player = new PlayerController({ startAudioService: async () => handler });
  // A new store for each mount keeps the client, player and account of one test away from the
  // next.
  const store = createStore();
  store.set(apiClientAtom, api);
  store.set(musicPlayerControllerAtom, player);
  // Leaving out member keeps the atom's default, while null sets a session that has no account.
  if (fixture.member !== undefined) {
    const me =
      fixture.member === null ? null : ({ key: fixture.member, username: fixture.member } as AccountSummary);
    store.set(accountSessionAtom, {
      getSnapshot: () => me,
      subscribe: () => () => {},
    } as unknown as AccountSession);
  }
  // The element is returned as well, so a test can unmount the view and render it again with the
  // same store and client, as when someone leaves the page and comes back.
  const page = (
    <Provider store={store}>
      <MemoryRouter>
        <TrackPage trackId={trackId} />
      </MemoryRouter>
    </Provider>
  );
  const view = render(page);
  // An empty act lets the first requests settle and their updates render before the test looks at
  // the page.
  await act(async () => {});
  return { view, page, api, apiGet, apiPost, apiDelete, player };
}

/**
 * Reads the number the page writes on its list; a missing list counts as 0.
 */
const upNextRows = () =>
  Number(document.querySelector('[data-zk-up-next-rows]')?.getAttribute('data-zk-up-next-rows') ?? 0);
const upNextButtons = () => [
  ...document.querySelectorAll<HTMLElement>(
    '[data-zk-up-next-rows] [role="button"], [data-zk-up-next-rows] button',
  ),
];
const heading = (name: string) => screen.queryByRole('heading', { name });
/**
 * Looked up anew at each call, so after a remount it finds the new button and not the detached
 * one.
 */
const likeButton = () => screen.getByTestId('track-stat-like');

describe('the track page', () => {
  it.each([
    [1, 0],
    [2, 1],
    [30, 8],
  ])('with %i tracks to play shows %i up-next rows', async (count, rows) => {
    // The page's own track is one of the count. For 30 that leaves 29 latest, of which 12 come
    // through, and 30 - 13 = 17 from the category: 12 + 17 + 1 = 30 to play, with 8 rows shown.
    // For 2 there is one latest, so one row.
    const latest = Array.from({ length: count - 1 }, (_, i) => json(100 + i, { author: author('u2') }));
    // Only 12 latest come through, so the rest reach the list through the category shelf.
    const category = Array.from({ length: Math.max(0, count - 13) }, (_, i) => json(200 + i));
    await mount({ track: json(1, { category: 'Jazz' }), latest, category });
    expect(upNextRows()).toBe(rows);
    expect(document.querySelector('[data-zk-up-next-list]') !== null).toBe(rows > 0);
  });

  it('lists a track of both related and latest once in up next, but in both rails', async () => {
    await mount({
      track: json(1, { category: 'Jazz' }),
      category: [json(2, { author: author('u2') })],
      latest: [json(3, { author: author('u2') }), json(2, { author: author('u2') })],
    });
    // A label reads "Track 2, u2"; the part before the comma is the title. Related tracks come
    // before the latest ones, and the repeated Track 2 keeps its first place.
    const rowTitles = upNextButtons().map((b) => b.getAttribute('aria-label')?.split(', ')[0]);
    expect(rowTitles).toEqual(['Track 2', 'Track 3']);
    for (const rail of ['Related tracks', 'Latest uploads']) {
      const region = screen.getByRole('region', { name: rail });
      // Merging for up next must not remove the track from either rail, so it is expected once in
      // both.
      expect(within(region).getAllByRole('button', { name: /^Track 2, u2/ })).toHaveLength(1);
    }
  });

  it('heads up next with its subtitle and lists covered rows without position numbers, each entering', async () => {
    await mount({
      track: json(1, { category: 'Jazz' }),
      category: [json(2, { author: author('u2') })],
      latest: [json(3, { author: author('u2') }), json(4, { author: author('u3') })],
    });
    const section = screen.getByRole('region', { name: 'Up next' });
    expect(within(section).getByRole('heading', { level: 2, name: 'Up next' })).toBeTruthy();
    expect(within(section).getByText('What plays after this one')).toBeTruthy();
    const buttons = upNextButtons();
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Track 2, u2',
      'Track 3, u2',
      'Track 4, u3',
    ]);
    for (const [i, b] of buttons.entries()) {
      // The text has to begin with the title itself, so a position number in front of it would
      // fail. Row 0 is Track 2, hence the offset of 2, and the cover's number is checked the same
      // way.
      expect(b.textContent?.startsWith(`Track ${i + 2}`)).toBe(true);
      expect(b.querySelector('[data-music-cover]')?.getAttribute('data-music-cover')).toBe(String(i + 2));
      expect(b.closest('[data-enter]')).not.toBeNull();
    }
    // Catches a heading written in capitals as well as a leading "1." anywhere in the section.
    expect(section.textContent).not.toMatch(/UP NEXT|\b1\./);
  });

  it('plays the whole up-next list from a tapped row under the page’s title and opens that track', async () => {
    const { player } = await mount({
      track: json(1, { title: 'Harbour Lights', category: 'Jazz' }),
      category: [json(2)],
      latest: [json(3, { author: author('u2') })],
    });
    // The second row is Track 3. The queue still starts with the page's own track, so the tapped
    // one is played by its index, 2, and the tracks before it stay reachable.
    await act(async () => fireEvent.click(upNextButtons()[1]!));
    expect(ids(player.state.queue)).toEqual([1, 2, 3]);
    expect(player.state.queue[player.state.index]?.id).toBe(3);
    expect(player.state.queueTitle).toBe('Up next · Harbour Lights');
    expect(push).toHaveBeenCalledWith('/music/3');
  });

  it('leaves out the artist card on the member’s own track, but keeps the artist’s rail', async () => {
    // The member is u1, the author of the page's track. Track 5 has the same author and comes from
    // the latest list, which is enough to fill the artist's rail.
    await mount({ member: 'u1', latest: [json(1), json(5)] });
    expect(document.querySelector('[data-zk-artist-card]')).toBeNull();
    expect(heading('From this artist')).not.toBeNull();
    const rail = screen.getByRole('region', { name: 'From this artist' });
    expect(within(rail).getByRole('button', { name: /^Track 5, u1/ })).toBeTruthy();
  });

  it('shows a visitor the artist card, and a track without category has no related section', async () => {
    const { apiGet } = await mount({ member: 'u9', track: json(1, { category: null }), latest: [json(4)] });
    expect(document.querySelector('[data-zk-artist-card]')).not.toBeNull();
    expect(heading('Related tracks')).toBeNull();
    // Without a category there is nothing to ask the shelf for, so the latest uploads are the one
    // list request.
    expect(apiGet.mock.calls.filter(([p]) => p === '/api/social/music')).toHaveLength(1);
  });

  it('records one view per page, also across a refresh and a rebuild', async () => {
    const { api, apiPost, view, page } = await mount({});
    await act(async () => {
      // Reloads through the cache entry for this client and track, which stands for a refresh
      // without leaving the page.
      await trackPageCache(api).entry(1).reload();
    });
    const views = () => apiPost.mock.calls.filter(([p]) => p === '/api/social/music/1/view').length;
    expect(views()).toBe(1);
    view.rerender(page);
    await act(async () => {});
    expect(views()).toBe(1);
  });

  it('puts the heart and the count back when the like fails', async () => {
    // The failed request must undo both parts of the change: the count goes back to 4 and the
    // button is no longer pressed.
    await mount({ track: json(1, { likeCount: 4 }), like: () => Promise.reject(new ApiError(500, 'No')) });
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 4 likes');
    await act(async () => fireEvent.click(likeButton()));
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 4 likes');
    expect(likeButton().getAttribute('aria-pressed')).toBe('false');
  });

  it('a like made, left and opened again still shows liked with its count', async () => {
    const { view, page } = await mount({ track: json(1, { likeCount: 4 }) });
    await act(async () => fireEvent.click(likeButton()));
    view.unmount();
    // The page opens a second time on the same client and store. It must show 5 likes; 4 would
    // mean the like was lost on leaving.
    render(page);
    await act(async () => {});
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 5 likes');
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
  });

  it('a share to the feed, left and opened again, is taken back by the next tap, not sent twice', async () => {
    const { view, page, apiPost, apiDelete } = await mount({});
    const feed = () => screen.getByTestId('track-stat-feed');
    await act(async () => fireEvent.click(feed()));
    view.unmount();
    render(page);
    await act(async () => {});
    // After reopening, the button must know the track is already shared. The tap then sends a
    // DELETE, and the number of POSTs stays at one.
    await act(async () => fireEvent.click(feed()));
    expect(apiPost.mock.calls.filter(([p]) => p === '/api/social/music/1/repost')).toHaveLength(1);
    expect(apiDelete).toHaveBeenCalledWith('/api/social/music/1/repost');
  });

  it('shows the server’s count after a like', async () => {
    // The answer of 9 differs from the 5 a local count would give, so the label shows which of the
    // two is used.
    await mount({ track: json(1, { likeCount: 4 }), like: async () => ({ liked: true, likeCount: 9 }) });
    await act(async () => fireEvent.click(likeButton()));
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 9 likes');
    expect(likeButton().getAttribute('aria-pressed')).toBe('true');
  });

  it('flips a guest’s heart, puts it back and goes to sign-in', async () => {
    signIn(false);
    const { player } = await mount({ track: json(1, { likeCount: 0 }) });
    const updates = vi.spyOn(player, 'updateTrackInPlayer');
    const seen: (string | null)[] = [];
    // The flip is undone before act returns, so looking afterwards would show just the final
    // label. The observer notes the labels in between, where "Like, 1 like" has to turn up.
    const watch = new MutationObserver(() => seen.push(likeButton().getAttribute('aria-label')));
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
    await act(async () => fireEvent.click(likeButton()));
    watch.disconnect();
    expect(seen).toContain('Like, 1 like');
    expect(likeButton().getAttribute('aria-label')).toBe('Like, 0 likes');
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
    // A like that was not sent must not reach the player's copy of the track either.
    expect(updates).not.toHaveBeenCalled();
  });

  it('opens for a route id that is not a number on track 0, which fails into the error state', async () => {
    // The id 0 is passed straight to the page. It still asks the server, and the 404 leads to the
    // error state with its retry button.
    const { apiGet } = await mount({ track: new ApiError(404, 'Track not found') }, 0);
    expect(apiGet).toHaveBeenCalledWith('/api/social/music/0');
    const retry = screen.getByRole('button', { name: /Try again|Retry/ });
    const calls = apiGet.mock.calls.length;
    await act(async () => fireEvent.click(retry));
    // One tap on retry must send exactly one more request.
    expect(apiGet.mock.calls.length).toBe(calls + 1);
  });
});

describe('the hero', () => {
  it('plays the page’s list from the track and opens the player; then pauses and resumes in place', async () => {
    const { player } = await mount({
      track: json(1, { category: 'Jazz' }),
      category: [json(2)],
      latest: [json(3)],
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play track' })));
    expect(ids(player.state.queue)).toEqual([1, 2, 3]);
    expect(player.state.queueTitle).toBe('Zorvik Music');
    expect(push).toHaveBeenCalledWith('/player');
    // Forgets the opening of the player, so the last assertion covers just the pause and the
    // resume, which must stay on this page.
    push.mockReset();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(player.state.playing).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play track' })));
    expect(player.state.playing).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('plays the liked track after a like, a leave and a reopen, so the player shows it liked', async () => {
    const { view, page, player } = await mount({ track: json(1, { likeCount: 4 }) });
    await act(async () => fireEvent.click(likeButton()));
    view.unmount();
    render(page);
    await act(async () => {});
    // The spy still calls the real method, so both the list handed over and the player's resulting
    // queue can be checked.
    const plays = vi.spyOn(player, 'playQueue');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play track' })));
    const queued = plays.mock.calls[0]?.[0] as readonly {
      id: number;
      hasLiked: boolean;
      likeCount: number;
    }[];
    // The fixture has no other tracks, so the queue holds the page's track alone. It must carry
    // the like made before leaving, with 4 + 1 = 5 likes, and not the track as first loaded.
    expect(queued.map((t) => [t.id, t.hasLiked, t.likeCount])).toEqual([[1, true, 5]]);
    expect(player.state.queue[0]).toMatchObject({ hasLiked: true, likeCount: 5 });
  });

  it('takes a Jazz track’s genre chip to the music home with Jazz picked', async () => {
    await mount({ track: json(1, { category: 'Jazz' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Jazz' }));
    // Both halves matter: the genre is kept in shared state, and the navigation itself carries no
    // genre in its path.
    expect(selectedGenre.getSnapshot()).toBe('Jazz');
    expect(go).toHaveBeenCalledWith('/music');
  });

  // The two widths lie on either side of the limit, so a comparison that left out 700 itself would
  // fail.
  it.each([
    [699, 248],
    [700, 300],
  ])('at a screen %i wide has a %i cover', (width, side) => {
    expect(heroCoverSide(width)).toBe(side);
  });

  // Each of the two numbers is set to zero once, as either one alone is enough to hide the text.
  it.each([
    [500, 5, '+5 pts per like · 500 in pool'],
    [500, 0, null],
    [0, 5, null],
  ])('with a pool of %i and %i per like shows %j', (pointsPool, pointsPerLike, text) => {
    expect(pointsPoolText({ pointsPool, pointsPerLike })).toBe(text);
  });
});

describe('sharing a track', () => {
  it('begins an untitled track’s text with "Untitled" and carries the web link', async () => {
    const shareText = vi.fn(async () => 'shared' as const);
    setShareSheet({ shareText } as never);
    // No referral code is found, so the text is built for a member without one.
    const referral = { lookupReferralCode: async () => null } as never;
    // The title is two spaces, not empty: a title of blanks must count as untitled too.
    await shareTrack(
      { ...emptyTrack, id: 42, title: '  ', author: { ...emptyTrack.author, username: 'ilo' } },
      referral,
    );
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives the
    // text and the subject back their types.
    const [text, subject] = shareText.mock.calls[0] as unknown as [string, string];
    expect(text.startsWith('Untitled - ilo\n')).toBe(true);
    // Checks the path with the track's id and leaves the host open.
    expect(text).toMatch(/\/music\/42/);
    expect(subject).toBe('Untitled');
  });
});
