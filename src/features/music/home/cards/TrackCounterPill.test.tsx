/*
 * Mounts the pill with a mocked tap and reads the result from the DOM: its spoken name, its
 * pressed state, the count it shows and whether its icon is mirrored.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { TrackCounterPill } from './TrackCounterPill';

afterEach(() => {
  cleanup();
  // The language is shared by the whole module, so without this reset the "ar" of the last mirror
  // case would carry over to later tests.
  installTranslationTable(null, new Map());
});

function mountPill(count: number, isActive: boolean, forwardArrow = false) {
  const onTap = vi.fn();
  const view = render(
    <TrackCounterPill
      icon="reply"
      label="Share"
      onTap={onTap}
      count={count}
      isActive={isActive}
      forwardArrow={forwardArrow}
    />,
  );
  return { onTap, view, pill: screen.getByRole('button') };
}

describe('a counter pill', () => {
  it.each([
    // Nothing counted and not on: the bare label, the icon alone, no toggled state.
    [0, false, 'Share', null, ''],
    [0, true, 'Share', 'true', ''],
    [3, false, 'Share, 3', 'false', '3'],
    [1_250, true, 'Share, 1.3K', 'true', '1.3K'],
  ])(
    'with count %i and active %s is read "%s", pressed %s, showing "%s"',
    (count, active, name, pressed, shown) => {
      const { pill, onTap } = mountPill(count, active);
      expect(pill.getAttribute('aria-label')).toBe(name);
      // `getAttribute` gives null for a missing attribute, so the first row proves there is no
      // pressed state at all, which differs from "false".
      expect(pill.getAttribute('aria-pressed')).toBe(pressed);
      expect(pill.textContent).toBe(shown);
      expect(pill.querySelectorAll('svg')).toHaveLength(1);
      fireEvent.click(pill);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [null, true, 'true'],
    ['de', true, 'true'],
    ['ar', true, 'false'],
    ['he', true, 'false'],
    [null, false, 'false'],
    ['ar', false, 'false'],
  ] as const)('in %s with the forward arrow %s mirrors its icon: %s', (code, forward, mirrored) => {
    // Installed before mounting, because the pill reads the language while it renders and does not
    // subscribe to it.
    installTranslationTable(code, new Map());
    const { view } = mountPill(2, false, forward);
    expect(view.container.querySelector('[data-mirrored]')?.getAttribute('data-mirrored')).toBe(mirrored);
  });
});
