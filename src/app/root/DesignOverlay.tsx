import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { loadAfterFirstScreen } from '@/app/startup/routerGate';
import { LateSheetHost, loadSheetView } from '@/design/surfaces/sheet/LateSheetHost';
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
  // The first screen opens no sheet; the sheet's view is fetched once it has painted.
  useEffect(() => {
    void loadAfterFirstScreen(loadSheetView).catch(() => {});
  }, []);
  return (
    <>
      <LateSheetHost>{children}</LateSheetHost>
      <PointsOverlayHost />
      <VideoLayerHost />
      <Suspense fallback={null}>
        <LateToastHost />
      </Suspense>
    </>
  );
}
