/*
 * Leaves the router's first location unresolved, so the routes never replace their splash, then
 * fires the window's offline event and checks that the banner mounts beside that splash without
 * waiting for a routed screen.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { holdRoutesUntil } from '@/app/startup/routerGate';
import { RoutesAfterSplash } from './RoutesAfterSplash';

// One start per file: the routes stay on the splash for good here.
vi.mock('@/app/startup/routedParts', () => ({}));
vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: () => new Promise<void>(() => undefined),
  AppRouter: () => <main data-testid="routes" />,
}));
vi.mock('@/core/net/OfflineBannerHost', () => ({
  OfflineBannerHost: () => <output data-testid="banner" />,
}));

it('a drop while the splash still shows brings the offline banner over it at once', async () => {
  holdRoutesUntil(Promise.resolve());
  render(<RoutesAfterSplash />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // The banner must still be absent here, or finding it below would not show that the event
  // brought it.
  expect(screen.queryByTestId('banner')).toBeNull();

  act(() => {
    window.dispatchEvent(new Event('offline'));
  });
  expect(await screen.findByTestId('banner')).toBeInTheDocument();
  expect(screen.queryByTestId('routes')).toBeNull();
});
