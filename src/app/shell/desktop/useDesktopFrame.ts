import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint, routesSettled } from '@/app/startup/routerGate';
import { appNavigator, subscribeAppNavigatorSlot } from '@/core/navigation/appNavigator';
import type { ExternalStore } from '@/core/state/useStore';

// The shell stands outside the router's views: it reads the location through the app's navigator,
// which exists once the router's first render has run (before that the app is on its splash). Its
// updates go in as transitions, beside the router's own, so the frame never forces the router's
// pending page to render at once.

function readPath(): string {
  return appNavigator()?.currentPath() ?? '/splash';
}

function readCanPop(): boolean {
  return appNavigator()?.canPop?.() ?? false;
}

/**
 * A store's value for the frame, updated in a transition: a synchronous store read above the router
 * would re-render at once in the middle of the router's pending navigation and can leave the old page
 * on screen.
 */
export function useFrameStore<T>(store: ExternalStore<T>): T {
  const [value, setValue] = useState(store.getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setValue(store.getSnapshot()));
    update();
    return store.subscribe(update);
  }, [store]);
  return value;
}

// The desktop frame is drawn before the router's first render, so it follows the navigator's arrival
// instead of reading the slot once.
function useNavigatorValue<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  const [navigator, setNavigator] = useState(appNavigator);
  useEffect(() => {
    const stop = subscribeAppNavigatorSlot(() => setNavigator(appNavigator()));
    setNavigator(appNavigator());
    return stop;
  }, []);
  useEffect(() => {
    const update = () => startTransition(() => setValue(read()));
    update();
    return navigator?.subscribe(update);
  }, [read, navigator]);
  return value;
}

export function useRouterPath(): string {
  return useNavigatorValue(readPath);
}

export function useCanPop(): boolean {
  return useNavigatorValue(readCanPop);
}

let size = { width: 0, height: 0 };
function readSize() {
  if (typeof window === 'undefined') return size;
  if (size.width !== window.innerWidth || size.height !== window.innerHeight)
    size = { width: window.innerWidth, height: window.innerHeight };
  return size;
}

const windowSize: ExternalStore<{ width: number; height: number }> = {
  getSnapshot: readSize,
  subscribe(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};

/** The window's size; the shell takes the whole window. */
export function useWindowSize(): { width: number; height: number } {
  return useFrameStore(windowSize);
}

export type PanelPresence = 'shown' | 'leaving' | 'none';

/**
 * Keeps a view that is no longer wanted on screen for its exit animation (`leaveMs`; none when 0), so
 * it leaves by the reverse of its entry instead of vanishing.
 */
export function usePanelPresence(wanted: boolean, leaveMs: number): PanelPresence {
  const [leaving, setLeaving] = useState(false);
  const [wasWanted, setWasWanted] = useState(wanted);
  if (wanted !== wasWanted) {
    setWasWanted(wanted);
    setLeaving(!wanted && leaveMs > 0);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving, leaveMs]);
  if (wanted) return 'shown';
  return leaving ? 'leaving' : 'none';
}

/**
 * Whether the side panel slides in: when a widening window brings it beside the page, not when it comes
 * with the frame itself (the page opening, the shell after the pages before it), where the rail and the
 * title bar are simply there too.
 */
export function usePanelSlidesIn(framed: boolean, wide: boolean): boolean {
  const [seen, setSeen] = useState({ framed, wide, slides: false });
  if (seen.framed !== framed || seen.wide !== wide) {
    const slides = framed && wide && (seen.slides || (seen.framed && !seen.wide));
    setSeen({ framed, wide, slides });
  }
  return seen.slides;
}

let firstScreenUp = false;

/**
 * False until the router's first screen has settled and been painted, then true (at once in a frame
 * made after that, such as a rebuild for a new language). The frame's scene backdrop waits for it:
 * drawn at open, its window-sized canvases and shader were made while the first screen was being built.
 */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(firstScreenUp);
  useEffect(() => {
    if (shown) return;
    let alive = true;
    void routesSettled()
      .then(afterNextPaint)
      .then(() => {
        firstScreenUp = true;
        if (alive) startTransition(() => setShown(true));
      });
    return () => {
      alive = false;
    };
  }, [shown]);
  return shown;
}
