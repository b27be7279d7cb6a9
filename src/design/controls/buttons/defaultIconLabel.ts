import { translate, translateWithParams } from '@/core/i18n/translate';

const groups: [readonly string[], () => string][] = [
  [
    ['arrow_back_rounded', 'arrow_back', 'arrow_back_ios_new_rounded', 'arrow_back_ios_rounded'],
    () => translate('Back'),
  ],
  [['close_rounded', 'close'], () => translate('Close')],
  [['search_rounded', 'search'], () => translate('Search')],
  [['delete_outline_rounded', 'delete_rounded', 'delete_outline'], () => translate('Delete')],
  [
    ['keyboard_control_rounded', 'more_vert_rounded', 'keyboard_control', 'more_vert'],
    () => translate('More options'),
  ],
  [['ios_share_rounded', 'share_outlined', 'share_rounded', 'share'], () => translate('Share')],
  [['settings_outlined', 'settings_rounded', 'settings'], () => translate('Settings')],
  [['add_rounded', 'add'], () => translate('Add')],
  [['refresh_rounded', 'refresh'], () => translate('Refresh')],
  [['download_rounded', 'download'], () => translate('Download')],
  [['history_rounded'], () => translate('History')],
  [['tune_rounded', 'filter_list_rounded'], () => translate('Filters')],
  [['keyboard_arrow_down_rounded', 'expand_more_rounded'], () => translate('Minimize')],
];

/** The spoken name of a common glyph, in the current language; null for any other glyph. */
export function defaultIconLabel(glyph: string): string | null {
  for (const [names, label] of groups) if (names.includes(glyph)) return label();
  return null;
}

/** The label with the unread count appended, as read aloud. */
export function announcedIconLabel(
  label: string | null,
  badgeCount: number | null | undefined,
): string | null {
  if (label === null) return null;
  if (badgeCount == null || badgeCount < 1) return label;
  const n = badgeCount > 99 ? '99+' : String(badgeCount);
  return `${label}, ${translateWithParams('{n} new', { n })}`;
}

/** The glyph's drawn size on a disc: 0.55 of the disc, between 14 and 24. */
export function iconGlyphSize(size: number): number {
  return Math.min(24, Math.max(14, size * 0.55));
}
