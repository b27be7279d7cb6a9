/*
 * Exercises the spotlight deck and the full-screen trailer player against in-memory pictures,
 * video and haptics. Each test starts with fresh recorders: the pictures mock holds requested
 * addresses, played holds the addresses given to video players, and haptic holds the feedback that
 * was played. The deck tests use the real game catalogue, so their expected slugs and names depend
 * on its contents. The trailer tests also need a mounted layer host, except the one that proves
 * what happens without it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { activeInlineVideoSlot } from '@/core/reels/playbackSlots';
import { resetPicturesForTests, servePicturesForTests } from '@/design/display/images/pictureTestSupport';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import { SpotlightDeck } from './SpotlightDeck';
import { showTrailerPlayer } from './trailerPlayer';

/**
 * Shared by the catalogue, the deck and the expected addresses, so they agree on one origin.
 */
const host = 'https://zorvik.test';
const catalogue = buildGameCatalogue(host);

let played: string[];
let pictures: ReturnType<typeof servePicturesForTests>;
let haptic: ReturnType<typeof createMemoryHaptics>;

beforeEach(() => {
  pictures = servePicturesForTests(
    () => new Response('picture', { headers: { 'content-type': 'image/webp' } }),
    'zorvik.test',
  );
  // A new array each time, so a player created in one test is not counted in the next.
  played = [];
  // Records the address at the moment a player is created, which lets a test tell that no player
  // was made at all from an empty list.
  setVideoPlayerFactoryForTests(({ url }) => {
    played.push(url);
    const p = new MemoryVideoPlayer(url, false, 10_000);
    // Set before the player is handed back, so it already applies when the caller first uses it.
    p.holdInit = true;
    return p;
  });
  haptic = createMemoryHaptics();
  setHaptics(haptic);
});

// Components are unmounted first, while the test player factory, pictures and haptics are still in
// place; only then are those shared settings put back.
afterEach(() => {
  cleanup();
  setVideoPlayerFactoryForTests(null);
  resetPicturesForTests();
  setHaptics(null);
});

/**
 * Finds a card by its slug attribute. The cast hides a null result, so a slug that is not in the
 * deck fails at the first use of the element.
 */
const card = (slug: string) => document.querySelector(`[data-zk-spotlight-card="${slug}"]`) as HTMLElement;

