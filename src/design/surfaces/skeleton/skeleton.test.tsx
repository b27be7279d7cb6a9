/*
 * Renders skeletons and shimmers into a DOM and checks their inline styles, block counts and clock
 * holds. Placeholders are found through their data attributes, in document order. The
 * reduced-motion override outlives a single test, so it is set back to null after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { sharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { HeroRoleScope } from '@/design/foundations/palette/heroRole';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { shimmerBandShift } from '@/design/surfaces/shimmer/shimmerBand';
import { SkeletonBlock } from './SkeletonBlock';
import {
  ChatSkeleton,
  ListRowsSkeleton,
  notificationLineWidths,
  PersonRowsSkeleton,
} from './SkeletonTemplates';

afterEach(() => setReducedMotionForTests(null));

/**
 * Searches the whole document, so it returns the blocks of everything mounted. The index
 * arithmetic for list rows relies on the document order.
 */
function blocks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-zk-skeleton-block]')];
}

describe('skeletons', () => {
  it('draws a circle of the height whatever width and radius say', () => {
    render(<SkeletonBlock circle height={44} width={120} radius={4} />);
    const [b] = blocks();
    expect(b?.style.width).toBe('44px');
    expect(b?.style.height).toBe('44px');
    expect(b?.style.borderRadius).toBe('50%');
  });

  it.each([
    ['a circle by default', {}, '50%', 44, 6],
    ['a rounded block for covers', { leading: 'block' as const }, '10px', 44, 6],
    ['no leader', { withAvatar: false }, null, null, 0],
  ])('list rows lead with %s', (_, props, radius, size, leaders) => {
    render(<ListRowsSkeleton count={6} {...props} />);
    // Each row: its leader (when drawn) then the two bars.
    const firsts = blocks().filter((_, i) => i % (leaders ? 3 : 2) === 0);
    // Six rows give 12 bars, plus 6 leaders where they are drawn: 18 blocks or 12.
    expect(blocks()).toHaveLength(6 * 2 + leaders);
    // Without a leader the first block of a row is a text bar, so there is no leader shape to
    // compare.
    if (radius === null) return;
    for (const b of firsts) {
      expect(b.style.borderRadius).toBe(radius);
      expect([b.style.width, b.style.height]).toEqual([`${size}px`, `${size}px`]);
    }
  });

  it('inside a shimmer covers its body at 62 % and its 1-unit rim fully', () => {
    render(
      <LoadingShimmer>
        <SkeletonBlock width={120} height={14} />
      </LoadingShimmer>,
    );
    const [b] = blocks();
    // a whole-block opacity would dim the rim as well
    expect(b?.style.opacity).toBe('');
    expect(b?.style.padding).toBe('1px');
    expect(b?.style.maskImage).toMatch(/^linear-gradient\(rgb\(0 0 0 \/ 0\.62\)/);
    // The second and third mask layers cover the content box and the border box. Excluding one
    // from the other leaves the 1 px padding as a ring, and the first layer adds the faint body
    // inside it.
    expect(b?.style.getPropertyValue('mask-clip')).toBe('content-box, content-box, border-box');
    expect(b?.style.getPropertyValue('mask-composite')).toBe('add, exclude, add');
  });

  it('varies the notification line widths row by row', () => {
    // Seven rows run past the end of both cycles: the first width starts again at index 3 and the
    // second at index 4.
    const rows = Array.from({ length: 7 }, (_, j) => notificationLineWidths(j));
    expect(rows.map((r) => r[0])).toEqual([130, 164, 198, 130, 164, 198, 130]);
    expect(rows.map((r) => r[1])).toEqual([90, 112, 134, 156, 90, 112, 134]);
  });

  it.each([
    [0, 0],
    [84, 4],
  ])('person rows with trailing width %s have %s trailing pills', (trailingWidth, pills) => {
    render(<PersonRowsSkeleton count={4} avatarSize={44} trailingWidth={trailingWidth} />);
    // The height of 32 px tells a pill from the 44 px avatar and the 13 and 10 px bars. For a
    // trailing width of 0 the filter looks for blocks 0 px wide, so a pill drawn at zero width
    // would be counted too.
    const trailing = blocks().filter(
      (b) => b.style.width === `${trailingWidth}px` && b.style.height === '32px',
    );
    expect(trailing).toHaveLength(pills);
  });

  it('puts own chat bubbles on the end side and others on the start side', () => {
    render(<ChatSkeleton count={6} />);
    const rows = [...document.querySelectorAll<HTMLElement>('[data-own]')];
    expect(rows.map((r) => r.dataset.own)).toEqual(['false', 'true', 'false', 'true', 'false', 'true']);
    // logical alignment, so a right-to-left page mirrors it
    expect(rows[1]?.style.justifyContent).toBe('flex-end');
    expect(rows[0]?.style.justifyContent).toBe('flex-start');
  });
});

describe('loading shimmer', () => {
  it('is one node named Loading and holds the shared clock only while shown', () => {
    // Motion is switched on explicitly, so the expected hold doesn't depend on the environment's
    // own preference.
    setReducedMotionForTests(false);
    // The clock is shared, so the test compares with the count before rendering instead of
    // assuming it starts at zero.
    const before = sharedAnimationClock.holdCount;
    const { unmount } = render(
      <LoadingShimmer>
        <SkeletonBlock width={100} height={12} />
      </LoadingShimmer>,
    );
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    // The shimmer takes one hold for its whole subtree; the block inside adds none.
    expect(sharedAnimationClock.holdCount).toBe(before + 1);
    unmount();
    expect(sharedAnimationClock.holdCount).toBe(before);
  });

  it('takes no hold and shows the still frame under reduced motion', () => {
    setReducedMotionForTests(true);
    const before = sharedAnimationClock.holdCount;
    render(
      <LoadingShimmer>
        <SkeletonBlock width={100} height={12} />
      </LoadingShimmer>,
    );
    expect(sharedAnimationClock.holdCount).toBe(before);
    const root = screen.getByRole('img', { name: 'Loading' });
    // The expected shift is worked out for a width of 0, which is what an element reports when the
    // test DOM does no layout.
    expect(root.style.getPropertyValue('--shimmer-x')).toBe(`${shimmerBandShift(0.5, 0)}px`);
  });

  it('tints the band with the scope role, and social without a scope', () => {
    const valueRole = 'value' as const;
    setReducedMotionForTests(true);
    render(
      <>
        <HeroRoleScope role={valueRole}>
          <LoadingShimmer>
            <SkeletonBlock width={10} height={10} />
          </LoadingShimmer>
        </HeroRoleScope>
        <LoadingShimmer>
          <SkeletonBlock width={10} height={10} />
        </LoadingShimmer>
      </>,
    );
    // Matches come back in document order, so the shimmer inside the scope is the first.
    const [scoped, plain] = screen.getAllByRole('img', { name: 'Loading' });
    // The accent sits inside the color-mix of the gradient's middle stop, so the pattern looks for
    // it anywhere in the value and in either letter case.
    expect(scoped?.style.getPropertyValue('--shimmer-image')).toMatch(/#f5cf6a/i);
    expect(plain?.style.getPropertyValue('--shimmer-image')).toMatch(/#6fb8ff/i);
  });

  it('moves the band from the left at phase 0 to the right at phase 1', () => {
    // At a width of 400, phase 0 puts the band's centre at -20 px, a shift of -220, which is left
    // of the container. Phase 1 puts it at 620 px, a shift of 420, beyond the right edge.
    expect(shimmerBandShift(0, 400)).toBeLessThan(-200);
    expect(shimmerBandShift(1, 400)).toBeGreaterThan(200);
  });
});
