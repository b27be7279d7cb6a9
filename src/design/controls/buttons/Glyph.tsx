/*
 * Turns an icon name into an inline SVG drawn from path data held in tables. Glyph asks glyphShape
 * for a path, glyphShape asks glyphName for a table key, and glyphName works through the exact
 * name, the aliases and the name without its style ending. Which table holds the key decides the
 * painting: keys in fills become solid shapes, keys found only in strokes become outlines. The
 * tables are built once when the module loads, and the imported sets are spread first, so an entry
 * written here replaces an imported one with the same key.
 */
import type { CSSProperties } from 'react';
import { chatStrokes } from './glyphsChat';
import { ledgerStrokes } from './glyphsLedger';
import { moreAliases, moreStrokes } from './glyphsMore';
import { musicStrokes } from './glyphsMusic';
import { noticeAliases, noticeStrokes } from './glyphsNotice';
import { videoStrokes } from './glyphsVideo';
import { walletStrokes } from './glyphsWallet';

// The app's line glyphs on a 24-unit grid; names follow the icon set the app uses elsewhere, so callers
// pass the same names (a "_rounded", "_outlined" or "_sharp" ending draws the plain glyph). Filled glyphs
// are solid shapes. An unknown name draws the sparkle.
const strokes: Record<string, string> = {
  ...moreStrokes,
  ...chatStrokes,
  ...videoStrokes,
  ...musicStrokes,
  ...noticeStrokes,
  ...walletStrokes,
  ...ledgerStrokes,
  arrow_back: 'M20 12H5M11 5l-7 7 7 7',
  tag: 'M5 9h15M4 15h15M10 3L8 21M16 3l-2 18',
  link: 'M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1',
  person_search:
    'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21a7 7 0 0 1 9-6.7M17 20a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.2 19.2L21.5 21.5',
  close: 'M6 6l12 12M18 6L6 18',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4.5h-4.5',
  wifi_off:
    'M3 3l18 18M2.5 8.5a15 15 0 0 1 5-3M10.5 5.1A15 15 0 0 1 21.5 8.5M5.5 12a10 10 0 0 1 4-2.3M15 10a10 10 0 0 1 3.5 2M8.7 15.3a5 5 0 0 1 6.6 0M12 19h.01',
  hourglass_empty: 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9',
  cloud_off: 'M3 3l18 18M9 5.4A6 6 0 0 1 17.7 10 4.5 4.5 0 0 1 20.5 17M17 19H7a4.5 4.5 0 0 1-1.4-8.8',
  auto_awesome:
    'M10 4l1.6 4.4L16 10l-4.4 1.6L10 16l-1.6-4.4L4 10l4.4-1.6zM18 14l.8 2.2L21 17l-2.2.8L18 20l-.8-2.2L15 17l2.2-.8z',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  more_vert: 'M12 5h.01M12 12h.01M12 19h.01',
  more_horiz: 'M5 12h.01M12 12h.01M19 12h.01',
  share: 'M12 15V3M7.5 7.5L12 3l4.5 4.5M5 12v7h14v-7',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  add: 'M12 5v14M5 12h14',
  remove: 'M5 12h14',
  download: 'M12 4v11M7 10.5l5 5 5-5M5 20h14',
  // a ring left open at its top, round an arrow: a download under way
  downloading: 'M12 3a9 9 0 1 1-6.36 2.64M12 7.5v8M8.5 12l3.5 3.5 3.5-3.5',
  history: 'M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4M12 8v4.5l3 2',
  tune: 'M4 7h10M18 7h2M4 17h4M12 17h8M16 5v4M10 15v4',
  expand_more: 'M6 9l6 6 6-6',
  delete: 'M5 7h14M10 4h4M7 7l1 13h8l1-13',
  explore: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM15.5 8.5l-2 5-5 2 2-5z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  error: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5v5.5M12 16.5h.01',
  lock: 'M7 11V8a5 5 0 0 1 10 0v3M5.5 11h13v9.5h-13z',
  lock_open: 'M7 11V8a5 5 0 0 1 9.6-2M5.5 11h13v9.5h-13z',
  lock_clock:
    'M6 10V7a4 4 0 0 1 8 0v3M11 20H4V10h12v1M17 22a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM17 14.8v2.4l1.6 1.1',
  card_giftcard:
    'M3.5 8.5h17v11h-17zM3.5 13h17M12 8.5v11M12 8.5C10.5 5 7 5 7 7s3.5 1.5 5 1.5zM12 8.5c1.5-3.5 5-3.5 5-1.5s-3.5 1.5-5 1.5z',
  ac_unit:
    'M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5L12 7l2.5-2.5M9.5 19.5L12 17l2.5 2.5M4 10.4l3.4-.9-.9-3.4M20 13.6l-3.4.9.9 3.4M4 13.6l3.4.9-.9 3.4M20 10.4l-3.4-.9.9-3.4',
  translate: 'M4 6h9M8.5 4v2M6 6c.8 3 3 5.5 6 7M11 6c-.8 3-3 5.5-6 7M13 20l4-9 4 9M14.4 17h5.2',
  visibility_off:
    'M3 3l18 18M10.6 6.1A10 10 0 0 1 21.5 12a10.6 10.6 0 0 1-2.7 3.6M6.4 7.4A10.6 10.6 0 0 0 2.5 12 10 10 0 0 0 12 18a9.7 9.7 0 0 0 4-.9',
  chevron_right: 'M9.5 6l6 6-6 6',
  shield: 'M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6z',
  call_merge: 'M7 3.5l5 5 5-5M12 8.5V21M5 13l7-4.5',
  swap_horiz: 'M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4',
  open_in_new: 'M14 4h6v6M20 4l-9 9M18 14v6H4V6h6',
  person_add: 'M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3.5 20a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6',
  hourglass_top: 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9M9.5 6.5h5',
  water: 'M3 9c3-2.5 6 2.5 9 0s6 2.5 9 0M3 15c3-2.5 6 2.5 9 0s6 2.5 9 0',
  public:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z',
  dark_mode: 'M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z',
  nights_stay:
    'M15 17.5A7.5 7.5 0 1 1 8.5 6a6 6 0 0 0 6.5 11.5zM17 4l.7 1.8L19.5 6.5l-1.8.7L17 9l-.7-1.8-1.8-.7 1.8-.7z',
  light_mode:
    'M12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4',
  broken_image: 'M4 4h16v9l-3-3-4 4-3-3-6 6zM4 17v3h16v-4l-3 3-4-4-3 3-3-3',
  home: 'M4 11l8-7 8 7v9h-5.5v-6h-5v6H4z',
  // A house with a wide roll-up door.
  garage: 'M3.5 10.5L12 4l8.5 6.5V20h-17zM7.5 20v-8h9v8M7.5 16h9',
  sports_esports:
    'M7 8h10a4 4 0 0 1 3.9 4.9l-1 4A2.5 2.5 0 0 1 15.5 17l-1.5-2h-4l-1.5 2a2.5 2.5 0 0 1-4.4-1.1l-1-4A4 4 0 0 1 7 8zM8 11v3M6.5 12.5h3M15.5 12h.01M17.5 13.5h.01',
  emoji_events:
    'M8 4h8v5a4 4 0 0 1-8 0zM8 6H5v1.5A3 3 0 0 0 8 10.5M16 6h3v1.5a3 3 0 0 1-3 3M12 13v4M8.5 20h7M10 17h4v3h-4z',
  person_outline: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21a7.5 7.5 0 0 1 15 0',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5.5M12 7.5h.01',
  // a person struck through corner to corner
  person_off: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21a7.5 7.5 0 0 1 15 0M3.5 3.5l17 17',
  help_outline:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.5v.7M12 17h.01',
  visibility: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  notifications: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5h4',
  chat: 'M4 5h16v11H9l-5 4z',
  bookmark: 'M6 3.5h12V21l-6-4.5L6 21z',
  podcasts: 'M12 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM12 14v7M8 16a5 5 0 1 1 8 0M5.5 18.5a9 9 0 1 1 13 0',
  skip_previous: 'M6 5v14M18 5l-9 7 9 7z',
  skip_next: 'M18 5v14M6 5l9 7-9 7z',
  pause: 'M8 5v14M16 5v14',
  contrast: 'M12 21a9 9 0 1 0 0-18zM12 21a9 9 0 0 1 0-18',
  send: 'M21 3L10 14M21 3l-7 18-4-7-7-4z',
  mail: 'M3.5 6h17v12h-17zM3.5 6l8.5 7 8.5-7',
  logout: 'M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10',
  apps: 'M5 5h4v4H5zM15 5h4v4h-4zM5 15h4v4H5zM15 15h4v4h-4z',
  groups:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 19a6 6 0 0 1 12 0M16 11a2.5 2.5 0 1 0 0-5M17.5 14a5 5 0 0 1 3.5 5',
  circle: 'M12 17a5 5 0 1 0 0-10 5 5 0 0 0 0 10z',
  photo: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01',
  movie: 'M4 6h16v13H4zM4 10h16M8 6l2 4M13 6l2 4',
  // a paw: one pad and four toes
  pets: 'M12 13c-3 0-5.5 3.2-5.5 5.2 0 1.6 1.4 2.3 3 2.3h5c1.6 0 3-.7 3-2.3 0-2-2.5-5.2-5.5-5.2zM5 11.5a1.8 2.2 0 1 0 0-.01M9.3 7.5a1.8 2.3 0 1 0 0-.01M14.7 7.5a1.8 2.3 0 1 0 0-.01M19 11.5a1.8 2.2 0 1 0 0-.01',
  // a mortarboard: education rooms
  school: 'M2 9.5L12 5l10 4.5-10 4.5zM6 11.3V16c0 1.7 2.7 3 6 3s6-1.3 6-3v-4.7M21 10v5',
  play_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8.5v7l5.5-3.5z',
  equalizer: 'M6 20v-6M10 20V8M14 20v-9M18 20V4',
  system_update: 'M12 3v11M7.5 9.5L12 14l4.5-4.5M5 18h14M5 21h14',
  install_mobile: 'M7 2.5h10v19H7zM12 7v7M9.5 11.5L12 14l2.5-2.5M11 18.5h2',
  palette:
    'M12 21a9 9 0 1 1 9-9c0 2-1.5 3-3.5 3H16a2 2 0 0 0-1.4 3.4A1.5 1.5 0 0 1 12 21zM7.5 11h.01M10 7.5h.01M14.5 7.5h.01',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  videocam:
    'M3.5 7h10a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 2 15.5v-7A1.5 1.5 0 0 1 3.5 7zM15 10.5l6-3.5v10l-6-3.5',
  call_end: 'M2.5 14.5c5.2-5 13.8-5 19 0l-2.6 2.6-3.4-1.4v-2.9a11 11 0 0 0-7 0v2.9l-3.4 1.4z',
  mic_off:
    'M3 3l18 18M9 9v2a3 3 0 0 0 4.9 2.3M15 10.5V6a3 3 0 0 0-5.8-1M18.5 11a6.5 6.5 0 0 1-1 3.4M5.5 11a6.5 6.5 0 0 0 10.3 5.3M12 17.5V21',
  // The desktop rail and title bar.
  slow_motion_video:
    'M10 8.5v7l5.5-3.5zM12 3a9 9 0 1 1-9 9M3.6 8.4a9 9 0 0 1 1.5-2.6M7.2 4.4a9 9 0 0 1 2.3-1',
  music_note: 'M9 18V5l11-2v13M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM20 16a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  forum: 'M4 4h12v9H8l-4 3.5zM8 16v1h8l4 3.5V8h-4',
  bolt: 'M13 2.5L5 13.5h6l-1 8 8-11h-6z',
  radar: 'M12 12l6.5-6.5M12 21a9 9 0 1 1 6.36-15.36M12 16.5a4.5 4.5 0 1 1 4.5-4.5M12 12h.01',
  grid_view: 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z',
  keyboard: 'M3 6h18v12H3zM7 10h.01M11 10h.01M15 10h.01M7 14h10',
  login: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H8',
  fullscreen: 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5',
  fullscreen_exit: 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5',
  // The window manager's buttons.
  window_minimize: 'M5 12h14',
  window_maximize: 'M5 5h14v14H5z',
  window_restore: 'M8 8h11v11H8zM5 16V5h11',
  // copy, reply and list-row actions
  content_copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  reply: 'M10 8V4l-7 7 7 7v-4c5 0 8.5 1.5 11 5-1-5-4-10-11-11z',
  done_all: 'M2 12.5l4.5 4.5L16 7.5M11.5 17L21 7.5M8 12.5l.5.5',
  archive: 'M3.5 4.5h17v4h-17zM5 8.5v11h14v-11M10 12.5h4',
  radio_button_unchecked: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  remove_circle_outline_rounded: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  radio: 'M4 9h16v11H4zM7 9l10-5M8 14.5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0M14 13h3M14 16h3',
  unarchive: 'M3.5 4.5h17v4h-17zM5 8.5v11h14v-11M12 17.5v-6M9.5 14l2.5-2.5 2.5 2.5',
  inbox: 'M4 13l2.5-8h11L20 13v6.5H4zM4 13h4.5a3.5 3.5 0 0 0 7 0H20',
  forward: 'M14 8V4l7 7-7 7v-4c-5 0-8.5 1.5-11 5 1-5 4-10 11-11z',
  notifications_off: 'M3 3l18 18M18 14.5V11a6 6 0 0 0-9.3-5M6.3 8.4A6 6 0 0 0 6 11v4l-2 2h13M10 20h4',
  expand_less: 'M6 15l6-6 6 6',
  star_border: 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z',
  // a stack of two coins seen from the side
  toll: 'M4 7c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3zM4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5',
  account_balance_wallet:
    'M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3M4 7.5V17a2 2 0 0 0 2 2h14V8H6.5A2.5 2.5 0 0 1 4 7.5zM16 13.5h.01',
  speed: 'M4.5 17a8.5 8.5 0 1 1 15 0M12 13l4-4.5M12 13h.01',
  calendar_month: 'M5 5.5h14v14H5zM5 10h14M9 3.5v4M15 3.5v4',
  menu_book:
    'M3.5 5.5c2.8-.9 5.6-.6 8.5 1 2.9-1.6 5.7-1.9 8.5-1v13c-2.8-.9-5.6-.6-8.5 1-2.9-1.6-5.7-1.9-8.5-1zM12 6.5v13',
  trending_up: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  // a leaf with its middle vein
  eco: 'M5 19c0-8 5-14 15-14 0 10-6 15-14 15M5 19c3-4 6-7 10-10',
  shopping_bag: 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8',
  arrow_forward: 'M4 12h15M13 5l7 7-7 7',
  warning: 'M12 3.5l9.5 16.5h-19zM12 10v4.5M12 17.5h.01',
  account_tree: 'M4 4h6v5H4zM14 15h6v5h-6zM14 4h6v5h-6zM10 6.5h4M7 9v8.5h7',
  sensors:
    'M12 12h.01M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8',
  account_balance: 'M3 9.5L12 4l9 5.5zM5 10v7M9.5 10v7M14.5 10v7M19 10v7M3 20h18',
};

