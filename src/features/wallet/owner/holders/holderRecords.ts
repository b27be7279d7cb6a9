/*
 * Defines the holder data shapes and the parsers that build them from raw JSON maps. Each exported
 * parser reads one reply: the census, the sources report, a page of people or a page of ledger
 * entries. They pass single fields to shared readers and lists to parseJsonMapList, then map the
 * snake_case keys to the names used here. Nothing is stored between calls, and figures are taken
 * as sent, without being recomputed or checked against each other.
 */
import {
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonDouble,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readShownName, readTokenText, textLimits } from '@/core/util/recordText';

// Every reader here is tolerant: a malformed field takes its default and never fails the page.

export interface HolderBucket {
  /**
   * Matched against the label table by holderBucketLabel, which shows an unknown id as it is.
   */
  readonly id: string;
  readonly count: number;
}

export interface HolderCensus {
  /**
   * Not checked against the active and banned counts below, which are read from fields of their
   * own.
   */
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
  /**
   * In the order the server sent them; nothing here sorts by range.
   */
  readonly buckets: readonly HolderBucket[];
  readonly definition: string;
  /**
   * Null when the time is missing or unreadable, which formatCensusTime prints as a dash.
   */
  readonly generatedAt: Date | null;
}

/**
 * One line of the sources report. The direction lives in inflow, so code that sums amount has to
 * look at that flag first, as walletCreditBreakdown does.
 */
export interface LedgerSourceRow {
  readonly asset: string;
  readonly type: string;
  /**
   * Not the field behind the category filter: filterSourcesByCategory and holderCategoryOptions
   * both work on group.
   */
  readonly category: string;
  /** "other" when the server names none. */
  readonly group: string;
  /**
   * Derived from the raw side field: true for anything but the exact text "out".
   */
  readonly inflow: boolean;
  readonly count: number;
  readonly accounts: number;
  readonly amount: number;
  readonly fee: number;
}

/**
 * Both figures share one chart scale, since monthlyFlowScale takes the largest value across the
 * two.
 */
export interface MonthlyFlow {
  readonly month: string;
  readonly inflow: number;
  readonly outflow: number;
}

/**
 * Totals for a book kept apart from the ledger source rows, with ids such as "game_claim" that
 * offLedgerBookLabel can name.
 */
export interface OffLedgerBook {
  readonly source: string;
  readonly count: number;
  readonly accounts: number;
  readonly amount: number;
}

/** Where the tokens came from and whether the wallets agree with the ledger. */
export interface HolderSources {
  /**
   * Kept in server order, which decides the order of the breakdown entries and of the category
   * options.
   */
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
  /**
   * Read from the reply and not worked out from credited and debited, so the three may disagree.
   */
  readonly gap: number;
  readonly txCount: number;
  /**
   * Null when the reply has no readable time, for example when it sends null.
   */
  readonly lastCreditAt: Date | null;
}

export interface HolderPeoplePage {
  readonly items: readonly HolderSummary[];
  /**
   * The server's own count. It can differ from items.length, also because entries that are not
   * maps are dropped.
   */
  readonly total: number;
}

/**
 * The server's words for the first two; "record" also stands for a missing or unknown effect.
 */
export type LedgerEffect = 'add' | 'sub' | 'record';

export interface HolderLedgerEntry {
  readonly createdAt: Date | null;
  readonly username: string;
  readonly displayName: string;
  /**
   * Read independently of signed, so a "record" entry can still carry an amount other than 0.
   */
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
  /**
   * A number of entries, unlike added and subtracted, which are amounts and may have fractions.
   */
  readonly recorded: number;
}

/** An id, name of a book, kind or month: too long or holding a direction control, it is the default. */
function textOr(value: unknown, fallback = ''): string {
  // The fallback replaces only null and undefined. An empty group still ends up as "other", so the
  // reader has to give one of those two for blank text.
  return readTokenText(value) ?? fallback;
}

/** A text written for people to read (a definition, a ledger note), within a sane length. */
const prose = (value: unknown): string => readFreeText(value, textLimits.generous) ?? '';
/**
 * Used for display names; an entry without a usable one gets a blank text, so callers need no null
 * check.
 */
const name = (value: unknown): string => readShownName(value) ?? '';

/**
 * Any key may be missing. Counts go through readJsonCount, which drops fractions, while amounts
 * and the share go through readJsonDouble, which keeps them; swapping the two would turn a share
 * of 0.125 into 0.
 */
export function parseHolderCensus(data: JsonMap): HolderCensus {
  return {
    holders: readJsonCount(data.holders_zrk),
    activeHolders: readJsonCount(data.holders_zrk_active),
    bannedHolders: readJsonCount(data.holders_zrk_banned),
    usersTotal: readJsonCount(data.users_total),
    tokenHolders: readJsonCount(data.holders_token),
    presaleHolders: readJsonCount(data.holders_presale),
    anyHolders: readJsonCount(data.holders_any),
    shareOfUsers: readJsonDouble(data.share_of_users),
    totalZrk: readJsonDouble(data.total_zrk),
    averageZrk: readJsonDouble(data.avg_zrk),
    medianZrk: readJsonDouble(data.median_zrk),
    maxZrk: readJsonDouble(data.max_zrk),
    totalToken: readJsonDouble(data.total_token),
    totalPresale: readJsonDouble(data.total_presale),
    buckets: parseJsonMapList(data.buckets).map((b) => ({ id: textOr(b.id), count: readJsonCount(b.count) })),
    definition: prose(data.definition),
    generatedAt: parseDateTimeLoose(data.generated_at),
  };
}

