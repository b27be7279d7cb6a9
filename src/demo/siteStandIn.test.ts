// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

/**
 * Plays the site's session endpoint over HTTP, against the demo handlers running in this process.
 * The first group checks which request bodies sign a member in; the second follows the session
 * cookie from the answer that sets it, through later requests that send it back, to its end. The
 * cookie is read from the response header and sent again by hand, because fetch in Node keeps no
 * cookies between calls.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * A string goes out as it is, so a test can send broken JSON such as a lone brace; anything else
 * is stringified first.
 */
const post = (body: unknown) =>
  fetch('http://demo.test/api/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('demo site session call', () => {
  it('signs the member of a valid access token in on the site', async () => {
    const member = demoState.members[0]!;
    const answer = await post({ access_token: issueDemoTokens(member.user_id).access_token });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ success: true, user_id: member.user_id });
  });

  it.each([
    ['a made-up token', { access_token: 'not-a-token' }],
    ['no token', {}],
    ['a body that is not JSON', '{'],
  ])('refuses %s with 401', async (_name, body) => {
    expect((await post(body)).status).toBe(401);
  });
});

describe('demo site session cookie', () => {
  const member = () => demoState.members[0]!;
  // Takes the value up to the first semicolon and needs at least one character, so a cleared
  // cookie gives undefined, as does an answer that sets none.
  const cookieOf = (answer: Response) =>
    /zk_site_session=([^;]+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
  const whoIs = (id: string) =>
    fetch('http://demo.test/api/session', { headers: { Cookie: `zk_site_session=${id}` } });

  it('answers the member a minted session belongs to, and nobody for an unknown one', async () => {
    const minted = await post({
      access_token: issueDemoTokens(member().user_id).access_token,
      refresh_token: sessionClientLabel,
    });
    const id = cookieOf(minted);
    expect(id).toBeTruthy();
    const known = await whoIs(id!);
    expect(await known.json()).toMatchObject({ signed_in: true, user_id: member().user_id });
    expect((await whoIs('made-up')).status).toBe(401);
  });

  // The label goes in the refresh_token field. It may be left out, as the sign-in test above does,
  // but a different one is refused even with a valid access token, and no cookie is set.
  it('refuses a client label other than the agreed one', async () => {
    const answer = await post({
      access_token: issueDemoTokens(member().user_id).access_token,
      refresh_token: 'some-other-app-label',
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  it('ends a session on DELETE: its cookie is told to go and it no longer answers the member', async () => {
    const minted = await post({ access_token: issueDemoTokens(member().user_id).access_token });
    const id = cookieOf(minted)!;
    // A second session of the same member, opened before the first one ends, shows that DELETE
    // ends one session and not all of the member's.
    const other = cookieOf(await post({ access_token: issueDemoTokens(member().user_id).access_token }))!;
    const ended = await fetch('http://demo.test/api/session', {
      method: 'DELETE',
      headers: { Cookie: `zk_site_session=${id}` },
    });
    expect(ended.status).toBe(200);
    // The value must be empty and Max-Age zero, which makes a browser drop the cookie at once.
    expect(ended.headers.get('set-cookie')).toMatch(/zk_site_session=;.*Max-Age=0/);
    // The old id is sent again on purpose: the session must be over on the server too, not just
    // gone from the browser.
    expect((await whoIs(id)).status).toBe(401);
    // another device's session is not touched
    expect((await whoIs(other)).status).toBe(200);
  });
});
