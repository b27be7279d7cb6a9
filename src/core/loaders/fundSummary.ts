import { type FundSummary, unseenContributionKeys } from '@/core/fund/fundSummary';

type Timer = ReturnType<typeof setTimeout>;

/** What the fund page shows and its loads change. */
export interface FundPageState {
  summary: FundSummary | null;
  refreshing: boolean;
  failed: boolean;
  loadedOnce: boolean;
  highlightedKeys: ReadonlySet<string>;
  justAdded: number | null;
  pollTimer: ReturnType<typeof setInterval> | null;
  justAddedTimer: Timer | null;
  highlightTimer: Timer | null;
  live: boolean;
  generation: number;
}

export interface FundPageHost {
  readonly state: FundPageState;
  /** False once the page has gone; late results and timers then change nothing. */
  readonly shown: boolean;
  reducedMotion(): boolean;
  fetchSummary(): Promise<FundSummary | null>;
  /** The state changed; redraw. */
  changed(): void;
}

export const fundTiming = { pollMs: 15_000, justAddedMs: 2_200, highlightMs: 1_600 } as const;

export function initialFundPageState(): FundPageState {
  return {
    summary: null,
    refreshing: false,
    failed: false,
    loadedOnce: false,
    highlightedKeys: new Set(),
    justAdded: null,
    pollTimer: null,
    justAddedTimer: null,
    highlightTimer: null,
    live: true,
    generation: 0,
  };
}

/** Skeletons stand until the first load has ended, well or badly. */
export function fundPageLoading(state: FundPageState): boolean {
  return state.summary === null && !state.loadedOnce;
}

/** One load of the fund page; returns at once while one runs. */
export async function refreshFundSummary(page: FundPageHost): Promise<void> {
  const { state } = page;
  if (state.refreshing) return;
  state.generation += 1;
  const generation = state.generation;
  const reduced = page.reducedMotion();
  state.refreshing = true;
  page.changed();
  const current = () => page.shown && state.generation === generation;
  try {
    const answer = await page.fetchSummary();
    if (!current()) return;
    if (!answer) {
      state.failed = true;
    } else {
      const shown = state.summary;
      const added = shown && answer.total > shown.total ? answer.total - shown.total : null;
      const fresh = unseenContributionKeys(shown?.recent ?? null, answer.recent);
      state.summary = answer;
      state.failed = false;
      if (added !== null && !reduced) state.justAdded = added;
      if (fresh.size > 0) state.highlightedKeys = fresh;
      if (added !== null) {
        if (state.justAddedTimer !== null) clearTimeout(state.justAddedTimer);
        state.justAddedTimer = setTimeout(() => {
          state.justAddedTimer = null;
          if (!page.shown) return;
          state.justAdded = null;
          page.changed();
        }, fundTiming.justAddedMs);
      }
      if (fresh.size > 0) {
        if (state.highlightTimer !== null) clearTimeout(state.highlightTimer);
        state.highlightTimer = setTimeout(() => {
          state.highlightTimer = null;
          if (!page.shown) return;
          state.highlightedKeys = new Set();
          page.changed();
        }, fundTiming.highlightMs);
      }
    }
  } catch {
    if (current()) state.failed = true;
  }
  if (current()) {
    state.refreshing = false;
    state.loadedOnce = true;
    page.changed();
  }
}

/** The pull to refresh: the load, then a failure the pull indicator can report. */
export async function refreshFundForPull(page: FundPageHost): Promise<void> {
  await refreshFundSummary(page);
  if (page.state.failed) throw new Error('vex fund');
}

/** Another member (or none) signed in: drop the running load and the old personal figure, then load. */
export function fundAccountChanged(page: FundPageHost): Promise<void> {
  const { state } = page;
  state.generation += 1;
  state.refreshing = false;
  if (state.summary) state.summary = { ...state.summary, myContribution: null };
  page.changed();
  return refreshFundSummary(page);
}

/** A poll tick: loads only while the app is in front and the page is the one on top. */
export function fundPollTick(page: FundPageHost, onTop: () => boolean): void {
  if (!page.shown || !page.state.live || !onTop()) return;
  void refreshFundSummary(page);
}

/** Stops every timer of the page. */
export function stopFundTimers(state: FundPageState): void {
  if (state.pollTimer !== null) clearInterval(state.pollTimer);
  if (state.justAddedTimer !== null) clearTimeout(state.justAddedTimer);
  if (state.highlightTimer !== null) clearTimeout(state.highlightTimer);
  state.pollTimer = null;
  state.justAddedTimer = null;
  state.highlightTimer = null;
}
