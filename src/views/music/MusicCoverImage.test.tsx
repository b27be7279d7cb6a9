/*
 * Checks which of its three pictures the cover draws: the seeded placeholder, an SVG img or,
 * through the size rule, a decoded image. A media host policy is installed before each test
 * because addresses are resolved against it, and it is cleared afterwards so that no other test
 * inherits it. The last two tables test the address and size functions without rendering.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { isSvgAddress, MusicCoverImage, unsizedCoverSide } from './MusicCoverImage';

beforeEach(() =>
  setMediaHostPolicy({
    apiOrigin: 'https://media.zk.test',
    webOrigin: 'https://zk.test',
    hosts: new Set(['media.zk.test', 'zk.test']),
    demoOrigin: null,
  }),
);
afterEach(() => setMediaHostPolicy(null));

/**
 * Null means that no placeholder is on show, which lets a test tell a missing placeholder from one
 * with any scheme.
 */
const schemeOf = (root: HTMLElement) =>
  root.querySelector('[data-scheme]')?.getAttribute('data-scheme') ?? null;

describe('MusicCoverImage', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['the stock cover', 'https://zk.test/defaults/default-music.webp'],
    ['a stored path of the stock cover', '/defaults/default-music.webp'],
    ['a host we do not serve media from', 'https://evil.test/c.jpg'],
  ])('draws the seeded placeholder and asks for nothing for %s', (_name, url) => {
    const view = render(<MusicCoverImage imageUrl={url} seed={7} size={48} cornerRadius={8} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(schemeOf(view.container)).not.toBeNull();
  });

  it('gives two tracks with one id the same placeholder, and other ids others', () => {
    const scheme = (seed: unknown) =>
      schemeOf(render(<MusicCoverImage imageUrl="" seed={seed} size={40} cornerRadius={0} />).container);
    expect(scheme(42)).toBe(scheme(42));
    // Asks only for more than one scheme among six seeds, since different ids may share one.
    expect(new Set([1, 2, 3, 4, 5, 6].map(scheme)).size).toBeGreaterThan(1);
  });

  it('loads an SVG cover as a picture over the placeholder, and keeps the placeholder when it fails', () => {
    const url = 'https://media.zk.test/art/Cover.SVG?v=3';
    const view = render(<MusicCoverImage imageUrl={url} seed={1} size={48} cornerRadius={8} />);
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    // The failure is fired by hand; it sets the phase to failed, which removes the img and leaves
    // the placeholder that was already drawn under it.
    fireEvent.error(img);
    expect(view.container.querySelector('img')).toBeNull();
    expect(schemeOf(view.container)).not.toBeNull();
  });

  it.each([
    ['rectangle', 16, '16px'],
    ['circle', 16, '50%'],
  ] as const)('clips a %s with radius %i to %s, hidden from the screen reader', (shape, radius, clip) => {
    const view = render(
      <MusicCoverImage imageUrl="" seed={1} size={48} cornerRadius={radius} shape={shape} />,
    );
    const box = view.container.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe(clip);
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });
});

it.each([
  ['https://a.test/x.svg', true],
  ['https://a.test/x.SVG?size=2', true],
  ['https://a.test/x.png?f=.svg', false],
  ['https://a.test/x.svgz', false],
])('isSvgAddress(%j) is %s', (address, svg) => {
  // Only the part before the question mark counts, so "x.png?f=.svg" is judged as "x.png", and
  // ".svgz" does not end in ".svg".
  expect(isSvgAddress(address)).toBe(svg);
});

it.each([
  [150, 90, 150],
  [90, 150, 150],
  [Number.POSITIVE_INFINITY, 90, 90],
  [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 320],
  [0, 0, 320],
])('a cover without a size in a box of %s × %s decodes for %s', (w, h, side) => {
  // An infinite side counts as 0: infinity by 90 gives max(0, 90) = 90, and two infinite sides
  // give 0, which falls back to 320.
  expect(unsizedCoverSide(w, h)).toBe(side);
});
