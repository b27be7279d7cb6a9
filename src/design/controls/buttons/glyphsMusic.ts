// Glyphs of the music player, on the same 24-unit grid.
export const musicStrokes: Record<string, string> = {
  shuffle: 'M16 4h4v4M4 20L20 4M20 16v4h-4M14.5 14.5L20 20M4 4l5 5',
  repeat_one:
    'M17 2.5l3 3-3 3M4 11.5v-2a4 4 0 0 1 4-4h12M7 21.5l-3-3 3-3M20 12.5v2a4 4 0 0 1-4 4H4M11 10.5l1.5-1v5.5',
  bedtime: 'M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z',
  close_fullscreen: 'M4 14h6v6M20 10h-6V4M14 10l7-7M3 21l7-7',
  playlist_add: 'M4 6h11M4 11h11M4 16h7M17 13v8M13 17h8',
  queue_music: 'M4 6h11M4 11h11M4 16h7M18 6v10.5M18 16.5a2.5 2.5 0 1 1-2.5-2.5H18',
  drag_indicator: 'M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01',
  // Two bars: something to slide sideways.
  drag_handle: 'M5 9.5h14M5 14.5h14',
  // A phone leaning over, with an arrow round each end: turn the phone.
  screen_rotation:
    'M14.5 4.6l4.9 4.9-9.9 9.9-4.9-4.9zM3 9.5A9 9 0 0 1 9.5 3M6.8 2.2l2.7.8-.8 2.7M21 14.5A9 9 0 0 1 14.5 21M17.2 21.8l-2.7-.8.8-2.7',
  remove_circle_outline: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  undo: 'M9 14L4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11',
  // Repeat inside a rounded square: the repeat that is on.
  repeat_on:
    'M5 2.5h14a2.5 2.5 0 0 1 2.5 2.5v14a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 19V5A2.5 2.5 0 0 1 5 2.5zM15.5 6l2 2-2 2M7 12v-1a3 3 0 0 1 3-3h7.5M8.5 18l-2-2 2-2M17 12v1a3 3 0 0 1-3 3H6.5',
  graphic_eq: 'M4 10v4M8 6v12M12 3v18M16 7v10M20 10v4',
  // The playlist lines with a tick: the track went in.
  playlist_add_check: 'M4 6h11M4 11h11M4 16h7M13.5 17.5l2.5 2.5 5-5',
  add_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8',
  // A cloud with a tick: the files went up.
  cloud_done: 'M7 19h10a4.5 4.5 0 0 0 .7-8.95A6 6 0 0 0 6.1 10.2 4.5 4.5 0 0 0 7 19zM9.5 14.5l2 2 3.5-3.5',
  // Lines of text of uneven length: a description.
  notes: 'M4 6h16M4 10h16M4 14h16M4 18h10',
  upload: 'M12 15V4M7 8.5L12 3.5l5 5M4 15v3.5A2.5 2.5 0 0 0 6.5 21h11a2.5 2.5 0 0 0 2.5-2.5V15',
  // A page with a folded corner and an arrow out of it: files from the device.
  upload_file: 'M6 3h8l4 4v14H6zM14 3v4h4M12 18v-7M9 13.5l3-3 3 3',
  // A focus frame: four corners around a dot.
  center_focus_strong:
    'M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  library_music: 'M8 3h12v13H8zM4 7v13h13M15 6v6.5M15 12.5a2 2 0 1 1-2-2h2M15 6h3',
};
