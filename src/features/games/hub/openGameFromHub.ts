import type { GameEntry } from '@/core/games/gameCatalogue';
import type { GarageStatus } from '@/core/games/garage';
import { garageRoute } from '@/core/games/garage';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { isFullVersionSlug, lightVersionRoute } from '../fullVersion/fullVersionRules';
import type { GameLaunchOrigin } from '../shell/shellRules';

/** What opening a game needs of the hub and the app; every part is a port so tests can stand in. */
export interface GameHubLaunch {
  /** The hub is still on screen; tested after every wait. */
  mounted(): boolean;
  canSeeUnreleased(): boolean;
  signedIn(): boolean;
  navigator(): Pick<AppNavigator, 'push' | 'currentPath' | 'subscribe'> | null;
  garageStatus(): Pick<GarageStatus, 'phase' | 'installed'>;
  reducedMotion(): boolean;
  dataSaver(): boolean;
  /** The play statistics are out of date. */
  invalidateStats(): void;
  mediumHaptic(): void;
  pauseInlineVideos(): void;
  /**
   * Offers a native build of football or drive first; true when it took over (the native build
   * started, or its offer decided). `resume` opens the light version instead.
   */
  nativePrelaunch(slug: string, resume: () => void): Promise<boolean>;
  /** The full-version offer of football or drive; 'lite' when the member chose the light version. */
  fullVersionOffer(slug: string): Promise<'lite' | null>;
  /** Warm-up steps of a press-down; each may fail, none is awaited. */
  warmUp: {
    prewarmApiHosts(): void;
    /** Reloads the site warm-up's hidden page (at most every 75 s), which keeps its connection warm. */
    reloadWarmUpPage(): void;
    guestUserId(): Promise<unknown>;
    freshAccessToken(): Promise<unknown>;
  };
}

export interface OpenGameOptions {
  /** The tile's corner radius: 20 for the grid and the board sheet, 14 for the rails. */
  radius?: number;
  tileWidth?: number | null;
  /** The tapped tile's element; without it the game screen uses its default entrance. */
  tile?: Element | null;
  checkPrelaunch?: boolean;
}

export const nativePrelaunchSlugs: ReadonlySet<string> = new Set(['football', 'drive']);

/** Whether the member may open the game at all; the server refuses unreleased games to others too. */
export function mayOpenGame(game: Pick<GameEntry, 'staffOnly'>, canSeeUnreleased: boolean): boolean {
  return !game.staffOnly || canSeeUnreleased;
}

/**
 * The tile's box on screen, its art's decode width and its radius; null under reduced motion or for a
 * tile that is not laid out yet. Art from the web decodes one bucket lower under the data saver, as the
 * card itself drew it.
 */
export function launchOriginFor(
  game: Pick<GameEntry, 'posterAsset'>,
  tile: Element | null | undefined,
  tileWidth: number | null | undefined,
  radius: number,
  reducedMotion: boolean,
  dataSaver: boolean,
): GameLaunchOrigin | null {
  if (!tile || reducedMotion || !tile.isConnected) return null;
  const box = tile.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return null;
  const width = tileWidth ?? box.width;
  return {
    rect: { x: box.left, y: box.top, width: box.width, height: box.height },
    decodeWidth: decodeSizeFor(width, dataSaver && game.posterAsset === null),
    radius,
  };
}

/** Pushes the location and settles once the navigator is back where it started (the page closed). */
export function pushAndWaitForReturn(
  navigator: Pick<AppNavigator, 'push' | 'currentPath' | 'subscribe'>,
  location: string,
  extra: unknown,
  stillWaiting: () => boolean,
): Promise<void> {
  const from = navigator.currentPath();
  return new Promise((resolve) => {
    let left = false;
    let first = true;
    const stop = navigator.subscribe(() => {
      const here = navigator.currentPath();
      if (here !== from) left = true;
      // A push that lands back at once (a refused route) counts as closed too.
      const back = here === from && (left || first);
      first = false;
      if (back || !stillWaiting()) {
        stop();
        resolve();
      }
    });
    navigator.push(location, extra);
  });
}

