import type { ApiClient } from '@/core/api/apiClient';
import type { CacheOnlyScope } from '@/core/cache/cacheScope';
import { isJsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { readTokenText } from '@/core/util/recordText';

/** One genre of the catalogue; `name` is "" when the server gave nothing usable. */
export interface GenreCount {
  readonly name: string;
  readonly count: number;
}

const nameKeys = ['category', 'name', 'slug'] as const;

export function genreCountFromJson(value: unknown): GenreCount {
  // A genre's name is also the key the catalogue is filtered by.
  if (!isJsonMap(value)) return { name: readTokenText(value) ?? '', count: 0 };
  // The first key that is present decides, even when its text is empty.
  const key = nameKeys.find((k) => value[k] !== undefined && value[k] !== null);
  return { name: key ? (readTokenText(value[key]) ?? '') : '', count: readJsonCount(value.count) };
}

function genreList(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (isJsonMap(json)) {
    // "items" present but not a list is an empty answer, not a cue to read "categories".
    if (json.items !== undefined && json.items !== null) return Array.isArray(json.items) ? json.items : [];
    if (Array.isArray(json.categories)) return json.categories;
  }
  return [];
}

/** The catalogue's genres, in the server's order, without nameless ones. */
export async function listGenres(
  client: Pick<ApiClient, 'apiGet'>,
  options: { cache?: boolean; scope?: CacheOnlyScope | null } = {},
): Promise<GenreCount[]> {
  // A public list: sent without the member's token.
  const json = await client.apiGet('/api/social/music/categories', {
    auth: false,
    useCache: options.cache === true,
    ...(options.scope ? { scope: options.scope } : {}),
  });
  return genreList(json)
    .map(genreCountFromJson)
    .filter((g) => g.name !== '');
}

/**
 * The upload-music screen's genre choices at its start: offered only while the screen is still shown;
 * a failure leaves the list empty.
 */
export async function loadUploadGenreNames(
  client: Pick<ApiClient, 'apiGet'>,
  isShown: () => boolean,
  offer: (names: string[]) => void,
): Promise<void> {
  let names: string[];
  try {
    names = (await listGenres(client)).map((g) => g.name);
  } catch {
    return;
  }
  if (isShown()) offer(names);
}
