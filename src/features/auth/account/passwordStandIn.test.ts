// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DemoMember, demoFreshChecks, demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

/**
 * One demo server serves the whole suite, and a request it has no handler for is an error instead
 * of going out to the network.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Members created by the running test, kept so they can be taken out of the shared demo state
 * afterwards.
 */
const added: DemoMember[] = [];
afterEach(() => {
  // Emptying the list also restarts the numbering, so the next test's first member is usr_pw_0
  // again.
  for (const m of added.splice(0)) {
    demoState.members.splice(demoState.members.indexOf(m), 1);
    // Ids are reused between tests, so a leftover fresh check would carry over to the next member
    // and the reauth_required case would no longer be refused.
    demoFreshChecks.delete(m.user_id);
  }
});

/**
 * Adds a member with a password and an email but no linked accounts; overrides come last and win.
 */
function member(overrides: Partial<DemoMember>): DemoMember {
  const m: DemoMember = {
    id: 900 + added.length,
    user_id: `usr_pw_${added.length}`,
    username: `pw${added.length}`,
    email: 'pw@zorvik.world',
    first_name: 'Pw',
    password: 'old-pass-1',
    totp: false,
    deactivated: false,
    deletion_requested: false,
    google_linked: false,
    telegram_linked: false,
    recovery: [],
    created_at: '2025-01-01T00:00:00Z',
    ...overrides,
  };
  demoState.members.push(m);
  added.push(m);
  return m;
}

async function change(m: DemoMember, body: unknown, fresh = true) {
  // Records a check made just now for this member. Passing false adds none, but does not remove an
  // earlier one.
  if (fresh) demoFreshChecks.set(m.user_id, Date.now());
  const reply = await fetch('http://demo.test/api/auth/password/change', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${issueDemoTokens(m.user_id).access_token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { code?: string };
  return { status: reply.status, code: json.code };
}

describe('demo password change', () => {
  // Every row has a fresh check, so the refusal comes from the body or the member. 'abcde' is one
  // character under the minimum of six.
  it.each([
    ['no current password', {}, { new_password: 'new-pass-1' }, 'current_password_required'],
    [
      'an empty current password',
      {},
      { current_password: '', new_password: 'new-pass-1' },
      'current_password_required',
    ],
    [
      'a wrong current password',
      {},
      { current_password: 'nope', new_password: 'new-pass-1' },
      'wrong_password',
    ],
    [
      'a short new password',
      {},
      { current_password: 'old-pass-1', new_password: 'abcde' },
      'password_too_short',
    ],
    [
      'a first password without an email',
      { password: null, email: '' },
      { new_password: 'new-pass-1' },
      'email_required',
    ],
  ])('refuses %s', async (_name, overrides, body, code) => {
    const m = member(overrides);
    // The stored password is compared as well, because an error reply alone would not show that
    // nothing was written.
    const before = m.password;
    expect(await change(m, body)).toEqual({ status: 400, code });
    expect(m.password).toBe(before);
  });

  // The order matters: the first call must run before any check is recorded. The default email
  // stays in place, so email_required does not get in the way.
  it('asks for a fresh check first, then takes a first password', async () => {
    const m = member({ password: null, google_linked: true });
    expect((await change(m, { new_password: 'first-pass' }, false)).code).toBe('reauth_required');
    expect(m.password).toBeNull();
    expect((await change(m, { new_password: 'first-pass' })).status).toBe(200);
    expect(m.password).toBe('first-pass');
  });
});
