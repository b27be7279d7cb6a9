/*
 * Turns scrolling into the collapse of a pinned header. Heights are computed first from the title
 * mode, subtitle and text scale; the scroll handler then maps the scroll position to a value from
 * 0 to 1, kept in state and passed to CollapsingHeader. Header and slivers share one scroll view,
 * which the sticky positioning depends on. Glow, wrap and footer are then added around it from the
 * inside out.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import type { ZHeroRole } from '@/design/foundations/palette/heroRole';
import { PageTopGlow } from '@/design/pages/header/PageTopGlow';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { CollapsingHeader } from './CollapsingHeader';
import { PullFollower } from './ContentShift';
import { PageFrame } from './PageFrame';
import styles from './PageScaffold.module.css';
import type { PageScaffoldProps } from './pageScaffoldProps';
import { ScreenBackdrop } from './ScreenBackdrop';

/** Header heights of a sliver page for a text scale: collapsed, large block and expanded. */
export function sliverHeights(o: {
  largeMode: boolean;
  subtitle: boolean;
  expandedHeight: number;
  textScale?: number;
}): { collapsed: number; block: number; expanded: number } {
  const s = o.textScale ?? 1;
  // Only a bar that also holds the subtitle grows with the text: scale 1.2 gives 52 + 9 = 61, and
  // scales below 1 stay at 52.
  const collapsed = !o.largeMode && o.subtitle ? 52 + 45 * Math.max(0, s - 1) : 52;
  // With a subtitle, scale 1 gives 74 and scale 1.2 gives 74 + 5.98 + 7.8 = 87.78. Scales below 1
  // shrink the block.
  const block = (o.subtitle ? 74 : 52) + (26 * s - 26) * 1.15 + (o.subtitle ? 3 * (13 * s - 13) : 0);
  // Never below `collapsed`. A large title with subtitle at scale 1 needs 52 + 74 = 126, so a
  // requested 100 becomes 126 while 200 is kept.
  const expanded = Math.max(o.expandedHeight, collapsed + (o.largeMode ? block : 0));
  return { collapsed, block, expanded };
}

/** The collapse value for a scroll position: 1 when the header cannot collapse at all. */
export function sliverCollapse(scrollTop: number, collapsed: number, expanded: number): number {
  // Also keeps the division below away from zero.
  if (collapsed >= expanded) return 1;
  // With heights 52 and 126, a scrollTop of 37 gives 0.5. The clamp absorbs negative positions
  // from overscroll and everything past the collapse range.
  return Math.min(1, Math.max(0, scrollTop / (expanded - collapsed)));
}

/**
 * The box that holds a collapsing header in its scroll view: it takes `expanded` of the scroll extent and
 * stays pinned once only `collapsed` of it is left on screen.
 */
export function sliverHeaderStyle(collapsed: number, expanded: number): CSSProperties {
  // For 52 and 126 the top is -74px: the box scrolls 74px out of view and then sticks, leaving
  // 52px plus the safe inset.
  return {
    position: 'sticky',
    top: `${collapsed - expanded}px`,
    height: `calc(env(safe-area-inset-top, 0px) + ${expanded}px)`,
    zIndex: 2,
  };
}

/** A page that is one vertical scroll view under a pinned header that collapses as it scrolls. */
export function SliverPage(props: PageScaffoldProps & { slivers: ReactNode[]; role: ZHeroRole }) {
  const {
    slivers,
    title = null,
    subtitle = null,
    actions = [],
    leading,
    footer,
    expandedHeight = 0,
    hero,
    onRefresh,
    largeTitle = true,
    topGlow = 'soft',
    wrap,
    role,
  } = props;
  // A large title also needs a non-empty title, since its block would otherwise reserve height for
  // nothing.
  const largeMode = largeTitle && !!title && typeof window !== 'undefined' && window.innerHeight >= 560;
  const textScale = useRootMedia().textScale;
  const { collapsed: C, expanded: E } = sliverHeights({
    largeMode,
    subtitle: !!subtitle,
    expandedHeight,
    textScale,
  });
  const [t, setT] = useState(() => sliverCollapse(0, C, E));
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const onScroll = (e: React.UIEvent) => {
    // With the capture handler the listener sits on a wrapper, so the scrolling element is the
    // target, not the current target.
    const el = e.target as HTMLElement;
    const next = sliverCollapse(el.scrollTop, C, E);
    // Returning the current value for changes of 0.001 or less spares a render that would show no
    // visible difference.
    setT((cur) => (Math.abs(cur - next) > 0.001 ? next : cur));
  };
  const header = (
    <div style={sliverHeaderStyle(C, E)}>
      <CollapsingHeader
        t={t}
        shift={t * (E - C)}
        collapsedHeight={C}
        title={title}
        subtitle={subtitle}
        actions={actions}
        leading={leading}
        hero={hero}
        largeMode={largeMode}
        role={role}
      />
    </div>
  );
  const inner = (
    <>
      {header}
      {slivers.map((s, i) => (
        <div key={i}>{s}</div>
      ))}
    </>
  );
  // Scroll events do not bubble in React, so the scroll view inside ZPullRefresh is observed in
  // the capture phase.
  let result: ReactNode = onRefresh ? (
    <div style={{ height: '100%' }} onScrollCapture={onScroll} data-zk-sliver-page="">
      <ZPullRefresh onRefresh={onRefresh} edgeOffset={0} shiftContent>
        {inner}
      </ZPullRefresh>
    </div>
  ) : (
    <PullFollower>
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-zk-sliver-page="">
        {inner}
      </div>
    </PullFollower>
  );
  // The order matters: the glow lies inside `wrap`, and the footer stays outside both and does not
  // scroll with the page.
  if (!hero && topGlow !== 'none') result = <PageTopGlow>{result}</PageTopGlow>;
  if (wrap) result = wrap(result);
  if (footer) {
    result = (
      <div className={styles.column}>
        <div className={styles.fill}>{result}</div>
        {footer}
      </div>
    );
  }
  return (
    <PageFrame>
      <ScreenBackdrop intensity={props.backdropIntensity}>{result}</ScreenBackdrop>
    </PageFrame>
  );
}
