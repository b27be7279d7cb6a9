/*
 * Renders the Send tab from a fixed state with mocked actions and checks the suggestions, the
 * search field, the notices and the shop slot. Typing and clicks only record calls, so each stage
 * of a search is set up through the state given to mount. The slot builder is shared outside the
 * component and is therefore reset after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFeatureHook } from '@/core/features/featureHooks';
import { type PokeSendActions, type PokeSendState, PokeSendTab } from './PokeSendTab';
import { lena, omid, relations, sara, suggestions } from './pokeWorldFixtures';

/**
 * The idle tab: no search text, no results yet and the fixture suggestions in place.
 */
const base: PokeSendState = {
  searchText: '',
  query: '',
  suggestions,
  searchResults: null,
  searching: false,
  suggestionsRateLimited: false,
  relations,
  pokedNow: new Map(),
  pokesInFlight: new Set(),
};

function mount(over: Partial<PokeSendState> = {}) {
  const actions: PokeSendActions = {
    setSearchText: vi.fn(),
    reloadSendTab: vi.fn(async () => {}),
    pokeUser: vi.fn(async () => {}),
  };
  // The quota panel is a plain paragraph here, enough to show that the tab places what it is
  // given.
  const view = render(
    <PokeSendTab state={{ ...base, ...over }} actions={actions} quotaPanel={<p>quota panel</p>} />,
  );
  return { actions, view };
}

/**
 * Looks a row up by the person's internalId in the whole document, so it works without the view
 * that mount returns.
 */
const row = (id: string) => document.querySelector(`[data-poke-row="${id}"]`) as HTMLElement;

// The hook outlives a rendered tab; without this reset the shop entry of one test would appear in
// the next.
afterEach(() => setFeatureHook('slotBuilder', null));

describe('the Send tab', () => {
  it('lists suggestions with their reasons and the action each relation calls for', () => {
    const { actions } = mount();
    expect(screen.getByRole('heading', { name: 'SUGGESTED FOR YOU' })).toBeTruthy();
    expect(within(row('int_kian.m')).getByText('Nearby · 2 mutual · 1.8 km away')).toBeTruthy();
    // Sara poked the member first, so her suggestion offers a poke back.
    fireEvent.click(within(row(sara.internalId)).getByRole('button', { name: 'Poke back' }));
    // The second argument is true because the button was a poke back.
    expect(actions.pokeUser).toHaveBeenCalledWith(sara, true);
    // Omid's relation gives "Waiting…" in place of a poke button, the same answer the Box tab
    // gives for him.
    expect(within(row(omid.internalId)).getByText('Waiting…')).toBeTruthy();
    expect(screen.getByText('quota panel')).toBeTruthy();
  });

  it('passes every keystroke on, and the clear button empties the field', () => {
    const { actions } = mount({ searchText: 'sa', query: 'sa', searchResults: [sara] });
    // The field's value comes from the state, which the mock leaves at 'sa'. The typed 'sar' is
    // therefore seen only in the call, and the clear button is still there for the next step.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search by username or name' }), {
      target: { value: 'sar' },
    });
    expect(actions.setSearchText).toHaveBeenLastCalledWith('sar');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing goes through the same action as typing, with an empty string; there is no separate
    // action for it.
    expect(actions.setSearchText).toHaveBeenLastCalledWith('');
  });

  // The switch lies between one and two characters: 's' keeps the suggestions, 'le' shows the
  // results.
  it.each([
    ['one character keeps the suggestions', { searchText: 's', query: 's' }, 'SUGGESTED FOR YOU'],
    [
      'two characters switch to the results',
      { searchText: 'le', query: 'le', searchResults: [lena] },
      'SEARCH RESULTS',
    ],
  ])('%s', (_l, over, heading) => {
    mount(over);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('search results carry no subtitle and offer Poke unless a poke back is owed', () => {
    // The search text has one character and the query two, and results are still expected, so the
    // query is what decides. Sara is owed a poke back through the relations, which apply to
    // results as they do to suggestions.
    mount({ searchText: 'a', query: 'na', searchResults: [sara, lena] });
    expect(within(row(sara.internalId)).getByRole('button', { name: 'Poke back' })).toBeTruthy();
    expect(within(row(lena.internalId)).getByRole('button', { name: 'Poke' })).toBeTruthy();
    // Sara's suggestion reason belongs to the suggestions only.
    expect(within(row(sara.internalId)).queryByText(/An old friend/)).toBeNull();
  });

  it('while a search runs, a spinner stands where the clear button goes', () => {
    // The text 'len' is ahead of the query 'le', as when typing goes on during a search.
    mount({ searchText: 'len', query: 'le', searchResults: [lena], searching: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // Three different reasons for having no rows to offer, each with its own title, so the member
  // can tell a pause from an empty list or a failed match.
  it.each([
    ['a rate-limited reload', { suggestionsRateLimited: true }, 'Catching our breath'],
    ['no suggestions', { suggestions: [] }, 'No suggestions yet'],
    ['an empty search', { searchText: 'zz', query: 'zz', searchResults: [] }, 'Nobody by that name'],
  ])('%s shows its notice', (_l, over, title) => {
    mount(over);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The message must repeat the query, not just say that nothing was found.
  it('names the query that found nobody', () => {
    mount({ searchText: 'zz', query: 'zz', searchResults: [] });
    expect(
      screen.getByText('No one matched “zz”. Try a username, or scan the radar for people nearby.'),
    ).toBeTruthy();
  });

  it('shows the POKE shop slot below the list', () => {
    // Answers only for 'poke.shop' and gives null for other names, so the entry appears only if
    // the tab asks for exactly that slot.
    const builder = vi.fn((slot: string) => (slot === 'poke.shop' ? <p>shop entry</p> : null));
    setFeatureHook('slotBuilder', builder);
    mount();
    expect(screen.getByText('shop entry')).toBeTruthy();
    // The slot is requested with an empty parameter object, which is part of the expected call.
    expect(builder).toHaveBeenCalledWith('poke.shop', {});
  });
});
