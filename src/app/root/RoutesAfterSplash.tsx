import { lazy, Suspense, useEffect } from 'react';
import { BrandSplash } from '@/app/intro/BrandSplash';
import { afterNextPaint, markRoutesSettled, routesMayStart, routesSettled } from '@/app/startup/routerGate';
import { loadWhenOnline } from '@/core/net/freshImport';

// The router, its table and the first screens, the parts they need registered first (routedParts),
// the design overlay around them (sheets, toasts, flying points), the offline banner and the
// permission prompt host are fetched only after the splash has painted, and shown once start-up lets
// the routes start (in the demo mode, once the backend stand-in answers) and the router's first
// location has resolved, so no empty frame comes between the splash and the routed splash.
async function loadRoutes() {
  await afterNextPaint();
  const [router, , overlay, banner, permissions] = await Promise.all([
    import('@/app/router/AppRouter'),
    import('@/app/startup/routedParts'),
    import('@/app/root/DesignOverlay'),
    import('@/core/net/OfflineBannerHost'),
    import('./PermissionPromptHost'),
    routesMayStart(),
  ]);
  await router.appRouterReady();
  const { AppRouter } = router;
  const { DesignOverlay } = overlay;
  const { OfflineBannerHost } = banner;
  const { PermissionPromptHost } = permissions;
  return {
    default: function RoutedApp() {
      useEffect(markRoutesSettled, []);
      return (
        <DesignOverlay>
          <AppRouter />
          <OfflineBannerHost />
          <PermissionPromptHost />
          <Suspense fallback={null}>
            <LateCelebrations />
          </Suspense>
        </DesignOverlay>
      );
    },
  };
}

// The full-version celebrations come after the first routed screen has painted: nothing can be ready
// before it, and their code (the games' install machinery) would hold that paint's requests back.
// Their code may be asked for after the network dropped: it then comes once the browser is back
// online, rather than the failed load taking the whole root down.
const LateCelebrations = lazy(async () => {
  await routesSettled();
  await afterNextPaint();
  const { ReadyCelebrationHost } = await loadWhenOnline(() => import('./ReadyCelebrationHost'));
  return { default: () => <ReadyCelebrationHost /> };
});

// The late services wait for the first routed screen (see startupMain), or for a failed load.
const Routes = lazy(() =>
  loadRoutes().catch((failure: unknown) => {
    markRoutesSettled();
    throw failure;
  }),
);

/** The splash at once, then the routed screens (which start on the same splash). */
export function RoutesAfterSplash() {
  return (
    <Suspense fallback={<BrandSplash />}>
      <Routes />
    </Suspense>
  );
}
