// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountHealthFactList, accountHealthReportOf } from '@/core/account/accountHealth';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

/**
 * Runs the demo's request handlers in this process and calls them with plain fetch, signed in as
 * the first seeded member through a freshly issued bearer token. The settings test reads the
 * document, changes it, then repeats the change with the version it first read, so its steps
 * depend on their order. The account health test passes the reply through the app's own parser and
 * fact list, so it covers the handler and that code together.
 */
const server = createDemoServer();
// A request that no handler matches fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const settingsUrl = 'http://demo.test/api/users/me/settings/v2';

describe('demo settings document', () => {
  it('merges a nested change key by key and refuses a stale version with 412', async () => {
    const member = demoState.members[0];
    expect(member).toBeDefined();
    const auth = { Authorization: `Bearer ${issueDemoTokens(member?.user_id ?? '').access_token}` };
    const first = (await (await fetch(settingsUrl, { headers: auth })).json()) as {
      settings: { notification_channels: Record<string, unknown> };
      version: number;
    };
    // The version travels as a quoted entity tag, so version 3 is sent as "3" with the quotes
    // inside the header value.
    const patch = (version: number, body: unknown) =>
      fetch(settingsUrl, {
        method: 'PATCH',
        headers: { ...auth, 'Content-Type': 'application/json', 'If-Match': `"${version}"` },
        body: JSON.stringify(body),
      });
    const saved = await patch(first.version, { notification_channels: { telegram: true } });
    const next = (await saved.json()) as {
      settings: { notification_channels: Record<string, unknown> };
      version: number;
    };
    expect(next.version).toBe(first.version + 1);
    // Only one key was sent, so the channels read before must all still be there; a handler that
    // replaced the nested object would lose them.
    expect(next.settings.notification_channels).toEqual({
      ...first.settings.notification_channels,
      telegram: true,
    });
    // The save above moved the version on, so the first one is now stale: if it was 1, the
    // document is at 2.
    expect((await patch(first.version, { notification_channels: { telegram: false } })).status).toBe(412);
  });
});

describe('demo account health', () => {
  it('reports facts from the member, with the push provider left to set up', async () => {
    const member = demoState.members[0];
    const auth = { Authorization: `Bearer ${issueDemoTokens(member?.user_id ?? '').access_token}` };
    const reply = await fetch('http://demo.test/api/users/me/account-health', { headers: auth });
    const report = accountHealthReportOf(await reply.json());
    // Only title and tone are compared, in order, so the facts' other wording can change freely.
    const tiles = accountHealthFactList(report).map((f) => [f.title, f.tone]);
    expect(tiles).toEqual([
      ['Security', 'warn'],
      ['Sessions', 'info'],
      ['Privacy', 'good'],
      ['Notifications', 'warn'],
      ['Sign-in methods', 'warn'],
      ['Support', 'good'],
    ]);
  });
});
