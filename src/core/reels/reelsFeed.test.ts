/*
 * Exercises the reels feed from a single page request up to the controller's list state. `server`
 * answers feed requests from a scripted list and records each query, so tests can check both what
 * was asked and what was published. The controller starts loading in its constructor, so most
 * tests call `settle` before they page further or read the state.
 */
import { describe, expect, it } from 'vitest';
import { contentKey, parsePost } from '@/core/posts/post';
import { fetchReelsPage, ReelsFeedController, type ReelsFeedDeps } from './reelsFeed';

type Answer = unknown | Error | Promise<unknown>;

/**
 * Answers are used up in order, but the last one stays and is repeated for further requests. An
 * Error is thrown, and a promise lets a test hold an answer back.
 */
function server(pages: Answer[]) {
  const asked: Record<string, string>[] = [];
  const deps: ReelsFeedDeps = {
    api: {
      apiGet: (async (path: string, options?: { query?: Record<string, string> | null }) => {
        // Single reels get a fixed answer and are left out of `asked`, so its indexes count feed
        // pages only.
        if (path.startsWith('/api/social/reels/') && !path.endsWith('/feed')) {
          return { id: Number(path.split('/').pop()), type: 'reel', caption: 'single' };
        }
        asked.push({ ...(options?.query ?? {}) });
        const next = pages.length > 1 ? pages.shift() : pages[0];
        if (next instanceof Error) throw next;
        return next;
      }) as ReelsFeedDeps['api']['apiGet'],
    },
  };
  return { deps, asked };
}

const reel = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'reel', ...extra });
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => reel(from + i));
/**
 * A zero timer fires after the pending promise callbacks have run, which lets a load with ready
 * answers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('fetchReelsPage', () => {
  // A bare list has no flag, so its length decides: 11 is below the page limit of 12 and ends the
  // feed, 12 does not. An object is judged by its own flag alone, so 12 items without one still
  // end it.
  it.each([
    { name: 'a bare list of 11 ends the feed', answer: many(1, 11), hasMore: false },
    { name: 'a bare list of 12 keeps paging', answer: many(1, 12), hasMore: true },
    {
      name: 'an object says so itself',
      answer: { items: many(1, 3), hasMore: true, seed: 7 },
      hasMore: true,
    },
    { name: 'an object without hasMore ends', answer: { items: many(1, 12) }, hasMore: false },
  ])('$name', async ({ answer, hasMore }) => {
    const { deps } = server([answer]);
    expect((await fetchReelsPage(deps, 0)).hasMore).toBe(hasMore);
  });

  it('keeps 12 raw items as more-to-come even when blocked authors are dropped', async () => {
    const { deps } = server([many(1, 12)]);
    const page = await fetchReelsPage({ ...deps, filterBlocked: (items) => items.slice(2) }, 0);
    // Paging goes by the 12 items before filtering. Judged by the 10 that are left, the feed would
    // end too early.
    expect(page.items).toHaveLength(10);
    expect(page.count).toBe(12);
    expect(page.hasMore).toBe(true);
  });

  it('reads "post" as a post and every other type as a reel', async () => {
    // The entry without a type becomes a reel and the plain string is dropped. Post 1 and reel 1
    // share an id but have different keys.
    const { deps } = server([[reel(1, { type: 'post' }), reel(1, { type: 'music' }), { id: 2 }, 'junk']]);
    const page = await fetchReelsPage(deps, 0);
    expect(page.items.map(contentKey)).toEqual(['post:1', 'reel:1', 'reel:2']);
  });
});

describe('ReelsFeedController', () => {
  it('sends no seed with the first page and the first page seed with later ones', async () => {
    const { deps, asked } = server([{ items: many(1, 12), hasMore: true, seed: 42 }, { items: many(13, 2) }]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: null });
    // Without this wait the next call would return at once, because paging is refused while the
    // first page loads.
    await settle();
    await c.loadMoreReels();
    expect(asked[0]).toEqual({ limit: '12', offset: '0' });
    expect(asked[1]).toEqual({ limit: '12', offset: '12', seed: '42' });
    expect(c.getSnapshot().items).toHaveLength(14);
    expect(c.getSnapshot().hasMore).toBe(false);
  });

  it('puts the initial reel first once, even when the server returns it too', async () => {
    const head = parsePost({ id: 5, type: 'reel', caption: 'tapped' });
    const { deps } = server([many(4, 3)]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: head });
    await settle();
    // The server sends 4, 5 and 6; its own 5 is removed because the tapped reel already stands in
    // front.
    expect(c.getSnapshot().items.map((p) => p.id)).toEqual([5, 4, 6]);
  });

  it('publishes only the newest first-page load', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => {
      release = r;
    });
    const { deps } = server([slow, many(100, 2)]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: null });
    // The constructor's load has already taken the slow answer, so this one gets the list from
    // 100. It also raises the generation, and the slow answer is then dropped when it arrives.
    await c.loadReelsFeedPage(true);
    release(many(1, 3));
    await settle();
    expect(c.getSnapshot().items.map((p) => p.id)).toEqual([100, 101]);
  });

  it('a page of known items appends nothing but moves the offset; an empty page ends paging', async () => {
    const { deps, asked } = server([
      { items: many(1, 3), hasMore: true },
      { items: many(1, 3), hasMore: true },
      { items: [], hasMore: true },
    ]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: null });
    await settle();
    await c.loadMoreReels();
    expect(c.getSnapshot().items).toHaveLength(3);
    expect(c.getSnapshot().hasMore).toBe(true);
    await c.loadMoreReels();
    // The offset goes 0, 3, 6: the repeated page adds no items but still counts. If it didn't, the
    // same page would be requested again and again.
    expect(asked[2]?.offset).toBe('6');
    // The empty page claims there is more, yet paging stops.
    expect(c.getSnapshot().hasMore).toBe(false);
  });

  it('keeps the items and sets the error when a page of more fails, and clears it on success', async () => {
    const { deps } = server([
      { items: many(1, 3), hasMore: true },
      new Error('down'),
      { items: many(4, 1), hasMore: false },
    ]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: null });
    await settle();
    await c.loadMoreReels();
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
    // A failed page leaves `hasMore` true, so calling again is enough to retry.
    expect(c.getSnapshot().items).toHaveLength(3);
    await c.loadMoreReels();
    expect(c.getSnapshot().error).toBeNull();
    expect(c.getSnapshot().items).toHaveLength(4);
  });

  it('drops late answers once disposed', async () => {
    const { deps } = server([many(1, 3)]);
    const c = new ReelsFeedController(deps, { initialReelId: null, initialReel: null });
    c.dispose();
    await settle();
    // Disposal comes before the answer, so the state stays as it was when the load began.
    expect(c.getSnapshot().loading).toBe(true);
    expect(c.getSnapshot().items).toEqual([]);
  });
});
