/*
 * Tests the slider on two levels: the pure functions that turn a finger position or a step into a
 * value from 0 to 1, and the rendered control driven by key and pointer events. Rendered cases go
 * through `renderSlider`, which fixes the box at 200 px and returns spies for both callbacks. The
 * `value` it passes stays the same through a drag, so the readout tells a drag in progress from
 * one that has ended and fallen back to its input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { PercentSlider } from './PercentSlider';
import { percentAt, percentStep, percentText } from './percentSlider';

// The installed language outlives a test and sets the slider's direction, so a case left in 'fa'
// would mirror the arrow keys of the next one.
afterEach(() => installTranslationTable(null, new Map()));

describe('percent slider values', () => {
  // Positions past the edge are held in range (400 of 300 gives 1, or 0 counted from the right),
  // 75 of 300 from the right is 1 - 0.25 = 0.75, and a zero width still gives a finite value.
  it.each([
    [300, 300, false, 1],
    [400, 300, false, 1],
    [400, 300, true, 0],
    [75, 300, true, 0.75],
    [5, 0, false, 1],
  ])('a finger at %p of %p px (right-to-left %p) gives %p', (x, w, rtl, v) => {
    expect(percentAt(x, w, rtl)).toBe(v);
  });

  it('steps by 5 points and reads whole percent', () => {
    // 0.98 + 0.05 would be 1.03, so the step stops at 1.
    expect(percentStep(0.98, 1)).toBe(1);
    expect(percentText(percentStep(0.98, 1))).toBe('100%');
    expect(percentStep(0.98, -1)).toBeCloseTo(0.93, 9);
    expect(percentText(0.934)).toBe('93%');
  });
});

/**
 * With `actions` false both callbacks are left out, which alone disables the slider.
 */
function renderSlider(value: number, actions = true) {
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  render(
    <PercentSlider
      value={value}
      label="Music"
      onChanged={actions ? onChanged : undefined}
      onChangeEnd={actions ? onChangeEnd : undefined}
    />,
  );
  const slider = screen.getByRole('slider', { name: 'Music' });
  // The test DOM does no layout, so the box is supplied here: clientX 50 reads as 0.25 and 150 as
  // 0.75.
  slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 28 }) as DOMRect;
  return { slider, onChanged, onChangeEnd };
}

describe('PercentSlider', () => {
  it.each([
    // language, key, start value, value handed on
    [null, 'ArrowRight', 0.98, 1],
    [null, 'ArrowUp', 0.5, 0.55],
    [null, 'ArrowLeft', 0.98, 0.93],
    [null, 'ArrowDown', 0.02, 0],
    ['fa', 'ArrowLeft', 0.5, 0.55],
    ['fa', 'ArrowRight', 0.5, 0.45],
  ] as const)(
    'in %s, %s from %s hands on %s, first as a change and then as its end',
    (code, key, from, to) => {
      // Must come before the render, because the slider reads the language while rendering.
      installTranslationTable(code, new Map());
      const { slider, onChanged, onChangeEnd } = renderSlider(from);
      fireEvent.keyDown(slider, { key });
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged.mock.calls[0]?.[0]).toBeCloseTo(to, 9);
      expect(onChangeEnd.mock.calls[0]?.[0]).toBeCloseTo(to, 9);
      // Call order is counted across all mocks, so two spies can be compared; the fallback 0 makes
      // the check fail if the end was never told.
      expect(onChanged.mock.invocationCallOrder[0]).toBeLessThan(
        onChangeEnd.mock.invocationCallOrder[0] ?? 0,
      );
    },
  );

  it.each([
    [null, 1],
    ['ar', 0],
  ] as const)(
    'in %s, dragging past the right end gives %s, told as the end when the finger lifts',
    (code, v) => {
      installTranslationTable(code, new Map());
      const { slider, onChanged, onChangeEnd } = renderSlider(0.4);
      fireEvent.pointerDown(slider, { pointerId: 1, clientX: 50 });
      // 260 / 200 = 1.3 is held to 1; counted from the right it is -0.3, held to 0.
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: 260 });
      expect(onChanged).toHaveBeenLastCalledWith(v);
      expect(slider.getAttribute('aria-valuetext')).toBe(`${v * 100}%`);
      expect(onChangeEnd).not.toHaveBeenCalled();
      fireEvent.pointerUp(slider, { pointerId: 1 });
      expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(v);
      // The drag is over: the slider shows its input again.
      expect(slider.getAttribute('aria-valuetext')).toBe('40%');
    },
  );

  // Another view taking the pointer (the page's drag, the browser) must not leave the slider dragging.
  it.each([
    ['the browser cancels it', fireEvent.pointerCancel],
    ['another view takes the pointer', fireEvent.lostPointerCapture],
  ])('a drag ends, told once, when %s', (_, lose) => {
    const { slider, onChangeEnd } = renderSlider(0.4);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 50 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 150 });
    expect(slider.getAttribute('aria-valuetext')).toBe('75%');
    lose(slider, { pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(0.75);
    expect(slider.getAttribute('aria-valuetext')).toBe('40%');
    // A move after the loss must be ignored; if the drag were still on, this would read 95%.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 190 });
    expect(slider.getAttribute('aria-valuetext')).toBe('40%');
  });

  it('a lift followed by the loss of its pointer ends the drag once', () => {
    const { slider, onChangeEnd } = renderSlider(0.4);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 50 });
    // Browsers also report lost capture after a normal lift, so the end handler runs twice; the
    // first run clears the drag value and the second finds nothing to tell.
    fireEvent.lostPointerCapture(slider, { pointerId: 1 });
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(0.25);
  });

  it('without actions shows its value but takes no keys or fingers', () => {
    const { slider } = renderSlider(0.42, false);
    expect(slider.getAttribute('aria-valuetext')).toBe('42%');
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    expect(slider.tabIndex).toBe(-1);
    // Were these taken, the text would read 47% or 95%.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 190 });
    expect(slider.getAttribute('aria-valuetext')).toBe('42%');
  });
});
