/** The fund summary fields the page's load compares. */
export interface FundSummaryLike {
  readonly total: number;
  readonly contributionIds: readonly string[];
}

export interface FundPageLoadState<Summary extends FundSummaryLike> {
  loading: boolean;
  loadedOnce: boolean;
  failed: boolean;
  summary: Summary | null;
  growth: number | null;
  highlight: ReadonlySet<string>;
  generation: number;
  growthTimer: ReturnType<typeof setTimeout> | null;
  highlightTimer: ReturnType<typeof setTimeout> | null;
}

export interface FundPageHost<Summary extends FundSummaryLike> {
  readonly state: FundPageLoadState<Summary>;
  readonly shown: boolean;
  reducedMotion(): boolean;
  fetchSummary(): Promise<Summary | null>;
  /** The state changed; redraw. */
  changed(): void;
}

export const fundTiming = { growthMs: 2_200, highlightMs: 1_600 } as const;

export function initialFundPageState<Summary extends FundSummaryLike>(): FundPageLoadState<Summary> {
  return {
    loading: false,
    loadedOnce: false,
    failed: false,
    summary: null,
    growth: null,
    highlight: new Set(),
    generation: 0,
    growthTimer: null,
    highlightTimer: null,
  };
}

/** One load of the collective fund page; no second load while one runs. */
export async function refreshFundSummary<Summary extends FundSummaryLike>(
  page: FundPageHost<Summary>,
): Promise<void> {
  const { state } = page;
  if (state.loading) return;
  state.generation += 1;
  const generation = state.generation;
  const reduced = page.reducedMotion();
  state.loading = true;
  page.changed();
  try {
    const answer = await page.fetchSummary();
    if (state.generation !== generation) return;
    if (!answer) {
      state.failed = true;
      return;
    }
    const previous = state.summary;
    state.summary = answer;
    state.failed = false;
    if (previous && !reduced && answer.total > previous.total) {
      state.growth = answer.total - previous.total;
      if (state.growthTimer !== null) clearTimeout(state.growthTimer);
      state.growthTimer = setTimeout(() => {
        state.growthTimer = null;
        state.growth = null;
        if (page.shown) page.changed();
      }, fundTiming.growthMs);
    }
    if (previous) {
      const known = new Set(previous.contributionIds);
      const fresh = answer.contributionIds.filter((id) => !known.has(id));
      if (fresh.length > 0) {
        state.highlight = new Set(fresh);
        if (state.highlightTimer !== null) clearTimeout(state.highlightTimer);
        state.highlightTimer = setTimeout(() => {
          state.highlightTimer = null;
          state.highlight = new Set();
          if (page.shown) page.changed();
        }, fundTiming.highlightMs);
      }
    }
  } catch {
    if (state.generation === generation) state.failed = true;
  } finally {
    if (state.generation === generation && page.shown) {
      state.loading = false;
      state.loadedOnce = true;
      page.changed();
    }
  }
}

/** The fund page's pull to refresh: its load, then a failure the pull indicator can report. */
export async function refreshFundForPull<Summary extends FundSummaryLike>(
  page: FundPageHost<Summary>,
): Promise<void> {
  await refreshFundSummary(page);
  if (page.state.failed) throw new Error('vex fund');
}
