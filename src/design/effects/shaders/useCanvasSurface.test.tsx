import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCanvasSurface } from './useCanvasSurface';

let observed: ((entries: unknown[]) => void) | null = null;
class FakeResizeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    observed = callback;
  }
  observe() {}
  disconnect() {}
}

function Probe({ onSize }: { onSize: (size: { w: number; h: number }) => void }) {
  const { ref, size } = useCanvasSurface();
  onSize(size);
  return <canvas ref={ref} />;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observed = null;
});

describe('the canvas surface size', () => {
  it('takes the laid-out box from the observer, not the picture of a box still scaling in', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Mid-entrance the box is drawn at 98% of its laid-out size.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 947,
      height: 196,
    } as DOMRect);
    const sizes: { w: number; h: number }[] = [];
    render(<Probe onSize={(s) => sizes.push(s)} />);
    expect(sizes.at(-1)).toEqual({ w: 947, h: 196 });
    act(() => observed?.([{ borderBoxSize: [{ inlineSize: 966, blockSize: 200 }] }]));
    expect(sizes.at(-1)).toEqual({ w: 966, h: 200 });
  });
});
