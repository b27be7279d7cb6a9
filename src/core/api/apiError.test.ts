/*
 * Pins the path a failure takes from a raw answer to what can be shown. Status and body become an
 * ApiError, whose text is the server's own sentence or a generic one for the status; without an
 * answer, the text comes from the kind of transport failure. failureFromError then folds an
 * ApiError, or another thrown Error, into a result object. The remaining tables cover the
 * neighbours: codes that need special handling, the success envelope and the checks on path
 * segments.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  apiErrorFromResponse,
  genericMessageForStatus,
  isQuotaExhaustedCode,
  isReauthFailure,
  mapTransportError,
} from './apiError';
import { failureFromError } from './opResult';
import { checkedPathSegment, pathSafeIdSegment } from './pathSegment';
import { RequestRefused, unwrapSuccessEnvelope } from './successEnvelope';
import { TransportFailure } from './transportFailure';

/**
 * Hands back the caught value itself, so a test can check its class and its message separately.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, the catch would return this error as if `run` had thrown
  // it.
  throw new Error('expected a throw');
}

describe('apiErrorFromResponse', () => {
  it('reads a sentence and a code from an "error" map', () => {
    const error = apiErrorFromResponse(409, {
      error: { message: 'You already liked this.', code: 'already_liked' },
    });
    expect(error.message).toBe('You already liked this.');
    expect(error.code).toBe('already_liked');
    expect(error.status).toBe(409);
  });

  it('falls back to "detail" and "error_type" inside an "error" map', () => {
    const error = apiErrorFromResponse(422, {
      error: { detail: 'Name is too long.', error_type: 'too_long' },
    });
    expect([error.message, error.code]).toEqual(['Name is too long.', 'too_long']);
  });

  // A string under "error" is a candidate for the message, not for the code. plainServerSentence
  // turns 'invalid_input' down, so the text for 400 steps in, and `code` stays null until the body
  // names one in its own field.
  it('shows the generic text for a code-like message', () => {
    const bare = apiErrorFromResponse(400, { error: 'invalid_input' });
    expect(bare.message).toBe('That did not go through. Check what you entered and try again.');
    expect(bare.code).toBeNull();
    const withCode = apiErrorFromResponse(400, { error: 'invalid_input', code: 'bad_name' });
    expect(withCode.message).toBe('That did not go through. Check what you entered and try again.');
    expect(withCode.code).toBe('bad_name');
  });

  // The phrase is trimmed, lower-cased and stripped of closing dots and exclamation marks just for
  // the comparison: ' unauthorized!! ' becomes 'unauthorized', which is in the set. On 403 the
  // words keep their case and punctuation.
  it.each([
    'Unauthorized.',
    'UNAUTHORIZED',
    ' unauthorized!! ',
    'Not authenticated',
    'Authentication required.',
  ])('replaces the bare phrase %j on 401 only', (phrase) => {
    expect(apiErrorFromResponse(401, { message: phrase }).message).toBe('Please sign in again.');
    expect(apiErrorFromResponse(403, { message: phrase }).message).toBe(phrase.trim());
  });

  // Null and undefined count as absent here. `error_type` is both the last choice for the message
  // and a source of the code, so the third body yields 'x_y' without a `code` field.
  it('takes the first present of message, error, detail, error_type', () => {
    expect(apiErrorFromResponse(400, { detail: 'Too short.', error: 'Bad value.' }).message).toBe(
      'Bad value.',
    );
    expect(apiErrorFromResponse(400, { detail: 'Too short.' }).message).toBe('Too short.');
    expect(apiErrorFromResponse(400, { error_type: 'x_y' }).code).toBe('x_y');
  });

  it('shows a plain-text body, and the generic text for an empty one', () => {
    expect(apiErrorFromResponse(502, 'Upstream is resting.').message).toBe('Upstream is resting.');
    expect(apiErrorFromResponse(502, '').message).toBe('The city is having a moment. Try again shortly.');
    expect(apiErrorFromResponse(502, null).message).toBe('The city is having a moment. Try again shortly.');
  });

  // The offline text is set last, so even a readable server sentence loses to it.
  it('always uses the offline text for status 0', () => {
    expect(apiErrorFromResponse(0, { message: 'A sentence here.' }).message).toBe(
      'You are offline. Reconnecting…',
    );
    expect(apiErrorFromResponse(0, 'text').message).toBe('You are offline. Reconnecting…');
  });

  it('carries the retry delay and the body', () => {
    const body = { message: 'Slow down.' };
    const error = apiErrorFromResponse(429, body, { retryAfterMs: 300_000 });
    expect(error.retryAfterMs).toBe(300_000);
    expect(error.details).toBe(body);
    expect(String(error)).toBe('ApiError(429, null, Slow down.)');
  });
});

// 499 and 500 sit on either side of the `>= 500` test; 418 and 499 match no branch and get the
// closing text.
describe('genericMessageForStatus', () => {
  it.each([
    [400, 'That did not go through. Check what you entered and try again.'],
    [422, 'That did not go through. Check what you entered and try again.'],
    [401, 'Please sign in again.'],
    [403, 'You do not have access to that.'],
    [404, 'That is not here any more.'],
    [409, 'That has already happened.'],
    [429, 'Too many requests — try again in a moment.'],
    [418, 'Something went wrong'],
    [499, 'Something went wrong'],
    [500, 'The city is having a moment. Try again shortly.'],
    [503, 'The city is having a moment. Try again shortly.'],
  ])('%i', (status, text) => {
    expect(genericMessageForStatus(status)).toBe(text);
  });
});

describe('mapTransportError', () => {
  it.each([
    ['connectionTimeout', true, 'That took too long. Check your connection and try again.'],
    ['sendTimeout', true, 'That took too long. Check your connection and try again.'],
    ['receiveTimeout', false, 'That took too long. Check your connection and try again.'],
    ['connectionError', true, 'No connection. Check your network and try again.'],
    // the device has a network: the service is what cannot be reached
    ['connectionError', false, 'The city is having a moment. Try again shortly.'],
    ['badCertificate', false, 'This network is not safe to use.'],
    ['cancelled', true, 'Something went wrong. Please try again.'],
    ['badResponse', false, 'Something went wrong. Please try again.'],
    ['unknown', false, 'Something went wrong. Please try again.'],
  ] as const)('%s, device offline %s', (kind, deviceOffline, text) => {
    expect(mapTransportError(new TransportFailure(kind), deviceOffline)).toBe(text);
  });

  // The default for the second argument is worked out anew at each call, so the same failure gives
  // two texts once the getter's answer changes.
  it('asks the browser whether the device has a network', () => {
    const failure = new TransportFailure('connectionError');
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    onLine.mockReturnValue(false);
    expect(mapTransportError(failure)).toBe('No connection. Check your network and try again.');
    onLine.mockReturnValue(true);
    expect(mapTransportError(failure)).toBe('The city is having a moment. Try again shortly.');
  });
});

// A plain string body yields a message but no code, so the bare text 'wrong_password' does not
// count; the code has to come from a map.
describe('server codes', () => {
  it.each([
    [{ code: 'wrong_password' }, true],
    [{ error: { code: 'reauth_failed' } }, true],
    [{ error_type: 'wrong_password' }, true],
    [{ code: 'token_expired' }, false],
    ['wrong_password', false],
    [null, false],
  ])('isReauthFailure(%j) = %s', (body, expected) => {
    expect(isReauthFailure(body)).toBe(expected);
  });

  // 'rate_limited' must stay outside the set: a used-up quota sets no cool-down, a rate limit is a
  // different case.
  it.each([
    ['quota_exhausted', true],
    ['global_quota', true],
    ['poke_weekly_pair_limit', true],
    ['poke_outstanding_limit', true],
    ['rate_limited', false],
    [null, false],
  ])('isQuotaExhaustedCode(%s) = %s', (code, expected) => {
    expect(isQuotaExhaustedCode(code)).toBe(expected);
  });
});

// Status 0 and errors other than ApiError become 'network', and a given fallback replaces their
// text. A real answer keeps its own message, as 'Taken.' does despite 'Fallback.', and gets
// 'unknown_error' if it has no code.
describe('failureFromError', () => {
  it.each([
    [new ApiError(0, 'x'), '', 'network', 'x', 0],
    [new ApiError(500, 'Boom.'), '', 'unknown_error', 'Boom.', 500],
    [new ApiError(409, 'Taken.', { code: 'taken' }), 'Fallback.', 'taken', 'Taken.', 409],
    [new ApiError(0, 'Offline.'), 'Purchase status is unknown.', 'network', 'Purchase status is unknown.', 0],
    [new Error('disk'), '', 'network', 'Error: disk', 0],
    [new Error('disk'), 'Fallback.', 'network', 'Fallback.', 0],
  ])('%s with fallback %j', (error, fallbackMessage, code, message, status) => {
    const result = failureFromError(error, { fallbackMessage });
    expect(result).toMatchObject({ ok: false, code, message, status, successMessage: '' });
  });

  it('keeps the error details as data', () => {
    const details = { field_errors: { name: 'Too long.' } };
    expect(failureFromError(new ApiError(422, 'x', { details })).data).toBe(details);
  });
});

describe('unwrapSuccessEnvelope', () => {
  it('throws RequestRefused for "success": false', () => {
    expect(thrown(() => unwrapSuccessEnvelope({ success: false }))).toEqual(new RequestRefused(''));
    // An empty `message` is passed over for `detail`, unlike in messageAndCodeOf, where an empty
    // string counts as present and ends the search.
    const refused = thrown(() =>
      unwrapSuccessEnvelope({ success: false, message: '', detail: 'No seats left.' }),
    );
    expect(refused).toBeInstanceOf(RequestRefused);
    expect((refused as RequestRefused).message).toBe('No seats left.');
  });

  // The boolean false alone means refusal; the text 'false' passes through with the rest of the
  // map.
  it('returns the map otherwise, and an empty map for non-maps', () => {
    expect(unwrapSuccessEnvelope({ success: 'false', a: 1 })).toEqual({ success: 'false', a: 1 });
    expect(unwrapSuccessEnvelope([1, 2])).toEqual({});
    expect(unwrapSuccessEnvelope(null)).toEqual({});
  });
});

// Stricter than isAllowedApiPath, which lets 'a%20b' through: an id with a space or a percent sign
// is refused, not encoded or decoded. '@' is accepted and leaves as %40. The longest id is 128
// characters.
describe('path segments', () => {
  it.each([
    ['abc_123', 'abc_123'],
    ['a.b~c@d-e', 'a.b~c%40d-e'],
    ['x'.repeat(128), 'x'.repeat(128)],
    ['x'.repeat(129), null],
    ['', null],
    ['..', null],
    ['.', null],
    ['a/b', null],
    ['a b', null],
    ['%2e', null],
    ['é', null],
  ])('pathSafeIdSegment(%j) = %j', (value, expected) => {
    expect(pathSafeIdSegment(value)).toBe(expected);
  });

  it('throws for an unsafe segment, showing at most 80 characters of it', () => {
    expect(() => checkedPathSegment('../etc')).toThrow(/not a valid path segment/);
    // The two checks together fix the cut at exactly 80: eighty slashes directly before the dots,
    // and no run of 81 anywhere.
    const message = String((thrown(() => checkedPathSegment('/'.repeat(100))) as Error).message);
    expect(message).toContain(`${'/'.repeat(80)}...`);
    expect(message).not.toContain('/'.repeat(81));
    // 81 characters are shown whole.
    expect(String((thrown(() => checkedPathSegment('/'.repeat(81))) as Error).message)).not.toContain('...');
    expect(checkedPathSegment('user_1')).toBe('user_1');
  });
});
