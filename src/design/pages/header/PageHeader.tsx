/*
 * Draws the top of a page from one number, c, which runs from 0 (large title open) to 1 (collapsed
 * into the bar). Scroll events inside the body are caught in the capture phase, turned into a
 * target by collapseTarget and stored through nextCollapse. The next render derives bar height,
 * title fade, block height, frosting, divider and glow from c, so they move in step. The other
 * changing state is the block's measured height, which the clip around it multiplies by 1 - c.
 * Without largeTitle, scrolling leaves c alone and a plain bar with an h1 is drawn.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { RoleAccentBar } from '@/design/display/titles/RoleAccentBar';
import { easeIn, easeOut } from '@/design/foundations/gestures/cubic';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import type { AccentPair, ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { collapseTarget, nextCollapse, scrollDepth } from './collapse';
import { LargeTitle } from './LargeTitle';
import styles from './PageHeader.module.css';
import { SkyGlowLayer } from './SkyGlowLayer';

export type TopGlowKind = 'none' | 'soft';

export interface PageHeaderProps {
  title: string;
  /** A line of text, or a small inline view such as a status line. */
  subtitle?: ReactNode;
  /**
   * Each one is wrapped in MinTapTarget. Having at least one also keeps the bar at full height
   * while the large title is open.
   */
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  largeTitle: boolean;
  body: ReactNode;
  footer?: ReactNode;
  heroRole: ZHeroRole;
  /** Given: drawn in place of the role's colours. */
  accentPair?: AccentPair;
  topGlow: TopGlowKind;
}

/** The title bar's least height: 52, or more when the scaled title (and subtitle) need it. */
export function barMinHeight(largeTitle: boolean, hasSubtitle: boolean): string {
  // The scale is left to CSS, so the result is an expression and not a number. At scale 1 a plain
  // title gives 18 * 1.3 + 12 = 35.4 and the 52 px floor wins; with a subtitle it is 23.4 + 18 +
  // 12 = 53.4, which already exceeds the floor. In large-title mode the subtitle is left out of
  // the sum, as it is drawn in the block below the bar.
  const scaled = (px: number) => `${px}px * var(--zk-text-scale, 1)`;
  const lines = largeTitle
    ? `${scaled(17)} * 1.3`
    : `${scaled(18)} * 1.3${hasSubtitle ? ` + ${scaled(12)} * 1.5` : ''}`;
  return `max(52px, calc(${lines} + 12px))`;
}

/**
 * The top of a titled page: the title bar, the body and an optional footer, over a soft sky glow. In
 * large-title mode a large gradient title collapses into the bar as the body scrolls, and the bar turns
 * into frosted glass.
 */
