/*
 * Runs tables of raw notification JSON through the text readers and compares the exact wording
 * that comes out. Most rows pass through parseNotificationItem first, so they also pin how payload
 * keys such as aggregate_count, related_type and actor reach the item. A sentence is checked at
 * two stages: as a template with its params, and as the joined text of its spans. The expected
 * strings are English, so they hold only while translate returns its source text. Rows share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/util/jsonReaders';
import { parseNotificationItem } from './notificationItem';
import {
  formatCountdown,
  inviteGameKind,
  inviteKind,
  inviteStatusLabel,
  lastReactionText,
  likeSentence,
  notificationBodyLine,
  notificationSentence,
  notificationTitleLine,
  previewText,
  senderAvatar,
  senderName,
  sentenceSpans,
  translateKnownTitle,
} from './notificationTexts';

/**
 * This actor has a handle but no display name. The body-line rows still expect "ann" from
 * actorName, so parsing must fill that field from the handle.
 */
const ann = { username: 'ann' };
/**
 * The default id comes before the spread, so a row can replace it.
 */
const item = (json: JsonMap) => parseNotificationItem({ id: 'n1', ...json });

/** The sentence as the card reads it, params filled in. */
function read(json: JsonMap): string | null {
  const s = notificationSentence(item(json));
  // Null passes through unchanged, which keeps "no sentence for this type" distinct from an empty
  // text. Joining the spans drops the bold flag, so bold is checked in the sentenceSpans cases.
  return s === null
    ? null
    : sentenceSpans(s)
        .map((p) => p.text)
        .join('');
}

describe('translateKnownTitle and the title line', () => {
  // The title lookup is exact. "New follower" is in the set and goes through translate; "new
  // follower" misses it and comes back as sent.
  it.each([
    ['New follower', 'New follower'],
    ['new follower', 'new follower'],
    ['Premium unlocked — 10,000 points', 'Premium unlocked — 10,000 points'],
    ['Your cat did a thing', 'Your cat did a thing'],
  ])('%s reads %s', (title, shown) => expect(translateKnownTitle(title)).toBe(shown));

  // A non-empty title wins over the type, even for RUSH. Without a title the type is compared in
  // upper case, so "rush" matches; a missing type still gets the general title.
  it.each([
    [{ title: 'Something happened', type: 'RUSH' }, 'Something happened'],
    [{ type: 'rush' }, 'New Rush'],
    [{ type: 'SYSTEM' }, 'Notification'],
    [{}, 'Notification'],
  ])('title line of %j is %s', (json, line) => expect(notificationTitleLine(item(json))).toBe(line));
});

describe('notificationBodyLine', () => {
  // A message wins over the count. The count includes the named person, so 5 reads as "4 others",
  // and 2 takes the singular template. With no name the count is ignored and the line is empty.
  it.each([
    [{ message: 'Hello there', aggregate_count: 5, actor: ann }, 'Hello there'],
    [{ aggregate_count: 2, actor: { displayName: 'Ann Lee' } }, 'Ann Lee and 1 other'],
    [{ aggregate_count: 5, actor: ann }, 'ann and 4 others'],
    [{ aggregate_count: 1, actor: ann }, 'ann'],
    [{ aggregate_count: 3 }, ''],
  ])('%j reads %j', (json, line) => expect(notificationBodyLine(item(json))).toBe(line));
});

