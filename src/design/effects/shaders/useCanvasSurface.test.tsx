/*
 * Mounts a small component on the canvas surface hook and checks that the size it reports starts
 * from getBoundingClientRect, then moves to the border box delivered by a faked ResizeObserver.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '@/core/testing/fakeObservers';
import { useCanvasSurface } from './useCanvasSurface';

function Probe({ onSize }: { onSize: (size: { w: number; h: number }) => void }) {
  const { ref, size } = useCanvasSurface();
  onSize(size);
  return <canvas ref={ref} />;
}

let sizes: ReturnType<typeof fakeResizeObserver> | null = null;
afterEach(() => {
  sizes?.restore();
  vi.restoreAllMocks();
});

describe('the canvas surface size', () => {
  it('takes the laid-out box from the observer, not the picture of a box still scaling in', () => {
    const resizes = fakeResizeObserver();
    // Held at file level so that afterEach can call restore even when an expectation throws.
    sizes = resizes;
    // Mid-entrance the box is drawn at 98% of its laid-out size.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 947,
      height: 196,
    } as DOMRect);
    const seen: { w: number; h: number }[] = [];
    const { container } = render(<Probe onSize={(s) => seen.push(s)} />);
    expect(seen.at(-1)).toEqual({ w: 947, h: 196 });
    const canvas = container.querySelector('canvas') as Element;
    // The numbers match the 98% scale: 966 × 0.98 rounds to 947, and 200 × 0.98 is 196.
    act(() => resizes.reportBoxes([[canvas, 966, 200]]));
    expect(seen.at(-1)).toEqual({ w: 966, h: 200 });
  });
});
