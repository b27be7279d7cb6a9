/*
 * Checks the demo server's topic feed by fetching it over HTTP and running the reply through the
 * parser and filter imported from core. One server listens for the whole run, and a request it has
 * no handler for goes through instead of failing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filterTopicItems, parseTopicFeed } from '@/core/posts/reactionsTopics';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

async function topicFeed(term: string) {
  // Encoding keeps a term such as `müzik` a single valid path segment, sent as `m%C3%BCzik`.
  const response = await fetch(
    `https://api.zorvik.test/api/topics/${encodeURIComponent(term)}/feed?limit=40`,
  );
  return { status: response.status, json: await response.json() };
}

describe('the demo topic feed', () => {
  it('mixes tagged tracks and a playlist among the posts, plus a reel entry the page skips', async () => {
    const { json } = await topicFeed('lofi');
    const kinds = (json.items as { kind: string }[]).map((e) => e.kind);
    expect(kinds.filter((k) => k === 'reel')).toHaveLength(1);
    const feed = parseTopicFeed(json);
    // The parser drops just the one reel entry, so the parsed list is one shorter than the raw
    // one.
    expect(feed.items).toHaveLength(json.items.length - 1);
    const music = filterTopicItems(feed.items, 'music');
    expect(music.map((i) => i.post.type)).toEqual(['music', 'music', 'playlist']);
    expect(filterTopicItems(feed.items, 'post').length).toBeGreaterThan(0);
  });

  it.each([
    ['streetart', 0],
    ['rooftops', 1],
  ])('the topic %s has %i music entries', async (term, count) => {
    const feed = parseTopicFeed((await topicFeed(term)).json);
    expect(filterTopicItems(feed.items, 'music')).toHaveLength(count);
  });

  it('answers a term in another script with an empty week', async () => {
    const { status, json } = await topicFeed('müzik');
    expect(status).toBe(200);
    expect(parseTopicFeed(json)).toEqual({ items: [], total: 0 });
  });
});
