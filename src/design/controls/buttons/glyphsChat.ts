// Line glyphs of the chat composers and pickers, on the same 24-unit grid.
export const chatStrokes: Record<string, string> = {
  waving_hand:
    'M8 13V6.5a1.5 1.5 0 0 1 3 0V11M11 10.5V4.5a1.5 1.5 0 0 1 3 0V11M14 10.5V6a1.5 1.5 0 0 1 3 0v7.5a7 7 0 0 1-7 7h-.5a6 6 0 0 1-4.6-2.2l-1.6-3.7a1.5 1.5 0 0 1 2.6-1.5L8 15M19.5 3a4.5 4.5 0 0 1 1.8 3M2.8 18.5a4.5 4.5 0 0 0 2 2.7',
  pets: 'M5.4 9.5a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0zM8.3 5.5a1.7 1.7 0 1 0 3.4 0 1.7 1.7 0 1 0-3.4 0zM12.3 5.5a1.7 1.7 0 1 0 3.4 0 1.7 1.7 0 1 0-3.4 0zM15.4 9.5a1.6 1.6 0 1 0 3.2 0 1.6 1.6 0 1 0-3.2 0zM12 12c-2.5 0-5 3-5 5.5 0 1.6 1.3 2.5 2.7 2.5.9 0 1.5-.5 2.3-.5s1.4.5 2.3.5c1.4 0 2.7-.9 2.7-2.5 0-2.5-2.5-5.5-5-5.5z',
  fastfood:
    'M4 11c0-3.3 3.6-6 8-6s8 2.7 8 6zM3 14.5h18M5 17.5h14v.5a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2zM9 8.2h.01M12 7.5h.01M15 8.2h.01',
  directions_car:
    'M4.5 16.5V12l2.2-5h10.6l2.2 5v4.5zM4.5 12h15M6 16.5V19h2.5v-2.5M15.5 16.5V19H18v-2.5M7.5 14.3h.01M16.5 14.3h.01',
  lightbulb: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2v.1h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z',
  emoji_emotions: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01',
  gif_box: 'M4 4h16v16H4zM10 10H8v4h2v-1.5M12.5 10v4M15 14v-4h2.5M15 12h2',
  add_photo_alternate: 'M13 4H4v16h16v-9M4 16l5-5 4 4 2-2 5 5M18 3v6M15 6h6',
  photo_library: 'M7 3h14v14H7zM3 7v14h14M7 14l4-4 3 3 2-2 5 5',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2M10 2h4',
  // A bubble with lines of text: comments, as against the empty bubble of a conversation.
  comment: 'M4 4.5h16v11.5h-2.5v4l-4.5-4H4zM8 8.5h8M8 12h5',
  arrow_upward: 'M12 19V5M5.5 11.5L12 5l6.5 6.5',
  no_photography: 'M3 3l18 18M9.2 5H15l1.5 2H20v10.5M17.5 20H4V7h3M10 10.3a3 3 0 0 0 3.7 3.7',
};
