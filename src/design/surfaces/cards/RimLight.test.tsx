/*
 * Checks that a card's lit edge is painted once into a canvas, turned into a blob picture and
 * shown as a background image, and that cards share pictures and observers. Fake observers stand
 * in for layout and visibility, so nothing is painted until a test reports a size and shows the
 * element. One recording context serves every canvas, and numbered blob URLs reveal which painting
 * an edge shows and when it is let go.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIntersectionObserver, fakeResizeObserver } from '@/core/testing/fakeObservers';
import { type RecordedCall, recordingContext } from '@/design/effects/painters/scenes/testCanvas';
import { GlassPanel } from './GlassPanel';
import { RimLight } from './RimLight';

/**
 * Kept because the setup assigns to the prototype directly, so the cleanup has to put these back
 * by hand.
 */
const originalGetContext = HTMLCanvasElement.prototype.getContext;
const originalToBlob = HTMLCanvasElement.prototype.toBlob;
let calls: RecordedCall[] = [];
let observer: ReturnType<typeof fakeIntersectionObserver>;
let sizes: ReturnType<typeof fakeResizeObserver>;
let revoked: string[] = [];

beforeEach(() => {
  observer = fakeIntersectionObserver();
  sizes = fakeResizeObserver();
  const rec = recordingContext();
  calls = rec.calls;
  HTMLCanvasElement.prototype.getContext = (() => rec.ctx) as never;
  // Answers in a microtask, so the picture arrives after the painting call has returned; the
  // blob's text is the canvas size.
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done: BlobCallback) {
    const size = `${this.width}x${this.height}`;
    queueMicrotask(() => done(new Blob([size])));
  };
  // Starts again at 0 in each test, so the first picture made is always blob:rim-1.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:rim-${++made}`);
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  observer.restore();
  sizes.restore();
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  HTMLCanvasElement.prototype.toBlob = originalToBlob;
  document.documentElement.dir = '';
});

/** The browser lays the edges out at w x h and finds them on screen; their pictures come in. */
async function show(w = 200, h = 100) {
  // The async act also waits for the microtask in which the blob arrives, so pictures are in place
  // when this returns.
  await act(async () => {
    sizes.report(w, h);
    observer.show(true);
  });
}

/**
 * Arguments of each colour stop, offset first and colour second, over all paintings so far in the
 * order drawn.
 */
const stops = () => calls.filter((c) => c.op === 'stop').map((c) => c.args);
const gradientLine = () => calls.find((c) => c.op === 'createLinearGradient')?.args;
/**
 * One painting makes one stroke, so this counts paintings.
 */
const strokes = () => calls.filter((c) => c.op === 'stroke').length;
const pictureOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.backgroundImage ?? '';

