/*
 * Checks the page scaffold through the DOM it renders, and the sliver page's height arithmetic
 * through plain function calls. The scaffold cases look up roles, text and data attributes,
 * replacing the screen height or the timers where a case depends on them. The sliver cases pass
 * the heights from sliverHeights on to sliverCollapse, so the two are checked as a pair.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { ZPullRefresh } from '@/design/refresh/ZPullRefresh';
import { TabPageMarker } from './PageFrame';
import { PageScaffold } from './PageScaffold';
import { sliverCollapse, sliverHeights } from './SliverPage';

afterEach(() => {
  // Null removes the forced motion setting, so the pull case cannot decide how a later case
  // animates.
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('page scaffold', () => {
  it('shows only content and footer on an untitled page', () => {
    render(<PageScaffold body={<p>Body</p>} footer={<p>Footer</p>} />);
    expect(screen.getByText('Body')).toBeInTheDocument();
    expect(screen.getByText('Footer')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(document.querySelector('[data-zk-sky-glow]')).toBeNull();
  });

  it('uses a given leading view instead of the back button', () => {
    render(<PageScaffold title="Wallet" leading={<button type="button">Menu</button>} body={<p>x</p>} />);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('is transparent inside a tab page and on the page colour elsewhere', () => {
    const { unmount } = render(
      <TabPageMarker>
        <PageScaffold title="Music" body={<p>x</p>} />
      </TabPageMarker>,
    );
    expect((document.querySelector('[data-zk-page-frame]') as HTMLElement).style.background).toBe(
      'transparent',
    );
    // The first frame has to leave the document before the second render, or querySelector would
    // find the transparent one again.
    unmount();
    render(<PageScaffold title="Music" body={<p>x</p>} />);
    expect((document.querySelector('[data-zk-page-frame]') as HTMLElement).style.background).toMatch(
      /obs950/,
    );
  });

  it.each([
    [500, false],
    [800, true],
  ])('on a screen %s tall shows the large title: %s', (height, large) => {
    // The height is replaced before rendering, so the first render already sees the short or the
    // tall screen.
    vi.stubGlobal('innerHeight', height);
    render(<PageScaffold title="Settings" body={<p>x</p>} />);
    // Matches on part of the class name, because CSS module names can carry a generated prefix or
    // suffix.
    expect(document.querySelector('[class*="largeTitle"]') !== null).toBe(large);
    vi.unstubAllGlobals();
  });

  it('follows the offset a wrapping pull view publishes, never moving up', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    // The refresh promise never settles, so the refresh is still pending when the offset is read.
    render(
      <ZPullRefresh onRefresh={() => new Promise(() => {})} shiftContent={false}>
        <PageScaffold title="Points" body={<p>Ledger</p>} />
      </ZPullRefresh>,
    );
    const item = screen.getByText('Ledger');
    act(() => {
      item.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientY: 0 }));
      // Thirty moves of 5 make a drag of 150 in all, a gradual pull and not one jump.
      for (let y = 5; y <= 150; y += 5) {
        item.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 1, clientY: y }));
      }
      item.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientY: 150 }));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    const shifted = document.querySelector<HTMLElement>('[data-zk-content-shift]');
    // Accepts 79 with any decimals as well as 80, since the offset may still be a fraction short
    // of its resting place.
    expect(shifted?.style.transform).toMatch(/translateY\((79|80)/);
  });
});

describe('sliver page heights', () => {
  it('never collapses a plain 52-unit header and always shows it collapsed', () => {
    const h = sliverHeights({ largeMode: false, subtitle: false, expandedHeight: 0 });
    expect(h).toMatchObject({ collapsed: 52, expanded: 52 });
    // With both heights at 52 there is no distance to collapse over, so the answer must be 1 and
    // not the result of 0 / 0.
    expect(sliverCollapse(0, h.collapsed, h.expanded)).toBe(1);
  });

  it('gives a titled page with a subtitle 126 expanded and half collapse at 37', () => {
    const h = sliverHeights({ largeMode: true, subtitle: true, expandedHeight: 0 });
    // 52 for the bar plus 74 for the title block gives 126. The collapse distance is 126 - 52 =
    // 74, so an offset of 37 is exactly half.
    expect(h).toMatchObject({ collapsed: 52, block: 74, expanded: 126 });
    expect(sliverCollapse(37, h.collapsed, h.expanded)).toBeCloseTo(0.5, 6);
  });

  it('grows the collapsed bar with the text scale when there is a subtitle and no large title', () => {
    expect(
      sliverHeights({ largeMode: false, subtitle: true, expandedHeight: 0, textScale: 1.3 }).collapsed,
    ).toBeCloseTo(65.5, 6);
  });
});
