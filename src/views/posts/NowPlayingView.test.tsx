/*
 * Tests the now-playing page through its rendered DOM: closing, dragging down, the backdrop, the
 * artwork size, the owner's header and the slots for the player views. The page takes its player,
 * colours and slots as props, so the tests hand in fakes and check what those were called with and
 * where their output lands. Drags are simulated with pointer events whose times are set by hand,
 * since speed matters as well as distance. The signed-in member comes from a small fake session
 * that a test can switch.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { NowPlayingView } from './NowPlayingView';
import { closeNowPlaying, type NowPlayingPlayer, nowPlayingArtSize } from './nowPlaying';

afterEach(() => {
  // These three settings live outside React, so unmounting does not undo them; a value left behind
  // would change the outcome of the tests that follow.
  setAppNavigator(null);
  setMediaHostPolicy(null);
  setReducedMotionForTests(null);
});

/**
 * Has no cover, audio or owner, so a test spreads it and fills in just the field it is about.
 * Several expectations below rely on id 3.
 */
const track = {
  id: 3,
  title: 'Tide',
  artist: 'Mira',
  coverUrl: null,
  liked: false,
  likesCount: 2,
  audioUrl: null,
  ownerId: null,
};
/**
 * Each call makes new mocks, so calls counted in one test cannot leak into another. The queue has
 * a single track, which makes 0 the only valid index.
 */
const player = (index: number): NowPlayingPlayer => ({
  queue: [track],
  index,
  playing: true,
  togglePlay: vi.fn(),
  next: vi.fn(),
  previous: vi.fn(),
  replaceTrack: vi.fn(),
  setTrackLiked: vi.fn(async () => true),
});

