/*
 * Covers the path of an owner request: the offset turned into query text, the GET sent through a
 * client with a scripted backend, and the reply unwrapped from its envelope. Envelope failures are
 * tested directly on plain bodies, while the request tests go through the client to see what is
 * sent and how an error status comes back.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { offsetQueryValue, ownerApiGet, readOwnerEnvelope } from './ownerApi';

/**
 * Returns the ApiError so that a test can check its status, message and details separately. Any
 * other error is rethrown, so a crash in the reader is not mistaken for a refusal.
 */
function failureOf(body: unknown): ApiError {
  try {
    readOwnerEnvelope(body);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands outside the try, so the catch above cannot swallow it when a bad body is accepted.
  throw new Error('the envelope was accepted');
}

describe('readOwnerEnvelope', () => {
  it('hands back the data object of a successful reply', () => {
    expect(readOwnerEnvelope({ success: true, data: { holders_zrk: 3 } })).toEqual({ holders_zrk: 3 });
  });

  it.each([
    ['data is a list', { success: true, data: [1, 2] }, 'Something went wrong'],
    ['success is the text true', { success: 'true', data: {} }, 'Something went wrong'],
    ['success is 1', { success: 1, data: {} }, 'Something went wrong'],
    ['no data', { success: true }, 'Something went wrong'],
    ['data is null', { success: true, data: null }, 'Something went wrong'],
    ['a refusal with its message', { success: false, message: 'Owners only.' }, 'Owners only.'],
    ['an empty message', { success: false, message: '' }, 'Something went wrong'],
    ['a message that is not text', { success: false, message: 42 }, 'Something went wrong'],
    ['a list body', [1], 'Something went wrong'],
    ['a text body', 'oops', 'Something went wrong'],
  ])('%s fails with 500', (_case, body, message) => {
    const failure = failureOf(body);
    expect(failure.status).toBe(500);
    expect(failure.message).toBe(message);
    // Compared by identity: the error must carry the very body received, even when it is a list or
    // text.
    expect(failure.details).toBe(body);
  });
});

describe('ownerApiGet', () => {
  it('sends the query with authorisation and reads the envelope', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/owner/zrk-holders/people', json({ success: true, data: { total: 2, items: [] } }));
    const { client } = makeClient({ fetch: backend.fetch });
    const data = await ownerApiGet({ client }, '/api/owner/zrk-holders/people', {
      scope: 'wallet',
      limit: '40',
      offset: '0',
    });
    expect(data).toEqual({ total: 2, items: [] });
    const sent = backend.requests[0]!.url.searchParams;
    expect([...sent.entries()]).toEqual([
      ['scope', 'wallet'],
      ['limit', '40'],
      ['offset', '0'],
    ]);
  });

  // A 403 must reject inside the client, before the envelope is read; otherwise it would turn into
  // the envelope's 500.
  it('passes the client failure of an error status through unchanged', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/owner/zrk-holders', json({ message: 'Owner only' }, 403));
    const { client } = makeClient({ fetch: backend.fetch });
    const failure = await ownerApiGet({ client }, '/api/owner/zrk-holders').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(403);
  });
});

describe('offsetQueryValue', () => {
  it.each([
    [0, '0'],
    [40, '40'],
    [-40, '0'],
    [12.7, '12'],
    [Number.NaN, '0'],
  ])('%s is sent as %s', (offset, text) => {
    expect(offsetQueryValue(offset)).toBe(text);
  });
});
