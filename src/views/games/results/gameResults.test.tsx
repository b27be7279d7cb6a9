/*
 * Checks the pure helpers in gameResults with tables of input and expected output, then mounts the
 * two result cards to see that they use those helpers as intended. Raw JSON goes through
 * parseGameShare first, so the tables also cover missing and mistyped fields. Card tests install a
 * recording navigator before rendering, click the buttons and compare the collected addresses. The
 * last group walks the rendered text to prove that a card is announced by its label alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { type GameShare, parseGameShare } from '@/core/posts/post';
import { DriveRunCard } from './DriveRunCard';
import {
  driveRunHeadline,
  driveRunStats,
  formatDriveDistance,
  matchResultPlayRoute,
  matchResultTexts,
} from './gameResults';
import { MatchResultCard } from './MatchResultCard';

// pictures are not the point here: every fetch answers 404 at once
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 404 })),
  );
});
// Drops the stubbed fetch and the recording navigator, so a later test can't write into an earlier
// test's list.
afterEach(() => {
  vi.unstubAllGlobals();
  setAppNavigator(null);
});

/**
 * Lets a test name only the fields it cares about; the parser settles the rest.
 */
const share = (json: Record<string, unknown>): GameShare => parseGameShare(json);
/**
 * The id 42 returns below as challenge=42, and the username nova is what the cards show when the
 * author is someone else.
 */
const member = (over: Partial<UserSummary> = {}): UserSummary => ({
  ...emptyUserSummary,
  id: '42',
  username: 'nova',
  displayName: 'Nova Reyes',
  ...over,
});

describe('drive distance', () => {
  // Metres are rounded but kilometres are cut. 999.5 is still below 1000, so it rounds to "1000 m"
  // and does not become "1.0 km", while 1299.9 gives floor(12.999) = 12 and so "1.2 km". Negative
  // and NaN distances count as 0.
  it.each([
    [999.5, '1000 m'],
    [999.6, '1000 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1299.9, '1.2 km'],
    [48_765, '48.7 km'],
    [0, '0 m'],
    [-5, '0 m'],
    [Number.NaN, '0 m'],
  ])('%d m reads %s', (metres, text) => {
    expect(formatDriveDistance(metres)).toBe(text);
  });
});

describe('drive run', () => {
  // A world record wins over a personal best when both are set. The string 'true' does not count
  // as a flag, which pins the parser's strictness.
  it.each([
    [{ worldRecord: true, personalBest: true }, 'WORLD RECORD', 'gold'],
    [{ personalBest: true }, 'NEW PERSONAL BEST', 'lime'],
    [{ personalBest: 'true' }, 'RUN RESULT', 'lime'],
    [{}, 'RUN RESULT', 'lime'],
  ])('%j is headed %s in %s', (json, text, accent) => {
    expect(driveRunHeadline(share(json))).toEqual({ text, accent });
  });

  // Zero and negative values leave no tile, and the tiles that remain keep their order.
  it.each([
    [
      { rank: 3, runPoints: 12_500, overtakes: 41, topSpeedKmh: 287 },
      [
        ['Rank', '#3'],
        ['Points', '12.5K'],
        ['Overtakes', '41'],
        ['Top speed', '287 km/h'],
      ],
    ],
    [{ rank: 0, runPoints: 0, overtakes: 7, topSpeedKmh: 0 }, [['Overtakes', '7']]],
    [{ rank: -1 }, []],
  ])('stats of %j', (json, expected) => {
    expect(driveRunStats(share(json)).map((s) => [s.label, s.value])).toEqual(expected);
  });

  it('a run with every stat 0 has no stat row; the card is one labelled node and drives on', () => {
    const opened: string[] = [];
    // Both methods record, so the test does not depend on which of them openLocation calls.
    setAppNavigator({
      push: (p: string) => void opened.push(p),
      go: (p: string) => void opened.push(p),
    } as never);
    const { container } = render(
      <DriveRunCard
        result={share({ game: 'drive', distanceM: 12_345, verified: true })}
        authorLabel="nova"
      />,
    );
    // 12,345 m gives floor(123.45) = 123, then 12.3 km.
    expect(screen.getByRole('group', { name: 'ZORVIK INFINITE DRIVE · 12.3 km' })).toBeTruthy();
    expect(screen.getByText('nova drove')).toBeTruthy();
    expect(screen.queryByText('Rank')).toBeNull();
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(container.querySelector('[class*="driveStats"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Drive now' }));
    expect(opened).toEqual(['/games/play/drive']);
  });
});

