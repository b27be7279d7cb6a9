/*
 * Shows a starting panel while one effect launches the native build and arranges the way out. The
 * effect subscribes to the life cycle first, then launches from an animation frame. The settled or
 * refused launch, the resume and the refused back step all end in the leave port with the same
 * exit object, so several of them firing still gives one pop.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';
import { pauseAllInlineVideos } from '@/core/reels/playbackSlots';
import { launchNativeGameAfterFirstFrame } from '@/core/screens/guardedActions';
import { ThreeDotLoader } from '@/design/display/indicators/Indicators';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { launchOrExplain } from '../fullVersion/nativeLaunch';
import { accentCss, FrostedPanel, GameBackdrop } from './GameShellParts';
import { type GameScreenExit, newGameScreenExit, popOrGoToGames } from './gameScreenExit';
import styles from './gameShell.module.css';

/**
 * The outside effects of the screen, gathered so that tests can swap them. Pass a stable object:
 * the effect depends on it, and a new one on a later render would tear the effect down and launch
 * again.
 */
export interface NativeLaunchPorts {
  /**
   * Resolves to true when the build started and to false when it was refused.
   */
  readonly launch: (game: GameEntry) => Promise<boolean>;
  readonly lifecycle: typeof appLifecycle;
  readonly leave: (screen: GameScreenExit) => void;
  readonly wait: (ms: number) => Promise<void>;
}

const appPorts: NativeLaunchPorts = {
  launch: (game) => launchOrExplain(game.slug, game.title),
  lifecycle: appLifecycle,
  leave: (screen) => popOrGoToGames(screen),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * The route's screen for football and drive while their native build is ready: it starts that build
 * after its first frame and steps out again, after a short settle when the build started, at once when
 * it did not, or when the member comes back from the game.
 */
export function NativeGameLaunchScreen({
  gameId,
  ports = appPorts,
}: {
  gameId: string;
  ports?: NativeLaunchPorts;
}) {
  const game = findGameBySlug(gameId);
  // The function is passed, not called, so React creates one exit at mount and keeps it across
  // renders.
  const [exit] = useState(newGameScreenExit);

  useEffect(() => {
    if (!game) return;
    // These two belong to one run of the effect: shown ends with its cleanup, and launched tells a
    // return from the game apart from a resume that came before it.
    let shown = true;
    let launched = false;
    const leave = () => ports.leave(exit);
    const resumed = ports.lifecycle().changes.subscribe((state) => {
      if (state === 'resumed' && launched) leave();
    });
    // Put off by a frame so that the panel can be painted before the native build takes over.
    const frame = requestAnimationFrame(() => {
      void launchNativeGameAfterFirstFrame({
        isShown: () => shown,
        releaseMediaFocus: pauseAllInlineVideos,
        launch: () => ports.launch(game),
        setStarted: (started) => {
          launched = started;
        },
        wait: ports.wait,
        leave,
      });
    });
    // Cancelling the frame stops a launch that has not begun; for one already under way, shown
    // turns false and its late answer is dropped.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      resumed.unsubscribe();
    };
  }, [game, exit, ports]);

  // An unknown slug renders nothing, and the effect has likewise returned early without launching
  // or subscribing.
  if (!game) return null;
  return (
    <div
      className={styles.screen}
      data-zk-native-game={game.slug}
      style={{ '--zk-game-accent': accentCss(game) } as CSSProperties}
    >
      <BackStepGuard when onRefused={() => ports.leave(exit)} />
      <div className={styles.page}>
        <GameBackdrop game={game} />
        <div className={styles.scroll}>
          <FrostedPanel>
            <h1 className={styles.heading}>{game.title}</h1>
            <p className={styles.body} role="status">
              {translate('Starting…')}
            </p>
            <ThreeDotLoader />
          </FrostedPanel>
        </div>
      </div>
    </div>
  );
}
