// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { followOutcomeOfAnswer } from '@/core/follow/followSeason';
import { parseRushResult, postRushAction } from '@/core/presence/rushCalls';
import { ApiError } from './apiError';
import { maxServerSentenceLength, plainServerSentence } from './serverText';
import { RequestRefused, unwrapSuccessEnvelope } from './successEnvelope';
import { json, makeClient, scriptedBackend } from './testKit';

const htmlPage =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center>' +
  '<hr><center>nginx</center></body></html>';
const nodeTrace =
  "TypeError: Cannot read properties of undefined (reading 'id')\n" +
  '    at Object.handler (/srv/app/routes/rooms.js:41:17)\n' +
  '    at processTicksAndRejections (node:internal/process/task_queues:95:5)';
const pythonTrace =
  'Traceback (most recent call last):\n  File "/srv/app/views.py", line 12, in post\nKeyError: \'id\'';

/**
 * A string of a type other than JSON goes out as it is; anything else goes through `json`, so the
 * page sent with a JSON type is really an object whose message is the page.
 */
function reply(body: string | object, status: number, type = 'application/json'): Response {
  return typeof body === 'string' && type !== 'application/json'
    ? new Response(body, { status, headers: { 'content-type': type } })
    : json(body, status);
}

/**
 * Posts through the client, so the filter is tested where callers meet it. Errors other than
 * ApiError are thrown on, and the last line is reached only when the call succeeded, so neither
 * can pass for the expected failure.
 */
