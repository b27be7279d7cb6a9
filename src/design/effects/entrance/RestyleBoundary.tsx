import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '@/design/foundations/color/cssColor';
import { palette } from '@/design/foundations/palette/zColor';
import { toastStore } from '@/design/surfaces/toast/toastStore';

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
 * Resolves once the rebuild a new language starts is over: the root speaks `lang`, no subtree is being
 * rebuilt and a toast host is back, so a toast shown next is not swept away with the old views. Gives
 * up after `timeoutMs`.
 */
export async function afterRestyle(lang: string, timeoutMs = 4000): Promise<void> {
  if (typeof document === 'undefined') return;
  const started = Date.now();
  const settled = () =>
    document.documentElement.lang === lang &&
    document.querySelector('[data-restyling]') === null &&
    toastStore.hasHost;
  await nextFrame();
  while (!settled() && Date.now() - started < timeoutMs) await nextFrame();
}
