/*
 * Renders a pressable surface and checks three things: the inline styles a press leaves on it, the
 * role and focusability it gets from the actions it is given, and which callbacks run. Bare
 * pointer events are used where the held state must be inspected between down and up, while
 * user-event drives whole keyboard and click interactions. The tint, glow and ring layers have no
 * role, so they are found by their data-part attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PressableSurface } from './PressableSurface';

afterEach(() => {
  // Both settings outlive a single test: a leftover reduced-motion override would remove the scale
  // that the spring-back case expects, and leftover fake timers would stall the user-event cases
  // that wait on real ones.
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * The surface is the component's root element; this reaches it even when it has no button role to
 * query by.
 */
function surfaceOf(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('PressableSurface', () => {
  it('is a named, focusable button that activates from the keyboard', async () => {
    const onTap = vi.fn();
    render(
      <PressableSurface onTap={onTap} label="Open wallet" borderRadius={18}>
        <span>icon</span>
      </PressableSurface>,
    );
    const button = screen.getByRole('button', { name: 'Open wallet' });
    const user = userEvent.setup();
    await user.tab();
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    // A div gets no click from the browser for Enter or Space, so both counts come from the
    // surface's own key handler.
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('changes nothing on touch without actions and cannot take focus', () => {
    const { container } = render(
      <PressableSurface borderRadius={12}>
        <span>still</span>
      </PressableSurface>,
    );
    const el = surfaceOf(container);
    fireEvent.pointerDown(el);
    // With neither action the pointer-down handler returns early, and a scale of 1 is written as
    // no transform at all rather than scale(1).
    expect(el.style.transform).toBe('');
    expect(el.style.opacity).toBe('1');
    expect(el.getAttribute('tabindex')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The radius alone is enough to render the tint layer, so it exists here but stays at alpha 0.
    expect(container.querySelector('[data-part="tint"]')!.getAttribute('style')).toContain(
      'rgba(255, 255, 255, 0)',
    );
  });

  it('with a long press only, presses and dims but is neither focusable nor a button', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { container } = render(
      <PressableSurface onLongPress={onLongPress}>
        <span>hold me</span>
      </PressableSurface>,
    );
    const el = surfaceOf(container);
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('scale(0.97)');
    expect(el.style.opacity).toBe('0.9');
    // Either action makes the surface react to a press, but the role and the tab stop depend on
    // the tap alone.
    expect(el.getAttribute('tabindex')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('does not tap after a long press fired', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <PressableSurface onTap={onTap} onLongPress={onLongPress} label="Post">
        <span>x</span>
      </PressableSurface>,
    );
    const el = screen.getByRole('button', { name: 'Post' });
    fireEvent.pointerDown(el);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(el);
    // The click is sent by hand because a fired pointer-up does not produce one. The hold fired at
    // 500 ms of the 600 and left a flag that releasing keeps; this click uses the flag up instead
    // of tapping.
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has no tint or glow without a radius and rings with radius 12', () => {
    const { container } = render(
      <PressableSurface onTap={() => {}} label="Plain">
        <span>x</span>
      </PressableSurface>,
    );
    expect(container.querySelector('[data-part="tint"]')).toBeNull();
    expect(container.querySelector('[data-part="glow"]')).toBeNull();
    // The ring follows the tap action, not the radius, so it is still drawn and falls back to 12
    // px.
    expect((container.querySelector('[data-part="ring"]') as HTMLElement).style.borderRadius).toBe('12px');
  });

  it('does not scale under reduced motion but still dims and tints', () => {
    setReducedMotionForTests(true);
    const { container } = render(
      <PressableSurface onTap={() => {}} label="Calm" borderRadius={10}>
        <span>x</span>
      </PressableSurface>,
    );
    const el = surfaceOf(container);
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('');
    expect(el.style.opacity).toBe('0.9');
    const tint = container.querySelector('[data-part="tint"]') as HTMLElement;
    // Only the scaling is dropped under reduced motion; the wash still takes its pressed colour.
    expect(tint.style.background).not.toContain('rgba(255, 255, 255, 0)');
    expect(el.style.transition).toContain('0ms');
  });

  it('releases a spring-back surface on an overshooting curve, others ease back in 110 ms', () => {
    const { container, rerender } = render(
      <PressableSurface onTap={() => {}} label="Go" springBack pressedScale={0.955}>
        <span>x</span>
      </PressableSurface>,
    );
    const el = surfaceOf(container);
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('scale(0.955)');
    fireEvent.pointerUp(el);
    expect(el.style.transition).toContain('420ms linear(');
    // Pulls the sample points out of linear(...). A point above 1 means the scale passes its
    // resting size before settling: from 0.955, a progress of 1.2 would give 0.955 + 0.045 × 1.2 =
    // 1.009.
    const easing = /linear\(([^)]*)\)/.exec(el.style.transition)![1]!.split(',').map(Number);
    expect(Math.max(...easing)).toBeGreaterThan(1);
    // Rerendering keeps the same DOM element, so el stays valid while springBack returns to its
    // default of false.
    rerender(
      <PressableSurface onTap={() => {}} label="Go">
        <span>x</span>
      </PressableSurface>,
    );
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    expect(el.style.transition).toContain('transform 110ms cubic-bezier(0, 0, 0.58, 1)');
  });

  it('passes no tap when disabled', async () => {
    const onTap = vi.fn();
    render(
      <PressableSurface onTap={onTap} label="Send" disabled>
        <span>x</span>
      </PressableSurface>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Disabling removes the button role, so the click is aimed at the child's text and bubbles up
    // to the surface.
    await userEvent.click(screen.getByText('x'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('washes a press at the strength its owner asks for', () => {
    const { container } = render(
      <PressableSurface borderRadius={22} pressTint={0.1} onTap={() => {}} label="More">
        <span>m</span>
      </PressableSurface>,
    );
    fireEvent.pointerDown(surfaceOf(container));
    // The requested 0.1 replaces the theme's own strength, which outside daylight is 20/255, about
    // 0.078.
    expect(container.querySelector('[data-part="tint"]')!.getAttribute('style')).toContain(
      'rgba(255, 255, 255, 0.1)',
    );
  });
});
