import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type KeyValueStore, preferencesStore } from '@/core/device/keyValueStore';
import { translate } from '@/core/i18n/translate';
import { KeyedLoads } from '@/core/state/keyedLoads';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { gameBoardKeys } from '@/core/state/readKeys';
import type { ServerReads } from '@/core/state/serverReads';
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonDouble,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { stripLeadingAtSigns } from '@/core/util/names';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';

/** One row of a game's board, read from any of the game servers' row shapes. */
export interface GameBoardEntry {
  readonly rank: number;
  /** The name to show: the handle without "@", else the name. */
  readonly name: string;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly userId: string | null;
  readonly score: number;
  readonly points: number;
  readonly wins: number | null;
  readonly draws: number | null;
  readonly losses: number | null;
  readonly goals: number | null;
  readonly roundsWon: number | null;
  readonly gamePoints: number;
  /** The row as received, its profile merged in. */
  readonly raw: JsonMap;
}

export interface GameBoard {
  readonly entries: readonly GameBoardEntry[];
  /** The server's unit word, "meters" when it names none. */
  readonly scoreUnit: string;
}

type Get = Pick<ApiClient, 'apiGet'>;

function present(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A count the server may leave out: a key it sends as null is left out too. */
function optionalInt(map: JsonMap, key: string): number | null {
  return map[key] == null ? null : readJsonCount(map[key]);
}

export function readBoardRow(row: JsonMap, position: number): GameBoardEntry {
  const profile = isJsonMap(row.profile) ? row.profile : {};
  const filled: JsonMap = {};
  for (const key of ['name', 'username', 'avatar', 'user_id']) {
    if (profile[key] !== undefined && profile[key] !== null) filled[key] = profile[key];
  }
  const raw: JsonMap = { ...filled };
  for (const [key, value] of Object.entries(row)) {
    if (value !== undefined && value !== null) raw[key] = value;
    else if (!(key in raw)) raw[key] = value;
  }
  const username = readTokenText(raw.username);
  const name =
    readShownName(raw.name) ??
    readShownName(raw.display_name) ??
    readShownName(raw.displayName) ??
    translate('player');
  const handle = stripLeadingAtSigns(username);
  return {
    rank: readJsonInt(raw.rank, position),
    name: handle !== '' ? handle : name.trim(),
    username,
    avatarUrl: readTokenText(present(raw, 'avatar', 'profile_picture', 'profile_path'), addressMaxLength),
    userId: readTokenText(present(raw, 'user_id', 'userId')),
    score: readJsonDouble(
      present(
        raw,
        'best_m',
        'score',
        'best',
        'best_time',
        'time_ms',
        'wins',
        'level',
        'rating',
        'points',
        'bp',
        'total',
      ),
    ),
    points: readJsonCount(present(raw, 'points', 'global_points')),
    wins: optionalInt(raw, 'wins'),
    draws: optionalInt(raw, 'draws'),
    losses: optionalInt(raw, 'losses'),
    goals: optionalInt(raw, 'goals'),
    roundsWon: optionalInt(raw, 'rounds_won'),
    gamePoints: readJsonCount(raw.game_points),
    raw,
  };
}

/** Whether an answer really is the asked game's board: several servers answer for more than one game. */
export function isBoardAnswerForGame(boardId: string, answer: JsonMap): boolean {
  const game = nonEmptyText(answer.game);
  switch (boardId) {
    case 'origo':
      return answer.score_unit === 'score';
    case 'drive':
    case 'football':
    case 'chess':
    case 'backgammon':
    case 'lab':
    case 'pinball':
      return game === boardId;
    case 'bubbles':
      return game === null ? Array.isArray(answer.rows) : game === 'bubbles';
    default:
      return true;
  }
}

const rowListKeys = ['leaderboard', 'items', 'rows', 'entries', 'players', 'board'] as const;

/** The football server's own board, or null when it is missing, foreign or unreadable. */
export async function loadFootballBoard(api: Get): Promise<JsonMap | null> {
  try {
    const answer = await api.apiGet('/api/game/football/board', { auth: false, query: { limit: 100 } });
    if (!isJsonMap(answer)) return null;
    const game = nonEmptyText(answer.game);
    if ((game !== null && game !== 'football') || !Array.isArray(answer.leaderboard)) return null;
    return answer;
  } catch {
    return null;
  }
}

/**
 * A game's board. Rejects with the client's error when the request fails; an answer for another game
 * gives an empty board and is not cached.
 */
export async function loadGameBoard(api: Get, boardId: string, cache?: BoardsCache): Promise<GameBoard> {
  let answer: JsonMap | null = boardId === 'football' ? await loadFootballBoard(api) : null;
  const own = answer !== null;
  if (answer === null) {
    const path = `/api/game/${checkedPathSegment(boardId)}/leaderboard`;
    const query = boardId === 'sudoku' ? { level: 'all', period: 'all', limit: 100 } : { limit: 100 };
    const body: unknown = await api.apiGet(path, { auth: false, useCache: false, query });
    answer = Array.isArray(body) ? { leaderboard: body } : isJsonMap(body) ? body : {};
  }
  const scoreUnit = nonEmptyText(answer.score_unit) ?? 'meters';
  if (!own && !isBoardAnswerForGame(boardId, answer)) return { entries: [], scoreUnit };
  const key = rowListKeys.find((k) => answer[k] !== undefined && answer[k] !== null);
  const entries = parseJsonMapList(key ? answer[key] : null).map((row, i) => readBoardRow(row, i + 1));
  void cache?.write(boardId, scoreUnit, entries);
  return { entries, scoreUnit };
}

/** A board as the hub keeps it for a quick first look: its top five rows. */
export interface CachedBoardSummary {
  readonly entries: readonly GameBoardEntry[];
  readonly scoreUnit: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
  /** Rows on the full board. */
  readonly total: number;
}

export const boardsCacheKey = 'zk.hub.cache.boards.v2';
const cacheFreshMs = 604_800_000;
const cachedRows = 5;

/** Rank, name, score and avatar equal row by row. */
export function sameBoardRows(a: readonly GameBoardEntry[], b: readonly GameBoardEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        row.rank === other.rank &&
        row.name === other.name &&
        row.score === other.score &&
        row.avatarUrl === other.avatarUrl
      );
    })
  );
}

