import type { ApiClient } from '@/core/api/apiClient';
import { asJsonMap } from '@/core/util/jsonReaders';

/** Where the member stands with one person in pokes. */
export interface PokeRelation {
  /** The member poked and waits for a poke back. */
  readonly waitingForPokeBack: boolean;
  /** The person poked the member, who may poke back. */
  readonly iShouldPokeBack: boolean;
}

export const pokeRelationsPath = '/api/social/poke/relations';

/** The one form of a username both the map's keys and the lookups use. */
export function pokeRelationKey(username: string): string {
  return username.trim().replace(/^@+/, '').toLowerCase();
}

/** The relations of a reply, by username; entries without a username are skipped. */
export function readPokeRelations(body: unknown): Map<string, PokeRelation> {
  const list = asJsonMap(body).relations;
  const map = new Map<string, PokeRelation>();
  if (!Array.isArray(list)) return map;
  for (const entry of list) {
    const item = asJsonMap(entry);
    const key = typeof item.username === 'string' ? pokeRelationKey(item.username) : '';
    if (key === '') continue;
    // Only a real true counts: "true" or 1 from a loose server reads as no.
    map.set(key, {
      waitingForPokeBack: item.waitingForPokeBack === true,
      iShouldPokeBack: item.iShouldPokeBack === true,
    });
  }
  return map;
}

/** The member's poke relations; null on any failure. */
export async function fetchPokeRelations(
  client: Pick<ApiClient, 'apiGet'>,
): Promise<Map<string, PokeRelation> | null> {
  try {
    return readPokeRelations(await client.apiGet(pokeRelationsPath));
  } catch {
    return null;
  }
}

/**
 * A relation as the poke button holds it, (poked by me, poked me): waiting shows only while the member
 * is not the one to poke back, and poke back wins when both are set.
 */
export function pokeButtonRelation(relation: PokeRelation): readonly [boolean, boolean] {
  return [relation.waitingForPokeBack && !relation.iShouldPokeBack, relation.iShouldPokeBack];
}
