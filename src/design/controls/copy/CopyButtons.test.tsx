/*
 * Drives both copy buttons through taps with fake timers, an in-memory clipboard and in-memory
 * haptics, reading the check mark from data-copied and the toasts from a mounted ToastHost. The
 * two buttons differ in when the mark clears, so each has its own two-tap test with its own
 * timeline. Clipboard and haptics are module-wide, so they are set before each test and reset
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { CopyIconButton, CopyMemoButton, copiedHoldMs } from './CopyButtons';

let clip = createMemoryClipboard();

beforeEach(() => {
  vi.useFakeTimers();
  clip = createMemoryClipboard();
  setClipboard(clip);
  setHaptics(createMemoryHaptics());
});

afterEach(() => {
  setClipboard(null);
  setHaptics(null);
  vi.useRealTimers();
});

// a copy waits for the clipboard: let its promise settle inside act
async function press(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
}

/**
 * Timers that fire here set React state, so the clock moves inside act to have the new state
 * rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('copy icon button', () => {
  it('copies, toasts and keeps the check until 1.4 s after the last of two taps', async () => {
    render(
      <>
        <ToastHost />
        <CopyIconButton text="ZK-ADDR-1" toastMessage="Address copied" label="Copy address" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Copy address' });
    // Its label is also the hover tooltip.
    expect(button.title).toBe('Copy address');
    await press(button);
    expect(clip.copied).toEqual(['ZK-ADDR-1']);
    expect(screen.getByText('Address copied')).toBeInTheDocument();
    expect(button.dataset.copied).toBe('true');
    await advance(1000);
    await press(button);
    // Taps land at 0 and 1000 ms, so this is 2390. The first tap's wait would have ended at 1400;
    // the mark is still there because the second tap cancelled it. The next step reaches 2410,
    // just past 1000 + 1400.
    await advance(copiedHoldMs - 10);
    expect(button.dataset.copied).toBe('true');
    await advance(20);
    expect(button.dataset.copied).toBe('false');
  });

  it('copies nothing and toasts nothing for an empty text', async () => {
    render(
      <>
        <ToastHost />
        <CopyIconButton text="" toastMessage="Copied" label="Copy" />
      </>,
    );
    await press(screen.getByRole('button', { name: 'Copy' }));
    expect(clip.copied).toEqual([]);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows a refusal of the clipboard as a failure, not as copied', async () => {
    // Replaces the clipboard from beforeEach for this test. CopyIconButton has no failure text of
    // its own, so the message below has to come out of the copyText call.
    setClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    render(
      <>
        <ToastHost />
        <CopyIconButton text="abc" toastMessage="Copied" label="Copy" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Copy' });
    await press(button);
    expect(button.dataset.copied).toBe('false');
    expect(screen.getByText("Couldn't copy")).toBeInTheDocument();
  });

  it('leaves no timer when removed before its reset', async () => {
    // with the app's toast host, as in the app: without one the toast's own snack bar would keep a timer
    const view = render(
      <>
        <ToastHost />
        <CopyIconButton text="abc" toastMessage="Copied" label="Copy" />
      </>,
    );
    await press(screen.getByRole('button', { name: 'Copy' }));
    view.unmount();
    // Zero covers the button's 1.4 s wait, cancelled by its unmount cleanup, as well as timers
    // held by the toast host.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('copy memo button', () => {
  it('clears the check 1.4 s after the first of two taps a second apart', async () => {
    render(
      <>
        <ToastHost />
        <CopyMemoButton memo="4471" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Copy memo' });
    await press(button);
    expect(screen.getByText('Memo copied')).toBeInTheDocument();
    await advance(1000);
    await press(button);
    // This is 1410 ms. Here the first tap's wait is not cancelled by the second, so it clears the
    // mark at 1400, although the second copy was only 410 ms ago; the icon button would still show
    // its check.
    await advance(410);
    expect(button.dataset.copied).toBe('false');
    expect(clip.copied).toEqual(['4471', '4471']);
  });

  it('has no tap action with an empty memo', async () => {
    render(<CopyMemoButton memo="" />);
    const button = screen.getByRole('button', { name: 'Copy memo' });
    expect(button).toBeDisabled();
    // The click is sent anyway to show that nothing reaches the clipboard: React drops clicks on a
    // disabled button, and the handler also returns early on an empty memo.
    await press(button);
    expect(clip.copied).toEqual([]);
  });
});
