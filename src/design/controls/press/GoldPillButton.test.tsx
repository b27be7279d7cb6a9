/*
 * Tests how the gold pill button turns pointer and key events into a press look and at most one
 * action. Events are fired one by one, since fireEvent does not add the click that a browser sends
 * after a release; each test therefore spells out the sequence it means. The pill is looked up by
 * its label every time, and its look is read from inline styles.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { GoldPillButton } from './GoldPillButton';

afterEach(() => {
  // Unmounts before the override is cleared, so that no mounted pill reacts to the reset.
  cleanup();
  setReducedMotionForTests(null);
});

const pill = () => screen.getByRole('button', { name: 'Follow now' });

describe('gold pill button', () => {
  it('shrinks while pressed and acts once on release', () => {
    const onTap = vi.fn();
    render(
      <GoldPillButton height={40} onTap={onTap}>
        Follow now
      </GoldPillButton>,
    );
    fireEvent.pointerDown(pill());
    expect(pill().style.transform).toBe('scale(0.94)');
    expect(pill().style.boxShadow).toContain('0.55');
    fireEvent.pointerUp(pill());
    // Release and click are both sent, as in a browser; if each of them acted, the count below
    // would be 2.
    fireEvent.click(pill());
    expect(pill().style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The action receives the button element itself.
    expect(onTap).toHaveBeenCalledWith(pill());
  });

  it.each([
    ['sliding off', 'pointerLeave'],
    ['a cancelled touch', 'pointerCancel'],
  ] as const)('%s lets go without acting', (_n, event) => {
    const onTap = vi.fn();
    render(
      <GoldPillButton height={40} onTap={onTap}>
        Follow now
      </GoldPillButton>,
    );
    fireEvent.pointerDown(pill());
    fireEvent[event](pill());
    expect(pill().style.transform).toBe('scale(1)');
    fireEvent.pointerUp(pill());
    // This click follows a press that was let go early, so it has to be swallowed.
    fireEvent.click(pill());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a key press after a press slid off and released elsewhere still acts', () => {
    const onTap = vi.fn();
    render(
      <GoldPillButton height={40} onTap={onTap}>
        Follow now
      </GoldPillButton>,
    );
    fireEvent.pointerDown(pill());
    fireEvent.pointerLeave(pill());
    // released outside: no pointer up and no click reach the pill
    fireEvent.keyDown(pill(), { key: 'Enter' });
    // The abandoned press must not swallow this click as well: the key press before it marks a new
    // start.
    fireEvent.click(pill());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a right-click neither presses nor acts', () => {
    const onTap = vi.fn();
    render(
      <GoldPillButton height={40} onTap={onTap}>
        Follow now
      </GoldPillButton>,
    );
    // Button 2 is the secondary mouse button.
    fireEvent.pointerDown(pill(), { button: 2 });
    expect(pill().style.transform).toBe('scale(1)');
    fireEvent.pointerUp(pill(), { button: 2 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a key press acts like a tap', () => {
    const onTap = vi.fn();
    render(
      <GoldPillButton height={40} onTap={onTap}>
        Follow now
      </GoldPillButton>,
    );
    // A click with no pointer events before it is what a button gets from Enter or Space.
    fireEvent.click(pill());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action it is dimmed, glowless, disabled and shows the plain cursor', () => {
    render(
      <GoldPillButton height={40} onTap={null}>
        Follow now
      </GoldPillButton>,
    );
    const button = pill() as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.opacity).toBe('0.55');
    expect(button.style.boxShadow).toBe('none');
    expect(button.style.cursor).toBe('default');
    // Even a raw pointer down must not show the press look while there is no action.
    fireEvent.pointerDown(button);
    expect(button.style.transform).toBe('scale(1)');
  });

  it.each([
    [false, '100ms'],
    [true, '0ms'],
  ])('under reduced motion %s the size changes over %s; the fade keeps 220 ms', (reduced, ms) => {
    // Set before rendering, so that the first render already has the right duration. Only the
    // transform drops to 0 ms; the opacity fade is the same in both rows.
    setReducedMotionForTests(reduced);
    render(
      <GoldPillButton height={40} onTap={() => {}}>
        Follow now
      </GoldPillButton>,
    );
    expect(pill().style.transition).toContain(`transform ${ms}`);
    expect(pill().style.transition).toContain('opacity 220ms');
  });
});
