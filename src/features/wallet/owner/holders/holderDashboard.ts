import { StateStore } from '@/core/state/useStore';
import { LoadGenerations } from '../shared/loadGenerations';
import { type OwnerDashboardApi, offsetQueryValue, ownerApiGet } from '../shared/ownerApi';
import {
  applyPollingState,
  newDashboardPoller,
  newPollerSet,
  type PollerSet,
  restartPollers,
  stopPollers,
} from '../shared/pollers';
import { holderCategoryOptions } from './holderFlow';
import type { HolderScope } from './holderLabels';
import {
  type HolderCensus,
  type HolderLedgerPage,
  type HolderPeoplePage,
  type HolderSources,
  parseHolderCensus,
  parseHolderPeople,
  parseHolderSources,
  parseLedgerPage,
} from './holderRecords';

export const holdersPath = '/api/owner/zrk-holders';
export const holderPageSize = 40;
export const censusPollMs = 20_000;
export const peopleSearchDelayMs = 280;

export interface HolderDashboardState {
  readonly census: HolderCensus | null;
  readonly censusError: unknown;
  readonly censusLoading: boolean;
  readonly sources: HolderSources | null;
  readonly sourcesError: unknown;
  /** The chosen source group of "How ZRK moved"; "all" for every row. */
  readonly sourceGroup: string;
  readonly people: HolderPeoplePage | null;
  readonly peopleError: unknown;
  readonly peopleLoading: boolean;
  readonly peopleScope: HolderScope;
  readonly peopleQuery: string;
  readonly peopleOffset: number;
  readonly history: HolderLedgerPage | null;
  readonly historyError: unknown;
  readonly historyLoading: boolean;
  readonly historyOffset: number;
  readonly ledger: HolderLedgerPage | null;
  readonly ledgerError: unknown;
  readonly ledgerLoading: boolean;
  /** The open person; empty when none. */
  readonly selectedUserId: string;
  readonly ledgerOffset: number;
}

export const initialHolderDashboardState: HolderDashboardState = {
  census: null,
  censusError: null,
  censusLoading: false,
  sources: null,
  sourcesError: null,
  sourceGroup: 'all',
  people: null,
  peopleError: null,
  peopleLoading: false,
  peopleScope: 'wallet',
  peopleQuery: '',
  peopleOffset: 0,
  history: null,
  historyError: null,
  historyLoading: false,
  historyOffset: 0,
  ledger: null,
  ledgerError: null,
  ledgerLoading: false,
  selectedUserId: '',
  ledgerOffset: 0,
};

type LoadKind = 'census' | 'sources' | 'people' | 'history' | 'ledger';
const loadKinds: LoadKind[] = ['census', 'sources', 'people', 'history', 'ledger'];

export interface HolderDashboardOptions {
  /** Read afresh before every load, so a replaced client is used at once. */
  readonly api: () => OwnerDashboardApi;
  readonly isOwner: () => boolean;
  readonly censusPollMs?: number;
}

/**
 * The state of the owner's token-holder census page and its five loads. Each load has its own
 * generation, so only its newest call writes, and nothing writes after a reset or once the page is gone.
 */
export class HolderDashboard extends StateStore<HolderDashboardState> {
  readonly pollers: PollerSet;
  readonly #options: HolderDashboardOptions;
  readonly #generations = new LoadGenerations<LoadKind>();
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(options: HolderDashboardOptions) {
    super(initialHolderDashboardState);
    this.#options = options;
    this.pollers = newPollerSet([
      newDashboardPoller(options.censusPollMs ?? censusPollMs, () => this.loadHolderCensus(true)),
    ]);
  }

