/*
 * Feeds the palette cache a reader whose answers the test releases by hand, so a cover can be
 * changed while its picture is still being read. A small host component prints the vivid colour of
 * the current pair as text, and the tests compare that text before and after each answer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { vividToneOf } from '@/design/foundations/color/colorAdjust';
import { colorToCss, PlainColor } from '@/design/foundations/color/colorValue';
import { cssColor } from '@/design/foundations/color/cssColor';
import { CoverPaletteBuilder } from './CoverPaletteBuilder';
import { coverGradientFor, resetCoverPaletteCache } from './coverPalette';

/**
 * Resolvers of the unfinished reads by address; calling one with pixels completes that read.
 */
const waiting = new Map<string, (pixels: Uint8ClampedArray) => void>();
/**
 * Nine opaque pixels of one colour, four bytes each, 36 bytes in all.
 */
const solid = (r: number, g: number, b: number) =>
  new Uint8ClampedArray(Array.from({ length: 9 }, () => [r, g, b, 255]).flat());

// The policy names the host of the test covers, and the fresh cache keeps pairs from one test out
// of the next.
beforeEach(() => {
  setMediaHostPolicy({ apiOrigin: '', webOrigin: '', hosts: new Set(['media.zk.test']), demoOrigin: null });
  resetCoverPaletteCache((address) => new Promise((resolve) => waiting.set(address, resolve)));
});
afterEach(() => {
  waiting.clear();
  resetCoverPaletteCache(null);
  setMediaHostPolicy(null);
});

function Shown({ url, id }: { url: string; id: number }) {
  return (
    <CoverPaletteBuilder coverUrl={url} trackId={id}>
      {(pair) => <span data-testid="pair">{cssColor(pair.vivid)}</span>}
    </CoverPaletteBuilder>
  );
}
const shown = () => screen.getByTestId('pair').textContent;
const red = 'https://media.zk.test/red.png';
const green = 'https://media.zk.test/green.png';

it('shows the palette blue until the picture is read, then the picture’s colour', async () => {
  render(<Shown url={red} id={1} />);
  expect(shown()).toBe('var(--zk-blue)');
  // The async act lets the promise chain from the reader to the component's state finish before
  // the text is checked.
  await act(async () => waiting.get(red)?.(solid(210, 30, 30)));
  expect(shown()).toBe(cssColor(vividToneOf(new PlainColor(210, 30, 30))));
});

it('never shows the colours of a cover that changed while it was still being read', async () => {
  const view = render(<Shown url={red} id={1} />);
  view.rerender(<Shown url={green} id={2} />);
  // Red's answer comes after the switch to green: the component ignores it, yet the cache keeps
  // the pair for later.
  await act(async () => waiting.get(red)?.(solid(210, 30, 30)));
  expect(shown()).toBe('var(--zk-blue)');
  await act(async () => waiting.get(green)?.(solid(30, 200, 40)));
  const greenAccent = shown()!;
  expect(greenAccent).not.toBe('var(--zk-blue)');
  // Back to the red cover: its pair is kept by now and shows at once, without a read.
  waiting.clear();
  view.rerender(<Shown url={red} id={1} />);
  expect(shown()).toBe(cssColor(vividToneOf(new PlainColor(210, 30, 30))));
  expect(shown()).not.toBe(greenAccent);
  // An empty map proves that the reader was not asked again.
  expect(waiting.size).toBe(0);
});

it('gives a track without art its seeded pair', async () => {
  render(<Shown url="" id={42} />);
  await act(async () => undefined);
  expect(shown()).toBe(colorToCss(coverGradientFor(42).vivid));
});
