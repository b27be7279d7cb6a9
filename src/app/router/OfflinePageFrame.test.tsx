/*
 * Checks that the offline page's Back button leads to the feed both when its full version was
 * fetched earlier and when only the plain one can be drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetOfflinePageFrameForTest, frameOfflinePage, warmOfflinePageFrame } from './OfflinePageFrame';

function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

async function openFramedPage() {
  // The history has a single entry, so there is nothing to go back to and the frame must take its
  // fallback to /feed.
  const router = createMemoryRouter(
    [
      { path: '/settings/help', element: frameOfflinePage(<h2>You are offline</h2>) },
      { path: '/feed', element: <p>Feed</p> },
    ],
    { initialEntries: ['/settings/help'] },
  );
  await act(async () => {
    render(<RouterProvider router={router} />);
  });
  return router;
}

// The fetched button code is held at module level; without this the second case would find the
// button that the first one loaded.
beforeEach(() => forgetOfflinePageFrameForTest());
afterEach(() => vi.restoreAllMocks());

describe("the offline page frame's way back", () => {
  it.each([
    ['its button was fetched with the late services', true, true],
    ['its button was never fetched and the page is offline', false, false],
  ])('when %s, a Back leads to the feed', async (_case, warmOnline, fullButton) => {
    setBrowserOnline(warmOnline);
    await act(async () => {
      await warmOfflinePageFrame();
    });
    setBrowserOnline(false);
    const router = await openFramedPage();
    const back = screen.getByRole('button', { name: 'Back' });
    // This mark is found only in the full button, so it tells which of the two was drawn under the
    // same label.
    expect(back.querySelector('[data-zk-round-icon]') !== null).toBe(fullButton);
    expect(screen.getByText('You are offline')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(back);
    });
    expect(router.state.location.pathname).toBe('/feed');
    expect(screen.getByText('Feed')).toBeInTheDocument();
  });
});