/**
 * Glyphs painted by filling their area, with no stroke at all. A key here takes precedence over
 * the same key in strokes, because glyphShape looks in this table first. The svg sets no fill
 * rule, so SVG's default nonzero rule applies: a contour inside a simple outer shape shows as a
 * hole only when it runs in the opposite direction. Compare person with person_outline in strokes:
 * the same head and shoulders, but here the shoulder arc ends in z, which closes the shape.
 */
const fills: Record<string, string> = {
  favorite:
    'M12 21s-7.5-4.6-9.5-9.4C1 8 3.2 4.5 6.8 4.5c2.1 0 3.6 1.1 5.2 3 1.6-1.9 3.1-3 5.2-3 3.6 0 5.8 3.5 4.3 7.1C19.5 16.4 12 21 12 21z',
  diamond: 'M7 4h10l4 5-9 11L3 9zM3 9h18M10 4L8 9l4 11M14 4l2 5-4 11',
  star: 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z',
  stars:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5l1.3 2.9 3.1.3-2.3 2.1.7 3.1L12 14.3l-2.8 1.6.7-3.1-2.3-2.1 3.1-.3z',
  crop: 'M6 2v14a2 2 0 0 0 2 2h14M2 6h14a2 2 0 0 1 2 2v14',
  play_arrow: 'M8 5.5v13l10.5-6.5z',
  stop: 'M7 7h10v10H7z',
  keep: 'M9 3.5h6v6.5l3.5 4.5h-13L9 10zM11.2 14.5h1.6V21h-1.6z',
  person: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 21a7.5 7.5 0 0 1 15 0z',
  alternate_email: 'M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1',
  notifications_active: 'M12 3a6 6 0 0 0-6 6v4l-2 3.5h16L18 13V9a6 6 0 0 0-6-6zM9.5 19a2.5 2.5 0 0 0 5 0z',
  // A screen and a phone beside it; "other" devices are a phone and a watch-sized one.
  devices: 'M3 5h14v9H3zM1.5 17.5h12M16.5 9h5v11h-5zM18.5 17.5h1',
  devices_other: 'M3 5h16M3 5v11h6M12 9h4v10h-4zM19 11h2.5v8H19zM6 19h3',
  monitor_heart: 'M3 5h18v14H3zM3 12h4l2-3.5 3 7 2-3.5h7',
  data_saver_on: 'M12 3a9 9 0 1 0 9 9M15.5 3.7a9 9 0 0 1 4.8 4.8M12 8.5v7M8.5 12h7',
  // The tick winds against the disc, so it is cut out of it.
  check_circle_filled:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.1 11.4l1.7 1.7 4.6-4.7 2.2 2.2-6.8 6.9-3.9-3.9z',
};

