// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import {
  actorDisplayName,
  audioTrackLabel,
  challengeRequestId,
  copyWith,
  keepUnlessActorBlocked,
  type NotificationItem,
  parseNotificationItem,
} from './notificationItem';

const read = (json: Record<string, unknown>) => parseNotificationItem(json);

// The money-words hook is shared state outside the parser, so a value set in one test would
// otherwise carry over into the tests after it.
afterEach(() => resetFeatureHooks(['moneyWordsAllowed']));

describe('reading one notification', () => {
  // Two defaults are easy to get wrong: the type falls back to "system" rather than to an empty
  // text, and groupCount starts at 1 while aggregateCount starts at 0. toMatchObject ignores extra
  // properties, so a new field is covered only once it is listed here.
  it('fills every default from an empty object', () => {
    const n = read({});
    expect(n).toMatchObject({
      id: '',
      type: 'system',
      title: '',
      message: '',
      icon: null,
      actorId: null,
      actorUserId: null,
      actorName: null,
      actorUsername: null,
      actorAvatar: null,
      aggregateCount: 0,
      groupedIds: [],
      groupCount: 1,
      hasTarget: false,
      targetImageUrl: null,
      relatedId: null,
      data: {},
      isRead: false,
      createdAt: null,
    });
  });

  // Each row gives the smallest input for one rule and names only the fields that rule decides.
  // Leniency differs by field: the text "4" counts as 4, yet neither the text "true" nor 1 marks
  // an item as read. For the actor's user id the order is userId, then user_id, then the item's
  // own actor_id.
  it.each<[string, Record<string, unknown>, Partial<NotificationItem>]>([
    ['a numeric id reads as text', { id: 42 }, { id: '42' }],
    ['only the JSON true marks read (text)', { is_read: 'true' }, { isRead: false }],
    ['only the JSON true marks read (1)', { is_read: 1 }, { isRead: false }],
    ['the JSON true marks read', { is_read: true }, { isRead: true }],
    ['an empty message gives way to the body', { message: '', body: 'Hi' }, { message: 'Hi' }],
    ['the message wins over the body', { message: 'M', body: 'B' }, { message: 'M' }],
    [
      'a handle loses blanks and leading @ but the username is kept whole',
      { actor: { username: '@@ ann' } },
      { actorName: 'ann', actorUsername: '@@ ann' },
    ],
    [
      'a display name alone is the name',
      { actor: { displayName: ' Ann Lee ' } },
      { actorName: 'Ann Lee', actorUsername: null },
    ],
    [
      'the actor user id comes from the actor',
      { actor: { user_id: 7 }, actor_id: 9 },
      { actorUserId: '7', actorId: '9' },
    ],
    ['camelCase userId comes first', { actor: { userId: 'a', user_id: 'b' } }, { actorUserId: 'a' }],
    ['without an actor the item actor id stands in', { actor_id: 9 }, { actorUserId: '9', actorId: '9' }],
    [
      'an actor that is not an object gives nothing',
      { actor: 'ann' },
      { actorName: null, actorUsername: null },
    ],
    [
      'a text target is no target',
      { target: 'post' },
      { hasTarget: false, targetImageUrl: null, mediaType: null },
    ],
    [
      'target fields in camelCase, snake_case second',
      { target: { imageUrl: '/p.jpg', caption: 'Dusk', media_type: 'video' } },
      { hasTarget: true, targetImageUrl: '/p.jpg', targetCaption: 'Dusk', mediaType: 'video' },
    ],
    ['aggregate count reads tolerant integers', { aggregate_count: '4' }, { aggregateCount: 4 }],
    ['data that is not a map is empty', { data: [1, 2] }, { data: {} }],
    ['blanks are kept in texts', { icon: ' star ' }, { icon: ' star ' }],
  ])('%s', (_case, json, want) => {
    expect(read(json)).toMatchObject(want);
  });

  // The moment falls on a whole minute, so dividing by 1000 loses nothing and the three forms can
  // be compared exactly. The month in Date.UTC counts from 0, so 5 is June.
  it('reads seconds and milliseconds as the same moment', () => {
    const at = Date.UTC(2026, 5, 1, 9, 30);
    expect(read({ created_at: at / 1000 }).createdAt?.getTime()).toBe(at);
    expect(read({ created_at: at }).createdAt?.getTime()).toBe(at);
    expect(read({ created_at: new Date(at).toISOString() }).createdAt?.getTime()).toBe(at);
  });

  // The words are dropped while parsing, so the hook has to be set before each read, and the same
  // JSON is read again after the switch. Dropped texts become empty strings, not null.
  it('drops money talk from title and message only while money words are not allowed', () => {
    const json = { title: 'Join the presale', message: 'Win 5 USDT now' };
    setFeatureHook('moneyWordsAllowed', false);
    expect(read(json)).toMatchObject({ title: '', message: '' });
    setFeatureHook('moneyWordsAllowed', true);
    expect(read(json)).toMatchObject({ title: 'Join the presale', message: 'Win 5 USDT now' });
  });
});

