import { type ComponentType, useCallback, useEffect } from 'react';
import { matchPath, useLocation, useNavigate, useOutlet } from 'react-router';
import { UsernamePromptHost } from '@/features/auth/username/UsernamePromptHost';
import { locationForBranch, rememberBranchLocation } from './branchMemory';
import { usePinnedToLocation } from './PageMotionOutlet';
import { tabRows } from './routeRows';
import type { TabShellProps } from './tabShellContract';

/**
 * The branch of a path inside the shell. It is read from the shell's own location rather than the
 * router's latest matches: a shell still on screen under a newly pushed page keeps its branch.
 */
export function branchOfShellPath(pathname: string): number {
  const row = tabRows.find((r) => matchPath({ path: r.path, end: true }, pathname) !== null);
  return row?.branch ?? 0;
}

/**
 * The element of the tab-shell route: the phone shell around the branch that shows, inside the host that
 * offers a signed-in member without a username the claim sheet.
 */
export function TabShellRoute({ shell: Shell }: { shell: ComponentType<TabShellProps> | null }) {
  const outlet = usePinnedToLocation(useOutlet());
  const location = useLocation();
  const navigate = useNavigate();
  const branchIndex = branchOfShellPath(location.pathname);
  const here = `${location.pathname}${location.search}`;

  useEffect(() => {
    rememberBranchLocation(branchIndex, here);
  }, [branchIndex, here]);

  const goBranch = useCallback(
    (index: number, options?: { toRoot?: boolean }) => {
      navigate(locationForBranch(index, branchIndex, options?.toRoot), { replace: true });
    },
    [navigate, branchIndex],
  );

  return (
    <UsernamePromptHost>
      {Shell ? (
        <Shell branchIndex={branchIndex} outlet={outlet} goBranch={goBranch} />
      ) : (
        <div data-zk-tab-shell="" data-zk-branch={branchIndex}>
          {outlet}
        </div>
      )}
    </UsernamePromptHost>
  );
}
