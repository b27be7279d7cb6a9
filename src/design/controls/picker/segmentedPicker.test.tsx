/*
 * Tests the segmented control in two layers: the layout arithmetic as plain functions with worked
 * numbers, then the rendered picker through pointer and click events. The drag tests replace the
 * control's measured box with one 400 px wide, so each clientX falls in a known segment. Where a
 * test needs the selection to change, a small stateful wrapper feeds the picker's choice back to
 * it. Motion, language and spies are reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { SegmentedPicker } from './SegmentedPicker';
import { segmentAt, segmentedSizes, thumbAlignment } from './segmentedLayout';

afterEach(() => {
  // Reduced motion and the translation table are set outside the rendered tree, so unmounting
  // would not undo them and they would leak into the next test.
  setReducedMotionForTests(null);
  installTranslationTable(null, new Map());
  vi.restoreAllMocks();
});

describe('segmented layout', () => {
  // At scale 1 the text needs 1.3 * 13 + 12 = 28.9, so the minimums 36 and 48 apply and the inset
  // is 6. At scale 2 it needs 45.8, the control adds 8, and the inset is 4.
  it.each([
    [1, 36, 48, 6],
    [2, 45.8, 53.8, 4],
  ])('at text scale %d the segment is %d and the control %d high', (scale, h, big, inset) => {
    const s = segmentedSizes(scale);
    expect(s.segment).toBeCloseTo(h, 6);
    expect(s.control).toBeCloseTo(big, 6);
    expect(s.inset).toBeCloseTo(inset, 6);
  });

  // Index 7 of 3 is clamped to 2 and lands on the end edge. A single label gives 0, as the formula
  // would otherwise divide by zero.
  it.each([
    [0, 2, -1],
    [1, 2, 1],
    [7, 3, 1],
    [0, 1, 0],
    [1, 3, 0],
  ])('selected %i of %i sits at alignment %d', (i, n, x) => {
    expect(thumbAlignment(i, n)).toBe(x);
  });

  // Positions outside the control clamp to the nearest end: 500 of 400 computes 5 and becomes 3.
  // Right-to-left mirrors the result, so x = 10 gives 3. No segments or no width gives null.
  it.each([
    [10, 400, 4, false, 0],
    [399, 400, 4, false, 3],
    [500, 400, 4, false, 3],
    [-20, 400, 4, false, 0],
    [10, 400, 4, true, 3],
    [10, 400, 0, false, null],
    [10, 0, 4, false, null],
  ])('a finger at %d of %d over %i segments (rtl %s) picks %s', (x, w, n, rtl, i) => {
    expect(segmentAt(x, w, n, rtl)).toBe(i);
  });
});

/**
 * Keeps the selection as a real caller would, so later moves of one drag meet the updated index.
 */
function Harness({ onChange, labels }: { onChange: (i: number) => void; labels: string[] }) {
  const [i, setI] = useState(0);
  return (
    <SegmentedPicker
      labels={labels}
      selectedIndex={i}
      onChanged={(next) => {
        onChange(next);
        setI(next);
      }}
    />
  );
}

/**
 * Call this after render and before the first pointer event. A DOM without layout reports zero
 * sizes, and segmentAt returns null for a width of 0.
 */
function controlOf(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('[data-zk-segmented]')!;
  el.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 400,
    height: 48,
    right: 400,
    bottom: 48,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return el;
}

describe('SegmentedPicker', () => {
  it('dragging from the first to the last of four segments selects 1, 2, 3 with one haptic each', () => {
    const haptic = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    const onChange = vi.fn();
    const { container } = render(<Harness labels={['A', 'B', 'C', 'D']} onChange={onChange} />);
    const el = controlOf(container);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 20 });
    // Segments are 100 px wide and each is visited twice or more, so the three expected calls also
    // prove that a second move in the same segment stays silent.
    for (const x of [30, 60, 120, 150, 230, 260, 330, 390])
      fireEvent.pointerMove(el, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 390 });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(haptic).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'D' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('dragging within one segment calls nothing', () => {
    const onChange = vi.fn();
    const { container } = render(<Harness labels={['A', 'B', 'C', 'D']} onChange={onChange} />);
    const el = controlOf(container);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 60 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 90 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('in right-to-left text a drag at the left edge picks the last segment', () => {
    installTranslationTable('ar', new Map());
    const onChange = vi.fn();
    const { container } = render(<Harness labels={['A', 'B', 'C']} onChange={onChange} />);
    const el = controlOf(container);
    // With three mirrored segments x = 300 is index 0, already selected, and x = 5 is index 2.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 5 });
    expect(onChange).toHaveBeenLastCalledWith(2);
  });

  it('a tap on the selected segment calls again without a haptic', () => {
    const haptic = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
    const onChange = vi.fn();
    render(<Harness labels={['Day', 'Week']} onChange={onChange} />);
    // A detail of 1 is what a pointer click carries; a click made from the keyboard has 0.
    fireEvent.click(screen.getByRole('button', { name: 'Day' }), { detail: 1 });
    expect(onChange).toHaveBeenCalledWith(0);
    expect(haptic).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Week' }), { detail: 1 });
    expect(haptic).toHaveBeenCalledOnce();
  });

  it('an empty label list draws the empty track and ignores drags', () => {
    const onChange = vi.fn();
    const { container } = render(<SegmentedPicker labels={[]} selectedIndex={0} onChanged={onChange} />);
    const el = controlOf(container);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 });
    expect(onChange).not.toHaveBeenCalled();
    expect(container.querySelector('[data-part="thumb"]')).toBeNull();
  });

  it('under reduced motion the thumb jumps', () => {
    setReducedMotionForTests(true);
    // Index 5 of two labels is drawn as 1, hence the alignment of 1 below.
    const { container } = render(
      <SegmentedPicker labels={['A', 'B']} selectedIndex={5} onChanged={() => {}} />,
    );
    const thumb = container.querySelector<HTMLElement>('[data-part="thumb"]')!;
    expect(thumb.style.transitionDuration).toBe('0ms');
    expect(thumb.dataset.alignment).toBe('1');
  });

  it.each([
    [false, '420ms', '220ms'],
    [true, '0ms', '0ms'],
  ])(
    'with reduced motion %s the thumb glides over %s and the label styles over %s',
    (reduced, thumbMs, labelMs) => {
      setReducedMotionForTests(reduced);
      const { container } = render(
        <SegmentedPicker labels={['A', 'B']} selectedIndex={0} onChanged={() => {}} />,
      );
      const thumb = container.querySelector<HTMLElement>('[data-part="thumb"]')!;
      expect(thumb.style.transitionDuration).toBe(thumbMs);
      // the element whose colour changes is the one that animates
      const label = screen.getByText('A');
      expect(label.style.color).not.toBe('');
      expect(label.style.transitionDuration).toBe(labelMs);
    },
  );
});
