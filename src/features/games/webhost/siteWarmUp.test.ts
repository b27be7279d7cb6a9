/*
 * Runs SiteWarmUp, and the site sign-out built on it, against fake hidden pages that record what
 * they are sent and answer on cue. The helper setUp wires a warm-up to a memory, a register of
 * shown pages and a factory that keeps the pages it makes. A test then drives start, runOnce,
 * reload or signOutOfSite and reads the outcome in two places: posts, loads and disposal on the
 * pages, the primed player and minted token in the memory. Answers travel by microtask, so a run
 * is awaited directly when its page replies at once, and needs the fake timers moved when it does
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SitePagesShown } from '@/core/web/handOffFrame';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import type { WebView, WebViewListener, WebViewOptions } from '@/platform/webView/frameWebView';
import type { PlayerIdentity } from './gameAddresses';
import { SiteSessionMemory } from './siteSessionMemory';
import { SiteSessionStage } from './siteSessionStage';
import { signOutOfWebSite, siteSignOutLimitMs } from './siteSignOut';
import { SiteWarmUp, siteSignedOutType, type WarmUpPlayer, warmChannel } from './siteWarmUp';

// The import of siteSignOut pulls in createGameHost for a default argument. Vitest hoists this
// mock above the imports, so the real host module is not loaded; the null is never used, because
// the one call of signOutOfWebSite here passes its own warm-up.
vi.mock('./createGameHost', () => ({ appSiteWarmUp: () => null }));

const site = 'https://www.zorvik.test';
const member: PlayerIdentity = { uid: 'u-1', name: 'Sam', walletId: 'w-9' };
/**
 * A guest still has a non-empty uid, which matters because the session stage refuses to reuse
 * anything for a player whose uid is empty.
 */
const guest: PlayerIdentity = { uid: 'guest-0000abcd', name: '', walletId: '' };

/** The site's hidden page: finishes each load when asked, and answers a mint with `mintStatus`. */
class FakeSitePage implements WebView {
  readonly element = document.createElement('iframe');
  readonly loads: string[] = [];
  readonly posts: [Record<string, unknown>, string][] = [];
  mounted: HTMLElement | null = null;
  address: string | null = null;
  /** Where a load ends up, when not where it was sent. */
  landAt: string | null = null;
  autoFinish = true;
  /**
   * Typed unknown so that a test can send a malformed status. The string 'silent' means no reply
   * at all, while undefined is dropped by JSON.stringify and gives a reply with a type but no
   * status.
   */
  mintStatus: unknown = 200;
  signOutStatus: unknown = 200;
  /** Whether it says so once it has stored the player it was asked to. */
  storageAnswers = true;
  disposed = false;
  constructor(readonly options: WebViewOptions) {}
  get listener(): WebViewListener {
    return this.options.listener;
  }
  mount(container: HTMLElement): void {
    this.mounted = container;
  }
  /**
   * The address is set before the load is reported, so a redirect set in landAt is what both
   * currentUrl and pageFinished show. The microtask lets the caller return from load before it
   * hears of the finish; with autoFinish off the load simply stays open.
   */
  load(url: string): void {
    this.loads.push(url);
    this.address = this.landAt ?? url;
    if (this.autoFinish) queueMicrotask(() => this.finish());
  }
  finish(): void {
    this.listener.pageFinished?.({ url: this.address, status: null });
  }
  /**
   * Each request is recorded before it is answered, and the answer echoes the request's own
   * replyType, so the tests also cover the matching of replies to requests. A storage request
   * without a replyType gets no answer, whatever storageAnswers says.
   */
  post(message: unknown, origin: string): void {
    const record = message as Record<string, unknown>;
    this.posts.push([record, origin]);
    if (record.type === 'site-storage' && record.replyType && this.storageAnswers)
      queueMicrotask(() => this.say(JSON.stringify({ type: record.replyType })));
    if (record.type === 'handoff' && this.mintStatus !== 'silent')
      queueMicrotask(() => this.say(JSON.stringify({ type: record.replyType, status: this.mintStatus })));
    if (record.type === 'sign-out' && this.signOutStatus !== 'silent')
      queueMicrotask(() => this.say(JSON.stringify({ type: record.replyType, status: this.signOutStatus })));
  }
  /**
   * Stands in for the filter of a web view: a message from an origin outside the allowed list, or
   * to a disposed page, never reaches the listener. The allowed list is asked anew for each
   * message.
   */
  say(data: unknown, origin = this.options.allowedOrigins()[0] ?? site): void {
    if (!this.disposed && this.options.allowedOrigins().includes(origin))
      this.listener.message?.(data, origin);
  }
  currentUrl(): string | null {
    return this.address;
  }
  dispose(): void {
    this.disposed = true;
  }
}

