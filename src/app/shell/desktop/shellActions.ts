import type { AppNavigator } from '@/core/navigation/appNavigator';
import { tabRootPaths } from '@/core/navigation/tabRoots';
import { profileBranch, reelsBranch } from '../tabRoots';

/** What the shell's actions reach: the router, the session and the openers of sheets and dialogs. */
export interface ShellActionDeps {
  navigator: () => Pick<AppNavigator, 'go' | 'push' | 'canPop' | 'pop'> | null;
  signedIn: () => boolean;
  duckForReels: (duck: boolean) => void;
  showProfileSignInToast: () => void;
  openCreateSheet: () => void;
  openAppMenu: () => void;
  showShortcutsHelp: () => void;
  openCommunityPage: () => void;
}

/** The navigation actions the rail, the title bar and the shortcuts call. */
export interface ShellActions {
  selectShellTab(branch: number): void;
  openCitySearch(): void;
  goBack(): void;
  canGoBack(): boolean;
  pushRoute(path: string): void;
  openNewPost(): void;
  openAppMenu(): void;
  showShortcutsHelp(): void;
}

export function createShellActions(deps: ShellActionDeps): ShellActions {
  const canGoBack = () => deps.navigator()?.canPop?.() ?? false;
  return {
    selectShellTab(branch) {
      if (branch === profileBranch && !deps.signedIn()) {
        deps.showProfileSignInToast();
        deps.navigator()?.push('/auth/sign-in');
        return;
      }
      const root = tabRootPaths[branch];
      if (root === undefined) return;
      deps.duckForReels(branch === reelsBranch);
      // Always the root: selecting the tab that shows brings its branch back to the start.
      deps.navigator()?.go(root);
    },
    openCitySearch: () => deps.navigator()?.go('/explore?search=1'),
    goBack() {
      if (canGoBack()) deps.navigator()?.pop?.();
    },
    canGoBack,
    pushRoute(path) {
      if (path === '/community') deps.openCommunityPage();
      else deps.navigator()?.push(path);
    },
    openNewPost() {
      if (!deps.signedIn()) deps.navigator()?.push('/auth/sign-in');
      else deps.openCreateSheet();
    },
    openAppMenu: () => deps.openAppMenu(),
    showShortcutsHelp: () => deps.showShortcutsHelp(),
  };
}