/**
 * Other names for glyphs, each meant to point at a key of strokes or fills. A target is not looked
 * up here a second time, so an alias that points at another alias does not resolve through it.
 * Targets may live in the imported tables, as mic does. A key with a style ending matches that
 * spelling alone: the filter_list_rounded entry does nothing for filter_list_outlined. A key
 * without an ending can also serve styled spellings, since games_outlined is retried as games,
 * whose alias is sports_esports.
 */
const aliases: Record<string, string> = {
  ...moreAliases,
  ...noticeAliases,
  arrow_back_rounded: 'arrow_back',
  arrow_back_ios_new_rounded: 'arrow_back',
  arrow_back_ios_rounded: 'arrow_back',
  close_rounded: 'close',
  refresh_rounded: 'refresh',
  wifi_off_rounded: 'wifi_off',
  hourglass_empty_rounded: 'hourglass_empty',
  cloud_off_rounded: 'cloud_off',
  auto_awesome_rounded: 'auto_awesome',
  auto_awesome_outlined: 'auto_awesome',
  search_rounded: 'search',
  more_vert_rounded: 'more_vert',
  keyboard_control_rounded: 'more_horiz',
  keyboard_control: 'more_horiz',
  ios_share_rounded: 'share',
  share_outlined: 'share',
  share_rounded: 'share',
  settings_outlined: 'settings',
  settings_rounded: 'settings',
  add_rounded: 'add',
  download_rounded: 'download',
  downloading_rounded: 'downloading',
  history_rounded: 'history',
  tune_rounded: 'tune',
  filter_list_rounded: 'tune',
  keyboard_arrow_down_rounded: 'expand_more',
  expand_more_rounded: 'expand_more',
  delete_outline_rounded: 'delete',
  delete_rounded: 'delete',
  delete_outline: 'delete',
  explore_outlined: 'explore',
  check_rounded: 'check',
  error_outline_rounded: 'error',
  lock_outline_rounded: 'lock',
  lock_open_rounded: 'lock_open',
  ac_unit_rounded: 'ac_unit',
  translate_rounded: 'translate',
  visibility_off_rounded: 'visibility_off',
  person_outlined: 'person_outline',
  games: 'sports_esports',
  trophy: 'emoji_events',
  globe: 'public',
  chevron: 'chevron_right',
  lockOpen: 'lock_open',
  play: 'play_arrow',
  prev: 'skip_previous',
  next: 'skip_next',
  update: 'system_update',
  installPhone: 'install_mobile',
  shield_outlined: 'shield',
  open_in_new_rounded: 'open_in_new',
  info_outline_rounded: 'info',
  // Settings pages' icons drawn with the nearest glyph of the set.
  verified_user_rounded: 'shield',
  health_and_safety: 'shield',
  mail_outline_rounded: 'mail',
  account_circle_outlined: 'person_outline',
  password_rounded: 'lock',
  verified_user_outlined: 'shield',
  devices_rounded: 'devices',
  devices_other_rounded: 'devices_other',
  smartphone_rounded: 'smartphone',
  call_outlined: 'phone',
  blur_on_rounded: 'visibility_off',
  remove_red_eye_outlined: 'visibility',
  animation_rounded: 'slow_motion_video',
  play_circle_outline_rounded: 'play_circle',
  lightbulb_outline_rounded: 'lightbulb',
  merge_type_rounded: 'share',
  notifications_none_rounded: 'notifications',
  notifications_active_rounded: 'notifications',
  notifications_off_rounded: 'notifications',
  mic_none_rounded: 'mic',
  mic_off_rounded: 'mic_off',
  sd_storage_rounded: 'apps',
  group_add_rounded: 'person_add',
  workspace_premium_outlined: 'star',
  bookmark_border_rounded: 'bookmark',
  gavel_rounded: 'info',
  block_rounded: 'visibility_off',
  volume_up_rounded: 'equalizer',
  vibration_rounded: 'phone',
  record_voice_over_outlined: 'podcasts',
  casino_outlined: 'sports_esports',
  people_rounded: 'groups',
  chat_bubble_outline_rounded: 'chat',
  back_hand_outlined: 'back_hand',
  stars_rounded: 'star',
  campaign_outlined: 'notifications',
  schedule_rounded: 'history',
  keyboard_rounded: 'apps',
  delete_forever_rounded: 'delete',
  image_rounded: 'photo',
  search_off_rounded: 'search',
  grid_on_rounded: 'apps',
  favorite_rounded: 'favorite',
};

