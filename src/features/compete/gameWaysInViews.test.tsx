/*
 * Renders the pieces that lead into a game and checks the control a person would tap. Each table
 * entry holds a builder and the accessible name of its button; one test expects the button, the
 * other sets siteFraming.apart to false and expects the note in its place. The arenas strip has a
 * test of its own because it keeps its row and loses only the tap.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { emptyUserSummary } from '@/core/people/userSummary';
import { parseGameShare } from '@/core/posts/post';
import { siteFraming } from '@/core/testing/siteFraming';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { GamePickCard } from '@/views/games/cards/GamePickCard';
import { DriveRunCard } from '@/views/games/results/DriveRunCard';
import { MatchResultCard } from '@/views/games/results/MatchResultCard';
import { ArenasStrip } from './arenas/ArenasStrip';
import { PrizeBoardCard } from './prizes/SeasonPrizesViews';

// Replaced before the components load, so they and the tests share one siteFraming switch.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

// pictures are not the point here: every download answers 404 at once
beforeEach(() => {
  servePicturesForTests(() => new Response(null, { status: 404 }));
});
afterEach(resetPicturesForTests);

/**
 * The throw narrows runner to a found game for the table below, and a missing slug stops the run
 * before any test starts.
 */
const runner = findGameBySlug('runner');
if (!runner) throw new Error('runner');
const member = { ...emptyUserSummary, id: '42', username: 'nova' };

// Each piece, and the control it offers into its game where games open.
const pieces: readonly [string, () => ReactNode, RegExp][] = [
  [
    'a drive run card',
    () => <DriveRunCard result={parseGameShare({ game: 'drive', distanceM: 900 })} authorLabel="nova" />,
    /^Drive now$/,
  ],
  [
    'a match result',
    () => (
      <MatchResultCard
        result={parseGameShare({ game: 'backgammon', myScore: 3, oppScore: 1 })}
        author={member}
        authorIsMe={false}
      />
    ),
    /^Play /,
  ],
  [
    'a season prize board',
    () => <PrizeBoardCard board={{ key: 'drive', amounts: [100] }} phase="live" leaders={[]} />,
    /^Play now$/,
  ],
  [
    'a game card',
    () => <GamePickCard game={runner} footer={null} statsLabel="" />,
    new RegExp(`^${runner.title}`),
  ],
];

describe('pieces that lead into a game', () => {
  it.each(pieces)('%s offers its control where games open', (_, piece, control) => {
    render(piece());
    // getByRole itself throws unless exactly one button matches, so the truthiness check only
    // states the intent.
    expect(screen.getByRole('button', { name: control })).toBeTruthy();
    expect(document.querySelector('[data-zk-games-not-here]')).toBeNull();
  });

  it.each(pieces)('%s withholds it at a hosted name and says why', (_, piece, control) => {
    // The switch has to be set before render, since nothing in the test makes the piece draw again
    // afterwards.
    siteFraming.apart = false;
    render(piece());
    expect(screen.queryByRole('button', { name: control })).toBeNull();
    // With no note in the page the optional chain gives undefined, which also fails the
    // comparison, so this covers both the presence and the exact text.
    expect(document.querySelector('[data-zk-games-not-here]')?.textContent).toBe(gamesNotHereText);
  });

  it('the arenas strip keeps the backgammon row at a hosted name, untappable and saying why', () => {
    siteFraming.apart = false;
    render(<ArenasStrip counts={{}} />);
    // The name must be gone as a button yet still found as text, which tells an untappable row
    // from a removed one. The last check finds another arena still tappable, so the strip as a
    // whole is not disabled.
    expect(screen.queryByRole('button', { name: /Backgammon/ })).toBeNull();
    expect(screen.getByText('Backgammon')).toBeTruthy();
    expect(screen.getByText(gamesNotHereText)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Riri Dader/ })).toBeTruthy();
  });
});
