/*
 * Checks who counts as a post's author and which request hides a post. Ownership is tried on posts
 * run through the real parser, so the author's ids arrive as the app would see them; hiding runs
 * against a scripted backend that records its requests.
 */
import { describe, expect, it } from 'vitest';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import type { AccountSummary } from '@/core/auth/accountSession';
import { parsePost } from './post';
import { hidePost, isPostOwner } from './reactionsMenu';

const publicId = 'u-usrdemo-demo-public';
const me = { key: 'usr_demo', username: 'demo', publicId } as AccountSummary;

describe("whether a post is the member's own", () => {
  it.each([
    ['the author named by user id', { userId: 'usr_demo', username: 'x' }, me, true],
    ['the author named by public id as its id', { id: publicId, username: 'x' }, me, true],
    ['the author carrying the public id', { userId: 'usr_9', publicId, username: 'x' }, me, true],
    ['another author who shares the username', { userId: 'usr_9', username: '@Demo' }, me, false],
    ['another author', { userId: 'usr_9', publicId: 'u-other-public', username: 'mira' }, me, false],
    ['a member without a public id', { id: publicId, username: 'x' }, { ...me, publicId: '' }, false],
    ['a guest', { userId: 'usr_demo', username: 'demo' }, null, false],
  ])('%s', (_name, author, member, own) => {
    expect(isPostOwner(member, parsePost({ id: 1, author }))).toBe(own);
  });
});

describe('hiding an item', () => {
  it.each([
    ['reel', 'reels'],
    ['music', 'music'],
    ['playlist', 'playlists'],
    ['post', 'posts'],
    ['photo', 'posts'],
    ['Reel', 'posts'],
  ])('a %s is hidden through "/api/social/%s/<id>/hide" with no body', async (type, segment) => {
    const backend = scriptedBackend();
    backend.on(`POST /api/social/${segment}/42/hide`, json({ ok: true }));
    const { client } = makeClient({ fetch: backend.fetch });
    // The type is set after parsing so that 'photo' and 'Reel' reach the path builder unchanged;
    // both end up under 'posts', as matching is case-sensitive.
    await hidePost(client, { ...parsePost({ id: 42 }), type });
    expect(backend.requests.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      `POST /api/social/${segment}/42/hide`,
    ]);
    expect(backend.requests[0]?.body).toBe('');
  });
});
