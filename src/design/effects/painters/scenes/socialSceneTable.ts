/*
 * Looks up, by scene name, the function that paints one frame of that social scene; every entry
 * takes the same SceneFrame, so callers need no per-scene code.
 */
import type { SceneFrame } from './sceneMath';
import {
  drawExploreScene,
  drawFeedScene,
  drawMessagesScene,
  drawPokeScene,
  drawPulseScene,
  drawReelsScene,
  drawRoomsScene,
  drawRushScene,
} from './socialScenes';

export const socialSceneDrawers: Readonly<Record<string, (f: SceneFrame) => void>> = {
  feed: drawFeedScene,
  explore: drawExploreScene,
  messages: drawMessagesScene,
  rooms: drawRoomsScene,
  poke: drawPokeScene,
  rush: drawRushScene,
  pulse: drawPulseScene,
  reels: drawReelsScene,
};
