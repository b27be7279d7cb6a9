/*
 * Checks the page seen while a game route loads, first rendered alone and then in the place of the
 * two route screens. The first group forces motion on and off and reads inline styles and SVG
 * attributes from the DOM. The second wraps a route in a Suspense whose own fallback must stay
 * unseen.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { gameRouteScreens } from '../gameRouteScreens';
import { HostLoadingPage } from './HostLoadingPage';

// The forced motion setting outlives a single render, so it is cleared here before the next test
// reads it.
afterEach(() => setReducedMotionForTests(null));

const teal = '#38D9C9';

describe('the host loading page', () => {
  it.each([
    ['with motion', false, 1],
    ['under reduced motion', true, 0],
  ])('%s is a black page with a small teal ring in its middle', (_, reduced, spins) => {
    setReducedMotionForTests(reduced);
    const { container } = render(<HostLoadingPage />);
    const page = container.querySelector<HTMLElement>('[data-zk-host-loading]')!;
    expect(page.style.background).toMatch(/^(#000|rgb\(0, 0, 0\))$/);
    expect(page.style.position).toBe('fixed');
    expect(page.style.alignItems).toBe('center');
    expect(page.style.justifyContent).toBe('center');
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(Number(ring.getAttribute('width'))).toBeLessThanOrEqual(32);
    const arc = ring.querySelector('[data-zk-host-loading-arc]')!;
    expect(arc.getAttribute('stroke')).toBe(teal);
    // an arc of the ring, not a full circle
    const [dash, gap] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    // With the ring's 12.5 radius the circumference is about 78.5, so the dash is about 22 long
    // and the gap 78.5: one arc shows, with no second dash.
    expect(dash).toBeGreaterThan(0);
    expect(dash!).toBeLessThan(gap!);
    expect(ring.querySelectorAll('animateTransform')).toHaveLength(spins);
  });

  it.each(['WebGameScreen', 'NativeGameScreen'] as const)(
    'stands in for the %s route while its code loads',
    (name) => {
      const Route = gameRouteScreens[name];
      const { container, unmount } = render(
        <Suspense fallback={<p>blank</p>}>
          <Route gameId="sudoku" />
        </Suspense>,
      );
      expect(container.querySelector('[data-zk-host-loading]')).not.toBeNull();
      expect(screen.queryByText('blank')).toBeNull();
      // Unmounting straight after the synchronous checks keeps a late chunk from rendering into
      // the next row.
      unmount();
    },
  );
});
