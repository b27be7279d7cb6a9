/*
 * Pins down which message a failed two-step check gives and which input is sent as the code.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { twoStepCodeToSend, twoStepFailureText } from './formParts';

describe('two-step step rules', () => {
  it.each([
    [new ApiError(401, 'gone'), 'expired'],
    [new ApiError(403, 'used'), 'This code is incorrect or already used. Try a new code.'],
    [new ApiError(500, 'Server is resting'), 'Server is resting'],
    [new TypeError('offline'), 'Could not sign in right now. Please try again.'],
  ])('a failed verify %# reads %s', (failure, text) => {
    expect(twoStepFailureText(failure)).toBe(text);
  });

  // The mode alone picks the field: in recovery mode a blank entry gives null even beside a full
  // 123456. Outside it, five digits are held back and six are sent.
  it.each([
    [false, '', '12345', null],
    [false, '', '123456', '123456'],
    [true, '  x  ', '', 'x'],
    [true, '   ', '123456', null],
  ])('recovery mode %s with recovery %j and code %j sends %j', (recoveryMode, recovery, code, sent) => {
    expect(twoStepCodeToSend(recoveryMode, recovery, code)).toBe(sent);
  });
});
