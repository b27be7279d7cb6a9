import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { translate } from '@/core/i18n/translate';
import { skyInkColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { useAnimationsAllowed } from '@/design/foundations/motion/reducedMotion';
import { useShimmerPhase } from '@/design/foundations/motion/sharedAnimationClock';
import { useTickerMode } from '@/design/foundations/motion/tickerMode';
import { heroRoleColors, useHeroRoleScope } from '@/design/foundations/palette/heroRole';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { shimmerAngle, shimmerBandShift } from './shimmerBand';

interface ShimmerFrame {
  root: RefObject<HTMLDivElement | null>;
  /** Bumped when the container's size changes, so shapes measure their offsets again. */
  version: number;
}

export const ShimmerContext = createContext<ShimmerFrame | null>(null);

/**
 * Paints its placeholder shapes in a faint ink and sweeps an accent band across them, on the clock
 * every shimmer shares. One node for assistive technology, labelled "Loading".
 */
export function LoadingShimmer({ children }: { children: ReactNode }) {
  const live = useShimmerPhase(true);
  const theme = useZTheme();
  const role = useHeroRoleScope() ?? 'social';
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0, version: 0 });
  const allowed = useAnimationsAllowed();
  const tickerOn = useTickerMode();

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () =>
      setSize((s) =>
        s.w === el.clientWidth && s.h === el.clientHeight
          ? s
          : { w: el.clientWidth, h: el.clientHeight, version: s.version + 1 },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const day = theme === 'daylight';
  const ink = colorToCss(skyInkColor(day ? 0.075 : 0.12));
  const under = colorToCss(skyInkColor(day ? 0.1 : 0.16));
  const accent = colorToCss(heroRoleColors[role].brightA);
  const mid = `color-mix(in srgb, ${accent} ${day ? 20 : 34}%, ${under})`;
  // one still frame, band at the phase of 0.5, under reduced motion or in a muted subtree
  const phase = allowed && tickerOn ? live : 0.5;
  const vars = {
    '--shimmer-ink': ink,
    '--shimmer-image': `linear-gradient(${shimmerAngle(size.w || 1, size.h || 1)}deg, ${ink} 25%, ${mid} 50%, ${ink} 75%)`,
    '--shimmer-w': `${size.w}px`,
    '--shimmer-h': `${size.h}px`,
    '--shimmer-x': `${shimmerBandShift(phase, size.w)}px`,
  } as CSSProperties;
  return (
    <ShimmerContext.Provider value={{ root, version: size.version }}>
      <div ref={root} role="img" aria-label={translate('Loading')} style={vars} data-zk-shimmer="">
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** The shape's offset inside the nearest shimmer, for lining its band up with the others. */
export function useShimmerOffset(el: RefObject<HTMLElement | null>): { x: number; y: number } | null {
  const frame = useContext(ShimmerContext);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the shimmer resizes
  useLayoutEffect(() => {
    const node = el.current;
    const root = frame?.root.current;
    if (!node || !root) return;
    const a = node.getBoundingClientRect();
    const b = root.getBoundingClientRect();
    setOffset((o) =>
      o && o.x === a.left - b.left && o.y === a.top - b.top ? o : { x: a.left - b.left, y: a.top - b.top },
    );
  }, [frame?.version]);
  return frame ? (offset ?? { x: 0, y: 0 }) : null;
}
