import { Suspense } from 'react';
import { type LoaderFunctionArgs, type RouteObject, replace, useLocation, useParams } from 'react-router';
import { IntroTeaserOverlay } from '@/app/intro/IntroTeaserOverlay';
import { reelsBranch } from '@/app/shell/tabRoots';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { codeWaitsForNetwork, isCodeFetchFailure } from '@/core/net/freshImport';
import { TabPageMarker } from '@/design/pages/scaffold/tabPage';
import { lazyView, OfflineNoticeFrameContext } from '@/design/surfaces/states/lazyView';
import { frameOfflinePage } from './OfflinePageFrame';
import { PageMotionOutlet, type PageRouteHandle, tabShellRouteId } from './PageMotionOutlet';
import type { PageStyle } from './pageStyle';
import { defaultTabShell } from './phoneShellSlot';
import { RouteErrorPage } from './RouteErrorPage';
import { RoutePage } from './RoutePage';
import { redirectForSession } from './redirects';
import type { RouteContext } from './routeArgs';
import { getExtraRoutes } from './routeExtensions';
import {
  isRedirectRow,
  type PageRow,
  pageStyleOf,
  type RedirectRow,
  remainingRows,
  retiredRows,
  screenOf,
  tabRows,
  topRowsAfterShell,
  topRowsBeforeShell,
} from './routeRows';
import { defaultScreenRegistry, type ScreenRegistry, ScreenView } from './routeScreens';
import { shadowedPremiumPath } from './shadowedPaths';
import type { TabShellView } from './tabShellContract';

const TabShellRouteOnceLoaded = lazyView(
  () => import('./TabShellRoute'),
  (m) => m.TabShellRoute,
);

/** At most this many global redirects follow one another before the router stays where it is. */
export const redirectLimit = 5;
let redirectsInRow = 0;

function sessionTarget(url: URL): string | null {
  const target = redirectForSession(url.pathname, routerSessionSource().getSnapshot());
  return target === url.pathname ? null : target;
}

/** The global redirect, run before every location is shown (also unknown ones). */
function sessionGuard({ request }: LoaderFunctionArgs): null {
  const target = sessionTarget(new URL(request.url));
  if (target === null || redirectsInRow >= redirectLimit) {
    redirectsInRow = 0;
    return null;
  }
  redirectsInRow += 1;
  throw replace(target);
}

/** A route's own redirect runs only when the global one lets the location through. */
// Redirects that need no code of their own stay synchronous, so their locations resolve in one step.
function routeRedirect(target: (args: LoaderFunctionArgs) => string | null | Promise<string | null>) {
  const follow = (to: string | null): null => {
    if (to !== null) throw replace(to);
    return null;
  };
  return (args: LoaderFunctionArgs): null | Promise<null> => {
    if (sessionTarget(new URL(args.request.url)) !== null) return null;
    const to = target(args);
    return to instanceof Promise ? to.then(follow) : follow(to);
  };
}

function contextOf(
  params: RouteContext['params'],
  url: { pathname: string; search: string },
  extra: unknown,
) {
  return { params, query: new URLSearchParams(url.search), extra, path: url.pathname } satisfies RouteContext;
}

function RoutedScreen({ row, screens }: { row: PageRow; screens: ScreenRegistry }) {
  const params = useParams();
  const location = useLocation();
  const ctx = contextOf(params, location, location.state);
  const name = screenOf(row, ctx);
  const args = row.args?.(ctx) ?? {};
  const page = pageStyleOf(row, ctx);
  const view = <ScreenView entry={screens[name]} args={args} />;
  return (
    <RoutePage page={page} path={location.pathname} screen={name}>
      {isTabPage(page) ? (
        <TabPageMarker>{view}</TabPageMarker>
      ) : page.branch === undefined ? (
        // a pushed page: the shell's bars are not around it
        <OfflineNoticeFrameContext.Provider value={frameOfflinePage}>
          {view}
        </OfflineNoticeFrameContext.Provider>
      ) : (
        view
      )}
    </RoutePage>
  );
}

/**
 * The branch roots draw over the tab shell's backdrop, so their scaffolds keep a transparent frame. The
 * reels branch is the exception: it is a full-screen page of its own.
 */
function isTabPage(page: PageStyle): boolean {
  return page.style === 'fadeThrough' && page.branch !== undefined && page.branch !== reelsBranch;
}

