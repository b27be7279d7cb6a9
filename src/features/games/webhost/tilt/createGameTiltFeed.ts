import type { GameEntry } from '@/core/games/gameCatalogue';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { translate } from '@/core/i18n/translate';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { createBrowserMotionSensor } from '@/platform/motion';
import { browserTiltSurroundings, GameTiltFeed, type TiltSettings } from './gameTiltFeed';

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
      toast: (text, icon, tone) => void showToast(text, { icon, tone: tone === 'grey' ? 'mist' : 'blue' }),
    },
    texts: {
      on: translate('Hold the phone however you like — that is centre. Long-press to re-centre.'),
      offReload: translate('Tilt off — reload the game to get the on-screen controls back'),
      centreSet: translate('Centre set'),
    },
  });
}