describe('senderName and senderAvatar', () => {
  // Handles are tried before names, first on the actor and then in data. Spaces and leading @
  // signs are stripped, so a lone "@" counts as no handle and the trimmed display name takes over.
  it.each([
    [{ actor: { username: ' @@ann ', displayName: 'Ann' } }, 'ann'],
    [{ actor: { username: '@', displayName: '  Ann Lee ' } }, 'Ann Lee'],
    [{ data: { sender_username: '@bo', sender_name: 'Bo' } }, 'bo'],
    [{ data: { sender_name: ' Bo Kai ' } }, 'Bo Kai'],
    [{ data: { sender_username: '' } }, ''],
  ])('%j is named %j', (json, name) => expect(senderName(item(json))).toBe(name));

  // A blank actor picture falls through to data.sender_avatar. That value must be a string: 42
  // gives null, not "42". A relative path is kept as it stands.
  it.each([
    [{ actor: { avatar: ' https://m.example/a.jpg ' } }, 'https://m.example/a.jpg'],
    [{ data: { sender_avatar: ' /media/b.jpg ' } }, '/media/b.jpg'],
    [{ data: { sender_avatar: 42 } }, null],
    [{ actor: { avatar: '' }, data: { sender_avatar: '   ' } }, null],
  ])('%j has the picture %j', (json, picture) => expect(senderAvatar(item(json))).toBe(picture));
});

describe('notificationSentence', () => {
  // Counts of 0 and 1 both mean nobody else, so the plain wording is used. Likes tell reel, track
  // and post apart, but comments single out just the reel, so a comment on a track says "post".
  // For invites the accepted kind is tested before the game, and an unlisted game such as darts
  // reads as chess. Null is expected for a type with no sentence and for a BACKGAMMON item that
  // isn't a challenge.
  it.each([
    [
      'a like on a reel by one',
      { type: 'like', related_type: 'reel', aggregate_count: 1 },
      'ann liked your reel',
    ],
    [
      'a like on a reel, 0',
      { type: 'LIKE', related_type: 'REEL', aggregate_count: 0 },
      'ann liked your reel',
    ],
    [
      'a like on a reel by two',
      { type: 'LIKE', related_type: 'reel', aggregate_count: 2 },
      'ann and 1 other liked your reel',
    ],
    [
      'a like on a reel by five',
      { type: 'LIKE', related_type: 'reel', aggregate_count: 5 },
      'ann and 4 others liked your reel',
    ],
    ['a music like', { type: 'MUSIC_LIKE', related_type: 'track' }, 'ann liked your track'],
    [
      'a like on music',
      { type: 'LIKE', related_type: 'music', aggregate_count: 3 },
      'ann and 2 others liked your track',
    ],
    ['a like on a post', { type: 'LIKE' }, 'ann liked your post'],
    [
      'a comment with text',
      { type: 'COMMENT', related_type: 'reel', message: ' so\n good ' },
      'ann commented on your reel: “so good”',
    ],
    [
      'a comment on a track',
      { type: 'COMMENT', related_type: 'track', message: 'nice' },
      'ann commented on your post: “nice”',
    ],
    ['a media comment', { type: 'COMMENT', message: '  [media] ' }, 'ann commented on your post'],
    ['a bare comment on a reel', { type: 'COMMENT', related_type: 'reel' }, 'ann commented on your reel'],
    ['a mention', { type: 'MENTION', message: 'You were mentioned' }, 'ann mentioned you'],
    ['a message', { type: 'dm', message: 'hi\tyou' }, 'ann sent you a message: “hi you”'],
    ['a placeholder message', { type: 'DM', message: 'New message' }, 'ann sent you a message'],
    ['a follower', { type: 'NEW_FOLLOWER' }, 'ann started following you'],
    ['two followers', { type: 'NEW_FOLLOWER', aggregate_count: 2 }, 'ann and 1 other started following you'],
    [
      'four followers',
      { type: 'NEW_FOLLOWER', aggregate_count: 4 },
      'ann and 3 others started following you',
    ],
    ['a follow request', { type: 'FOLLOW_REQUEST' }, 'ann asked to follow you'],
    ['an accepted request', { type: 'FOLLOW_REQUEST_ACCEPTED' }, 'ann accepted your follow request'],
    [
      'an accepted invite',
      { type: 'GAME_INVITE', data: { kind: ' Accepted ', game: 'chess' } },
      'ann accepted your invite — come within 60 seconds',
    ],
    [
      'a football invite by related type',
      { type: 'GAME_INVITE', related_type: 'Football_Challenge' },
      'ann invited you to football',
    ],
    [
      'a backgammon invite',
      { type: 'GAME_INVITE', data: { game: ' BACKGAMMON ' } },
      'ann invited you to backgammon',
    ],
    ['another game', { type: 'GAME_INVITE', data: { game: 'darts' } }, 'ann invited you to chess'],
    [
      'a backgammon request',
      { type: 'BACKGAMMON', related_type: 'backgammon_request' },
      'ann invited you to backgammon',
    ],
    ['a backgammon result', { type: 'BACKGAMMON', related_type: 'backgammon_match' }, null],
    ['a poke', { type: 'POKE' }, null],
  ])('%s', (_name, json, text) => expect(read({ actor: ann, ...json })).toBe(text));

  it('names nobody when the item has no sender', () => {
    // The handle strips down to nothing and no other name is given, so the result is null before
    // the type is looked at, although LIKE has a sentence.
    expect(notificationSentence(item({ type: 'LIKE', actor: { username: ' @ ' } }))).toBeNull();
  });

  it('keeps the count as a param of the template', () => {
    // Three people give n = 2. Both placeholders must survive in the template, because
    // sentenceSpans splits on "{name}" to find the bold part and fills "{n}" afterwards.
    const s = notificationSentence(
      item({ type: 'LIKE', related_type: 'reel', aggregate_count: 3, actor: ann }),
    );
    expect(s).toEqual({ template: '{name} and {n} others liked your reel', name: 'ann', params: { n: 2 } });
  });
});

