/*
 * Covers what happens to a post after parsing: copying it with changes, announcing changes to
 * listeners, and turning it into a shared address or a route to open. Posts come from parsePost,
 * so the cases start from server JSON. Navigation is watched through a push spy handed in as the
 * navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPostTarget } from './openPostTarget';
import { parsePost } from './post';
import { copyPost, PostEventHolder } from './postEvents';
import { postHasVideo, postSharePath, postTargetRoute } from './postPaths';

describe('copyPost', () => {
  // extra is no field of Post and lives on only in raw, which shows whether a copy still carries
  // the whole object.
  const post = parsePost({ id: 1, caption: 'hi', likesCount: 3, extra: 'kept' });

  it('replaces only the named fields and keeps raw', () => {
    const copy = copyPost(post, { likesCount: 4, hasLiked: true });
    expect(copy).toMatchObject({ likesCount: 4, hasLiked: true, caption: 'hi' });
    expect(copy.raw.extra).toBe('kept');
    expect(post.likesCount).toBe(3);
  });

  // sendCaptionShown sets this flag for an emptied caption, so the result has to be null and not
  // ''.
  it('lets the clear flag win over a new caption', () => {
    expect(copyPost(post, { caption: 'new', clearCaption: true }).caption).toBeNull();
    expect(copyPost(post, { caption: 'new' }).caption).toBe('new');
  });
});

describe('PostEventHolder', () => {
  // Each emit has to hand over a new object, or a listener comparing by identity would miss the
  // second change. After stop the listener hears nothing, yet last still moves on.
  it('delivers two equal changes in a row as two events', () => {
    const holder = new PostEventHolder();
    const seen: unknown[] = [];
    const stop = holder.subscribe((event) => seen.push(event));
    const post = parsePost({ id: 1 });
    holder.emit({ kind: 'changed', post });
    holder.emit({ kind: 'changed', post });
    stop();
    holder.emit({ kind: 'feedRefreshRequested' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(holder.last).toEqual({ kind: 'feedRefreshRequested' });
  });
});

describe('post paths', () => {
  // The second column is the address to share, the third the route inside the app. A sharePath
  // replaces only the former, a musicShare with a real id only the latter.
  it.each([
    [{ type: 'reel', id: 4 }, '/reels/4', '/reel/4'],
    [{ type: 'music', id: 5 }, '/music/5', '/music/5'],
    [{ type: 'playlist', id: 6 }, '/playlists/6', '/playlist/6'],
    [{ type: 'playlist', id: 6, slug: 'chill-mix' }, '/playlists/chill-mix', '/playlist/chill-mix'],
    [{ type: 'post', id: 7, musicShare: { id: 0 } }, '/post/7', '/post/7'],
    [{ type: 'post', id: 7, musicShare: { id: 12 } }, '/post/7', '/music/12'],
    [{ type: 'post', id: 7, sharePath: '/p/custom' }, '/p/custom', '/post/7'],
  ])('%j shares as %s and opens %s', (json, share, route) => {
    const post = parsePost(json);
    expect(postSharePath(post)).toBe(share);
    expect(postTargetRoute(post).path).toBe(route);
  });

  // When resolved, '//' names another host and '/p/../me' ends at /me, so such values give way to
  // the path built from type and id.
  it.each([
    '@evil.test/p',
    '//evil.test/p',
    'https://evil.test/p',
    '/\\evil.test',
    'javascript:alert(1)',
    '/p/../me',
  ])('shares a post whose server path is %j by its own path', (sharePath) => {
    expect(postSharePath(parsePost({ type: 'post', id: 7, sharePath }))).toBe('/post/7');
  });

  // A slash becomes %2F and stays inside the segment. Dots cannot be encoded away, so a slug of
  // '..' is replaced by the id.
  it.each([
    ['a slug with a blank', 'night mix', 'night%20mix'],
    ['a slug in other letters', 'ночь', '%D0%BD%D0%BE%D1%87%D1%8C'],
    ['a slug that would leave its path segment', '../admin', '..%2Fadmin'],
    ['a slug of dots only', '..', '6'],
  ])('%s stays one encoded segment when opened, copied or shared', (_, slug, segment) => {
    const post = parsePost({ type: 'playlist', id: 6, slug });
    expect(postTargetRoute(post).path).toBe(`/playlist/${segment}`);
    expect(postSharePath(post)).toBe(`/playlists/${segment}`);
  });

  // File ending and media type match in either case, and a reel counts even without any media.
  it.each([
    [{ videoUrl: 'x' }, true],
    [{ media: [{ url: 'a.WEBM' }] }, true],
    [{ media: [{ url: 'a', mediaType: 'Video/mp4' }] }, true],
    [{ type: 'reel' }, true],
    [{ mediaUrl: 'a.jpg' }, false],
  ])('postHasVideo of %j is %s', (json, expected) => {
    expect(postHasVideo(parsePost(json))).toBe(expected);
  });
});

describe('openPostTarget', () => {
  it('passes a plain post along to its page, and sends a reel without it', () => {
    const push = vi.fn();
    const post = parsePost({ id: 7, type: 'post' });
    openPostTarget(post, { navigator: { push } });
    openPostTarget(parsePost({ id: 8, type: 'reel' }), { navigator: { push } });
    expect(push.mock.calls).toEqual([['/post/7', { post }], ['/reel/8']]);
  });

  // A null navigator means "go nowhere"; leaving the option out would fall back to appNavigator().
  it("runs the card's own action first, and goes nowhere without a navigator", () => {
    const push = vi.fn();
    const onOpen = vi.fn();
    openPostTarget(parsePost({ id: 7 }), { onOpen, navigator: { push } });
    openPostTarget(parsePost({ id: 7 }), { navigator: null });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
