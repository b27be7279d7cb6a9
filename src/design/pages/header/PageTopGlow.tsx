/*
 * Wraps a page's content and draws the glow behind it. Scroll events do not bubble, so the wrapper
 * listens in the capture phase, turns the list's offset into progress and passes that to
 * SkyGlowLayer.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { nextGlowProgress, scrollDepth } from './collapse';
import { SkyGlowLayer } from './SkyGlowLayer';

/** The sky glow behind the top of a page whose content is one scrolling list; it fades as it scrolls. */
export function PageTopGlow({ children }: { children: ReactNode }) {
  const day = useIsDaylight();
  const [progress, setProgress] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const onScroll = (e: React.UIEvent) => {
    const target = e.target as Element;
    // Follows just the outermost scrolling area: the wrapper's own scrolling and that of lists
    // nested inside another scrollable element are ignored.
    if (!box.current || target === box.current || scrollDepth(target, box.current) !== 0) return;
    // At 80 px the progress is 80 / 160 = 0.5.
    setProgress((p) => nextGlowProgress(p, (target as HTMLElement).scrollTop, 0));
  };
  return (
    <div
      ref={box}
      onScrollCapture={onScroll}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <SkyGlowLayer
        progress={progress}
        height={`calc(env(safe-area-inset-top, 0px) + ${day ? 92 : 210}px)`}
      />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
