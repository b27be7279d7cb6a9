import { getPreferences } from '@/platform/preferences';

/** The local key prefix under which each board family keeps its best rank. */
export const milestoneKeyPrefix = 'zk.milestone.';
/** The family of the season board. */
export const seasonRankMilestone = 'season_rank';

export function milestoneKey(family: string): string {
  return `${milestoneKeyPrefix}${family}`;
}

/**
 * Keeps the best (lowest) rank the member was seen at on this device. True only when a rank was kept
 * before and this one beats it: the first rank is no milestone, an equal or worse one changes nothing,
 * and a storage failure is no milestone either.
 */
export async function recordMilestoneRank(family: string, rank: number): Promise<boolean> {
  if (!(rank > 0)) return false;
  try {
    const prefs = await getPreferences();
    const key = milestoneKey(family);
    const best = prefs.getInt(key);
    if (best !== null && rank >= best) return false;
    const stored = await prefs.setInt(key, rank);
    return stored && best !== null;
  } catch {
    return false;
  }
}
