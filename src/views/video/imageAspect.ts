import { useEffect, useState } from 'react';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';

const known = new Map<string, number>();

/** Starts loading a picture; calls back once with its size or its failure; the return stops listening. */
export type ImageProbeLoader = (
  url: string,
  onSize: (width: number, height: number) => void,
  onError: () => void,
) => () => void;

const browserLoader: ImageProbeLoader = (url, onSize, onError) => {
  const probe = new Image();
  let live = true;
  probe.onload = () => {
    if (live) onSize(probe.naturalWidth, probe.naturalHeight);
  };
  probe.onerror = () => {
    if (live) onError();
  };
  probe.src = url;
  return () => {
    live = false;
    probe.onload = null;
    probe.onerror = null;
  };
};

export interface ImageAspect {
  /** Width ÷ height once measured; null until then, and for an address that may not be loaded. */
  readonly ratio: number | null;
  readonly failed: boolean;
}

/** Tests start each case with no ratios remembered. */
export function forgetImageAspectsForTests(): void {
  known.clear();
}

/**
 * Measures a picture's width ÷ height. A ratio measured once is kept for the app's life and used at once
 * for the same address; only a safe HTTPS address is loaded; a picture without a positive, finite
 * ratio gives none.
 */
export function useImageAspectProbe(url: string, load: ImageProbeLoader = browserLoader): ImageAspect {
  const [state, setState] = useState<{ url: string } & ImageAspect>(() => ({
    url,
    ratio: known.get(url) ?? null,
    failed: false,
  }));
  useEffect(() => {
    const cached = known.get(url);
    if (cached !== undefined) {
      setState({ url, ratio: cached, failed: false });
      return;
    }
    setState((s) =>
      s.url === url && s.ratio === null && !s.failed ? s : { url, ratio: null, failed: false },
    );
    const safe = sanitizeHttpsUrl(url);
    if (safe === '') return;
    return load(
      safe,
      (width, height) => {
        const ratio = width / height;
        if (!Number.isFinite(ratio) || ratio <= 0) return;
        known.set(url, ratio);
        setState({ url, ratio, failed: false });
      },
      () => setState({ url, ratio: null, failed: true }),
    );
  }, [url, load]);
  // a new address never shows the last one's ratio, even for the render before the effect
  if (state.url !== url) return { ratio: known.get(url) ?? null, failed: false };
  return { ratio: state.ratio, failed: state.failed };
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
