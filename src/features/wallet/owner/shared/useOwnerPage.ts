import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { SignedInUser } from '@/core/people/signedInUser';
import { useStore } from '@/core/state/useStore';
import { useMotionPrefs } from '@/design/foundations/motion/motionPrefs';
import { documentVisibility, type PageVisibility } from '@/design/foundations/motion/pageVisibility';
import { useViewActivity } from '@/design/foundations/motion/viewActivity';
import { isOwnerUser, ownerGateKey } from './ownerGate';
import { applyPollingState, type PollerSet, stopPollers } from './pollers';

/** The signed-in member's record, read again whenever the session changes. */
export function useSignedInUser(): SignedInUser | null {
  const session = useAtomValue(accountSessionAtom);
  useStore(session);
  return session.signedInUser();
}

/**
 * Feeds a page's poller set its two outside conditions: the page is the visible one and allowed live
 * updates, and the browser tab is shown (the web's foreground). The pollers stop with the page.
 */
export function usePollerConditions(set: PollerSet, visibility: PageVisibility = documentVisibility): void {
  const activity = useViewActivity();
  const { live } = useMotionPrefs();
  const visible = activity && live;
  useEffect(() => {
    set.visible = visible;
    applyPollingState(set);
  }, [set, visible]);
  useEffect(() => {
    const sync = () => {
      set.foreground = visibility.isVisible();
      applyPollingState(set);
    };
    sync();
    return visibility.subscribe(sync);
  }, [set, visibility]);
  useEffect(() => () => stopPollers(set), [set]);
}

/**
 * The owner gate: the page starts for an owner, and when the member or their owner flag changes it is
 * reset first (and started again for a new owner). Only a hint for the view: the server must refuse
 * every owner endpoint to anyone else. Returns whether the owner content may show.
 */
export function useOwnerGate(start: () => void, reset: () => void): boolean {
  const user = useSignedInUser();
  const { owner, userId } = ownerGateKey(user);
  // One text for the pair, so the effect runs again when either the member or the flag changes.
  const gate = `${owner}|${userId ?? ''}`;
  const actions = useRef({ start, reset });
  actions.current = { start, reset };
  useEffect(() => {
    if (gate.startsWith('true|')) actions.current.start();
    return () => actions.current.reset();
  }, [gate]);
  return isOwnerUser(user);
}
