/*
 * Pins down which in-app path a tapped notification opens. Cases start as raw JSON, become items
 * through `parseNotificationItem`, and are compared with an exact route string or null. A small
 * link table is installed before each test and removed after it; it records the addresses it is
 * asked about, so a test can tell a link refused early from one the table did not know. The
 * profile, deep link and academy groups call the narrower functions directly, so the type rules
 * cannot hide their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webDomain } from '@/core/config/hosts';
import { setLinkRouteResolver } from '@/core/navigation/linkRoutes';
import { siteFraming } from '@/core/testing/siteFraming';
import { parseNotificationItem } from './notificationItem';
import {
  academyPath,
  deepLinkRoute,
  profileRouteForNotification,
  routeForNotification,
  webSiteOrigin,
} from './notificationLinks';

// Vitest hoists this call above the imports, so the factory loads the helper through its own
// dynamic import instead of using the static one.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

type Json = Record<string, unknown>;
/**
 * The spread comes last, so a case can replace the id; a case without a type is parsed as
 * "system".
 */
const item = (json: Json) => parseNotificationItem({ id: 'n1', ...json });
const route = (json: Json) => routeForNotification(item(json));

// The link table as the app fills it: a few of its words, and what it was asked.
const asked: string[] = [];
// The array is emptied in place because the resolver below and the assertions share this one
// constant. The resolver is installed again each time because `afterEach` takes it away.
beforeEach(() => {
  asked.length = 0;
  setLinkRouteResolver((address) => {
    // Recorded before any path is compared, so an address that ends in null still shows up in
    // `asked`.
    asked.push(address.href);
    const path = address.pathname;
    if (path === '/visits') return '/visits';
    if (path === '/en/leaderboard') return '/leaderboard';
    if (path.startsWith('/u/')) return path;
    // An absolute address is no in-app path; this entry shows that `deepLinkRoute` checks the
    // table's answer too.
    if (path === '/odd') return 'https://elsewhere.example/x';
    return null;
  });
});
afterEach(() => setLinkRouteResolver(null));

/**
 * Carries both a username and a user id, so an expected "/u/mira" also shows that the username
 * wins.
 */
const actor = { actor: { username: 'mira', userId: 'u-1' } };
const fc = `fc_${'a'.repeat(36)}`;

