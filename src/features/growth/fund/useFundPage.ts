/*
 * Keeps the fund page's loader state in a ref and ties it to the component's time on screen.
 * Loaders change that object in place and then call changed, which bumps a counter so React draws
 * again.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { BehaviorSubject } from 'rxjs';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { appLifecycle } from '@/core/device/appLifecycle';
import { fundApiAtom } from '@/core/fund/fundSummary';
import {
  type FundPageHost,
  type FundPageState,
  initialFundPageState,
  refreshFundForPull,
  refreshFundSummary,
} from '@/core/loaders/fundSummary';
import { appNavigator } from '@/core/navigation/appNavigator';
import { isSameRoutePath } from '@/core/navigation/pathPrefix';
import { useStore } from '@/core/state/useStore';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { startFundPage } from './fundPageController';

export const fundPagePath = '/vex-fund';

export interface FundPageModel {
  readonly state: FundPageState;
  readonly signedIn: boolean;
  retry(): void;
  /**
   * Returns the refresh's promise so a caller can wait for it, whereas retry drops it.
   */
  pull(): Promise<void>;
}

/** The fund page's loader state, bound to the page's life on screen. */
export function useFundPage(): FundPageModel {
  const api = useAtomValue(fundApiAtom);
  const session = useAtomValue(accountSessionAtom);
  const me = useStore(session);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const memberId = useMemo(() => new BehaviorSubject<string | null>(null), []);
  const host = useRef<FundPageHost & { shown: boolean }>(null);
  host.current ??= {
    state: initialFundPageState(),
    shown: true,
    reducedMotion: prefersReducedMotion,
    fetchSummary: () => api.fetchFundSummary(),
    changed: () => {
      // An answer that arrives after unmounting finds shown false and causes no redraw.
      if (host.current?.shown) redraw();
    },
  };
  const page = host.current;
  const id = me ? (session.signedInUser()?.internal_id ?? me.key) : null;
  // Must stay above the effect that starts the page. Effects run in order, so the subject already
  // holds the real id when startFundPage subscribes; otherwise the change from null would count as
  // a new account and load again.
  useEffect(() => {
    memberId.next(id);
  }, [id, memberId]);
  useEffect(() => {
    // Set again here because the cleanup turns it off and the same host object is reused if the
    // effect reruns.
    page.shown = true;
    let frame = 0;
    const stop = startFundPage(page, {
      lifecycle: appLifecycle(),
      onTop: () => {
        const path = appNavigator()?.currentPath();
        // With no navigator the path is undefined, and the page counts as on top so polling goes
        // on.
        return path === undefined || isSameRoutePath(path, fundPagePath);
      },
      memberId,
      afterFirstFrame: (run) => {
        frame = requestAnimationFrame(run);
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      page.shown = false;
      stop();
    };
  }, [page, memberId]);
  return {
    state: page.state,
    signedIn: me !== null,
    retry: () => void refreshFundSummary(page),
    pull: () => refreshFundForPull(page),
  };
}
