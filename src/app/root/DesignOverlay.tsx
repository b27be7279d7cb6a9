import type { ReactNode } from 'react';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { PointsOverlayHost } from '@/views/points/PointsOverlayHost';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';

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
      <ToastHost />
    </>
  );
}
