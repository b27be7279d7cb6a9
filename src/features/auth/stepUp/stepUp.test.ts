/*
 * Pins down the retry rules of runWithStepUp, the lenient reading of server replies and the
 * wording of failures. The first group drives a scripted action and a mocked prompt; the second
 * sends requests through fake session deps, whose routes stand in for the server and whose
 * recorded bodies can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { reauthErrorText, reauthenticate, requestReauthEmailCode } from './reauth';
import {
  loadStepUpStatus,
  parseStepUpRequirement,
  runWithStepUp,
  type StepUpHeaders,
  stepUpErrorText,
  verifyStepUpTotp,
} from './stepUp';

/**
 * Has the 403 status and the code that isReauthRequired both demands. The default empty body makes
 * the parser fall back to its own methods and the caller's action name.
 */
const refusal = (body: unknown = {}) =>
  new ApiError(403, 'Check needed', { code: 'reauth_required', details: body });

/**
 * Each call takes the next failure from the list and succeeds once the list is empty. Headers are
 * recorded before the throw, so refused calls show up in calls too.
 */
function guardedAction(failures: unknown[]) {
  const calls: StepUpHeaders[] = [];
  const action = vi.fn(async (headers: StepUpHeaders) => {
    calls.push(headers);
    const failure = failures.shift();
    if (failure) throw failure;
    return 'done';
  });
  return { action, calls };
}

