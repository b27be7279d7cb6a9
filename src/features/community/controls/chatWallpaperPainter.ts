export type ChatWallpaperName = 'aurora' | 'grid' | 'plain';

/** The stored name as a known wallpaper; anything else is the aurora. */
export function chatWallpaperName(value: unknown): ChatWallpaperName {
  return value === 'grid' || value === 'plain' ? value : 'aurora';
}
