import type { CommunityRoom } from '@/core/community/records';

/** What a room's picture is chosen from. */
export type RoomCoverSource = Pick<CommunityRoom, 'cover' | 'kind' | 'gameId'>;

/** A game room without a cover of its own shows its game's picture from the web site. */
export const gamePreviewPaths: Readonly<Record<string, string>> = {
  sudoku: '/explore/previews/card-sudoku.jpg',
  drive: '/v2/shot-drive-bike-640.webp',
  pinball: '/v2/shot-pinball.webp',
  runner: '/v2/previews/rush-city-2026.webp',
  racer: '/v2/previews/racer-city-2026.webp',
  origo: '/v2/shot-origo.webp',
  vezede72: '/assets/game/water.webp',
  chess: '/v2/shot-chess.webp',
  football: '/v2/shot-football.webp',
  backgammon: '/assets/game/backgammon.webp',
  lab: '/assets/game/lab.webp',
};

export const appIconPath = '/android-chrome-192x192.png';

const assetPrefix = 'asset:';

/** The chat media id of a cover uploaded to the room ("asset:" + id), else "". */
export function roomCoverAssetId(room: RoomCoverSource): string {
  return room.cover.startsWith(assetPrefix) ? room.cover.slice(assetPrefix.length) : '';
}

/**
 * The network address of a room's cover: an https address as it is, a web-site path after the site
 * origin, the game's picture or the app icon when there is none; "" for an uploaded asset. Plain http
 * and paths that are not rooted or climb with ".." fall back to the app icon.
 */
export function roomCoverUrl(room: RoomCoverSource, siteOrigin: string): string {
  let c = room.cover.trim();
  if (c.startsWith(assetPrefix)) return '';
  if (c.startsWith('https://')) return c;
  if (c === '')
    c = Object.hasOwn(gamePreviewPaths, room.gameId)
      ? (gamePreviewPaths[room.gameId] as string)
      : appIconPath;
  const origin = siteOrigin.replace(/\/+$/, '');
  if (c.startsWith('/') && !c.includes('..')) return `${origin}${c}`;
  return `${origin}${appIconPath}`;
}
