import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import type { WebView, WebViewListener, WebViewOptions } from '@/platform/webView/frameWebView';
import type { PlayerIdentity } from './gameAddresses';
import { SiteSessionMemory } from './siteSessionMemory';
import { SiteSessionStage } from './siteSessionStage';
import { signOutOfWebSite, siteSignOutLimitMs } from './siteSignOut';
import { SiteWarmUp, siteSignedOutType, type WarmUpPlayer, warmChannel } from './siteWarmUp';

vi.mock('./createGameHost', () => ({ appSiteWarmUp: () => null }));

const site = 'https://www.zorvik.test';
const member: PlayerIdentity = { uid: 'u-1', name: 'Sam', walletId: 'w-9' };
const guest: PlayerIdentity = { uid: 'guest-0000abcd', name: '', walletId: '' };

/** The site's hidden page: finishes each load when asked, and answers a mint with `mintStatus`. */
class FakeSitePage implements WebView {
  readonly element = document.createElement('iframe');
  readonly loads: string[] = [];
  readonly posts: [Record<string, unknown>, string][] = [];
  mounted: HTMLElement | null = null;
  address: string | null = null;
  autoFinish = true;
  mintStatus: unknown = 200;
  signOutStatus: unknown = 200;
  constructor(readonly options: WebViewOptions) {}
  get listener(): WebViewListener {
    return this.options.listener;
  }
  mount(container: HTMLElement): void {
    this.mounted = container;
  }
  load(url: string): void {
    this.loads.push(url);
    this.address = url;
    if (this.autoFinish) queueMicrotask(() => this.finish());
  }
  finish(): void {
    this.listener.pageFinished?.({ url: this.address, status: null });
  }
  post(message: unknown, origin: string): void {
    const record = message as Record<string, unknown>;
    this.posts.push([record, origin]);
    if (record.type === 'handoff' && this.mintStatus !== 'silent')
      queueMicrotask(() => this.say(JSON.stringify({ type: record.replyType, status: this.mintStatus })));
    if (record.type === 'sign-out' && this.signOutStatus !== 'silent')
      queueMicrotask(() => this.say(JSON.stringify({ type: record.replyType, status: this.signOutStatus })));
  }
  say(data: unknown, origin = this.options.allowedOrigins()[0] ?? site): void {
    if (this.options.allowedOrigins().includes(origin)) this.listener.message?.(data, origin);
  }
  currentUrl(): string | null {
    return this.address;
  }
  dispose(): void {}
}

let clock: number;
beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_700_000_000_000;
});
afterEach(() => vi.useRealTimers());

function setUp({ autoFinish = true, siteOrigin = site } = {}) {
  const memory = new SiteSessionMemory(() => clock);
  const pages: FakeSitePage[] = [];
  const container = document.createElement('div');
  const warm = new SiteWarmUp({
    siteOrigin,
    memory,
    makeWebView: (options) => {
      const page = new FakeSitePage(options);
      page.autoFinish = autoFinish;
      pages.push(page);
      return page;
    },
    container: () => container,
    now: () => clock,
  });
  const page = () => pages[0]!;
  return { warm, memory, pages, page, container };
}

const asGuest: WarmUpPlayer = { player: async () => guest, freshToken: null };
const asMember = (token: string | null): WarmUpPlayer => ({
  player: async () => member,
  freshToken: async () => token,
});
const types = (page: FakeSitePage) => page.posts.map(([m]) => m.type);

type Step =
  | { readonly run: 'guest' }
  | { readonly run: 'member'; readonly token: string | null; readonly status?: number }
  | { readonly wait: number }
  | { readonly signOut: true };

