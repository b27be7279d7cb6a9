import type { ReactNode } from 'react';
import { heroRoleStyleVars } from '@/design/foundations/palette/heroRole';
import { routeAccentForPath } from '@/design/foundations/palette/routeAccent';
import { paletteCustomProperties } from '@/design/foundations/theme/applyThemeToDocument';
import type { PageStyle } from './pageStyle';
import { RouteAccentScope } from './RouteAccentScope';
import styles from './RoutePage.module.css';

/**
 * The frame of every routed screen: its page style for the transition layer, the colour family of its
 * path and, for dark rows, the midnight theme whatever the member's theme.
 */
export function RoutePage({
  page,
  path,
  screen,
  children,
}: {
  page: PageStyle;
  path: string;
  screen?: string;
  children: ReactNode;
}) {
  const accent = routeAccentForPath(path);
  return (
    <div
      className={styles.page}
      data-zk-page={page.style}
      data-zk-blur-when-covered={page.blurWhenCovered ? 'true' : 'false'}
      data-zk-accent={accent}
      data-zk-theme={page.dark ? 'midnight' : undefined}
      data-zk-branch={page.branch}
      data-zk-screen={screen}
      style={
        page.dark
          ? { ...paletteCustomProperties('midnight'), ...heroRoleStyleVars(accent) }
          : heroRoleStyleVars(accent)
      }
    >
      <RouteAccentScope role={accent}>{children}</RouteAccentScope>
    </div>
  );
}
