/*
 * Mounts the page in an in-memory router as the catch-all route, beside a small feed page. The two
 * cases differ in whether the history holds an earlier entry, which decides if a back button
 * appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MissingRoutePage } from './MissingRoutePage';

/**
 * Starts at the last entry, so any earlier ones lie behind it in the history. The router is
 * returned so that a test can navigate further.
 */
function open(entries: string[]) {
  const router = createMemoryRouter(
    [
      { path: '/feed', element: <p>Feed page</p> },
      { path: '*', element: <MissingRoutePage /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('missing-route page', () => {
  it('shows the arriving-soon notice under its title, with no button at all when nothing lies behind it', () => {
    open(['/nowhere']);
    expect(screen.getByRole('heading', { name: 'Lost in the city' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Arriving soon' })).toBeInTheDocument();
    expect(screen.getByText('This corner of the city is still being built.')).toBeInTheDocument();
    // queryAllByRole returns an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers only a back button over another page, and it goes back', async () => {
    const router = open(['/feed']);
    // Navigating pushes an entry, which leaves the feed page behind this one. No route matches the
    // path, so the catch-all renders.
    await router.navigate('/lost/street');
    const back = await screen.findByRole('button', { name: 'Back' });
    // The full list is compared, so a button added by the notice itself would fail here.
    expect(screen.getAllByRole('button')).toEqual([back]);
    fireEvent.click(back);
    expect(await screen.findByText('Feed page')).toBeInTheDocument();
  });
});
