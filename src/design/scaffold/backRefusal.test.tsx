/*
 * Checks BackRefusal inside a real in-memory router, where a refused back step keeps the location
 * and calls onRefused instead. Forward navigation passes even while it refuses, and without a
 * router the component renders nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { BackRefusal } from './navigation';

/**
 * Starts with the panel open, so it refuses from the first render. Being refused closes the panel,
 * which in turn ends the refusal.
 */
function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'panel open' : 'panel closed'}</p>
      <BackRefusal refuse={open} onRefused={() => setOpen(false)} />
    </>
  );
}

describe('BackRefusal', () => {
  it('turns a back step into the close while it refuses, then lets the next one go', async () => {
    // Starting on the second of two entries gives the back step somewhere to go; otherwise an
    // unchanged path would prove nothing.
    const router = createMemoryRouter(
      [
        { path: '/list', element: <p>list</p> },
        { path: '/chat', element: <Page /> },
      ],
      { initialEntries: ['/list', '/chat'], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);
    await act(() => router.navigate(-1));
    expect(screen.getByText('panel closed')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/chat');
    // The same step as before now succeeds, because the first one set open to false.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/list');
  });

  it('lets a forward navigation through while it refuses a back step', async () => {
    const router = createMemoryRouter(
      [
        { path: '/chat', element: <Page /> },
        { path: '/profile', element: <p>profile</p> },
      ],
      { initialEntries: ['/chat'] },
    );
    render(<RouterProvider router={router} />);
    // The panel is still open at this point, so the direction of the navigation is what lets it
    // through.
    await act(() => router.navigate('/profile'));
    expect(router.state.location.pathname).toBe('/profile');
  });

  it('renders nothing outside a data router', () => {
    const { container } = render(<BackRefusal refuse onRefused={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});
