// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ensureConversation, listResidents, messagesOf, resetDemoMessages } from './city/messages';
import { demoState } from './handlers/auth';
import { issueDemoTokens } from './handlers/core';
import { createDemoServer } from './node';

const server = createDemoServer();
// A request that no handler matches is an error here, so a mistyped path cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Messages live in shared demo state, so they are reset after each test to keep one test's sends
// out of the next one's chats.
afterEach(() => resetDemoMessages());
afterAll(() => server.close());

const member = demoState.members[0]!;
/**
 * The sender is filtered out because sending to oneself is one of the refused cases below.
 */
const [first, second] = listResidents().filter((r) => r.user_id !== member.user_id);

/**
 * The recipients are typed unknown on purpose, so a test can also send something that is not a
 * list.
 */
function send(path: string, recipientIds: unknown, signedIn = true) {
  return fetch(`http://demo.test${path}`, {
    method: 'POST',
    headers: {
      ...(signedIn ? { Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` } : {}),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ recipientIds }),
  });
}

/**
 * Gives undefined when the chat has no messages, so callers read the result with optional chaining
 * or a matcher that fails on undefined.
 */
const lastIn = (peer: string) => messagesOf(ensureConversation(member.user_id, peer).id).at(-1);

describe('sending music into chats', () => {
  it('a track lands in each chosen chat as a music message from the member', async () => {
    const reply = await send('/api/social/music/3001/send', [first!.user_id, second!.user_id]);
    expect(reply.status).toBe(200);
    for (const peer of [first!.user_id, second!.user_id]) {
      expect(lastIn(peer)).toMatchObject({
        senderId: member.user_id,
        kind: 'music',
        music: { id: 3001, title: 'Harbour Lights' },
      });
    }
  });

  it('a playlist lands as a playlist message with its track count', async () => {
    const reply = await send('/api/social/playlists/3/send', [first!.user_id]);
    expect(reply.status).toBe(200);
    const message = lastIn(first!.user_id);
    expect(message?.kind).toBe('playlist');
    // If the playlist were absent, Number(undefined) would be NaN, which is not greater than 0, so
    // the check fails instead of passing by accident.
    expect(Number(message?.playlist?.trackCount)).toBeGreaterThan(0);
  });

  it.each([
    ['no one', [], 422],
    ['the member', [member.user_id], 422],
    ['someone unknown', ['usr_nobody_here'], 422],
    ['not a list', 'usr_x', 422],
  ])('sending to %s is refused and nothing is written', async (_name, ids, status) => {
    // Keeps the length rather than the list, so a message written later could not change the value
    // being compared against.
    const before = messagesOf(ensureConversation(member.user_id, first!.user_id).id).length;
    const reply = await send('/api/social/music/3001/send', ids);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message?: string }).message).toBeTruthy();
    expect(messagesOf(ensureConversation(member.user_id, first!.user_id).id)).toHaveLength(before);
  });

  // Each case has one thing wrong. The gone items are sent by a signed-in member to a valid
  // recipient, and the guest names a track that exists, so each status can have only one cause.
  it.each([
    ['a gone track', '/api/social/music/999999/send', true, 404],
    ['a gone playlist', '/api/social/playlists/999999/send', true, 404],
    ['a guest', '/api/social/music/3001/send', false, 401],
  ])('%s is refused', async (_name, path, signedIn, status) => {
    expect((await send(path, [first!.user_id], signedIn)).status).toBe(status);
  });
});
