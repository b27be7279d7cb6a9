/*
 * Runs the owner gate and the owner tools section against a fake session whose member changes
 * while they are on screen. The session goes into a jotai store, the rendered component reads it
 * through the Provider, and changes after rendering are wrapped in act so that their effects have
 * run before the next assertion. The gate test compares the exact order of start and reset calls;
 * the tools test compares the paths handed to the navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import type { SignedInUser } from '@/core/people/signedInUser';
import { StateStore } from '@/core/state/useStore';
import { OwnerToolsSection } from './OwnerToolsSection';
import { useOwnerGate } from './useOwnerPage';

// The navigator is set through a module function and outlives a test, so it is cleared to keep one
// test's stub out of the next.
afterEach(() => setAppNavigator(null));

/** A session whose member the test swaps. */
class FakeSession extends StateStore<AccountSummary | null> {
  user: SignedInUser | null = null;
  /**
   * The user is set before setState because subscribers read signedInUser() again once notified;
   * in the other order they could still see the previous member. The key includes the flag, so a
   * change of flag alone also gives a different key: usr_mira:true, then usr_mira:false.
   */
  become(userId: string | null, owner = false) {
    this.user = userId === null ? null : ({ user_id: userId, is_owner: owner } as SignedInUser);
    this.setState(userId === null ? null : ({ key: `${userId}:${owner}` } as AccountSummary));
  }
  asSession(): AccountSession {
    return Object.assign(Object.create(null), {
      getSnapshot: this.getSnapshot,
      subscribe: this.subscribe,
      signedInUser: () => this.user,
    }) as AccountSession;
  }
}

function withSession(session: FakeSession) {
  const store = createStore();
  store.set(accountSessionAtom, session.asSession());
  return ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
}

function GatedPage({ log }: { log: string[] }) {
  const owner = useOwnerGate(
    () => log.push('start'),
    () => log.push('reset'),
  );
  return <p>{owner ? 'owner content' : 'Not available'}</p>;
}

describe('the owner gate', () => {
  it('starts only for the owner, resets on every change of member or flag, and starts again for an owner', () => {
    const session = new FakeSession(null);
    session.become('usr_demo');
    const log: string[] = [];
    render(<GatedPage log={log} />, { wrapper: withSession(session) });
    expect(screen.getByText('Not available')).toBeInTheDocument();
    expect(log).toEqual([]);
    act(() => session.become('usr_mira', true));
    expect(screen.getByText('owner content')).toBeInTheDocument();
    expect(log).toEqual(['reset', 'start']);
    act(() => session.become(null));
    expect(log).toEqual(['reset', 'start', 'reset']);
    expect(screen.getByText('Not available')).toBeInTheDocument();
    act(() => session.become('usr_mira', true));
    act(() => session.become('usr_mira', false));
    // Each change runs the cleanup of the previous effect, even one that never started anything.
    // The third change therefore adds reset and start, and the fourth, where the flag drops, only
    // reset.
    expect(log).toEqual(['reset', 'start', 'reset', 'reset', 'start', 'reset']);
  });
});

describe('the owner tools', () => {
  it('show nothing to a member and open the dashboards for the owner', () => {
    const session = new FakeSession(null);
    session.become('usr_demo');
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/wallet', go: vi.fn(), push, subscribe: () => () => {} });
    const { container } = render(<OwnerToolsSection />, { wrapper: withSession(session) });
    expect(container).toBeEmptyDOMElement();
    act(() => session.become('usr_mira', true));
    fireEvent.click(screen.getByRole('button', { name: 'ZRK holders, Live census' }));
    fireEvent.click(screen.getByRole('button', { name: 'Premium Revenue, Revenue intelligence' }));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/owner/zrk-holders', '/owner/premium-revenue']);
  });
});
