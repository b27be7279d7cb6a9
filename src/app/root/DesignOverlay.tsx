import { lazy, type ReactNode, Suspense } from 'react';
import { loadAfterFirstScreen } from '@/app/startup/routerGate';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { PointsOverlayHost } from '@/views/points/PointsOverlayHost';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';

// The toast's view is fetched once the first screen has painted, so a toast offline later still
// shows; until it has come no host is mounted and a toast shows as the plain snack bar.
const LateToastHost = lazy(async () => {
  const { ToastHost } = await loadAfterFirstScreen(() => import('@/design/surfaces/toast/ToastHost'));
  return { default: ToastHost };
});

/**
 * The root's overlay: the app's content under the sheet host (so it can recede behind a sheet), flying
 * points, and the one toast above everything. Mount once around the routed app.
 */
export function DesignOverlay({ children }: { children?: ReactNode }) {
  return (
    <>
      <AppSheetHost>{children}</AppSheetHost>
      <PointsOverlayHost />
      <VideoLayerHost />
      <Suspense fallback={null}>
        <LateToastHost />
      </Suspense>
    </>
  );
}
