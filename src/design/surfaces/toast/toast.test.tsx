import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAppToast, showToast } from './showAppToast';
import { ToastHost } from './ToastHost';
import { toastStore } from './toastStore';
import { toastHoldMs, toastShowOutMs } from './toastTiming';

afterEach(() => {
  vi.useRealTimers();
});

describe('app toast', () => {
  it('keeps only the newest of two toasts on screen', () => {
    render(<ToastHost />);
    act(() => {
      showAppToast({ message: 'Saved to your library', colour: 'mint' });
      showAppToast({ message: "Couldn't refresh", colour: 'coral', glyph: 'refresh_rounded' });
    });
    expect(screen.queryByText('Saved to your library')).toBeNull();
    expect(screen.getByText("Couldn't refresh")).toBeInTheDocument();
    expect(document.querySelectorAll('[data-zk-toast-host] > *')).toHaveLength(1);
  });

  it('lets a replaced toast dismiss itself without touching the newer one', () => {
    render(<ToastHost />);
    let first = { dismiss() {} };
    act(() => {
      first = showAppToast({ message: 'First' });
      showAppToast({ message: 'Second' });
    });
    act(() => {
      first.dismiss();
      first.dismiss();
    });
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('shows nothing and does not fail without a host', () => {
    expect(toastStore.hasHost).toBe(false);
    const handle = showAppToast({ message: 'Nobody sees this' });
    expect(() => handle.dismiss()).not.toThrow();
    render(<ToastHost />);
    expect(screen.queryByText('Nobody sees this')).toBeNull();
  });

  it.each([
    ['mint', undefined, 'true'],
    ['blue', undefined, 'false'],
    ['coral', undefined, 'false'],
    ['mint', false, 'false'],
    ['blue', true, 'true'],
  ])('colour %s with positive %s counts as positive=%s', (colour, positive, expected) => {
    render(<ToastHost />);
    act(() => {
      showAppToast({ message: 'Tone', colour, positive });
    });
    expect(screen.getByText('Tone').closest('[data-positive]')).toHaveAttribute('data-positive', expected);
  });

  it('goes away by itself and runs its action once when pressed', () => {
    vi.useFakeTimers();
    const onAction = vi.fn();
    render(<ToastHost />);
    act(() => {
      showToast('Language updated');
    });
    act(() => {
      vi.advanceTimersByTime(toastHoldMs(false, false) + toastShowOutMs + 10);
    });
    expect(screen.queryByText('Language updated')).toBeNull();
    act(() => {
      showAppToast({ message: 'Reposted to your profile', actionLabel: 'Undo', onAction });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(toastShowOutMs + 20);
    });
    expect(screen.queryByText('Reposted to your profile')).toBeNull();
  });
});