/** Every hub tile opens its game here; settles when the flow ends (for a game: once it was closed). */
export async function openGameFromHub(
  hub: GameHubLaunch,
  game: GameEntry,
  options: OpenGameOptions = {},
): Promise<void> {
  const radius = options.radius ?? 20;
  hub.mediumHaptic();
  hub.pauseInlineVideos();
  const navigator = hub.navigator();
  if (game.slug === 'garage') {
    navigator?.push(garageRoute(hub.garageStatus()));
    return;
  }
  if (!mayOpenGame(game, hub.canSeeUnreleased())) return;
  const origin = launchOriginFor(
    game,
    options.tile,
    options.tileWidth,
    radius,
    hub.reducedMotion(),
    hub.dataSaver(),
  );
  if ((options.checkPrelaunch ?? true) && nativePrelaunchSlugs.has(game.slug)) {
    const tookOver = await hub.nativePrelaunch(game.slug, () => {
      if (hub.mounted()) void openGameFromHub(hub, game, { radius, checkPrelaunch: false });
    });
    if (tookOver || !hub.mounted()) return;
  }
  if (!navigator) return;
  // past the prelaunch the member chose the light version, which a ready native build must not take over
  const route =
    !(options.checkPrelaunch ?? true) && isFullVersionSlug(game.slug)
      ? lightVersionRoute(game.slug)
      : `/games/play/${game.slug}`;
  await pushAndWaitForReturn(navigator, route, origin, hub.mounted);
  if (hub.mounted()) hub.invalidateStats();
}

/**
 * The install ring beside "Play" opens the full-version offer straight away: the build is already
 * on its way, so there is nothing to check first. Only the light-version button opens a game.
 */
export async function openFullVersionOfferFromHub(hub: GameHubLaunch, game: GameEntry): Promise<void> {
  const answer = await hub.fullVersionOffer(game.slug);
  if (answer === 'lite' && hub.mounted()) await openGameFromHub(hub, game, { checkPrelaunch: false });
}

function swallow(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A warm-up that fails costs nothing: the real call makes its own connection.
  }
}

/** What the warm-up needs of the hub; the feed's game cards lend it over the app's store. */
export type GameWarmUpPorts = Pick<GameHubLaunch, 'canSeeUnreleased' | 'signedIn' | 'warmUp'>;

/** A tile's press-down: open the connections a game is about to need, before the tap completes. */
export function warmUpForGame(hub: GameWarmUpPorts, game: Pick<GameEntry, 'staffOnly'>): void {
  if (!mayOpenGame(game, hub.canSeeUnreleased())) return;
  swallow(hub.warmUp.prewarmApiHosts);
  swallow(hub.warmUp.reloadWarmUpPage);
  swallow(hub.warmUp.guestUserId);
  if (hub.signedIn()) swallow(hub.warmUp.freshAccessToken);
}

/** Where a board's "Full board" leads. */
export function fullBoardLocation(boardId: string): string {
  return `/games/boards?board=${encodeURIComponent(boardId)}`;
}

/**
 * A catalogue card's long press: the game's board in a sheet, from which "Play" opens the game (with
 * no launch origin: the tile is under the sheet) and "Full board" the leaderboards screen.
 */
export async function openBoardSheetFromHub(
  hub: GameHubLaunch & { selectionHaptic(): void },
  game: GameEntry,
  showSheet: (
    game: GameEntry & { readonly boardId: string },
    actions: { onPlay: () => void; onFullBoard: () => void },
  ) => Promise<void>,
): Promise<void> {
  const boardId = game.boardId;
  if (boardId === null) return;
  hub.selectionHaptic();
  await showSheet(
    { ...game, boardId },
    {
      onFullBoard: () => hub.navigator()?.push(fullBoardLocation(boardId)),
      onPlay: () => void openGameFromHub(hub, game),
    },
  );
}

// the guest id serves the game host too, so it lives with the games' core
export { guestUserId, guestUserIdKey } from '@/core/games/guestPlayer';
