/*
 * Checks both outcomes of the sign-in gate, a member passing and a guest being redirected, with a
 * navigator that records pushed paths.
 */
import { describe, expect, it } from 'vitest';
import { takePendingLink } from '@/core/navigation/returnPath';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { guestState, signedInState } from './authState';
import { requireSignedIn } from './requireSignedIn';

function fakeNavigator(path: string) {
  const pushed: string[] = [];
  return {
    pushed,
    navigator: {
      // The gate reads the current path and pushes the sign-in page; the other two functions do
      // nothing here.
      currentPath: () => path,
      go: () => {},
      push: (p: string) => pushed.push(p),
      subscribe: () => () => {},
    },
  };
}

describe('requireSignedIn', () => {
  it('lets a member act and moves nobody', () => {
    const { pushed, navigator } = fakeNavigator('/feed');
    expect(requireSignedIn(signedInState(parseSignedInUser({ id: 1 })), navigator)).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('sends a guest to sign-in and remembers where to come back to', () => {
    const { pushed, navigator } = fakeNavigator('/post/12');
    expect(requireSignedIn(guestState, navigator)).toBe(false);
    expect(pushed).toEqual(['/auth/sign-in']);
    // The path is remembered because it is neither under /auth nor the welcome page; it is read
    // back through the module that stored it.
    expect(takePendingLink()).toBe('/post/12');
  });
});
