import type { ApiClient } from '@/core/api/apiClient';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { readPokePacks } from '@/core/follow/pokePackCatalog';
import {
  asJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonMeasure,
  readJsonWholeMeasure,
  readJsonWholeOrNull,
} from '@/core/util/jsonReaders';
import { type PokeUser, parsePokeUser } from './pokeUser';

export type { PokePack } from '@/core/follow/pokePackCatalog';

import type { PokePack } from '@/core/follow/pokePackCatalog';

type Getter = Pick<ApiClient, 'apiGet'>;

export const pokeQuotaPath = '/api/poke/quota';
export const pokeHubPath = '/api/social/poke/hub';

/** The member's send quota in short; every field 0 when absent or unreadable. */
export interface PokeQuotaSummary {
  readonly sent: number;
  readonly used: number;
  readonly limit: number;
  readonly remaining: number;
  readonly packBonus: number;
  readonly standardLimit: number;
}

export function parsePokeQuotaSummary(body: unknown): PokeQuotaSummary {
  const m = asJsonMap(body);
  return {
    sent: readJsonCount(m.sent),
    used: readJsonCount(m.used),
    limit: readJsonCount(m.limit),
    remaining: readJsonCount(m.remaining),
    packBonus: readJsonCount(m.pack_bonus),
    standardLimit: readJsonCount(m.standard_limit),
  };
}

/** The short reading never fails on the reply's content; only the request can fail. */
export async function fetchPokeQuotaSummary(client: Getter): Promise<PokeQuotaSummary> {
  return parsePokeQuotaSummary(await client.apiGet(pokeQuotaPath, { useCache: false }));
}

/** The full quota and vault the shop shows, with the packs on sale. */
export interface VaultQuota {
  readonly unlimited: boolean;
  readonly premium: boolean;
  readonly used: number;
  readonly limit: number;
  /** Never below 0. */
  readonly remaining: number;
  readonly planLimit: number;
  readonly packBonus: number;
  readonly standardLimit: number;
  /** Never empty: the fallback packs when the reply lists none fit to sell. */
  readonly packs: readonly PokePack[];
}

const present = (value: unknown) => value !== undefined && value !== null;

// A count no count can be (below 0) is none. A remaining below 0 (the limit lowered under what was
// sent) is a real "none left", so only an unreadable one gives way to the limit less what was sent.
function countOrNull(value: unknown): number | null {
  const n = readJsonWholeOrNull(value);
  return n !== null && n >= 0 ? n : null;
}

export function parseVaultQuota(body: unknown): VaultQuota {
  const m = asJsonMap(body);
  const sentCount = countOrNull(present(m.sent) ? m.sent : m.used) ?? 0;
  const limit = countOrNull(m.limit) ?? 0;
  const planLimit = countOrNull(m.plan_limit) ?? 0;
  const packBonus = countOrNull(m.pack_bonus) ?? 0;
  return {
    unlimited: present(m.unlimited) ? m.unlimited === true : m.is_owner === true,
    premium: m.is_premium === true,
    used: countOrNull(m.used) ?? sentCount,
    limit,
    remaining: Math.max(0, readJsonWholeOrNull(m.remaining) ?? limit - sentCount),
    planLimit,
    packBonus,
    standardLimit: countOrNull(m.standard_limit) ?? planLimit + packBonus,
    packs: readPokePacks(m),
  };
}

/** The shop's reading: a reply that does not say "success" is a failed load (502), not an empty vault. */
export async function fetchVaultQuota(client: Getter): Promise<VaultQuota> {
  const reply = await client.apiGet(pokeQuotaPath, { useCache: false });
  if (asJsonMap(reply).success !== true) throw apiErrorFromResponse(502, reply);
  return parseVaultQuota(reply);
}

/** A person of the hub's lists, with their standing there. */
export interface RankedPokeUser {
  readonly person: PokeUser;
  /** Fractions kept. */
  readonly points: number | null;
  readonly pokeCount: number | null;
  readonly rank: number | null;
}

export interface PokeHub {
  readonly newUsers: readonly RankedPokeUser[];
  readonly topPokers: readonly RankedPokeUser[];
  readonly pendingPokeBacks: number;
  readonly relationsTotal: number;
}

export const pokeHubListMax = 8;

export function parseRankedPokeUser(m: JsonMap): RankedPokeUser {
  return {
    person: parsePokeUser(m),
    points: readJsonMeasure(m.points),
    pokeCount: readJsonWholeMeasure(m.poke_count),
    rank: readJsonWholeMeasure(m.rank),
  };
}

// Server order; people without an internal id cannot be poked and are dropped before the cut.
function hubList(value: unknown): readonly RankedPokeUser[] {
  return Object.freeze(
    parseJsonMapList(value)
      .map(parseRankedPokeUser)
      .filter((entry) => entry.person.internalId !== '')
      .slice(0, pokeHubListMax),
  );
}

export function parsePokeHub(body: unknown): PokeHub {
  const m = asJsonMap(body);
  const box = asJsonMap(m.box);
  return {
    newUsers: hubList(m.new_users),
    topPokers: hubList(m.top_pokers),
    pendingPokeBacks: readJsonCount(box.pending_poke_back),
    relationsTotal: readJsonCount(box.relations_total),
  };
}

export async function fetchPokeHub(client: Getter): Promise<PokeHub> {
  const reply = await client.apiGet(pokeHubPath, { useCache: false });
  if (asJsonMap(reply).success !== true) throw apiErrorFromResponse(502, reply);
  return parsePokeHub(reply);
}
