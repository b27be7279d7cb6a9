/*
 * Checks how the poke calls turn a server reply or a thrown `ApiError` into one result with a
 * verdict, message, code and numbers. Two fake clients stand behind the tests: one only answers,
 * the other also records what was posted. The tables cover when money talk is held back, what
 * counts as success, what is sent, and how refusal details are read. Errors of other kinds are
 * expected to pass through to the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { postPokeAction, postPokeBack, sendPoke } from './pokeApi';

// The hook is shared by the whole module, so the one case that allows money words must not leak
// into the next.
afterEach(() => resetFeatureHooks(['moneyWordsAllowed']));

/**
 * An `ApiError` is thrown as the client would throw it; anything else becomes the body of a
 * successful reply.
 */
function answering(reply: unknown | ApiError) {
  return {
    apiPost: async () => {
      if (reply instanceof ApiError) throw reply;
      return reply;
    },
  } as unknown as ApiClient;
}

/**
 * Carries two different texts, the error's own and the one in its details, so a test can tell
 * which was shown.
 */
const refusal = (message: string) =>
  new ApiError(429, 'Too many pokes. Try again later.', { details: { message } });

describe('sendPoke and money talk', () => {
  // With money words off, a success message about money becomes empty, and a thrown refusal falls
  // back from its details to the error's own message. That fallback is not checked in turn: "Top
  // up your wallet first." is shown although it names a wallet. A refusal that comes as a normal
  // reply also keeps its words.
  it.each([
    [
      'a plain reply',
      { success: true, message: 'Mira was poked!' },
      false,
      { ok: true, message: 'Mira was poked!' },
    ],
    [
      'a reply about money',
      { success: true, message: 'You earned 5 USDT' },
      false,
      { ok: true, message: '' },
    ],
    [
      'a reply about money in a build that speaks of it',
      { success: true, message: 'You earned 5 USDT' },
      true,
      { ok: true, message: 'You earned 5 USDT' },
    ],
    ['a plain refusal', refusal('Mira is resting.'), false, { ok: false, message: 'Mira is resting.' }],
    [
      'a refusal about money',
      refusal('Buy a poke pack in your wallet'),
      false,
      { ok: false, message: 'Too many pokes. Try again later.' },
    ],
    [
      'a refusal about money in a reply keeps its own words',
      { success: false, code: 'poke_cooldown', message: 'Buy a poke pack in your wallet' },
      false,
      { ok: false, message: 'Buy a poke pack in your wallet' },
    ],
    [
      'an error message that mentions money is shown as it is',
      new ApiError(402, 'Top up your wallet first.', { details: { message: 'Pay 5 USDT to continue' } }),
      false,
      { ok: false, message: 'Top up your wallet first.' },
    ],
  ])('%s', async (_case, reply, moneyWords, result) => {
    if (moneyWords) setFeatureHook('moneyWordsAllowed', true);
    const { ok, message } = await sendPoke(answering(reply), 'u-target000000000000');
    // Only `ok` and `message` are picked out, so the exact comparison does not depend on the other
    // fields of the result.
    expect({ ok, message }).toEqual(result);
  });
});

describe('sendPoke reads the verdict', () => {
  // Only the boolean true is a success. The text 'true', the number 1 and a missing field all
  // count as refusals.
  it.each([
    ['success true', { success: true }, true],
    ['success missing', { message: 'Done' }, false],
    ['success as text', { success: 'true' }, false],
    ['success as 1', { success: 1 }, false],
    ['success false with a code', { success: false, code: 'poke_cooldown', message: 'Later.' }, false],
  ])('%s', async (_case, reply, ok) => {
    const result = await sendPoke(answering(reply), '42');
    expect(result.ok).toBe(ok);
  });

  it('a refusal in a 200 reply carries its message', async () => {
    const result = await sendPoke(
      answering({ success: false, code: 'poke_cooldown', message: 'Mira needs a minute.' }),
      '42',
    );
    expect(result).toMatchObject({ ok: false, message: 'Mira needs a minute.', code: 'poke_cooldown' });
  });
});

