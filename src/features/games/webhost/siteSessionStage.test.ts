/*
 * Runs SiteSessionStage against a fake page, token service and mint, then mintInHandOffFrame
 * against a fake web view. `setUp` wires one stage per run; what lasts between runs is the
 * SiteSessionMemory a test passes from one `setUp` to the next. Most tests start with
 * `afterBootPage` or `tryReuse` and then compare the posts, the mints and the memory. Time is
 * faked throughout, so a promise that waits on a timer must be started first, the clock advanced,
 * and only then the promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { SitePagesShown } from '@/core/web/handOffFrame';
import { type KeeperTokenService, sessionClientLabel } from '@/core/web/sessionKeeper';
import type { WebView, WebViewOptions } from '@/platform/webView/frameWebView';
import type { PlayerIdentity } from './gameAddresses';
import type { FramedPage } from './hostSeams';
import { SiteSessionMemory } from './siteSessionMemory';
import { mintInHandOffFrame, type SessionMintRequest, SiteSessionStage } from './siteSessionStage';

const site = 'https://www.zorvik.test';
const catalogue = buildGameCatalogue(site);
/**
 * The `!` hides a slug that is not in the catalogue: the test would then pass undefined on as the
 * game.
 */
const game = (slug: string): GameEntry => catalogue.find((g) => g.slug === slug)!;
const member: PlayerIdentity = { uid: 'u-1', name: 'Sam', walletId: 'w-9' };
const guest: PlayerIdentity = { uid: 'guest-0000abcd', name: '', walletId: '' };