describe('audio track labels', () => {
  it.each<[unknown, string | null]>([
    [{}, null],
    [{ bpm: 90 }, 'audio'],
    [{ name: 'Rain' }, 'Rain'],
    [{ title: '', track: 'Night Bus' }, 'Night Bus'],
    ['  Harbour Lights  ', 'Harbour Lights'],
    ['   ', null],
    [null, null],
  ])('%j reads %j', (value, label) => {
    // The same value is checked directly and then through a target's audio_track, so the helper
    // and the parser cannot drift apart. An object with content but no usable name, such as { bpm:
    // 90 }, still reads "audio", while an empty object gives null.
    expect(audioTrackLabel(value)).toBe(label);
    expect(read({ target: { audio_track: value } }).audioTrack).toBe(label);
  });

  // The fallback depends on whether the camelCase value yields a label, not on whether the key is
  // present: an empty text, blanks and an empty object all pass the turn to audio_track.
  it.each<[unknown, string | null]>([
    ['', 'Night Bus'],
    ['   ', 'Night Bus'],
    [{}, 'Night Bus'],
    ['Rain', 'Rain'],
  ])('a camelCase track %j that gives nothing falls to the snake_case one', (camel, label) => {
    expect(read({ target: { audioTrack: camel, audio_track: 'Night Bus' } }).audioTrack).toBe(label);
  });
});

describe('copies', () => {
  // Both tests below share this item, so a copy that wrote into it would spoil the other test as
  // well.
  const base = read({ id: 'n1', related_id: 'p1', target: { imageUrl: '/a.jpg' }, data: { k: 1 } });

  it('sets the read flag and keeps what is not passed', () => {
    const copy = copyWith(base, true);
    expect(copy.isRead).toBe(true);
    expect(copy).toEqual({ ...base, isRead: true });
    // The source item must stay unread, as the copy is a new object and not a change in place.
    expect(base.isRead).toBe(false);
  });

  // A null in the changes means "keep", so the image stays "/a.jpg" although targetImageUrl is
  // passed as null. Code that needs to empty a field cannot do it through copyWith.
  it('replaces passed values and cannot clear one', () => {
    const copy = copyWith(base, false, {
      groupCount: 3,
      relatedId: 'p2',
      targetImageUrl: null,
      data: { k: 2 },
    });
    expect(copy).toMatchObject({ groupCount: 3, relatedId: 'p2', targetImageUrl: '/a.jpg', data: { k: 2 } });
  });
});

describe('who and what', () => {
  // The handle comes before the display name. A bare "@" has nothing left once its sign is
  // stripped, so the second row moves on to the display name, trimmed; with neither, the name is
  // "Someone".
  it.each<[Record<string, unknown>, string]>([
    [{ actor: { username: '@ann', displayName: 'Ann' } }, 'ann'],
    [{ actor: { username: '@', displayName: ' Ann Lee ' } }, 'Ann Lee'],
    [{}, 'Someone'],
  ])('%j is shown as %j', (json, name) => {
    expect(actorDisplayName(read(json))).toBe(name);
  });

  const blockedIds = new Set(['u-bad']);
  // Matches on either an id or the username in any letter case. Missing ids are skipped and a
  // missing username compares as undefined, so an item without an actor matches nothing.
  const blockList = {
    matches: (ids: ReadonlyArray<string | null | undefined>, username: string | null | undefined) =>
      ids.some((id) => id != null && blockedIds.has(id)) || username?.toLowerCase() === 'troll',
  };
  // False means the item is dropped. The first row shows why ids are compared as well as names: a
  // blocked actor with a new username is still caught. The second has only the item's actor_id,
  // the third only a name, and the empty item is kept because there is nobody to match.
  it.each<[Record<string, unknown>, boolean]>([
    [{ actor: { userId: 'u-bad', username: 'renamed' } }, false],
    [{ actor_id: 'u-bad' }, false],
    [{ actor: { username: 'Troll' } }, false],
    [{ actor: { userId: 'u-ok', username: 'mira' } }, true],
    [{}, true],
  ])('%j is kept: %s', (json, kept) => {
    expect(keepUnlessActorBlocked(read(json), blockList)).toBe(kept);
  });

  // An id inside data comes first, with request_id ahead of requestId. The related_id counts only
  // when related_type is "backgammon_request", in any letter case, so the fourth row gives null
  // without it. The type must be backgammon too: GAME_INVITE gives null even with a fitting
  // related_type.
  it.each<[Record<string, unknown>, string | null]>([
    [{ type: 'BACKGAMMON', data: { request_id: 'r1', requestId: 'r2' } }, 'r1'],
    [{ type: 'BACKGAMMON', data: { requestId: 'r2' } }, 'r2'],
    [{ type: 'backgammon', related_type: 'Backgammon_Request', related_id: 'r3' }, 'r3'],
    [{ type: 'BACKGAMMON', related_id: 'r3' }, null],
    [{ type: 'GAME_INVITE', related_type: 'backgammon_request', related_id: 'r3' }, null],
  ])('challenge of %j is %j', (json, id) => {
    expect(challengeRequestId(read(json))).toBe(id);
  });
});