let clock: number;
// Two times run apart here. The fake timers drive load and answer limits, while clock feeds the
// memory and the warm-up's now, and moves only when a test adds to it. Advancing timers by 12 s
// therefore ages no minted token.
beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_700_000_000_000;
});
afterEach(() => vi.useRealTimers());

/** What each new hidden page does: its load, where it lands, and its answers. */
interface PageSetting {
  autoFinish?: boolean;
  landAt?: string | null;
  mintStatus?: unknown;
  signOutStatus?: unknown;
  storageAnswers?: boolean;
  siteOrigin?: string;
}

/**
 * The returned next object is live: the factory copies it into a page when that page is made.
 * Changing it affects pages made later and leaves the ones already there as they are.
 */
function setUp(setting: PageSetting = {}) {
  const siteOrigin = setting.siteOrigin ?? site;
  const memory = new SiteSessionMemory(() => clock);
  const pages: FakeSitePage[] = [];
  const container = document.createElement('div');
  const shown = new SitePagesShown();
  // The spread comes last, so a key passed as undefined replaces the default. The case of a mint
  // answered without a status depends on this, since its mintStatus must end up undefined and not
  // 200.
  const next: PageSetting = {
    autoFinish: true,
    landAt: null,
    mintStatus: 200,
    signOutStatus: 200,
    ...setting,
  };
  const warm = new SiteWarmUp({
    siteOrigin,
    memory,
    makeWebView: (options) => {
      const page = new FakeSitePage(options);
      page.autoFinish = next.autoFinish !== false;
      page.landAt = next.landAt ?? null;
      page.mintStatus = next.mintStatus;
      page.signOutStatus = next.signOutStatus;
      // There is no default for this key in next, so the comparison with false makes an absent
      // value count as a page that answers.
      page.storageAnswers = next.storageAnswers !== false;
      pages.push(page);
      return page;
    },
    container: () => container,
    pages: shown,
    now: () => clock,
  });
  /** The hidden page made last. */
  const page = () => pages.at(-1)!;
  return { warm, memory, pages, page, container, shown, next };
}

/**
 * A freshToken of null marks a guest; a function that resolves to null marks a member whose token
 * could not be had. The difference shows in the posts: the guest is still written into the site,
 * the member without a token is not.
 */
const asGuest: WarmUpPlayer = { player: async () => guest, freshToken: null };
const asMember = (token: string | null): WarmUpPlayer => ({
  player: async () => member,
  freshToken: async () => token,
});
const types = (page: FakeSitePage) => page.posts.map(([m]) => m.type);
const allTypes = (pages: FakeSitePage[]) => pages.flatMap(types);

/**
 * Each kind of step has a key of its own, which the loop below tests with the in operator. A
 * member step without a status gets a mint answered with 200.
 */
type Step =
  | { readonly run: 'guest' }
  | { readonly run: 'member'; readonly token: string | null; readonly status?: number }
  | { readonly wait: number }
  | { readonly signOut: true };

