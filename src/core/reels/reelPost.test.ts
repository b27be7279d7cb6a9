/*
 * Pins the order in which a post's fields are tried for its preview image, its clip address and
 * the source handed to the video pool. Each case gives a few raw fields to `parsePost`, so the
 * readers are tested on parsed posts rather than handmade ones. An absent address is null from the
 * first two readers but an empty string in a source.
 */
import { describe, expect, it } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { postThumbnailUrl, reelVideoSource, reelVideoUrl } from './reelPost';

// Only the first medium is considered once cover and poster are missing: a picture in second place
// does not help when a video comes first.
describe('post preview image', () => {
  it.each([
    { name: 'the cover first', fields: { coverImageUrl: '/c.jpg', posterUrl: '/p.jpg' }, expected: '/c.jpg' },
    {
      name: 'the poster without a cover',
      fields: { posterUrl: '/p.jpg', mediaUrl: '/m.jpg' },
      expected: '/p.jpg',
    },
    {
      name: 'a first medium that is a picture',
      fields: {
        media: [
          { url: '/a.jpg', mediaType: 'image' },
          { url: '/b.mp4', mediaType: 'video' },
        ],
      },
      expected: '/a.jpg',
    },
    {
      name: 'nothing when the first medium is a video',
      fields: {
        media: [
          { url: '/b.mp4', mediaType: 'video' },
          { url: '/a.jpg', mediaType: 'image' },
        ],
      },
      expected: null,
    },
    { name: 'nothing for a reel with only its clip', fields: { videoUrl: '/clip.mp4' }, expected: null },
    { name: 'nothing at all', fields: {}, expected: null },
  ])('gives $name', ({ fields, expected }) => {
    const post = parsePost({ type: 'post', id: 1, author: { userId: 'u', username: 'a' }, ...fields });
    expect(postThumbnailUrl(post)).toBe(expected);
  });
});

describe('reel video address', () => {
  // A medium counts as a video by its .mp4 address even when its type says image. The bare media
  // address is used only for type "reel", so the same field on a post gives null.
  it.each([
    {
      name: 'its own video, trimmed',
      fields: { videoUrl: '  https://cdn.test/a.mp4 ' },
      expected: 'https://cdn.test/a.mp4',
    },
    {
      name: 'a blank video falls to an .mp4 among the media',
      fields: {
        videoUrl: '   ',
        media: [
          { url: 'https://cdn.test/p.jpg', mediaType: 'image' },
          { url: 'https://cdn.test/b.mp4', mediaType: 'image' },
        ],
      },
      expected: 'https://cdn.test/b.mp4',
    },
    {
      name: 'a reel with only a media address',
      fields: { type: 'reel', mediaUrl: 'https://cdn.test/r' },
      expected: 'https://cdn.test/r',
    },
    {
      name: 'a post with only a picture address',
      fields: { type: 'post', mediaUrl: 'https://cdn.test/r.jpg' },
      expected: null,
    },
    { name: 'nothing at all', fields: { type: 'reel' }, expected: null },
  ])('$name', ({ fields, expected }) => {
    expect(reelVideoUrl(parsePost({ id: 1, ...fields }))).toBe(expected);
  });

  // Unlike `reelVideoUrl`, a source falls back to a picture, so a post without a clip still gets a
  // non-empty address.
  it.each([
    { name: 'its video', fields: { videoUrl: ' /uploads/a.mp4 ' }, path: '/uploads/a.mp4' },
    {
      name: 'the first medium when there is no video',
      fields: { media: [{ url: '/uploads/p.jpg', mediaType: 'image' }] },
      path: '/uploads/p.jpg',
    },
    { name: 'nothing', fields: {}, path: null },
  ])('a source is keyed by kind and id and resolves $name', ({ fields, path }) => {
    const source = reelVideoSource(parsePost({ id: 7, type: 'post', ...fields }));
    expect(source.key).toBe('post:7');
    // Only the path is compared because resolving a relative address adds an origin this test does
    // not set. The empty address is turned into null first, since `new URL('')` would throw.
    expect(source.url === '' ? null : new URL(source.url).pathname).toBe(path);
  });
});
