/**
 * What the game route needs of the games subsystem: whether the built-in catalogue knows a game id, and
 * whether a game's native install is ready. Until the full games start (after the first screen, see
 * `followNativeInstalls`), the built-in catalogue's games are known and no native build is ready; the
 * route code stays light because it is on the way to the first screen.
 */
import { findGameBySlug } from '@/core/games/gameCatalogue';

let knowsGame: (id: string) => boolean = (id) => findGameBySlug(id) !== null;
let nativeReady: (id: string) => boolean = () => false;

export function installGameRouteHooks(hooks: {
  knowsGame?: (id: string) => boolean;
  nativeGameReady?: (id: string) => boolean;
}): void {
  if (hooks.knowsGame) knowsGame = hooks.knowsGame;
  if (hooks.nativeGameReady) nativeReady = hooks.nativeGameReady;
}

export function catalogueKnowsGame(id: string): boolean {
  return knowsGame(id);
}

export function nativeGameReady(id: string): boolean {
  return nativeReady(id);
}