describe('likeSentence', () => {
  // The number is how many others there are, not the total, so 1 takes the singular wording. The
  // const assertion keeps the kinds as literal types, which likeSentence requires.
  it.each([
    ['reel', 0, '{name} liked your reel'],
    ['track', 1, '{name} and 1 other liked your track'],
    ['post', 7, '{name} and {n} others liked your post'],
  ] as const)('%s with %i others', (kind, others, template) =>
    expect(likeSentence(kind, others)).toBe(template),
  );
});

describe('previewText', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Whitespace is collapsed before placeholders are matched and length is measured. Exactly 90
  // characters stay whole; 95 are cut to 88 plus the ellipsis, so the result is 89 long.
  it.each([
    ['  a\n\n b\tc  ', 'a b c'],
    ['   ', null],
    [null, null],
    ['You were mentioned in a comment', null],
    [long(90), long(90)],
    [long(95), `${long(88)}…`],
  ])('%j gives %j', (text, preview) => expect(previewText(text)).toBe(preview));

  it('never splits a character made of several code points', () => {
    // One visible character built from five code points: three people and two joiners.
    const family = '👩‍👩‍👧';
    // This makes 87 + 1 + 10 = 98 graphemes, over the limit of 90, and the cut at 88 falls just
    // after the emoji. Counting code points instead would keep just its first person, so this case
    // needs a runtime with Intl.Segmenter.
    const preview = previewText(`${'a'.repeat(87)}${family}${'b'.repeat(10)}`);
    expect(preview).toBe(`${'a'.repeat(87)}${family}…`);
  });
});

describe('sentenceSpans', () => {
  it('puts the person in bold where the name stands, the rest plain', () => {
    // Splitting on "{name}" leaves an empty first piece, which adds no span, so the list starts
    // with the bold name.
    expect(
      sentenceSpans({ template: '{name} and {n} others liked your reel', name: 'ann', params: { n: 2 } }),
    ).toEqual([
      { text: 'ann', bold: true },
      { text: ' and 2 others liked your reel', bold: false },
    ]);
  });

  // The name may stand anywhere in a translation. If it is missing, it is put in front with a
  // space of its own. A null param becomes empty text, leaving two spaces in the last row, while a
  // placeholder without a param stays visible as written.
  it.each([
    [
      'a translation that puts the name last',
      { template: 'a aimé: « {text} » — {name}', name: 'bo', params: { text: 'hi' } },
      [
        { text: 'a aimé: « hi » — ', bold: false },
        { text: 'bo', bold: true },
      ],
    ],
    [
      'a translation that lost the name',
      { template: 'liked your post', name: 'bo', params: {} },
      [
        { text: 'bo ', bold: true },
        { text: 'liked your post', bold: false },
      ],
    ],
    [
      'an empty param and an unknown placeholder',
      { template: '{name}: {text} {other}', name: 'bo', params: { text: null } },
      [
        { text: 'bo', bold: true },
        { text: ':  {other}', bold: false },
      ],
    ],
  ])('%s', (_name, sentence, spans) => expect(sentenceSpans(sentence)).toEqual(spans));
});

