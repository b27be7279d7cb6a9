import type { GameEntry } from './gameCatalogue';

// The feed's game cards warm the network up for the game they open, the way the hub's tiles do; the
// feed may not reach into the hub, so the games feature fills this slot at start-up. Until then a tap
// opens the game cold.

export type GameWarmUp = (game: GameEntry) => void;

let warmUp: GameWarmUp | null = null;

export function setGameWarmUp(next: GameWarmUp | null): void {
  warmUp = next;
}

export function gameWarmUp(): GameWarmUp | null {
  return warmUp;
}
