/*
 * Asks the server for the live leaderboard and turns the untyped JSON reply into a
 * `LiveBoardSnapshot`. `fetchLiveBoard` makes the request and hands the body to
 * `parseLiveBoardSnapshot`, which reads it field by field, so callers get a complete snapshot with
 * empty lists and nulls where the reply has nothing usable. List rows without a usable username
 * are dropped on the way. Nothing is kept between calls, and a failed request rejects to the
 * caller before any parsing.
 */
import type { ApiClient } from '@/core/api/apiClient';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { readTokenText } from '@/core/util/recordText';

/** The signed-in member's own line on the live board. */
export interface LiveViewer {
  /**
   * At 0 or below the member is not placed, and `myRankFor` then gives no rank.
   */
  readonly rank: number;
  readonly points: number;
  readonly pointsToday: number;
  readonly streakDays: number;
  /** Oldest first; the current rank last. */
  readonly rankHistory: readonly number[];
}

/**
 * Both ranks must be above 0 and differ before `buildMovementMap` counts the change: from 8 to 5
 * is 3 places up.
 */
export interface RankChange {
  readonly username: string;
  readonly oldRank: number;
  readonly newRank: number;
}

export interface BoardActivity {
  readonly kind: string;
  readonly username: string;
  /** Points gained. */
  readonly delta: number;
  readonly newRank: number;
}

export interface RisingStar {
  readonly username: string;
  /** Places climbed. */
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

/** What is moving on the board right now, from one request. */
export interface LiveBoardSnapshot {
  readonly viewer: LiveViewer | null;
  readonly changes: readonly RankChange[];
  readonly activity: readonly BoardActivity[];
  readonly risingStars: readonly RisingStar[];
  readonly friends: readonly BoardFriend[];
  readonly arenaCounts: Readonly<Record<string, number>>;
  readonly weeklyChallenge: WeeklyChallenge | null;
  readonly totalUsers: number;
}

export const liveBoardPath = '/api/social/leaderboard/live';

// A handle or a key; one no token can be reads as none, so its row is dropped.
const token = (value: unknown): string => readTokenText(value) ?? '';

/**
 * An empty object counts as absent, so `viewer: {}` gives a null viewer rather than a line without
 * data.
 */
function nonEmptyMap(value: unknown): JsonMap | null {
  return isJsonMap(value) && Object.keys(value).length > 0 ? value : null;
}

/** The items of a list, read and then dropped when they name nobody. */
function namedList<T extends { readonly username: string }>(value: unknown, read: (m: JsonMap) => T): T[] {
  // The filter has to run after `read`, because it is `token` that turns an unusable username into
  // the empty text tested here.
  return parseJsonMapList(value)
    .map(read)
    .filter((item) => item.username !== '');
}

function readViewer(m: JsonMap): LiveViewer {
  // Entries below 1 are left out because `myRankFor` subtracts the last entry from the one before
  // it: [9, 0, 6] becomes [9, 6], a move of 3 up.
  const history = Array.isArray(m.rank_history)
    ? m.rank_history.map((r) => readJsonCount(r)).filter((r) => r >= 1)
    : [];
  return {
    rank: readJsonCount(m.rank),
    points: readJsonCount(m.points),
    pointsToday: readJsonCount(m.points_today),
    streakDays: readJsonCount(m.streak_days),
    rankHistory: history,
  };
}

export function parseLiveBoardSnapshot(body: unknown): LiveBoardSnapshot {
  const m = readJsonMap(body);
  const viewer = nonEmptyMap(m.viewer);
  const challenge = nonEmptyMap(m.weekly_challenge);
  // The keys are taken from the reply as sent, so an arena the server leaves out is undefined
  // here, not 0.
  const arenaCounts: Record<string, number> = {};
  for (const [key, value] of Object.entries(readJsonMap(m.arena_counts))) {
    arenaCounts[key] = readJsonCount(value);
  }
  return {
    viewer: viewer ? readViewer(viewer) : null,
    changes: namedList(m.changes, (c) => ({
      username: token(c.username),
      oldRank: readJsonCount(c.old_rank),
      newRank: readJsonCount(c.new_rank),
    })),
    activity: namedList(m.activity, (a) => ({
      kind: token(a.kind) || 'points',
      username: token(a.username),
      delta: readJsonInt(a.delta),
      newRank: readJsonCount(a.new_rank),
    })),
    risingStars: namedList(m.rising_stars, (s) => ({
      username: token(s.username),
      rankJump: readJsonInt(s.rank_jump),
      newRank: readJsonCount(s.new_rank),
    })),
    friends: namedList(m.friends, (f) => ({
      username: token(f.username),
      rank: readJsonCount(f.rank),
      isPremium: f.is_premium === true,
    })),
    arenaCounts,
    weeklyChallenge: challenge
      ? {
          taskKey: token(challenge.task_key),
          progress: readJsonCount(challenge.progress),
          target: readJsonCount(challenge.target),
          bonusPoints: readJsonCount(challenge.bonus_pts),
        }
      : null,
    totalUsers: readJsonCount(m.total_users),
  };
}

/** The live board of all time, with the member's token so it carries their own line; never cached. */
export async function fetchLiveBoard(client: Pick<ApiClient, 'apiGet'>): Promise<LiveBoardSnapshot> {
  return parseLiveBoardSnapshot(await client.apiGet(liveBoardPath, { query: { season: 'all' } }));
}
