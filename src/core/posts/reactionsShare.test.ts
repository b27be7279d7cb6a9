/*
 * Checks what sharing a post puts together: the message text, preview title and web link, then the
 * picking of people and the sending to them. It also covers which items the post menu offers and
 * how a likers page is read. Posts and people are built through the real parsers, so their
 * defaults take part in the expected values. Sending runs on fake chat functions whose recorded
 * calls show order and reuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { webHost } from '@/core/config/hosts';
import { parseUserSummary } from '@/core/people/userSummary';
import { parsePost } from './post';
import { parseLikersPage } from './reactionsLikers';
import { postMenuKeys } from './reactionsMenu';
import {
  buildShareMessage,
  filterRecipients,
  maxShareRecipients,
  postWebLink,
  type ShareRecipient,
  sendToRecipients,
  sharePreviewTitle,
  toggleRecipient,
} from './reactionsShare';

const author = { username: 'nova.kite', displayName: 'Nova Kite', userId: 'usr_nova' };

/**
 * The display name is set after the spread, so it replaces the parsed one: "mira" becomes "mira
 * name". With conversationId left null, sendToRecipients has to open a chat first.
 */
function recipient(id: string, username = id, conversationId: number | null = null): ShareRecipient {
  return {
    user: { ...parseUserSummary({ userId: id, username }), displayName: `${username} name` },
    conversationId,
  };
}

describe('share message', () => {
  it.each([
    [
      'no note: two lines',
      '',
      'Hello',
      'https://w.test/post/1',
      '▶ @nova.kite — Hello\nhttps://w.test/post/1',
    ],
    ['a note comes first, trimmed', '  hi there ', 'Hello', 'L', 'hi there\n▶ @nova.kite — Hello\nL'],
    ['no caption: only the author', '', '', 'L', '▶ @nova.kite\nL'],
    ['rich text becomes plain, blanks folded', '', '<b>Big</b>\n\n  day', 'L', '▶ @nova.kite — Big day\nL'],
  ])('%s', (_name, note, caption, link, text) => {
    expect(buildShareMessage(note, parsePost({ id: 1, caption, author }), link)).toBe(text);
  });

  it('cuts a caption of 81 characters to 80 and "…", and a note of 600 to 500', () => {
    // Nine tens make 90 characters, cut to 81: one more than the caption preview holds.
    const caption = 'abcdefghij'.repeat(9).slice(0, 81);
    // 120 times 5 characters is 600. Trimming takes the last blank, leaving 599, and the cut then
    // gives 500. That cut ends on a blank which is not trimmed again, so the length is exactly
    // 500.
    const message = buildShareMessage('nota '.repeat(120), parsePost({ id: 1, caption, author }), 'L');
    const [note, head] = message.split('\n');
    expect(note).toHaveLength(500);
    expect(head).toBe(`▶ @nova.kite — ${caption.slice(0, 80)}…`);
  });

  // A post's own title goes before the wording by type; without one the type picks the wording,
  // and an author with no names reads "citizen".
  it.each([
    [{ type: 'reel', author }, 'Reel by nova.kite'],
    [{ type: 'music', author: { displayName: 'Ilo' } }, 'Track by Ilo'],
    [{ author: {} }, 'Post by citizen'],
    [{ title: 'Harbour', author }, 'Harbour'],
  ])('preview title of %j is %s', (json, title) => {
    expect(sharePreviewTitle(parsePost(json))).toBe(title);
  });
});

describe('post links', () => {
  it.each([
    ['/p/abc', '/p/abc'],
    ['@evil.test/p', '/post/7'],
    [':pass@evil.test/p', '/post/7'],
    ['.evil.test/p', '/post/7'],
  ])('a server path %j links to %s on our own web host', (sharePath, path) => {
    const link = new URL(postWebLink(parsePost({ type: 'post', id: 7, sharePath })));
    expect(link.origin).toBe(new URL(webHost()).origin);
    expect(link.username).toBe('');
    expect(link.pathname).toBe(path);
  });
});

describe('picking people', () => {
  it('a 21st pick is refused and removing one is always allowed', () => {
    let selection = new Map<string, ShareRecipient>();
    // Ids u0 to u19 are distinct, so no pick undoes an earlier one. toggleRecipient returns a new
    // map or null, and the fallback keeps the last map.
    for (let i = 0; i < maxShareRecipients; i++)
      selection = toggleRecipient(selection, recipient(`u${i}`)) ?? selection;
    expect(selection.size).toBe(20);
    expect(toggleRecipient(selection, recipient('u99'))).toBeNull();
    // A picked id is removed before the limit is looked at, so a full selection can still shrink.
    // The refused pick above left the map as it was: 20 less one is 19.
    expect(toggleRecipient(selection, recipient('u3'))?.size).toBe(19);
  });

  // Every display name here holds "name", yet that query finds nobody: the filter matches the
  // username and the handle-or-name, which is the handle for people who have one. "MIR" finds
  // "mira" because both sides are lowercased.
  it.each([
    ['', 3],
    ['MIR', 1],
    ['name', 0],
    ['zz', 0],
  ])('query %j keeps %s recent chats', (query, count) => {
    const list = [recipient('1', 'mira'), recipient('2', 'oskar'), recipient('3', 'ama')];
    expect(filterRecipients(list, query)).toHaveLength(count);
  });
});

