import { tx } from '@/core/i18n/translate';
import { sitePagesFramedApart } from '@/core/web/siteFrames';

/** Why no game opens here, said wherever a game would otherwise be offered. */
export const gamesNotHereText = tx('Games of the web site cannot open inside the app here.');

/**
 * Whether a game can open here at all: every game is a page of the web site, and where the app has no
 * site host apart from its own origin (a hosted name) no such page is framed.
 */
export function gamesOpenHere(): boolean {
  return sitePagesFramedApart();
}

const playPrefix = '/games/play/';

/** A route as it stands here: one into the game screen is null where no game can open. */
export function gameRouteHere(route: string): string | null {
  return route.startsWith(playPrefix) && !gamesOpenHere() ? null : route;
}

/** The screen that plays a game, or null where none can open. */
export function gamePlayRoute(slug: string): string | null {
  return gameRouteHere(`${playPrefix}${encodeURIComponent(slug)}`);
}

/** Where a link or notice into a game leads here: the hub, which says why, where no game can open. */
export function gameRouteOrHub(route: string): string {
  return gameRouteHere(route) ?? '/games';
}
