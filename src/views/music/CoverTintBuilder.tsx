import { type ReactNode, useEffect, useState } from 'react';
import {
  type CoverTint,
  CoverTintCache,
  hashAccentIndex,
  isOwnMediaAddress,
  tintFromPixels,
} from '@/core/music/coverTint';
import { isDefaultMusicCover } from '@/core/music/track';

/** Until a cover gives its colours: the palette's blue over the night tone. */
export const defaultCoverTint: CoverTint = { accent: 'var(--zk-blue, #3b82f6)', tone: '#0B1220' };

const standInKeys = [
  'blue',
  'cyan',
  'violet',
  'magenta',
  'gold',
  'mint',
  'coral',
  'lime',
  'glowSky',
  'glowRose',
  'glowAmber',
  'glowFuchsia',
] as const;

/** The twelve accents a cover without a picture takes by its key, each with its muted tone. */
export const standInTints: readonly CoverTint[] = standInKeys.map((key) => ({
  accent: `var(--zk-${key})`,
  tone: `color-mix(in srgb, var(--zk-${key}) 16%, #0B1220)`,
}));

export function standInTint(key: unknown): CoverTint {
  return standInTints[hashAccentIndex(key, standInTints.length)]!;
}

const cache = new CoverTintCache();
const running = new Map<string, Promise<CoverTint>>();

/** The colours known now: kept ones, a stand-in for a missing cover, else the default. */
export function knownCoverTint(address: string, key: unknown): CoverTint {
  if (isDefaultMusicCover(address)) return standInTint(key);
  return cache.get(String(key)) ?? defaultCoverTint;
}

/** Reads the picture's pixels on a small canvas; only our own hosts answer with readable pixels. */
function readCoverTint(address: string, key: unknown): Promise<CoverTint> {
  return new Promise((resolve) => {
    const fallback = () => resolve(standInTint(key));
    if (typeof Image === 'undefined' || typeof document === 'undefined') return fallback();
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      try {
        const side = 24;
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) return fallback();
        ctx.drawImage(img, 0, 0, side, side);
        resolve(tintFromPixels(ctx.getImageData(0, 0, side, side).data) ?? standInTint(key));
      } catch {
        fallback();
      }
    };
    img.onerror = fallback;
    img.src = address;
  });
}

/**
 * The tint of a cover: at once when known, else read once per key. A cover off our own hosts keeps
 * its key's stand-in, since another host's pixels cannot be read.
 */
export function resolveCoverTint(address: string, key: unknown): Promise<CoverTint> {
  const id = String(key);
  const kept = cache.get(id);
  if (kept) return Promise.resolve(kept);
  if (isDefaultMusicCover(address) || !isOwnMediaAddress(address)) {
    const tint = standInTint(key);
    cache.set(id, tint);
    return Promise.resolve(tint);
  }
  let job = running.get(id);
  if (!job) {
    job = readCoverTint(address, key).then((tint) => {
      cache.set(id, tint);
      running.delete(id);
      return tint;
    });
    running.set(id, job);
  }
  return job;
}

/** The cover's accent and tone, following the address and key; the default until they are known. */
export function useCoverTint(address: string, key: unknown): CoverTint {
  const [found, setFound] = useState<{ id: string; tint: CoverTint } | null>(null);
  const id = `${String(key)}\n${address}`;
  useEffect(() => {
    let live = true;
    void resolveCoverTint(address, key).then((tint) => {
      if (live) setFound({ id, tint });
    });
    return () => {
      live = false;
    };
  }, [address, key, id]);
  return found?.id === id ? found.tint : knownCoverTint(address, key);
}

/** Hands its child the cover's accent and background tone. */
export function CoverTintBuilder({
  address,
  trackKey,
  children,
}: {
  address: string;
  trackKey: unknown;
  children: (tint: CoverTint) => ReactNode;
}) {
  return <>{children(useCoverTint(address, trackKey))}</>;
}
