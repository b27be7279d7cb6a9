/*
 * Lays out the desktop window around the router's page and owns its keyboard shortcuts and
 * activity tracking. Atoms and frame stores feed the render, which hands plain values to the title
 * bar, rail and panel. Key presses and button taps meet in one actions object, built once, which
 * reads changing values through refs. Window width decides the rail's form and the panel, the
 * route decides whether the shell pieces show at all, and the first-screen flag holds back the
 * costlier ones.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { openCreateSheet } from '@/app/universe/CreateSheet';
import { userActivity } from '@/core/device/userActivity';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openCommunityPage } from '@/core/navigation/communityPage';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { AppSceneBackdrop } from '@/design/effects/backdrop/AppSceneBackdrop';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { TickerMode } from '@/design/foundations/motion/tickerMode';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { openCityHub } from '@/views/universe/openCityHub';
import { ShellFloatingLayers } from '../ShellFloatingLayers';
import { shellAccountAtom, shellAuthAtom, shellPlayerAtom, unreadMessagesCountAtom } from '../shellSources';
import { selectedTabIndexAtom } from '../shellState';
import { useUnreadCounts } from '../useUnreadCounts';
import styles from './Desktop.module.css';
import { DesktopSidePanel } from './DesktopSidePanel';
import { DesktopTitleBar } from './DesktopTitleBar';
import { isPreShellRoute, panelSlotMs, railIsCompact, sidePanelShown } from './desktopLayout';
import { shellTabs } from './desktopTabs';
import { escapeAction, fullScreenState } from './fullScreen';
import { ShellRail } from './ShellRail';
import { ShortcutsHelpDialog } from './ShortcutsHelpDialog';
import { createShellActions, type ShellActions } from './shellActions';
import { isTypingTarget, type ShortcutAction, shortcutFor } from './shortcuts';
import {
  useCanPop,
  useFirstScreenShown,
  useFrameStore,
  usePanelPresence,
  usePanelSlidesIn,
  useRouterPath,
  useWindowSize,
} from './useDesktopFrame';

/** True while a sheet or dialog is open: it has the keyboard to itself. */
function modalOpen(): boolean {
  // The document is queried at the moment of the key press, so a layer counts wherever it was
  // mounted, provided it carries one of these two marks.
  return document.querySelector('dialog[open], [aria-modal="true"]') !== null;
}

/**
 * The last branch takes the kind left over, the one that selects a tab by its branch, so a new
 * kind of action needs its own test above it. Escape is handed the full-screen state as well as
 * the way back, since it can concern either.
 */
function runShortcut(action: ShortcutAction, actions: ShellActions): void {
  if (action.kind === 'citySearch') actions.openCitySearch();
  else if (action.kind === 'newPost') actions.openNewPost();
  else if (action.kind === 'push') actions.pushRoute(action.path);
  else if (action.kind === 'help') actions.showShortcutsHelp();
  else if (action.kind === 'toggleFullScreen') void fullScreenState.toggleFullScreen();
  else if (action.kind === 'back') actions.goBack();
  else if (action.kind === 'escape') escapeAction(fullScreenState, actions.goBack, actions.canGoBack);
  else actions.selectShellTab(action.branch);
}

/**
 * The desktop frame around everything the router shows: the title bar, the navigation rail, the page
 * and, on very wide windows, the side panel. Pages before the shell (splash, welcome, sign-in,
 * onboarding) show alone under the title bar. The keyboard shortcuts work everywhere.
 */
