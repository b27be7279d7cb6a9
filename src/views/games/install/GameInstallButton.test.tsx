import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativeInstallStatus, unavailableNativeStatus } from '@/platform/nativeInstall';
import { GameInstallButton } from './GameInstallButton';

const noop = () => {};
const actions = { download: noop, update: noop, downloadNow: noop, retry: noop, cancel: noop, play: noop };
const status = (patch: Partial<NativeInstallStatus>): NativeInstallStatus => ({
  ...unavailableNativeStatus,
  ...patch,
});

function button(s: NativeInstallStatus) {
  return <GameInstallButton status={s} readyLabel="Play" actions={actions} />;
}

const leaving = (container: HTMLElement) => container.querySelector('[data-install-leaving]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the install card switch', () => {
  it('keeps the card before a phase change, unreachable, while it fades out, then drops it', () => {
    const { container, rerender } = render(button(status({ state: 'failed' })));
    expect(leaving(container)).toBeNull();
    rerender(button(status({ state: 'installing' })));
    const old = leaving(container);
    expect(old?.textContent).toBe('Try again');
    expect(old?.getAttribute('aria-hidden')).toBe('true');
    expect(old?.hasAttribute('inert')).toBe(true);
    // Only the new card is offered to assistive technology.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Installing');
    act(() => vi.advanceTimersByTime(320));
    expect(leaving(container)).toBeNull();
  });

  it.each<[string, Partial<NativeInstallStatus>, Partial<NativeInstallStatus>]>([
    [
      'pending to downloading',
      { state: 'pending' },
      { state: 'downloading', receivedBytes: 5, totalBytes: 10 },
    ],
    [
      'progress within downloading',
      { state: 'downloading', totalBytes: 10 },
      { state: 'downloading', receivedBytes: 9, totalBytes: 10 },
    ],
  ])('does not switch cards from %s', (_name, from, to) => {
    const { container, rerender } = render(button(status(from)));
    rerender(button(status(to)));
    expect(leaving(container)).toBeNull();
    expect(container.querySelectorAll('[data-install-progress]')).toHaveLength(1);
  });

  it('shows no leaving card when the button first appears', () => {
    const { container, rerender } = render(button(status({ state: 'unavailable' })));
    expect(container.childElementCount).toBe(0);
    rerender(button(status({ state: 'ready' })));
    expect(leaving(container)).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});
