import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseFeedItems } from '@/core/posts/post';
import { isJsonMap } from '@/core/util/jsonReaders';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

describe('demo profile reposts', () => {
  it('answers reposts whose original a feed reader finds', async () => {
    const api = await signedInClient('usr_demo');
    const answer = await api.apiGet('/api/social/users/demo/reposts');
    const items = parseFeedItems(isJsonMap(answer) ? answer.items : null);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.kind).toBe('repost');
      if (item.kind === 'repost') expect(item.repostedPost?.author.username).toBe('nova.kite');
    }
  });
});
