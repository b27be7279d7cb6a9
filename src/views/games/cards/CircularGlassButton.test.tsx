/*
 * Checks the round glass button through its inline styles and through the pointer events of a
 * single touch. Haptics are kept in memory and reduced motion is forced off before each test, and
 * both module-wide settings are handed back afterwards. The press tests send pointer events and
 * then a click, because the glow follows the pressed state while the action hangs on the completed
 * tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { CircularGlassButton } from './CircularGlassButton';

/**
 * Shared by every pointer event of a press, so down, up and cancel carry the same pointer at the
 * same spot and no movement comes between them.
 */
const touch = { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 };
beforeEach(() => {
  setHaptics(createMemoryHaptics());
  setReducedMotionForTests(false);
});
afterEach(() => {
  setHaptics(null);
  setReducedMotionForTests(null);
});

describe('the circular glass button', () => {
  it('is a 58 circle of dark glass that blurs what lies behind it, with its thin white edge', () => {
    render(
      <CircularGlassButton label="Exit" onTap={() => {}}>
        x
      </CircularGlassButton>,
    );
    const b = screen.getByRole('button', { name: 'Exit' });
    expect([b.style.width, b.style.height]).toEqual(['58px', '58px']);
    expect(b.style.background).toBe('rgba(0, 0, 0, 0.55)');
    expect(b.style.backdropFilter).toBe('blur(12px)');
    expect(b.style.border).toBe('1.2px solid rgb(255 255 255 / 0.22)');
    expect(b.style.boxShadow).toBe('');
  });

  it('with its own fill it does not blur', () => {
    render(
      <CircularGlassButton label="Exit" onTap={() => {}} fill="rgba(20, 20, 20, 0.8)">
        x
      </CircularGlassButton>,
    );
    const b = screen.getByRole('button', { name: 'Exit' });
    expect(b.style.background).toBe('rgba(20, 20, 20, 0.8)');
    // With a fill the component passes undefined for the filter, which reads back as an empty
    // string.
    expect(b.style.backdropFilter).toBe('');
  });

  it('highlighted, it glows mint below, brighter and smaller while pressed, and a tap runs its action once', () => {
    const onTap = vi.fn();
    render(
      <CircularGlassButton label="Tilt" onTap={onTap} highlighted>
        x
      </CircularGlassButton>,
    );
    const b = screen.getByRole('button', { name: 'Tilt' });
    expect(b.style.boxShadow).toBe('0 10px 30px -10px rgb(56 217 201 / 0.55)');
    fireEvent.pointerDown(b, touch);
    // Only the opacity of the glow changes with the press, from 0.55 to 0.9; its offset, blur and
    // spread stay.
    expect(b.style.boxShadow).toBe('0 10px 30px -10px rgb(56 217 201 / 0.9)');
    expect(b.style.transform).toBe('scale(0.97)');
    expect(b.style.transition).toContain('100ms');
    fireEvent.pointerUp(b, touch);
    // Testing Library does not derive a click from pointer down and up, so it is sent by hand. A
    // `detail` of 1 marks it as a pointer click, where a keyboard click carries 0. The count of
    // one then shows that release and click together run the action a single time.
    fireEvent.click(b, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(b.style.boxShadow).toBe('0 10px 30px -10px rgb(56 217 201 / 0.55)');
  });

  it('a cancelled press runs nothing and lets the glow fall back', () => {
    const onTap = vi.fn();
    render(
      <CircularGlassButton label="Tilt" onTap={onTap} highlighted>
        x
      </CircularGlassButton>,
    );
    const b = screen.getByRole('button', { name: 'Tilt' });
    fireEvent.pointerDown(b, touch);
    fireEvent.pointerCancel(b, touch);
    // Sent on purpose after the cancel: a late click from the same touch must not bring the action
    // back.
    fireEvent.click(b, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(b.style.boxShadow).toBe('0 10px 30px -10px rgb(56 217 201 / 0.55)');
    expect(b.style.transform).toBe('');
  });

  it('without an action it is no button at all', () => {
    const { container } = render(<CircularGlassButton label="Tilt">x</CircularGlassButton>);
    expect(screen.queryByRole('button')).toBeNull();
    // The plain span carries no role or label, so it is found by its data attribute.
    expect(container.querySelector('[data-glass-button]')?.textContent).toBe('x');
  });
});
