/*
 * Renders the Box tab with a fixed state and mocked actions, then checks the rows, the paging and
 * the loading and empty states. The actions only record calls and never feed back into the state,
 * so a click on a pill does not switch the section; a test that needs another section passes it to
 * mount or renders again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PokeBoxActions, type PokeBoxState, PokeBoxTab } from './PokeBoxTab';
import { omid, received, relations, sara, sent } from './pokeWorldFixtures';

/**
 * Both history lists start as null, which stands for not loaded yet; an empty array would mean
 * loaded and empty.
 */
const base: PokeBoxState = {
  boxSection: 0,
  pendingCount: 0,
  relations,
  received: null,
  sent: null,
  receivedHasMore: false,
  sentHasMore: false,
  loadingMore: false,
  boxLoadFailed: false,
  pokedNow: new Map(),
  pokesInFlight: new Set(),
};

/**
 * Overrides replace single fields of the base state, and each call makes new mocks, so no calls
 * carry over between tests.
 */
function mount(over: Partial<PokeBoxState> = {}) {
  const actions: PokeBoxActions = {
    setBoxSection: vi.fn(),
    loadHistoryPage: vi.fn(async () => true),
    reloadPokeBox: vi.fn(async () => {}),
    pokeUser: vi.fn(async () => {}),
  };
  const view = render(<PokeBoxTab state={{ ...base, ...over }} actions={actions} />);
  return { actions, view };
}

/**
 * Finds the first row with that id; the cast hides a null, so a missing row fails in the query
 * that follows.
 */
const rowOf = (container: HTMLElement, person: { internalId: string }) =>
  container.querySelector(`[data-poke-row="${person.internalId}"]`) as HTMLElement;

describe('the Box tab', () => {
  it("lists the Inbox with each relation's turn, total and action", () => {
    const { view, actions } = mount({ pendingCount: 12 });
    expect(screen.getByRole('button', { name: 'Inbox · 12' })).toBeTruthy();
    const first = rowOf(view.container, sara);
    expect(within(first).getByText('Poked you — your turn to poke back · 7 pokes total')).toBeTruthy();
    expect(within(first).getByText('+1,250 pts')).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: 'Poke back' }));
    // The second argument marks the poke as a poke back.
    expect(actions.pokeUser).toHaveBeenCalledWith(sara, true);
    const second = rowOf(view.container, omid);
    // The pattern is anchored at the end, so the singular "1 poke total" is required and "1 pokes
    // total" would fail.
    expect(within(second).getByText(/1 poke total$/)).toBeTruthy();
    expect(within(second).getByText('Waiting…')).toBeTruthy();
    // A string name matches in full, so "Poke back" buttons are not counted here.
    expect(screen.getAllByRole('button', { name: 'Poke' })).toHaveLength(1);
  });

  // The base state has both lists at null, so choosing either pill must switch the section and
  // also request the matching list: true for Received, false for Sent.
  it.each([
    [1, true, 'Received'],
    [2, false, 'Sent'],
  ] as const)('the first look at section %i loads its first page', (section, isReceived, pill) => {
    const { actions } = mount();
    fireEvent.click(screen.getByRole('button', { name: pill }));
    expect(actions.setBoxSection).toHaveBeenCalledWith(section);
    expect(actions.loadHistoryPage).toHaveBeenCalledWith(isReceived);
  });

  // Both lists are given, so the null check in the tab finds nothing to load.
  it('a section already loaded is only shown again', () => {
    const { actions } = mount({ received, sent });
    fireEvent.click(screen.getByRole('button', { name: 'Received' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sent' }));
    expect(actions.loadHistoryPage).not.toHaveBeenCalled();
  });

  it('Received offers a poke back only to a sender who is owed one, and pages on', () => {
    const { view, actions } = mount({ boxSection: 1, received, receivedHasMore: true });
    expect(within(rowOf(view.container, sara)).getByText('Poked you 4m')).toBeTruthy();
    expect(within(rowOf(view.container, sara)).getByRole('button', { name: 'Poke back' })).toBeTruthy();
    // Taken by position, as the second row in the list.
    const lenaRow = view.container.querySelectorAll('[data-poke-row]')[1] as HTMLElement;
    expect(within(lenaRow).getByText(/\(back\)$/)).toBeTruthy();
    expect(within(lenaRow).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // The first true names the Received list; the second asks for a further page instead of the
    // first one.
    expect(actions.loadHistoryPage).toHaveBeenCalledWith(true, true);
  });

  it('while the next page loads the button says so and takes no taps; without one it is gone', () => {
    const { actions, view } = mount({ boxSection: 2, sent, sentHasMore: true, loadingMore: true });
    const more = screen.getByRole('button', { name: /Loading more…/ });
    expect(more.getAttribute('aria-busy')).toBe('true');
    // The click must have no effect, because the button gets no tap handler while a page is
    // loading.
    fireEvent.click(more);
    expect(actions.loadHistoryPage).not.toHaveBeenCalled();
    // Starts again from the base state, so loadingMore is false as well, and the list is known to
    // have no further page.
    view.rerender(
      <PokeBoxTab state={{ ...base, boxSection: 2, sent, sentHasMore: false }} actions={actions} />,
    );
    expect(screen.queryByRole('button', { name: /Load more|Loading more/ })).toBeNull();
    expect(screen.getByText('You poked 1h')).toBeTruthy();
  });

  // An empty array counts as loaded, so the empty state appears instead of the skeleton, and the
  // warning stands beside it rather than replacing it.
  it.each([
    [0, { relations: [] }, 'Your Poke Box is empty'],
    [1, { received: [] }, 'Nobody has poked you yet'],
    [2, { sent: [] }, 'You have not poked anyone yet'],
  ] as const)(
    'section %i, empty after a failed load, shows the warning over its empty state',
    (section, lists, title) => {
      mount({ boxSection: section, boxLoadFailed: true, ...lists });
      expect(screen.getByText(/couldn’t be loaded/)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
    },
  );

  // The received list is null here, unlike the empty array of the cases above, and that difference
  // alone selects the skeleton.
  it('a section still loading shows the skeleton, not the empty state', () => {
    mount({ boxSection: 1 });
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Nobody has poked you yet')).toBeNull();
    expect(document.querySelectorAll('[data-poke-row]')).toHaveLength(0);
  });
});