function setUp(
  options: {
    token?: string | null;
    player?: PlayerIdentity;
    tilt?: boolean;
    memory?: SiteSessionMemory;
    site?: string;
    /** What the site answers each mint, in turn; null never answers (the mint times out). */
    answers?: (number | null)[];
  } = {},
) {
  const siteOrigin = options.site ?? site;
  // Left out, the token is 'tok-1'; an explicit null means there is none. A plain `??` would merge
  // the two cases.
  let token = options.token === undefined ? 'tok-1' : options.token;
  const player = options.player ?? member;
  const posts: [Record<string, unknown>, string][] = [];
  const page: FramedPage = {
    post: (message, origin) => posts.push([message as Record<string, unknown>, origin]),
    origin: () => siteOrigin,
  };
  // Holds just the latest listener, and null again after it unsubscribes, so `refresh` and
  // `resume` do nothing when no one listens.
  let refreshed: ((token: string) => void) | null = null;
  let resumed: (() => void) | null = null;
  const tokens: KeeperTokenService = {
    getFreshAccessToken: vi.fn(async () => token),
    onTokenRefreshed: (listener) => {
      refreshed = listener;
      return () => {
        refreshed = null;
      };
    },
    onResumed: (listener) => {
      resumed = listener;
      return () => {
        resumed = null;
      };
    },
  };
  const answers = [...(options.answers ?? [200, 200])];
  // Takes the next answer from the queue, and 200 once the queue is empty. A null answer waits 12
  // s of fake time and then gives -2, which stands for a mint that was never answered.
  const mint = vi.fn(async (_request: SessionMintRequest) => {
    const answer = answers.length > 0 ? answers.shift() : 200;
    if (answer !== null && answer !== undefined) return answer;
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    return -2;
  });
  // Date.now follows the fake timers, so advancing the clock also ages a remembered token.
  const memory = options.memory ?? new SiteSessionMemory(() => Date.now());
  const stage = new SiteSessionStage({
    siteOrigin,
    memory,
    // The guest is told apart by object identity: a test must pass the `guest` constant itself,
    // since a copy of it would count as signed in.
    signedIn: () => player !== guest,
    player: async () => player,
    tokens,
    tiltSwitch: () => options.tilt === true,
    mint,
    // A fixed value, apart from the fake clock, that comes back as `ts` in the posted consent.
    now: () => 42,
  });
  return {
    stage,
    page,
    posts,
    memory,
    tokens,
    mint,
    setToken: (next: string | null) => {
      token = next;
    },
    /** A refreshed token of the API client, and the app back in view. */
    refresh: (next: string) => refreshed?.(next),
    resume: () => resumed?.(),
    /** The mint requests so far. */
    mints: () => mint.mock.calls.map(([request]) => request),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('minting after the boot page', () => {
  it('stores the player on the boot page, and asks for the session with the token and the client label apart from it', async () => {
    const t = setUp();
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    // Advancing by 0 lets the pending promise steps run without moving the clock, so the posts and
    // mints can be checked before the outcome is awaited.
    await vi.advanceTimersByTimeAsync(0);
    // the boot page gets the player only; the token goes to the mint's own frame
    expect(t.posts).toEqual([
      [
        {
          channel: 'ZrkBridge',
          type: 'site-storage',
          consent: { v: 1, ts: 42, analytics: false, marketing: false, personalization: false },
          uid: 'u-1',
          name: 'Sam',
          walletId: 'w-9',
          tilt: false,
        },
        site,
      ],
    ]);
    expect(t.mints()).toEqual([
      {
        channel: 'ZrkBridge',
        type: 'handoff',
        replyType: 'zrk-session',
        accessToken: 'tok-1',
        clientLabel: sessionClientLabel,
      },
    ]);
    expect(await outcome).toBe('minted');
    expect(t.memory.isRecentlyMintedToken('tok-1')).toBe(true);
    expect(t.memory.primedPlayerId).toBe('u-1');
    expect(t.stage.takeSignInWarning()).toBe(false);
  });

  it.each([
    ['a refusal is tried once more after 600 ms and then counts', [500, 401], { failedStatus: 401 }, 2],
    ['a refusal followed by a session is a session', [500, 204], 'minted', 2],
    ['a page not on the site (-1) is a failure like any other', [-1, -1], { failedStatus: -1 }, 2],
    ['a mint the page never answers is not tried again', [null], { failedStatus: -2 }, 1],
  ] as const)('%s', async (_name, answers, expected, tries) => {
    const t = setUp({ answers: [...answers] });
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    // Long enough for each row: the refusals need 600 ms before their second try, and the
    // unanswered mint needs 12,000 ms. The outcome is awaited afterwards, because nothing else
    // moves the clock.
    await vi.advanceTimersByTimeAsync(12_600);
    expect(await outcome).toEqual(expected);
    expect(t.mints()).toHaveLength(tries);
    // A session gives the string 'minted' and a failure gives an object, so the type alone tells
    // whether the warning is due and the token must stay unremembered.
    const failed = typeof expected !== 'string';
    expect(t.stage.takeSignInWarning()).toBe(failed);
    expect(t.memory.isRecentlyMintedToken('tok-1')).toBe(!failed);
  });

  it('does not retry before 600 ms have passed', async () => {
    // One queued answer is enough: the second mint finds the queue empty and gets 200.
    const t = setUp({ answers: [503] });
    void t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(599);
    expect(t.mints()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.mints()).toHaveLength(2);
  });

  it('a member without a token plays unsigned with the warning due; a guest without one gets none', async () => {
    const memberRun = setUp({ token: null });
    expect(await memberRun.stage.afterBootPage(memberRun.page, game('pinball'))).toBe('skipped');
    expect(memberRun.stage.takeSignInWarning()).toBe(true);
    // taken once
    expect(memberRun.stage.takeSignInWarning()).toBe(false);

    const guestRun = setUp({ token: null, player: guest });
    expect(await guestRun.stage.afterBootPage(guestRun.page, game('pinball'))).toBe('skipped');
    expect(guestRun.stage.takeSignInWarning()).toBe(false);
    expect(guestRun.mints()).toEqual([]);
    expect(guestRun.posts[0]![0]).toMatchObject({
      type: 'site-storage',
      uid: guest.uid,
      name: '',
      walletId: '',
    });
    // The guest's id is primed although nothing was minted; a later run by the same guest relies
    // on this to skip the boot page.
    expect(guestRun.memory.primedPlayerId).toBe(guest.uid);
  });

  // The second row uses the test page's own origin, which is handed the session whatever its
  // scheme is. The player is posted in both rows; only the mint depends on the origin.
  it.each([
    ['a plain-http site', 'http://www.zorvik.test', false],
    ["the app's own origin, where the demo serves the site", location.origin, true],
  ])('%s is handed the session: %j', async (_name, origin, handed) => {
    const t = setUp({ site: origin });
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.posts[0]).toEqual([expect.objectContaining({ type: 'site-storage', uid: 'u-1' }), origin]);
    expect(t.mints()).toHaveLength(handed ? 1 : 0);
    expect(await outcome).toBe(handed ? 'minted' : 'skipped');
    // a member whose session stays home is told the run is not signed in
    expect(t.stage.takeSignInWarning()).toBe(!handed);
  });

  // The page is told to tilt only when the switch is on and the game steers by the page's tilt, so
  // the other two slugs give false even with the switch on.
  it.each([
    ['drive', true, true],
    ['drive', false, false],
    // a lane game steers by the app's own tilt feed, never the page's
    ['runner', true, false],
    ['pinball', true, false],
  ])('%s with the tilt switch %s tells the page tilt %s', async (slug, on, expected) => {
    const t = setUp({ token: null, tilt: on });
    await t.stage.afterBootPage(t.page, game(slug));
    expect(t.posts[0]![0].tilt).toBe(expected);
  });
});

describe("storing the player on a pack route's boot page", () => {
  const packOrigin = 'https://app.zorvik.test';

  it.each([
    ['a member', member, 'pinball', false, { uid: 'u-1', name: 'Sam', walletId: 'w-9', tilt: false }],
    ['a guest', guest, 'pinball', true, { uid: 'guest-0000abcd', name: '', walletId: '', tilt: false }],
    ['a native-tilt game with tilt on', member, 'drive', true, { uid: 'u-1', tilt: true }],
  ] as const)(
    'posts %s to the route origin alone, with no token',
    async (_name, player, slug, tilt, fields) => {
      // The site origin stays at its default here, so the check on `origin` proves that the
      // message goes to the origin passed in and not to the site's.
      const t = setUp({ player, tilt });
      const done = t.stage.storePlayer(t.page, game(slug), packOrigin);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.posts).toHaveLength(1);
      const [message, origin] = t.posts[0]!;
      expect(origin).toBe(packOrigin);
      expect(message).toMatchObject({
        channel: 'ZrkBridge',
        type: 'site-storage',
        replyType: 'zrk-storage',
        consent: { v: 1, ts: 42, analytics: false, marketing: false, personalization: false },
        ...fields,
      });
      // Searches the whole message as text, so a token under a field name nobody expected would be
      // found too.
      expect(JSON.stringify(message)).not.toContain('tok-1');
      // This answer is what lets `done` finish. Without it the store would wait out its 1.5 s, and
      // the await below would hang because no one advances the clock.
      expect(t.stage.takeMessage({ type: 'zrk-storage' })).toBe(true);
      await done;
      expect(t.tokens.getFreshAccessToken).not.toHaveBeenCalled();
      // the site's page storage was not written, so no site player is primed
      expect(t.memory.primedPlayerId).toBeNull();
    },
  );

  it('is done once the page answers, or after 1.5 s of silence', async () => {
    const t = setUp();
    let answered = false;
    void t.stage.storePlayer(t.page, game('pinball'), packOrigin).then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    t.stage.takeMessage({ type: 'zrk-storage' });
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(true);

    let silent = false;
    // The answer to the first store must not count for the second, which waits for its own: still
    // open at 1,499 ms, done at 1,500.
    void t.stage.storePlayer(t.page, game('pinball'), packOrigin).then(() => {
      silent = true;
    });
    await vi.advanceTimersByTimeAsync(1499);
    expect(silent).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent).toBe(true);
  });

  it('posts nothing once the screen has ended', async () => {
    const t = setUp();
    t.stage.end();
    await t.stage.storePlayer(t.page, game('pinball'), packOrigin);
    expect(t.posts).toEqual([]);
  });
});