describe('closing the now-playing page', () => {
  // Only a true answer leads to pop. A false one and a missing canPop both lead to a push of the
  // music home.
  it.each([
    ['a page under it', () => true, 'pop'],
    ['nothing under it', () => false, '/music'],
    ['a navigator that cannot tell', undefined, '/music'],
  ])('with %s goes %s', (_name, canPop, where) => {
    const pop = vi.fn();
    const push = vi.fn();
    closeNowPlaying({ push, pop, canPop });
    // Sums the outcome up in one value: 'pop' if pop was called, otherwise the first path pushed.
    // If neither happened the value is undefined and matches no case.
    expect(pop.mock.calls.length > 0 ? 'pop' : push.mock.calls[0]?.[0]).toBe(where);
  });

  // The two indexes lie just outside the queue of one track: -1 before it and 1 right after its
  // end.
  it.each([-1, 1])('with index %i shows the empty state, whose close goes to the music home', (index) => {
    const push = vi.fn();
    // This navigator has no pop or canPop and the view gets no onClose, so the close button is
    // left with the push.
    setAppNavigator({ currentPath: () => '/now-playing', go: vi.fn(), push, subscribe: () => () => {} });
    render(<NowPlayingView player={player(index)} />);
    expect(screen.getByText('Nothing is playing')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(push).toHaveBeenCalledWith('/music');
  });
});

describe('dragging the now-playing page', () => {
  /** A pull of `dy` in two moves 16 ms apart, let go at `upAt` ms, with the events' own times. */
  function pull(page: HTMLElement, dy: number, upAt: number) {
    // Times from 1 s on: React reads a time of 0 as "now".
    const at = (event: Event, t: number) => {
      // timeStamp is a read-only getter, so an own property on the event hides it. Otherwise the
      // events would carry the moments the test really ran, next to nothing apart, and the speed
      // of the pull would mean nothing.
      Object.defineProperty(event, 'timeStamp', { value: 1000 + t });
      fireEvent(page, event);
    };
    // With dy = 100 and upAt = 40 the pointer goes down at y 100, is at 150 after 16 ms and at 200
    // after 32 ms, and lifts there 8 ms later.
    at(createEvent.pointerDown(page, { clientY: 100 }), 0);
    at(createEvent.pointerMove(page, { clientY: 100 + dy / 2 }), 16);
    at(createEvent.pointerMove(page, { clientY: 100 + dy }), 32);
    at(createEvent.pointerUp(page, { clientY: 100 + dy }), upAt);
  }

  // Renders the page and does the whole pull in one go, so settings such as reduced motion have to
  // be made before the call. The long rest before the release leaves the distance to decide, not
  // the speed.
  function dragAndRelease(dy: number, canPop = () => true) {
    const onClose = vi.fn();
    const { container } = render(<NowPlayingView player={player(0)} onClose={onClose} canPop={canPop} />);
    const page = container.querySelector('[data-zk-now-playing]') as HTMLElement;
    // Let go 600 ms after the last move: a slow release.
    pull(page, dy, 640);
    // Looks the element up by its inline style when called, so the result is the shift at that
    // moment, or undefined if no element carries the property.
    const shift = () =>
      (container.querySelector('[style*="--np-shift"]') as HTMLElement | null)?.style.getPropertyValue(
        '--np-shift',
      );
    return { onClose, shift };
  }

  // Real pointer events carry their own times: a quick 100 px pull, then the finger rests or lifts at once.
  it.each([
    ['lifted at once closes the page (a fling)', 40, 1],
    ['held still for 600 ms before lifting stays open', 640, 0],
  ])('a quick 100 px pull %s', (_, upAt, closes) => {
    const onClose = vi.fn();
    const { container } = render(<NowPlayingView player={player(0)} onClose={onClose} canPop={() => true} />);
    const page = container.querySelector('[data-zk-now-playing]') as HTMLElement;
    // Both cases cover the same 100 px at about 3 px per ms, and only the time of release differs.
    // A slow 100 px pull does not close the page, so in the first case it is the speed that does.
    pull(page, 100, upAt);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  // Together with the 100 px test below, this puts the distance limit for a slow release above 100
  // and at no more than 121 px.
  it('121 pixels released slowly closes the page', () => {
    expect(dragAndRelease(121).onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '0px'],
    [false, '100px'],
  ])(
    '100 pixels released slowly (reduced motion %s) stays open and starts back from %s',
    (reduced, shift) => {
      setReducedMotionForTests(reduced);
      const drag = dragAndRelease(100);
      expect(drag.onClose).not.toHaveBeenCalled();
      // Without reduced motion a spring carries it back from where it was let go, not a jump to rest.
      expect(drag.shift()).toBe(shift);
    },
  );

  // The distance that closes the page above is not enough here: with canPop answering false, the
  // page stays and goes back like a pull that was too short.
  it.each([
    [true, '0px'],
    [false, '121px'],
  ])(
    '121 pixels with nothing to pop (reduced motion %s) stays open and starts back from %s',
    (reduced, shift) => {
      setReducedMotionForTests(reduced);
      const drag = dragAndRelease(121, () => false);
      expect(drag.onClose).not.toHaveBeenCalled();
      expect(drag.shift()).toBe(shift);
    },
  );

  it('takes the pointer only once a press has moved into a drag', () => {
    const { container } = render(<NowPlayingView player={player(0)} canPop={() => true} />);
    const page = container.querySelector('[data-zk-now-playing]') as HTMLElement;
    const capture = vi.fn();
    page.setPointerCapture = capture;
    const next = screen.getByRole('button', { name: 'Next' });
    // The press starts on a button inside the page and its events bubble up. From 300 to 304 is 4
    // px and still a tap; 340 is 40 px and a drag. Capturing at the press would send the later
    // pointer events to the page, and the button could lose its tap.
    fireEvent.pointerDown(next, { clientY: 300, pointerId: 7 });
    fireEvent.pointerMove(next, { clientY: 304, pointerId: 7 });
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerMove(next, { clientY: 340, pointerId: 7 });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('leaves a press that starts on a slider to the slider, however far it drifts down', () => {
    const onClose = vi.fn();
    const { container } = render(
      <NowPlayingView
        player={player(0)}
        onClose={onClose}
        canPop={() => true}
        accentSlot={() => <div role="slider" aria-label="Track position" aria-valuenow={0} tabIndex={0} />}
      />,
    );
    const page = container.querySelector('[data-zk-now-playing]') as HTMLElement;
    const capture = vi.fn();
    page.setPointerCapture = capture;
    const slider = screen.getByRole('slider', { name: 'Track position' });
    // The pointer ends 160 px lower, from 300 to 460, which is more than the 121 px that closes
    // the page elsewhere. So it is the start on the slider that keeps the page still, not a pull
    // that was too short.
    fireEvent.pointerDown(slider, { clientX: 40, clientY: 300, pointerId: 3 });
    fireEvent.pointerMove(slider, { clientX: 120, clientY: 312, pointerId: 3 });
    fireEvent.pointerMove(slider, { clientX: 280, clientY: 460, pointerId: 3 });
    fireEvent.pointerUp(slider, { clientX: 280, clientY: 460, pointerId: 3 });
    expect(capture).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // An element without the property and one set to 0px both mean that the page has not moved,
    // hence the fallback.
    const shifted = container.querySelector<HTMLElement>('[style*="--np-shift"]');
    expect(shifted?.style.getPropertyValue('--np-shift') ?? '0px').toBe('0px');
  });
});

describe('the now-playing backdrop', () => {
  it('is drawn from the cover, the track, both colours and the playing flag', () => {
    // The cover below is a relative path. With this policy it resolves against the API origin, and
    // the backdrop is expected to get that full address.
    setMediaHostPolicy({
      apiOrigin: 'https://api.zorvik.test',
      webOrigin: 'https://zorvik.test',
      hosts: new Set(['api.zorvik.test']),
      demoOrigin: null,
    });
    // Draws something as well as recording its props, so the test can tell that the result was
    // mounted and not merely that the function was called.
    const backdrop = vi.fn(() => <div data-testid="drawn" />);
    render(
      <NowPlayingView
        player={{
          ...player(0),
          queue: [{ ...track, coverUrl: 'uploads/c.jpg' }],
          playing: false,
        }}
        coverColours={() => ({ accent: '#112233', second: '#445566' })}
        backdrop={backdrop}
      />,
    );
    expect(screen.getByTestId('drawn')).toBeInTheDocument();
    expect(backdrop).toHaveBeenLastCalledWith({
      coverUrl: 'https://api.zorvik.test/uploads/c.jpg',
      trackId: 3,
      accent: '#112233',
      second: '#445566',
      playing: false,
    });
  });

  it('keeps the midnight colours in the daylight look, the page being black in both', () => {
    const { container } = render(<NowPlayingView player={player(0)} />);
    // The selector asks for an ancestor with the midnight scope, so the scope has to wrap the
    // page; setting it on the page element itself would not match.
    expect(container.querySelector('[data-theme-scope="midnight"] [data-zk-now-playing]')).not.toBeNull();
  });

  it('by default washes the page in both colours', () => {
    const { container } = render(
      <NowPlayingView player={player(0)} coverColours={() => ({ accent: '#112233', second: '#445566' })} />,
    );
    // Only the presence of both colours is checked, which leaves the shape of the wash free to
    // change.
    const wash = container.querySelector<HTMLElement>('[data-zk-now-playing-backdrop]')!;
    expect(wash.style.background).toContain('#112233');
    expect(wash.style.background).toContain('#445566');
  });
});

describe('the now-playing page', () => {
  // 288.6 and 133.2 are both 0.74 of the width, 390 and 180. At the same width of 390, heights of
  // 600 and 500 bring the side down to 170 and 150, so there the height decides. The narrow screen
  // stays below 150, so that value is no lower bound for narrow widths.
  it.each([
    ['a phone', 390, 844, 288.6],
    ['a short screen', 390, 600, 170],
    ['a very short screen', 390, 500, 150],
    ['a narrow screen', 180, 844, 133.2],
  ])('on %s (%i x %i) the artwork is %d wide', (_, width, height, side) => {
    // A product such as 390 times 0.74 is not exact in floating point, so the side is compared to
    // 5 decimals.
    expect(nowPlayingArtSize(width, height)).toBeCloseTo(side, 5);
  });

  it('sizes the artwork from the screen and keys it by the queue length', () => {
    const queue = [track, { ...track, id: 4 }];
    const { container, rerender } = render(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, size: { width: 390, height: 600 } }}>
        <NowPlayingView player={{ ...player(0), queue }} />
      </RootMediaContext.Provider>,
    );
    const art = container.querySelector<HTMLElement>('[data-zk-now-playing-art]')!;
    expect([art.style.width, art.style.height]).toEqual(['170px', '170px']);
    // Only the queue grows, from 2 to 3 tracks. The current track, the index and the screen size
    // stay the same, so a new artwork element can come only from the length.
    rerender(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, size: { width: 390, height: 600 } }}>
        <NowPlayingView player={{ ...player(0), queue: [...queue, { ...track, id: 5 }] }} />
      </RootMediaContext.Provider>,
    );
    // A longer queue builds the artwork anew rather than carrying the old one over.
    expect(container.querySelector('[data-zk-now-playing-art]')).not.toBe(art);
  });

  /** A session whose member the test changes, as a sign-out or account switch would. */
  function session(first: string | null) {
    // getSnapshot reads this variable, so assigning it is what changes the member. The object is
    // built once per change and not inside getSnapshot, because a snapshot should stay the same
    // object until something has changed. The casts are there as only key and publicId are filled
    // in.
    let member = first === null ? null : ({ key: first, publicId: null } as unknown as AccountSummary);
    const listeners = new Set<() => void>();
    const store = createStore();
    store.set(accountSessionAtom, {
      getSnapshot: () => member,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as AccountSession);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const become = (key: string | null) =>
      act(() => {
        // Assigned before the listeners run, since a listener that reads the snapshot must find
        // the new member. The surrounding act lets the page render again before the next
        // expectation.
        member = key === null ? null : ({ key, publicId: null } as unknown as AccountSummary);
        for (const listener of listeners) listener();
      });
    return { wrapper, become };
  }

  // Records the flag and also draws a word for it, so a test can check both the call and what is
  // on screen.
  const ownerHeader = () => vi.fn((isOwner: boolean) => <span>{isOwner ? 'mine' : 'theirs'}</span>);

  // The signed-in member is u7 in all three cases; a track with a null owner counts as someone
  // else's.
  it.each([
    ['the member owns the track', 'u7', true],
    ['someone else owns it', 'u8', false],
    ['it has no owner', null, false],
  ])('when %s the header is told isOwner %s', (_, ownerId, owner) => {
    const header = ownerHeader();
    render(<NowPlayingView player={{ ...player(0), queue: [{ ...track, ownerId }] }} header={header} />, {
      wrapper: session('u7').wrapper,
    });
    expect(header).toHaveBeenLastCalledWith(owner);
    expect(screen.getByText(owner ? 'mine' : 'theirs')).toBeInTheDocument();
  });

  it('tells the header anew when the member signs out or another signs in while the page is open', () => {
    const { wrapper, become } = session('u7');
    const header = ownerHeader();
    render(
      <NowPlayingView player={{ ...player(0), queue: [{ ...track, ownerId: 'u7' }] }} header={header} />,
      {
        wrapper,
      },
    );
    expect(screen.getByText('mine')).toBeInTheDocument();
    // Signing out leaves no member to match u7 and u8 is the wrong one, so both read "theirs". The
    // return to u7 at the end shows that ownership is worked out again on each change and does not
    // stick at false.
    become(null);
    expect(screen.getByText('theirs')).toBeInTheDocument();
    become('u8');
    expect(screen.getByText('theirs')).toBeInTheDocument();
    become('u7');
    expect(screen.getByText('mine')).toBeInTheDocument();
  });

  it('stacks the player views between the title block and the controls, in the accent of the cover', () => {
    // Written in the rgb form because that is how the DOM gives style.color back; a hex colour
    // would not equal the text read further down.
    const accent = 'rgb(1, 2, 3)';
    const playingSlot = vi.fn(() => <i data-slot="playing" />);
    const accentSlot = vi.fn(() => <i data-slot="accent" />);
    const { container } = render(
      <NowPlayingView
        player={{ ...player(0), queue: [{ ...track, liked: true }] }}
        coverColours={() => ({ accent, second: 'rgb(4, 5, 6)' })}
        playingSlot={playingSlot}
        accentSlot={accentSlot}
      />,
    );
    expect(playingSlot).toHaveBeenLastCalledWith({ playing: true, accent, trackId: 3, sizes: [48, 46] });
    expect(accentSlot).toHaveBeenLastCalledWith(accent);
    const order = [
      screen.getByRole('heading', { name: 'Tide' }),
      screen.getByText('Mira'),
      container.querySelector('[data-slot="playing"]'),
      container.querySelector('[data-slot="accent"]'),
      screen.getByRole('button', { name: 'Previous' }),
    ];
    // The index counts from 0 in the shortened list, so order[i] is the element just before el:
    // for i = 0 the heading is compared with the artist. The bit is set when el comes later in the
    // document. A slot that was not drawn is null and makes the comparison throw.
    for (const [i, el] of order.slice(1).entries())
      expect(order[i]!.compareDocumentPosition(el!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Mira').style.color).toBe(accent);
    // Matched by its beginning, which leaves the rest of the button's name open.
    const like = screen.getByRole('button', { name: /^Like/ });
    expect(like.innerHTML).toContain(accent);
  });

  it('asks the cover palette with the track media address and id, and plays in its accent', () => {
    setMediaHostPolicy({
      apiOrigin: 'https://api.zorvik.test',
      webOrigin: 'https://zorvik.test',
      hosts: new Set(['api.zorvik.test']),
      demoOrigin: null,
    });
    const coverColours = vi.fn(() => ({ accent: 'rgb(1, 2, 3)', second: 'rgb(4, 5, 6)' }));
    const { container } = render(
      <NowPlayingView
        player={{ ...player(0), queue: [{ ...track, audioUrl: 'uploads/tide.mp3' }] }}
        coverColours={coverColours}
      />,
    );
    // The palette is asked with the address of the audio, resolved against the API origin, and not
    // with a cover, which this track does not have.
    expect(coverColours).toHaveBeenCalledWith('https://api.zorvik.test/uploads/tide.mp3', 3);
    expect(container.innerHTML).toContain('rgb(1, 2, 3)');
  });
});
