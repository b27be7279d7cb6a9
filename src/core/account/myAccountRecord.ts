import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';

export const myAccountPath = '/api/users/me';

/** The reply's "user" object when it has one, else the reply itself. */
export function myAccountRecordOf(reply: unknown): JsonMap {
  const map = isJsonMap(reply) ? reply : {};
  return isJsonMap(map.user) ? map.user : map;
}

/** Null until a read has succeeded; a failed read keeps what was there. */
export interface MyAccountRecordState {
  readonly record: JsonMap | null;
}

/**
 * The member's own account record, read once when first asked for and again after `invalidate`; every
 * reader shares it. An answer overtaken by a newer invalidation is dropped.
 */
export class MyAccountRecordStore extends StateStore<MyAccountRecordState> {
  readonly #fetch: () => Promise<unknown>;
  #generation = 0;
  #pending: Promise<void> | null = null;

  constructor(fetch: () => Promise<unknown>) {
    super({ record: null });
    this.#fetch = fetch;
  }

  /** Starts the first read; later calls wait for the read under way. */
  ensureLoaded(): Promise<void> {
    return this.#pending ?? this.invalidate();
  }

  /** Marks the record stale and reads it again; resolves when that read has ended, even when it failed. */
  invalidate(): Promise<void> {
    const generation = ++this.#generation;
    this.#pending = Promise.resolve()
      .then(() => this.#fetch())
      .then(
        (reply) => {
          if (generation === this.#generation) this.setState({ record: myAccountRecordOf(reply) });
        },
        () => {
          // The signed-in account's flags stand in until a read succeeds.
        },
      );
    return this.#pending;
  }

  #owner: string | null | undefined = undefined;

  /** Another member signed in: the record read belongs to the one before, so it is dropped. */
  resetForOwner(ownerKey: string | null): void {
    if (ownerKey === this.#owner) return;
    const first = this.#owner === undefined;
    this.#owner = ownerKey;
    if (!first) this.forget();
  }

  /** The member signed out: the record is dropped, and the next reader reads afresh. */
  forget(): void {
    this.#generation += 1;
    this.#pending = null;
    this.setState({ record: null });
  }
}

export const myAccountRecordAtom = atom<MyAccountRecordStore>((get) => {
  const client: Pick<ApiClient, 'apiGet'> = get(apiClientAtom);
  const store = new MyAccountRecordStore(() => client.apiGet(myAccountPath, { useCache: false }));
  registerSessionCleanup('memberSettings', () => store.forget());
  return store;
});
