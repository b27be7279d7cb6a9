/*
 * Renders the whole search screen against a fake API client and drives it through the DOM, the way
 * a member would. `mount` logs each search query and passes it to the test's own answer function,
 * while the other paths are served from a fixed catalogue. Timers are real here: typed text is
 * searched after the screen's pause, which `waitFor` bridges, while `submit` skips that pause.
 * Tests then compare the visible row titles with the logged queries, which shows both what is
 * displayed and whether a request was needed for it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { MusicSearchPage } from './MusicSearchPage';

type Query = Record<string, string>;
/**
 * An answer may return a value, return a promise or throw. It is called inside the async `apiGet`,
 * so a throw reaches the screen as a rejected request.
 */
type Answer = (query: Query) => unknown | Promise<unknown>;

/**
 * The author fields are derived from the id: track 2 is by `artist2` with user id `u2`.
 */
const track = (id: number, title: string, category = 'Lo-fi') => ({
  id,
  title,
  category,
  author: { userId: `u${id}`, username: `artist${id}` },
});

/**
 * Keyed by exact path. One genre is stored in lower case on purpose: its chip reads "Electronic"
 * while the request has to carry "electronic".
 */
const catalogue: Record<string, unknown> = {
  '/api/social/music': { items: [track(1, 'Harbour Lights'), track(2, 'Neon Steps', 'electronic')] },
  '/api/social/music/categories': [
    { name: 'electronic', count: 1 },
    { name: 'Lo-fi', count: 1 },
  ],
  '/api/social/music/top-sharers': { sharers: [] },
  '/api/social/music/stats': { tracks: 2, sharers: 2, plays: 9 },
  '/api/social/playlists': { playlists: [] },
};

/**
 * Returns the live `searches` array, so a test can keep its reference and see later requests
 * appear in it.
 */
function mount(search: Answer) {
  const searches: Query[] = [];
  const apiGet = vi.fn(async (path: string, options?: { query?: Query }) => {
    if (path === '/api/social/music/search') {
      const query = options?.query ?? {};
      // Logged before the answer runs, so searches that fail or are still waiting for a reply
      // count too.
      searches.push(query);
      return search(query);
    }
    if (path in catalogue) return catalogue[path];
    // A path outside the catalogue rejects with its name, so a request the fixture doesn't cover
    // can be recognised by its message.
    throw new Error(`unexpected ${path}`);
  });
  const store = createStore();
  // The fake client has to be in the store before `render`, because the screen's first effects
  // already ask for the catalogue.
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  setAppNavigator({
    currentPath: () => '/music/search',
    go: vi.fn(),
    push: vi.fn(),
    subscribe: () => () => {},
  });
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <MusicSearchPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  return { searches };
}

const field = () => screen.getByRole('searchbox', { name: 'Search music' }) as HTMLInputElement;
/**
 * Replaces the whole field value with a single change event, so the pause starts once per call,
 * not once per letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Fires the form's submit event directly, which is what pressing Enter in the field leads to.
 */
