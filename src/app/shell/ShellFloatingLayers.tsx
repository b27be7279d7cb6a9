import { useLayoutEffect, useRef, useState } from 'react';
import { featureHooks } from '@/core/features/featureHooks';
import styles from './PhoneShell.module.css';

/** What the floating layers keep clear beyond the screen's insets: the top bar and the tab bar. */
export const floatingTopClearance = 108;
export const floatingBottomClearance = 64 + 20;

function measuredInsets(element: HTMLElement | null): { top: number; bottom: number } {
  if (!element) return { top: floatingTopClearance, bottom: floatingBottomClearance };
  const style = getComputedStyle(element);
  const top = Number.parseFloat(style.paddingTop);
  const bottom = Number.parseFloat(style.paddingBottom);
  return {
    top: Number.isFinite(top) ? top : floatingTopClearance,
    bottom: Number.isFinite(bottom) ? bottom : floatingBottomClearance,
  };
}

/**
 * The two layers over the tab shell: the community chat bubble (left out on Reels) and the floating
 * music button (told when Reels shows). The layer box carries the keep-clear band as padding, so the
 * screen's safe-area insets come from CSS.
 */
export function ShellFloatingLayers({ reelsShowing }: { reelsShowing: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState({ top: floatingTopClearance, bottom: floatingBottomClearance });
  useLayoutEffect(() => {
    const measure = () => {
      const next = measuredInsets(box.current);
      setInsets((prev) => (prev.top === next.top && prev.bottom === next.bottom ? prev : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const { floatingChatBubble, floatingMusicButton } = featureHooks();
  const props = { topInset: insets.top, bottomInset: insets.bottom, reelsShowing };
  return (
    <div ref={box} className={styles.floatingLayers} data-zk-floating-layers="">
      {!reelsShowing && floatingChatBubble && (
        <div className={styles.floatingLayer} data-zk-floating="chat">
          {floatingChatBubble(props)}
        </div>
      )}
      {floatingMusicButton && (
        <div className={styles.floatingLayer} data-zk-floating="music" data-reels={reelsShowing}>
          {floatingMusicButton(props)}
        </div>
      )}
    </div>
  );
}
