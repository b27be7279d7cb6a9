import type { GameEntry } from '@/core/games/gameCatalogue';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { warmCachedPicture } from '@/design/display/images/useCachedPicture';
import { appAssetUrl } from './gameAssets';
import { gameCoverUrl } from './gameCardRules';

/** The picture a game's cover art shows first: its poster, else its web cover; "" for neither. */
export function gameArtAddress(game: Pick<GameEntry, 'posterAsset' | 'artwork'>): string {
  if (game.posterAsset) return resolveMediaUrl(appAssetUrl(game.posterAsset));
  return resolveMediaUrl(gameCoverUrl(game));
}

/**
 * Loads a game's picture through the media cache for art `slotWidth` wide, at the decode width the art
 * will ask for, so the card shows it without a wait. A game without a picture is skipped.
 */
export function warmGameImage(
  game: Pick<GameEntry, 'posterAsset' | 'artwork'>,
  slotWidth: number,
  dataSaver: boolean,
): void {
  const address = gameArtAddress(game);
  if (address === '') return;
  void warmCachedPicture(address, decodeSizeFor(slotWidth, dataSaver));
}
