/**
 * What the game route needs of the games subsystem: whether the built-in catalogue knows a game id, and
 * whether a game's address opens its native build. Until the full games start (after the first screen, see
 * `followNativeInstalls`), the built-in catalogue's games are known and no native build opens; the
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
let opensNative: (id: string) => boolean = () => false;

export function installGameRouteHooks(hooks: {
  knowsGame?: KnowsGame | null;
  opensNativeBuild?: (id: string) => boolean;
}): void {
  if (hooks.knowsGame !== undefined) knowsGame = hooks.knowsGame ?? builtInCatalogueKnows;
  if (hooks.opensNativeBuild) opensNative = hooks.opensNativeBuild;
}

export function catalogueKnowsGame(id: string): boolean | Promise<boolean> {
  return knowsGame(id);
}

export function opensNativeBuild(id: string): boolean {
  return opensNative(id);
}
