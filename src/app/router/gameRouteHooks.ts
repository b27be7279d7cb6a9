/**
 * What the game route needs of the games subsystem: whether the built-in catalogue knows a game id, and
 * whether a game's native install is ready. Unless answers are installed, the built-in catalogue's
 * games are known and the device's install channel says what is ready: a plain browser's never is,
 * the demo's scripted stand-in once its install walked to the end.
 */
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { getNativeInstall } from '@/platform/nativeInstall';

let knowsGame: (id: string) => boolean = (id) => findGameBySlug(id) !== null;
let nativeReady: (id: string) => boolean = (id) => getNativeInstall().status(id).state === 'ready';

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
