import { describe, expect, it } from 'vitest';
import { createFakeSessionDeps } from '../session/fakeSessionDeps';
import { linkEmail, linkEmailCheck, parseLinkResult } from './linking';

describe('linking sign-in methods', () => {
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
    await linkEmail(fake.deps.api, ' a@b.co ', ' 1234 ', ' pw pw ', { 'X-Step-Up-Token': 't' });
    expect(fake.requests[0]?.body).toEqual({ email: 'a@b.co', code: '1234', password: ' pw pw ' });
    expect(fake.requests[0]?.options?.headers).toEqual({ 'X-Step-Up-Token': 't' });
  });
});
