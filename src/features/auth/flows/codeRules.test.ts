/*
 * Pins the waiting times, error texts and clock format used around e-mailed codes, with rows
 * placed at the limits where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { emailCodeErrorText, minutesSeconds, nextResendCooldown, rateLimitedCooldown } from './codeRules';

describe('resend waits', () => {
  it.each([
    [1, 60],
    [2, 120],
    [3, 300],
    [4, 300],
    [9, 300],
  ])('after resend number %i the member waits %i s', (sends, seconds) => {
    expect(nextResendCooldown(sends)).toBe(seconds);
  });

  // The delay is cut to whole seconds before the limits apply: 45,900 ms gives 45, 12 s is raised
  // to 30, and 3,600 s is lowered to 900. Null stands for 60 s, while 0 is a real delay and
  // becomes 30.
  it.each([
    [null, 60],
    [0, 30],
    [12_000, 30],
    [45_900, 45],
    [600_000, 600],
    [3_600_000, 900],
  ])('a 429 with retry delay %s ms waits %i s', (retryAfterMs, seconds) => {
    expect(rateLimitedCooldown(retryAfterMs)).toBe(seconds);
  });
});

describe('failed code texts', () => {
  const wrongSignIn = 'That code is not right. Check it and try again.';
  const wrongSignup =
    'That code is not right or has expired. Try again, send a new code, or start the signup again.';
  // 'server says' marks the rows where the error's own message passes through. Outside sign-up
  // that holds for all but 400 and 401, so a 409 is reworded only with the flag set.
  it.each([
    [400, null, false, wrongSignIn],
    [401, null, false, wrongSignIn],
    [400, null, true, wrongSignup],
    [401, null, true, wrongSignup],
    [409, 'username_taken', false, 'server says'],
    [409, 'username_taken', true, 'That username was taken meanwhile. Go back and pick another one.'],
    [409, 'email_taken', true, 'This email already has an account. Sign in instead.'],
    [429, null, false, 'server says'],
    [429, null, true, 'Too many attempts. Wait a few minutes and try again.'],
    [500, null, true, 'server says'],
  ])('status %i code %s (sign-up %s) shows "%s"', (status, code, withSignup, text) => {
    expect(emailCodeErrorText(new ApiError(status, 'server says', { code }), withSignup)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [125, '2:05'],
  ])('%i seconds read %s', (total, text) => {
    expect(minutesSeconds(total)).toBe(text);
  });
});
