/*
 * Checks what a page scaffold renders for a given set of props and surroundings, and the
 * arithmetic behind its collapsing header. The rendering tests read the result back through data
 * attributes, roles and inline styles, while the height and glow tests mostly call the pure
 * helpers with fixed numbers. Screen height, text scale, motion setting and timers are replaced
 * from outside, so each has to be in place before the render that reads it. The motion override
 * and the clock are shared by the whole file and are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultRootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { titleGlowBackground } from './CollapsingHeader';
import { PageScaffold } from './PageScaffold';
import { sliverCollapse, sliverHeights } from './SliverPage';
import { TabPageMarker } from './tabPage';

// Runs after a failed test too, so fake timers or a forced motion setting cannot leak into the
// next one.
afterEach(() => {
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

  it("draws a page's own accent pair in place of its route role's", () => {
    render(<PageScaffold title="Fund" accentPair={['#1FA97A', '#C8E86A']} body={<p>x</p>} />);
    const box = document.querySelector<HTMLElement>('[data-zk-page-scaffold]');
    // The pair reaches the page as custom properties on the scaffold box: the first colour is
    // looked for in the bright "a" slot, the second in the deep "b" slot. The accent bar must
    // carry both.
    expect(box?.style.getPropertyValue('--zk-role-bright-a')).toBe('#1FA97A');
    expect(box?.style.getPropertyValue('--zk-role-deep-b')).toBe('#C8E86A');
    const bar = document.querySelector<HTMLElement>('[data-accent-bar]');
    expect(bar?.style.background).toContain('#1FA97A');
    expect(bar?.style.background).toContain('#C8E86A');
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
    // The queries search the whole document and take the first match, so the tab page has to be
    // gone before the second scaffold is rendered.
    unmount();
    render(<PageScaffold title="Music" body={<p>x</p>} />);
    expect((document.querySelector('[data-zk-page-frame]') as HTMLElement).style.background).toMatch(
      /obs950/,
    );
  });

  // The limit for the large title lies somewhere between these two heights; the cases do not pin
  // it down.
  it.each([
    [500, false],
    [800, true],
  ])('on a screen %s tall shows the large title: %s', (height, large) => {
    // Stubbed before the render, because the title size is settled from the window height while
    // the page renders.
    vi.stubGlobal('innerHeight', height);
    render(<PageScaffold title="Settings" body={<p>x</p>} />);
    expect(document.querySelector('[class*="largeTitle"]') !== null).toBe(large);
    vi.unstubAllGlobals();
  });

  // The refresh promise never resolves, so the pull stays in its refreshing state and the content
  // offset can be read at rest. With `shiftContent` off, the displacement is looked for on the
  // scaffold's own shifted element.
  it('follows the offset a wrapping pull view publishes, never moving up', async () => {
    vi.useFakeTimers();
    setReducedMotionForTests(false);
    render(
      <ZPullRefresh onRefresh={() => new Promise(() => {})} shiftContent={false}>
        <PageScaffold title="Points" body={<p>Ledger</p>} />
      </ZPullRefresh>,
    );
    const item = screen.getByText('Ledger');
    // The events start on the text and bubble up to the pull view around it. Thirty moves of 5
    // make a steady drag of 150 downwards, released where it ended.
    act(() => {
      item.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientY: 0 }));
      for (let y = 5; y <= 150; y += 5) {
        item.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 1, clientY: y }));
      }
      item.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientY: 150 }));
    });
    // One second of fake time lets the release motion run out; the async form also lets promise
    // callbacks run between timers.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    const shifted = document.querySelector<HTMLElement>('[data-zk-content-shift]');
    // Either whole number passes, so a motion that stops a fraction short of 80 is still accepted.
    expect(shifted?.style.transform).toMatch(/translateY\((79|80)/);
  });
});

describe('sliver page heights', () => {
  // Collapsed and expanded are equal here, so there is no distance to divide the scroll by; the
  // collapse must come out as 1 even at offset 0.
  it('never collapses a plain 52-unit header and always shows it collapsed', () => {
    const h = sliverHeights({ largeMode: false, subtitle: false, expandedHeight: 0 });
    expect(h).toMatchObject({ collapsed: 52, expanded: 52 });
    expect(sliverCollapse(0, h.collapsed, h.expanded)).toBe(1);
  });

  // The expanded height is the bar plus the title block, 52 + 74 = 126. Collapse runs over the 74
  // between the two heights, so a scroll of 37 gives 37 / 74 = 0.5.
  it('gives a titled page with a subtitle 126 expanded and half collapse at 37', () => {
    const h = sliverHeights({ largeMode: true, subtitle: true, expandedHeight: 0 });
    expect(h).toMatchObject({ collapsed: 52, block: 74, expanded: 126 });
    expect(sliverCollapse(37, h.collapsed, h.expanded)).toBeCloseTo(0.5, 6);
  });

  it('grows the collapsed bar with the text scale when there is a subtitle and no large title', () => {
    expect(
      sliverHeights({ largeMode: false, subtitle: true, expandedHeight: 0, textScale: 1.3 }).collapsed,
    ).toBeCloseTo(65.5, 6);
  });

  // Same inputs as the helper test above, but the scale comes through the media context, which
  // proves that the rendered header passes it on.
  it('takes the text scale of the screen it is shown on', () => {
    render(
      <RootMediaContext.Provider value={{ ...defaultRootMedia, textScale: 1.3 }}>
        <PageScaffold title="Wallet" subtitle="Coins" largeTitle={false} slivers={[<p key="a">Row</p>]} />
      </RootMediaContext.Provider>,
    );
    const header = document.querySelector('[data-zk-collapse]')?.parentElement as HTMLElement;
    expect(header.style.height).toContain('65.5px');
  });
});

describe('large title glow', () => {
  it.each([
    ['a titled page', false, '55%'],
    ['a sliver page', true, '60%'],
  ])('on %s glows at its own strength', (_name, sliver, strength) => {
    // Tall enough for the large title, as in the 800 case above.
    vi.stubGlobal('innerHeight', 800);
    render(
      sliver ? (
        <PageScaffold title="Wallet" slivers={[<p key="a">Row</p>]} />
      ) : (
        <PageScaffold title="Wallet" body={<p>x</p>} />
      ),
    );
    // The strength is a custom property on the heading's parent, not on the heading itself.
    const slot = screen.getByRole('heading', { level: 1, name: 'Wallet' }).parentElement as HTMLElement;
    expect(slot.style.getPropertyValue('--title-glow')).toBe(strength);
    vi.unstubAllGlobals();
  });
});

// Right to left mirrors the centre across the box: 35% from the left becomes 100 - 35 = 65%.
describe('sliver title glow', () => {
  it.each([
    [false, '35%'],
    [true, '65%'],
  ])('right-to-left %s: reaches half the box short side, centred %s from the left', (rtl, x) => {
    const bg = titleGlowBackground(0, rtl);
    expect(bg).toContain(`circle 65px at ${x} 60%`);
    expect(bg).toContain('var(--zk-role-bright-a) 18%');
    // the fade ends at the radius itself, not part way
    expect(bg).toMatch(/, transparent\)$/);
  });

  // The 18% seen at no collapse scales with what is left of the header: 18 × (1 - 0.5) = 9%.
  it('fades with the collapse', () => {
    expect(titleGlowBackground(0.5, false)).toContain('var(--zk-role-bright-a) 9%');
  });
});
