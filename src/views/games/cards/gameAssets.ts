/** The address of a file shipped with the app (such as "assets/games/x.webp"), under the app's base. */
export function appAssetUrl(asset: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const path = `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
  return typeof location === 'undefined' ? path : new URL(path, location.href).href;
}