describe('session answers from the game frame', () => {
  it('are taken and change nothing: the site answers a mint in the mint frame alone', async () => {
    // The mint stays open for 12 s, which leaves time for a forged answer from the game frame to
    // arrive while it is pending.
    const t = setUp({ answers: [null] });
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    // a game page may say whatever it likes
    expect(t.stage.takeMessage({ type: 'zrk-session', status: 200 })).toBe(true);
    expect(t.stage.takeMessage({ type: 'zrk-game-ready' })).toBe(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await outcome).toEqual({ failedStatus: -2 });
    expect(t.memory.isRecentlyMintedToken('tok-1')).toBe(false);
  });
});

describe('reusing a recent session', () => {
  // Plays one whole run and ends it, then hands on its memory, as a second game screen in the same
  // process would find it. With a null token the run only primes the player's id.
  async function mintedMemory(player: PlayerIdentity, token: string | null) {
    const first = setUp({ player, token });
    await first.stage.afterBootPage(first.page, game('pinball'));
    first.stage.end();
    return first.memory;
  }

  it('a member with the same token under 10 minutes later skips the boot page; a refreshed token does not', async () => {
    const memory = await mintedMemory(member, 'tok-1');
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(true);
    // The primed player is the same here, so it is the token alone that rules out reuse.
    expect(await setUp({ memory, token: 'tok-2' }).stage.tryReuse()).toBe(false);
    // The limit is exclusive: at exactly 600,000 ms the token no longer counts as recent.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(false);
  });

  it('a guest whose id is primed skips it without a token; another player does not', async () => {
    const memory = await mintedMemory(guest, null);
    expect(await setUp({ memory, player: guest, token: null }).stage.tryReuse()).toBe(true);
    // The default player is the member, whose id is not the primed guest id and whose token was
    // never minted into this memory.
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(false);
  });

  it('a reused run uses its one token look-up for the mint too', async () => {
    const t = setUp();
    // The memory is empty, so reuse is refused, but the token looked up for that answer is kept
    // for `afterBootPage`. A second look-up would make the count below 2.
    expect(await t.stage.tryReuse()).toBe(false);
    void t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.tokens.getFreshAccessToken).toHaveBeenCalledTimes(1);
    expect(t.mints()).toHaveLength(1);
  });

  it('sign-out empties the memory', async () => {
    const memory = await mintedMemory(member, 'tok-1');
    memory.clear();
    expect([memory.isRecentlyMintedToken('tok-1'), memory.primedPlayerId]).toEqual([false, null]);
  });
});

