/*
 * Follows one press through the button: the pressed mark appears, goes away when the pointer
 * leaves, and the callback waits for a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CircleIconButton } from './CircleIconButton';

describe('circular icon button', () => {
  it('a completed tap runs once; a press that slides off resets without running', () => {
    const onTap = vi.fn();
    render(<CircleIconButton icon="share" label="Share" onTap={onTap} diameter={36} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(button);
    expect(button.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerLeave(button);
    expect(button.hasAttribute('data-pressed')).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    // No pointerDown comes before this click, so it also shows that the callback hangs on the
    // click event alone.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The touch target stays at least 48 across even for a small circle.
    expect(button.style.width).toBe('48px');
  });
});
