/**
 * What the game route needs of the games subsystem: whether the built-in catalogue knows a game id, and
 * whether a game's native install is ready. Until the full games start (after the first screen, see
 * `followNativeInstalls`), the built-in catalogue's games are known and no native build is ready; the
 * route code stays light because it is on the way to the first screen: the catalogue itself comes only
 * with a game's address.
 */
type KnowsGame = (id: string) => boolean | Promise<boolean>;

const builtInCatalogueKnows: KnowsGame = async (id) => {
  try {
    const { findGameBySlug } = await import('@/core/games/gameCatalogue');
    return findGameBySlug(id) !== null;
  } catch {
    // Its code could not come (offline): the game screen's own loading says so.
    return true;
  }
};

let knowsGame: KnowsGame = builtInCatalogueKnows;
let nativeReady: (id: string) => boolean = () => false;

export function installGameRouteHooks(hooks: {
  knowsGame?: KnowsGame | null;
  nativeGameReady?: (id: string) => boolean;
}): void {
  if (hooks.knowsGame !== undefined) knowsGame = hooks.knowsGame ?? builtInCatalogueKnows;
  if (hooks.nativeGameReady) nativeReady = hooks.nativeGameReady;
}

export function catalogueKnowsGame(id: string): boolean | Promise<boolean> {
  return knowsGame(id);
}

export function nativeGameReady(id: string): boolean {
  return nativeReady(id);
}
