import { createContext, useContext } from 'react';

/** The display rules the root view applies to every screen. */
export interface RootMedia {
  readonly textScale: number;
  readonly highContrast: boolean;
  /** True when the platform or the Reduce motion setting asks for no animations. */
  readonly disableAnimations: boolean;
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
