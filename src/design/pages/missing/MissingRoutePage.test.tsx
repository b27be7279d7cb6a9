import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MissingRoutePage } from './MissingRoutePage';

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
  it('shows the notice under its title with no back button when nothing lies behind it', () => {
    open(['/nowhere']);
    expect(screen.getByRole('heading', { name: 'Lost in the city' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Nothing is at this address' })).toBeInTheDocument();
    expect(screen.getByText('The link may be old or mistyped.')).toBeInTheDocument();
    expect(screen.queryByText('Arriving soon')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leads back to the feed from an address opened directly', async () => {
    open(['/nowhere']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the feed' }));
    expect(await screen.findByText('Feed page')).toBeInTheDocument();
  });

  it('offers a back button over another page, and it goes back', async () => {
    const router = open(['/feed']);
    await router.navigate('/lost/street');
    const back = await screen.findByRole('button', { name: 'Back' });
    fireEvent.click(back);
    expect(await screen.findByText('Feed page')).toBeInTheDocument();
  });
});
