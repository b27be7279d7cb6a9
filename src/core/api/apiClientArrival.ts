import { atom } from 'jotai';
import type { ApiClient } from './apiClient';

/** When the store's API client is made; fetches nothing itself. */
export interface ApiClientArrival {
  readonly made: Promise<ApiClient>;
  arrived(client: ApiClient): void;
}

/** Told by the client's atom as it makes the client, whichever code read it first. */
export const apiClientArrivalAtom = atom((): ApiClientArrival => {
  let arrived: (client: ApiClient) => void = () => undefined;
  const made = new Promise<ApiClient>((resolve) => {
    arrived = resolve;
  });
  return { made, arrived };
});
