import type { ReactNode, RefObject } from 'react';
import type { AccentPair } from '@/design/foundations/palette/heroRole';
import type { TopGlowKind } from '@/design/pages/header/PageHeader';

/** What a full page hands its frame; the plain and the sliver page share it. */
export interface PageScaffoldProps {
  body?: ReactNode;
  /** Given: the page is one scroll view under a collapsing header, and body is not used. */
  slivers?: ReactNode[];
  title?: string | null;
  /** A line of text, or a small inline view such as a status line. */
  subtitle?: ReactNode;
  actions?: readonly ReactNode[];
  leading?: ReactNode;
  showBack?: boolean;
  backdropIntensity?: number;
  footer?: ReactNode;
  expandedHeight?: number;
  hero?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  scrollRef?: RefObject<HTMLDivElement | null>;
  largeTitle?: boolean;
  topGlow?: TopGlowKind;
  wrap?: (framed: ReactNode) => ReactNode;
  /** The page's own accent pair in place of its route role's (title, glow, bar); the first also tints
   * the pull-to-refresh indicator. */
  accentPair?: AccentPair;
}
