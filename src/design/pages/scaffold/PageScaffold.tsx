/*
 * Assembles a full page from its props and chooses between two layouts. With slivers it hands
 * nearly everything to SliverPage; otherwise it builds the scrolling content, puts a PageHeader
 * around it when there is a title, and nests the result in the safe area, backdrop and frame. Both
 * paths share the same role scope, style variables and leading view.
 */
import type { CSSProperties } from 'react';
import {
  accentPairStyleVars,
  HeroRoleScope,
  heroRoleStyleVars,
  useHeroRole,
} from '@/design/foundations/palette/heroRole';
import { PageHeader } from '@/design/pages/header/PageHeader';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PullFollower } from './ContentShift';
import { useBackNavigation } from './navigation';
import { PageFrame } from './PageFrame';
import styles from './PageScaffold.module.css';
import type { PageScaffoldProps } from './pageScaffoldProps';
import { ScaffoldBackButton } from './ScaffoldBackButton';
import { ScreenBackdrop } from './ScreenBackdrop';
import { SliverPage } from './SliverPage';

export type { PageScaffoldProps } from './pageScaffoldProps';

/** Large titles need a tall screen: at least 560 units high, whatever the width. */
export function largeTitleAllowed(largeTitle: boolean): boolean {
  // Read at call time: a height of 560 passes, 559 does not, and without a window the answer is
  // false.
  return largeTitle && typeof window !== 'undefined' && window.innerHeight >= 560;
}

/**
 * The frame of a full page: accent role, backdrop, system-bar clearance, back button, title header and
 * pull-to-refresh.
 */
export function PageScaffold(props: PageScaffoldProps) {
  const role = useHeroRole();
  const back = useBackNavigation();
  const {
    body,
    slivers,
    title = null,
    subtitle = null,
    actions = [],
    leading,
    showBack = true,
    footer,
    onRefresh,
    largeTitle = true,
    topGlow = 'soft',
    wrap,
    accentPair,
  } = props;
  // An accent pair replaces the role's colours in the style variables only; the role scope below
  // still carries the role itself.
  const roleVars = (accentPair ? accentPairStyleVars(accentPair) : heroRoleStyleVars(role)) as CSSProperties;
  // A null or undefined `leading` falls back to the back button, which needs both `showBack` and a
  // route to go back to.
  const leadingView =
    leading ?? (showBack && back.canGoBack ? <ScaffoldBackButton onBack={back.goBack} /> : undefined);
  // An empty array also takes this path. The explicit props come after the spread so that they win
  // over the caller's values, above all the resolved leading view.
  if (slivers) {
    return (
      <HeroRoleScope role={role}>
        <div className={styles.roleBox} style={roleVars} data-zk-page-scaffold="">
          <SliverPage {...props} slivers={slivers} leading={leadingView} role={role} />
        </div>
      </HeroRoleScope>
    );
  }
  const scroller = <div className={styles.scroll}>{body}</div>;
  // ZPullRefresh gets the bare body and shifts it itself; without `onRefresh` the page's own
  // scroll box follows an enclosing pull instead.
  const content = onRefresh ? (
    <ZPullRefresh onRefresh={onRefresh} edgeOffset={0} shiftContent accent={accentPair?.[0]}>
      {body}
    </ZPullRefresh>
  ) : (
    <PullFollower>{scroller}</PullFollower>
  );
  // An empty title counts as none. The leading view, subtitle and actions are passed only to
  // PageHeader, so an untitled page shows just its content and footer.
  const framed = title ? (
    <PageHeader
      title={title}
      subtitle={subtitle}
      actions={actions}
      leading={leadingView}
      largeTitle={largeTitleAllowed(largeTitle)}
      body={content}
      footer={footer}
      heroRole={role}
      accentPair={accentPair}
      topGlow={topGlow}
    />
  ) : (
    <div className={styles.column}>
      <div className={styles.fill}>{content}</div>
      {footer}
    </div>
  );
  // clear of the status bar and the side insets; content may run under the bottom navigation area
  const safe = <div className={styles.safe}>{framed}</div>;
  // `wrap` goes around the safe area but inside the backdrop, so whatever it adds is not held to
  // the safe insets.
  return (
    <HeroRoleScope role={role}>
      <div className={styles.roleBox} style={roleVars} data-zk-page-scaffold="">
        <PageFrame>
          <ScreenBackdrop intensity={props.backdropIntensity}>{wrap ? wrap(safe) : safe}</ScreenBackdrop>
        </PageFrame>
      </div>
    </HeroRoleScope>
  );
}
