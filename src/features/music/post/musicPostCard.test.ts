/*
 * Checks the plain functions behind the feed's music card, without drawing anything. Posts go
 * through the real parser first, so the cases also cover how raw JSON reaches the title, cover and
 * track rules. The later groups cover the registry that supplies the queue, the choice between
 * toggling and starting a queue, and the arithmetic of the seek row. The sign-out case uses the
 * shared registry, while the others build their own to stay independent.
 */
import { describe, expect, it, vi } from 'vitest';
import { runSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import { testTrack } from '@/core/music/testTracks';
import { parsePost } from '@/core/posts/post';
import {
  FeedTrackRegistry,
  feedTrackRegistry,
  musicCardCover,
  musicCardDuration,
  musicCardLabel,
  musicCardSubtitle,
  musicCardTitle,
  playFromCard,
  seekTarget,
  seekText,
  seekView,
  trackFromPost,
  volumeGlyph,
} from './musicPostCard';

/**
 * The doubled @ is deliberate input: the subtitle is expected to read plain "mira".
 */
const author = { userId: 'u1', username: '@@mira', displayName: 'Mira Sol' };

describe('what a music card shows of its item', () => {
  it('plays a track post under its own id and audio when nothing is shared', () => {
    // The spaces around the title check trimming. No musicShare is given, so each value must come
    // from the item itself.
    const post = parsePost({
      type: 'music',
      id: 41,
      title: ' Harbour Lights ',
      audioUrl: '/a/41.mp3',
      coverImageUrl: '/c/41.webp',
      durationSec: 187,
      playCount: 1200,
      likesCount: 9,
      commentsCount: 3,
      author,
    });
    const track = trackFromPost(post);
    expect(track).toMatchObject({
      id: 41,
      title: 'Harbour Lights',
      audioUrl: '/a/41.mp3',
      duration: 187,
      playCount: 1200,
      likeCount: 9,
      commentsCount: 3,
      repostsCount: 0,
      pointsPool: 0,
      hasLiked: false,
    });
    // Matched by its ending part, since resolving a media URL may put something in front of the
    // path.
    expect(track.coverImageUrl).toContain('/c/41.webp');
    expect(track.author.id).toBe('u1');
    expect([musicCardTitle(post), musicCardSubtitle(post), musicCardDuration(post)]).toEqual([
      'Harbour Lights',
      'mira',
      187,
    ]);
  });

  // The wanted values are hasLiked, likeCount, hasReposted, repostsCount, pointsPool and
  // pointsPerLike. With share id 3002 on item 41 the ids differ, so heart, reposts and points stay
  // at the empty track's values. The like count is copied outside that choice, so 39 appears in
  // all three rows.
  it.each([
    ['its own track carries its heart, reposts and points', {}, [true, 39, true, 4, 50, 2]],
    ['a shared track under its own id', { musicShare: { id: 3002 } }, [false, 39, false, 0, 0, 0]],
    ['a share naming the item itself', { musicShare: { id: 41 } }, [true, 39, true, 4, 50, 2]],
  ])('%s', (_case, extra, want) => {
    const post = parsePost({
      type: 'music',
      id: 41,
      likesCount: 39,
      hasLiked: true,
      hasReposted: true,
      repostsCount: 4,
      pointsPool: 50,
      pointsPerLike: 2,
      author,
      ...extra,
    });
    const t = trackFromPost(post);
    expect([t.hasLiked, t.likeCount, t.hasReposted, t.repostsCount, t.pointsPool, t.pointsPerLike]).toEqual(
      want,
    );
  });

  // Every field the share fills has a different value on the item, such as 6 s against 30 s, so a
  // mix-up between the two sources shows.
  it('takes the shared track over the item wherever the share says something', () => {
    const post = parsePost({
      type: 'post',
      id: 7,
      title: 'My post',
      audioUrl: '/a/own.mp3',
      coverImageUrl: '/c/own.webp',
      durationSec: 30,
      author,
      musicShare: {
        id: 3001,
        title: 'Neon Steps',
        artistName: 'Ilo',
        coverUrl: '/c/3001.svg',
        audioUrl: '/a/3001.wav',
        durationSec: 6,
      },
    });
    const track = trackFromPost(post);
    expect([track.id, track.title, track.audioUrl, track.duration]).toEqual([
      3001,
      'Neon Steps',
      '/a/3001.wav',
      6,
    ]);
    expect(musicCardCover(post)).toContain('/c/3001.svg');
    expect(musicCardSubtitle(post)).toBe('Ilo');
  });

  // A share's title counts as present when the raw JSON holds it, even blank, and then the item's
  // title is not used. Only a share with no title key falls back to the item, where " Own " is
  // trimmed to "Own".
  it.each([
    ['blank shared title, no item title', { musicShare: { id: 5, title: '   ' } }, 'Untitled track'],
    [
      'blank shared title over an item title',
      { title: 'Own', musicShare: { id: 5, title: ' ' } },
      'Untitled track',
    ],
    [
      'empty shared title over an item title',
      { title: 'Own', musicShare: { id: 5, title: '' } },
      'Untitled track',
    ],
    ['a share without a title falls to the item', { title: ' Own ', musicShare: { id: 5 } }, 'Own'],
    ['nothing at all', {}, 'Untitled track'],
  ])('titles: %s', (_name, json, title) => {
    const post = parsePost({ type: 'music', id: 9, author, ...json });
    expect(musicCardTitle(post)).toBe(title);
    // Duration 0 means unknown, so the label ends after the subtitle.
    expect(musicCardLabel(musicCardTitle(post), 'mira', 0)).toBe(`${title}, mira`);
  });

  // Each row drops the source that won the row before, walking the order from shared cover to item
  // cover to media to nothing.
  it.each([
    [
      { musicShare: { id: 5, coverUrl: '/s.webp' }, coverImageUrl: '/c.webp', mediaUrl: '/m.webp' },
      '/s.webp',
    ],
    [{ coverImageUrl: '/c.webp', mediaUrl: '/m.webp' }, '/c.webp'],
    [{ mediaUrl: '/m.webp' }, '/m.webp'],
    [{}, ''],
  ])('cover of %j', (json, cover) => {
    const post = parsePost({ type: 'music', id: 9, ...json });
    // A missing cover has two forms: an empty string for the card and null on the track.
    if (cover === '') {
      expect(musicCardCover(post)).toBe('');
      expect(trackFromPost(post).coverImageUrl).toBeNull();
    } else expect(musicCardCover(post).endsWith(cover)).toBe(true);
  });

  it.each([
    [{ username: '', displayName: 'Mira Sol' }, 'Mira Sol'],
    [{ username: '', displayName: '' }, 'citizen'],
  ])('a subtitle without an artist names the poster: %j', (who, subtitle) => {
    expect(musicCardSubtitle(parsePost({ type: 'music', id: 1, author: { userId: 'x', ...who } }))).toBe(
      subtitle,
    );
  });

  // 187 s is 3 × 60 + 7, read as 3:07.
  it('reads the length into the label only when known', () => {
    expect(musicCardLabel('Tide', 'ilo', 187)).toBe('Tide, ilo, 3:07');
  });
});

describe('the feed track registry', () => {
  // Registering track 1 again replaces its copy but does not move it behind track 2, so age counts
  // from the first sighting.
  it('keeps the first place of an id with its newest copy, and evicts the oldest past the cap', () => {
    const registry = new FeedTrackRegistry();
    registry.register(testTrack(1, { likeCount: 38 }));
    registry.register(testTrack(2));
    // The card of track 1 liked and drawn again.
    registry.register(testTrack(1, { likeCount: 39, hasLiked: true }));
    expect(registry.tracks().map((t) => [t.id, t.likeCount, t.hasLiked])).toEqual([
      [1, 39, true],
      [2, 0, false],
    ]);
    // Ids 3 to 81 add 79 tracks to the two held, making 81, one over the cap of 80. Track 1 goes,
    // although its copy was refreshed after track 2 arrived.
    for (let id = 3; id <= 81; id++) registry.register(testTrack(id));
    const ids = registry.tracks().map((t) => t.id);
    expect(ids).toHaveLength(80);
    expect(ids[0]).toBe(2);
    expect(ids.at(-1)).toBe(81);
  });

  // Importing the module is what registers the cleanup, so running that session scope must empty
  // the shared registry without a direct call to clear.
  it("lets the member's tracks go at sign-out, so the next member's queue never plays their hearts", async () => {
    feedTrackRegistry.register(testTrack(7, { likeCount: 3, hasLiked: true }));
    await runSessionCleanup('memberSettings');
    expect(feedTrackRegistry.tracks()).toEqual([]);
  });
});

describe('play on a card', () => {
  // Makes new mocks on each call, so call counts never carry over between tests.
  const player = () => ({ togglePlayPause: vi.fn(async () => {}), playQueue: vi.fn(async () => {}) });

  it('starts the third card of five at index 2 with every feed track, titled Feed', async () => {
    const registry = new FeedTrackRegistry();
    const tracks = [11, 12, 13, 14, 15].map((id) => testTrack(id));
    for (const t of tracks) registry.register(t);
    const p = player();
    // This is a new object, not the one registered, so the index 2 can only come from matching
    // ids.
    await playFromCard(p, registry, testTrack(13), false);
    expect(p.playQueue).toHaveBeenCalledWith(tracks, { queueTitle: 'Feed', start: 2 });
    expect(p.togglePlayPause).not.toHaveBeenCalled();
  });

  it('toggles when the card is the one playing, and starts at 0 for a track the feed never held', async () => {
    const registry = new FeedTrackRegistry();
    registry.register(testTrack(1));
    const p = player();
    await playFromCard(p, registry, testTrack(1), true);
    expect(p.togglePlayPause).toHaveBeenCalledTimes(1);
    // Track 99 is not in the registry, so the search gives -1, which is raised to 0. The queue is
    // the registry's tracks as they stand.
    await playFromCard(p, registry, testTrack(99), false);
    expect(p.playQueue).toHaveBeenCalledWith([testTrack(1)], { queueTitle: 'Feed', start: 0 });
  });
});

describe('the seek row', () => {
  // The buffered amount is fixed because seekView does not read it.
  const at = (position: number, duration: number) => ({ position, buffered: 0, duration });

  // The expected values are position, duration, value and enabled. 30.0004 rounds to 30, and 30 /
  // 120 is 0.25. A reported length of 0 counts as unknown, so 187 is used and the value is 3 /
  // 187. At 130 of 120 only the value is clamped to 1, while the position stays 130.
  it.each([
    ['another card: 0 of its own length, disabled', false, at(40, 100), 187, [0, 187, 0, false]],
    ['the current card follows the player', true, at(30.0004, 120), 187, [30, 120, 0.25, true]],
    ['current but no length reported yet', true, at(3, 0), 187, [3, 187, 3 / 187, true]],
    ['current with nothing known', true, at(0, 0), 0, [0, 0, 0, false]],
    ['current before the first report', true, null, 60, [0, 60, 0, true]],
    ['a position past the end clamps', true, at(130, 120), 0, [130, 120, 1, true]],
  ] as const)('%s', (_name, current, progress, fallback, expected) => {
    const v = seekView(current, progress, fallback);
    expect([v.position, v.duration, v.value, v.enabled]).toEqual(expected);
  });

  // A third of 10 s is 3.3333… s, which rounds to 3333 ms and so 3.333.
  it('shows position and length and seeks to the whole millisecond', () => {
    expect(seekText(seekView(false, null, 187))).toBe('0:00 / 3:07');
    expect(seekText({ position: 65, duration: 600 })).toBe('1:05 / 10:00');
    expect(seekTarget(1 / 3, 10)).toBe(3.333);
    expect(seekTarget(0.5, 187)).toBe(93.5);
  });
});

// 0.5 is the boundary and already belongs to the louder glyph.
it.each([
  [0, 'volume_off'],
  [0.2, 'volume_down'],
  [0.5, 'volume_up'],
  [1, 'volume_up'],
])('volume %d draws %s', (volume, glyph) => {
  expect(volumeGlyph(volume)).toBe(glyph);
});
