import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { asJsonMap, readJsonInt, readJsonMap, readNonEmptyText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface CurrentSeason {
  readonly success: boolean;
  readonly id: number;
  readonly name: string | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly durationDays: number;
  /** The server's word for where the season stands ("active", ...); null when it gives none. */
  readonly status: string | null;
}

/**
 * The reply of "/api/season/current": the season sits under "season". Anything without `success: true`
 * is an unsuccessful season.
 */
export function readCurrentSeason(body: unknown): CurrentSeason {
  const reply = readJsonMap(body);
  const success = reply.success === true;
  const m = success ? readJsonMap(reply.season) : {};
  return {
    success,
    id: readJsonInt(m.id),
    name: readNonEmptyText(m.name),
    startAt: parseDateTimeLoose(m.start_at),
    endAt: parseDateTimeLoose(m.end_at),
    durationDays: readJsonInt(m.duration_days),
    status: readNonEmptyText(m.status),
  };
}

/** The body of the current-season value: no offline copy, and a failure goes on to the watchers as is. */
export async function fetchCurrentSeason(client: Pick<ApiClient, 'apiGet'>): Promise<CurrentSeason> {
  const body = await client.apiGet('/api/season/current', { auth: false, useCache: false });
  return readCurrentSeason(asJsonMap(body));
}

/** The running season, read once when first watched; a failed read is the value's error. */
export const currentSeasonAtom = atom(
  (get): Promise<CurrentSeason> => fetchCurrentSeason(get(apiClientAtom)),
);
