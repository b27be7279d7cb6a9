import { formatShortDate } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translateWithParams } from '@/core/i18n/translate';
import { profilePath } from '@/core/navigation/profilePaths';
import type { HallOfFameEntry } from '@/core/seasons/seasonWinners';
import { displayHandleOr } from '@/core/util/names';

/** The username without its "@" signs and blanks, else the full name; empty when neither is left. */
export function championName(entry: HallOfFameEntry): string {
  return displayHandleOr(entry.username, { fallback: entry.fullName });
}

/** "{n} pts · {date}": compact points, the award date as "MMM d, y" or nothing. */
export function championScoreLine(entry: HallOfFameEntry): string {
  return translateWithParams('{n} pts · {date}', {
    n: formatCompactCountPlain(entry.seasonPoints),
    date: formatShortDate(entry.awardedAt),
  });
}

/** The profile a card opens: by username, else by the member's id; the name is kept to one path segment. */
export function championProfilePath(entry: HallOfFameEntry): string | null {
  return profilePath(entry.username !== '' ? entry.username : entry.userId);
}
