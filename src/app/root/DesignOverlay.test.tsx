/*
 * Renders the overlay around a plain screen and follows the toast host from absent to mounted. Two
 * toasts are sent, one on each side of the routes settling, and the place each is drawn shows
 * which path took it.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { markRoutesSettled } from '@/app/startup/routerGate';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { DesignOverlay } from './DesignOverlay';

const snackBars = () => document.querySelectorAll('[data-zk-snack-bar]');

it('draws toasts as the plain snack bar until the first screen is up, then in the toast view', async () => {
  render(
    <DesignOverlay>
      <main>screen</main>
    </DesignOverlay>,
  );
  // Real time passes here so that a host fetched too early would have had a chance to mount;
  // checking at once would pass either way.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(document.querySelector('[data-zk-toast-host]')).toBeNull();
  act(() => {
    showAppToast({ message: 'Saved offline' });
  });
  expect(snackBars()).toHaveLength(1);

  act(() => markRoutesSettled());
  // the toast view's code is fetched then: a loaded machine takes more than the default second
  await vi.waitFor(() => expect(document.querySelector('[data-zk-toast-host]')).not.toBeNull(), {
    timeout: 5000,
  });
  act(() => {
    showAppToast({ message: 'Back in the city' });
  });
  const host = document.querySelector('[data-zk-toast-host]');
  expect(host?.textContent).toContain('Back in the city');
  expect(snackBars()).toHaveLength(0);
  expect(screen.getByText('screen')).toBeInTheDocument();
});
