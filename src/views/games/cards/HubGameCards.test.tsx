/*
 * Renders the hub's cards with real catalogue entries and checks what they say, draw and call. The
 * catalogue card goes through one helper that returns a spy for each action beside the view, so a
 * test can press a control and see which callback ran; the rail cards and the button row are
 * rendered directly. The clock, haptics, reduced motion and navigator are shared by the whole
 * module, so they are reset after each test. Labels and badges are compared with literal text, so
 * an edit to a game's catalogue entry can fail a test here.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { ActionButtonRow, CatalogueGameCard, ResumeGameCard, TopGameCard } from './HubGameCards';

/**
 * Throws with the slug when the catalogue has no such game, so a renamed entry fails by name
 * instead of passing null into a card.
 */
const gameOf = (slug: string): GameEntry => {
  const g = findGameBySlug(slug);
  if (!g) throw new Error(slug);
  return g;
};

/**
 * Replaced before each test, so the list of played haptics starts empty; the long-press test
 * compares the whole list.
 */
let played = createMemoryHaptics();
// The fake clock has to be in place before a card is pressed, or the press timer would run on real
// time and advancing the clock would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
  played = createMemoryHaptics();
  setHaptics(played);
  setReducedMotionForTests(false);
});
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

/**
 * Pointer down and up share this id and point, so the pair reads as one finger that did not move.
 */
const touch = { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 };

/**
 * Spread last, the overrides can replace any prop, the spies included. The returned spies are the
 * helper's own, so a callback passed in the overrides has to be checked by the test that made it.
 */
function catalogue(game: GameEntry, more: Partial<Parameters<typeof CatalogueGameCard>[0]> = {}) {
  const actions = {
    onOpen: vi.fn(),
    onPressDown: vi.fn(),
    onRecords: vi.fn(),
    onSaveToggle: vi.fn(),
    onInvite: vi.fn(),
  };
  const view = render(
    <CatalogueGameCard game={game} width={340} saved={false} stats={null} {...actions} {...more} />,
  );
  return { ...actions, view };
}

