import type { GameEntry } from '@/core/games/gameCatalogue';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';

export type ControlsSide = 'left' | 'right' | 'center';
export type ScreenOrientation = 'portrait' | 'landscape';

/** The tapped card a game opened from: its rectangle on screen, its art's decode width and its radius. */
export interface GameLaunchOrigin {
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly decodeWidth?: number | null;
  readonly radius: number;
}

const languagePrefix = /^\/[a-z]{2}(?=\/|$)/;

/** Drops one two-letter language segment, then one trailing slash of a path longer than "/". */
export function stripLanguagePrefix(path: string): string {
  const rest = path.replace(languagePrefix, '');
  return rest.length > 1 && rest.endsWith('/') ? rest.slice(0, -1) : rest;
}

function pathOf(address: string): string | null {
  try {
    return new URL(address, 'https://host.invalid').pathname;
  } catch {
    return null;
  }
}

/** Whether the frame still shows the game's start page: its play path, or the page the host loaded. */
export function isGameStartPage(playPath: string, gamePageUrl: string | null, url: string): boolean {
  const at = pathOf(url);
  if (at === null) return false;
  const here = stripLanguagePrefix(at);
  const play = pathOf(playPath);
  if (play !== null && here === stripLanguagePrefix(play)) return true;
  const loaded = gamePageUrl === null ? null : pathOf(gamePageUrl);
  return loaded !== null && here === stripLanguagePrefix(loaded);
}

/** The side the game's controls sit on; "start" and "end" follow the writing direction. */
export function controlsSideFor(word: string, rightToLeft: boolean): ControlsSide {
  switch (word) {
    case 'left':
    case 'right':
    case 'center':
      return word;
    case 'start':
      return rightToLeft ? 'right' : 'left';
    default:
      return rightToLeft ? 'left' : 'right';
  }
}

/** A square counts as portrait. */
export function orientationOfSize(size: { width: number; height: number }): ScreenOrientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** The rotate prompt: a game with a fixed orientation, held the other way, once the grace is over. */
export function orientationPromptShows(
  word: string,
  size: { width: number; height: number },
  graceActive: boolean,
): boolean {
  if (word === 'any' || graceActive) return false;
  const wanted: ScreenOrientation = word === 'landscape' ? 'landscape' : 'portrait';
  return orientationOfSize(size) !== wanted;
}

export interface BootProgress {
  readonly ready: boolean;
  readonly sessionEstablished: boolean;
  readonly gamePageUrl: string | null;
  readonly pageProgress: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How full the loading card's bar is; the first matching step of the boot wins. */
export function loadingProgressFraction(state: BootProgress): number {
  if (state.ready) return 1;
  if (!state.sessionEstablished) return 0.04 + (0.06 * clamp(state.pageProgress, 0, 100)) / 100;
  if (state.gamePageUrl === null) return 0.16;
  return 0.2 + (0.75 * clamp(state.pageProgress, 0, 100)) / 100;
}

export type LoadingStatus = 'fromPhone' | 'signingIn' | 'loadingGame';

export function loadingStatus(state: BootProgress & { readonly packServing: boolean }): LoadingStatus {
  if (!state.sessionEstablished || state.gamePageUrl === null) {
    return state.packServing ? 'fromPhone' : 'signingIn';
  }
  return 'loadingGame';
}

/**
 * Whether the loading card is drawn: never once gone, in error or behind the rotate prompt; always
 * before ready; after ready only while it was drawn, so that it fades out and never comes back.
 */
export function nextOverlayShown(
  previous: boolean,
  state: { readonly overlayGone: boolean; readonly error: boolean; readonly ready: boolean },
  promptShows: boolean,
): boolean {
  if (state.overlayGone || state.error || promptShows) return false;
  if (!state.ready) return true;
  return previous;
}

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    const x = clamp(t, 0, 1);
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const cardEase = cubicEase(0.2, 0, 0, 1);

export interface CardFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The loading card's frame at animation value `t`: from the tapped card to the whole screen. */
export function loadingCardFrame(
  origin: GameLaunchOrigin | null,
  screen: { width: number; height: number },
  t: number,
): CardFrame {
  if (!origin) return { x: 0, y: 0, width: screen.width, height: screen.height, radius: 0 };
  const e = cardEase(clamp(t, 0, 1));
  const lerp = (from: number, to: number) => from + (to - from) * e;
  return {
    x: lerp(origin.rect.x, 0),
    y: lerp(origin.rect.y, 0),
    width: lerp(origin.rect.width, screen.width),
    height: lerp(origin.rect.height, screen.height),
    radius: origin.radius * (1 - e),
  };
}

/** The pack slug the status line is given: only games under "/v2/play/" have one. */
export function packSlugOf(game: Pick<GameEntry, 'playPath'>): string | null {
  return gameSlugFromPlayPath(game.playPath);
}
