// Line glyphs of the chat composers and pickers, on the same 24-unit grid.
export const chatStrokes: Record<string, string> = {
  emoji_emotions: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01',
  gif_box: 'M4 4h16v16H4zM10 10H8v4h2v-1.5M12.5 10v4M15 14v-4h2.5M15 12h2',
  add_photo_alternate: 'M13 4H4v16h16v-9M4 16l5-5 4 4 2-2 5 5M18 3v6M15 6h6',
  photo_library: 'M7 3h14v14H7zM3 7v14h14M7 14l4-4 3 3 2-2 5 5',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2M10 2h4',
};
