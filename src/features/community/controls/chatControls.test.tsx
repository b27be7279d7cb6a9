import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatIconButton, ChatNoticeBanner, ComposerIconButton, chatPink, chatTeal } from './ChatControls';

afterEach(cleanup);

describe('chat icon buttons', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with an action %s: disabled %s, and taps reach only a live button', (withAction, disabled) => {
    const tap = vi.fn();
    render(<ChatIconButton icon="send" label="Send" onTap={withAction ? tap : null} selected />);
    const button = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it('is tinted teal when no accent is given', () => {
    render(<ChatIconButton icon="send" label="Send" onTap={() => {}} selected />);
    expect(screen.getByRole('button').style.getPropertyValue('--chat-accent')).toBe(chatTeal);
  });

  it('draws the badge only when one is given', () => {
    const { container, rerender } = render(<ComposerIconButton icon="mic" label="Voice" onTap={() => {}} />);
    expect(container.querySelectorAll('button > span')).toHaveLength(0);
    rerender(<ComposerIconButton icon="mic" label="Voice" onTap={null} badge="star" />);
    expect(container.querySelectorAll('button > span')).toHaveLength(1);
    expect((screen.getByRole('button', { name: 'Voice' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('notice banner', () => {
  it.each([
    ['an error', true, 'alert', 'error_outline_rounded', chatPink],
    ['a notice', false, 'status', 'check_circle', chatTeal],
  ])('%s has its role, icon and colour, and the cross dismisses it', (_name, error, role, icon, colour) => {
    const dismiss = vi.fn();
    render(<ChatNoticeBanner message="Changes saved" error={error} onDismiss={dismiss} />);
    const banner = screen.getByRole(role);
    expect(banner.textContent).toContain('Changes saved');
    expect(banner.style.getPropertyValue('--chat-accent')).toBe(colour);
    const glyph = banner.querySelector('svg');
    expect(glyph?.getAttribute('data-glyph')).toBe(icon);
    expect(glyph?.getAttribute('stroke')).toBe(colour);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('has no cross without a dismiss action', () => {
    render(<ChatNoticeBanner message="Chat is paused by the owner." error />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
