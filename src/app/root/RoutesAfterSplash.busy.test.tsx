import { render, screen } from '@testing-library/react';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { expect, it, vi } from 'vitest';
import { holdRoutesUntil } from '@/app/startup/routerGate';
import { RoutesAfterSplash } from './RoutesAfterSplash';

const seen = vi.hoisted(() => ({ feedCommits: 0, bannerAfter: -1 }));

// A first feed that keeps rendering in transitions (posts, images, counters arriving), a few
// milliseconds a render, as a signed-in start does for a while after its first post.
function BusyFeed() {
  const [n, setN] = useState(0);
  useLayoutEffect(() => {
    seen.feedCommits += 1;
  });
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setN(n + 1)), 0);
    return () => clearTimeout(timer);
  }, [n]);
  const until = performance.now() + 4;
  while (performance.now() < until) {
    // the render's cost
  }
  return <main data-testid="routes">{n}</main>;
}

function Banner() {
  useLayoutEffect(() => {
    seen.bannerAfter = seen.feedCommits;
  }, []);
  return <output data-testid="banner" />;
}

vi.mock('@/app/startup/routedParts', () => ({}));
vi.mock('@/app/router/AppRouter', () => ({ appRouterReady: async () => undefined, AppRouter: BusyFeed }));
vi.mock('@/core/net/OfflineBannerHost', () => ({ OfflineBannerHost: Banner }));

it('mounts the offline banner at once while the first routed screen keeps rendering', async () => {
  // Outside act, so the scheduler orders the renders by their priority as it does in the browser.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    holdRoutesUntil(Promise.resolve());
    const view = render(<RoutesAfterSplash />);
    expect(await screen.findByTestId('banner', {}, { timeout: 10000 })).toBeInTheDocument();
    // Its code comes a frame after the routes' first screen: it must not wait out the feed's renders.
    expect(seen.feedCommits).toBeGreaterThanOrEqual(1);
    expect(seen.bannerAfter).toBeLessThanOrEqual(5);
    view.unmount();
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
  }
});
