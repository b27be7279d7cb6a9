import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatIconButton, ComposerIconButton, chatTeal } from './ChatControls';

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
