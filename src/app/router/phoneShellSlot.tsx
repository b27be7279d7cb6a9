import { type ComponentType, Suspense } from 'react';
import { desktopWindowNow, useDesktopWindow } from '@/app/root/platformMedia';
import { lazyView } from '@/design/surfaces/states/lazyView';
import type { TabShellProps, TabShellView } from './tabShellContract';

// On a wide desktop browser the desktop shell frames the app; its branches show without the pager.
const DesktopBranches = lazyView(
  () => import('@/app/shell/desktop/DesktopBranches'),
  (m) => m.DesktopBranches,
);

// The phone shell is looked up rather than imported, so the router stands on its own while the shell
// is being built; it loads with the first tab page.
const shellModules = import.meta.glob<{ PhoneShell?: ComponentType<TabShellProps> }>(
  '/src/app/shell/PhoneShell.tsx',
);
const loadShell = Object.values(shellModules)[0];

const LazyShell = loadShell
  ? lazyView(loadShell, (module) => module.PhoneShell ?? ((props: TabShellProps) => <>{props.outlet}</>))
  : null;

function DefaultPhoneShell(props: TabShellProps) {
  const desktop = useDesktopWindow();
  if (desktop) {
    return (
      <Suspense fallback={props.outlet}>
        <DesktopBranches {...props} />
      </Suspense>
    );
  }
  if (!LazyShell) return <>{props.outlet}</>;
  return (
    <Suspense fallback={props.outlet}>
      <LazyShell {...props} />
    </Suspense>
  );
}

/** Fetches the shell the window shows, so a start inside the shell draws it in its first render. */
async function warmDefaultShell(): Promise<void> {
  if (desktopWindowNow()) await DesktopBranches.warm();
  else await LazyShell?.warm();
}

/** The view the tab-shell route shows around its branches. */
export const defaultTabShell: TabShellView = Object.assign(DefaultPhoneShell, { warm: warmDefaultShell });