function pageRoute(row: PageRow, screens: ScreenRegistry): RouteObject {
  const route: RouteObject = {
    path: row.path,
    // Paths are exact: "/Feed" is no page of the table, as it is no link.
    caseSensitive: true,
    element: <RoutedScreen row={row} screens={screens} />,
    errorElement: <RouteErrorPage />,
    handle: {
      branch: row.branch,
      pageStyle: (ctx) => pageStyleOf(row, ctx),
      screen: (ctx) => screenOf(row, ctx),
      warm: async (ctx) => {
        await screens[screenOf(row, ctx)]?.warm?.();
      },
    } satisfies PageRouteHandle,
  };
  const redirect = row.redirect;
  if (redirect) {
    route.loader = routeRedirect(({ params, request }) => {
      const url = new URL(request.url);
      return redirect(contextOf(params, url, null));
    });
  }
  return route;
}

function redirectRoute(row: RedirectRow): RouteObject {
  return { path: row.path, caseSensitive: true, loader: routeRedirect(() => row.redirectTo) };
}

function toRoute(row: PageRow | RedirectRow, screens: ScreenRegistry): RouteObject {
  return isRedirectRow(row) ? redirectRoute(row) : pageRoute(row, screens);
}

const missingPage: PageStyle = { style: 'axis', blurWhenCovered: true, dark: false };

// The demo build's sheet of every painter, for looking at them at phone size.
const paintersSheetRoute: RouteObject = {
  path: '/__demo/painters',
  lazy: async () => ({ Component: (await import('@/app/demoGallery/painters/PaintersSheet')).PaintersSheet }),
};

function shadowedPremiumRows(): PageRow[] {
  const row = remainingRows.find((r): r is PageRow => !isRedirectRow(r) && r.path === '/premium');
  return row ? [{ ...row, path: shadowedPremiumPath }] : [];
}

function RootLayout() {
  return (
    <IntroTeaserOverlay>
      <PageMotionOutlet />
    </IntroTeaserOverlay>
  );
}

/**
 * The app's routes in match order: the top list with the tab shell, the routes of the direct build,
 * the retired paths, the remaining routes and the missing-route page.
 */
export function buildRouteTable(
  options: { screens?: ScreenRegistry; tabShell?: TabShellView | null } = {},
): RouteObject[] {
  const screens = options.screens ?? defaultScreenRegistry();
  const tabShell = options.tabShell === undefined ? defaultTabShell : options.tabShell;
  const children: RouteObject[] = [
    ...topRowsBeforeShell.map((row) => pageRoute(row, screens)),
    {
      id: tabShellRouteId,
      // Loaded with the first tab page; the router keeps the page before on screen meanwhile. The router
      // keeps what this answers for good: offline, or when its files cannot be had, the shell comes as
      // a lazy view, which says offline and loads once the connection is back.
      lazy: async () => {
        if (!codeWaitsForNetwork()) {
          try {
            const { TabShellRoute } = await import('./TabShellRoute');
            return { element: <TabShellRoute shell={tabShell} /> };
          } catch (failure) {
            if (!isCodeFetchFailure(failure)) throw failure;
          }
        }
        return {
          element: (
            <Suspense fallback={null}>
              <TabShellRouteOnceLoaded shell={tabShell} />
            </Suspense>
          ),
        };
      },
      errorElement: <RouteErrorPage />,
      handle: {
        warm: async () => {
          await tabShell?.warm?.();
        },
      } satisfies PageRouteHandle,
      children: tabRows.map((row) => pageRoute(row, screens)),
    },
    ...topRowsAfterShell.map((row) => pageRoute(row, screens)),
    ...getExtraRoutes().map((row) => pageRoute(row, screens)),
    ...retiredRows.map(redirectRoute),
    ...remainingRows.map((row) => toRoute(row, screens)),
    // The setting itself, as in main.tsx: behind `demoBuild` the painter sheet's chunk still ships.
    ...(!import.meta.env.ZK_API_HOST?.trim()
      ? [paintersSheetRoute, ...shadowedPremiumRows().map((row) => pageRoute(row, screens))]
      : []),
    {
      path: '*',
      lazy: async () => {
        const { MissingRoutePage } = await import('@/design/pages/missing/MissingRoutePage');
        return {
          element: (
            <RoutePage page={missingPage} path="*">
              <MissingRoutePage />
            </RoutePage>
          ),
        };
      },
      handle: { pageStyle: () => missingPage } satisfies PageRouteHandle,
    },
  ];
  return [
    {
      id: 'root',
      element: <RootLayout />,
      loader: sessionGuard,
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      errorElement: <RouteErrorPage />,
      children,
    },
  ];
}
