import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeIntersectionObserver,
  fakeResizeObserver,
  type RecordedCall,
  recordingContext,
} from '@/design/effects/painters/scenes/testCanvas';
import { GlassPanel } from './GlassPanel';
import { RimLight } from './RimLight';

const originalGetContext = HTMLCanvasElement.prototype.getContext;
let calls: RecordedCall[] = [];
let observer: ReturnType<typeof fakeIntersectionObserver>;
let sizes: ReturnType<typeof fakeResizeObserver>;

beforeEach(() => {
  observer = fakeIntersectionObserver();
  sizes = fakeResizeObserver();
  const rec = recordingContext();
  calls = rec.calls;
  HTMLCanvasElement.prototype.getContext = (() => rec.ctx) as never;
});

afterEach(() => {
  observer.restore();
  sizes.restore();
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  document.documentElement.dir = '';
});

/** The browser lays the canvases out at w x h and finds them on screen. */
function show(w = 200, h = 100) {
  act(() => {
    sizes.report(w, h);
    observer.show(true);
  });
}

const strokes = () => calls.filter((c) => c.op === 'stroke').length;

const stops = () => calls.filter((c) => c.op === 'stop').map((c) => c.args);
const gradientLine = () => calls.find((c) => c.op === 'createLinearGradient')?.args;

describe('RimLight', () => {
  it('draws the glass sheen in front of the child with its radius and opacity', () => {
    const { container } = render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    const rim = container.firstElementChild as HTMLElement;
    expect(rim.lastElementChild?.querySelector('canvas')).not.toBeNull();
    expect(rim.firstElementChild?.textContent).toBe('body');
    show();
    expect(calls.some((c) => c.op === 'stroke')).toBe(true);
    // brightest at the top-start corner, fading past the middle, faint again at the far corner
    expect(stops().map(([o]) => o)).toEqual([0, 0.32, 0.62, 1]);
    expect(String(stops()[0]?.[1])).toContain('0.3');
    expect(gradientLine()?.slice(0, 2)).toEqual([0, 0]);
  });

  it('starts the light at the right corner in a right-to-left layout', () => {
    document.documentElement.dir = 'rtl';
    render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    show();
    expect(gradientLine()?.[0]).toBeGreaterThan(0);
  });

  it('draws nothing and adds no canvas at opacity 0', () => {
    const { container } = render(
      <RimLight radius={999} rimOpacity={0}>
        <p>body</p>
      </RimLight>,
    );
    show();
    expect(container.querySelector('canvas')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('lights a dark glass panel through the painter', () => {
    const { container } = render(<GlassPanel>inside</GlassPanel>);
    expect(container.querySelector('[data-zk-rim-light="0.3"] canvas')).not.toBeNull();
  });

  it('a list of cards shares one pair of observers and reads no layout to size their edges', () => {
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(
      <div>
        {Array.from({ length: 12 }, (_, i) => (
          <GlassPanel key={i}>card {i}</GlassPanel>
        ))}
      </div>,
    );
    show();
    expect(container.querySelectorAll('[data-zk-rim-light] canvas')).toHaveLength(12);
    expect(strokes()).toBe(12);
    expect(observer.made()).toBe(1);
    expect(sizes.made()).toBe(1);
    expect(layout).not.toHaveBeenCalled();
  });

  it('a card mounts with one render: its edge is sized, shown and painted without React', () => {
    let renders = 0;
    render(
      <Profiler id="rim" onRender={() => (renders += 1)}>
        <RimLight radius={24} rimOpacity={0.3}>
          <p>body</p>
        </RimLight>
      </Profiler>,
    );
    show();
    expect(strokes()).toBe(1);
    expect(renders).toBe(1);
  });

  it.each([
    ['off screen, never painted', () => act(() => sizes.report(200, 100)), 0],
    [
      'shown before its size is known, painted once laid out',
      () => {
        act(() => observer.show(true));
        act(() => sizes.report(200, 100));
      },
      1,
    ],
    [
      'shown again at the same size, not painted again',
      () => {
        show();
        act(() => observer.show(false));
        show();
      },
      1,
    ],
    [
      'laid out at a new size, painted again',
      () => {
        show();
        show(220, 100);
      },
      2,
    ],
  ])('%s', (_, steps, paints) => {
    render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    steps();
    expect(strokes()).toBe(paints);
  });

  it('paints a new opacity, and lets its observers go with the last card', () => {
    const { rerender, unmount } = render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    show();
    rerender(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>same</p>
      </RimLight>,
    );
    expect(strokes()).toBe(1);
    rerender(
      <RimLight radius={24} rimOpacity={0.5}>
        <p>brighter</p>
      </RimLight>,
    );
    expect(strokes()).toBe(2);
    expect(String(stops().at(-4)?.[1])).toContain('0.5');
    unmount();
    // a card mounted after every other went watches through observers of its own
    render(<GlassPanel>next</GlassPanel>);
    expect(observer.made()).toBe(2);
    expect(sizes.made()).toBe(2);
  });
});
