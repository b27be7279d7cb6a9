/*
 * Pins how poke replies and refusals are read and which outcome pokePerson gives for each. The
 * reading tests pass plain bodies to readPokeResult and readPokeRefusal. The sending tests go
 * through transport, a fake outbox that gives out scripted answers in order and logs each request,
 * so a test can check both the outcome and how many requests led to it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { pokePerson, readPokeRefusal, readPokeResult } from './pokeApi';

/**
 * The union collapses to unknown, so the compiler accepts any answer; whether one is thrown or
 * returned is decided at run time in transport.
 */
type Answer = unknown | ApiError;

/** An outbox that answers each send in turn and remembers the paths. */
function transport(...answers: Answer[]) {
  const paths: string[] = [];
  const sendOrQueueOffline = vi.fn(
    async (_c: unknown, key: string, kind: string, method: string, path: string, body: unknown) => {
      // The parts are joined by spaces with the path second, which the poke back test relies on
      // when it splits an entry.
      paths.push(`${method} ${path} ${key} ${kind} ${JSON.stringify(body)}`);
      // An empty script gives undefined instead of failing, so an unexpected extra request shows
      // only in paths.
      const next = answers.shift();
      // Covers a refusal given as an ApiError as well as a plain network failure such as a
      // TypeError.
      if (next instanceof Error) throw next;
      return next;
    },
  );
  // The client has no methods, so a request made past the outbox would throw instead of reaching a
  // network.
  return {
    t: { client: {} as ApiClient, outbox: { sendOrQueueOffline } as unknown as OfflineOutbox },
    paths,
  };
}

const pokeBackRefusal = new ApiError(409, 'They poked you first — poke back instead.', {
  details: { message: 'They poked you first — poke back instead.' },
});

describe('reading a poke reply', () => {
  it.each([
    [
      'a success with points and a message',
      { success: true, message: 'Mira felt your poke.', reward_points: 750.9, code: 'first_poke' },
      { ok: true, message: 'Mira felt your poke.', points: 750, code: 'first_poke' },
    ],
    ['a success without points', { success: true }, { ok: true, message: '', points: null, code: null }],
    ['points under another key only', { success: true, pointsAwarded: 5 }, { ok: true, points: null }],
    ['points as text', { success: true, reward_points: '5' }, { ok: true, points: null }],
    ['no success flag', { reward_points: 5 }, { ok: false, points: 5 }],
    [
      'a refusal with a code',
      {
        success: false,
        code: 'poke_outstanding_limit',
        message: 'Too many open pokes.',
        outstanding: 20,
        limit: 20,
      },
      { ok: false, message: 'Too many open pokes.', code: 'poke_outstanding_limit', count: 20, limit: 20 },
    ],
  ])('%s', (_case, reply, expected) => {
    // Only the keys a row lists are compared, so rows may leave out fields. Points are cut to
    // whole numbers, 750.9 to 750, and a text '5' or another key gives null, not 0.
    expect(readPokeResult(reply)).toMatchObject(expected);
  });

  it.each([
    ['"sent" before "used"', { sent: 3, used: 9, outstanding: 7 }, 3],
    ['"used" before "outstanding"', { used: 9, outstanding: 7 }, 9],
    ['"outstanding" last', { outstanding: 7 }, 7],
    ['none', {}, null],
  ])('a refusal counts from %s', (_case, body, count) => {
    // With sent 3, used 9 and outstanding 7 the count is 3; take "sent" away and it is 9.
    expect(readPokeRefusal(body).count).toBe(count);
  });

  it.each([
    ['"message" first', { message: 'Slow down.', detail: 'Rate' }, 'Slow down.'],
    ['"detail" next', { detail: 'Rate limited.' }, 'Rate limited.'],
    ['the fallback last', {}, 'Too many requests'],
    ['the fallback for a body that is no map', 'oops', 'Too many requests'],
  ])('a refusal says %s', (_case, body, message) => {
    // The second argument is the fallback text, used when the body offers neither key or is no map
    // at all.
    expect(readPokeRefusal(body, 'Too many requests').message).toBe(message);
  });

  it('reads the reset time under either spelling', () => {
    // A number is taken as seconds: 1,767,225,600 s is 1,767,225,600,000 ms, the same moment the
    // ISO text below gives.
    expect(readPokeRefusal({ resets_at: 1_767_225_600 }).resetsAt?.toISOString()).toBe(
      '2026-01-01T00:00:00.000Z',
    );
    expect(readPokeRefusal({ resetsAt: '2026-01-01T00:00:00Z' }).resetsAt?.getTime()).toBe(1_767_225_600_000);
    // An unreadable time must come back as null, not as an invalid Date, which would throw when
    // formatted.
    expect(readPokeRefusal({ resets_at: 'soon' }).resetsAt).toBeNull();
  });
});

