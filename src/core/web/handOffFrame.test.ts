/*
 * Runs HandOffFrame against a fake web view that records what it is told and lets a test play the
 * page's part: finishing, failing, landing elsewhere or posting a message. Fake timers stand in
 * for the waits of loaded and ask, so time passes only when a test advances it. SitePagesShown is
 * the state shared between frames and site pages: while a page is shown, a frame opens only if it
 * is marked secretFree, and showing one closes the open frames that are not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebView, WebViewListener, WebViewOptions } from '@/platform/webView/frameWebView';
import { HandOffFrame, readStatusAnswer, SitePagesShown } from './handOffFrame';

const site = 'https://www.zorvik.test';

/**
 * Stands in for the platform web view. Nothing happens on its own: a load is only noted, and the
 * test decides when and how it ends through finish, say or the listener.
 */
class FakeFrame implements WebView {
  readonly element = document.createElement('iframe');
  readonly loads: string[] = [];
  readonly posts: [unknown, string][] = [];
  mounted: HTMLElement | null = null;
  disposed = false;
  /** Where the frame really is, when it ended up somewhere else than it was sent. */
  landed: string | null = null;
  constructor(readonly options: WebViewOptions) {}
  get listener(): WebViewListener {
    return this.options.listener;
  }
  mount(container: HTMLElement): void {
    this.mounted = container;
  }
  load(url: string): void {
    this.loads.push(url);
  }
  post(message: unknown, origin: string): void {
    this.posts.push([message, origin]);
  }
  /**
   * Without landed set, the frame counts as being where it was last sent; a test sets landed to
   * play a redirect.
   */
  currentUrl(): string | null {
    return this.landed ?? this.loads.at(-1) ?? null;
  }
  dispose(): void {
    this.disposed = true;
  }
  finish(status: number | null = null): void {
    this.listener.pageFinished?.({ url: null, status });
  }
  /**
   * Applies the delivery rule itself: a disposed frame, or an origin outside allowedOrigins, gets
   * nothing through to the listener.
   */
  say(data: unknown, origin = site): void {
    if (!this.disposed && this.options.allowedOrigins().includes(origin))
      this.listener.message?.(data, origin);
  }
}

/**
 * Pass the same pages to link several setups; by default each call gets a fresh one, so a page
 * left shown in one test can't block the next.
 */
function setUp(pages = new SitePagesShown()) {
  const frames: FakeFrame[] = [];
  const container = document.createElement('div');
  const deps = {
    siteOrigin: site,
    makeWebView: (options: WebViewOptions) => {
      const frame = new FakeFrame(options);
      frames.push(frame);
      return frame;
    },
    container: () => container,
    pages,
  };
  return { deps, frames, container, pages };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a hand-off frame', () => {
  it('is a hidden frame of the hand-off page that speaks to the site origin alone, gone once closed', async () => {
    const t = setUp();
    const frame = HandOffFrame.open(t.deps, { purpose: 'mint' })!;
    const [view] = t.frames;
    // With no path given, the frame loads /robots.txt of the site.
    expect(view!.loads).toEqual([`${site}/robots.txt`]);
    expect(view!.mounted).toBe(t.container);
    expect(view!.element.hidden).toBe(true);
    expect(view!.element.getAttribute('aria-hidden')).toBe('true');
    expect(view!.element.dataset.zkHandOff).toBe('mint');
    expect(view!.options.allowedOrigins()).toEqual([site]);
    view!.finish();
    expect(await frame.loaded(1000)).toBe('loaded');
    // The call posts its message at once, to the site origin, and then waits for an answer of the
    // named type.
    const answer = frame.ask({ type: 'handoff' }, 'zrk-session', 12_000);
    expect(view!.posts).toEqual([[{ type: 'handoff' }, site]]);
    // another answer type, or a status that is not a number, does not end the wait
    view!.say('{"type":"page","href":"x"}');
    view!.say({ type: 'zrk-session', status: '200' });
    // The first answer that fits ends the wait. It arrives as JSON text here, while the one before
    // was an object: both forms are read.
    view!.say('{"type":"zrk-session","status":204}');
    expect(await answer).toBe(204);
    frame.close();
    expect(view!.disposed).toBe(true);
    frame.post({ type: 'late' });
    // The count is still 1 from the first ask, so the late post never reached the view.
    expect(view!.posts).toHaveLength(1);
    // On a closed frame the answer is null right away; the fake clock isn't advanced, so waiting
    // out 12_000 ms would hang the test.
    expect(await frame.ask({ type: 'handoff' }, 'zrk-session', 12_000)).toBeNull();
  });

  it.each([
    ['an HTTP error', (view: FakeFrame) => view.finish(503), 'failed'],
    ['no network', (view: FakeFrame) => view.listener.mainFrameError?.('offline'), 'failed'],
    [
      'a page that ended up on another origin',
      (view: FakeFrame) => {
        view.landed = 'https://zorvik.test/robots.txt';
        view.finish();
      },
      'failed',
    ],
    ['no page at all', () => {}, 'timed out'],
  ])('tells %s apart from a load', async (_name, happen, expected) => {
    const t = setUp();
    const frame = HandOffFrame.open(t.deps, { purpose: 'mint', path: '/robots.txt?w=7' })!;
    expect(t.frames[0]!.loads).toEqual([`${site}/robots.txt?w=7`]);
    // The event comes before loaded is called, so the frame has to remember an outcome that nobody
    // was waiting for yet.
    happen(t.frames[0]!);
    const load = frame.loaded(15_000);
    // The full wait passes in every row, yet only the row without an event may time out; the
    // others keep their earlier failure.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await load).toBe(expected);
  });

  it('gives no answer after its wait', async () => {
    const t = setUp();
    const frame = HandOffFrame.open(t.deps, { purpose: 'mint' })!;
    const answer = frame.ask({ type: 'handoff' }, 'zrk-session', 12_000);
    // One millisecond before the end, a well-formed answer arrives from a foreign origin. It is
    // not delivered, so the last millisecond ends the wait with null.
    await vi.advanceTimersByTimeAsync(11_999);
    t.frames[0]!.say('{"type":"zrk-session","status":200}', 'https://elsewhere.test');
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBeNull();
  });
});

