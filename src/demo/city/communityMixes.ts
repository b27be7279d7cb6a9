/*
 * Builds a fixed list of playlist records, running each short entry through one helper that fills
 * in the fields they all share: repeat and shuffle off, and a slug derived from the title. The
 * slug is lower-cased, each run of characters outside a-z and 0-9 becomes one hyphen, and a hyphen
 * at either end is cut, so "Last Train Singalongs" gives "last-train-singalongs". Ages are
 * relative minutes, not dates.
 */
import type { DemoPlaylist } from './playlistRecord';

// More of the city's public mixes, so the community list has orders that differ and a grid that runs
// past one screen. Residents made them from the demo tracks.

const mix = (
  id: number,
  title: string,
  description: string,
  authorId: number,
  trackIds: number[],
  counts: { likes: number; views: number; minutesAgo: number },
): DemoPlaylist => ({
  id,
  title,
  slug: title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, ''),
  description,
  authorId,
  trackIds,
  repeatMode: 'off',
  shuffleDefault: false,
  ...counts,
});

/**
 * Sorting by likes, views or age gives different orders: 47 has more likes than 44 (41 to 33) but
 * fewer views (312 to 410), while 43 is the newest at 12 minutes. Keep such crossings when
 * changing the numbers.
 */
export const demoCommunityMixes: readonly DemoPlaylist[] = [
  mix(41, 'Harbour Mornings', 'Coffee, gulls and the first ferry.', 12, [3001, 3004], {
    likes: 88,
    views: 610,
    minutesAgo: 60 * 9,
  }),
  mix(
    42,
    'Everything Ambient',
    'Every quiet take the city has shared.',
    3,
    [3003, 3006, 3001, 3004, 3002, 3005],
    {
      likes: 47,
      views: 505,
      minutesAgo: 60 * 24 * 6,
    },
  ),
  mix(43, 'Fresh This Hour', 'The newest uploads, straight from the studio.', 10, [3001, 3002], {
    likes: 6,
    views: 72,
    minutesAgo: 12,
  }),
  mix(44, 'Neon Nights', 'Synths for the long walk through the arcade district.', 10, [3002, 3005, 3001], {
    likes: 33,
    views: 410,
    minutesAgo: 60 * 30,
  }),
  mix(45, 'Garden Hours', 'Green rooftops and slow afternoons.', 3, [3003, 3006], {
    likes: 29,
    views: 356,
    minutesAgo: 60 * 24 * 2,
  }),
  mix(46, 'Street Rain', 'Photographs in sound: wet streets and neon puddles.', 11, [3006, 3004, 3003], {
    likes: 18,
    views: 198,
    minutesAgo: 60 * 24 * 4,
  }),
  mix(47, 'Study Loops', 'Low-key tracks to keep the pages turning.', 12, [3004, 3001, 3006, 3003], {
    likes: 41,
    views: 312,
    minutesAgo: 60 * 24 * 8,
  }),
  mix(48, 'Festival Leftovers', 'What we still hum a week after the kites came down.', 10, [3005], {
    likes: 9,
    views: 150,
    minutesAgo: 60 * 24 * 10,
  }),
  mix(49, 'Last Train Singalongs', 'For the carriage that always ends up singing.', 11, [3004, 3005, 3002], {
    likes: 12,
    views: 96,
    minutesAgo: 60 * 24 * 12,
  }),
];
