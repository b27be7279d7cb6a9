import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { type LoadedValuePlace, LoadedValueStore } from '@/core/state/loadedValueStore';
import { accountKeys } from '@/core/state/readKeys';
import { type ReadKey, ServerReads } from '@/core/state/serverReads';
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
 * The member's own account record, read once when first asked for and again after `invalidate` or a
 * write whose table names its key; every reader shares it. A face over one read of the app's reads:
 * a later read wins over one still on its way.
 */
export class MyAccountRecordStore extends StateStore<MyAccountRecordState> {
  readonly #reads: ServerReads;
  readonly #key: ReadKey;
  readonly #entry: LoadedValueStore<JsonMap>;

  constructor(fetch: () => Promise<unknown>, place: LoadedValuePlace | null = null) {
    super({ record: null });
    this.#reads = place?.reads ?? new ServerReads();
    this.#key = place?.key ?? accountKeys.record;
    this.#entry = new LoadedValueStore(async () => myAccountRecordOf(await fetch()), {
      reads: this.#reads,
      key: this.#key,
    });
    this.#entry.subscribe(() => this.#show());
  }

  /** Starts the first read; later calls wait for the read under way. */
  async ensureLoaded(): Promise<void> {
    // The signed-in account's flags stand in until a read succeeds.
    await this.#entry.valueFor().catch(() => undefined);
  }

  /** Marks the record stale and reads it again; resolves when that read has ended, even when it failed. */
  async invalidate(): Promise<void> {
    await this.#entry.refresh().catch(() => undefined);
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
    const queryKey = this.#reads.scoped(this.#key);
    void this.#reads.cache.cancelQueries({ queryKey }, { silent: true });
    this.#reads.cache.removeQueries({ queryKey });
    this.setState({ record: null });
  }

  #show(): void {
    // A failed read keeps the record held before it.
    const record = this.#entry.getSnapshot().value;
    if (record !== this.getSnapshot().record) this.setState({ record });
  }
}

export const myAccountRecordAtom = atom<MyAccountRecordStore>((get) => {
  const client: Pick<ApiClient, 'apiGet'> = get(apiClientAtom);
  const store = new MyAccountRecordStore(() => client.apiGet(myAccountPath, { useCache: false }), {
    reads: get(serverReadsAtom),
    key: accountKeys.record,
  });
  registerSessionCleanup('memberSettings', () => store.forget());
  return store;
});
