/*
 * Pins down how raw JSON becomes the records and texts that direct messages work with: messages,
 * events, settings, conversation summaries, shared links, preview lines and sticker packs. The
 * cases pass small literals straight to the parsers, with no server or shared setup. Preview cases
 * go through parseDirectMessage first, so the text is checked on a record as parsed, defaults
 * included.
 */
import { describe, expect, it } from 'vitest';
import { parseConversationSummary } from './conversationSummary';
import {
  copyMessage,
  parseConversationSettings,
  parseDirectMessage,
  parseDmEvent,
  redHeart,
} from './directMessage';
import { messagePreviewText, parseSharedLink, sharedLinkLabel } from './messagePreview';
import { parseStickerPack } from './stickers';

describe('direct message records', () => {
  it('an empty object gives the defaults', () => {
    const m = parseDirectMessage({});
    // toMatchObject compares just the fields listed, so a new field on the record does not break
    // this case.
    expect(m).toMatchObject({
      id: 0,
      conversationId: 0,
      senderId: '',
      kind: 'text',
      content: null,
      reactions: [],
      isDeleted: false,
      seen: false,
      pending: false,
      failed: false,
      localKey: null,
    });
  });

  // Each row holds a title, the JSON, a function that picks one field, and the value expected
  // there. The two createdAt rows must give the same instant: 1_700_000_000 is taken as seconds
  // and multiplied by 1000, while 1_700_000_000_000 is kept as milliseconds.
  it.each([
    ['empty kind', { kind: '' }, (m: ReturnType<typeof parseDirectMessage>) => m.kind, 'text'],
    ['empty content', { content: '' }, (m: ReturnType<typeof parseDirectMessage>) => m.content, null],
    ['numeric sender', { senderId: 42 }, (m: ReturnType<typeof parseDirectMessage>) => m.senderId, '42'],
    [
      'isDeleted as text',
      { isDeleted: 'true' },
      (m: ReturnType<typeof parseDirectMessage>) => m.isDeleted,
      false,
    ],
    [
      'createdAt in seconds',
      { createdAt: 1_700_000_000 },
      (m: ReturnType<typeof parseDirectMessage>) => m.createdAt?.getTime(),
      1_700_000_000_000,
    ],
    [
      'createdAt in milliseconds',
      { createdAt: 1_700_000_000_000 },
      (m: ReturnType<typeof parseDirectMessage>) => m.createdAt?.getTime(),
      1_700_000_000_000,
    ],
    [
      'music duration as text',
      { music: { id: 3, duration: '12' } },
      (m: ReturnType<typeof parseDirectMessage>) => m.music?.duration,
      null,
    ],
    [
      'playlist without title',
      { playlist: { id: 3 } },
      (m: ReturnType<typeof parseDirectMessage>) => m.playlist?.title,
      'Playlist',
    ],
  ])('%s', (_name, json, pick, expected) => {
    // Null and undefined differ here: had the music map been dropped, `m.music?.duration` would be
    // undefined and the row expecting null would fail.
    expect(pick(parseDirectMessage(json))).toEqual(expected);
  });

  // "x" and null are dropped because they are not maps. The one left has its numeric user id
  // turned into "7" and, having no emoji, takes the heart.
  it('reactions keep the maps only and default to the red heart', () => {
    expect(parseDirectMessage({ reactions: [{ userId: 7 }, 'x', null] }).reactions).toEqual([
      { userId: '7', emoji: redHeart },
    ]);
  });

  it('copyMessage keeps the local key and cannot clear content', () => {
    // The parser sets `pending` to false and `localKey` to null whatever the JSON says, so a local
    // message has to add them afterwards.
    const local = { ...parseDirectMessage({ id: -1, content: 'hi' }), localKey: 'local0', pending: true };
    // `pending: false` must get through: copyMessage falls back with `??`, which replaces only
    // null and undefined, whereas `||` would keep the old true.
    const copy = copyMessage(local, { failed: true, pending: false });
    expect(copy).toMatchObject({ localKey: 'local0', content: 'hi', failed: true, pending: false });
  });

  // Conversation ids are read leniently, so "12" gives 12, but `readUpTo` and `messageId` must be
  // real numbers: "40" gives null and 9.7 is cut to 9. An event without a type is a "message".
  // Reactions that are not a list give null, which stays distinct from an empty list.
  it.each([
    [
      { type: 'read', conversationId: '12', readUpTo: '40' },
      { type: 'read', conversationId: 12, readUpTo: null },
    ],
    [
      { conversationId: 3, messageId: 9.7 },
      { type: 'message', conversationId: 3, messageId: 9 },
    ],
    [
      { type: 'reaction', reactions: 'no' },
      { type: 'reaction', reactions: null },
    ],
  ])('event %j', (json, expected) => {
    expect(parseDmEvent(json)).toMatchObject(expected);
  });

  // The pin is null, not absent, when the reply has none, so settings that replace older ones also
  // remove the old pin.
  it('settings without a pinned message clear the pin', () => {
    expect(parseConversationSettings({ theme: 'glass' })).toEqual({ theme: 'glass', pinnedMessage: null });
    expect(parseConversationSettings('x')).toEqual({ theme: null, pinnedMessage: null });
  });

  it('a conversation reads its peer, settings and the server support flag', () => {
    // Mixes both spellings: the snake_case count and support flag are read at the top level, while
    // the settings use camelCase. The peer's username loses its "@".
    const c = parseConversationSummary({
      id: 5,
      peer: { user_id: 'usr_mira', username: '@mira', display_name: 'Mira', internal_id: 'i-3' },
      unread_count: 2,
      is_support: true,
      settings: { archived: true, mutedUntil: '2030-01-01T00:00:00Z', theme: 'cosmic' },
    });
    expect(c).toMatchObject({ id: 5, unread: 2, isSupport: true, archived: true, theme: 'cosmic' });
    expect(c.peer).toMatchObject({ id: 'usr_mira', username: 'mira', internalId: 'i-3' });
    expect(parseConversationSummary({ isSupport: 'true' }).isSupport).toBe(false);
  });
});

