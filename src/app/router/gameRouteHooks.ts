/**
 * What the game route needs of the games subsystem: whether the built-in catalogue knows a game id, and
 * whether a game's native install is ready. The games subsystem installs its own answers; until then
 * the catalogue's slugs are known here and no native install is ever ready (a browser has none).
 */
const builtInSlugs: ReadonlySet<string> = new Set([
  'sudoku',
  'rudeze',
  'bubbles',
  'pinball',
  'drive',
  'runner',
  'racer',
  'origo',
  'chroma',
  'backgammon',
  'lab',
  'football',
  'chess',
  'garage',
]);

let knowsGame: (id: string) => boolean = (id) => builtInSlugs.has(id);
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
