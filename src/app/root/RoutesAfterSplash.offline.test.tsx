import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRoutesUntil, routesSettled } from '@/app/startup/routerGate';

// The network may drop between the routes' code and what follows them (the late celebrations).
vi.mock('@/app/startup/routedParts', () => ({}));
vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => undefined,
  AppRouter: () => <main data-testid="routes" />,
}));
// Its monitor would probe the test page's host on the return online.
vi.mock('@/core/net/OfflineBannerHost', () => ({ OfflineBannerHost: () => null }));
const celebrations = vi.hoisted(() => ({ mounted: 0 }));
vi.mock('./ReadyCelebrationHost', () => ({
  ReadyCelebrationHost: () => {
    celebrations.mounted += 1;
    return null;
  },
}));

const { RoutesAfterSplash } = await import('./RoutesAfterSplash');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoutesAfterSplash, offline', () => {
  it('keeps the routed screens while the late celebrations cannot load, and loads them once back online', async () => {
    let online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    holdRoutesUntil(Promise.resolve());
    render(<RoutesAfterSplash />);
    // The network drops as the root attaches; the routes' own code was on its way.
    online = false;
    expect(await screen.findByTestId('routes', {}, { timeout: 10000 })).toBeInTheDocument();
    await routesSettled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('routes')).toBeInTheDocument();
    expect(celebrations.mounted).toBe(0);

    online = true;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await vi.waitFor(() => expect(celebrations.mounted).toBeGreaterThan(0));
    expect(screen.getByTestId('routes')).toBeInTheDocument();
  });
});
