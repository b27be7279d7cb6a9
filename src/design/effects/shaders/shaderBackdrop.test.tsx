/*
 * Checks the numbers that drive the shader sea behind a screen and the canvas that carries it. The
 * uniform builder is called directly with a size, an animation value and a seed; the component is
 * rendered once to read its attributes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backdropSecondsPerRun, ShaderBackdrop, shaderBackdropUniforms } from './ShaderBackdrop';

describe('shader backdrop', () => {
  it('renders at the sea scale and moves its water with the animation, offset by the seed', () => {
    const a = shaderBackdropUniforms(390, 844, 0, 3);
    const b = shaderBackdropUniforms(390, 844, 0.5, 3);
    // Both axes shrink by about 0.42: 390 gives 164 and 844 gives 355.
    expect(a.slice(0, 2)).toEqual([164, 355]);
    // Both calls share seed 3, so its offset cancels out and only half a run of time remains.
    expect(b[2]! - a[2]!).toBeCloseTo(0.5 * backdropSecondsPerRun, 6);
    expect(shaderBackdropUniforms(390, 844, 0, 4)[2]).not.toBe(a[2]);
    expect(a.slice(3).every((v) => v === 0)).toBe(true);
  });

  it.each([
    [Number.NaN, 1],
    [0.2, Number.POSITIVE_INFINITY],
    [0, -7],
  ])('gives finite values for animation %f and seed %f', (animation, seed) => {
    const u = shaderBackdropUniforms(0, 0, animation, seed);
    expect(u.every(Number.isFinite)).toBe(true);
    expect(u[2]).toBeGreaterThanOrEqual(0);
    // An area of zero still gives 1 by 1, so later divisions by the size stay finite.
    expect(u.slice(0, 2)).toEqual([1, 1]);
  });

  it('is a hidden layer that falls back to the drawn sea without a shader', () => {
    const { container } = render(<ShaderBackdrop animation={0.3} seed={5} />);
    const canvas = container.querySelector('canvas[data-backdrop="shader"]');
    expect(canvas?.getAttribute('aria-hidden')).toBe('true');
    expect(canvas?.getAttribute('data-shader')).toBe('off');
  });
});