describe('match result', () => {
  // The first row trims the opponent's name. The second falls back to the slug for a blank title
  // and to a dash for a missing opponent, and leaves out the points.
  it.each([
    [
      'a win with points, by me',
      {
        game: 'chess',
        won: true,
        myScore: 1,
        oppScore: 0,
        opponentName: ' Kai ',
        pointsEarned: 3,
        title: 'ZORVIK CHESS',
      },
      true,
      {
        accent: '#F6D77A',
        title: 'ZORVIK CHESS',
        authorName: 'You',
        opponent: 'Kai',
        headline: 'Victory on the board',
        points: '+3 pts',
        label: 'Victory on the board, ZORVIK CHESS, You 1, Kai 0, +3 pts',
      },
    ],
    [
      'a loss without a title or opponent',
      { game: 'chess', myScore: 12_000, oppScore: 15_000, title: '  ' },
      false,
      {
        accent: '#7DD3FC',
        title: 'chess',
        authorName: 'nova',
        opponent: '—',
        headline: 'Match result',
        points: null,
        label: 'Match result, chess, nova 12,000, — 15,000',
      },
    ],
  ])('%s', (_name, json, me, expected) => {
    // Compares only the listed keys; the formatted scores are covered through the label.
    expect(matchResultTexts(share(json), member(), me)).toMatchObject(expected);
  });

  // Backgammon carries its own page as an encoded path parameter. A challengeUserId takes
  // precedence over the author's id, and when both are empty the challenge query is dropped.
  it.each([
    [{ game: 'chess' }, member(), '/games/play/chess'],
    [{ game: 'origo city' }, member(), '/games/play/origo%20city'],
    [{ game: 'backgammon' }, member(), '/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fchallenge%3D42'],
    [
      { game: 'backgammon', challengeUserId: 'u 7' },
      member(),
      // the inner address encodes the space, the outer encodes that escape again
      '/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fchallenge%3Du%25207',
    ],
    [{ game: 'backgammon' }, member({ id: '' }), '/games/play/backgammon?path=%2Fgames%2Fbackgammon'],
  ])('%j by %j plays at %s', (json, author, route) => {
    expect(matchResultPlayRoute(share(json), author)).toBe(route);
  });

  // One array serves all the card tests here, so it is emptied in place after each; mountCard's
  // navigator keeps pushing to this same array.
  const routes: string[] = [];
  afterEach(() => {
    routes.length = 0;
  });
  const mountCard = (json: Record<string, unknown>) => {
    setAppNavigator({
      push: (p: string) => void routes.push(p),
      go: (p: string) => void routes.push(p),
    } as never);
    return render(<MatchResultCard result={share(json)} author={member()} authorIsMe={false} />);
  };

  it('a catalogue game shows its cover strip and both buttons', () => {
    const { container } = mountCard({ game: 'backgammon', won: true, myScore: 5, oppScore: 2 });
    expect(container.querySelector('[class*="matchStrip"]')).not.toBeNull();
    expect(container.querySelector('[class*="matchGlow"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play backgammon' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open lobby' }));
    // The order proves which button led where: play first, then the lobby.
    expect(routes).toEqual(['/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fchallenge%3D42', '/games']);
  });

  it('a game outside the catalogue shows the glow; "All games" for it', () => {
    // The play button still appears for an unknown game, named by the share's title and not its
    // slug.
    const { container } = mountCard({ game: 'mahjong', title: 'Mahjong Night' });
    expect(container.querySelector('[class*="matchGlow"]')).not.toBeNull();
    expect(container.querySelector('[class*="matchStrip"]')).toBeNull();
    const buttons = within(container as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['Play Mahjong Night', 'All games']);
  });

  it('an empty game slug shows no buttons', () => {
    const { container } = mountCard({ game: '', myScore: 1 });
    expect(within(container as HTMLElement).queryAllByRole('button')).toHaveLength(0);
  });
});

/** The texts under a node that assistive technology still reads, besides the node's own label. */
function exposedTexts(node: Element): string[] {
  // Visits text nodes only, so attributes such as aria-label are not collected.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const text = t.textContent?.trim() ?? '';
    // closest climbs through the ancestors, so text counts as hidden however deep it lies below
    // the aria-hidden element.
    if (text && !t.parentElement?.closest('[aria-hidden="true"]')) out.push(text);
  }
  return out;
}

describe('result cards are read as one node', () => {
  // Cards are given as functions so that each is built inside its own test. The drive run fills
  // every stat, which puts as much text as possible under the group.
  it.each([
    [
      'drive run',
      () => (
        <DriveRunCard
          result={share({
            game: 'drive',
            distanceM: 48_765,
            personalBest: true,
            verified: true,
            carName: 'Vanta GT',
            rank: 3,
            runPoints: 12_500,
            overtakes: 41,
            topSpeedKmh: 287,
          })}
          authorLabel="nova"
        />
      ),
      'ZORVIK INFINITE DRIVE · 48.7 km',
    ],
    [
      'match result',
      () => (
        <MatchResultCard
          result={share({ game: 'chess', won: true, myScore: 1, oppScore: 0, pointsEarned: 3 })}
          author={member()}
          authorIsMe
        />
      ),
      'Victory on the board, chess, You 1, — 0, +3 pts',
    ],
  ])('the %s group exposes only its label', (_name, card, label) => {
    render(card());
    const group = screen.getByRole('group', { name: label });
    // A new text without aria-hidden would show up in this list, and would be read a second time
    // beside the label.
    expect(exposedTexts(group)).toEqual([]);
  });
});
