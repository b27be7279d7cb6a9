/*
 * Checks the address and the text a shared playlist gives, from plain JSON through
 * `playlistFromJson` to the finished string. The link cases run once against the configured host
 * and once against a host passed in, so both ways of choosing it are covered. The last group
 * chains the referral cache, the link and the text as a share would, and compares the whole
 * result.
 */
import { describe, expect, it } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { playlistFromJson } from './playlist';
import { playlistLinkWithReferral, playlistShareLink, playlistShareText } from './playlistShare';

describe('playlistShareLink', () => {
  // Trailing slashes go because `playlistShareLink` trims them too; with one left here, the
  // expected address would have a double slash before the path.
  const site = webHost().replace(/\/+$/, '');
  it.each([
    ['an id and a slug', { id: 42, slug: 'late-drive' }, '/playlists/42-late-drive'],
    ['an id without a slug', { id: 42, slug: '' }, '/playlists/42'],
    ['the share path the server gave', { id: 42, slug: 'late-drive', sharePath: '/p/late' }, '/p/late'],
  ])('for %s is the site and %s', (_name, json, path) => {
    // The first two rows have no share path, so they pass only if parsing leaves it null or
    // undefined: the link falls back with `??`, which would keep an empty string.
    expect(playlistShareLink(playlistFromJson(json))).toBe(`${site}${path}`);
  });

  it('says the title, a dash, the author, then the link on its own line', () => {
    const playlist = playlistFromJson({ id: 4, title: 'Night Bus', author: { username: 'ilo_beats' } });
    expect(playlistShareText(playlist, 'https://zorvik.example/playlists/4')).toBe(
      'Night Bus - ilo_beats\nhttps://zorvik.example/playlists/4',
    );
  });
});

describe('share link', () => {
  it.each([
    [
      'share path wins over id and slug',
      { id: 42, slug: 'late-drive', sharePath: '/p/abc' },
      'https://zorvik.world/p/abc',
    ],
    [
      'id and slug',
      { id: 42, slug: 'late-drive', sharePath: null },
      'https://zorvik.world/playlists/42-late-drive',
    ],
    [
      'id alone when the slug is empty',
      { id: 42, slug: '', sharePath: null },
      'https://zorvik.world/playlists/42',
    ],
  ])('%s', (_, p, link) => {
    // The host ends in a slash and the path starts with one, yet the link must hold a single slash
    // between them.
    expect(playlistShareLink(p, 'https://zorvik.world/')).toBe(link);
  });
});

describe('share text', () => {
  it.each([
    ['the handle without at-signs', { username: ' @@kite ', displayName: 'Kite Club' }, 'kite'],
    ['the display name without a handle', { username: '', displayName: 'Kite Club' }, 'Kite Club'],
    ['"citizen" with neither', { username: '', displayName: ' ' }, 'citizen'],
  ])('names the author by %s and carries the referral code', async (_, who, name) => {
    const referral = new ReferralCodeCache();
    referral.setMember('usr_demo', async () => 'DEMO42');
    const p = {
      ...playlistFromJson({ id: 42, title: 'Late Drive', slug: 'late-drive' }),
      author: { ...playlistFromJson({}).author, ...who },
    };
    const link = new URL('/playlists/42-late-drive?x=DEMO42', webHost()).href;
    expect(playlistShareText(p, await playlistLinkWithReferral(p, referral))).toBe(
      `Late Drive - ${name}\n${link}`,
    );
  });
});
