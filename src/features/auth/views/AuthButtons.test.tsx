import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthPrimaryButton, SheetButton, TextLinkButton } from './AuthViews';

describe('auth buttons', () => {
  it.each([
    ['primary', (onPress: () => void) => <AuthPrimaryButton label="Go" onPress={onPress} />],
    ['sheet', (onPress: () => void) => <SheetButton label="Go" onPress={onPress} />],
    ['text link', (onPress: () => void) => <TextLinkButton label="Go" onPress={onPress} />],
  ])('the %s button is one named button that runs its action once per tap', (_name, make) => {
    const onPress = vi.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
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
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a primary button without an action is disabled', () => {
    render(<AuthPrimaryButton label="Go" onPress={null} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });
});