describe('the warm-up lifetime', () => {
  it.each<[string, Step[], string[]]>([
    ['a guest is written once', [{ run: 'guest' }], ['site-storage']],
    [
      'a guest back at the hub three times is written once',
      [{ run: 'guest' }, { run: 'guest' }, { run: 'guest' }],
      ['site-storage'],
    ],
    ['a member is written and minted', [{ run: 'member', token: 't1' }], ['site-storage', 'handoff']],
    [
      'the same token minted under 10 minutes ago is reused',
      [{ run: 'member', token: 't1' }, { wait: 599_000 }, { run: 'member', token: 't1' }],
      ['site-storage', 'handoff'],
    ],
    [
      'the same token 10 minutes later is minted again',
      [{ run: 'member', token: 't1' }, { wait: 600_000 }, { run: 'member', token: 't1' }],
      ['site-storage', 'handoff', 'site-storage', 'handoff'],
    ],
    [
      'a refreshed token is minted again',
      [
        { run: 'member', token: 't1' },
        { run: 'member', token: 't2' },
      ],
      ['site-storage', 'handoff', 'site-storage', 'handoff'],
    ],
    [
      'after sign-out a guest is written again',
      [{ run: 'guest' }, { signOut: true }, { run: 'guest' }],
      ['site-storage', 'site-storage'],
    ],
    [
      'after sign-out and back in, the same token is minted again',
      [{ run: 'member', token: 't1' }, { signOut: true }, { run: 'member', token: 't1' }],
      ['site-storage', 'handoff', 'site-storage', 'handoff'],
    ],
    ['a member without a token is left to the game', [{ run: 'member', token: null }], []],
    [
      'a refused mint leaves the player unprimed, so the next warm-up mints again',
      [
        { run: 'member', token: 't1', status: 401 },
        { run: 'member', token: 't1' },
      ],
      ['site-storage', 'handoff', 'site-storage', 'handoff'],
    ],
    [
      'a guest then a member: the member is written and minted',
      [{ run: 'guest' }, { run: 'member', token: 't1' }],
      ['site-storage', 'site-storage', 'handoff'],
    ],
  ])('%s', async (_name, steps, posted) => {
    const { warm, memory, pages, page, container } = setUp();
    for (const step of steps) {
      if ('wait' in step) clock += step.wait;
      else if ('signOut' in step) memory.clear();
      else {
        const who = step.run === 'guest' ? asGuest : asMember(step.token);
        const done = warm.start(who);
        page().mintStatus = step.run === 'member' ? (step.status ?? 200) : 200;
        await vi.advanceTimersByTimeAsync(0);
        await done;
      }
    }
    expect(pages).toHaveLength(1);
    expect(page().mounted).toBe(container);
    expect(page().loads).toEqual([`${site}/robots.txt`]);
    expect(types(page())).toEqual(posted);
    // nothing ever goes to another origin than the site's own
    for (const [, origin] of page().posts) expect(origin).toBe(site);
  });

  it.each([
    ['a plain-http site gets the player alone', 'http://www.zorvik.test', ['site-storage']],
    [
      "the app's own origin, where the demo serves the site, is minted",
      location.origin,
      ['site-storage', 'handoff'],
    ],
  ])('%s', async (_name, origin, posted) => {
    const { warm, memory, page } = setUp({ siteOrigin: origin });
    await warm.start(asMember('secret'));
    expect(types(page())).toEqual(posted);
    expect(page().posts.filter(([message]) => 'accessToken' in message)).toHaveLength(posted.length - 1);
    expect(memory.isRecentlyMintedToken('secret')).toBe(posted.includes('handoff'));
  });

  it('writes the player and hands the token to the site page on its own channel', async () => {
    const { warm, memory, page } = setUp();
    await warm.start(asMember('secret'));
    const [storage, mint] = page().posts.map(([message]) => message);
    expect(storage).toMatchObject({
      channel: warmChannel,
      uid: 'u-1',
      name: 'Sam',
      walletId: 'w-9',
      tilt: false,
    });
    expect(mint).toEqual({
      channel: warmChannel,
      type: 'handoff',
      replyType: 'zrk-session',
      accessToken: 'secret',
      clientLabel: sessionClientLabel,
    });
    expect(memory.primedPlayerId).toBe('u-1');
    expect(memory.isRecentlyMintedToken('secret')).toBe(true);
    expect(page().element.hidden).toBe(true);
    expect(page().element.getAttribute('aria-hidden')).toBe('true');
  });

  it('the first game after a warm-up reuses it and skips the boot page, for a guest and a member', async () => {
    for (const who of [asGuest, asMember('t1')]) {
      const { warm, memory } = setUp();
      await warm.start(who);
      const stage = new SiteSessionStage({
        siteOrigin: site,
        memory,
        signedIn: () => who.freshToken !== null,
        player: who.player,
        tokens: {
          getFreshAccessToken: async () => 't1',
          onTokenRefreshed: () => () => {},
          onResumed: () => () => {},
        },
        tiltSwitch: () => false,
        handOverPage: { post: async () => {}, mount: () => {}, dispose: () => {} },
      });
      expect(await stage.tryReuse()).toBe(true);
      stage.end();
    }
  });
});

