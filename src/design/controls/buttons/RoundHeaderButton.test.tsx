/*
 * Checks that the header button is found by its label rather than its visible text, and that
 * haptics come before the action.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { RoundHeaderButton } from './RoundHeaderButton';

afterEach(() => {
  cleanup();
  setHaptics(null);
});

describe('round header button', () => {
  it('is announced by its label and gives a selection click before running its action', () => {
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    const order: string[] = [];
    // Records what had been played at the moment the action runs; reading the list only after the
    // click could not tell which came first.
    const onTap = vi.fn(() => order.push(`action after ${haptics.played.join(',')}`));
    render(
      <RoundHeaderButton label="EN, Language" onTap={onTap}>
        EN
      </RoundHeaderButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'EN, Language' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['action after selection']);
  });
});