describe('message previews and shared links', () => {
  const host = 'zorvik.world';
  const reel = 'Look at this\n▶ Night swim — @mira\nhttps://zorvik.world/reel/42';

  // The address comes last, the line marked "▶" above it is the title, and what stands before that
  // is the note.
  it('a three-line reel share gives note, title and target', () => {
    expect(parseSharedLink(reel, host)).toEqual({
      target: { kind: 'reel', id: 42 },
      note: 'Look at this',
      title: 'Night swim — @mira',
    });
    // The label drops the author part of the title, from the dash on.
    expect(sharedLinkLabel(reel, host)).toBe('🎬 Reel · Night swim');
  });

  it.each([
    ['https://www.zorvik.world/en/post/7?ref=x', { kind: 'post', id: 7 }],
    ['https://zorvik.world/reels?v=9', { kind: 'reel', id: 9 }],
    ['https://zorvik.world/explore/11/\n\n', { kind: 'post', id: 11 }],
  ])('%s', (text, target) => {
    expect(parseSharedLink(text, host)?.target).toEqual(target);
  });

  it.each([
    ['https://zorvik.world/reel/42', '🎬 Reel'],
    ['https://zorvik.world/posts/7', '🎬 Post'],
  ])('the address alone %s is a share without title or note', (text, label) => {
    expect(parseSharedLink(text, host)).toMatchObject({ note: null, title: null });
    expect(sharedLinkLabel(text, host)).toBe(label);
  });

  // The foreign address is longer than the bare reel address accepted above, so its host is what
  // rules it out, not its length. Words after the address make the text an ordinary message.
  it.each([
    ['another host', 'https://example.org/reel/42000000'],
    ['too short', 'https://zorvik.world/r'],
    ['text after the address', 'https://zorvik.world/reel/42\nmore words'],
  ])('%s is no share', (_name, text) => {
    expect(parseSharedLink(text, host)).toBeNull();
  });

  // Without the "▶" mark, even the line directly above the address belongs to the note and the
  // title stays null.
  it('a plain line above the address is part of the note', () => {
    expect(parseSharedLink('hello\nplain line\nhttps://zorvik.world/post/3', host)).toMatchObject({
      note: 'hello\nplain line',
      title: null,
    });
  });

  // Deletion wins over the kind, so a deleted image no longer says "Photo". A track without a
  // title falls back to a general word, and a text without content gives "" rather than null.
  it.each([
    [{ kind: 'image', isDeleted: true }, 'Message deleted'],
    [{ kind: 'image' }, '📷 Photo'],
    [{ kind: 'gif' }, 'GIF'],
    [{ kind: 'sticker' }, 'Sticker'],
    [{ kind: 'voice' }, '🎤 Voice message'],
    [{ kind: 'music' }, '🎵 Track'],
    [{ kind: 'music', music: { title: 'Harbour' } }, '🎵 Harbour'],
    [{ kind: 'playlist', playlist: { title: 'Rain' } }, '🎧 Rain'],
    [{ kind: 'game_invite' }, '🎮 Game invite'],
    [{ kind: 'text', content: 'hey' }, 'hey'],
    [{ kind: 'text' }, ''],
  ])('preview of %j', (json, text) => {
    expect(messagePreviewText(parseDirectMessage(json))).toBe(text);
  });
});

describe('sticker packs', () => {
  // An empty name falls back to the pack's id, and a numeric sticker id becomes text. In the
  // second row one sticker lacks its address and the other its id, so no usable sticker is left
  // and the whole pack is null, as is a pack without an id.
  it.each([
    [
      { id: 'a', name: '', stickers: [{ id: 1, src: '/stickers/a.svg' }] },
      { id: 'a', name: 'a', stickers: [{ id: '1', src: '/stickers/a.svg' }] },
    ],
    [{ id: 'b', stickers: [{ id: 1 }, { src: 'x' }] }, null],
    [{ name: 'no id', stickers: [{ id: 1, src: 'x' }] }, null],
  ])('%j', (json, expected) => {
    expect(parseStickerPack(json)).toEqual(expected);
  });
});
