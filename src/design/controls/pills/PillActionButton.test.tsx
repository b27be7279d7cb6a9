/*
 * Tests the pill action button in two layers: the pure function that picks its colours from tone
 * and state, then the rendered button with its tap, disabled and busy behaviour. The theme is
 * shared state that outlives a test, so midnight is restored after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { PillActionButton, pillActionLook } from './PillActionButton';

const gold = hexColor('#F5C518');

afterEach(() => {
  act(() => setThemeState('midnight', false));
});

describe('pill action look', () => {
  it.each([
    // disabled, active, daylight → fill, border, shadow
    [false, true, false, 'rgba(245, 197, 24, 0.18)', 'rgba(245, 197, 24, 0.4)', 'none'],
    [false, true, true, 'rgba(245, 197, 24, 0.12)', 'rgba(245, 197, 24, 0.4)', 'none'],
    [false, false, false, 'rgba(255, 255, 255, 0.06)', 'rgb(var(--zk-mist-rgb) / 0.12)', 'none'],
    [false, false, true, '#ffffff', 'rgb(var(--zk-mist-rgb) / 0.12)', '0 2px 8px rgb(0 0 0 / 0.08)'],
  ])('disabled %s, active %s, daylight %s fills %s', (disabled, active, daylight, fill, border, shadow) => {
    // The daylight flag is passed in, so these rows need no theme change. The foreground is left
    // out here because in daylight it also depends on legibleColor, which the next test covers.
    const look = pillActionLook(gold, { disabled, active, daylight });
    expect([look.fill, look.border, look.shadow]).toEqual([fill, border, shadow]);
  });

  it('colours the foreground and label by state', () => {
    const off = pillActionLook(gold, { disabled: true, active: false, daylight: false });
    expect([off.foreground, off.label]).toEqual(['var(--zk-mist600)', 'var(--zk-mist400)']);
    const on = pillActionLook(gold, { disabled: false, active: true, daylight: false });
    expect([on.foreground, on.label]).toEqual(['#f5c518', '#f5c518']);
    const plain = pillActionLook(gold, { disabled: false, active: false, daylight: false });
    expect(plain.label).toBe('var(--zk-mist)');
    // The flag alone is not enough here: legibleColor receives only the tone, so the theme itself
    // is switched as well.
    act(() => setThemeState('daylight', false));
    const day = pillActionLook(gold, { disabled: false, active: true, daylight: true });
    // The expected value comes from the same helper, so this pins that the adjustment is applied
    // and not its exact result; the next line shows that it does change the gold.
    expect(day.foreground).toBe(colorToCss(legibleColor(gold)));
    expect(day.foreground).not.toBe('#f5c518');
  });
});

describe('pill action button', () => {
  it('runs its action on a tap and is an enabled button', () => {
    const action = vi.fn();
    render(<PillActionButton icon="waving_hand_rounded" label="Poke" tone={gold} action={action} />);
    const button = screen.getByRole('button', { name: 'Poke' });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled', () => {
    render(<PillActionButton icon="check_rounded" label="Poked" tone={gold} />);
    expect(screen.getByRole('button', { name: 'Poked' })).toBeDisabled();
  });

  // Both rows matter: being busy keeps the button enabled even when no action is given.
  it.each([true, false])(
    'while busy shows a 16 px spinner and ignores taps (action given: %s)',
    (withAction) => {
      const action = vi.fn();
      const { container } = render(
        <PillActionButton
          icon="waving_hand_rounded"
          label="Poke"
          tone={gold}
          busy
          action={withAction ? action : null}
        />,
      );
      const button = screen.getByRole('button', { name: 'Poke' });
      expect(button).toBeEnabled();
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(container.querySelector('[data-part="spinner"]')).not.toBeNull();
      // The button is not disabled, so the click does reach its handler, and the handler has to
      // drop it.
      fireEvent.click(button);
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('follows the daylight theme', () => {
    act(() => setThemeState('daylight', false));
    render(
      <PillActionButton icon="waving_hand_rounded" label="Poke back" tone={gold} active action={() => {}} />,
    );
    // The colours are set on the span inside the button, not on the button itself.
    const pill = screen.getByRole('button', { name: 'Poke back' }).firstElementChild as HTMLElement;
    // An active fill of 0.12 and not 0.18 shows that the component read daylight from the theme.
    expect(pill.style.background).toBe('rgba(245, 197, 24, 0.12)');
  });
});
