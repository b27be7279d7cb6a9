import { translateWithParams, tx } from '@/core/i18n/translate';
import type { BoardActivity, RankChange, WeeklyChallenge } from '@/core/seasons/liveBoardSnapshot';
import { formatCompactCount } from '@/design/foundations/format/formats';

/** Cards show at most this many lines; the snapshot may carry more. */
export const moversShown = 5;
export const risingStarsShown = 6;
export const friendsShown = 12;
export const activityShown = 8;

/** "-" for a loss, else "+", then the compact count of the size: 0 reads "+0". */
export function signedCompact(value: number): string {
  return `${value < 0 ? '-' : '+'}${formatCompactCount(Math.abs(value))}`;
}

/** Points today are mint from 1 up; 0 and losses stay grey. */
export function pointsTodayTone(value: number): 'mint' | 'grey' {
  return value >= 1 ? 'mint' : 'grey';
}

/** The streak card's note, untranslated. */
export function streakNote(days: number): string {
  if (days < 1) return tx('Visit every day to start a streak.');
  return days < 7 ? tx('Keep it going to build momentum.') : tx('You are on fire. Keep showing up daily.');
}

/** A poke task is any task whose key says "poke", wherever in the key. */
export function isPokeChallenge(challenge: Pick<WeeklyChallenge, 'taskKey'>): boolean {
  return challenge.taskKey.includes('poke');
}

/** The bar's fill, 0..1; a target below 1 cannot be reached and shows empty. */
export function challengeFraction(challenge: Pick<WeeklyChallenge, 'progress' | 'target'>): number {
  if (challenge.target < 1) return 0;
  return Math.min(1, Math.max(0, challenge.progress / challenge.target));
}

/** A change is a climb only from a known rank to a better one. */
export function isClimb(change: Pick<RankChange, 'oldRank' | 'newRank'>): boolean {
  return change.oldRank > 0 && change.newRank >= 1 && change.newRank <= change.oldRank - 1;
}

/** One activity item's line: an overtake names the new rank, anything else the points it moved. */
export function liveActivityText(item: BoardActivity): string {
  if (item.kind === 'overtake') {
    return translateWithParams('@{user} moved up to #{rank}', {
      user: item.username,
      rank: String(item.newRank),
    });
  }
  return translateWithParams('@{user} {delta} pts', {
    user: item.username,
    delta: signedCompact(item.delta),
  });
}