export function DesktopTabShell({ children }: { children: ReactNode }) {
  // The path drives what the frame shows around the page; the page itself arrives as children and
  // is rendered on each route, before the shell or within it.
  const location = useRouterPath();
  const canPop = useCanPop();
  const { width, height } = useWindowSize();
  const fullScreen = useFrameStore(fullScreenState);
  // Through the session atom, not the router's session store: a store read here would re-render the
  // frame at once in the middle of the router's pending navigation.
  const signedIn = useAtomValue(shellAuthAtom).status === 'signedIn';
  // Called on each render whatever the session, as hooks must be; the signed-in flag is passed in
  // instead of guarding the call.
  useUnreadCounts(signedIn);
  const account = useAtomValue(shellAccountAtom);
  const player = useAtomValue(shellPlayerAtom);
  const selectedTabIndex = useAtomValue(selectedTabIndexAtom);
  const unreadMessages = useAtomValue(unreadMessagesCountAtom);
  const unreadNotifications = useAtomValue(unreadNotificationCountProvider);
  const reducedMotion = useReducedMotion();
  const theme = useZTheme();
  const [helpOpen, setHelpOpen] = useState(false);
  // Animated views show still frames while the member is away.
  const userActive = useFrameStore(userActivity);

  // Written during render so that the actions, which are created once, see the latest session when
  // they run. The player's ref below serves the same end.
  const signedInRef = useRef(signedIn);
  signedInRef.current = signedIn;
  const playerRef = useRef(player);
  playerRef.current = player;

  // The empty dependency list keeps one actions object for the frame's life, so the listener
  // effect that depends on it is not torn down on later renders. Anything that changes has to be
  // read through a ref or a setter: using signedIn directly here would freeze the value of the
  // first render.
  const actions = useMemo(
    () =>
      createShellActions({
        navigator: appNavigator,
        signedIn: () => signedInRef.current,
        // Without a player the optional chain ends before the catch and nothing happens. With one,
        // a rejected duck is swallowed, because nobody awaits it and it would surface as an
        // unhandled rejection.
        duckForReels: (duck) => void playerRef.current?.duckForReels(duck).catch(() => {}),
        showProfileSignInToast: () =>
          showToast(translate('Sign in to open your profile.'), { icon: 'lock_open' }),
        openCreateSheet: () => void openCreateSheet(),
        openAppMenu: () => void openCityHub().catch(() => {}),
        showShortcutsHelp: () => setHelpOpen(true),
        openCommunityPage: () => openCommunityPage(),
      }),
    [],
  );

  // Ties full-screen following, the shortcuts and the activity tracking to the frame's mounted
  // life; the cleanup undoes each of them.
  useEffect(() => {
    const stopFollowing = fullScreenState.follow();
    // The branches are read once per run of this effect, and a tab without a branch counts as
    // branch 0.
    const tabBranches = shellTabs().map((tab) => tab.branch ?? 0);
    const onKey = (event: KeyboardEvent) => {
      // Marked before the early returns, so typing in a field or inside a dialog still counts as
      // being present.
      userActivity.markUserActive();
      // A key is left alone if another handler has already claimed it, if it is meant as text, or
      // if a modal is open.
      if (event.defaultPrevented || isTypingTarget(event.target) || modalOpen()) return;
      const action = shortcutFor(event, tabBranches);
      if (!action) return;
      // Reached only when a shortcut matched, so other keys keep what the browser does with them.
      event.preventDefault();
      runShortcut(action, actions);
    };
    const onInput = () => userActivity.markUserActive();
    // A hidden window has nobody in front of it: away at once, back with the next input.
    const onVisibility = () => {
      // Only hiding is handled: becoming visible again does not by itself mark the member active.
      if (document.visibilityState === 'hidden') userActivity.markUserAway();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('keydown', onKey);
    // Passive, because the handler does not cancel the event and the browser need not wait for it
    // before scrolling.
    window.addEventListener('pointerdown', onInput, { passive: true });
    window.addEventListener('pointermove', onInput, { passive: true });
    window.addEventListener('wheel', onInput, { passive: true });
    // Mounting counts as input, so the views start out animated without waiting for a first
    // pointer move.
    userActivity.markUserActive();
    // Removal needs the very functions that were added, which is why the handlers are constants of
    // this effect. The activity tracker is shared beyond this component, so it is stopped
    // explicitly.
    return () => {
      stopFollowing();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onInput);
      window.removeEventListener('pointermove', onInput);
      window.removeEventListener('wheel', onInput);
      userActivity.stop();
    };
  }, [actions]);

  const closeHelp = useCallback(() => setHelpOpen(false), []);
  // Takes away the rail, the side panel and the floating layers together; the title bar does not
  // depend on it.
  const preShell = isPreShellRoute(location);
  const compact = railIsCompact(width);
  const wide = sidePanelShown(width);
  // The slot below follows this value and not the bare width test: the panel is mounted for
  // anything but 'none'. Under reduced motion the duration is 0, so the slot gets no time to
  // slide.
  const panel = usePanelPresence(!preShell && wide, reducedMotion ? 0 : panelSlotMs);
  const panelSlidesIn = usePanelSlidesIn(!preShell, wide);
  // One flag releases the scene, the title bar's member pieces and the music layer, so they all
  // wait for the same first paint.
  const sceneShown = useFirstScreenShown();

  return (
    <div
      className={styles.shell}
      data-zk-desktop-shell=""
      data-theme-look={theme}
      data-user-active={userActive ? 'true' : 'false'}
    >
      <TickerMode enabled={userActive}>
        {/* The scene comes with the first screen, as the phone's shell does. */}
        <div className={styles.backdrop} aria-hidden="true">
          {sceneShown && <AppSceneBackdrop />}
        </div>
        {/* The vignette darkens the dark scenes' edges only; daylight stays light to the edge. */}
        {theme !== 'daylight' && <div className={styles.vignette} aria-hidden="true" />}
        <div className={styles.column}>
          {!fullScreen && (
            <DesktopTitleBar
              onOpenSearch={actions.openCitySearch}
              onBack={actions.goBack}
              canGoBack={canPop}
              onFullScreen={() => void fullScreenState.toggleFullScreen()}
              signedIn={signedIn}
              memberPiecesShown={sceneShown}
            />
          )}
          <div className={styles.frame}>
            {preShell ? null : (
              <ShellRail
                location={location}
                selectedTabIndex={selectedTabIndex}
                actions={actions}
                compact={compact}
                windowHeight={height}
                member={account.member}
                unreadMessages={signedIn ? unreadMessages : 0}
                unreadNotifications={signedIn ? unreadNotifications : 0}
              />
            )}
            <div className={styles.pageFrame} data-zk-desktop-page="">
              {children}
            </div>
            <div
              className={styles.panelSlot}
              data-zk-panel-slot={panel === 'shown' ? 'panel' : panel}
              data-reduced={reducedMotion ? 'true' : 'false'}
              data-slides-in={panelSlidesIn ? 'true' : 'false'}
            >
              {panel !== 'none' && <DesktopSidePanel key="panel" member={account.member} />}
            </div>
          </div>
        </div>
        {/* The music button's code and player come after the first screen, which they held back. */}
        {!preShell && sceneShown && (
          <ShellFloatingLayers reelsShowing={location.startsWith('/reels')} musicOnly />
        )}
        {helpOpen && <ShortcutsHelpDialog onClose={closeHelp} />}
      </TickerMode>
    </div>
  );
}
