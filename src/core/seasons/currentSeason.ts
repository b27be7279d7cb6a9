import { atom, type createStore } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import {
  asJsonMap,
  isJsonMap,
  readJsonInt,
  readJsonList,
  readJsonMap,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface CurrentSeason {
  readonly success: boolean;
  readonly id: number;
  readonly name: string | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly durationDays: number;
  /** The server's word for where the season stands ("active", ...); null when it gives none. */
  readonly status: string | null;
  /** The member's points and place this season; null for a guest or when the server names no viewer. */
  readonly seasonPoints: number | null;
  readonly rank: number | null;
  /** The live earning rules, in the server's order. */
  readonly rules: readonly PointsRule[];
}

/** One live earning rule of "points_guide". */
export interface PointsRule {
  readonly key: string;
  readonly title: string;
  readonly kind: string;
  readonly basePoints: number | null;
  readonly premiumPoints: number | null;
  readonly premiumMultiplier: number;
  readonly notes: string | null;
}

const wholeOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

export function parsePointsRule(m: Record<string, unknown>): PointsRule {
  const notes = readNonEmptyText(m.notes);
  const multiplier = m.premium_multiplier;
  return {
    key: readNonEmptyText(m.key) ?? '',
    title: textUnlessMoneyTalk(readNonEmptyText(m.title) ?? readNonEmptyText(m.label) ?? '', ''),
    kind: readNonEmptyText(m.kind) ?? 'exact',
    basePoints: wholeOrNull(m.base_points ?? m.points),
    premiumPoints: wholeOrNull(m.premium_points),
    premiumMultiplier: typeof multiplier === 'number' && Number.isFinite(multiplier) ? multiplier : 1,
    notes: notes === null ? null : textUnlessMoneyTalk(notes, '') || null,
  };
}

/**
 * The reply of "/api/season/current": the season sits under "season". Anything without `success: true`
 * is an unsuccessful season.
 */
export function readCurrentSeason(body: unknown): CurrentSeason {
  const reply = readJsonMap(body);
  const success = reply.success === true;
  const m = success ? readJsonMap(reply.season) : {};
  const viewer = success ? readJsonMap(reply.viewer) : {};
  const hasViewer = Object.keys(viewer).length > 0;
  return {
    success,
    id: readJsonInt(m.id),
    name: readNonEmptyText(m.name),
    startAt: parseDateTimeLoose(m.start_at),
    endAt: parseDateTimeLoose(m.end_at),
    durationDays: readJsonInt(m.duration_days),
    status: readNonEmptyText(m.status),
    seasonPoints: hasViewer ? readJsonInt(viewer.season_points) : null,
    rank: hasViewer ? readJsonInt(viewer.rank) : null,
    rules: success
      ? readJsonList(reply.points_guide)
          .filter(isJsonMap)
          .map(parsePointsRule)
          .filter((r) => r.key !== '')
      : [],
  };
}

/** The body of the current-season value: no offline copy, and a failure goes on to the watchers as is. */
export async function fetchCurrentSeason(client: Pick<ApiClient, 'apiGet'>): Promise<CurrentSeason> {
  // With the member's token when there is one: the reply then carries the viewer's points and rank.
  const body = await client.apiGet('/api/season/current', { useCache: false });
  return readCurrentSeason(asJsonMap(body));
}

const currentSeasonReloads = atom(0);
const viewerChanges = atom(0);

/**
 * The key of the member the season is read for ("" for a guest). It follows the session while the
 * season is watched; a page coming back after a switch compares it with the session's own key.
 */
export const seasonViewerKeyAtom = atom(
  (get): string => {
    get(viewerChanges);
    return get(accountSessionAtom).getSnapshot()?.key ?? '';
  },
  (get, set): (() => void) => {
    set(viewerChanges, (n) => n + 1);
    return get(accountSessionAtom).subscribe(() => set(viewerChanges, (n) => n + 1));
  },
);
seasonViewerKeyAtom.onMount = (follow) => follow();

/**
 * The running season, read once when first watched and again for another member (the reply carries the
 * viewer's points and rank); a failed read is the value's error.
 */
export const currentSeasonAtom = atom((get): Promise<CurrentSeason> => {
  get(currentSeasonReloads);
  get(seasonViewerKeyAtom);
  return fetchCurrentSeason(get(apiClientAtom));
});

/** Reads the season again for every watcher (pull to refresh, retry). */
export const invalidateCurrentSeasonAtom = atom(null, (_get, set) => {
  set(currentSeasonReloads, (n) => n + 1);
});

/**
 * The points page's pull-to-refresh: the season is read again and the signed-in account fetched again
 * side by side; the pull ends when both have finished, failing with the season's failure first, else
 * the account's (the page keeps the last season it showed).
 */
export async function refreshPointsPage(
  store: Pick<ReturnType<typeof createStore>, 'get' | 'set'>,
  session: Pick<AccountSession, 'refreshSignedInAccount'>,
): Promise<void> {
  store.set(invalidateCurrentSeasonAtom);
  // Both finish before the pull ends, even when one fails first.
  const [season, account] = await Promise.allSettled([
    store.get(currentSeasonAtom),
    session.refreshSignedInAccount(),
  ]);
  if (season.status === 'rejected') throw season.reason;
  if (account.status === 'rejected') throw account.reason;
}
