import { formatCompactCountPlain, formatGroupedNumber } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { refersToUser, type SignedInUser } from '@/core/people/signedInUser';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';

type Named = Pick<LeaderboardEntry, 'username' | 'fullName'>;

/** The name a board shows: the handle without blanks or leading "@", else the full name, else "citizen". */
export function boardDisplayHandle(entry: Named): string {
  const handle = entry.username.replace(/\s+/g, '').replace(/^@+/, '');
  if (handle !== '') return handle;
  return entry.fullName !== '' ? entry.fullName : translate('citizen');
}

/** "1.2K pts": the compact points of a row. */
export function rowPointsText(points: number): string {
  return translateWithParams('{n} pts', { n: formatCompactCountPlain(points) });
}

/** The member's own entry: signed in, and the entry's user id names them. */
export function isOwnEntry(
  member: Pick<SignedInUser, 'user_id' | 'public_id'> | null | undefined,
  entry: Pick<LeaderboardEntry, 'userId'>,
): boolean {
  return refersToUser(member, entry.userId);
}

/**
 * What a screen reader hears for an entry: rank, name and grouped points (or, with an extra text, rank,
 * name and that text), then "You" and the places moved.
 */
export function rowAccessibilityLabel(
  entry: Pick<LeaderboardEntry, 'rank' | 'username' | 'fullName' | 'seasonPoints'>,
  own: boolean,
  movement: number,
  extra?: string | null,
): string {
  const name = boardDisplayHandle(entry);
  const parts = [
    extra != null
      ? `${translateWithParams('Rank {n}', { n: entry.rank })}, ${name}, ${extra}`
      : translateWithParams('Rank {rank}, {name}, {points} points', {
          rank: entry.rank,
          name,
          points: formatGroupedNumber(entry.seasonPoints),
        }),
  ];
  if (own) parts.push(translate('You'));
  if (movement > 0) parts.push(translateWithParams('moved up {n} places', { n: movement }));
  else if (movement < 0) parts.push(translateWithParams('moved down {n} places', { n: -movement }));
  return parts.join(', ');
}

/** Ranks 1 to 10 stand out in light teal; the rest are grey. */
export function rankColour(rank: number): string {
  return rank >= 1 && rank <= 10 ? '#9AF2EA' : '#9AA0A8';
}

export type MovementLook = { arrow: 'up' | 'down'; colour: string; places: number } | null;

/** The movement as drawn: none at 0, a teal up arrow from 1, a red down arrow below. */
export function movementLook(movement: number): MovementLook {
  if (movement === 0 || !Number.isFinite(movement)) return null;
  return movement >= 1
    ? { arrow: 'up', colour: '#38D9C9', places: Math.abs(Math.trunc(movement)) }
    : { arrow: 'down', colour: '#FF5A5A', places: Math.abs(Math.trunc(movement)) };
}
