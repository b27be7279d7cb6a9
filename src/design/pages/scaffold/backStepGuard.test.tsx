/*
 * Exercises the guard through real routers: memory routers for the rules on which steps are held
 * back, and a browser router for the timing of a refusal that navigates itself. Two small
 * components stand in for callers, one closing an overlay and one leaving the screen. Steps run
 * inside act so that the guard's effects and state updates settle before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createBrowserRouter, createMemoryRouter, Outlet, RouterProvider, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BackStepGuard } from './BackStepGuard';

function Screen() {
  // Starts open, so the guard is active from the first render.
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'overlay open' : 'overlay closed'}</p>
      <BackStepGuard when={open} onRefused={() => setOpen(false)} />
    </>
  );
}

/** A game that leaves on a refused back step: the leave is itself a back step. */
function Game() {
  const navigate = useNavigate();
  const [leaving, setLeaving] = useState(false);
  return (
    <BackStepGuard
      when={!leaving}
      onRefused={() => {
        // Lowers the guard first: the leave is a back step too and would be refused again while
        // `when` still held.
        setLeaving(true);
        void navigate(-1);
      }}
    />
  );
}

describe('back step guard', () => {
  it('a back step while the overlay is open closes it and stays; the next one leaves', async () => {
    // Starting at index 1 leaves an entry behind the screen, so there is something to step back
    // to.
    const router = createMemoryRouter(
      [
        { path: '/messages', element: <p>inbox</p> },
        { path: '/messages/7', element: <Screen /> },
      ],
      { initialEntries: ['/messages', '/messages/7'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    // A memory history undoes the step at once, so the refusal has already run when act returns.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(screen.getByText('overlay closed')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/messages/7');
    // `when` is now false, so the same step is no longer blocked.
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/messages');
  });

  it('a screen kept under a pushed page does not hold back the steps of that page', async () => {
    const router = createMemoryRouter(
      [
        {
          path: '/messages/7',
          element: (
            <>
              <Screen />
              <Outlet />
            </>
          ),
          children: [{ path: 'profile', element: <p>profile</p> }],
        },
        { path: '/messages', element: <p>inbox</p> },
      ],
      { initialEntries: ['/messages', '/messages/7'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    // The parent route keeps Screen mounted, but the path is now /messages/7/profile and no longer
    // the one the guard stored on mounting.
    await act(async () => {
      await router.navigate('/messages/7/profile');
    });
    await act(async () => {
      await router.navigate(-1);
    });
    expect(router.state.location.pathname).toBe('/messages/7');
    // The overlay still being open shows that the refusal did not run, not merely that the step
    // went through.
    expect(screen.getByText('overlay open')).toBeTruthy();
  });

  it('lets a forward navigation through while the overlay is open', async () => {
    const router = createMemoryRouter(
      [
        { path: '/messages/7', element: <Screen /> },
        { path: '/u/mira', element: <p>profile</p> },
      ],
      { initialEntries: ['/messages/7'] },
    );
    render(<RouterProvider router={router} />);
    // This is a push, and the guard blocks only POP navigations.
    await act(async () => {
      await router.navigate('/u/mira');
    });
    expect(router.state.location.pathname).toBe('/u/mira');
  });

  it('in the browser history, a refusal that leaves waits for the undo, then leaves', async () => {
    // The router's undo of the refused step lands later: the leave must wait for it, and not forever.
    window.history.replaceState(null, '', '/games');
    // The router takes its initial location from the window, so the URL has to be set before this
    // call.
    const router = createBrowserRouter([
      { path: '/games', element: <p>hub</p> },
      { path: '/games/play/sudoku', element: <Game /> },
    ]);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/games/play/sudoku'));
    // The browser performs this step asynchronously, which is why the result is polled for below.
    window.history.back();
    // each act lets the browser's history steps and React's renders between them happen
    for (let i = 0; i < 20 && router.state.location.pathname !== '/games'; i++) {
      await act(() => new Promise((r) => setTimeout(r, 25)));
    }
    expect(router.state.location.pathname).toBe('/games');
    expect(screen.getByText('hub')).toBeTruthy();
    // Detaches the router from the window's history events, which outlive this test.
    router.dispose();
  });

  it('renders nothing outside a data router', () => {
    // With no router context the inner guard is never mounted; its location and blocker hooks
    // would throw here.
    const { container } = render(<BackStepGuard when onRefused={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});
