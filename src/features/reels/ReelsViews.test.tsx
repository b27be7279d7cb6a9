/*
 * Checks the reel views through what they render: accessible names, inline styles, data attributes
 * and recorded canvas calls. Timed behaviour runs on fake timers, stepped to just before and just
 * after a limit. Motion is forced on or off through a test override wherever the outcome depends
 * on it. Both the clock and that override outlive a single test, so the shared teardown resets
 * them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUserSummary } from '@/core/people/userSummary';
import { parsePost } from '@/core/posts/post';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { recordPaintedCanvases } from '@/design/testing/paintedCanvas';
import { ReelAutoAdvanceCountdown, ReelHeartBurst } from './ReelIndicatorViews';
import { ReelAuthorAvatar, ReelBufferingSpinner, ReelCaptionBlock } from './ReelOverlayPieces';
import { ReelGridTile, ReelsBrowseGrid } from './ReelsBrowseGrid';
import { ReelsEndCard, ReelsLoadMorePage } from './ReelsTrailingPages';

// Unmounting comes first, while a test's fake clock is still in place, so that timers are cleared
// on the clock that made them. Passing null drops the forced motion setting.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

/**
 * The given fields are spread last, so a test can override any default, the id and author
 * included.
 */
const reel = (fields: Record<string, unknown>) =>
  parsePost({
    type: 'reel',
    id: 3,
    author: { userId: 'u', username: '@nova', displayName: 'Nova' },
    ...fields,
  });

