import { describe, expect, it } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { postThumbnailUrl } from './reelPost';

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
