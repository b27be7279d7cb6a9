/*
 * Checks the path from a target to the requests it causes, without a network. The first group
 * covers endpoints, labels and the ids that are refused; the second runs sendReport against a fake
 * that records each POST and answers by path. Comparing the recorded calls shows whether a request
 * was made at all, in what order and with what body.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { cleanReportLabelId, reportTargetEndpoint } from './reportTargets';
import { sendReport } from './sendReport';

type Answer = unknown | ApiError;

/** Records every POST and answers from a table keyed by path. */
function fakeApi(answers: Record<string, Answer>) {
  const calls: [string, unknown][] = [];
  return {
    calls,
    api: {
      async apiPost(path: string, options?: { data?: unknown }) {
        // Recorded before the answer is looked up, so a request that fails still counts.
        calls.push([path, options?.data]);
        const answer = answers[path];
        if (answer instanceof ApiError) throw answer;
        // A path missing from the table succeeds with an empty object, so tests of a plain success
        // pass an empty table.
        return answer ?? {};
      },
    } as never,
  };
}

describe('report targets', () => {
  it.each([
    ['post', 'p9', '/api/social/posts/p9/report', 'post p9', false],
    ['reel', 7, '/api/social/reels/7/report', 'reel 7', false],
    ['music', 3, '/api/social/music/3/report', 'track 3', false],
    ['comment', 11, '/api/social/comments/11/report', 'comment 11', false],
    ['room', 'r-1', '/api/room/rooms/r-1/report', 'room r-1', false],
    [
      'message',
      '12/messages/345',
      '/api/messages/conversations/12/messages/345/report',
      'message 345 in conversation 12',
      false,
    ],
    ['user', '@john', '/api/social/users/%40john/report', 'user @john', true],
    ['playlist', 'chill', '/api/social/playlists/chill/report', 'playlist chill', true],
    ['ai_creation', 5, '/api/ai/creations/5/report', 'AI picture 5', true],
    ['ai_reply', 'a 1', '/api/ai/answers/report', 'AI answer a1', true],
  ])('%s %s goes to %s', (kind, id, path, label, fallback) => {
    expect(reportTargetEndpoint(kind, id)).toMatchObject({ path, label, fallsBackToSupport: fallback });
  });

  // Playlists use the slug check: a name in another script is accepted and percent-encoded, while
  // dots and tildes stay as written.
  it.each([
    ['a name in another script', 'شب-آرام', `/api/social/playlists/${encodeURIComponent('شب-آرام')}/report`],
    ['a plain slug', 'late.night~mix', '/api/social/playlists/late.night~mix/report'],
  ])('takes a playlist slug that is %s', (_name, id, path) => {
    expect(reportTargetEndpoint('playlist', id).path).toBe(path);
  });

  // A slash, a parent segment, an empty id or a query would change which path is called. The error
  // must satisfy isArgumentError, or sendReport would reject instead of resolving to this outcome.
  it.each([['a/b'], ['..'], [''], ['mix?x=1']])(
    'a playlist id %j is refused before any request, as a target that cannot be reported',
    async (id) => {
      const { api, calls } = fakeApi({});
      await expect(sendReport(api, { kind: 'playlist', id }, 'spam', '')).resolves.toEqual({
        sent: false,
        message: 'This cannot be reported right now.',
        closeSheet: false,
      });
      // An empty list proves that the endpoint is resolved before the first POST.
      expect(calls).toEqual([]);
    },
  );

  // The pattern is anchored and does no trimming, so a single blank at either end is enough for a
  // refusal.
  it.each([
    ['an id of 19 digits', `12/messages/${'1'.repeat(19)}`],
    ['a letter in an id', '12/messages/34a'],
    ['a leading blank', ' 12/messages/345'],
    ['a trailing blank', '12/messages/345 '],
    ['the word "message" in place of "/messages/"', '12message345'],
    ['"/message/" in place of "/messages/"', '12/message/345'],
  ])('refuses a message target with %s, naming targetId and the expected form', (_name, id) => {
    expect(() => reportTargetEndpoint('message', id)).toThrowError(
      expect.objectContaining({ name: 'ArgumentError', argumentName: 'targetId' }),
    );
    expect(() => reportTargetEndpoint('message', id)).toThrow(/conversation\/messages\/message/);
  });

  // The upper bound that is still accepted, next to the refused 19 digits above.
  it('takes ids of 18 digits', () => {
    const c = '9'.repeat(18);
    expect(reportTargetEndpoint('message', `${c}/messages/${c}`).path).toBe(
      `/api/messages/conversations/${c}/messages/${c}/report`,
    );
  });

  // The rows cover dropped characters, the cut from 90 to 80, and letters of a non-Latin script
  // that must survive.
  it.each([
    ['@john doe!', '@johndoe'],
    ['x'.repeat(90), 'x'.repeat(80)],
    ['سلام-1', 'سلام-1'],
  ])('the label id of %s is %s', (id, clean) => {
    expect(cleanReportLabelId(id)).toBe(clean);
  });
});

