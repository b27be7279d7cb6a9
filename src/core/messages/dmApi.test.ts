// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetDemoMessages } from '@/demo/city/messages';
import { createDemoServer } from '@/demo/node';
import { signedInClient, testApiBase } from '@/demo/signedInClient';
import { DmApi } from './dmApi';

const server = createDemoServer();
// A request that no handler matches fails the case instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Both resets are needed: the first drops the handlers that `capture` adds, the second undoes what
// cases changed in the demo conversations, since a sent message stays there for later reads.
afterEach(() => {
  server.resetHandlers();
  resetDemoMessages();
});
afterAll(() => server.close());

const miraChat = 103;

/**
 * The predicate's type is taken from DmApi's constructor, so the two cannot drift apart. Left out,
 * it is undefined and the constructor's default applies, which blocks nobody.
 */
async function demoApi(isBlocked?: ConstructorParameters<typeof DmApi>[1]) {
  return new DmApi(await signedInClient('usr_demo'), isBlocked);
}

/**
 * Answers one method and path with a fixed reply and records what was sent. A handler added with
 * `server.use` goes before the demo's own and lasts until the reset after the case. The returned
 * array fills as requests arrive, so read it only after awaiting the call.
 */
function capture(method: 'get' | 'post', path: string, reply: unknown = {}) {
  const seen: { url: URL; body: unknown }[] = [];
  server.use(
    http[method](`${testApiBase}${path}`, async ({ request }) => {
      let body: unknown = null;
      // A request without a JSON body, such as a GET, makes `json()` throw; it is recorded with a
      // null body instead of failing the handler.
      try {
        body = await request.json();
      } catch {
        body = null;
      }
      seen.push({ url: new URL(request.url), body });
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return seen;
}

describe('the direct-message API against the demo backend', () => {
  it('lists conversations newest first and hides blocked peers unless it is a report', async () => {
    const all = await (await demoApi()).listConversations();
    expect(all.length).toBeGreaterThan(3);
    expect(all[0]?.peer.username).toBe('mira');
    // Blocking is applied on the client after the reply arrives, so the same demo data that listed
    // this peer first must now lack her.
    const blocked = await (await demoApi((peer) => peer.username === 'mira')).listConversations();
    expect(blocked.some((c) => c.peer.username === 'mira')).toBe(false);
  });

  it('sends each inbox page with its offset', async () => {
    const seen = capture('get', '/api/messages/conversations', { conversations: [] });
    await (await demoApi()).listConversations(true, 40, 80);
    // The whole query is compared, so an extra parameter would fail too. If no request was seen,
    // the empty list gives {} and the case fails on the comparison.
    expect(Object.fromEntries(seen[0]?.url.searchParams ?? [])).toEqual({
      limit: '40',
      offset: '80',
      archived: 'true',
    });
  });

  // Relies on the demo conversation holding at least 40 messages, to fill the first page, and
  // fewer than 80, so that the second comes back short.
  it('pages history before a server id and refuses a local one', async () => {
    const api = await demoApi();
    const first = await api.fetchConversationPage(miraChat);
    expect(first.messages).toHaveLength(40);
    const oldest = Math.min(...first.messages.map((m) => m.id));
    const older = await api.fetchMessagesBefore(miraChat, oldest);
    expect(older.every((m) => m.id < oldest)).toBe(true);
    expect(older.length).toBeLessThan(40);
    // The id is checked before any request is made; the method is async, so the RangeError arrives
    // as a rejection.
    await expect(api.fetchMessagesBefore(miraChat, -3)).rejects.toThrow(RangeError);
  });

  // Empty content is left out of the body rather than sent as "", which is why the first body is
  // {}.
  it('an empty send posts an empty object; a sticker send carries the address', async () => {
    const seen = capture('post', `/api/messages/conversations/${miraChat}`, { message: { id: 5 } });
    const api = await demoApi();
    await api.sendDirectMessage(miraChat, { content: '' });
    await api.sendDirectMessage(miraChat, { sticker: '/s/a.svg', replyToId: 4 });
    expect(seen.map((s) => s.body)).toEqual([{}, { sticker: '/s/a.svg', replyToId: 4 }]);
  });

  it('sends, edits, reacts and deletes on the demo server', async () => {
    const api = await demoApi();
    const sent = await api.sendDirectMessage(miraChat, { content: ' hello there ' });
    // The client sends the text as given, spaces included; the trimmed content comes from the demo
    // server's reply.
    expect(sent).toMatchObject({ kind: 'text', content: 'hello there', senderId: 'usr_demo' });
    await api.editDirectMessage(miraChat, sent.id, 'hello again');
    await api.reactToMessage(miraChat, sent.id, '🔥');
    const page = await api.fetchConversationPage(miraChat);
    // Index 0 is the newest message, so this is the one just sent. The reactions must number
    // exactly one, but only its emoji is compared.
    expect(page.messages[0]).toMatchObject({
      id: sent.id,
      content: 'hello again',
      reactions: [{ emoji: '🔥' }],
    });
    await api.deleteDirectMessage(miraChat, sent.id, true);
    // Deleting for everyone keeps the message in its place on the page, marked as deleted.
    expect((await api.fetchConversationPage(miraChat)).messages[0]?.isDeleted).toBe(true);
  });

  // The conversation id falls back to the target's own id and then to 0. Here the target names
  // only a person, so 0 tells the caller that no conversation is known.
  it('forwarding to a person without a conversation id in the reply gives 0', async () => {
    capture('post', `/api/messages/conversations/${miraChat}/messages/9/forward`, { ok: true });
    const reply = await (await demoApi()).forwardDirectMessage(miraChat, 9, { peerUserId: 'usr_daryam' });
    expect(reply).toEqual({ conversationId: 0, message: null });
  });

  it('unpinning sends null and returns no pinned message', async () => {
    const seen = capture('post', `/api/messages/conversations/${miraChat}/pin`, {
      settings: { theme: 'glass' },
    });
    const settings = await (await demoApi()).setPinnedMessage(miraChat, null);
    // The null must appear in the body: a missing `messageId` would not equal it here.
    expect(seen[0]?.body).toEqual({ messageId: null });
    expect(settings).toEqual({ theme: 'glass', pinnedMessage: null });
  });

  // The person without an id is found by the search but dropped afterwards, because a conversation
  // is opened by user id.
  it('the people search for a new chat leaves out people without a user id', async () => {
    capture('get', '/api/social/users/search', [{ id: 'u7', username: 'sol' }, { username: 'ghost' }]);
    const found = await (await demoApi()).searchPeople('s');
    expect(found.map((p) => p.username)).toEqual(['sol']);
  });

  // The reply is a bare array here, not a map with a `messages` list, and both shapes must give
  // the same messages.
  it('a search reply that is itself a list is used whole', async () => {
    capture('get', `/api/messages/conversations/${miraChat}/search`, [{ id: 1 }, { id: 2 }]);
    expect((await (await demoApi()).searchConversation(miraChat, 'x')).map((m) => m.id)).toEqual([1, 2]);
  });

  it('reads the sticker catalogue and a stream token', async () => {
    const api = await demoApi();
    // With an empty catalogue the optional chain gives undefined, which fails the comparison
    // instead of passing unnoticed.
    expect((await api.fetchStickerPacks())[0]?.stickers.length).toBeGreaterThan(3);
    expect(await api.fetchDmStreamToken()).toMatch(/^demo-stream-/);
  });
});
