/*
 * Decodes a photo for editing and renders the finished edit to a PNG, using the arithmetic from
 * photoEdit. An export draws the cropped area onto a canvas, runs the colour filter over its
 * pixels and then writes the texts, so the filter never tints them. The caller owns the bitmaps
 * that decoding returns; the export leaves its photo open, so it can be rendered again.
 */
import {
  applyColorFilter,
  buildPhotoColorFilter,
  cropSourceRect,
  decodeSize,
  exportSize,
  type PhotoEditState,
  type TextOverlay,
} from './photoEdit';

export interface DecodedPhoto {
  readonly photo: ImageBitmap;
  readonly thumbnail: ImageBitmap;
}

/** The photo at most 2,400 px wide and a 160 px wide copy for the filter tiles. */
export async function decodePhotoForEditing(file: Blob): Promise<DecodedPhoto> {
  // The first decode at full size is needed to learn the dimensions, and it becomes the photo
  // itself when no scaling is needed.
  const probe = await createImageBitmap(file);
  const big = decodeSize(probe.width, probe.height, 2400);
  const small = decodeSize(probe.width, probe.height, 160);
  const photo =
    big.width === probe.width
      ? probe
      : await createImageBitmap(file, {
          resizeWidth: big.width,
          resizeHeight: big.height,
          resizeQuality: 'high',
        });
  const thumbnail = await createImageBitmap(file, {
    resizeWidth: small.width,
    resizeHeight: small.height,
    resizeQuality: 'medium',
  });
  // Frees the full-size bitmap, but only if it isn't the one being returned.
  if (photo !== probe) probe.close();
  return { photo, thumbnail };
}

export function overlayFontFamily(overlay: TextOverlay, appFamily: string): string {
  return overlay.fontFamily ?? appFamily;
}

/** Draws one overlay's text centred on its point, the outline pass under the fill pass. */
export function drawOverlayText(
  ctx: CanvasRenderingContext2D,
  overlay: TextOverlay,
  width: number,
  height: number,
  fontSize: number,
  appFamily: string,
): void {
  const text = overlay.text.trim();
  // Leaving before save keeps the context untouched and its save and restore calls paired.
  if (text === '') return;
  ctx.save();
  ctx.font = `700 ${fontSize}px ${overlayFontFamily(overlay, appFamily)}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const x = overlay.x * width;
  const y = overlay.y * height;
  if (overlay.outline) {
    // The stroke is centred on the letter edges and the fill covers its inner half, so about half
    // this width stays visible.
    ctx.lineWidth = Math.max(1, 0.1 * fontSize);
    ctx.lineJoin = 'round';
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.851)';
    ctx.strokeText(text, x, y);
  }
  // Set only after the stroke, so the shadow belongs to the fill alone. The restore at the end
  // keeps it from reaching the next overlay.
  if (overlay.shadow) {
    ctx.shadowColor = 'rgba(0, 0, 0, 0.651)';
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0.04 * fontSize;
    ctx.shadowBlur = 0.12 * fontSize;
  }
  ctx.fillStyle = overlay.color;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** The edited photo as PNG bytes: the crop (long side at most 2,048 px), the colours, then the texts. */
export async function renderEditedPhoto(
  photo: ImageBitmap,
  edit: PhotoEditState,
  appFamily: string,
): Promise<Blob> {
  const source = cropSourceRect(edit.crop, photo.width, photo.height);
  // The crop may have fractional pixels; the canvas needs whole ones, and drawImage scales between
  // the two.
  const { width, height } = exportSize(source.w, source.h);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('encode failed');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(photo, source.x, source.y, source.w, source.h, 0, 0, width, height);
  const filter = buildPhotoColorFilter(edit.preset, edit.adjustments);
  // A null filter means the colours stay as they are, so reading and writing back all pixels is
  // skipped.
  if (filter) {
    const pixels = ctx.getImageData(0, 0, width, height);
    applyColorFilter(pixels.data, filter);
    ctx.putImageData(pixels, 0, 0);
  }
  for (const overlay of edit.overlays) {
    // The font size scales with the export width, not the photo's: size 0.07 on a 1000 px wide
    // export gives 70 px. Below 8 px it is raised to 8.
    drawOverlayText(ctx, overlay, width, height, Math.max(8, overlay.size * width), appFamily);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Shrinking the canvas releases its pixel memory without waiting for garbage collection. It must
  // come after encoding has finished, and it also happens when encoding failed.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('encode failed');
  return blob;
}

/** The SVG colour-matrix values of a filter (the same 20 numbers the export applies). */
export function svgMatrixValues(filter: readonly number[]): string {
  // Rounding to six decimals turns tiny noise such as 2e-17 into 0, and Number drops trailing
  // zeros, so 0.500000 is written as 0.5.
  return filter.map((v) => Number(v.toFixed(6))).join(' ');
}
