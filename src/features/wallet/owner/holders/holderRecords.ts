import {
  type JsonMap,
  parseJsonMapList,
  readJsonDouble,
  readJsonInt,
  readJsonMap,
  scalarText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

// Every reader here is tolerant: a malformed field takes its default and never fails the page.

export interface HolderBucket {
  readonly id: string;
  readonly count: number;
}

export interface HolderCensus {
  readonly holders: number;
  readonly activeHolders: number;
  readonly bannedHolders: number;
  readonly usersTotal: number;
  readonly tokenHolders: number;
  readonly presaleHolders: number;
  readonly anyHolders: number;
  /** Holders as a fraction of all users: 0.125 is 12.5 %. */
  readonly shareOfUsers: number;
  readonly totalZrk: number;
  readonly averageZrk: number;
  readonly medianZrk: number;
  readonly maxZrk: number;
  readonly totalToken: number;
  readonly totalPresale: number;
  readonly buckets: readonly HolderBucket[];
  readonly definition: string;
  readonly generatedAt: Date | null;
}

export interface LedgerSourceRow {
  readonly asset: string;
  readonly type: string;
  readonly category: string;
  /** "other" when the server names none. */
  readonly group: string;
  readonly inflow: boolean;
  readonly count: number;
  readonly accounts: number;
  readonly amount: number;
  readonly fee: number;
}

export interface MonthlyFlow {
  readonly month: string;
  readonly inflow: number;
  readonly outflow: number;
}

export interface OffLedgerBook {
  readonly source: string;
  readonly count: number;
  readonly accounts: number;
  readonly amount: number;
}

/** Where the tokens came from and whether the wallets agree with the ledger. */
export interface HolderSources {
  readonly sources: readonly LedgerSourceRow[];
  readonly transferInCount: number;
  readonly transferInAccounts: number;
  readonly explainedHolders: number;
  readonly unexplainedHolders: number;
  readonly overLedgerHolders: number;
  readonly transferInAmount: number;
  /** ZRK above what the ledger explains. */
  readonly unexplainedZrk: number;
  readonly monthly: readonly MonthlyFlow[];
  readonly outside: readonly OffLedgerBook[];
  readonly priceKnown: boolean;
}

/** One person of the holder list. */
export interface HolderSummary {
  readonly userId: string;
  readonly username: string;
  readonly displayName: string;
  readonly zrk: number;
  readonly zrkToken: number;
  readonly zrkPresale: number;
  readonly banned: boolean;
  readonly credited: number;
  readonly debited: number;
  readonly gap: number;
  readonly txCount: number;
  readonly lastCreditAt: Date | null;
}

export interface HolderPeoplePage {
  readonly items: readonly HolderSummary[];
  readonly total: number;
}

export type LedgerEffect = 'add' | 'sub' | 'record';

export interface HolderLedgerEntry {
  readonly createdAt: Date | null;
  readonly username: string;
  readonly displayName: string;
  readonly effect: LedgerEffect;
  readonly book: string;
  readonly type: string;
  readonly asset: string;
  readonly status: string;
  readonly detail: string;
  /** The signed amount. */
  readonly signed: number;
}

export interface HolderLedgerPage {
  readonly items: readonly HolderLedgerEntry[];
  readonly total: number;
  readonly added: number;
  readonly subtracted: number;
  readonly recorded: number;
}

/** A value's text when it has any, else the default. */
function textOr(value: unknown, fallback = ''): string {
  const text = scalarText(value);
  return text !== null && text !== '' ? text : fallback;
}

export function parseHolderCensus(data: JsonMap): HolderCensus {
  return {
    holders: readJsonInt(data.holders_zrk),
    activeHolders: readJsonInt(data.holders_zrk_active),
    bannedHolders: readJsonInt(data.holders_zrk_banned),
    usersTotal: readJsonInt(data.users_total),
    tokenHolders: readJsonInt(data.holders_token),
    presaleHolders: readJsonInt(data.holders_presale),
    anyHolders: readJsonInt(data.holders_any),
    shareOfUsers: readJsonDouble(data.share_of_users),
    totalZrk: readJsonDouble(data.total_zrk),
    averageZrk: readJsonDouble(data.avg_zrk),
    medianZrk: readJsonDouble(data.median_zrk),
    maxZrk: readJsonDouble(data.max_zrk),
    totalToken: readJsonDouble(data.total_token),
    totalPresale: readJsonDouble(data.total_presale),
    buckets: parseJsonMapList(data.buckets).map((b) => ({ id: textOr(b.id), count: readJsonInt(b.count) })),
    definition: textOr(data.definition),
    generatedAt: parseDateTimeLoose(data.generated_at),
  };
}

function parseSourceRow(row: JsonMap): LedgerSourceRow {
  return {
    asset: textOr(row.asset),
    type: textOr(row.type),
    category: textOr(row.category).trim(),
    group: textOr(row.group, 'other'),
    // Only the exact word marks an outflow; a missing side counts as money in.
    inflow: row.side !== 'out',
    count: readJsonInt(row.count),
    accounts: readJsonInt(row.accounts),
    amount: readJsonDouble(row.amount),
    fee: readJsonDouble(row.fee),
  };
}

export function parseHolderSources(data: JsonMap): HolderSources {
  const transferIn = readJsonMap(data.transfer_in);
  const reconciliation = readJsonMap(data.reconciliation);
  const price = readJsonMap(data.price);
  return {
    sources: parseJsonMapList(data.sources).map(parseSourceRow),
    transferInCount: readJsonInt(transferIn.count),
    transferInAccounts: readJsonInt(transferIn.accounts),
    explainedHolders: readJsonInt(reconciliation.explained_holders),
    unexplainedHolders: readJsonInt(reconciliation.unexplained_holders),
    overLedgerHolders: readJsonInt(reconciliation.over_ledger_holders),
    transferInAmount: readJsonDouble(transferIn.amount),
    unexplainedZrk: readJsonDouble(reconciliation.unexplained_zrk),
    monthly: parseJsonMapList(data.monthly).map((m) => ({
      month: textOr(m.month),
      inflow: readJsonDouble(m.inflow),
      outflow: readJsonDouble(m.outflow),
    })),
    outside: parseJsonMapList(data.outside).map((b) => ({
      source: textOr(b.source),
      count: readJsonInt(b.count),
      accounts: readJsonInt(b.accounts),
      amount: readJsonDouble(b.amount),
    })),
    priceKnown: price.known === true,
  };
}

function parseHolderSummary(item: JsonMap): HolderSummary {
  return {
    userId: textOr(item.user_id),
    username: textOr(item.username),
    displayName: textOr(item.display_name),
    zrk: readJsonDouble(item.zrk),
    zrkToken: readJsonDouble(item.zrk_token),
    zrkPresale: readJsonDouble(item.zrk_presale),
    banned: item.banned === true,
    credited: readJsonDouble(item.credited),
    debited: readJsonDouble(item.debited),
    gap: readJsonDouble(item.gap),
    txCount: readJsonInt(item.tx_count),
    lastCreditAt: parseDateTimeLoose(item.last_credit_at),
  };
}

export function parseHolderPeople(data: JsonMap): HolderPeoplePage {
  return { items: parseJsonMapList(data.items).map(parseHolderSummary), total: readJsonInt(data.total) };
}

function effectOf(value: unknown): LedgerEffect {
  return value === 'add' || value === 'sub' ? value : 'record';
}

export function parseLedgerPage(data: JsonMap): HolderLedgerPage {
  const totals = readJsonMap(data.totals);
  return {
    items: parseJsonMapList(data.items).map((e) => ({
      createdAt: parseDateTimeLoose(e.created_at),
      username: textOr(e.username),
      displayName: textOr(e.display_name),
      effect: effectOf(e.effect),
      book: textOr(e.book),
      type: textOr(e.type),
      asset: textOr(e.asset),
      status: textOr(e.status),
      detail: textOr(e.detail),
      signed: readJsonDouble(e.signed),
    })),
    total: readJsonInt(data.total),
    added: readJsonDouble(totals.added),
    subtracted: readJsonDouble(totals.subtracted),
    recorded: readJsonInt(totals.recorded),
  };
}
