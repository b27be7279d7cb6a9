/*
 * Looks up, by string key, the function that paints one picture from a SceneFrame; an unlisted key
 * gives undefined at run time, whatever the Record type says.
 */
import {
  drawAiScene,
  drawCoinScene,
  drawGamesScene,
  drawGarageScene,
  drawGemScene,
  drawInviteScene,
  drawLibraryScene,
  drawMusicScene,
  drawPodiumScene,
  drawSettingsScene,
} from './playScenes';
import type { SceneFrame } from './sceneMath';

export const playSceneDrawers: Readonly<Record<string, (f: SceneFrame) => void>> = {
  music: drawMusicScene,
  games: drawGamesScene,
  garage: drawGarageScene,
  podium: drawPodiumScene,
  invite: drawInviteScene,
  ai: drawAiScene,
  library: drawLibraryScene,
  settings: drawSettingsScene,
  coin: drawCoinScene,
  gem: drawGemScene,
};