describe('reel author picture', () => {
  // Renders the avatar for one address and returns both possible outcomes, the image and the text
  // drawn in its place.
  const drawn = (avatar: string) => {
    const author = parseUserSummary({ userId: 'u', username: 'nova', displayName: 'Nova', avatar });
    render(
      <ReelAuthorAvatar
        author={author}
        following={false}
        canFollow
        onOpenProfile={() => {}}
        onFollow={async () => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Profile: nova' });
    return { img: button.querySelector('img'), text: button.textContent };
  };

  it('shows a stored picture through the media address resolver', () => {
    const { img } = drawn('/uploads/avatars/nova.jpg');
    expect(resolveMediaUrl('/uploads/avatars/nova.jpg')).not.toBe('');
    expect(img?.getAttribute('src')).toBe(resolveMediaUrl('/uploads/avatars/nova.jpg'));
  });

  it.each([
    'https://evil.test/a.png',
    'http://cdn.evil.test/a.png',
    '//evil.test/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/uploads/../../a.png',
  ])('draws the initial instead of %s', (avatar) => {
    // Addresses with a host or scheme of their own, and a path that climbs with dots, must all end
    // without an img element, leaving the single letter as the button's whole text.
    const { img, text } = drawn(avatar);
    expect(img).toBeNull();
    expect(text).toBe('N');
  });
});

describe('reel follow badge', () => {
  const author = parseUserSummary({ userId: 'u', username: 'nova', displayName: 'Nova' });
  // Rerendering with another `following` value keeps the same component mounted, which is how the
  // badge gets to see the change from not followed to followed.
  const view = (following: boolean, canFollow = true) => (
    <ReelAuthorAvatar
      author={author}
      following={following}
      canFollow={canFollow}
      onOpenProfile={() => {}}
      onFollow={async () => {}}
    />
  );
  const badge = () => screen.queryByRole('button', { name: 'Follow nova' });

  it('shows the check for 1.1 s after following, then goes away', () => {
    vi.useFakeTimers();
    const { rerender } = render(view(false));
    expect(badge()?.getAttribute('aria-pressed')).toBe('false');
    rerender(view(true));
    expect(badge()?.getAttribute('aria-pressed')).toBe('true');
    // 1,099 ms and then 1 ms more pin the limit from both sides: still there just before 1,100,
    // gone on it.
    act(() => vi.advanceTimersByTime(1_099));
    expect(badge()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(badge()).toBeNull();
  });

  it.each([
    { name: 'an author already followed', following: true, canFollow: true },
    { name: "the reel's own author", following: false, canFollow: false },
  ])('shows no badge for $name', ({ following, canFollow }) => {
    // Mounted already in its final state, so no change to followed ever happens and the check has
    // nothing to confirm.
    render(view(following, canFollow));
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile: nova' })).toBeTruthy();
  });
});

describe('reel caption fold', () => {
  // Twelve repeats make 348 characters, enough for the caption to fold and offer its "Show more"
  // button.
  const long = 'A long caption that runs on. '.repeat(12);
  const mount = () =>
    render(
      <ReelCaptionBlock
        author={parseUserSummary({ userId: 'u', username: 'nova' })}
        caption={long}
        onOpenProfile={() => {}}
        onExpandedChanged={() => {}}
      />,
    );

  it('eases its height over 220 ms from the top edge when it unfolds', () => {
    // Forced off so the result does not hang on the machine's own motion setting; the animated
    // wrapper is expected only with full motion.
    setReducedMotionForTests(false);
    const { container } = mount();
    const box = container.querySelector('[data-animated-size]') as HTMLElement;
    expect(box.contains(container.querySelector('[data-zk-reel-caption]'))).toBe(true);
    // The inline style is compared as text, because the test looks at the declared easing and not
    // at a height in motion.
    expect(box.style.transition).toBe('height 220ms cubic-bezier(0.215, 0.61, 0.355, 1)');
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByRole('button', { name: 'Show less' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('jumps under reduced motion', () => {
    setReducedMotionForTests(true);
    const { container } = mount();
    // The wrapper itself is missing here, not just its transition, while the caption is still
    // drawn.
    expect(container.querySelector('[data-animated-size]')).toBeNull();
    expect(container.querySelector('[data-zk-reel-caption]')).not.toBeNull();
  });
});

describe('reel buffering spinner', () => {
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

  it('shows only once buffering has lasted 650 ms', () => {
    vi.useFakeTimers();
    render(<ReelBufferingSpinner active />);
    act(() => vi.advanceTimersByTime(649));
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
  });

  it('never shows for buffering that stops within 650 ms, nor after it stops', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ReelBufferingSpinner active />);
    // 600 ms of buffering plus 1,000 ms idle goes well past 650, so a timer left running after the
    // stop would show the spinner and fail the test.
    act(() => vi.advanceTimersByTime(600));
    rerender(<ReelBufferingSpinner active={false} />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(spinner()).toBeNull();
    rerender(<ReelBufferingSpinner active />);
    // A new spell of buffering waits its full 650 ms again: 700 ms is enough by itself, with
    // nothing carried over from the first 600.
    act(() => vi.advanceTimersByTime(700));
    expect(spinner()).not.toBeNull();
    rerender(<ReelBufferingSpinner active={false} />);
    expect(spinner()).toBeNull();
  });
});

describe('reels views', () => {
  // Zero views drop out of the label, a count of 1 takes the singular, and 1500 is shortened to
  // 1.5K.
  it.each([
    { likes: 12, views: 0, label: 'Video by nova, 12 likes' },
    { likes: 12, views: 1500, label: 'Video by nova, 12 likes, 1.5K views' },
    { likes: 1, views: 1, label: 'Video by nova, 1 like, 1 view' },
  ])('a tile with $likes likes and $views views is labelled "$label"', ({ likes, views, label }) => {
    render(<ReelGridTile reel={reel({ likesCount: likes, viewsCount: views })} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('a reel without cover, poster or picture shows the film placeholder', () => {
    render(<ReelGridTile reel={reel({ videoUrl: '/v.mp4' })} onTap={() => {}} />);
    expect(document.querySelector('[data-glyph="movie"]')).not.toBeNull();
  });

  it('the page after the last reel offers "Try again" only after a failure', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ReelsLoadMorePage error={null} onRetry={onRetry} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Rerendering the same page swaps the spinner for the pill, as happens when a running load
    // fails.
    rerender(<ReelsLoadMorePage error={new Error('down')} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('"Refresh" on the end card does nothing while a load runs', () => {
    const onRefresh = vi.fn(async () => {});
    const { rerender } = render(<ReelsEndCard onBackToFirst={() => {}} onRefresh={onRefresh} refreshing />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).not.toHaveBeenCalled();
    // Same card and same spy, with only the flag changed, so the single call counted below comes
    // from the second tap.
    rerender(<ReelsEndCard onBackToFirst={() => {}} onRefresh={onRefresh} refreshing={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: "You're all caught up" })).toBeTruthy();
  });

  it('the end card waits unseen until it is reached, then its items rise 60 ms apart', () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    const card = (reached: boolean) => (
      <ReelsEndCard
        onBackToFirst={() => {}}
        onRefresh={async () => {}}
        refreshing={false}
        reached={reached}
      />
    );
    // Reads the entry state of each item from its nearest animated wrapper, in stagger order 0 to
    // 3. "Refresh" stands for the last wrapper, which holds both pills.
    const items = () =>
      [
        document.querySelector('[data-zk-reels-end] [data-glyph="check"]') as Element,
        screen.getByRole('heading', { name: "You're all caught up" }),
        screen.getByText('New reels land here all day.'),
        screen.getByRole('button', { name: 'Refresh' }),
      ].map((el) => el.closest('[data-entry]')?.getAttribute('data-entry'));
    const { rerender } = render(card(false));
    // Two seconds is far longer than the whole 180 ms stagger, so still waiting means held, not
    // merely delayed.
    act(() => vi.advanceTimersByTime(2000));
    expect(items()).toEqual(['waiting', 'waiting', 'waiting', 'waiting']);
    rerender(card(true));
    // Advancing by 0 runs the timers already due, which releases the item at index 0 alone.
    act(() => vi.advanceTimersByTime(0));
    expect(items()).toEqual(['springing', 'waiting', 'waiting', 'waiting']);
    // Index times 60 ms gives starts at 0, 60, 120 and 180, so at 120 three items spring and the
    // fourth needs 60 ms more.
    act(() => vi.advanceTimersByTime(120));
    expect(items()).toEqual(['springing', 'springing', 'springing', 'waiting']);
    act(() => vi.advanceTimersByTime(60));
    expect(items()).toEqual(['springing', 'springing', 'springing', 'springing']);
  });

  it('the end card stands in place under reduced motion, reached or not', () => {
    setReducedMotionForTests(true);
    render(
      <ReelsEndCard onBackToFirst={() => {}} onRefresh={async () => {}} refreshing={false} reached={false} />,
    );
    // Not reached, yet no inline opacity is set: with reduced motion the held state must not hide
    // the card.
    const heading = screen.getByRole('heading', { name: "You're all caught up" });
    expect((heading.closest('[data-entry]') as HTMLElement).style.opacity).toBe('');
  });

  it('the countdown starts at 10 and moves on exactly once; a tap stays', async () => {
    vi.useFakeTimers();
    const onDone = vi.fn();
    const onStay = vi.fn();
    render(<ReelAutoAdvanceCountdown onDone={onDone} onStay={onStay} />);
    expect(screen.getByRole('button', { name: 'Next reel in 10' })).toBeTruthy();
    // The async form lets promise callbacks run between timers. The extra 500 ms carries the clock
    // clearly past the tenth second.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_500);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    // Two more seconds would expose a countdown that keeps ticking and reports done again.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Next reel in/ }));
    expect(onStay).toHaveBeenCalledTimes(1);
  });

  it('draws its ring as a faint 2.4 track under a full round-capped 2.8 arc from the top at the start', () => {
    setReducedMotionForTests(true);
    // Recording has to start before the render, as the ring is painted while the component mounts.
    const calls = recordPaintedCanvases(54, 54);
    render(<ReelAutoAdvanceCountdown onDone={() => {}} onStay={() => {}} />);
    // Widths are kept in call order, so this also proves that the track is painted before the arc
    // and lies under it.
    const widths = calls.filter((c) => c.op === 'set:lineWidth').map((c) => c.args[0]);
    expect(widths).toEqual([2.4, 2.8]);
    expect(calls.filter((c) => c.op === 'set:lineCap').map((c) => c.args[0])).toContain('round');
    const arcs = calls.filter((c) => c.op === 'arc' || c.op === 'ellipse');
    expect(arcs).toHaveLength(2);
    // The shared teardown does not undo spies or stubbed globals, so they are put back here before
    // later tests render.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    { motion: 'reduced', reduced: true },
    { motion: 'full', reduced: false },
  ])(
    'a heart burst with $motion motion sits above the tap and is gone after 760 ms, once',
    async ({ reduced }) => {
      setReducedMotionForTests(reduced);
      vi.useFakeTimers();
      const onDone = vi.fn();
      const { container } = render(<ReelHeartBurst x={200} y={300} onDone={onDone} />);
      const heart = container.querySelector('[data-zk-reel-heart]') as HTMLElement;
      // The tap at 200, 300 puts the box at 154, 230: 46 px to the left of it and 70 px above.
      expect([heart.style.left, heart.style.top]).toEqual(['154px', '230px']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(380);
      });
      expect(onDone).not.toHaveBeenCalled();
      // Taken at 380 ms, half of the 760 ms run, where the two kinds of motion differ clearly.
      const half = Number(heart.style.opacity);
      // Reduced motion fades the heart instead of springing it.
      if (reduced) expect(half).toBeLessThan(0.7);
      else {
        const scale = Number(/scale\(([\d.]+)\)/.exec(heart.style.transform)?.[1]);
        // Mid-spring: past the 0.55 floor, never over 1.6, and still opaque.
        expect(scale).toBeGreaterThan(0.55);
        expect(scale).toBeLessThanOrEqual(1.6);
        expect(half).toBe(1);
      }
      await act(async () => {
        // 380 + 420 makes 800 ms, past the end at 760. The further second after it proves that the
        // callback is not repeated.
        await vi.advanceTimersByTimeAsync(420);
      });
      expect(onDone).toHaveBeenCalledTimes(1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(onDone).toHaveBeenCalledTimes(1);
    },
  );
});

describe('reel heart burst tilt', () => {
  // The pattern accepts an exponent, since very small angles can be printed that way. Without a
  // rotation the result is NaN, which fails the closeness checks.
  const rotation = (el: Element) =>
    Number(/rotate\(([-\d.e]+)rad\)/.exec((el as HTMLElement).style.transform)?.[1]);

  it('two bursts side by side lean their own random ways, and a shown burst keeps its lean', () => {
    // Draws of 0.1 and 0.9 lean to -0.2 and 0.2 rad. Later draws give 0.5, the middle of the
    // range, so a burst that drew again would visibly lose its lean.
    const random = vi
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0.1)
      .mockReturnValueOnce(0.9)
      .mockReturnValue(0.5);
    try {
      const view = render(
        <>
          <ReelHeartBurst x={100} y={100} onDone={() => {}} />
          <ReelHeartBurst x={200} y={100} onDone={() => {}} />
        </>,
      );
      const [a, b] = [...document.querySelectorAll('[data-zk-reel-heart]')];
      expect(rotation(a!)).toBeCloseTo(-0.2, 6);
      expect(rotation(b!)).toBeCloseTo(0.2, 6);
      // Only the first burst's position changes. Both keep their place in the tree, so React
      // updates the same elements instead of mounting new ones.
      view.rerender(
        <>
          <ReelHeartBurst x={120} y={140} onDone={() => {}} />
          <ReelHeartBurst x={200} y={100} onDone={() => {}} />
        </>,
      );
      const [a2] = [...document.querySelectorAll('[data-zk-reel-heart]')];
      expect(a2).toBe(a);
      expect(rotation(a2!)).toBeCloseTo(-0.2, 6);
      // One draw for each burst, and none for the rerender.
      expect(random).toHaveBeenCalledTimes(2);
    } finally {
      random.mockRestore();
    }
  });

  it.each([
    [0, -0.25],
    [0.999999, 0.25],
  ])('a draw of %s leans %s rad, the edge of its range', (r, lean) => {
    // `Math.random` never returns 1, so 0.999999 stands in for the upper end; its lean differs
    // from 0.25 by far less than the four decimals compared.
    const random = vi.spyOn(Math, 'random').mockReturnValue(r);
    try {
      render(<ReelHeartBurst x={0} y={0} onDone={() => {}} />);
      expect(rotation(document.querySelector('[data-zk-reel-heart]')!)).toBeCloseTo(lean, 4);
    } finally {
      // Put back in `finally` so that a failed expectation does not leave the fixed draw in place
      // for later tests.
      random.mockRestore();
    }
  });
});

describe('reels browse grid header', () => {
  it('heads the grid with the display title over its live tag, beside the close button', () => {
    const onClose = vi.fn();
    render(
      <ReelsBrowseGrid
        state={{ items: [reel({})], loading: false, hasMore: false, error: null, seed: null }}
        onOpenReel={() => {}}
        onClose={onClose}
        onLoadMore={() => {}}
        onRefresh={async () => {}}
      />,
    );
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading.textContent).toBe('REELS');
    expect(heading.style.color.toLowerCase()).toBe('#ffffff');
    // The tag is looked up inside the heading's own parent, so one placed elsewhere on the screen
    // would not pass.
    expect(heading.parentElement?.querySelector('[data-part="tag"]')?.textContent).toBe('Motion feed');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
