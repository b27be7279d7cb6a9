/*
 * Tests the pick card of a game, then the rail that lines cards up and its loading skeleton.
 * Haptics and the navigator are replaced through global setters and handed back after each test,
 * so a tap can be followed to its effects without leaving the page. The site framing is mocked,
 * which lets a test switch to a hosted name. Text scale reaches the components through
 * `RootMediaContext`, and the height tests vary it there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { activeInlineVideoSlot } from '@/core/reels/playbackSlots';
import { siteFraming } from '@/core/testing/siteFraming';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { GamePickCard } from './GamePickCard';
import { GameRail, GameRailSkeleton } from './GameRail';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a binding that may not be ready.
vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);

const gameOf = (slug: string): GameEntry => {
  const g = findGameBySlug(slug);
  if (!g) throw new Error(slug);
  return g;
};

let played = createMemoryHaptics();
beforeEach(() => {
  played = createMemoryHaptics();
  setHaptics(played);
});
afterEach(() => {
  setHaptics(null);
  setAppNavigator(null);
});

const invite = <button type="button">Invite to play</button>;
/**
 * `more` is spread last, so a test can replace any of the default props.
 */
const pick = (game: GameEntry, more: Partial<Parameters<typeof GamePickCard>[0]> = {}) =>
  render(
    <GamePickCard game={game} footer={<span>footer</span>} statsLabel="12 plays" invite={invite} {...more} />,
  );

describe('game pick card', () => {
  it.each([
    ['badge text and both flags', { badge: 'ULTRA', live: true, isNew: true }, ['gold', 'mint', 'cyan']],
    ['no badge text or flags', { badge: null, live: false, isNew: false }, []],
  ])('%s: chips %j', (_name, flags, chips) => {
    // The flags override the catalogue entry. The chips are compared in document order, so badge,
    // live and new must also appear in that sequence.
    const { container } = pick({ ...gameOf('drive'), ...flags });
    expect([...container.querySelectorAll('[data-chip]')].map((c) => c.getAttribute('data-chip'))).toEqual(
      chips,
    );
    // the play mark stays centred over the cover either way
    expect(container.querySelectorAll('[data-zk-game-pick] svg').length).toBeGreaterThan(0);
  });

  it('fills the badge chip and puts the dot on the live chip only', () => {
    // The badge is not overridden, so the gold chip relies on the one drive has in the catalogue.
    const { container } = pick({ ...gameOf('drive'), live: true, isNew: true });
    const chip = (key: string) => container.querySelector(`[data-chip="${key}"]`) as HTMLElement;
    expect(chip('gold').hasAttribute('data-filled')).toBe(true);
    // Two children are the dot and the label; one is the label alone.
    expect(chip('mint').children).toHaveLength(2);
    expect(chip('cyan').children).toHaveLength(1);
  });

  it.each([
    ['football', true],
    ['chess', true],
    ['sudoku', false],
    ['drive', false],
  ])('%s shows the invite button on its cover: %s', (slug, shown) => {
    pick(gameOf(slug));
    expect(screen.queryByRole('button', { name: 'Invite to play' }) !== null).toBe(shown);
  });

  it.each(['football', 'chess'])('%s withholds its invite at a hosted name, where no game opens', (slug) => {
    // Has to be set before rendering. Both games do show the invite in the test above, so its
    // absence here comes from this switch.
    siteFraming.apart = false;
    pick(gameOf(slug));
    expect(screen.queryByRole('button', { name: 'Invite to play' })).toBeNull();
    expect(document.querySelector('[data-zk-games-not-here]')).not.toBeNull();
  });

  it('is one button whose label joins the game label, description and counts', () => {
    const game = gameOf('pinball');
    pick(game);
    // `getByRole` throws when no button has exactly this name, so the lookup is itself the
    // assertion. The closing "12 plays" is the `statsLabel` that `pick` passes.
    screen.getByRole('button', {
      name: `ZORVIK ORBIT, Pinball. Two flippers, one energy core., Live, New. ${game.description}. 12 plays`,
    });
  });

  it('a tap plays the medium haptic, pauses inline videos, starts the warm-up and opens the game by slug', () => {
    const nav = { currentPath: () => '/', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
    setAppNavigator(nav as AppNavigator);
    // Throws on purpose: a failed warm-up must not keep the game from opening, which the last
    // expectation checks.
    const warmUp = vi.fn(() => {
      throw new Error('offline');
    });
    const before = activeInlineVideoSlot.getValue();
    pick(gameOf('football'), { warmUp });
    // Football also shows an invite button, so the card itself is taken as the first button in
    // document order.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement, { detail: 1 });
    expect(played.played).toEqual(['medium']);
    // Only a change of the slot's value is checked, not what it becomes.
    expect(activeInlineVideoSlot.getValue()).not.toBe(before);
    expect(warmUp).toHaveBeenCalledWith(gameOf('football'));
    expect(nav.push).toHaveBeenCalledWith('/games/play/football');
  });

  // The heights fit 36 times the text scale with the scale held between 1 and 1.6: 2 counts as 1.6
  // and gives 57.6, while 0.8 counts as 1 and gives 36.
  it.each([
    [2, 57.6],
    [1, 36],
    [0.8, 36],
  ])('at text scale %d the description box is %d high', (scale, height) => {
    const { container } = render(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale: scale }}>
        <GamePickCard game={gameOf('chess')} footer={null} statsLabel="" />
      </RootMediaContext.Provider>,
    );
    const box = container.querySelector<HTMLElement>('[data-height]');
    expect(Number(box?.dataset.height)).toBeCloseTo(height, 6);
  });

  it('lays the title out left to right in every language and places the footer and overlay', () => {
    const { container } = pick(gameOf('chess'), { overlay: <i data-testid="overlay" /> });
    expect(screen.getByText('ZORVIK CHESS').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('footer')).toBeTruthy();
    // The card already speaks through one joined label, so the overlay's wrapper is kept from
    // screen readers.
    expect(screen.getByTestId('overlay').parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(container.textContent).toContain('Play');
  });
});

describe('game rail', () => {
  const at = (scale: number, children: ReactNode) => (
    <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale: scale }}>
      {children}
    </RootMediaContext.Provider>
  );
  it('builds one card per index at the card width, in a rail as high as its cards need', () => {
    const item = vi.fn((i: number, w: number) => <span>{`card ${i} at ${w}`}</span>);
    const { container } = render(
      at(3, <GameRail cardWidth={168} count={6} item={item} label="Continue playing" />),
    );
    const rail = screen.getByRole('list', { name: 'Continue playing' });
    // A 16:9 cover 168 wide takes 94.5 of this, which leaves 92 for the rest at text scale 3,
    // against 52 at scale 1 in the skeleton test.
    expect(rail.style.height).toBe('186.5px');
    // Comparing the whole array checks the number of cards and their width together.
    expect(screen.getAllByRole('listitem').map((li) => li.style.width)).toEqual(Array(6).fill('168px'));
    expect(container.textContent).toContain('card 5 at 168');
  });

  it('the skeleton shows three shimmering cards of 220', () => {
    const { container } = render(at(1, <GameRailSkeleton />));
    const rail = container.querySelector<HTMLElement>('[data-zk-game-rail-skeleton]');
    expect(rail?.children).toHaveLength(3);
    // Nine blocks over three cards make three for each card.
    expect(rail?.querySelectorAll('[data-zk-skeleton-block]')).toHaveLength(9);
    // The cover part is 220 × 9/16 = 123.75, so the whole height comes to 175.75.
    expect(rail?.style.height).toBe(`${220 * (9 / 16) + 52}px`);
  });
});
