// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allDemoPosts } from '@/demo/city/posts';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });

function postForm(caption: string) {
  const form = new FormData();
  form.append('caption', caption);
  form.append('media', new File([new Uint8Array(64)], 'a.png', { type: 'image/png' }), 'a.png');
  return form;
}

describe('demo post uploads', () => {
  it('puts a new post on top of the city and answers a repeated key with the same post', async () => {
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
    expect(allDemoPosts()[0]).toMatchObject({
      id: a.post.id,
      caption: '<b>Hi</b> #harbour',
      topics: ['harbour'],
    });
    expect(allDemoPosts().filter((p) => p.id === a.post.id)).toHaveLength(1);
  });

  it('refuses a visitor and a pool that cannot be funded', async () => {
    const visitor = await fetch('http://demo.test/api/social/posts', { method: 'POST', body: postForm('x') });
    expect(visitor.status).toBe(401);
    const form = postForm('x');
    form.append('points_pool', '100');
    form.append('points_per_like', '21');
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
    expect(body.comment.mediaType).toBe('voice');
    const clip = await fetch(`http://demo.test${body.comment.mediaUrl}`);
    expect(clip.status).toBe(200);
    expect((await clip.arrayBuffer()).byteLength).toBe(32);
  });
});
