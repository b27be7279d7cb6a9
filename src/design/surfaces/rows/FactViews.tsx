import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { TonePill } from '@/design/controls/pills/TonePill';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import styles from './FactViews.module.css';

/** Texts above 1.3 × (10 points to more than 13) no longer fit beside an action or a second card. */
export function textScaleCrowded(textScale: number): boolean {
  return textScale > 1.3;
}

/** Label beside value from 340 wide; under that, or for an emphasised fact, the value goes below. */
export function factRowStacked(width: number, emphasised: boolean): boolean {
  return emphasised || width < 340;
}

export function ComingSoonPill() {
  return (
    <TonePill label={translate('Coming soon')} tone={palette.gold} icon="schedule_rounded" fontSize={11} />
  );
}

export function FactDivider() {
  return <div className={styles.divider} aria-hidden="true" />;
}

/** One labelled fact; it reads as one element. */
export function FactRow({
  label,
  value = null,
  comingSoon = false,
  emphasised = false,
  valueColor = null,
}: {
  label: string;
  value?: string | null;
  comingSoon?: boolean;
  emphasised?: boolean;
  valueColor?: string | null;
}) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const stacked = factRowStacked(size.w, emphasised);
  const colour = { color: valueColor ?? 'var(--zk-mist)' } satisfies CSSProperties;
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node read as label and value, not a group of parts.
    <div
      ref={ref}
      className={`${styles.fact} ${stacked ? styles.stacked : styles.side}`}
      role="group"
      aria-label={`${label}: ${comingSoon ? translate('Coming soon') : (value ?? '—')}`}
      data-zk-fact={stacked ? 'stacked' : 'side'}
    >
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <span
        className={`${styles.value} ${emphasised ? styles.emphasised : ''}`}
        style={colour}
        aria-hidden="true"
      >
        {comingSoon ? <ComingSoonPill /> : (value ?? '—')}
      </span>
    </div>
  );
}

/** Grows and shrinks with its child, so a line that comes and goes moves the card smoothly. */
export function AnimatedReveal({
  children,
  align = 'start',
}: {
  children: ReactNode;
  align?: 'start' | 'center';
}) {
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const reduced = prefersReducedMotion();
  useLayoutEffect(() => {
    const el = inner.current;
    if (reduced || !el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [reduced]);
  if (reduced) return <>{children}</>;
  return (
    <div className={styles.reveal} style={{ height: height ?? undefined }} data-zk-reveal="">
      <div
        ref={inner}
        className={styles.revealInner}
        style={{ alignItems: align === 'start' ? 'flex-start' : 'center' }}
      >
        {children}
      </div>
    </div>
  );
}

/** A message with its action: side by side, or the action under it when the text is scaled up. */
export function RetryBannerLayout({
  message,
  action,
  spacing = 10,
}: {
  message: ReactNode;
  action: ReactNode;
  spacing?: number;
}) {
  const stacked = textScaleCrowded(useRootMedia().textScale);
  return (
    <div
      className={stacked ? styles.bannerStacked : styles.bannerSide}
      style={{ gap: spacing }}
      data-zk-banner={stacked ? 'stacked' : 'side'}
    >
      <div className={styles.bannerMessage}>{message}</div>
      <div className={styles.bannerAction}>{action}</div>
    </div>
  );
}
