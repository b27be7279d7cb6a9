// The live rooms the demo city lists: every kind, three languages and regions, a scheduled room, a
// private one and a game room (which the rooms tab leaves out), so the hub's filters have work to do.

const minute = 60_000;

interface SeedRoom {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly description?: string;
  readonly privacy: string;
  readonly online_count: number;
  readonly video: boolean;
  readonly voice_chat?: boolean;
  readonly language?: string;
  readonly region?: string;
  readonly owner_username: string;
  readonly owner_display_name: string;
  readonly owner_is_premium?: boolean;
  readonly banner_url?: string;
  /** How long ago the room opened. */
  readonly openedMinutesAgo: number;
  /** A start still ahead, in minutes from now. */
  readonly startsInMinutes?: number;
}

const seed: readonly SeedRoom[] = [
  {
    id: 41,
    type: 'video-chat',
    title: 'Late-night synth jam',
    description: 'Bring a patch, share your screen, loop with the room.',
    privacy: 'public',
    online_count: 38,
    video: true,
    language: 'en',
    region: 'eu',
    owner_username: 'ilo_beats',
    owner_display_name: 'Ilo',
    owner_is_premium: true,
    banner_url: '/demo-media/posts/photo-08.webp',
    openedMinutesAgo: 95,
  },
  {
    id: 42,
    type: 'education',
    title: 'Persian poetry circle',
    description: 'هر هفته یک غزل حافظ را با هم می‌خوانیم.',
    privacy: 'public',
    online_count: 24,
    video: false,
    language: 'fa',
    region: 'asia',
    owner_username: 'darya.m',
    owner_display_name: 'Darya',
    openedMinutesAgo: 40,
  },
  {
    id: 43,
    type: 'gaming',
    title: 'Drive league: qualifiers',
    privacy: 'public',
    online_count: 57,
    video: true,
    owner_username: 'samir.plays',
    owner_display_name: 'Samir',
    openedMinutesAgo: 20,
  },
  {
    id: 44,
    type: 'watch',
    title: 'Friends only movie night',
    description: 'Tonight: a silent classic with live commentary.',
    privacy: 'private',
    online_count: 90,
    video: true,
    language: 'en',
    owner_username: 'nova.kite',
    owner_display_name: 'Nova',
    openedMinutesAgo: 15,
  },
  {
    id: 45,
    type: 'video-chat',
    title: 'Morning coffee talk',
    privacy: 'public',
    online_count: 12,
    video: false,
    language: 'de',
    region: 'eu',
    owner_username: 'oskar.sky',
    owner_display_name: 'Oskar',
    openedMinutesAgo: 8,
  },
  {
    id: 46,
    type: 'education',
    title: 'Learn to sketch in ten minutes',
    description: 'One object, ten minutes, no eraser.',
    privacy: 'public',
    online_count: 9,
    video: true,
    owner_username: 'leyla.art',
    owner_display_name: 'Leyla',
    openedMinutesAgo: 180,
  },
  {
    id: 47,
    type: 'watch',
    title: 'Marathon replay watch party',
    privacy: 'public',
    online_count: 31,
    video: true,
    voice_chat: false,
    language: 'en',
    region: 'auto',
    owner_username: 'kenji.run',
    owner_display_name: 'Kenji',
    openedMinutesAgo: 5,
    startsInMinutes: 120,
  },
  {
    id: 48,
    type: 'video-chat',
    title: 'Home cooks: what is in your pot',
    privacy: 'public',
    online_count: 17,
    video: true,
    language: 'fa',
    region: 'eu',
    owner_username: 'ama.cooks',
    owner_display_name: 'Ama',
    openedMinutesAgo: 25,
  },
];

/** The rooms as the list endpoint answers them, their times taken from `now`. */
export function demoLiveRooms(now: number = Date.now()) {
  return seed.map(({ openedMinutesAgo, startsInMinutes, ...room }) => ({
    ...room,
    video_enabled: room.video,
    created_at: new Date(now - openedMinutesAgo * minute).toISOString(),
    config:
      startsInMinutes === undefined
        ? { durationSeconds: 3600 }
        : { durationSeconds: 3600, scheduledAt: Math.floor((now + startsInMinutes * minute) / 1000) },
  }));
}

/** The finished rounds the demo member hosted, newest first. */
export function demoRoomHistory(now: number = Date.now()) {
  return [
    {
      room_id: 'r-301',
      title: 'Friday paint fight',
      kind: 'color',
      blue_name: 'Cobalt',
      red_name: 'Ember',
      blue_score: 58,
      red_score: 42,
      winner: 'blue',
      players: 8,
      duration_secs: 180,
      ended_at: Math.floor((now - 3 * 60 * minute) / 1000),
    },
    {
      room_id: 'r-288',
      title: 'Critter Dash night',
      kind: 'rabbitfox',
      blue_score: 3,
      red_score: 5,
      winner: 'red',
      players: 6,
      duration_secs: 240,
      ended_at: new Date(now - 26 * 60 * minute).toISOString(),
    },
    {
      room_id: 'r-270',
      title: 'Even match',
      kind: 'color',
      blue_score: 50,
      red_score: 50,
      winner: 'tie',
      players: 4,
      ended_at: now - 3 * 24 * 60 * minute,
    },
  ];
}

// This module only holds data; the rooms handlers serve it.
export const handlers = [];
