// The season summary the prize and contest views read from "/api/season/current", asked without sign-in.
import type { ApiClient } from '@/core/api/apiClient';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonDouble,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { groupPrizePlaces, seasonPoolTotal } from './prizeTable';

/**
 * "countdown" wins over "live": once a coming season counts, the dates, boards and pool are its
 * own. "none" is whatever is left, including an active season without an announced pool.
 */
export type SeasonPhase = 'none' | 'live' | 'countdown';
export type PrizeBoardKey = 'main' | 'drive' | 'football' | 'pinball';

export interface PrizeBoard {
  readonly key: PrizeBoardKey;
  /** Entry 0 pays 1st place; 0 pays nothing. */
  readonly amounts: readonly number[];
}

/**
 * Holds two views of the season that are worked out separately from the same reply. The `display`
 * fields come from the reply's `display` part alone and can disagree with `phase`, so the two sets
 * should not be mixed.
 */
export interface SeasonInfo {
  readonly phase: SeasonPhase;
  readonly seasonNumber: number;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  /**
   * The announced pool if there is one, else the sum of `boards`; a value above 0 does not mean
   * the season is live.
   */
  readonly prizePoolUsd: number;
  readonly premiumPointsThreshold: number | null;
  /**
   * Only boards with at least one paid place, "main" first.
   */
  readonly boards: readonly PrizeBoard[];
  readonly displayActive: boolean;
  readonly displayUpcoming: boolean;
  readonly displayPrizeUsd: number;
  readonly displayStartsAt: Date | null;
  readonly displayEndsAt: Date | null;
  /** Server clock minus device clock, in milliseconds, fixed when the summary was read. */
  readonly serverOffset: number;
}

export const emptySeasonInfo: SeasonInfo = {
  phase: 'none',
  seasonNumber: 0,
  startsAt: null,
  endsAt: null,
  prizePoolUsd: 0,
  premiumPointsThreshold: null,
  boards: [],
  displayActive: false,
  displayUpcoming: false,
  displayPrizeUsd: 0,
  displayStartsAt: null,
  displayEndsAt: null,
  serverOffset: 0,
};

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A money amount in dollars, to the cent; anything unreadable, not above 0 or absurdly large is 0.
 * A text must be a whole decimal number: "1,500" or "12abc" are unreadable, not $1 or $12.
 */
export function parsePrizeAmount(value: unknown): number {
  const n = readJsonDouble(value);
  // The limits are tested before rounding, so 0.004 passes them and then becomes 0.
  if (!Number.isFinite(n) || n <= 0 || n >= 10_000_000) return 0;
  return Math.round(n * 100) / 100;
}

/** Only ISO texts are dates here; epoch numbers are not. */
export function parseUtcDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseDateTimeLoose(value) : null;
}

function startOf(m: JsonMap): Date | null {
  // `??` moves on to the second spelling only for a missing or null value; an unreadable
  // `starts_at` gives null even if `start_at` is good.
  return parseUtcDate(m.starts_at ?? m.start_at);
}

function endOf(m: JsonMap): Date | null {
  return parseUtcDate(m.ends_at ?? m.end_at);
}

/**
 * Turns rows of place and amount, in any order, into a list indexed by place. When a place comes
 * twice, the later row overwrites the earlier one.
 */
