/*
 * Checks how GameInvitesApi and inviteShareText turn server replies into invites, null ids or
 * typed errors, with no network behind them. A fake client answers from a table keyed by method
 * and path and records the calls, so a test can assert both the outcome and what was or was not
 * sent. The football tests also hand in a preferences store held in memory, because the device id
 * is read from it and written back. Ids come from the real random source except where a test
 * passes its own fill function.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { RequestRefused } from '@/core/api/successEnvelope';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { GameInviteUnavailable } from './gameInviteErrors';
import { footballDeviceKey, GameInvitesApi, inviteShareText, newHexId } from './gameInvitesApi';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  data?: unknown;
}

/**
 * An Error becomes a rejection, a function is called with the recorded call, and any other value
 * is the reply. Since unknown absorbs the rest of the union, the compiler sees plain unknown here,
 * hence the cast where a function answer is called.
 */
type Answer = unknown | ((call: Call) => unknown);

/** A client that answers by "METHOD path" and records every call. */
function fakeClient(answers: Record<string, Answer>) {
  const calls: Call[] = [];
  const answer = (call: Call) => {
    // Recorded before the lookup, so a call without a prepared answer still shows up; tests that
    // expect an empty list rely on this.
    calls.push(call);
    const key = `${call.method} ${call.path}`;
    // A path missing from the table behaves like a server's 404. Football and chess read 404 as
    // "unavailable", so a mistyped key in such a test surfaces as GameInviteUnavailable.
    if (!(key in answers)) return Promise.reject(new ApiError(404, 'Not found'));
    const a = answers[key];
    try {
      const value = typeof a === 'function' ? (a as (c: Call) => unknown)(call) : a;
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    } catch (error) {
      // An answer function that throws must look like a failed request, not a synchronous throw
      // out of apiPost.
      return Promise.reject(error);
    }
  };
  return {
    calls,
    client: {
      apiGet: (path: string) => answer({ method: 'GET', path }),
      // Only the body is kept from the options; a post without options is recorded with data
      // undefined.
      apiPost: (path: string, options?: { data?: unknown }) =>
        answer({ method: 'POST', path, data: options?.data }),
    } as never,
  };
}

/**
 * Each call opens a new store over its own memory. Passed directly as the preferences option it is
 * called without arguments, so every read starts from an empty store; tests that need a lasting id
 * create one store and return it each time.
 */
async function prefs(values: Record<string, string> = {}) {
  return PreferencesStore.open(createMemoryPreferences({ values } as never));
}

/**
 * Shared by the whole run and never reset, so tests may compare generated ids with each other but
 * not with fixed values.
 */
let counter = 0;
/**
 * Fills all 16 bytes with the same number: a counter of 1 gives "01" sixteen times, the next call
 * "02" sixteen times.
 */
const countingFill = (bytes: Uint8Array) => {
  counter += 1;
  bytes.fill(counter);
};

const challenges = '/api/game/football/pvp/challenges';
/**
 * Fits the first form of the challenge id pattern: "fc_" and exactly 36 lower-case hex digits.
 */
const goodId = `fc_${'a'.repeat(36)}`;

describe('newHexId', () => {
  it('writes 16 bytes as 32 lower-case digits, leading zeros kept', () => {
    // Four chosen bytes and twelve of 0xab make 16. Without padding, 0, 1 and 0x0a would give one
    // digit each and the id would be three digits short.
    const id = newHexId((b) => b.set([0, 1, 0x0a, 0xff, ...new Array(12).fill(0xab)]));
    expect(id).toBe(`00010aff${'ab'.repeat(12)}`);
  });

  it('draws from the secure source by default', () => {
    expect(newHexId()).toMatch(/^[0-9a-f]{32}$/);
    expect(newHexId()).not.toBe(newHexId());
  });
});