const submit = () => fireEvent.submit(field().closest('form') as HTMLFormElement);
/**
 * A row's title is the part of its label before the first comma, so fixture titles must not
 * contain one. With no rows the result is an empty array.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^track-row-/).map((r) => (r.getAttribute('aria-label') ?? '').split(',')[0]);

beforeEach(() => setReducedMotionForTests(true));
// The tree is unmounted first, so the navigator and the motion setting are still in place while
// components clean up.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  setReducedMotionForTests(null);
});

describe('the music search screen', () => {
  it('opens with the keyboard up and the start view, and searches the trimmed text after a pause', async () => {
    const { searches } = mount(() => ({ items: [track(2, 'Neon Steps')] }));
    expect(document.activeElement).toBe(field());
    await screen.findByRole('heading', { name: 'Popular right now' });
    type('  neon ');
    // Checked in the same tick as the typing: nothing may be sent before the pause has passed.
    expect(searches).toEqual([]);
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps']));
    // The surrounding spaces are gone, and with no genre chosen the query carries no category.
    // Exactly one request is expected.
    expect(searches).toEqual([{ q: 'neon', sortBy: 'popular', limit: '40', offset: '0' }]);
    // Rows are numbered from 1.
    expect(screen.getByTestId('track-row-0').textContent).toContain('1');
  });

  it('never lets a slower reply to an earlier query replace the newer results', async () => {
    let answerEarly: (v: unknown) => void = () => {};
    // The reply to "ne" is held open by keeping its `resolve`, while any other query is answered
    // straight away.
    const { searches } = mount((q) =>
      q.q === 'ne'
        ? new Promise((resolve) => {
            answerEarly = resolve;
          })
        : { items: [track(2, 'Neon Steps')] },
    );
    type('ne');
    // The first request must really have left before typing goes on. Otherwise "neon" would
    // replace the pending "ne", and there would be no slower reply to test.
    await waitFor(() => expect(searches.map((q) => q.q)).toEqual(['ne']));
    type('neon');
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps']));
    // `act` flushes whatever updates the late reply causes, so the next assertion would see
    // "Nebula" and "Nettle" if they had replaced the list.
    await act(async () => answerEarly({ items: [track(9, 'Nebula'), track(10, 'Nettle')] }));
    expect(rowTitles()).toEqual(['Neon Steps']);
  });

  it('narrows by genre, explains an empty genre, and shows a search seen before at once', async () => {
    const { searches } = mount((q) =>
      q.category === 'Lo-fi'
        ? { items: [] }
        : { items: [track(1, 'Harbour Lights'), track(2, 'Neon Steps')] },
    );
    // No genre chips without a query.
    await screen.findByRole('heading', { name: 'Genres' });
    expect(screen.queryByRole('button', { name: 'All genres' })).toBeNull();
    type('harbour');
    submit();
    await waitFor(() => expect(rowTitles()).toEqual(['Harbour Lights', 'Neon Steps']));
    expect(screen.getByRole('button', { name: 'All genres' }).getAttribute('aria-pressed')).toBe('true');
    // A stored lower-case genre is labelled with a capital and asked for as stored.
    fireEvent.click(screen.getByRole('button', { name: 'Electronic' }));
    await waitFor(() => expect(searches.at(-1)?.category).toBe('electronic'));
    fireEvent.click(screen.getByRole('button', { name: 'Lo-fi' }));
    await screen.findByText('Nothing matches "harbour" in Lo-fi.');
    const asked = searches.length;
    fireEvent.click(screen.getByRole('button', { name: 'Clear genre' }));
    // Asserted without waiting: the list for "harbour" without a genre was loaded earlier and has
    // to be back in the same update, with no new request.
    expect(rowTitles()).toEqual(['Harbour Lights', 'Neon Steps']);
    expect(searches.length).toBe(asked);
  });

  it('says when nothing matches in any genre, without the genre action', async () => {
    mount(() => ({ items: [] }));
    type('zzz');
    submit();
    await screen.findByText('Nothing matches "zzz".');
    expect(screen.getByText('No tracks found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear genre' })).toBeNull();
  });

  it('shows the retry state for a failed search, and its retry asks again', async () => {
    let fail = true;
    const { searches } = mount(() => {
      if (fail) throw new ApiError(500, 'The music shelves are being restocked.');
      return { items: [track(2, 'Neon Steps')] };
    });
    type('neon');
    submit();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps']));
    // One failed request and one from the button: the screen does not repeat a failed search by
    // itself.
    expect(searches).toHaveLength(2);
  });

  it('remembers a submitted search on the start view, and a recent search runs again at once', async () => {
    const { searches } = mount(() => ({ items: [track(2, 'Neon Steps')] }));
    await screen.findByRole('heading', { name: 'Popular right now' });
    expect(screen.queryByRole('heading', { name: 'Recent searches' })).toBeNull();
    type('neon');
    submit();
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps']));
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().value).toBe('');
    await screen.findByRole('heading', { name: 'Recent searches' });
    fireEvent.click(screen.getByRole('button', { name: 'neon' }));
    expect(field().value).toBe('neon');
    // Picking a suggestion takes the focus out of the field, which puts the on-screen keyboard
    // away.
    expect(document.activeElement).not.toBe(field());
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps']));
    // The same key again: its list is kept, nothing is asked twice.
    expect(searches).toHaveLength(1);
  });

  it('orders by the sort sheet; Popular, chosen or restored by Reset, is highlighted and leaves Filters plain', async () => {
    const { searches } = mount((q) => ({
      items:
        q.sortBy === 'plays'
          ? [track(2, 'Neon Steps'), track(1, 'Harbour Lights')]
          : [track(1, 'Harbour Lights')],
    }));
    const filters = screen.getByRole('button', { name: 'Filters' });
    // Reads the attribute afresh on each call. The button element stays the same across renders,
    // so one reference is enough.
    const look = () => filters.getAttribute('data-active');
    type('lights');
    submit();
    await waitFor(() => expect(rowTitles()).toEqual(['Harbour Lights']));
    expect(look()).toBe('false');

    const openSheet = () => {
      fireEvent.click(filters);
      return within(screen.getByRole('dialog'));
    };
    type Sheet = ReturnType<typeof openSheet>;
    const highlighted = (sheet: Sheet) =>
      sheet.queryAllByRole('button', { pressed: true }).map((b: HTMLElement) => b.textContent);
    // Waits until the dialog has left the DOM, so that the next `getByRole('dialog')` cannot find
    // the closing one.
    const closeSheet = async (sheet: Sheet) => {
      fireEvent.click(sheet.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    let sheet = openSheet();
    expect(sheet.getAllByRole('button', { pressed: false }).map((b: HTMLElement) => b.textContent)).toEqual([
      'Newest',
      'Most played',
      'Most liked',
    ]);
    expect(highlighted(sheet)).toEqual(['Popular']);
    fireEvent.click(sheet.getByRole('button', { name: 'Most played' }));
    expect(highlighted(sheet)).toEqual(['Most played']);
    expect(look()).toBe('true');
    await waitFor(() => expect(rowTitles()).toEqual(['Neon Steps', 'Harbour Lights']));
    expect(searches.at(-1)?.sortBy).toBe('plays');
    fireEvent.click(sheet.getByRole('button', { name: 'Popular' }));
    expect(look()).toBe('false');
    // No waiting here either: the list for Popular is kept from the first search.
    expect(rowTitles()).toEqual(['Harbour Lights']);
    fireEvent.click(sheet.getByRole('button', { name: 'Most liked' }));
    expect(look()).toBe('true');
    await waitFor(() => expect(searches.at(-1)?.sortBy).toBe('likes'));
    await closeSheet(sheet);

    // Opened again, the sheet shows the order in force; Reset brings back Popular.
    sheet = openSheet();
    expect(highlighted(sheet)).toEqual(['Most liked']);
    fireEvent.click(sheet.getByRole('button', { name: 'Reset' }));
    expect(highlighted(sheet)).toEqual(['Popular']);
    expect(look()).toBe('false');
    expect(rowTitles()).toEqual(['Harbour Lights']);
    await closeSheet(sheet);
    // The order changed four times, but both returns to Popular used the kept list, so only three
    // requests were made.
    expect(searches.map((q) => q.sortBy)).toEqual(['popular', 'plays', 'likes']);
  });
});
