import type { ApiClient } from '@/core/api/apiClient';
import { firstPresent } from '@/core/people/userSummary';
import { StateHolder } from '@/core/state/stateHolder';
import { extractResponseList, type JsonMap } from '@/core/util/jsonReaders';
import { addressMaxLength, readShownName, readTokenText, textLimits } from '@/core/util/recordText';

/** A person as the poke screens show them. */
export interface PokePerson {
  /** The key of every poke request; empty when the server gave none. */
  readonly internalId: string;
  readonly userId: string | null;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly avatar: string | null;
  readonly premium: boolean;
  readonly online: boolean;
}

export function readPokePerson(m: JsonMap): PokePerson {
  return {
    internalId: readTokenText(firstPresent(m, 'internal_id', 'internalId')) ?? '',
    userId: readTokenText(firstPresent(m, 'user_id', 'userId')),
    username: readTokenText(m.username),
    // A record without a first name may give the whole shown name instead.
    firstName: readShownName(firstPresent(m, 'first_name', 'displayName')),
    lastName: readShownName(m.last_name, textLimits.namePart),
    avatar: readTokenText(firstPresent(m, 'profile_path', 'avatar'), addressMaxLength),
    premium: m.is_premium === true || m.isPremium === true,
    online: m.is_online === true || m.online === true,
  };
}

export const pokeSearchLimit = 30;

/** People matching a query for the poke screen; failures reach the caller. */
export async function fetchPokeSearch(
  client: Pick<ApiClient, 'apiGet'>,
  query: string,
): Promise<PokePerson[]> {
  const body = await client.apiGet('/api/poke/search', { query: { q: query, limit: pokeSearchLimit } });
  return extractResponseList(body, ['users', 'items', 'results']).map(readPokePerson);
}

export interface PokeSearchSnapshot {
  /** The field's text as typed. */
  readonly text: string;
  /** The trimmed text of the last search run. */
  readonly query: string;
  /** null while no search result is shown. */
  readonly results: readonly PokePerson[] | null;
  readonly searching: boolean;
}

/** The wait after the last keystroke before the search goes out. */
export const pokeSearchDelayMs = 350;
const shortestQuery = 2;

/** The poke screen's people search: it follows the field and asks once the member stops typing. */
export class PokePeopleSearch extends StateHolder<PokeSearchSnapshot> {
  readonly #client: Pick<ApiClient, 'apiGet'>;
  #cancelWait: () => void = () => {};
  #runs = 0;

  constructor(client: Pick<ApiClient, 'apiGet'>) {
    super({ text: '', query: '', results: null, searching: false });
    this.#client = client;
  }

  #patch(next: Partial<PokeSearchSnapshot>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  /** Every change of the field; each one starts the wait again. */
  setSearchText(text: string): void {
    this.#patch({ text });
    this.#cancelWait();
    this.#cancelWait = this.resources.timeout(() => void this.searchPokePeople(), pokeSearchDelayMs);
  }

  /** Runs the last query again for pull to refresh; a failure reaches the caller. */
  async refreshResults(): Promise<void> {
    const { query } = this.getSnapshot();
    const found = await fetchPokeSearch(this.#client, query);
    if (this.getSnapshot().text.trim() === query) this.#patch({ results: found });
  }

  async searchPokePeople(): Promise<void> {
    const query = this.getSnapshot().text.trim();
    const run = ++this.#runs;
    if (query.length < shortestQuery) {
      this.#patch({ query, results: null, searching: false });
      return;
    }
    this.#patch({ query, searching: true });
    // An answer for a text the member has since changed would show the wrong people.
    const stillAsked = () => this.getSnapshot().text.trim() === query;
    try {
      const found = await fetchPokeSearch(this.#client, query);
      if (stillAsked()) this.#patch({ results: found });
    } catch {
      if (stillAsked()) this.#patch({ results: this.getSnapshot().results ?? [] });
    } finally {
      // A newer search still under way keeps the flag.
      if (run === this.#runs) this.#patch({ searching: false });
    }
  }
}
