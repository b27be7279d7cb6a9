// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoArrivalKind, demoArrivals, keptDemoArrivals } from './city/arrivals';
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

/**
 * One in-process server answers for the whole run. With 'error', a request that no demo handler
 * matches fails the test instead of going out to the network, so a mistyped path cannot pass
 * unnoticed.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The demo keeps its posts, follows, pokes and arrivals in module state that outlives a test. The
// tests count arrivals exactly, so a like left over from one row would turn the next row's 1 into
// a 2.
beforeEach(() => {
  postsDemo.reset();
  resetDemoCommunity();
  resetDemoFollows();
  resetDemoPokeLedger();
  resetDemoPaidAnswers();
  keptDemoArrivals.load([]);
});

const member = demoState.members.find((m) => m.username === 'demo')!;
/**
 * Sends as the demo member with a token issued for this call. An undefined body is left out of the
 * request altogether, and the answer must be JSON, or r.json() rejects.
 */
const send = async (method: string, path: string, body: unknown, key: string) => {
  const r = await fetch(`http://demo.test${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': key,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: r.status, body: (await r.json()) as unknown };
};

/**
 * Counts carried-out writes of one kind since the last reset. This is the evidence that a write
 * landed, since the status alone would look the same for a replayed answer.
 */
const arrived = (kind: DemoArrivalKind) => demoArrivals().filter((a) => a.kind === kind).length;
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
      expect(isDemoKeyedWrite(method, path)).toBe(true);
      // The two poke rows share the key again-poke, but they differ in path and run as separate
      // tests with a reset between them.
      const first = await send(method, path, body, `again-${kind}`);
      expect(first.status).toBeLessThan(300);
      // Checked before the retry, so that the 1 found afterwards is known to come from the first
      // send.
      expect(arrived(kind)).toBe(1);
      const again = await send(method, path, body, `again-${kind}`);
      // The retry is told what the first send was told, and nothing is carried out again.
      expect(again).toEqual(first);
      expect(arrived(kind)).toBe(1);
    },
  );

  it('a like after an unlike is a new action: its own key lands', async () => {
    await send('POST', '/api/social/posts/7/like', undefined, 'like-1');
    await send('DELETE', '/api/social/posts/7/like', undefined, 'unlike-1');
    await send('POST', '/api/social/posts/7/like', undefined, 'like-2');
    // Repeats like-1 after two newer writes. It must add nothing, so four sends leave three
    // arrivals, listed in the order they were made.
    await send('POST', '/api/social/posts/7/like', undefined, 'like-1');
    expect(demoArrivals().map((a) => a.kind)).toEqual(['like', 'unlike', 'like']);
  });

  it('one key on two posts is two writes, and a refused write is carried out when tried again', async () => {
    await send('POST', '/api/social/posts/7/comments', { content: 'One' }, 'same');
    await send('POST', '/api/social/posts/8/comments', { content: 'Two' }, 'same');
    expect(arrived('comment')).toBe(2);
    expect((await send('POST', '/api/social/posts/7/comments', { content: '' }, 'empty')).status).toBe(422);
    // The refusal was not kept as the key's answer.
    expect((await send('POST', '/api/social/posts/7/comments', { content: 'Three' }, 'empty')).status).toBe(
      201,
    );
    // One, Two and Three landed; the refused empty comment left no arrival.
    expect(arrived('comment')).toBe(3);
  });
});
