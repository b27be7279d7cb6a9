import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { type KeeperTokenService, sessionClientLabel } from '@/core/web/sessionKeeper';
import type { PlayerIdentity } from './gameAddresses';
import type { FramedPage } from './hostSeams';
import { SiteSessionMemory } from './siteSessionMemory';
import { SiteSessionStage } from './siteSessionStage';

const site = 'https://www.zorvik.test';
const catalogue = buildGameCatalogue(site);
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
  } = {},
) {
  const siteOrigin = options.site ?? site;
  let token = options.token === undefined ? 'tok-1' : options.token;
  const player = options.player ?? member;
  const posts: [Record<string, unknown>, string][] = [];
  let pageOrigin: string | null = siteOrigin;
  const page: FramedPage = {
    post: (message, origin) => posts.push([message as Record<string, unknown>, origin]),
    origin: () => pageOrigin,
  };
  const tokens: KeeperTokenService = {
    getFreshAccessToken: vi.fn(async () => token),
    onTokenRefreshed: () => () => {},
    onResumed: () => () => {},
  };
  const handOverPage = { post: vi.fn(async () => {}), mount: vi.fn(), dispose: vi.fn() };
  const memory = options.memory ?? new SiteSessionMemory(() => Date.now());
  const stage = new SiteSessionStage({
    siteOrigin,
    memory,
    signedIn: () => player !== guest,
    player: async () => player,
    tokens,
    tiltSwitch: () => options.tilt === true,
    handOverPage,
    now: () => 42,
  });
  return {
    stage,
    page,
    posts,
    memory,
    tokens,
    handOverPage,
    setToken: (next: string | null) => {
      token = next;
    },
    setPageOrigin: (next: string | null) => {
      pageOrigin = next;
    },
    /** The mint requests posted so far. */
    mints: () => posts.filter(([m]) => m.type === 'handoff'),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('minting on the boot page', () => {
  it('stores the player, then asks the site page alone for a session with the token and the client label', async () => {
    const t = setUp();
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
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
      [
        {
          channel: 'ZrkBridge',
          type: 'handoff',
          replyType: 'zrk-session',
          accessToken: 'tok-1',
          clientLabel: sessionClientLabel,
        },
        site,
      ],
    ]);
    expect(t.stage.takeMessage({ type: 'zrk-session', status: 200 })).toBe(true);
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
    const t = setUp();
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    for (const answer of answers) {
      await vi.advanceTimersByTimeAsync(0);
      if (answer !== null) t.stage.takeMessage({ type: 'zrk-session', status: answer });
      await vi.advanceTimersByTimeAsync(answer === null ? 12_000 : 599);
      if (answer !== null && answers.length > 1 && t.mints().length === 1) {
        // the second try waits the full 600 ms
        await vi.advanceTimersByTimeAsync(1);
      }
    }
    expect(await outcome).toEqual(expected);
    expect(t.mints()).toHaveLength(tries);
    const failed = typeof expected !== 'string';
    expect(t.stage.takeSignInWarning()).toBe(failed);
    expect(t.memory.isRecentlyMintedToken('tok-1')).toBe(!failed);
  });

  it('does not retry before 600 ms have passed', async () => {
    const t = setUp();
    void t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    t.stage.takeMessage({ type: 'zrk-session', status: 503 });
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
    expect(guestRun.memory.primedPlayerId).toBe(guest.uid);
  });

  it.each([
    ['a plain-http site', 'http://www.zorvik.test', false],
    ["the app's own origin, where the demo serves the site", location.origin, true],
  ])('%s is handed the session: %j', async (_name, origin, handed) => {
    const t = setUp({ site: origin });
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.posts[0]).toEqual([expect.objectContaining({ type: 'site-storage', uid: 'u-1' }), origin]);
    expect(t.mints()).toHaveLength(handed ? 1 : 0);
    if (handed) t.stage.takeMessage({ type: 'zrk-session', status: 200 });
    expect(await outcome).toBe(handed ? 'minted' : 'skipped');
    // a member whose session stays home is told the run is not signed in
    expect(t.stage.takeSignInWarning()).toBe(!handed);
  });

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
      expect(JSON.stringify(message)).not.toContain('tok-1');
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

describe('session answers', () => {
  it.each([
    [{ type: 'zrk-session', status: 'ok' }, null],
    [{ type: 'zrk-session', status: Number.NaN }, null],
    [{ type: 'zrk-session' }, { failedStatus: 0 }],
    [{ type: 'zrk-session', status: 201.9 }, 'minted'],
  ])('%j ends the mint with %j', async (message, expected) => {
    const t = setUp();
    const outcome = t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.stage.takeMessage(message)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    if (expected === null) {
      // no answer at all: the mint is still waiting
      expect(t.mints()).toHaveLength(1);
      t.stage.takeMessage({ type: 'zrk-session', status: 200 });
      expect(await outcome).toBe('minted');
      return;
    }
    // a missing status counts as 0, which is tried once more
    if (expected !== 'minted') {
      await vi.advanceTimersByTimeAsync(600);
      t.stage.takeMessage(message);
    }
    expect(await outcome).toEqual(expected);
  });

  it('takes no other type, and an answer with no mint waiting changes nothing', () => {
    const t = setUp();
    expect(t.stage.takeMessage({ type: 'zrk-game-ready' })).toBe(false);
    expect(t.stage.takeMessage({ type: 'zrk-session', status: 200 })).toBe(true);
    expect(t.memory.isRecentlyMintedToken('tok-1')).toBe(false);
  });
});

describe('reusing a recent session', () => {
  async function mintedMemory(player: PlayerIdentity, token: string | null) {
    const first = setUp({ player, token });
    const outcome = first.stage.afterBootPage(first.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    first.stage.takeMessage({ type: 'zrk-session', status: 200 });
    await outcome;
    first.stage.end();
    return first.memory;
  }

  it('a member with the same token under 10 minutes later skips the boot page; a refreshed token does not', async () => {
    const memory = await mintedMemory(member, 'tok-1');
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(true);
    expect(await setUp({ memory, token: 'tok-2' }).stage.tryReuse()).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(false);
  });

  it('a guest whose id is primed skips it without a token; another player does not', async () => {
    const memory = await mintedMemory(guest, null);
    expect(await setUp({ memory, player: guest, token: null }).stage.tryReuse()).toBe(true);
    expect(await setUp({ memory, token: 'tok-1' }).stage.tryReuse()).toBe(false);
  });

  it('a reused run uses its one token look-up for the mint too', async () => {
    const t = setUp();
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

describe('handing refreshed tokens over', () => {
  it('goes to the hidden site page while the game is on the site, never to the game page', async () => {
    const t = setUp();
    void t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    const before = t.posts.length;
    await t.stage.handOverToGamePage('tok-2');
    expect(t.posts).toHaveLength(before);
    expect(t.handOverPage.post).toHaveBeenCalledWith({
      channel: 'ZrkBridge',
      type: 'handoff',
      replyType: 'zrk-session',
      accessToken: 'tok-2',
      clientLabel: sessionClientLabel,
    });
  });

  it.each([
    ['a page that has left the site', 'https://elsewhere.test', 'not the website'],
    ['the site without its www label', 'https://zorvik.test', 'not the website'],
    ['an unknown page', null, 'not the website'],
  ])('fails on %s', async (_name, origin, reason) => {
    const t = setUp();
    void t.stage.afterBootPage(t.page, game('pinball'));
    await vi.advanceTimersByTimeAsync(0);
    t.setPageOrigin(origin);
    await expect(t.stage.handOverToGamePage('tok-2')).rejects.toThrow(reason);
    expect(t.handOverPage.post).not.toHaveBeenCalled();
  });

  it('fails with "closed" once the screen has ended, which also empties the hidden page', async () => {
    const t = setUp();
    t.stage.end();
    await expect(t.stage.handOverToGamePage('tok-2')).rejects.toThrow('closed');
    expect(t.handOverPage.dispose).toHaveBeenCalled();
  });
});
