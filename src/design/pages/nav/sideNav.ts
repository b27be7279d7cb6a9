import { countBadgeText } from '@/design/controls/tags/Tags';

/** The read-out name of a side menu row: the label, then ", " and the count as its badge shows it. */
export function sideNavLabel(label: string, unread: number): string {
  return unread >= 1 ? `${label}, ${countBadgeText(unread)}` : label;
}

/** The collapsed row's tooltip: the label and, with a shortcut, two spaces and it in parentheses. */
export function sideNavTooltip(
  label: string,
  shortcut: string | null | undefined,
  collapsed: boolean,
): string | null {
  if (!collapsed) return null;
  return shortcut ? `${label}  (${shortcut})` : label;
}

/** What sits at the end of an expanded row: the unread count, else the shortcut chip while hovered. */
export function sideNavTrailing(
  unread: number,
  hovered: boolean,
  shortcut: string | null | undefined,
): 'count' | 'shortcut' | null {
  if (unread > 0) return 'count';
  if (hovered && shortcut) return 'shortcut';
  return null;
}
