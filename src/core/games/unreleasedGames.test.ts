/*
 * Checks who is shown unreleased games, first through the plain rule with a table of members, then
 * through the atom that applies the rule to the current session. The second part swaps the
 * signed-in member under a stub session and notifies by hand, to show that the answer is worked
 * out on each read.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import type { SignedInUser } from '@/core/people/signedInUser';
import { canSeeUnreleasedGames, unreleasedGamesAccessAtom } from './unreleasedGames';

/**
 * The defaults make an ordinary member with id 42, so a case passes or fails on the one thing it
 * overrides.
 */
const member = (over: Partial<Pick<SignedInUser, 'is_owner' | 'user_id' | 'public_id'>> = {}) => ({
  is_owner: false,
  user_id: '42',
  public_id: '',
  ...over,
});

describe('who sees unreleased games', () => {
  it.each([
    ['a guest', null, '42', false],
    ['an owner', member({ is_owner: true }), null, true],
    ['the early-access member', member(), '42', true],
    [
      'the early-access member by public id',
      member({ user_id: '7', public_id: 'zk_pub_42' }),
      'zk_pub_42',
      true,
    ],
    ['another member', member({ user_id: '43' }), '42', false],
    ['any member while no early-access id is set', member(), null, false],
  ])('%s: %s', (_case, user, earlyAccess, sees) => {
    // The null cases pass null on purpose: leaving the argument out would read the build setting,
    // and the result would depend on the environment.
    expect(canSeeUnreleasedGames(user, earlyAccess)).toBe(sees);
  });

  it('follows the signed-in member and is false without an early-access setting', () => {
    let user: SignedInUser | null = null;
    const listeners = new Set<() => void>();
    const session = {
      getSnapshot: () => null,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      // Reads the outer variable at call time, so assigning `user` later acts as a sign-in without
      // replacing the session.
      signedInUser: () => user,
    } as unknown as AccountSession;
    const jotai = createStore();
    jotai.set(accountSessionAtom, session);
    const access = jotai.get(unreleasedGamesAccessAtom);
    let told = 0;
    access.subscribe(() => {
      told += 1;
    });
    expect(access.getSnapshot()).toBe(false);
    user = { ...member({ is_owner: true }) } as SignedInUser;
    // Changing the variable tells nobody; the listeners must be called for `told` to reach 1.
    for (const l of listeners) l();
    expect(told).toBe(1);
    expect(access.getSnapshot()).toBe(true);
  });
});
