import { describe, expect, it } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { followIdentifier, invalidates as followWrites } from '@/core/follow/followApi';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { profileKeys } from '@/core/state/readKeys';
import {
  coverTransform,
  followSummaryOf,
  gridItemPath,
  isOwnProfile,
  labeledTileText,
  profileGridColumns,
  profileKeyFor,
  profileLink,
  profileLinkOrNull,
  profileTabsFor,
  readGridItem,
} from './profileLogic';

const publicId = `u-${'p'.repeat(16)}`;
const me = parseSignedInUser({ id: 1, user_id: 'usr_1', username: 'neo', public_id: publicId });
const profile = (json: Record<string, unknown>) => parseProfilePageData(json).profile;

describe('whose profile', () => {
  it.each([
    ['marked by the server', { isSelf: true, username: 'x' }, true],
    ['same username', { username: 'neo' }, true],
    ['same user id', { id: 'usr_1', username: 'renamed' }, true],
    ['same public id', { publicId, username: 'renamed' }, true],
    ['someone else', { id: 'usr_2', username: 'trinity' }, false],
  ])('%s', (_, json, own) => {
    expect(isOwnProfile(me, profile(json))).toBe(own);
  });

  it('is never own for a visitor, and picks the profile key', () => {
    expect(isOwnProfile(null, profile({ username: 'neo' }))).toBe(false);
    expect(profileKeyFor('ali', me)).toBe('ali');
    expect(profileKeyFor(null, me)).toBe('neo');
    expect(profileKeyFor(null, parseSignedInUser({ user_id: 'usr_9' }))).toBe('usr_9');
    expect(profileKeyFor(null, null)).toBe('');
  });

  it('offers Saved only on the own profile, last', () => {
    expect(profileTabsFor(true)).toEqual(['posts', 'reels', 'reposts', 'music', 'saved']);
    expect(profileTabsFor(false)).not.toContain('saved');
  });
});

describe('member links', () => {
  it.each([
    ['https://instagram.com/neo', 'https://instagram.com/neo'],
    ['  http://t.me/neo  ', 'http://t.me/neo'],
    ['instagram.com/neo', null],
    ['ftp://files.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j opens as %j', (text, expected) => {
    expect(profileLinkOrNull(text)).toBe(expected);
  });
});

describe('grid tiles', () => {
  const author = { username: 'neo' };
  it.each([
    ['a reel with no views', { type: 'reel', id: 3, viewsCount: 0, author }, 'Reel by neo'],
    [
      'a post with media and likes',
      { id: 4, likesCount: 5, media: [{ url: '/a.png' }], author },
      'Photo by neo, 5 likes',
    ],
    ['a post without media', { id: 5, author }, 'Post by neo'],
    ['a video post', { id: 6, videoUrl: '/v.mp4', author }, 'Video by neo'],
    ['an author without names', { id: 7 }, 'Post by citizen'],
  ])('%s', (_, json, label) => {
    expect(labeledTileText(readGridItem(json))).toBe(label);
  });

  it.each([
    ['reel', '/reel/9'],
    ['music', '/music/9'],
    ['playlist', '/post/9'],
  ])('a %s opens %s', (type, path) => {
    expect(gridItemPath({ type, id: 9 })).toBe(path);
  });
});

describe('stretching cover', () => {
  it('zooms and lifts when pulled 320 past the top of a 200 high cover', () => {
    const { shift, scale } = coverTransform(-320, 200);
    expect(shift).toBe(-22);
    expect(scale).toBeCloseTo(1.44);
  });

  it('shifts at most 22 on a scroll of 100, without extra zoom', () => {
    expect(coverTransform(100, 200)).toEqual({ shift: 22, scale: 1.22 });
  });
});

describe('profile share link', () => {
  const site = new URL(webHost()).origin;
  it.each([
    ['mira', `${site}/u/mira`],
    ['a/b', `${site}/u/a%2Fb`],
    ['a?b', `${site}/u/a%3Fb`],
    ['é', `${site}/u/%C3%A9`],
    ['.', null],
    ['..', null],
    ['', null],
  ])('%j links to %s', (username, link) => {
    expect(profileLink(username)).toBe(link);
  });
});

describe('profile grid columns', () => {
  it.each([
    [358, 3],
    [348, 2],
    [170, 1],
    [171, 2],
    [728, 5],
    [0, 3],
  ])('a grid %i wide has %i columns, so no tile is wider than 170', (width, columns) => {
    expect(profileGridColumns(width)).toBe(columns);
    if (width > 0) expect((width - (columns - 1) * 8) / columns).toBeLessThanOrEqual(170);
  });
});

describe('the follow button of a profile', () => {
  const data = parseProfilePageData({ id: 'usr_7', username: 'Nova', public_id: 'u-nova7publicidtoken' });
  it.each(['Nova', 'usr_7', 'u-nova7publicidtoken'])(
    'follows and unfollows name the page read asked by %s, so the page needs no reload of its own',
    (asked) => {
      const person = followSummaryOf(data);
      const key = profileKeys.person(asked);
      for (const reads of [
        followWrites.followUser(followIdentifier(person), person),
        followWrites.unfollowUser(followIdentifier(person), person),
      ])
        expect(reads).toContainEqual(key);
    },
  );
});
