import type { ApiClient } from '@/core/api/apiClient';
import { readJsonMap, readNonEmptyText } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface SeasonSummary {
  name: string | null;
  endsAt: Date | null;
}

export function parseSeasonSummary(body: unknown): SeasonSummary {
  const map = readJsonMap(body);
  if (map.success !== true) return { name: null, endsAt: null };
  const season = readJsonMap(map.season);
  return { name: readNonEmptyText(season.name), endsAt: parseDateTimeLoose(season.end_at) };
}

export async function fetchSeasonSummary(client: ApiClient): Promise<SeasonSummary> {
  return parseSeasonSummary(await client.apiGet('/api/season/current'));
}