describe('a warm-up that cannot finish ends quietly', () => {
  it('a page that does not load within 20 s: nothing is posted, and the next run tries again', async () => {
    const { warm, memory, page } = setUp({ autoFinish: false });
    warm.ensureView();
    const pending = warm.runOnce(asGuest);
    let over = false;
    void pending.then(() => (over = true));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
    expect(page().posts).toEqual([]);
    expect(memory.primedPlayerId).toBeNull();
  });

  it.each([
    ['another site', 'https://elsewhere.test/robots.txt', 0],
    ['the site over plain http', 'http://www.zorvik.test/robots.txt', 0],
    ['the site page reloaded with a query', `${site}/robots.txt?w=28333333`, 1],
  ])('a view now on %s: %i posts', async (_name, address, posts) => {
    const { warm, page } = setUp();
    warm.ensureView();
    await vi.advanceTimersByTimeAsync(0);
    page().address = address;
    await warm.runOnce(asGuest);
    expect(page().posts).toHaveLength(posts);
  });

  it.each([
    ['never answered', 'silent', 12_000],
    ['answered without a status', undefined, 0],
  ])('a mint %s leaves the member unprimed', async (_name, status, waits) => {
    const { warm, memory, page } = setUp();
    warm.ensureView();
    page().mintStatus = status;
    const run = warm.runOnce(asMember('t1'));
    await vi.advanceTimersByTimeAsync(waits);
    await run;
    expect(types(page())).toEqual(['site-storage', 'handoff']);
    expect(memory.primedPlayerId).toBeNull();
    expect(memory.isRecentlyMintedToken('t1')).toBe(false);
  });

  it('a reply with a status that is not a number is no answer: the run waits for the real one', async () => {
    const { warm, memory, page } = setUp();
    warm.ensureView();
    page().mintStatus = 'silent';
    const run = warm.runOnce(asMember('t1'));
    await vi.advanceTimersByTimeAsync(0);
    page().say(JSON.stringify({ type: 'zrk-session', status: '200' }));
    page().say(JSON.stringify({ type: 'zrk-session', status: 200 }), 'https://elsewhere.test');
    page().say(JSON.stringify({ type: 'zrk-session', status: 204 }));
    await run;
    expect(memory.primedPlayerId).toBe('u-1');
  });

  it('a view that cannot be made leaves none, and the next start makes it', async () => {
    let fail = true;
    const made: FakeSitePage[] = [];
    const memory = new SiteSessionMemory(() => clock);
    const warm = new SiteWarmUp({
      siteOrigin: site,
      memory,
      makeWebView: (options) => {
        if (fail) throw new Error('no frames');
        const page = new FakeSitePage(options);
        made.push(page);
        return page;
      },
      container: () => document.body,
      now: () => clock,
    });
    await warm.start(asGuest);
    expect([warm.hasView, memory.primedPlayerId]).toEqual([false, null]);
    fail = false;
    await warm.start(asGuest);
    expect([made.length, memory.primedPlayerId]).toEqual([1, 'guest-0000abcd']);
  });
});

describe('one run at a time', () => {
  it('a start while a run is in flight shares it; a later one runs afresh', async () => {
    const { warm, page } = setUp();
    const first = warm.start(asMember('t1'));
    const second = warm.start(asMember('t2'));
    expect(second).toBe(first);
    await first;
    expect(types(page())).toEqual(['site-storage', 'handoff']);
    await warm.start(asMember('t2'));
    expect(types(page())).toEqual(['site-storage', 'handoff', 'site-storage', 'handoff']);
  });

  it('without a view a run is done at once', async () => {
    const { warm, pages } = setUp();
    await warm.runOnce(asGuest);
    expect(pages).toEqual([]);
  });
});

