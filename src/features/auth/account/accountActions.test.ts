/*
 * Checks the account page's actions without a real server: deletion, data export, password change,
 * session parsing and the choice of refusal message. Deletion runs against recorded callbacks, so
 * both which effects happen and their order are compared. Export and password change go through a
 * fake session API that keeps the requests it was sent, with exported files held in an in-memory
 * store. The remaining cases call pure functions with small tables of replies and errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import {
  changePassword,
  discardExportFile,
  fetchExportFile,
  needsWebsiteCheck,
  parseSessions,
  passwordErrorMessage,
  requestAccountDeletion,
  sessionIdFromAccessToken,
  singleFlight,
} from './accountActions';

/**
 * Each callback appends a word to one shared list, so a single comparison proves order as well as
 * presence. Overrides are spread last and replace the defaults; a replaced callback no longer
 * records unless the override does so itself.
 */
function deletionDeps(overrides: Partial<Parameters<typeof requestAccountDeletion>[0]> = {}) {
  const calls: string[] = [];
  const deps = {
    request: async () => true as boolean | null,
    clearBlockedPeople: async () => {
      calls.push('blocked');
    },
    signOutAndClear: async () => {
      calls.push('signOut');
    },
    isShown: () => true,
    onScheduled: () => calls.push('toast'),
    onWebsiteCheck: () => calls.push('website'),
    onError: (m: string) => calls.push(`error:${m}`),
    ...overrides,
  };
  return { deps, calls };
}

describe('account deletion', () => {
  // With the page hidden the goodbye is skipped, yet clearing and sign-out still run, because only
  // the toast depends on isShown.
  it('signs out after a scheduled deletion even when the page was left meanwhile', async () => {
    const { deps, calls } = deletionDeps({ isShown: () => false });
    await requestAccountDeletion(deps);
    expect(calls).toEqual(['blocked', 'signOut']);
  });

  it('shows the goodbye on a shown page, then signs out', async () => {
    const { deps, calls } = deletionDeps();
    await requestAccountDeletion(deps);
    expect(calls).toEqual(['toast', 'blocked', 'signOut']);
  });

  // The exact one-element match also proves that neither the blocked list was cleared nor the
  // session ended. 401, 403 and 428 share the website path, while 500 falls through to the error
  // callback with the server's own message.
  it.each([
    [401, 'website'],
    [403, 'website'],
    [428, 'website'],
    [500, 'error:Server down'],
  ])('a refusal with %i leads to %s and keeps the session', async (status, effect) => {
    const { deps, calls } = deletionDeps({
      request: async () => {
        throw new ApiError(status, 'Server down');
      },
    });
    await requestAccountDeletion(deps);
    expect(calls).toEqual([effect]);
  });

  // A null result is neither an error nor a scheduled deletion: the action stops unless the
  // request gives exactly true.
  it('a dismissed check changes nothing', async () => {
    const { deps, calls } = deletionDeps({ request: async () => null });
    await requestAccountDeletion(deps);
    expect(calls).toEqual([]);
  });
});

describe('data export', () => {
  it('runs one export at a time however often it is pressed', async () => {
    let release: () => void = () => {};
    // Each call to run stores its own resolver in release, so the test decides when that
    // particular run finishes.
    const run = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('file'))));
    const exportOnce = singleFlight(run);
    const first = exportOnce();
    const second = exportOnce();
    release();
    expect(await first).toBe('file');
    expect(await second).toBe('file');
    expect(run).toHaveBeenCalledTimes(1);
    // The slot is emptied in the finally step of the very promise that callers await, so once the
    // first two have settled this press starts a second run. That run begins synchronously, so
    // release already points at its resolver.
    const third = exportOnce();
    release();
    await third;
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('writes an object indented by two spaces under a random export name, text unchanged', async () => {
    const fake = createFakeSessionDeps();
    const files = new MemoryFileStore();
    fake.route('GET', '/api/users/me/export', () => ({ a: { b: 1 } }));
    // Sixteen bytes of 171 make the name predictable: 171 is ab in hex, giving 32 hex digits in
    // all.
    const file = await fetchExportFile(fake.deps.api, files, (n) => new Uint8Array(n).fill(171));
    expect(file.name).toBe(`zorvik-export-${'ab'.repeat(16)}.json`);
    expect(await files.readText(file.path)).toBe('{\n  "a": {\n    "b": 1\n  }\n}');
    // A reply that is already a string must be stored as it is; passing it through JSON.stringify
    // would wrap it in quotes.
    fake.route('GET', '/api/users/me/export', () => 'plain text');
    const plain = await fetchExportFile(fake.deps.api, files);
    expect(await files.readText(plain.path)).toBe('plain text');
    expect(plain.name).toMatch(/^zorvik-export-[0-9a-f]{32}\.json$/);
    await discardExportFile(files, plain);
    expect(await files.readText(plain.path)).toBeNull();
  });
});

