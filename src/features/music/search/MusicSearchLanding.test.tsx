/*
 * Renders the music search start view against a real player controller whose audio start, state
 * and queue call are replaced. The cases check which sections appear for given recent searches and
 * catalogue data, what a tap passes on, and how many columns the track grid takes. Sections are
 * recognised by their headings. Layout widths are faked on the element prototype, since the test
 * DOM lays nothing out.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicCatalogue } from '@/core/music/musicCatalogue';
import { noMusicStats } from '@/core/music/musicRequests';
import { PlayerController } from '@/core/music/playerController';
import { defaultPlayerState } from '@/core/music/playerState';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { ids, testTrack } from '@/core/music/testTracks';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { genreLabel, MusicSearchLanding } from './MusicSearchLanding';

/**
 * Builds a catalogue whose track ids run from 1 to the given number, so a queue can be checked by
 * ids alone. Zero tracks or an empty genre list leaves that section without content.
 */
function catalogue(tracks: number, genres: string[]): MusicCatalogue {
  const discovery = Array.from({ length: tracks }, (_, i) => testTrack(i + 1));
  return {
    featured: discovery,
    discovery,
    genres: genres.map((name) => ({ name, count: 1 })),
    sharers: [],
    playlists: [],
    stats: noMusicStats,
    failedSections: new Set(),
  };
}

/**
 * Puts the controller in the store before rendering, so the view finds it on its first draw.
 * Returns the two mocks that record taps, and the view for rerendering.
 */
function mount(recentSearches: string[], landingData: MusicCatalogue | null) {
  const controller = new PlayerController({
    startAudioService: async () => {
      throw new Error('no audio in unit tests');
    },
  });
  const states = new BehaviorSubject(defaultPlayerState);
  // Own properties on the instance take precedence over the class's. Both read the same subject,
  // so the stream and the present state cannot disagree.
  Object.defineProperty(controller, 'stateStream', { get: () => states });
  Object.defineProperty(controller, 'state', { get: () => states.value });
  // Only records the call, so tapping a tile never reaches the audio start that throws.
  const playQueue = vi.spyOn(controller, 'playQueue').mockResolvedValue();
  const store = createStore();
  store.set(musicPlayerControllerAtom, controller);
  const pick = vi.fn();
  const view = render(
    <Provider store={store}>
      <MusicSearchLanding recentSearches={recentSearches} landingData={landingData} onPickSuggestion={pick} />
    </Provider>,
  );
  return { pick, playQueue, view };
}

/**
 * The queryAll form gives an empty list where getAll would throw, which lets a test expect no
 * headings.
 */
const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  // Null takes back the forced setting, so it does not leak past the test.
  setReducedMotionForTests(null);
});

describe('the search start view', () => {
  it('is empty with no recent searches while the catalogue is still loading, and fills when it arrives', () => {
    const { view } = mount([], null);
    expect(headings()).toEqual([]);
    expect(view.container.querySelectorAll('button')).toHaveLength(0);
    // The null catalogue is replaced in the mounted tree, as when loading finishes, and the
    // sections must then appear.
    view.rerender(
      <Provider store={createStore()}>
        <MusicSearchLanding
          recentSearches={[]}
          landingData={catalogue(3, ['lofi'])}
          onPickSuggestion={() => {}}
        />
      </Provider>,
    );
    expect(headings()).toEqual(['Genres', 'Popular right now']);
  });

  // The repeated "rain" must stay as two chips, so the list may not be reduced to distinct texts.
  it('lists the recent searches as kept, repeats included, and each searches its text', () => {
    const { pick } = mount(['rain', 'Neon', 'rain'], null);
    expect(headings()).toEqual(['Recent searches']);
    const chips = screen.getAllByRole('button').map((b) => b.textContent);
    expect(chips).toEqual(['rain', 'Neon', 'rain']);
    fireEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    expect(pick).toHaveBeenCalledWith('Neon');
  });

  // The label and the search text differ on purpose: a tap on "Lofi" sends "lofi". The accented
  // name checks that capitals work beyond plain ASCII.
  it('labels a lower-case genre with a capital and searches for the name as stored', () => {
    const { pick } = mount([], catalogue(0, ['lofi', 'Jazz', 'élan']));
    expect(headings()).toEqual(['Genres']);
    fireEvent.click(screen.getByRole('button', { name: 'Lofi' }));
    expect(pick).toHaveBeenCalledWith('lofi');
    expect(screen.getByRole('button', { name: 'Élan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Jazz' })).toBeTruthy();
  });

  // An empty name stays empty, and only the first letter changes, so "hip hop" does not become
  // "Hip Hop".
  it.each([
    ['lofi', 'Lofi'],
    ['Lo-fi', 'Lo-fi'],
    ['', ''],
    ['hip hop', 'Hip hop'],
  ])('the genre %j reads %j', (name, label) => {
    expect(genreLabel(name)).toBe(label);
  });

  it('shows eight of twelve popular tracks, and playing one queues all twelve', () => {
    const { playQueue } = mount([], catalogue(12, []));
    const tiles = screen.getAllByRole('listitem');
    expect(tiles).toHaveLength(8);
    // Grid tiles, each read with its plays, not the rail's cards.
    expect(tiles.every((t) => t.querySelector('[data-zk-track-tile]') !== null)).toBe(true);
    expect(
      within(tiles[0] as HTMLElement)
        .getByRole('button')
        .getAttribute('aria-label'),
    ).toMatch(/plays?(,|$)/);
    // The third tile has index 2, which is also its place in the full queue because the tiles show
    // the first eight tracks in order.
    fireEvent.click(within(tiles[2] as HTMLElement).getByRole('button'));
    expect(playQueue).toHaveBeenCalledTimes(1);
    const [queue, options] = playQueue.mock.calls[0] ?? [];
    expect(ids(queue ?? [])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(options).toMatchObject({ queueTitle: 'Popular right now', start: 2 });
  });

  describe('sized by the width the page has, not the window', () => {
    // Kept so the real property can be put back after each case. The fake is configurable, since
    // otherwise it could be neither redefined nor restored.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    let pageWidth = 0;
    beforeEach(() => {
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
        configurable: true,
        get(this: HTMLElement) {
          // Reads pageWidth at the time of the call, and only the landing element gets it.
          // Measuring any other element gives 0.
          return this.hasAttribute('data-zk-search-landing') ? pageWidth : 0;
        },
      });
    });
    afterEach(() => {
      if (own) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', own);
    });

    // Page widths: a phone, and the content area beside the desktop side rail at 1280 and 1400 wide.
    it.each([
      [390, 2],
      [1032, 5],
      [1152, 6],
    ])(
      'a %d px page lays out %d columns whose tiles take their cell, never a width of their own',
      (width, columns) => {
        // Must be set before mounting, so the first measurement already sees it.
        pageWidth = width;
        // The same wide window in all three cases, so columns chosen from the window could not
        // give 2, 5 and 6.
        window.innerWidth = 1920;
        mount([], catalogue(8, []));
        const grid = screen.getByRole('list');
        expect(grid.getAttribute('data-columns')).toBe(String(columns));
        // Equal shares that may shrink below a tile's content, so the row never outgrows the page.
        expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
        const tiles = screen.getAllByRole('button');
        expect(tiles).toHaveLength(8);
        // Empty strings mean no inline width on the tile, which leaves its size to the grid cell.
        for (const t of tiles) expect([t.style.width, t.style.minWidth]).toEqual(['', '']);
      },
    );
  });
});
