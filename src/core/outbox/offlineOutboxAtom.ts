import { atom } from 'jotai';
import { OfflineOutbox } from './offlineOutbox';

/** The app's one offline outbox (one per Jotai store, so each test has its own). */
export const offlineOutboxAtom = atom<OfflineOutbox>(() => new OfflineOutbox());
