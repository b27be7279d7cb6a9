import type { Observable } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import {
  type FundPageHost,
  fundAccountChanged,
  fundPollTick,
  fundTiming,
  refreshFundSummary,
  stopFundTimers,
} from '@/core/loaders/fundSummary';

export interface FundPageSources {
  readonly lifecycle: AppLifecycleSource;
  /** True when the fund page is the route on top (or no route is known). */
  onTop(): boolean;
  /** The signed-in member's id; null when signed out. Emits its current value first. */
  readonly memberId: Observable<string | null>;
  /** Runs the first load after the page's first frame. */
  afterFirstFrame(run: () => void): void;
}

/** Starts the page's loads, poll, resume and account handling; returns the clean-up. */
export function startFundPage(page: FundPageHost, sources: FundPageSources): () => void {
  const { state } = page;
  const startPoll = () => {
    if (state.pollTimer !== null) clearInterval(state.pollTimer);
    state.pollTimer = setInterval(() => fundPollTick(page, sources.onTop), fundTiming.pollMs);
  };
  sources.afterFirstFrame(() => {
    if (page.shown) void refreshFundSummary(page);
  });
  state.live = sources.lifecycle.current === 'resumed';
  if (state.live) startPoll();
  let lifecycleSeen = false;
  const lifecycle = sources.lifecycle.changes.subscribe((next) => {
    // The source replays its current value; only a change is a resume.
    const first = !lifecycleSeen;
    lifecycleSeen = true;
    state.live = next === 'resumed';
    if (!state.live) {
      if (state.pollTimer !== null) clearInterval(state.pollTimer);
      state.pollTimer = null;
      return;
    }
    if (first) return;
    void refreshFundSummary(page);
    startPoll();
  });
  let memberSeen = false;
  let member: string | null = null;
  const account = sources.memberId.subscribe((id) => {
    if (memberSeen && id === member) return;
    const first = !memberSeen;
    memberSeen = true;
    member = id;
    if (!first) void fundAccountChanged(page);
  });
  return () => {
    lifecycle.unsubscribe();
    account.unsubscribe();
    stopFundTimers(state);
  };
}
