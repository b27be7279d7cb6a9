// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionClientLabel } from '@/core/web/sessionKeeper';
import { demoState } from './handlers/auth';
import { issueDemoTokens } from './handlers/core';
import { SiteCallDesk } from './siteRelay';

/**
 * Calls the desk's answer method directly, with no frame, message or server between, and follows
 * the one thing a desk remembers: the site session its last successful call left. Bodies are
 * encoded to an ArrayBuffer, the form in which a call carries them. Each test makes its own desk,
 * since a session kept from another test would change the answers.
 */
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
const member = () => demoState.members[0]!;
const mint = (desk: SiteCallDesk) =>
  desk.answer({
    method: 'POST',
    path: '/api/session',
    body: json({
      access_token: issueDemoTokens(member().user_id).access_token,
      refresh_token: sessionClientLabel,
    }),
  });
const whoIs = (desk: SiteCallDesk) => desk.answer({ method: 'GET', path: '/api/session', body: null });

describe("the app window's answers to the site host's calls", () => {
  it('keeps the session its pages opened: signed in after the hand-off, out again after the sign-out', () => {
    const desk = new SiteCallDesk();
    expect(whoIs(desk)).toEqual({ status: 401, body: '{"signed_in":false}' });
    expect(mint(desk).status).toBe(200);
    const signedIn = whoIs(desk);
    expect(signedIn.status).toBe(200);
    expect(JSON.parse(signedIn.body)).toEqual({
      signed_in: true,
      user_id: member().user_id,
      username: member().username,
    });
    // The sign-out names no session: the desk passes the one it holds, so this must go to the same
    // desk that signed in.
    expect(desk.answer({ method: 'DELETE', path: '/api/session', body: null }).status).toBe(200);
    expect(whoIs(desk).status).toBe(401);
  });

  // Both desks run on the same handlers and members in one process; only the session each instance
  // holds tells them apart.
  it("answers one window's session to that window only", () => {
    const signedIn = new SiteCallDesk();
    mint(signedIn);
    expect(whoIs(signedIn).status).toBe(200);
    expect(whoIs(new SiteCallDesk()).status).toBe(401);
  });

  it('a refused hand-off leaves the window signed out', () => {
    const desk = new SiteCallDesk();
    const refused = desk.answer({
      method: 'POST',
      path: '/api/session',
      body: json({ access_token: 'made-up' }),
    });
    expect(refused.status).toBe(401);
    expect(whoIs(desk).status).toBe(401);
  });

  // The path is checked first, then the size, then the JSON, and the method last. 65 * 1024 is
  // 66560 bytes, over the limit of 65536, so that body is refused before it is decoded. The last
  // row encodes a quoted brace and cuts off the opening quote; the rest does not parse, so the
  // desk goes on with a null body and the session handler answers 401.
  it.each([
    ['a path the stand-in does not serve', { method: 'GET', path: '/api/me', body: null }, 404],
    ['a method the session call has not', { method: 'PUT', path: '/api/session', body: null }, 405],
    [
      'a body past the limit',
      { method: 'POST', path: '/api/session', body: new ArrayBuffer(65 * 1024) },
      413,
    ],
    ['a body that is not JSON', { method: 'POST', path: '/api/session', body: json('{').slice(1) }, 401],
  ])('refuses %s', (_label, call, status) => {
    expect(new SiteCallDesk().answer(call).status).toBe(status);
  });
});
