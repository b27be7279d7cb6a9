/*
 * Drives a route whose element throws while rendering and checks both halves of what the error
 * page does: the visitor sees the message, and the crash sink gets the error with a context that
 * holds only the route's pattern. The path goes in through the memory router, and the report comes
 * out through the guard into the sink set by the test.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCrashSink } from '@/app/startup/crashGuard';
import { RouteErrorPage } from './RouteErrorPage';

function Broken(): never {
  throw new Error('screen failed');
}

// The sink is shared module state, so it is taken out again after each case.
afterEach(() => {
  setCrashSink(null);
  vi.restoreAllMocks();
});

describe('route error page', () => {
  // Names, ids and the query must all be gone: "/post/12345?comment=9" becomes "/post/:id",
  // because the page normalises the pathname alone.
  it.each([
    ['/u/alice.smith', 'route /u/:id'],
    ['/post/12345?comment=9', 'route /post/:id'],
    ['/messages/7/thread/c0ffee0123456789abcdef', 'route /messages/:id/thread/:id'],
  ])('reports a crash at %s with the route pattern only', async (at, context) => {
    const record = vi.fn();
    setCrashSink({ recordCrash: record });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = createMemoryRouter(
      [{ path: '*', element: <Broken />, errorElement: <RouteErrorPage /> }],
      {
        initialEntries: [at],
      },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('This screen ran into a problem.')).toBeInTheDocument();
    expect(record).toHaveBeenCalledWith(expect.any(Error), 'react', { context });
  });
});