/**
 * The category is trimmed here, so "  reward " becomes "reward". A row without a group gets
 * "other" at this point, the same id that holderFlow uses for a blank one.
 */
function parseSourceRow(row: JsonMap): LedgerSourceRow {
  return {
    asset: textOr(row.asset),
    type: textOr(row.type),
    category: textOr(row.category).trim(),
    group: textOr(row.group, 'other'),
    // Only the exact word marks an outflow; a missing side counts as money in.
    inflow: row.side !== 'out',
    count: readJsonCount(row.count),
    accounts: readJsonCount(row.accounts),
    amount: readJsonDouble(row.amount),
    fee: readJsonDouble(row.fee),
  };
}

/**
 * The three nested objects are read first. readJsonMap gives an empty map for a list or a text, so
 * the field reads below cannot fail on a malformed one and simply yield their defaults.
 */
export function parseHolderSources(data: JsonMap): HolderSources {
  const transferIn = readJsonMap(data.transfer_in);
  const reconciliation = readJsonMap(data.reconciliation);
  const price = readJsonMap(data.price);
  return {
    sources: parseJsonMapList(data.sources).map(parseSourceRow),
    transferInCount: readJsonCount(transferIn.count),
    transferInAccounts: readJsonCount(transferIn.accounts),
    explainedHolders: readJsonCount(reconciliation.explained_holders),
    unexplainedHolders: readJsonCount(reconciliation.unexplained_holders),
    overLedgerHolders: readJsonCount(reconciliation.over_ledger_holders),
    transferInAmount: readJsonDouble(transferIn.amount),
    unexplainedZrk: readJsonDouble(reconciliation.unexplained_zrk),
    monthly: parseJsonMapList(data.monthly).map((m) => ({
      month: textOr(m.month),
      inflow: readJsonDouble(m.inflow),
      outflow: readJsonDouble(m.outflow),
    })),
    outside: parseJsonMapList(data.outside).map((b) => ({
      source: textOr(b.source),
      count: readJsonCount(b.count),
      accounts: readJsonCount(b.accounts),
      amount: readJsonDouble(b.amount),
    })),
    priceKnown: price.known === true,
  };
}

/**
 * Only the boolean true counts as banned; the text "true" leaves the person unbanned. The username
 * goes through the token reader and the display name through the one for shown names, so their
 * limits may differ.
 */
function parseHolderSummary(item: JsonMap): HolderSummary {
  return {
    userId: textOr(item.user_id),
    username: textOr(item.username),
    displayName: name(item.display_name),
    zrk: readJsonDouble(item.zrk),
    zrkToken: readJsonDouble(item.zrk_token),
    zrkPresale: readJsonDouble(item.zrk_presale),
    banned: item.banned === true,
    credited: readJsonDouble(item.credited),
    debited: readJsonDouble(item.debited),
    gap: readJsonDouble(item.gap),
    txCount: readJsonCount(item.tx_count),
    lastCreditAt: parseDateTimeLoose(item.last_credit_at),
  };
}

/**
 * Items that are not maps are skipped, while total stays as the server sent it.
 */
export function parseHolderPeople(data: JsonMap): HolderPeoplePage {
  return { items: parseJsonMapList(data.items).map(parseHolderSummary), total: readJsonCount(data.total) };
}

/**
 * Matches exact words only. "burn" becomes "record", so an unfamiliar effect is not labelled as an
 * addition or a subtraction.
 */
function effectOf(value: unknown): LedgerEffect {
  return value === 'add' || value === 'sub' ? value : 'record';
}

/**
 * The page sums sit in a nested totals map and are lifted to the top level. They come from the
 * server and are not added up from the items, which may be just a part of the whole ledger.
 */
export function parseLedgerPage(data: JsonMap): HolderLedgerPage {
  const totals = readJsonMap(data.totals);
  return {
    items: parseJsonMapList(data.items).map((e) => ({
      createdAt: parseDateTimeLoose(e.created_at),
      username: textOr(e.username),
      displayName: name(e.display_name),
      effect: effectOf(e.effect),
      book: textOr(e.book),
      type: textOr(e.type),
      asset: textOr(e.asset),
      status: textOr(e.status),
      detail: prose(e.detail),
      signed: readJsonDouble(e.signed),
    })),
    total: readJsonCount(data.total),
    added: readJsonDouble(totals.added),
    subtracted: readJsonDouble(totals.subtracted),
    recorded: readJsonCount(totals.recorded),
  };
}
