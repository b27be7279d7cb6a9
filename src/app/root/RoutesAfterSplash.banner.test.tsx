import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { holdRoutesUntil } from '@/app/startup/routerGate';
import { RoutesAfterSplash } from './RoutesAfterSplash';

// One start per file: a mocked module is made once, so its factory tells when it was first fetched.
const loaded = vi.hoisted(() => ({ router: 0, banner: 0, release: () => {} }));
vi.mock('@/app/startup/routedParts', () => ({}));
vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => {
    loaded.router += 1;
    await new Promise<void>((resolve) => {
      loaded.release = resolve;
    });
  },
  AppRouter: () => <main data-testid="routes" />,
}));
vi.mock('@/core/net/OfflineBannerHost', () => {
  loaded.banner += 1;
  return { OfflineBannerHost: () => <output data-testid="banner" /> };
});

it('fetches the offline banner only once the first routed screen is up, and shows it then', async () => {
  holdRoutesUntil(Promise.resolve());
  render(<RoutesAfterSplash />);
  // The routes' code has come and the router is finding its first location.
  await vi.waitFor(() => expect(loaded.router).toBe(1), { timeout: 10000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(loaded.banner).toBe(0);

  act(() => loaded.release());
  expect(await screen.findByTestId('routes', {}, { timeout: 10000 })).toBeInTheDocument();
  expect(await screen.findByTestId('banner')).toBeInTheDocument();
  expect(loaded.banner).toBe(1);
});
