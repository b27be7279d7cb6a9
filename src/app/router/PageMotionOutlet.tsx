import { type ReactElement, type ReactNode, useCallback, useContext, useMemo } from 'react';
import {
  type Location,
  UNSAFE_LocationContext as LocationContext,
  UNSAFE_RouteContext as RouteContext,
  type UIMatch,
  useLocation,
  useMatches,
  useNavigationType,
} from 'react-router';
import {
  communityRevealSpec,
  MotionOutlet,
  type PageMotionSpec,
} from '@/design/effects/transitions/MotionOutlet';
import type { ZPageMotion } from '@/design/effects/transitions/pageMotion';
import styles from './PageMotionOutlet.module.css';
import type { PageStyle, ZRouteTransition } from './pageStyle';
import type { RouteContext as ScreenRouteContext } from './routeArgs';

/** Id of the route whose element is the tab shell around the eight branches. */
export const tabShellRouteId = 'tabs';

/** The one page key every location inside the tab shell shares. */
export const tabShellPageKey = 'tab-shell';

/** What a routed page tells the motion layer through its route handle. */
export interface PageRouteHandle {
  branch?: number;
  pageStyle?: (ctx: ScreenRouteContext) => PageStyle;
  screen?: (ctx: ScreenRouteContext) => string;
  /** Fetches the code the route's view draws with, ending once it is in (see warmFirstScreen). */
  warm?: (ctx: ScreenRouteContext) => Promise<void>;
}

/** Screens that move between their routes inside their own animated frame (the sign-in modes). */
const selfFramedScreens: ReadonlySet<string> = new Set(['AuthScreen']);

const motionOfStyle: Record<Exclude<ZRouteTransition, 'roomSlide'>, ZPageMotion> = {
  axis: 'axis',
  fade: 'fade',
  fadeThrough: 'fadeThrough',
  launch: 'launch',
  rise: 'rise',
};

function contextOfMatch(match: UIMatch, location: Location): ScreenRouteContext {
  return {
    params: match.params,
    query: new URLSearchParams(location.search),
    extra: location.state,
    path: location.pathname,
  };
}

/** The page style of the deepest matched route that has one; null when none does. */
export function pageStyleOfMatches(matches: readonly UIMatch[], location: Location): PageStyle | null {
  for (let i = matches.length - 1; i >= 0; i--) {
    const match = matches[i] as UIMatch;
    const handle = match.handle as PageRouteHandle | undefined;
    if (handle?.pageStyle) return handle.pageStyle(contextOfMatch(match, location));
  }
  return null;
}

/** The community page grows out of the point it was opened from (given with the location), or fades in. */
export function revealOriginOf(extra: unknown): { x: number; y: number } | null {
  const origin = (extra as { origin?: unknown } | null)?.origin as { x?: unknown; y?: unknown } | null;
  return origin && typeof origin.x === 'number' && typeof origin.y === 'number'
    ? { x: origin.x, y: origin.y }
    : null;
}

/** The motion of a page style; a location without a page moves as an ordinary detail page. */
export function motionOfPage(page: PageStyle | null): PageMotionSpec {
  if (!page) return { kind: 'axis', blurWhenCovered: true };
  if (page.style === 'roomSlide') return { kind: 'axis', blurWhenCovered: page.blurWhenCovered, slide: true };
  return { kind: motionOfStyle[page.style], blurWhenCovered: page.blurWhenCovered };
}

/**
 * The key the motion layer tells pages apart by. Branch switches inside the tab shell are the pager's
 * job, so every location of the shell counts as one page, and the sign-in screen switches its modes in
 * its own frame. Elsewhere a page is its path: a redirect or a query change that stays on the same path
 * must not cross-fade two live copies of one screen.
 */
export function pageKeyOf(matches: readonly UIMatch[], location: Location): string {
  if (matches.some((m) => m.id === tabShellRouteId)) return tabShellPageKey;
  const deepest = matches[matches.length - 1];
  const screen = (deepest?.handle as PageRouteHandle | undefined)?.screen?.(
    contextOfMatch(deepest!, location),
  );
  if (screen && selfFramedScreens.has(screen)) return `frame:${screen}`;
  return `page:${location.pathname}`;
}

/**
 * Keeps the element on the location it was made for. A page that stays on screen after the location
 * moved on (covered during a transition, or kept alive by the pager) then does not redraw itself for a
 * location it does not show.
 */
export function usePinnedToLocation(element: ReactNode): ReactElement | null {
  const location = useLocation();
  const navigationType = useNavigationType();
  return useMemo(
    () =>
      element ? (
        <LocationContext.Provider value={{ location, navigationType }}>{element}</LocationContext.Provider>
      ) : null,
    [element, location, navigationType],
  );
}

/** The routed pages with the app's page motion, each moving in the style its route gives it. */
export function PageMotionOutlet() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const matches = useMatches();
  const route = useContext(RouteContext);
  const outlet = usePinnedToLocation(route.outlet);
  const page = pageStyleOfMatches(matches, location);
  const pathname = location.pathname;
  const extra = location.state;
  const key = pageKeyOf(matches, location);
  // The tab shell's edges belong to its pager.
  const inTabShell = key === tabShellPageKey;
  const motionFor = useCallback(
    (path: string): PageMotionSpec => {
      if (path === '/community' && path === pathname) return communityRevealSpec(revealOriginOf(extra));
      const spec = motionOfPage(path === pathname ? page : null);
      return path === pathname && inTabShell ? { ...spec, backSwipe: false } : spec;
    },
    [pathname, page, extra, inTabShell],
  );
  const keyed = useMemo(
    () => ({ location: { ...location, key }, navigationType }),
    [location, key, navigationType],
  );
  const routeValue = useMemo(() => ({ ...route, outlet }), [route, outlet]);
  return (
    <div className={styles.stage}>
      <LocationContext.Provider value={keyed}>
        <RouteContext.Provider value={routeValue}>
          <MotionOutlet motionFor={motionFor} />
        </RouteContext.Provider>
      </LocationContext.Provider>
    </div>
  );
}
