import type { ReactNode } from 'react';
import { PointsOverlayHost } from '@/design/points/PointsOverlayHost';
import { ToastHost } from '@/design/toast/ToastHost';
import { VideoLayerHost } from '@/design/video/VideoLayerHost';
import { AppSheetHost } from './AppSheetHost';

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
