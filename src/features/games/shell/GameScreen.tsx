/*
 * Turns a play route's game id into a mounted game shell. GameScreen picks the catalogue entry and
 * either explains that the game cannot be framed or mounts PlayingGame under the history entry's
 * key. PlayingGame creates one controller in its first render, hands it platform services as
 * callbacks, and then draws from the controller's snapshot. Button presses, resizes and fullscreen
 * changes go into the controller, and what comes back is a new snapshot to render. The frame
 * element has to be attached before the controller starts, and unmounting disposes of the
 * controller.
 */
import { useAtomValue, useStore as useJotaiStore, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { webHost } from '@/core/config/hosts';
import { gameBoardsAtom } from '@/core/games/gameBoards';
import { buildGameCatalogue, findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { recordGameOpenedAtom } from '@/core/games/hubGameLists';
import { decidePackServingFor, packServingSourceAtom } from '@/core/games/packServing';
import { packRowsAtom } from '@/core/games/packs/packServices';
import { unreleasedGamesAccessAtom } from '@/core/games/unreleasedGames';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { appNavigator } from '@/core/navigation/appNavigator';
import { lowerFullScreenGameCountAtom, raiseFullScreenGameCountAtom } from '@/core/net/fullScreenGameCount';
import { gameRecordedReads } from '@/core/state/readKeys';
import { useStore } from '@/core/state/useStore';
import { openExternalLink } from '@/core/util/externalLink';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getDesktopWindow } from '@/platform/desktopWindow';
import { getHaptics } from '@/platform/haptics';
import { getSystemUi } from '@/platform/systemUi/appSystemUi';
import { gamePreviewClipUrl } from '@/views/games/cards/GamePreviewClip';
import { browserAddressOfGame } from '../webhost/gameAddresses';
import { hostScreenKeepAwake } from '../webhost/screenKeepAwake';
import {
  ComingSoonPreview,
  GameControls,
  GameErrorPanel,
  GameLoadingOverlay,
  GameNotHerePanel,
  OrientationPrompt,
} from './GameShellLayers';
import { accentCss, LaunchDecodeWidth } from './GameShellParts';
import {
  GameScreenController,
  noWebGameHost,
  type TiltControl,
  type WebGameHost,
} from './gameScreenController';
import { frameHistoryCounter, newGameScreenExit, popOrGoToGames, pushOnceLeft } from './gameScreenExit';
import styles from './gameShell.module.css';
import { controlsSideFor, type GameLaunchOrigin } from './shellRules';

/**
 * Reads the live window at each call, so it can serve as the first state value, the resize reading
 * and the controller's screenSize without going stale.
 */
const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

function useWindowFullscreen(): boolean {
  // The initializer asks the window directly, so a screen mounted in an already fullscreen window
  // is right from its first render.
  const [on, setOn] = useState(() => getDesktopWindow().isFullScreen());
  // The value onFullScreenChange returns becomes the effect's cleanup, so it has to be the
  // function that unsubscribes.
  useEffect(() => getDesktopWindow().onFullScreenChange(setOn), []);
  return on;
}

/**
 * Subscription for a game without a tilt switch: it ignores the listener but still returns an
 * unsubscribe function, which useSyncExternalStore needs.
 */
const noTiltSwitch = () => () => {};

/** The tilt switch's current value, redrawn on each flip; false without a switch. */
function useTiltEnabled(tilt: TiltControl | null): boolean {
  // useSyncExternalStore subscribes again whenever it gets a different function, so this one stays
  // the same until the tilt object changes.
  const subscribe = useCallback(
    (listener: () => void) => (tilt ? tilt.subscribe(listener) : noTiltSwitch()),
    [tilt],
  );
  return useSyncExternalStore(subscribe, () => tilt?.enabled ?? false);
}

/** Makes the host of one opened game; each screen has its own. */
export type WebGameHostFactory = (game: GameEntry) => WebGameHost;

/**
 * The host and the controller take game, origin and makeHost from the first render; later changes
 * of these props would not reach them. The key set by GameScreen is what gives a new history entry
 * a fresh pair.
 */
function PlayingGame({
  game,
  origin,
  makeHost,
}: {
  game: GameEntry;
  origin: GameLaunchOrigin | null;
  makeHost: WebGameHostFactory;
}) {
  const navigate = useNavigate();
  // This is a store, not a value. getSnapshot gives the one reading that picks the host and the
  // controller's canSeeUnreleased, while useStore(access) further down follows later changes.
  const access = useAtomValue(unreleasedGamesAccessAtom);
  // a preview has no host: no frame, no hold on the screen's wake or on the pack updates
  const [host] = useState(() => (game.staffOnly && !access.getSnapshot() ? noWebGameHost : makeHost(game)));
  // Stays null on the coming-soon branch, which renders no frame element; the mount effect checks
  // for that before attaching.
  const frameSlot = useRef<HTMLDivElement>(null);
  const packs = useAtomValue(packServingSourceAtom);
  const packRows = useAtomValue(packRowsAtom);
  const boards = useAtomValue(gameBoardsAtom);
  const recordGameOpened = useSetAtom(recordGameOpenedAtom);
  const raiseGameScreens = useSetAtom(raiseFullScreenGameCountAtom);
  const lowerGameScreens = useSetAtom(lowerFullScreenGameCountAtom);
  const appStore = useJotaiStore();
  // One exit record per mounted screen, shared by leave and openRoute, so a second tap on the way
  // out can be told from the first.
  const [exit] = useState(newGameScreenExit);
  const [frameEntries] = useState(() => frameHistoryCounter());
  // Also handed to the preview as its onBack handler, so it compares with true: a missing
  // argument, or anything else a button passes, counts as 0 frame entries.
  const leave = (afterFrameLink?: boolean) =>
    popOrGoToGames(exit, appNavigator(), afterFrameLink === true ? frameEntries() : 0);
  // Built once, so the callbacks below belong to the first render. Those that need a current
  // value, such as the navigator or the player, look it up when called.
  const [screen] = useState(
    () =>
      new GameScreenController(game, origin, {
        host,
        // Goes by the play path because it can differ from the slug: the game with slug origo has
        // its pack under "origo-city".
        decidePack: (entry) => decidePackServingFor(packs, entry.playPath),
        canSeeUnreleased: access.getSnapshot(),
        // A monotonic clock, so measured spans do not jump when the device's time is changed.
        now: () => performance.now(),
        setOrientations: (orientations) => void getSystemUi().setPreferredOrientations(orientations),
        // The result is not awaited. The window's real state comes back through
        // useWindowFullscreen, which also catches changes made outside the game's own buttons.
        setWindowFullscreen: (on) => void getDesktopWindow().setFullScreen(on),
        initialFullscreen: getDesktopWindow().isFullScreen(),
        haptic: (kind) => getHaptics().play(kind),
        toast: (message, icon, tint) =>
          showToast(message, { tone: tint === 'accent' ? accentCss(game) : 'mist400', icon }),
        translate,
        exit: leave,
        // A replace goes through go, a push after the screen has left goes through pushOnceLeft
        // with the place it left from, and the rest is a plain push. Without a navigator, go and
        // push are skipped.
        openRoute: (route, how) => {
          const navigator = appNavigator();
          if (how === 'replace') navigator?.go(route);
          else if (exit.leftFrom !== null) pushOnceLeft(navigator, exit.leftFrom, route);
          else navigator?.push(route);
        },
        recordOpened: (slug) => void recordGameOpened(slug),
        // The optional chain allows for a call that returns nothing, and a rejection becomes false
        // instead of an unhandled one.
        recheckPack: (packId) => void packRows.recheckAfterFallback(packId)?.catch(() => false),
        // A game without a board skips the first refresh. A failed board reload is ignored and
        // does not hold up the invalidation after it.
        refreshAfterPlay: () => {
          if (game.boardId) void boards.reload(game.boardId).catch(() => {});
          void appStore.get(serverReadsAtom).invalidate(gameRecordedReads);
        },
        screenSize: viewport,
        gameScreensOpen: { raise: raiseGameScreens, lower: lowerGameScreens },
        hostScreensOpen: () => hostScreenKeepAwake.openScreens,
        // Returns null when there is nothing to resume, meaning no player or one that was not
        // playing. Otherwise it pauses and returns the function that resumes.
        pauseMusic: () => {
          const player = appStore.get(playerControllerAtom);
          if (!player?.state.playing) return null;
          void player.pausePlayback().catch(() => {});
          return () => {
            // Checked again because the call is a toggle: if the music was started in the
            // meantime, toggling would stop it.
            if (!player.state.playing) void player.togglePlayPause().catch(() => {});
          };
        },
      }),
  );
  const state = useStore(screen);
  const [tilt] = useState(() => host.tiltControl?.() ?? null);
  const tiltEnabled = useTiltEnabled(tilt);
  const [size, setSize] = useState(viewport);
  const windowFullscreen = useWindowFullscreen();

  // The frame is attached first so that a boot has somewhere to load into. Both dependencies come
  // from useState and keep their identity, so a redraw does not restart the game.
  useEffect(() => {
    if (frameSlot.current) host.attach?.(frameSlot.current);
    screen.start();
    return () => screen.dispose();
  }, [screen, host]);
  useEffect(() => {
    // The size state feeds the loading overlay, while screenChanged tells the controller, which
    // has its own screenSize callback for the numbers.
    const onResize = () => {
      setSize(viewport());
      screen.screenChanged();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [screen]);
  // Runs on mount too, so the controller also hears the first value. The arrow returns the call's
  // result to React, so that must be nothing or a cleanup function.
  useEffect(() => screen.windowFullscreenChanged(windowFullscreen), [screen, windowFullscreen]);

  // An unreleased game's preview opens the game itself once the member may see it.
  const mayOpen = useStore(access);
  useEffect(() => {
    if (!state.comingSoon || !mayOpen) return;
    // Replacing the same path gives the entry a new key, so GameScreen mounts a second PlayingGame
    // that picks its host with the new access. The origin travels along as route state. Cleanup
    // cancels the wait if the screen goes first.
    const frame = requestAnimationFrame(() =>
      navigate(`/games/play/${game.slug}`, { replace: true, state: origin }),
    );
    return () => cancelAnimationFrame(frame);
  }, [state.comingSoon, mayOpen, navigate, game.slug, origin]);

  // Keeps its identity across renders, so an effect depending on it would not run again at each
  // redraw.
  const onFadeEnd = useCallback(() => screen.overlayFadeEnded(), [screen]);

  // This return must stay below the hooks, since comingSoon may not change how many of them run.
  // The back guard is on throughout here, while the running game drops it once it is leaving.
  if (state.comingSoon) {
    return (
      <div className={styles.screen} data-zk-game-screen={game.slug}>
        <BackStepGuard when onRefused={() => screen.handleGameBack()} />
        <ComingSoonPreview
          game={game}
          // "/games/garage" only leads back to the hub: the preview is the garage's own clip, played here
          onWatchPreview={() =>
            void import('../hub/spotlight/trailerPlayer').then(({ showTrailerPlayer }) =>
              showTrailerPlayer(gamePreviewClipUrl(game), game.title),
            )
          }
          onBack={leave}
        />
      </div>
    );
  }
  const side = controlsSideFor(game.controlsSide, isRtlLanguage(currentLanguageCode()));
  return (
    <div className={styles.screen} data-zk-game-screen={game.slug}>
      <BackStepGuard when={!state.leaving} onRefused={() => screen.handleGameBack()} />
      {/* The host puts the game's frame here; it is laid out left to right whatever the language. */}
      <div
        ref={frameSlot}
        className={styles.frame}
        dir="ltr"
        data-zk-game-frame=""
        data-inset={state.fullscreen ? undefined : ''}
      />
      {state.overlayShown && (
        <GameLoadingOverlay game={game} state={state} origin={origin} screen={size} onFadeEnd={onFadeEnd} />
      )}
      {state.promptShows && (
        <OrientationPrompt
          game={game}
          state={state}
          windowFullscreen={windowFullscreen}
          onFullscreen={() => screen.toggleFullscreen()}
        />
      )}
      {state.error && (
        <GameErrorPanel
          game={game}
          state={state}
          onRetry={() => void screen.boot()}
          onOpenInBrowser={() =>
            void openExternalLink(browserAddressOfGame(game, currentLanguageCode(), webHost()))
          }
          onLeave={() => screen.leaveGame()}
        />
      )}
      <GameControls
        side={side}
        state={state}
        onFullscreen={() => screen.toggleFullscreen()}
        onExit={() => screen.leaveGame()}
        onHide={() => screen.hideControls()}
        onShow={() => screen.showControls()}
        tilt={
          tilt && {
            enabled: tiltEnabled,
            accent: accentCss(game),
            // each press keeps the strip up for its usual time
            onToggle: () => {
              tilt.toggleTilt();
              screen.showControls();
            },
            onRecentre: () => {
              tilt.recentreTilt();
              screen.showControls();
            },
          }
        }
      />
    </div>
  );
}

/** A game that cannot be framed here: no host, no boot, only why and the way back. */
function GameNotHere({ game }: { game: GameEntry }) {
  // A separate exit record, as PlayingGame is not mounted here. With no frame there are no frame
  // entries to step over, hence the constant 0.
  const [exit] = useState(newGameScreenExit);
  return (
    <div className={styles.screen} data-zk-game-screen={game.slug}>
      <GameNotHerePanel game={game} onLeave={() => popOrGoToGames(exit, appNavigator(), 0)} />
    </div>
  );
}

/** The screen of "/games/play/:id": the game's shell around the frame the host loads it into. */
export function GameScreen({
  gameId,
  launchOrigin,
  makeHost = () => noWebGameHost,
  framesHere = true,
}: {
  gameId: string;
  launchOrigin: GameLaunchOrigin | null;
  makeHost?: WebGameHostFactory;
  /** False where the site's game pages would get no origin of their own in a frame. */
  framesHere?: boolean;
}) {
  // the route sends unknown ids to the hub; a screen given one anyway plays the first game
  const game = findGameBySlug(gameId) ?? buildGameCatalogue()[0];
  // A replaced entry of the same path is a new screen with a new boot.
  const { key } = useLocation();
  // Reached when the catalogue is empty, as an unknown id has already fallen back to the first
  // entry. It stands below useLocation so that the hook runs on every render.
  if (!game) return null;
  if (!framesHere) return <GameNotHere game={game} />;
  return (
    <LaunchDecodeWidth.Provider value={launchOrigin?.decodeWidth ?? null}>
      <PlayingGame key={key} game={game} origin={launchOrigin} makeHost={makeHost} />
    </LaunchDecodeWidth.Provider>
  );
}
