/*
 * Checks the composer's rules as plain functions, with small objects in place of a store or a
 * drawn screen. In the access table each result of composerAccess goes on into composerHint, so a
 * right and the hint shown for it are tested as a pair. The banner cases settle when a message has
 * words to show, and the mention cases keep finding a query apart from matching it to a username.
 */
import { describe, expect, it } from 'vitest';
import { composerHint } from '@/core/community/roomRights';
import { composerAccess, matchesMentionQuery, mentionQuery, targetBannerText } from './composerRules';

/**
 * An open room by default; each case overrides just the field it is about.
 */
const room = (over: Partial<{ ownerId: string; locked: boolean; deleted: boolean }> = {}) => ({
  ownerId: 'usr_owner',
  locked: false,
  deleted: false,
  ...over,
});
const member = { id: 'usr_a', premium: false, owner: false };
const idle = { busy: false, uploadProgress: null };

describe('what the room composer allows', () => {
  it.each([
    [
      'a locked room, plain member',
      true,
      member,
      room({ locked: true }),
      false,
      'Only room managers can post',
    ],
    [
      'a locked room, its owner',
      true,
      { ...member, id: 'usr_owner' },
      room({ locked: true }),
      true,
      'Write a message…',
    ],
    [
      'a locked room, community owner',
      true,
      { ...member, owner: true },
      room({ locked: true }),
      true,
      'Write a message…',
    ],
    ['chat paused', false, member, room(), false, 'Chat is paused by the owner.'],
    ['a deleted room', true, member, room({ deleted: true }), false, 'Write a message…'],
    ['an unknown room', true, member, null, false, 'Write a message…'],
  ])('%s', (_case, enabled, actor, r, canPost, hint) => {
    // The controller is idle here, so toolsEnabled must equal canPost; the upload case below is
    // where the two part.
    const access = composerAccess({ enabled, actor }, r, idle);
    expect(access.canPost).toBe(canPost);
    expect(access.toolsEnabled).toBe(canPost);
    expect(composerHint({ enabled }, r, access)).toBe(hint);
  });

  it('turns the tools off while something uploads', () => {
    // Progress alone makes the composer busy: any value but null counts, even with the busy flag
    // false.
    const access = composerAccess({ enabled: true, actor: member }, room(), {
      busy: false,
      uploadProgress: 0.2,
    });
    expect(access).toMatchObject({ canPost: true, toolsEnabled: false, busy: true });
  });

  it.each([
    [{ username: 'maya', content: 'see you' }, false, '@maya · see you'],
    [{ username: 'maya', content: '' }, false, '@maya · Attachment'],
    [{ username: 'maya', content: 'old' }, true, 'Edit · old'],
    // A sticker's content is its address and a GIF's its id: neither is words to show.
    [
      { username: 'maya', kind: 'sticker', content: 'https://cdn.test/s/7.webp' },
      false,
      '@maya · Attachment',
    ],
    [{ username: 'maya', kind: 'giphy', content: 'xT9IgG50Fb7Mi0prBC' }, false, '@maya · Attachment'],
    [{ username: 'maya', kind: 'image', content: 'the view' }, false, '@maya · the view'],
  ])('banner for %o (editing %s)', (target, editing, text) => {
    expect(targetBannerText(target, editing)).toBe(text);
  });
});

describe('mentions', () => {
  it.each([
    ['hi @Ma', 'Ma'],
    ['@', ''],
    ['hey @', ''],
    ['line\n@x_9', 'x_9'],
    ['mail@mi', null],
    ['hi @mira ok', null],
    ['hi @a-b', null],
  ])('the query of "%s" is %j', (text, query) => {
    expect(mentionQuery(text)).toBe(query);
  });

  it.each([
    ['maya', 'Ma', true],
    ['Mark', 'ma', true],
    ['amir', 'ma', false],
    ['anyone', '', true],
  ])('%s matches %j: %s', (username, query, matches) => {
    expect(matchesMentionQuery({ username }, query)).toBe(matches);
  });
});