describe('catalogue game card', () => {
  it('shows the badge text, LIVE, NEW and the category in that order', () => {
    const { view } = catalogue(gameOf('chess'));
    const badges = [...view.container.querySelectorAll('[data-badge]')].map((b) => [
      b.getAttribute('data-badge'),
      b.textContent,
    ]);
    // Chess has two badges that both read LIVE, so the kind is compared along with the text; text
    // alone could not tell a swapped pair.
    expect(badges).toEqual([
      ['flagship', 'LIVE'],
      ['live', 'LIVE'],
      ['neon', 'NEW'],
      ['tag', 'LIVE MULTIPLAYER'],
    ]);
  });

  it.each([
    [false, 'Save game: ZORVIK CHESS', 'false'],
    [true, 'Remove from saved: ZORVIK CHESS', 'true'],
  ])('saved %s: the heart is named for what it does and runs the toggle alone', (saved, name, pressed) => {
    const { onSaveToggle, onOpen } = catalogue(gameOf('chess'), { saved });
    const heart = screen.getByRole('button', { name });
    expect(heart.getAttribute('aria-pressed')).toBe(pressed);
    // The tooltip is the action without the game: "Save game: ZORVIK CHESS" cut at the colon gives
    // "Save game".
    expect(heart.getAttribute('title')).toBe(name.split(':')[0]);
    fireEvent.click(heart);
    expect(onSaveToggle).toHaveBeenCalledTimes(1);
    // The heart sits inside the pressable card, so its click could also reach the card; saving
    // must not open the game.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each<[string, (v: ReturnType<typeof catalogue>['view']) => Element | null, string, RegExp]>([
    [
      'the save heart',
      () => screen.getByRole('button', { name: 'Save game: ZORVIK CHESS' }),
      'filter',
      /^drop-shadow\(rgb\(0 0 0 \/ 0\.54\) 0 0 8px\)$/,
    ],
    [
      'the card',
      (v) => v.container.querySelector('[data-badge]')?.closest('[class~="catalogue"]') ?? null,
      'box-shadow',
      /^rgb\(0 0 0 \/ 0\.9\) 0 24px 60px -30px$/,
    ],
  ])('%s casts its black shadow with the blur it is drawn with', (_case, find, property, value) => {
    const { view } = catalogue(gameOf('chess'));
    const element = find(view);
    expect(element).not.toBeNull();
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const css = readFileSync('src/views/games/cards/HubGameCards.module.css', 'utf8');
    // Looks up each of the element's classes in the stylesheet source and keeps the property's
    // value where the rule declares it. This needs class names in the DOM to equal those in the
    // stylesheet, and a rule that starts its own line as a single class selector.
    const declared = [...(element?.classList ?? [])].flatMap((name) => {
      const rule = css.match(new RegExp(`\\n\\.${name} \\{([^}]*)\\}`))?.[1] ?? '';
      const found = rule.match(new RegExp(`\\n\\s*${property}:\\s*([^;]+);`))?.[1];
      return found ? [found.trim()] : [];
    });
    // Exactly one class may declare the shadow; with two, the source text alone would not tell
    // which one wins.
    expect(declared).toHaveLength(1);
    expect(declared[0]).toMatch(value);
  });

  it('is one button named by its label; a tap opens the game with the card, a press warms it up first', () => {
    const { onOpen, onPressDown } = catalogue(gameOf('chess'));
    const card = screen.getByRole('button', {
      name: /^ZORVIK CHESS, Gold-and-black set\. .*, Live, New, Records$/,
    });
    // Pointer down starts the warm-up alone; opening waits for the click.
    fireEvent.pointerDown(card, touch);
    expect(onPressDown).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.pointerUp(card, touch);
    // fireEvent does not derive a click from pointer down and up, so it is sent by hand. A detail
    // of 1 marks a pointer click, while keyboard activation gives 0.
    fireEvent.click(card, { detail: 1 });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0]?.[0]).toBeInstanceOf(HTMLElement);
  });

  it.each([
    ['chess', true],
    ['garage', false],
  ])('a long press on %s opens its board only when it has one', (slug, opens) => {
    const { onRecords, onOpen } = catalogue(gameOf(slug));
    // The first button in document order is taken as the card; its heart and pills follow.
    const card = screen.getAllByRole('button')[0] as HTMLElement;
    fireEvent.pointerDown(card, touch);
    // Held for 600 ms, chess runs its records action with one medium haptic, and the click that
    // follows must not open the game too. Garage has no board, so the same hold ends as a plain
    // tap and opens it.
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(card, touch);
    fireEvent.click(card, { detail: 1 });
    expect(onRecords).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(played.played).toEqual(opens ? ['medium'] : []);
    expect(onOpen).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each([
    ['backgammon', ['Play', 'Leagues', 'Records'], true],
    ['chess', ['Play', 'Records'], true],
    ['football', ['Play', 'Records'], true],
    ['sudoku', ['Play', 'Records'], false],
    ['garage', ['Play'], false],
  ])('%s offers %j and the invite: %s', (slug, pills, invites) => {
    const { view } = catalogue(gameOf(slug));
    const named = [...view.container.querySelectorAll('[data-zk-action-pill]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // The invite pill stands below the action row, so it comes last in document order whatever the
    // row holds.
    expect(named).toEqual(invites ? [...pills, 'Invite to play'] : pills);
  });

  it('runs each action: play opens with the card, records, invite, and leagues inside the game screen', () => {
    const nav = { currentPath: () => '/games', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
    setAppNavigator(nav as AppNavigator);
    const { onOpen, onRecords, onInvite } = catalogue(gameOf('backgammon'));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Play must hand over the card's host element, not the pill that was pressed.
    expect(onOpen.mock.calls[0]?.[0]).toHaveAttribute('data-zk-catalogue-card', 'backgammon');
    fireEvent.click(screen.getByRole('button', { name: 'Records' }));
    expect(onRecords).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Invite to play' }));
    expect(onInvite).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Leagues' }));
    // The leagues page is passed as an encoded query value: decoded, it is
    // /games/backgammon/leagues, to be shown within the play screen.
    expect(nav.push).toHaveBeenCalledWith('/games/play/backgammon?path=%2Fgames%2Fbackgammon%2Fleagues');
  });

  it.each([
    [null, null],
    [{ plays: 0, players: 4 }, null],
    [{ plays: 18420, players: 2310 }, '18,420 recorded plays'],
  ])('statistics %j show the recorded plays %j', (stats, text) => {
    const { view } = catalogue(gameOf('pinball'), { stats });
    // Zero plays has to look like no statistics at all, even with 4 players counted.
    expect(view.container.textContent?.match(/[\d,]+ recorded plays/)?.[0] ?? null).toBe(text);
  });

  it.each(['pinball', 'chess', 'sudoku'])(
    'the saved heart and the plays icon of %s wear its own accent',
    (slug) => {
      const game = gameOf(slug);
      const { view } = catalogue(game, { saved: true, stats: { plays: 12, players: 3 } });
      // The accent packs its channels into one number, red in bits 16 to 23, green in 8 to 15 and
      // blue in 0 to 7; 0xFF112233 would give 17, 34 and 51.
      const channels = [(game.accent >>> 16) & 255, (game.accent >>> 8) & 255, game.accent & 255];
      const painted = ['favorite', 'sports_esports'].map((name) => {
        const glyph = view.container.querySelector<SVGElement>(`[data-glyph="${name}"]`);
        const fill = glyph?.getAttribute('fill');
        // A glyph may be drawn by fill or by stroke, so the stroke is read when the fill is
        // missing or "none".
        const paint = fill && fill !== 'none' ? fill : (glyph?.getAttribute('stroke') ?? '');
        return (paint.match(/\d+/g) ?? []).map(Number);
      });
      expect(painted).toEqual([channels, channels]);
    },
  );

  it('places the records teaser only for a game with a board, and the pack row last', () => {
    const teaser = <span data-testid="teaser">teaser</span>;
    const pack = <span data-testid="pack">pack</span>;
    const withBoard = catalogue(gameOf('chess'), { recordsTeaser: teaser, packStatus: pack });
    expect(within(withBoard.view.container).getByTestId('teaser')).toBeTruthy();
    const body = within(withBoard.view.container).getByTestId('pack').parentElement;
    expect(body?.lastElementChild).toBe(within(withBoard.view.container).getByTestId('pack'));
    // The first card is removed before the second is drawn, and the queries stay within each
    // view's own container.
    withBoard.view.unmount();
    const noBoard = catalogue(gameOf('garage'), { recordsTeaser: teaser, packStatus: pack });
    expect(within(noBoard.view.container).queryByTestId('teaser')).toBeNull();
  });
});

describe('rail cards', () => {
  it('the resume card speaks its title and "Resume" and hides its drawing', () => {
    const onOpen = vi.fn();
    const { container } = render(<ResumeGameCard game={gameOf('drive')} width={168} onOpen={onOpen} />);
    const card = screen.getByRole('button', { name: 'ZORVIK INFINITE DRIVE, Resume' });
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toContain('Resume');
    // A detail of 0 with no pointer events stands for keyboard or assistive activation, which must
    // open the game as well.
    fireEvent.click(card, { detail: 0 });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['chess', 1, 0, 'Rank 1, ZORVIK CHESS, Live, 0 plays', true],
    ['backgammon', 4, 2210, 'Rank 4, Backgammon, 2.2K plays', false],
  ])('top card of %s', (slug, rank, plays, label, live) => {
    const { container } = render(
      <TopGameCard game={gameOf(slug)} rank={rank} plays={plays} width={220} onOpen={() => {}} />,
    );
    screen.getByRole('button', { name: label });
    expect(container.querySelector('[data-rank]')?.textContent).toBe(String(rank));
    expect(container.querySelector('[data-badge="live"]') !== null).toBe(live);
    // The last part of the spoken label is the plays text, so 2210 must be both read and drawn as
    // "2.2K plays".
    expect(container.querySelector('[data-plays]')?.textContent).toBe(label.split(', ').pop());
  });
});

describe('action button row', () => {
  // Overrides the text scale alone and keeps the other default media values.
  const at = (scale: number, children: ReactNode) => (
    <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale: scale }}>
      {children}
    </RootMediaContext.Provider>
  );
  // Stacking takes both large text and more than one button: 1.4 with three stacks, while 1.4 with
  // one and 1 with three stay in a row.
  it.each([
    [1.4, 3, true],
    [1.4, 1, false],
    [1, 3, false],
  ])('at text scale %d with %d buttons it stacks: %s', (scale, count, stacked) => {
    const buttons = Array.from({ length: count }, (_, i) => <span key={i}>b{i}</span>);
    const { container } = render(at(scale, <ActionButtonRow buttons={buttons} gap={8} />));
    const row = container.firstElementChild as HTMLElement;
    expect(row.hasAttribute('data-stacked')).toBe(stacked);
    expect(row.children).toHaveLength(count);
    expect(row.style.gap).toBe('8px');
  });
});
