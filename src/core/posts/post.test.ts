/*
 * Feeds hand-written JSON through the parsers of ./post and checks the typed result, then uses
 * parsed posts to exercise the media fallback, the album cache and deletion. The parser tests pin
 * down which default a bad value takes, since cards rely on getting a complete record. The cache
 * tests count calls of a fetch spy as well as reading the returned boolean, which is true only
 * when a longer picture list was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ServerReads } from '@/core/state/serverReads';
import {
  contentKey,
  contentMedia,
  feedItemKey,
  hasMoreMedia,
  isNewsOrTvPost,
  type Post,
  parseFeedItem,
  parseFeedItems,
  parseGameShare,
  parseMusicShare,
  parsePost,
} from './post';
import { deletePost } from './reactionsMenu';
import { RicherMediaCache } from './richerMedia';

// An empty type is treated like a missing one, so both end up as 'post'.
describe('parsePost', () => {
  it.each([
    [{}, 'post'],
    [{ type: '' }, 'post'],
    [{ type: 'reel' }, 'reel'],
  ])('reads the type of %j as %s', (json, type) => {
    expect(parsePost(json).type).toBe(type);
  });

  // Digits in a text are accepted and a fraction is cut off; anything unreadable becomes 0, so 0
  // stands for "no usable id".
  it.each([
    ['17', 17],
    [17.9, 17],
    ['abc', 0],
    [null, 0],
  ])('reads the id %j as %d', (id, expected) => {
    expect(parsePost({ id }).id).toBe(expected);
  });

  // viewCount is consulted only when viewsCount is null or missing. A viewsCount of 0 is a real
  // count and wins over the 5.
  it.each([
    [{ viewsCount: null, viewCount: 5 }, 5],
    [{ viewsCount: 0, viewCount: 5 }, 0],
    [{ viewCount: '7' }, 7],
  ])('reads the views of %j as %d', (json, views) => {
    expect(parsePost(json).viewsCount).toBe(views);
  });

  // In the last row a false hasLiked does not overrule isLiked: the two flags are joined with
  // "or".
  it.each([
    [{ hasLiked: 'true' }, false],
    [{ isLiked: true }, true],
    [{ hasLiked: 1 }, false],
    [{ hasLiked: false, isLiked: true }, true],
  ])('counts only the JSON true as liked: %j', (json, liked) => {
    expect(parsePost(json).hasLiked).toBe(liked);
  });

  // The two kinds of number reader differ on text: '30' gives no duration at all, while '3' gives
  // an album count of 3. Fractions are cut, not rounded, so 4.8 becomes 4.
  it('reads optional counts only from numbers while plain counts parse texts', () => {
    const post = parsePost({ durationSec: '30', albumCount: '3', trackCount: 4.8 });
    expect(post.durationSec).toBeNull();
    expect(post.albumCount).toBe(3);
    expect(post.trackCount).toBe(4);
  });

  // The 5 goes because it is no object, the first entry because its address is empty. The kept
  // entry loses only its duration, as '3' is text. An author that is no object turns into the
  // empty person, whose id is ''.
  it('drops media entries without an address and unreadable people', () => {
    const post = parsePost({
      media: [{ url: '' }, { url: 'https://cdn/x.jpg', mediaType: 'image', duration: '3' }, 5],
      taggedUsers: [{ id: 'u1', username: 'ana' }, 'bob', null],
      author: 'nobody',
    });
    expect(post.media).toEqual([{ url: 'https://cdn/x.jpg', mediaType: 'image', duration: null }]);
    expect(post.taggedUsers.map((u) => u.username)).toEqual(['ana']);
    expect(post.author.id).toBe('');
  });

  // A number is told apart by its size: 1_700_000_000 is multiplied by 1000, while
  // 1_700_000_000_123 is taken as it stands. Unreadable text gives null, not an invalid Date.
  it('reads dates given in seconds, milliseconds or ISO text', () => {
    expect(parsePost({ createdAt: 1_700_000_000 }).createdAt?.getTime()).toBe(1_700_000_000_000);
    expect(parsePost({ createdAt: 1_700_000_000_123 }).createdAt?.getTime()).toBe(1_700_000_000_123);
    expect(parsePost({ createdAt: '2024-01-02T03:04:05Z' }).createdAt?.toISOString()).toBe(
      '2024-01-02T03:04:05.000Z',
    );
    expect(parsePost({ createdAt: 'soon' }).createdAt).toBeNull();
  });
});

describe('contentMedia and hasMoreMedia', () => {
  // Only the video fallback takes over the post's durationSec; the single picture gets a null
  // duration. An address of blanks alone counts as no video.
  it('falls back to the single picture, then to the trimmed video address', () => {
    expect(contentMedia(parsePost({ mediaUrl: 'a.jpg', mediaType: 'image' }))).toEqual([
      { url: 'a.jpg', mediaType: 'image', duration: null },
    ]);
    expect(contentMedia(parsePost({ videoUrl: '  v.mp4 ', durationSec: 12 }))).toEqual([
      { url: 'v.mp4', mediaType: 'video', duration: 12 },
    ]);
    expect(contentMedia(parsePost({ videoUrl: '   ' }))).toEqual([]);
  });

  // One picture of three leaves more to fetch, two of two does not. A count of 1 is no album even
  // with nothing to show, and a reel is never treated as one.
  it.each([
    [{ type: 'post', albumCount: 3, media: [{ url: 'a' }] }, true],
    [{ type: 'post', albumCount: 2, media: [{ url: 'a' }, { url: 'b' }] }, false],
    [{ type: 'post', albumCount: 1 }, false],
    [{ type: 'reel', albumCount: 5, media: [{ url: 'a' }] }, false],
  ])('hasMoreMedia of %j is %s', (json, expected) => {
    expect(hasMoreMedia(parsePost(json))).toBe(expected);
  });
});

// The near misses matter most here: 'newsletter' lacks the underscore of 'news_', a news field
// holding text is no object, and kind 'photo' hides type 'news', because the type is read only
// when there is no kind.
describe('isNewsOrTvPost', () => {
  it.each([
    [{ news: {} }, true],
    [{ tvLive: { id: 1 } }, true],
    [{ news: 'text' }, false],
    [{ kind: 'NEWS' }, true],
    [{ kind: 'news_video' }, true],
    [{ type: 'tv_live_share' }, true],
    [{ kind: 'newsletter' }, false],
    [{ kind: 'photo', type: 'news' }, false],
    [{}, false],
  ])('%j gives %s', (json, expected) => {
    expect(isNewsOrTvPost(parsePost(json))).toBe(expected);
  });
});

// A news item is dropped in each place it can sit: as the entry itself, as the original of a
// repost and as a suggested post. The array [1] is refused because only objects count as entries.
describe('parseFeedItem', () => {
  it.each([
    [null, null],
    [[1], null],
    [{ type: 'room', id: 1 }, null],
    [{ type: 'post_suggestion', id: 2 }, null],
    [{ type: 'post', id: 3, kind: 'news' }, null],
    [{ type: 'repost', id: 9, original: { id: 1, kind: 'News_Flash' } }, null],
    [{ type: 'post_suggestion', id: 2, post: { type: 'reel', id: 4, kind: 'news_x' } }, null],
  ])('drops %j', (json, expected) => {
    expect(parseFeedItem(json)).toBe(expected);
  });

  // A suggested post is keyed by its post, reel 4, and not by the suggestion's id 2. An entry
  // without a type is read as a post.
  it.each([
    [{ type: 'repost', id: 9 }, 'repost:9'],
    [{ type: 'post_suggestion', id: 2, post: { type: 'reel', id: 4 } }, 'suggest:reel:4'],
    [{ type: 'user_suggestion', id: 5, users: [{ id: 'u1', username: 'ana', mutuals: 2 }] }, 'users:5'],
    [{ type: 'music', id: 8 }, 'music:8'],
    [{ id: 8 }, 'post:8'],
  ])('keys %j as %s', (json, key) => {
    const item = parseFeedItem(json);
    expect(item && feedItemKey(item)).toBe(key);
  });

  it('keeps a repost without its original, for the unavailable card', () => {
    const item = parseFeedItem({ type: 'repost', id: 9, repostedBy: { id: 'u2', username: 'bo' } });
    expect(item).toMatchObject({ kind: 'repost', repostedPost: null, repostedBy: { username: 'bo' } });
  });

  it('reads suggested people with their counts and sample posts', () => {
    const item = parseFeedItem({
      type: 'user_suggestion',
      id: 5,
      title: 'People',
      users: [{ id: 'u1', username: 'ana', mutuals: '2', samplePosts: [{ id: 3 }, 'x'] }, 7],
    });
    expect(item?.kind).toBe('users');
    // Narrows the union so that item.users type-checks below; the expectation above has already
    // failed for another kind.
    if (item?.kind !== 'users') return;
    expect(item.users).toHaveLength(1);
    expect(item.users[0]).toMatchObject({ mutuals: 2, user: { username: 'ana' } });
    expect(item.users[0]?.samplePosts.map(contentKey)).toEqual(['post:3']);
  });

  it('drops unreadable entries of a page', () => {
    expect(parseFeedItems([{ id: 1 }, 'x', { type: 'room' }, { id: 2 }]).map(feedItemKey)).toEqual([
      'post:1',
      'post:2',
    ]);
    expect(parseFeedItems({ items: [] })).toEqual([]);
  });
});

describe('shared results and tracks', () => {
  // Distances keep their fraction, but a top speed of 187.9 is cut to 187. A personalBest of 1 is
  // not the JSON true and reads as false, and a numeric carName is turned into text.
  it.each([
    [{}, { game: '', won: false, myScore: 0, distanceM: 0, title: null, worldRecord: false }],
    [
      { game: 'drive', won: 'true', myScore: '12', distanceM: 1234.5, title: 'Night run', worldRecord: true },
      { game: 'drive', won: false, myScore: 12, distanceM: 1234.5, title: 'Night run', worldRecord: true },
    ],
    [
      { won: true, topSpeedKmh: 187.9, distanceM: '88.25', personalBest: 1, verified: true, carName: 7 },
      { won: true, topSpeedKmh: 187, distanceM: 88.25, personalBest: false, verified: true, carName: '7' },
    ],
  ])('a game share %j reads as %j', (json, expected) => {
    expect(parseGameShare(json)).toMatchObject(expected);
  });

  it.each([
    [{}, { id: 0, title: '', artistName: '', coverUrl: null, audioUrl: null, durationSec: null }],
    [
      { id: '41', title: 'Tide', durationSec: 184.7 },
      { id: 41, title: 'Tide', durationSec: 184 },
    ],
    // A length given as text is not a number: no length at all.
    [
      { durationSec: '30', audioUrl: '/a/tide.mp3' },
      { durationSec: null, audioUrl: '/a/tide.mp3' },
    ],
  ])('a music share %j reads as %j', (json, expected) => {
    expect(parseMusicShare(json)).toMatchObject(expected);
  });
});

describe('the rest of an album', () => {
  // Two pictures out of four, so hasMoreMedia is true and the cache has a reason to fetch.
  const album = parsePost({
    id: 5,
    type: 'post',
    albumCount: 4,
    media: [{ url: '/a.jpg' }, { url: '/b.jpg' }],
  });
  const withMedia = (n: number) =>
    parsePost({ id: 5, type: 'post', media: Array.from({ length: n }, (_, i) => ({ url: `/${i}.jpg` })) });

  it('fetches once while a fetch is on its way and keeps a longer list', async () => {
    const cache = new RicherMediaCache();
    // The resolve function is carried out of the promise so that the test decides when the fetch
    // ends; until then the fetch counts as under way.
    let settle: (post: Post) => void = () => {};
    const fetchPost = vi.fn(() => new Promise<Post>((resolve) => (settle = resolve)));
    const first = cache.fetchIfNeeded(album, fetchPost);
    // Has to answer at once: if this call waited for the first fetch, the test would hang, because
    // settle is called only afterwards.
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(false);
    settle(withMedia(4));
    expect(await first).toBe(true);
    expect(cache.get(contentKey(album))?.map((m) => m.url)).toEqual(['/0.jpg', '/1.jpg', '/2.jpg', '/3.jpg']);
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(false);
    expect(fetchPost).toHaveBeenCalledTimes(1);
  });

  // Two pictures equal what the album already has and one is fewer, so neither is stored. The
  // second call must still not fetch, which means the cache remembers having asked even though get
  // returns null.
  it.each([2, 1])('a fetched copy with %i pictures changes nothing and is not fetched again', async (n) => {
    const cache = new RicherMediaCache();
    const fetchPost = vi.fn(async () => withMedia(n));
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(false);
    expect(cache.get(contentKey(album))).toBeNull();
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(false);
    expect(fetchPost).toHaveBeenCalledTimes(1);
  });

  // A rejected fetch resolves to false instead of throwing. The retry brings three pictures, which
  // beats the two at hand and is stored although the album counts four.
  it('a failed fetch lets the next showing try again', async () => {
    const cache = new RicherMediaCache();
    const fetchPost = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(withMedia(3));
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(false);
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(true);
    expect(fetchPost).toHaveBeenCalledTimes(2);
  });

  // Passing ServerReads in lets the test empty it from outside. Clearing must also forget that the
  // fetch was done, or the second call would return false.
  it('holds the list in the shared reads: emptying them (sign-out) drops it, and the next showing fetches', async () => {
    const reads = new ServerReads();
    const cache = new RicherMediaCache(reads);
    const fetchPost = vi.fn(async () => withMedia(3));
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(true);
    reads.clear();
    expect(cache.get(contentKey(album))).toBeNull();
    expect(await cache.fetchIfNeeded(album, fetchPost)).toBe(true);
    expect(fetchPost).toHaveBeenCalledTimes(2);
  });

  // withMedia sets no albumCount, which then reads as 0, so hasMoreMedia is false and the spy
  // stays untouched.
  it('never fetches a post that carries all of its album', async () => {
    const fetchPost = vi.fn(async () => withMedia(4));
    expect(await new RicherMediaCache().fetchIfNeeded(withMedia(2), fetchPost)).toBe(false);
    expect(fetchPost).not.toHaveBeenCalled();
  });
});

// A type without a path of its own, such as 'story', is deleted under posts.
describe('deleting a post', () => {
  it.each([
    ['reel', '/api/social/reels/7'],
    ['music', '/api/social/music/7'],
    ['playlist', '/api/social/playlists/7'],
    ['post', '/api/social/posts/7'],
    ['story', '/api/social/posts/7'],
  ])('a %s is deleted at %s', async (type, path) => {
    const apiDelete = vi.fn(async () => ({}));
    await deletePost({ apiDelete } as unknown as ApiClient, parsePost({ id: 7, type }));
    expect(apiDelete).toHaveBeenCalledWith(path);
  });
});