describe('footballDeviceId', () => {
  // The upper-case id has the right length but still fails, because the stored form must be lower
  // case.
  it.each([
    ['absent', undefined],
    ['upper-case hex', 'ABCDEF0123456789ABCDEF0123456789'],
    ['too short', 'abc'],
  ])('replaces a stored id that is %s and keeps the new one', async (_name, stored) => {
    // The absent case leaves the key out altogether, so the store has nothing to return for it.
    const store = await prefs(stored === undefined ? {} : { [footballDeviceKey]: stored });
    const api = new GameInvitesApi(fakeClient({}).client, { preferences: async () => store });
    const id = await api.footballDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toBe(stored);
    expect(store.getString(footballDeviceKey)).toBe(id);
    // The second call must find the id the first one wrote; a new draw here would mean the write
    // was lost.
    expect(await api.footballDeviceId()).toBe(id);
  });

  it('gives a fresh id when the store cannot be opened', async () => {
    const api = new GameInvitesApi(fakeClient({}).client, {
      preferences: () => Promise.reject(new Error('no storage')),
    });
    const a = await api.footballDeviceId();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // Nothing is remembered in the service object itself, so without storage two calls give two
    // different ids.
    expect(await api.footballDeviceId()).not.toBe(a);
  });
});

describe('createFootballChallenge', () => {
  // Status and creation share one path and differ only by method. The spaces around the id show
  // that it is trimmed before it is matched.
  const online = {
    [`GET ${challenges}`]: { onlineAvailable: true },
    [`POST ${challenges}`]: { onlineAvailable: true, challenge: { id: ` ${goodId} ` } },
  };

  it('sends a direct challenge, then a link one, each with its own request id and the same device', async () => {
    const { client, calls } = fakeClient(online);
    const store = await prefs();
    // With the counting fill the draws run in order: request id, device id, second request id. The
    // device id is drawn once because the second challenge finds it in the store.
    const api = new GameInvitesApi(client, { preferences: async () => store, randomFill: countingFill });
    expect(await api.createFootballChallenge('u42')).toEqual({ id: goodId });
    // An empty recipient counts as no one, so this becomes a link challenge just as null would.
    expect(await api.createFootballChallenge('')).toEqual({ id: goodId });
    const posts = calls.filter((c) => c.method === 'POST').map((c) => c.data as Record<string, unknown>);
    expect(posts).toHaveLength(2);
    expect(posts[0]).toMatchObject({
      club: 'zrk',
      durationMinutes: 5,
      invite: { mode: 'direct', to: 'u42' },
    });
    expect(posts[1]!.invite).toEqual({ mode: 'link' });
    expect(posts[0]!.requestId).not.toBe(posts[1]!.requestId);
    expect(posts[0]!.device).toBe(posts[1]!.device);
    expect(posts[0]!.device).toBe(store.getString(footballDeviceKey));
  });

  // Only a real boolean true opens the way, so the text "true" is refused. In the last case it is
  // the detail in the error body that decides, since status 409 alone does not mean unavailable.
  it.each([
    ['the status says offline', { onlineAvailable: false }],
    ['the status says "true" as text', { onlineAvailable: 'true' }],
    ['the status is 503', new ApiError(503, 'Down')],
    ['the status is 405', new ApiError(405, 'No')],
    [
      'the body says pvp_unavailable',
      new ApiError(409, 'Closed', { details: { detail: 'pvp_unavailable' } }),
    ],
  ])('is unavailable when %s, and creates nothing', async (_name, status) => {
    const { client, calls } = fakeClient({ ...online, [`GET ${challenges}`]: status });
    const api = new GameInvitesApi(client, { preferences: prefs });
    await expect(api.createFootballChallenge('u1')).rejects.toBeInstanceOf(GameInviteUnavailable);
    // The status is asked before the challenge is posted, so a closed service must leave no POST
    // behind.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('passes other API errors on unchanged', async () => {
    // The same 409 status as above but without the telling detail; toBe demands the very same
    // error object, not a wrapped copy.
    const refused = new ApiError(409, 'Too many challenges');
    const { client } = fakeClient({ ...online, [`POST ${challenges}`]: refused });
    const api = new GameInvitesApi(client, { preferences: prefs });
    await expect(api.createFootballChallenge(null)).rejects.toBe(refused);
  });

  // "fc_" needs 36 hex digits after it, and a slash fits neither form of the id. The check matters
  // because the id is later placed in the cancel path.
  it.each([
    ['no challenge', {}],
    ['an id of the wrong shape', { challenge: { id: 'fc_XYZ' } }],
    ['an id with a slash', { challenge: { id: 'fc-ab/cd' } }],
  ])('refuses a reply with %s', async (_name, reply) => {
    const { client } = fakeClient({ ...online, [`POST ${challenges}`]: { onlineAvailable: true, ...reply } });
    const api = new GameInvitesApi(client, { preferences: prefs });
    // Turning the rejection into a value lets both its class and its message be checked; a call
    // that wrongly succeeded would fail the class check.
    const error = await api.createFootballChallenge(null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestRefused);
    expect((error as Error).message).toBe('');
  });

  // The status said open but the creation reply says closed, so the new challenge has to be
  // withdrawn. The 500 from the cancel must not replace the error the caller sees.
  it('cancels a challenge made while online play closed, even when the cancel fails', async () => {
    const { client, calls } = fakeClient({
      ...online,
      [`POST ${challenges}`]: { onlineAvailable: false, challenge: { id: goodId } },
      [`POST ${challenges}/${goodId}/cancel`]: new ApiError(500, 'Oops'),
    });
    const api = new GameInvitesApi(client, { preferences: prefs });
    await expect(api.createFootballChallenge('u1')).rejects.toBeInstanceOf(GameInviteUnavailable);
    // The cancel must be the last request and must name the trimmed, checked id.
    expect(calls.at(-1)).toEqual({ method: 'POST', path: `${challenges}/${goodId}/cancel`, data: {} });
  });
});