describe('where a notification leads', () => {
  // Several rows guard the order of the rules. SUPPORT carries a deep link the table knows, yet
  // goes to "/messages". A premium gift without a sender gives null and does not slip through to
  // the "/premium" word rule. The request id "a/b" is encoded twice: first to "a%2Fb" inside the
  // inner path, then to "a%252Fb" when that whole path becomes a query value.
  it.each<[string, Json, string | null]>([
    ['a top 100 reward', { type: 'TOP100_REWARD' }, '/leaderboard'],
    ['a DM', { type: 'DM', related_id: 'conv_12' }, '/messages/conv_12'],
    ['a DM whose id holds a blank', { type: 'dm', related_id: 'conv 12' }, '/messages'],
    [
      'support in a conversation',
      { type: 'SUPPORT', related_type: 'Conversation', related_id: 'c9' },
      '/messages/c9',
    ],
    ['support never follows its deep link', { type: 'SUPPORT', data: { deep_link: '/visits' } }, '/messages'],
    [
      'a chess invite with a token',
      { type: 'GAME_INVITE', data: { game: 'chess', invite_token: 'abcdef' } },
      '/games/play/chess?invite=abcdef',
    ],
    ['an invite without a game is chess', { type: 'GAME_INVITE' }, '/games/play/chess'],
    ['Chess with a capital C', { type: 'GAME_INVITE', data: { game: 'Chess' } }, '/games'],
    [
      'a five-letter token is no token',
      { type: 'GAME_INVITE', data: { game: 'chess', invite_token: 'abcde' } },
      '/games/play/chess',
    ],
    [
      'a token with a blank',
      { type: 'GAME_INVITE', data: { game: 'chess', invite_token: 'a b' } },
      '/games/play/chess',
    ],
    [
      'football with a challenge',
      { type: 'GAME_INVITE', data: { game: 'football', challenge_id: 'fc-abcd' } },
      '/web?path=%2Fen%2Fgames%2Ffootball%3Fchallenge%3Dfc-abcd&title=ZORVIK+FOOTBALL',
    ],
    [
      'football from the related id',
      { type: 'GAME_INVITE', related_id: fc, data: { game: 'football' } },
      `/web?path=%2Fen%2Fgames%2Ffootball%3Fchallenge%3D${fc}&title=ZORVIK+FOOTBALL`,
    ],
    [
      'football without a code',
      { type: 'GAME_INVITE', data: { game: 'football', challenge_id: 'x' } },
      '/games/play/football',
    ],
    ['a backgammon invite', { type: 'GAME_INVITE', data: { game: 'backgammon' } }, '/games/play/backgammon'],
    ['another game', { type: 'GAME_INVITE', data: { game: 'sudoku' } }, '/games'],
    [
      'a challenge with a match',
      {
        type: 'BACKGAMMON',
        related_type: 'backgammon_request',
        related_id: 'r-1',
        data: { match_id: 'm-2' },
      },
      '/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fmatch%3Dm-2',
    ],
    [
      'a challenge request from its related id',
      { type: 'BACKGAMMON', related_type: 'backgammon_request', related_id: 'r-1' },
      '/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Frequest%3Dr-1',
    ],
    [
      'a request id with a slash stays inside the query',
      { type: 'BACKGAMMON', data: { request_id: 'a/b' } },
      '/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Frequest%3Da%252Fb',
    ],
    [
      'a backgammon note with nothing',
      { type: 'BACKGAMMON' },
      `/games/play/backgammon?path=${encodeURIComponent('/games/backgammon')}`,
    ],
    ['a profile visit', { type: 'PROFILE_VISIT' }, '/visits'],
    ['a poke back', { type: 'POKE_BACK_RECEIVED', ...actor }, '/poke?tab=2'],
    ['a rush from someone', { type: 'GOLD_RUSH_RECEIVED', ...actor }, '/u/mira'],
    ['a rush without any actor field', { type: 'RUSH_RECEIVED' }, '/rush'],
    ['a season result', { type: 'SEASON_RESULT' }, '/leaderboard'],
    ['a follow request', { type: 'FOLLOW_REQUEST', ...actor }, '/follow-requests'],
    ['a new follower', { type: 'NEW_FOLLOWER', ...actor }, '/u/mira'],
    ['a premium gift without a sender', { type: 'PREMIUM_GIFT' }, null],
    [
      'a liked post',
      { type: 'LIKE', related_type: 'post', related_id: 'p1', target: {}, ...actor },
      '/post/p1',
    ],
    [
      'a comment opens its comment',
      {
        type: 'COMMENT',
        related_type: 'post',
        related_id: 'p1',
        target: {},
        data: { comment_id: '0012' },
        ...actor,
      },
      '/post/p1?comment=12',
    ],
    [
      'a comment number 0 is no comment',
      { type: 'COMMENT', related_id: 'p1', target: {}, data: { comment_id: 0 } },
      '/post/p1',
    ],
    [
      'a comment without its target opens the actor',
      { type: 'COMMENT', related_type: 'post', related_id: 'p1', ...actor },
      '/u/mira',
    ],
    ['a comment with nothing to open', { type: 'COMMENT', related_type: 'post' }, null],
    [
      'a reel with its target',
      { type: 'REEL_PUBLISHED', related_type: 'reel', related_id: 'r1', target: {}, ...actor },
      '/reel/r1',
    ],
    [
      'a reel without a target',
      { type: 'REEL_PUBLISHED', related_type: 'reel', related_id: 'r1', ...actor },
      '/u/mira',
    ],
    ['a liked track', { type: 'MUSIC_LIKE', related_type: 'Track', related_id: 't1' }, '/music/t1'],
    ['a liked playlist', { type: 'LIKE', related_type: 'playlist', related_id: 'pl1' }, '/playlist/pl1'],
    ['a like of a profile', { type: 'LIKE', related_type: 'profile', related_id: 'kenji' }, '/u/kenji'],
    [
      'a like of something else',
      { type: 'LIKE', related_type: 'story', related_id: 's1', ...actor },
      '/u/mira',
    ],
    ['a wallet note', { type: 'WALLET_CREDITED' }, '/points/history'],
    ['a room invite', { type: 'ROOM_INVITE', related_type: 'room', related_id: 'lounge' }, '/rooms/lounge'],
    ['a post by data id', { type: 'POST_FEATURED', related_type: 'post', data: { id: 44 } }, '/post/44'],
    ['a message note', { type: 'message_request', related_id: 'c 1' }, '/messages'],
    ['a news item', { type: 'BREAKING', related_type: 'news' }, '/universe'],
    ['a follow by data username', { type: 'follow_back', data: { username: 'ann' } }, '/u/ann'],
    ['a referral', { type: 'REFERRAL_JOINED' }, '/invite'],
    ['a rank change', { type: 'HOF_ENTRY' }, '/leaderboard'],
    ['a gift', { type: 'GIFT_RECEIVED' }, '/premium'],
    ['an unlisted type', { type: 'ACADEMY' }, null],
  ])('%s', (_case, json, want) => {
    expect(route(json)).toBe(want);
  });
});

