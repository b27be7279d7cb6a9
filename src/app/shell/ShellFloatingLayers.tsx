import { useAtomValue } from 'jotai';
import { Component, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { recordCrash } from '@/core/crash/crashReporter';
import { featureHooks } from '@/core/features/featureHooks';
import { pinnedBottomBarHeightAtom } from '@/core/features/floatingClearance';
import styles from './PhoneShell.module.css';

/** What the floating layers keep clear beyond the screen's insets: the top bar and the tab bar. */
export const floatingTopClearance = 108;
export const floatingBottomClearance = 64 + 20;

/**
 * The room a phone page leaves at its end, above the tab bar, so that its last content scrolls clear of
 * the floating buttons' first places: the chat bubble's lies 110 px above its lowest place (12 px
 * margin, a 60 px button), the music button's 24 px above the band; 8 px keep the last line off them.
 */
export function floatingEndRoom(musicOrb: boolean): number {
  const { floatingChatBubble, floatingMusicButton } = featureHooks();
  if (floatingChatBubble) return 12 + 60 + 110 + 8;
  return musicOrb && floatingMusicButton ? 24 + 60 + 8 : 0;
}

/**
 * The width of the band at the reading end the buttons first rest in: the chat bubble's 60 px between
 * 12 px margins, which also holds the music button's 84 px wide box.
 */
export function floatingSideRoom(musicOrb: boolean): number {
  const { floatingChatBubble, floatingMusicButton } = featureHooks();
  return floatingChatBubble || (musicOrb && floatingMusicButton) ? 12 + 60 + 12 : 0;
}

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

/** A floating layer that breaks draws nothing; the page under it stays. */
class FloatingLayerBoundary extends Component<{ name: string; children: ReactNode }, { broken: boolean }> {
  override state = { broken: false };
  static getDerivedStateFromError() {
    return { broken: true };
  }
  override componentDidCatch(error: unknown) {
    recordCrash(error, 'react', { context: `floating ${this.props.name}` });
  }
  override render() {
    return this.state.broken ? null : this.props.children;
  }
}

/**
 * The two layers over the tab shell: the community chat bubble (left out on Reels) and the floating
 * music button (told when Reels shows). The layer box carries the keep-clear band as padding, so the
 * screen's safe-area insets come from CSS; a bar the page pins above the tab bar adds its height.
 */
export function ShellFloatingLayers({
  reelsShowing,
  musicOnly = false,
}: {
  reelsShowing: boolean;
  /** The desktop window floats only the music button; its side panel carries chat. */
  musicOnly?: boolean;
}) {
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
  // A page's pinned bottom bar widens the band, as the tab bar does.
  const pinnedBar = useAtomValue(pinnedBottomBarHeightAtom);
  const { floatingChatBubble, floatingMusicButton } = featureHooks();
  const props = { topInset: insets.top, bottomInset: insets.bottom + pinnedBar, reelsShowing };
  return (
    <div ref={box} className={styles.floatingLayers} data-zk-floating-layers="">
      {!reelsShowing && !musicOnly && floatingChatBubble && (
        <div className={styles.floatingLayer} data-zk-floating="chat">
          <FloatingLayerBoundary name="chat">{floatingChatBubble(props)}</FloatingLayerBoundary>
        </div>
      )}
      {floatingMusicButton && (
        <div className={styles.floatingLayer} data-zk-floating="music" data-reels={reelsShowing}>
          <FloatingLayerBoundary name="music">{floatingMusicButton(props)}</FloatingLayerBoundary>
        </div>
      )}
    </div>
  );
}