describe('sending a report', () => {
  // Three blanks trim to nothing, so the body holds the reason alone.
  it.each([
    ['nudity', 'sexual'],
    ['spam', 'spam'],
    ['unknown', 'other'],
  ])('reason %s is sent as %s, blank details are left out', async (key, reason) => {
    const { api, calls } = fakeApi({});
    await expect(sendReport(api, { kind: 'post', id: 4 }, key, '   ')).resolves.toEqual({ sent: true });
    expect(calls).toEqual([['/api/social/posts/4/report', { reason }]]);
  });

  it('an AI answer carries its text, folded and cut', async () => {
    const { api, calls } = fakeApi({});
    // After folding, "a b " takes 4 of the 800 characters and leaves 796 for the "c" run; the
    // ellipsis comes on top. The details are trimmed as well.
    const long = `a  b\n${'c'.repeat(900)}`;
    await sendReport(api, { kind: 'ai_reply', id: 1, reportedText: long }, 'other', ' why ');
    expect(calls[0]?.[1]).toEqual({ reason: 'other', details: 'why', text: `a b ${'c'.repeat(796)}…` });
  });

  // Both statuses count as a server without the endpoint, and the user kind allows the support
  // route.
  it.each([404, 501])('a person report answered %s becomes a support message', async (status) => {
    const { api, calls } = fakeApi({
      '/api/social/users/%40john/report': new ApiError(status, 'no'),
      '/api/messages/conversations': { conversation: { id: 9 } },
    });
    await expect(
      sendReport(api, { kind: 'user', id: '@john doe!' }, 'nudity', ' rude '),
    ).resolves.toMatchObject({
      message: 'This cannot be reported right now.',
    });
    // "@john doe!" is not a path segment: the report never leaves the device.
    expect(calls).toEqual([]);
    // The refused attempt above recorded nothing, so index 0 is the first request of this one.
    const again = await sendReport(api, { kind: 'user', id: '@john' }, 'nudity', ' rude ');
    expect(again).toEqual({ sent: true });
    expect(calls[0]?.[0]).toBe('/api/social/users/%40john/report');
    // The support route takes two more requests: one opens the conversation, and the id 9 from its
    // reply forms the path of the second. The text gives the reason as "nudity", although the
    // report request itself carries "sexual".
    expect(calls.slice(1)).toEqual([
      ['/api/messages/conversations', { peerUserId: '1' }],
      [
        '/api/messages/conversations/9',
        {
          content:
            '🛟 SUPPORT · Report\nTopic: user @john\n\nReported: user @john\nReason: nudity\nDetails: rude',
        },
      ],
    ]);
  });

  // The last column is the number of POSTs: 0 when the target is refused up front, 1 when the
  // server's answer is final, 2 when the support route starts but cannot finish.
  it.each([
    [
      'post 404 shows the plain refusal, no support message',
      'post',
      7,
      { '/api/social/posts/7/report': new ApiError(404, 'x') },
      'This cannot be reported right now.',
      false,
      1,
    ],
    [
      '409 closes the sheet',
      'post',
      7,
      { '/api/social/posts/7/report': new ApiError(409, 'x') },
      'You already reported this.',
      true,
      1,
    ],
    [
      '400 is own content',
      'reel',
      7,
      { '/api/social/reels/7/report': new ApiError(400, 'x') },
      'You cannot report your own content.',
      false,
      1,
    ],
    [
      'other statuses show the server text',
      'post',
      7,
      { '/api/social/posts/7/report': new ApiError(500, 'Server is tired') },
      'Server is tired',
      false,
      1,
    ],
    [
      'a message id without its conversation sends nothing',
      'message',
      '12/345',
      {},
      'This cannot be reported right now.',
      false,
      0,
    ],
    ['an unknown kind sends nothing', 'story', 1, {}, 'This cannot be reported right now.', false, 0],
    [
      'no support conversation',
      'playlist',
      'p1',
      {
        '/api/social/playlists/p1/report': new ApiError(501, 'x'),
        '/api/messages/conversations': { ok: true },
      },
      'Could not send the report. Please try again.',
      false,
      2,
    ],
  ])('%s', async (_n, kind, id, answers, message, closeSheet, requests) => {
    // In the last row the report gets a 501, then the reply to opening a conversation holds no
    // conversation. No message follows, post raises its own 502, and that error's text reaches the
    // member.
    const { api, calls } = fakeApi(answers);
    await expect(sendReport(api, { kind, id }, 'spam', '')).resolves.toEqual({
      sent: false,
      message,
      closeSheet,
    });
    expect(calls).toHaveLength(requests);
  });
});