describe('beside the pages of the site', () => {
  it('is not made while a game page or site page is shown, unless nothing secret goes into it', () => {
    const t = setUp();
    const release = t.pages.show();
    expect(HandOffFrame.open(t.deps, { purpose: 'mint' })).toBeNull();
    // The refusal comes before any web view is made, not by closing one afterwards.
    expect(t.frames).toEqual([]);
    expect(HandOffFrame.open(t.deps, { purpose: 'sign-out', secretFree: true })).not.toBeNull();
    release();
    // a release counts once
    release();
    // If the second release counted too, the tally of shown pages would be off and a later page
    // could go unnoticed.
    expect(t.pages.anyShown).toBe(false);
    expect(HandOffFrame.open(t.deps, { purpose: 'mint' })).not.toBeNull();
  });

  it('closes the moment such a page is about to load, ending its waits', async () => {
    const t = setUp();
    const frame = HandOffFrame.open(t.deps, { purpose: 'warm-up' })!;
    const load = frame.loaded(20_000);
    const answer = frame.ask({ type: 'handoff' }, 'zrk-session', 12_000);
    const signOut = HandOffFrame.open(t.deps, { purpose: 'sign-out', secretFree: true })!;
    t.pages.show();
    // The frame is disposed by the time show returns, so it is gone before the page can start to
    // load. The secretFree one stays.
    expect(t.frames.map((f) => f.disposed)).toEqual([true, false]);
    // Both waits end without the clock moving: loaded tells closing apart from a failure or a
    // timeout, while ask gives the same null as for no answer.
    expect(await load).toBe('closed');
    expect(await answer).toBeNull();
    expect(frame.closed).toBe(true);
    // a late answer of the closed frame is nobody's
    t.frames[0]!.say('{"type":"zrk-session","status":200}');
    expect(signOut.closed).toBe(false);
  });
});

describe('readStatusAnswer', () => {
  // A status must be a finite number and loses its fraction, so 204.7 becomes 204, and -1 passes
  // as it is. An absent status gives 0, but one that is present as null, text or a boolean gives
  // null, meaning the message is not an answer at all.
  it.each<[unknown, number | null]>([
    ['{"type":"session","status":200}', 200],
    [{ type: 'session', status: 204.7 }, 204],
    ['{"type":"session","status":-1}', -1],
    // a missing status is a network failure
    ['{"type":"session"}', 0],
    ['{"type":"session","status":"200"}', null],
    ['{"type":"session","status":null}', null],
    ['{"type":"session","status":true}', null],
    [{ type: 'session', status: Number.NaN }, null],
    ['{"type":"other","status":200}', null],
    ['[1]', null],
    ['not json', null],
    [null, null],
  ])('%j answers %j', (data, expected) => {
    expect(readStatusAnswer(data, 'session')).toBe(expected);
  });
});
