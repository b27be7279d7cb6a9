// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseTopicFeed } from '@/core/posts/reactionsTopics';
import { allDemoPosts, demoTopics } from '@/demo/city/posts';
import { demoOwnReels, demoReelVideoPosts } from '@/demo/city/reels';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { captionTokens } from './captionTokens';

/**
 * One server and one demo state serve all the tests below, so a post made by one test is still
 * there for the next.
 */
const server = createDemoServer();
// A request that no demo handler answers is an error here, so a mistyped route shows up instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const api = 'https://api.zorvik.test/api';

/** The topics a caption's hashtags open, as the caption links them. */
const linkedTopics = (caption: string): string[] =>
  captionTokens(caption).flatMap((t) =>
    t.kind === 'tag' ? [decodeURIComponent(t.path.replace('/topics/', ''))] : [],
  );

async function topicTotal(term: string): Promise<number> {
  const reply = await fetch(`${api}/topics/${encodeURIComponent(term)}/feed`);
  return parseTopicFeed(await reply.json()).total;
}

/**
 * Publishes as the first demo member and returns the new post's id. The file is 64 zero bytes that
 * only claim to be a PNG, so this works as long as the handler does not decode the picture.
 */
async function post(caption: string): Promise<number> {
  const member = demoState.members[0]!;
  const form = new FormData();
  form.append('caption', caption);
  form.append('media', new File([new Uint8Array(64)], 'a.png', { type: 'image/png' }), 'a.png');
  // No Content-Type is set on purpose: fetch writes it for a FormData body, together with the
  // boundary that separates the parts.
  const reply = await fetch(`${api}/social/posts`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` },
    body: form,
  });
  return ((await reply.json()) as { post: { id: number } }).post.id;
}

describe('the demo city as captions link it', () => {
  it('writes every topic as one whole hashtag', () => {
    // A topic name with a hyphen would come back cut at the hyphen, and one with capitals would
    // come back in lower case, so either fails here.
    expect(demoTopics.map((t) => linkedTopics(`#${t}`))).toEqual(demoTopics.map((t) => [t]));
  });

  it("files every post under the topics its caption's hashtags open, and none of them is empty", async () => {
    // Called for their effect, with the results dropped. They come before allDemoPosts is read so
    // that the reels are among the posts checked.
    demoOwnReels();
    demoReelVideoPosts();
    const tagged = allDemoPosts().filter((p) => linkedTopics(p.caption).length > 0);
    // Without a lower bound, an empty list would let both checks below pass without testing
    // anything.
    expect(tagged.length).toBeGreaterThan(100);
    // Link terms are already lower case, so the post's own topics are lowered before comparing.
    // Each miss is kept as id and tag, which makes a failure name the post to mend.
    const unfiled = tagged.flatMap((p) =>
      linkedTopics(p.caption)
        .filter((term) => !p.topics.some((t) => t.toLowerCase() === term))
        .map((term) => `${p.id} #${term}`),
    );
    expect(unfiled).toEqual([]);
    const empty: string[] = [];
    for (const term of new Set(tagged.flatMap((p) => linkedTopics(p.caption)))) {
      if ((await topicTotal(term)) === 0) empty.push(term);
    }
    expect(empty).toEqual([]);
  });

  it('a new post with a hyphen after its hashtag lands on the topic its link opens', async () => {
    const caption = 'Out again tonight #dusk-laps';
    // The tag pattern takes letters, digits and underscores, so the hyphen ends the tag and
    // "-laps" stays plain text.
    expect(linkedTopics(caption)).toEqual(['dusk']);
    // The topic has to start empty for the later 1 to prove anything. Demo captions or earlier
    // tests that use this tag would break the count.
    expect(await topicTotal('dusk')).toBe(0);
    const id = await post(caption);
    expect(allDemoPosts().find((p) => p.id === id)?.topics).toEqual(['dusk']);
    expect(await topicTotal('dusk')).toBe(1);
  });
});
