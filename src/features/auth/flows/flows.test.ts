/*
 * Exercises the sign-in flows against a fake API and an in-memory secure storage. Request tests
 * register a route, run the flow, then inspect the result together with the recorded requests and
 * the stored values. The remaining cases call the plain helpers directly, mostly with values on
 * both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { rememberReturnPath } from '@/core/navigation/returnPath';
import { createFakeSessionDeps, sampleAccount } from '../session/fakeSessionDeps';
import { accountStatusFromError, accountStatusLocation } from './accountStatus';
import {
  checkMfaRequired,
  isMfaRequired,
  normalizeSignInIdentifier,
  retryWaitText,
  signInWithPassword,
  verifyEmailCode,
  verifySignupEmail,
  verifyTwoStep,
} from './authRequests';
import {
  checkUsernameAvailability,
  passwordTooLongMessage,
  placeholderSpans,
  postSignInRoute,
} from './signInOps';
import { registerWithEmail } from './signUp';
import {
  storeTrustedDevice,
  trustedDeviceHeaders,
  trustedDeviceKey,
  trustedDeviceUntilKey,
} from './trustedDevice';

/**
 * A missing key reads as null, like an empty storage. `values` is the live map behind the three
 * methods, so a test can seed it or look at what a flow left there.
 */
function memorySecure(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async read(key: string) {
      return values.get(key) ?? null;
    },
    async write(key: string, value: string) {
      values.set(key, value);
    },
    async delete(key: string) {
      values.delete(key);
    },
  };
}

/**
 * Starts with no tokens. The account route is registered here because flows that end in
 * fetchAccount would otherwise have nothing to answer them. `svc` shares its API and token store
 * with `fake`, so requests and stored tokens can be checked there.
 */
function service(secure = memorySecure()) {
  const fake = createFakeSessionDeps({ access: null, refresh: null });
  fake.route('GET', '/api/users/me', () => sampleAccount);
  return { fake, secure, svc: { api: fake.deps.api, tokens: fake.deps.tokens, secure } };
}

/**
 * 40 letters plus three characters give the accepted length of 43; `_` and `-` are the two
 * base64url characters that are neither letters nor digits.
 */
const token43 = `${'A'.repeat(40)}_-9`;

describe('account status', () => {
  it.each([
    ['Your account is DEACTIVATED.', 'deactivated'],
    ['Account scheduled for deletion', 'deletion'],
    ['This account was merged', 'merged'],
    ['Account suspended', 'restricted'],
    ['Account restricted', 'restricted'],
    ['Forbidden', null],
  ])('a 403 "%s" gives %s', (message, kind) => {
    expect(accountStatusFromError(new ApiError(403, message))).toBe(kind);
  });

  it('only a 403 names a state', () => {
    // The status is tested before the text, so the same word under a 400 means nothing.
    expect(accountStatusFromError(new ApiError(400, 'deactivated'))).toBeNull();
  });

  it('keeps the identifier only when it holds "@"', () => {
    expect(accountStatusLocation('deactivated', 'a@b.co')).toBe(
      '/auth/account-status?kind=deactivated&id=a%40b.co',
    );
    expect(accountStatusLocation('deactivated', 'nova')).toBe('/auth/account-status?kind=deactivated');
  });
});