describe('createChessInvite', () => {
  const path = 'POST /api/game/chess/invites';

  // The reply's path is kept only when it starts with the chess page and holds no double slash;
  // otherwise the address is built from the token.
  it.each([
    ['its own path', '/games/chess/join/abcdef', '/games/chess/join/abcdef'],
    ['a double slash', '/games/chess//evil', '/games/chess?invite=abcdef'],
    ['another page', '/games/backgammon', '/games/chess?invite=abcdef'],
    ['no path', undefined, '/games/chess?invite=abcdef'],
  ])('keeps or replaces a reply with %s', async (_name, given, want) => {
    const { client, calls } = fakeClient({ [path]: { invite_token: 'abcdef', path: given } });
    const api = new GameInvitesApi(client);
    expect(await api.createChessInvite('u7')).toEqual({ token: 'abcdef', path: want });
    expect(calls[0]!.data).toEqual({ to_user_id: 'u7' });
  });

  // The body is an empty map rather than missing, and no empty to_user_id is sent.
  it('sends an empty body for a link invite', async () => {
    const { client, calls } = fakeClient({ [path]: { invite_token: 'abcdef' } });
    await new GameInvitesApi(client).createChessInvite(null);
    expect(calls[0]!.data).toEqual({});
  });

  // Chess treats 404 and 501 as unavailable but passes 503 on, unlike football. A token under six
  // characters also counts as unavailable, while a reply with "success" false keeps the server's
  // message.
  it.each([
    ['status 404', new ApiError(404, 'x'), GameInviteUnavailable],
    ['status 501', new ApiError(501, 'x'), GameInviteUnavailable],
    ['a token too short', { invite_token: 'abc' }, GameInviteUnavailable],
    ['"success" false', { success: false, message: 'Chess is resting.' }, RequestRefused],
    ['status 503', new ApiError(503, 'Busy'), ApiError],
  ])('fails on %s', async (_name, reply, kind) => {
    const { client } = fakeClient({ [path]: reply });
    const error = await new GameInvitesApi(client).createChessInvite(null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (kind === RequestRefused) expect((error as Error).message).toBe('Chess is resting.');
  });
});

describe('backgammon', () => {
  // The status is compared without regard to case. A match id counts only together with "matched"
  // and only when it may stand in an address, so "m/77" gives null even when matched.
  it.each([
    ['MATCHED', 'm-77', 'm-77'],
    ['Matched', 'm-77', 'm-77'],
    ['pending', 'm-77', null],
    ['matched', 'm/77', null],
    ['matched', '', null],
  ])('a start reply with status %s and match id %s gives %s', async (status, match, want) => {
    const { client, calls } = fakeClient({
      'POST /api/backgammon/start': { status, match_id: match, request_id: 12 },
    });
    const start = await new GameInvitesApi(client).startPrivateBackgammon('ana');
    // The numeric request id 12 comes back as the text "12".
    expect(start).toEqual({ requestId: '12', matchId: want });
    expect(calls[0]!.data).toEqual({
      currency: 'points',
      amount: 0,
      match_type: 'private',
      opponent_id: 'ana',
    });
  });

  // A missing request id must stay null and not turn into the text "undefined".
  it('a start reply without a request id has none', async () => {
    const { client } = fakeClient({ 'POST /api/backgammon/start': { status: 'pending' } });
    expect(await new GameInvitesApi(client).startPrivateBackgammon('ana')).toEqual({
      requestId: null,
      matchId: null,
    });
  });

  it('creates a link invite for points only', async () => {
    const { client, calls } = fakeClient({
      'POST /api/backgammon/invites': { invite_id: 'inv_1', invite_token: 'tok-123456' },
    });
    expect(await new GameInvitesApi(client).createBackgammonInvite()).toEqual({
      inviteId: 'inv_1',
      token: 'tok-123456',
    });
    expect(calls[0]!.data).toEqual({ currency: 'points', amount: 0 });
  });

  // Either half being unusable refuses the whole invite: in the first case the token is fine and
  // only the slash in the id fails. The server's message is carried along when there is one, else
  // the message is empty.
  it.each([
    [
      'an invite id with a slash',
      { invite_id: 'a/b', invite_token: 'tok-123456', message: 'Try later' },
      'Try later',
    ],
    ['no invite id', { invite_token: 'tok-123456' }, ''],
    ['a bad token', { invite_id: 'inv_1', invite_token: 'x' }, ''],
  ])('refuses an invite reply with %s', async (_name, reply, message) => {
    const { client } = fakeClient({ 'POST /api/backgammon/invites': reply });
    const error = await new GameInvitesApi(client).createBackgammonInvite().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestRefused);
    expect((error as Error).message).toBe(message);
  });
});

