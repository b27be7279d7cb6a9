import { lazy, type ReactNode, Suspense } from 'react';
import { setRootLayer } from '@/app/root/rootLayers';

// Loaded only on desktops: phones never fetch the desktop frame.
const LazyShell = lazy(() => import('./DesktopTabShell').then((m) => ({ default: m.DesktopTabShell })));

function DesktopShellLayer({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={children}>
      <LazyShell>{children}</LazyShell>
    </Suspense>
  );
}

setRootLayer('desktopShell', DesktopShellLayer);
