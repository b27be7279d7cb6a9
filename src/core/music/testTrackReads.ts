import { musicKeys, playlistKeys, profileKeys, trackKeys } from '@/core/state/readKeys';
import type { ReadKey } from '@/core/state/serverReads';

// For tests of what a like or share makes stale: reads held by name, of track 5 by Mira and others.

/** The author of track 5 (and of the posts these tests react to). */
export const trackAuthor = { username: 'Mira', id: 'usr_9', publicId: 'pub_9' };

export const heldTrackReads: Readonly<Record<string, ReadKey>> = {
  'track 5 page': trackKeys.page(5),
  'track 6 page': trackKeys.page(6),
  'music home': musicKeys.catalogue,
  'a genre': [...musicKeys.genres, 'lofi'],
  'a search': [...musicKeys.search, 'rain'],
  'your playlists': playlistKeys.mine('usr_1'),
  'own profile': profileKeys.detail({ username: 'demo', user_id: 'usr_1', public_id: '' }, 'demo'),
  "mira's profile": profileKeys.person('mira'),
  "mira's profile by id": profileKeys.person('usr_9'),
  "mira's profile by public id": profileKeys.person('pub_9'),
  "sam's profile": profileKeys.person('sam'),
};

/** The member's own profile and the author's under each of her names. */
export const showingAuthor = [
  'own profile',
  "mira's profile",
  "mira's profile by id",
  "mira's profile by public id",
];

/** Every held read that shows track 5, in the order of `heldTrackReads`. */
export const showingTrack5 = [
  'track 5 page',
  'music home',
  'a genre',
  'a search',
  'your playlists',
  ...showingAuthor,
];
