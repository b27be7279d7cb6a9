import { desktopShellApplies, desktopShellMinWidth, isDesktopOs } from '@/app/root/desktopOs';
import { setRootLayer } from '@/app/root/rootLayers';

let ready: Promise<void> | null = null;

/**
 * Loads the desktop frame and installs it as the root frame's desktop layer. Phones never fetch it; a
 * desktop waits for it before the root view attaches, so the screens are mounted inside the frame from
 * the start (moving them in later would mount them twice and lose what the member had typed). The
 * frame draws feature hooks and the session, so the routed parts come with it.
 */
export function desktopShellReady(): Promise<void> {
  ready ??= Promise.all([
    import('./DesktopTabShell'),
    import('./DesktopBranches'),
    import('@/app/startup/routedParts'),
  ]).then(
    ([shell]) => setRootLayer('desktopShell', shell.DesktopTabShell),
    () => {
      // Without its frame a desktop shows the phone layout.
    },
  );
  return ready;
}

/** On a desktop the frame is loaded at once; a window widened later loads it then. */
export function loadDesktopShellIfWide(): Promise<void> {
  if (typeof window === 'undefined' || !desktopShellApplies(window.innerWidth, isDesktopOs()))
    return Promise.resolve();
  return desktopShellReady();
}

// A desktop window made wide later gets its frame then.
if (typeof matchMedia === 'function' && isDesktopOs()) {
  matchMedia(`(min-width: ${desktopShellMinWidth}px)`).addEventListener?.('change', (event) => {
    if (event.matches) void desktopShellReady();
  });
}
