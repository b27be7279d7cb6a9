/*
 * Holds the visits screen's data as one readonly snapshot that is replaced by merging in small
 * patches. loadVisits fetches stats, settings and the first page together, decides whether
 * insights are locked, and goes on to the insight requests when Premium applies. Paging, range and
 * heatmap changes patch their own fields; the row actions ask the UI first and call the server
 * next. After dispose patches are dropped, though requests already sent still run.
 */
import { type ApiError, isApiError } from '@/core/api/apiError';
import { isPathSegmentRefusal } from '@/core/api/pathSegment';
import { translate } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import {
  isPremiumActive,
  type MutualVisit,
  type ProfileVisitor,
  type TopFan,
  type VisitDigest,
  type VisitHeatmap,
  type VisitStats,
  type VisitStreak,
  type VisitsApi,
} from './visitsApi';

export interface VisitsSnapshot {
  readonly stats: VisitStats | null;
  readonly showRankBadge: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly range: string;
  readonly visitors: readonly ProfileVisitor[];
  readonly total: number;
  readonly page: number;
  readonly teaserCount: number;
  readonly premiumView: boolean;
  readonly rangeLoading: boolean;
  readonly loadingMore: boolean;
  /**
   * Overrides both Premium signs in unlocked. loadVisits sets it afresh, while a 402 from
   * loadVisitInsights can only turn it on.
   */
  readonly locked: boolean;
  readonly insightsLoaded: boolean;
  readonly digest: VisitDigest | null;
  readonly topFans: readonly TopFan[];
  readonly heatmap: VisitHeatmap | null;
  readonly mutuals: readonly MutualVisit[];
  readonly streaks: readonly VisitStreak[];
  readonly heatmapDays: number;
  readonly heatmapExpanded: boolean;
}

export const initialVisitsSnapshot: VisitsSnapshot = {
  stats: null,
  showRankBadge: true,
  loading: true,
  error: null,
  range: 'all',
  visitors: [],
  total: 0,
  page: 1,
  teaserCount: 0,
  premiumView: false,
  rangeLoading: false,
  loadingMore: false,
  locked: false,
  insightsLoaded: false,
  digest: null,
  topFans: [],
  heatmap: null,
  mutuals: [],
  streaks: [],
  heatmapDays: 30,
  heatmapExpanded: true,
};

/** Names, toasts and the sheets the operations need from the screen. */
export interface VisitsUi {
  toastError(error: ApiError): void;
  /** A failure of ours, already in words. */
  toastText(text: string): void;
  confirmHide(visitor: ProfileVisitor): Promise<boolean>;
  hidden(visitor: ProfileVisitor): void;
  /**
   * A null or empty answer ends the wave without a request.
   */
  pickWave(visitor: ProfileVisitor): Promise<string | null>;
  waved(visitor: ProfileVisitor, emoji: string): void;
  wavePremium(): void;
  selectionHaptic(): void;
  mediumHaptic(): void;
}

const empty = <T>(): T[] => [];

/** The visits screen: counts, visitors by period, Premium insights and the row actions. */
export class VisitsScreenState extends StateStore<VisitsSnapshot> {
  readonly #api: VisitsApi;
  readonly #ui: VisitsUi;
  readonly #now: () => number;
  #alive = true;

  constructor(api: VisitsApi, ui: VisitsUi, now: () => number = Date.now) {
    super(initialVisitsSnapshot);
    this.#api = api;
    this.#ui = ui;
    this.#now = now;
  }

  dispose(): void {
    this.#alive = false;
  }

