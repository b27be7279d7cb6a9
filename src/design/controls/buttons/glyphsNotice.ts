// Glyphs of the empty and notice states' medallions, on the same 24-unit grid.
export const noticeStrokes: Record<string, string> = {
  headphones:
    'M4 17v-4a8 8 0 0 1 16 0v4M4 14.5h3.5v6H5.5A1.5 1.5 0 0 1 4 19zM20 14.5h-3.5v6h2A1.5 1.5 0 0 0 20 19z',
  album:
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6.5 12A5.5 5.5 0 0 1 12 6.5',
  track_changes: 'M19.8 7.5A9 9 0 1 1 16.5 4.2M16.7 9.8a5 5 0 1 1-2.5-2.5M12 12l8-8M12 12h.01',
  volunteer_activism:
    'M15.5 3.5c-1 0-1.9.6-2.3 1.4-.4-.8-1.3-1.4-2.3-1.4A2.4 2.4 0 0 0 8.5 6c0 2.4 4.7 5.3 4.7 5.3s4.8-2.9 4.8-5.3a2.4 2.4 0 0 0-2.5-2.5zM2.5 13.5h3v7h-3zM5.5 14.5h4l3.5 1.5a1.5 1.5 0 0 1-1 2.8L9 18M12.5 18.5l5.3-2.8a1.7 1.7 0 0 1 2 2.6L13.5 21H5.5',
  newspaper: 'M4 5h12.5v14H6a2 2 0 0 1-2-2zM16.5 9H20v8a2 2 0 0 1-2 2h-1.5M7 8.5h6.5M7 12h6.5M7 15.5h4',
  travel_explore:
    'M18.5 10a8 8 0 1 0-8.5 8.5M2.5 10.5h9M18.3 10.5h.2M10.5 2.5c2 2.2 3 4.8 3 7.7M10.5 2.5c-2 2.2-3 4.9-3 8s1 5.8 3 8M17 19.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18.8 19.3l2.2 2.2',
  self_improvement:
    'M12 7.5a2.25 2.25 0 1 0 0-4.5 2.25 2.25 0 0 0 0 4.5zM4.5 14c3-.5 5-2.2 7.5-4.5 2.5 2.3 4.5 4 7.5 4.5M12 9.5v5M4 19c2.5-2.6 5.2-4 8-4s5.5 1.4 8 4c-2.6 1.3-5.3 2-8 2s-5.4-.7-8-2z',
  key: 'M7 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM11.5 12h10M19 12v3.5M15.5 12v2.5',
  flight:
    'M12 2.5c.9 0 1.5.9 1.5 2V9l7.5 4.5V16l-7.5-2.4v4.9l2 1.5v1.5L12 20.5l-3.5 1v-1.5l2-1.5v-4.9L3 16v-2.5L10.5 9V4.5c0-1.1.6-2 1.5-2z',
  fitness_center: 'M6.5 6.5v11M3.5 9v6M17.5 6.5v11M20.5 9v6M6.5 12h11M1.5 12h2M20.5 12h2',
  celebration:
    'M3 21l4.5-11.5 7 7zM7.5 9.5l7 7M5.3 15.2l3.5 3.5M13 3.5c.8 1.5.8 3-.3 4.5M20.5 11c-1.5-.8-3-.8-4.5.3M16 3.5v1.5M19.5 7.5H21M17.5 6l1.5-1.5',
  eco: 'M6.5 17.5C3.5 12.5 6.5 5.5 19.5 4.5c-.5 13-7.5 16-13 13zM4 20.5c2.5-4.5 6-8 11-11',
  construction:
    'M13.5 7.5l3-3 4 4-3 3zM15 9L4.5 19.5a1.4 1.4 0 0 0 2 2L17 11M9.5 10.5L7 8a3.5 3.5 0 0 1-4-4.5l2 2 1.5-1.5-2-2A3.5 3.5 0 0 1 9 6.5l2.5 2.5M13.5 15l4.5 4.5a1.4 1.4 0 0 0 2-2L15.5 13',
  live_tv: 'M3 7.5h18v12H3zM8 3l4 4.5L16 3M10 10.5v6l5-3z',
};

export const noticeAliases: Record<string, string> = {
  nightlight: 'dark_mode',
  photo_camera: 'camera_alt',
  image: 'photo',
  group: 'people',
  mode_comment: 'chat_bubble_outline',
  chat_bubble: 'chat_bubble_outline',
  person_add_alt_1: 'person_add',
};