function cachedRow(value: unknown): GameBoardEntry | null {
  if (!isJsonMap(value)) return null;
  return {
    rank: readJsonInt(value.k),
    name: nonEmptyText(value.n) ?? '',
    username: null,
    avatarUrl: nonEmptyText(value.a),
    userId: nonEmptyText(value.i),
    score: typeof value.s === 'number' && Number.isFinite(value.s) ? value.s : 0,
    points: 0,
    wins: null,
    draws: null,
    losses: null,
    goals: null,
    roundsWon: null,
    gamePoints: 0,
    raw: {},
  };
}

/** The boards' top rows kept on the device, read once per run; reads and writes never fail. */
export class BoardsCache {
  #map: ReadonlyMap<string, CachedBoardSummary> | null = null;
  #reading: Promise<ReadonlyMap<string, CachedBoardSummary>> | null = null;
  #lastText: string | null = null;

  constructor(
    private readonly store: KeyValueStore = preferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  read(): Promise<ReadonlyMap<string, CachedBoardSummary>> {
    if (this.#map) return Promise.resolve(this.#map);
    this.#reading ??= this.#readStored();
    return this.#reading;
  }

  async #readStored(): Promise<ReadonlyMap<string, CachedBoardSummary>> {
    const out = new Map<string, CachedBoardSummary>();
    try {
      const text = await this.store.get(boardsCacheKey);
      if (text) {
        this.#lastText = text;
        const decoded: unknown = JSON.parse(text);
        const now = this.now();
        for (const [id, value] of Object.entries(isJsonMap(decoded) ? decoded : {})) {
          if (!isJsonMap(value) || typeof value.t !== 'number' || !(now - value.t < cacheFreshMs)) continue;
          const entries = (Array.isArray(value.rows) ? value.rows : [])
            .map(cachedRow)
            .filter((r): r is GameBoardEntry => r !== null);
          out.set(id, {
            entries,
            scoreUnit: nonEmptyText(value.unit) ?? 'meters',
            savedAt: value.t,
            total: readJsonInt(value.total, entries.length),
          });
        }
      }
    } catch {
      // What was read so far stands.
    }
    this.#map ??= out;
    return this.#map;
  }

  /** Keeps the board's top rows; a board whose rows and total did not change is not written. */
  async write(boardId: string, scoreUnit: string, entries: readonly GameBoardEntry[]): Promise<void> {
    try {
      const map = new Map(await this.read());
      const top = entries.slice(0, cachedRows);
      const held = map.get(boardId);
      if (held && held.total === entries.length && sameBoardRows(held.entries, top)) return;
      map.set(boardId, { entries: top, scoreUnit, savedAt: this.now(), total: entries.length });
      this.#map = map;
      const text = JSON.stringify(
        Object.fromEntries(
          [...map].map(([id, b]) => [
            id,
            {
              t: b.savedAt,
              unit: b.scoreUnit,
              total: b.total,
              rows: b.entries.map((r) => ({ k: r.rank, n: r.name, a: r.avatarUrl, i: r.userId, s: r.score })),
            },
          ]),
        ),
      );
      if (text === this.#lastText) return;
      this.#lastText = text;
      await this.store.set(boardsCacheKey, text);
    } catch {
      // Memory keeps the board; the next write tries the device again.
    }
  }
}

/** Every game's watched board, one per board id, loaded on first use and reloadable. */
export class GameBoards {
  readonly #loads: KeyedLoads<string, GameBoard>;

  constructor(
    api: Get,
    readonly cache: BoardsCache = new BoardsCache(),
    reads: ServerReads | null = null,
  ) {
    this.#loads = new KeyedLoads(
      (id) => id,
      (id) => loadGameBoard(api, id, cache),
      reads ? { reads, prefix: gameBoardKeys.all } : null,
    );
  }

  /** The board's holder; the first ask starts its load. */
  board(boardId: string): LoadedValueStore<GameBoard> {
    return this.#loads.entry(boardId);
  }

  /** Loads the board again, keeping its rows shown; settles with that load (a pull to refresh). */
  reload(boardId: string): Promise<void> {
    return this.#loads.refresh(boardId);
  }
}

export const gameBoardsAtom = serviceAtom(
  (get) => new GameBoards(get(apiClientAtom), new BoardsCache(), get(serverReadsAtom)),
);

/** The cached boards by board id: entries older than 7 days are left out. */
export function loadCachedBoards(boards: GameBoards): Promise<ReadonlyMap<string, CachedBoardSummary>> {
  return boards.cache.read();
}

/**
 * A key per row that follows the player, not the place: a row keyed by its rank would be a new row
 * after every change of rank, and could never slide to its new place. A name seen again on one board
 * gets "#" and its turn, counted from 1: the second one is "#2".
 */
export function boardEntryKeys(entries: readonly GameBoardEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const who = entry.userId ? `id:${entry.userId}` : `name:${entry.username ?? entry.name}`;
    const turn = (seen.get(who) ?? 0) + 1;
    seen.set(who, turn);
    return turn === 1 ? who : `${who}#${turn}`;
  });
}
