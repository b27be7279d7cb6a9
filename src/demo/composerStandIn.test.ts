// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allDemoPosts } from '@/demo/city/posts';
import { residentByUserId } from '@/demo/city/residents';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const member = demoState.members[0]!;
/**
 * A function rather than a constant, so each request is signed with a newly issued token.
 */
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });

/**
 * The file is 64 zero bytes with an image type and name; these tests depend on the form's fields
 * and not on a picture that can be decoded.
 */
function postForm(caption: string) {
  const form = new FormData();
  form.append('caption', caption);
  form.append('media', new File([new Uint8Array(64)], 'a.png', { type: 'image/png' }), 'a.png');
  return form;
}

describe('demo post uploads', () => {
  it('puts a new post on top of the city and answers a repeated key with the same post', async () => {
    // Each call builds a fresh form, so the two requests have only their content and the
    // Idempotency-Key in common. The key is what ties the second one to the first post.
    const send = () =>
      fetch('http://demo.test/api/social/posts', {
        method: 'POST',
        headers: { ...auth(), 'Idempotency-Key': 'app-key-1' },
        body: postForm('<b>Hi</b> #harbour'),
      });
    const first = await send();
    expect(first.status).toBe(201);
    const second = await send();
    const a = (await first.json()) as { post: { id: number } };
    const b = (await second.json()) as { post: { id: number } };
    expect(b.post.id).toBe(a.post.id);
    // The post is first in the list, its caption keeps the markup as typed, and "#harbour" becomes
    // the topic "harbour" without its sign.
    expect(allDemoPosts()[0]).toMatchObject({
      id: a.post.id,
      caption: '<b>Hi</b> #harbour',
      topics: ['harbour'],
    });
    expect(allDemoPosts().filter((p) => p.id === a.post.id)).toHaveLength(1);
  });

  it('refuses a visitor and a pool that cannot be funded', async () => {
    // The form is a valid one, so the 401 comes from the missing Authorization header.
    const visitor = await fetch('http://demo.test/api/social/posts', { method: 'POST', body: postForm('x') });
    expect(visitor.status).toBe(401);
    const form = postForm('x');
    form.append('points_pool', '100');
    form.append('points_per_like', '21');
    // Signed in and with the same form as an accepted post apart from the two points fields, so
    // the 422 is about the pool and not about the member.
    const pool = await fetch('http://demo.test/api/social/posts', {
      method: 'POST',
      headers: auth(),
      body: form,
    });
    expect(pool.status).toBe(422);
  });

  it('serves a voice comment back from its upload address', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array(32)], 'voice.webm', { type: 'audio/webm' }), 'voice.webm');
    const sent = await fetch('http://demo.test/api/social/posts/12/comments/media', {
      method: 'POST',
      headers: auth(),
      body: form,
    });
    const body = (await sent.json()) as { comment: { mediaType: string; mediaUrl: string } };
    // The upload says only "audio/webm"; the stored comment calls its media type "voice".
    expect(body.comment.mediaType).toBe('voice');
    // The comment carries a path without a host, so the host is put in front. The clip is
    // requested without a token.
    const clip = await fetch(`http://demo.test${body.comment.mediaUrl}`);
    expect(clip.status).toBe(200);
    // The 32 bytes that were uploaded come back in full length.
    expect((await clip.arrayBuffer()).byteLength).toBe(32);
  });
});

describe('demo caption edits', () => {
  // Picked while the tests are being collected, before any of them uploads a post, so it comes
  // from the seeded city. Posts name their author by resident id, so the member's user id is
  // translated before comparing.
  const othersFeedPost = allDemoPosts().find((p) => p.authorId !== residentByUserId(member.user_id)?.id);
  const edit = (path: string, caption: string) =>
    fetch(`http://demo.test/api/social/${path}`, {
      method: 'PATCH',
      headers: { ...auth(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ caption }),
    });

  it.each(['posts/900101', 'reels/900150'])(
    "saves the member's own %s seeded on their profile, and opening it shows the new words",
    async (path) => {
      // The blanks around the caption are sent on purpose: the answer and the later read both have
      // them trimmed.
      const saved = await edit(path, '  Harbour at dusk #evening ');
      expect(saved.status).toBe(200);
      expect(await saved.json()).toEqual({ caption: 'Harbour at dusk #evening' });
      // Reads the item again through its own address, since the PATCH answer alone would not show
      // that the edit was kept.
      const opened = (await (
        await fetch(`http://demo.test/api/social/${path}`, { headers: auth() })
      ).json()) as {
        caption: string;
      };
      expect(opened.caption).toBe('Harbour at dusk #evening');
    },
  );

  // Two posts that exist but belong to others are refused with 403, and an id with no post behind
  // it gives 404, so the two failures stay distinguishable.
  it.each([
    ['posts/900201', 403, 'Only the author can edit this caption.'],
    [`posts/${othersFeedPost?.id}`, 403, 'Only the author can edit this caption.'],
    ['posts/999999999', 404, 'Post not found.'],
  ])('answers %s with %i', async (path, status, message) => {
    const before = (await (
      await fetch(`http://demo.test/api/social/${path}`, { headers: auth() })
    ).json()) as {
      /**
       * Optional because the 404 row reads an error body here, which has no caption to compare.
       */
      caption?: string;
    };
    const answer = await edit(path, 'Not mine');
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toBe(message);
    // Only the refused posts exist, so only they can be read again to show that "Not mine" was not
    // saved.
    if (status === 403) {
      const after = (await (
        await fetch(`http://demo.test/api/social/${path}`, { headers: auth() })
      ).json()) as {
        caption: string;
      };
      expect(after.caption).toBe(before.caption);
    }
  });
});
