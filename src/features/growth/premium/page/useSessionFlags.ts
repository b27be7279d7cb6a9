/*
 * Joins the router's sign-in status and the account's session into one SessionFlags value. The
 * returned flags re-render the screen when either changes, while read takes fresh snapshots for
 * code that resumes after an await.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { type SessionFlags, sessionFlagsOf } from '@/core/premium/premiumPlans';

/** The sign-in facts the premium screens watch, and a reader of them as they are now. */
export function useSessionFlags(): { flags: SessionFlags; read: () => SessionFlags } {
  const account = useAtomValue(accountSessionAtom);
  const status = useSyncExternalStore(
    listenToSession,
    () => routerSessionSource().getSnapshot().status,
    () => routerSessionSource().getSnapshot().status,
  );
  const session = useSyncExternalStore(account.subscribe, account.getSnapshot, account.getSnapshot);
  const accountRef = useRef(account);
  accountRef.current = account;
  // The empty dependency list keeps read's identity stable; the ref still leads it to the latest
  // render's account.
  const read = useCallback(
    () => sessionFlagsOf(routerSessionSource().getSnapshot(), accountRef.current.getSnapshot()),
    [],
  );
  return { flags: sessionFlagsOf({ status, guestBrowsing: false }, session), read };
}