describe('backgammon request answers', () => {
  // An empty match id and a missing one mean the same: no match.
  it.each([
    [{ match_id: 'm-1' }, 'm-1'],
    [{ match_id: '' }, null],
    [{}, null],
  ])('accept reply %j gives %s', async (reply, want) => {
    const { client, calls } = fakeClient({ 'POST /api/backgammon/requests/r-5/accept': reply });
    expect(await new GameInvitesApi(client).acceptBackgammonRequest('r-5')).toBe(want);
    expect(calls).toEqual([{ method: 'POST', path: '/api/backgammon/requests/r-5/accept', data: undefined }]);
  });

  it('a refusal without a message carries its detail', async () => {
    const { client } = fakeClient({
      'POST /api/backgammon/requests/r-5/reject': { success: false, detail: 'Already answered' },
    });
    await expect(new GameInvitesApi(client).rejectBackgammonRequest('r-5')).rejects.toThrow(
      new RequestRefused('Already answered'),
    );
  });

  // The id is checked before the request is built. Both methods are async, so the RangeError
  // arrives as a rejection, and the empty call list proves that nothing was sent.
  it.each(['../x', 'a/b', '', '..'])('refuses the id %j before sending anything', async (id) => {
    const { client, calls } = fakeClient({});
    const api = new GameInvitesApi(client);
    await expect(api.acceptBackgammonRequest(id)).rejects.toThrow(RangeError);
    await expect(api.rejectBackgammonRequest(id)).rejects.toThrow(RangeError);
    expect(calls).toEqual([]);
  });
});

describe('inviteShareText', () => {
  it.each([
    ['backgammon', 'Come play backgammon with me on ZORVIK! Tap the link and the board is ready: '],
    ['chess', 'I challenge you to a game of chess on ZORVIK. Tap the link and take your seat: '],
    [
      'football-online',
      'I challenge you to an online match of ZORVIK FOOTBALL. Tap the link to take the other side: ',
    ],
    ['football', 'Come play ZORVIK FOOTBALL: '],
  ] as const)('%s carries the link with the referral code', async (kind, text) => {
    // The holder gets a member whose code loads asynchronously, so the share text has to wait for
    // it.
    const holder = new ReferralCodeCache();
    holder.setMember('m1', async () => 'CODE42');
    const site = new URL('/games/chess?invite=abcdef', location.origin).href;
    const got = await inviteShareText(kind, site, holder);
    // The code joins the existing query as a further parameter, after the invite token.
    expect(got).toBe(`${text}${new URL('/games/chess?invite=abcdef&x=CODE42', location.origin).href}`);
  });
});
