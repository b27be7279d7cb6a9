/*
 * Fixes the rules by which ids, names and account records are read from untrusted shapes of JSON.
 * The identity helpers tell an id from a human name, the user summary describes other people, and
 * the signed-in user is the member's own record. That last record is also written out and read
 * back, so its parser has to accept its own output unchanged. Tables of input and expected value
 * carry most of the cases.
 */
import { describe, expect, it } from 'vitest';
import { handleFromUsername, isOpaqueUserToken, looksLikeUserId, pickDisplayName } from './identity';
import {
  accountStoreKey,
  parseSignedInUser,
  parseSignedInUserOrNull,
  publicIdOrEmpty,
  signedInUserToJson,
  withPublicId,
} from './signedInUser';
import { emptyUserSummary, parseUserSummary, parseUserSummaryOrNull } from './userSummary';

/**
 * The shortest accepted form: 16 characters after "u-", where 15 are refused below.
 */
const publicId = `u-${'a'.repeat(16)}`;

describe('identity rules', () => {
  // The list of known ids is empty here, so the text's shape alone decides. Five digits make an id
  // and four do not. The tg and user prefixes ignore case, whereas "new_" must be lower case.
  // Eight characters after "u-" are enough here, fewer than `isOpaqueUserToken` asks for.
  it.each([
    ['@ and five digits', '@12345', true],
    ['four digits', '1234', false],
    ['tg prefix any case', 'TG:123456', true],
    ['user prefix any case', 'User_123456', true],
    ['capital external id', 'EXT0123456789AB', true],
    ['provisional id', 'new_abcdef', true],
    ['provisional id with a capital prefix', 'NEW_abcdef', false],
    ['short opaque id form', 'u-abcdefgh', true],
    ['a name', 'Sara', false],
    ['blank', '   ', false],
  ])('looksLikeUserId: %s', (_, value, expected) => {
    expect(looksLikeUserId(value, [])).toBe(expected);
  });

  // An empty or null known id matches nothing, so records with missing ids do not turn a name into
  // an id.
  it('treats a name equal to a known id (any case, "@" ignored) as an id', () => {
    expect(looksLikeUserId('Bob', ['@bob'])).toBe(true);
    expect(looksLikeUserId('Bob', ['', null])).toBe(false);
  });

  // The first candidate that is neither blank nor shaped like an id wins, trimmed but with its "@"
  // kept. '99999' has five digits and counts as an id, which leaves the empty text.
  it.each([
    [[' ', 'u-abcdefgh', 'Sara'], 'Sara'],
    [[null, '99999'], ''],
    [['  @neo  '], '@neo'],
  ])('pickDisplayName(%j) is %j', (candidates, expected) => {
    expect(pickDisplayName(candidates)).toBe(expected);
  });

  // The result carries exactly one "@", whether or not the input had it, and an id-shaped username
  // gives no handle at all.
  it.each([
    ['alice', '@alice'],
    [' @alice ', '@alice'],
    ['12345678', ''],
    ['u-abcdefgh', ''],
    ['', ''],
  ])('handleFromUsername(%j) is %j', (username, expected) => {
    expect(handleFromUsername(username)).toBe(expected);
  });

  it('accepts opaque public ids of 16 to 250 characters after "u-", blanks around allowed', () => {
    expect(isOpaqueUserToken(`u-${'a'.repeat(15)}`)).toBe(false);
    expect(isOpaqueUserToken(` ${publicId} `)).toBe(true);
    expect(isOpaqueUserToken(`u-${'a'.repeat(251)}`)).toBe(false);
    expect(isOpaqueUserToken(null)).toBe(false);
  });
});

describe('user summary', () => {
  // Several rows show that a present key ends the fallback even when empty: `userId: ''` gives an
  // empty id although `id` is 7, and `internalId: ''` gives null although `internal_id` is 77.
  // `isFollowing` has three states, with null for anything but a real boolean.
  it.each([
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['an empty userId hides id', { userId: '', id: 7 }, { id: '' }],
    ['the text true for isFollowing', { isFollowing: 'true' }, { isFollowing: null }],
    ['false for isFollowing', { isFollowing: false }, { isFollowing: false }],
    ['a text rank', { rank: '3' }, { rank: null }],
    ['a number rank', { rank: 3 }, { rank: 3 }],
    ['reward points as text', { followRewardPoints: '25' }, { followRewardPoints: 25 }],
    ['reward points as junk', { followRewardPoints: 'x' }, { followRewardPoints: 0 }],
    ['a short public id', { publicId: `u-${'a'.repeat(15)}` }, { publicId: null }],
    ['a padded public id', { public_id: ` ${publicId} ` }, { publicId }],
    ['an empty internalId', { internalId: '', internal_id: 77 }, { internalId: null }],
    ['first and last names', { firstName: 'Mira', lastName: 'Sol' }, { displayName: 'Mira Sol' }],
    ['a first name alone', { firstName: 'Mira' }, { displayName: 'Mira' }],
    ['a blank display name kept', { displayName: ' ', firstName: 'Mira' }, { displayName: ' ' }],
    ['flags only for true', { isPremium: 'true', isPrivate: 1, online: 'yes' }, {}],
  ])('reads %s', (_, json, expected) => {
    // Laying the expectation over the empty summary also checks that no other field moved; the
    // flags row expects no change whatsoever.
    expect(parseUserSummary(json)).toEqual({ ...emptyUserSummary, ...expected });
  });

  // Each inner array is one row of arguments, so the first row passes an empty list, not "no
  // argument".
  it.each([[[]], ['text'], [null]])('parseUserSummaryOrNull(%j) is none', (value) => {
    expect(parseUserSummaryOrNull(value)).toBeNull();
  });
});

