import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { gamePlayRoute, gameRouteHere } from '@/core/games/gamePlayRoute';
import { queryComponent } from '@/core/games/invites/inviteLinks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName } from '@/core/music/track';
import type { UserSummary } from '@/core/people/userSummary';
import type { GameShare } from '@/core/posts/post';
import { formatNumberShared } from '@/design/foundations/format/formats';

/** The drive run's media on the web site. */
export const driveRunPosterPath = '/v2/share/drive-run-v1-poster.webp';
export const driveRunClipPath = '/v2/share/drive-run-v1.mp4';

/** A run's distance: metres below 1 km (rounded, halves up), else km cut to one decimal. */
export function formatDriveDistance(metres: number): string {
  const m = Number.isFinite(metres) && metres > 0 ? metres : 0;
  if (m >= 1000) return `${(Math.floor(m / 100) / 10).toFixed(1)} km`;
  return `${Math.round(m)} m`;
}

export type DriveRunAccent = 'gold' | 'lime';

export function driveRunHeadline(result: Pick<GameShare, 'worldRecord' | 'personalBest'>): {
  readonly text: string;
  readonly accent: DriveRunAccent;
} {
  if (result.worldRecord) return { text: translate('WORLD RECORD'), accent: 'gold' };
  return {
    text: result.personalBest ? translate('NEW PERSONAL BEST') : translate('RUN RESULT'),
    accent: 'lime',
  };
}

/** The stat tiles of a run, only those above 0, in their fixed order. */
export function driveRunStats(
  result: Pick<GameShare, 'rank' | 'runPoints' | 'overtakes' | 'topSpeedKmh'>,
): readonly { readonly label: string; readonly value: string }[] {
  const stats: { label: string; value: string }[] = [];
  if (result.rank > 0) stats.push({ label: translate('Rank'), value: `#${result.rank}` });
  if (result.runPoints > 0)
    stats.push({ label: translate('Points'), value: formatCompactCountPlain(result.runPoints) });
  if (result.overtakes > 0) stats.push({ label: translate('Overtakes'), value: String(result.overtakes) });
  if (result.topSpeedKmh > 0)
    stats.push({ label: translate('Top speed'), value: `${result.topSpeedKmh} km/h` });
  return stats;
}

export const matchGold = '#F6D77A';
export const matchSky = '#7DD3FC';

export interface MatchResultTexts {
  readonly accent: string;
  readonly title: string;
  readonly authorName: string;
  readonly opponent: string;
  readonly headline: string;
  readonly myScore: string;
  readonly oppScore: string;
  /** "+{n} pts", or null when nothing was earned. */
  readonly points: string | null;
  /** The card's one accessibility label. */
  readonly label: string;
}

export function matchResultTexts(
  result: GameShare,
  author: UserSummary,
  authorIsMe: boolean,
): MatchResultTexts {
  const title = result.title?.trim() ? result.title.trim() : result.game;
  const authorName = authorIsMe ? translate('You') : authorHandleOrName(author);
  const opponent = result.opponentName.trim() || '—';
  const headline = result.won ? translate('Victory on the board') : translate('Match result');
  const myScore = formatNumberShared(result.myScore);
  const oppScore = formatNumberShared(result.oppScore);
  const points =
    result.pointsEarned > 0 ? `+${formatNumberShared(result.pointsEarned)} ${translate('pts')}` : null;
  const parts = [headline, title, `${authorName} ${myScore}`, `${opponent} ${oppScore}`];
  if (points) parts.push(points);
  return {
    accent: result.won ? matchGold : matchSky,
    title,
    authorName,
    opponent,
    headline,
    myScore,
    oppScore,
    points,
    label: parts.join(', '),
  };
}

/**
 * Where "Play {game}" goes: the game, or for backgammon its page with a challenge to the right member;
 * null where no game can open.
 */
export function matchResultPlayRoute(
  result: Pick<GameShare, 'game' | 'challengeUserId'>,
  author: Pick<UserSummary, 'id'>,
): string | null {
  if (result.game !== 'backgammon') return gamePlayRoute(result.game);
  const challenger = result.challengeUserId !== '' ? result.challengeUserId : author.id;
  const page =
    challenger !== '' ? `/games/backgammon?challenge=${encodeURIComponent(challenger)}` : '/games/backgammon';
  return gameRouteHere(`/games/play/backgammon?path=${queryComponent(page)}`);
}

/** Where a drive run's "Drive now" goes, or null where no game can open. */
export function driveRunPlayRoute(): string | null {
  return gamePlayRoute('drive');
}

export function playButtonLabel(title: string): string {
  return translateWithParams('Play {game}', { game: title });
}