/**
 * Drops one style ending, and only at the very end of the name. garage_outlined becomes garage,
 * while person_outline stays whole because _outline is not one of the three endings. The
 * difference matters for person_outlined, which would shrink to person and draw the solid figure;
 * its alias to person_outline is tried earlier and keeps it a line drawing.
 */
function baseName(name: string): string {
  return name.replace(/_(rounded|outlined|sharp)$/, '');
}

/**
 * Type guard that lets glyphName pass in the undefined of a missed alias lookup and get false
 * back. After a true result the compiler treats the value as a string, so the loop can return it
 * without a cast. A name counts as known only through strokes or fills, never through aliases,
 * since glyphShape reads its path straight from those two tables.
 */
function known(name: string | undefined): name is string {
  return name !== undefined && (name in strokes || name in fills);
}

/** The glyph a name draws: the exact name, its alias, then the same without its style ending. */
export function glyphName(name: string): string {
  // For a name without a style ending this equals name, so the last two candidates repeat the
  // first two and change nothing.
  const plain = baseName(name);
  // The order sets which drawing wins. The exact name goes first, so a key that itself carries an
  // ending, such as remove_circle_outline_rounded, is found as written. The alias comes before the
  // stripped name, so error_outline_rounded resolves to error before error_outline is considered.
  // An alias whose target is in neither table is passed over and the search goes on, which means a
  // mistyped target shows up as a different picture, not as an exception.
  for (const candidate of [name, aliases[name], plain, aliases[plain]])
    if (known(candidate)) return candidate;
  // This is itself a key of strokes, so an unmatched name still gets something drawable. Renaming
  // or removing that entry would leave glyphShape without a path for unmatched names.
  return 'auto_awesome';
}

