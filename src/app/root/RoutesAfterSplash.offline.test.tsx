import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The network may drop before the routes' code or before what follows them (the late celebrations,
// which wait for the late services).
const loaded = vi.hoisted(() => ({
  router: 0,
  celebrations: 0,
  // While set, the router's first location has not resolved.
  routerHeld: null as Promise<void> | null,
}));
vi.mock('@/app/startup/routedParts', () => ({}));
// Asked for once the routes' code has come.
vi.mock('@/app/router/AppRouter', () => ({
  appRouterReady: async () => {
    loaded.router += 1;
    await loaded.routerHeld;
  },
  AppRouter: () => <main data-testid="routes" />,
}));
// Its monitor would probe the test page's host on the return online.
vi.mock('@/core/net/OfflineBannerHost', () => ({ OfflineBannerHost: () => null }));
vi.mock('./ReadyCelebrationHost', () => ({
  ReadyCelebrationHost: () => {
    loaded.celebrations += 1;
    return null;
  },
}));

let online = true;

/** A fresh start-up: the routes' and the celebrations' loads are kept per module instance. */
async function freshStart() {
  vi.resetModules();
  const [{ RoutesAfterSplash }, gate] = await Promise.all([
    import('./RoutesAfterSplash'),
    import('@/app/startup/routerGate'),
  ]);
  gate.holdRoutesUntil(Promise.resolve());
  render(<RoutesAfterSplash />);
  return gate;
}

async function backOnline() {
  online = true;
  await act(async () => {
    window.dispatchEvent(new Event('online'));
  });
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  online = true;
  loaded.router = 0;
  loaded.celebrations = 0;
  loaded.routerHeld = null;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoutesAfterSplash, offline', () => {
  it('keeps the splash while the routes cannot load, and shows them once back online', async () => {
    online = false;
    await freshStart();
    await wait(200);
    expect(document.querySelector('[data-zk-splash]')).not.toBeNull();
    expect(loaded.router).toBe(0);

    await backOnline();
    expect(await screen.findByTestId('routes', {}, { timeout: 10000 })).toBeInTheDocument();
    expect(document.querySelector('[data-zk-splash]')).toBeNull();
  });

  it('keeps the routed screens while the late celebrations cannot load, and loads them once back online', async () => {
    let release!: () => void;
    loaded.routerHeld = new Promise((resolve) => {
      release = resolve;
    });
    const gate = await freshStart();
    // The routes' code has come; the network drops while the router finds its first location.
    await vi.waitFor(() => expect(loaded.router).toBe(1), { timeout: 10000 });
    online = false;
    release();
    expect(await screen.findByTestId('routes', {}, { timeout: 10000 })).toBeInTheDocument();
    await gate.routesSettled();
    gate.markLateServicesStarted();
    await wait(100);
    expect(screen.getByTestId('routes')).toBeInTheDocument();
    expect(loaded.celebrations).toBe(0);

    await backOnline();
    await vi.waitFor(() => expect(loaded.celebrations).toBeGreaterThan(0));
    expect(screen.getByTestId('routes')).toBeInTheDocument();
  });

  it('loads the late celebrations only once the late services have started', async () => {
    const gate = await freshStart();
    expect(await screen.findByTestId('routes', {}, { timeout: 10000 })).toBeInTheDocument();
    await gate.routesSettled();
    await wait(200);
    expect(loaded.celebrations).toBe(0);

    gate.markLateServicesStarted();
    await vi.waitFor(() => expect(loaded.celebrations).toBeGreaterThan(0));
  });
});
