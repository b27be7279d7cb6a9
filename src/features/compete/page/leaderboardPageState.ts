import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import { refersToUser, type SignedInUser } from '@/core/people/signedInUser';
import { recordMilestoneRank, seasonRankMilestone } from '@/core/seasons/boardMilestone';
import {
  type LeaderboardListSnapshot,
  LeaderboardListState,
  type LeaderboardPageFacts,
} from '@/core/seasons/leaderboardList';
import {
  type LeaderboardEntry,
  type LeaderboardScope,
  searchPublicLeaderboard,
} from '@/core/seasons/leaderboardPage';
import { buildMovementMap, type MyRank, myRankFor } from '@/core/seasons/liveBoard';
import type { LiveBoardSnapshot } from '@/core/seasons/liveBoardSnapshot';
import { StateHolder } from '@/core/state/stateHolder';
import { displayHandleOr } from '@/core/util/names';

export type { LeaderboardScope } from '@/core/seasons/leaderboardPage';

/** The tabs in their order; a tab's index is its place here. */
export const leaderboardScopes: readonly LeaderboardScope[] = ['board', 'live', 'season'];

export type BoardKind = 'points' | 'drive' | 'football';
export const boardKinds: readonly BoardKind[] = ['points', 'drive', 'football'];

/** How long the search waits after the last edit. */
export const searchDebounceMs = 350;
/** A search needs this many characters after trimming. */
export const searchMinChars = 2;
/** A swipe switches the board kind only when it is at least this fast (px/s) and this long (px). */
export const swipeMinVelocity = 300;
export const swipeMinDistance = 36;
/** The Top 100 chip keeps ranks up to this one. */
export const top100Rank = 100;
/** The prize slot names the holders of this many first rows. */
export const prizeHoldersRows = 20;

/** What the page keeps beside its list. */
export interface LeaderboardPageView {
  readonly scope: LeaderboardScope;
  readonly boardKind: BoardKind;
  readonly top100: boolean;
  /** The search field's text as typed. */
  readonly searchText: string;
  /** Null: no result list is shown. */
  readonly searchResults: readonly LeaderboardEntry[] | null;
  readonly searching: boolean;
  /** 1 after moving to a later board kind, −1 to an earlier one, 0 before any move. */
  readonly switchDirection: number;
  /** Counts the new best season ranks seen; each one is a celebration. */
  readonly celebrations: number;
  readonly list: LeaderboardListSnapshot;
}

/** The view before the first load has started. */
export const initialLeaderboardView: LeaderboardPageView = {
  scope: 'board',
  boardKind: 'points',
  top100: false,
  searchText: '',
  searchResults: null,
  searching: false,
  switchDirection: 0,
  celebrations: 0,
  list: { rows: [], page: null, loading: true, loadingMore: false, reachedEnd: false, error: null },
};

/** What the page state reaches outside itself; the screen fills it from the app's stores. */
export interface LeaderboardPagePorts {
  readonly client: Pick<ApiClient, 'apiGet'>;
  /** The board kinds on offer, in order (`points` first). */
  readonly kinds: readonly BoardKind[];
  /** The leaderboard id of a game's board kind; null for points or a game without a board. */
  boardIdOf(kind: BoardKind): string | null;
  /** The live snapshot: `invalidate` reloads quietly, `refresh` settles with the reload. */
  readonly live: { invalidate(): void; refresh(): Promise<void> };
  readonly gameBoards: { invalidate(boardId: string): void; reload(boardId: string): Promise<void> };
  invalidateSeason(): void;
  invalidateSocial(): void;
  /** The leaderboard tab is the one on screen. */
  visible(): boolean;
  /** The app is in the foreground. */
  foreground(): boolean;
  scrollToTop(): void;
  search?: (query: string) => Promise<LeaderboardEntry[]>;
  recordMilestone?: (rank: number) => Promise<boolean>;
}

/**
 * The leaderboard page's state: scope, board kind, search, Top 100, the 30-second refresh and the
 * season-rank celebration, over the rows of `LeaderboardListState`. Every late answer is checked
 * against the mounted flag and its generation before it changes anything.
 */
export class LeaderboardPageState extends StateHolder<LeaderboardPageView> {
  readonly list: LeaderboardListState;
  readonly #ports: LeaderboardPagePorts;
  #searchGeneration = 0;
  #cancelDebounce: (() => void) | null = null;
  #dragDistance = 0;