describe('shared sign-in operations', () => {
  // The first call uses up the remembered path, so a second one with the same clock falls back to
  // the feed.
  it('returns a fresh remembered link once, then the feed', () => {
    const now = Date.now();
    rememberReturnPath('/games/42', now - 10 * 60_000);
    expect(postSignInRoute(now)).toBe('/games/42');
    expect(postSignInRoute(now)).toBe('/feed');
  });

  it('forgets a link older than 30 minutes', () => {
    const now = Date.now();
    rememberReturnPath('/games/42', now - 31 * 60_000);
    expect(postSignInRoute(now)).toBe('/feed');
    // This call sets the clock back to the moment the link was saved, when it would count as
    // fresh. Getting the feed proves that the call above removed the stale link and did not merely
    // skip it.
    expect(postSignInRoute(now - 31 * 60_000)).toBe('/feed');
  });

  // The limit is 72 bytes, not characters: "é" takes two bytes in UTF-8, so 36 of them make 72 and
  // pass while 37 make 74 and fail. The title prints the row index in place of the long password.
  it.each([
    ['a'.repeat(72), false],
    ['a'.repeat(73), true],
    ['é'.repeat(36), false],
    ['é'.repeat(37), true],
  ])('password of %#', (password, tooLong) => {
    expect(passwordTooLongMessage(password) !== null).toBe(tooLong);
  });

  it('splits a sentence at known placeholders only', () => {
    const text = 'Enter the code we sent to {email} and choose a new password.';
    expect(placeholderSpans(text, { email: 'B' })).toEqual([
      { kind: 'text', text: 'Enter the code we sent to ' },
      { kind: 'slot', name: 'email', value: 'B' },
      { kind: 'text', text: ' and choose a new password.' },
    ]);
    // Without a value for `email` the placeholder stays in the text, braces included, as one span.
    expect(placeholderSpans(text, {})).toEqual([{ kind: 'text', text }]);
  });

  // Null for `available` means the reply did not settle the question, which the form must not take
  // as free. A reason is kept only when it is plain text; markup falls back to the detail, and a
  // map gives null. The map whose `toString` is 1 would make a plain String() conversion throw.
  it.each([
    ['not an object means unknown, never available', 'ok', { available: null, reason: null }],
    ['an empty reply means unknown', '', { available: null, reason: null }],
    ['available', { available: true }, { available: true, reason: null }],
    ['ok', { ok: true }, { available: true, reason: null }],
    [
      'taken with a reason',
      { available: false, reason: 'reserved' },
      { available: false, reason: 'reserved' },
    ],
    [
      'taken with a detail',
      { available: false, detail: 'too short' },
      { available: false, reason: 'too short' },
    ],
    [
      'taken with a markup reason and a plain detail',
      { available: false, reason: '<b>taken</b>', detail: 'Too short.' },
      { available: false, reason: 'Too short.' },
    ],
    [
      'taken with only a JSON reason',
      { available: false, reason: { code: 'x' } },
      { available: false, reason: null },
    ],
    [
      'taken with an odd map for a reason',
      { available: false, reason: { toString: 1 } },
      { available: false, reason: null },
    ],
  ])('username check: %s', async (_name, reply, expected) => {
    const { fake, svc } = service();
    fake.route('POST', '/api/auth/username-availability', () => reply);
    expect(await checkUsernameAvailability(svc.api, 'nova')).toEqual(expected);
    // The check runs before there is an account, so it must not ask for the signed-in headers.
    expect(fake.requests[0]?.options?.auth).toBe(false);
  });

  it('a 409 on the username check means taken; other failures pass on', async () => {
    const { fake, svc } = service();
    fake.route('POST', '/api/auth/username-availability', () => {
      throw new ApiError(409, 'conflict');
    });
    expect(await checkUsernameAvailability(svc.api, 'nova')).toEqual({
      available: false,
      reason: 'That name is taken.',
    });
    // Registering the same route again replaces its handler, so the next check meets the 500. That
    // failure has to reach the caller, because reporting it as taken would be a false answer.
    fake.route('POST', '/api/auth/username-availability', () => {
      throw new ApiError(500, 'down');
    });
    await expect(checkUsernameAvailability(svc.api, 'nova')).rejects.toThrow('down');
  });
});

describe('sign-in identifier and wait text', () => {
  // A user name loses its leading "@" and is lowercased, while an e-mail address is only trimmed
  // and keeps its case. Null means the text is neither: two letters are too few and 31 too many,
  // and an address needs a dot in its host.
  it.each([
    ['@Nova_Rider', 'nova_rider'],
    ['  Nova@Example.COM ', 'Nova@Example.COM'],
    ['ab', null],
    ['@', null],
    ['a@b', null],
    ['name@host', null],
    ['name.with.dots', null],
    ['a'.repeat(31), null],
    ['a'.repeat(30), 'a'.repeat(30)],
  ])('%s gives %s', (input, expected) => {
    expect(normalizeSignInIdentifier(input)).toBe(expected);
  });

  // Waits are rounded up, so nobody is told to return too early: 61 s reads 2 min, 3,541 s fills
  // the 60th minute and reads 1 h, and 3,601 s reads 2 h. Null and anything under a minute share
  // one vague text.
  it.each([
    [null, 'a moment'],
    [59_000, 'a moment'],
    [60_000, '1 min'],
    [61_000, '2 min'],
    [3_540_000, '59 min'],
    [3_541_000, '1 h'],
    [3_600_000, '1 h'],
    [3_601_000, '2 h'],
  ])('a delay of %s ms waits %s', (delay, text) => {
    expect(retryWaitText(delay)).toBe(text);
  });
});

