import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { handleFromUsername, pickDisplayName } from '@/core/people/identity';
import {
  asJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonAmount,
  readJsonCount,
  readJsonMeasure,
  readJsonWholeMeasure,
} from '@/core/util/jsonReaders';
import { parseRecordTime } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';

/** How a contribution reached the fund; anything the app does not know is `unknown`. */
export type VexSource = 'noReferral' | 'l2Orphan' | 'unknown';

export interface FundContribution {
  readonly displayName: string;
  readonly handle: string;
  readonly profilePath: string | null;
  readonly amount: number;
  readonly at: Date | null;
  readonly source: string;
  readonly level: number;
}

/** The collective fund as the server computed it; all amounts are in `currency`. */
export interface FundSummary {
  readonly total: number;
  readonly contributorCount: number;
  /** Absent when the server sends no figure (guests, or a member it does not count). */
  readonly myContribution: number | null;
  readonly currency: string;
  readonly updatedAt: Date | null;
  readonly recent: readonly FundContribution[];
}

export function vexSourceOf(source: string): VexSource {
  // Exact match: the server's codes are case-sensitive.
  if (source === 'premium_no_referral') return 'noReferral';
  if (source === 'premium_l2_orphan') return 'l2Orphan';
  return 'unknown';
}

const present = (j: JsonMap, key: string) => j[key] !== undefined && j[key] !== null;

export function parseFundContribution(j: JsonMap): FundContribution {
  const ids = [readTokenText(j.user_id), readTokenText(j.id), readTokenText(j.public_id)];
  const handle = handleFromUsername(readTokenText(j.username), ids);
  const displayName = pickDisplayName(
    [
      handle.startsWith('@') ? handle.slice(1) : handle,
      readShownName(j.display_name),
      readShownName(j.first_name),
    ],
    ids,
  );
  const profilePath = readTokenText(j.profile_path, addressMaxLength)?.trim() || null;
  return {
    displayName,
    handle,
    profilePath,
    amount: readJsonAmount(j.amount),
    at: parseRecordTime(j.at),
    source: readTokenText(j.source)?.trim() ?? '',
    level: readJsonWholeMeasure(j.level) ?? 1,
  };
}

/** The summary, or null when the server says the call did not succeed. */
export function parseFundSummary(j: JsonMap): FundSummary | null {
  if (j.success === false) return null;
  const totalKey = ['global_total', 'total', 'balance'].find((k) => present(j, k));
  const mine = j.my_contribution;
  return {
    total: totalKey ? readJsonAmount(j[totalKey]) : 0,
    contributorCount: readJsonCount(present(j, 'contributors_count') ? j.contributors_count : j.contributors),
    // Only a real number counts: a numeric text is not the member's figure.
    myContribution: readJsonMeasure(mine),
    currency: readTokenText(j.currency)?.trim() || 'USDT',
    updatedAt: parseRecordTime(j.updated_at),
    recent: parseJsonMapList(present(j, 'recent') ? j.recent : j.transactions).map(parseFundContribution),
  };
}

/** Identity of a contribution between loads; it never leaves the device. */
export function fundContributionKey(c: FundContribution): string {
  return [c.displayName, c.handle, String(c.amount), c.at ? c.at.toISOString() : '', c.source].join('|');
}

/** Keys of rows not in the previous list; with no previous list (the first load) nothing is new. */
export function unseenContributionKeys(
  previous: readonly FundContribution[] | null,
  next: readonly FundContribution[],
): Set<string> {
  if (previous === null) return new Set();
  const known = new Set(previous.map(fundContributionKey));
  const fresh = new Set<string>();
  for (const row of next) {
    const key = fundContributionKey(row);
    if (!known.has(key)) fresh.add(key);
  }
  return fresh;
}

/** Share of the fund a contribution stands for, 0..1; 0 for anything not measurable. */
export function fundShareOfTotal(my: number, total: number): number {
  if (!Number.isFinite(my) || !Number.isFinite(total) || total <= 0 || my <= 0) return 0;
  return Math.min(1, Math.max(0, my / total));
}

export class FundApi {
  constructor(private readonly client: ApiClient) {}

  async fetchFundSummary(): Promise<FundSummary | null> {
    return parseFundSummary(asJsonMap(await this.client.apiGet('/api/wallet/vex-fund')));
  }
}

export const fundApiAtom = serviceAtom((get) => new FundApi(get(apiClientAtom)));