describe('password and sessions', () => {
  it('sends only the new password when no current one is given, with the step-up header', async () => {
    const fake = createFakeSessionDeps();
    fake.route('POST', '/api/auth/password/change', () => ({}));
    // The spaces around the new password must survive, since trimming would set a password other
    // than the one typed. The empty current password is left out of the body rather than sent as
    // an empty string.
    await changePassword(fake.deps.api, '', { 'X-Step-Up-Token': 't' }, ' new pass ');
    expect(fake.requests[0]?.body).toEqual({ new_password: ' new pass ' });
    expect(fake.requests[0]?.options?.headers).toEqual({ 'X-Step-Up-Token': 't' });
  });

  // An error code is looked at before the status, so the last row gets its own text although its
  // status is a plain 400. A 401 means a wrong current password only if the account had one;
  // otherwise the server's message is shown.
  it.each([
    [new ApiError(401, 'Unauthorized'), true, 'Current password is not right.'],
    [new ApiError(401, 'Unauthorized'), false, 'Unauthorized'],
    [new ApiError(429, 'x'), false, 'Too many attempts. Wait a few minutes and try again.'],
    [new ApiError(400, 'x', { code: 'current_password_required' }), true, 'Enter your current password.'],
  ])('password failure %#', (error, had, text) => {
    expect(passwordErrorMessage(error, had)).toBe(text);
  });

  // One bad element rejects the whole list, even beside a good one. An array counts as bad too,
  // although JavaScript calls it an object.
  it.each([
    ['a number', [{ id: 'a' }, 3]],
    ['a text', { sessions: ['s1'] }],
    ['null', { items: [{ id: 'a' }, null] }],
    ['a list', [[{ id: 'a' }]]],
  ])('a session list holding %s fails to read instead of dropping it', (_name, reply) => {
    expect(() => parseSessions(reply)).toThrow();
  });

  // Ids are turned into text before the fallback is tried, so false becomes the non-empty 'false'
  // and wins over session_id. Only null, undefined or an empty text lets session_id take over, and
  // with neither the id is empty.
  it.each([
    [{ id: true }, 'true'],
    [{ id: 7 }, '7'],
    [{ id: false, session_id: 's9' }, 'false'],
    [{ id: null, session_id: 12 }, '12'],
    [{ session_id: true }, 'true'],
    [{ id: null }, ''],
    [{}, ''],
  ])('a session %j is known by the id %j', (item, id) => {
    expect(parseSessions([item])[0]?.id).toBe(id);
  });

  // Only a literal false marks a session as ended; 0, null and other odd values still count as
  // active.
  it.each([
    [0, true],
    [null, true],
    ['no', true],
    [true, true],
    [false, false],
  ])('a session whose active is %j is active: %j', (active, expected) => {
    expect(parseSessions([{ id: 's3', active }])[0]?.active).toBe(expected);
  });

  it('reads the session list in each shape and the current session from the token', () => {
    // The second entry covers the defaults: an empty device name reads as null, and a missing
    // active flag reads as true.
    const list = [
      { id: 's1', user_agent: 'Phone', active: false },
      { session_id: 's2', device: '' },
    ];
    expect(parseSessions(list).map((s) => [s.id, s.device, s.active])).toEqual([
      ['s1', 'Phone', false],
      ['s2', null, true],
    ]);
    expect(parseSessions({ sessions: list })).toHaveLength(2);
    expect(parseSessions({ items: list })).toHaveLength(2);
    // A server that writes the missing list as null still gives its items.
    expect(parseSessions({ sessions: null, items: list })).toHaveLength(2);
    // A sessions value that is present but not a list does not fall back to items; the result is
    // empty.
    expect(parseSessions({ sessions: 'x', items: list })).toHaveLength(0);
    // Builds the token part in URL-safe base64 without padding. The JSON here is 16 bytes, which
    // encodes to 22 characters once the two equals signs are stripped, so the reader has to add
    // both back before decoding.
    const payload = btoa(JSON.stringify({ sid: 'sess-9' }))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
    expect(sessionIdFromAccessToken(`h.${payload}.s`)).toBe('sess-9');
    // Without a dot there is no payload part, so the reader returns null before decoding anything.
    expect(sessionIdFromAccessToken('nodots')).toBeNull();
  });

  // A 428 needs the website whatever its code. A 403 does too, except with reauth_required.
  it.each([
    [new ApiError(428, 'x'), true],
    [new ApiError(403, 'x', { code: 'forbidden' }), true],
    [new ApiError(403, 'x', { code: 'reauth_required' }), false],
    [new ApiError(400, 'x'), false],
  ])('website check %#', (error, expected) => {
    expect(needsWebsiteCheck(error)).toBe(expected);
  });
});
