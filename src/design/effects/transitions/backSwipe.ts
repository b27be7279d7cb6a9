import { type Curve, easeOutCubic } from '@/design/foundations/gestures/cubic';
import type { ZPageMotion } from './pageMotion';

/**
 * The edge swipe that takes a page back. The page's transition value runs from 0 (hidden) to 1 (fully
 * shown); the finger drags it down, and the release either pops the page or puts it back.
 */

const fullRunMs = 280;
const shortestLeaveMs = 120;
const shortestStayMs = 100;

/** Only pages that slide in can be swiped out, and only when there is a page to go back to. */
export function backSwipeOffered(kind: ZPageMotion, canPop: boolean): boolean {
  return canPop && (kind === 'axis' || kind === 'rise');
}

/** The transition value while the finger is down: 1 less the dragged share of the width. */
export function backSwipeValue(draggedPx: number, width: number): number {
  if (!(width > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - draggedPx / width));
}

/** −1 when the drag goes right, else +1 (a right-to-left page is dragged the other way). */
export function backSwipeSign(direction: 'left' | 'right'): 1 | -1 {
  return direction === 'right' ? -1 : 1;
}

export interface BackSwipeRun {
  readonly target: 0 | 1;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** Where the transition runs after the release; null when it is already there. */
export function backSwipeRun(value: number, leaving: boolean): BackSwipeRun | null {
  if (leaving) {
    if (value <= 0) return null;
    return {
      target: 0,
      durationMs: Math.max(Math.round(value * fullRunMs), shortestLeaveMs),
      curve: easeOutCubic,
    };
  }
  if (value >= 1) return null;
  return {
    target: 1,
    durationMs: Math.max(Math.round((1 - value) * fullRunMs), shortestStayMs),
    curve: easeOutCubic,
  };
}

export interface BackSwipeTransition {
  readonly value: number;
  /** Runs the value to the target; resolves once it has completed or been dismissed. */
  run(target: 0 | 1, durationMs: number, curve: Curve): Promise<void>;
}

export interface BackSwipeNavigator {
  pop(): void;
  /** The gesture is over: the navigator takes taps and pops again. */
  userGestureEnded(): void;
}

export interface BackSwipeRoute {
  readonly mounted: boolean;
  readonly transition: BackSwipeTransition | null;
  readonly navigator: BackSwipeNavigator | null;
}

/**
 * The release: leaving pops the route and lets the transition run out; staying runs it back in. The
 * navigator hears that the gesture ended once the run is over, or at once when nothing runs. A route
 * that is gone, or lacks its transition or navigator, ends the gesture with no animation.
 */
export async function releaseBackSwipe(route: BackSwipeRoute, leaving: boolean): Promise<void> {
  const { transition, navigator } = route;
  if (!route.mounted || transition === null || navigator === null) {
    navigator?.userGestureEnded();
    return;
  }
  const run = backSwipeRun(transition.value, leaving);
  if (leaving) navigator.pop();
  if (run !== null) await transition.run(run.target, run.durationMs, run.curve);
  navigator.userGestureEnded();
}
