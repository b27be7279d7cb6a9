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

function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );
}

/**
 * Resolves once a rebuild that a new language or look has started is over, so what is shown next (a
 * toast, say) is not swept away with the old views.
 */
export async function afterRestyle(): Promise<void> {
  if (typeof document === 'undefined') return;
  await nextFrame();
  for (let i = 0; i < 30 && document.querySelector('[data-restyling]'); i++) await nextFrame();
  await nextFrame();
}