describe('a notification into a game where no game can open', () => {
  // The first three rows would open a game page in the table above; here they must all become
  // "/games". The other three show that non-game routes, and null, pass through unchanged.
  it.each<[string, Json, string | null]>([
    [
      'a chess invite with a token',
      { type: 'GAME_INVITE', data: { game: 'chess', invite_token: 'abcdef' } },
      '/games',
    ],
    ['a football invite without its code', { type: 'GAME_INVITE', data: { game: 'football' } }, '/games'],
    ['a backgammon match', { type: 'BACKGAMMON', data: { match_id: 'm7' } }, '/games'],
    ['a visit, which is no game', { type: 'PROFILE_VISIT' }, '/visits'],
    ['a season contest, which is no game', { type: 'SEASON_CONTEST' }, '/leaderboard'],
    ['a notice that only marks itself read', { type: 'SOMETHING_ELSE' }, null],
  ])('%s leads to the hub, which says why, and nothing else moves', (_name, json, expected) => {
    // Has to be set before `route` runs, since the choice between game and hub is made during that
    // call.
    siteFraming.apart = false;
    expect(route(json)).toBe(expected);
  });
});

describe('the actor profile', () => {
  // A candidate that cannot be a path segment is skipped, not repaired: the username "a/b" falls
  // through to "u-1", while ".." with no id behind it leaves null. With both `actor.userId` and
  // `actor_id` present, the parser prefers the first, hence "u-7" over "x".
  it.each<[Json, string | null]>([
    [{ actor: { username: 'mira', userId: 'u-1' } }, '/u/mira'],
    [{ actor: { username: 'a/b', userId: 'u-1' } }, '/u/u-1'],
    [{ data: { sender_username: ' ann ' } }, '/u/ann'],
    [{ actor: { userId: 'u-7' }, actor_id: 'x' }, '/u/u-7'],
    [{ actor_id: 'x-9' }, '/u/x-9'],
    [{ actor: { username: 'Jürgen' } }, `/u/${encodeURIComponent('Jürgen')}`],
    [{ actor: { username: '..' } }, null],
    [{}, null],
  ])('%j opens %j', (json, want) => {
    expect(profileRouteForNotification(item(json))).toBe(want);
  });
});

describe('deep links', () => {
  it('follows a web site path through the link table before any type rule', () => {
    // Without its deep link this LIKE would open "/post/p1", so "/visits" proves that the link was
    // tried first.
    expect(route({ type: 'LIKE', related_id: 'p1', target: {}, data: { deep_link: '/visits' } })).toBe(
      '/visits',
    );
    // One lookup only, and with the full address: the bare path was joined to the site origin
    // before the table saw it.
    expect(asked).toEqual([`${webSiteOrigin()}/visits`]);
  });

  it.each<[string, string | null]>([
    ['/en/leaderboard', '/leaderboard'],
    ['/unknown/page', null],
    [`https://${webDomain()}/visits`, '/visits'],
    [`https://www.${webDomain()}/u/kenji`, '/u/kenji'],
    [`https://evil${webDomain()}/visits`, null],
    [`https://${webDomain()}.evil.example/visits`, null],
    [`http://${webDomain()}/visits`, null],
    ['//evil.example/visits', null],
    ['javascript:alert(1)', null],
    ['https://evil.example/visits', null],
    [`/visits?${'x'.repeat(593)}`, null],
    ['/odd', null],
    ['   ', null],
  ])('%j gives %j', (link, want) => {
    expect(deepLinkRoute(item({ data: { deep_link: link } }))).toBe(want);
  });

  it('goes on to the type rules when the link gives nothing', () => {
    // Both links are refused by their form, "//" at the start and 601 characters, so the table is
    // never asked and the PROFILE_VISIT rule supplies the route.
    expect(route({ type: 'PROFILE_VISIT', data: { deep_link: '//evil.example/x' } })).toBe('/visits');
    expect(route({ type: 'PROFILE_VISIT', data: { deep_link: `/${'a'.repeat(600)}` } })).toBe('/visits');
    expect(asked).toEqual([]);
  });

  it('accepts a link of exactly 600 characters', () => {
    // 8 characters plus 592 land exactly on the limit, which is inclusive.
    const link = `/visits?${'x'.repeat(592)}`;
    expect(link).toHaveLength(600);
    expect(deepLinkRoute(item({ data: { deep_link: link } }))).toBe('/visits');
  });
});

describe('academy pages', () => {
  // A refused link gives the community page, never null. Blanks around a link are trimmed, but
  // "..", "//", a backslash or a control character (here code 7) drops the whole link; no part of
  // it is kept. A value that is not text, such as 42, counts as no link.
  it.each<[unknown, string]>([
    ['/learn/community', '/learn/community'],
    [' /learn/community/first-steps ', '/learn/community/first-steps'],
    ['/learn/community/../admin', '/learn/community'],
    ['/learn/community//x', '/learn/community'],
    ['/learn/community/a\\b', '/learn/community'],
    ['/learn/community/a\u0007b', '/learn/community'],
    ['/learn/other', '/learn/community'],
    ['https://evil.example/learn/community/x', '/learn/community'],
    [42, '/learn/community'],
  ])('%j opens %j', (link, want) => {
    expect(academyPath(item({ type: 'ACADEMY', data: { deep_link: link } }))).toBe(want);
  });
});