describe('sending to people', () => {
  it('goes one by one, reuses a known chat, and keeps each failure with its message', async () => {
    // Opening a chat gives 22 for "b" and 33 for others, and chat 33 refuses the message. So "c"
    // gets as far as sending and fails there.
    const dm = {
      openConversationWithUser: vi.fn(async (id: string) => ({ id: id === 'b' ? 22 : 33 }) as never),
      sendDirectMessage: vi.fn(async (cid: number) => {
        if (cid === 33) throw new ApiError(403, 'They do not take messages.');
        return {} as never;
      }),
    };
    const outcome = await sendToRecipients(
      dm,
      [recipient('a', 'a', 11), recipient('b'), recipient('c')],
      'hi',
    );
    expect(outcome.sent).toEqual(['a', 'b']);
    expect([...outcome.failures]).toEqual([['c', 'They do not take messages.']]);
    // Three people but two openings, since "a" already carries chat 11.
    expect(dm.openConversationWithUser).toHaveBeenCalledTimes(2);
    // The order of chats follows the order of recipients, and 33 is listed because the refused
    // send was still tried.
    expect(dm.sendDirectMessage.mock.calls.map((c) => c[0])).toEqual([11, 22, 33]);
  });

  it('a failure that is not from the server reads "Could not send."', async () => {
    // This time the opening itself rejects. The error is no ApiError, so its own text "boom" is
    // replaced by the general message.
    const dm = {
      openConversationWithUser: vi.fn(async () => Promise.reject(new TypeError('boom'))),
      sendDirectMessage: vi.fn(),
    };
    const outcome = await sendToRecipients(dm, [recipient('x')], 'hi');
    expect(outcome.failures.get('x')).toBe('Could not send.');
  });
});

describe('post menu items', () => {
  // Two likes by default put "likers" in the menu; the "no likes" row overrides the count to drop
  // it.
  const post = (json: Record<string, unknown> = {}) => parsePost({ id: 1, author, likesCount: 2, ...json });
  // After the name, a row gives the post, whether the viewer owns it, whether they are signed in,
  // and the keys. toEqual compares the order too, so moving a menu item fails these rows.
  it.each([
    ['guest', post(), false, false, ['copy', 'share', 'likers', 'superlike', 'hide', 'report']],
    [
      'member',
      post(),
      false,
      true,
      ['copy', 'chat', 'share', 'likers', 'superlike', 'hide', 'report', 'block'],
    ],
    ['owner', post(), true, true, ['copy', 'chat', 'share', 'likers', 'edit', 'archive', 'delete']],
    [
      'owner of a game result',
      post({ gameShare: { game: 'chess' } }),
      true,
      true,
      ['copy', 'chat', 'share', 'likers', 'delete'],
    ],
    [
      'no likes',
      post({ likesCount: 0 }),
      false,
      true,
      ['copy', 'chat', 'share', 'superlike', 'hide', 'report', 'block'],
    ],
  ])('%s', (_name, p, owner, signedIn, keys) => {
    expect(postMenuKeys(p, owner, signedIn)).toEqual(keys);
  });

  // Which items of the owner's own the author gets, and that another member never gets them.
  const ownerItems = (p: ReturnType<typeof post>, owner: boolean) =>
    postMenuKeys(p, owner, true).filter((k) => k === 'edit' || k === 'archive' || k === 'delete');
  // Posts and reels can be archived, tracks and playlists can be edited but not archived. A shared
  // track, a game result or an unknown type leaves the author with "delete" alone.
  it.each([
    ['a post', { type: 'post' }, ['edit', 'archive', 'delete']],
    ['a reel', { type: 'reel' }, ['edit', 'archive', 'delete']],
    ['a track', { type: 'music' }, ['edit', 'delete']],
    ['a playlist', { type: 'playlist' }, ['edit', 'delete']],
    ['a post sharing a track', { type: 'post', musicShare: { id: 3004, title: 'T' } }, ['delete']],
    ['a post with a game result', { type: 'post', gameShare: { game: 'chess' } }, ['delete']],
    ['an item of an unknown type', { type: 'news' }, ['delete']],
  ])('%s: its author edits what it allows, another member nothing', (_name, json, authorItems) => {
    // Both calls are signed in, so ownership is the one thing that differs between them.
    const p = post(json);
    expect(ownerItems(p, true)).toEqual(authorItems);
    expect(ownerItems(p, false)).toEqual([]);
  });
});

describe('likers page', () => {
  it('skips likes without a person, counts the items without a total, and marks the member', () => {
    // The reply has no total. The entry whose user is a text gives no row, but the fallback total
    // still counts it: three items, two rows. A missing isSelf reads as false.
    const page = parseLikersPage({
      items: [
        { user: { userId: 'u1', username: 'mira', isSelf: true } },
        { user: 'nope' },
        { user: { userId: 'u2' } },
      ],
      hasMore: true,
    });
    expect(page.items.map((e) => [e.user.id, e.isSelf])).toEqual([
      ['u1', true],
      ['u2', false],
    ]);
    expect(page.total).toBe(3);
    expect(page.hasMore).toBe(true);
  });
});
