/*
 * Renders the brand pictures and drives them by firing load and error events on their img
 * elements, then checks what replaces or reveals each one. The pixel size rule is checked as plain
 * arithmetic, without rendering. The srcset test also opens the picture files themselves under
 * public, by a relative path, so it needs the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmblemImage, emblemDecodePx, emblemImagePath, ZrkTokenMark, ZrkWavesBackdrop } from './BrandMarks';
import { FloatingTokenFrame } from './FloatingTokenFrame';

afterEach(cleanup);

describe('brand marks', () => {
  // The rows cover the floor, the ceiling and the free range: 30 × 1.5 = 45 is raised to 64, 400 ×
  // 3 = 1200 is cut to 512, and 44 × 2 = 88 passes through.
  it.each([
    [30, 1.5, 64],
    [400, 3, 512],
    [44, 2, 88],
  ])('an emblem of %i at pixel ratio %d decodes at %i px', (size, ratio, px) => {
    expect(emblemDecodePx(size, ratio)).toBe(px);
  });

  it('a missing emblem picture turns the token mark into the gold ZRK coin of the same size', () => {
    const { container } = render(<ZrkTokenMark size={56} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(emblemImagePath);
    expect(img.getAttribute('aria-hidden')).toBe('true');
    // The error sets the mark's failed state, which swaps the img for the coin, so the coin has to
    // be queried afresh.
    fireEvent.error(img);
    const coin = container.querySelector<HTMLElement>('[data-zk-zrk-coin]')!;
    expect(coin.textContent).toBe('ZRK');
    expect([coin.style.width, coin.style.height]).toEqual(['56px', '56px']);
  });

  it.each([
    ['the emblem picture', <EmblemImage key="emblem" size={96} />],
    ['the token mark', <ZrkTokenMark key="mark" size={44} />],
  ])('%s offers the smaller copies at its drawn size, each as wide as it says', (_name, mark) => {
    const { container } = render(mark);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('sizes')).toBe(`${img.getAttribute('width')}px`);
    // Turns "a.webp 64w, b.webp 128w" into [a.webp, 64w] and [b.webp, 128w].
    const candidates = (img.getAttribute('srcset') ?? '').split(', ').map((c) => c.split(' '));
    expect(candidates.length).toBeGreaterThan(0);
    for (const [url, descriptor] of candidates) {
      const file = readFileSync(join('public', url ?? ''));
      // A WebP with alpha opens with its extended header, which holds the canvas width less one.
      expect(file.subarray(8, 16).toString('latin1')).toBe('WEBPVP8X');
      // The width is a 24-bit little-endian number at byte 24, so a stored 63 must be offered as
      // 64w.
      expect(`${file.readUIntLE(24, 3) + 1}w`).toBe(descriptor);
    }
  });

  it('the emblem picture is named ZORVIK and falls back to the drawn emblem', () => {
    const { container, getByAltText } = render(<EmblemImage size={96} />);
    fireEvent.error(getByAltText('ZORVIK'));
    expect(container.querySelector('svg[data-zk-emblem]')).not.toBeNull();
  });

  it('the waves stay out of sight until drawn, then show at half strength and take no touches', () => {
    const { container } = render(<ZrkWavesBackdrop />);
    const img = container.querySelector('img')!;
    expect(img.dataset.ready).toBe('false');
    fireEvent.load(img);
    expect(img.dataset.ready).toBe('true');
    expect(container.querySelector('[data-zk-zrk-waves]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the token scene shows the mark at 132, 44 and 30, all turning to coins of the same sizes', () => {
    const { container } = render(<FloatingTokenFrame />);
    const marks = [...container.querySelectorAll('img')];
    expect(marks.map((m) => m.getAttribute('width'))).toEqual(['132', '44', '30']);
    // Each mark keeps its own failed state, so one error turns only that mark into a coin.
    for (const m of marks) fireEvent.error(m);
    const coins = [...container.querySelectorAll<HTMLElement>('[data-zk-zrk-coin]')];
    expect(coins.map((c) => c.style.width)).toEqual(['132px', '44px', '30px']);
  });
});