function mainAmounts(source: JsonMap): number[] {
  const amounts: number[] = [];
  for (const row of parseJsonMapList(source.prize_config)) {
    const place = readJsonInt(row.place);
    // The upper limit also bounds the padding below, which would otherwise grow the list to
    // whatever place the reply names.
    if (place < 1 || place > 500) continue;
    // Fills the gap with unpaid places: a first row for place 3 makes [0, 0, 0] before its amount
    // goes in at index 2.
    while (amounts.length < place) amounts.push(0);
    amounts[place - 1] = parsePrizeAmount(row.amount_usdt ?? row.amount);
  }
  return amounts;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Builds the summary in a fixed order: first the clock, then which season to describe, then its
 * boards and pool, and last the display fields. Each date test uses the `now` found at the start,
 * so `deviceNow` matters only for the offset or when no server time was sent.
 */
export function parseSeasonInfo(body: JsonMap, deviceNow: Date = new Date()): SeasonInfo {
  if (body.success === false) return emptySeasonInfo;
  const display = asJsonMap(body.display);
  // The time inside `display` goes before the top-level one; a value that is not a number is
  // passed over.
  const serverMs = typeof display.server_time_ms === 'number' ? display.server_time_ms : body.server_time_ms;
  const now =
    typeof serverMs === 'number' && Number.isFinite(serverMs) ? Math.trunc(serverMs) : deviceNow.getTime();

  const next = isJsonMap(body.next) ? body.next : null;
  const nextStart = next ? startOf(next) : null;
  // A next season takes over only while its start is still ahead. Without a readable start, or
  // once it is reached, the current season is used.
  const nextCounts = next !== null && nextStart !== null && nextStart.getTime() > now;
  const source = nextCounts && next ? next : asJsonMap(body.season);
  // Extras must come from the same season as `source`, or a countdown would show the running
  // season's pool and number.
  const extras = asJsonMap(nextCounts && next ? next.extras : body.extras);
  const startsAt = startOf(source);
  const endsAt = endOf(source);

  const boards: PrizeBoard[] = [];
  const main = mainAmounts(source);
  // Grouping drops unpaid places, so an empty result means that nothing on this board pays and it
  // is left out.
  if (groupPrizePlaces(main).length > 0) boards.push({ key: 'main', amounts: main });
  const games = isJsonMap(extras.game_prizes) ? extras.game_prizes : {};
  for (const key of ['drive', 'football', 'pinball'] as const) {
    const list = games[key];
    if (!Array.isArray(list)) continue;
    const amounts = list.map(parsePrizeAmount);
    if (groupPrizePlaces(amounts).length > 0) boards.push({ key, amounts });
  }

  const announced = parsePrizeAmount(extras.prize_pool_usd);
  const pool = announced > 0 ? announced : seasonPoolTotal(boards.map((b) => b.amounts));
  // Tests `announced` and not `pool`: prizes that merely add up from the boards do not make a
  // season live.
  const live =
    !nextCounts &&
    nonEmptyText(source.status) === 'active' &&
    endsAt !== null &&
    endsAt.getTime() > now &&
    announced > 0;

  const threshold = extras.premium_points_threshold;
  let displayActive = false;
  let displayUpcoming = false;
  let displayPrizeUsd = 0;
  let displayStartsAt: Date | null = null;
  let displayEndsAt: Date | null = null;
  const displayNext = isJsonMap(display.next) ? display.next : null;
  const dnStart = displayNext ? parseUtcDate(displayNext.starts_at) : null;
  const dnEnd = displayNext ? parseUtcDate(displayNext.ends_at) : null;
  // A coming display season needs both dates and a start still ahead; otherwise the current
  // display season is tried, so both flags are never true together.
  if (displayNext && dnStart && dnEnd && dnStart.getTime() > now) {
    displayUpcoming = true;
    displayStartsAt = dnStart;
    displayEndsAt = dnEnd;
    const own = parsePrizeAmount(displayNext.prize_usd);
    displayPrizeUsd = own > 0 ? own : parsePrizeAmount(display.prize_usd);
  } else {
    const dStart = parseUtcDate(display.starts_at);
    const dEnd = parseUtcDate(display.ends_at);
    // A missing end counts as no time left, which fails the `left > 0` test below.
    const left = dEnd ? dEnd.getTime() - now : 0;
    if (
      nonEmptyText(display.phase) === 'active' &&
      dStart &&
      dEnd &&
      readJsonInt(display.season_no) > 0 &&
      left > 0 &&
      left <= 40 * dayMs
    ) {
      displayActive = true;
      displayStartsAt = dStart;
      displayEndsAt = dEnd;
      displayPrizeUsd = parsePrizeAmount(display.prize_usd);
    }
  }

  // A number below 1 counts as not sent, and the display part's number is used instead.
  const extrasNumber = readJsonInt(extras.season_no);
  return {
    phase: nextCounts ? 'countdown' : live ? 'live' : 'none',
    seasonNumber: extrasNumber >= 1 ? extrasNumber : readJsonInt(display.season_no),
    startsAt,
    endsAt,
    prizePoolUsd: pool,
    premiumPointsThreshold:
      typeof threshold === 'number' && Number.isFinite(threshold) && threshold > 0
        ? Math.trunc(threshold)
        : null,
    boards,
    displayActive,
    displayUpcoming,
    displayPrizeUsd,
    displayStartsAt,
    displayEndsAt,
    serverOffset: now - deviceNow.getTime(),
  };
}

/** Asked without the member's token; a failed request is passed on to the watcher. */
export async function loadSeasonInfo(client: Pick<ApiClient, 'apiGet'>): Promise<SeasonInfo> {
  return parseSeasonInfo(asJsonMap(await client.apiGet('/api/season/current', { auth: false })));
}

/** The server's clock now: what the season countdowns measure against. */
export function serverNow(info: SeasonInfo, deviceNowMs: number = Date.now()): Date {
  // The offset is not measured again, so a device clock changed after the summary was read shifts
  // this result as well. With an offset of -30,000 ms, 12:00:00 on the device is 11:59:30 here.
  return new Date(deviceNowMs + info.serverOffset);
}

export function prizeBoardByKey(info: SeasonInfo, key: string): PrizeBoard | null {
  return info.boards.find((b) => b.key === key) ?? null;
}

/** What `place` (1-based) pays on the board; 0 outside the table. */
export function amountAtPlace(board: PrizeBoard, place: number): number {
  // Place 1 is entry 0; on a table of one entry, place 2 is past the end and pays 0.
  return place >= 1 && place <= board.amounts.length ? (board.amounts[place - 1] ?? 0) : 0;
}

/** A place's prize while the season runs; nothing is promised outside a live season. */
export function livePrizeForPlace(info: SeasonInfo, key: string, place: number): number {
  if (info.phase !== 'live') return 0;
  const board = prizeBoardByKey(info, key);
  return board ? amountAtPlace(board, place) : 0;
}

/**
 * The prize a board row shows: the row's own "prize_usd" wins (even 0, even between seasons); the season
 * board pays nothing of its own; else the live table.
 */
export function prizeForBoardRow(info: SeasonInfo, key: string, place: number, row: JsonMap): number {
  // The presence of the field decides, not its value: `prize_usd: 0` gives 0 even where the live
  // table pays 100, so a truthiness test would be wrong here.
  if (Object.hasOwn(row, 'prize_usd')) return parsePrizeAmount(row.prize_usd);
  if (key === 'season') return 0;
  return livePrizeForPlace(info, key, place);
}

const usdFormat = new Intl.NumberFormat('en', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const wholeFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** "$1,500", "$12.5", "$0.13": rounded to the cent, no trailing zeros. */
export function formatPrizeUsd(value: number): string {
  const n = Number.isFinite(value) ? value : 0;
  // `Math.round` takes -12.5 to -12, so the size is rounded and the sign put back: -0.125 becomes
  // -13 cents, matching 13 for 0.125.
  const cents = Math.sign(n) * Math.round(Math.abs(n) * 100);
  return `$${usdFormat.format(cents / 100)}`;
}

/** "25,000". */
export function formatWholeGrouped(value: number): string {
  return wholeFormat.format(Number.isFinite(value) ? Math.round(value) : 0);
}
