/** The photos a tapped photo opens with: the gallery when it holds the photo, else the photo alone. */
export const viewerPhotosFor = (gallery: readonly string[], assetId: string): string[] =>
  gallery.includes(assetId) ? [...gallery] : [assetId];

/** The page to open at; a photo missing from the list opens the first. */
export function initialViewerPage(photos: readonly string[], initial: string): number {
  const at = photos.indexOf(initial);
  return Math.min(Math.max(0, at), Math.max(0, photos.length - 1));
}

/** A drag past 120 px, or a flick faster than 900 px/s, closes the viewer. */
export const viewerDragCloses = (drag: number, speed: number): boolean =>
  Math.abs(drag) > 120 || Math.abs(speed) > 900;

/** "4 / 6"; nothing for a single photo. */
export const viewerCounter = (index: number, count: number): string =>
  count >= 2 ? `${index + 1} / ${count}` : '';

export const maxViewerZoom = 5;

/** A pinch scales by the change of the fingers' distance, from 1 to 5 times. */
export const pinchScale = (startScale: number, startDistance: number, distance: number): number =>
  startDistance > 0
    ? Math.min(maxViewerZoom, Math.max(1, (startScale * distance) / startDistance))
    : startScale;
