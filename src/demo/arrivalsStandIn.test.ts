// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoArrival, type DemoArrivalKind, demoArrivals, keptDemoArrivals } from './city/arrivals';
import { resetDemoFollows } from './city/follows';
import { resetDemoPaidAnswers } from './city/paidAnswers';
import { resetDemoPokeLedger } from './city/pokeLedger';
import { residentByUsername } from './city/residents';
import { isDemoKeyedWrite } from './faults';
import { demoState } from './handlers/auth';
import { resetDemoCommunity } from './handlers/community';
import { issueDemoTokens } from './handlers/core';
import { postsDemo } from './handlers/posts';
import { createDemoServer } from './node';
import { captureDemoState, openSavedStateDatabase, restoreDemoState } from './savedState';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The city's data lives in modules that all the tests in this file share, so it is put back before
// each one. Loading an empty list clears the record of arrivals, and the exact lists and counts
// below depend on that: a like left over from the test before would turn a count of 1 into 2.
beforeEach(() => {
  postsDemo.reset();
  resetDemoCommunity();
  resetDemoFollows();
  resetDemoPokeLedger();
  resetDemoPaidAnswers();
  keptDemoArrivals.load([]);
});

/**
 * The member who signs all the requests here, so the entries in the record are expected to carry
 * this user_id.
 */
const member = demoState.members.find((m) => m.username === 'demo')!;
/**
 * Signs a new token for the member on each call. The caller's headers are spread last, so they can
 * add an Idempotency-Key or replace a default. With no body given, none is sent at all, which a
 * GET needs because fetch refuses one there. The answer is parsed as JSON whatever its status, so
 * refusals come back as values too.
 */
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

/**
 * Drops the time of arrival, which differs from run to run, so whole entries can be compared in
 * order with toEqual.
 */
const logged = () => demoArrivals().map(({ at: _, ...a }): Omit<DemoArrival, 'at'> => a);

describe('the stand-in’s record of what arrived', () => {
  it('logs each write it carries out, with its key and text', async () => {
    const feed = await send('GET', '/api/social/feed?limit=3');
    // Takes the list under whichever of the three names the feed's answer uses; only the first
    // post's id is needed.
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
    // Both calls carry the key dm-1, so the second counts as a retry and not as a second message
    // with the same text.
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
    // A room message brings its key in the body as clientId, not in a header; the record still
    // shows it as the entry's key.
    const room = () =>
      send('POST', '/api/social/chat/rooms/night-market/messages', {
        clientId: 'room-1',
        kind: 'text',
        content: 'Lanterns up',
      });
    expect((await room()).status).toBe(200);
    expect((await room()).status).toBe(200);

    const mira = demoState.members.find((m) => m.username === 'mira')!;
    // Nine writes were sent and seven entries are expected, because the message and the room
    // message were each sent twice under one key. Writes sent without a key are recorded with an
    // empty one. The targets are pinned to the letter: a like names post:, a comment posts:.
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
    // Builds a multipart form, so it can't go through send, which sets a JSON content type. No
    // Content-Type is given here because fetch has to write it itself, with the boundary that
    // separates the form's parts.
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
    // The id comes from the first answer; the record must name that same post after the second
    // send.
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
    // The member follows their own name here, which is answered with 400. The comment after it
    // holds only spaces and gets 422, so blank text counts as no text.
    expect((await send('POST', `/api/social/users/${member.username}/follow`)).status).toBe(400);
    expect((await send('POST', '/api/social/posts/1/comments', { content: '   ' })).status).toBe(422);
    expect(logged()).toEqual([]);
  });

  it('is kept with the city: a reload finds the log again', async () => {
    await send('POST', '/api/social/users/mira/follow');
    // A new IDBFactory is an empty database in memory, so the test shares no stored state with
    // another.
    const db = openSavedStateDatabase(new IDBFactory(), 'kept-arrivals');
    await db.write(captureDemoState(1));
    // Emptied between the save and the restore, so the follow found afterwards can only have come
    // out of the database.
    keptDemoArrivals.load([]);
    expect(restoreDemoState(await db.read())).toBe(true);
    expect(logged().map((a) => a.kind)).toEqual(['follow']);
  });
});

/** A write under an Idempotency-Key. */
const keyed = (method: string, path: string, body: unknown, key: string) =>
  send(method, path, body, { 'Idempotency-Key': key });

