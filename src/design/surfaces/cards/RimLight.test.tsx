import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fakeIntersectionObserver,
  type RecordedCall,
  recordingContext,
} from '@/design/effects/painters/scenes/testCanvas';
import { GlassPanel } from './GlassPanel';
import { RimLight } from './RimLight';

const originalGetContext = HTMLCanvasElement.prototype.getContext;
const originalRect = HTMLCanvasElement.prototype.getBoundingClientRect;
let calls: RecordedCall[] = [];
let observer: ReturnType<typeof fakeIntersectionObserver>;

beforeEach(() => {
  observer = fakeIntersectionObserver();
  const rec = recordingContext();
  calls = rec.calls;
  HTMLCanvasElement.prototype.getContext = (() => rec.ctx) as never;
  HTMLCanvasElement.prototype.getBoundingClientRect = () => ({ width: 200, height: 100 }) as DOMRect;
});

afterEach(() => {
  observer.restore();
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  HTMLCanvasElement.prototype.getBoundingClientRect = originalRect;
  document.documentElement.dir = '';
});

function show() {
  act(() => observer.show(true));
}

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
});
