// Glyphs of the video views and the reels viewer, on the same 24-unit grid.
export const videoStrokes: Record<string, string> = {
  screen_share: 'M3 5h18v11H3zM8 20h8M12 16v4M12 13V8M9.5 10.5L12 8l2.5 2.5',
  stop_screen_share: 'M3 5h18v11H3zM8 20h8M12 16v4M9.5 8l5 5M14.5 8l-5 5',
  // a camera body with two arrows turning round: switch to the other camera
  cameraswitch:
    'M4 8h3l1.5-2h7L17 8h3v11H4zM9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14.5 9.5v1.7h-1.7M9.5 16.5v-1.7h1.7',
  person_remove: 'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21a7 7 0 0 1 14 0M16 11h6',
  timelapse: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l-3.5 3.5',
  volume_off: 'M4 9.5v5h3.5L12 18.5v-13L7.5 9.5zM16 9.5l5 5M21 9.5l-5 5',
  volume_up: 'M4 9.5v5h3.5L12 18.5v-13L7.5 9.5zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  volume_down: 'M4 9.5v5h3.5L12 18.5v-13L7.5 9.5zM15.5 9a4 4 0 0 1 0 6',
  videocam_off: 'M3 3l18 18M4 7h9.5a1.5 1.5 0 0 1 1.5 1.5v1.5l5-3v10l-3-1.8M15 15.5V17H4V7',
  favorite_border:
    'M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 9.1 3 6.5 5 4.5 7.6 4.5c1.7 0 3.3.8 4.4 2 1.1-1.2 2.7-2 4.4-2 2.6 0 4.6 2 4.6 4.6 0 3.2-2.8 5.8-7.7 10.2z',
  chat_bubble_outline: 'M4.5 4.5h15v11h-10l-5 4z',
  repeat: 'M17 2.5l3 3-3 3M4 11.5v-2a4 4 0 0 1 4-4h12M7 21.5l-3-3 3-3M20 12.5v2a4 4 0 0 1-4 4H4',
  bookmark_border: 'M6.5 3.5h11V21l-5.5-4.2L6.5 21z',
  replay: 'M12 5V2L7.5 6 12 10V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  keyboard_double_arrow_up: 'M6 17.5l6-6 6 6M6 11.5l6-6 6 6',
  camera_alt: 'M4 7.5h3.5L9 5h6l1.5 2.5H20V19H4zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  sync: 'M4 12a8 8 0 0 1 13.7-5.6L20 8.5M20 4v4.5h-4.5M20 12a8 8 0 0 1-13.7 5.6L4 15.5M4 20v-4.5h4.5',
  play_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8.5v7l5.5-3.5z',
  chevron_right_small: 'M10 7l5 5-5 5',
  speed: 'M4.5 17a8 8 0 1 1 15 0M12 13l4-4.5M12 14.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
};
