/*
 * Runs multipart uploads through the real client against an msw server in the same process. One
 * route reports back what it received, which shows that the form and the token arrived whole; the
 * other answers so late that a cancel always comes first. Both tests build their client with the
 * shared test kit, and the server listens for the whole run of the file.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeClient } from './testKit';

const server = setupServer(
  http.post('*/api/media/upload', async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    return HttpResponse.json({
      auth: request.headers.get('authorization'),
      name: file instanceof File ? file.name : null,
      size: file instanceof File ? file.size : 0,
    });
  }),
  http.post('*/api/media/slow', async () => {
    // Far longer than the 2000 ms allowed below, so a cancel that merely waited for the answer
    // would be caught.
    await delay(5000);
    return HttpResponse.json({ late: true });
  }),
);
// A request to a path without a handler is an error, so a wrong upload address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('multipart upload over XMLHttpRequest', () => {
  it('posts the form with the bearer token and reports send progress', async () => {
    // Send progress depends on XMLHttpRequest, so the test environment must provide it.
    expect(typeof XMLHttpRequest).toBe('function');
    const { client } = makeClient({ fetch: globalThis.fetch, secure: { 'zk.access': 'tok-up' } });
    const form = new FormData();
    form.append('file', new File(['x'.repeat(5000)], 'clip.bin'));
    const progress: [number, number][] = [];
    const answer = await client.uploadMultipartAuthorized('/api/media/upload', form, {
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(answer).toEqual({ auth: 'Bearer tok-up', name: 'clip.bin', size: 5000 });
    expect(progress.length).toBeGreaterThan(0);
    const last = progress.at(-1)!;
    // The totals are not compared with 5000, since the multipart body also holds boundaries and
    // part headers; the last report must only be complete.
    expect(last[0]).toBe(last[1]);
  });

  it.each([
    ['before it starts', 0],
    ['while it waits for the answer', 30],
  ])('a cancel %s ends it with a translated cancelled error, never an answer', async (_when, afterMs) => {
    const { client } = makeClient({ fetch: globalThis.fetch });
    const form = new FormData();
    form.append('file', new File(['y'.repeat(2000)], 'song.mp3'));
    const stop = new AbortController();
    // With 0 the signal is already aborted when the upload is called; with 30 it is aborted while
    // the slow route is still waiting.
    if (afterMs === 0) stop.abort();
    else setTimeout(() => stop.abort(), afterMs);
    const started = Date.now();
    // Both outcomes become plain objects, so an upload that resolved would show up as `answer` and
    // fail the match on `error`.
    const outcome = await client
      .uploadMultipartAuthorized('/api/media/slow', form, { signal: stop.signal })
      .then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );
    expect(outcome).toMatchObject({ error: { status: 0, code: 'cancelled', message: 'Upload cancelled.' } });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
