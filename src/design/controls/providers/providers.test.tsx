/*
 * Checks the provider button through the DOM and the look table through its return values. The
 * button tests render it ready, busy or disabled and click it, expecting the callback to run in
 * the ready state alone. The look tests pass the theme as an argument and touch the shared theme
 * state just where high contrast matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ProviderButton } from './ProviderButton';
import { GoogleMark, TelegramMark } from './ProviderMarks';
import { providerLook } from './providerLook';

// The theme state outlives a test, so it goes back to midnight without high contrast; otherwise
// the 0.55 hairline could leak into later tests.
afterEach(() => setThemeState('midnight', false));

/**
 * Renders the Google button and hands back its press spy, so a test can both act on the screen and
 * count the presses.
 */
function google(busy: boolean, onPressed = vi.fn()) {
  render(
    <ProviderButton
      label="Google"
      light
      accessibilityLabel="Continue with Google"
      mark={<GoogleMark />}
      onPressed={onPressed}
      busy={busy}
    />,
  );
  return onPressed;
}

describe('provider button', () => {
  it('starts the sign-in when tapped', () => {
    const onPressed = google(false);
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-zk-mark="google"]')).not.toBeNull();
  });

  // The accessible name stays "Continue with Google" while busy; "Loading" is added as the
  // description, and the spinner takes the place of the mark.
  it('while busy shows a spinner, ignores taps and reads "Loading"', () => {
    const onPressed = google(true);
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAccessibleDescription('Loading');
    expect(document.querySelector('[data-part="spinner"]')).not.toBeNull();
    expect(document.querySelector('[data-zk-mark="google"]')).toBeNull();
  });

  it('takes no taps when the method is unavailable', () => {
    const onPressed = vi.fn();
    render(
      <ProviderButton
        label="Telegram"
        outline
        accessibilityLabel="Continue with Telegram"
        mark={<TelegramMark />}
        onPressed={onPressed}
        disabled
      />,
    );
    const button = screen.getByRole('button', { name: 'Continue with Telegram' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The button is still found by its role and announced as disabled, rather than being removed.
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('lays the Telegram mark out left to right', () => {
    render(<TelegramMark />);
    expect(document.querySelector('[data-zk-mark="telegram"]')).toHaveAttribute('dir', 'ltr');
  });
});

describe('provider looks', () => {
  it('keeps the Google button white with a near-black label on the midnight theme', () => {
    const look = providerLook('light', 'midnight');
    expect(look).toMatchObject({
      fill: '#ffffff',
      labelColor: '#111111',
      height: 50,
      radius: 10,
      border: null,
      shadow: null,
    });
  });

  // The arguments are the same in both calls; only the shared contrast flag differs, which shows
  // that the look reads it at call time.
  it('gives the daylight outline no shadow and a mist hairline at 0.22, 0.55 under high contrast', () => {
    setThemeState('daylight', false);
    const look = providerLook('outline', 'daylight');
    expect(look.shadow).toBeNull();
    expect(look.border).toBe('1px solid rgba(15, 17, 21, 0.22)');
    setThemeState('daylight', true);
    expect(providerLook('outline', 'daylight').border).toMatch(/, 0\.55\)$/);
  });

  it('makes the default look a stadium 52 high with a surface fill on dark themes', () => {
    const look = providerLook('default', 'midnight');
    expect(look.radius).toBe(999);
    expect(look.height).toBe(52);
    // Only "not white" is required on midnight, so the exact surface tint can change without
    // breaking this test.
    expect(look.fill).not.toBe('#ffffff');
    expect(providerLook('default', 'daylight').fill).toBe('#ffffff');
  });
});
