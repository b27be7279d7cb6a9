import { HttpResponse, http } from 'msw';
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
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('multipart upload over XMLHttpRequest', () => {
  it('posts the form with the bearer token and reports send progress', async () => {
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
    expect(last[0]).toBe(last[1]);
  });
});
