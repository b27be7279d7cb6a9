/*
 * Renders the rail card with real catalogue games and checks its invite button, its tap, its
 * spoken label and its statistics pills. The invite button and the game warm-up reach the card
 * through ports, so each test registers a stub or leaves the port empty before rendering. The
 * label rules are tested on gameRailLabel directly, without a render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { setGameWarmUp } from '@/core/games/gameWarmUpPort';
import { setInviteButtonView } from '@/core/games/inviteButtonPort';
import { installTranslationTable } from '@/core/i18n/translate';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GameRailCard, gameRailLabel } from './GameRailCard';

// The ports, the navigator, the motion override and the translation table are set outside React,
// so unmounting a card does not clear them. Left in place, the Persian table or a stub button
// would carry over into the next test.
afterEach(() => {
  setInviteButtonView(null);
  setGameWarmUp(null);
  setAppNavigator(null);
  setReducedMotionForTests(null);
  installTranslationTable(null, new Map());
});

describe('games rail card', () => {
  it.each([
    ['football', 1],
    ['chess', 1],
    ['sudoku', 0],
  ])("%s carries the games feature's invite button: %i", (slug, count) => {
    setReducedMotionForTests(true);
    // The stub writes the slug it was given into an attribute, so the count proves both that the
    // button is there and that it belongs to this game.
    setInviteButtonView(({ slug: s }) => <button type="button" data-invite-stub={s} />);
    const game = findGameBySlug(slug);
    if (!game) throw new Error('no game');
    const { container } = render(<GameRailCard game={game} stats={null} />);
    expect(container.querySelectorAll(`[data-invite-stub="${slug}"]`)).toHaveLength(count);
  });

  it.each([
    ['with the games feature registered, warms its game up', true],
    ['before the games feature registers, still opens the game', false],
  ])('a tap %s', (_name, registered) => {
    setReducedMotionForTests(true);
    const nav = { currentPath: () => '/', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
    setAppNavigator(nav as unknown as AppNavigator);
    const warmUp = vi.fn();
    // Without registration the spy stays unknown to the card, so its call list must stay empty
    // while the push still happens.
    if (registered) setGameWarmUp(warmUp);
    const game = findGameBySlug('sudoku');
    if (!game) throw new Error('no game');
    render(<GameRailCard game={game} stats={null} />);
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    expect(warmUp.mock.calls).toEqual(registered ? [[game]] : []);
    expect(nav.push).toHaveBeenCalledWith('/games/play/sudoku');
  });

  it.each([
    [{ plays: 1234, players: 56 }, '1.2K plays, 56 players, You earn: 5 points'],
    [{ plays: 0, players: 3 }, '3 players, You earn: 5 points'],
    [{ plays: 12, players: 0 }, '12 plays, You earn: 5 points'],
    [null, 'You earn: 5 points'],
  ])('label for %j', (stats, label) => {
    // A count of 0 drops its part together with the comma, and null statistics leave the earnings
    // alone. 1234 plays shorten to 1.2K.
    expect(gameRailLabel('5 points', stats)).toBe(label);
  });

  it('rounds the compact counts and keeps Latin digits in every language', () => {
    // Only "players" has an entry, so the other words stay English. 1250 rounds up to 1.3K, and
    // the Persian digits in the earnings text pass through untouched.
    installTranslationTable('fa', new Map([['players', 'بازیکن']]));
    expect(gameRailLabel('۳+ امتیاز', { plays: 1250, players: 611 })).toBe(
      '1.3K plays, 611 بازیکن, You earn: ۳+ امتیاز',
    );
  });

  it.each([
    ['without statistics: 0 plays and no players pill', null, ['0'], 1],
    ['with 0 players: no players pill', { plays: 40, players: 0 }, ['40'], 1],
    ['with players: both pills', { plays: 40, players: 7 }, ['40', '7'], 2],
  ])('%s', (_name, stats, numbers, pills) => {
    setReducedMotionForTests(true);
    const game = findGameBySlug('pinball');
    if (!game) throw new Error('no game');
    const { container } = render(<GameRailCard game={game} stats={stats} />);
    const shown = [...container.querySelectorAll('[data-value]')];
    expect(shown).toHaveLength(pills);
    // The pattern keeps just the number at the start of each pill, so any text after it does not
    // matter here.
    expect(shown.map((p) => p.textContent?.match(/^[\d.,K]+/)?.[0])).toEqual(numbers);
    expect(screen.getByRole('button').getAttribute('aria-label')).toContain(
      'You earn: Highest single game takes the board',
    );
  });
});
