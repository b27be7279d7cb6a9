/*
 * Exercises startWhenMemberSignedIn with a hand-made session that exposes its listener set. Each
 * test puts a session into the store, starts the watch, then either tells the session of a new
 * member or swaps the session itself. The count of starts shows that it runs once at most, and the
 * size of the listener set shows when the watch has let go.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { startWhenMemberSignedIn } from './callsForMembers';

/** A session whose member the test sets, telling its listeners. */
function session(first: AccountSummary | null) {
  let member = first;
  const listeners = new Set<() => void>();
  const store = {
    getSnapshot: () => member,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AccountSession;
  return {
    store,
    listeners,
    tell(next: AccountSummary | null) {
      member = next;
      // Loops over a copy, because a listener may unsubscribe itself during the call: the watch
      // does so as soon as it sees a member.
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * Only null or not null matters to the watch, so a key is enough.
 */
const nova = { key: 'usr_nova' } as AccountSummary;
const kite = { key: 'usr_kite' } as AccountSummary;

describe('call services for members', () => {
  // In the fourth row nova triggers the one start; the sign-out and kite's sign-in that follow
  // reach no listener, so the count stays 1.
  it.each([
    { name: 'a member signed in at start', first: nova, steps: [], starts: 1 },
    { name: 'a visitor who stays one', first: null, steps: [null, null], starts: 0 },
    { name: 'a visitor who signs in', first: null, steps: [null, nova], starts: 1 },
    { name: 'signing out and another signing in', first: null, steps: [nova, null, kite], starts: 1 },
    { name: 'a member who signs out', first: nova, steps: [null, nova], starts: 1 },
  ])('$name: started $starts time(s)', ({ first, steps, starts }) => {
    const store = createStore();
    const account = session(first);
    store.set(accountSessionAtom, account.store);
    const start = vi.fn();
    // A member present from the beginning makes this call start at once, before any step is told.
    startWhenMemberSignedIn(store, start);
    for (const step of steps) account.tell(step);
    expect(start).toHaveBeenCalledTimes(starts);
    // Once started it listens no more.
    if (starts > 0) expect(account.listeners.size).toBe(0);
  });

  it('follows a session that replaces the first one, and not the one replaced', () => {
    const store = createStore();
    const before = session(null);
    store.set(accountSessionAtom, before.store);
    const start = vi.fn();
    startWhenMemberSignedIn(store, start);
    const after = session(null);
    store.set(accountSessionAtom, after.store);
    // The swap runs the watch's attach step, which drops the old subscription before taking the
    // new one.
    expect(before.listeners.size).toBe(0);
    before.tell(nova);
    expect(start).not.toHaveBeenCalled();
    after.tell(kite);
    expect(start).toHaveBeenCalledTimes(1);
    // A later swap to a signed-in session starts nothing more.
    store.set(accountSessionAtom, session(nova).store);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a replacing session already signed in starts at once', () => {
    const store = createStore();
    store.set(accountSessionAtom, session(null).store);
    const start = vi.fn();
    startWhenMemberSignedIn(store, start);
    // No listener is told here; attaching to the new session checks its member straight away.
    store.set(accountSessionAtom, session(nova).store);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
