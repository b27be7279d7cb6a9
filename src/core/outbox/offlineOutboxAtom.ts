import { atom } from 'jotai';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { demoBuild } from '@/core/config/hosts';
import { memberOutboxStorageKey, OfflineOutbox } from './offlineOutbox';

/**
 * The app's one offline outbox (one per Jotai store, so each test has its own). A demo build lets each
 * tab hold its own member, so there every member's queue is kept apart: one member's queued actions are
 * never replayed under another member's session.
 */
export const offlineOutboxAtom = atom<OfflineOutbox>((get) => {
  if (!demoBuild) return new OfflineOutbox();
  const account = get(accountSessionAtom);
  return new OfflineOutbox({ storageKey: () => memberOutboxStorageKey(account.getSnapshot()?.key) });
});
