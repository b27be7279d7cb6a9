/*
 * Renders the button with different props and checks its class, accessible name, disabled
 * attribute and haptic calls. The knock cases swap a spy into the shared haptics, which is put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '@/platform/haptics/appHaptics';
import { ZButton } from './ZButton';

// The haptics player lives outside React, so unmounting would not remove a spy set by a test.
afterEach(() => setHaptics(null));

describe('ZButton', () => {
  it('fills the width when large unless told otherwise', () => {
    render(<ZButton label="Big" size="lg" onTap={() => {}} />);
    render(<ZButton label="Mid" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Big' }).className).toMatch(/full/);
    expect(screen.getByRole('button', { name: 'Mid' }).className).not.toMatch(/full/);
  });

  it('while loading takes no taps, stays enabled and says it is loading', () => {
    const tap = vi.fn();
    render(<ZButton label="Send" busy onTap={tap} />);
    const button = screen.getByRole('button', { name: 'Send, Loading' });
    // Busy removes the click handler instead of setting disabled, so the button can keep focus
    // while its name announces the loading.
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    ['hero', 1],
    ['primary', 1],
    ['glass', 0],
  ] as const)('a tap on %s gives %d light knocks', (kind, knocks) => {
    const play = vi.fn();
    setHaptics({ play });
    render(<ZButton label="Go" kind={kind} onTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(play).toHaveBeenCalledTimes(knocks);
  });

  it('is disabled without an action', () => {
    // onTap defaults to null, and null without busy is what sets disabled.
    render(<ZButton label="Later" />);
    expect(screen.getByRole('button', { name: 'Later' }).hasAttribute('disabled')).toBe(true);
  });
});
