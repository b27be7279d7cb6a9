import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is lifted above the imports and needs this object by
 * then.
 */
const later = vi.hoisted(() => ({ loads: 0, warmTabScreens: vi.fn() }));
vi.mock('./laterRouteScreens', () => {
  later.loads++;
  return {
    laterRouteScreens: {
      MusicHome: () => <p>music home</p>,
      TrackPage: (args: { trackId?: unknown }) => <p>track {String(args.trackId)}</p>,
    },
    warmTabScreens: later.warmTabScreens,
  };
});

describe('the screens no start shows', () => {
  it('every one of them has its name in the registry, and only the start screens are in it otherwise', async () => {
    const actual = await vi.importActual<typeof import('./laterRouteScreens')>('./laterRouteScreens');
    const { defaultScreenRegistry } = await import('./routeScreens');
    const names = Object.keys(defaultScreenRegistry());
    const laterNames = Object.keys(actual.laterRouteScreens);
    expect(names).toEqual(expect.arrayContaining(laterNames));
    expect(names).toHaveLength(new Set(names).size);
    // The welcome and a member's first tabs are drawn without a wait for the later file.
    for (const start of ['AuthScreen', 'HomeFeedScreen', 'ExplorePage'])
      expect(laterNames).not.toContain(start);
  });

  it('their file is fetched when the first of them is drawn, not with the registry', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const { defaultScreenRegistry, ScreenView } = await import('./routeScreens');
    const registry = defaultScreenRegistry();
    // Building the registry must not bring the file; its entries are names that load on drawing.
    expect(later.loads).toBe(0);
    await act(async () => {
      render(<ScreenView entry={registry.TrackPage} args={{ trackId: 7 }} />);
    });
    expect(await screen.findByText('track 7')).toBeTruthy();
    expect(later.loads).toBe(1);
    await act(async () => {
      render(<ScreenView entry={registry.MusicHome} args={{}} />);
    });
    expect(await screen.findByText('music home')).toBeTruthy();
    // The second screen comes from the module already loaded, so the count stays at one.
    expect(later.loads).toBe(1);
  });

  it('the idle warm-up of the tab screens brings their file and warms them', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const { warmTabScreens } = await import('./routeScreens');
    warmTabScreens();
    // The warm-up returns before the file's import has ended, so its call is waited for.
    await vi.waitFor(() => expect(later.warmTabScreens).toHaveBeenCalledTimes(1));
  });
});