/**
 * Counts one kind only, so a test can follow its own write without listing the whole record.
 */
const arrived = (kind: DemoArrivalKind) => demoArrivals().filter((a) => a.kind === kind).length;
/**
 * Poking back names the resident by user_id, while the follow routes in the table below take the
 * username.
 */
const ilo = residentByUsername('ilo_beats')!;

// Each write the member makes under a key, and what carried out looks like in the record.
const writes: [DemoArrivalKind, string, string, unknown][] = [
  ['like', 'POST', '/api/social/posts/7/like', undefined],
  ['unlike', 'DELETE', '/api/social/posts/7/like', undefined],
  ['comment', 'POST', '/api/social/posts/7/comments', { content: 'Lanterns at the pier' }],
  ['follow', 'POST', '/api/social/users/ilo_beats/follow', undefined],
  ['unfollow', 'DELETE', '/api/social/users/ilo_beats/follow', undefined],
  ['poke', 'POST', '/api/poke/send', { target_internal_id: '2' }],
  ['poke', 'POST', '/api/poke/back', { target_user_id: ilo.user_id }],
  ['message', 'POST', '/api/messages/conversations/103', { content: 'See you at eight' }],
  [
    'roomMessage',
    'POST',
    '/api/social/chat/rooms/night-market/messages',
    { clientId: 'room-1', kind: 'text', content: 'Lanterns up' },
  ],
];

describe('member writes sent again under their key', () => {
  it.each(writes)(
    'a %s (%s %s) tried again after its answer was lost lands once',
    async (kind, method, path, body) => {
      // Ties the table to the faults module: a route listed here that isDemoKeyedWrite does not
      // recognise fails before anything is sent.
      expect(isDemoKeyedWrite(method, path)).toBe(true);
      const first = await keyed(method, path, body, `again-${kind}`);
      // A range and not one status, because the rows differ: a comment answers 201, a like 200.
      expect(first.status).toBeLessThan(300);
      expect(arrived(kind)).toBe(1);
      const again = await keyed(method, path, body, `again-${kind}`);
      // The retry is told what the first send was told, and nothing is carried out again.
      expect(again).toEqual(first);
      expect(arrived(kind)).toBe(1);
    },
  );

  // A try the client gave up on may still be on its way when the retry under its key comes in.
  it.each(writes)(
    'a %s (%s %s) still being carried out when its retry comes lands once',
    async (kind, method, path, body) => {
      // Both requests are under way before either answer is awaited, so the second can't count on
      // a finished answer being there for its key. Equal results mean it was given the outcome of
      // the first, not an error about a write in progress.
      const [first, again] = await Promise.all([
        keyed(method, path, body, `both-${kind}`),
        keyed(method, path, body, `both-${kind}`),
      ]);
      expect(first.status).toBeLessThan(300);
      expect(again).toEqual(first);
      expect(arrived(kind)).toBe(1);
    },
  );

  it('a like after an unlike is a new action: its own key lands', async () => {
    await keyed('POST', '/api/social/posts/7/like', undefined, 'like-1');
    await keyed('DELETE', '/api/social/posts/7/like', undefined, 'unlike-1');
    await keyed('POST', '/api/social/posts/7/like', undefined, 'like-2');
    // Sends the first key again after two more actions. It is still known as done, so four writes
    // leave three entries and the post is not liked once more by a late retry.
    await keyed('POST', '/api/social/posts/7/like', undefined, 'like-1');
    expect(demoArrivals().map((a) => a.kind)).toEqual(['like', 'unlike', 'like']);
  });

  it('one key on two posts is two writes, and a refused write is carried out when tried again', async () => {
    await keyed('POST', '/api/social/posts/7/comments', { content: 'One' }, 'same');
    // The key is the same but the path is not, so the two comments don't stand for one another and
    // both are carried out.
    await keyed('POST', '/api/social/posts/8/comments', { content: 'Two' }, 'same');
    expect(arrived('comment')).toBe(2);
    expect((await keyed('POST', '/api/social/posts/7/comments', { content: '' }, 'empty')).status).toBe(422);
    // The refusal was not kept as the key's answer.
    expect((await keyed('POST', '/api/social/posts/7/comments', { content: 'Three' }, 'empty')).status).toBe(
      201,
    );
    // One, Two and Three are in the record; the empty comment left no entry.
    expect(arrived('comment')).toBe(3);
  });
});