  constructor(ports: LeaderboardPagePorts) {
    super(initialLeaderboardView);
    this.#ports = ports;
    const list = new LeaderboardListState(ports.client, () => this.#facts());
    this.list = list;
    this.#patch({ list: list.getSnapshot() });
    this.resources.cleanup(list.subscribe(() => this.#patch({ list: list.getSnapshot() })));
    this.resources.cleanup(() => list.dispose());
  }

  #patch(next: Partial<LeaderboardPageView>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  #facts(): LeaderboardPageFacts {
    const s = this.getSnapshot();
    return {
      scope: s.scope,
      pointsBoard: s.boardKind === 'points',
      top100: s.top100,
      searchText: s.searchText,
      searchShown: s.searchResults !== null,
      visible: this.#ports.visible(),
      foreground: this.#ports.foreground(),
    };
  }

  /** The first load and the 30-second refresh; `dispose` ends both. */
  start(): void {
    void this.reload();
    this.resources.cleanup(this.list.startTopRefresh(() => this.#tick()));
  }

  // The quiet top refresh runs after this; the list holds it to the points board in the board scope.
  #tick(): void {
    if (!this.mounted || !this.#ports.visible() || !this.#ports.foreground()) return;
    const { boardKind, scope } = this.getSnapshot();
    if (boardKind === 'points') {
      if (scope !== 'season') this.#ports.live.invalidate();
      return;
    }
    const id = this.#ports.boardIdOf(boardKind);
    if (id !== null) this.#ports.gameBoards.invalidate(id);
  }

  /** The first page of the current board; a new best season rank is celebrated. */
  async reload(): Promise<void> {
    const page = await this.list.reload();
    const rank = page?.viewerRank;
    if (rank === null || rank === undefined) return;
    const record = this.#ports.recordMilestone ?? ((r) => recordMilestoneRank(seasonRankMilestone, r));
    let best = false;
    try {
      best = await record(rank);
    } catch {
      best = false;
    }
    if (best && this.mounted) this.#patch({ celebrations: this.getSnapshot().celebrations + 1 });
  }

  loadMoreBoardRows(): Promise<boolean> {
    return this.list.loadMoreLeaderboard();
  }

  switchScope(scope: LeaderboardScope): void {
    const before = this.getSnapshot().scope;
    if (scope === before) return;
    this.#patch({ scope });
    // The season board is another list; the points board and the live tab share one.
    if ((before === 'season') !== (scope === 'season')) {
      this.list.clearRows();
      this.onSearchChanged('');
      void this.reload();
    }
  }

  switchBoardKind(kind: BoardKind): void {
    const s = this.getSnapshot();
    if (kind === s.boardKind) return;
    const from = this.#ports.kinds.indexOf(s.boardKind);
    const to = this.#ports.kinds.indexOf(kind);
    this.#patch({ boardKind: kind, switchDirection: from < to ? 1 : -1 });
    this.#ports.scrollToTop();
  }

  dragStart(): void {
    this.#dragDistance = 0;
  }

  dragUpdate(dx: number): void {
    this.#dragDistance += dx;
  }

  dragCancel(): void {
    this.#dragDistance = 0;
  }

  /** The end of a sideways swipe: a quick, long enough one moves to the neighbouring board kind. True when it did. */
  dragEnd(velocity: number, rtl: boolean): boolean {
    const distance = this.#dragDistance;
    this.#dragDistance = 0;
    const kinds = this.#ports.kinds;
    if (Math.abs(velocity) < swipeMinVelocity || Math.abs(distance) < swipeMinDistance) return false;
    if (kinds.length < 2) return false;
    const step = velocity < 0 !== rtl ? 1 : -1;
    const next = kinds[kinds.indexOf(this.getSnapshot().boardKind) + step];
    if (next === undefined) return false;
    this.switchBoardKind(next);
    return true;
  }

  /** Every edit of the search field; the request goes once the text rests. */
  onSearchChanged(text: string): void {
    this.#cancelDebounce?.();
    this.#cancelDebounce = null;
    this.#patch({ searchText: text });
    const query = text.trim();
    if (query.length < searchMinChars) {
      this.#searchGeneration += 1;
      this.#patch({ searchResults: null, searching: false });
      return;
    }
    this.#cancelDebounce = this.resources.timeout(() => {
      this.#cancelDebounce = null;
      void this.#search(query);
    }, searchDebounceMs);
  }

  async #search(query: string): Promise<void> {
    const generation = ++this.#searchGeneration;
    const current = () => this.mounted && generation === this.#searchGeneration;
    this.#patch({ searching: true });
    const search = this.#ports.search ?? ((q) => searchPublicLeaderboard(this.#ports.client, q));
    try {
      const results = await search(query);
      if (current()) this.#patch({ searchResults: results });
    } catch {
      // A failed search reads as nobody found.
      if (current()) this.#patch({ searchResults: [] });
    } finally {
      if (current()) this.#patch({ searching: false });
    }
  }

  toggleTop100(): void {
    this.#patch({ top100: !this.getSnapshot().top100 });
  }

  /** Pull to refresh: settles when the boards shown are in again, failing with a failed board load. */
  async refresh(): Promise<void> {
    const { boardKind, scope } = this.getSnapshot();
    if (boardKind !== 'points') {
      const id = this.#ports.boardIdOf(boardKind);
      if (id !== null) await this.#ports.gameBoards.reload(id);
      return;
    }
    this.#ports.invalidateSeason();
    this.#ports.invalidateSocial();
    if (scope === 'live') {
      await this.#ports.live.refresh();
      return;
    }
    await Promise.all([this.#ports.live.refresh().catch(() => undefined), this.reload()]);
    const { error } = this.list.getSnapshot();
    if (error) throw error;
  }

  protected override releaseOwn(): void {
    this.#cancelDebounce = null;
  }
}

/** The own-rank bar stands on the points board outside the live tab, and not while a search is on. */
export function ownRankBarShown(view: LeaderboardPageView, layout: LeaderboardLayout): boolean {
  return (
    view.boardKind === 'points' && layout.myRank !== null && view.scope !== 'live' && !layout.searchActive
  );
}

/** The values the layout reads, derived from the state on every render. */
export interface LeaderboardLayout {
  readonly visibleRows: readonly LeaderboardEntry[];
  readonly podiumRows: readonly LeaderboardEntry[];
  readonly gridRows: readonly LeaderboardEntry[];
  readonly rowKeys: readonly string[];
  readonly searchActive: boolean;
  readonly loadingEmpty: boolean;
  /** The board name the feature slots are given. */
  readonly boardName: 'season' | 'main';
  readonly movement: ReadonlyMap<string, number>;
  readonly myRank: MyRank | null;
  /** Rank to display handle of the first loaded rows, for the prize slot. */
  readonly holders: ReadonlyMap<number, string>;
  isMe(entry: LeaderboardEntry): boolean;
}

/** One key per row: the user id, else the username; a repeat gets "#" and its occurrence number. */
export function boardRowKeys(rows: readonly LeaderboardEntry[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = row.userId !== '' ? row.userId : row.username;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

/** The kinds on offer: points, then each branded game the catalogue keeps a board for. */
export function availableBoardKinds(hasBoard: (kind: 'drive' | 'football') => boolean): BoardKind[] {
  return boardKinds.filter((kind) => kind === 'points' || hasBoard(kind));
}

export function deriveLeaderboardLayout(
  view: LeaderboardPageView,
  member: SignedInUser | null,
  snapshot: LiveBoardSnapshot | null,
): LeaderboardLayout {
  const { rows, page, loading } = view.list;
  const visibleRows = view.top100 ? rows.filter((r) => r.rank <= top100Rank) : rows;
  const gridRows = view.searchResults ?? visibleRows.slice(3);
  const holders = new Map<number, string>();
  if (view.scope !== 'season' && view.searchResults === null) {
    for (const row of rows.slice(0, prizeHoldersRows)) {
      holders.set(
        row.rank,
        displayHandleOr(row.username, { fallback: row.fullName }) || translate('citizen'),
      );
    }
  }
  return {
    visibleRows,
    podiumRows: visibleRows.slice(0, 3),
    gridRows,
    rowKeys: boardRowKeys(gridRows),
    searchActive:
      view.searchResults !== null || view.searching || view.searchText.trim().length >= searchMinChars,
    loadingEmpty: loading && rows.length === 0,
    boardName: view.scope === 'season' ? 'season' : 'main',
    movement: buildMovementMap(snapshot, view.scope),
    myRank: myRankFor(member, view.scope, page, snapshot),
    holders,
    isMe: (entry) => member !== null && refersToUser(member, entry.userId),
  };
}
