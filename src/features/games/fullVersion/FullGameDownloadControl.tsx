/*
 * Connects one game's install controller to the install card. The outer component looks the
 * controller up, and the inner one reads its status for drawing and also subscribes on its own to
 * catch phase changes, which lead to a haptic and a pop or to a failure toast. Taps go the other
 * way: each action calls a helper with one shared control record that holds the controller, title
 * and dependencies. That record must stay the same across renders, because its Play guard lives in
 * it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { GameInstallButton } from '@/views/games/install/GameInstallButton';
import {
  cancelFullGameDownload,
  confirmFullGameDownload,
  type FullGameControl,
  type FullGameControlDeps,
  fullGameCardStatus,
  fullGameClocks,
  fullGameStatusEffect,
  makeFullGameControl,
  playFullGame,
  playPromotedGame,
  startFullGameDownload,
  toastFullGameFailure,
} from './fullGameControlActions';
import type { FullGameController } from './fullGameController';
import type { FullGameStatus } from './fullGameStatus';
import { getUnityGamesService } from './unityGamesHolder';

/** The 58-pixel control of one full game, over the game's controller; nothing when there is none. */
export function FullGameDownloadControl({
  slug,
  title,
  playLabel,
  height = 58,
  deps,
  closeBeforePlay,
}: {
  slug: string;
  title: string;
  playLabel: string;
  height?: number;
  deps?: FullGameControlDeps;
  /** Given by a sheet that should close before its game starts. */
  closeBeforePlay?: () => void;
}) {
  const service = getUnityGamesService();
  // The hooks sit in `ControlOver`, so returning early here cannot change their order between
  // renders.
  if (!service) return null;
  return (
    <ControlOver
      controller={service.controller(slug)}
      title={title}
      playLabel={playLabel}
      height={height}
      deps={deps}
      closeBeforePlay={closeBeforePlay}
    />
  );
}

function ControlOver({
  controller,
  title,
  playLabel,
  height,
  deps,
  closeBeforePlay,
}: {
  controller: FullGameController;
  title: string;
  playLabel: string;
  height: number;
  deps: FullGameControlDeps | undefined;
  closeBeforePlay: (() => void) | undefined;
}) {
  // The functions are passed bare, so they must work without `this`, and `getSnapshot` must return
  // the same object until the status really changes, or React renders again and again.
  const status = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const mounted = useRef(true);
  const control = useControl(controller, title, () => mounted.current, deps);
  const [pop, setPop] = useState(0);
  const reduced = useReducedMotion();

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a change of controller
    // for example, has left it false.
    mounted.current = true;
    let previous: FullGameStatus = controller.getSnapshot();
    const stop = controller.subscribe(() => {
      const next = controller.getSnapshot();
      // Progress updates arrive with an unchanged phase. Stopping here keeps a failure or a
      // finished install from being told again with each of them.
      if (next.phase === previous.phase) {
        previous = next;
        return;
      }
      const effect = fullGameStatusEffect(previous.phase, next.phase);
      previous = next;
      if (effect === 'celebrate') {
        control.deps.haptic('heavy');
        // A count and not a flag, so a second finished install is again a new value for the card.
        setPop((n) => n + 1);
      } else if (effect === 'failed') {
        toastFullGameFailure(control, next.error);
      }
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [controller, control]);

  const clocks = fullGameClocks(status.phase, reduced);
  // Reads the status at the tap, so the size and phase checked are the current ones and not those
  // of the last render.
  const start = () => void startFullGameDownload(control, controller.getSnapshot());
  return (
    <GameInstallButton
      status={fullGameCardStatus(status)}
      title={title}
      readyLabel={playLabel}
      height={height}
      motion={{ shine: clocks.shine, pulse: clocks.pulse, pop }}
      actions={{
        download: start,
        update: start,
        retry: start,
        downloadNow: () => {
          control.deps.haptic('selection');
          void confirmFullGameDownload(control);
        },
        cancel: () => {
          control.deps.haptic('selection');
          void cancelFullGameDownload(control);
        },
        play: () =>
          void (closeBeforePlay ? playPromotedGame(control, closeBeforePlay) : playFullGame(control)),
      }}
    />
  );
}

/** One control record per controller, so the Play guard outlives renders. */
function useControl(
  controller: FullGameController,
  title: string,
  mounted: () => boolean,
  deps: FullGameControlDeps | undefined,
): FullGameControl {
  const made = useRef<{ controller: FullGameController; control: FullGameControl } | null>(null);
  // Title and dependencies are taken when the record is made; new values on a later render count
  // only once the controller changes too.
  if (made.current === null || made.current.controller !== controller) {
    made.current = { controller, control: makeFullGameControl(title, controller, mounted, deps) };
  }
  return made.current.control;
}