describe('runWithStepUp', () => {
  it('repeats the action once with the step-up token, and never again', async () => {
    const { action, calls } = guardedAction([refusal({ step_up_action: 'account.deactivate' })]);
    const prompt = vi.fn(async () => ({ 'X-Step-Up-Token': 'tok-1' }));
    expect(await runWithStepUp({ prompt, name: 'account.password.set' }, action)).toBe('done');
    // The first attempt goes out without extra headers; the token appears only in the repeat.
    expect(calls).toEqual([{}, { 'X-Step-Up-Token': 'tok-1' }]);
    // The action named in the refusal wins over the caller's 'account.password.set', and an
    // omitted reason reaches the prompt as null.
    expect(prompt).toHaveBeenCalledWith(
      { methods: ['password', 'email_code'], action: 'account.deactivate' },
      null,
    );
  });

  it('after a re-authentication repeats without the token; a second refusal reaches the caller', async () => {
    // Two refusals use up both attempts. The repeat runs outside the try block, so its refusal
    // rejects instead of opening a second prompt.
    const { action, calls } = guardedAction([refusal(), refusal()]);
    const prompt = vi.fn(async () => ({}));
    await expect(runWithStepUp({ prompt, name: 'account.identity.link' }, action)).rejects.toMatchObject({
      code: 'reauth_required',
    });
    expect(calls).toEqual([{}, {}]);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('a dismissed prompt gives nothing and does not repeat', async () => {
    const { action } = guardedAction([refusal()]);
    expect(await runWithStepUp({ prompt: async () => null, name: 'x' }, action)).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another 403', new ApiError(403, 'no', { code: 'forbidden' })],
    ['a plain failure', new Error('boom')],
  ])('%s passes through untouched', async (_name, failure) => {
    const { action } = guardedAction([failure]);
    const prompt = vi.fn(async () => ({}));
    // toBe checks for the very same error object, so wrapping or copying it would fail here.
    await expect(runWithStepUp({ prompt, name: 'x' }, action)).rejects.toBe(failure);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('a screen that is gone gets the refusal, no prompt', async () => {
    const failure = refusal();
    const { action } = guardedAction([failure]);
    const prompt = vi.fn(async () => ({}));
    // The error does qualify for a prompt; only isMounted returning false sends it straight back.
    await expect(runWithStepUp({ prompt, name: 'x', isMounted: () => false }, action)).rejects.toBe(failure);
    expect(prompt).not.toHaveBeenCalled();
  });

  // Unusable input falls back to the two default methods. Scalars become text, so 7 turns into
  // '7'. The map whose toString is a number cannot be converted with String(), which would throw;
  // it must be skipped while its neighbours are kept.
  it.each([
    ['an empty list', { reauth_methods: [] }, ['password', 'email_code']],
    ['text', { reauth_methods: 'password' }, ['password', 'email_code']],
    ['null', { reauth_methods: null }, ['password', 'email_code']],
    ['a list', { reauth_methods: ['step_up', 7] }, ['step_up', '7']],
    ['a list with an odd map', { reauth_methods: [{ toString: 1 }, 'password'] }, ['password']],
    ['a list of odd maps only', { reauth_methods: [{ toString: 1 }] }, ['password', 'email_code']],
  ])('methods given as %s', (_name, body, methods) => {
    expect(parseStepUpRequirement(refusal(body), 'a').methods).toEqual(methods);
  });

  it('an empty step_up_action keeps the caller name', () => {
    expect(parseStepUpRequirement(refusal({ step_up_action: '' }), 'account.password.set').action).toBe(
      'account.password.set',
    );
    // Details that are plain text count as an empty body, so the default name 'n' is used.
    expect(parseStepUpRequirement(new ApiError(403, 'x', { details: 'text' }), 'n').action).toBe('n');
  });
});

describe('step-up and re-authentication requests', () => {
  it('reads the status methods', async () => {
    const fake = createFakeSessionDeps();
    fake.route('GET', '/api/auth/step-up/status', () => ({
      methods: { passkeys: [{}, {}], totp: { enabled: true } },
    }));
    expect(await loadStepUpStatus(fake.deps.api)).toEqual({ passkeyCount: 2, totpEnabled: true });
    // Wrong types read as nothing set up: 'x' is not an array, so the count is 0 and not its
    // length of 1, and 'yes' is not the boolean true.
    fake.route('GET', '/api/auth/step-up/status', () => ({
      methods: { passkeys: 'x', totp: { enabled: 'yes' } },
    }));
    expect(await loadStepUpStatus(fake.deps.api)).toEqual({ passkeyCount: 0, totpEnabled: false });
  });

  it('a code check without a token is a 502', async () => {
    const fake = createFakeSessionDeps();
    // An empty token is treated like an absent one, although the request itself succeeded.
    fake.route('POST', '/api/auth/step-up/totp/verify', () => ({ step_up_token: '' }));
    await expect(verifyStepUpTotp(fake.deps.api, 'account.password.set', '123456')).rejects.toMatchObject({
      status: 502,
      message: 'Verification could not be completed.',
    });
    expect(fake.requests[0]?.body).toEqual({
      capability: 'user:security',
      action: 'account.password.set',
      code: '123456',
    });
  });

  // Known codes are matched before the status: 'totp_replayed' with 429 gives the replay text,
  // while a bare 429 gives the one about too many attempts.
  it.each([
    [
      new ApiError(400, 'x', { code: 'invalid_totp' }),
      'That code is not right or was already used. Wait for the next one.',
    ],
    [new ApiError(429, 'x', { code: 'totp_replayed' }), 'That code was already used. Wait for the next one.'],
    [new ApiError(429, 'x'), 'Too many attempts. Wait a few minutes and try again.'],
    [new ApiError(500, 'Server says no'), 'Server says no'],
  ])('authenticator failure %#', (error, text) => {
    expect(stepUpErrorText(error)).toBe(text);
  });

  it('a reauth reply without a token leaves the stored token alone', async () => {
    const fake = createFakeSessionDeps();
    const store = vi.fn(async () => {});
    fake.route('POST', '/api/auth/reauth', () => ({ expires_in: 60 }));
    await expect(reauthenticate(fake.deps.api, store, { password: ' ' })).rejects.toMatchObject({
      status: 502,
    });
    expect(store).not.toHaveBeenCalled();
    // The token is usable but the lifetime is not, so the token is stored with null.
    fake.route('POST', '/api/auth/reauth', () => ({ access_token: 'fresh', expires_in: 'soon' }));
    await reauthenticate(fake.deps.api, store, { password: ' ' });
    expect(store).toHaveBeenCalledWith('fresh', null);
    // The single space arrives unchanged, which shows that passwords are not trimmed on the way.
    expect(fake.requests[0]?.body).toEqual({ password: ' ' });
  });

  it('an account without e-mail gets a readable refusal', async () => {
    const fake = createFakeSessionDeps();
    fake.route('POST', '/api/auth/reauth/email-code', () => {
      throw new ApiError(400, 'x', { code: 'email_required' });
    });
    await expect(requestReauthEmailCode(fake.deps.api)).rejects.toThrow('This account has no email address.');
  });

  // Here the status 429 beats the code, the reverse of the authenticator texts above. The two 401
  // rows differ only in their code, which separates a wrong proof from a session that needs
  // renewing. The cancellation row expects null, meaning no banner.
  it.each([
    [
      new ApiError(429, 'x', { code: 'reauth_failed' }),
      'Too many attempts. Wait a few minutes and try again.',
    ],
    [new ApiError(401, 'x', { code: 'reauth_failed' }), 'That did not match this account. Try again.'],
    [new ApiError(401, 'x'), 'Your session has to be renewed. Sign out, sign in again, then try once more.'],
    [new ApiError(0, 'zk.signin.cancelled'), null],
    [new ApiError(400, 'Enter your current password.'), 'Enter your current password.'],
  ])('re-authentication failure %#', (error, text) => {
    expect(reauthErrorText(error)).toBe(text);
  });
});
