import { createContext, useContext, useSyncExternalStore } from 'react';

export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** The display rules the root view applies to every screen. */
export interface RootMedia {
  readonly textScale: number;
  readonly highContrast: boolean;
  /** True when the platform or the Reduce motion setting asks for no animations. */
  readonly disableAnimations: boolean;
  /** The area a page is laid out in, when it is not the whole window (a tab page). */
  readonly size?: LayoutSize | null;
}

export const defaultRootMedia: RootMedia = Object.freeze({
  textScale: 1,
  highContrast: false,
  disableAnimations: false,
});

export const RootMediaContext = createContext<RootMedia>(defaultRootMedia);

/** The root view's text scale, contrast and motion rules for the screen being drawn. */
export function useRootMedia(): RootMedia {
  return useContext(RootMediaContext);
}

function subscribeWindowSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

let lastWindowSize: LayoutSize = { width: 0, height: 0 };
function windowSize(): LayoutSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (width !== lastWindowSize.width || height !== lastWindowSize.height) lastWindowSize = { width, height };
  return lastWindowSize;
}

/** The screen size as the page being drawn sees it: its own area inside the tab shell, else the window. */
export function useScreenSize(): LayoutSize {
  const area = useContext(RootMediaContext).size ?? null;
  const window = useSyncExternalStore(subscribeWindowSize, windowSize, windowSize);
  return area ?? window;
}
