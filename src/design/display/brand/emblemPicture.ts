// Without styles or hooks, so the build can write the picture into the page itself.
export const emblemImagePath = '/assets/brand/zorvik-emblem.png';
/**
 * Smaller WebP copies of the emblem picture (scripts/make-emblem-sizes.mjs): the browser takes the
 * least that covers the drawn size at the screen's pixel ratio, where the PNG cost the splash 125 KB.
 */
export const emblemImageSet = [128, 256, 512]
  .map((width) => `/assets/brand/zorvik-emblem-${width}.webp ${width}w`)
  .join(', ');