  #patch(change: Partial<HolderDashboardState>): void {
    this.setState({ ...this.getSnapshot(), ...change });
  }

  #get(path: string, query?: Record<string, string>) {
    return ownerApiGet(this.#options.api(), path, query);
  }

  async loadHolderCensus(silent = false): Promise<void> {
    const ticket = this.#generations.take('census');
    this.#patch({ censusLoading: true });
    try {
      const census = parseHolderCensus(await this.#get(holdersPath));
      if (!this.#generations.isCurrent('census', ticket)) return;
      this.#patch({ census, censusError: null, censusLoading: false });
    } catch (error) {
      if (!this.#generations.isCurrent('census', ticket)) return;
      // A failed background poll never takes away a census that is shown.
      if (silent && this.getSnapshot().census !== null) this.#patch({ censusLoading: false });
      else this.#patch({ census: null, censusError: error, censusLoading: false });
    }
  }

  async loadHolderSources(): Promise<void> {
    const ticket = this.#generations.take('sources');
    try {
      const sources = parseHolderSources(await this.#get(`${holdersPath}/sources`));
      if (!this.#generations.isCurrent('sources', ticket)) return;
      const group = this.getSnapshot().sourceGroup;
      const sourceGroup = holderCategoryOptions(sources).includes(group) ? group : 'all';
      this.#patch({ sources, sourcesError: null, sourceGroup });
    } catch (error) {
      if (!this.#generations.isCurrent('sources', ticket)) return;
      this.#patch({ sources: null, sourcesError: error });
    }
  }

  async loadHolderPeople(): Promise<void> {
    const ticket = this.#generations.take('people');
    const { peopleScope, peopleQuery, peopleOffset } = this.getSnapshot();
    this.#patch({ peopleLoading: true });
    const query: Record<string, string> = {
      scope: peopleScope,
      limit: String(holderPageSize),
      offset: offsetQueryValue(peopleOffset),
    };
    const q = peopleQuery.trim();
    if (q !== '') query.q = q;
    try {
      const people = parseHolderPeople(await this.#get(`${holdersPath}/people`, query));
      if (!this.#generations.isCurrent('people', ticket)) return;
      this.#patch({ people, peopleError: null, peopleLoading: false });
    } catch (error) {
      if (!this.#generations.isCurrent('people', ticket)) return;
      this.#patch({ people: null, peopleError: error, peopleLoading: false });
    }
  }

  async loadHolderHistory(): Promise<void> {
    const ticket = this.#generations.take('history');
    this.#patch({ historyLoading: true });
    const query = {
      limit: String(holderPageSize),
      offset: offsetQueryValue(this.getSnapshot().historyOffset),
    };
    try {
      const history = parseLedgerPage(await this.#get(`${holdersPath}/history`, query));
      if (!this.#generations.isCurrent('history', ticket)) return;
      this.#patch({ history, historyError: null, historyLoading: false });
    } catch (error) {
      if (!this.#generations.isCurrent('history', ticket)) return;
      this.#patch({ history: null, historyError: error, historyLoading: false });
    }
  }

  async loadHolderLedger(): Promise<void> {
    // The generation moves on even with nobody open, so a late page of a closed person is dropped.
    const ticket = this.#generations.take('ledger');
    const { selectedUserId, ledgerOffset } = this.getSnapshot();
    if (selectedUserId === '') return;
    this.#patch({ ledgerLoading: true });
    const query = {
      user_id: selectedUserId,
      limit: String(holderPageSize),
      offset: offsetQueryValue(ledgerOffset),
    };
    try {
      const ledger = parseLedgerPage(await this.#get(`${holdersPath}/ledger`, query));
      if (!this.#generations.isCurrent('ledger', ticket)) return;
      this.#patch({ ledger, ledgerError: null, ledgerLoading: false });
    } catch (error) {
      if (!this.#generations.isCurrent('ledger', ticket)) return;
      this.#patch({ ledger: null, ledgerError: error, ledgerLoading: false });
    }
  }

  /** Everything at once; the next silent census poll comes a full period later. */
  async loadAllHolderData(): Promise<void> {
    restartPollers(this.pollers);
    const loads = [
      this.loadHolderCensus(),
      this.loadHolderSources(),
      this.loadHolderPeople(),
      this.loadHolderHistory(),
    ];
    if (this.getSnapshot().selectedUserId !== '') loads.push(this.loadHolderLedger());
    await Promise.all(loads);
  }

  /** Pull-to-refresh: for the owner, reload and report the first section that failed. */
  async pullRefreshHolderDashboard(): Promise<void> {
    if (!this.#options.isOwner()) return;
    await this.loadAllHolderData();
    const s = this.getSnapshot();
    const failure = [s.censusError, s.sourcesError, s.peopleError, s.historyError].find((e) => e != null);
    if (failure != null) throw failure;
  }

  startHolderDashboard(): void {
    // a start after dispose would leave the census timer running with nobody to stop it
    if (this.#disposed) return;
    this.pollers.enabled = true;
    void this.loadAllHolderData();
    applyPollingState(this.pollers);
  }

  /** The member changed: drop every answer on its way and all data; search, scope and group stay. */
  resetHolderDashboard(): void {
    this.pollers.enabled = false;
    applyPollingState(this.pollers);
    this.#generations.bump(...loadKinds);
    this.#patch({
      census: null,
      censusError: null,
      censusLoading: false,
      sources: null,
      sourcesError: null,
      people: null,
      peopleError: null,
      peopleLoading: false,
      history: null,
      historyError: null,
      historyLoading: false,
      ledger: null,
      ledgerError: null,
      ledgerLoading: false,
      selectedUserId: '',
      peopleOffset: 0,
      historyOffset: 0,
      ledgerOffset: 0,
    });
  }

  /** The open ledger, closed: a new filter, search or holder page shows other people. */
  static readonly #closedLedger = {
    selectedUserId: '',
    ledger: null,
    ledgerError: null,
    ledgerLoading: false,
    ledgerOffset: 0,
  } as const;

  #cancelSearchTimer(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
  }

  /** A new trimmed search starts from the first page; the same search asks nothing. */
  #applyPeopleSearch(text: string): void {
    if (this.#disposed) return;
    const query = text.trim();
    if (query === this.getSnapshot().peopleQuery) return;
    this.#generations.bump('ledger');
    this.#patch({ peopleQuery: query, peopleOffset: 0, ...HolderDashboard.#closedLedger });
    void this.loadHolderPeople();
  }

  /** Called on every keystroke; the request goes 280 ms after the last one, and only for a new search. */
  schedulePeopleSearch(text: string): void {
    this.#cancelSearchTimer();
    this.#searchTimer = setTimeout(() => {
      this.#searchTimer = null;
      this.#applyPeopleSearch(text);
    }, peopleSearchDelayMs);
  }

  /** The field was submitted: no waiting. */
  submitPeopleSearch(text: string): void {
    this.#cancelSearchTimer();
    this.#applyPeopleSearch(text);
  }

  /** The field's clear button: a pending search is dropped, an applied one is undone. */
  clearPeopleSearch(): void {
    this.#cancelSearchTimer();
    this.#applyPeopleSearch('');
  }

  selectPeopleScope(scope: HolderScope): void {
    if (scope === this.getSnapshot().peopleScope) return;
    this.#generations.bump('ledger');
    this.#patch({
      peopleScope: scope,
      peopleOffset: 0,
      ...HolderDashboard.#closedLedger,
    });
    void this.loadHolderPeople();
  }

  goToPeoplePage(offset: number): void {
    this.#generations.bump('ledger');
    this.#patch({ peopleOffset: Math.max(0, offset), ...HolderDashboard.#closedLedger });
    void this.loadHolderPeople();
  }

  goToHistoryPage(offset: number): void {
    this.#patch({ historyOffset: Math.max(0, offset) });
    void this.loadHolderHistory();
  }

  /** Opens a person's ledger from its first page, or closes it when that person is already open. */
  togglePerson(userId: string): void {
    const closing = userId === '' || userId === this.getSnapshot().selectedUserId;
    this.#generations.bump('ledger');
    this.#patch({ ...HolderDashboard.#closedLedger, selectedUserId: closing ? '' : userId });
    if (!closing) void this.loadHolderLedger();
  }

  goToLedgerPage(offset: number): void {
    this.#patch({ ledgerOffset: Math.max(0, offset) });
    void this.loadHolderLedger();
  }

  /** Choosing a chip filters what is loaded; nothing is asked again. */
  selectSourceGroup(group: string): void {
    this.#patch({ sourceGroup: group });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#generations.close();
    stopPollers(this.pollers);
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
    this.dropListeners();
  }
}