describe('refreshed tokens on a run from the site', () => {
  it('are handed to no page: not on a refresh, a return to view or ten minutes on', async () => {
    const t = setUp();
    await t.stage.afterBootPage(t.page, game('pinball'));
    const posted = t.posts.length;
    // The token service and the refresh event both give the new token, so it would show up in the
    // posts whichever way the stage might learn of it.
    t.setToken('tok-2');
    t.refresh('tok-2');
    t.resume();
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(t.mints()).toHaveLength(1);
    expect(t.posts).toHaveLength(posted);
    expect(JSON.stringify(t.posts)).not.toContain('tok-2');
  });

  it('a reused session is handed nothing either', async () => {
    const memory = new SiteSessionMemory(() => Date.now());
    // Primed by hand instead of through a first run, so that both lists below stay empty unless
    // this run itself posts or mints.
    memory.primedPlayerId = member.uid;
    memory.rememberMintedToken('tok-1');
    const t = setUp({ memory });
    expect(await t.stage.tryReuse()).toBe(true);
    t.setToken('tok-2');
    t.refresh('tok-2');
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect([t.mints(), t.posts]).toEqual([[], []]);
  });

  it.each([
    ['a run on the site', false, 'not the website'],
    ['a screen that has ended', true, 'closed'],
  ])('a hand-over asked for on %s fails with "%s"', async (_name, ended, reason) => {
    const t = setUp();
    await t.stage.afterBootPage(t.page, game('pinball'));
    // The ended screen gives its own reason, 'closed', ahead of the one for a run on the site.
    if (ended) t.stage.end();
    await expect(t.stage.handOverToGamePage('tok-2')).rejects.toThrow(reason);
    // The one mint is from `afterBootPage`; the refused hand-over adds none.
    expect(t.mints()).toHaveLength(1);
  });
});

