/*
 * Covers the two halves of a send: the report shown afterwards, worked out from plain counts, and
 * the requests that leave for each kind of item. The sending tests pass a fake API and a fake
 * direct-message client to `sendShareItem`, then check which one was used and who counts as
 * reached. Tracks, playlists and posts that carry a track must take the single API request, while
 * other posts go out as messages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { parsePost } from '@/core/posts/post';
import type { ShareRecipient } from '@/core/posts/reactionsShare';
import { musicShareItem, sendShareItem, shareSendReport } from './shareSend';

/**
 * Builds just the fields the sending code needs, hence the cast. A null `conversationId` stands
 * for someone with no chat yet, so a message to them first has to open one.
 */
function person(id: string, conversationId: number | null): ShareRecipient {
  return {
    user: { id, username: id.replace('usr_', ''), displayName: null, avatar: null, isPremium: false },
    conversationId,
  } as unknown as ShareRecipient;
}

const three = [person('usr_mira', 11), person('usr_oskar', 12), person('usr_ama', null)];

describe('the report after a send', () => {
  // The columns after the name are people reached, people still picked, the first failure's words,
  // then the expected message, tone and whether the sheet closes. With 2 reached and 1 left the
  // counts win and Ama's refusal is not shown; the server's words appear only when nobody was
  // reached.
  it.each([
    ['everyone, one person', 1, 0, null, 'Sent to 1 chat', 'mint', true],
    ['everyone, three people', 3, 0, null, 'Sent to 3 chats', 'mint', true],
    ['two of three', 2, 1, 'Ama does not take messages.', 'Sent to 2, 1 did not go through', 'coral', false],
    ['one of four', 1, 3, null, 'Sent to 1, 3 did not go through', 'coral', false],
    [
      'nobody, with the server words',
      0,
      2,
      'Ama does not take messages.',
      'Ama does not take messages.',
      'coral',
      false,
    ],
    ['nobody, without words', 0, 2, null, 'Could not send.', 'coral', false],
  ] as const)('%s', (_name, reached, left, failure, message, tone, close) => {
    expect(shareSendReport(reached, left, failure)).toEqual({ message, tone, close });
  });
});

describe('what goes out', () => {
  // Fresh mocks for each call keep counts from carrying over between tests. `apiPost` can be
  // replaced to make the request fail.
  function deps(apiPost = vi.fn(async () => ({ success: true }))) {
    const dm = {
      openConversationWithUser: vi.fn(async (userId: string) => {
        // Only opening a chat with Ama fails, so a test can tell one missed person from a send
        // that failed as a whole.
        if (userId === 'usr_ama') throw new ApiError(403, 'Ama does not take messages.');
        return { id: 99 } as never;
      }),
      sendDirectMessage: vi.fn(async () => ({}) as never),
    };
    return { api: { apiPost } as unknown as ApiClient, dm, apiPost };
  }

  it.each([
    ['a track', { trackId: 7 }, '/api/social/music/7/send'],
    ['a playlist', { playlistId: 4 }, '/api/social/playlists/4/send'],
    ['a playlist over a track', { trackId: 7, playlistId: 4 }, '/api/social/playlists/4/send'],
  ])('%s goes in one request with every picked id, in order', async (_name, ids, path) => {
    const d = deps();
    const item = musicShareItem('Harbour Lights', ids);
    expect(item).not.toBeNull();
    // The assertion above does not narrow the type, so this return is what lets the compiler
    // accept `item` as non-null below.
    if (item === null) return;
    const outcome = await sendShareItem(d, item, three, 'ignored');
    expect(d.apiPost).toHaveBeenCalledTimes(1);
    expect(d.apiPost).toHaveBeenCalledWith(path, {
      data: { recipientIds: ['usr_mira', 'usr_oskar', 'usr_ama'] },
    });
    expect(d.dm.sendDirectMessage).not.toHaveBeenCalled();
    expect(outcome).toEqual({ reached: ['usr_mira', 'usr_oskar', 'usr_ama'], firstFailure: null });
  });

  it('no id gives no item, so nothing is sent', () => {
    expect(musicShareItem('x', {})).toBeNull();
  });

  // Only an `ApiError` with a non-empty message has its words shown. An empty message and a plain
  // `TypeError` both fall back to the general text, so `fetch failed` never reaches the member.
  it.each([
    ['a server refusal', new ApiError(409, 'They left the city.'), 'They left the city.'],
    ['a refusal without words', new ApiError(500, ''), 'Could not send.'],
    ['a broken connection', new TypeError('fetch failed'), 'Could not send.'],
  ])('a track whose request fails (%s) reaches nobody', async (_name, error, words) => {
    const d = deps(
      vi.fn(async () => {
        throw error;
      }),
    );
    // Expecting `resolves` also pins that the failure comes back as an outcome instead of a
    // rejection.
    await expect(sendShareItem(d, { kind: 'track', id: 7, title: 'x' }, three, '')).resolves.toEqual({
      reached: [],
      firstFailure: words,
    });
  });

  // Mira and Oskar already have chats 11 and 12, while Ama has none and her opening is refused.
  // Her failure must neither stop the others nor empty the `reached` list.
  it('a post goes as one message per person; a chat that cannot open is the only one missed', async () => {
    const d = deps();
    const post = parsePost({ id: 5, caption: 'Kites', author: { username: 'nova.kite' } });
    const outcome = await sendShareItem(d, { kind: 'post', post }, three, 'Look');
    expect(outcome).toEqual({
      reached: ['usr_mira', 'usr_oskar'],
      firstFailure: 'Ama does not take messages.',
    });
    // The first argument of each message call is the conversation id, so this shows both the order
    // and that no third message went out.
    expect(d.dm.sendDirectMessage.mock.calls.map((c) => (c as unknown[])[0])).toEqual([11, 12]);
    expect(d.apiPost).not.toHaveBeenCalled();
  });

  // The last row fixes precedence: post 9 is itself music but shares track 3006, and the shared
  // track's id is the one in the path.
  it.each([
    ['a music post', { id: 3001, type: 'music' }, '/api/social/music/3001/send'],
    ['a post of kind music', { id: 3002, type: 'post', kind: 'music' }, '/api/social/music/3002/send'],
    [
      'a post sharing a track',
      { id: 88001, type: 'post', musicShare: { id: 3004 } },
      '/api/social/music/3004/send',
    ],
    [
      'a music post sharing another track',
      { id: 9, type: 'music', musicShare: { id: 3006 } },
      '/api/social/music/3006/send',
    ],
  ])('%s is sent as its track, in one request', async (_name, json, path) => {
    const d = deps();
    const post = parsePost({ ...json, title: 'Harbour Lights', author: { username: 'ilo' } });
    await sendShareItem(d, { kind: 'post', post }, three.slice(0, 1), '');
    expect(d.apiPost).toHaveBeenCalledWith(path, { data: { recipientIds: ['usr_mira'] } });
    expect(d.dm.sendDirectMessage).not.toHaveBeenCalled();
  });

  // Without an id there is no track path to post to, so the post falls through to the message
  // branch. The one recipient already has chat 11, so exactly one message is expected.
  it('a post whose shared track has no id goes as a message', async () => {
    const d = deps();
    const post = parsePost({ id: 5, type: 'post', musicShare: { title: 'x' }, author: { username: 'ilo' } });
    await sendShareItem(d, { kind: 'post', post }, three.slice(0, 1), '');
    expect(d.apiPost).not.toHaveBeenCalled();
    expect(d.dm.sendDirectMessage).toHaveBeenCalledTimes(1);
  });
});
