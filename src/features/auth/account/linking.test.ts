/*
 * Covers adding and removing sign-in methods: how a link reply is read, what is checked before
 * sending, and what is sent. The last table runs real writes through the core session port over a
 * stub client, then compares the cached reads they made stale. Writes from the linking, account
 * and security page modules share that table, so a missing or needless invalidation shows up as a
 * differing list.
 */
import { EMPTY, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { coreSessionPorts } from '@/core/auth/sessionPorts';
import type { ConnectivityMonitor } from '@/core/net/connectivityMonitor';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import type { SessionApi } from '../session/sessionPorts';
import { changePassword, unlinkMethod } from './accountActions';
import { linkEmail, linkEmailCheck, linkGoogle, parseLinkResult, requestLinkEmailCode } from './linking';
import { postSessionRevoke, postSignOutEverywhere } from './SecurityPage';

describe('linking sign-in methods', () => {
  // A merge offer may sit at the top level or inside preview, and either is enough: the second row
  // says false outside and true inside. A reply that is not an object reads as no offer.
  it.each([
    [{ needs_merge: true }, true],
    [{ needs_merge: false, preview: { needs_merge: true } }, true],
    [{ linked: true }, false],
    ['text', false],
  ])('reads the merge offer from %j', (reply, needsMerge) => {
    expect(parseLinkResult(reply).needsMerge).toBe(needsMerge);
  });

  it.each([
    ['a@bc', 'secret1', 'email'],
    ['a@b.c', 'secret1', null],
    ['ab.cd', 'secret1', 'email'],
    ['a@b.c', '12345', 'password'],
    ['a@b.c', '123456', null],
  ])('checks %s / %s', (email, password, expected) => {
    expect(linkEmailCheck(email, password)).toBe(expected);
  });

  it('sends the trimmed address and code, the password as typed, and the step-up header', async () => {
    const fake = createFakeSessionDeps();
    fake.route('POST', '/api/auth/link/email', () => ({ linked: true }));
    // Address and code are trimmed, but the password keeps its spaces because they are part of it.
    await linkEmail(fake.deps.api, ' a@b.co ', ' 1234 ', ' pw pw ', { 'X-Step-Up-Token': 't' });
    expect(fake.requests[0]?.body).toEqual({ email: 'a@b.co', code: '1234', password: ' pw pw ' });
    expect(fake.requests[0]?.options?.headers).toEqual({ 'X-Step-Up-Token': 't' });
  });

  // An empty list means the write leaves both watched reads alone, as when a code is merely
  // requested.
  it.each([
    ['linking Google', (api: SessionApi) => linkGoogle(api, 'id-token', {}), ['account health']],
    ['linking an email', (api: SessionApi) => linkEmail(api, 'a@b.co', '1234', '', {}), ['account health']],
    [
      'setting a first password',
      (api: SessionApi) => changePassword(api, '', {}, 'secret1'),
      ['account health'],
    ],
    ['unlinking a method', (api: SessionApi) => unlinkMethod(api, 'google', {}), ['account health']],
    ['asking for an email code', (api: SessionApi) => requestLinkEmailCode(api, 'a@b.co'), []],
    ['revoking another session', (api: SessionApi) => postSessionRevoke(api, 's2'), ['account health']],
    ['signing out everywhere', (api: SessionApi) => postSignOutEverywhere(api), []],
  ])('%s through the session port reloads the health card only when it changed', async (_, write, stale) => {
    // Only apiPost answers, always with the same reply, so the rows differ solely in what each
    // write invalidates.
    const client = {
      apiPost: async () => ({ linked: true }),
      tokenStore: {},
      offlineCache: {},
      sessionExpired: new Subject<void>(),
    } as unknown as ApiClient;
    const monitor = { getSnapshot: () => ({ reconnects: 0 }), subscribe: () => () => {} };
    const ports = coreSessionPorts(client, monitor as unknown as ConnectivityMonitor, EMPTY);
    // The member's own profile is watched as well, though no row expects it, so a write that
    // invalidates too widely fails here.
    const held = holdReads(client, { 'account health': accountKeys.health, 'own profile': profileKeys.own });
    await write(ports.api);
    expect(held()).toEqual(stale);
  });
});
