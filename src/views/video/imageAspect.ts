import { useEffect, useState } from 'react';

const known = new Map<string, number>();

/** The width ÷ height of a picture once it has loaded; null until then (or when it cannot load). */
export function useImageAspect(url: string): number | null {
  const [aspect, setAspect] = useState<number | null>(() => known.get(url) ?? null);
  useEffect(() => {
    if (url === '') return;
    const cached = known.get(url);
    if (cached !== undefined) {
      setAspect(cached);
      return;
    }
    let alive = true;
    const probe = new Image();
    probe.onload = () => {
      if (probe.naturalWidth > 0 && probe.naturalHeight > 0) {
        const value = probe.naturalWidth / probe.naturalHeight;
        known.set(url, value);
        if (alive) setAspect(value);
      }
    };
    probe.src = url;
    return () => {
      alive = false;
    };
  }, [url]);
  return aspect;
}

/** The carousel's aspect: 16:9 for a leading video, else the first photo's, held to 0.8..16:9 (1 unknown). */
export function carouselAspect(firstIsVideo: boolean, probed: number | null): number {
  if (firstIsVideo) return 16 / 9;
  return Math.min(16 / 9, Math.max(0.8, probed ?? 1));
}

/** The carousel's height for a width, a screen height and an aspect. */
export function carouselHeight(width: number, screenHeight: number, aspect: number): number {
  return Math.min(width / aspect, Math.min(0.62 * screenHeight, 540));
}

/** The viewer's background opacity for a vertical drag. */
export function viewerBackdropOpacity(dy: number): number {
  return Math.min(1, Math.max(0.2, 1 - Math.abs(dy) / 420));
}

/** Whether a vertical drag that ends here closes the viewer. */
export function viewerDragCloses(dy: number, velocityPxPerS: number): boolean {
  return Math.abs(dy) > 110 || Math.abs(velocityPxPerS) > 700;
}
