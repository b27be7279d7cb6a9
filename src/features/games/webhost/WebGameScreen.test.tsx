/*
 * Renders the web game screen in a memory router and checks both answers of the framing switch: a
 * notice with a way back to the hub, or a game frame with one host made. The host factory is
 * replaced by a stub that reports its calls to a shared spy, so no real game page is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { siteFraming } from '@/core/testing/siteFraming';
import { WebGameScreen } from './WebGameScreen';

vi.mock('@/core/web/siteFrames', async (original) =>
  (await import('@/core/testing/siteFraming')).siteFramesSwitched(original),
);
/**
 * Mock factories are moved above the imports, so the spy they use has to be hoisted with them.
 */
const made = vi.hoisted(() => vi.fn());
vi.mock('./createGameHost', () => ({
  createGameHost: (...args: unknown[]) => {
    made(...args);
    return { boot: vi.fn(), startPackServer: () => Promise.reject(new Error('none')), frame: () => null };
  },
}));

function open() {
  const router = createMemoryRouter(
    [
      { path: '/games', element: <p>hub</p> },
      {
        path: '/games/play/:id',
        element: <WebGameScreen gameId="sudoku" launchOrigin={null} invite={null} pagePath={null} />,
      },
    ],
    { initialEntries: ['/games', '/games/play/sudoku'], initialIndex: 1 },
  );
  // Ties the app's navigator to this test's router, so a leave made through it shows up in the
  // router's location. The hub lies beneath the game at index 0, which is where a pop lands.
  setAppNavigator({
    push: (path: string) => void router.navigate(path),
    go: (path: string) => void router.navigate(path, { replace: true }),
    pop: () => void router.navigate(-1),
    canPop: () => true,
  } as never);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

afterEach(() => {
  made.mockClear();
  setAppNavigator(null);
});

describe('a web game where the site would be framed on the app’s own origin', () => {
  it('frames nothing and says why, and leads back to the arcade', async () => {
    // Set before rendering, since the screen asks for the framing while it renders.
    siteFraming.apart = false;
    const router = open();
    expect(screen.getByText('Games of the web site cannot open inside the app here.')).toBeTruthy();
    expect(made).not.toHaveBeenCalled();
    expect(document.querySelector('[data-zk-game-frame]')).toBeNull();
    // The async act lets the navigation and its render finish before the path is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to the arcade' })));
    expect(router.state.location.pathname).toBe('/games');
  });

  it('plays as ever where the site is framed apart', () => {
    open();
    expect(made).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Games of the web site cannot open inside the app here.')).toBeNull();
    expect(document.querySelector('[data-zk-game-frame]')).not.toBeNull();
  });
});