describe('the warm-up lifetime', () => {
  // Each row holds a name, the steps, and the post types expected over all pages in order. The two
  // waits pin the age limit from both sides: at 599 000 ms the token is still reused, at exactly
  // 600 000 ms it is already too old.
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
    const { warm, memory, pages, container, next } = setUp();
    for (const step of steps) {
      if ('wait' in step) clock += step.wait;
      else if ('signOut' in step) memory.clear();
      else {
        const who = step.run === 'guest' ? asGuest : asMember(step.token);
        // Must be set before start, as the page copies it when made, and is put back to 200 so
        // that a refusal does not carry over into the next run. The 401 row expects a single
        // handoff from its first run: the warm-up does not repeat a refused mint, unlike the
        // game's own session stage.
        next.mintStatus = step.run === 'member' ? (step.status ?? 200) : 200;
        const done = warm.start(who);
        await vi.advanceTimersByTimeAsync(0);
        await done;
      }
    }
    expect(allTypes(pages)).toEqual(posted);
    // one hidden page of the hand-off page for each run that wrote, each gone once its run was done
    expect(pages).toHaveLength(posted.filter((type) => type === 'site-storage').length);
    for (const page of pages) {
      expect(page.mounted).toBe(container);
      expect(page.loads).toEqual([`${site}/robots.txt`]);
      expect(page.disposed).toBe(true);
      // nothing ever goes to another origin than the site's own
      for (const [, origin] of page.posts) expect(origin).toBe(site);
    }
  });

  it.each([
    ['a plain-http site gets the player alone', 'http://www.zorvik.test', ['site-storage']],
    [
      "the app's own origin, where the demo serves the site, is minted",
      location.origin,
      ['site-storage', 'handoff'],
    ],
  ])('%s', async (_name, origin, posted) => {
    const { warm, memory, pages } = setUp({ siteOrigin: origin });
    await warm.start(asMember('secret'));
    expect(allTypes(pages)).toEqual(posted);
    // Counts the posts that carry a token. With the player alone the list has one entry, so 1 - 1
    // = 0 tokens may appear; with storage and handoff it has two, so exactly one.
    expect(pages.flatMap((p) => p.posts).filter(([message]) => 'accessToken' in message)).toHaveLength(
      posted.length - 1,
    );
    expect(memory.isRecentlyMintedToken('secret')).toBe(posted.includes('handoff'));
  });

  it('writes the player and hands the token to the site page on its own channel', async () => {
    const { warm, memory, page } = setUp();
    await warm.start(asMember('secret'));
    // Destructuring by position also fixes the order: the player is stored before the token is
    // handed over.
    const [storage, mint] = page().posts.map(([message]) => message);
    expect(storage).toMatchObject({
      channel: warmChannel,
      uid: 'u-1',
      name: 'Sam',
      walletId: 'w-9',
      tilt: false,
    });
    // An exact match, unlike the partial one above, so that a further field sent along with the
    // token would fail the test. The storage request is matched in part because it also carries
    // the consent record and other fields.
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
    expect(page().disposed).toBe(true);
  });

  it('the first game after a warm-up reuses it and skips the boot page, for a guest and a member', async () => {
    for (const who of [asGuest, asMember('t1')]) {
      const { warm, memory } = setUp();
      await warm.start(who);
      // The stage shares nothing with the warm-up but the memory. For the guest, tryReuse needs
      // just the matching primed id; for the member, the token service must also return the very
      // token that was minted, hence 't1' in both places.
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
        mint: async () => 200,
      });
      expect(await stage.tryReuse()).toBe(true);
      stage.end();
    }
  });
});

