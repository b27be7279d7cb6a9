import { atom } from 'jotai';
import { loadFresh } from '@/core/net/freshImport';
import type { ApiClient } from './apiClient';
import { apiClientArrivalAtom } from './apiClientArrival';

/** The store's API client, reached before its code is here. */
export interface ApiClientLater {
  /** Fetches the client's code (once; a failed fetch is tried again at the next call). */
  load(): Promise<ApiClient>;
  /** Ends once the client is made, by `load` or by code that reads it at once; fetches nothing itself. */
  readonly loaded: Promise<ApiClient>;
}

/**
 * The client (its calls, errors, retries and offline reads) is nothing a guest's welcome runs, so the
 * ports start-up builds hold this instead: their first call waits for the code, which start-up fetches
 * once the first screen has painted.
 */
export const apiClientLaterAtom = atom((get): ApiClientLater => {
  let client: Promise<ApiClient> | null = null;
  return {
    loaded: get(apiClientArrivalAtom).made,
    load() {
      client ??= loadFresh(() => import('./apiClientAtom')).then(
        (code) => {
          const made = get(code.apiClientAtom);
          // A client set in its atom rather than made by it is heard of here.
          get(apiClientArrivalAtom).arrived(made);
          return made;
        },
        (error: unknown) => {
          client = null;
          throw error;
        },
      );
      return client;
    },
  };
});
