import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { BrandSplash } from '@/app/intro/BrandSplash';
import {
  afterNextPaint,
  lateServicesStarted,
  loadAfterFirstScreenOrOffline,
  markRoutesSettled,
  routesMayStart,
} from '@/app/startup/routerGate';
import { loadWhenOnline } from '@/core/net/freshImport';
import { dropPaintedWelcome } from '@/features/auth/views/paintedWelcome';

// The router, its table and the first screens, the parts they need registered first (routedParts),
// the design overlay around them (sheets, toasts, flying points), the box the offline banner keeps
// clear and the permission prompt host are fetched only after the splash has painted, and shown once start-up lets
// the routes start (in the demo mode, once the backend stand-in answers) and the router's first
// location has resolved, so no empty frame comes between the splash and the routed splash. When the
// network has dropped by then, the splash stays until the browser is back online and the code comes;
// when it dropped mid-fetch, the browser keeps those files failed and only a new start brings them.
async function loadRoutes() {
  await afterNextPaint();
  const restart = { failedAgain: () => location.reload() };
  const [router, , overlay, banner, permissions] = await Promise.all([
    loadWhenOnline(() => import('@/app/router/AppRouter'), restart),
    loadWhenOnline(() => import('@/app/startup/routedParts'), restart),
    loadWhenOnline(() => import('@/app/root/DesignOverlay'), restart),
    loadWhenOnline(() => import('@/core/net/OfflineBanner'), restart),
    loadWhenOnline(() => import('./PermissionPromptHost'), restart),
    routesMayStart(),
  ]);
  await router.appRouterReady();
  const { AppRouter } = router;
  const { DesignOverlay } = overlay;
  const { BelowOfflineBanner } = banner;
  const { PermissionPromptHost } = permissions;
  return {
    default: function RoutedApp() {
      useEffect(() => {
        markRoutesSettled();
        // The first routed screen has committed: a welcome the page painted that no sign-in frame took
        // over (the start went elsewhere after all) leaves now.
        dropPaintedWelcome();
      }, []);
      return (
        <DesignOverlay>
          <BelowOfflineBanner>
            <AppRouter />
          </BelowOfflineBanner>
          <PermissionPromptHost />
          <Suspense fallback={null}>
            <LateCelebrations />
          </Suspense>
        </DesignOverlay>
      );
    },
  };
}

// The full-version celebrations come after the late services, which start the installs they
// celebrate: nothing can be ready before. Fetched as soon as the first routed screen had painted, their
// small file came in before that frame was on the screen, and a slow network would have waited for it
// before showing the welcome. Their code may be asked for after the network dropped: it then comes
// once the browser is back online, rather than the failed load taking the whole root down.
const LateCelebrations = lazy(async () => {
  await lateServicesStarted();
  const { ReadyCelebrationHost } = await loadWhenOnline(() => import('./ReadyCelebrationHost'));
  return { default: () => <ReadyCelebrationHost /> };
});

// The banner (its monitor's view, the outbox count) comes once the first routed screen has painted
// (the welcome never runs it), or at once when the device drops first: a monitor made offline starts
// offline, and the app shell's worker keeps the file. It mounts through a state update, not a lazy
// boundary: a lazy's retry renders below every transition, and a busy first feed held it back.
function LateOfflineBanner() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void loadAfterFirstScreenOrOffline(() => import('@/core/net/OfflineBannerHost')).then((module) => {
      if (live) setHost(() => module.OfflineBannerHost);
    });
    return () => {
      live = false;
    };
  }, []);
  return Host ? <Host /> : null;
}

// The late services wait for the first routed screen (see startupMain), or for a failed load.
const Routes = lazy(() =>
  loadRoutes().catch((failure: unknown) => {
    markRoutesSettled();
    throw failure;
  }),
);

/**
 * The splash at once, then the routed screens (which start on the same splash). The offline banner
 * sits beside them, so a drop while the splash still shows is told at once.
 */
export function RoutesAfterSplash() {
  return (
    <>
      <Suspense fallback={<BrandSplash />}>
        <Routes />
      </Suspense>
      <LateOfflineBanner />
    </>
  );
}