/** The outline of a glyph on its 24-unit grid, and whether it is a solid shape. */
export function glyphShape(name: string): { path: string; filled: boolean } {
  // Both lookups below use the resolved key, not the name passed in, so play is judged as
  // play_arrow and comes out filled.
  const resolved = glyphName(name);
  // Undefined for a line glyph, which is what sends the next line to strokes.
  const fill = fills[resolved];
  // The cast relies on glyphName returning a key of one of the two tables: if fills had no entry,
  // strokes must have one. person therefore gives its fills path with filled true, and home its
  // strokes path with filled false.
  return fill ? { path: fill, filled: true } : { path: strokes[resolved] as string, filled: false };
}

export interface GlyphProps {
  /**
   * The spelling passed in, not the resolved key, ends up in data-glyph, so a selector for a star
   * requested as star_rounded has to look for star_rounded.
   */
  name: string;
  /**
   * Width and height in CSS pixels. The 24-unit viewBox is scaled to fit, line thickness included:
   * a stroke of 2 units is 2 pixels wide at the default 24 and 1 pixel wide at 12.
   */
  size?: number;
  /**
   * Goes to the fill of a solid glyph or the stroke of a line glyph, never to both. The default,
   * currentColor, takes the CSS text colour in force where the glyph sits.
   */
  color?: string;
  /**
   * Spread after flex: none, so a caller can replace that value. Without an override the icon
   * keeps its size instead of shrinking in a crowded flex row.
   */
  style?: CSSProperties;
  className?: string;
}

/** A decorative glyph: always hidden from assistive technology (its control carries the name). */
export function Glyph({ name, size = 24, color = 'currentColor', style, className }: GlyphProps) {
  const { path, filled } = glyphShape(name);
  // The round caps are part of the line drawings. Dots are written as segments only 0.01 long, as
  // in more_vert, and the caps of a 2-unit stroke turn each one into a dot about 2 units across.
  // With butt caps, the SVG default, those dots would all but vanish.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-glyph={name}
      style={{ flex: 'none', ...style }}
      className={className}
    >
      <path d={path} />
    </svg>
  );
}
