// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const settingsUrl = 'http://demo.test/api/users/me/settings/v2';

describe('demo settings document', () => {
  it('merges a nested change key by key and refuses a stale version with 412', async () => {
    const member = demoState.members[0];
    expect(member).toBeDefined();
    const auth = { Authorization: `Bearer ${issueDemoTokens(member?.user_id ?? '').access_token}` };
    const first = (await (await fetch(settingsUrl, { headers: auth })).json()) as {
      settings: { feed: Record<string, unknown> };
      version: number;
    };
    const patch = (version: number, body: unknown) =>
      fetch(settingsUrl, {
        method: 'PATCH',
        headers: { ...auth, 'Content-Type': 'application/json', 'If-Match': `"${version}"` },
        body: JSON.stringify(body),
      });
    const saved = await patch(first.version, { feed: { sound: true } });
    const next = (await saved.json()) as { settings: { feed: Record<string, unknown> }; version: number };
    expect(next.version).toBe(first.version + 1);
    expect(next.settings.feed).toEqual({ ...first.settings.feed, sound: true });
    expect((await patch(first.version, { feed: { sound: false } })).status).toBe(412);
  });
});
