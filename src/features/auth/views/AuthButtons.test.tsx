/*
 * Checks how the authentication buttons behave for people and assistive technology: their
 * accessible name, their disabled and busy states, and how often a press runs the action. Tables
 * of small render functions put different button kinds through the same assertions. The text link
 * gets extra checks for its drawn tone and for the order of haptic and action, and the divider for
 * its text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { haptics } from '@/platform/haptics';
import { AuthDivider, AuthPrimaryButton, SheetButton, TextLinkButton } from './AuthViews';

describe('auth buttons', () => {
  it.each([
    ['primary', (onPress: () => void) => <AuthPrimaryButton label="Go" onPress={onPress} />],
    ['sheet', (onPress: () => void) => <SheetButton label="Go" onPress={onPress} />],
    ['text link', (onPress: () => void) => <TextLinkButton label="Go" onPress={onPress} />],
  ])('the %s button is one named button that runs its action once per tap', (_name, make) => {
    const onPress = vi.fn();
    render(make(onPress));
    // getByRole throws when several elements match, so this also proves that the label is not
    // exposed as a second button.
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    // A simulated keydown does not cause a click in the test DOM, so the button has to handle
    // Enter itself. One click and one key press make two calls; three would mean one of them ran
    // the action twice.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['busy primary', (onPress: () => void) => <AuthPrimaryButton label="Go" busy onPress={onPress} />, true],
    ['busy sheet', (onPress: () => void) => <SheetButton label="Go" busy onPress={onPress} />, true],
    ['disabled sheet', (onPress: () => void) => <SheetButton label="Go" disabled onPress={onPress} />, false],
  ])('a %s button stays named, is disabled and ignores taps', (_name, make, busy) => {
    const onPress = vi.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    // When the button is merely disabled, the attribute must be absent, not "false"; getAttribute
    // then returns null.
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a primary button without an action is disabled', () => {
    // A null action is a valid way to switch the button off, without a separate disabled prop.
    render(<AuthPrimaryButton label="Go" onPress={null} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });
});

describe('the text link', () => {
  // The "off" tone has two causes, a missing action or the disabled flag, and the flag wins even
  // when an action is given.
  it.each([
    ['with an action', 'accent', true, { onPress: () => {} }],
    ['emphasised', 'emphasised', true, { onPress: () => {}, emphasised: true }],
    ['without an action', 'off', false, { onPress: null }],
    ['disabled', 'off', false, { onPress: () => {}, disabled: true }],
  ])('%s is drawn %s, enabled %s', (_name, tone, enabled, props) => {
    render(<TextLinkButton label="Resend code" {...props} />);
    const button = screen.getByRole('button', { name: 'Resend code' });
    // The tone sits on an element inside the button, so it is looked up there and not on the
    // button itself.
    expect(button.querySelector('[data-tone]')!.getAttribute('data-tone')).toBe(tone);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('plays the selection click before its action, and a link without one does neither', () => {
    // The haptic and the action write to the same list, which makes their relative order visible.
    const order: string[] = [];
    const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    render(<TextLinkButton label="Use a code" onPress={() => order.push('action')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use a code' }));
    expect(order).toEqual(['haptic', 'action']);
    // Rendered beside the first link. The list must keep its two entries, which shows that a dead
    // link gives no haptic either.
    render(<TextLinkButton label="Wait" onPress={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Wait' }));
    expect(order).toEqual(['haptic', 'action']);
    // The haptics object is shared by the whole module, so the real function is put back.
    click.mockRestore();
  });
});

describe('the divider', () => {
  it('reads its label between the two hairlines', () => {
    const { container } = render(<AuthDivider label="or with email" />);
    // An exact match: the lines on either side must add no text of their own.
    expect(container.textContent).toBe('or with email');
  });
});