describe('invite kinds and the last reaction', () => {
  // Kind and game are trimmed and lower-cased, with "invite" and "chess" as defaults. An empty
  // game falls back to the related type, where a "football" prefix in either case is enough.
  it.each([
    [{}, 'invite', 'chess'],
    [{ data: { kind: ' ACCEPTED ', game: ' Football ' } }, 'accepted', 'football'],
    [{ related_type: 'FOOTBALL_match' }, 'invite', 'football'],
    [{ data: { game: '' }, related_type: 'chess' }, 'invite', 'chess'],
  ])('%j is %s of %s', (json, kind, game) => {
    expect(inviteKind(item(json))).toBe(kind);
    expect(inviteGameKind(item(json))).toBe(game);
  });

  // The snake_case key is tried before the camelCase one, and inside an object the order is emoji,
  // label, reaction. An object ends the search even when it is empty. Text of 24 characters
  // passes, while 25 gives null instead of a shortened text.
  it.each([
    [{ last_reaction: ' 🔥 ' }, '🔥'],
    [{ lastReaction: { label: 'wow' } }, 'wow'],
    [{ last_reaction: { emoji: '😂', label: 'lol' } }, '😂'],
    [{ last_reaction: { reaction: 'clap' } }, 'clap'],
    [{ last_reaction: 'x'.repeat(24) }, 'x'.repeat(24)],
    [{ last_reaction: 'x'.repeat(25) }, null],
    [{ last_reaction: '  ' }, null],
    [{ last_reaction: {} }, null],
    [{ last_reaction: '', lastReaction: '🔥' }, '🔥'],
    [{ last_reaction: null, lastReaction: { emoji: '👏' } }, '👏'],
    [{ last_reaction: { emoji: '', label: 'wow' } }, 'wow'],
    [{ last_reaction: { emoji: '', label: '', reaction: 'clap' } }, 'clap'],
  ])('%j gives %j', (data, text) => expect(lastReactionText(item({ data }))).toBe(text));
});

describe('inviteStatusLabel', () => {
  // Two words share "Declined" and two spellings share "Cancelled". An unlisted status such as
  // "pending" is returned unchanged.
  it.each([
    ['accepted', 'Accepted'],
    ['rejected', 'Declined'],
    ['declined', 'Declined'],
    ['cancelled', 'Cancelled'],
    ['canceled', 'Cancelled'],
    ['expired', 'Expired'],
    ['pending', 'pending'],
  ])('%s reads %s', (status, label) => expect(inviteStatusLabel(status)).toBe(label));
});

describe('formatCountdown', () => {
  const s = 1000;
  // Negative time reads as zero. Part seconds are dropped, so 4:07.999 stays 4:07. Minutes are
  // padded only once hours are shown, and 26 hours do not roll over into days.
  it.each([
    [-1 * s, '0:00'],
    [9 * s, '0:09'],
    [(4 * 60 + 7) * s + 999, '4:07'],
    [(59 * 60 + 59) * s, '59:59'],
    [3600 * s, '1:00:00'],
    [(3600 + 2 * 60 + 3) * s, '1:02:03'],
    [26 * 3600 * s, '26:00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));
});