export function PageHeader({
  title,
  subtitle = null,
  actions = [],
  leading,
  largeTitle,
  body,
  footer,
  heroRole,
  accentPair,
  topGlow,
}: PageHeaderProps) {
  const day = useIsDaylight();
  const reduced = useReducedMotion();
  // The collapse, 0 to 1. Small changes are filtered out by nextCollapse, which returns the
  // current value so that React can skip the render.
  const [c, setC] = useState(0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  // Null until the first measure; the clip then gets no explicit height and takes its content's
  // size.
  const [natural, setNatural] = useState<number | null>(null);
  // Read once at mount, so a later change of the motion setting neither replays nor removes the
  // entrance.
  const [enter] = useState(() => !reduced);

  // The block's natural height changes when the title refits its size or the fonts arrive.
  useLayoutEffect(() => {
    const block = blockRef.current;
    if (!largeTitle || !block) return;
    // scrollHeight ignores the block's own scale transform, so shrinking it during the collapse
    // does not feed back into the measure.
    const measure = () => setNatural(block.scrollHeight);
    // Measured in a layout effect, so the clip has its height before the first paint.
    measure();
    // Without ResizeObserver the first measure stands until largeTitle changes.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(block);
    return () => ro.disconnect();
  }, [largeTitle]);

  const onScroll = (e: React.UIEvent) => {
    if (!largeTitle || !bodyRef.current) return;
    const target = e.target as HTMLElement;
    // Scroll events from nested areas arrive here too. Those with four or more scrollable elements
    // between them and the body are ignored, as are targets that are not HTML elements.
    if (!(target instanceof HTMLElement) || scrollDepth(target, bodyRef.current) >= 4) return;
    const max = target.scrollHeight - target.clientHeight;
    // The update takes the current value because the target depends on it. A range of 150 counts
    // as 150 + 62 = 212 once collapsed and passes the 182 threshold, but as 150 while open, which
    // gives 0. Without this the header could flip back when its own collapse shortens the scroll
    // range.
    setC((cur) => nextCollapse(cur, collapseTarget({ pixels: target.scrollTop, min: 0, max }, cur)));
  };

  const hasSide = leading != null || actions.length > 0;
  const barMin = barMinHeight(largeTitle, subtitle != null && subtitle !== '');
  // With nothing beside the title, the bar is absent at c = 0 and grows with the collapse: at c =
  // 0.5 and a 52 px minimum it is 26 px high. In the other cases the height stays undefined and
  // barMin applies as the minimum; here the minimum has to drop to 0, or it would hold the bar
  // open.
  const barHeight = largeTitle && !hasSide ? (c === 0 ? 0 : `calc(${barMin} * ${c})`) : undefined;
  // The bar's copy of the title fades in with easeIn(c) while its downward offset, at most 7 px,
  // shrinks as easeOut(c) nears 1.
  const titleStyle: CSSProperties = largeTitle
    ? { opacity: easeIn(c), transform: `translateY(${(1 - easeOut(c)) * 7}px)` }
    : {};
  // The blur is left off until the collapse has passed 0.02, the same threshold that switches the
  // divider and bottom glow to their collapsing look.
  const frosted = largeTitle && c > 0.02;
  // Tint and blur both scale with c. In daylight at c = 0.5 this is white at 0.36 opacity behind a
  // 7 px blur.
  const headerBg: CSSProperties = largeTitle
    ? {
        background: day
          ? `rgba(255, 255, 255, ${0.72 * c})`
          : `linear-gradient(to right, color-mix(in srgb, var(--zk-role-bright-a) ${7.5 * c}%, transparent), color-mix(in srgb, var(--zk-role-bright-b) ${4.5 * c}%, transparent)), rgba(162, 168, 180, ${0.021 * c})`,
        backdropFilter: frosted ? `blur(${14 * c}px)` : undefined,
        WebkitBackdropFilter: frosted ? `blur(${14 * c}px)` : undefined,
      }
    : {};
  // At c = 0.5 the block has half its height, opacity 0.25, a 6 px shift, scale 0.96 and a 1.5 px
  // blur. The opacity reaches 0 at two thirds, before the height does. The height is applied to
  // the surrounding clip and removed from the block, which keeps its natural size for measuring.
  const blockStyle: CSSProperties = {
    height: natural != null ? natural * (1 - c) : undefined,
    opacity: Math.min(1, Math.max(0, 1 - 1.5 * c)),
    transform: `translateY(${12 * c}px) scale(${1 - 0.08 * c})`,
    filter: c > 0.02 && c < 0.98 ? `blur(${3 * c}px)` : undefined,
  };
  // The safe-area inset is added so that the glow keeps its visible depth below a notch. Daylight
  // uses 92 px in both title modes.
  const glowHeight = `calc(env(safe-area-inset-top, 0px) + ${day ? 92 : largeTitle ? 230 : 170}px)`;
  return (
    <div className={styles.page} data-zk-page-header="">
      {topGlow !== 'none' && <SkyGlowLayer progress={c} height={glowHeight} />}
      <header className={styles.header} style={headerBg}>
        <div
          className={styles.bar}
          style={{ height: barHeight, minHeight: barHeight === undefined ? barMin : 0 }}
        >
          {leading ? (
            <>
              {leading}
              <span className={styles.gap8} />
            </>
          ) : (
            <span className={styles.gap6} />
          )}
          <div className={styles.titlePart} style={titleStyle}>
            {largeTitle ? (
              // the large title below carries the heading; this copy only shows once it has collapsed
              <div className={`${styles.barTitle} ${styles.barTitleSmall}`} aria-hidden="true">
                {title}
              </div>
            ) : (
              <h1 className={styles.barTitle}>{title}</h1>
            )}
            {!largeTitle && subtitle && <p className={styles.barSubtitle}>{subtitle}</p>}
          </div>
          {actions.length > 0 && (
            <div className={styles.actions}>
              {actions.map((a, i) => (
                <span key={i}>
                  <MinTapTarget>{a}</MinTapTarget>
                </span>
              ))}
            </div>
          )}
        </div>
        {largeTitle && (
          <div className={styles.blockClip} style={{ height: blockStyle.height }}>
            <div
              ref={blockRef}
              className={`${styles.block} ${enter ? styles.enter : ''}`}
              style={{ ...blockStyle, height: undefined }}
            >
              {!day && c < 0.9 && (
                <div
                  className={styles.blockGlow}
                  style={{ transform: `translateY(${-36 * c}px)`, opacity: 1 - c }}
                  aria-hidden="true"
                />
              )}
              <LargeTitle title={title} role={heroRole} accentPair={accentPair} />
              <span style={{ display: 'block', position: 'relative', marginTop: 6 }}>
                <RoleAccentBar role={heroRole} accentPair={accentPair} />
              </span>
              {subtitle && <p className={styles.largeSubtitle}>{subtitle}</p>}
            </div>
          </div>
        )}
        <div
          className={styles.divider}
          style={
            largeTitle && c > 0.02
              ? {
                  height: 1,
                  background: day
                    ? `linear-gradient(to right, rgb(var(--zk-mist-rgb) / ${0.1 * c}), color-mix(in srgb, var(--zk-role-bright-b) ${35 * c}%, transparent), rgb(var(--zk-mist-rgb) / ${0.1 * c}))`
                    : `linear-gradient(to right, color-mix(in srgb, var(--zk-role-bright-a) ${10 * c}%, transparent), color-mix(in srgb, color-mix(in srgb, var(--zk-role-bright-a) 65%, white) ${55 * c}%, transparent), color-mix(in srgb, var(--zk-role-bright-b) ${10 * c}%, transparent))`,
                }
              : { height: 0.6 }
          }
        />
        {!day && largeTitle && c > 0.02 && (
          <div
            className={styles.bottomGlow}
            style={{
              background: `linear-gradient(to top, color-mix(in srgb, var(--zk-role-bright-a) ${16 * c}%, transparent), transparent)`,
            }}
            aria-hidden="true"
          />
        )}
      </header>
      <div ref={bodyRef} className={styles.body} onScrollCapture={onScroll} data-zk-collapse={c.toFixed(3)}>
        {body}
      </div>
      {footer}
    </div>
  );
}
