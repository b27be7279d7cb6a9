/*
 * Drives PressScaleTap through the event sequences a browser would send: down, move, up or cancel,
 * then click. fireEvent makes no click out of a down and an up, so each test sends its own. The
 * click's detail matters: 1 marks a pointer click, which a cancelled press swallows, while 0
 * stands for the keyboard and always runs. Outcomes are read from the inline style, the mocks and
 * a haptics recorder renewed before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { PressScaleTap } from './PressScaleTap';

let played = createMemoryHaptics();
beforeEach(() => {
  played = createMemoryHaptics();
  setHaptics(played);
  setReducedMotionForTests(false);
});
afterEach(() => {
  setHaptics(null);
  setReducedMotionForTests(null);
});

function renderTap() {
  const onTap = vi.fn();
  render(
    <PressScaleTap onTap={onTap} aria-label="Search">
      <span>icon</span>
    </PressScaleTap>,
  );
  return { onTap, button: screen.getByRole('button', { name: 'Search' }) };
}

/**
 * The pointer id stays the same because a move from any other pointer than the one that pressed is
 * ignored.
 */
const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });

describe('PressScaleTap', () => {
  it('shrinks while pressed, and a completed tap clicks once and runs the action', () => {
    const { onTap, button } = renderTap();
    fireEvent.pointerDown(button, at(10, 10));
    expect(button.style.transform).toBe('scale(0.92)');
    expect(button.style.transition).toBe('transform 100ms linear');
    // This move is about 4.5 px, well inside the 18 px slop, so the press survives it.
    fireEvent.pointerMove(button, at(14, 12));
    fireEvent.pointerUp(button, at(14, 12));
    expect(button.style.transform).toBe('');
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The haptic is played by the click handler, not by the press or the release, so a tap gives
    // exactly one.
    expect(played.played).toEqual(['selection']);
  });

  it('cancels a press that is dragged away: it springs back and runs nothing', () => {
    const { onTap, button } = renderTap();
    fireEvent.pointerDown(button, at(10, 10));
    // 30 px is over the slop, so the press is dropped and marked as cancelled.
    fireEvent.pointerMove(button, at(10, 40));
    expect(button.style.transform).toBe('');
    fireEvent.pointerUp(button, at(10, 40));
    // The release does not lift the cancelled mark; this click is swallowed by it and clears it.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(played.played).toEqual([]);
    // the next press is a fresh one
    fireEvent.pointerDown(button, at(10, 10));
    fireEvent.pointerUp(button, at(10, 10));
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('clears the press when the browser takes the touch for a scroll', () => {
    const { onTap, button } = renderTap();
    fireEvent.pointerDown(button, at(10, 10));
    fireEvent.pointerCancel(button, at(10, 10));
    expect(button.dataset.pressed).toBeUndefined();
    // Sent by hand to show that even a click arriving after the cancel is ignored.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('springs back when a held mouse leaves, and the release back over it runs nothing', () => {
    const { onTap, button } = renderTap();
    // For a mouse only button 0 starts a press, so the button is spelled out here; touch is not
    // checked for it.
    const mouse = { pointerId: 2, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 };
    fireEvent.pointerDown(button, mouse);
    fireEvent.pointerLeave(button, mouse);
    expect(button.style.transform).toBe('');
    // The leave has already ended the press, and coming back up does not revive it, so the click
    // below is still refused.
    fireEvent.pointerUp(button, mouse);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs from the keyboard, and does not animate under reduced motion', async () => {
    setReducedMotionForTests(true);
    const { onTap, button } = renderTap();
    // Reduced motion shortens the shrink to 0 ms but keeps the transition entry, so the scale
    // itself still applies, at once.
    expect(button.style.transition).toBe('transform 0ms linear');
    const user = userEvent.setup();
    await user.tab();
    // Enter on the focused button produces a click with no pointer press before it.
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The shrink comes first and the caller's list follows unchanged; only the shrink's duration
  // depends on reduced motion.
  it.each([
    [false, 'transform 100ms linear, border-color 220ms ease, opacity 80ms'],
    [true, 'transform 0ms linear, border-color 220ms ease, opacity 80ms'],
  ])("keeps the caller's own transitions beside the shrink (reduced motion %s)", (reduced, transition) => {
    setReducedMotionForTests(reduced);
    render(
      <PressScaleTap
        onTap={() => {}}
        aria-label="Tile"
        style={{ transition: 'border-color 220ms ease, opacity 80ms', width: 64 }}
      >
        <span>cover</span>
      </PressScaleTap>,
    );
    const button = screen.getByRole('button', { name: 'Tile' });
    expect(button.style.transition).toBe(transition);
    expect(button.style.width).toBe('64px');
    fireEvent.pointerDown(button, at(10, 10));
    expect(button.style.transform).toBe('scale(0.92)');
    // The transition is the same string pressed or not, so the caller's own animations are not
    // restarted or lost by a press.
    expect(button.style.transition).toBe(transition);
  });

  it('a held press plays the medium haptic and runs the long action, and its release runs no tap', () => {
    // Only this test needs a fake clock, so it is set here and given back in the finally block
    // even when an expect throws.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(
        <PressScaleTap onTap={onTap} onLongPress={onLongPress} pressedScale={0.95} aria-label="Tile">
          <span>cover</span>
        </PressScaleTap>,
      );
      const button = screen.getByRole('button', { name: 'Tile' });
      fireEvent.pointerDown(button, at(10, 10));
      expect(button.style.transform).toBe('scale(0.95)');
      // 499 ms and then 1 more pin the threshold at exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(onLongPress).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(played.played).toEqual(['medium']);
      fireEvent.pointerUp(button, at(10, 10));
      // The long press marked the press as cancelled when it fired, which is why this click runs
      // no tap.
      fireEvent.click(button, { detail: 1 });
      expect(onTap).not.toHaveBeenCalled();
      // a short press afterwards is a tap again
      fireEvent.pointerDown(button, at(10, 10));
      vi.advanceTimersByTime(200);
      // Releasing at 200 ms clears the pending timer, so the long action stays at one call.
      fireEvent.pointerUp(button, at(10, 10));
      fireEvent.click(button, { detail: 1 });
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a host when a press starts and ends, and can leave the tap silent for an action with its own haptic', () => {
    const onTap = vi.fn();
    const changes: boolean[] = [];
    render(
      <PressScaleTap
        onTap={onTap}
        aria-label="Card"
        tapHaptic={false}
        onPressedChange={(p) => changes.push(p)}
      >
        <span>card</span>
      </PressScaleTap>,
    );
    const button = screen.getByRole('button', { name: 'Card' });
    fireEvent.pointerDown(button, at(10, 10));
    fireEvent.pointerMove(button, at(11, 11));
    fireEvent.pointerUp(button, at(11, 11));
    fireEvent.click(button, { detail: 1 });
    // The host hears only real changes: the small move in between reports nothing, and the release
    // reports false once.
    expect(changes).toEqual([true, false]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(played.played).toEqual([]);
  });
});
