import { act, configure, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { holdRoutesUntil, routesSettled } from '@/app/startup/routerGate';

// The routed part loads as its own chunk; the first load of its modules in a busy run takes a while.
configure({ asyncUtilTimeout: 10000 });

const router = vi.hoisted(() => ({
  built: 0,
  resolveFirstLocation: null as null | (() => void),
  partsIn: false,
  partsInAtBuild: false,
}));

// The parts the routed screens need register as their chunk loads.
vi.mock('@/app/startup/routedParts', () => {
  router.partsIn = true;
  return {};
});

vi.mock('@/app/router/AppRouter', () => ({
  // The router is built when its chunk has loaded; its first location may take a while to resolve.
  appRouterReady: () => {
    router.built += 1;
    router.partsInAtBuild = router.partsIn;
    return new Promise<void>((resolve) => {
      router.resolveFirstLocation = resolve;
    });
  },
  AppRouter: () => <main data-testid="routes" />,
}));

const { RoutesAfterSplash } = await import('./RoutesAfterSplash');

describe('RoutesAfterSplash', () => {
  it('paints the splash in the first commit and swaps in the routes only once start-up and the router are ready', async () => {
    let releaseStartup!: () => void;
    holdRoutesUntil(
      new Promise<void>((resolve) => {
        releaseStartup = resolve;
      }),
    );
    render(<RoutesAfterSplash />);
    // The first commit already holds the splash, before any frame or chunk.
    expect(document.querySelector('[data-zk-splash]')).not.toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(router.built).toBe(0);
    expect(screen.queryByTestId('routes')).toBeNull();

    await act(async () => releaseStartup());
    await vi.waitFor(() => expect(router.built).toBe(1), { timeout: 10000 });
    expect(router.partsInAtBuild).toBe(true);
    let settled = false;
    void routesSettled().then(() => {
      settled = true;
    });
    // Built, but its first location has not resolved: the splash stays, no empty frame.
    expect(document.querySelector('[data-zk-splash]')).not.toBeNull();
    expect(screen.queryByTestId('routes')).toBeNull();
    // The late services wait for the routed screen itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(settled).toBe(false);

    await act(async () => router.resolveFirstLocation?.());
    expect(await screen.findByTestId('routes')).toBeInTheDocument();
    expect(document.querySelector('[data-zk-splash]')).toBeNull();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