describe('two-step and trusted devices', () => {
  // The last row has the right length, 42 plus 1, so only its "+" can be the cause of the refusal.
  it.each([
    ['no token', {}],
    ['42 characters', { trusted_device_token: 'A'.repeat(42) }],
    ['44 characters', { trusted_device_token: 'A'.repeat(44) }],
    ['a character outside base64url', { trusted_device_token: `${'A'.repeat(42)}+` }],
  ])('stores nothing for %s', async (_name, reply) => {
    const secure = memorySecure();
    await storeTrustedDevice(secure, reply);
    expect(secure.values.size).toBe(0);
  });

  // The age is in seconds: 86,400 gives one day. Zero, a negative, a string and 3,000,000 (almost
  // 35 days) all give the 30-day term.
  it.each([
    [0, 30],
    [-5, 30],
    [3_000_000, 30],
    ['86400', 30],
    [86_400, 1],
  ])('a max age of %s gives %s days', async (maxAge, days) => {
    const secure = memorySecure();
    // The same fixed instant is passed to the call and used in the subtraction, so the difference
    // is exact to the millisecond.
    const now = new Date(2026, 0, 1, 12, 0, 0).getTime();
    await storeTrustedDevice(secure, { trusted_device_token: token43, trusted_device_max_age: maxAge }, now);
    const until = Date.parse(secure.values.get(trustedDeviceUntilKey) ?? '');
    expect(until - now).toBe(days * 86_400_000);
  });

  // Only an expiry that can be read and has passed drops a token; these two cases leave that to
  // the server.
  it.each([
    ['missing', null],
    ['unreadable', 'soon'],
  ])('a token whose expiry is %s is still sent', async (_n, until) => {
    const secure = memorySecure({ [trustedDeviceKey]: token43 });
    if (until) secure.values.set(trustedDeviceUntilKey, until);
    expect(await trustedDeviceHeaders(secure)).toEqual({ 'X-Zorvik-Trusted-Device': token43 });
  });

  // Reading has a side effect here: the map must be empty afterwards, so both keys go together and
  // no expiry is left behind for a later token.
  it('an expired token is deleted with its expiry on first read', async () => {
    const secure = memorySecure({
      [trustedDeviceKey]: token43,
      [trustedDeviceUntilKey]: '2020-01-01T00:00:00.000',
    });
    expect(await trustedDeviceHeaders(secure)).toEqual({});
    expect(secure.values.size).toBe(0);
  });

  it('a numeric challenge token is an ordinary reply', () => {
    expect(() => checkMfaRequired({ mfa_required: true, challenge_token: 12 })).not.toThrow();
    // Kept outside the try so it can be checked afterwards. If nothing is thrown it stays
    // undefined, isMfaRequired gives false, and the comparison with 'ch-1' fails the test.
    let caught: unknown;
    try {
      checkMfaRequired({ mfa_required: true, challenge_token: 'ch-1' });
    } catch (error) {
      caught = error;
    }
    expect(isMfaRequired(caught) && caught.challengeToken).toBe('ch-1');
  });

  it('password sign-in carries the trusted-device header and raises the challenge', async () => {
    const { fake, svc } = service(memorySecure({ [trustedDeviceKey]: token43 }));
    fake.route('POST', '/api/auth/login/email', () => ({ mfa_required: true, challenge_token: 'ch-9' }));
    await expect(signInWithPassword(svc, ' nova@example.com ', ' pw ')).rejects.toMatchObject({
      challengeToken: 'ch-9',
    });
    const request = fake.requests[0];
    // The identifier is trimmed but the password is sent untouched, since spaces can be part of
    // it.
    expect(request?.body).toEqual({ email: 'nova@example.com', password: ' pw ' });
    expect(request?.options).toMatchObject({ auth: false, headers: { 'X-Zorvik-Trusted-Device': token43 } });
  });

  it('verify sends no trusted-device header, stores tokens and the trust when asked', async () => {
    // An older trust is already stored, so the missing header below is not just due to empty
    // storage, and the last check shows the old token being replaced.
    const { fake, svc, secure } = service(memorySecure({ [trustedDeviceKey]: 'B'.repeat(43) }));
    fake.route('POST', '/api/auth/mfa/verify', () => ({
      access_token: 'acc',
      refresh_token: 'ref',
      trusted_device_token: token43,
    }));
    const user = await verifyTwoStep(svc, 'ch-1', ' 123456 ', true);
    // The verify reply holds no user, so this id comes from the account request made after the
    // tokens are stored.
    expect(user.user_id).toBe('usr_7');
    const request = fake.requests[0];
    expect(request?.body).toEqual({ challenge_token: 'ch-1', code: '123456', remember_device: true });
    expect(request?.options?.headers).toBeUndefined();
    expect(fake.secure.get('zk.access')).toBe('acc');
    expect(secure.values.get(trustedDeviceKey)).toBe(token43);
  });
});