describe('a mint in a hand-off frame of its own', () => {
  const request: SessionMintRequest = {
    channel: 'ZrkBridge',
    type: 'handoff',
    replyType: 'zrk-session',
    accessToken: 'tok-1',
    clientLabel: sessionClientLabel,
  };

  /** `load`: how the hand-off page loads; `answer`: what it says to the mint, or nothing. */
  function framed(load: 'finish' | 'http error' | 'never', answer: unknown) {
    // Keeps every web view that is made, so a test can check how many frames were opened, what
    // each was sent and whether it was disposed.
    const views: { options: WebViewOptions; posts: unknown[]; disposed: boolean }[] = [];
    const pages = new SitePagesShown();
    const mint = mintInHandOffFrame({
      siteOrigin: site,
      pages,
      container: () => document.body,
      makeWebView: (options) => {
        const record = { options, posts: [] as unknown[], disposed: false };
        views.push(record);
        const view: WebView = {
          element: document.createElement('iframe'),
          mount: () => {},
          load: () => {
            // No event at all, so only the load timeout can end the mint.
            if (load === 'never') return;
            // Reported after `load` has returned, so the caller has finished its own step before
            // the page event arrives.
            queueMicrotask(() =>
              options.listener.pageFinished?.({ url: null, status: load === 'http error' ? 502 : null }),
            );
          },
          post: (message, origin) => {
            record.posts.push([message, origin]);
            // The answer arrives as JSON text with the site as its origin. With no answer given
            // the frame stays silent, and the mint runs into its 12 s limit.
            if (answer !== undefined)
              queueMicrotask(() => options.listener.message?.(JSON.stringify(answer), site));
          },
          currentUrl: () => `${site}/robots.txt`,
          dispose: () => {
            record.disposed = true;
          },
        };
        return view;
      },
    });
    return { mint, views, pages };
  }

  // The last number is the fake time each case needs: 12,000 ms for an answer that never comes and
  // 15,000 for a page that never loads. Both end in -2, while a page that fails to load gives 0 at
  // once.
  it.each<[string, 'finish' | 'http error' | 'never', unknown, number, number]>([
    ['the site answers', 'finish', { type: 'zrk-session', status: 200 }, 200, 0],
    ['the site refuses', 'finish', { type: 'zrk-session', status: 401 }, 401, 0],
    ['the site never answers', 'finish', undefined, -2, 12_000],
    ['the page does not load in time', 'never', undefined, -2, 15_000],
    ['the page fails to load', 'http error', undefined, 0, 0],
  ])('%s: status %i, and the frame is gone', async (_name, load, answer, expected, wait) => {
    const t = framed(load, answer);
    const status = t.mint(request);
    await vi.advanceTimersByTimeAsync(wait);
    expect(await status).toBe(expected);
    expect(t.views).toHaveLength(1);
    // The frame must be let go on each way out, timeouts and failed loads included, or it would
    // stay behind after the mint.
    expect(t.views[0]!.disposed).toBe(true);
    // The request carries the access token, so it may be posted only after the page has finished
    // loading, and only to the site's origin.
    expect(t.views[0]!.posts).toEqual(load === 'finish' ? [[request, site]] : []);
  });

  it('is not made while a game page is shown: no frame, no token, status 0', async () => {
    const t = framed('finish', { type: 'zrk-session', status: 200 });
    // Marks a game page as shown before the mint starts. The mint then ends without making a view,
    // so no time needs to pass.
    t.pages.show();
    expect(await t.mint(request)).toBe(0);
    expect(t.views).toEqual([]);
  });
});