describe('signed-in user', () => {
  // `id` is a number and the other two are texts, so a lone `internal_id: 9` yields both 9 and
  // '9'. For `user_id` the order is its own key, then `platform_user_id`, then `id`.
  it('reads ids from their fallbacks', () => {
    expect(parseSignedInUser({ id: '15' }).id).toBe(15);
    const internalOnly = parseSignedInUser({ internal_id: 9 });
    expect([internalOnly.id, internalOnly.internal_id]).toEqual([9, '9']);
    expect(parseSignedInUser({ id: 31 }).user_id).toBe('31');
    expect(parseSignedInUser({ user_id: 'usr_1', platform_user_id: 'p', id: 3 }).user_id).toBe('usr_1');
  });

  // Opposite to the other flags: poking is on unless the server sends the boolean false, so the
  // text 'false' and 0 leave it on.
  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('poke_enabled %j reads as %j', (value, expected) => {
    expect(parseSignedInUser({ poke_enabled: value }).poke_enabled).toBe(expected);
  });

  it('keeps only opaque public ids, reading publicId when public_id is missing', () => {
    expect(parseSignedInUser({ public_id: 'abc' }).public_id).toBe('');
    expect(parseSignedInUser({ publicId: publicId }).public_id).toBe(publicId);
    expect(publicIdOrEmpty(null)).toBe('');
  });

  // A numeric timestamp is refused before any date parsing, because only texts are handed to the
  // date parser.
  it('reads flags only as the boolean true and bad dates as none', () => {
    const user = parseSignedInUser({ is_premium: 1, is_private: 'true', created_at: 'someday' });
    expect([user.is_premium, user.is_private, user.created_at]).toEqual([false, false, null]);
    expect(parseSignedInUser({ created_at: 1_700_000_000 }).created_at).toBeNull();
  });

  // The order comes from the object literal in `parseSignedInUser`: the writer spreads the record
  // and then replaces `created_at`, and replacing a key keeps its place.
  it('writes the 22 keys in order and reads the copy back as an equal record', () => {
    const user = parseSignedInUser({
      id: 5,
      user_id: 'usr_5',
      username: 'nova',
      email: 'nova@zorvik.world',
      bio: null,
      points: '12',
      created_at: '2024-03-15T10:30:00Z',
      public_id: publicId,
    });
    // The trip through JSON text matters: a Date must come back from its ISO text as an equal
    // Date, and an undefined field would lose its key.
    const json = JSON.parse(JSON.stringify(signedInUserToJson(user)));
    expect(Object.keys(json)).toEqual([
      'id',
      'internal_id',
      'user_id',
      'username',
      'email',
      'first_name',
      'last_name',
      'bio',
      'avatar',
      'cover_image',
      'is_premium',
      'is_private',
      'language',
      'poke_enabled',
      'telegram_linked',
      'email_linked',
      'google_linked',
      'deletion_requested',
      'points',
      'created_at',
      'is_owner',
      'public_id',
    ]);
    expect(json.bio).toBeNull();
    expect(parseSignedInUserOrNull(json)).toEqual(user);
  });

  // Null has to be written explicitly, as JSON drops undefined values and the key would be gone.
  it('stores a member without a join date as null and reads the copy back without one', () => {
    const user = parseSignedInUser({ id: 6, user_id: 'usr_6', username: 'kai' });
    const text = JSON.stringify(signedInUserToJson(user));
    expect(JSON.parse(text)).toHaveProperty('created_at', null);
    expect(parseSignedInUserOrNull(JSON.parse(text))?.created_at).toBeNull();
  });

  // An empty map gives an empty `user_id` and id 0, hence 'i:0'. The prefixes keep a numeric id 5
  // apart from a `user_id` '5'.
  it('builds the account store key and replaces a public id only with a valid new one', () => {
    const user = parseSignedInUser({});
    expect(accountStoreKey(user)).toBe('i:0');
    expect(accountStoreKey(parseSignedInUser({ user_id: 'usr_2' }))).toBe('u:usr_2');
    // `toBe` checks identity: an unusable id returns the same object, not an equal copy.
    expect(withPublicId(user, 'nope')).toBe(user);
    expect(withPublicId(user, ` ${publicId}`).public_id).toBe(publicId);
  });
});