describe('a warm-up that cannot finish ends quietly', () => {
  it('a page that does not load within 20 s: nothing is posted, and the page is gone', async () => {
    const { warm, memory, page } = setUp({ autoFinish: false });
    const pending = warm.runOnce(asGuest);
    let over = false;
    // The flag shows whether the run has settled without awaiting it; an await here would hang,
    // because the fake timers move only when told to.
    void pending.then(() => (over = true));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
    expect(page().posts).toEqual([]);
    expect(page().disposed).toBe(true);
    expect(memory.primedPlayerId).toBeNull();
  });

  // The last number is the count of posts. A guest run sends one storage request, so an accepted
  // page gets 1 and a refused one 0. The scheme and host decide, the query does not. The value
  // 28333333 is the test clock's starting minute: 1 700 000 000 000 / 60 000, rounded down.
  it.each([
    ['another site', 'https://elsewhere.test/robots.txt', 0],
    ['the site over plain http', 'http://www.zorvik.test/robots.txt', 0],
    ['the site page with a query', `${site}/robots.txt?w=28333333`, 1],
  ])('a page that landed on %s: %i posts', async (_name, address, posts) => {
    const { warm, page } = setUp({ landAt: address });
    await warm.runOnce(asGuest);
    expect(page().posts).toHaveLength(posts);
  });

  // The last column is how far the timers must move before the run ends. Silence uses up the full
  // 12 s, whereas a reply with no status ends the run at once as a failed mint.
  it.each([
    ['never answered', 'silent', 12_000],
    ['answered without a status', undefined, 0],
  ])('a mint %s leaves the member unprimed', async (_name, status, waits) => {
    const { warm, memory, page } = setUp({ mintStatus: status });
    const run = warm.runOnce(asMember('t1'));
    await vi.advanceTimersByTimeAsync(waits);
    await run;
    expect(types(page())).toEqual(['site-storage', 'handoff']);
    expect(memory.primedPlayerId).toBeNull();
    expect(memory.isRecentlyMintedToken('t1')).toBe(false);
  });

  it('a reply with a status that is not a number is no answer: the run waits for the real one', async () => {
    const { warm, memory, page } = setUp({ mintStatus: 'silent' });
    const run = warm.runOnce(asMember('t1'));
    // Lets the run load its page and post the handoff, so that the replies below meet a request
    // that is waiting.
    await vi.advanceTimersByTimeAsync(0);
    page().say(JSON.stringify({ type: 'zrk-session', status: '200' }));
    page().say(JSON.stringify({ type: 'zrk-session', status: 200 }), 'https://elsewhere.test');
    // Any status from 200 to 299 counts as success, so 204 primes the member. Had the text '200'
    // been taken as a failed answer, the run would have ended with nobody primed.
    page().say(JSON.stringify({ type: 'zrk-session', status: 204 }));
    await run;
    expect(memory.primedPlayerId).toBe('u-1');
  });

  it('a page that cannot be made primes nobody, and the next start makes one', async () => {
    let fail = true;
    const made: FakeSitePage[] = [];
    const memory = new SiteSessionMemory(() => clock);
    // Built by hand because the factory in setUp cannot throw. The first start must resolve and
    // not reject, and it must leave no state behind that keeps the second from making its page.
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
    expect(memory.primedPlayerId).toBeNull();
    fail = false;
    await warm.start(asGuest);
    expect([made.length, memory.primedPlayerId]).toEqual([1, 'guest-0000abcd']);
  });
});

describe('one run at a time', () => {
  it('a start while a run is in flight shares it; a later one runs afresh', async () => {
    const { warm, pages } = setUp();
    const first = warm.start(asMember('t1'));
    const second = warm.start(asMember('t2'));
    // Both callers get the same promise, so the second call's player is ignored: 't2' is not
    // minted in this run, which is why the later start with it posts again.
    expect(second).toBe(first);
    await first;
    expect(allTypes(pages)).toEqual(['site-storage', 'handoff']);
    await warm.start(asMember('t2'));
    expect(allTypes(pages)).toEqual(['site-storage', 'handoff', 'site-storage', 'handoff']);
  });
});

