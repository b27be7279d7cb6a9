/*
 * Pins the playlist paths of a parsed post: the in-app route under /playlist and the share path
 * under /playlists must end in the same encoded segment.
 */
import { describe, expect, it } from 'vitest';
import { parsePost } from './post';
import { postSharePath, postTargetRoute } from './postPaths';

describe('playlist paths', () => {
  it.each([
    ['a Latin slug', 'night-mix', 'night-mix'],
    ['a slug with a blank', 'night mix', 'night%20mix'],
    ['a slug in other letters', 'ночь', '%D0%BD%D0%BE%D1%87%D1%8C'],
    ['a slug with a slash', 'a/b', 'a%2Fb'],
    ['a slug of dots only', '..', '9'],
    ['no slug', undefined, '9'],
  ])('%s opens, copies and shares as one encoded segment', (_, slug, segment) => {
    // Without a usable slug the segment falls back to the id, here 9.
    const post = parsePost({ type: 'playlist', id: 9, slug });
    expect(postTargetRoute(post).path).toBe(`/playlist/${segment}`);
    expect(postSharePath(post)).toBe(`/playlists/${segment}`);
  });
});
