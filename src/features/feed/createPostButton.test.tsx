import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { CreatePostButton } from './CreatePostButton';

afterEach(() => {
  cleanup();
  setHaptics(null);
});

describe('create post button', () => {
  it('shrinks while pressed and lets go on lift or cancel', () => {
    render(<CreatePostButton onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Post' });
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(0.92)');
    fireEvent.pointerUp(button);
    expect(button.style.transform).toBe('');
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button.style.transform).toBe('');
  });

  it('a tap gives a light haptic, opens the menu once and replays the glow', () => {
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    const onTap = vi.fn();
    render(<CreatePostButton onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Post' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['light']);
    expect(button.style.transform).toBe('');
    const first = button.querySelector('span[aria-hidden]');
    fireEvent.click(button);
    expect(button.querySelector('span[aria-hidden]')).not.toBe(first);
  });
});
