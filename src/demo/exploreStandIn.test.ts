/*
 * Checks the demo's explore endpoint over plain fetch, signed in as one demo member, and runs
 * parts of its answer through the app's own post and section code. The list is paged by offset
 * within an order fixed by a seed: the first answer names the seed, and later requests send it
 * back. A switch in localStorage makes pages fail, and it is removed after each test because it
 * would otherwise carry over into the next one. The landing request with sections is covered
 * separately, including that the switch does not touch it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { countExploreSections } from '@/core/explore/exploreOverview';
import { isNewsOrTvPost, parsePost } from '@/core/posts/post';
import { issueDemoTokens } from '@/demo/handlers/core';
import { failExplorePageKey } from '@/demo/handlers/explore';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
// A request without a handler is let through here and does not fail the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
// The optional call allows for an environment without localStorage.
afterEach(() => globalThis.localStorage?.removeItem(failExplorePageKey));

type Entry = { type: string; id: number };
/**
 * Returns the status beside the body, so a failed page can be checked like any other; its body
 * still has to be JSON, because it is parsed in every case.
 */
async function explore(query: Record<string, string | number>) {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`https://api.zorvik.test/api/social/explore?${params}`, {
    headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
  });
  return { status: response.status, json: await response.json() };
}
/**
 * The type is part of the key, so a post and a reel with the same number count as two entries.
 */
const keys = (items: Entry[]) => items.map((e) => `${e.type}:${e.id}`);

describe('the demo explore list', () => {
  it('pages one seeded order to its end, without repeats', async () => {
    const first = await explore({ limit: 24, offset: 0 });
    const seed = first.json.seed as number;
    expect(Number.isInteger(seed)).toBe(true);
    const seen: string[] = keys(first.json.items);
    let offset = 24;
    let more = first.json.hasMore as boolean;
    while (more) {
      // The seed from the first answer goes back with every further page; the offsets run 24, 48
      // and so on.
      const next = await explore({ limit: 24, offset, seed });
      expect(next.json.seed).toBe(seed);
      seen.push(...keys(next.json.items));
      more = next.json.hasMore;
      offset += 24;
    }
    // The offset starts at 24 and grows by 24 per further page, so 72 means at least three pages
    // were read and the check for repeats has something to work on.
    expect(offset).toBeGreaterThanOrEqual(72);
    expect(new Set(seen).size).toBe(seen.length);
    // The same seed gives the same order again.
    expect(keys((await explore({ limit: 24, offset: 0, seed })).json.items)).toEqual(keys(first.json.items));
  });

  it.each([
    ['post', 'post'],
    ['reel', 'reel'],
    ['music', 'music'],
  ])('keeps to the type %s', async (type, want) => {
    const { json } = await explore({ limit: 24, offset: 0, type });
    expect(json.items.length).toBeGreaterThan(0);
    expect(new Set((json.items as Entry[]).map((e) => e.type))).toEqual(new Set([want]));
  });

  it('gives a signal its own list, and answers "near_you" as the unfiltered list', async () => {
    // All three requests use seed 5 and offset 0, so any difference between the lists comes from
    // the signal alone.
    const all = keys((await explore({ offset: 0, seed: 5 })).json.items);
    const network = keys((await explore({ offset: 0, seed: 5, signal: 'network' })).json.items);
    const near = keys((await explore({ offset: 0, seed: 5, signal: 'near_you' })).json.items);
    expect(network).not.toEqual(all);
    expect(near).toEqual(all);
  });

  // The value "1" fails the first page as well as later ones, while "next" lets offset 0 through
  // and fails the page after it.
  it.each([
    ['1', 0, 503],
    ['1', 24, 503],
    ['next', 0, 200],
    ['next', 24, 503],
  ])('fails pages by the switch %s at offset %i', async (value, offset, status) => {
    globalThis.localStorage?.setItem(failExplorePageKey, value);
    expect((await explore({ offset })).status).toBe(status);
  });

  it('lands sections the app counts: each with items, the news-only desk left out', async () => {
    const { json } = await explore({ withSections: 1 });
    const ids = (json.sections as { id: string; items: unknown[] }[]).map((s) => [s.id, s.items.length > 0]);
    // The exact list fixes the order too, which the desk's lookup by index 2 below depends on.
    expect(ids).toEqual([
      ['fresh', true],
      ['reels', true],
      ['desk', true],
    ]);
    const desk = (json.sections[2].items as Record<string, unknown>[]).map((item) => parsePost(item));
    expect(desk.map(isNewsOrTvPost)).toEqual([true, true]);
    // Two sections with posts, plus the top-level list; the desk holds only news.
    expect(countExploreSections(json, () => false)).toBe(3);
  });

  it('never fails the landing sections by the switch', async () => {
    // This is the value that fails an ordinary request at offset 0 in the table above.
    globalThis.localStorage?.setItem(failExplorePageKey, '1');
    const { status, json } = await explore({ withSections: 1 });
    expect(status).toBe(200);
    expect(json.sections.length).toBeGreaterThan(0);
  });
});
