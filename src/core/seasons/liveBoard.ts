import { atom } from 'jotai';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { seasonKeys } from '@/core/state/readKeys';
import {
  boardUsernameKey,
  type LeaderboardPage,
  type LeaderboardScope,
  publicLeaderboardServiceAtom,
} from './leaderboardPage';
import type { LiveBoardSnapshot } from './liveBoardSnapshot';

/** The member's own place as the bottom bar and the prize slot show it. */
export interface MyRank {
  readonly points: number;
  readonly rank: number;
  /** Places moved up since the previous rank; negative when down. */
  readonly movement: number;
}

/**
 * The live board, app-wide: loaded on first `ensure(memberKey)`, kept while a reload runs (and over a
 * failed one, with the error beside it), dropped when another member asks. The page's 30-second
 * refresh, its pull and the Live tab's retry call `invalidate()`.
 */
export const liveBoardStoreAtom = atom((get) => {
  const service = get(publicLeaderboardServiceAtom);
  return new LoadedValueStore<LiveBoardSnapshot>(() => service.fetchLiveBoard(), {
    reads: get(serverReadsAtom),
    key: seasonKeys.liveBoard,
  });
});

/** Places moved per lower-cased username; empty in the season scope and without a snapshot. */
export function buildMovementMap(
  snapshot: LiveBoardSnapshot | null | undefined,
  scope: LeaderboardScope,
): Map<string, number> {
  const map = new Map<string, number>();
  if (scope === 'season' || !snapshot) return map;
  for (const star of snapshot.risingStars) {
    if (star.rankJump !== 0) map.set(boardUsernameKey(star.username), star.rankJump);
  }
  // A change is the exact move, so it replaces a rising star's jump; a later change wins.
  for (const change of snapshot.changes) {
    if (change.oldRank > 0 && change.newRank > 0 && change.oldRank !== change.newRank) {
      map.set(boardUsernameKey(change.username), change.oldRank - change.newRank);
    }
  }
  return map;
}

/**
 * The member's own rank: the season page's viewer line in the season scope, else the live snapshot's
 * viewer line with its last move. None for a guest, or when the board does not place the member.
 */
export function myRankFor(
  member: { readonly username: string } | null | undefined,
  scope: LeaderboardScope,
  lastSeasonPage: LeaderboardPage | null | undefined,
  snapshot: LiveBoardSnapshot | null | undefined,
): MyRank | null {
  if (!member) return null;
  if (scope === 'season') {
    const rank = lastSeasonPage?.viewerRank;
    if (rank === null || rank === undefined) return null;
    return { rank, points: lastSeasonPage?.viewerSeasonPoints ?? 0, movement: 0 };
  }
  const viewer = snapshot?.viewer;
  if (!viewer || viewer.rank <= 0) return null;
  const history = viewer.rankHistory;
  const movement = history.length >= 2 ? (history.at(-2) ?? 0) - (history.at(-1) ?? 0) : 0;
  return { rank: viewer.rank, points: viewer.points, movement };
}