describe('beside a game page', () => {
  it('makes no page while a game page or a site page is shown, and primes nobody', async () => {
    const { warm, pages, memory, shown } = setUp();
    const release = shown.show();
    await warm.start(asMember('t1'));
    expect([pages, memory.primedPlayerId]).toEqual([[], null]);
    release();
    await warm.start(asMember('t1'));
    expect(allTypes(pages)).toEqual(['site-storage', 'handoff']);
  });

  it.each([
    ['says it stored the player', true, 0],
    ['stays silent', false, 1500],
  ])('a guest page that %s is kept until then, and the guest primed', async (_name, answers, wait) => {
    const { warm, page, memory } = setUp({ storageAnswers: answers });
    const run = warm.start(asGuest);
    await vi.advanceTimersByTimeAsync(0);
    if (wait > 0) {
      // Silence counts as stored once 1500 ms have passed. At 1499 ms the page is still open and
      // nobody is primed; one more millisecond closes it and primes the guest.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect([page().disposed, memory.primedPlayerId]).toEqual([false, null]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await run;
    expect([page().disposed, memory.primedPlayerId]).toEqual([true, guest.uid]);
  });

  it('a guest page closed for a game page before it stored the player primes nobody', async () => {
    const { warm, page, memory, shown } = setUp({ storageAnswers: false });
    const run = warm.start(asGuest);
    await vi.advanceTimersByTimeAsync(0);
    expect(types(page())).toEqual(['site-storage']);
    // No timer is moved after this, so the run can end only if closing the page breaks off the
    // 1500 ms wait. A closed page is not treated like a silent one, which would have primed the
    // guest.
    shown.show();
    await run;
    // the game runs its own boot page, which stores the player
    expect(memory.primedPlayerId).toBeNull();
  });

  it('a page whose mint is on its way is gone the moment a game page is about to load', async () => {
    const { warm, page, memory, shown } = setUp({ mintStatus: 'silent' });
    const run = warm.start(asMember('t1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(types(page())).toEqual(['site-storage', 'handoff']);
    shown.show();
    // Checked with no await in between: the page has to be gone by the time show returns, because
    // its caller goes on to load a game page beside which no frame holding a token may stand.
    expect(page().disposed).toBe(true);
    // the site's answer, had it come, is no one's now
    page().say(JSON.stringify({ type: 'zrk-session', status: 200 }));
    await run;
    expect(memory.isRecentlyMintedToken('t1')).toBe(false);
  });
});

describe('reloading the warm-up page', () => {
  it('loads again, after the hub warmed up, at most every 75 s and never during a run, with the minute in the address', async () => {
    const { warm, pages, next } = setUp();
    // Does nothing yet, since no warm-up has run.
    warm.reload();
    expect(pages).toEqual([]);
    await warm.start(asGuest);
    clock += 74_999;
    warm.reload();
    expect(pages).toHaveLength(1);
    // Now the 75 s are up, so only the run in flight holds the next reload back. The second page
    // counted below is that run's own, kept open by its silent mint.
    clock += 1;
    next.mintStatus = 'silent';
    const run = warm.runOnce(asMember('t1'));
    await vi.advanceTimersByTimeAsync(0);
    warm.reload();
    expect(pages).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(12_000);
    await run;
    clock += 75_000;
    // The clock has moved by 75 s twice, so this is 1 700 000 150 000 / 60 000, rounded down to
    // 28333335. The reload 10 s later falls within the 75 s and adds no page.
    const minute = Math.floor(clock / 60_000);
    warm.reload();
    clock += 10_000;
    warm.reload();
    expect(pages.map((page) => page.loads)).toEqual([
      [`${site}/robots.txt`],
      [`${site}/robots.txt`],
      [`${site}/robots.txt?w=${minute}`],
    ]);
    // the reloaded page posts nothing and is gone once it has loaded
    await vi.advanceTimersByTimeAsync(0);
    expect([pages[2]!.posts, pages[2]!.disposed]).toEqual([[], true]);
  });
});

describe('signing out of the site through a hidden page of its own', () => {
  // Compared exactly further down, so the request is shown to carry neither a token nor anything
  // about the player.
  const signOutRequest = { channel: warmChannel, type: 'sign-out', replyType: siteSignedOutType };

  interface SignOutCase {
    readonly warmFirst: boolean;
    readonly autoFinish: boolean;
    readonly answer: unknown;
    readonly landAt?: string;
  }
  // the answer, whether it waits out the whole limit, and whether the request was posted
  it.each<[string, SignOutCase, number | null, 'at once' | 'at the limit', boolean]>([
    [
      'after a warm-up, the page answers',
      { warmFirst: true, autoFinish: true, answer: 200 },
      200,
      'at once',
      true,
    ],
    [
      'with no warm-up before, the page answers',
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
      'a page that never loads',
      { warmFirst: false, autoFinish: false, answer: 200 },
      null,
      'at the limit',
      false,
    ],
    [
      'a page that left the site',
      { warmFirst: false, autoFinish: true, answer: 200, landAt: 'https://elsewhere.test/x' },
      null,
      'at once',
      false,
    ],
  ])('%s', async (_name, c, expected, settles, posted) => {
    const { warm, page, pages, next } = setUp({ autoFinish: c.autoFinish });
    if (c.warmFirst) await warm.start(asGuest);
    // Set after the warm-up has finished, so that only the sign-out's page gets this answer and
    // landing place.
    next.signOutStatus = c.answer;
    next.landAt = c.landAt ?? null;
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    // A word of its own for the unsettled state, as null is a real result here: it means the site
    // gave no answer.
    let result: number | null | 'pending' = 'pending';
    void done.then((value) => {
      result = value;
    });
    if (settles === 'at the limit') {
      // The 4000 ms cover load and answer together. The result is still open at 3999 ms and
      // settles at 4000 ms, whether the page failed to load or loaded and stayed silent.
      await vi.advanceTimersByTimeAsync(siteSignOutLimitMs - 1);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
    } else await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(expected);
    // Sign-out makes a page of its own and does not take over the warm-up's, which is already
    // disposed; hence two pages after a warm-up and one without.
    expect(pages).toHaveLength(c.warmFirst ? 2 : 1);
    expect(page().posts).toEqual(posted ? [[signOutRequest, site]] : []);
    expect(page().loads).toEqual([`${site}/robots.txt`]);
    expect(page().disposed).toBe(true);
  });

  it('waits for a page of the site to go before it makes its frame', async () => {
    const { warm, page, pages, shown } = setUp();
    const release = shown.show();
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    await vi.advanceTimersByTimeAsync(500);
    expect(pages).toHaveLength(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe(200);
    expect(types(page())).toEqual(['sign-out']);
  });

  it('is asked beside a page that stays, after half its time, since nothing secret goes to it', async () => {
    const { warm, page, pages, shown } = setUp();
    // The release function is dropped on purpose of the case: the other page never goes away.
    // Sign-out then waits 4000 / 2 = 2000 ms before it makes its frame, which leaves the other
    // half for load and answer.
    shown.show();
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    await vi.advanceTimersByTimeAsync(siteSignOutLimitMs / 2 - 1);
    expect(pages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(200);
    expect(types(page())).toEqual(['sign-out']);
  });

  it('waits for a warm-up mint still on its way, so the site session cannot outlive the sign-out', async () => {
    const { warm, pages } = setUp({ mintStatus: 'silent' });
    const running = warm.start(asMember('t1'));
    await vi.advanceTimersByTimeAsync(0);
    const done = warm.signOutOfSite(siteSignOutLimitMs);
    await vi.advanceTimersByTimeAsync(100);
    // Mapping page by page keeps the posts grouped, so the final check shows that the sign-out
    // went out on a second page and only after the mint was answered.
    expect(pages.map(types)).toEqual([['site-storage', 'handoff']]);
    pages[0]!.say(JSON.stringify({ type: 'zrk-session', status: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(pages.map(types)).toEqual([['site-storage', 'handoff'], ['sign-out']]);
    expect(await done).toBe(200);
  });

  // Both replies carry a numeric status, so the type alone tells them apart. The mint's 200 leaves
  // the sign-out waiting, and the 204 of the right type settles it.
  it('a mint answer is not taken for the sign-out answer', async () => {
    const { warm, page } = setUp({ signOutStatus: 'silent' });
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
    const { warm, memory, page, next } = setUp();
    await warm.start(asMember('t1'));
    // Changed only after the warm-up, so the member is first primed and minted as usual and there
    // is something to forget. The sign-out then runs to its 4000 ms limit and yields null.
    next.signOutStatus = 'silent';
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
