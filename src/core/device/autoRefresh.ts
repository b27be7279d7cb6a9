import type { AppLifecycleState } from './appLifecycle';

export const autoRefreshPeriodMs = 15_000;

/** What a page hands to the auto-refresh: its reload and how to tell whether it is still on top. */
export interface AutoRefreshPage {
  reload(): void;
  /** False once the page has gone. */
  isMounted(): boolean;
  /** True when the page's route is the current route, or when the page has no route. */
  isCurrentRoute(): boolean;
}

export interface AutoRefreshState {
  page: AutoRefreshPage;
  appResumed: boolean;
  refreshTimer: ReturnType<typeof setInterval> | null;
}

export function createAutoRefreshState(page: AutoRefreshPage, resumed = true): AutoRefreshState {
  return { page, appResumed: resumed, refreshTimer: null };
}

export function cancelAutoRefreshTimer(state: AutoRefreshState): void {
  if (state.refreshTimer !== null) clearInterval(state.refreshTimer);
  state.refreshTimer = null;
}

/** Restarts the 15-second period from now. */
export function startAutoRefreshTimer(state: AutoRefreshState): void {
  cancelAutoRefreshTimer(state);
  state.refreshTimer = setInterval(() => autoRefreshTick(state), autoRefreshPeriodMs);
}

/** A tick that finds the page covered or the app in the background does nothing and keeps the timer. */
export function autoRefreshTick(state: AutoRefreshState): void {
  if (!state.page.isMounted() || !state.appResumed || !state.page.isCurrentRoute()) return;
  state.page.reload();
}

export function onAutoRefreshLifecycle(state: AutoRefreshState, lifecycle: AppLifecycleState): void {
  state.appResumed = lifecycle === 'resumed';
  if (state.appResumed) {
    state.page.reload();
    startAutoRefreshTimer(state);
  } else {
    cancelAutoRefreshTimer(state);
  }
}
