import { HttpResponse, http } from 'msw';

// Rooms that are live in the demo city; one is private and never listed in the side panel.
const rooms = [
  {
    id: 41,
    type: 'video-chat',
    title: 'Late-night synth jam',
    privacy: 'public',
    online_count: 38,
    video_enabled: true,
  },
  {
    id: 42,
    type: 'education',
    title: 'Persian poetry circle',
    privacy: 'public',
    online_count: 24,
    video_enabled: false,
  },
  {
    id: 43,
    type: 'gaming',
    title: 'Drive league: qualifiers',
    privacy: 'public',
    online_count: 57,
    video_enabled: true,
  },
  {
    id: 44,
    type: 'watch',
    title: 'Friends only movie night',
    privacy: 'private',
    online_count: 90,
    video_enabled: true,
  },
  {
    id: 45,
    type: 'video-chat',
    title: 'Morning coffee talk',
    privacy: 'public',
    online_count: 12,
    video_enabled: false,
  },
  {
    id: 46,
    type: 'education',
    title: 'Learn to sketch in ten minutes',
    privacy: 'public',
    online_count: 9,
    video_enabled: false,
  },
];

export const handlers = [
  http.get('*/api/room/rooms', () =>
    HttpResponse.json({
      success: true,
      rooms: rooms.map((r) => ({ ...r, created_at: '2026-01-01T18:00:00Z' })),
    }),
  ),
];
