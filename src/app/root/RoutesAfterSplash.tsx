import { lazy, Suspense } from 'react';
import { BrandSplash } from '@/app/intro/BrandSplash';
import { afterNextPaint, routesMayStart } from '@/app/startup/routerGate';

// What needs the network or the router is fetched only after the splash has painted, and shown once
// start-up lets the routes start (in the demo mode, once the backend stand-in answers).
async function afterSplash<T>(load: () => Promise<T>): Promise<T> {
  await afterNextPaint();
  const [module] = await Promise.all([load(), routesMayStart()]);
  return module;
}

// The router, its table and the first screens are one chunk; it is shown once its first location has
// resolved, so no empty frame comes between the splash and the routed splash.
const Routes = lazy(async () => {
  const router = await afterSplash(() => import('@/app/router/AppRouter'));
  await router.appRouterReady();
  return { default: router.AppRouter };
});

const OfflineBannerHost = lazy(async () => {
  const banner = await afterSplash(() => import('@/core/net/OfflineBannerHost'));
  return { default: banner.OfflineBannerHost };
});

/** The splash at once, then the routed screens (which start on the same splash). */
export function RoutesAfterSplash() {
  return (
    <Suspense fallback={<BrandSplash />}>
      <Routes />
    </Suspense>
  );
}

/** The offline banner over the app, from the routes' start on. */
export function OfflineBannerAfterSplash() {
  return (
    <Suspense fallback={null}>
      <OfflineBannerHost />
    </Suspense>
  );
}