describe('reloading the warm-up page', () => {
  it('loads again at most every 75 s, never during a run, with the minute in the address', async () => {
    const { warm, pages, page } = setUp();
    warm.reload();
    expect(pages).toEqual([]);
    warm.ensureView();
    clock += 74_999;
    warm.reload();
    expect(page().loads).toHaveLength(1);
    clock += 1;
    page().mintStatus = 'silent';
    const run = warm.runOnce(asMember('t1'));
    warm.reload();
    expect(page().loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(12_000);
    await run;
    const minute = Math.floor(clock / 60_000);
    warm.reload();
    clock += 10_000;
    warm.reload();
    expect(page().loads).toEqual([`${site}/robots.txt`, `${site}/robots.txt?w=${minute}`]);
  });
});

describe('signing out of the site through the hidden page', () => {
  const signOutRequest = { channel: warmChannel, type: 'sign-out', replyType: siteSignedOutType };

  interface SignOutCase {
    readonly warmFirst: boolean;
    readonly autoFinish: boolean;
    readonly answer: unknown;
    readonly leave?: string;
  }
  // the answer, whether it waits out the whole limit, and whether the request was posted
  it.each<[string, SignOutCase, number | null, 'at once' | 'at the limit', boolean]>([
    ['the warmed frame answers', { warmFirst: true, autoFinish: true, answer: 200 }, 200, 'at once', true],
    [
      'a frame made for the sign-out answers',
      { warmFirst: false, autoFinish: true, answer: 200 },
      200,
      'at once',
      true,
    ],
    [
      'a site with no session left says so',
      { warmFirst: true, autoFinish: true, answer: 401 },
      401,
      'at once',
      true,
    ],
    [
      'a page that never answers',
      { warmFirst: true, autoFinish: true, answer: 'silent' },
      null,
      'at the limit',
      true,
    ],
    [
      'a frame that never loads',
      { warmFirst: false, autoFinish: false, answer: 200 },
      null,
      'at the limit',
      false,
    ],
    [
      'a frame that left the site',
      { warmFirst: true, autoFinish: true, answer: 200, leave: 'https://elsewhere.test/x' },
      null,
      'at once',
      false,
    ],
  ])('%s', async (_name, c, expected, settles, posted) => {
    const { warm, page } = setUp({ autoFinish: c.autoFinish });
    if (c.warmFirst) await warm.start(asGuest);
    if (c.leave) page().address = c.leave;
    const before = c.warmFirst ? page().posts.length : 0;
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    page().signOutStatus = c.answer;
    let result: number | null | 'pending' = 'pending';
    void done.then((value) => {
      result = value;
    });
    if (settles === 'at the limit') {
      await vi.advanceTimersByTimeAsync(siteSignOutLimitMs - 1);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
    } else await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(expected);
    expect(page().posts.slice(before)).toEqual(posted ? [[signOutRequest, site]] : []);
    expect(page().loads).toEqual([`${site}/robots.txt`]);
  });

  it('waits for a warm-up mint still on its way, so the site session cannot outlive the sign-out', async () => {
    const { warm, page } = setUp();
    const running = warm.start(asMember('t1'));
    page().mintStatus = 'silent';
    await vi.advanceTimersByTimeAsync(0);
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    await vi.advanceTimersByTimeAsync(100);
    expect(types(page())).toEqual(['site-storage', 'handoff']);
    page().say(JSON.stringify({ type: 'zrk-session', status: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(types(page())).toEqual(['site-storage', 'handoff', 'sign-out']);
    expect(await done).toBe(200);
  });

  it('a mint answer is not taken for the sign-out answer', async () => {
    const { warm, page } = setUp();
    await warm.start(asGuest);
    page().signOutStatus = 'silent';
    let result: number | null | 'pending' = 'pending';
    void warm.signOutOfSite(siteSignOutLimitMs).then((value) => {
      result = value;
    });
    await vi.advanceTimersByTimeAsync(0);
    page().say(JSON.stringify({ type: 'zrk-session', status: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('pending');
    page().say(JSON.stringify({ type: siteSignedOutType, status: 204 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(204);
  });

  it('forgets the minted session and the primed player even when the site gives no answer', async () => {
    const { warm, memory, page } = setUp();
    await warm.start(asMember('t1'));
    page().signOutStatus = 'silent';
    const done = signOutOfWebSite(warm, memory);
    await vi.advanceTimersByTimeAsync(siteSignOutLimitMs);
    expect(await done).toBeNull();
    expect(memory.primedPlayerId).toBeNull();
    expect(memory.isRecentlyMintedToken('t1')).toBe(false);
    // the next guest at the hub is written into the site afresh
    await warm.start(asGuest);
    expect(page().posts.at(-1)?.[0]).toMatchObject({ type: 'site-storage', uid: guest.uid });
  });
});
