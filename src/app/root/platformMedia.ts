import { useSyncExternalStore } from 'react';
import { desktopShellMinWidth, isDesktopOs } from './desktopOs';
import { rootLayer, subscribeRootLayers } from './rootLayers';

/** What the browser says about the member's display preferences. */
export interface PlatformMedia {
  readonly prefersLight: boolean;
  readonly highContrast: boolean;
  readonly reducedMotion: boolean;
  /** The browser's text size against the 16 px default (1.0 when unknown). */
  readonly textScale: number;
  /** A window wide enough for the desktop shell. */
  readonly wide: boolean;
}

const queries = {
  light: '(prefers-color-scheme: light)',
  contrast: '(prefers-contrast: more)',
  forced: '(forced-colors: active)',
  motion: '(prefers-reduced-motion: reduce)',
  wide: `(min-width: ${desktopShellMinWidth}px)`,
} as const;

function matches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let snapshot: PlatformMedia | null = null;

export function readPlatformMedia(): PlatformMedia {
  const next: PlatformMedia = {
    prefersLight: matches(queries.light),
    highContrast: matches(queries.contrast) || matches(queries.forced),
    reducedMotion: matches(queries.motion),
    textScale: readTextScale(),
    wide: matches(queries.wide),
  };
  if (
    snapshot &&
    snapshot.prefersLight === next.prefersLight &&
    snapshot.highContrast === next.highContrast &&
    snapshot.reducedMotion === next.reducedMotion &&
    snapshot.textScale === next.textScale &&
    snapshot.wide === next.wide
  )
    return snapshot;
  snapshot = next;
  return next;
}

function subscribe(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const lists = Object.values(queries).map((q) => matchMedia(q));
  for (const list of lists) list.addEventListener?.('change', listener);
  return () => {
    for (const list of lists) list.removeEventListener?.('change', listener);
  };
}

/** The platform's display preferences; the view re-renders when one of them changes. */
export function usePlatformMedia(): PlatformMedia {
  return useSyncExternalStore(subscribe, readPlatformMedia, readPlatformMedia);
}

const desktopLayerInstalled = () => rootLayer('desktopShell') !== undefined;

/**
 * True while the desktop shell frames the app: a desktop browser at least the breakpoint wide, once the
 * frame has loaded (until then the phone layout shows).
 */
export function useDesktopWindow(): boolean {
  const wide = usePlatformMedia().wide;
  const installed = useSyncExternalStore(subscribeRootLayers, desktopLayerInstalled, desktopLayerInstalled);
  return wide && installed && isDesktopOs();
}

/** `useDesktopWindow` read once, outside a view. */
export function desktopWindowNow(): boolean {
  return readPlatformMedia().wide && desktopLayerInstalled() && isDesktopOs();
}