describe('pokePerson', () => {
  it('keeps the poke under the user id and names the target by that user id', async () => {
    const { t, paths } = transport({ success: true, reward_points: 5 });
    await pokePerson(t, 'usr_mira', false);
    // The user id appears twice, in the outbox key and in the body, and both must name the same
    // person.
    expect(paths).toEqual(['POST /api/poke/send poke:usr_mira poke {"target_user_id":"usr_mira"}']);
  });

  it('sends nothing without a user id', async () => {
    const { t, paths } = transport({ success: true });
    expect(await pokePerson(t, '', false)).toEqual({ kind: 'failed', message: null });
    // A success was scripted, so the empty log shows that the call stopped before the outbox.
    expect(paths).toEqual([]);
  });

  it.each([
    [
      'a success with points',
      { success: true, reward_points: 5, message: 'Mira felt your poke.' },
      { kind: 'sent', back: false, points: 5, message: 'Mira felt your poke.' },
    ],
    ['a success without points', { success: true }, { kind: 'sent', back: false, points: 0, message: '' }],
    [
      'a 200 refusal with a code',
      { success: false, code: 'poke_cooldown', message: 'Mira needs a minute.' },
      { kind: 'failed', message: 'Mira needs a minute.' },
    ],
    ['a reply without a success flag', { message: 'Hmm.' }, { kind: 'failed', message: 'Hmm.' }],
    [
      'a 200 quota refusal',
      {
        success: false,
        code: 'poke_weekly_pair_limit',
        message: 'Weekly pair limit reached.',
        limit: 200,
        used: 200,
      },
      {
        kind: 'quota',
        quota: 'weekly',
        limit: 200,
        count: 200,
        message: 'Weekly pair limit reached.',
        resetsAt: null,
      },
    ],
    ['kept offline', { queued: true }, { kind: 'queued', back: false }],
    ['no answer at all', new TypeError('Failed to fetch'), { kind: 'failed', message: null }],
  ])('%s', async (_case, answer, outcome) => {
    const { t } = transport(answer);
    // The whole outcome is compared here. Missing points become 0 in a sent poke, although
    // readPokeResult reports them as null, and the text of a network error is not passed on: its
    // message is null.
    expect(await pokePerson(t, 'usr_mira', false)).toEqual(outcome);
  });

  it('a refusal that asks for a poke back is not sent again unless the caller wants that', async () => {
    // A success waits behind the refusal, so an unwanted second request would turn the outcome
    // into 'sent' and fail the test.
    const plain = transport(pokeBackRefusal, { success: true, reward_points: 10 });
    expect(await pokePerson(plain.t, 'usr_ilo', false)).toEqual({
      kind: 'failed',
      message: 'They poked you first — poke back instead.',
    });
    expect(plain.paths).toHaveLength(1);

    // A new transport is needed because the first one has already used up its refusal and would
    // answer with the success.
    const retrying = transport(pokeBackRefusal, { success: true, reward_points: 10 });
    expect(
      await pokePerson(retrying.t, 'usr_ilo', false, {
        pokeBackOnRefusal: true,
      }),
    ).toMatchObject({
      kind: 'sent',
      back: true,
      points: 10,
    });
    // The retry goes to the poke back path and does not repeat the send; that is also why back is
    // true although the caller passed false.
    expect(retrying.paths.map((p) => p.split(' ')[1])).toEqual(['/api/poke/send', '/api/poke/back']);
  });

  it('a refusal that says it is waiting for a poke back is never sent again', async () => {
    // The status matches pokeBackRefusal and the text also mentions a poke back, so neither the
    // status nor those words alone may trigger the retry.
    const waiting = new ApiError(409, 'Already poked — waiting for a poke back.');
    const { t, paths } = transport(waiting);
    expect(await pokePerson(t, 'usr_ilo', false, { pokeBackOnRefusal: true })).toMatchObject({
      kind: 'already',
    });
    expect(paths).toHaveLength(1);
  });
});

describe('the count of a refusal', () => {
  it.each([
    ['a present "sent" that is no number hides the later keys', { sent: 'many', used: 9 }, null],
    ['a null "sent" lets "used" speak', { sent: null, used: 9.7 }, 9],
  ])('%s', (_case, body, count) => {
    // Only null or a missing key passes the turn on: 'many' is present, so it is chosen and then
    // read as no number, while a null "sent" leaves 9.7, cut to 9.
    expect(readPokeRefusal(body).count).toBe(count);
  });
});
