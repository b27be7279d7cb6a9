import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { readJsonInt, readJsonMap, readNonEmptyText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface CurrentSeason {
  readonly success: boolean;
  readonly id: number;
  readonly name: string | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly durationDays: number;
}

/** The reply of "/api/season/current"; anything without `success: true` is an unsuccessful season. */
export function readCurrentSeason(body: unknown): CurrentSeason {
  const m = readJsonMap(body);
  return {
    success: m.success === true,
    id: readJsonInt(m.id),
    name: readNonEmptyText(m.name),
    startAt: parseDateTimeLoose(m.start_at),
    endAt: parseDateTimeLoose(m.end_at),
    durationDays: readJsonInt(m.duration_days),
  };
}

/** The running season, read once when first watched; a failed read counts as no season. */
export const currentSeasonAtom = atom(async (get): Promise<CurrentSeason | null> => {
  try {
    return readCurrentSeason(await get(apiClientAtom).apiGet('/api/season/current', { auth: false }));
  } catch {
    return null;
  }
});
