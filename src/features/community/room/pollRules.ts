import type { PollVoter } from '@/core/community/records';

const thirtyDaysMs = 30 * 24 * 3_600_000;
// Browsers fire a longer timer at once, so a far close is reached in steps of this size.
const longestTimerMs = 2_147_483_647;

/** A poll without a closing time counts as closed, as does one whose time has come. */
export const pollClosed = (closesAt: Date | null, now: number): boolean =>
  closesAt === null || now >= closesAt.getTime();

export function pollTotal(votes: ReadonlyMap<number, number>): number {
  let total = 0;
  for (const count of votes.values()) total += count;
  return total;
}

/** The option's share of all votes, 0..1; 0 while nobody voted. */
export function pollShare(votes: ReadonlyMap<number, number>, option: number): number {
  const total = pollTotal(votes);
  return total === 0 ? 0 : (votes.get(option) ?? 0) / total;
}

/** A single-choice tap replaces the pick; a multiple-choice tap adds or removes the option. */
export function togglePollChoice(selection: readonly number[], option: number, multiple: boolean): number[] {
  if (!multiple) return [option];
  return selection.includes(option) ? selection.filter((i) => i !== option) : [...selection, option];
}

/**
 * How long until the card must look again to turn to "Poll closed" (at most the longest timer a
 * browser keeps); none when that is past or 30 days or more away.
 */
export function pollCloseDelay(closesAt: Date | null, now: number): number | null {
  if (closesAt === null) return null;
  const left = closesAt.getTime() - now;
  return left > 0 && left < thirtyDaysMs ? Math.min(left, longestTimerMs) : null;
}

/** "@name · Option / Option"; a choice beyond the list gives an empty text. */
export function voterLine(voter: PollVoter, options: readonly string[]): string {
  return `@${voter.username} · ${voter.choices.map((i) => options[i] ?? '').join(' / ')}`;
}