describe('the one send path', () => {
  // Unlike `answering`, this throws every kind of `Error`, which lets the last test send a
  // `TypeError` through.
  function recording(reply: unknown | Error) {
    const calls: [string, unknown][] = [];
    const client = {
      apiPost: async (path: string, options: { data?: unknown }) => {
        // Noted before the throw, so a refused call is recorded too.
        calls.push([path, options.data]);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    } as unknown as ApiClient;
    return { client, calls };
  }

  it.each([
    ['/api/poke/send', (c: ApiClient) => sendPoke(c, '12345')],
    ['/api/poke/back', (c: ApiClient) => postPokeBack(c, '12345')],
    ['/api/poke/back', (c: ApiClient) => postPokeAction(c, '/api/poke/back', '12345')],
  ])('posts only the internal id to %s', async (path, send) => {
    const { client, calls } = recording({ success: true });
    await send(client);
    // Compares the whole list: a second request, or another value in the body, would fail.
    expect(calls).toEqual([[path, { target_internal_id: '12345' }]]);
  });

  // The numbers are read strictly. `sent` is chosen over `used` because it is present, even when
  // its text '200' then gives a null count. A limit of 200.9 is cut to 200, and `outstanding` also
  // serves as the count. The code comes from the details or reply body, so 'signed_out' on the
  // error itself is not reported.
  it.each([
    [
      'a weekly pair refusal with its numbers and an epoch-seconds reset',
      new ApiError(429, 'Slow down.', {
        details: { code: 'poke_weekly_pair_limit', sent: 200, limit: 200, resets_at: 1_767_225_600 },
      }),
      { ok: false, code: 'poke_weekly_pair_limit', count: 200, limit: 200, points: null },
      '2026-01-01T00:00:00.000Z',
    ],
    [
      'a "sent" of digit text hides a numeric "used"',
      new ApiError(429, 'Slow down.', { details: { code: 'poke_lifetime_limit', sent: '200', used: 5 } }),
      { ok: false, count: null },
      null,
    ],
    [
      'a fractional limit is cut',
      new ApiError(429, 'Slow down.', { details: { code: 'poke_outstanding_limit', limit: 200.9 } }),
      { ok: false, limit: 200 },
      null,
    ],
    [
      'an error body that is no map keeps only the error message',
      new ApiError(503, 'The service is down.', { details: 'gateway says no' }),
      { ok: false, message: 'The service is down.', code: null, count: null, limit: null },
      null,
    ],
    [
      'an error body that is no map names no code, even when the error has one',
      new ApiError(401, 'Please sign in again.', { code: 'signed_out', details: null }),
      { ok: false, message: 'Please sign in again.', code: null },
      null,
    ],
    [
      'a refusal without message or detail keeps the error message',
      new ApiError(409, 'Conflict.', { details: { code: 'poke_cooldown' } }),
      { ok: false, message: 'Conflict.', code: 'poke_cooldown' },
      null,
    ],
    [
      'a 200 reply with success false and no code is a plain failure',
      { success: false, message: 'Not now.' },
      { ok: false, message: 'Not now.', code: null },
      null,
    ],
    [
      'a 200 outstanding refusal counts the unanswered pokes',
      { success: false, code: 'poke_outstanding_limit', outstanding: 20, limit: 20 },
      { ok: false, code: 'poke_outstanding_limit', count: 20, limit: 20 },
      null,
    ],
    [
      'a success keeps its points and its code',
      { success: true, reward_points: 750, code: 'first_poke_bonus' },
      { ok: true, points: 750, code: 'first_poke_bonus', limit: null, count: null },
      null,
    ],
  ])('%s', async (_case, reply, expected, resetsAt) => {
    const result = await sendPoke(recording(reply).client, '7');
    expect(result).toMatchObject(expected);
    // The reset time is in seconds: 1,767,225,600 times 1000 is the first moment of 2026 in UTC. A
    // missing time compares as null.
    expect(result.resetsAt?.toISOString() ?? null).toBe(resetsAt);
  });

  it('an error that is no refusal reaches the caller', async () => {
    // A `TypeError` is no server verdict, so the promise rejects instead of resolving to a result
    // with `ok` false.
    await expect(sendPoke(recording(new TypeError('Failed to fetch')).client, '7')).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
