import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { tx } from '@/core/i18n/translate';
import { accountKeys } from '@/core/state/readKeys';
import { ReadEntry, ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

export const accountHealthPath = '/api/users/me/account-health';

/** The server's verified facts about the member's account, kept as the JSON object it sent. */
export interface AccountHealthReport {
  readonly json: JsonMap;
}

export function accountHealthReportOf(reply: unknown): AccountHealthReport {
  return { json: isJsonMap(reply) ? reply : {} };
}

export function accountHealthFacts(report: AccountHealthReport): JsonMap {
  return isJsonMap(report.json.facts) ? report.json.facts : {};
}

export function accountHealthWarnings(report: AccountHealthReport): string[] {
  const list = report.json.warnings;
  return Array.isArray(list) ? list.map((w) => (typeof w === 'string' ? w : JSON.stringify(w))) : [];
}

export function accountHealthGeneratedAt(report: AccountHealthReport): Date | null {
  return parseDateTimeLoose(report.json.generated_at);
}

/** facts.section.fact.value; undefined when any level is missing or not an object. */
export function accountHealthFact(
  report: AccountHealthReport | null,
  section: string,
  fact: string,
): unknown {
  if (!report) return undefined;
  const s = accountHealthFacts(report)[section];
  if (!isJsonMap(s)) return undefined;
  const f = s[fact];
  return isJsonMap(f) ? f.value : undefined;
}

export function accountHealthFlag(
  report: AccountHealthReport | null,
  section: string,
  fact: string,
): boolean | null {
  const value = accountHealthFact(report, section, fact);
  return typeof value === 'boolean' ? value : null;
}

export function accountHealthCount(
  report: AccountHealthReport | null,
  section: string,
  fact: string,
): number | null {
  const value = accountHealthFact(report, section, fact);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export type HealthTone = 'good' | 'warn' | 'info' | 'muted';

/** One tile of the health card; `value` and `params` go through `translateWithParams`. */
export interface HealthFact {
  readonly title: string;
  readonly value: string;
  readonly params: Readonly<Record<string, number>>;
  readonly route: string;
  readonly tone: HealthTone;
}

const unavailable = tx('Unavailable');

/** The six facts of the card. A fact the server did not report is unavailable, never healthy. */
export function accountHealthFactList(report: AccountHealthReport): HealthFact[] {
  const count = (s: string, f: string) => accountHealthCount(report, s, f);
  const flag = (s: string, f: string) => accountHealthFlag(report, s, f);
  const facts: HealthFact[] = [];

  const passkeys = count('mfa', 'passkey_count');
  const totp = flag('mfa', 'totp_enabled');
  if (passkeys !== null && totp !== null) {
    const protectedNow = passkeys >= 1 || totp;
    facts.push({
      title: tx('Security'),
      value: protectedNow ? tx('Protected') : tx('MFA not set'),
      params: {},
      route: '/settings/security',
      tone: protectedNow ? 'good' : 'warn',
    });
  } else {
    facts.push({
      title: tx('Security'),
      value: unavailable,
      params: {},
      route: '/settings/security',
      tone: 'muted',
    });
  }

  const active = count('sessions', 'active_count');
  facts.push(
    active === null
      ? { title: tx('Sessions'), value: unavailable, params: {}, route: '/settings/security', tone: 'muted' }
      : {
          title: tx('Sessions'),
          value: tx('{n} active'),
          params: { n: active },
          route: '/settings/security',
          tone: active < 6 ? 'info' : 'warn',
        },
  );

  const isPrivate = flag('privacy', 'profile_private');
  facts.push({
    title: tx('Privacy'),
    value: isPrivate === null ? unavailable : isPrivate ? tx('Private') : tx('Public'),
    params: {},
    route: '/settings/privacy',
    tone: isPrivate === null ? 'muted' : isPrivate ? 'info' : 'good',
  });

  const push = flag('notifications', 'web_push_enabled');
  const telegram = flag('notifications', 'telegram_enabled');
  const pushReady = flag('notifications', 'web_push_provider_configured');
  const telegramReady = flag('notifications', 'telegram_provider_configured');
  if (push === null || telegram === null || pushReady === null || telegramReady === null) {
    facts.push({
      title: tx('Notifications'),
      value: unavailable,
      params: {},
      route: '/settings/notifications',
      tone: 'muted',
    });
  } else {
    const needsSetup = (push && !pushReady) || (telegram && !telegramReady);
    facts.push({
      title: tx('Notifications'),
      value: needsSetup ? tx('Delivery needs setup') : tx('Active'),
      params: {},
      route: '/settings/notifications',
      tone: needsSetup ? 'warn' : 'good',
    });
  }

  const linked = count('identity', 'linked_methods');
  facts.push(
    linked === null
      ? {
          title: tx('Sign-in methods'),
          value: unavailable,
          params: {},
          route: '/settings/account',
          tone: 'muted',
        }
      : {
          title: tx('Sign-in methods'),
          value: tx('{n} linked'),
          params: { n: linked },
          route: '/settings/account',
          tone: linked < 2 ? 'warn' : 'good',
        },
  );

  const tickets = count('support', 'open_ticket_count');
  facts.push(
    tickets === null
      ? { title: tx('Support'), value: unavailable, params: {}, route: '/settings/help', tone: 'muted' }
      : {
          title: tx('Support'),
          value: tx('{n} open'),
          params: { n: tickets },
          route: '/settings/help',
          tone: tickets < 1 ? 'good' : 'info',
        },
  );
  return facts;
}

/** Two-step status for the security page: known only when both facts are present. */
export function twoStepStatus(report: AccountHealthReport | null): 'protected' | 'notSet' | 'unknown' {
  const passkeys = accountHealthCount(report, 'mfa', 'passkey_count');
  const totp = accountHealthFlag(report, 'mfa', 'totp_enabled');
  if (passkeys === null || totp === null) return 'unknown';
  return twoStepProtected(report) ? 'protected' : 'notSet';
}

/** Protected from whatever facts are present, even when the other one is missing. */
export function twoStepProtected(report: AccountHealthReport | null): boolean {
  return (
    (accountHealthCount(report, 'mfa', 'passkey_count') ?? 0) >= 1 ||
    accountHealthFlag(report, 'mfa', 'totp_enabled') === true
  );
}

export type AccountHealthState =
  | { readonly status: 'loading'; readonly report: null }
  | { readonly status: 'loaded'; readonly report: AccountHealthReport }
  | { readonly status: 'failed'; readonly report: null };

const loadingReport: AccountHealthState = { status: 'loading', report: null };

/**
 * The report, fetched once when first watched and again after `invalidate`; every watcher shares it.
 * It is one read of the shared cache (`accountKeys.health`), so sign-out drops it and a write that
 * invalidates the key reloads it. An answer that arrives after a newer invalidation is dropped.
 */
export class AccountHealthStore extends StateStore<AccountHealthState> {
  readonly #entry: ReadEntry<AccountHealthReport>;
  #generation = 0;
  #started = false;
  #pending: Promise<void> = Promise.resolve();

  constructor(fetch: () => Promise<unknown>, reads: ServerReads = new ServerReads()) {
    super(loadingReport);
    this.#entry = new ReadEntry(reads, accountKeys.health, async () => accountHealthReportOf(await fetch()), {
      keepWatching: true,
    });
    this.#entry.subscribe(() => this.#mirror());
  }

  #owner: string | null | undefined = undefined;

  /** The member signed out: the report is dropped, and the next watcher fetches afresh. */
  forget(): void {
    this.#generation += 1;
    this.#started = false;
    this.#pending = Promise.resolve();
    this.setState(loadingReport);
  }

  /** Another member signed in: what was fetched belongs to the one before. */
  resetForOwner(ownerKey: string | null): void {
    if (ownerKey === this.#owner) return;
    const first = this.#owner === undefined;
    this.#owner = ownerKey;
    if (!first && this.#started) void this.invalidate();
  }

  /** Starts the first fetch; later calls do nothing. */
  ensureLoaded(): Promise<void> {
    if (!this.#started) this.invalidate();
    return this.#pending;
  }

  /** Marks the report stale and fetches it again; resolves when that fetch has ended. */
  invalidate(): Promise<void> {
    this.#started = true;
    const generation = ++this.#generation;
    this.setState(loadingReport);
    this.#pending = this.#entry.refresh().then(
      () => {
        if (generation === this.#generation) this.#mirror();
      },
      () => {
        if (generation === this.#generation) this.setState({ status: 'failed', report: null });
      },
    );
    return this.#pending;
  }

  /** Ends when the report being fetched now has arrived; fails when it failed. */
  async current(): Promise<AccountHealthReport> {
    await this.#pending;
    const state = this.getSnapshot();
    if (state.status !== 'loaded') throw new Error('account health unavailable');
    return state.report;
  }

  /** The cached read as the report shown; a reload a write asked for keeps the last report meanwhile. */
  #mirror(): void {
    if (!this.#started) return;
    if (!this.#entry.started) {
      // The cache was emptied (sign-out, another member).
      this.forget();
      return;
    }
    const { value, error, loading } = this.#entry.getSnapshot();
    if (loading) return;
    if (error === null && value !== null) {
      if (this.getSnapshot().report !== value) this.setState({ status: 'loaded', report: value });
    } else if (this.getSnapshot().status === 'loading') this.setState({ status: 'failed', report: null });
  }
}

export function fetchAccountHealth(client: Pick<ApiClient, 'apiGet'>): Promise<unknown> {
  return client.apiGet(accountHealthPath, { useCache: false });
}

export const accountHealthAtom = atom<AccountHealthStore>((get) => {
  const client = get(apiClientAtom);
  const store = new AccountHealthStore(() => fetchAccountHealth(client), get(serverReadsAtom));
  // One member's facts never outlive their session.
  registerSessionCleanup('memberSettings', () => store.forget());
  return store;
});
