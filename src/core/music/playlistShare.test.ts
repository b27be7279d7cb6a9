import { describe, expect, it } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { playlistFromJson } from './playlist';
import { playlistShareLink, playlistShareText } from './playlistShare';

describe('playlistShareLink', () => {
  const site = webHost().replace(/\/+$/, '');
  it.each([
    ['an id and a slug', { id: 42, slug: 'late-drive' }, '/playlists/42-late-drive'],
    ['an id without a slug', { id: 42, slug: '' }, '/playlists/42'],
    ['the share path the server gave', { id: 42, slug: 'late-drive', sharePath: '/p/late' }, '/p/late'],
  ])('for %s is the site and %s', (_name, json, path) => {
    expect(playlistShareLink(playlistFromJson(json))).toBe(`${site}${path}`);
  });

  it('says the title, a dash, the author, then the link on its own line', () => {
    const playlist = playlistFromJson({ id: 4, title: 'Night Bus', author: { username: 'ilo_beats' } });
    expect(playlistShareText(playlist, 'https://zorvik.example/playlists/4')).toBe(
      'Night Bus - ilo_beats\nhttps://zorvik.example/playlists/4',
    );
  });
});
