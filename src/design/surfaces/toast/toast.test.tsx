/*
 * Exercises the path a caller takes: `showAppToast` puts an entry in the shared store, a mounted
 * `ToastHost` draws it, and the banner's report clears it again. Without a host the same call has
 * to draw a plain snack bar itself. The store lives as long as the module, so its host count
 * carries over between tests and the fallback cases rely on earlier hosts being unmounted. Store
 * changes that a mounted host must draw are wrapped in `act`, so React has rendered before the
 * checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fallbackSnackBarMs, showAppToast, showToast } from './showAppToast';
import { ToastHost } from './ToastHost';
import { toastStore } from './toastStore';
import { toastHoldMs, toastShowOutMs } from './toastTiming';
import { useToastsAtTop } from './useToastsAtTop';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders nothing; it exists so the hook is active exactly as long as the component is mounted.
 */
function ChatLikeScreen() {
  useToastsAtTop();
  return null;
}

describe('app toast', () => {
  it('keeps only the newest of two toasts on screen', () => {
    render(<ToastHost />);
    // Both calls share one `act`, so the second entry overwrites the first in the store before the
    // checks.
    act(() => {
      showAppToast({ message: 'Saved to your library', colour: 'mint' });
      showAppToast({ message: "Couldn't refresh", colour: 'coral', glyph: 'refresh_rounded' });
    });
    expect(screen.queryByText('Saved to your library')).toBeNull();
    expect(screen.getByText("Couldn't refresh")).toBeInTheDocument();
    // Counts direct children of the host: a replaced toast gets no exit slide beside the new one.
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
      // Each handle is bound to its entry's id. The store now holds the second id, so neither call
      // matches and the state stays as it is.
      first.dismiss();
      first.dismiss();
    });
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('without a host falls back to one plain snack bar that stays 4 s', () => {
    vi.useFakeTimers();
    // `show` returns null only while no host is attached, so the rest of this test depends on this
    // being false.
    expect(toastStore.hasHost).toBe(false);
    const bars = () => [...document.querySelectorAll<HTMLElement>('[data-zk-snack-bar]')];
    showAppToast({ message: 'First' });
    showAppToast({ message: 'Saved offline', secondary: 'It goes up once you are back' });
    // The second line is a span inside the message span, which is why `textContent` joins the two
    // without a space. Only one bar is listed because showing the second removed the first and
    // cleared its timer.
    expect(bars().map((b) => b.textContent)).toEqual(['Saved offlineIt goes up once you are back']);
    expect(bars()[0]).toHaveAttribute('role', 'status');
    // Stops at 3999 ms with the bar still there; the next millisecond reaches 4000 and removes it.
    vi.advanceTimersByTime(fallbackSnackBarMs - 1);
    expect(bars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bars()).toHaveLength(0);
    // dismissing early, and again after, is harmless; a host mounted later does not repeat it
    const handle = showAppToast({ message: 'Nobody twice' });
    handle.dismiss();
    expect(() => handle.dismiss()).not.toThrow();
    expect(bars()).toHaveLength(0);
    // Without a host the store returned before saving the entry, so a host mounted now finds null.
    render(<ToastHost />);
    expect(screen.queryByText('Nobody twice')).toBeNull();
  });

  it('runs the snack bar action once and takes the bar away', () => {
    const onAction = vi.fn();
    showAppToast({ message: 'Removed', actionLabel: 'Undo', onAction });
    // The click runs the action first and then removes the bar along with its timer.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-zk-snack-bar]')).toBeNull();
  });

  // The second row leaves both options out: `background` becomes null, so the banner writes no
  // inline fill and the style reads as an empty string.
  it.each([
    [{ message: 'Paid', background: '#102030', secondary: 'Receipt sent' }, '#102030', 'Receipt sent'],
    [{ message: 'Paid' }, '', null],
  ])('draws the fill and the second line it is given: %o', (options, fill, second) => {
    render(<ToastHost />);
    act(() => {
      showAppToast(options);
    });
    const banner = screen.getByText('Paid').closest('[data-zk-toast]') as HTMLElement;
    // without its own fill the banner keeps the one its look derives from the accent
    expect(banner.style.background).toBe(fill);
    // A missing second line gives undefined through the optional chain; `?? null` brings it in
    // line with the table.
    expect(banner.querySelector('[data-zk-toast-secondary]')?.textContent ?? null).toBe(second);
  });

  // `positive` falls back to the colour through `??`, so only undefined takes the default: mint
  // with false stays false, blue with true stays true.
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
      // Covers the 2400 ms hold, the 220 ms exit and 10 ms to spare; by then the banner has
      // reported and the store is null.
      vi.advanceTimersByTime(toastHoldMs(false, false) + toastShowOutMs + 10);
    });
    expect(screen.queryByText('Language updated')).toBeNull();
    act(() => {
      showAppToast({ message: 'Reposted to your profile', actionLabel: 'Undo', onAction });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    act(() => {
      // Only 240 ms pass, far short of the 4200 ms hold of a toast with an action, so it is the
      // press that took it away.
      vi.advanceTimersByTime(toastShowOutMs + 20);
    });
    expect(screen.queryByText('Reposted to your profile')).toBeNull();
  });

  it('stands at the top while a conversation-like screen is shown, and at the bottom again after', () => {
    const banner = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-zk-toast-host] > *');
    render(<ToastHost />);
    // Mounted before the toast is shown, because `show` decides the place once, when the entry is
    // made.
    const chat = render(<ChatLikeScreen />);
    act(() => {
      showAppToast({ message: 'Copied' });
    });
    expect(banner('Copied')?.style.top).not.toBe('');
    expect(banner('Copied')?.style.bottom).toBe('');
    // Releases the preference for later toasts only; an entry already in the store keeps its
    // `atTop`. The next one therefore gets a bottom offset and no top.
    chat.unmount();
    act(() => {
      showAppToast({ message: 'Saved' });
    });
    expect(banner('Saved')?.style.top).toBe('');
    expect(banner('Saved')?.style.bottom).not.toBe('');
  });
});
