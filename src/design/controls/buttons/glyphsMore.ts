// Glyphs of the settings, support, reporting and information pages, on the same 24-unit grid.
export const moreStrokes: Record<string, string> = {
  trending_up: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  leaderboard: 'M3.5 20.5h17M5 20.5v-7h4.5v7M9.5 20.5V5h5v15.5M14.5 20.5v-10H19v10',
  casino:
    'M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM8.5 8.5h.01M15.5 8.5h.01M12 12h.01M8.5 15.5h.01M15.5 15.5h.01',
  sports_soccer:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5l3.8 2.8-1.5 4.5H9.7l-1.5-4.5zM12 7.5V3.2M15.8 10.3l4.1-1.4M14.3 14.8l2.5 3.6M9.7 14.8l-2.5 3.6M8.2 10.3L4.1 8.9',
  // the back hand mirrored: the palm faces the viewer
  front_hand:
    'M16 13V5.5a1.5 1.5 0 0 0-3 0V11M13 11V4a1.5 1.5 0 0 0-3 0v7M10 11V5.5a1.5 1.5 0 0 0-3 0V13M7 10.5a1.5 1.5 0 0 0-3 0V15a7 7 0 0 0 7 7h1a7 7 0 0 0 5.6-2.8L20.5 15.5a1.6 1.6 0 0 0-2.5-2L16 15.5',
  back_hand:
    'M8 13V5.5a1.5 1.5 0 0 1 3 0V11M11 11V4a1.5 1.5 0 0 1 3 0v7M14 11V5.5a1.5 1.5 0 0 1 3 0V13M17 10.5a1.5 1.5 0 0 1 3 0V15a7 7 0 0 1-7 7h-1a7 7 0 0 1-5.6-2.8L3.5 15.5a1.6 1.6 0 0 1 2.5-2L8 15.5',
  hearing:
    'M7 9a5 5 0 0 1 10 0c0 2.4-1.4 3.6-2.6 4.7-1 .9-1.4 1.8-1.4 3.3a3 3 0 0 1-5.4 1.8M10 9.5a2 2 0 0 1 4 0c0 1-.6 1.5-1.2 2',
  sort_by_alpha: 'M3 17l3.5-10L10 17M4.2 14h3.6M13 7h6l-6 10h6',
  local_fire_department:
    'M12 3c.6 3.4 5 5.6 5 10.5a5 5 0 0 1-10 0c0-2.4 1.3-4 2.4-5.1.2 1.9 1.1 3 2.3 3.4C11 9.3 10.9 6.2 12 3z',
  theater_comedy:
    'M3 4h10v5.5a5 5 0 0 1-10 0zM6 7.5h.01M10 7.5h.01M6 11a2.5 2.5 0 0 0 4 0M13 10h8v5.5a4 4 0 0 1-8 0M15.5 13h.01M18.5 13h.01M15.5 17.5a2.5 2.5 0 0 1 3 0',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  wifi: 'M2.5 8.5a15 15 0 0 1 19 0M5.5 12a10 10 0 0 1 13 0M8.7 15.3a5 5 0 0 1 6.6 0M12 19h.01',
  pause_circle_outline: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 9v6M14 9v6',
  download_for_offline: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7.5v6.5M9 11.5l3 3 3-3M8.5 17h7',
  crown: 'M4 18L3 7.5l5 3.5 4-6 4 6 5-3.5L20 18zM4 21h16',
  percent: 'M19 5L5 19M7.5 9.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM16.5 18.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  military_tech: 'M7 2.5l3.2 7M17 2.5l-3.2 7M12 21.5a5.5 5.5 0 1 0 0-11 5.5 5.5 0 0 0 0 11zM12 13.5v4.5',
  my_location:
    'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2v3M12 19v3M2 12h3M19 12h3',
  bluetooth_audio: 'M5 7.5l9 9-4.5 4.5V3l4.5 4.5-9 9M17.5 9.5a4 4 0 0 1 0 5M20 7a7.5 7.5 0 0 1 0 10',
  delete_sweep: 'M3 7h9M6 4h3M4.5 7l.8 12h6.4l.8-12M15 9h6M15 13h5M15 17h4',
  shield: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z',
  gpp_maybe: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6zM12 8v5M12 16h.01',
  checklist: 'M3 6.5l1.5 1.5L7.5 5M3 13.5l1.5 1.5 3-3M11 7h10M11 14h10M3 19h4M11 19h10',
  signal_cellular_alt: 'M5 20v-4M10 20v-8M15 20V8M20 20V4',
  campaign: 'M4 10v4h3l6 4V6l-6 4zM17 9a4 4 0 0 1 0 6M19.5 6.5a7.5 7.5 0 0 1 0 11',
  face: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 10h.01M15 10h.01M8.5 14.5a4.5 4.5 0 0 0 7 0',
  sentiment_very_dissatisfied:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 16.5a5 5 0 0 1 8 0M8.5 9.5l2 1.5M15.5 9.5l-2 1.5',
  block: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8',
  no_adult_content: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 18.4L18.4 5.6M9 8.5v4M15 11.5v4',
  healing:
    'M8.5 19.5l-4-4a3 3 0 0 1 0-4.2l6.8-6.8a3 3 0 0 1 4.2 0l4 4a3 3 0 0 1 0 4.2l-6.8 6.8a3 3 0 0 1-4.2 0zM10 12h4M12 10v4',
  warning_amber: 'M12 3.5L2.5 20h19zM12 10v4.5M12 17.5h.01',
  child_care: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 10h.01M15 10h.01M9 15a4 4 0 0 0 6 0',
  gpp_bad: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6zM9.5 9.5l5 5M14.5 9.5l-5 5',
  copyright: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM14.5 9.5a3.5 3.5 0 1 0 0 5',
  check_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.8 2.8L16.5 9.5',
  bug_report:
    'M8 9a4 4 0 0 1 8 0v6a4 4 0 0 1-8 0zM12 11v8M4 12h4M16 12h4M5 7l3 2M19 7l-3 2M5 19l3-2M19 19l-3-2',
  menu_book: 'M3 5.5C5.5 4.5 9 4.5 12 6.5c3-2 6.5-2 9-1V19c-2.5-1-6-1-9 1-3-2-6.5-2-9-1zM12 6.5V20',
  open_in_new: 'M14 4h6v6M20 4l-9 9M18 14v6H4V6h6',
  support_agent: 'M5 13v-2a7 7 0 0 1 14 0v2M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5',
  title: 'M5 5h14M12 5v14',
  edit_note: 'M4 7h10M4 12h7M4 17h5M14.5 18.5l6-6-2-2-6 6-.5 2.5z',
  smartphone: 'M7.5 2.5h9v19h-9zM11 18.5h2',
  cookie:
    'M12 3a9 9 0 1 0 9 9 3 3 0 0 1-3.5-3.5A3 3 0 0 1 14 5a2.5 2.5 0 0 1-2-2zM8.5 10h.01M9.5 15h.01M14.5 14.5h.01',
  description: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6',
  privacy_tip: 'M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6zM12 11v5M12 8h.01',
  insights: 'M3 17l5-5 4 4 8-8M15 8h5v5',
  north_east: 'M7 17L17 7M9 7h8v8',
  north_west: 'M17 17L7 7M15 7H7v8',
  // rings round a dot: the city hub
  blur_circular:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM12 12.01V12',
  south_west: 'M17 7L7 17M15 17H7V9',
  article: 'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  badge:
    'M4 7h16v13H4zM9 4h6v3H9zM9.5 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM6.5 17.5a3 3 0 0 1 6 0M14 11h3M14 14h3',
  toll: 'M9 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14zM16 5.3a7 7 0 0 1 0 13.4',
  arrow_forward: 'M4 12h15M13 5l7 7-7 7',
  account_balance_wallet: 'M4 6h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4zM4 6l11-3v3M15 13h5',
  shop: 'M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2',
  smart_toy: 'M6 9h12v10H6zM12 5v4M9.5 13h.01M14.5 13h.01M9.5 16h5',
  camera_alt: 'M4 8h4l2-2.5h4L16 8h4v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  schedule: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  calendar_month:
    'M4 6h16v14H4zM4 10.5h16M8.5 3.5v4M15.5 3.5v4M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01',
  event_busy: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v4M15.5 3.5v4M9.5 13l5 5M14.5 13l-5 5',
  // chat room tools and message actions
  arrow_downward: 'M12 4v15M5 12l7 7 7-7',
  push_pin: 'M9 4h6M10 4v6l-3 4h10l-3-4V4M12 14v7',
  place:
    'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  location_off:
    'M3 3l18 18M8.2 5.2A6.5 6.5 0 0 1 18.5 10c0 1.6-.6 3.3-1.4 4.8M14.8 17.6C13.3 19.6 12 21 12 21s-6.5-5.6-6.5-11c0-.8.1-1.5.4-2.2',
  edit_location_alt:
    'M11 20.5S5 15.4 5 10a6.5 6.5 0 0 1 11.9-3.6M11 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM14 21l.5-2.5 5-5 2 2-5 5z',
  unfold_more: 'M8 9l4-4 4 4M8 15l4 4 4-4',
  dashboard_customize: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM16.5 14v6M13.5 17h6',
  mark_chat_unread:
    'M13 5H5a1 1 0 0 0-1 1v13l3.5-3H19a1 1 0 0 0 1-1v-4M18 8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  mic: 'M12 15a3 3 0 0 0 3-3V6a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zM6 11a6 6 0 0 0 12 0M12 17v4',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  bookmark_add: 'M6 4h9v3M6 4v16l6-4.5 6 4.5v-7M18 5v6M15 8h6',
  // the bookmark with a tick where bookmark_add has its plus
  bookmark_added: 'M6 4h7M6 4v16l6-4.5 6 4.5v-8M14 7l2.5 2.5L21 5',
  bookmark_remove: 'M6 4h9M6 4v16l6-4.5 6 4.5v-9M15 8h6',
  dashboard: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z',
  people:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3 20a6 6 0 0 1 12 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14.5a6 6 0 0 1 3 5.5',
  emoji_emotions: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 14a5 5 0 0 0 8 0M9 9.5h.01M15 9.5h.01',
  gif_box: 'M3.5 5h17v14h-17zM10.5 10H8v4h2.5v-2M13 10v4M15.5 14v-4H18M15.5 12h2',
  backspace: 'M8 5h12.5v14H8l-6-7zM11 9.5l5 5M16 9.5l-5 5',
  sailing: 'M11 3v13H4zM13 6l6 10h-6zM3 18h18l-2 3H5z',
  directions_run:
    'M14 5.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM9 21l2.5-6 2.5 2.5V21M7 11l2.5-3.5 4 1 2 3 2.5 1M11.5 15L10 9.5',
  pedal_bike:
    'M5.5 19a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM18.5 19a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM5.5 15.5L9 8h5l4.5 7.5M12 15.5L9 8M14 5h3',
  sports_score: 'M5 21V4M5 4h14v9H5M9 4v9M13 4v9M17 4v9M5 8.5h14',
  verified:
    'M12 2.5l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2zM8.5 12l2.5 2.5 4.5-5',
  content_paste: 'M9 4h6v3H9zM9 5.5H6v15h12v-15h-3',
  // a loop of two arrows with a "!" inside: a result still unknown
  sync_problem:
    'M4 12a8 8 0 0 1 13.7-5.7M20 12a8 8 0 0 1-13.7 5.7M18 3v3.5h-3.5M6 21v-3.5h3.5M12 8.5v4M12 15.5h.01',
  fingerprint:
    'M6 8a7 7 0 0 1 12 0M5 13a7 7 0 0 1 14 0v1M8.5 20a13 13 0 0 0 .5-7 3 3 0 0 1 6 0 17 17 0 0 1-1 7M12 13a20 20 0 0 1-1.5 8M17.5 18a14 14 0 0 0 .5-3',
  add_link: 'M9 12h6M8 7H7a5 5 0 0 0 0 10h1M16 7h1a5 5 0 0 1 3.5 1.5M19 15v6M16 18h6',
  label: 'M4 6h11l5 6-5 6H4zM8 12h.01',
};

/**
 * Other names for glyphs that are drawn once: the key is the name asked for, the value the name
 * whose strokes to use, not a path. No value here is itself a key, so one lookup is enough; keep
 * it so when adding entries, or a single step would end on another alias. The values smartphone,
 * shield and crown are drawn in the table above, but mail and info are not, so those two need
 * strokes from another table. Two keys may share a drawing, as both phone names do. Renaming a
 * glyph above means changing the aliases that point to it.
 */
export const moreAliases: Record<string, string> = {
  mail_outline: 'mail',
  info_outline: 'info',
  phone_android: 'smartphone',
  apple: 'smartphone',
  shield_outlined: 'shield',
  workspace_premium: 'crown',
};