  #patch(next: Partial<VisitsSnapshot>): void {
    // Merging over the snapshot of this moment keeps the fields other operations changed while a
    // request was running.
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  /** Names and insights show: Premium by the stats or the server's list, and no 402 since. */
  unlocked(s: VisitsSnapshot = this.getSnapshot()): boolean {
    return (isPremiumActive(s.stats, this.#now()) || s.premiumView) && !s.locked;
  }

  async loadVisits(): Promise<void> {
    // Full loading shows only while there are no stats; a later load clears the error and leaves
    // the old content up.
    this.#patch(this.getSnapshot().stats === null ? { error: null, loading: true } : { error: null });
    try {
      const range = this.getSnapshot().range;
      // A failed settings read arrives as null, so only stats or visitors can reject here, and
      // either one fails the whole load.
      const [stats, settings, page] = await Promise.all([
        this.#api.fetchVisitStats(),
        this.#api.fetchVisitSettings(),
        this.#api.fetchVisitors(range, 1),
      ]);
      // Stopping here also keeps the mark-seen call and the insight requests from going out for a
      // disposed screen.
      if (!this.#alive) return;
      const active = isPremiumActive(stats, this.#now());
      // Active stats unlock at once; otherwise the server's page decides. Inactive stats with
      // page.isPremium true give locked false, and both false give locked true. The rank badge
      // shows unless the settings say false, so failed settings leave it on.
      this.#patch({
        stats,
        showRankBadge: settings?.showRankBadge !== false,
        visitors: page.items,
        total: page.total,
        teaserCount: page.teaserCount,
        page: 1,
        premiumView: page.isPremium,
        loading: false,
        locked: active ? false : !page.isPremium,
      });
      // Started after the stats have arrived, so it cannot zero the unseen count they carry. It
      // resolves to 0 on failure and is not awaited, so it neither delays nor fails the load.
      void this.#api.markVisitsSeen();
      if (active || page.isPremium) await this.loadVisitInsights();
    } catch (error) {
      this.#patch({ error, loading: false });
    }
  }

  async refreshVisits(): Promise<void> {
    await this.loadVisits();
    // loadVisits stores its failure instead of rejecting, so the error is thrown again for a
    // caller that waits on the refresh.
    const { error } = this.getSnapshot();
    if (error) throw error;
  }

  async loadVisitInsights(): Promise<void> {
    // Each request gets its own catch, so one failure empties its own section and the others still
    // show. Without it, Promise.all would reject on the first failure.
    const quiet = <T>(p: Promise<{ value: T | null; premiumRequired: boolean }>) =>
      p.catch(() => ({ value: null, premiumRequired: false }));
    const [digest, fans, heatmap, mutuals, streaks] = await Promise.all([
      quiet(this.#api.fetchVisitDigest()),
      quiet(this.#api.fetchTopFans()),
      quiet(this.#api.fetchVisitHeatmap(this.getSnapshot().heatmapDays)),
      quiet(this.#api.fetchMutualVisits()),
      quiet(this.#api.fetchVisitStreaks()),
    ]);
    // One 402 among the five locks the screen. With none, the spread below adds nothing and locked
    // keeps its value.
    const refused = [digest, fans, heatmap, mutuals, streaks].some((r) => r.premiumRequired);
    this.#patch({
      insightsLoaded: true,
      ...(refused ? { locked: true } : {}),
      digest: digest.value,
      topFans: fans.value ?? empty(),
      heatmap: heatmap.value,
      mutuals: mutuals.value ?? empty(),
      streaks: streaks.value ?? empty(),
    });
  }

  async loadMoreVisitors(): Promise<void> {
    const s = this.getSnapshot();
    if (s.loadingMore) return;
    this.#patch({ loadingMore: true });
    try {
      const page = await this.#api.fetchVisitors(s.range, s.page + 1);
      if (!this.#alive) return;
      // Read again after the wait, so a visitor hidden meanwhile is not brought back. The page
      // number moves on only on success, so the next try after a failure asks for the same page.
      const now = this.getSnapshot();
      this.#patch({ visitors: [...now.visitors, ...page.items], total: page.total, page: now.page + 1 });
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (this.#alive) this.#ui.toastError(error);
    } finally {
      this.#patch({ loadingMore: false });
    }
  }

  async changeVisitRange(range: string): Promise<void> {
    if (range === this.getSnapshot().range) return;
    this.#ui.selectionHaptic();
    // The range is stored before the request so late answers can be told apart: after a quick
    // switch to 'week' and then 'month', the week answer finds 'month' here and is dropped.
    this.#patch({ range, rangeLoading: true });
    try {
      const page = await this.#api.fetchVisitors(range, 1);
      if (this.getSnapshot().range === range)
        this.#patch({ visitors: page.items, total: page.total, page: 1 });
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (this.#alive) this.#ui.toastError(error);
    } finally {
      // An older range's answer leaves the newer switch's spinner alone.
      if (this.getSnapshot().range === range) this.#patch({ rangeLoading: false });
    }
  }

  async changeHeatmapDays(days: number): Promise<void> {
    this.#patch({ heatmapDays: days });
    try {
      const answer = await this.#api.fetchVisitHeatmap(days);
      // An answer for another day count is dropped, and a 402 changes nothing, as its value is
      // null.
      if (this.getSnapshot().heatmapDays === days && answer.value) this.#patch({ heatmap: answer.value });
    } catch {
      // The shown heatmap stays.
    }
  }

  setHeatmapExpanded(expanded: boolean): void {
    this.#patch({ heatmapExpanded: expanded });
  }

  async confirmHideVisitor(visitor: ProfileVisitor): Promise<void> {
    const yes = await this.#ui.confirmHide(visitor);
    if (!yes || !this.#alive) return;
    try {
      await this.#api.hideVisitor(visitor.user.id);
    } catch (error) {
      // Tested first, so an unusable id ends in a text and not in the rethrow below.
      if (this.#refused(error)) return;
      if (!isApiError(error)) throw error;
      if (this.#alive) this.#ui.toastError(error);
      return;
    }
    if (!this.#alive) return;
    const s = this.getSnapshot();
    // The row goes only after the server accepted the change. The total is held at 0 or above: 1
    // gives 0, and 0 stays 0.
    this.#patch({
      visitors: s.visitors.filter((v) => v.user.id !== visitor.user.id),
      total: Math.max(0, s.total - 1),
    });
    this.#ui.hidden(visitor);
  }

  // An id the server sent that cannot be one path segment never goes out; the member is told.
  #refused(error: unknown): boolean {
    if (!isPathSegmentRefusal(error)) return false;
    if (this.#alive) this.#ui.toastText(translate('This visitor cannot be changed right now.'));
    // Also true after dispose: the error counts as handled, and only the toast is left out.
    return true;
  }

  async waveBackToVisitor(visitor: ProfileVisitor): Promise<void> {
    const emoji = await this.#ui.pickWave(visitor);
    if (!emoji || !this.#alive) return;
    try {
      await this.#api.reactToVisitor(visitor.user.id, emoji);
      this.#ui.mediumHaptic();
      if (this.#alive) this.#ui.waved(visitor, emoji);
    } catch (error) {
      if (this.#refused(error)) return;
      if (!isApiError(error)) throw error;
      if (!this.#alive) return;
      // reactToVisitor rejects on a 402, so the Premium prompt is chosen here in place of an error
      // toast.
      if (error.status === 402) this.#ui.wavePremium();
      else this.#ui.toastError(error);
    }
  }
}
