// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoArrival, demoArrivals, keptDemoArrivals } from './city/arrivals';
import { demoState } from './handlers/auth';
import { resetDemoCommunity } from './handlers/community';
import { issueDemoTokens } from './handlers/core';
import { postsDemo } from './handlers/posts';
import { createDemoServer } from './node';
import { captureDemoState, openSavedStateDatabase, restoreDemoState } from './savedState';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  postsDemo.reset();
  resetDemoCommunity();
  keptDemoArrivals.load([]);
});

const member = demoState.members.find((m) => m.username === 'demo')!;
const send = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const r = await fetch(`http://demo.test${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}`,
      'Content-Type': 'application/json',
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: r.status, body: await r.json() };
};

const logged = () => demoArrivals().map(({ at: _, ...a }): Omit<DemoArrival, 'at'> => a);

describe('the stand-in’s record of what arrived', () => {
  it('logs each write it carries out, with its key and text', async () => {
    const feed = await send('GET', '/api/social/feed?limit=3');
    const post = (feed.body.items ?? feed.body.posts ?? feed.body.data)[0];
    const postId = String(post.id);
    const { body: inbox } = await send('GET', '/api/messages/conversations');
    const chat = inbox.conversations[0].id;
    expect((await send('POST', `/api/social/posts/${postId}/like`)).status).toBe(200);
    expect((await send('DELETE', `/api/social/posts/${postId}/like`)).status).toBe(200);
    expect(
      (await send('POST', `/api/social/posts/${postId}/comments`, { content: 'Nice view' })).status,
    ).toBe(201);
    expect((await send('POST', '/api/social/users/mira/follow')).status).toBe(200);
    expect((await send('DELETE', '/api/social/users/mira/follow')).status).toBe(200);
    const dm = () =>
      send(
        'POST',
        `/api/messages/conversations/${chat}`,
        { content: 'See you at eight' },
        {
          'Idempotency-Key': 'dm-1',
        },
      );
    expect((await dm()).status).toBe(200);
    // The same send tried again lands once.
    expect((await dm()).status).toBe(200);
    const room = () =>
      send('POST', '/api/social/chat/rooms/night-market/messages', {
        clientId: 'room-1',
        kind: 'text',
        content: 'Lanterns up',
      });
    expect((await room()).status).toBe(200);
    expect((await room()).status).toBe(200);

    const mira = demoState.members.find((m) => m.username === 'mira')!;
    expect(logged()).toEqual([
      { kind: 'like', member: member.user_id, target: `post:${postId}`, key: '', text: '' },
      { kind: 'unlike', member: member.user_id, target: `post:${postId}`, key: '', text: '' },
      { kind: 'comment', member: member.user_id, target: `posts:${postId}`, key: '', text: 'Nice view' },
      { kind: 'follow', member: member.user_id, target: mira.user_id, key: '', text: '' },
      { kind: 'unfollow', member: member.user_id, target: mira.user_id, key: '', text: '' },
      {
        kind: 'message',
        member: member.user_id,
        target: String(chat),
        key: 'dm-1',
        text: 'See you at eight',
      },
      {
        kind: 'roomMessage',
        member: member.user_id,
        target: 'night-market',
        key: 'room-1',
        text: 'Lanterns up',
      },
    ]);
  });

  it('logs a post once, however often its key is sent', async () => {
    const publish = () => {
      const form = new FormData();
      form.append('caption', 'Harbour at dusk');
      form.append('media', new File([new Uint8Array(64)], 'a.png', { type: 'image/png' }), 'a.png');
      return fetch('http://demo.test/api/social/posts', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}`,
          'Idempotency-Key': 'post-1',
        },
        body: form,
      });
    };
    const { post } = (await (await publish()).json()) as { post: { id: number } };
    expect((await publish()).status).toBe(200);
    expect(logged()).toEqual([
      {
        kind: 'post',
        member: member.user_id,
        target: `post:${post.id}`,
        key: 'post-1',
        text: 'Harbour at dusk',
      },
    ]);
  });

  it('logs nothing for a write it refuses', async () => {
    expect((await send('POST', `/api/social/users/${member.username}/follow`)).status).toBe(400);
    expect((await send('POST', '/api/social/posts/1/comments', { content: '   ' })).status).toBe(422);
    expect(logged()).toEqual([]);
  });

  it('is kept with the city: a reload finds the log again', async () => {
    await send('POST', '/api/social/users/mira/follow');
    const db = openSavedStateDatabase(new IDBFactory(), 'kept-arrivals');
    await db.write(captureDemoState(1));
    keptDemoArrivals.load([]);
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(logged().map((a) => a.kind)).toEqual(['follow']);
  });
});
