import { lazy, type ReactNode, Suspense } from 'react';
import { desktopShellApplies, isDesktopOs } from '@/app/root/desktopOs';
import { setRootLayer } from '@/app/root/rootLayers';

// Loaded only on desktops: phones never fetch the desktop frame. A desktop starts the load at once, so
// the frame is there before the first page and the router is not moved into it later.
let loading: Promise<typeof import('./DesktopTabShell')> | null = null;
const load = () => {
  loading ??= import('./DesktopTabShell');
  return loading;
};
if (typeof window !== 'undefined' && desktopShellApplies(window.innerWidth, isDesktopOs())) void load();

const LazyShell = lazy(() => load().then((m) => ({ default: m.DesktopTabShell })));

function DesktopShellLayer({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={children}>
      <LazyShell>{children}</LazyShell>
    </Suspense>
  );
}

setRootLayer('desktopShell', DesktopShellLayer);
