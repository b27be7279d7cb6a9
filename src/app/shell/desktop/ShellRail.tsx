/*
 * Builds the rail from the location, the selected tab and the window's size, and turns taps into
 * shell actions. Tabs and the profile card switch branches, while route entries and sign-in push a
 * page. The highlights are worked out from the location on each render and no state is kept here.
 * Tabs, routes and footer share one running row numbering, so their rows are numbered as a single
 * list.
 */
import { translate } from '@/core/i18n/translate';
import { SideNavItem } from '@/design/pages/nav/SideNavItem';
import { NavEntryGroup } from '@/design/pages/rail/NavEntryGroup';
import type { ShellMember } from '../shellSources';
import styles from './Desktop.module.css';
import {
  compactRailWidth,
  footerLayout,
  railSelectedBranch,
  selectedRouteEntry,
  settingsFooterSelected,
  wideRailWidth,
} from './desktopLayout';
import { railFooterEntries, railPositions, railRouteEntries, shellTabs } from './desktopTabs';
import { NewPostRailButton, RailProfileCard, SignInRailButton } from './RailControls';
import type { ShellActions } from './shellActions';

/**
 * windowHeight affects only the footer's layout, and only when the rail is wide. A null member
 * means a guest and swaps the profile card for the sign-in button.
 */
export interface ShellRailProps {
  location: string;
  selectedTabIndex: number;
  actions: ShellActions;
  compact: boolean;
  windowHeight: number;
  member: ShellMember | null;
  unreadMessages: number;
  unreadNotifications: number;
}

/**
 * The accent handed to a group with no selected entry: an index of -1 finds nothing in the array,
 * so the lookup falls through to this colour.
 */
const noAccent = '#38D9C9';

/**
 * Trims, drops every leading "@", then trims again for any space that followed them: " @@ nova"
 * becomes "nova". A name made only of "@" signs becomes empty, and the profile card then uses its
 * own fallback text.
 */
function handleOf(member: ShellMember): string {
  let handle = member.username.trim();
  while (handle.startsWith('@')) handle = handle.slice(1);
  return handle.trim();
}

/** The desktop navigation rail: who is signed in, "New post", the tabs, five destinations, the footer. */
export function ShellRail(props: ShellRailProps) {
  const { location, actions, compact, member } = props;
  // -1 when the location is outside every tab root. A pushed page such as "/wallet" then
  // highlights no tab, even though a branch is still selected underneath.
  const selectedBranch = railSelectedBranch(location, props.selectedTabIndex);
  const tabs = shellTabs();
  const routes = railRouteEntries(props.unreadMessages, props.unreadNotifications);
  const footer = railFooterEntries();
  // Route and footer numbers depend on how many tabs come before them. With seven tabs the routes
  // start at 7 and the footer at 14.
  const positions = railPositions(tabs.length);
  // This is a position in the tab list, not a branch number. It is -1 both outside the tab roots
  // and on branch 7, which the profile card marks as selected instead.
  const selectedTab = tabs.findIndex((tab) => tab.branch === selectedBranch);
  // Matched on the location alone, apart from the tabs, so "/feed/pulse" can select Pulse here
  // while Home is selected above. The result indexes routes, so the mapped list must keep the same
  // order and length.
  const selectedRoute = selectedRouteEntry(
    location,
    routes.map((entry) => entry.route),
  );
  // A wide rail in an 899 px window gives "row", at 900 px "stack". The footer entries collapse to
  // icons in a row as well as in a compact rail, since three labels would not share one line.
  const layout = footerLayout(props.windowHeight, compact);

  // Any action other than "menu" and "settings" opens the shortcuts help, so a new footer action
  // needs its own branch here.
  const footerTap = (action: (typeof footer)[number]['action']) => {
    if (action === 'menu') actions.openAppMenu();
    else if (action === 'settings') actions.pushRoute('/settings');
    else actions.showShortcutsHelp();
  };

  return (
    <nav
      className={styles.rail}
      style={{ width: compact ? compactRailWidth : wideRailWidth }}
      data-compact={compact ? 'true' : 'false'}
      data-zk-rail=""
      aria-label={translate('Main sections')}
    >
      <div className={styles.railHeader}>
        {member === null ? (
          <SignInRailButton compact={compact} onTap={() => actions.pushRoute('/auth/sign-in')} />
        ) : (
          <RailProfileCard
            handle={handleOf(member)}
            avatar={member.avatar}
            points={member.points}
            compact={compact}
            selected={selectedBranch === 7}
            onTap={() => actions.selectShellTab(7)}
          />
        )}
        <NewPostRailButton compact={compact} onTap={actions.openNewPost} />
      </div>
      <div className={styles.railScroll}>
        <NavEntryGroup
          selectedIndex={selectedTab}
          accent={tabs[selectedTab]?.accent ?? noAccent}
          label={translate('Main sections')}
          entries={tabs.map((tab, index) => (
            <SideNavItem
              key={tab.label}
              entry={tab}
              selected={index === selectedTab}
              collapsed={compact}
              onTap={() => actions.selectShellTab(tab.branch ?? 0)}
              index={index}
            />
          ))}
        />
        {compact ? (
          <div className={styles.railDivider} aria-hidden="true" />
        ) : (
          <div className={styles.liveCity} aria-hidden="true">
            <span className={styles.liveDot} />
            {translate('Live city')}
          </div>
        )}
        <NavEntryGroup
          selectedIndex={selectedRoute}
          accent={routes[selectedRoute]?.accent ?? noAccent}
          label={translate('Live city')}
          entries={routes.map((entry, index) => (
            <SideNavItem
              key={entry.label}
              entry={entry}
              selected={index === selectedRoute}
              collapsed={compact}
              onTap={() => actions.pushRoute(entry.route ?? '/')}
              index={positions.route(index)}
            />
          ))}
        />
      </div>
      <div className={styles.railFooter} data-layout={layout}>
        {footer.map((entry, index) => (
          <div key={entry.action} className={styles.footerSlot}>
            <SideNavItem
              entry={entry}
              selected={entry.action === 'settings' && settingsFooterSelected(location)}
              collapsed={compact || layout === 'row'}
              onTap={() => footerTap(entry.action)}
              index={positions.footer(index)}
            />
          </div>
        ))}
      </div>
    </nav>
  );
}