describe('SpotlightDeck', () => {
  it('shows football then drive, lights the centred card only, and leaves the garage out', () => {
    render(<SpotlightDeck catalogue={catalogue} onPlay={() => {}} host={host} />);
    const cards = [...document.querySelectorAll('[data-zk-spotlight-card]')].map((c) =>
      c.getAttribute('data-zk-spotlight-card'),
    );
    // Only the first two places are fixed; the cards after them may change with the catalogue.
    expect(cards.slice(0, 2)).toEqual(['football', 'drive']);
    expect(cards).not.toContain('garage');
    expect(card('football').dataset.active).toBe('true');
    expect(card('drive').dataset.active).toBe('false');
    expect(within(card('football')).getByText('ZORVIK FOOTBALL 11×11')).toBeTruthy();
    // Other new games carry the "New" chip; a game that is not new carries none.
    expect(within(card('drive')).getByText('New')).toBeTruthy();
    expect(within(card('racer')).queryByText('New')).toBeNull();
    expect(within(card('football')).getByRole('heading').textContent).toBe('ZORVIK FOOTBALL');
  });

  it('draws each card over its picture on the web site: the deck pictures for the lead games, else the cover', async () => {
    render(<SpotlightDeck catalogue={catalogue} onPlay={() => {}} host={host} />);
    // Lets pending promises and the updates they cause finish before the requests are read.
    await act(async () => {});
    const asked = pictures.mock.calls.map(([url]) => url);
    // The three addresses show the different sources: deck pictures for football and drive, a
    // cover for pinball. Other requests are allowed, and order does not matter.
    expect(asked).toEqual(
      expect.arrayContaining([
        `${host}/v2/football/hero-portrait-640.webp`,
        `${host}/v2/shot-drive-bike-1024.webp`,
        `${host}/v2/shot-pinball.webp`,
      ]),
    );
    // Guards against the lead game falling back to its JPEG when the sized WebP is the one wanted.
    expect(asked).not.toContain(`${host}/v2/shot-drive-bike.jpg`);
  });

  it('plays the centred card on a tap, ignores a tap on a side card, and plays from any Play button', () => {
    const onPlay = vi.fn();
    render(<SpotlightDeck catalogue={catalogue} onPlay={onPlay} host={host} />);
    // Football is the centred card after the first render, so drive stands for a side card here.
    fireEvent.click(card('drive'));
    expect(onPlay).not.toHaveBeenCalled();
    // The Play button works on a side card as well, although a tap on the rest of that card does
    // nothing.
    fireEvent.click(within(card('drive')).getByRole('button', { name: 'Play' }));
    expect(onPlay.mock.calls).toEqual([['drive']]);
    fireEvent.click(card('football'));
    // The whole call list is compared, so an extra or repeated call would fail the test too.
    expect(onPlay.mock.calls).toEqual([['drive'], ['football']]);
  });

  it.each([
    { slug: 'football', film: true },
    { slug: 'drive', film: true },
    { slug: 'chess', film: false },
    { slug: 'runner', film: false },
  ])('$slug has a Film button: $film', ({ slug, film }) => {
    const onTrailer = vi.fn();
    render(<SpotlightDeck catalogue={catalogue} onPlay={() => {}} onTrailer={onTrailer} host={host} />);
    const button = within(card(slug)).queryByRole('button', { name: 'Film' });
    // Checked for every slug, so the cases without a film end here and the click below runs only
    // where a button exists.
    expect(button !== null).toBe(film);
    if (button) {
      fireEvent.click(button);
      // The clip is passed on as a path without a host; the title is matched only by its start.
      expect(onTrailer).toHaveBeenCalledWith(
        slug === 'football' ? '/v2/football-preview-10s.mp4' : '/landing/drive-garage.mp4',
        expect.stringMatching(/^ZORVIK/),
      );
    }
  });

  it('places the lent views: invites for two-player games only, the ring for each, the compact trailer button when the switch picks it', () => {
    const onPlay = vi.fn();
    const onTrailer = vi.fn();
    render(
      <SpotlightDeck
        catalogue={catalogue}
        onPlay={onPlay}
        onTrailer={onTrailer}
        host={host}
        slots={{
          // The size is rendered as text so that the test can read which value the deck passed.
          inviteButton: (slug, size) => <span data-testid={`invite-${slug}`}>{size}</span>,
          installIndicator: (slug) => (slug === 'drive' ? <span data-testid="ring" /> : null),
          // Picks the compact button for drive and the full one for football and the rest, so both
          // forms are on the page at once.
          trailerSwitch: (slug, full, compact) => (slug === 'drive' ? compact : full),
        }}
      />,
    );
    const invites = screen.getAllByTestId(/^invite-/).map((e) => e.dataset.testid);
    // Sorted before the comparison because only the set of games matters, not the order of the
    // cards.
    expect(invites.sort()).toEqual(['invite-backgammon', 'invite-chess', 'invite-football']);
    expect(screen.getByTestId('invite-football').textContent).toBe('46');
    expect(within(card('drive')).getByTestId('ring')).toBeTruthy();
    // The compact button is the round one; a tap on it opens the trailer, never the game.
    const compact = within(card('drive')).getByRole('button', { name: 'Film' });
    // The attribute tells the two forms apart: the full button is a glass action pill, while the
    // compact one lacks the attribute.
    expect(compact.dataset.zkActionPill).toBeUndefined();
    expect(within(card('football')).getByRole('button', { name: 'Film' }).dataset.zkActionPill).toBe('glass');
    fireEvent.click(compact);
    expect(onTrailer).toHaveBeenCalledWith('/landing/drive-garage.mp4', 'ZORVIK INFINITE DRIVE');
    // The compact button lies inside the card, so this proves that its click does not also start
    // the game.
    expect(onPlay).not.toHaveBeenCalled();
    expect(haptic.played).toContain('selection');
  });

  it('shows nothing when no game qualifies', () => {
    // An empty catalogue must leave no wrapper behind, hence the check on the raw markup.
    const { container } = render(<SpotlightDeck catalogue={[]} onPlay={() => {}} host={host} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('showTrailerPlayer', () => {
  // A clip given as a path gets the web host put in front, while a full address is used unchanged.
  it.each([
    { clip: '/v2/football-preview-10s.mp4', url: `${host}/v2/football-preview-10s.mp4` },
    { clip: `${host}/landing/drive-garage.mp4`, url: `${host}/landing/drive-garage.mp4` },
  ])('plays $clip full screen and settles when the barrier closes it', async ({ clip, url }) => {
    // Stubbed before the player opens, and cleared in the finally block so that a failed check
    // cannot leave the host set for later tests.
    vi.stubEnv('ZK_WEB_HOST', host);
    try {
      render(<VideoLayerHost />);
      // Read before opening, because the check further down compares the slot with its earlier
      // value.
      const before = activeInlineVideoSlot.getValue();
      let settled = false;
      // The assignment happens inside the callback below, where the type checker cannot follow it,
      // hence the exclamation mark.
      let done!: Promise<void>;
      // The callback stores the promise instead of returning it. Waiting for it here would hang,
      // since it settles only after the player closes.
      act(() => {
        done = showTrailerPlayer(clip, 'ZORVIK FOOTBALL');
        void done.then(() => {
          settled = true;
        });
      });
      expect(screen.getByRole('dialog', { name: 'ZORVIK FOOTBALL' })).toBeTruthy();
      // Exactly one player is created, with the resolved address.
      expect(played).toEqual([url]);
      expect(haptic.played).toEqual(['selection']);
      // Inline feed videos were told to stop.
      expect(activeInlineVideoSlot.getValue()).not.toBe(before);
      // Gives promise callbacks a chance to run, so that the check after it would catch a promise
      // that settles while the player is still open.
      await act(async () => {});
      expect(settled).toBe(false);
      // Several buttons may be named Close; the first one in the page is taken as the barrier.
      const barrier = screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement;
      fireEvent.click(barrier);
      // Waits for the trailer's own promise, so closing has finished before the dialog is checked.
      await act(async () => {
        await done;
      });
      expect(settled).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // With no host there is nothing to close the player later, so a promise left pending would block
  // its caller for good; the empty list shows that no player was created either.
  it('settles at once when no layer host is mounted', async () => {
    await expect(showTrailerPlayer('/v2/a.mp4', 'X')).resolves.toBeUndefined();
    expect(played).toEqual([]);
  });
});
