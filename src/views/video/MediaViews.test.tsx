/*
 * Checks the sizing and drag arithmetic, the carousel's dots and badge, the full-screen viewer's
 * gestures and closing, and the embedded player's address check, playback and error state.
 * Components are rendered into a simulated DOM without layout, so scroll positions and pointer
 * events are supplied by hand. Video players come from an injected factory, and reduced motion is
 * forced on where a test needs closing to happen at once. Tests about durations switch to fake
 * timers before rendering and step them to just around the expected moment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { MemoryVideoPlayer, setVideoPlayerFactoryForTests } from '@/platform/video';
import { EmbeddedVideoPlayer, embeddedProgress, embeddedVideoAddress } from './EmbeddedVideoPlayer';
import { carouselAspect, carouselHeight, viewerBackdropOpacity, viewerDragCloses } from './imageAspect';
import { MediaCarousel } from './MediaCarousel';
import { MediaViewer, openMediaViewer } from './MediaViewer';
import styles from './MediaViews.module.css';
import { VideoLayerHost } from './VideoLayerHost';
import { videoLayerStore } from './videoLayer';

// The player factory and the motion setting are overrides held outside the components, so they
// would carry over into the next test if not put back here.
afterEach(() => {
  cleanup();
  setVideoPlayerFactoryForTests(null);
  setReducedMotionForTests(null);
});

describe('media view maths', () => {
  it('makes a leading video 16:9 and holds tall photos to 0.8', () => {
    // The probed 0.5 is ignored when a video leads. For a photo the same 0.5 is raised to 0.8, and
    // an unknown ratio counts as square.
    expect(carouselAspect(true, 0.5)).toBeCloseTo(16 / 9);
    expect(carouselAspect(false, 0.5)).toBe(0.8);
    expect(carouselAspect(false, null)).toBe(1);
    // 360 / 0.8 = 450 fits under both caps, 0.62 * 800 = 496 and 540. In the next case 1000 / 1 =
    // 1000 does not, so the smaller cap, 496, is used.
    expect(carouselHeight(360, 800, carouselAspect(false, 0.5))).toBe(450);
    expect(carouselHeight(1000, 800, 1)).toBe(496);
  });

  // Either limit is enough: 800 px/s passes the speed limit of 700 although the drag is short, and
  // -120 px passes the distance limit of 110 because the sign is dropped. The middle case misses
  // both.
  it.each([
    { dy: 20, velocity: 800, closes: true },
    { dy: 100, velocity: 100, closes: false },
    { dy: -120, velocity: 0, closes: true },
  ])('a drag of $dy px at $velocity px/s closes: $closes', ({ dy, velocity, closes }) => {
    expect(viewerDragCloses(dy, velocity)).toBe(closes);
  });

  it('dims the viewer with the drag, never below 0.2', () => {
    expect(viewerBackdropOpacity(0)).toBe(1);
    // 1 - 210 / 420 = 0.5, while -1000 would give about -1.38 and is held at the floor.
    expect(viewerBackdropOpacity(210)).toBe(0.5);
    expect(viewerBackdropOpacity(-1000)).toBe(0.2);
  });

  // A position past the end is held at 1, and a duration of zero gives 0 instead of a division by
  // zero.
  it.each([
    [500, 1000, 0.5],
    [1200, 1000, 1],
    [10, 0, 0],
  ])('progress at %s of %s ms is %s', (pos, dur, value) => {
    expect(embeddedProgress(pos, dur)).toBe(value);
  });
});

describe('MediaCarousel', () => {
  it('shows at most 12 dots and the position badge', () => {
    const items = Array.from({ length: 15 }, () => ({ url: '', mediaType: 'image' }));
    render(
      <MediaCarousel
        items={items}
        labelFor={(_item, i) => `Photo ${i + 1}`}
        onImageTap={() => {}}
        onVideoTap={() => {}}
        onDoubleTap={() => {}}
      />,
    );
    // The dots are found by a label ending in "of 15", so the count shows the cap of 12 while the
    // label still carries the full total.
    expect(screen.getAllByRole('button', { name: /of 15$/ })).toHaveLength(12);
    expect(screen.getByRole('status', { name: '1 of 15' }).textContent).toBe('1/15');
  });

  it('past the twelfth item highlights no dot while the badge still counts', () => {
    const items = Array.from({ length: 15 }, () => ({ url: '', mediaType: 'image' }));
    const { container } = render(
      <MediaCarousel
        items={items}
        labelFor={(_item, i) => `Photo ${i + 1}`}
        onImageTap={() => {}}
        onVideoTap={() => {}}
        onDoubleTap={() => {}}
      />,
    );
    const dots = () => screen.getAllByRole('button', { name: /of 15$/ });
    expect(dots().filter((d) => d.getAttribute('aria-current') === 'true')).toHaveLength(1);
    const strip = container.querySelector(`.${styles.carouselStrip}`) as HTMLElement;
    // happy-dom lays out nothing, so each page is one pixel wide here.
    strip.scrollLeft = 13;
    // Index 13 is the fourteenth item, beyond the dots for indexes 0 to 11, so the badge moves on
    // and no dot has aria-current.
    fireEvent.scroll(strip);
    expect(screen.getByRole('status', { name: '14 of 15' }).textContent).toBe('14/15');
    expect(dots().filter((d) => d.getAttribute('aria-current') === 'true')).toHaveLength(0);
  });
});

describe('MediaViewer', () => {
  it('shows no counter for one item, and a counter for several', () => {
    render(<MediaViewer items={[{ url: '' }]} initialIndex={0} onClose={() => {}} />);
    expect(screen.queryByRole('status')).toBeNull();
    // The first viewer has to leave the document, or the query below would search both.
    cleanup();
    render(
      <MediaViewer items={[{ url: '' }, { url: '' }, { url: '' }]} initialIndex={1} onClose={() => {}} />,
    );
    expect(screen.getByRole('status', { name: '2 of 3' }).textContent).toBe('2 / 3');
  });

  const viewerRoot = () => document.querySelector('[data-zk-media-viewer]') as HTMLElement;
  // Presses at (100, 100), moves straight down by dy in equal steps spread over ms, then releases.
  // A negative dy drags upwards.
  const dragDown = (dy: number, ms: number, steps = 5) => {
    let now = 1_000;
    // The viewer works out speed from event timestamps, so the clock behind them is replaced and
    // stepped along with the moves. Without this the drag would take almost no time and look like
    // a fling.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const el = viewerRoot();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    for (let i = 1; i <= steps; i++) {
      now = 1_000 + (ms * i) / steps;
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: 100 + (dy * i) / steps });
    }
    // Read before the release, because a drag that springs back resets the variable to 0px.
    const shownDy = el.style.getPropertyValue('--zk-viewer-dy');
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 + dy });
    clock.mockRestore();
    return shownDy;
  };

  // The long drag closes on distance, 140 being over 110. 60 px in 50 ms is 1200 px/s and closes
  // on speed, while 60 px in 500 ms is only 120 px/s and passes neither limit in either direction.
  it.each([
    { name: 'a long drag', dy: 140, ms: 1_000, closes: true },
    { name: 'a short fast fling', dy: 60, ms: 50, closes: true },
    { name: 'a short slow drag', dy: 60, ms: 500, closes: false },
    { name: 'a short slow drag upwards', dy: -60, ms: 500, closes: false },
  ])('$name of $dy px in $ms ms closes: $closes, else springs back', ({ dy, ms, closes }) => {
    // With reduced motion close calls onClose straight away, so the count can be checked right
    // after the release.
    setReducedMotionForTests(true);
    const onClose = vi.fn();
    render(<MediaViewer items={[{ url: '' }]} initialIndex={0} onClose={onClose} />);
    expect(dragDown(dy, ms)).toBe(`${dy}px`);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(viewerRoot().style.getPropertyValue('--zk-viewer-dy')).toBe('0px');
  });

  it('while a photo is zoomed, sideways paging is locked and vertical drags do nothing', () => {
    setReducedMotionForTests(true);
    const onClose = vi.fn();
    render(<MediaViewer items={[{ url: '' }, { url: '' }]} initialIndex={0} onClose={onClose} />);
    const strip = document.querySelector(`.${styles.viewerStrip}`) as HTMLElement;
    expect(strip.classList.contains(styles.stripLocked ?? '')).toBe(false);
    const page = document.querySelector('[data-zk-zoom]') as HTMLElement;
    // Two quick taps at the same spot zoom the photo, and the viewer learns of it through
    // onZoomedChange.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(page, { pointerId: 2, clientX: 50, clientY: 50 });
      fireEvent.pointerUp(page, { pointerId: 2, clientX: 50, clientY: 50 });
    }
    expect(Number(page.getAttribute('data-zk-zoom')?.split(',')[0])).toBeGreaterThan(1.01);
    expect(strip.classList.contains(styles.stripLocked ?? '')).toBe(true);
    // The press is ignored while zoomed, so no drag starts and the offset never follows the
    // pointer, although 300 px would otherwise be far enough to close.
    expect(dragDown(300, 100)).not.toBe('300px');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens at a clamped start, and not at all for an empty list', () => {
    setReducedMotionForTests(true);
    // openMediaViewer only adds a layer to the store; this host is what draws it and supplies the
    // callback that removes it.
    render(<VideoLayerHost />);
    openMediaViewer([]);
    expect(videoLayerStore.getSnapshot()).toHaveLength(0);
    // Start 99 is clamped to index 2, the last of three, hence "3 of 3".
    act(() => openMediaViewer([{ url: '' }, { url: '' }, { url: '' }], 99));
    expect(screen.getByRole('status', { name: '3 of 3' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(videoLayerStore.getSnapshot()).toHaveLength(0);
  });

  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes by %s once its 220 ms leave has run, asked twice or not', (_way, close) => {
    // Fake timers must be in place before the close, so that the leave timeout is scheduled on
    // them.
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    let closed = 0;
    render(<MediaViewer items={[{ url: '' }]} initialIndex={0} onClose={() => closed++} />);
    act(() => close());
    // The second request falls inside the leave. If it set its own timer, closed would end at 2.
    act(() => close());
    expect(screen.getByRole('dialog').getAttribute('data-leaving')).toBe('true');
    // One millisecond short of the leave nothing has been called; the next one completes it.
    act(() => vi.advanceTimersByTime(219));
    expect(closed).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(closed).toBe(1);
    vi.useRealTimers();
  });

  it('closes at once under reduced motion', () => {
    setReducedMotionForTests(true);
    let closed = 0;
    render(<MediaViewer items={[{ url: '' }]} initialIndex={0} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(1);
  });
});

describe('EmbeddedVideoPlayer', () => {
  // Only an https address on an allowed host comes back unchanged. Plain http, another host and an
  // address without a scheme each give an empty string.
  it.each([
    ['https://cdn.zorvik.test/a.mp4', 'https://cdn.zorvik.test/a.mp4'],
    ['http://cdn.zorvik.test/a.mp4', ''],
    ['https://elsewhere.example/a.mp4', ''],
    ['//cdn.zorvik.test/a.mp4', ''],
  ])('plays %s from %j', (address, played) => {
    setMediaHostPolicy({
      apiOrigin: 'https://cdn.zorvik.test',
      webOrigin: 'https://cdn.zorvik.test',
      hosts: new Set(['cdn.zorvik.test']),
      demoOrigin: null,
    });
    // The policy is shared, so it is reset even when the expectation fails.
    try {
      expect(embeddedVideoAddress(address)).toBe(played);
    } finally {
      setMediaHostPolicy(null);
    }
  });

  it('ignores taps while loading, plays once ready, and restarts a finished video from 0', async () => {
    let made: MemoryVideoPlayer | null = null;
    setVideoPlayerFactoryForTests(({ url }) => {
      made = new MemoryVideoPlayer(url, false, 4000);
      // Holds the player in its loading state until finishInit is called, which lets the test see
      // the progress bar first.
      made.holdInit = true;
      return made;
    });
    render(<EmbeddedVideoPlayer videoUrl="https://cdn.test/v.mp4" title="Zrk drive" onClose={() => {}} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('ZRK DRIVE');
    // The variable is assigned inside a callback, which TypeScript does not follow; it still takes
    // it for null here, hence the cast through unknown.
    const player = made as unknown as MemoryVideoPlayer;
    await act(async () => player.finishInit());
    expect(player.calls).toContain('play');
    const button = screen.getByRole('button', { name: 'Pause' });
    expect(button.getAttribute('style')).toContain('aspect-ratio: 1.77');
    // Stopped at 4000, the length the player was made with, the video counts as finished.
    await act(async () => player.update({ playing: false, positionMs: 4000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The order matters: the seek to 0 has to come before play for the video to restart from its
    // beginning.
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('sweeps a sheen over the picture as it first shows and again on each play or pause tap', async () => {
    let made: MemoryVideoPlayer | null = null;
    setVideoPlayerFactoryForTests(({ url }) => {
      made = new MemoryVideoPlayer(url, false, 4000);
      made.holdInit = true;
      return made;
    });
    setReducedMotionForTests(false);
    // Installed before rendering, so that the sheen's timing runs on the stepped clock.
    vi.useFakeTimers();
    try {
      render(<EmbeddedVideoPlayer videoUrl="https://cdn.test/v.mp4" title="Clip" onClose={() => {}} />);
      const sheen = () => document.querySelector('[data-zk-sheen]');
      const player = made as unknown as MemoryVideoPlayer;
      await act(async () => player.finishInit());
      // The sheen is looked for 200 ms after the picture is ready and must be gone by 1000 ms. The
      // pause tap then has to bring it back.
      act(() => vi.advanceTimersByTime(200));
      expect(sheen()).not.toBeNull();
      act(() => vi.advanceTimersByTime(800));
      expect(sheen()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
      act(() => vi.advanceTimersByTime(200));
      expect(sheen()).not.toBeNull();
      expect(player.calls).toContain('pause');
    } finally {
      vi.useRealTimers();
      setReducedMotionForTests(null);
    }
  });

  it('shows "Video unavailable" when the video cannot start', async () => {
    setVideoPlayerFactoryForTests(({ url }) => {
      const p = new MemoryVideoPlayer(url);
      p.failInitWith = new Error('unsupported');
      return p;
    });
    render(<EmbeddedVideoPlayer videoUrl="https://cdn.test/v.mp4" title="Clip" onClose={() => {}} />);
    // The start fails through a promise, so the async act gives the rejection a turn to reach the
    // component before the text is looked up.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });
});
