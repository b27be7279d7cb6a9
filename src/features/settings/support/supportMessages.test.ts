// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { demoSupportMessages, resetDemoSupport } from '@/demo/handlers/support';
import { createDemoServer } from '@/demo/node';
import {
  type SupportApi,
  sendSupportForm,
  sendSupportMessage,
  sendSupportRequest,
  supportMessageContent,
} from './supportMessages';

/**
 * One demo backend serves all the cases, so its handlers and stored messages are shared state that
 * has to be reset between them.
 */
const server = createDemoServer();
// A request that no handler covers fails the case instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers that cases add with server.use, so the next case meets the demo's own
  // answers again.
  server.resetHandlers();
  // The cases compare the member's whole list of stored messages, so one left over would break the
  // next comparison.
  resetDemoSupport();
});
afterAll(() => server.close());

const member = demoState.members[0]!;

/** The signed-in member's POSTs to the demo backend, failing as the app's client does. */
const api: SupportApi = {
  async apiPost<T>(path: string, options?: { data?: unknown }) {
    // Node's fetch refuses a relative path, hence the made-up host; msw answers before a
    // connection is opened.
    const response = await fetch(`http://demo.test${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(options?.data ?? {}),
    });
    const body = (await response.json()) as { message?: string };
    // fetch resolves on a 4xx or 5xx too, so the refusal must be thrown here to reach the catch
    // blocks of the send functions. The body's message becomes the error text.
    if (!response.ok) throw new ApiError(response.status, body.message ?? 'failed');
    return body as T;
  },
};

describe('support messages', () => {
  it.each([
    ['Crash on start', '🛟 SUPPORT · Bug report\nTopic: Crash on start\n\nIt closes at once'],
    ['   ', '🛟 SUPPORT · Bug report\n\nIt closes at once'],
  ])('subject %j gives the content', (subject, content) => {
    // The second row's subject is only spaces, so the whole "Topic:" line goes; the padding around
    // the body is cut in both.
    expect(supportMessageContent('Bug report', subject, '  It closes at once ')).toBe(content);
  });

  it("the help page writes into the member's support conversation", async () => {
    await expect(sendSupportForm(api, 1, ' Crash on start ', 'It closes at once')).resolves.toEqual({
      ok: true,
    });
    expect(demoSupportMessages(member.user_id).map((m) => m.content)).toEqual([
      '🛟 SUPPORT · Bug report\nTopic: Crash on start\n\nIt closes at once',
    ]);
  });

  it.each([
    ['four characters', ' abcd ', 'Please describe what you need (at least 5 characters).', 0],
    ['five characters', 'abcde', null, 1],
  ])('the page with %s', async (_n, text, error, sent) => {
    // The length is taken after trimming: ' abcd ' has six characters but counts as 4 and is
    // refused, while 'abcde' just passes.
    const result = await sendSupportForm(api, 0, '', text);
    expect('error' in result ? result.error : null).toBe(error);
    // A refused text must leave nothing behind, which shows that the length check comes before any
    // request.
    expect(demoSupportMessages(member.user_id)).toHaveLength(sent);
  });

  // Three shapes of answer lead to an id: nested under conversation, a conversationId given as a
  // string, and a null id that falls through to conversationId.
  it.each([
    [{ conversation: { id: 9 } }, 9],
    [{ conversationId: '9' }, 9],
    [{ id: null, conversationId: 12 }, 12],
  ])('a conversation answer %o posts to conversation %s', async (answer, id) => {
    const posted: string[] = [];
    // Handlers added here are tried before the demo's own, so the demo never sees these two posts.
    server.use(
      http.post('*/api/messages/conversations', () => HttpResponse.json(answer)),
      http.post('*/api/messages/conversations/:id', ({ params }) => {
        posted.push(String(params.id));
        return HttpResponse.json({ message: { id: 1 } });
      }),
    );
    await expect(sendSupportMessage(api, 'Question', 'hello', '')).resolves.toBe(true);
    expect(posted).toEqual([String(id)]);
  });

  // { ok: true } holds neither id nor conversationId, so no conversation comes back:
  // sendSupportMessage turns that into false, and the form turns false into its retry text.
  it('an answer without a conversation id is a failed send, not an error', async () => {
    server.use(http.post('*/api/messages/conversations', () => HttpResponse.json({ ok: true })));
    await expect(sendSupportMessage(api, 'Question', 'hello', '')).resolves.toBe(false);
    await expect(sendSupportForm(api, 0, '', 'hello there')).resolves.toEqual({
      error: 'Could not send your message. Try again.',
    });
  });

  it.each([
    ['blank', '   ', null, 'Describe what you need first.'],
    ['429', 'x', 429, 'Slow down a little.'],
    ['500', 'x', 500, 'Server trouble'],
  ])('the sheet with a %s message shows its toast text', async (_n, text, status, error) => {
    // The blank row has no status because it is refused before a request. For the others the
    // opening post fails: 429 is replaced by a fixed text, while 500 passes the server's message
    // on.
    if (status !== null) {
      server.use(
        http.post('*/api/messages/conversations', () =>
          HttpResponse.json({ message: 'Server trouble' }, { status }),
        ),
      );
    }
    await expect(sendSupportRequest(api, 2, '', text)).resolves.toEqual({ error });
  });

  it.each([
    [
      'a bug with a subject',
      1,
      'Login',
      'Cannot sign in',
      '🛟 SUPPORT · Bug report\nTopic: Login\n\nCannot sign in',
    ],
    [
      'a question without a subject',
      0,
      '',
      'Where are my points?',
      '🛟 SUPPORT · Question\n\nWhere are my points?',
    ],
    [
      'a blank subject and padded lines',
      2,
      '  \t ',
      '\n  First line\nsecond line  \n',
      '🛟 SUPPORT · Other\n\nFirst line\nsecond line',
    ],
    ['a padded subject', 1, '  Crash  ', 'x', '🛟 SUPPORT · Bug report\nTopic: Crash\n\nx'],
    ['an unknown topic, which is a question', 7, '', 'x', '🛟 SUPPORT · Question\n\nx'],
  ])('the sheet sends %s as the support text', async (_name, topic, subject, text, content) => {
    // Asks only that the send came back as ok with an object; the stored text on the next line is
    // the real check. Topic 7 lies past the three options and falls back to "Question".
    await expect(sendSupportRequest(api, topic, subject, text)).resolves.toMatchObject({ ok: {} });
    expect(demoSupportMessages(member.user_id).map((m) => m.content)).toEqual([content]);
  });

  it('the sheet answers the conversation it wrote to', async () => {
    const result = await sendSupportRequest(api, 2, '', 'x');
    // A failed send makes this expression false, which is not a number, so the comparison fails
    // then as well.
    expect('ok' in result && result.ok.id).toBeGreaterThan(0);
    expect(demoSupportMessages(member.user_id).map((m) => m.content)).toEqual(['🛟 SUPPORT · Other\n\nx']);
  });
});
