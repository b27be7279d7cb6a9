/*
 * Table tests for three decisions about messages: which route a shared item opens, which game an
 * invite names, and whether a message can be swiped to reply. Each takes plain data and returns an
 * answer, so nothing is rendered or navigated.
 */
import { describe, expect, it } from 'vitest';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { parsePost } from '@/core/posts/post';
import { canSwipeToReply, gameInviteSlug } from './conversationList';
import { sharedItemRoute } from './sharedItem';

describe('shared items', () => {
  const photo = parsePost({
    id: 12,
    type: 'post',
    mediaUrl: '/m/a.jpg',
    media: [{ url: '/m/a.jpg', mediaType: 'image' }],
  });
  // Shares its id with the photo, so a different route can only come from the video.
  const clip = parsePost({ id: 12, type: 'post', videoUrl: '/m/a.mp4' });

  it.each([
    ['a reel before its post loaded', 'reel', null, '/reel/12', false],
    ['a reel with its loaded post', 'reel', clip, '/reel/12', true],
    ['a post not loaded yet', 'post', null, '/post/12', false],
    ['a picture post', 'post', photo, '/post/12', false],
    ['a post that plays as a video', 'post', clip, '/reel/12', true],
  ] as const)('%s opens its route', (_name, kind, post, path, carriesPost) => {
    const route = sharedItemRoute({ kind, id: 12 }, post);
    expect(route.path).toBe(path);
    // `toBe` compares identity: the route carries the very post object that was loaded, not a
    // copy.
    expect(route.extra).toBe(carriesPost ? post : null);
  });
});

describe('game invites', () => {
  // `game` wins over the other fields, `slug` or a numeric `gameId` serves without it, and
  // backgammon is the fallback, also for a null invite.
  it.each([
    [{ game: 'chess', gameId: 'x', slug: 'y' }, 'chess'],
    [{ game: null, slug: 'chess' }, 'chess'],
    [{ gameId: 7 }, '7'],
    [{ status: 'pending' }, 'backgammon'],
    // A value that names no game counts as absent.
    [{ game: { toString: 1 }, slug: 'chess' }, 'chess'],
    [{ game: '\u202echess', gameId: true }, 'backgammon'],
    [null, 'backgammon'],
  ])('%j looks up %s', (invite, slug) => {
    expect(gameInviteSlug(invite)).toBe(slug);
  });
});

describe('swipe to reply', () => {
  it.each([
    [{ id: 5 }, true],
    [{ id: 5, pending: true }, false],
    [{ id: -1, localKey: 'local0' }, false],
    [{ id: -2, localKey: 'local1', failed: true }, false],
  ])('%j can be swiped: %s', (extra, ok) => {
    // The extra fields are spread last so that they replace the parsed id 1.
    const m = {
      ...parseDirectMessage({ id: 1, senderId: 'usr_mira', content: 'hi', conversationId: 7 }),
      ...extra,
    };
    expect(canSwipeToReply(m)).toBe(ok);
  });
});
