/*
 * Draws the header layers of a sliver page purely from the collapse value t, where 0 is fully
 * expanded and 1 fully collapsed. It holds no scroll state: SliverPage turns the scroll position
 * into t and a matching pixel shift, and each layer derives its opacity, size or offset from those
 * two. The hero, large title and glow fade out as t grows, while the frost and hairline fade in.
 * In large mode the title moves from the big block to the bar; otherwise it sits in the bar
 * throughout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { RoleAccentBar } from '@/design/display/titles/RoleAccentBar';
import { easeIn } from '@/design/foundations/gestures/cubic';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { LargeTitle } from '@/design/pages/header/LargeTitle';
import headerStyles from '@/design/pages/header/PageHeader.module.css';
import styles from './PageScaffold.module.css';

/**
 * Keeps opacities in range: a fade such as 1 - 1.6 * t would be -0.6 at t = 1.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The glow behind the large title, in its 300 × 130 box: centred 35 % in from the start edge and 60 %
 * down, reaching 65 units (half the short side), fading with the collapse.
 */
export function titleGlowBackground(t: number, rtl: boolean): string {
  // Gradient positions are physical, not start/end relative, so right-to-left mirrors 35 % to 65 %
  // by hand.
  const x = rtl ? '65%' : '35%';
  // Rounded to three decimals, which keeps floating-point tails out of the CSS string. t = 0 gives
  // 18 %, t = 0.5 gives 9 % and t = 1 gives 0 %.
  const strength = Math.round(18 * (1 - t) * 1000) / 1000;
  return `radial-gradient(circle 65px at ${x} 60%, color-mix(in srgb, var(--zk-role-bright-a) ${strength}%, transparent), transparent)`;
}

/**
 * The pinned header of a sliver page for collapse value t: hero, frost, title glow, hairline, large
 * title and bar. `shift` keeps the visible part (the bottom of the sticky box) in view as it collapses.
 */
export function CollapsingHeader({
  t,
  shift,
  collapsedHeight,
  title,
  subtitle,
  actions,
  leading,
  hero,
  largeMode,
  role,
}: {
  t: number;
  /**
   * Pixels of the sticky box already scrolled out above the view. The frost and the bar are
   * translated down by this much, so both stay at the visible edge.
   */
  shift: number;
  /**
   * Height of the bar without the safe-area inset; the inset is added through the bar's translate
   * instead.
   */
  collapsedHeight: number;
  title: string | null;
  subtitle: ReactNode;
  actions: readonly ReactNode[];
  leading?: ReactNode;
  hero?: ReactNode;
  largeMode: boolean;
  role: ZHeroRole;
}) {
  const day = useIsDaylight();
  // Read on each render rather than subscribed to, so a direction change shows with the next
  // render.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Opacity of the bar's title area. In large mode it stays at the curve's start until t = 0.55,
  // and t = 0.775 feeds 0.5 into the curve. The large title reaches zero opacity at t = 0.625, so
  // the two overlap only briefly.
  const g = largeMode ? easeIn(clamp01((t - 0.55) / 0.45)) : 1;
  // Without a large title the bar text shrinks from 19 to 17 as the header collapses (18 at t =
  // 0.5); in large mode it is fixed at 17.
  const z = largeMode ? 17 : 19 - 2 * t;
  // Up to t = 0.02 the blur is left off entirely, so a header at rest has no backdrop filter. At t
  // = 0.5 the blur is 9px and the dark base has an alpha of 0.36.
  const frost: CSSProperties = {
    backdropFilter: t > 0.02 ? `blur(${18 * t}px)` : undefined,
    WebkitBackdropFilter: t > 0.02 ? `blur(${18 * t}px)` : undefined,
    background: `linear-gradient(to right, color-mix(in srgb, var(--zk-role-bright-a) ${(day ? 5 : 11) * t}%, rgb(var(--zk-obs950-rgb) / ${0.72 * t})), color-mix(in srgb, var(--zk-role-bright-b) ${(day ? 3 : 7) * t}%, rgb(var(--zk-obs950-rgb) / ${0.72 * t})))`,
  };
  // Later siblings paint over earlier ones where they overlap, so the bar comes last. The glow and
  // large title are unmounted at t = 0.9 and t = 0.7, the title by then already at zero opacity.
  return (
    <div className={styles.collapsing} data-zk-collapse={t.toFixed(3)}>
      {hero && (
        <div className={styles.layer} style={{ opacity: clamp01(1 - 1.15 * t) }}>
          {hero}
        </div>
      )}
      <div className={styles.visible} style={{ transform: `translateY(${shift}px)` }}>
        <div className={styles.layer} style={frost} />
      </div>
      {largeMode && title && !day && t < 0.9 && (
        <div
          className={styles.titleGlow}
          style={{
            bottom: `${40 * t - 14}px`,
            background: titleGlowBackground(t, rtl),
          }}
          aria-hidden="true"
        />
      )}
      <div
        className={styles.hairline}
        style={{
          opacity: t,
          background: day
            ? 'linear-gradient(to right, rgb(var(--zk-mist-rgb) / 0.08), color-mix(in srgb, var(--zk-role-deep-a) 32%, transparent), rgb(var(--zk-mist-rgb) / 0.08))'
            : 'linear-gradient(to right, color-mix(in srgb, var(--zk-role-bright-a) 10%, transparent), color-mix(in srgb, color-mix(in srgb, var(--zk-role-bright-a) 65%, white) 55%, transparent), color-mix(in srgb, var(--zk-role-bright-b) 10%, transparent))',
        }}
      />
      {largeMode && title && t < 0.7 && (
        <div
          className={styles.sliverTitle}
          style={{
            opacity: clamp01(1 - 1.6 * t),
            transform: `translateY(${10 * t}px) scale(${1 - 0.08 * t})`,
          }}
        >
          <LargeTitle title={title} role={role} glowOpacity={0.6} />
          <span style={{ display: 'block', marginTop: 6 }}>
            <RoleAccentBar role={role} />
          </span>
          {subtitle && <p className={`${headerStyles.largeSubtitle} ${styles.sliverSubtitle}`}>{subtitle}</p>}
        </div>
      )}
      <div
        className={styles.sliverBar}
        style={{
          height: collapsedHeight,
          transform: `translateY(calc(env(safe-area-inset-top, 0px) + ${shift}px))`,
        }}
      >
        {leading ? (
          <>
            {leading}
            <span style={{ width: 8, flex: 'none' }} />
          </>
        ) : (
          <span style={{ width: 6, flex: 'none' }} />
        )}
        <div style={{ flex: 1, minWidth: 0, opacity: g }}>
          {title &&
            (largeMode ? (
              <div className={styles.sliverBarTitle} style={{ fontSize: z }} aria-hidden="true">
                {title}
              </div>
            ) : (
              <h1 className={styles.sliverBarTitle} style={{ fontSize: z }}>
                {title}
              </h1>
            ))}
          {subtitle && !largeMode && (
            <p className={headerStyles.barSubtitle} style={{ opacity: clamp01(1 - 1.6 * t) }}>
              {subtitle}
            </p>
          )}
        </div>
        {actions.length > 0 && (
          <div className={headerStyles.actions}>
            {actions.map((a, i) => (
              <span key={i}>
                <MinTapTarget>{a}</MinTapTarget>
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