describe('RimLight', () => {
  it('draws the glass sheen in front of the child with its radius and opacity', async () => {
    const { container } = render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    const rim = container.firstElementChild as HTMLElement;
    const sheen = rim.lastElementChild;
    expect(sheen?.getAttribute('data-zk-rim-light')).toBe('0.3');
    expect(rim.firstElementChild?.textContent).toBe('body');
    await show();
    expect(calls.some((c) => c.op === 'stroke')).toBe(true);
    // brightest at the top-start corner, fading past the middle, faint again at the far corner
    expect(stops().map(([o]) => o)).toEqual([0, 0.32, 0.62, 1]);
    expect(String(stops()[0]?.[1])).toContain('0.3');
    expect(gradientLine()?.slice(0, 2)).toEqual([0, 0]);
    expect(pictureOf(sheen)).toBe('url("blob:rim-1")');
  });

  it('starts the light at the right corner in a right-to-left layout', async () => {
    document.documentElement.dir = 'rtl';
    render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    await show();
    // Only the side is checked: left-to-right starts at x = 0, and here x must lie further right.
    expect(gradientLine()?.[0]).toBeGreaterThan(0);
  });

  it('draws nothing and adds no sheen at opacity 0', async () => {
    const { container } = render(
      <RimLight radius={999} rimOpacity={0}>
        <p>body</p>
      </RimLight>,
    );
    // Size and visibility are reported all the same, so the empty record shows that opacity 0
    // itself prevents the painting.
    await show();
    expect(container.querySelector('[data-zk-rim-light]')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('lights a dark glass panel through the painter', async () => {
    const { container } = render(<GlassPanel>inside</GlassPanel>);
    await show();
    expect(pictureOf(container.querySelector('[data-zk-rim-light="0.3"]'))).toContain('blob:rim-');
  });

  it('a list of cards holds no live canvas, shares one pair of observers and reads no layout', async () => {
    // Watches for layout reads, which would be costly when repeated for every card of a long list.
    const layout = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(
      <div>
        {Array.from({ length: 12 }, (_, i) => (
          <GlassPanel key={i}>card {i}</GlassPanel>
        ))}
      </div>,
    );
    await show();
    const edges = [...container.querySelectorAll('[data-zk-rim-light]')];
    expect(edges).toHaveLength(12);
    expect(container.querySelector('canvas')).toBeNull();
    // cards of one size share one painted picture
    expect(strokes()).toBe(1);
    expect(new Set(edges.map(pictureOf))).toEqual(new Set(['url("blob:rim-1")']));
    // Counts observers created, not elements watched: one of each kind serves all twelve edges.
    expect(observer.made()).toBe(1);
    expect(sizes.made()).toBe(1);
    expect(layout).not.toHaveBeenCalled();
  });

  it('a card mounts with one render: its edge is sized, shown and painted without React', async () => {
    // The profiler reports each commit inside it, so a size or picture kept in React state would
    // raise this above 1.
    let renders = 0;
    render(
      <Profiler id="rim" onRender={() => (renders += 1)}>
        <RimLight radius={24} rimOpacity={0.3}>
          <p>body</p>
        </RimLight>
      </Profiler>,
    );
    await show();
    expect(strokes()).toBe(1);
    expect(renders).toBe(1);
  });

  // Each row gives a name, the steps to play and the number of paintings expected. Both a size and
  // a visible edge are needed, in either order.
  it.each([
    ['off screen, never painted', async () => act(async () => sizes.report(200, 100)), 0],
    [
      'shown before its size is known, painted once laid out',
      async () => {
        await act(async () => observer.show(true));
        await act(async () => sizes.report(200, 100));
      },
      1,
    ],
    [
      'shown again at the same size, not painted again',
      async () => {
        await show();
        // Leaving the screen must not throw the picture away, or coming back would cost a second
        // painting.
        await act(async () => observer.show(false));
        await show();
      },
      1,
    ],
    [
      'laid out at a new size, painted again',
      async () => {
        await show();
        await show(220, 100);
      },
      2,
    ],
  ])('%s', async (_, steps, paints) => {
    render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    await steps();
    expect(strokes()).toBe(paints);
  });

  it('paints a new opacity, and lets its picture and observers go with the last card', async () => {
    const { container, rerender, unmount } = render(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>body</p>
      </RimLight>,
    );
    await show();
    // Only the child changes here, so the edge keeps its picture.
    rerender(
      <RimLight radius={24} rimOpacity={0.3}>
        <p>same</p>
      </RimLight>,
    );
    expect(strokes()).toBe(1);
    await act(async () =>
      rerender(
        <RimLight radius={24} rimOpacity={0.5}>
          <p>brighter</p>
        </RimLight>,
      ),
    );
    expect(strokes()).toBe(2);
    // Each painting adds four stops, so the fourth from the end is the first, brightest stop of
    // the newest one.
    expect(String(stops().at(-4)?.[1])).toContain('0.5');
    expect(pictureOf(container.querySelector('[data-zk-rim-light]'))).toBe('url("blob:rim-2")');
    // the first picture went once nothing showed it any more
    expect(revoked).toEqual(['blob:rim-1']);
    // With the last card gone nobody holds the second picture, so its URL is revoked too.
    await act(async () => unmount());
    expect(revoked).toEqual(['blob:rim-1', 'blob:rim-2']);
    // a card mounted after every other went watches through observers of its own
    render(<GlassPanel>next</GlassPanel>);
    // The count goes from 1 to 2 because the shared pair was dropped with the last card and a
    // fresh one is made.
    expect(observer.made()).toBe(2);
    expect(sizes.made()).toBe(2);
  });

  it('paints again at a new pixel ratio with no size change, and stops listening with the last card', async () => {
    // Each media query is kept with its live listeners, so the test can fire a change and see who
    // still listens.
    const queries: { media: string; listeners: Set<() => void> }[] = [];
    vi.stubGlobal('matchMedia', (media: string) => {
      const listeners = new Set<() => void>();
      queries.push({ media, listeners });
      return {
        media,
        addEventListener: (_: string, cb: () => void) => listeners.add(cb),
        removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
      };
    });
    vi.stubGlobal('devicePixelRatio', 1);
    const sizesPainted: string[] = [];
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done: BlobCallback) {
      sizesPainted.push(`${this.width}x${this.height}`);
      toBlob.call(this, done);
    };
    try {
      const { container, unmount } = render(<GlassPanel>card</GlassPanel>);
      await show(200, 100);
      expect(sizesPainted).toEqual(['200x100']);
      expect(queries.map((q) => q.media)).toEqual(['(resolution: 1dppx)']);
      vi.stubGlobal('devicePixelRatio', 3);
      await act(async () => {
        // Runs over a copy, because a listener may remove itself from the set while being called.
        for (const cb of [...(queries[0]?.listeners ?? [])]) cb();
      });
      // The box is still 200 x 100; at ratio 3 its canvas becomes 600 x 300.
      expect(sizesPainted).toEqual(['200x100', '600x300']);
      expect(pictureOf(container.querySelector('[data-zk-rim-light]'))).toBe('url("blob:rim-2")');
      // the next change is heard at the new ratio, the old query is let go
      expect(queries.map((q) => q.media)).toEqual(['(resolution: 1dppx)', '(resolution: 3dppx)']);
      expect(queries[0]?.listeners.size).toBe(0);
      await act(async () => unmount());
      expect(queries[1]?.listeners.size).toBe(0);
    } finally {
      // The shared cleanup does not undo stubbed globals, so this has to run even if a check above
      // fails.
      vi.unstubAllGlobals();
    }
  });
});