async function failureOf(response: Response): Promise<ApiError> {
  const backend = scriptedBackend();
  backend.on('POST /api/x', response);
  const { client } = makeClient({ fetch: backend.fetch });
  try {
    await client.apiPost('/api/x', { data: {} });
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('hostile error bodies through the API client', () => {
  // The expected text follows from the status alone: 500 and 502 share one, 400 and 422 share
  // another, and 418 gets the general one. The long message is 153 times 13 characters plus 4, so
  // 1,993 in all, far past the limit although its words are ordinary.
  it.each([
    [
      'an HTML 502 page',
      reply(htmlPage, 502, 'text/html'),
      'The city is having a moment. Try again shortly.',
    ],
    [
      'an HTML page with a JSON type',
      reply({ message: htmlPage }, 500),
      'The city is having a moment. Try again shortly.',
    ],
    [
      'a JSON object as the message',
      reply({ message: { text: 'x', id: 4 } }, 400),
      'That did not go through. Check what you entered and try again.',
    ],
    [
      'nested JSON text',
      reply({ error: { message: '{"detail":{"loc":["body","name"]}}' } }, 422),
      'That did not go through. Check what you entered and try again.',
    ],
    [
      'a JSON list as the detail',
      reply({ detail: [{ loc: ['body'], msg: 'field required' }] }, 422),
      'That did not go through. Check what you entered and try again.',
    ],
    [
      'a Node stack trace',
      reply({ message: nodeTrace }, 500),
      'The city is having a moment. Try again shortly.',
    ],
    [
      'one stack line',
      reply({ error: 'at Object.handler (/srv/app.js:41:17)' }, 403),
      'You do not have access to that.',
    ],
    [
      'a Python traceback',
      reply(pythonTrace, 500, 'text/plain'),
      'The city is having a moment. Try again shortly.',
    ],
    [
      'an exception line',
      reply({ detail: 'java.lang.IllegalStateException: pool closed' }, 409),
      'That has already happened.',
    ],
    [
      'a 2,000-character text',
      reply({ message: `${'Please wait. '.repeat(153)}Now.` }, 429),
      'Too many requests — try again in a moment.',
    ],
    [
      'a text with a control character',
      reply({ message: 'Room closed.\u0007' }, 404),
      'That is not here any more.',
    ],
    [
      'a text with a direction override',
      reply({ message: 'Paid \u202e0001 points.' }, 400),
      'That did not go through. Check what you entered and try again.',
    ],
    ['an object dump', reply({ message: '[object Object]' }, 418), 'Something went wrong'],
  ])('%s shows the status text', async (_name, response, text) => {
    const error = await failureOf(response);
    expect(error.message).toBe(text);
  });

  it('keeps the status, the code and the body callers match on', async () => {
    // The message is a stack trace and is replaced, but the code beside it must survive, because
    // callers branch on it.
    const body = { error: { message: nodeTrace, code: 'room_full' } };
    const error = await failureOf(json(body, 409));
    expect([error.status, error.code, error.message]).toEqual([
      409,
      'room_full',
      'That has already happened.',
    ]);
    // Only `message` is filtered; `details` still holds the raw body, trace included, so it is not
    // text to show.
    expect(error.details).toEqual(body);
  });

  it('shows a short plain sentence, trimmed', async () => {
    expect((await failureOf(json({ message: '  This room is full.  ' }, 409))).message).toBe(
      'This room is full.',
    );
    // A plain-text body can itself be the sentence, and a 5xx status does not rule it out: the
    // server's words win over the status text when they pass.
    expect((await failureOf(reply('Upstream is resting.', 503, 'text/plain'))).message).toBe(
      'Upstream is resting.',
    );
  });
});

describe('plainServerSentence', () => {
  // The third column is the text returned, with null for a refusal. At the limit, 80 times `a ` is
  // 160 characters, trimming leaves 159 and the padding adds one dot, giving 160, which passes;
  // the next row has 161 and is refused.
  it.each([
    ['a sentence', 'Name is too long.', 'Name is too long.'],
    ['one word', 'Forbidden.', 'Forbidden.'],
    ['an emoji sequence', 'Nice one 👩‍💻!', 'Nice one 👩‍💻!'],
    ['a time', 'Try again at 10:30.', 'Try again at 10:30.'],
    [
      'the longest',
      'a '.repeat(80).trim().padEnd(maxServerSentenceLength, '.'),
      'a '.repeat(80).trim().padEnd(160, '.'),
    ],
    ['one past the longest', `${'a '.repeat(80)}b`, null],
    ['two lines', 'Saved.\nReload.', null],
    ['a code', 'invalid_input', null],
    ['a number', 42, null],
    ['a number as text', '500', null],
    ['null as text', 'undefined', null],
    ['a file and line', 'Failed in handler.go:88 today', null],
    ['a stray angle', 'Use a value > 3', null],
    ['only spaces', '   ', null],
    ['a database refusal', 'ERROR 1045 (28000): Access denied for user root@10.0.0.5', null],
    ['a refused connection', 'error: ECONNREFUSED 10.0.0.5:5432', null],
    ['an SQL state', 'SQLSTATE[23000]: Integrity constraint violation', null],
    ['a file and line number', 'Error in /var/www/app/index.php on line 12', null],
    ['an internal address', 'https://internal.example/x failed', null],
    ['an IPv4 address', 'Blocked from 192.168.1.20 today', null],
    ['a host and port', 'Cannot reach localhost:6379 now', null],
    ['a Unix path', 'Could not open /etc/app now', null],
    ['a Windows path', 'Could not open C:\\app\\logs now', null],
    ['a scheme', 'Fetch of ftp://files failed', null],
    ['an e-mail address', 'Mail ops@example.com for help', null],
    ['square brackets inside', 'Value was [2, 3] today', null],
    ['an error code word', 'ECONNRESET: socket hang up', null],
    ['an error code and number', 'ERR 42 happened', null],
    ['a line number', 'Failed on line 7', null],
    [
      'a wait',
      'Too many attempts. Wait a little and try again.',
      'Too many attempts. Wait a little and try again.',
    ],
    ['a taken name', 'That name is taken.', 'That name is taken.'],
    ['a low balance', 'Your balance is too low for this pack.', 'Your balance is too low for this pack.'],
    ['a check', 'Check the values.', 'Check the values.'],
    ['a leading capital word', 'OK. Saved.', 'OK. Saved.'],
  ])('%s', (_name, value, expected) => {
    // Several rows sit close to each other on purpose of contrast: `10:30` passes while
    // `handler.go:88` and `localhost:6379` do not, and `OK. Saved.` passes while `ERR 42 happened`
    // does not. A change to one pattern has to keep both sides.
    expect(plainServerSentence(value)).toBe(expected);
  });
});

describe('other readers of a server message', () => {
  // Each text goes to four readers that do not share one way of saying "no message", so each is
  // checked for its own.
  it.each([htmlPage, nodeTrace, '{"a":1}'])('drop %j', async (hostile) => {
    expect(parseRushResult({ ok: false, message: hostile }).message).toBe('');
    // The kind still comes from the code; only the text is lost, as null here and as an empty
    // string in the rush result above.
    expect(followOutcomeOfAnswer({ code: 'fair_play_pause', message: hostile })).toMatchObject({
      kind: 'fairPlay',
      message: null,
    });
    // Stays null if nothing is thrown, so the comparison below then fails.
    let refused: unknown = null;
    try {
      // With the message refused, the envelope moves on to `detail`, which is a plain sentence and
      // becomes the error's text.
      unwrapSuccessEnvelope({ success: false, message: hostile, detail: 'No seats left.' });
    } catch (error) {
      refused = error;
    }
    expect(refused).toEqual(new RequestRefused('No seats left.'));
    // The stub throws an error whose own message is plain while its details carry the hostile one,
    // so the result shows which of the two was used.
    const rush = await postRushAction(
      {
        apiPost: async () => {
          throw new ApiError(429, 'Too many requests — try again in a moment.', {
            details: { message: hostile },
          });
        },
        apiGet: async () => ({}),
      },
      '/api/social/rush/send',
      '7',
    );
    expect(rush.message).toBe('Too many requests — try again in a moment.');
  });
});
