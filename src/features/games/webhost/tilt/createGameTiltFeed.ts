/*
 * Joins a game screen's tilt feed to the platform: the browser motion sensor behind a TiltReader,
 * haptics, toasts and translated texts. The feed asks for these through its dependencies, so its
 * own logic can run without a browser. A toast's tone picks its colour here, either the fixed grey
 * or the game's accent.
 */
import type { GameEntry } from '@/core/games/gameCatalogue';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { translate } from '@/core/i18n/translate';
import { PlainColor } from '@/design/foundations/color/colorValue';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { createBrowserMotionSensor } from '@/platform/motion';
import { browserTiltSurroundings, GameTiltFeed, type TiltSettings } from './gameTiltFeed';

/** The reload hint is the same opaque grey in every theme, not a palette colour that follows it. */
const reloadGrey = new PlainColor(0xa3, 0xa3, 0xa3);

/**
 * Unpacks a 32-bit ARGB number and drops the alpha byte: 0xff3a7bff gives 0x3a, 0x7b and 0xff. The
 * mask after each shift cuts off the bits above the wanted byte.
 */
const argbColour = (argb: number) => new PlainColor((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255);

/** The feed of one game screen, over the phone's accelerometer. */
export function createGameTiltFeed(
  game: GameEntry,
  settings: TiltSettings,
  saveTiltEnabled: (on: boolean) => Promise<unknown>,
): GameTiltFeed {
  return new GameTiltFeed(game, {
    settings,
    makeReader: (sensitivity, invert) => new TiltReader(createBrowserMotionSensor(), { sensitivity, invert }),
    saveTiltEnabled,
    surroundings: browserTiltSurroundings(),
    feedback: {
      selection: () => haptics.selection(),
      medium: () => haptics.medium(),
      toast: (text, icon, tone) =>
        void showToast(text, { icon, tone: tone === 'grey' ? reloadGrey : argbColour(game.accent) }),
    },
    texts: {
      on: translate('Hold the phone however you like — that is centre. Long-press to re-centre.'),
      offReload: translate('Tilt off — reload the game to get the on-screen controls back'),
      centreSet: translate('Centre set'),
      denied: translate(
        "Motion access is blocked. Allow motion sensors for this site in your browser's settings, then try again.",
      ),
    },
  });
}