describe('e-mail codes', () => {
  // The first two replies are not JSON objects and the third lacks a `verified` of exactly true,
  // so none of them may pass as success.
  it.each([
    ['an empty reply', ''],
    ['a reply that is not an object', 'ok'],
    ['a reply that says not verified', { verified: false }],
  ])('%s is a failure, not a verified code', async (_name, reply) => {
    const { fake, svc } = service();
    fake.route('POST', '/api/auth/otp/verify', () => reply);
    expect(await verifyEmailCode(svc, 'a@b.co', '123456', 'login')).toBe(false);
  });

  it('tokens in the reply sign in; only the login purpose carries the trusted device', async () => {
    const { fake, svc } = service(memorySecure({ [trustedDeviceKey]: token43 }));
    fake.route('POST', '/api/auth/otp/verify', () => ({ access_token: 'acc' }));
    expect(await verifyEmailCode(svc, ' a@b.co ', ' 123456 ', 'login')).toBe(true);
    expect(fake.secure.get('zk.access')).toBe('acc');
    expect(fake.requests[0]?.options?.headers).toEqual({ 'X-Zorvik-Trusted-Device': token43 });
    await verifyEmailCode(svc, 'a@b.co', '123456', 'email_verification');
    // Other purposes send an empty header map, not an undefined one, although a trusted token is
    // stored.
    expect(fake.requests[1]?.options?.headers).toEqual({});
  });

  // `verified: true` satisfies verifyEmailCode, but sign-up has to end with a session, so a reply
  // without an access token becomes an error of status 400. The empty sign-up token is left out of
  // the body altogether.
  it('a sign-up code without tokens is refused', async () => {
    const { fake, svc } = service();
    fake.route('POST', '/api/auth/otp/verify', () => ({ verified: true }));
    await expect(
      verifySignupEmail(svc, { identifier: 'a@b.co', signupToken: '' }, '1'),
    ).rejects.toMatchObject({
      status: 400,
    });
    expect(fake.requests[0]?.body).toEqual({
      identifier: 'a@b.co',
      code: '1',
      purpose: 'email_verification',
    });
  });
});

describe('email sign-up', () => {
  const fields = {
    displayName: '',
    email: ' ada@example.com ',
    password: 'pw',
    inviteCode: '',
    username: 'ada',
  };

  // A number is kept as its text, 42 becoming '42'. The odd map cannot be converted to text
  // without throwing, so it ends as '', which verifySignupEmail then omits from its request. The
  // address is trimmed on the way into `pending`.
  it.each([
    ['a text', 'st-1', 'st-1'],
    ['a number', 42, '42'],
    ['a map whose toString is a number', { toString: 1 }, ''],
  ])('a reply asking for the code keeps a sign-up token given as %s', async (_, token, kept) => {
    const { fake, svc } = service();
    fake.route('POST', '/api/auth/register/email', () => ({
      verification_required: true,
      signup_token: token,
    }));
    expect(await registerWithEmail(svc, fields)).toEqual({
      kind: 'pending',
      pending: { identifier: 'ada@example.com', signupToken: kept },
    });
  });
});
