import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';

/** The shared-element tag of the now-playing cover, the same in every place that shows it. */
export const nowPlayingArtTag = 'zorvik-now-playing-art';
/** How long a change of screen may take to show the cover's landing place before the flight goes on without it. */
export const landingWaitMs = 500;

interface ViewTransitionLike {
  readonly finished: Promise<unknown>;
}
type StartViewTransition = (update: () => void | Promise<void>) => ViewTransitionLike;

const starter = (): StartViewTransition | null => {
  if (typeof document === 'undefined') return null;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : null;
};

const shown = (el: Element): boolean => {
  if (!el.isConnected) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
};

/** The now-playing covers on screen now, in document order (inside `within` when given). */
export function nowPlayingArts(within: ParentNode = document): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>('[data-zk-now-playing-cover]')].filter(shown);
}

/** The landing place once the screen has changed: a shown cover other than the one that took off. */
async function landingFor(from: HTMLElement | null, waitMs: number): Promise<HTMLElement | null> {
  const until = performance.now() + waitMs;
  for (;;) {
    const found = nowPlayingArts().find((el) => el !== from && !from?.contains(el));
    if (found || performance.now() >= until) return found ?? null;
    // Frames are held during the change, so the wait is on timers.
    await new Promise((r) => setTimeout(r, 16));
  }
}

/**
 * Runs a change of screen as a flight of the now-playing cover from `from` to where the new screen
 * shows it. Only the browser's view transitions can draw it; without them, under reduced motion or
 * with nothing to fly from, the change simply happens.
 */
export function flyNowPlayingArt(from: HTMLElement | null, change: () => void, waitMs = landingWaitMs): void {
  const start = starter();
  if (!start || !from || prefersReducedMotion()) {
    change();
    return;
  }
  const root = document.documentElement;
  from.style.viewTransitionName = nowPlayingArtTag;
  root.dataset.nowPlayingFlight = '';
  let landed: HTMLElement | null = null;
  const transition = start(async () => {
    // Two elements may never carry one tag at once.
    from.style.viewTransitionName = '';
    flushSync(change);
    landed = await landingFor(from, waitMs);
    if (landed) landed.style.viewTransitionName = nowPlayingArtTag;
  });
  void transition.finished
    .catch(() => {})
    .finally(() => {
      if (landed) landed.style.viewTransitionName = '';
      delete root.dataset.nowPlayingFlight;
    });
}
