import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { sendPoke } from './pokeApi';

afterEach(() => resetFeatureHooks(['moneyWordsAllowed']));

function answering(reply: unknown | ApiError) {
  return {
    apiPost: async () => {
      if (reply instanceof ApiError) throw reply;
      return reply;
    },
  } as unknown as ApiClient;
}

const refusal = (message: string) =>
  new ApiError(429, 'Too many pokes. Try again later.', { details: { message } });

describe('sendPoke and money talk', () => {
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
  ])('%s', async (_case, reply, moneyWords, result) => {
    if (moneyWords) setFeatureHook('moneyWordsAllowed', true);
    const { ok, message } = await sendPoke(answering(reply), 'u-target000000000000');
    expect({ ok, message }).toEqual(result);
  });
});

describe('sendPoke reads the verdict', () => {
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
