/*
 * Checks that the focus ring depends on two things at once: the button having focus and the last
 * input being a key. Real user gestures come from user-event, while single raw events on the body
 * switch the input mode without moving focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FocusRing } from './FocusRing';

function renderRing() {
  const onTap = vi.fn();
  render(
    <>
      <FocusRing onTap={onTap} radius={12} color="#2BFF88" aria-label="Weekly">
        <span>Weekly</span>
      </FocusRing>
      <button type="button">elsewhere</button>
    </>,
  );
  const button = screen.getByRole('button', { name: 'Weekly' });
  // A function, because the ring comes and goes during a test.
  const ring = () => button.querySelector<HTMLElement>('[data-part="focus-ring"]');
  return { onTap, button, ring };
}

describe('FocusRing', () => {
  it('draws nothing when focus comes from a touch, and a tap runs the action', async () => {
    const { onTap, button, ring } = renderRing();
    const user = userEvent.setup();
    await user.pointer({ keys: '[TouchA]', target: button });
    expect(button).toHaveFocus();
    expect(ring()).toBeNull();
    // False means that the tap came from a pointer and not from a key.
    expect(onTap).toHaveBeenCalledWith(false);
  });

  it('shows the ring for keyboard focus, in front of the child, and Enter runs the action', async () => {
    const { onTap, button, ring } = renderRing();
    const user = userEvent.setup();
    await user.tab();
    expect(button).toHaveFocus();
    const drawn = ring();
    expect(drawn).not.toBeNull();
    expect(drawn?.style.borderRadius).toBe('12px');
    expect(drawn?.style.getPropertyValue('--zk-focus-ring-color')).toBe('#2BFF88');
    // As the last child, the ring comes after the content and can be painted over it.
    expect(button.lastElementChild).toBe(drawn);
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledWith(true);
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('follows the switch between keys and touch while focused, and hides on blur', async () => {
    const { button, ring } = renderRing();
    const user = userEvent.setup();
    await user.tab();
    expect(ring()).not.toBeNull();
    act(() => {
      // Sent to the body so that the button keeps its focus and only the input mode changes.
      fireEvent.pointerDown(document.body);
    });
    expect(button).toHaveFocus();
    expect(ring()).toBeNull();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'ArrowDown' });
    });
    expect(ring()).not.toBeNull();
    // Tab keeps the mode on keyboard and moves focus to the other button, so here it is the blur
    // that removes the ring.
    await user.tab();
    expect(ring()).toBeNull();
  });
});
