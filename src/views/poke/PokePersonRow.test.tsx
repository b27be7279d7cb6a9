/*
 * Renders single rows and checks what their end offers, what a tap calls and which texts appear.
 * mount() fills in defaults, turns the sent and busy options into the map and set in which the row
 * looks up its person, and returns the onPoke spy. Cases that need the container or other list
 * positions render the row directly. The app navigator is shared between tests, so it is cleared
 * after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import type { PokeActionKind, PokeUser } from '@/core/poke/ririRecords';
import { PokePersonRow, pokeRowEnterDelayMs } from './PokePersonRow';

/**
 * The username, user id and internal id all differ, so the path cases can tell which one was used.
 */
const mira: PokeUser = {
  internalId: 'int_mira',
  userId: 'usr_mira',
  username: 'mira.k',
  firstName: 'Mira',
  lastName: 'Kaveh',
  avatar: null,
  premium: true,
  online: true,
};

/**
 * Index 1 of 3 makes this a middle row, marked neither first nor last.
 */
function mount(
  kind: PokeActionKind,
  opts: {
    sent?: PokeActionKind;
    busy?: boolean;
    points?: number;
    /**
     * Null falls through to the default text because of the ?? below, so a row without a subtitle
     * cannot be asked for this way; an empty string does get through.
     */
    subtitle?: string | null;
    person?: PokeUser;
  } = {},
) {
  const onPoke = vi.fn();
  const person = opts.person ?? mira;
  render(
    <PokePersonRow
      kind={kind}
      count={3}
      index={1}
      subtitle={opts.subtitle ?? 'Poked you 5m'}
      person={person}
      points={opts.points ?? 0}
      pokedNow={new Map(opts.sent ? [[person.internalId, opts.sent]] : [])}
      pokesInFlight={new Set(opts.busy ? [person.internalId] : [])}
      onPoke={onPoke}
    />,
  );
  return onPoke;
}

// Without this, the navigator stub of one tap case would still answer in the cases after it.
afterEach(() => setAppNavigator(null));

describe('PokePersonRow action', () => {
  it.each([
    ['poke', 'Poke', false],
    ['pokeBack', 'Poke back', true],
  ] as const)('%s shows "%s" and pokes with poke back %s', (kind, label, back) => {
    const onPoke = mount(kind);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPoke).toHaveBeenCalledWith(mira, back);
  });

  it.each([
    ['waiting', undefined, 'Waiting…'],
    ['poke', 'poke', 'Sent'],
    ['pokeBack', 'pokeBack', 'Sent back'],
    // What was sent from the screen wins, even when a reload says the row owes a poke back again.
    ['pokeBack', 'poke', 'Sent'],
    ['none', 'pokeBack', 'Sent back'],
  ] as const)('kind %s with %s sent shows the pill "%s" and no poke button', (kind, sent, pill) => {
    mount(kind, { sent });
    expect(screen.getByText(pill)).toBeTruthy();
    // Anchored to the start because the row's main button also contains "Poked you 5m"; the anchor
    // still catches both "Poke" and "Poke back".
    expect(screen.queryByRole('button', { name: /^Poke/ })).toBeNull();
  });

  it('kind none shows no action at all', () => {
    const { container } = render(
      <PokePersonRow
        kind="none"
        count={1}
        index={0}
        person={mira}
        pokedNow={new Map()}
        pokesInFlight={new Set()}
        onPoke={() => {}}
      />,
    );
    expect(container.querySelector('[data-poke-status]')).toBeNull();
    // The one button left is the main area that opens the profile.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('while the person is being poked the button is busy and takes no taps', () => {
    const onPoke = mount('pokeBack', { busy: true });
    // Matched by its beginning, so text that the busy state may add to the name does not matter.
    const button = screen.getByRole('button', { name: /^Poke back/ });
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPoke).not.toHaveBeenCalled();
  });
});

describe('PokePersonRow content', () => {
  it('shows the handle, the Premium mark, the subtitle and the points with grouping', () => {
    mount('none', { points: 2500 });
    expect(screen.getByText('mira.k')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Premium' })).toBeTruthy();
    expect(screen.getByText('Poked you 5m')).toBeTruthy();
    expect(screen.getByText('+2,500 pts')).toBeTruthy();
  });

  it('shows no points line for 0 points and no subtitle for an empty one', () => {
    const { container } = render(
      <PokePersonRow
        kind="none"
        count={1}
        index={0}
        subtitle=""
        person={{ ...mira, username: null, premium: false }}
        pokedNow={new Map()}
        pokesInFlight={new Set()}
        onPoke={() => {}}
      />,
    );
    expect(screen.getByText('Mira Kaveh')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Premium' })).toBeNull();
    expect(container.textContent).not.toMatch(/pts/);
  });

  it.each([
    [{}, '/u/mira.k'],
    [{ username: null }, '/u/usr_mira'],
    [{ username: null, userId: null }, '/u/int_mira'],
  ])('tapping the row with %j opens %s', (change, path) => {
    // The stub fills in the whole navigator shape, but push is the one call being checked.
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/poke', go: vi.fn(), push, subscribe: () => () => {} });
    mount('poke', { person: { ...mira, ...change } });
    // The main area comes before the poke button in the document, so it is the first button.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(push).toHaveBeenCalledWith(path);
  });

  // Three places give 3 * 25 = 75 ms, ten reach the cap exactly, and forty would give 1000 ms but
  // are cut to 250.
  it.each([
    [0, 0],
    [3, 75],
    [10, 250],
    [40, 250],
  ])('row %i enters after %i ms', (index, delay) => {
    expect(pokeRowEnterDelayMs(index)).toBe(delay);
  });
});
