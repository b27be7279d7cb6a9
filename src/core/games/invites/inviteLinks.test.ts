/*
 * Pins the exact addresses that the invite link and route builders produce, along with the id and
 * language checks they lean on. Backgammon routes carry a whole inner address as one encoded query
 * value, so a helper unwraps that value and the tests compare the inner address as text. Since
 * whole strings are compared, the order of query parameters is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { webHost } from '@/core/config/hosts';
import {
  backgammonInviteWebLink,
  backgammonMatchRoute,
  backgammonSentRoute,
  backgammonWaitingRoute,
  chessInviteRoute,
  chessInviteWebLink,
  footballChallengeWebLink,
  footballChallengeWebRoute,
  footballGameWebLink,
  isPathSafeId,
  supportedLanguageOr,
} from './inviteLinks';

/**
 * Trailing slashes are cut just as the link builders do, so the expected addresses hold a single
 * slash after the host.
 */
const site = webHost().replace(/\/+$/, '');
const invite = { inviteId: 'room_7', token: 'tok-ABC123' };

/** The inner page address a backgammon route carries, decoded once. */
function innerOf(route: string): string {
  const prefix = '/games/play/backgammon?path=';
  expect(route.startsWith(prefix)).toBe(true);
  // Plus signs become spaces before decoding, not after; otherwise a real plus, encoded as %2B,
  // would be lost as a space too.
  return decodeURIComponent(route.slice(prefix.length).replaceAll('+', ' '));
}

describe('invite links and routes', () => {
  // An unknown language falls back to "en" and "FA" is lower-cased. A chess path that starts with
  // two slashes is dropped for the token address, as is an empty one.
  it.each([
    ['football game', footballGameWebLink('de'), `${site}/de/games/football`],
    ['football game, unknown language', footballGameWebLink('xx'), `${site}/en/games/football`],
    [
      'football challenge',
      footballChallengeWebLink('fc-abcd', 'FA'),
      `${site}/fa/games/football?challenge=fc-abcd`,
    ],
    [
      'chess with its own path',
      chessInviteWebLink({ token: 'tokenA1', path: '/games/chess/i/9' }),
      `${site}/games/chess/i/9`,
    ],
    [
      'chess without a path',
      chessInviteWebLink({ token: 'tokenA1', path: '' }),
      `${site}/games/chess?invite=tokenA1`,
    ],
    [
      'chess with a host-less path',
      chessInviteWebLink({ token: 'tokenA1', path: '//evil.example/x' }),
      `${site}/games/chess?invite=tokenA1`,
    ],
    [
      'backgammon invite',
      backgammonInviteWebLink(invite, 'tr'),
      `${site}/tr/games/backgammon?room=room_7&entry=tok-ABC123&currency=points&amount=0`,
    ],
    ['chess route', chessInviteRoute('tokenA1'), '/games/play/chess?invite=tokenA1'],
    [
      'football web route',
      footballChallengeWebRoute('fc-abcd', 'es'),
      '/web?path=%2Fes%2Fgames%2Ffootball%3Fchallenge%3Dfc-abcd&title=ZORVIK+FOOTBALL',
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('encodes a space of a match id as a plus inside, which the outer encoding turns into %2B', () => {
    // The value is encoded twice: "m 1" becomes "m+1" in the inner address, and the outer pass
    // turns that plus into %2B. Decoding once therefore gives the plus back, not a space.
    const route = backgammonMatchRoute('m 1');
    expect(route).toBe('/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fmatch%3Dm%2B1');
    expect(innerOf(route)).toBe('/games/backgammon?match=m+1');
  });

  it('wraps the waiting page of a link invite with its query in order', () => {
    expect(innerOf(backgammonWaitingRoute(invite))).toBe(
      '/games/backgammon/waiting?mode=link&room=room_7&entry=tok-ABC123&currency=points&amount=0',
    );
  });

  // An empty name and a null request id leave their parameters out instead of sending them empty.
  // When present, the name comes before the stake and the request id after it.
  it.each([
    [
      'a name and a request id',
      { requestId: 'r9', matchId: null },
      'Ana B',
      '/games/backgammon/waiting?mode=sent&opponent=ana&opponent_name=Ana+B&currency=points&amount=0&request_id=r9',
    ],
    [
      'neither',
      { requestId: null, matchId: null },
      '',
      '/games/backgammon/waiting?mode=sent&opponent=ana&currency=points&amount=0',
    ],
  ])('the sent page with %s', (_name, start, name, inner) => {
    expect(innerOf(backgammonSentRoute(start, 'ana', name))).toBe(inner);
  });

  // 129 characters is one over the limit. ".." consists of allowed characters and fails only
  // through the separate rule against dots alone.
  it.each([
    ['abc_1.2~x@y-z', true],
    ['..', false],
    ['a/b', false],
    ['', false],
    ['x'.repeat(129), false],
  ])('path-safe id %s is %s', (id, safe) => {
    expect(isPathSafeId(id)).toBe(safe);
  });

  // Null is read as an empty text, which is no supported code and so gives "en".
  it.each([
    ['FA', 'fa'],
    ['ko', 'ko'],
    ['xx', 'en'],
    [null, 'en'],
  ])('language %s reads %s', (code, want) => {
    expect(supportedLanguageOr(code)).toBe(want);
  });
});
