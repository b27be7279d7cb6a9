// Stand-in for the live snapshot model until the board data module lands; same names and fields.
export interface LiveViewer {
  /**
   * Null wherever this appears as the snapshot's viewer means there is no rank or points to read,
   * so check it before use; the snapshot's lists are never null, only possibly empty.
   */
  readonly rank: number;
  readonly points: number;
  readonly pointsToday: number;
  readonly streakDays: number;
  readonly rankHistory: readonly number[];
}
/**
 * Keeps both ranks, not a difference: 7 to 4 gives 7 - 4 = 3 places.
 */
export interface RankChange {
  readonly username: string;
  readonly oldRank: number;
  readonly newRank: number;
}
export interface BoardActivity {
  readonly kind: string;
  readonly username: string;
  readonly delta: number;
  readonly newRank: number;
}
export interface RisingStar {
  readonly username: string;
  readonly rankJump: number;
  readonly newRank: number;
}
export interface BoardFriend {
  readonly username: string;
  readonly rank: number;
  readonly isPremium: boolean;
}
export interface WeeklyChallenge {
  readonly taskKey: string;
  readonly progress: number;
  readonly target: number;
  readonly bonusPoints: number;
}
export interface LiveBoardSnapshot {
  readonly viewer: LiveViewer | null;
  readonly changes: readonly RankChange[];
  readonly activity: readonly BoardActivity[];
  readonly risingStars: readonly RisingStar[];
  readonly friends: readonly BoardFriend[];
  /**
   * A key with no entry reads as undefined, not 0, and JSON.stringify would turn the map into {}.
   */
  readonly arenaCounts: ReadonlyMap<string, number>;
  readonly weeklyChallenge: WeeklyChallenge | null;
  readonly totalUsers: number;
}
