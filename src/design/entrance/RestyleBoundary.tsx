import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '@/design/color/cssColor';
import { palette } from '@/design/palette/zColor';

export interface RestyleBoundaryProps {
  /** Language + "|" + theme + "|" + high contrast: a new key rebuilds everything below from scratch. */
  styleKey: string;
  children: ReactNode;
}

/**
 * Rebuilds the whole app when language, theme or contrast change: for one frame only the page colour
 * shows, then the subtree is created anew (scroll positions and fields reset).
 */
export function RestyleBoundary({ styleKey, children }: RestyleBoundaryProps) {
  const [builtKey, setBuiltKey] = useState(styleKey);

  useEffect(() => {
    if (builtKey === styleKey) return;
    let cancelled = false;
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (cb: () => void) => setTimeout(cb, 16);
    raf(() => {
      if (!cancelled) setBuiltKey(styleKey);
    });
    return () => {
      cancelled = true;
    };
  }, [builtKey, styleKey]);

  if (builtKey !== styleKey) {
    return (
      <div data-restyling="" style={{ position: 'fixed', inset: 0, background: cssColor(palette.obs950) }} />
    );
  }
  return <Fragment key={builtKey}>{children}</Fragment>;
}
