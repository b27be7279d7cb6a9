/*
 * Tests the playlist card, the grid's layout arithmetic and the route keys. Cards are built from
 * JSON through `playlistFromJson` and mounted under a store whose API client is a spy, so a
 * recorded view shows up as a call on it. Visibility and element widths, which the test DOM does
 * not compute, are supplied by a stubbed observer and a mocked `offsetWidth`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { playlistFromJson } from '@/core/music/playlist';
import { PlaylistCardGrid, PlaylistGridCard, playlistGridLayout, playlistRouteKey } from './PlaylistGridCard';

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** One observer per card; `report` stands in for the browser telling it how much is on screen. */
function fakeObservers() {
  const reports: Report[] = [];
  class Observer {
    constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      reports.push((entries) => callback(entries));
    }
    /**
     * The card calls both methods; as they do nothing, reports still arrive after a disconnect, so
     * the card's own flag has to stop a second view.
     */
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', Observer);
  // Reaches the newest observer only, so it suits tests that mount a single card.
  return (ratio: number) =>
    act(() => reports.at(-1)?.([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
}

/**
 * `json` is spread last, so a case can override the default id and title as well.
 */
function mount(json: Record<string, unknown>) {
  const sendWithMethod = vi.fn(async () => ({}));
  const store = createStore();
  store.set(apiClientAtom, { sendWithMethod } as unknown as ApiClient);
  const view = render(
    <Provider store={store}>
      <PlaylistGridCard playlist={playlistFromJson({ id: 4, title: 'Night Bus', ...json })} />
    </Provider>,
  );
  return { sendWithMethod, view };
}

afterEach(() => {
  cleanup();
  // The stubbed observer is global and would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe('a playlist grid card', () => {
  it.each([
    [true, 1, ['1 track']],
    [false, 12, ['Private', '12 tracks']],
  ])('public %s with %i tracks carries the tags %j', (isPublic, trackCount, tags) => {
    const { view } = mount({ isPublic, trackCount });
    const shown = Array.from(view.container.querySelectorAll('[data-zk-cover-tag]'), (t) => t.textContent);
    expect(shown).toEqual(tags);
  });

  it('writes its counters compactly and is read as one button', () => {
    mount({
      viewCount: 1500,
      likeCount: 1,
      followCount: 0,
      trackCount: 3,
      author: { username: 'ilo_beats' },
    });
    // A single like takes the singular, and the view and follow counts stay out of the spoken
    // label.
    expect(screen.getByRole('button', { name: 'Night Bus, by ilo_beats, 3 tracks, 1 like' })).toBeTruthy();
    expect(screen.getByText('1.5K')).toBeTruthy();
  });

  // The handle wins over the display name and loses its @; a username of only spaces counts as
  // missing.
  it.each([
    ['a handle', { username: '@ilo_beats', displayName: 'Ilo Sands' }, 'ilo_beats'],
    ['only a display name', { username: ' ', displayName: 'Mira Vale' }, 'Mira Vale'],
    ['no name at all', { username: '', displayName: '' }, 'citizen'],
  ])('shows the author row for an author with %s', (_case, author, shown) => {
    const { view } = mount({ author });
    // Matches part of the class name, since CSS modules may generate the full one.
    const row = view.container.querySelector('[class*="author"]');
    expect(row?.textContent).toContain(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('records one view once a third and more of it has been seen, and never again', () => {
    const report = fakeObservers();
    const { sendWithMethod } = mount({});
    // Just under the 0.35 share; the next report meets it exactly, which is enough.
    report(0.33);
    expect(sendWithMethod).not.toHaveBeenCalled();
    report(0.35);
    report(0);
    report(1);
    expect(sendWithMethod).toHaveBeenCalledTimes(1);
    expect(sendWithMethod).toHaveBeenCalledWith('POST', '/api/social/playlists/4/view');
  });
});

describe('the grid and the keys', () => {
  it.each([
    // 360 wide less 40: floor(320 / 180) = 1, raised to 2; (320 - 14) / 2 + 86 = 239.
    [320, 2, 239],
    // 1,400 wide less 40: 7 columns, lowered to 6.
    [1360, 6, (1360 - 70) / 6 + 86],
    [720, 4, (720 - 42) / 4 + 86],
  ])('%i px give %i columns of tiles %d high', (width, columns, tileHeight) => {
    // For 720 px, floor(720 / 180) = 4 columns share 720 less three 14 px gaps, so each tile is
    // 169.5 + 86 = 255.5 high, unrounded.
    expect(playlistGridLayout(width)).toEqual({ columns, rowGap: 22, columnGap: 14, tileHeight });
  });

  // An empty slug falls back to the id, written as a string.
  it.each([
    [{ slug: 'night-bus', id: 4 }, 'night-bus'],
    [{ slug: '', id: 4 }, '4'],
  ])('%j opens at %s', (p, key) => {
    expect(playlistRouteKey(p)).toBe(key);
  });
});

describe('PlaylistCardGrid', () => {
  it("takes its columns from the page's own width, not the window's", () => {
    fakeObservers();
    // A wide window whose page is a phone-wide column (a desktop frame beside a rail).
    vi.stubGlobal('innerWidth', 1400);
    // The page measures 390, less 40 leaves 350: one column raised to 2. The window's 1400 would
    // have given 6.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    // The getter sits on a prototype shared by all elements, so it must be restored even when an
    // assertion throws.
    try {
      const store = createStore();
      store.set(apiClientAtom, { sendWithMethod: vi.fn(async () => ({})) } as unknown as ApiClient);
      render(
        <Provider store={store}>
          <PlaylistCardGrid playlists={[playlistFromJson({ id: 1, title: 'One' })]} label="Playlists" />
        </Provider>,
      );
      const grid = screen.getByRole('list', { name: 'Playlists' });
      expect(grid.getAttribute('data-columns')).toBe('2');
      expect(grid.style.gridAutoRows).toBe(`${playlistGridLayout(350).tileHeight}px`);
    } finally {
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
