/*
 * Checks the install button in two parts: how one card replaces another when the install status
 * changes phase, and how each card is laid out for its width. Statuses are built by patching the
 * unavailable one, and widths come from a fake resize observer rather than real layout. Phase
 * changes use rerender on the same mounted button, because the leaving card exists only when the
 * component remembers the card before. Fake timers hold that leaving card in place until a test
 * moves the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { type NativeInstallStatus, unavailableNativeStatus } from '@/platform/nativeInstall';
import {
  compactProgressFigure,
  compactProgressLine,
  downloadLabelForm,
  GameInstallButton,
} from './GameInstallButton';

// Every watched box reports one width.
const sizes = fakeResizeObserver();
// The fake observer is installed once when the module loads, so it is taken away once after the
// last test, not after each.
afterAll(() => sizes.restore());
/**
 * Runs inside act so that the render caused by the new width is finished before the next
 * expectation.
 */
const resizeTo = (width: number) => act(() => sizes.report(width, 40));

const noop = () => {};
const actions = { download: noop, update: noop, downloadNow: noop, retry: noop, cancel: noop, play: noop };
const status = (patch: Partial<NativeInstallStatus>): NativeInstallStatus => ({
  ...unavailableNativeStatus,
  ...patch,
});

function button(s: NativeInstallStatus) {
  return <GameInstallButton status={s} title="Football" readyLabel="Play" actions={actions} />;
}

/**
 * Finds the wrapper of the card that is fading out, or null when no switch is under way.
 */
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
    // Matches switchMs in the component; a longer fade there needs a longer step here.
    act(() => vi.advanceTimersByTime(320));
    expect(leaving(container)).toBeNull();
  });

  // Both statuses of each row map to the same progress card, so its key stays the same and the
  // element is updated in place with no fade.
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

  // The unavailable state maps to the card "none", which has nothing to fade out, so the first
  // real card arrives alone.
  it('shows no leaving card when the button first appears', () => {
    const { container, rerender } = render(button(status({ state: 'unavailable' })));
    // nothing to see or reach: an empty hidden box
    expect(container.textContent).toBe('');
    expect(container.firstElementChild?.hasAttribute('hidden')).toBe(true);
    rerender(button(status({ state: 'ready' })));
    expect(leaving(container)).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

/**
 * Bytes in one megabyte as the size labels count them: 148 * mib reads "148 MB".
 */
const mib = 1_048_576;

describe('the card layouts', () => {
  // From 160 px up, 76 px are set aside, so 226 leaves exactly 150 and fits one line, while 225
  // leaves 149 and breaks into two. Below 160 only 40 px are set aside, yet 159 still leaves just
  // 119.
  it.each<[number, boolean, ReturnType<typeof downloadLabelForm>]>([
    [342, false, 'plain'],
    [342, true, 'oneLine'],
    [226, true, 'oneLine'],
    [225, true, 'twoLines'],
    [190, true, 'twoLines'],
    [160, true, 'twoLines'],
    [159, true, 'twoLines'],
    [150, false, 'plain'],
  ])('a Download card %d px wide with a size %s reads %s', (width, hasSize, form) => {
    expect(downloadLabelForm(width, hasSize)).toBe(form);
  });

  // Percentages are rounded down: 999 of 1000 bytes is 99%, and 30 of 148 is 20.27, shown as 20%.
  // A total of 0 gives "…", and the pending text takes the second line whatever the byte counts
  // are.
  it.each<[Partial<NativeInstallStatus>, string, string]>([
    [{ state: 'downloading', receivedBytes: 999, totalBytes: 1000 }, '99%', '0 / 0 MB'],
    [{ state: 'downloading', receivedBytes: 30 * mib, totalBytes: 148 * mib }, '20%', '30 / 148 MB'],
    [{ state: 'downloading', receivedBytes: 5, totalBytes: 0 }, '…', ''],
    [{ state: 'pending', totalBytes: 0 }, '…', 'Asking Google Play…'],
    [{ state: 'pending', receivedBytes: 1, totalBytes: 4 }, '25%', 'Asking Google Play…'],
  ])('the compact progress of %j shows %j over %j', (patch, figure, line) => {
    expect(compactProgressFigure(status(patch))).toBe(figure);
    expect(compactProgressLine(status(patch))).toBe(line);
  });

  it('a card 150 px wide is compact: no icon, no ring, the figure and the cancel button', () => {
    const { container, rerender } = render(button(status({ state: 'idle', sizeBytes: 148 * mib })));
    resizeTo(150);
    const download = screen.getByRole('button', { name: 'Download Football' });
    expect(download.querySelector('svg')).toBeNull();
    expect(download.getAttribute('data-install-download')).toBe('twoLines');
    rerender(button(status({ state: 'downloading', receivedBytes: 37 * mib, totalBytes: 100 * mib })));
    // The Download card is still fading out beside the new one, as no time has passed since the
    // rerender, so the selector has to leave its wrapper out.
    const card = container.querySelector('[data-install-card] > div:not([data-install-leaving]) > *');
    expect(card?.getAttribute('data-install-progress')).toBe('compact');
    expect(card?.querySelector('[data-install-ring]')).toBeNull();
    // The figure and the size line are separate spans, so their texts meet here without a space.
    expect(card?.textContent).toBe('37%37 / 100 MB');
    expect(screen.getByRole('button', { name: 'Cancel download' })).toBeTruthy();
  });

  it('a wide card leads with the black disc and a one-line size, and the progress ring', () => {
    const { container, rerender } = render(button(status({ state: 'idle', sizeBytes: 148 * mib })));
    resizeTo(342);
    const download = screen.getByRole('button', { name: 'Download Football' });
    expect(download.querySelector('svg')?.getAttribute('data-glyph')).toBe('arrow_downward');
    expect(download.textContent).toBe('Download  ·  148 MB');
    rerender(button(status({ state: 'pending' })));
    const card = container.querySelector('[data-install-card] > div:not([data-install-leaving]) > *');
    expect(card?.getAttribute('data-install-progress')).toBe('wide');
    // While the status is pending the ring is indeterminate, and it is then named "Loading" rather
    // than by a percentage.
    expect(card?.querySelector('[data-install-ring] [role="img"]')?.getAttribute('aria-label')).toBe(
      'Loading',
    );
    expect(card?.textContent).toContain('Asking Google Play…');
  });

  // Buttons are found by their main label alone, because the aria-label leaves out the smaller
  // second line such as "Download now".
  it.each([
    ['the update', { state: 'idle', updateAvailable: true, sizeBytes: 41 * mib }, 'Update', 'system_update'],
    ['the Wi-Fi wait', { state: 'wifi' }, 'Waiting for Wi-Fi', 'wifi'],
    ['the consent', { state: 'confirm' }, 'Allow the download', 'wifi'],
  ] as const)('%s card keeps its icon wide and drops it compact', (_name, patch, label, glyph) => {
    render(button(status(patch)));
    resizeTo(342);
    const wide = screen.getByRole('button', { name: label });
    expect(wide.querySelector('svg')?.getAttribute('data-glyph')).toBe(glyph);
    resizeTo(120);
    expect(screen.getByRole('button', { name: label }).querySelector('svg')).toBeNull();
  });
});
