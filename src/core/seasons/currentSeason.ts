import { atom, type createStore } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { readChangesAtom, serverReadsAtom } from '@/core/api/serverReadsAtom';
import type { AccountSession } from '@/core/auth/accountSession';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { signedInMemberKeyAtom } from '@/core/auth/signedInMemberKey';
import { looksLikeMoneyTalk, textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { seasonKeys } from '@/core/state/readKeys';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonList,
  readJsonMap,
  readJsonNumberWholeOrNull,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export interface CurrentSeason {
  readonly success: boolean;
  readonly id: number;
  readonly name: string | null;
  /** The server's word for where the season stands ("active", ...); null when it gives none. */
  readonly status: string | null;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly durationDays: number | null;
  /** The member's points and place this season; null for a guest or when the server names no viewer. */
  readonly seasonPoints: number | null;
  readonly rank: number | null;
  /** A Hall of Fame star: the member has won a season before. */
  readonly hofStar: boolean;
  readonly championSeasons: number;
  /** The live earning rules, in the server's order. */
  readonly rules: readonly PointsRule[];
}

/** One row of a "stage_table" rule: "stage", "base_points", "premium_points". */
export type PointsRuleAmount = JsonMap;

/** One live earning rule of "points_guide". */
export interface PointsRule {
  readonly key: string;
  readonly title: string;
  readonly kind: string;
  readonly basePoints: number | null;
  readonly premiumPoints: number | null;
  readonly minimumPoints: number | null;
  readonly premiumMinimum: number | null;
  readonly decayHours: number | null;
  readonly recipientBase: number | null;
  readonly recipientPremium: number | null;
  /** As the server sent it: whole or fractional. */
  readonly premiumMultiplier: number;
  readonly notes: string | null;
  readonly bullets: readonly string[];
  readonly amounts: readonly PointsRuleAmount[];
  /** The whole element, for the kinds that read further keys ("range", the min/max fallback). */
  readonly raw: JsonMap;
}

/** One element of a rule's "rules" list as a line: a text as is, anything else in its printed form. */
export function ruleEntryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether a rule line is listed: lines that talk money stay out while money words are not allowed. */
export function keepRuleText(text: string): boolean {
  return !looksLikeMoneyTalk(text);
}

export function parsePointsRule(m: JsonMap): PointsRule {
  const notes = readNonEmptyText(m.notes);
  const multiplier = m.premium_multiplier;
  return {
    key: readNonEmptyText(m.key) ?? '',
    title: textUnlessMoneyTalk(readNonEmptyText(m.title) ?? readNonEmptyText(m.label) ?? '', ''),
    kind: readNonEmptyText(m.kind) ?? 'exact',
    basePoints: readJsonNumberWholeOrNull(m.base_points ?? m.points),
    premiumPoints: readJsonNumberWholeOrNull(m.premium_points),
    minimumPoints: readJsonNumberWholeOrNull(m.minimum_points ?? m.min_points),
    premiumMinimum: readJsonNumberWholeOrNull(m.premium_minimum),
    decayHours: readJsonNumberWholeOrNull(m.decay_hours),
    recipientBase: readJsonNumberWholeOrNull(m.recipient_base),
    recipientPremium: readJsonNumberWholeOrNull(m.recipient_premium),
    premiumMultiplier: typeof multiplier === 'number' && Number.isFinite(multiplier) ? multiplier : 1,
    notes: notes === null ? null : textUnlessMoneyTalk(notes, '') || null,
    bullets: Array.isArray(m.rules) ? m.rules.map(ruleEntryText).filter(keepRuleText) : [],
    amounts: readJsonList(m.amounts).filter(isJsonMap),
    raw: m,
  };
}

const noSeason: CurrentSeason = {
  success: false,
  id: 0,
  name: null,
  status: null,
  startsAt: null,
  endsAt: null,
  durationDays: null,
  seasonPoints: null,
  rank: null,
  hofStar: false,
  championSeasons: 0,
  rules: [],
};

/**
 * The reply of "/api/season/current": the season sits under "season", the member under "viewer".
 * Anything without `success: true` is the empty season.
 */
export function parseCurrentSeason(body: unknown): CurrentSeason {
  const reply = readJsonMap(body);
  if (reply.success !== true) return noSeason;
  const m = readJsonMap(reply.season);
  const viewer = readJsonMap(reply.viewer);
  const hasViewer = Object.keys(viewer).length > 0;
  return {
    success: true,
    id: readJsonInt(m.id),
    name: readNonEmptyText(m.name),
    status: readNonEmptyText(m.status),
    startsAt: parseDateTimeLoose(m.start_at),
    endsAt: parseDateTimeLoose(m.end_at),
    durationDays: readJsonNumberWholeOrNull(m.duration_days),
    seasonPoints: hasViewer ? readJsonInt(viewer.season_points) : null,
    rank: hasViewer ? readJsonInt(viewer.rank) : null,
    hofStar: viewer.hof_star === true,
    championSeasons: readJsonInt(viewer.champion_seasons),
    rules: readJsonList(reply.points_guide)
      .filter(isJsonMap)
      .map(parsePointsRule)
      .filter((r) => r.key !== ''),
  };
}

/** The body of the current-season value: no offline copy, and a failure goes on to the watchers as is. */
export async function fetchCurrentSeason(client: Pick<ApiClient, 'apiGet'>): Promise<CurrentSeason> {
  // With the member's token when there is one: the reply then carries the viewer's points and rank.
  return parseCurrentSeason(asJsonMap(await client.apiGet('/api/season/current', { useCache: false })));
}

const currentSeasonReloads = atom(0);
const standingChanges = readChangesAtom(seasonKeys.standing);

/** The key of the member the season is read for ("" for a guest): the signed-in member's. */
export const seasonViewerKeyAtom = signedInMemberKeyAtom;

/** The last season read well, with the member it was read for; one for the whole app. */
interface KeptCurrentSeason {
  readonly member: string;
  readonly season: CurrentSeason;
}

const keptCurrentSeasonAtom = atom(() => {
  const kept: { current: KeptCurrentSeason | null } = { current: null };
  // Signing out drops it; another member never matches its key.
  registerSessionCleanup('memberSettings', () => {
    kept.current = null;
  });
  return kept;
});

/**
 * The running season with the member's standing and the live rules, read once when first watched; a
 * failed read is the value's error. The points summary is read from this same value.
 */
export const currentSeasonAtom = atom(async (get, { signal }): Promise<CurrentSeason> => {
  get(currentSeasonReloads);
  // A write that earns points names the standing: the season is read again.
  get(standingChanges);
  const kept = get(keptCurrentSeasonAtom);
  // Read again for another member: the reply carries the viewer's points and rank.
  const member = get(seasonViewerKeyAtom);
  const client = get(apiClientAtom);
  const season = await get(serverReadsAtom).read(seasonKeys.standing, () => fetchCurrentSeason(client));
  // A read overtaken by a newer one keeps nothing.
  if (!signal.aborted) kept.current = { member, season };
  return season;
});

const currentSeasonLoad = loadable(currentSeasonAtom);

/**
 * The last season read well for the member `seasonViewerKeyAtom` names, kept over reloads and failed
 * reloads, also for a screen opened after the failure; null until one is read for that member.
 */
export const lastCurrentSeasonAtom = atom((get): CurrentSeason | null => {
  get(currentSeasonLoad);
  const kept = get(keptCurrentSeasonAtom).current;
  return kept !== null && kept.member === get(seasonViewerKeyAtom) ? kept.season : null;
});

/** Reads the season again for every watcher (pull to refresh, retry). */
export const invalidateCurrentSeasonAtom = atom(null, (get, set) => {
  // Marked out of date first, so the read below asks the server rather than the held answer.
  void get(serverReadsAtom).invalidate([seasonKeys.standing]);
  set(currentSeasonReloads, (n) => n + 1);
});

/** The points guide's pull-to-refresh: the season is read again and the pull ends with its new value. */
export async function refreshPointsGuide(store: Pick<ReturnType<typeof createStore>, 'get' | 'set'>) {
  store.set(invalidateCurrentSeasonAtom);
  await store.get(currentSeasonAtom);
}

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
