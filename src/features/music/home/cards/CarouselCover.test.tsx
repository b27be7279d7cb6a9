/*
 * Checks a carousel cover through its two controls, the cover that opens the entry and the round
 * button that plays it, in the idle, playing, loading and buttonless states. A helper renders the
 * cover with fresh spies, and the tests find controls by accessible name, so the labels are
 * checked along the way.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CarouselEntry } from '@/core/music/musicCarousel';
import { playlistFromJson } from '@/core/music/playlist';
import { testTrack } from '@/core/music/testTracks';
import { CarouselCover } from './CarouselCover';

afterEach(cleanup);

/**
 * The counts 3 and 1 make the label show a plural and a singular: "3 tracks, 1 like".
 */
const playlist: CarouselEntry = {
  kind: 'playlist',
  playlist: playlistFromJson({ id: 5, title: 'Dusk Ferry', trackCount: 3, likeCount: 1 }),
};
const track: CarouselEntry = { kind: 'track', track: testTrack(7, { title: 'Low Tide' }) };

/**
 * Flags left out give an idle cover with its play button. The spies are new on each call, so their
 * counts start at 0.
 */
function cover(item: CarouselEntry, flags: { play?: boolean; playing?: boolean; loading?: boolean } = {}) {
  const onOpen = vi.fn();
  const onPlay = vi.fn();
  const view = render(
    <CarouselCover
      item={item}
      coverSize={216}
      showPlayButton={flags.play ?? true}
      isPlaying={flags.playing ?? false}
      isLoading={flags.loading ?? false}
      onOpen={onOpen}
      onPlay={onPlay}
    />,
  );
  return { onOpen, onPlay, view };
}

describe('a carousel cover', () => {
  it('opens on a tap of the cover and plays on its button, named after the entry', () => {
    const { onOpen, onPlay } = cover(playlist);
    fireEvent.click(screen.getByRole('button', { name: 'Dusk Ferry, 3 tracks, 1 like' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Play Dusk Ferry' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    // Still one call: a tap on the play button must not also open the entry.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('while playing has the teal border, the pause icon and reads "Pause"', () => {
    const { view } = cover(track, { playing: true });
    expect(view.container.querySelector('[data-playing="true"][data-glow="true"]')).not.toBeNull();
    expect(
      screen.getByRole('button', { name: 'Pause' }).querySelector('[data-glyph="pause"]'),
    ).not.toBeNull();
  });

  it('while loading shows the spinner and still answers its button', () => {
    const { view, onPlay } = cover(playlist, { loading: true });
    expect(view.container.querySelector('[data-zk-cover-loading]')).not.toBeNull();
    // The spinner replaces only the icon, so the button is still found under its usual name.
    fireEvent.click(screen.getByRole('button', { name: 'Play Dusk Ferry' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('without the play button has no button, no glow and no tilt', () => {
    const { view } = cover(track, { play: false });
    // The button that remains is the cover itself, which can still be opened.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(view.container.querySelector('[data-glow="true"]')).toBeNull();
    expect(view.container.querySelector('[data-zk-tilt-card]')).toBeNull();
  });
});
