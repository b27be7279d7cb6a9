/*
 * Renders both preview pages in a memory router and checks what a visitor can see and press. The
 * exchange tests go through exchangeAt, which chooses the history beneath the page, since that
 * decides where the back button leads. Reduced motion is a setting shared by the whole module, so
 * tests that need a certain value set it before rendering and the cleanup after each test lifts
 * it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ExchangePreviewPage } from './ExchangePreviewPage';
import { exchangeTitleSize } from './exchangePreview';
import { ShopPreviewPage } from './ShopPreviewPage';

afterEach(() => {
  cleanup();
  // Null removes the override; otherwise one test's motion setting would leak into the next.
  setReducedMotionForTests(null);
});

/**
 * Starts on the last entry given, with the earlier ones beneath it as history. The router is
 * returned so that a test can navigate further.
 */
function exchangeAt(entries: string[]) {
  const router = createMemoryRouter(
    [
      { path: '/trade', element: <ExchangePreviewPage /> },
      { path: '/wallet', element: <p>wallet page</p> },
      { path: '/universe', element: <p>universe page</p> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('exchange title size', () => {
  // 12% of 320 is 38.4, raised to 40; of 390 it is 46.8, kept as it is; of 1000 it is 120, lowered
  // to 96.
  it.each([
    [320, 40],
    [390, 46.8],
    [1000, 96],
  ])('a %s-wide screen gets a %s title', (width, size) => {
    expect(exchangeTitleSize(width)).toBeCloseTo(size, 6);
  });
});

describe('ExchangePreviewPage', () => {
  it('opened from a link with nothing below, its back button goes to the universe', async () => {
    exchangeAt(['/trade']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('universe page')).toBeTruthy();
  });

  it('pushed from the wallet, its back button returns there', async () => {
    const router = exchangeAt(['/wallet']);
    // This pushes onto the wallet entry, so there is a page to go back to and the universe
    // fallback must not be used.
    await router.navigate('/trade');
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('wallet page')).toBeTruthy();
  });

  it('keeps every text over the plain background when the photograph cannot load', () => {
    exchangeAt(['/trade']);
    const photo = document.querySelector('img');
    expect(photo?.getAttribute('src')).toMatch(/\/trade\/zorvik-city\.jpg$/);
    // The error is fired by hand, so the test does not depend on a real image load.
    if (photo) fireEvent.error(photo);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ZORVIK EXCHANGE: Coming Soon' })).toBeTruthy();
    expect(screen.getByText('ZORVIK EXCHANGE').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText(/Trade on Zorvik is launching soon/)).toBeTruthy();
    expect(screen.getByText('GRAM-first launch · ZRK, USDT, TRON & BNB markets follow')).toBeTruthy();
  });

  it('under reduced motion shows the rows at once and leaves out the turning halo', () => {
    // Set before rendering, so the very first render is already the still one.
    setReducedMotionForTests(true);
    exchangeAt(['/trade']);
    expect(document.querySelector('[data-zk-turning-halo]')).toBeNull();
    expect(document.querySelector('[style*="--zk-rise-delay"]')).toBeNull();
  });

  it('with motion, staggers the four rows and turns the shared halo behind them, once in 26 s', () => {
    setReducedMotionForTests(false);
    exchangeAt(['/trade']);
    // Only moving rows carry this property, and the query returns them in document order, so the
    // list checks both the number of rows and their sequence.
    const delays = [...document.querySelectorAll<HTMLElement>('[style*="--zk-rise-delay"]')].map((e) =>
      e.style.getPropertyValue('--zk-rise-delay'),
    );
    expect(delays).toEqual(['0ms', '90ms', '180ms', '260ms']);
    const halo = document.querySelector<HTMLElement>('[data-zk-turning-halo]');
    expect(halo?.style.animationDuration).toBe('26000ms');
    // behind the content: drawn before the first row of the scrolling column
    const firstRow = document.querySelector('[style*="--zk-rise-delay"]');
    // An exact match also rules out nesting: if the halo contained the row, the result would carry
    // the contained-by bit as well.
    expect(halo?.compareDocumentPosition(firstRow as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});

describe('ShopPreviewPage', () => {
  it('shows the coming-soon card with its header and nothing to press but the way back', () => {
    const router = createMemoryRouter([{ path: '/shop', element: <ShopPreviewPage /> }], {
      initialEntries: ['/shop'],
    });
    render(<RouterProvider router={router} />);
    expect(screen.getByRole('heading', { name: 'Shop and Product Marketplace' })).toBeTruthy();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.getByText(/The Zorvik Shop is launching soon/)).toBeTruthy();
    // The search is limited to the card's section, because the header around it has a back button
    // of its own.
    const card = screen.getByRole('heading', { name: 'Shop and Product Marketplace' }).closest('section');
    expect(card?.querySelectorAll('button, a, [role="button"]')).toHaveLength(0);
  });
});
