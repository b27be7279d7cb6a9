/*
 * Checks the three pure helpers that word and picture a playlist card: its title, its spoken label
 * and its cover address.
 */
import { describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { parsePost } from '@/core/posts/post';
import { playlistCardCover, playlistCardLabel, playlistCardTitle } from './PlaylistPostCard';

const author = { ...emptyUserSummary, username: 'ilo_beats' };

describe('the playlist card texts', () => {
  // Null and blank titles share one fallback, and a real title is trimmed.
  it.each([
    [null, 'Untitled playlist'],
    ['   ', 'Untitled playlist'],
    [' Night Bus ', 'Night Bus'],
  ])('a title %j shows as %j', (title, shown) => {
    expect(playlistCardTitle({ title })).toBe(shown);
  });

  // A null count reads as 0, only 1 takes the singular, and 1500 is read in full rather than
  // shortened to a compact form.
  it.each([
    [1, 'Playlist, Night Bus, 1 track, ilo_beats'],
    [0, 'Playlist, Night Bus, 0 tracks, ilo_beats'],
    [null, 'Playlist, Night Bus, 0 tracks, ilo_beats'],
    [1500, 'Playlist, Night Bus, 1500 tracks, ilo_beats'],
  ])('%j tracks read as %j', (trackCount, label) => {
    expect(playlistCardLabel({ title: 'Night Bus', trackCount, author })).toBe(label);
  });

  // The cover comes before the media address, an empty cover counts as missing, and a post with
  // neither gives null.
  it.each([
    ['a cover and media', { coverImageUrl: '/c/cover.jpg', mediaUrl: '/m/media.jpg' }, '/c/cover.jpg'],
    ['media only', { mediaUrl: '/m/media.jpg' }, '/m/media.jpg'],
    ['an empty cover and media', { coverImageUrl: '', mediaUrl: '/m/media.jpg' }, '/m/media.jpg'],
    ['neither', {}, null],
  ])('a post with %s shows %j as the cover', (_n, json, cover) => {
    expect(playlistCardCover(parsePost({ id: 5, type: 'playlist', ...json }))).toBe(cover);
  });
});
